// What paying an order does, for orders that buy something other than a game (a top-up, a
// membership card, a listing, merchandise). The module that creates such an order passes its
// `kind` to `state.createOrder(...)` and registers here, once, what the payment delivers; the
// cashier's confirm (handlers/pay.ts) runs it exactly once, when the order turns paid.
import type { MockState, Order } from './state'

export type PaidHandler = (state: MockState, order: Order) => void

const handlers = new Map<string, PaidHandler>()

export function onOrderPaid(kind: string, handler: PaidHandler): void {
  if (handlers.has(kind) && handlers.get(kind) !== handler) throw new Error(`order kind "${kind}" is registered twice`)
  handlers.set(kind, handler)
}

export function runPaidHandler(state: MockState, order: Order): void {
  if (order.kind === undefined) return
  const handler = handlers.get(order.kind)
  if (!handler) throw new Error(`no handler for paid orders of kind "${order.kind}"`)
  handler(state, order)
}
