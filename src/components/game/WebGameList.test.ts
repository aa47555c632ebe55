/*
 * Drives the paged game list by hand, with a fake in place of the browser's IntersectionObserver
 * and page replies that most tests settle themselves. Mounting sends the request for page 1; after
 * that reach() reports the end of the list in view, which asks for the next page. Requests collect
 * in order in the pending array, so its length shows whether a sighting led to a request. The
 * observers array is shared by the file and emptied before each test, and reach() and leave() act
 * on its last entry, so a list must be mounted first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import { TransportError } from '@/types/reply'
import WebGameList from '@/components/game/WebGameList.vue'

const api = vi.hoisted(() => ({
  get_pay_down_game_list: vi.fn(),
  index: vi.fn(),
}))
vi.mock('@/api/pay_game', () => ({ get_pay_down_game_list: api.get_pay_down_game_list }))
vi.mock('@/api/home', () => ({ index: api.index }))

// Called for its effect alone; no test here reads the fakes back.
usePlatformFakes()

/** The observers the list made; `reach()` brings the watched element into view. */
const observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit; disconnected: boolean }[] = []
/**
 * Keeps the callback and options so that tests can fire sightings and check the setup. A real
 * observer reports once soon after observe(); this one stays silent until a test calls reach().
 */
class FakeObserver {
  private entry: (typeof observers)[number]
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.entry = { callback, options, disconnected: false }
    // The same object is kept in this.entry, so a later disconnect() shows up in the array.
    observers.push(this.entry)
  }
  observe(): void {}
  disconnect(): void { this.entry.disconnected = true }
}
/**
 * Runs the callback synchronously, so a request it causes is in pending as soon as reach()
 * returns. Only isIntersecting is filled in.
 */
function reach(): void {
  const o = observers.at(-1)!
  o.callback([{ isIntersecting: true } as IntersectionObserverEntry], o as never)
}
function leave(): void {
  const o = observers.at(-1)!
  o.callback([{ isIntersecting: false } as IntersectionObserverEntry], o as never)
}

/**
 * Ids run on from the first argument: rows(11, 7) gives 11 to 17, which follows rows(1, 10)
 * without a duplicate.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, game_name: `游戏${from + i}`, icon: '', game_type_name: '卡牌,二次元', price: 0 }))

/** Replies that the test settles by hand, page by page. */
function pagesByHand() {
  // Indexed by request, not by page: after a failed page 2, pending[2] is page 2 once more.
  const pending: { fields: Record<string, unknown>; resolve(v: unknown): void; reject(e: unknown): void }[] = []
  api.get_pay_down_game_list.mockImplementation((fields: Record<string, unknown>) => new Promise((resolve, reject) => {
    // The fields are copied, so an object the list goes on to change cannot alter what was
    // recorded for this request.
    pending.push({ fields: { ...fields }, resolve, reject })
  }))
  return pending
}

beforeEach(() => {
  // Emptied in place, because FakeObserver pushes to this very array.
  observers.length = 0
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  api.index.mockReset().mockResolvedValue({ code: 200, msg: '', data: { slide: [] } })
  api.get_pay_down_game_list.mockReset()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

function mountList(paid: 0 | 1 = 0) {
  // A new Pinia for each mount keeps store state from passing between tests.
  return mount(WebGameList, { props: { title: '手游', paid, mark: 'pink' }, global: { plugins: [createPinia()] } })
}

describe('website game list paging', () => {
  it('loads ten rows a page as the end comes into view, and ends on a short page', async () => {
    const pending = pagesByHand()
    const wrapper = mountList(1)
    // No wait is needed: the first request goes out during mounting, with the paid prop sent as
    // new_is_pay_down.
    expect(pending.map((p) => p.fields)).toEqual([{ page: 1, limit: 10, new_is_pay_down: 1 }])
    pending[0].resolve({ code: 200, msg: '', data: rows(1, 10) })
    await flushPromises()
    expect(wrapper.findAll('[data-test="game-card"]')).toHaveLength(10)
    // Ten rows fill the limit, so more may follow and the line still offers loading.
    expect(wrapper.get('[data-test="web-list-more"]').attributes('data-status')).toBe('loadmore')

    reach()
    reach() // a second sighting while the page is on its way asks for nothing
    expect(pending).toHaveLength(2)
    expect(pending[1].fields).toMatchObject({ page: 2, limit: 10 })
    pending[1].resolve({ code: 200, msg: '', data: rows(11, 7) })
    await flushPromises()
    expect(wrapper.findAll('[data-test="game-card"]')).toHaveLength(17)
    // Seven rows are fewer than the limit of ten, which marks the end: 10 + 7 cards, and further
    // sightings ask for nothing.
    expect(wrapper.get('[data-test="web-list-more"]').text()).toBe('没有更多了')
    reach()
    expect(pending).toHaveLength(2)
  })

  it('starts the next page a screen ahead of the end, and keeps its place while it comes', async () => {
    const pending = pagesByHand()
    const host = document.createElement('div')
    // Styled and in the document before mounting, since the list picks its scroll container as it
    // mounts.
    host.style.overflowY = 'auto'
    document.body.append(host)
    const wrapper = mount(WebGameList, { props: { title: '单机', paid: 1, mark: 'blue' }, attachTo: host, global: { plugins: [createPinia()] } })
    // the observer measures against the scroll container, where its margin applies
    expect(observers.at(-1)?.options).toMatchObject({ root: host, rootMargin: '0px 0px 800px 0px' })
    pending[0].resolve({ code: 200, msg: '', data: rows(1, 10) })
    await flushPromises()
    expect(wrapper.findAll('[data-test="web-list-outline"]')).toHaveLength(0)

    reach()
    await flushPromises()
    const grid = wrapper.get('[data-test="web-list-grid"]')
    expect(grid.findAll('[data-test="game-card"]')).toHaveLength(10)
    // Ten outlines sit in the same grid behind the ten cards, one for each row asked for, and the
    // arriving rows take their places: 20 boxes before and after.
    expect(grid.findAll('[data-test="web-list-outline"]')).toHaveLength(10)
    expect(grid.get('[data-test="web-list-outline"]').classes()).toContain('has-price')
    pending[1].resolve({ code: 200, msg: '', data: rows(11, 10) })
    await flushPromises()
    expect(grid.findAll('[data-test="game-card"]')).toHaveLength(20)
    expect(grid.findAll('[data-test="web-list-outline"]')).toHaveLength(0)
    wrapper.unmount()
    host.remove()
  })

  it("does not take the end coming back as the failed page's outlines go for a new sighting", async () => {
    const pending = pagesByHand()
    const wrapper = mountList()
    pending[0].resolve({ code: 200, msg: '', data: rows(1, 10) })
    await flushPromises()
    reach()
    // the end of the list is within reach when the page fails
    const sentinel = wrapper.get('.paged-list__sentinel').element as HTMLElement
    // The test DOM does no layout, so the sentinel is given a position on the screen. It must be
    // in place before the rejection, when the list decides whether the end is already within
    // reach.
    sentinel.getBoundingClientRect = () => ({ top: 300, bottom: 301, left: 0, right: 390, width: 390, height: 1, x: 0, y: 300, toJSON: () => ({}) })
    pending[1].reject(new TransportError('request:fail'))
    await flushPromises()
    expect(wrapper.get('[data-test="web-list-retry"]').text()).toBe('加载失败，点击重试')
    reach()
    // Without this rule a failing page would repeat itself: the failure removes the outlines, the
    // end moves back into view, and that would ask again.
    expect(pending).toHaveLength(2)
    // once it has left the reach, coming back is a sighting again
    leave()
    reach()
    expect(pending).toHaveLength(3)
    expect(pending[2].fields).toMatchObject({ page: 2 })
  })

  // Three ways to fail, one of them with code 200 but an object where the rows should be, so the
  // list has to check the shape of data as well.
  it.each([
    ['a rejected request', (p: { reject(e: unknown): void }) => p.reject(new TransportError('request:fail'))],
    ['a refused page', (p: { resolve(v: unknown): void }) => p.resolve({ code: 0, msg: '系统繁忙', data: [] })],
    ['a page of something else than rows', (p: { resolve(v: unknown): void }) => p.resolve({ code: 200, msg: '', data: { list: [] } })],
  ])('keeps paging after %s: a retry row, and the next sighting asks again', async (_name, failPage) => {
    const pending = pagesByHand()
    const wrapper = mountList()
    pending[0].resolve({ code: 200, msg: '', data: rows(1, 10) })
    await flushPromises()
    reach()
    // The cast is needed because the cases take different parameter types, which share no single
    // argument type.
    failPage(pending[1] as never)
    await flushPromises()
    expect(wrapper.get('[data-test="web-list-retry"]').text()).toBe('加载失败，点击重试')
    expect(wrapper.findAll('[data-test="game-card"]')).toHaveLength(10)

    await wrapper.get('[data-test="web-list-retry"]').trigger('click')
    expect(pending[2].fields).toMatchObject({ page: 2 })
    pending[2].reject(new TransportError('request:fail'))
    await flushPromises()
    // Here the sentinel was given no position within reach, so this sighting counts as a new one
    // and repeats page 2.
    reach()
    expect(pending[3].fields).toMatchObject({ page: 2 })
    pending[3].resolve({ code: 200, msg: '', data: rows(11, 3) })
    await flushPromises()
    expect(wrapper.findAll('[data-test="game-card"]')).toHaveLength(13)
  })

  // The hint differs by cause: a refused page shows the server's own msg, a rejected request a
  // fixed text about the connection.
  it.each([
    ['a rejected request', (p: { reject(e: unknown): void }) => p.reject(new TransportError('request:fail')), '网络连接失败', '请检查网络连接后再试一次'],
    ['a refused page', (p: { resolve(v: unknown): void }) => p.resolve({ code: 0, msg: '系统繁忙', data: [] }), '游戏加载失败', '系统繁忙'],
  ])('says so when the first page fails after %s, not "暂无游戏", and loads it again', async (_name, failPage, title, hint) => {
    const pending = pagesByHand()
    const wrapper = mountList()
    failPage(pending[0] as never)
    await flushPromises()
    expect(wrapper.get('[data-test="load-failed-title"]').text()).toBe(title)
    expect(wrapper.find('[data-test="load-failed-hint"]').exists() ? wrapper.get('[data-test="load-failed-hint"]').text() : null).toBe(hint)
    expect(wrapper.find('[data-test="web-list-empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="web-list-more"]').exists()).toBe(false)
    // the empty page's end is in view: only the button asks again
    reach()
    // Unlike a later page, a failed first page is not asked again by a sighting.
    expect(pending).toHaveLength(1)

    const retry = wrapper.get('[data-test="load-failed-retry"]').element as HTMLButtonElement
    // Two native clicks without a wait land before any redraw, so the second must be dropped
    // because a request is under way, not because the button has gone.
    retry.click()
    retry.click()
    expect(pending).toHaveLength(2)
    expect(pending[1].fields).toMatchObject({ page: 1 })
    pending[1].resolve({ code: 200, msg: '', data: rows(1, 4) })
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="game-card"]')).toHaveLength(4)
  })

  it('shows "暂无游戏" for an empty first page, without a load-more line', async () => {
    api.get_pay_down_game_list.mockResolvedValue({ code: 200, msg: '', data: [] })
    const wrapper = mountList()
    await flushPromises()
    expect(wrapper.get('[data-test="web-list-empty"]').text()).toBe('暂无游戏')
    expect(wrapper.find('[data-test="web-list-more"]').exists()).toBe(false)
  })

  it('watches the end of the list against the screen when no container scrolls it, and stops when it closes', async () => {
    api.get_pay_down_game_list.mockResolvedValue({ code: 200, msg: '', data: rows(1, 3) })
    const wrapper = mountList()
    await flushPromises()
    expect(observers).toHaveLength(1)
    // A missing root and a null root both mean the viewport, so they are folded into one value.
    expect(observers[0].options?.root ?? null).toBeNull()
    wrapper.unmount()
    expect(observers[0].disconnected).toBe(true)
  })
})
