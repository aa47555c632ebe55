/*
 * Drives the mock's profile and account-security endpoints through the same entry a client request
 * takes and checks the reply envelopes, where code 200 is an acceptance and code 0 a refusal. Each
 * test builds its own state, signs in a seeded account and sends string fields; most then re-read
 * the user record to see what was really stored. Calls inside a test build on each other, since
 * sent codes, confirmations and saved values stay in that state, so their order matters.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import account from './account'
import user from './user'
import profile from './profile'

// The register functions take no state, so registering once serves the separate MockState of each
// test; it has to happen before the first call.
beforeAll(() => {
  account()
  user()
  profile()
})

/**
 * A fresh state per call keeps a changed password or phone from leaking into the next test. The
 * fields are spread after the token, so a test could override it, and `info` asks the endpoint
 * again each time instead of holding an old record.
 */
function setup(name = 'demo01') {
  const state = new MockState()
  const token = signInAs(state, name)
  const call = (path: string, fields: Record<string, string> = {}): Promise<Envelope> => callEndpoint(state, path, { token, ...fields })
  const info = async () => (await call('/user/userinfo')).data as Record<string, unknown>
  return { state, token, call, info }
}

describe('mock profile fields', () => {
  it('keeps the nickname, QQ, sex and birthday it accepts and refuses what is wrong', async () => {
    const { call, info } = setup()
    // Blanks alone count as no nickname, yet an accepted one is stored untrimmed: the final check
    // expects ' 新名字 ' with both spaces.
    expect(await call('/user/user_update_data', { code_type: 'nickname', nickname: '   ' })).toMatchObject({ code: 0, msg: '请输入昵称' })
    expect(await call('/user/user_update_data', { code_type: 'nickname', nickname: ' 新名字 ' })).toMatchObject({ code: 200 })
    expect(await call('/user/user_update_data', { code_type: 'qq', qq: 'abc' })).toMatchObject({ code: 0 })
    expect(await call('/user/user_update_data', { code_type: 'qq', qq: '123456789' })).toMatchObject({ code: 200 })
    // This date has the right shape but no such day exists, so a pattern check alone would let it
    // through. The next one lies before 1970, where Unix time is negative, and must still be
    // accepted.
    expect(await call('/user/save_user_birthday', { date: '1999-02-30' })).toMatchObject({ code: 0 })
    expect(await call('/user/save_user_birthday', { date: '1969-12-25' })).toMatchObject({ code: 200 })
    expect(await call('/user/save_user_sex', { sex: '1' })).toMatchObject({ code: 200 })
    // the one change of the seed is used up
    expect(await call('/user/save_user_sex', { sex: '0' })).toMatchObject({ code: 0, msg: '您已使用完更改次数' })
    expect(await info()).toMatchObject({ nickname: ' 新名字 ', qq: '123456789', birthday: '1969-12-25', sex: 1, sex_update_times: 0 })
  })

  it('saves an address whose four regions it knows, with their path', async () => {
    const { call, info } = setup('demo02')
    // With no address saved the field is an empty array, not an object; after a save it is an
    // object.
    expect((await info()).receive_address).toEqual([])
    const form = { address_name: '王五', address_phone: 'any', consignee_address: '北京市-北京市-东城区-新华街道', address_detail: '1号' }
    // The later key wins in the spread, so this sends three regions in place of four and must be
    // refused before the full form is tried.
    expect(await call('/user/receive_address_edit', { ...form, consignee_address: '北京市-北京市-东城区' })).toMatchObject({ code: 0, msg: '请选择所在地区' })
    expect(await call('/user/receive_address_edit', form)).toMatchObject({ code: 200 })
    const saved = (await info()).receive_address as { linkage_city_data: { code: string }[] }
    expect(saved).toMatchObject(form)
    // The hyphen-joined names are resolved to one code per level, from the province 110000 down to
    // the street 110101002.
    expect(saved.linkage_city_data.map((r) => r.code)).toEqual(['110000', '110100', '110101', '110101002'])
  })

  it('serves the region tree level by level', async () => {
    const { call } = setup()
    const top = (await call('/user/get_city_linkage')).data as Record<string, { name: string }[]>
    expect(Object.keys(top)).toEqual(['中国大陆', '港澳台及海外'])
    const towns = (await call('/user/get_city_linkage', { parent_code: '440305' })).data as Record<string, { code: string; parent_code: string }[]>
    // Rows come grouped under keys, so the first group is taken without depending on its key. A
    // street has no children and answers with an empty object, not a refusal.
    expect(Object.values(towns)[0][0]).toMatchObject({ code: '440305001', parent_code: '440305' })
    expect((await call('/user/get_city_linkage', { parent_code: '440305001' })).data).toEqual({})
    expect(await call('/user/get_city_info', { code: '440000' })).toMatchObject({ data: { name: '广东省' } })
    const hot = (await call('/user/get_hot_city_list')).data as { parent_code: string }[]
    expect(hot.length).toBeGreaterThan(4)
  })
})

describe('mock account security', () => {
  it('a password change needs the old password; then only the new one signs in', async () => {
    const { state, call } = setup()
    expect(await call('/user/user_update_data', { code_type: 'pwd', old_password: 'wrong', password: 'abc123', re_password: 'abc123' })).toMatchObject({ code: 0, msg: '原密码错误' })
    expect(await call('/user/user_update_data', { code_type: 'pwd', old_password: '123456', password: 'abc123', re_password: 'abc123' })).toMatchObject({ code: 200 })
    // Signing in goes through callEndpoint directly because `call` would attach the existing
    // token; sharing `state` is what makes the changed password visible.
    expect(await callEndpoint(state, '/user/login', { account: 'demo01', password: '123456' })).toMatchObject({ code: 0 })
    expect(await callEndpoint(state, '/user/login', { account: 'demo01', password: 'abc123' })).toMatchObject({ code: 200 })
  })

  it('binding a new phone needs the old one confirmed and the new one\'s own code', async () => {
    const { state, call, info } = setup()
    // The new number's code is sent once and used twice: the refused bind below must leave it
    // valid for the last step.
    await call('/user/send_sms', { phone: '13700000009', reg: '4' })
    // the new number's code alone does not replace the bound phone
    expect(await call('/user/phone', { phone: '13700000009', code: '123456', is_bind: '1' })).toMatchObject({ code: 0 })
    await call('/user/send_sms', { phone: '13800138000', reg: '3' })
    // `is_bind` 0 confirms the current phone and 1 binds the new one. A wrong code here must not
    // use up the sent one, which the next line still redeems.
    expect(await call('/user/phone', { phone: '13800138000', code: '000000', is_bind: '0' })).toMatchObject({ code: 0 })
    expect(await call('/user/phone', { phone: '13800138000', code: state.lastCode.get('13800138000')!.code, is_bind: '0' })).toMatchObject({ code: 200 })
    expect(await call('/user/phone', { phone: '13700000009', code: state.lastCode.get('13700000009')!.code, is_bind: '1' })).toMatchObject({ code: 200 })
    expect((await info()).phone).toBe('13700000009')
  })

  it('a first e-mail needs the bound phone checked, then the code sent to the address', async () => {
    const { call, info } = setup()
    await call('/user/send_email', { email: 'me@kestrova.example', reg: '4' })
    // The address has its code, but the bound phone is not yet verified, and the message shows
    // that this is the reason for the refusal.
    expect(await call('/user/email', { email: 'me@kestrova.example', code: '123456', is_bind: '1' })).toMatchObject({ code: 0, msg: '请先验证绑定手机' })
    await call('/user/send_email', { email: 'me@kestrova.example', reg: '4' })
    await call('/user/send_sms', { phone: '13800138000', reg: '8' })
    expect(await call('/user/verify_user_phone_sms', { code: '123456' })).toMatchObject({ code: 200 })
    expect(await call('/user/email', { email: 'me@kestrova.example', code: '123456', is_bind: '1' })).toMatchObject({ code: 200 })
    expect((await info()).email).toBe('me@kestrova.example')
  })

  it('a pay password needs the bound phone\'s code and the login password', async () => {
    const { call, info } = setup()
    const form = { code_type: 'pay_password', phone: '13800138000', code: '123456', old_password: '123456', pay_password: '654321' }
    // No SMS has been sent yet, so the otherwise correct form fails on its code. After sending, a
    // wrong login password is refused without spending that code, since the last attempt succeeds
    // with no new SMS.
    expect(await call('/user/user_update_data', form)).toMatchObject({ code: 0, msg: '验证码错误或已过期' })
    await call('/user/send_sms', { phone: '13800138000', reg: '6' })
    expect(await call('/user/user_update_data', { ...form, old_password: 'nope' })).toMatchObject({ code: 0, msg: '登录密码错误' })
    expect(await call('/user/user_update_data', form)).toMatchObject({ code: 200 })
    expect((await info()).pay_password_status).toBe(1)
  })

  it('a deletion request runs its cool-off and can be withdrawn', async () => {
    const { call, info } = setup()
    // No send_sms comes before the cancellation in this test; this call is the only preparation,
    // and it reports the phone the form then repeats.
    const sent = await call('/user/verifyUnsub')
    expect(sent).toMatchObject({ code: 200, data: { phone: '13800138000' } })
    const form = { account: 'demo01', code: '123456', reason: '其他', agree: 'agree', phone: '13800138000', type: '1' }
    expect(await call('/user/cancellation', { ...form, code: '000000' })).toMatchObject({ code: 0 })
    expect((await info()).is_unsubscribe).toBe(0)
    expect(await call('/user/cancellation', form)).toMatchObject({ code: 200 })
    const pending = await info()
    expect(pending.is_unsubscribe).toBe(1)
    // The cool-off is seven days, 604800 seconds; the 5 seconds of slack cover time passing
    // between the request and this read.
    expect(Number(pending.unsubscribe_surplus_time)).toBeGreaterThan(7 * 24 * 3600 - 5)
    expect(await call('/user/cancelUnsub')).toMatchObject({ code: 200 })
    expect((await info()).is_unsubscribe).toBe(0)
    // Nothing is pending after the withdrawal, so a second one is refused.
    expect(await call('/user/cancelUnsub')).toMatchObject({ code: 0 })
  })

  it('the login log pages through this account\'s sign-ins', async () => {
    const { call } = setup()
    const first = (await call('/user/get_user_login_record', { page: '1', limit: '20' })).data as unknown[]
    const second = (await call('/user/get_user_login_record', { page: '2', limit: '20' })).data as unknown[]
    // A full first page and a shorter, non-empty second one mean the log holds 21 to 39 entries,
    // so the seed can change within that range.
    expect(first).toHaveLength(20)
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(20)
  })
})
