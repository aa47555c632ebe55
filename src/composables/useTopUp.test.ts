/*
 * Drives the top-up state through its public refs and methods, with six API calls mocked and the
 * platform faked. `setup` loads the settings and, for bind coins, the games; the tests then choose
 * a channel, amount or game and check the price, the order sent or the page opened. Replies that
 * must arrive late or out of order are held back as deferred promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, ref } from 'vue'
import { deferred } from '@/test/deferred'
import { usePlatformFakes } from '@/test/platform'
import { TransportError } from '@/types/reply'
import { NO_AMOUNT_TEXT, NO_CHANNEL_TEXT, SEARCH_PAUSE_MS, useTopUp, type TopUpType } from './useTopUp'

const api = vi.hoisted(() => ({
  get_ptb_recharge_set: vi.fn(),
  get_user_play_game: vi.fn(),
  get_account_game_bind_discount: vi.fn(),
  alipay: vi.fn(),
  weixinpay: vi.fn(),
  creditcardpay: vi.fn(),
}))
// The real module is spread first, so its other exports stay as they are and only these six are
// replaced.
vi.mock('@/api/public', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))

const fakes = usePlatformFakes()

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const SET = {
  zfb_switch: [{ status: 1, name: '支付宝甲', paytype_flag: 'z0' }, { status: 1, name: '支付宝乙', paytype_flag: 'z1' }],
  wx_switch: [{ status: 1, name: '微信', paytype_flag: 'w0' }],
  cc_switch: [],
  user_account: 'demo01',
}
const GAME_A = { id: 1, game_name: '甲' }
const GAME_B = { id: 2, game_name: '乙' }

beforeEach(() => {
  // A reset also drops queued one-time replies, so none left over from one test can answer in the
  // next.
  for (const fn of Object.values(api)) fn.mockReset()
  api.get_ptb_recharge_set.mockResolvedValue(ok(SET))
  api.get_user_play_game.mockResolvedValue(ok([GAME_A, GAME_B]))
  api.alipay.mockResolvedValue(ok({ url_type: 'h5', url: 'https://pay.example.com/c?o=1' }))
  api.weixinpay.mockResolvedValue(ok({ url: 'https://pay.example.com/w?o=1' }))
})

/**
 * The composable runs outside a component, so this scope owns its watchers and computed values,
 * and stopping it keeps them from reacting during later tests.
 */
let scope: ReturnType<typeof effectScope> | null = null
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

async function setup(type: TopUpType = 1) {
  const payType = ref<TopUpType>(type)
  scope = effectScope()
  const flow = scope.run(() => useTopUp({ payType })) as ReturnType<typeof useTopUp>
  await flow.getPaySet()
  // `getPaySet` waits for the settings but starts the game list without awaiting it; this lets
  // that load settle too.
  await flushPromises()
  return { flow, payType }
}

describe('channels', () => {
  it('marks the first offered channel and pays its flag; a pick pays the picked row', async () => {
    const { flow } = await setup()
    expect(flow.payWay.value).toBe('zfb0')
    await flow.pay()
    // 100 is the preset at index 2, chosen at the start. The order has no `game_id`, which is
    // added for bind coins only.
    expect(api.alipay).toHaveBeenLastCalledWith({ account: 'demo01', money: 100, coin_type: 0, paytype_flag: 'z0' })
    flow.choosePayWay('zfb1')
    await flow.pay()
    expect(api.alipay).toHaveBeenLastCalledWith(expect.objectContaining({ paytype_flag: 'z1' }))
  })

  it('with none offered says so and sends nothing', async () => {
    // A listed channel with status 0 is not offered. The account is still present, so the refusal
    // comes from the channel alone.
    api.get_ptb_recharge_set.mockResolvedValue(ok({ ...SET, zfb_switch: [{ status: 0, name: 'x', paytype_flag: 'x' }], wx_switch: [] }))
    const { flow } = await setup()
    expect(await flow.pay()).toBe('refused-here')
    expect(fakes.feedback.lastToast()).toBe(NO_CHANNEL_TEXT)
    expect(api.alipay).not.toHaveBeenCalled()
  })

  // WeChat is the one kind for which `pay` shows a loading spinner, so each way of failing must
  // also pass through its `finally`.
  it.each([
    ['a refused order', () => Promise.resolve({ code: 0, msg: '维护中' })],
    ['an order without its page', () => Promise.resolve(ok({}))],
    ['a lost connection', () => Promise.reject(new TransportError('offline'))],
  ])('WeChat: %s opens nothing and leaves no spinner', async (_label, reply) => {
    // The reply is built inside a function, so the rejected promise exists only once `pay` asks
    // for it and is handled there.
    api.weixinpay.mockImplementation(reply)
    const { flow } = await setup()
    flow.choosePayWay('wx0')
    await flow.pay()
    expect(fakes.browser.opened).toEqual([])
    expect(fakes.feedback.loading).toBeNull()
    expect(flow.busy.value).toBe(false)
  })

  it('a second tap while the order is on its way sends nothing', async () => {
    const reply = deferred<unknown>()
    api.alipay.mockReturnValue(reply.promise)
    const { flow } = await setup()
    const first = flow.pay()
    expect(await flow.pay()).toBe('busy')
    reply.resolve(ok({ url_type: 'h5', url: 'https://pay.example.com/c?o=1' }))
    await first
    expect(api.alipay).toHaveBeenCalledTimes(1)
    expect(fakes.browser.opened).toEqual(['https://pay.example.com/c?o=1'])
  })
})

describe('amounts', () => {
  it('prices a discounted game\'s bind coins in cents and platform coins at their amount', async () => {
    api.get_account_game_bind_discount.mockResolvedValue(ok({ discount: 9.5 }))
    const { flow, payType } = await setup(2)
    await flow.chooseGame(GAME_A)
    // A discount of 9.5 is 95 percent: 100 yuan is 10000 cents, priced at 9500, shown as 95 and
    // 95.00. The coins received stay at 100.
    expect([flow.payText.value, flow.payFixed.value, flow.coinsGot.value, flow.discountText.value]).toEqual(['95', '95.00', 100, '9.5'])
    await flow.pay()
    // The order carries the full 100, not 95, because the server applies the discount itself.
    expect(api.alipay).toHaveBeenLastCalledWith(expect.objectContaining({ money: 100, coin_type: 1, game_id: 1 }))
    // The game stays chosen, but the discount counts only while the type is 2, so the price
    // returns to 100.
    payType.value = 1
    expect([flow.payText.value, flow.payFixed.value]).toEqual(['100', '100.00'])
  })

  it('only the newest discount reply counts, and a dropped choice takes its reply with it', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    api.get_account_game_bind_discount.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const { flow } = await setup(2)
    // Neither choice is awaited, so both discount queries are open at once and can be answered in
    // reverse order.
    void flow.chooseGame(GAME_A)
    void flow.chooseGame(GAME_B)
    newer.resolve(ok({ discount: 0 }))
    // Had this older reply counted, its discount of 5 would have halved the price to 50. The newer
    // reply's 0 leaves the full 100.
    older.resolve(ok({ discount: 5 }))
    await flushPromises()
    expect(flow.chosenGame.value).toEqual(GAME_B)
    expect(flow.payText.value).toBe('100')

    const late = deferred<unknown>()
    api.get_account_game_bind_discount.mockReturnValueOnce(late.promise)
    void flow.chooseGame(GAME_A)
    // Choosing the same game again undoes the choice, which also drops the query still open, so
    // the reply below finds nothing to update.
    void flow.chooseGame(GAME_A)
    late.resolve(ok({ discount: 5 }))
    await flushPromises()
    expect(flow.chosenGame.value).toBeNull()
    expect(flow.payText.value).toBe('100')
  })

  it('drops a game whose discount could not be asked, so no price is shown that the server won\'t charge', async () => {
    api.get_account_game_bind_discount.mockRejectedValue(new TransportError('offline'))
    const { flow } = await setup(2)
    await flow.chooseGame(GAME_A)
    expect(flow.chosenGame.value).toBeNull()
    expect(fakes.feedback.toasts.length).toBeGreaterThan(0)
  })

  it('refuses no amount and a custom 0; a decimal point ends the custom amount', async () => {
    const { flow } = await setup()
    // Index 2 is already active, so this tap deselects it and leaves an amount of 0.
    flow.changePay(2)
    expect(await flow.pay()).toBe('refused-here')
    expect(fakes.feedback.lastToast()).toBe(NO_AMOUNT_TEXT)
    flow.changeDiyMoney()
    flow.diyMoney.value = '0'
    expect(await flow.pay()).toBe('refused-here')
    // Blurring the field cuts the text at the point, giving 12 rather than 125. `pay` does the
    // same clean-up itself before it reads a custom amount.
    flow.diyMoney.value = '12.5'
    flow.diyBlur()
    expect(flow.diyMoney.value).toBe('12')
    await flow.pay()
    expect(api.alipay).toHaveBeenLastCalledWith(expect.objectContaining({ money: 12 }))
  })
})

describe('game search', () => {
  it('asks once the typing pauses, and the newest reply wins', async () => {
    // The fake clock must be in place before typing starts, since the search pause is a
    // `setTimeout`.
    vi.useFakeTimers()
    const { flow } = await setup(2)
    // This first request is the unfiltered list that `getPaySet` asks for; the searches below are
    // counted on top of it.
    expect(api.get_user_play_game).toHaveBeenCalledTimes(1)
    const slow = deferred<unknown>()
    api.get_user_play_game.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok([GAME_B]))
    flow.searchGameKey.value = '甲'
    // Flushing between the edits lets the watcher see each one, so the second really cancels a
    // timer the first had started. Without it, both edits would be batched into one watcher run.
    await flushPromises()
    flow.searchGameKey.value = '甲乙'
    await flushPromises()
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS)
    expect(api.get_user_play_game).toHaveBeenCalledTimes(2)
    expect(api.get_user_play_game).toHaveBeenLastCalledWith({ game_name: '甲乙', account: 'demo01' })
    flow.searchGameKey.value = '乙'
    await flushPromises()
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS)
    // The reply for the earlier search arrives last. GAME_A must not replace the list that the
    // newer search has already filled.
    slow.resolve(ok([GAME_A]))
    await flushPromises()
    expect(flow.gameList.value).toEqual([GAME_B])
  })
})
