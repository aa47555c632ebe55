/*
 * Runs the payment endpoints on a new MockState in each test that needs one, and checks the reply
 * together with what it leaves behind: balance, orders and vouchers. Coin payments (pay_type 1)
 * settle within the call. Online ones only create an unpaid order, which confirmPayment later
 * turns paid, and only then is the game owned and the voucher spent. The last group tests
 * readGatewayForm on plain strings, without any state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import registerGames from './game'
import registerPublic from './public'
import register, { PAY_MSG, checkCode, confirmPayment, readGatewayForm } from './pay'

// The tests also read lists, game details and downloads, so the game and public endpoints are
// registered beside the payment ones.
beforeAll(() => {
  registerGames()
  registerPublic()
  register()
})

const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> =>
  callEndpoint(state, path, fields)

// game 23: Android, 6 yuan; game 135: PC, 68 yuan; game 1 is free
const balance = (state: MockState, account = 'demo01') => state.findAccount(account)!.balance

/**
 * Claimable vouchers come as an object keyed by text and the other types as arrays; this turns
 * both into a list.
 */
async function vouchers(state: MockState, token: string, type: number): Promise<{ id: number }[]> {
  const coupon = ((await call(state, '/coupon/index', { token, type: String(type) })).data as { coupon: unknown }).coupon
  return Array.isArray(coupon) ? coupon : Object.values(coupon as object)
}

describe('paying for a game with platform coins', () => {
  // Follows one purchase from the refused download to the allowed one. The second order must fail
  // with the balance still at 122.00, which is the first charge of 6 yuan and nothing more.
  // Ownership belongs to the account, so demo02 still has to pay.
  it('charges the balance once; the game is then the buyer\'s and a second order is refused', async () => {
    const state = new MockState()
    const token = signInAs(state)
    expect(await call(state, '/downfile/down', { token, game_id: '23' })).toMatchObject({ code: 0 })
    expect(await call(state, '/pay_game/game_down_pay', { token, game_id: '23', pay_type: '1', account: 'demo01' })).toMatchObject({ code: 200, msg: PAY_MSG.PAID })
    expect(balance(state)).toBe('122.00')
    expect(await call(state, '/pay_game/game_down_pay', { token, game_id: '23', pay_type: '1' })).toMatchObject({ code: 0, msg: PAY_MSG.BOUGHT })
    expect(balance(state)).toBe('122.00')
    expect(await call(state, '/game/get_game_detail', { token, game_id: '23' })).toMatchObject({ data: { is_need_pay: 0 } })
    expect(await call(state, '/downfile/down', { token, game_id: '23' })).toMatchObject({ code: 200 })
    // another account has not bought it
    expect(await call(state, '/game/get_game_detail', { token: signInAs(state, 'demo02'), game_id: '23' })).toMatchObject({ data: { is_need_pay: 1 } })
  })

  it('refuses a balance that is short and charges nothing', async () => {
    const state = new MockState()
    const token = signInAs(state)
    // One cent below the price of 6.00, the closest a balance can come and still be short.
    state.findAccount('demo01')!.balance = '5.99'
    expect(await call(state, '/pay_game/game_down_pay', { token, game_id: '23', pay_type: '1' })).toEqual({ code: 0, msg: PAY_MSG.SHORT })
    expect(balance(state)).toBe('5.99')
  })

  // The last column is a reply code when it is a number and a message when it is a text. Whatever
  // the reason for the refusal, demo02's balance must stay at 2580.00.
  it.each([
    ['nobody signed in', { game_id: '23', pay_type: '1' }, 1001],
    ['a free game', { game_id: '1', pay_type: '1' }, PAY_MSG.FREE_GAME],
    ['no such game', { game_id: '99999', pay_type: '1' }, PAY_MSG.NO_GAME],
    ['no channel', { game_id: '23' }, PAY_MSG.BAD_TYPE],
    ['a hidden card channel', { game_id: '23', pay_type: '4', paytype_flag: '6' }, PAY_MSG.CHANNEL_CLOSED],
    ['a voucher the user does not hold', { game_id: '135', pay_type: '1', coupon_id: '306' }, PAY_MSG.BAD_VOUCHER],
  ])('refuses %s', async (_label, fields, expected) => {
    const state = new MockState()
    // The label picks the signed-out case, so it has to match the text in the table exactly.
    const token = _label === 'nobody signed in' ? '' : signInAs(state, 'demo02')
    const reply = await call(state, '/pay_game/game_down_pay', { token, ...fields })
    expect(typeof expected === 'number' ? reply.code : reply.msg).toBe(expected)
    expect(balance(state, 'demo02')).toBe('2580.00')
  })
})

describe('the price a paid list shows is the price an order charges', () => {
  // The lists name their price field differently, so the table gives the field to read next to the
  // path.
  it.each([
    ['the paid list', '/game/get_payment_game_list', 'new_pay_down_price'],
    ['the chart', '/game/get_payment_game_rank_list', 'new_pay_down_price'],
    ['the older page', '/pay_game/get_pay_down_game_list', 'pay_price'],
  ] as const)('%s: the price field of every row is what an order of it costs', async (_name, path, field) => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    // Rows that need no payment are left out, since an order for them would be refused.
    const rows = ((await call(state, path, { token, page: '1', limit: '10' })).data as Record<string, unknown>[]).filter((r) => r.is_need_pay === 1)
    // Without this an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      // An online order stays unpaid, so going through the rows neither uses up the balance nor
      // makes a game count as bought.
      const reply = await call(state, '/pay_game/game_down_pay', { token, game_id: String(row.id), pay_type: '2', paytype_flag: '1' })
      const order = new URL((reply.data as { url: string }).url).searchParams.get('order')!
      const charged = Number(state.orders.get(order)!.amount)
      // The id is compared along with the price so that a failure names the game.
      expect([row.id, Number(row[field])]).toEqual([row.id, charged])
      expect([row.id, Number(row.pay_price)]).toEqual([row.id, charged])
      // Also catches prices that can't be read as numbers: two NaN values count as equal in the
      // checks above, but NaN is not greater than 0.
      expect(charged).toBeGreaterThan(0)
    }
  })
})

describe('vouchers', () => {
  // Type 0 asks for claimable vouchers, 1 for usable and 2 for expired ones. The record shape of
  // type 0 is checked on purpose, as a client has to handle both shapes.
  it('lists claimable ones as a record, usable and expired ones as lists', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo02')
    const claimable = (await call(state, '/coupon/index', { token, type: '0' })).data as { coupon: Record<string, { id: number }> }
    expect(Array.isArray(claimable.coupon)).toBe(false)
    expect(Object.values(claimable.coupon).map((v) => v.id)).toEqual([306, 307, 308])
    expect((await vouchers(state, token, 1)).map((v) => v.id)).toEqual([301, 302, 303, 304])
    expect((await vouchers(state, token, 2)).map((v) => v.id)).toEqual([305])
  })

  // Claiming works once, and the voucher then moves to the usable list. The game costs 68 and the
  // balance falls from 2580.00 to 2527.00, so 53 was charged and the voucher took off 15.
  it('a claimed voucher is usable, spent by one order and then gone', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo02')
    expect(await call(state, '/coupon/getcoupon', { token, coupon_id: '306' })).toMatchObject({ code: 200, msg: PAY_MSG.CLAIMED })
    expect(await call(state, '/coupon/getcoupon', { token, coupon_id: '306' })).toMatchObject({ code: 0, msg: PAY_MSG.CLAIMED_BEFORE })
    expect((await vouchers(state, token, 1)).map((v) => v.id)).toContain(306)

    expect(await call(state, '/pay_game/game_down_pay', { token, game_id: '135', pay_type: '1', coupon_id: '306' })).toMatchObject({ code: 200 })
    expect(balance(state, 'demo02')).toBe('2527.00')
    expect((await vouchers(state, token, 1)).map((v) => v.id)).not.toContain(306)
  })

  it('takes exact cents off, and refuses a voucher below its minimum spend or expired', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo02')
    // 303 needs a spend of 60: not on the 6-yuan game
    expect(await call(state, '/pay_game/game_down_pay', { token, game_id: '23', pay_type: '1', coupon_id: '303' })).toMatchObject({ msg: PAY_MSG.BAD_VOUCHER })
    // Voucher 305 is the expired one. The game's price is the same as in the accepted order below.
    expect(await call(state, '/pay_game/game_down_pay', { token, game_id: '135', pay_type: '1', coupon_id: '305' })).toMatchObject({ msg: PAY_MSG.BAD_VOUCHER })
    expect(await call(state, '/pay_game/game_down_pay', { token, game_id: '135', pay_type: '1', coupon_id: '303' })).toMatchObject({ code: 200 })
    // 2580.00 less 2560.20 is 19.80, so voucher 303 took 48.20 off 68. An amount with cents would
    // show a rounding slip that whole yuan hide.
    expect(balance(state, 'demo02')).toBe('2560.20')
  })
})

describe('online channels', () => {
  // Voucher 301 takes 10 off 68, which gives the order's 58.00. Until the page is confirmed the
  // order stays at status 0 and the voucher stays usable, so a payment given up halfway costs the
  // user nothing. The coin balance is untouched to the end, because the money came through the
  // online channel.
  it('Alipay gives a payment page; the order turns paid once that page is confirmed, and the voucher is spent then', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo02')
    const reply = await call(state, '/pay_game/game_down_pay', { token, game_id: '135', pay_type: '2', paytype_flag: '1', coupon_id: '301' })
    expect(reply).toMatchObject({ code: 200, data: { url_type: 'h5' } })
    const url = new URL((reply.data as { url: string }).url)
    const number = url.searchParams.get('order')!
    // the reply names the order the page pays, for the check on the user's return
    expect((reply.data as { pay_order_number: string }).pay_order_number).toBe(number)
    expect(state.orders.get(number)).toMatchObject({ amount: '58.00', pay_status: 0 })
    expect(await call(state, '/pay/get_order_status', { token, pay_order_number: number })).toMatchObject({ data: { pay_status: 0 } })
    expect((await vouchers(state, token, 1)).map((v) => v.id)).toContain(301)

    expect(confirmPayment(state, number)).toBe(true)
    expect(await call(state, '/pay/get_order_status', { token, pay_order_number: number })).toMatchObject({ data: { pay_status: 1 } })
    expect((await vouchers(state, token, 1)).map((v) => v.id)).not.toContain(301)
    expect(await call(state, '/game/get_game_detail', { token, game_id: '135' })).toMatchObject({ data: { is_need_pay: 0 } })
    expect(balance(state, 'demo02')).toBe('2580.00')
  })

  // On the app channel pay_order_number holds the whole order string, with out_trade_no inside it,
  // and not a bare number. On the WeChat channel it is the bare number, the same one as in the
  // link.
  it('Alipay\'s app channel gives an order string, WeChat a payment page', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const app = await call(state, '/pay_game/game_down_pay', { token, game_id: '23', pay_type: '2', paytype_flag: '2' })
    expect(app.data).toMatchObject({ url_type: 'app', pay_order_number: expect.stringContaining('out_trade_no') })
    const wx = await call(state, '/pay_game/game_down_pay', { token, game_id: '23', pay_type: '3', paytype_flag: '3' })
    expect((wx.data as { url: string }).url).toMatch(/\/mock-pay\/cashier\?channel=wx&order=PO/)
    expect((wx.data as { url: string }).url).toContain(`order=${(wx.data as { pay_order_number: string }).pay_order_number}`)
  })

  it('the card gateway gets its fields with a check code over them', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const reply = await call(state, '/pay_game/game_down_pay', { token, game_id: '23', pay_type: '4', paytype_flag: '5' })
    const form = reply.data as Record<string, string>
    // Compares the names in sequence too, so moving a field breaks this test.
    expect(Object.keys(form)).toEqual(['URL', 'SHOP_ID', 'ORDER_ID', 'ORDER_ITEM', 'AMOUNT', 'CURRENCY', 'PROD_ID', 'SHOP_PARA', 'CHECK_CODE'])
    // The item text holds a quote, an angle bracket, an ampersand and a hash in that order, the
    // characters that go wrong when a form is built without escaping.
    expect(form.ORDER_ITEM).toMatch(/"[^]*<[^]*&[^]*#/)
    // The form passed in already contains URL and CHECK_CODE, so the function has to give the same
    // result with them present.
    expect(form.CHECK_CODE).toBe(checkCode(form))
    // Changing only the amount must change the code, or the gateway couldn't notice an altered
    // price.
    expect(checkCode({ ...form, AMOUNT: '0.01' })).not.toBe(form.CHECK_CODE)
    expect(state.orders.get(form.ORDER_ID)).toMatchObject({ amount: '6.00', pay_status: 0 })
  })
})

describe('the content page form reader', () => {
  // Has entities in both the address and a value, a tab before the closing tag and the submit
  // script at the end. The refusal cases are made from this text by changing one part at a time.
  const form = '<form id="happypaysubmit" action="http://gw.local/pay?a=1&amp;b=2" method="post">' +
    '<input type="hidden" name="ORDER_ITEM" value="&quot;x&quot; &lt;y&gt; &amp; #1"><input type="hidden" name="AMOUNT" value="6.00">' +
    '\t</form><script>document.forms[\'happypaysubmit\'].submit();</script>'

  // Entities are decoded in the address as well as in the values, and the fields come back as
  // pairs in their original order.
  it('reads the action and fields as a browser would', () => {
    expect(readGatewayForm(form)).toEqual({ action: 'http://gw.local/pay?a=1&b=2', fields: [['ORDER_ITEM', '"x" <y> & #1'], ['AMOUNT', '6.00']] })
  })

  // The second case renames the form's id while the script still names the old one, so finding
  // that name somewhere in the text isn't enough. Apart from the first, the cases differ from the
  // accepted form in a single point.
  it.each([
    ['no form', '<p>hi</p>'],
    ['another form', form.replace('happypaysubmit"', 'other"')],
    ['a script action', form.replace('http://gw.local/pay?a=1&amp;b=2', 'javascript:alert(1)')],
    ['no submit script', form.replace(/<script>.*$/, '')],
  ])('refuses %s', (_label, content) => {
    // A refusal is a null result and not an exception, so callers test for null.
    expect(readGatewayForm(content)).toBeNull()
  })
})
