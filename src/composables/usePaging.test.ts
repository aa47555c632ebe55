/*
 * Drives paged loading through its endings, failures and superseded replies. In the first suite
 * nearly every test holds its requests open: it starts a load, settles the matching entry of
 * `calls`, awaits the load and then checks the state, so replies can arrive in whatever order the
 * case needs. The second suite answers at once and lets a server total, not the page size, decide
 * the end. Both compare the pages asked for with the rows kept, since a wrong page number would
 * skip or repeat rows.
 */
import { describe, expect, it } from 'vitest'
import { TransportError } from '@/types/reply'
import { LoadRefused } from '@/utils/load-failure'
import { usePaging } from './usePaging'

/** A fetcher whose pages the test settles by hand, in any order. */
function manualFetcher<T>() {
  // Indexed by order of asking, not by page: a retry of page 2 is a new entry with the same
  // `page`.
  const calls: { page: number; limit: number; resolve(rows: unknown): void; reject(err: unknown): void }[] = []
  const fetch = (page: number, limit: number) =>
    new Promise<T[]>((resolve, reject) => {
      // The promise executor runs synchronously, so an entry exists as soon as the fetcher is
      // called. Tests settle `calls[n]` right after starting a load, which needs the composable to
      // call its fetcher before it first awaits.
      calls.push({ page, limit, resolve: resolve as (rows: unknown) => void, reject })
    })
  return { fetch, calls }
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('usePaging', () => {
  it('counts a page by the items its rows hold when told how', async () => {
    const { fetch, calls } = manualFetcher<{ list: number[] }>()
    // Page 1 holds two groups but 2 + 1 = 3 items, which meets the limit, so paging goes on. Page
    // 2 holds 2 items, under 3, and ends it. The final length of 3 counts groups, as `list` keeps
    // the rows themselves.
    const p = usePaging(fetch, { limit: 3, countOf: (groups) => groups.reduce((n, g) => n + g.list.length, 0) })
    let load = p.loadNextPage()
    // two groups, three rows: a full page
    calls[0].resolve([{ list: [1, 2] }, { list: [3] }])
    await load
    expect(p.status.value).toBe('idle')
    load = p.loadNextPage()
    calls[1].resolve([{ list: [4, 5] }])
    await load
    expect([p.list.value.length, p.status.value]).toEqual([3, 'done'])
  })

  it('ends with its last page even when that page is full, and again after a reload', async () => {
    const { fetch, calls } = manualFetcher<number>()
    const p = usePaging(fetch, { limit: 2, lastPage: 1 })
    let load = p.loadNextPage()
    calls[0].resolve(rows(1, 2))
    await load
    expect([p.list.value, p.status.value]).toEqual([[1, 2], 'done'])
    // Once done, a load resolves without sending anything; only the reload below starts again from
    // page 1.
    await p.loadNextPage()
    expect(calls).toHaveLength(1)
    load = p.reload()
    calls[1].resolve(rows(1, 2))
    await load
    expect([calls[1].page, p.status.value]).toEqual([1, 'done'])
  })

  it('refresh keeps the rows until the first page replaces them, and drops the page in flight', async () => {
    const { fetch, calls } = manualFetcher<number>()
    const p = usePaging(fetch, { limit: 2 })
    let load = p.loadNextPage()
    calls[0].resolve(rows(1, 2))
    await load
    // Left unawaited on purpose: this is `calls[1]`, and the refresh that overtakes it becomes
    // `calls[2]`.
    void p.loadNextPage() // page 2 on its way
    load = p.refresh()
    expect([calls.at(-1)?.page, p.list.value]).toEqual([1, [1, 2]])
    // The superseded page 2 answers first, and its 3 and 4 must not be appended. Then `[9]`
    // replaces the old rows, and one row under a limit of 2 ends the list.
    calls[1].resolve(rows(3, 2))
    calls[2].resolve([9])
    await load
    expect([p.list.value, p.status.value]).toEqual([[9], 'done'])
  })

  it('says why a page failed, and forgets it once a page comes', async () => {
    const { fetch, calls } = manualFetcher<number>()
    const p = usePaging(fetch, { limit: 2 })
    let load = p.loadNextPage()
    expect([p.firstLoading.value, p.failure.value]).toEqual([true, null])
    calls[0].reject(new LoadRefused({ msg: ' 服务繁忙 ' }))
    await load
    // The refusal's message arrives trimmed of its outer spaces.
    expect([p.firstLoading.value, p.failure.value]).toEqual([false, { network: false, message: '服务繁忙' }])
    load = p.loadNextPage()
    calls[1].reject(new TransportError('request:fail'))
    await load
    // A transport error sets `network` and leaves the message empty; its own text is not passed
    // on.
    expect(p.failure.value).toEqual({ network: true, message: '' })
    load = p.loadNextPage()
    calls[2].resolve(rows(1, 2))
    await load
    expect(p.failure.value).toBeNull()
    void p.loadNextPage()
    // a later page on its way is no first load
    expect(p.firstLoading.value).toBe(false)
  })

  it('appends full pages and ends on a short one', async () => {
    const { fetch, calls } = manualFetcher<number>()
    const p = usePaging(fetch, { limit: 3 })
    const first = p.loadNextPage()
    calls[0].resolve(rows(1, 3))
    await first
    // `page` is the next page to ask for, so it reads 2 once page 1 has come.
    expect([p.list.value, p.page.value, p.status.value]).toEqual([[1, 2, 3], 2, 'idle'])

    const second = p.loadNextPage()
    calls[1].resolve(rows(4, 2))
    await second
    expect(calls.map((c) => [c.page, c.limit])).toEqual([[1, 3], [2, 3]])
    expect([p.list.value, p.finished.value]).toEqual([[1, 2, 3, 4, 5], true])

    await p.loadNextPage()
    expect(calls).toHaveLength(2)
  })

  it('sends one request while a page is in flight', async () => {
    const { fetch, calls } = manualFetcher<number>()
    const p = usePaging(fetch, { limit: 2 })
    void p.loadNextPage()
    void p.loadNextPage()
    expect(calls).toHaveLength(1)
    expect(p.loading.value).toBe(true)
  })

  it('keeps its page after a failure and asks the same page again', async () => {
    const { fetch, calls } = manualFetcher<number>()
    const p = usePaging(fetch, { limit: 2 })
    let load = p.loadNextPage()
    calls[0].resolve(rows(1, 2))
    await load
    load = p.loadNextPage()
    calls[1].reject(new Error('timeout'))
    await load
    // The failed page neither moves `page` on nor drops the rows already listed, so the retry asks
    // for page 2 again without a gap.
    expect([p.list.value, p.page.value, p.error.value]).toEqual([[1, 2], 2, true])

    load = p.loadNextPage()
    calls[2].resolve(rows(3, 2))
    await load
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(p.list.value).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['a lost connection', new TransportError('request:fail'), { network: true, message: '' }],
    ['a refusal', new LoadRefused({ msg: '列表维护中' }), { network: false, message: '列表维护中' }],
  ])('says why a page failed after %s, until a page comes', async (_name, err, failure) => {
    const { fetch, calls } = manualFetcher<number>()
    const p = usePaging(fetch, { limit: 2 })
    let load = p.loadNextPage()
    calls[0].reject(err)
    await load
    expect(p.failure.value).toEqual(failure)
    load = p.loadNextPage()
    calls[1].resolve(rows(1, 2))
    await load
    expect(p.failure.value).toBeNull()
  })

  it('drops the reply of a page that a reset superseded', async () => {
    const { fetch, calls } = manualFetcher<string>()
    const p = usePaging(fetch, { limit: 2 })
    const stale = p.loadNextPage()
    const fresh = p.reload()
    calls[1].resolve(['new'])
    await fresh
    // The old reply is a full page; were it counted, it would add rows to a list that has already
    // ended.
    calls[0].resolve(['old-1', 'old-2'])
    await stale
    expect([p.list.value, p.status.value, p.page.value]).toEqual([['new'], 'done', 2])
  })

  it('treats a reply without a list as the end', async () => {
    const p = usePaging<number>(() => Promise.resolve(null), { limit: 5 })
    await p.loadNextPage()
    expect([p.list.value, p.finished.value]).toEqual([[], true])
  })
})

describe('usePaging ended by the server\'s total', () => {
  it('ends once the list holds the total, whatever the page sizes, and asks an empty page again', async () => {
    // Unknown until the first request sets it, which is why the option is a function and not a
    // number.
    let total: number | null = null
    const pages: Record<number, number[]> = { 1: rows(1, 10), 2: rows(11, 10), 3: [] }
    const asked: number[] = []
    const p = usePaging<number>((page) => {
      asked.push(page)
      total = 25
      return Promise.resolve(pages[page] ?? [])
    }, { limit: 10, total: () => total })
    await p.loadNextPage()
    await p.loadNextPage()
    // an empty page below the total: the same page is asked next time
    await p.loadNextPage()
    // Twenty of 25 rows are held, so the empty page is not the end. `lastAdded` of 0 is what stops
    // `useInfiniteList` from asking again at once.
    expect([p.status.value, p.page.value, p.lastAdded.value]).toEqual(['idle', 3, 0])
    pages[3] = rows(21, 5)
    await p.loadNextPage()
    expect([p.list.value.length, p.status.value]).toEqual([25, 'done'])
    await p.loadNextPage()
    expect(asked).toEqual([1, 2, 3, 3])
  })

  it('ends a short page that reaches the total, and keeps going on a short page below it', async () => {
    // Both pages are under the limit of 10: 4 rows stay below the total of 7 and leave the list
    // idle, then 4 + 3 reaches it.
    const p = usePaging<number>((page) => Promise.resolve(page === 1 ? rows(1, 4) : rows(5, 3)), { limit: 10, total: () => 7 })
    await p.loadNextPage()
    expect(p.status.value).toBe('idle')
    await p.loadNextPage()
    expect([p.list.value.length, p.status.value]).toEqual([7, 'done'])
  })
})
