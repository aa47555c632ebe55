/*
 * Checks the list component together with the real paging and `rowsOrRefused`: a reply goes
 * through the loader into the paging state, and the component draws rows, end line, failure
 * notice, empty state or outline from it. Many cases settle the replies by hand, which lets them
 * look at the list while a page is still on its way. The observer is a stub, so an end coming into
 * view is played by calling its callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { usePaging, type Paging } from '@/composables/usePaging'
import { usePlatformFakes } from '@/test/platform'
import { rowsOrRefused } from '@/utils/load-failure'
import PagedList, { type EmptyWhen } from './PagedList.vue'

usePlatformFakes()

type Row = { id: number }
type Reply = { code: number; msg: string; data: unknown }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ok = (data: unknown): Reply => ({ code: 200, msg: '', data })

/** Replies the test settles by hand, page by page. */
function repliesByHand() {
  const asked: { page: number; resolve(reply: Reply): void }[] = []
  // The function given to a Promise runs at once, so an entry is in `asked` as soon as the loader
  // fetches. Cases can therefore settle asked[0] right after `loadNextPage()`.
  const fetch = (page: number) => new Promise<Reply>((resolve) => asked.push({ page, resolve }))
  return { asked, fetch }
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', class { observe() {} disconnect() {} })
})
afterEach(() => {
  // Gives the globals back, so an observer stubbed by one case does not reach the next.
  vi.unstubAllGlobals()
})

/** A list as the pages draw one: rows of a loader that hands its replies to `rowsOrRefused`. */
function mountList(paging: Paging<Row>, props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  return mount(PagedList, {
    // in a box of its own: no page here to send it the reach of its bottom
    props: { paging, failureTitle: '游戏加载失败', emptyText: '暂无游戏', ownScroll: true, ...props },
    slots: {
      // Rows are drawn as bare paragraphs holding their id, enough to count them.
      default: ({ list }: { list: unknown[] }) => (list as Row[]).map((r) => h('p', { 'data-test': 'row' }, String(r.id))),
      ...slots,
    },
  })
}

/**
 * Puts the four things a list can show into one object, so a case compares them together and
 * something drawn by mistake fails too. `line` is null when no line is drawn.
 */
const shown = (w: ReturnType<typeof mountList>) => ({
  rows: w.findAll('[data-test="row"]').length,
  line: w.find('[data-test="load-more"]').exists() ? w.get('[data-test="load-more"]').text() : null,
  failed: w.find('[data-test="load-failed"]').exists(),
  empty: w.find('[data-test="empty-state"]').exists(),
})

describe('a paged list', () => {
  it('shows a page that held something else than rows as a failure with a retry, never as its end', async () => {
    const { asked, fetch } = repliesByHand()
    const paging = usePaging<Row>(async (page) => rowsOrRefused<Row>(await fetch(page)), { limit: 2 })
    const w = mountList(paging)
    // Not awaited: the load cannot finish before the reply is settled below, so waiting here would
    // hang.
    void paging.loadNextPage()
    // Two rows fill the limit of 2, so the list expects a second page.
    asked[0].resolve(ok(rows(1, 2)))
    await flushPromises()
    void paging.loadNextPage()
    // An object is no list of rows, so `rowsOrRefused` makes the page fail. The two rows already
    // shown stay, and the line offers the retry.
    asked[1].resolve(ok({ total: 0 }))
    await flushPromises()
    expect(shown(w)).toEqual({ rows: 2, line: '加载失败，点击重试', failed: false, empty: false })
    expect(w.text()).not.toContain('没有更多了')

    await w.get('[data-test="load-more-retry"]').trigger('click')
    // The failed page did not move the paging on: the retry asks page 2 again, not page 3.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    // Null counts as a page without rows, which ends the list.
    asked[2].resolve(ok(null))
    await flushPromises()
    expect(shown(w)).toEqual({ rows: 2, line: '没有更多了', failed: false, empty: false })
  })

  // The refusal carries an empty list, yet its code 0 makes it a failure; null and an empty list
  // with code 200 are a true end.
  it.each([
    ['a text', ok('busy'), { rows: 0, line: null, failed: true, empty: false }],
    ['a refusal', { code: 0, msg: '系统繁忙', data: [] }, { rows: 0, line: null, failed: true, empty: false }],
    ['null', ok(null), { rows: 0, line: null, failed: false, empty: true }],
    ['an empty list', ok([]), { rows: 0, line: null, failed: false, empty: true }],
  ])('takes a first page of %s for what it is', async (_name, reply, expected) => {
    const paging = usePaging<Row>(async () => rowsOrRefused<Row>(reply), { limit: 2 })
    const w = mountList(paging)
    await paging.loadNextPage()
    await flushPromises()
    expect(shown(w)).toEqual(expected)
  })

  // idle: nothing asked yet; loading: the first page on its way; done: it came back empty
  it.each<[EmptyWhen, boolean, boolean, boolean]>([
    ['always', true, true, true],
    ['settled', true, false, true],
    ['ended', false, false, true],
    ['never', false, false, false],
  ])('with empty-when %s shows the empty state idle %s, loading %s, ended %s', async (when, idle, loading, ended) => {
    const { asked, fetch } = repliesByHand()
    const paging = usePaging<Row>(async (page) => rowsOrRefused<Row>(await fetch(page)), { limit: 2 })
    const w = mountList(paging, { emptyWhen: when })
    const empty = () => w.find('[data-test="empty-state"]').exists()
    expect(empty()).toBe(idle)
    void paging.loadNextPage()
    // One tick redraws the list for the loading state while the reply is still held back.
    await w.vm.$nextTick()
    expect(empty()).toBe(loading)
    asked[0].resolve(ok([]))
    await flushPromises()
    expect(empty()).toBe(ended)
  })

  // the line before the first reply gives way to the failure notice or the empty state
  it.each([
    ['a failure', ok('busy'), { rows: 0, line: null, failed: true, empty: false }],
    ['no rows', ok([]), { rows: 0, line: null, failed: false, empty: true }],
    ['a short page', ok(rows(1, 1)), { rows: 1, line: '没有更多了', failed: false, empty: false }],
  ])('with line-before-first shows the line while the first page is on its way, then after %s what it holds', async (_name, reply, expected) => {
    const { asked, fetch } = repliesByHand()
    const paging = usePaging<Row>(async (page) => rowsOrRefused<Row>(await fetch(page)), { limit: 2 })
    const w = mountList(paging, { emptyWhen: 'ended', lineBeforeFirst: true })
    // A second list on the same paging but without the option, to show that the line comes from
    // `lineBeforeFirst` and not from the paging state.
    const plain = mountList(paging, { emptyWhen: 'ended' })
    expect(shown(w).line).toBeNull()
    void paging.loadNextPage()
    await w.vm.$nextTick()
    expect(shown(w)).toEqual({ rows: 0, line: '正在加载...', failed: false, empty: false })
    expect(shown(plain).line).toBeNull()
    asked[0].resolve(reply)
    await flushPromises()
    expect(shown(w)).toEqual(expected)
    // a reload takes the rows away: the line stands in for them again
    void paging.reload()
    // The reload's reply is never settled, so the list stays loading for this last look.
    await w.vm.$nextTick()
    expect(shown(w)).toEqual({ rows: 0, line: '正在加载...', failed: false, empty: false })
  })

  // Columns: whether the owner drives the paging, and the pages asked after the end was seen.
  // Driven by the list, the sighting brings page 2; driven by the owner, there is no sentinel and
  // page 1 stays the only one.
  it.each([
    [false, [1, 2]],
    [true, [1]],
  ])('with owner-driven %s, its end coming into view asks pages %j', async (ownerDriven, pages) => {
    // Collects the callbacks of the observers, so the case can report a sighting itself.
    const sightings: ((entries: { isIntersecting: boolean }[]) => void)[] = []
    // Takes the place of the silent observer set before each case. It has to be in place before
    // the list is mounted, since the callback is handed over on construction.
    vi.stubGlobal('IntersectionObserver', class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) { sightings.push(callback) }
      observe() {}
      disconnect() {}
    })
    const { asked, fetch } = repliesByHand()
    const paging = usePaging<Row>(async (page) => rowsOrRefused<Row>(await fetch(page)), { limit: 2 })
    const w = mountList(paging, { ownerDriven })
    void paging.loadNextPage()
    asked[0].resolve(ok(rows(1, 2)))
    await flushPromises()
    for (const seen of sightings) seen([{ isIntersecting: true }])
    await flushPromises()
    expect(asked.map((a) => a.page)).toEqual(pages)
    expect(w.find('.paged-list__sentinel').exists()).toBe(!ownerDriven)
    // What follows concerns the owner-driven list alone.
    if (!ownerDriven) return
    // the owner asks, and a failed page is still asked again from the line
    void (w.vm as unknown as { more(): Promise<void> }).more()
    asked[1].resolve(ok('busy'))
    await flushPromises()
    await w.get('[data-test="load-more-retry"]').trigger('click')
    // `more()` asked page 2, which failed, and the retry asked page 2 once more.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
  })

  it('holds the first page\'s place with its outline, and draws the end slot under the line only with rows', async () => {
    const { asked, fetch } = repliesByHand()
    const paging = usePaging<Row>(async (page) => rowsOrRefused<Row>(await fetch(page)), { limit: 2 })
    // `emptyTestId` replaces the usual test id of the empty state, which is why the lookups below
    // use it.
    const w = mountList(paging, { emptyTestId: 'games-empty' }, {
      outline: () => h('i', { 'data-test': 'outline' }),
      end: () => h('small', { 'data-test': 'note' }, '注'),
    })
    void paging.loadNextPage()
    await w.vm.$nextTick()
    // While the first page is on its way only the outline stands there: no empty state, and no end
    // slot, as there are no rows yet.
    expect([w.find('[data-test="outline"]').exists(), w.find('[data-test="games-empty"]').exists(), w.find('[data-test="note"]').exists()]).toEqual([true, false, false])
    // 1 row is fewer than the limit of 2, so the list has rows and has ended, and the line and the
    // end slot are both drawn.
    asked[0].resolve(ok(rows(1, 1)))
    await flushPromises()
    expect(w.find('[data-test="outline"]').exists()).toBe(false)
    // Reads the children in document order, by test id or else by class, since the sentinel is
    // known by its class.
    const order = [...w.element.children].map((el) => el.getAttribute('data-test') ?? el.className)
    expect(order.slice(-3)).toEqual(['load-more', 'note', 'paged-list__sentinel'])
    void paging.reload()
    // asked[1] is the request of the reload. With no rows left, the empty state appears under the
    // given test id.
    asked[1].resolve(ok([]))
    await flushPromises()
    expect(w.get('[data-test="games-empty"]').text()).toBe('暂无游戏')
  })

  it('draws each row through a windowed list when given a row slot', async () => {
    // Without a ResizeObserver the windowed list draws all its blocks, so the rows can be counted
    // although nothing is laid out here.
    vi.stubGlobal('ResizeObserver', undefined)
    const paging = usePaging<Row>(async () => rows(1, 3), { limit: 20 })
    const Host = defineComponent({
      // `PagedList<Row>` fixes the row type of the generic component, so that `keyOf` and the row
      // slot are typed with it.
      setup: () => () => h(PagedList<Row>, { paging, failureTitle: '游戏加载失败', ownScroll: true, blockSize: 2, keyOf: (r: Row) => r.id }, {
        row: ({ item, index }: { item: Row; index: number }) => h('p', { 'data-test': 'row' }, `${index}:${item.id}`),
      }),
    })
    const w = mount(Host)
    await paging.loadNextPage()
    await flushPromises()
    // 3 rows in blocks of 2 make two blocks, one of 2 rows and one of 1. The index runs on across
    // them: the last row has index 2, not 0.
    expect(w.findAll('.windowed-list__block')).toHaveLength(2)
    expect(w.findAll('[data-test="row"]').map((r) => r.text())).toEqual(['0:1', '1:2', '2:3'])
  })
})
