// Password recovery in three steps, shared by the recovery page and the popup form: name the
// account, prove the bound phone or e-mail with a code, set a new password. Each step moves on
// only when the server accepted it; the views differ in their texts and their hand-over.
import { getCurrentScope, onScopeDispose, reactive, ref, watch } from 'vue'
import { send_email, send_sms } from '@/api/public'
import { checkphonecode, forget_account, forget_password } from '@/api/user'
import { feedback } from '@/platform/feedback'
import { checkRecoveryPassword } from '@/utils/account-rules'
import { codeIs } from '@/utils/compare'
import { recordOf } from '@/utils/shape'
import { checkEmail, checkPhone } from '@/utils/validate'
import type { RecoveryAccount } from '@/types/user'
import { reportUnanswered } from '@/request/request'
import { COUNTDOWN_SECONDS, REG, useCodeSender } from './useCodeSender'
import { useSubmitGuard } from './useSubmitGuard'

export const RECOVERED_TEXT = '修改成功'
/** The hand-over to the login form follows the success after this delay. */
export const RECOVERY_HANDOVER_DELAY_MS = 1000
const FAILED_TEXT = '请求失败，请稍后重试'

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function usePasswordRecovery(onRecovered: () => void) {
  /** 1 account, 2 code, 3 new password. */
  const steps = ref<1 | 2 | 3>(1)
  const form = reactive({ account: '', mobile: '', code: '', password: '' })
  /** The account found in step 1; its bound contacts only ever serve the comparison below. */
  let accountInfo: Partial<RecoveryAccount> = {}
  const showPassword = ref(false)
  const guard = useSubmitGuard()

  const isPhone = () => checkPhone(form.mobile)

  /** The typed contact must be the account's own bound phone or e-mail. */
  function contactProblem(): string {
    const contact = form.mobile.trim()
    if (!contact) return '请输入手机号或邮箱'
    if (isPhone()) return contact === text(accountInfo.phone) ? '' : '手机号与账号绑定的手机号不一致'
    const bound = text(accountInfo.email)
    if (!bound) return '该账号未绑定邮箱,请使用手机号验证'
    if (!checkEmail(contact)) return '手机号或邮箱地址错误'
    return contact.toLowerCase() === bound.toLowerCase() ? '' : '邮箱与账号绑定的邮箱不一致'
  }

  const sender = useCodeSender({
    seconds: COUNTDOWN_SECONDS.standard,
    check: contactProblem,
    send: () => isPhone()
      ? send_sms({ reg: REG.recoverPassword, account: form.account, phone: form.mobile.trim() })
      : send_email({ reg: REG.recoverPassword, account: form.account, email: form.mobile.trim() }),
  })
  // the send link belongs to step 2: leaving it ends a running count-down
  watch(steps, (step) => { if (step !== 2) sender.reset() })

  function toast(title: string): void {
    feedback.showToast({ title, icon: 'none' })
  }

  function guarded(action: () => Promise<void>): Promise<void> {
    return guard.run(action).catch((error: unknown) => reportUnanswered(error, FAILED_TEXT))
  }

  /** Step 1, "下一步". A refusal has been shown by the request layer; the step stays. */
  function findAccount(): Promise<void> {
    if (!form.account) return Promise.resolve(toast('账号不能为空'))
    return guarded(async () => {
      const reply = await forget_account({ account: form.account })
      if (!codeIs(reply.code, 200)) return
      accountInfo = recordOf(reply.data) ?? {}
      steps.value = 2
    })
  }

  /** Step 2, "下一步": the code is checked before the new password is asked for. */
  function checkCode(): Promise<void> {
    if (!form.mobile) return Promise.resolve(toast('手机号不能为空'))
    if (!form.code) return Promise.resolve(toast('验证码不能为空'))
    return guarded(async () => {
      const contact = form.mobile.trim()
      const reply = await checkphonecode({ phone: contact, email: contact, code: form.code })
      if (codeIs(reply.code, 200)) steps.value = 3
    })
  }

  let handover: ReturnType<typeof setTimeout> | undefined
  // a form closed before the hand-over hands over nothing
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(handover))

  /** Step 3, the confirm button. */
  function resetPassword(): Promise<void> {
    const userId = text(accountInfo.user_id)
    if (!userId) return Promise.resolve(toast('用户信息错误,请返回重试'))
    if (!form.mobile) return Promise.resolve(toast('手机号不能为空'))
    if (!form.code) return Promise.resolve(toast('验证码不能为空'))
    if (!form.password) return Promise.resolve(toast('密码不能为空'))
    if (!checkRecoveryPassword(form.password)) return Promise.resolve(toast('密码为6-15位字母和数字组合'))
    return guarded(async () => {
      const contact = form.mobile.trim()
      const reply = await forget_password({ user_id: userId, phone: contact, email: contact, code: form.code, password: form.password })
      if (!codeIs(reply.code, 200)) return
      toast(RECOVERED_TEXT)
      handover = setTimeout(onRecovered, RECOVERY_HANDOVER_DELAY_MS)
    })
  }

  return { steps, form, showPassword, guard, sender, findAccount, checkCode, resetPassword }
}

export type PasswordRecovery = ReturnType<typeof usePasswordRecovery>
