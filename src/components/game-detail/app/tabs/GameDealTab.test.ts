/*
 * Drives the trade tab through the `reload()` and `more()` it exposes and checks which pages it
 * asks for and which rows it shows. Each test queues the replies in the order the tab will ask for
 * them, the first one before `mountTab`, because mounting already requests page 1. Where timing
 * matters, `pending` holds a reply back until the test lets it go. The requested page numbers
 * matter as much as the rows: they show whether a refused or outdated reply moved the tab's place
 * in the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import type { TradeGoods } from '@/types/trade'
import GameDealTab from './GameDealTab.vue'

/**
 * Made with `vi.hoisted` because the mock factories below are lifted above the imports and need
 * these functions to exist.
 */
const api = vi.hoisted(() => ({ get_game_trade_list: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/game', () => ({ get_game_trade_list: api.get_game_trade_list }))
// Only `navigateTo` is replaced; the other exports of the runtime stay real for whatever the tab
// imports.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: api.navigateTo }))

usePlatformFakes()

type Reply = { code: number; msg: string; data: unknown }
/**
 * Ids run on from `from`: `goods(21, 3)` gives 21, 22 and 23, so pages can be made without
 * overlap.
 */
const goods = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `号${from + i}` }) as unknown as TradeGoods)
const page = (rows: TradeGoods[]): Reply => ({ code: 200, msg: '', data: { list: rows } })

/**
 * The executor runs at once, so `resolve` is set before the function returns; that is what the `!`
 * relies on.
 */
function pending<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

/** The tab as the game page holds it: mounted with its props, driven through what it exposes. */
async function mountTab() {
  const w = mount(GameDealTab, { props: { tabKey: 3, name: '交易', gameId: 9 }, global: { plugins: [createPinia()] } })
  await flushPromises()
  const tab = w.vm as unknown as { reload(): Promise<void>; more(): Promise<void> }
  return { w, tab, ids: () => w.findAll('[data-test="deal-row"]').map((r) => Number(r.attributes('data-id'))) }
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `navigateTo` still resolves. Unused `Once`
  // replies are not cleared, so a test should use up what it queues.
  vi.clearAllMocks()
})

describe('the trade tab', () => {
  it('asks page after page until a short one, then nothing more, each row once', async () => {
    // Both filled pages have 20 rows, the limit, so only the empty third page tells the tab that
    // the list has ended.
    api.get_game_trade_list
      .mockResolvedValueOnce(page(goods(1, 20)))
      .mockResolvedValueOnce(page(goods(21, 20)))
      .mockResolvedValueOnce(page([]))
    const { w, tab, ids } = await mountTab()
    expect(api.get_game_trade_list).toHaveBeenLastCalledWith({ game_id: 9, page: 1, limit: 20 })
    await tab.more()
    await tab.more()
    // This call comes after the end and must send nothing: the pages asked stay 1, 2, 3.
    await tab.more()
    await flushPromises()
    expect(api.get_game_trade_list.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 3])
    expect(ids()).toEqual(goods(1, 40).map((g) => g.id))
    expect(w.find('[data-test="deal-more"]').text()).toBe('我也是有底线的')
  })

  it('drops a page that was on its way when the game page started the list again', async () => {
    const late = pending<Reply>()
    api.get_game_trade_list.mockResolvedValueOnce(page(goods(1, 20))).mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(goods(1, 20)))
    const { tab, ids } = await mountTab()
    // Not awaited, since its reply is held in `late` and is meant to arrive after the reload.
    void tab.more()
    // the page's pull-down
    await tab.reload()
    // Page 2 of the old list lands now; adding it would show 40 rows instead of ids 1 to 20.
    late.resolve(page(goods(21, 20)))
    await flushPromises()
    expect(ids()).toEqual(goods(1, 20).map((g) => g.id))
    await tab.more()
    // The dropped reply must not move the page counter either: a 3 here would skip rows 21 to 40.
    // No reply is queued for this call, as only the page it asks is checked.
    expect(api.get_game_trade_list.mock.calls.at(-1)?.[0].page).toBe(2)
  })

  it('keeps the place of a refused page, so the next reach-bottom asks it again', async () => {
    api.get_game_trade_list
      .mockResolvedValueOnce(page(goods(1, 20)))
      .mockResolvedValueOnce({ code: 0, msg: '服务器繁忙', data: [] })
      .mockResolvedValueOnce(page(goods(21, 3)))
    const { w, tab, ids } = await mountTab()
    await tab.more()
    await flushPromises()
    expect(w.get('[data-test="deal-more"]').attributes('data-status')).toBe('error')
    await tab.more()
    await flushPromises()
    // Page 2 is asked twice, and its 3 rows join the first 20 to make 23.
    expect(api.get_game_trade_list.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2])
    expect(ids()).toHaveLength(23)
  })

  it('says "暂无商品" once an empty reply has come, and nothing before it', async () => {
    const first = pending<Reply>()
    api.get_game_trade_list.mockReturnValueOnce(first.promise)
    const { w } = await mountTab()
    // With the reply still held back, an empty list means "not known yet", so the tab shows the
    // loading line and no empty state.
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false)
    expect(w.find('[data-test="deal-more"]').text()).toContain('正在加载')
    first.resolve(page([]))
    await flushPromises()
    expect(w.find('[data-test="empty-state"]').text()).toContain('暂无商品')
    expect(w.find('[data-test="deal-more"]').exists()).toBe(false)
  })

  it('takes a reply without its rows for a failed page, asked again, not for the end of the list', async () => {
    // The code is 200 but `data` has no `list`, so the tab cannot tell whether there are rows and
    // must ask page 1 again.
    api.get_game_trade_list.mockResolvedValueOnce({ code: 200, msg: '', data: '' }).mockResolvedValueOnce(page(goods(1, 3)))
    const { w, tab } = await mountTab()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false)
    await tab.more()
    await flushPromises()
    expect(api.get_game_trade_list.mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([1, 1])
    expect(w.findAll('[data-test="deal-row"]')).toHaveLength(3)
  })
})
