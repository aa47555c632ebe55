// A game page that opens looks for the payment a signed install left pending (storage `pay`)
// and polls its order; once the order is paid the poll stops and the user is told to download.
import { feedback } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import type { OrderStatusReply, PendingPayment } from '@/types/pay'
import type { ReplyEnvelope } from '@/types/reply'
import { isOn } from '@/utils/compare'
import { clearPollingPayInfo, pollingPayInfo, stopPollingPayInfo } from '@/request/polling'
import { onShow } from '@/runtime/lifecycle'
import { recordOf } from '@/utils/shape'

export const PAID_DOWNLOAD_TEXT = '支付成功,请点击下载'

export interface PendingPaymentPoll {
  /** The poll's callback: a paid order stops the poll and says so. */
  getPayInfo(reply: ReplyEnvelope<OrderStatusReply>): void
  /** Starts the poll when storage holds a pending order; returns whether it did. */
  pollPendingPayment(): boolean
}

export function usePendingPayment(onPaid?: () => void): PendingPaymentPoll {
  function getPayInfo(reply: ReplyEnvelope<OrderStatusReply>): void {
    if (!isOn(recordOf(reply?.data)?.pay_status)) return
    clearPollingPayInfo()
    feedback.showToast({ title: PAID_DOWNLOAD_TEXT, icon: 'none' })
    onPaid?.()
  }

  function pollPendingPayment(): boolean {
    const pending = recordOf<PendingPayment>(storage.getStorageSync('pay'))
    if (!pending || pending.type !== 'super_sign' || pending.status !== 'loading') return false
    const order = pending.order
    if ((typeof order !== 'string' || order === '') && typeof order !== 'number') return false
    pollingPayInfo(order, getPayInfo)
    return true
  }

  return { getPayInfo, pollPendingPayment }
}

export interface PaidOnReturn {
  /** A payment page has opened for `order`; `onPaid` runs once it is found paid. */
  expect(order: string, onPaid: () => void): void
}

/**
 * An order paid on a payment page outside the app (Alipay's or WeChat's page in the browser):
 * each time the page is shown again, the order check asks after the newest such order, and once
 * it is paid its ending runs, once. Until then the game reads as not bought, as the server says.
 */
export function usePaidOnReturn(): PaidOnReturn {
  let waiting: { order: string; onPaid: () => void } | null = null
  onShow(() => {
    const mine = waiting
    if (!mine) return
    pollingPayInfo(mine.order, (reply) => {
      if (waiting !== mine || !isOn(recordOf(reply?.data)?.pay_status)) return
      waiting = null
      stopPollingPayInfo()
      mine.onPaid()
    })
  })
  return {
    expect(order, onPaid) {
      waiting = { order, onPaid }
    },
  }
}
