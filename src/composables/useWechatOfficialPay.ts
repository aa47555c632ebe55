// Paying inside WeChat's own browser: with a WeChat identity stored (`wxpay_openid`) the trade
// pages send their order to WeChat's in-browser payment and load the payment page it answers in
// place of the app. One request at a time.
import { wxOfficialPay } from '@/api/public'
import { jwx } from '@/platform/jwx'
import { storage } from '@/platform/storage'
import { reportUnanswered } from '@/request/request'
import { webAddress } from '@/utils/address'
import { codeIs } from '@/utils/compare'
import { recordOf } from '@/utils/shape'
import { useSubmitGuard } from './useSubmitGuard'

export const WECHAT_PAY_FAILED_TEXT = '下单失败，请稍后重试'

/** The WeChat identity to pay with, when the app runs inside WeChat's browser and has one. */
export function wechatOpenId(): string {
  const openid = storage.getStorageSync('wxpay_openid')
  return jwx.isWechat() && typeof openid === 'string' ? openid : ''
}

export function useWechatOfficialPay() {
  const guard = useSubmitGuard()

  /**
   * Sends the order with the WeChat identity and `weixin_pay_type` (2 a new order, 3 an unpaid
   * one); on acceptance loads the payment page, a web address only. Resolves whether it was
   * accepted; a refusal has been shown by the request layer.
   */
  async function pay(fields: Record<string, unknown>, payType: 2 | 3): Promise<boolean> {
    const accepted = await guard.run(async () => {
      try {
        const reply = await wxOfficialPay({ ...fields, wxpay_openid: wechatOpenId(), weixin_pay_type: payType })
        if (!codeIs(reply.code, 200)) return false
        const href = webAddress(recordOf(reply.data)?.url)
        if (href) window.location.assign(href)
        return true
      } catch (error) {
        reportUnanswered(error, WECHAT_PAY_FAILED_TEXT)
        return false
      }
    })
    return accepted === true
  }

  return { pay, busy: guard.busy }
}
