/*
 * Builds the voucher dialog on a mocked voucher list and claim request and follows its three tabs:
 * type 1 is usable, 0 claimable and 2 expired. The lists have to be set before the dialog is
 * built, because it fetches the usable ones at once, even while hidden. Elements are looked up in
 * the whole document instead of the wrapper, so they are found wherever the popup draws them. The
 * number and order of list requests show when a tab or a claim loads again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformFakes } from '@/test/platform'
import { TransportError } from '@/types/reply'
import VoucherModal from './VoucherModal.vue'

const api = vi.hoisted(() => ({ couponIndex: vi.fn(), getcoupon: vi.fn() }))
// Keeps the rest of the module and replaces the two requests alone, so other exports the dialog
// uses still work.
vi.mock('@/api/benefit', async (importOriginal) => ({ ...(await importOriginal<object>()), couponIndex: api.couponIndex, getcoupon: api.getcoupon }))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), usePageContext: () => undefined }))

const fakes = usePlatformFakes()

/**
 * The defaults describe a voucher that passes the dialog's filter, with `mold` 2 and no spending
 * threshold; `extra` comes last so that a test can override any field.
 */
const voucher = (id: number, extra: object = {}) => ({
  id, money: 10, limit_money: 0, coupon_name: `券${id}`, coupon_game: '全部付费游戏', limit_num: 1, mold: 2,
  receive_start_time: 0, receive_end_time: 0, start_time: 0, end_time: 0, ...extra,
})

/**
 * Answers by the requested type; a type that is not listed gets an empty list, not an error.
 */
function lists(byType: Record<number, unknown>) {
  api.couponIndex.mockImplementation(({ type }: { type: number }) => Promise.resolve({ code: 200, msg: '', data: { coupon: byType[type] ?? [] } }))
}

async function build(show = true) {
  const w = mount(VoucherModal, { props: { show }, attachTo: document.body })
  await flushPromises()
  return w
}

const names = () => [...document.body.querySelectorAll('[data-test="voucher-name"]')].map((n) => n.textContent)
/**
 * Compares the whole trimmed label. For an unknown name it yields undefined, and the click on it
 * then throws.
 */
const tab = (name: string) => [...document.body.querySelectorAll<HTMLElement>('[data-test="voucher-tab"]')].find((t) => t.textContent?.trim() === name)!

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so each test calls `lists` before
  // building.
  vi.clearAllMocks()
  // The dialogs are not unmounted, so their elements would otherwise still be found by the next
  // test's document-wide lookups.
  document.body.innerHTML = ''
})

describe('VoucherModal', () => {
  it('fetches the usable list when built, even hidden, and keeps only vouchers for paid downloads', async () => {
    // Voucher 2 has `mold` 1 and is dropped; 1 and 3 stay, since the number 2 and the text '2'
    // count alike.
    lists({ 1: [voucher(1), voucher(2, { mold: 1 }), voucher(3, { mold: '2' })] })
    const w = await build(false)
    expect(api.couponIndex).toHaveBeenCalledWith({ type: 1 })
    await w.setProps({ show: true })
    expect(names()).toEqual(['券1', '券3'])
    // Still the one request from building: showing the dialog must not load the list again.
    expect(api.couponIndex).toHaveBeenCalledTimes(1)
  })

  it('reads the claimable vouchers from a record in its order, with their claim period', async () => {
    // The list may also be an object keyed by id. Voucher 15 falls to the `mold` filter, and 12
    // shows its `limit_num` of 3 as 可领3张 and its `limit_money` of 100 as the threshold.
    lists({ 0: { 12: voucher(12, { limit_num: 3, limit_money: 100 }), 15: voucher(15, { mold: 1 }) } })
    await build()
    tab('可领取').click()
    await flushPromises()
    expect(api.couponIndex).toHaveBeenLastCalledWith({ type: 0 })
    expect(names()).toEqual(['券12'])
    expect(document.body.textContent).toContain('可领3张')
    expect(document.body.querySelector('[data-test="voucher-threshold"]')?.textContent).toBe('满100元可用')
    expect(document.body.querySelector('[data-test="voucher-period"]')?.textContent).toBe('至永久有效')
  })

  it('joins the empty text from the open tab', async () => {
    lists({})
    await build()
    expect(document.body.querySelector('[data-test="empty-state"]')?.textContent).toContain('暂无可使用的代金券')
    expect(document.body.querySelector('[data-test="empty-state"] img')?.getAttribute('src')).toBe('/static/public/img_coupon_nodata.png')
  })

  it('hands a usable voucher to its host and asks to close from its close control', async () => {
    lists({ 1: [voucher(1)] })
    const w = await build()
    document.body.querySelector<HTMLElement>('[data-test="voucher-use"]')!.click()
    expect(w.emitted('selected')?.[0]?.[0]).toMatchObject({ id: 1 })
    document.body.querySelector<HTMLElement>('[data-test="popup-dialog-close"]')!.click()
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
  })

  // A reply with code 0 is handled like a success: its message is shown and the tab is loaded
  // again.
  it.each([
    ['a claim', { code: 200, msg: '领取成功', data: [] }],
    ['a refused claim', { code: 0, msg: '您已领取过该代金券', data: null }],
  ])('%s shows its message and the tab again', async (_label, reply) => {
    lists({ 0: [voucher(7)] })
    api.getcoupon.mockResolvedValue(reply)
    const w = await build()
    tab('可领取').click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-test="voucher-claim"]')!.click()
    await flushPromises()
    expect(w.emitted('get')).toHaveLength(1)
    expect(api.getcoupon).toHaveBeenCalledWith({ coupon_id: 7 })
    expect(fakes.feedback.lastToast()).toBe(reply.msg)
    expect(api.couponIndex).toHaveBeenLastCalledWith({ type: 0 })
    // One request for type 1 on building, one for type 0 on opening the tab and one more for type
    // 0 after the claim.
    expect(api.couponIndex).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['the same voucher', [7, 7]],
    ['another voucher while the first claim is on its way', [7, 8]],
  ])('a double tap claims once: %s', async (_name, taps) => {
    lists({ 0: [voucher(7), voucher(8)] })
    let answer!: (reply: unknown) => void
    // Holds the reply back until the test calls `answer`, so the second tap falls into the running
    // claim.
    api.getcoupon.mockImplementation(() => new Promise((resolve) => { answer = resolve }))
    const w = await build()
    tab('可领取').click()
    await flushPromises()
    const claims = [...document.body.querySelectorAll<HTMLElement>('[data-test="voucher-claim"]')]
    // The ids start at 7, so subtracting 7 gives the button's index: 7 is button 0 and 8 is button
    // 1.
    for (const id of taps) claims[id - 7].click()
    await flushPromises()
    // Holds for the pair 7 and 8 too, so the lock covers the whole dialog and not a single
    // voucher.
    expect(api.getcoupon).toHaveBeenCalledTimes(1)
    expect(api.getcoupon).toHaveBeenCalledWith({ coupon_id: 7 })
    answer({ code: 200, msg: '领取成功', data: [] })
    await flushPromises()
    expect(w.emitted('get')).toHaveLength(1)
    // once answered, a claim can be made again
    document.body.querySelectorAll<HTMLElement>('[data-test="voucher-claim"]')[1]?.click()
    // If the refreshed list had no second button, the optional call would do nothing and the count
    // would stay at 1.
    expect(api.getcoupon).toHaveBeenCalledTimes(2)
  })

  it('keeps the open tab across hiding; a failed claim refresh keeps the list, a failed tab says so', async () => {
    lists({ 0: [voucher(7)], 2: [voucher(5, { end_time: 1 })] })
    const w = await build()
    tab('已过期').click()
    await flushPromises()
    expect(document.body.querySelectorAll('[data-test="voucher-expired"]')).toHaveLength(1)
    expect(document.body.querySelector('[data-test="voucher-use"]')).toBeNull()
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    // Hiding must not send the user back to the first tab.
    expect(tab('已过期').getAttribute('aria-selected')).toBe('true')

    tab('可领取').click()
    await flushPromises()
    api.getcoupon.mockResolvedValue({ code: 200, msg: '领取成功', data: [] })
    // Used up by the list refresh that follows the claim; the claim itself succeeds, so the old
    // list with 券7 has to stay.
    api.couponIndex.mockRejectedValueOnce(new TransportError('request:fail'))
    document.body.querySelector<HTMLElement>('[data-test="voucher-claim"]')!.click()
    await flushPromises()
    expect(names()).toEqual(['券7'])

    // the expired list never shows under the usable tab
    api.couponIndex.mockRejectedValueOnce(new TransportError('request:fail'))
    tab('可使用').click()
    await flushPromises()
    // Here the failure belongs to a change of tab, so the previous tab's list may not stay; the
    // failure notice takes its place.
    expect(names()).toEqual([])
    expect(document.body.querySelector('[data-test="load-failed"]')).not.toBeNull()
  })
})
