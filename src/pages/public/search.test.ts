/*
 * Mounts the search page over a mocked game API and checks what reaches the screen, the history
 * and the toasts. The tests choose when and how each reply lands: deferred promises hold an answer
 * back so that searches overlap or go stale, and rejections stand for failed requests. Defaults
 * set before each test give an empty hot list and a price for any game, so a test overrides just
 * the answers it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/test/deferred'
import { usePlatformFakes } from '@/test/platform'
import { NETWORK_FAILED_TEXT } from '@/request/request'
import { ReplyHandledError, TransportError } from '@/types/reply'
import Search from './search.vue'

const api = vi.hoisted(() => ({ get_game_detail: vi.fn(), get_search_hot_game_list: vi.fn(), search_game: vi.fn() }))
vi.mock('@/api/game', () => api)

const fakes = usePlatformFakes()


/**
 * Numbers the games from 1 in the order given, which fixes their prices under the default detail
 * mock: three names get ids 1, 2, 3 and prices 10, 20, 30.
 */
const found = (...names: string[]) => ({ code: 200, msg: '', data: names.map((game_name, i) => ({ game_id: i + 1, icon: '', game_name, game_server: [] })) })

/**
 * The Layout stub must render its slot, or the page's content would be missing; the flush lets the
 * hot list settle before a test starts.
 */
async function open() {
  const w = mount(Search, { global: { stubs: { Layout: { template: '<div><slot /></div>' } } } })
  await flushPromises()
  return w
}

/**
 * Does not wait for the reply, so a caller can start a second search or change the box while the
 * first is still open.
 */
async function search(w: Awaited<ReturnType<typeof open>>, keyword: string): Promise<void> {
  await w.find('[data-test="search-box"]').setValue(keyword)
  await w.find('form').trigger('submit')
}

const shown = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.search__name').map((n) => n.text())
const history = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-test="history-entry"]').map((n) => n.text())

beforeEach(() => {
  // Resets rather than clears, which also drops unused once-answers; the defaults therefore have
  // to be set after it.
  vi.resetAllMocks()
  api.get_search_hot_game_list.mockResolvedValue({ code: 200, msg: '', data: [] })
  api.get_game_detail.mockImplementation(async ({ game_id }: { game_id: number }) => ({ code: 200, msg: '', data: { pay_price: game_id * 10 } }))
})

describe('the search page', () => {
  it('shows the newest search when an older reply lands last, and keeps only its keyword', async () => {
    const older = deferred<unknown>()
    // The first search gets the promise that stays open, the second an answer at once, so the
    // replies land in reverse order.
    api.search_game.mockReturnValueOnce(older.promise).mockResolvedValueOnce(found('星河'))
    const w = await open()
    await search(w, '仙')
    await search(w, '星')
    await flushPromises()
    expect(shown(w)).toEqual(['星河'])
    // The late reply has two rows, so if it were drawn the list would visibly change from the
    // single 星河.
    older.resolve(found('仙途', '仙侠'))
    await flushPromises()
    expect(shown(w)).toEqual(['星河'])
    expect(history(w)).toEqual(['星'])
  })

  it('drops a search on its way when the box changes: no rows, no history entry', async () => {
    const answer = deferred<unknown>()
    api.search_game.mockReturnValueOnce(answer.promise)
    const w = await open()
    await search(w, '仙')
    // Changing the text without submitting is enough to make the running search stale, even though
    // the new text matches the row that then arrives.
    await w.find('[data-test="search-box"]').setValue('仙途')
    answer.resolve(found('仙途'))
    await flushPromises()
    expect(w.find('[data-test="search-results"]').exists()).toBe(false)
    expect(history(w)).toEqual([])
  })

  it.each([
    ['a lost connection', new TransportError('offline'), NETWORK_FAILED_TEXT],
    ['an error page', new ReplyHandledError('httpStatus', '/game/search_game'), '搜索失败，请稍后重试'],
  ])('says so after %s, and shows no rows', async (_name, error, toast) => {
    api.search_game.mockRejectedValueOnce(error)
    const w = await open()
    await search(w, '仙')
    await flushPromises()
    expect(fakes.feedback.lastToast()).toBe(toast)
    expect(w.find('[data-test="search-results"]').exists()).toBe(false)
  })

  it('shows the rows when a price did not come, that price blank, and says so once', async () => {
    api.search_game.mockResolvedValueOnce(found('仙途', '仙侠', '星河'))
    // The two rejections are used up by the first two detail requests; the third falls through to
    // the default and gives 3 * 10 = 30.
    api.get_game_detail.mockRejectedValueOnce(new TransportError('offline')).mockRejectedValueOnce(new TransportError('offline'))
    const w = await open()
    await search(w, '仙')
    await flushPromises()
    expect(w.findAll('[data-test="search-price"]').map((p) => p.text())).toEqual(['价格：', '价格：', '价格：30'])
    // Two prices failed, yet one toast is expected.
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual([NETWORK_FAILED_TEXT])
  })
})
