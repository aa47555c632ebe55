/*
 * Exercises the trade records of the seeded accounts: what demo01 sees at first, which orders and
 * listings may be cancelled or deleted, and who may read a bought login. Each test fetches the
 * records first and picks its subjects by state, since the seeded ids are not written down here.
 * It then calls the action endpoints on the same MockState and checks the outcome through a new
 * fetch, the ledger or the market's own state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ledgerRows } from '../core/ledger'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import { registerHandlers } from './index'
import { isOnSale, tradeState } from './trade'
import { RECORD_MSG } from './trade-records'

beforeAll(() => registerHandlers())

type Order = { id: number; pay_status: number; time: number; pay_amount: string }
type Listing = { id: number; status: number; reject: string }
/**
 * Money arrives as text, so the tests convert it with Number before doing sums.
 */
type Records = { order_data: Order[]; big_account_order_data: Order[]; sell_data: Listing[]; big_account_sell_data: Listing[]; profit_total: string; fee: number; min_fee: string; profit: { amount: string }[] }

async function recordsOf(state: MockState, token: string): Promise<Records> {
  return (await callEndpoint(state, '/trade/record', { token })).data as Records
}

describe('mock trade records', () => {
  it('seeds demo01 with orders in every pay state and listings of both kinds in every state', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const r = await recordsOf(state, token)
    expect(new Set(r.order_data.map((o) => o.pay_status))).toEqual(new Set([0, 1, 2]))
    expect(new Set(r.big_account_order_data.map((o) => o.pay_status))).toEqual(new Set([0, 1, 2]))
    for (const list of [r.sell_data, r.big_account_sell_data]) expect(new Set(list.map((l) => l.status))).toEqual(new Set([-1, 0, 1, 2, 3, 4]))
    const unpaid = r.order_data.filter((o) => o.pay_status === 0)
    expect(unpaid.length).toBe(2)
    expect(unpaid[0].time).not.toBe(unpaid[1].time)
    // income: the two seeded sales less their fee
    expect(r.profit.length).toBe(2)
    // Adds whole cents, because decimal fractions are inexact in floating point: 19.99 * 100 falls
    // just short of 1999 until it is rounded.
    const sum = r.profit.reduce((s, p) => s + Math.round(Number(p.amount) * 100), 0)
    expect(Math.round(Number(r.profit_total) * 100)).toBe(sum)
    expect(r.fee).toBe(5)
  })

  it('cancels only an unpaid order: the goods go back on sale, the coins back to the buyer; deletes only an ended one', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const r = await recordsOf(state, token)
    const unpaid = r.order_data.find((o) => o.pay_status === 0)!
    const bought = r.order_data.find((o) => o.pay_status === 1)!
    // Both refusals have to leave the orders as they are, because the unpaid one is cancelled
    // further down and the bought one is tried again by demo02.
    expect((await callEndpoint(state, '/trade/cancel_order', { token, id: String(bought.id) })).msg).toBe(RECORD_MSG.NOT_UNPAID)
    expect((await callEndpoint(state, '/trade/del_order', { token, id: String(unpaid.id) })).msg).toBe(RECORD_MSG.UNPAID)

    const order = tradeState(state).orders.find((o) => o.id === unpaid.id)!
    // Gives the stored order a part paid in coins, so that cancelling has something to return: 300
    // hundredths, which is the 3 added to the balance below.
    order.coins = 300
    const user = state.findAccount('demo01')!
    const before = ledgerRows(state, user.user_id, 'ptb').length
    // Copied as a number before the cancellation, as the same account object is read again
    // afterwards.
    const balance = Number(user.balance)
    expect((await callEndpoint(state, '/trade/cancel_order', { token, id: String(unpaid.id) })).code).toBe(200)
    expect(isOnSale(state, order.listing_id)).toBe(true)
    expect(ledgerRows(state, user.user_id, 'ptb').length).toBe(before + 1)
    expect(Number(user.balance)).toBeCloseTo(balance + 3)
    // The same call was refused while the order was unpaid; cancelling has ended it, so now it may
    // go.
    expect((await callEndpoint(state, '/trade/del_order', { token, id: String(unpaid.id) })).code).toBe(200)
    expect((await recordsOf(state, token)).order_data.some((o) => o.id === unpaid.id)).toBe(false)
    // another user's order is none of theirs
    const other = signInAs(state, 'demo02')
    expect((await callEndpoint(state, '/trade/del_order', { token: other, id: String(bought.id) })).msg).toBe(RECORD_MSG.NO_ORDER)
  })

  it('shows a big account login only to the buyer of a bought one', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const r = await recordsOf(state, token)
    const bought = r.big_account_order_data.find((o) => o.pay_status === 1)!
    const unpaid = r.big_account_order_data.find((o) => o.pay_status === 0)!
    // A paid order of the other kind: it shows that being paid is not enough to reveal a login.
    const small = r.order_data.find((o) => o.pay_status === 1)!
    const got = await callEndpoint(state, '/trade/viewBigAccountPassword', { token, id: String(bought.id) })
    // toEqual allows no further defined fields, so the reply may hold the login and nothing else.
    expect(got.data).toEqual({ seller_account: expect.any(String), seller_password: expect.stringMatching(/^Pw/) })
    for (const id of [unpaid.id, small.id]) expect((await callEndpoint(state, '/trade/viewBigAccountPassword', { token, id: String(id) })).code).not.toBe(200)
    expect((await callEndpoint(state, '/trade/viewBigAccountPassword', { token: signInAs(state, 'demo02'), id: String(bought.id) })).code).not.toBe(200)
  })

  it('takes listings off sale in states 0, 1 and 2 only, and deletes them in states 3 and 4 only', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const r = await recordsOf(state, token)
    for (const [list, big] of [[r.sell_data, '0'], [r.big_account_sell_data, '1']] as const) {
      // Searches the lists fetched before the changes, so a state still leads to the listing that
      // had it at the start, even after that listing has moved to 4.
      const byStatus = (s: number) => list.find((l) => l.status === s)!
      // The order matters: deleting in states 0 and 1 is tried before cancelling, because a
      // cancelled listing is in state 4, where deletion is allowed.
      const cases: [number, string, boolean][] = [[-1, '/trade/cancel_sell', false], [3, '/trade/cancel_sell', false], [0, '/trade/del_sell', false], [1, '/trade/del_sell', false], [0, '/trade/cancel_sell', true], [1, '/trade/cancel_sell', true], [2, '/trade/cancel_sell', true]]
      for (const [status, path, okay] of cases) {
        const got = await callEndpoint(state, path, { token, id: String(byStatus(status).id), big_or_small: big })
        // Comparing the state and path along with the result makes a failure name the case that
        // broke.
        expect([status, path, got.code === 200]).toEqual([status, path, okay])
      }
      const after = await recordsOf(state, token)
      const now = big === '1' ? after.big_account_sell_data : after.sell_data
      for (const s of [0, 1, 2]) expect(now.find((l) => l.id === byStatus(s).id)?.status).toBe(4)
      // taken off the market: the goods page no longer finds it
      expect(isOnSale(state, byStatus(1).id)).toBe(false)
      // These are the listings seeded in 3 and 4, not the three that were just cancelled.
      for (const s of [3, 4]) expect((await callEndpoint(state, '/trade/del_sell', { token, id: String(byStatus(s).id) })).code).toBe(200)
    }
  })
})
