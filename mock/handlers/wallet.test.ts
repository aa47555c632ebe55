/*
 * Exercises the wallet endpoints from order to record: a top-up request leaves a pending order in
 * the state, confirmPayment credits its coins, and the balance and record endpoints then read the
 * result back. Tests build their own MockState, so the literal balances start from the same seeded
 * account and do not depend on test order. Handlers are registered once, before the first call.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import registerGames from './game'
import registerPay, { confirmPayment } from './pay'
import register, { WALLET_MSG, discountedCents } from './wallet'

beforeAll(() => {
  registerGames()
  registerPay()
  register()
})

type Row = { get_or_used: string; nums: string; type_name: string; time_str: string }
type Records = { list: Row[]; get_total: string; used_total: string; surplus_total: string }

const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> => callEndpoint(state, path, fields)

/**
 * Takes ORDER_ID when the reply has one, otherwise the `order` query parameter of the cashier
 * address. It needs a successful reply: a refusal carries no data, and reading ORDER_ID from it
 * would throw.
 */
function orderOf(reply: Envelope): string {
  const data = reply.data as { url?: string; ORDER_ID?: string }
  return data.ORDER_ID ?? new URL(String(data.url)).searchParams.get('order') ?? ''
}

async function wallet(state: MockState, token: string) {
  return (await call(state, '/user/get_my_wallet', { token })).data as Record<string, unknown>
}

/**
 * A valid platform-coin request for the Alipay endpoint. Tests spread their changes after it, so a
 * later field overrides the one here.
 */
const topUp = { account: 'demo01', money: '100', coin_type: '0', paytype_flag: 'zfb_h5' }

describe('top-up orders', () => {
  it('credit platform coins once, when the cashier confirms, and the record shows the gain on top', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const reply = await call(state, '/pay/alipay', { token, ...topUp })
    expect(reply).toMatchObject({ code: 200, data: { url_type: 'h5' } })
    expect(state.orders.get(orderOf(reply))?.amount).toBe('100.00')
    // Placing the order must not move the balance; only the confirmation does.
    expect((await wallet(state, token)).balance).toBe('128.00')
    expect(confirmPayment(state, orderOf(reply))).toBe(true)
    // A repeated confirmation still answers true but adds nothing: 128 + 100 gives 228, not 328.
    expect(confirmPayment(state, orderOf(reply))).toBe(true)
    expect((await wallet(state, token)).balance).toBe('228.00')
    const records = (await call(state, '/pay/get_ptb_bill_list', { token, all: 'all' })).data as Records
    expect(records.list[0]).toMatchObject({ get_or_used: 'get', nums: '100.00', type_name: '支付宝充值' })
    // The surplus is the ledger's current balance, not the listed gains minus the listed uses.
    expect(records.surplus_total).toBe('228.00')
  })

  it('charge the discounted price for a game\'s bind coins and credit the whole amount to that game', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const reply = await call(state, '/pay/weixinpay', { token, ...topUp, coin_type: '1', game_id: '1', paytype_flag: 'wx_h5' })
    expect(reply.code).toBe(200)
    // The order holds the price, not the coins: 10000 cents at 95 percent is 9500, while the full
    // 10000 is credited after payment.
    expect(state.orders.get(orderOf(reply))?.amount).toBe('95.00')
    confirmPayment(state, orderOf(reply))
    const list = (await call(state, '/user/bind_list', { token })).data as { game_name: string; bind_balance: string }[]
    expect(list).toContainEqual({ game_name: '云岚仙途', bind_balance: '100.00' })
    // Adds in whole cents to avoid floating-point drift. The list leaves out games with a zero
    // balance, which cannot change the sum; here 100.00 for this game and 36.50 elsewhere make
    // 136.50.
    const sum = list.reduce((s, r) => s + Math.round(Number(r.bind_balance) * 100), 0)
    expect((sum / 100).toFixed(2)).toBe((await wallet(state, token)).bind_balance)
    expect((await wallet(state, token)).bind_balance).toBe('136.50')
  })

  it('send the card gateway a signed form of the order', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const reply = await call(state, '/pay/happypay', { token, ...topUp, paytype_flag: 'cc_gateway' })
    // Platform coins are sent as PTB; a game's bind coins would be sent as BIND- followed by the
    // game id.
    expect(reply.data).toMatchObject({ AMOUNT: '100.00', CURRENCY: 'CNY', PROD_ID: 'PTB' })
  })

  // Each row changes an otherwise valid Alipay request. The wx_h5 flag is open, but only in the
  // WeChat list. A missing game_id becomes 0 through Number(''), which passes the integer test and
  // is refused because 0 is not among the played games.
  it.each([
    ['a closed Alipay entry', { paytype_flag: 'zfb_app' }, WALLET_MSG.CLOSED],
    ['a flag of another channel', { paytype_flag: 'wx_h5' }, WALLET_MSG.CLOSED],
    ['0 yuan', { money: '0' }, WALLET_MSG.BAD_AMOUNT],
    ['12.5 yuan', { money: '12.5' }, WALLET_MSG.BAD_AMOUNT],
    ['50001 yuan', { money: '50001' }, WALLET_MSG.BAD_AMOUNT],
    ['no amount', { money: '' }, WALLET_MSG.BAD_AMOUNT],
    ['a game never played', { coin_type: '1', game_id: '7' }, WALLET_MSG.NOT_PLAYED],
    ['bind coins without a game', { coin_type: '1' }, WALLET_MSG.NOT_PLAYED],
    ['another account', { account: 'demo02' }, WALLET_MSG.NOT_MINE],
  ])('refuse %s and make no order', async (_label, change, msg) => {
    const state = new MockState()
    const token = signInAs(state)
    expect(await call(state, '/pay/alipay', { token, ...topUp, ...change })).toEqual({ code: 0, msg })
    // The request is checked in full before createOrder runs, so a refusal leaves nothing behind.
    expect(state.orders.size).toBe(0)
  })

  it('answer 1001 signed out', async () => {
    const state = new MockState()
    // The fields name an account but carry no token; the session is required before any field is
    // read, so 1001 comes ahead of the other refusals.
    for (const path of ['/pay/alipay', '/user/get_my_wallet', '/user/bind_list', '/pay/get_ptb_bill_list', '/pay/get_ptb_recharge_set']) {
      expect((await call(state, path, topUp)).code).toBe(1001)
    }
  })

  // The discount is rounded to a whole percentage first: 9.25 becomes 93, and 3300 × 93 / 100 is
  // 3069. Discounts of 0 and 10 fall outside the open range and leave the full price.
  it.each([[10000, 9.5, 9500], [3300, 9.25, 3069], [100, 0, 100], [100, 10, 100], [3300, 8.8, 2904]])('price %i cents at %f as %i', (coins, discount, cents) => {
    expect(discountedCents(coins, discount)).toBe(cents)
  })
})

describe('records', () => {
  it('show a game bought with coins as a use and filter by kind and by sign', async () => {
    const state = new MockState()
    const token = signInAs(state)
    expect((await call(state, '/pay_game/game_down_pay', { token, game_id: '23', pay_type: '1' })).code).toBe(200)
    const all = (await call(state, '/pay/get_ptb_bill_list', { token, all: 'all' })).data as Records
    // The ledger holds a purchase as a negative amount; the record shows its absolute value and
    // puts the sign in get_or_used.
    expect(all.list[0]).toMatchObject({ get_or_used: 'used', nums: '6.00', type_name: '购买《方块奇旅》' })
    // The 15 seeded platform-coin rows follow the new purchase.
    expect(all.list.length).toBeGreaterThan(10)
    const recharges = (await call(state, '/pay/get_ptb_bill_list', { token, type: 'recharge' })).data as Records
    expect(recharges.list.every((r) => r.get_or_used === 'get' && r.type_name.endsWith('充值'))).toBe(true)
    const uses = (await call(state, '/pay/get_ptb_bill_list', { token, get_or_used: 'used' })).data as Records
    expect(uses.list.every((r) => r.get_or_used === 'used')).toBe(true)
    // Totals are summed after filtering, so keeping only uses leaves no gains, while the seeded
    // uses add to this purchase's 6.00.
    expect(uses.get_total).toBe('0.00')
    expect(Number(uses.used_total)).toBeGreaterThan(6)
  })
})
