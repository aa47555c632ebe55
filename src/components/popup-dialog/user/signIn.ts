// What every sign-in form shares: the reply rule, storing the session, the endings of a
// successful sign-in, the steps that complete an account a code login has just created, the
// consent check and the ban check before registration.
import { is_ban, realauth, save_phone_login_register_pwd } from '@/api/user'
import { feedback } from '@/platform/feedback'
import { reopenCurrentPage } from '@/runtime'
import { pageAddress } from '@/runtime/paths'
import { codeIs, isOn } from '@/utils/compare'
import { bus } from '@/utils/events'
import { backPage, jumpPage } from '@/runtime/navigation'
import { writeSession, type SessionRecord } from '@/request/session'
import { isRecord } from '@/utils/shape'

export const LOGIN_SUCCESS_TEXT = '登录成功'
/** `loginSuccess` follows a sign-in after this delay, once the reopened page stands. */
export const LOGIN_SUCCESS_DELAY_MS = 100
export const REGISTER_PAGE_URL = pageAddress('pages/public/register')

export interface SignInReply {
  code?: unknown
  msg?: unknown
  data?: unknown
}

export type SignInOutcome =
  | { kind: 'refused' }
  | { kind: 'signed-in'; session: SessionRecord }
  /** A code login created the account: the session is stored, the follow-up steps come next. */
  | { kind: 'new-account'; session: SessionRecord }

/**
 * A sign-in reply with code 0 is a refusal (the request layer has shown its message); any other
 * reply that reaches the form is a success.
 */
export function isSignInRefused(reply: SignInReply): boolean {
  return codeIs(reply.code, 0)
}

export const SIGN_IN_FAILED_TEXT = '登录失败，请稍后重试'

function carriesToken(data: unknown): boolean {
  if (!isRecord(data)) return false
  const token = data.token
  return (typeof token === 'string' && token !== '') || typeof token === 'number'
}

/**
 * Judges a sign-in reply and, on success, stores its `data` as the session before resolving.
 * A reply that is let through but brings no session token signs nobody in: it stores nothing
 * and says so, rather than claiming a sign-in that every later request would deny.
 */
export async function storeSignIn(reply: SignInReply): Promise<SignInOutcome> {
  if (isSignInRefused(reply)) return { kind: 'refused' }
  if (!carriesToken(reply.data)) {
    feedback.showToast({ title: SIGN_IN_FAILED_TEXT, icon: 'none' })
    return { kind: 'refused' }
  }
  const session = await writeSession(reply.data)
  return isOn(session.is_register) ? { kind: 'new-account', session } : { kind: 'signed-in', session }
}

function announceLoginSuccessLater(): void {
  // deliberately not cancelled with the form: the dialog hosts wait for it to close
  setTimeout(() => bus.emit('loginSuccess'), LOGIN_SUCCESS_DELAY_MS)
}

/** Ending of a popup sign-in: the page the user is on is opened afresh, signed in. */
export function finishPopupSignIn(): void {
  feedback.showToast({ title: LOGIN_SUCCESS_TEXT, icon: 'none' })
  reopenCurrentPage()
  announceLoginSuccessLater()
}

/** Ending of a sign-in on the full login page: back to the page that opened it. */
export function finishPageSignIn(): void {
  feedback.showToast({ title: LOGIN_SUCCESS_TEXT, icon: 'none' })
  backPage()
  announceLoginSuccessLater()
}

/** Real-name step of a new account. True only when the server accepted it. */
export async function submitRealName(real_name: string, idcard: string): Promise<boolean> {
  const reply = await realauth({ real_name, idcard, phone_login_register_flag: 1 })
  return codeIs(reply.code, 200)
}

/** Set-password step of a new account. True only when the server accepted it. */
export async function saveNewAccountPassword(session: SessionRecord, password: string): Promise<boolean> {
  const reply = await save_phone_login_register_pwd({ account: session.account ?? '', user_id: session.user_id ?? '', password })
  return codeIs(reply.code, 200)
}

export { agreementMessage, checkAgreement } from '@/composables/useConsent'

/** Ban check before registration: code 200 opens the registration page. */
export async function isStop(): Promise<boolean> {
  const reply = await is_ban()
  if (codeIs(reply.code, 200)) {
    jumpPage(REGISTER_PAGE_URL)
    return true
  }
  if (reply.msg) feedback.showToast({ title: String(reply.msg), icon: 'none' })
  return false
}
