/*
 * Runs the withdrawal and payee endpoints through their registered handlers and checks the reply
 * envelopes. Handlers are registered once, but every test builds its own MockState, so coins,
 * codes and payees changed by one test don't reach the next. A test signs in on that state for a
 * token, then passes the same state to `call` for each request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import register, { CASH_MSG } from './cash-out'

beforeAll(() => register())

const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> => callEndpoint(state, path, fields)
const apply = { apply_amount: '20', type: '3' }

describe('withdrawals', () => {
  // Every row but the first starts from demo02, who has both payees, and spoils one thing, so the
  // message shows which check refused it. 2580.01 is one cent over the balance, and 9.99 is one
  // cent under the minimum.
  it.each([
    ['no payee bound', 'demo01', apply, CASH_MSG.NO_PAYEE],
    ['no channel', 'demo02', { ...apply, type: '5' }, CASH_MSG.BAD_TYPE],
    ['below the minimum', 'demo02', { ...apply, apply_amount: '9.99' }, CASH_MSG.BELOW_MIN],
    ['over the balance', 'demo02', { ...apply, apply_amount: '2580.01' }, CASH_MSG.OVER],
    ['three decimals', 'demo02', { ...apply, apply_amount: '12.345' }, CASH_MSG.BAD_AMOUNT],
    ['a wrong code', 'demo02', { ...apply, verify_type: 'phone', code: '000000' }, CASH_MSG.BAD_CODE],
  ])('refuse %s', async (_label, account, fields, msg) => {
    const state = new MockState()
    expect(await call(state, '/cash_out/apply_cash_out', { token: signInAs(state, account), ...fields })).toEqual({ code: 0, msg })
    expect(state.findAccount('demo02')?.balance).toBe('2580.00')
  })

  it('take the coins once, with the identity code sent for the check', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo02')
    expect((await call(state, '/cash_out/apply_cash_out', { token, ...apply, is_check: '1' })).code).toBe(200)
    // The check request above used no code, so one is sent only now. Its purpose has to be '6',
    // the one the handler passes to useCode.
    state.sendCode('13900139000', '6')
    const final = { token, ...apply, verify_type: 'phone', code: '123456' }
    expect(await call(state, '/cash_out/apply_cash_out', final)).toMatchObject({ code: 200, msg: CASH_MSG.APPLIED })
    // The first call used up the code, so the repeat stops before the coins are touched: 2580.00 -
    // 20 leaves 2560.00, not 2540.00.
    expect(await call(state, '/cash_out/apply_cash_out', final)).toMatchObject({ code: 0, msg: CASH_MSG.BAD_CODE })
    expect(state.findAccount('demo02')?.balance).toBe('2560.00')
  })
})

describe('payees', () => {
  it('bind WeChat on a code and unbind against the verified ID number only', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo02')
    // Only the last digit differs from the number accepted next, and the refused call must leave
    // the payee bound for that second attempt.
    expect(await call(state, '/user/tx_unbind', { token, type: '1', id_card: '110101200002290022' })).toEqual({ code: 0, msg: CASH_MSG.BAD_ID })
    expect((await call(state, '/user/tx_unbind', { token, type: '1', id_card: '110101200002290021' })).code).toBe(200)
    expect((await call(state, '/cash_out/get_cash_out_set', { token })).data).toMatchObject({ alipay: null })
    const demo01 = signInAs(state)
    expect(await call(state, '/user/get_wx_auth_user', { token: demo01, code: '' })).toEqual({ code: 0, msg: CASH_MSG.NO_CODE })
    expect((await call(state, '/user/get_wx_auth_user', { token: demo01, code: 'abc12345xyz' })).code).toBe(200)
    // The payee keeps the first eight characters of the code: 'abc12345xyz' becomes wxid_abc12345.
    expect((await call(state, '/cash_out/get_cash_out_set', { token: demo01 })).data).toMatchObject({ weixin: { account: 'wxid_abc12345' } })
  })
})
