// The app-wide order-status poll: one poll at a time, a new one replaces the running one.
import { get_order_status } from '@/api/public'
import { storage } from '@/platform/storage'
import type { OrderStatusReply } from '@/types/pay'
import { ReplyHandledError, type ReplyEnvelope } from '@/types/reply'
import { codeIs } from '@/utils/compare'
import { bus } from '@/utils/events'

export const POLL_INTERVAL_MS = 1000

export interface PollState {
  /** The repeating timer of the running poll. */
  payTimer: ReturnType<typeof setInterval> | null
  /** Ticks the current poll has used, whether it sent a request or waited on one. */
  times: number
  /** Ticks after which a poll stops. */
  readonly maxTimes: number
}

export const pollState: PollState = { payTimer: null, times: 0, maxTimes: 5 }

let detachSignIn: (() => void) | null = null

function stopTimer(): void {
  if (pollState.payTimer !== null) clearInterval(pollState.payTimer)
  pollState.payTimer = null
  detachSignIn?.()
  detachSignIn = null
}

/** Stops the poll and keeps storage `pay` (the poll of an order that is not the signed install's). */
export function stopPollingPayInfo(): void {
  stopTimer()
}

/** Stops the poll and forgets the pending payment. */
export function clearPollingPayInfo(): void {
  stopTimer()
  storage.removeStorageSync('pay')
}

/**
 * Asks for the order's status every second and hands each reply to `callback`.
 *
 * Status requests can stay unanswered (sign-in required, server errors), so every tick counts
 * towards the limit and a tick never starts a second request while one is in flight. A rejected
 * request or a sign-in demand ends the poll at once but keeps storage `pay`, so the game page
 * polls again once the user is back.
 */
export function pollingPayInfo(order: string | number, callback: (reply: ReplyEnvelope<OrderStatusReply>) => void): void {
  stopTimer()
  pollState.times = 0
  let inFlight = false

  const timer = setInterval(() => {
    if (pollState.times >= pollState.maxTimes) {
      clearPollingPayInfo()
      return
    }
    pollState.times += 1
    if (inFlight) return
    inFlight = true
    get_order_status({ pay_order_number: order }).then(
      (reply) => {
        inFlight = false
        if (codeIs(reply?.code, 1001) && isRunning()) stopTimer()
        // A reply that comes after the poll stopped is still news about this order.
        callback(reply)
      },
      (err: unknown) => {
        inFlight = false
        if (isRunning()) stopTimer()
        if (import.meta.env.DEV && !(err instanceof ReplyHandledError)) console.warn('order status request failed', err)
      },
    )
  }, POLL_INTERVAL_MS)

  const isRunning = () => pollState.payTimer === timer
  const onSignIn = () => { if (isRunning()) stopTimer() }
  bus.on('openLoginDialog', onSignIn)
  detachSignIn = () => bus.off('openLoginDialog', onSignIn)
  pollState.payTimer = timer
}
