import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint } from './test-call'
import account from './account'
import register from './register'

beforeAll(() => {
  account()
  register()
})

const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> =>
  callEndpoint(state, path, fields)

const consent = { agreement: '1', password: 'abc123', confirm_password: 'abc123' }

describe('mock registration', () => {
  it('phone registration takes only a registration code sent to that phone, and keeps the account', async () => {
    const state = new MockState()
    await call(state, '/user/send_sms', { phone: '13700000002', reg: '5' })
    expect(await call(state, '/user/phone_register', { ...consent, phone: '13700000002', code: '123456' }))
      .toMatchObject({ code: 0, msg: '验证码错误或已过期' })
    await call(state, '/user/send_sms', { phone: '13700000003', reg: '1' })
    expect(await call(state, '/user/phone_register', { ...consent, phone: '13700000002', code: '123456' })).toMatchObject({ code: 0 })

    await call(state, '/user/send_sms', { phone: '13700000002', reg: '1' })
    const before = state.accounts.size
    const reply = await call(state, '/user/phone_register', { ...consent, phone: '13700000002', code: '123456' })
    expect(reply).toMatchObject({ code: 200, data: { token: expect.any(String), is_register: 0 } })
    expect(state.accounts.size).toBe(before + 1)
    expect(await call(state, '/user/login', { account: '13700000002', password: 'abc123' })).toMatchObject({ code: 200 })
    // the phone is taken now, for a code and for a second registration
    expect(await call(state, '/user/send_sms', { phone: '13700000002', reg: '1' })).toMatchObject({ code: 0, msg: '该手机号已注册' })
  })

  it.each([
    [{ account: 'newuser01', ...consent, agreement: '0' }, '请阅读并同意用户协议'],
    [{ account: 'ab', ...consent }, '账号为6~15位字母或数字'],
    [{ account: 'demo01x', ...consent, password: '123' }, '密码长度必须在6到15位之间'],
    [{ account: 'newuser01', ...consent, real_name: 'Tom', idcard: '110101199003071234' }, '姓名格式错误'],
    [{ account: 'demo01', ...consent }, '该账号已存在'],
  ])('account registration refuses %j', async (fields, msg) => {
    expect(await call(new MockState(), '/user/register', fields)).toMatchObject({ code: 0, msg })
  })

  it('e-mail registration: code by e-mail for registration, the address then signs in, a second one is refused', async () => {
    const state = new MockState()
    expect(await call(state, '/user/send_email', { email: 'demo02@kestrova.com', reg: '1' })).toMatchObject({ code: 0, msg: '该邮箱已注册' })
    expect(await call(state, '/user/send_email', { email: 'New@Mail.example', reg: '1' })).toMatchObject({ code: 200 })
    const fields = { ...consent, email: 'new@mail.example', code: '123456', real_name: '李四', idcard: '11010119900307123X' }
    expect(await call(state, '/user/email_register', fields)).toMatchObject({ code: 200 })
    expect(state.findAccount('new@mail.example')).toMatchObject({ real_name: '李四', idcard: '11010119900307123X' })
    expect(await call(state, '/user/login', { account: 'new@mail.example', password: 'abc123' })).toMatchObject({ code: 200 })
    expect(await call(state, '/user/email_register', fields)).toMatchObject({ code: 0, msg: '该邮箱已注册' })
  })
})

describe('mock password recovery', () => {
  it('sends a recovery code only to the account\'s own phone or e-mail', async () => {
    const state = new MockState()
    expect(await call(state, '/user/send_sms', { phone: '13900139000', reg: '2', account: 'demo01' })).toMatchObject({ code: 0 })
    expect(await call(state, '/user/send_email', { email: 'other@mail.example', reg: '2', account: 'demo02' })).toMatchObject({ code: 0 })
    expect(await call(state, '/user/send_email', { email: 'DEMO02@kestrova.com', reg: '2', account: 'demo02' })).toMatchObject({ code: 200 })
    expect(await call(state, '/user/send_sms', { phone: '13800138000', reg: '2', account: 'demo01' })).toMatchObject({ code: 200 })
  })

  it('account, code, new password: the new one signs in, the old one is refused', async () => {
    const state = new MockState()
    const found = await call(state, '/user/forget_account', { account: 'demo01' })
    expect(found).toMatchObject({ code: 200, data: { phone: '13800138000' } })
    expect(await call(state, '/user/forget_account', { account: 'nobody' })).toMatchObject({ code: 0 })
    const { user_id } = found.data as { user_id: number }

    await call(state, '/user/send_sms', { phone: '13800138000', reg: '2', account: 'demo01' })
    const contact = { phone: '13800138000', email: '13800138000' }
    expect(await call(state, '/user/checkphonecode', { ...contact, code: '000000' })).toMatchObject({ code: 0 })
    expect(await call(state, '/user/checkphonecode', { ...contact, code: '123456' })).toMatchObject({ code: 200 })
    const reset = { ...contact, user_id: String(user_id), code: '123456' }
    expect(await call(state, '/user/forget_password', { ...reset, password: '123456' })).toMatchObject({ code: 0 })
    expect(await call(state, '/user/forget_password', { ...reset, user_id: '10002', password: 'abc123' })).toMatchObject({ code: 0 })
    expect(await call(state, '/user/forget_password', { ...reset, password: 'abc123' })).toMatchObject({ code: 200 })
    expect(await call(state, '/user/login', { account: 'demo01', password: '123456' })).toMatchObject({ code: 0 })
    expect(await call(state, '/user/login', { account: 'demo01', password: 'abc123' })).toMatchObject({ code: 200 })
    // the code is used up
    expect(await call(state, '/user/forget_password', { ...reset, password: 'xyz789' })).toMatchObject({ code: 0 })
  })
})

describe('mock one-tap and QQ logins', () => {
  it('one-tap: a carrier token signs its phone in; a malformed one is refused', async () => {
    const state = new MockState()
    expect(await call(state, '/user/one_click_login', { flash_token: 'junk' })).toMatchObject({ code: 0 })
    const first = await call(state, '/user/one_click_login', { flash_token: 'mock-13800138000', account: '', token2: '' })
    expect(first).toMatchObject({ code: 200, data: { account: 'demo01' } })
    const { token } = first.data as { token: string }
    expect(await call(state, '/user/one_click_login', { flash_token: 'mock-13800138000', account: 'demo02', token2: token })).toMatchObject({ code: 0 })
    expect(await call(state, '/user/one_click_login', { flash_token: 'mock-13800138000', account: 'demo01', token2: token })).toMatchObject({ code: 200 })
  })

  it('QQ: the first return answers the new account\'s password, which the user may change once', async () => {
    const state = new MockState()
    const first = await call(state, '/user/qq_login_callback', { type: 'qq', code: 'qq-user-1' })
    const data = first.data as { account: string; password: string; user_id: number }
    expect(data.password).toMatch(/^\w{6,15}$/)
    const edit = { account: 'qqplayer01', password: 'abc123', user_id: String(data.user_id), old_account: data.account }
    expect(await call(state, '/user/edit_account_pwd', { ...edit, old_account: 'demo01' })).toMatchObject({ code: 0 })
    expect(await call(state, '/user/edit_account_pwd', edit)).toMatchObject({ code: 200, data: { account: 'qqplayer01' } })
    expect(await call(state, '/user/edit_account_pwd', edit)).toMatchObject({ code: 0 })
    const again = await call(state, '/user/qq_login_callback', { type: 'qq', code: 'qq-user-1' })
    expect(again.data).not.toHaveProperty('password')
    expect(await call(state, '/user/login', { account: 'qqplayer01', password: 'abc123' })).toMatchObject({ code: 200 })
  })
})
