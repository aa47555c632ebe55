// The first-run privacy prompt on Android: asked before the first page opens, until accepted.
// The acceptance is kept with the prompt's version, so a new version asks again.
import { settings } from '@/config'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { siteAddress } from '@/utils/address'

export const PRIVACY_PROMPT_VERSION = '1'
/** App state of the runtime, not a user record: the version of the prompt the user accepted. */
export const PRIVACY_ACCEPTED_KEY = 'privacyAccepted'

export const PRIVACY_POLICY_PATH = '/mobile_api/sdk_h5/privacy'
export const USER_AGREEMENT_PATH = '/mobile_api/sdk_h5/protocol'

export const PRIVACY_TEXTS = {
  title: '个人信息保护指引',
  /** Line 1 around its two links. */
  lead: '亲，感谢您对本平台一直以来的信任与支持！我们依据最新的监管要求更新了',
  and: '和',
  leadEnd: '，特向您说明如下：',
  lines: [
    '1、为向您提供交易相关基本功能，我们会收集、使用必要的信息；',
    '2、基于您的授权我们可能会获取您的位置等信息，您有权拒绝或取消授权；',
    '3、我们会采取业界先进的安全措施保护您的信息安全；',
    '4、未经您同意，我们不会从第三方处获取、共享或想其提供您的信息；',
    '5、您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
  ],
  accept: '同意',
  refuse: '不同意',
  confirmTitle: '确认提示',
  confirmLead: '\u3000\u3000进入应用前，你需先同意',
  confirmEnd: '，否则将退出应用。',
  confirmAccept: '同意并继续',
  confirmRefuse: '退出应用',
  privacyLink: '《隐私政策》',
  agreementLink: '《用户协议》',
} as const

export function needsPrivacyPrompt(): boolean {
  if (system.getPlatform() !== 'android') return false
  return String(storage.getStorageSync(PRIVACY_ACCEPTED_KEY)) !== PRIVACY_PROMPT_VERSION
}

export function rememberPrivacyAccepted(): void {
  storage.setStorageSync(PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION)
}

/**
 * A page on the upload server, or null when the setting does not make an http(s) address.
 * An empty upload base means the origin that served the app.
 */
export function uploadServerPage(path: string, base: string = settings.uploadBase, here: string = location.href): string | null {
  let site = base
  if (!site) {
    try {
      site = new URL(here).origin
    } catch {
      return null
    }
  }
  return siteAddress(path, { site })
}
