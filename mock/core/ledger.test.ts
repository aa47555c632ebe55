/*
 * Checks the ledger's bookkeeping against the seeded demo01 account, and the one-time delivery of
 * paid orders. Each test builds its own MockState, so balances and rows start from the seed every
 * time. Amounts go in as whole cents or points, while the account shows coins as yuan text.
 */
import { describe, expect, it } from 'vitest'
import { MockState } from './state'
import { balanceOf, credit, ledgerRows, spend } from './ledger'
import { onOrderPaid } from './paid-orders'
import { confirmPayment } from '../handlers/pay'

function demo01(state: MockState) {
  const account = state.findAccount('demo01')
  if (!account) throw new Error('no demo01')
  return account
}

describe('ledger', () => {
  it('keeps each balance where the user record shows it and writes one row per change', () => {
    const state = new MockState()
    const user = demo01(state)
    credit(state, user, 'ptb', 10000, { title: '充值', type: '1' })
    // The seeded 128.00 plus 10000 cents makes 228.00; the spend of 30000 is more than 22800, so
    // it returns null.
    expect(user.balance).toBe('228.00')
    expect(spend(state, user, 'ptb', 30000, { title: '购买', type: '2' })).toBeNull()
    expect(user.balance).toBe('228.00')
    spend(state, user, 'point', 60, { title: '兑换', type: 'spend' })
    expect(user.point).toBe(1200)
    // The refused spend left no row, and the points row belongs to another coin.
    expect(ledgerRows(state, user.user_id, 'ptb').map((r) => r.amount)).toEqual([10000])
  })

  it('keeps bind coins per game and their sum on the account', () => {
    const state = new MockState()
    const user = demo01(state)
    const seeded = balanceOf(state, user, 'bind')
    expect(seeded).toBe(3650)
    credit(state, user, 'bind', 10000, { title: '充值', type: '1', game_id: 7 })
    expect(balanceOf(state, user, 'bind', 7)).toBe(10000)
    // The seeded 3650 plus 10000 is 13650 cents over all games.
    expect(user.bind_balance).toBe('136.50')
    // Refused although the account holds 13650 in total, because a spend looks only at the named
    // game's 10000.
    expect(spend(state, user, 'bind', 10001, { title: '消费', type: '2', game_id: 7 })).toBeNull()
  })

  it('refuses amounts that are not whole and positive', () => {
    const state = new MockState()
    expect(() => credit(state, demo01(state), 'ptb', 0.5, { title: 'x', type: '1' })).toThrow()
    expect(() => spend(state, demo01(state), 'ptb', -1, { title: 'x', type: '1' })).toThrow()
  })
})

describe('paid orders of other kinds', () => {
  it('run their delivery once, when the cashier confirms', () => {
    const state = new MockState()
    const user = demo01(state)
    let runs = 0
    // Handlers live in a map shared by the whole module, not in the state, so a kind can't be
    // registered again with a different function.
    onOrderPaid('test-kind', () => { runs += 1 })
    const order = state.createOrder(user.user_id, '1.00', 'test', { kind: 'test-kind', ref: 'r1' })
    expect(confirmPayment(state, order.pay_order_number)).toBe(true)
    // Confirming a paid order again still reports true but must not deliver again, hence one run.
    expect(confirmPayment(state, order.pay_order_number)).toBe(true)
    expect(runs).toBe(1)
  })
})
