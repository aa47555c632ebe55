/*
 * Drives the category page through its exposed `changeLeftActive` and `getList` and checks which
 * rows, sub-categories and end line it shows. Mounting loads the categories; choosing an entry
 * then loads the first page of its games, and `getList` asks for the next one. The requests are
 * mocked, mostly with ready replies, and in one case with replies settled by hand to bring them
 * back in the wrong order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import ClassPage from './ClassPage.vue'

const api = vi.hoisted(() => ({
  category_list: vi.fn(),
  category_game_list: vi.fn(),
  get_handpick_game_list: vi.fn(),
}))
vi.mock('@/api/game', () => api)

usePlatformFakes()

/**
 * One category has a sub-category, the other has none. Entry 0 of the column is "精选", so the
 * categories begin at entry 1, and entry 2 opens category_id 7.
 */
const CATEGORIES = [
  { category_id: 1, type_name: '角色扮演', child: [{ sub_category_id: 11, sub_type_name: '仙侠' }] },
  { category_id: 7, type_name: '音乐', child: [] },
]
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, game_id: from + i, relation_game_name: `游戏${from + i}`, game_type_name: '卡牌', tag_name: [''] }))
const reply = (data: unknown) => ({ code: 200, msg: '', data })

/** Replies settled by hand, in any order. */
function byHand(fn: ReturnType<typeof vi.fn>) {
  const pending: { fields: Record<string, unknown>; resolve(v: unknown): void }[] = []
  // Requests are kept in the order they were made, pending[0] being the first. The fields are
  // copied at the call, so a later change to the caller's object does not alter the record.
  fn.mockImplementation((fields: Record<string, unknown>) => new Promise((resolve) => pending.push({ fields: { ...fields }, resolve })))
  return pending
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} })
  // nothing is laid out here: the rows are counted as a list drawn whole (the window has tests of its own)
  vi.stubGlobal('ResizeObserver', undefined)
  api.category_list.mockReset().mockResolvedValue(reply(CATEGORIES))
  // Both game lists default to fewer rows than the 20 of a page, so they end after one page unless
  // a case sets other replies.
  api.category_game_list.mockReset().mockResolvedValue(reply(rows(100, 3)))
  api.get_handpick_game_list.mockReset().mockResolvedValue(reply(rows(1, 5)))
})

async function mountColumn() {
  const wrapper = mount(ClassPage, { global: { plugins: [createPinia()], stubs: { Video: true } } })
  // Lets the category reply arrive, because the entries a case chooses from are built from it.
  await flushPromises()
  return wrapper
}

const subs = (w: Awaited<ReturnType<typeof mountColumn>>) => w.findAll('[data-test="class-sub"]').map((b) => b.text())

describe('category column', () => {
  it('loads nothing until asked, then "精选" from the first page', async () => {
    const w = await mountColumn()
    expect(api.get_handpick_game_list).not.toHaveBeenCalled()
    w.vm.changeLeftActive(0, true)
    await flushPromises()
    expect(api.get_handpick_game_list).toHaveBeenCalledWith({ page: 1, limit: 20 })
    expect(w.findAll('[data-test="game-row"]')).toHaveLength(5)
    // 5 rows are fewer than the limit of 20, so the first page is also the last.
    expect(w.find('[data-test="load-more"]').attributes('data-status')).toBe('nomore')
  })

  it('puts "全部" once in front of a category’s sub-categories, also one without any', async () => {
    const w = await mountColumn()
    w.vm.changeLeftActive(1)
    await flushPromises()
    expect(subs(w)).toEqual(['全部', '仙侠'])
    w.vm.changeLeftActive(2)
    await flushPromises()
    expect(subs(w)).toEqual(['全部'])
    // The added "全部" goes out as sub_category_id 0.
    expect(api.category_game_list).toHaveBeenLastCalledWith({ page: 1, limit: 20, category_id: 7, sub_category_id: 0 })
    // Going back to a category already opened shows that "全部" is not put in front of it a second
    // time.
    w.vm.changeLeftActive(1)
    await flushPromises()
    expect(subs(w)).toEqual(['全部', '仙侠'])
  })

  it('asks for nothing when the open entry or sub-category is tapped again', async () => {
    const w = await mountColumn()
    w.vm.changeLeftActive(1)
    await flushPromises()
    // Counted after the first load, so the two taps below must leave the number as it is.
    // Sub-category 0 is "全部", the one open after choosing a category.
    const calls = api.category_game_list.mock.calls.length
    await w.findAll('[data-test="class-entry"]')[1].trigger('click')
    await w.findAll('[data-test="class-sub"]')[0].trigger('click')
    await flushPromises()
    expect(api.category_game_list.mock.calls.length).toBe(calls)
  })

  it('keeps the rows of a column left behind out of the one chosen after it', async () => {
    const w = await mountColumn()
    const pending = byHand(api.category_game_list)
    w.vm.changeLeftActive(1)
    await flushPromises()
    w.vm.changeLeftActive(2)
    await flushPromises()
    // The later request is answered first, then the earlier one with a full page. If the late
    // reply were taken, ids 100 to 119 would show up; only 700 and 701 may remain.
    pending[1].resolve(reply(rows(700, 2)))
    pending[0].resolve(reply(rows(100, 20)))
    await flushPromises()
    expect(w.findAll('[data-test="game-row"]').map((r) => r.attributes('data-id'))).toEqual(['700', '701'])
  })

  it('ends a list whose last page came back empty after a full one, keeping the rows', async () => {
    // 20 rows fill the page, so the list cannot tell yet that nothing follows; the empty second
    // page tells it.
    api.category_game_list.mockResolvedValueOnce(reply(rows(1, 20))).mockResolvedValueOnce(reply([]))
    const w = await mountColumn()
    w.vm.changeLeftActive(1)
    await flushPromises()
    expect(w.find('[data-test="load-more"]').attributes('data-status')).toBe('loadmore')
    await w.vm.getList()
    await flushPromises()
    expect(w.findAll('[data-test="game-row"]')).toHaveLength(20)
    expect(w.find('[data-test="load-more"]').attributes('data-status')).toBe('nomore')
    expect(api.category_game_list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
  })

  it('shows "暂无游戏" for an empty category but nothing for an empty featured list', async () => {
    api.get_handpick_game_list.mockResolvedValue(reply([]))
    api.category_game_list.mockResolvedValue(reply([]))
    const w = await mountColumn()
    w.vm.changeLeftActive(0, true)
    await flushPromises()
    // An empty featured list draws neither the empty state nor the end line, while the category
    // below it does show the empty state.
    expect(w.find('[data-test="empty-state"]').exists()).toBe(false)
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
    w.vm.changeLeftActive(1)
    await flushPromises()
    expect(w.find('[data-test="empty-state"]').text()).toContain('暂无游戏')
  })

  it('marks the first three rows of a category with medals', async () => {
    // Five rows, so that the fourth and fifth show that the medals stop after the third.
    api.category_game_list.mockResolvedValue(reply(rows(1, 5)))
    const w = await mountColumn()
    w.vm.changeLeftActive(1)
    await flushPromises()
    const marks = w.findAll('[data-test="rank-mark"] img').map((img) => img.attributes('src'))
    expect(marks).toEqual(['/static/classify/top_icon_1.png', '/static/classify/top_icon_2.png', '/static/classify/top_icon_3.png'])
  })
})
