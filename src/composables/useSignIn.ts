// The sign-in flows of the login page and the popup login form: the reply rule and the stored
// session, the code and password logins with their tests, the steps that complete an account a
// code login has just created, the endings of a sign-in, the ban check before registration, and
// the login page's carrier one-tap login. The popup form and the page differ where noted
// (`SignInPlace`).
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { is_ban, login, one_click_login, phone_login, realauth, save_phone_login_register_pwd } from '@/api/user'
import { send_sms } from '@/api/public'
import { feedback } from '@/platform/feedback'
import { oneTap, preparedCode, readOneTapResult, type OneTapTheme } from '@/platform/one-tap'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { getCurrentPages, navigateBack, reopenCurrentPage } from '@/runtime'
import { backPage, jumpPage, replacePage } from '@/runtime/navigation'
import { pageAddress } from '@/runtime/paths'
import { reportUnanswered } from '@/request/request'
import { writeSession, type SessionRecord } from '@/request/session'
import { realNameSetting } from '@/utils/account-rules'
import { codeIs, isOn } from '@/utils/compare'
import { bus } from '@/utils/events'
import { isRecord, recordOf } from '@/utils/shape'
import { checkAgreement } from './useConsent'
import { COUNTDOWN_SECONDS, REG, phoneCheckMessage, useCodeSender, type CodeSender } from './useCodeSender'
import { useSubmitGuard, type SubmitGuard } from './useSubmitGuard'

export const LOGIN_SUCCESS_TEXT = '登录成功'
export const SIGN_IN_FAILED_TEXT = '登录失败，请稍后重试'
export const PASSWORD_SAVE_FAILED_TEXT = '密码设置失败，请稍后重试'
export const REAL_NAME_FAILED_TEXT = '实名认证失败，请稍后重试'
/** `loginSuccess` follows a sign-in after this delay, once the reopened page stands. */
export const LOGIN_SUCCESS_DELAY_MS = 100
export const REGISTER_PAGE_URL = pageAddress('pages/public/register')

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

// ---- the reply rule and the endings --------------------------------------------------------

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

/**
 * `loginSuccess` after `delayMs`, `before` just ahead of it. Deliberately not cancelled with the
 * form or page: the dialog hosts wait for it to close.
 */
export function announceLoginSuccessLater(delayMs = LOGIN_SUCCESS_DELAY_MS, before?: () => void): void {
  setTimeout(() => {
    before?.()
    bus.emit('loginSuccess')
  }, delayMs)
}

/** Where a sign-in happens: the popup login form, or the full login page. */
export type SignInPlace = 'popup' | 'page'

/** The ending of a sign-in: the popup opens the page the user is on afresh, signed in; the page goes back. */
export function finishSignIn(place: SignInPlace): void {
  feedback.showToast({ title: LOGIN_SUCCESS_TEXT, icon: 'none' })
  if (place === 'popup') reopenCurrentPage()
  else backPage()
  announceLoginSuccessLater()
}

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

// ---- the steps that complete a new account -------------------------------------------------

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

/** A step that completes an account a code login has just created. */
export type FollowUpStep = 'password' | 'real-name'

/**
 * The follow-up steps of a place, in order, and whether the real-name step insists on both
 * fields. The popup always asks for the real name; the page sets a password first, then asks for
 * the real name as the stored real-name setting says (2: optional, so empty fields are sent).
 */
export function followUpOf(place: SignInPlace, storedSetting: unknown): { steps: FollowUpStep[]; realNameRequired: boolean } {
  if (place === 'popup') return { steps: ['real-name'], realNameRequired: true }
  const setting = realNameSetting(storedSetting)
  return { steps: setting === 0 ? ['password'] : ['password', 'real-name'], realNameRequired: setting === 1 }
}

// ---- one form's sign-in --------------------------------------------------------------------

/** 1 code login, 2 password login. */
export type LoginKind = 1 | 2

export interface SignInOptions {
  place: SignInPlace
  /**
   * Whether consent is given: tested before a code login, and on the page before a password
   * login too. The popup form has no control that withdraws it.
   */
  agreed: () => boolean
}

export interface SignIn {
  phone: Ref<string>
  code: Ref<string>
  account: Ref<string>
  password: Ref<string>
  /** Entries of the follow-up steps. */
  newPassword: Ref<string>
  realName: Ref<string>
  idCard: Ref<string>
  sender: CodeSender
  /** One request in flight for every button of the form. */
  guard: SubmitGuard
  /** 1 the login, then 2, 3 … the follow-up steps in their order. */
  steps: Ref<number>
  /** The follow-up step on show; null on the login step. */
  followUp: ComputedRef<FollowUpStep | null>
  /** The step on show is the last: its button ends the sign-in. */
  lastStep: ComputedRef<boolean>
  submit(kind: LoginKind): Promise<void>
  /** The button of the follow-up step on show. */
  submitStep(): Promise<void>
  /** "上一步": one step back, entries kept. */
  back(): void
  /** Runs an action under the form's guard; a request that got no answer is told with `failedText`. */
  guarded(action: () => Promise<void>, failedText?: string): Promise<void>
}

export function useSignIn(options: SignInOptions): SignIn {
  const { place } = options
  const phone = ref(place === 'page' ? text(recordOf<{ phone: unknown }>(storage.getStorageSync('userInfo'))?.phone) : '')
  const code = ref('')
  const account = ref(text(storage.getStorageSync('account')))
  const password = ref('')
  const newPassword = ref('')
  const realName = ref('')
  const idCard = ref('')
  const steps = ref(1)
  const followUpPlan = followUpOf(place, place === 'page' ? storage.getStorageSync('realnameRegisterStatus') : undefined)
  /** The session a code login has just created; the follow-up steps complete it. */
  let newSession: SessionRecord | null = null

  const guard = useSubmitGuard()
  const sender = useCodeSender({
    seconds: COUNTDOWN_SECONDS.standard,
    check: () => phoneCheckMessage(phone.value),
    send: () => send_sms({ phone: phone.value, reg: REG.codeLogin }),
  })

  const followUp = computed(() => (steps.value > 1 ? (followUpPlan.steps[steps.value - 2] ?? null) : null))
  const lastStep = computed(() => steps.value - 1 >= followUpPlan.steps.length)

  function toast(title: string): void {
    feedback.showToast({ title, icon: 'none' })
  }

  function guarded(action: () => Promise<void>, failedText = SIGN_IN_FAILED_TEXT): Promise<void> {
    return guard.run(action).then(() => undefined).catch((error: unknown) => reportUnanswered(error, failedText))
  }

  /** A step the server took: the next one, or the ending after the last. */
  function stepDone(): void {
    if (lastStep.value) finishSignIn(place)
    else steps.value += 1
  }

  async function codeLogin(): Promise<void> {
    if (!phone.value) return toast('手机号不能为空')
    if (!code.value) return toast('验证码不能为空')
    if (!checkAgreement(options.agreed())) return
    const outcome = await storeSignIn(await phone_login({ phone: phone.value, code: code.value }))
    if (outcome.kind === 'refused') return
    if (outcome.kind === 'new-account') {
      newSession = outcome.session
      steps.value = 2
      return
    }
    finishSignIn(place)
  }

  async function passwordLogin(): Promise<void> {
    if (!account.value) return toast('账号不能为空')
    if (!password.value) return toast('密码不能为空')
    if (place === 'page' && !checkAgreement(options.agreed())) return
    const outcome = await storeSignIn(await login({ account: account.value, password: password.value }))
    if (outcome.kind === 'refused') return
    if (place === 'page') {
      storage.setStorageSync('account', account.value)
    } else {
      // no password is ever kept, and the next popup form starts with an empty account field
      storage.setStorageSync('account', '')
      storage.setStorageSync('password', '')
    }
    finishSignIn(place)
  }

  function submit(kind: LoginKind): Promise<void> {
    return guarded(() => (kind === 1 ? codeLogin() : passwordLogin()))
  }

  /**
   * The last step ends the sign-in on any reply, a refusal included: the session is stored, the
   * request layer has shown the server's words, and the steps only complete the account. A step
   * before the last moves on only when the server took it.
   */
  function stepAnswered(taken: boolean): void {
    if (taken || lastStep.value) stepDone()
  }

  /**
   * The set-password step. The password is saved before the real-name step too, where it would
   * otherwise be lost.
   */
  function submitPassword(): Promise<void> {
    if (!newPassword.value) return Promise.resolve(toast('密码不能为空'))
    return guarded(async () => {
      if (newSession) stepAnswered(await saveNewAccountPassword(newSession, newPassword.value))
    }, PASSWORD_SAVE_FAILED_TEXT)
  }

  /** The real-name step: with the setting optional, empty fields are sent as they are. */
  function submitRealNameStep(): Promise<void> {
    if (followUpPlan.realNameRequired && !realName.value) return Promise.resolve(toast('姓名不能为空'))
    if (followUpPlan.realNameRequired && !idCard.value) return Promise.resolve(toast('身份证号不能为空'))
    return guarded(async () => {
      stepAnswered(await submitRealName(realName.value, idCard.value))
    }, REAL_NAME_FAILED_TEXT)
  }

  function submitStep(): Promise<void> {
    if (followUp.value === 'password') return submitPassword()
    if (followUp.value === 'real-name') return submitRealNameStep()
    return Promise.resolve()
  }

  function back(): void {
    if (steps.value > 1) steps.value -= 1
  }

  return { phone, code, account, password, newPassword, realName, idCard, sender, guard, steps, followUp, lastStep, submit, submitStep, back, guarded }
}

// ---- the login page's carrier one-tap login ------------------------------------------------

export const ONE_TAP_UNREADABLE_TEXT = '一键登录失败，请使用其他方式登录'
/** A one-tap login goes back this long after its toast, from a stack deeper than two pages. */
export const ONE_TAP_BACK_DELAY_MS = 1000

/** Starts the carrier's plugin; true when the one-tap button may be offered. */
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
async function submitOneTap(flashToken: string): Promise<void> {
  const last = recordOf<{ account: unknown; token: unknown }>(storage.getStorageSync('onclick_info')) ?? {}
  const reply = await one_click_login({ flash_token: flashToken, account: text(last.account), token2: text(last.token) })
  const data = recordOf(reply.data) ?? {}
  if (codeIs(reply.code, 0)) return
  const outcome = await storeSignIn(reply)
  if (outcome.kind === 'refused') return
  storage.setStorageSync('onclick_info', { account: text(data.account), token: text(data.token) })
  feedback.showToast({ title: LOGIN_SUCCESS_TEXT, icon: 'none' })
  oneTap.closeAuthPage()
  if (getCurrentPages().length === 2) {
    void replacePage(pageAddress('pages/mine/index'))
  } else {
    setTimeout(() => void navigateBack({ delta: 1 }).catch(() => undefined), ONE_TAP_BACK_DELAY_MS)
  }
}

/**
 * "本机号码一键登录": prepare, authorise, sign in. Where the plugin cannot prepare a number,
 * `fallback` opens the page's login dialog.
 */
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
  await submitOneTap(outcome.token).catch((error: unknown) => reportUnanswered(error, SIGN_IN_FAILED_TEXT))
}
