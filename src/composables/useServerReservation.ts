// Reserving a server opening with an SMS code: the popup's state, the code with its 60-second
// count-down, and the reservation itself. One per list of servers: the phone, the code and a
// running count-down are shared by every row of that list.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { game_server_yuyue, send_yuyue_sms } from '@/api/benefit'
import { feedback } from '@/platform/feedback'
import type { ServerOpening } from '@/types/home'
import { codeIs } from '@/utils/compare'
import { reportUnanswered } from '@/utils/request'
import { useCodeSender, type CodeSender } from './useCodeSender'
import { useSubmitGuard } from './useSubmitGuard'

export const RESERVE_COUNTDOWN_SECONDS = 60
export const PHONE_MISSING_TEXT = '请输入手机号'
export const CODE_MISSING_TEXT = '请输入验证码'
export const RESERVE_FAILED_TEXT = '预约失败，请稍后重试'

export const reserveCountdownLabel = (s: number): string => `${s}s后重试`

export interface ServerReservationOptions {
  /** After a reservation the server accepted (the popup has closed). */
  onReserved?: (row: ServerOpening) => void
}

export interface ServerReservation {
  /** The popup is open. */
  show: Ref<boolean>
  /** The row being reserved. */
  row: ShallowRef<ServerOpening | null>
  phone: Ref<string>
  code: Ref<string>
  sender: CodeSender
  /** A reservation request is under way. */
  busy: Ref<boolean>
  /** Opens the popup for a row; the inputs keep what was typed for another row. */
  open(row: ServerOpening): void
  close(): void
  /** "确定": resolves true when the server took the reservation. */
  reserveServer(): Promise<boolean>
}

function messageOf(reply: { msg?: unknown }): string {
  const msg = reply.msg
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : ''
}

export function useServerReservation(options: ServerReservationOptions = {}): ServerReservation {
  const show = ref(false)
  const row = shallowRef<ServerOpening | null>(null)
  const phone = ref('')
  const code = ref('')
  const guard = useSubmitGuard()

  const sender = useCodeSender({
    seconds: RESERVE_COUNTDOWN_SECONDS,
    check: () => (phone.value.trim() ? '' : PHONE_MISSING_TEXT),
    send: () => send_yuyue_sms({ game_id: row.value?.game_id, server_id: row.value?.server_id, phone: phone.value.trim() }),
    isSent: (reply) => codeIs(reply.code, 200),
    sentText: messageOf,
    indicator: false,
    format: reserveCountdownLabel,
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
      feedback.showToast({ title: PHONE_MISSING_TEXT, icon: 'none' })
      return false
    }
    if (!typed) {
      feedback.showToast({ title: CODE_MISSING_TEXT, icon: 'none' })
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
        code.value = ''
        return true
      } catch (error) {
        reportUnanswered(error, RESERVE_FAILED_TEXT)
        return false
      }
    })
    if (done) options.onReserved?.(target)
    return done === true
  }

  return { show, row, phone, code, sender, busy: guard.busy, open, close, reserveServer }
}
