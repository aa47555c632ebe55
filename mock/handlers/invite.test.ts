/*
 * Follows an invitation from end to end: a new phone account registers naming demo01 as its
 * inviter, then the test reads demo01's friend list and both accounts' vouchers. All requests in a
 * test share one MockState, because the registration must be visible to the later reads. The
 * second case covers an inviter name that matches no account.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import account from './account'
import registerPay, { vouchersOf } from './pay'
import register from './register'
import invite, { INVITE_REWARDS } from './invite'

// The flow crosses several handler modules, so each has to register its endpoints before a test
// calls them.
beforeAll(() => {
  account()
  register()
  registerPay()
  invite()
})

const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> => callEndpoint(state, path, fields)
const consent = { agreement: '1', agree: 'agree', password: 'abc123' }

describe('mock invitations', () => {
  it('lists a friend registered through the link under the inviter, with the vouchers of both', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    const demo01 = state.findAccount('demo01')!
    expect((await call(state, '/user/get_invitation', { token })).data).toEqual([])
    // Taken before the friend registers, so the later check can show that the old vouchers are
    // still held beside the new one.
    const held = vouchersOf(state, demo01, 1).map((v) => v.id)
    await call(state, '/user/send_sms', { phone: '13700000009', reg: '1' })
    const reply = await call(state, '/user/phone_register', { ...consent, phone: '13700000009', code: '123456', invitation_account: 'demo01', promote_id: '15' })
    expect(reply.code).toBe(200)
    const friend = state.findAccount('13700000009')!
    expect((await call(state, '/user/get_invitation', { token })).data).toEqual([{ user_account: friend.account, invitation_account: expect.any(String) }])
    // arrayContaining ignores order and extra vouchers, so only the listed ids have to be present.
    expect(vouchersOf(state, demo01, 1).map((v) => v.id)).toEqual(expect.arrayContaining([...held, ...INVITE_REWARDS.reg_award.map((r) => r.coupon_id)]))
    expect(vouchersOf(state, friend, 1).map((v) => v.id)).toEqual(expect.arrayContaining(INVITE_REWARDS.other_award.map((r) => r.coupon_id)))
  })

  it('a registration without an inviter, or naming nobody, lists no one', async () => {
    const state = new MockState()
    await call(state, '/user/send_sms', { phone: '13700000008', reg: '1' })
    // An unknown inviter doesn't block the registration; it still answers 200.
    expect((await call(state, '/user/phone_register', { ...consent, phone: '13700000008', code: '123456', invitation_account: 'nobody' })).code).toBe(200)
    expect((await call(state, '/user/get_invitation', { token: signInAs(state, 'demo01') })).data).toEqual([])
    // Without a token the list is refused with 1001 instead of coming back empty.
    expect((await call(state, '/user/get_invitation')).code).toBe(1001)
  })
})
