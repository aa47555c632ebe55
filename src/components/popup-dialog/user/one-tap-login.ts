// The login page's carrier one-tap login: start the carrier's plugin, open its authorisation
// page, read its result and sign in with the carrier's token. Where the plugin is missing or
// cannot prepare a number, the page's own login dialog takes over.
import { one_click_login } from '@/api/user'
import { feedback } from '@/platform/feedback'
import { oneTap, preparedCode, readOneTapResult, type OneTapTheme } from '@/platform/one-tap'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { getCurrentPages, navigateBack, redirectTo } from '@/runtime'
import { pageAddress } from '@/runtime/paths'
import { codeIs } from '@/utils/compare'
import { recordOf } from '@/utils/shape'
import { reportUnanswered } from '@/request/request'
import { LOGIN_SUCCESS_TEXT, SIGN_IN_FAILED_TEXT, storeSignIn } from './signIn'

export const ONE_TAP_UNREADABLE_TEXT = '一键登录失败，请使用其他方式登录'
/** A one-tap login goes back this long after its toast, from a stack deeper than two pages. */
export const ONE_TAP_BACK_DELAY_MS = 1000

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** Starts the plugin; true when the one-tap button may be offered. */
export async function startOneTap(appIds: { android: string; ios: string }): Promise<boolean> {
  if (!oneTap.isAvailable()) return false
  try {
    const answer = await oneTap.init(system.getPlatform() === 'android' ? appIds.android : appIds.ios)
    return codeIs(answer.code, 1022) || codeIs(answer.code, 1000)
  } catch {
    return false
  }
}

/** Signs in with the carrier's token; the authorisation page stays open on a refusal. */
async function submit(flashToken: string): Promise<void> {
  const last = recordOf<{ account: unknown; token: unknown }>(storage.getStorageSync('onclick_info')) ?? {}
  const reply = await one_click_login({ flash_token: flashToken, account: text(last.account), token2: text(last.token) })
  const data = recordOf<{ account: unknown; token: unknown }>(reply.data) ?? {}
  if (codeIs(reply.code, 0)) return
  const outcome = await storeSignIn(reply)
  if (outcome.kind === 'refused') return
  storage.setStorageSync('onclick_info', { account: text(data.account), token: text(data.token) })
  feedback.showToast({ title: LOGIN_SUCCESS_TEXT, icon: 'none' })
  oneTap.closeAuthPage()
  if (getCurrentPages().length === 2) {
    void redirectTo({ url: pageAddress('pages/mine/index') }).catch(() => undefined)
  } else {
    setTimeout(() => void navigateBack({ delta: 1 }).catch(() => undefined), ONE_TAP_BACK_DELAY_MS)
  }
}

/** "本机号码一键登录": prepare, authorise, sign in; `fallback` opens the page's login dialog. */
export async function oneTapLogin(theme: OneTapTheme, fallback: () => void): Promise<void> {
  const platform = system.getPlatform()
  try {
    const prepared = await oneTap.prepare()
    if (!codeIs(prepared.code, preparedCode(platform))) {
      fallback()
      return
    }
  } catch {
    fallback()
    return
  }
  feedback.showLoading({ mask: true })
  let raw: unknown
  try {
    raw = await oneTap.openAuthPage(theme, () => feedback.hideLoading())
  } catch {
    feedback.hideLoading()
    fallback()
    return
  }
  feedback.hideLoading()
  const outcome = readOneTapResult(platform, raw)
  if (outcome.kind === 'cancelled') return
  if (outcome.kind === 'failed') {
    // the iOS page stays on a cancel only; the Android page reports nothing else
    if (platform === 'ios') oneTap.closeAuthPage()
    return
  }
  if (outcome.kind === 'malformed') {
    feedback.showToast({ title: ONE_TAP_UNREADABLE_TEXT, icon: 'none' })
    oneTap.closeAuthPage()
    return
  }
  await submit(outcome.token).catch((error: unknown) => reportUnanswered(error, SIGN_IN_FAILED_TEXT))
}
