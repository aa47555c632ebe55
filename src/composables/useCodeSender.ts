// Sending a verification code and the count-down before the next send, built once for every
// form that sends an SMS or e-mail code.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { feedback } from '@/platform/feedback'
import { reportUnanswered } from '@/request/request'
import { codeIs } from '@/utils/compare'
import { checkPhone } from '@/utils/validate'
import { useCountdown, type Countdown } from './useCountdown'

/** What a code is for: the field `reg` of every SMS and e-mail code request. */
export const REG = {
  register: 1,
  /** Sent together with the `account` whose password is reset. */
  recoverPassword: 2,
  confirmBound: 3,
  bindNew: 4,
  codeLogin: 5,
  identityCheck: 6,
  /** The bound phone, before an e-mail address is bound. */
  confirmBoundPhone: 8,
} as const

/** Count-down lengths: the registration forms and the phone binding wait 60 s, the others 59 s. */
export const COUNTDOWN_SECONDS = { standard: 59, registration: 60 } as const

export const CODE_IDLE_LABEL = '获取验证码'
export const SENDING_TEXT = '正在发送验证码'
export const SENT_TEXT = '发送成功，请注意查收'
export const SEND_FAILED_TEXT = '验证码发送失败，请稍后重试'

/** What a code request hands back, as far as the sender reads it. */
export interface CodeReply {
  code?: unknown
  msg?: unknown
}

export interface CodeCountdown extends Countdown {
  /** The code link's text: "获取验证码", or the seconds left in the running count-down. */
  label: ComputedRef<string>
}

const defaultFormat = (s: number): string => `${s}s后重新获取`

/** The count-down before the next send, with the code link's text. */
export function useCodeCountdown(seconds: number, format: (s: number) => string = defaultFormat): CodeCountdown {
  const countdown = useCountdown(seconds)
  const label = computed(() => (countdown.counting.value ? format(countdown.remaining.value) : CODE_IDLE_LABEL))
  return { ...countdown, label }
}

export interface CodeSenderOptions {
  /** Count-down length: 59 on the login and recovery forms, 60 on the registration forms. */
  seconds: number
  /** Tests the address before a send; returns the message to show, or '' when it passes. */
  check: () => string
  /** Posts the code request. */
  send: () => Promise<CodeReply>
  /** Which replies count as sent; by default every reply whose code is not 0. */
  isSent?: (reply: CodeReply) => boolean
  format?: (s: number) => string
  /** Show the loading indicator "正在发送验证码" while the request is under way (default true). */
  indicator?: boolean
  /** The toast of a sent code; "发送成功，请注意查收" by default. */
  sentText?: (reply: CodeReply) => string
}

export interface CodeSender extends CodeCountdown {
  /** True while a code request is under way. */
  sending: Ref<boolean>
  /** A code request has had a reply, a refusal included (the registration forms ask for one). */
  answered: Ref<boolean>
  /** The code link's handler; resolves true when a code was sent and the count-down started. */
  getCode(): Promise<boolean>
}

/** The address test of the SMS senders. */
export function phoneCheckMessage(phone: string): string {
  if (!phone) return '手机号不能为空'
  if (!checkPhone(phone)) return '请输入正确手机号'
  return ''
}

export function useCodeSender(options: CodeSenderOptions): CodeSender {
  const countdown = useCodeCountdown(options.seconds, options.format)
  const sending = ref(false)
  const answered = ref(false)
  const isSent = options.isSent ?? ((reply: CodeReply) => !codeIs(reply.code, 0))
  const indicator = options.indicator ?? true
  const sentText = options.sentText ?? (() => SENT_TEXT)
  const showLoading = () => { if (indicator) feedback.showLoading({ title: SENDING_TEXT }) }
  const hideLoading = () => { if (indicator) feedback.hideLoading() }

  async function getCode(): Promise<boolean> {
    // the address is tested even while the count-down runs
    const problem = options.check()
    if (problem) {
      feedback.showToast({ title: problem, icon: 'none' })
      return false
    }
    if (countdown.counting.value || sending.value) return false

    sending.value = true
    showLoading()
    try {
      const reply = await options.send()
      answered.value = true
      if (!isSent(reply)) {
        // when the request layer has shown the server's message in place of the indicator,
        // this leaves that message standing
        hideLoading()
        return false
      }
      hideLoading()
      const sent = sentText(reply)
      if (sent) feedback.showToast({ title: sent, icon: 'none' })
      countdown.start()
      return true
    } catch (error) {
      // transport failure or a reply the request layer kept to itself: no count-down
      hideLoading()
      reportUnanswered(error, SEND_FAILED_TEXT)
      return false
    } finally {
      sending.value = false
    }
  }

  return { ...countdown, sending, answered, getCode }
}
