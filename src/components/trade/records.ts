// What the trade records' tabs and the seller's listing detail share: the one records load, the
// kinds as these pages code them, and an action that asks first, sends one request per
// confirmation, tells the reply's words and then shows the server's state again.
import { record } from '@/api/trading'
import { useRemoteData } from '@/composables/useRemoteData'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { feedback } from '@/platform/feedback'
import { reportUnanswered } from '@/request/request'
import type { RecordKind } from '@/runtime/paths'
import type { TradeRecords } from '@/types/trade'
import { codeIs } from '@/utils/compare'
import { recordOrRefused } from '@/utils/load-failure'

export type { RecordKind }

/** The kind switch of the purchases and listings tabs, small accounts first. */
export const RECORD_KINDS: readonly { kind: RecordKind; label: string }[] = [
  { kind: 2, label: '小号商品' },
  { kind: 1, label: '大号商品' },
]

/** The records' kind of a page option: 1 a big account, anything else a small one. */
export function recordKindOf(raw: unknown): RecordKind {
  return String(raw ?? '').trim() === '1' ? 1 : 2
}

/** A request's `big_or_small`: 1 for a big account, 0 for a small one. */
export function bigOrSmall(kind: RecordKind): 0 | 1 {
  return kind === 1 ? 1 : 0
}

/** The trade records, loaded when a tab is created and after each change. */
export function useTradeRecords() {
  return useRemoteData(async () => recordOrRefused<TradeRecords>(await record()))
}

const FAILED_TEXT = '操作失败，请重试'

/**
 * Asks `question`; on confirm sends `send` once, shows the reply's words (a refusal's are shown
 * by the request layer) and then runs `after` whatever the server said, so the page shows the
 * state the server reports. A tap while a question or request is open does nothing.
 */
export function useConfirmedAction() {
  const guard = useSubmitGuard()

  function run(question: string, send: () => Promise<{ code?: unknown; msg?: unknown }>, after: () => unknown): Promise<void> {
    return guard.run(async () => {
      const answer = await feedback.showModal({ content: question, confirmColor: 'var(--theme-color)' })
      if (!answer.confirm) return
      try {
        const reply = await send()
        if (codeIs(reply.code, 200) && typeof reply.msg === 'string' && reply.msg) feedback.showToast({ title: reply.msg, icon: 'none' })
      } catch (error) {
        reportUnanswered(error, FAILED_TEXT)
      }
      await after()
    }).then(() => undefined)
  }

  return { busy: guard.busy, run }
}

/** "HH:mm:ss" of whole seconds, each part two digits; never below zero. */
export function formatCountDown(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(left / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`
}
