/*
 * Drives the points, merchandise and prize draw endpoints by path and checks replies together with
 * the state they change. The handlers are registered once for the file, while each test builds its
 * own MockState, so balances, stock and draws never carry over from one test to the next. A test
 * usually signs in a demo account, passes the token with its calls, and then reads the account
 * object directly or asks a second endpoint to confirm the effect. Many expected figures start
 * from demo01's opening balance of 1260 points, so a change to that seed breaks them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { ledgerRows } from '../core/ledger'
import { callEndpoint, signInAs } from './test-call'
import registerAppGame from './app-game'
import registerPay, { confirmPayment } from './pay'
import registerPoints, { CDK_POINTS, DRAW_LIMIT, DRAW_POINTS, FREE_DRAW, OFFICIAL_CDK, PRIZES, REAL_NAME_MSG, SIGN_POINTS, countDraw } from './point'

// Registration has to come before the first call. The payment handlers are added later, inside the
// one test that needs them.
beforeAll(() => {
  registerPoints()
  registerAppGame()
})

const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> => callEndpoint(state, path, fields)
type Rec = Record<string, unknown>
const dataOf = (reply: Envelope) => reply.data as Rec

/**
 * Flattens the task groups of the reply and looks the task up by key. It asks the endpoint anew
 * each time, so a status read after an action is the current one. An unknown key yields undefined,
 * which then fails the caller's matcher.
 */
async function task(state: MockState, token: string, key: string): Promise<Rec> {
  const groups = (dataOf(await call(state, '/point/mall_task', { token })).data) as Record<string, Rec[]>
  return Object.values(groups).flat().find((t) => t.key === key)!
}

describe('mock points', () => {
  it('answers a signed-out caller without personal figures, and 1001 where a person is needed', async () => {
    const state = new MockState()
    const index = dataOf(await call(state, '/point/index', { price: '', type: '0' }))
    expect(index).toMatchObject({ point: 0, yet_award_count: 0, award_count: 0 })
    const sign = dataOf(await call(state, '/point/signin')).detail as Rec
    expect(sign).toMatchObject({ signed_day: 0, total_sign: 0, today_signed: 0 })
    // These paths need a person, so without a token they must give 1001, unlike the two above that
    // answer with zeros. The path is passed as the message so that a failure names the endpoint.
    for (const path of ['/point/doSign', '/point/mall_task', '/point/receive_award', '/point/putWechatCdk', '/point/get_gpoint', '/point/get_upoint']) {
      expect((await call(state, path)).code, path).toBe(1001)
    }
  })

  it('refuses the sign-in until the real name is verified, then pays the day once with a ledger row', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    // This is the live account object of the state, not a snapshot: later reads of `demo01.point`
    // see what the handlers changed, and setting `real_name` on it is enough to verify the person.
    const demo01 = state.findAccount('demo01')!
    expect(await call(state, '/point/doSign', { token })).toMatchObject({ code: 0, msg: REAL_NAME_MSG })
    expect(demo01.point).toBe(1260)
    demo01.real_name = '李明'
    expect((await call(state, '/point/doSign', { token })).code).toBe(200)
    expect(demo01.point).toBe(1260 + SIGN_POINTS[0])
    // The second sign-in on the same day is refused with its own message, and the balance check
    // after it proves nothing was paid twice.
    expect(await call(state, '/point/doSign', { token })).toMatchObject({ code: 0, msg: '今日已签到' })
    expect(demo01.point).toBe(1260 + SIGN_POINTS[0])
    expect(dataOf(await call(state, '/point/signin', { token })).detail).toMatchObject({ status: false, today_signed: 1, signed_day: 1, total_sign: 1 })
    const income = dataOf(await call(state, '/point/get_gpoint', { token }))
    // Exactly one row: neither the refusal before verification nor the repeated sign-in may leave
    // a trace in the ledger. Income carries a leading plus sign.
    expect(income.data).toEqual([{ point: `+${SIGN_POINTS[0]}`, type_name: '签到第1天', create_time: expect.any(String) }])
    expect(dataOf(await call(state, '/point/index', { token })).point).toBe(1260 + SIGN_POINTS[0])
  })

  it('goes on with the cycle of a streak', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo02')
    // demo02 signed the two days before today
    expect(dataOf(await call(state, '/point/signin', { token })).detail).toMatchObject({ signed_day: 2, today_signed: 0, status: true })
    const before = state.findAccount('demo02')!.point
    await call(state, '/point/doSign', { token })
    // Two days are already signed, so today is the third day of the cycle and pays the entry at
    // index 2.
    expect(state.findAccount('demo02')!.point).toBe(Number(before) + SIGN_POINTS[2])
  })

  it('pays a task once it is done, and only once', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    const demo01 = state.findAccount('demo01')!
    // In these checks task_status goes from 1 (not done) through 2 (done, award waiting) to 3
    // (award taken). demo01 starts with its phone task at 2 and its email task at 1.
    expect(await task(state, token, 'bind_phone')).toMatchObject({ task_status: 2, send_type: 0 })
    expect(await task(state, token, 'bind_email')).toMatchObject({ task_status: 1 })
    expect(await call(state, '/point/receive_award', { token, key: 'bind_email', extend: '' })).toMatchObject({ code: 0, msg: '任务未完成' })
    expect((await call(state, '/point/receive_award', { token, key: 'bind_phone', extend: '' })).code).toBe(200)
    // The phone task pays 50 points: 1260 + 50 = 1310. The second claim below must leave that
    // figure alone.
    expect(demo01.point).toBe(1310)
    expect(await call(state, '/point/receive_award', { token, key: 'bind_phone', extend: '' })).toMatchObject({ code: 0, msg: '奖励已领取' })
    expect(demo01.point).toBe(1310)
    expect(await task(state, token, 'bind_phone')).toMatchObject({ task_status: 3 })
    expect(dataOf(await call(state, '/point/index', { token })).class_progress).toMatchObject({ new_user: '已完成1/6' })

    expect(await task(state, token, 'qq_zone_share')).toMatchObject({ task_status: 1 })
    // Reporting a share only makes the award claimable, so the status becomes 2 and not 3. The
    // other share task must stay at 1, which shows that the report is counted by key.
    expect((await call(state, '/user/share_out_complete_task', { token, key: 'qq_zone_share' })).code).toBe(200)
    expect(await task(state, token, 'qq_zone_share')).toMatchObject({ task_status: 2 })
    expect(await task(state, token, 'wx_friends_share')).toMatchObject({ task_status: 1 })
  })

  it('redeems the official code once per user and refuses others', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    const other = signInAs(state, 'demo02')
    expect(await call(state, '/point/putWechatCdk', { token, cdkey: '' })).toMatchObject({ code: 0, msg: '请输入兑换码' })
    expect(await call(state, '/point/putWechatCdk', { token, cdkey: 'NOPE' })).toMatchObject({ code: 0, msg: '兑换码无效' })
    expect((await call(state, '/point/putWechatCdk', { token, cdkey: OFFICIAL_CDK })).code).toBe(200)
    expect(await call(state, '/point/putWechatCdk', { token, cdkey: OFFICIAL_CDK })).toMatchObject({ code: 0, msg: '兑换码已使用' })
    // The code is used up per user, not globally: demo02 can still redeem it after demo01 has.
    expect((await call(state, '/point/putWechatCdk', { token: other, cdkey: OFFICIAL_CDK })).code).toBe(200)
    expect(state.findAccount('demo01')!.point).toBe(1260 + CDK_POINTS)
    // Redeeming also settles the matching task at once, with no separate claim. The single ledger
    // row shows that the points were booked once, although the code was sent twice.
    expect(await task(state, token, 'subscribe_wechat')).toMatchObject({ task_status: 3 })
    expect(ledgerRows(state, state.findAccount('demo01')!.user_id, 'point')).toHaveLength(1)
  })

  it('counts the remaining draws from the day\'s draws', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    // Raises the day's count directly, without a draw through the endpoint, so the expected
    // figures depend on the counter alone.
    countDraw(state, state.findAccount('demo01')!)
    expect(dataOf(await call(state, '/point/index', { token }))).toMatchObject({ draw_limit: DRAW_LIMIT, yet_award_count: 1, award_count: DRAW_LIMIT - 1 })
  })

  // Each row holds the query, then the expected ids of the virtual goods, then those of the real
  // ones. Type 0 keeps both groups, 2 only the virtual and 1 only the real. An empty price means
  // no price filter, and the last row covers the range without an upper bound.
  it.each([
    [{ type: '0', price: '' }, [1, 2, 3], [4, 5, 6]],
    [{ type: '2', price: '' }, [1, 2, 3], []],
    [{ type: '1', price: '' }, [], [4, 5, 6]],
    [{ type: '0', price: '0-100' }, [1], []],
    [{ type: '0', price: '101-500' }, [2], []],
    [{ type: '0', price: '5000以上' }, [], [6]],
  ])('filters the shop by %j', async (fields, virtual, really) => {
    const data = dataOf(await call(new MockState(), '/point/index', fields))
    const groups = data.data as Record<string, Rec[]>
    expect(groups.virtual.map((g) => g.id)).toEqual(virtual)
    expect(groups.really.map((g) => g.id)).toEqual(really)
    // merchandise is not filtered, and one group stands under another key than `really`
    expect(Object.keys(data.game_perimeter_data as Rec)).toEqual(['really', 'limited'])
  })

  it('refuses a range it does not know', async () => {
    expect(await call(new MockState(), '/point/index', { type: '0', price: 'abc' })).toMatchObject({ code: 0 })
  })

  it('exchanges points goods: previews at the VIP price, refuses what it must, takes points and stock with a spending row', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    const demo01 = state.findAccount('demo01')!
    const detail = dataOf(await call(state, '/point/mall_detail', { id: '1' }))
    expect(detail).toMatchObject({ id: 1, status: 1, type: 0, limit: 5, number: 120 })
    expect(detail.good_info).toContain('onerror')
    // Two pieces cost 144, so the price for this account is 72 each. A preview takes nothing,
    // which the unchanged 1260 further down confirms.
    expect(await call(state, '/point/mall_exchange_detail', { token, id: '1', num: '2' })).toMatchObject({ code: 200, data: { actual_need_price: 144, receive_address: expect.stringContaining('李明') } })
    // Each case is built to hit one refusal. Good 6 is sent with an address so that the balance is
    // what stops it, while good 4 is sent without one. Quantities 0 and 6 lie just outside the
    // limit of 5.
    for (const [fields, msg] of [
      [{ id: '3', num: '1' }, '该商品暂不可兑换'],
      [{ id: '1', num: '6' }, '兑换数量须在1到5之间'],
      [{ id: '1', num: '0' }, '兑换数量须在1到5之间'],
      [{ id: '6', num: '1', receive_address: '某地' }, '积分不足'],
      [{ id: '4', num: '1' }, '请先填写收货地址'],
      [{ id: '99', num: '1' }, '商品不存在'],
    ] as const) {
      expect(await call(state, '/point/mall_exchange', { token, ...fields }), msg).toMatchObject({ code: 0, msg })
    }
    // None of the six refusals may have taken points.
    expect(demo01.point).toBe(1260)
    expect((await call(state, '/point/mall_exchange', { token, id: '1', num: '2' })).code).toBe(200)
    expect(demo01.point).toBe(1260 - 144)
    expect(dataOf(await call(state, '/point/get_upoint', { token })).data).toEqual([{ point: '-144', type_name: '兑换5元代金券*2', create_time: expect.any(String) }])
    const shop = dataOf(await call(state, '/point/index', { token, price: '', type: '2' })).data as Record<string, Rec[]>
    // Stock falls by the quantity and not by one per order: 120 - 2 = 118.
    expect(shop.virtual.find((g) => g.id === 1)?.number).toBe(118)
  })

  it('sells merchandise through the cashier: a paid order takes its items from the stock', async () => {
    registerPay()
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    expect(dataOf(await call(state, '/game_perimeter/goods_detail', { id: '101' }))).toMatchObject({ price: 199, type: 1, limit: 2 })
    const preview = dataOf(await call(state, '/game_perimeter/check_goods_detail', { token, id: '101', num: '2' }))
    // Two at the list price of 199 would be 398; the account pays 358.00. Amounts of money are
    // strings with two decimals here, whereas points are numbers.
    expect(preview).toMatchObject({ actual_need_price: '358.00', receive_address: expect.stringContaining('李明') })
    expect(await call(state, '/game_perimeter/alipay', { token, id: '101', num: '2', paytype_flag: '' })).toMatchObject({ code: 0, msg: '请选择支付方式' })
    const reply = dataOf(await call(state, '/game_perimeter/alipay', { token, id: '101', num: '2', paytype_flag: '1' }))
    expect(reply.url_type).toBe('h5')
    // The order number is only handed out inside the cashier's URL, so it is taken from the query
    // to find the order in the state.
    const number = new URL(String(reply.url)).searchParams.get('order')!
    expect(state.orders.get(number)).toMatchObject({ amount: '358.00', pay_status: 0 })
    // Confirming stands for the payment going through. The order is still unpaid (pay_status 0)
    // before it, and the stock is read only afterwards.
    expect(confirmPayment(state, number)).toBe(true)
    expect(dataOf(await call(state, '/game_perimeter/goods_detail', { id: '101' })).number).toBe(38)
    // The payment flag decides the shape of the reply: 1 gave a page URL above, while 2 gives an
    // order string for the app.
    expect(dataOf(await call(state, '/game_perimeter/alipay', { token, id: '101', num: '1', paytype_flag: '2' }))).toMatchObject({ url_type: 'app', orderInfo: expect.stringContaining('out_trade_no') })
    expect(dataOf(await call(state, '/game_perimeter/weixinpay', { token, id: '102', num: '1', paytype_flag: '4' })).url).toContain('channel=wx')
  })

  it('draws: free ones first, then points a draw up to the limit; records by month', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    const demo01 = state.findAccount('demo01')!
    const board = dataOf(await call(state, '/award/index', { token }))
    // `user_point` on the board is the price of one draw, not the balance of the user.
    expect(board).toMatchObject({ draw_limit: DRAW_LIMIT, yet_award_count: 0, award_count: DRAW_LIMIT, free_draw: FREE_DRAW, user_point: DRAW_POINTS })
    expect((board.award as Rec[]).map((p) => p.id)).toEqual(PRIZES.map((p) => p.id))
    let spent = 0
    let won = 0
    for (let i = 0; i < DRAW_LIMIT; i++) {
      const reply = await call(state, '/award/draw', { token })
      expect(reply.code).toBe(200)
      // The test does not fix which prize comes up. It looks up whatever was won and adds its
      // points, counting prizes without points as 0, so the final balance can be checked for any
      // outcome.
      const prize = PRIZES.find((p) => p.id === (reply.data as Rec).award_id)!
      won += prize.points ?? 0
      // `i` counts from 0, so the first FREE_DRAW rounds cost nothing and the remaining ones cost
      // DRAW_POINTS each.
      if (i >= FREE_DRAW) spent += DRAW_POINTS
    }
    expect(demo01.point).toBe(1260 - spent + won)
    expect(await call(state, '/award/draw', { token })).toMatchObject({ code: 0, msg: '今日抽奖次数已用完' })
    expect(dataOf(await call(state, '/point/index', { token }))).toMatchObject({ yet_award_count: DRAW_LIMIT, award_count: 0 })

    const month = (back: number) => {
      // Shifts the clock by eight hours and then reads it with the UTC getters, which gives the
      // month at UTC+8 whatever the machine's time zone.
      const d = new Date(Date.now() + 8 * 3600_000)
      // The day goes to 1 before the month moves. Going back one month from 31 March would
      // otherwise give 31 February, which rolls over into March again.
      d.setUTCDate(1)
      d.setUTCMonth(d.getUTCMonth() - back)
      return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
    }
    const page = async (back: number, n: number) => ((await call(state, '/award/get_draw_record', { token, page: String(n), limit: '20', create_time: month(back) })).data as Rec[]).length
    // The current month holds 45 earlier records plus the draws just made. Two full pages take 40
    // of them and the third shows the rest, which fits its limit of 20 only while DRAW_LIMIT is at
    // most 15.
    expect([await page(0, 1), await page(0, 2), await page(0, 3)]).toEqual([20, 20, 45 + DRAW_LIMIT - 40])
    // The month before has exactly 40 records, so its third page is empty rather than an error.
    expect([await page(1, 1), await page(1, 2), await page(1, 3)]).toEqual([20, 20, 0])
    expect(await page(2, 1)).toBe(0)
  })

  it('refuses a paid draw without the points for it', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    // the free draw needs no points; the next one does
    expect((await call(state, '/award/draw', { token })).code).toBe(200)
    // One point short of the price, the closest balance that must still be refused. The test
    // counts on there being a single free draw, already used above.
    state.findAccount('demo01')!.point = DRAW_POINTS - 1
    expect(await call(state, '/award/draw', { token })).toMatchObject({ code: 0, msg: '积分不足' })
    expect(state.findAccount('demo01')!.point).toBe(DRAW_POINTS - 1)
  })
})
