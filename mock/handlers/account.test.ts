/*
 * Drives the sign-in handlers through callEndpoint and checks the reply envelopes. The handlers
 * are registered once for the whole run, while accounts, codes and sessions live in a MockState
 * that each test creates afresh, so nothing signed in or changed in one test reaches the next.
 * Steps that belong together, such as sending a code and then using it, share one state and depend
 * on their order.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint } from './test-call'
import register from './account'

beforeAll(() => register())

const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> =>
  callEndpoint(state, path, fields)

describe('mock sign-in endpoints', () => {
  it('password login: the demo account signs in, a wrong password is refused with code 0', async () => {
    const state = new MockState()
    // An unknown account gets this same message, so the reply does not tell which of the two
    // entries was wrong.
    expect(await call(state, '/user/login', { account: 'demo01', password: 'nope' })).toMatchObject({ code: 0, msg: '账号或密码错误' })
    const reply = await call(state, '/user/login', { account: 'demo01', password: '123456' })
    expect(reply).toMatchObject({ code: 200, data: { account: 'demo01', is_register: 0 } })
    expect((reply.data as { token: string }).token).toMatch(/^[0-9a-f]{48}$/)
  })

  it('code login creates an account for a new phone and marks it, once per code', async () => {
    const state = new MockState()
    await call(state, '/user/send_sms', { phone: '13700000001', reg: '5' })
    // The send_sms reply holds only an empty list, so the code has to be read from the state,
    // where it is kept by phone.
    const code = state.lastCode.get('13700000001')!.code
    const first = await call(state, '/user/phone_login', { phone: '13700000001', code })
    expect(first).toMatchObject({ code: 200, data: { is_register: 1 } })
    expect(await call(state, '/user/phone_login', { phone: '13700000001', code })).toMatchObject({ code: 0 })

    // The first code is used up by now, so a second login needs a new one. The phone then has an
    // account, which turns is_register from 1 to 0.
    await call(state, '/user/send_sms', { phone: '13700000001', reg: '5' })
    const again = await call(state, '/user/phone_login', { phone: '13700000001', code: state.lastCode.get('13700000001')!.code })
    expect(again).toMatchObject({ code: 200, data: { is_register: 0 } })
  })

  // The rows stop at successive checks: the phone's format, the list of purposes, then purpose 1
  // for a phone that already has an account in a new state.
  it.each([
    [{ phone: '12345', reg: '5' }, '请输入正确手机号'],
    [{ phone: '13800138000', reg: '7' }, '参数错误'],
    [{ phone: '13800138000', reg: '1' }, '该手机号已注册'],
  ])('send_sms refuses %j', async (fields, msg) => {
    expect(await call(new MockState(), '/user/send_sms', fields)).toMatchObject({ code: 0, msg })
  })

  it('the follow-up steps need the signed-in account and valid entries', async () => {
    const state = new MockState()
    // Without a token requireUser answers 1001 before the name and ID number are looked at.
    expect(await call(state, '/user/realauth', { real_name: '张三', idcard: '110101199003071234' })).toMatchObject({ code: 1001 })
    const login = await call(state, '/user/login', { account: 'demo01', password: '123456' })
    const { token, user_id } = login.data as { token: string; user_id: number }
    expect(await call(state, '/user/realauth', { token, real_name: '张三', idcard: '123' })).toMatchObject({ code: 0 })
    // 17 digits and a lower-case x pass ID_CARD_RE; the handler stores the x in upper case.
    expect(await call(state, '/user/realauth', { token, real_name: '张三', idcard: '11010119900307123x' })).toMatchObject({ code: 200 })
    // The user_id matches the session here but the account name does not, and the handler requires
    // both.
    expect(await call(state, '/user/save_phone_login_register_pwd', { token, account: 'demo02', user_id: String(user_id), password: 'abc123' }))
      .toMatchObject({ code: 0 })
    expect(await call(state, '/user/save_phone_login_register_pwd', { token, account: 'demo01', user_id: String(user_id), password: 'abc123' }))
      .toMatchObject({ code: 200 })
    // The reply does not show the password, so the change is checked in the state itself.
    expect(state.checkPassword(state.findAccount('demo01')!, 'abc123')).toBe(true)
  })
})
