/*
 * Runs the trade endpoints against a fresh mock state per test and checks both the reply and what
 * it leaves behind: balances, ledger rows, listing status and order records. A purchase follows
 * one path: sign in, request a code, then buy. Paying fully in coins delivers at once, while an
 * online rest leaves the goods locked until the cashier confirms or the time to pay runs out. Time
 * is moved by passing a later clock value or by ageing the orders, so no test waits.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ledgerRows } from '../core/ledger'
import { MockState } from '../core/state'
import { BIG_COUNT, DEMO_BIG_ID, DEMO_SMALL_ID } from '../data/trade-goods'
import { gameById } from '../data/catalogue'
import { dealGoods } from '../data/game-deals'
import { confirmPayment } from './pay'
import { userLists } from './mine'
import { callEndpoint, signInAs } from './test-call'
import { registerHandlers } from './index'
import { TIME_TO_PAY_S, TRADE_MSG, ageTradeOrders, settleOrders, tradeState } from './trade'

// Registration takes no state, so one call serves the separate MockState that each test creates.
beforeAll(() => registerHandlers())

/**
 * `game_name` is optional because the listing of a big account is sent without it.
 */
type Row = { id: number; money: string; title: string; game_name?: string; user_id: number }
type Page = { list: Row[]; total: number }

async function list(state: MockState, fields: Record<string, string>): Promise<Page> {
  // The caller's fields are spread last, so they can override the limit; without a page the
  // handler answers page 1.
  return (await callEndpoint(state, '/trade/get_sell_list', { limit: '10', ...fields })).data as Page
}

async function all(state: MockState, fields: Record<string, string>): Promise<Row[]> {
  const rows: Row[] = []
  // Two exits: the rows reach the reported total, or a page comes back empty. Without the second,
  // a total larger than the rows served would loop forever.
  for (let page = 1; ; page++) {
    const got = await list(state, { ...fields, page: String(page) })
    rows.push(...got.list)
    if (!got.list.length || rows.length >= got.total) return rows
  }
}

/** A code of the identity check sent to the user's phone, and the fields that carry it. */
async function checked(state: MockState, token: string, phone: string): Promise<Record<string, string>> {
  // Purpose '6' must match the one the buy handler checks, and `send_type` 1 makes that handler
  // look the code up under the phone. An accepted purchase uses the code up, so call this again
  // before the next one.
  await callEndpoint(state, '/user/send_sms', { token, phone, reg: '6' })
  return { token, send_type: '1', sms_code: '123456' }
}

describe('mock trade market', () => {
  it('lists each kind to exactly its total over several pages, newest first or by price, and searches game and title', async () => {
    const state = new MockState()
    const big = await all(state, { sell_type_tmp: '1' })
    expect(big).toHaveLength(BIG_COUNT)
    // At 10 rows a page, page 4 starts after row 30, so this holds while BIG_COUNT is at most 30.
    expect((await list(state, { sell_type_tmp: '1', page: '4' })).list).toEqual([])
    const small = await list(state, { sell_type_tmp: '0', page: '1' })
    expect(small.total).toBeGreaterThan(300)

    const rising = await all(state, { sell_type_tmp: '1', order: '1' })
    // Prices are compared as whole cents, and the copy is sorted with a numeric comparator because
    // the default sort would put 1000 before 200.
    const cents = rising.map((r) => Math.round(Number(r.money) * 100))
    expect(cents).toEqual([...cents].sort((a, b) => a - b))

    const game = gameById(1)!
    const found = await all(state, { sell_type_tmp: '0', key: game.name })
    // The search answers newest first, so both id lists are sorted the same way and only
    // membership counts.
    expect(found.map((r) => r.id).sort()).toEqual(dealGoods(game).map((g) => g.id).sort())
    expect((await list(state, { sell_type_tmp: '0', key: '不存在的游戏名' })).total).toBe(0)
  })

  it('gives the viewer only when signed in, and never a password', async () => {
    const state = new MockState()
    const out = (await callEndpoint(state, '/trade/big_account_detail', { id: String(DEMO_BIG_ID) })).data as Record<string, unknown>
    expect(out.user).toBe('')
    // The whole reply is searched as text, so nested fields count too. This works for a signed-out
    // viewer only: a signed-in user record carries a `pay_password` key, which would match.
    expect(JSON.stringify(out)).not.toMatch(/password/i)
    const token = signInAs(state, 'demo02')
    const mine = (await callEndpoint(state, '/trade/detail', { id: String(DEMO_SMALL_ID), token })).data as { user: Record<string, unknown>; other_game: Row[]; detail: Row }
    // `pay_password` is a 0 or 1 flag telling whether one is set.
    expect(mine.user).toMatchObject({ account: 'demo02', is_prompt: 0, pay_password: 1 })
    expect(mine.detail.user_id).toBe(state.findAccount('demo01')!.user_id)
    expect(mine.other_game.length).toBeGreaterThan(0)
    expect(mine.other_game.every((r) => r.id !== DEMO_SMALL_ID)).toBe(true)
  })

  it('keeps one notice flag per user: the buyer\'s and that kind\'s seller flag', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo02')
    await callEndpoint(state, '/trade/update_user_sell_prompt', { token, is_big: '1' })
    const order = (await callEndpoint(state, '/trade/order', { token, transaction_id: String(DEMO_SMALL_ID) })).data as { user: Record<string, number> }
    // This endpoint previews a purchase and places no order. With `is_big` 1 the small-account
    // seller flag stays 0.
    expect(order.user).toMatchObject({ is_prompt: 1, is_sell_prompt: 0, is_sell_big_prompt: 1 })
    const other = signInAs(state, 'demo01')
    expect(((await callEndpoint(state, '/trade/order', { token: other, transaction_id: String(DEMO_BIG_ID) })).data as { user: Record<string, number> }).user.is_prompt).toBe(0)
  })

  it('sells for coins once: charged in whole cents with a record, the goods gone, the small account the buyer\'s, the seller paid less the fee', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo02')
    const buyer = state.findAccount('demo02')!
    const before = Math.round(Number(buyer.balance) * 100)
    const price = Math.round(Number(tradeState(state).listings.get(DEMO_SMALL_ID)!.money) * 100)
    // No `pay_way` is sent, so the coins must cover the full price.
    const fields = { ...(await checked(state, token, buyer.phone)), transaction_id: String(DEMO_SMALL_ID), is_balance: '1', pay_password: '123456' }

    expect(await callEndpoint(state, '/trade/buy', fields)).toMatchObject({ code: 200, msg: TRADE_MSG.PAID })
    expect(Math.round(Number(buyer.balance) * 100)).toBe(before - price)
    expect(ledgerRows(state, buyer.user_id, 'ptb')[0]).toMatchObject({ amount: -price, type: 'trade_buy' })
    // the code is used up, and the goods are sold in any case
    expect(await callEndpoint(state, '/trade/buy', fields)).toMatchObject({ code: 0, msg: TRADE_MSG.SOLD })
    // The repeated call stops at the listing's status, which is checked before the code and well
    // before any spending.
    expect(Math.round(Number(buyer.balance) * 100)).toBe(before - price)
    expect((await all(state, { sell_type_tmp: '0', key: gameById(1)!.name })).some((r) => r.id === DEMO_SMALL_ID)).toBe(false)
    expect(userLists(state, buyer.user_id).smallAccounts[0].game_id).toBe(1)
    const income = ledgerRows(state, state.findAccount('demo01')!.user_id, 'ptb')[0]
    // The fee is 5 percent but at least 100 cents: a price of 1000 pays the seller 900, and 10000
    // pays 9500.
    expect(income.amount).toBe(price - Math.max(100, Math.round(price * 0.05)))
  })

  it.each([
    ['a wrong code', { sms_code: '000000' }, TRADE_MSG.BAD_CODE],
    ['a wrong pay password', { pay_password: '654321' }, TRADE_MSG.BAD_PAY_PASSWORD],
    ['a closed channel', { pay_way: '1', paytype_flag: '4' }, TRADE_MSG.CHANNEL_CLOSED],
    ['no way to pay', { is_balance: '0' }, TRADE_MSG.NO_WAY],
  ])('refuses %s and charges nothing', async (_name, change, msg) => {
    const state = new MockState()
    const token = signInAs(state, 'demo02')
    const buyer = state.findAccount('demo02')!
    const before = buyer.balance
    // `change` comes last so that it overrides an otherwise valid coin purchase. All four cases
    // return before the code is used up or coins are spent.
    const fields = { ...(await checked(state, token, buyer.phone)), transaction_id: String(DEMO_BIG_ID), is_balance: '1', pay_password: '123456', ...change }
    expect(await callEndpoint(state, '/trade/big_account_buy', fields)).toMatchObject({ code: 0, msg })
    expect(buyer.balance).toBe(before)
  })

  it('refuses own goods and a short balance', async () => {
    const state = new MockState()
    const own = signInAs(state, 'demo01')
    const demo01 = state.findAccount('demo01')!
    expect(await callEndpoint(state, '/trade/buy', { ...(await checked(state, own, demo01.phone)), transaction_id: String(DEMO_SMALL_ID), is_balance: '0', pay_way: '1', paytype_flag: '1' }))
      .toMatchObject({ code: 0, msg: TRADE_MSG.OWN })
    const token = signInAs(state, 'demo02')
    const buyer = state.findAccount('demo02')!
    // That is 100 cents with no channel to pay the rest, so the order is refused instead of taking
    // part of the price.
    buyer.balance = '1.00'
    expect(await callEndpoint(state, '/trade/big_account_buy', { ...(await checked(state, token, buyer.phone)), transaction_id: String(DEMO_BIG_ID), is_balance: '1', pay_password: '123456' }))
      .toMatchObject({ code: 0, msg: TRADE_MSG.SHORT })
    expect(buyer.balance).toBe('1.00')
  })

  it('locks the goods for an online order; the cashier sells them, an order left unpaid gives the goods and held coins back', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo02')
    const buyer = state.findAccount('demo02')!
    buyer.balance = '10.00'
    // Run twice below, so it requests a new code each time.
    const order = async () => callEndpoint(state, '/trade/big_account_buy', {
      ...(await checked(state, token, buyer.phone)), transaction_id: String(DEMO_BIG_ID), is_balance: '1', pay_password: '123456', pay_way: '1', paytype_flag: '1',
    })
    const first = await order()
    expect(first).toMatchObject({ code: 200, data: { url_type: 'h5' } })
    // The 1000 cents are spent when the order is accepted, before the cashier has been paid for
    // the rest.
    expect(buyer.balance).toBe('0.00')
    expect((await all(state, { sell_type_tmp: '1' })).some((r) => r.id === DEMO_BIG_ID)).toBe(false)

    // the time to pay runs out: the coins come back and the goods are on sale again
    settleOrders(state, Math.floor(Date.now() / 1000) + TIME_TO_PAY_S + 1)
    expect(buyer.balance).toBe('10.00')
    expect(ledgerRows(state, buyer.user_id, 'ptb')[0]).toMatchObject({ amount: 1000, type: 'trade_refund' })

    const second = await order()
    // The link carries the platform order's number, which is what the cashier confirms, not the
    // trade order's own `order_number`.
    const number = new URL(String((second.data as { url: string }).url)).searchParams.get('order')!
    expect(confirmPayment(state, number)).toBe(true)
    expect(tradeState(state).status.get(DEMO_BIG_ID)).toBe('sold')
    // Confirming again still answers true, but delivery runs only for an order whose status is 0,
    // so nothing is delivered twice.
    expect(confirmPayment(state, number)).toBe(true)
    // One row per accepted order: the refund was added as its own row and did not remove the first
    // charge.
    expect(ledgerRows(state, buyer.user_id, 'ptb').filter((r) => r.type === 'trade_buy')).toHaveLength(2)
  })
})

describe('mock trade orders', () => {
  it('answers an order to its buyer only, continues its payment while its time runs, and not once aged out', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo02')
    const buyer = state.findAccount('demo02')!
    const placed = await callEndpoint(state, '/trade/buy', { ...(await checked(state, token, buyer.phone)), transaction_id: '1003', is_balance: '0', pay_way: '2', paytype_flag: '3' })
    expect(placed).toMatchObject({ code: 200 })
    const order = tradeState(state).orders[0]
    const info = await callEndpoint(state, '/trade/order_info', { token, id: String(order.id), big_or_small: '0' })
    // The request's `pay_way` 2 is stored as 4, the value order records use for WeChat.
    expect(info.data).toMatchObject({ pay_status: 0, pay_way: 4, time: TIME_TO_PAY_S })
    // Another user's order is answered like one that does not exist.
    expect(await callEndpoint(state, '/trade/order_info', { token: signInAs(state, 'demo01'), id: String(order.id), big_or_small: '0' })).toMatchObject({ code: 0 })
    expect(await callEndpoint(state, '/trade/continue_pay', { token, id: String(order.id) })).toMatchObject({ code: 200, data: { url: expect.stringContaining('channel=wx') } })

    // Moves the expiry back by the full 900 seconds, to the moment of creation; an expiry equal to
    // the current time already counts as run out.
    ageTradeOrders(state, TIME_TO_PAY_S)
    expect((await callEndpoint(state, '/trade/order_info', { token, id: String(order.id), big_or_small: '0' })).data).toMatchObject({ pay_status: 2, time: 0 })
    // The ended order stays on record, so its buyer gets ORDER_ENDED rather than NO_ORDER.
    expect(await callEndpoint(state, '/trade/continue_pay', { token, id: String(order.id) })).toMatchObject({ code: 0, msg: TRADE_MSG.ORDER_ENDED })
  })
})
