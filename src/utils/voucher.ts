// How a voucher reads on its ticket: the minimum spend and the period it runs for.
import type { UserVoucher } from '@/types/benefit'
import type { VoucherState } from '@/types/pay'
import { moneyText, toCents } from './money'
import { timeFormatter } from './time'

export const NO_THRESHOLD_TEXT = '无门槛'
export const FOREVER_TEXT = '永久有效'

/** "满100元可用", or "无门槛" when there is no minimum spend. */
export function voucherThreshold(limitMoney: unknown): string {
  const cents = toCents(limitMoney)
  if (cents === null || cents <= 0) return NO_THRESHOLD_TEXT
  return `满${moneyText(limitMoney)}元可用`
}

function isNoEnd(end: unknown): boolean {
  return end === undefined || end === null || end === '' || Number(end) === 0
}

/**
 * "01-05至02-04有效", or "01-05至永久有效" for an end of 0. Claimable vouchers show their claim
 * period, the others the period they can be used in.
 */
export function voucherPeriod(voucher: Partial<UserVoucher>, state: VoucherState): string {
  const start = state === 0 ? voucher.receive_start_time : voucher.start_time
  const end = state === 0 ? voucher.receive_end_time : voucher.end_time
  const from = `${timeFormatter(start ?? null, '{m}-{d}') ?? ''}至`
  return isNoEnd(end) ? from + FOREVER_TEXT : `${from}${timeFormatter(end ?? null, '{m}-{d}') ?? ''}有效`
}
