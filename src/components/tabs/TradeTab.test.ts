/*
 * Mounts the trade tab with a mocked list request and a fresh store, and checks two things: which
 * of two overlapping replies is drawn, and whether the sell entry follows the store's switches
 * after mounting. The order of replies is controlled by hand through `pending`, so the older
 * request can be made to answer last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import { useAppStore } from '@/store'
import TradeTab from './TradeTab.vue'

const api = vi.hoisted(() => ({ get_sell_list: vi.fn() }))
vi.mock('@/api/trading', () => ({ get_sell_list: api.get_sell_list }))

usePlatformFakes()

type Reply = { code: number; msg: string; data: unknown }
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `号${from + i}` }))
/**
 * `total` is given apart from the rows, so a reply can be one page of a longer list.
 */
const reply = (list: unknown[], total: number): Reply => ({ code: 200, msg: '', data: { list, total } })

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is assigned before the
 * return, which the `!` tells the compiler.
 */
function pending<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

type Market = { search(text?: string): void; keyword: string }

function mountMarket() {
  const pinia = createPinia()
  // Makes the store read outside the component the same one the component uses, so a change made
  // by a test reaches the page.
  setActivePinia(pinia)
  const w = mount(TradeTab, { global: { plugins: [pinia], stubs: { 'van-icon': true } } })
  return { w, market: w.vm as unknown as Market, store: useAppStore() }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the trade market', () => {
  it('shows the newest list: a search right after its creation wins over the creation\'s late reply', async () => {
    // Mounting sends the first request, which takes this held reply; the search gets the second.
    const creation = pending<Reply>()
    api.get_sell_list.mockReturnValueOnce(creation.promise).mockResolvedValueOnce(reply(rows(500, 2), 2))
    const { w, market } = mountMarket()
    market.search('传奇')
    await flushPromises()
    // If this late page of 10 out of 25 were drawn, ids 1 to 10 would replace the search result
    // and the list would no longer count as ended.
    creation.resolve(reply(rows(1, 10), 25))
    await flushPromises()
    expect(api.get_sell_list.mock.calls.map((c) => c[0])).toEqual([
      { sell_type_tmp: 0, page: 1, limit: 10, order: 0 },
      { sell_type_tmp: 0, page: 1, limit: 10, order: 0, key: '传奇' },
    ])
    expect(w.findAll('[data-test="trade-row"]').map((r) => r.attributes('data-id'))).toEqual(['500', '501'])
    // the list holds its total: it has ended
    expect(w.find('[data-test="trade-more"]').text()).toBe('没有更多了')
  })

  it('follows the selling switches while it lives', async () => {
    api.get_sell_list.mockResolvedValue(reply([], 0))
    const { w, store } = mountMarket()
    await flushPromises()
    // Reads the store at call time, so the later spread starts from the switches set just below
    // and keeps `sell_small_switch` at 0.
    const set = () => store.systemConfig.other_set as unknown as Record<string, unknown>
    store.systemConfig.other_set = { ...store.systemConfig.other_set, sell_small_switch: 0, sell_big_switch: 0 } as typeof store.systemConfig.other_set
    await flushPromises()
    expect(w.find('[data-test="trade-sell"]').exists()).toBe(false)
    expect(w.find('[data-test="trade-records"]').exists()).toBe(true)
    store.systemConfig.other_set = { ...set(), sell_big_switch: 1 } as typeof store.systemConfig.other_set
    await flushPromises()
    // One switch is enough to bring the entry back.
    expect(w.find('[data-test="trade-sell"]').exists()).toBe(true)
  })
})
