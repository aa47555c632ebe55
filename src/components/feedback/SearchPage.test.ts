/*
 * Tests the game picker against a mocked listing call. Mounting requests the whole list, and a
 * search or a clear requests page 1 again with the new name, so replies are queued in that order.
 * The main rule is that the latest request wins, even when an older reply arrives after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { deferred } from '@/test/deferred'
import { usePlatformFakes } from '@/test/platform'
import SearchPage from './SearchPage.vue'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const api = vi.hoisted(() => ({ get_game_page_list: vi.fn() }))
vi.mock('@/api/game', () => api)

usePlatformFakes()

/**
 * Ids count from 1 in list order, so the second name gets id 2.
 */
const rows = (names: string[]) => ({ code: 200, msg: '', data: names.map((game_name, i) => ({ id: i + 1, game_name })) })
const shown = (w: ReturnType<typeof mount>) => w.findAll('[data-test="game-picker-row"]').map((r) => r.text())

async function search(w: ReturnType<typeof mount>, text: string): Promise<void> {
  await w.find('input').setValue(text)
  await w.find('[data-test="game-picker-go"]').trigger('click')
}

beforeEach(() => {
  vi.clearAllMocks()
  // The pickers are attached to the body and not unmounted here, so their markup is removed before
  // the next test.
  document.body.innerHTML = ''
})

describe('the game picker', () => {
  it('drops the page of a search that a newer one replaced', async () => {
    const all = deferred<unknown>()
    const found = deferred<unknown>()
    // Queued by call order: `all` answers the listing made on mount, `found` the search.
    api.get_game_page_list.mockReturnValueOnce(all.promise).mockReturnValueOnce(found.promise)
    const w = mount(SearchPage, { global: { plugins: [createPinia()] }, attachTo: document.body })
    await search(w, '  仙 ')
    // The typed '  仙 ' goes out trimmed as '仙', and the first call is the unfiltered one from
    // mounting.
    expect(api.get_game_page_list.mock.calls.map(([f]) => f)).toEqual([{ page: 1, limit: 20, game_name: '' }, { page: 1, limit: 20, game_name: '仙' }])
    // The replies arrive in reverse order: the newer search is answered first, then the older full
    // list, whose three rows must not replace the single match.
    found.resolve(rows(['云岚仙途']))
    await flushPromises()
    all.resolve(rows(['云岚仙途', '星穹远征', '青锋问道']))
    await flushPromises()
    expect(shown(w)).toEqual(['云岚仙途'])
  })

  it('says "暂无游戏" for a search that finds nothing, lists all again when cleared, and hands on the game tapped', async () => {
    // Three replies for three requests in turn: the mount, the search without a match, and the
    // listing after the clear.
    api.get_game_page_list.mockResolvedValueOnce(rows(['云岚仙途'])).mockResolvedValueOnce(rows([])).mockResolvedValueOnce(rows(['云岚仙途', '星穹远征']))
    const w = mount(SearchPage, { global: { plugins: [createPinia()] }, attachTo: document.body })
    await flushPromises()
    await search(w, '没有')
    await flushPromises()
    expect(w.find('[data-test="game-picker-empty"]').text()).toContain('暂无游戏')
    await w.find('input').setValue('')
    // The clear event is emitted straight from the search field component, after the input has
    // been emptied.
    await w.findComponent({ name: 'van-search' }).vm.$emit('clear')
    await flushPromises()
    expect(api.get_game_page_list).toHaveBeenLastCalledWith({ page: 1, limit: 20, game_name: '' })
    expect(shown(w)).toEqual(['云岚仙途', '星穹远征'])
    await w.findAll('[data-test="game-picker-row"]')[1].trigger('click')
    expect(w.emitted('choose')?.[0]?.[0]).toMatchObject({ id: 2, game_name: '星穹远征' })
  })
})
