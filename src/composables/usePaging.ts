// Paging of a list: page number, page size and a load-more state that ends when a page comes
// back short. Replies of a request that a reset has superseded are dropped, and a failed page
// is asked again by the next load rather than skipped.
import { computed, isRef, ref, shallowRef, unref, type Ref } from 'vue'
import { loadFailureOf, type LoadFailure } from '@/utils/load-failure'

/**
 * Fetches one page. Resolve with the page's rows, which a loader takes from its reply with
 * `rowsOrRefused` (`@/utils/load-failure`): no rows is an empty page, which ends the list. Reject
 * (or throw) when the page failed: the list keeps its place and stays open for a retry.
 */
export type PageFetcher<T> = (page: number, limit: number) => Promise<readonly T[] | null | undefined>

export interface PagingOptions<T = unknown> {
  /** Rows per request (the store's `limit` is 20). */
  limit?: number | Ref<number>
  /** Number of the first page; 1 unless a server counts from 0. */
  firstPage?: number
  /**
   * How many of the page size a page's rows fill, for lists whose rows hold the counted items
   * (day groups of server rows); by default the number of rows.
   */
  countOf?: (rows: readonly T[]) => number
  /**
   * For a server that says how many rows match over all pages (the fetcher keeps the reply's
   * count where this reads it): the list ends once it holds that many, not on a short page,
   * and an empty page before that asks the same page again next time. Null until known.
   */
  total?: () => number | null | undefined
  /** The list ends with this page whatever it holds (a view that shows its first page only). */
  lastPage?: number
}

/** idle: more may come; loading: a page is in flight; done: the last page came; error: the last page failed. */
export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

export interface Paging<T> {
  list: Ref<T[]>
  /** The page the next load asks for. */
  page: Ref<number>
  status: Ref<PagingStatus>
  loading: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
  error: Readonly<Ref<boolean>>
  /** The first page is on its way: the list has nothing yet and shows no load-more line. */
  firstLoading: Readonly<Ref<boolean>>
  /** Why the last page failed (the server's words or the network), while `status` is 'error'. */
  failure: Readonly<Ref<LoadFailure | null>>
  /** Rows the last page that came brought: none means no page follows by itself until asked. */
  lastAdded: Readonly<Ref<number>>
  /** Loads the next page; does nothing while one is in flight or after the last page. */
  loadNextPage(): Promise<void>
  /** Empties the list and starts again from the first page; a page in flight is ignored when it lands. */
  reset(): void
  /** `reset`, then the first page. */
  reload(): Promise<void>
  /**
   * The first page again, with the rows kept on screen until it comes and replaces them (after
   * a change to a row that the server makes, so the list doesn't blink empty).
   */
  refresh(): Promise<void>
}

/**
 * A fetcher rejects with a `LoadRefused` (`@/utils/load-failure`) for a reply that refused the
 * page, so that `failure` carries the server's words; any other rejection counts as the network.
 */
export function usePaging<T>(fetchPage: PageFetcher<T>, options: PagingOptions<T> = {}): Paging<T> {
  const firstPage = options.firstPage ?? 1
  const limitOf = () => {
    const value = Number(isRef(options.limit) ? options.limit.value : unref(options.limit ?? 20))
    return Number.isFinite(value) && value > 0 ? value : 20
  }

  const list = shallowRef<T[]>([])
  const page = ref(firstPage)
  const status = ref<PagingStatus>('idle')
  const failure = shallowRef<LoadFailure | null>(null)
  const lastAdded = ref(0)
  const countOf = options.countOf ?? ((rows: readonly T[]) => rows.length)
  let generation = 0

  async function loadNextPage(): Promise<void> {
    if (status.value === 'loading' || status.value === 'done') return
    const asked = page.value
    const limit = limitOf()
    const mine = ++generation
    status.value = 'loading'
    let rows: readonly T[] | null | undefined
    try {
      rows = await fetchPage(asked, limit)
    } catch (error) {
      if (mine === generation) {
        failure.value = loadFailureOf(error)
        status.value = 'error'
      }
      return
    }
    if (mine !== generation) return
    const got = Array.isArray(rows) ? (rows as T[]) : []
    list.value = asked === firstPage ? [...got] : [...list.value, ...got]
    lastAdded.value = got.length
    failure.value = null
    const total = options.total?.()
    if (typeof total === 'number' && Number.isFinite(total)) {
      if (got.length) page.value = asked + 1
      status.value = list.value.length >= total ? 'done' : 'idle'
      return
    }
    page.value = asked + 1
    const last = options.lastPage !== undefined && asked >= options.lastPage
    status.value = last || countOf(got) < limit ? 'done' : 'idle'
  }

  function reset(): void {
    generation++
    list.value = []
    page.value = firstPage
    failure.value = null
    status.value = 'idle'
  }

  async function reload(): Promise<void> {
    reset()
    await loadNextPage()
  }

  async function refresh(): Promise<void> {
    generation++
    page.value = firstPage
    failure.value = null
    status.value = 'idle'
    await loadNextPage()
  }

  return {
    list,
    page,
    status,
    loading: computed(() => status.value === 'loading'),
    finished: computed(() => status.value === 'done'),
    error: computed(() => status.value === 'error'),
    firstLoading: computed(() => status.value === 'loading' && list.value.length === 0),
    failure: computed(() => (status.value === 'error' ? failure.value : null)),
    lastAdded,
    loadNextPage,
    reset,
    reload,
    refresh,
  }
}
