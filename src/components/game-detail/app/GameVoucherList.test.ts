/*
 * Tests the voucher list of one game with both API calls mocked. The list is fetched on mount, a
 * tap claims a voucher, and the list is fetched again after the claim whether it succeeded or not,
 * so the button state comes from the server's rows. Toasts are read from the platform fakes to see
 * who reports which outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformFakes } from '@/test/platform'
import type { GameVoucher } from '@/types/game'
import { ReplyHandledError } from '@/types/reply'
import GameVoucherList from './GameVoucherList.vue'

const api = vi.hoisted(() => ({ get_coupon: vi.fn(), receive_coupon: vi.fn() }))
vi.mock('@/api/game', () => ({ get_coupon: api.get_coupon, receive_coupon: api.receive_coupon }))

const fakes = usePlatformFakes()

/**
 * A claimable voucher by default; `over` is spread last, so a test names only the fields it
 * changes.
 */
const voucher = (over: Partial<GameVoucher> = {}): GameVoucher => ({
  id: 51, money: 30, limit_money: 0, coupon_name: '新人券', timeliness_type: 2, start_time: '2027-01-01', end_time: '2027-02-01',
  receive_status: 0, limit_num: 1, coupon_game: '云岚仙途', ...over,
})
const listReply = (rows: GameVoucher[]) => ({ code: 200, msg: '', data: rows })

/**
 * A promise answered by hand, to keep a claim in flight. The `!` is sound because a Promise runs
 * its executor synchronously, so `resolve` is set before the return.
 */
function pending<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/**
 * Waits for the first listing before returning. `button` is a function so that each use looks the
 * element up again after a redraw.
 */
async function mountList() {
  const w = mount(GameVoucherList, { props: { gameId: 1 } })
  await flushPromises()
  return { w, button: () => w.find('.ticket__button') }
}

beforeEach(() => {
  // Call counts are asserted below, so each test must start from zero.
  vi.clearAllMocks()
})

describe('the voucher list of a game', () => {
  it('draws each row\'s button by its claim state, and none for a state it does not know', async () => {
    // Status 0 can be claimed and 1 is already claimed; 2 stands for a state the list has no
    // button for.
    api.get_coupon.mockResolvedValue(listReply([voucher(), voucher({ id: 52, receive_status: 1 }), voucher({ id: 53, receive_status: 2 })]))
    const { w } = await mountList()
    expect(api.get_coupon).toHaveBeenCalledWith({ game_id: 1 })
    const rows = w.findAll('[data-test="game-voucher"]')
    // The existence check comes first because reading the text of an element that was not found
    // throws.
    expect(rows.map((r) => r.find('.ticket__button').exists() ? r.find('.ticket__button').text() : null)).toEqual(['领取', '已领取', null])
    expect(rows[1].find('.ticket__button').attributes('disabled')).toBeDefined()
  })

  it('claims once for a double tap, toasts the accepted claim and shows the list the server sends after it', async () => {
    const answer = pending<{ code: number; msg: string; data: unknown }>()
    // The second listing, with status 1, is what turns the button to claimed.
    api.get_coupon.mockResolvedValueOnce(listReply([voucher()])).mockResolvedValueOnce(listReply([voucher({ receive_status: 1 })]))
    api.receive_coupon.mockReturnValue(answer.promise)
    const { button } = await mountList()
    await button().trigger('click')
    // The first claim is still unanswered here, so this tap must not send another.
    await button().trigger('click')
    answer.resolve({ code: 200, msg: '领取成功', data: [] })
    await flushPromises()
    expect(api.receive_coupon).toHaveBeenCalledTimes(1)
    expect(api.receive_coupon).toHaveBeenCalledWith({ coupon_id: 51 })
    expect(fakes.feedback.lastToast()).toBe('领取成功')
    expect(button().text()).toBe('已领取')
  })

  it.each([
    // the request layer shows a refusal's message itself: no second toast here
    ['a refusal', () => Promise.resolve({ code: 0, msg: '代金券已领完', data: [] }), undefined],
    ['a server error page', () => Promise.reject(new ReplyHandledError('httpStatus', '/game/receive_coupon')), '领取失败，请稍后重试'],
  ])('after %s the list comes again and the voucher stays claimable', async (_name, answer, toast) => {
    api.get_coupon.mockResolvedValue(listReply([voucher()]))
    // The answer is a function, so the rejected promise is created only when the claim is made and
    // its rejection meets a caller at once.
    api.receive_coupon.mockImplementation(answer)
    const { button } = await mountList()
    await button().trigger('click')
    await flushPromises()
    // One fetch on mount and one after the failed claim.
    expect(api.get_coupon).toHaveBeenCalledTimes(2)
    // Undefined for the refusal means no toast at all came from this list.
    expect(fakes.feedback.lastToast()).toBe(toast)
    expect(button().text()).toBe('领取')
    // The block against double taps must be lifted after a failure too, or the voucher could not
    // be tried again.
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('says "暂无代金券" for a reply without vouchers', async () => {
    // A successful reply may carry null instead of an array, and it must read as an empty list.
    api.get_coupon.mockResolvedValue({ code: 200, msg: '', data: null })
    const { w } = await mountList()
    expect(w.find('[data-test="empty-state"]').text()).toContain('暂无代金券')
  })
})
