/*
 * Buys a membership card end to end against an in-memory MockState: sign in, place the order,
 * confirm it as the cashier would, then read the card and the purchase list back. The order number
 * travels only inside the cashier link, so the tests take it from there. A second group checks the
 * VIP level reply. Tests build their own state, while the endpoints are registered once for the
 * run.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import registerPay, { confirmPayment } from './pay'
import register, { MCARD_MSG } from './mcard'
import registerVip from './vip'

beforeAll(() => {
  registerPay()
  register()
  registerVip()
})

const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> => callEndpoint(state, path, fields)

/**
 * Throws when the reply carries no link, so a refused order fails the test here.
 */
function orderOf(reply: Envelope): string {
  return new URL(String((reply.data as { url: string }).url)).searchParams.get('order') ?? ''
}

describe('enjoy card', () => {
  it('answers signed out without the user\'s card', async () => {
    const reply = await call(new MockState(), '/Mcard/index')
    expect(reply.code).toBe(200)
    expect(reply.data).not.toHaveProperty('user')
  })

  // The sent price of 0.01 must be ignored: the order costs 80.00. The second confirm must change
  // nothing, otherwise the 90 + 10 days would be added again and show 200.
  it('charges the server\'s price and opens the card once the cashier confirms, once', async () => {
    const state = new MockState()
    const token = signInAs(state)
    expect(((await call(state, '/Mcard/index', { token })).data as { user: { member_status: number } }).user.member_status).toBe(0)
    const reply = await call(state, '/Mcard/alipay', { token, card_name: '季卡', paytype_flag: '1', price: '0.01' })
    expect(state.orders.get(orderOf(reply))?.amount).toBe('80.00')
    confirmPayment(state, orderOf(reply))
    confirmPayment(state, orderOf(reply))
    expect((await call(state, '/Mcard/index', { token })).data).toMatchObject({ user: { member_status: 1, member_days: 100, mcard_name: '尊享季卡' } })
    expect((await call(state, '/Mcard/buyRecord', { token })).data).toEqual([expect.objectContaining({ card_name: '季卡', pay_amount: 80 })])
  })

  // The card is looked up before the channel, and a missing flag counts as a closed channel.
  it.each([
    ['an unknown card', { card_name: '周卡', paytype_flag: '1' }, MCARD_MSG.NO_CARD],
    ['a closed Alipay channel', { card_name: '月卡', paytype_flag: '2' }, MCARD_MSG.CLOSED],
    ['no flag', { card_name: '月卡' }, MCARD_MSG.CLOSED],
  ])('refuses %s', async (_label, fields, msg) => {
    const state = new MockState()
    expect(await call(state, '/Mcard/alipay', { token: signInAs(state), ...fields })).toEqual({ code: 0, msg })
  })

  // The order and the mixed types both matter: a client has to cope with 500 and '150.00' in one
  // list.
  it('keeps demo02\'s purchases with amounts as numbers and texts', async () => {
    const state = new MockState()
    const list = (await call(state, '/Mcard/buyRecord', { token: signInAs(state, 'demo02') })).data as { pay_amount: unknown }[]
    expect(list.map((p) => p.pay_amount)).toEqual([500, '150.00', 50])
  })
})

describe('VIP levels', () => {
  it('tells the account\'s level and what is left to the next', async () => {
    const state = new MockState()
    const reply = await call(state, '/user/user_vip', { token: signInAs(state) })
    expect(reply.data).toMatchObject({ user_vip_level: 2, next_pay: 320 })
    const data = reply.data as { data: string[]; vip_upgrade: Record<string, unknown> }
    expect(data.data).toHaveLength(9)
    expect(Object.keys(data.vip_upgrade)).not.toContain('0')
  })
})
