// How a voucher reads on its ticket: the minimum spend and the period it runs for. The user's
// own vouchers (the pay dialog's chooser) and a game's vouchers (its voucher popup) word them
// apart, as their servers' records differ.
import type { UserVoucher, UserVoucherList } from '@/types/benefit'
import type { GameVoucher } from '@/types/game'
import type { VoucherState } from '@/types/pay'
import { codeIs } from './compare'
import { moneyText, toCents } from './money'
import { isRecord, listOf, recordOf, textOf } from './shape'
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

/** What a game's voucher serves when it serves every game. */
export const ALL_GAMES_TEXT = '全部游戏'

/** "满100可用" on a game's voucher, or "无门槛" when there is no minimum spend. */
export function gameVoucherThreshold(limitMoney: unknown): string {
  const cents = toCents(limitMoney)
  if (cents === null || cents <= 0) return NO_THRESHOLD_TEXT
  return `满${moneyText(limitMoney)}可用`
}

/**
 * A game voucher's validity, its times as the server words them: the end alone for a voucher
 * whose `timeliness_type` is 1 (the server writes how long it runs), else "start至end有效".
 */
export function gameVoucherPeriod(voucher: Partial<Pick<GameVoucher, 'timeliness_type' | 'start_time' | 'end_time'>>): string {
  const end = textOf(voucher.end_time)
  if (Number(voucher.timeliness_type) === 1) return end
  return `${textOf(voucher.start_time)}至${end}有效`
}

/** What follows "适用于": "全部游戏", or the one game's name in 《》. */
export function gameVoucherScope(couponGame: unknown): string {
  const name = textOf(couponGame)
  return name === ALL_GAMES_TEXT ? ALL_GAMES_TEXT : `《${name}》`
}

/** "可领取3张" where a user may claim more than one; '' otherwise. */
export function claimableCountText(limitNum: unknown): string {
  const n = Number(textOf(limitNum))
  return Number.isInteger(n) && n > 1 ? `可领取${n}张` : ''
}

/** The ticket's button: "领取" while it may be claimed, "已领取" once claimed, none for any other state. */
export function gameVoucherAction(receiveStatus: unknown): 'claim' | 'claimed' | null {
  if (codeIs(receiveStatus, 0)) return 'claim'
  if (codeIs(receiveStatus, 1)) return 'claimed'
  return null
}

/**
 * The vouchers of a voucher list's `data`: its `coupon` list, or the record of vouchers that the
 * claimable ones may come as, in the record's order; none when it carries no `coupon`.
 */
export function voucherListOf(data: unknown): UserVoucher[] {
  const coupon = recordOf<UserVoucherList>(data)?.coupon
  const all: unknown[] = isRecord(coupon) ? Object.values(coupon) : listOf(coupon)
  return all.filter((v): v is UserVoucher => isRecord(v))
}

/** What a ticket shows of one of the user's vouchers in the list of its state. */
export function voucherTicketTexts(voucher: Partial<UserVoucher>, state: VoucherState) {
  return {
    money: moneyText(voucher.money),
    threshold: voucherThreshold(voucher.limit_money),
    name: voucher.coupon_name ?? '',
    period: voucherPeriod(voucher, state),
    scope: voucher.coupon_game ?? '',
    expired: state === 2,
  }
}
