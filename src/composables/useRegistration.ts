// What the popup registration forms and the registration page share: the record, the code
// senders, the one request in flight, the registration requests and the success sequence.
import { computed, reactive, type ComputedRef } from 'vue'
import { send_sms } from '@/api/public'
import { email_register, send_email } from '@/api/pay_game'
import { phone_register, register } from '@/api/user'
import { feedback } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import {
  emailProblem,
  realNameSetting,
  type CheckContext,
  type RealNameSetting,
  type RegisterKind,
  type RegistrationRecord,
} from '@/utils/account-rules'
import { codeIs } from '@/utils/compare'
import { writeSession, writeUserInfo } from '@/request/session'
import { agreementMessage } from './useConsent'
import { reportUnanswered } from '@/request/request'
import { COUNTDOWN_SECONDS, REG, phoneCheckMessage, useCodeSender, type CodeSender } from './useCodeSender'
import { announceLoginSuccessLater } from './useSignIn'
import { useSubmitGuard, type SubmitGuard } from './useSubmitGuard'

export const REGISTERED_TEXT = '注册成功'
export const REGISTER_FAILED_TEXT = '注册失败，请稍后重试'
/** `loginSuccess` follows a registration after this delay. */
export const REGISTRATION_DONE_DELAY_MS = 1000

export function emptyRegistration(withConfirm: boolean): RegistrationRecord {
  const record: RegistrationRecord = { phone: '', code: '', password: '', account: '', real_name: '', idcard: '', agree: [], agreement: 0, email: '' }
  if (withConfirm) record.confirm_password = ''
  return record
}

/** The SMS or e-mail code of a registration, to the address typed in the record. */
export function useRegistrationSender(kind: 'mobile' | 'email', record: RegistrationRecord): CodeSender {
  return useCodeSender({
    seconds: COUNTDOWN_SECONDS.registration,
    check: () => (kind === 'mobile' ? phoneCheckMessage(record.phone) : emailProblem(record.email)),
    send: () => (kind === 'mobile' ? send_sms({ phone: record.phone, reg: REG.register }) : send_email({ email: record.email, reg: REG.register })),
  })
}

/**
 * The request of a registration kind. Phone and account registrations send the whole record;
 * the e-mail registration sends its address, code, consent and password, and the real name and
 * ID number the form asked for, which would otherwise be lost. Each request gets a copy: the
 * request layer writes its common fields into what it is given.
 */
function post(kind: RegisterKind, r: RegistrationRecord) {
  if (kind === 'email') {
    return email_register({ email: r.email, code: r.code, agreement: r.agreement, password: r.password, real_name: r.real_name, idcard: r.idcard })
  }
  const fields = { ...r, agree: [...r.agree] }
  return kind === 'mobile' ? phone_register(fields) : register(fields)
}

export interface RegistrationOptions {
  kind: () => RegisterKind
  /** Popup forms confirm the password; the page does not. */
  withConfirm: boolean
  /** What the success writes under `account`, by kind; undefined leaves it alone. */
  accountToStore: (kind: RegisterKind, r: RegistrationRecord) => string | undefined
  /** The ending after the success sequence's delay, before `loginSuccess`. */
  afterDelay?: () => void
}

export interface Registration {
  record: RegistrationRecord
  setting: RealNameSetting
  guard: SubmitGuard
  senders: { mobile: CodeSender; email: CodeSender }
  /** The context of the checks: setting, whether a code was asked for, the consent message. */
  context: ComputedRef<CheckContext>
  /** Sends the registration of the current kind; true once the account is made and stored. */
  submit(): Promise<boolean>
}

export function useRegistration(options: RegistrationOptions): Registration {
  const store = useAppStore()
  const record = reactive(emptyRegistration(options.withConfirm))
  const setting = realNameSetting(store.systemConfig.other_set?.realname_register_status)
  const guard = useSubmitGuard()
  const senders = { mobile: useRegistrationSender('mobile', record), email: useRegistrationSender('email', record) }
  const context = computed<CheckContext>(() => ({
    setting,
    requested: senders.mobile.answered.value || senders.email.answered.value,
    consent: agreementMessage(),
  }))

  async function registerOnce(): Promise<boolean> {
    const kind = options.kind()
    const reply = await post(kind, record)
    // another code has been shown by the request layer; the entries stay for another try
    if (!codeIs(reply.code, 200)) return false
    const account = options.accountToStore(kind, record)
    if (account !== undefined) storage.setStorageSync('account', account)
    if (reply.msg) feedback.showToast({ title: String(reply.msg), icon: 'none' })
    const session = await writeSession(reply.data)
    await writeUserInfo(session)
    feedback.showToast({ title: REGISTERED_TEXT, icon: 'none' })
    // the account is made: nothing more is sent while the form waits to close
    guard.hold()
    announceLoginSuccessLater(REGISTRATION_DONE_DELAY_MS, options.afterDelay)
    return true
  }

  async function submit(): Promise<boolean> {
    // one request in flight: a second tap must not make a second account
    const done = await guard.run(registerOnce).catch((error: unknown) => {
      reportUnanswered(error, REGISTER_FAILED_TEXT)
      return false
    })
    return done === true
  }

  return { record, setting, guard, senders, context, submit }
}
