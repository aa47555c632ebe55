// Reserving a server opening with an SMS code: the popup's state, the code with its count-down,
// and the reservation itself. One per list of servers: the phone, the code and a running
// count-down are shared by every row of that list. The schedule of the home area and the game
// page's server tab word it each their own way (`SCHEDULE_WORDING`, `GAME_PAGE_WORDING`).
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { game_server_yuyue, send_yuyue_sms } from '@/api/benefit'
import { feedback } from '@/platform/feedback'
import type { ServerOpening } from '@/types/home'
import { codeIs } from '@/utils/compare'
import { reportUnanswered } from '@/request/request'
import { COUNTDOWN_SECONDS, phoneCheckMessage, SENT_TEXT, useCodeSender, type CodeReply, type CodeSender } from './useCodeSender'
import { useSubmitGuard } from './useSubmitGuard'

export const RESERVE_COUNTDOWN_SECONDS = 60
export const PHONE_MISSING_TEXT = '请输入手机号'
export const CODE_MISSING_TEXT = '请输入验证码'
export const RESERVE_FAILED_TEXT = '预约失败，请稍后重试'

export const reserveCountdownLabel = (s: number): string => `${s}s后重试`

/** How one list words and times its reservations. */
export interface ReservationWording {
  seconds: number
  countdown: (s: number) => string
  phoneMissing: string
  codeMissing: string
  /** Also refuse a phone that is no phone number before a code is sent. */
  checkPhone: boolean
  /** The loading indicator "正在发送验证码" while a code request is under way. */
  indicator: boolean
  /** The toast of a sent code. */
  sentText: (reply: CodeReply) => string
  /** The code link stays a button while the count-down runs (a tap then only checks the phone). */
  linkWhileCounting: boolean
  /** The typed code goes once the server has taken a reservation with it. */
  clearCodeOnSuccess: boolean
}

function messageOf(reply: { msg?: unknown }): string {
  const msg = reply.msg
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
}

/** The home area's schedule: 60 s, the server's words for a sent code. */
export const SCHEDULE_WORDING: ReservationWording = {
  seconds: RESERVE_COUNTDOWN_SECONDS,
  countdown: reserveCountdownLabel,
  phoneMissing: PHONE_MISSING_TEXT,
  codeMissing: CODE_MISSING_TEXT,
  checkPhone: false,
  indicator: false,
  sentText: messageOf,
  linkWhileCounting: false,
  clearCodeOnSuccess: true,
}

/** The game page's server tab: 59 s, the phone checked, the inputs kept between openings. */
export const GAME_PAGE_WORDING: ReservationWording = {
  seconds: COUNTDOWN_SECONDS.standard,
  countdown: (s) => `${s}秒后重新获`,
  phoneMissing: '手机号不能为空',
  codeMissing: '验证码不能为空',
  checkPhone: true,
  indicator: true,
  sentText: () => SENT_TEXT,
  linkWhileCounting: true,
  clearCodeOnSuccess: false,
}

export interface ServerReservationOptions {
  /** After a reservation the server accepted (the popup has closed). */
  onReserved?: (row: ServerOpening) => void
  /** The schedule's by default. */
  wording?: ReservationWording
}

export interface ServerReservation {
  /** The popup is open. */
  show: Ref<boolean>
  /** The row being reserved. */
  row: ShallowRef<ServerOpening | null>
  phone: Ref<string>
  code: Ref<string>
  sender: CodeSender
  wording: ReservationWording
  /** A reservation request is under way. */
  busy: Ref<boolean>
  /** Opens the popup for a row; the inputs keep what was typed for another row. */
  open(row: ServerOpening): void
  close(): void
  /** "确定": resolves true when the server took the reservation. */
  reserveServer(): Promise<boolean>
}

export function useServerReservation(options: ServerReservationOptions = {}): ServerReservation {
  const show = ref(false)
  const row = shallowRef<ServerOpening | null>(null)
  const phone = ref('')
  const code = ref('')
  const guard = useSubmitGuard()
  const wording = options.wording ?? SCHEDULE_WORDING

  const sender = useCodeSender({
    seconds: wording.seconds,
    check: () => {
      const number = phone.value.trim()
      if (!number) return wording.phoneMissing
      return wording.checkPhone ? phoneCheckMessage(number) : ''
    },
    send: () => send_yuyue_sms({ game_id: row.value?.game_id, server_id: row.value?.server_id, phone: phone.value.trim() }),
    isSent: (reply) => codeIs(reply.code, 200),
    sentText: wording.sentText,
    indicator: wording.indicator,
    format: wording.countdown,
  })

  function open(target: ServerOpening): void {
    row.value = target
    show.value = true
  }

  function close(): void {
    show.value = false
  }

  async function reserveServer(): Promise<boolean> {
    const target = row.value
    if (!target) return false
    const number = phone.value.trim()
    const typed = code.value.trim()
    if (!number) {
      feedback.showToast({ title: wording.phoneMissing, icon: 'none' })
      return false
    }
    if (!typed) {
      feedback.showToast({ title: wording.codeMissing, icon: 'none' })
      return false
    }
    const done = await guard.run(async () => {
      try {
        const reply = await game_server_yuyue({ game_id: target.game_id, server_id: target.server_id, phone: number, code: typed })
        // any other reply keeps the popup open; the request layer has shown its message
        if (!codeIs(reply.code, 200)) return false
        const msg = messageOf(reply)
        if (msg) feedback.showToast({ title: msg, icon: 'none' })
        show.value = false
        if (wording.clearCodeOnSuccess) code.value = ''
        return true
      } catch (error) {
        reportUnanswered(error, RESERVE_FAILED_TEXT)
        return false
      }
    })
    if (done) options.onReserved?.(target)
    return done === true
  }

  return { show, row, phone, code, sender, wording, busy: guard.busy, open, close, reserveServer }
}
