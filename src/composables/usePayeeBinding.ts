// Binding the payee of a withdrawal channel. Alipay: its authorisation page, which a browser
// can only open in the browser (it can't tell whether the Alipay app is there, so it asks at
// once). WeChat: WeChat's authorisation code, which only the app gives; once the server has
// bound it, `reload` shows the payee. One binding at a time.
import { get_ali_h5_auth, get_wx_auth_user } from '@/api/user'
import { browser } from '@/platform/browser'
import { feedback } from '@/platform/feedback'
import { wechatAuth } from '@/platform/wechat-auth'
import { reportUnanswered } from '@/request/request'
import { codeIs } from '@/utils/compare'
import { recordOf } from '@/utils/shape'
import { useSubmitGuard } from './useSubmitGuard'

/** 1 Alipay, 2 WeChat. */
export type PayeeWay = 1 | 2

export const NO_CLIENT_TEXT = '本机未检测到对应客户端，是否打开浏览器访问页面？'
export const WECHAT_NEEDS_APP_TEXT = '微信绑定需在APP内进行，请在APP中绑定微信'

function toast(title: string): void {
  feedback.showToast({ title, icon: 'none' })
}

export function usePayeeBinding(reload: () => void) {
  const guard = useSubmitGuard()

  async function bindAlipay(): Promise<void> {
    try {
      const reply = await get_ali_h5_auth()
      const url = String(recordOf(reply.data)?.url ?? '')
      if (!codeIs(reply.code, 200) || !url) return
      const answer = await feedback.showModal({ title: '提示', content: NO_CLIENT_TEXT })
      if (answer.confirm && browser.open(url) === 'refused') toast('授权页面地址有误')
    } catch (error) {
      reportUnanswered(error, '支付宝授权失败，请稍后重试')
    }
  }

  async function bindWechat(): Promise<void> {
    if (!wechatAuth.isAvailable()) return toast(WECHAT_NEEDS_APP_TEXT)
    const code = await wechatAuth.getCode()
    if (!code) return
    try {
      const reply = await get_wx_auth_user({ code })
      if (codeIs(reply.code, 200)) reload()
    } catch (error) {
      reportUnanswered(error, '微信绑定失败，请稍后重试')
    }
  }

  return {
    busy: guard.busy,
    toBind: (way: PayeeWay) => guard.run(() => (way === 1 ? bindAlipay() : bindWechat())),
  }
}
