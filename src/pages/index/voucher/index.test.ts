/*
 * Checks when the voucher centre's claim button is disabled and what text a search sends.
 * couponList is the only API call mocked, and what it receives and returns is the whole link
 * between test and page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import VoucherCentre from './index.vue'

const api = vi.hoisted(() => ({ couponList: vi.fn() }))
// The hoisted object is itself the mocked module, so the page imports the very function the tests
// program.
vi.mock('@/api/benefit', () => api)

usePlatformFakes()

const row = (game_id: number, extra: Record<string, unknown> = {}) => ({ game_id, game_name: `游戏${game_id}`, coupon_money: 10, coupon_num: 2, ...extra })

async function open() {
  const w = mount(VoucherCentre)
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Unlike a clear, a reset also removes implementations, so the empty default list has to be set
  // after it.
  vi.resetAllMocks()
  api.couponList.mockResolvedValue({ code: 200, msg: '', data: [] })
})

describe('the voucher centre', () => {
  it.each([
    ['0', 0, true],
    ['"0"', '0', true],
    ['1', 1, false],
    ['"1"', '1', false],
    ['2', 2, false],
    ['a missing field', undefined, false],
    ['null', null, false],
  ])('is_can_receive %s: "领取" disabled %s', async (_name, value, disabled) => {
    // Only 0 and "0" disable the button. A null must not, so turning the field into a number first
    // would be wrong: Number(null) is 0. For undefined the key is left out entirely.
    api.couponList.mockResolvedValue({ code: 200, msg: '', data: [row(1, value === undefined ? {} : { is_can_receive: value })] })
    const w = await open()
    const claim = w.get('[data-test="coupon-claim"]')
    expect(claim.classes('is-disabled')).toBe(disabled)
    expect(claim.attributes('aria-disabled')).toBe(String(disabled))
  })

  it.each([
    ['a name', '仙途', { game_name: '仙途' }],
    ['spaces around a name, as typed', ' 仙途 ', { game_name: ' 仙途 ' }],
    ['spaces only, as typed', '  ', { game_name: '  ' }],
    ['an empty box: the whole list', '', {}],
  ])('searching %s sends %j', async (_name, typed, expected) => {
    const w = await open()
    expect(api.couponList).toHaveBeenLastCalledWith({ model: expect.anything() })
    await w.get('[data-test="voucher-search"] input').setValue(typed)
    await flushPromises()
    const sent = api.couponList.mock.lastCall?.[0] as Record<string, unknown>
    // model is taken out so that the rest can be compared as a whole; an empty box must leave no
    // game_name behind.
    const { model: _model, ...rest } = sent
    expect(rest).toEqual(expected)
  })
})
