// Paging of a list: page number, page size and a load-more state that ends when a page comes
// back short. Replies of a request that a reset has superseded are dropped, and a failed page
// is asked again by the next load rather than skipped.
import { computed, isRef, ref, shallowRef, unref, type Ref } from 'vue'
import { loadFailureOf, type LoadFailure } from '@/utils/load-failure'

/**
 * Fetches one page. Resolve with the page's rows: anything that is not a list counts as an
 * empty page, which ends the list. Reject (or throw) when the page failed: the list keeps its
 * place and stays open for a retry.
 */
export type PageFetcher<T> = (page: number, limit: number) => Promise<readonly T[] | null | undefined>

export interface PagingOptions {
  /** Rows per request (the store's `limit` is 20). */
  limit?: number | Ref<number>
  /** Number of the first page; 1 unless a server counts from 0. */
  firstPage?: number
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
  /** Why the last page failed, while `status` is 'error' (a `LoadRefused` page shows the server's words). */
  failure: Readonly<Ref<LoadFailure | null>>
  /** Loads the next page; does nothing while one is in flight or after the last page. */
  loadNextPage(): Promise<void>
  /** Empties the list and starts again from the first page; a page in flight is ignored when it lands. */
  reset(): void
  /** `reset`, then the first page. */
  reload(): Promise<void>
}

export function usePaging<T>(fetchPage: PageFetcher<T>, options: PagingOptions = {}): Paging<T> {
  const firstPage = options.firstPage ?? 1
  const limitOf = () => {
    const value = Number(isRef(options.limit) ? options.limit.value : unref(options.limit ?? 20))
    return Number.isFinite(value) && value > 0 ? value : 20
  }

  const list = shallowRef<T[]>([])
  const page = ref(firstPage)
  const status = ref<PagingStatus>('idle')
  const lastFailure = shallowRef<LoadFailure | null>(null)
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
    } catch (err) {
      if (mine === generation) {
        lastFailure.value = loadFailureOf(err)
        status.value = 'error'
      }
      return
    }
    if (mine !== generation) return
    const got = Array.isArray(rows) ? (rows as T[]) : []
    list.value = asked === firstPage ? [...got] : [...list.value, ...got]
    page.value = asked + 1
    status.value = got.length < limit ? 'done' : 'idle'
  }

  function reset(): void {
    generation++
    list.value = []
    page.value = firstPage
    status.value = 'idle'
  }

  async function reload(): Promise<void> {
    reset()
    await loadNextPage()
  }

  return {
    list,
    page,
    status,
    loading: computed(() => status.value === 'loading'),
    finished: computed(() => status.value === 'done'),
    error: computed(() => status.value === 'error'),
    failure: computed(() => (status.value === 'error' ? lastFailure.value : null)),
    loadNextPage,
    reset,
    reload,
  }
}

/**
 * Latest-request-wins for loads that replace what they show: `next()` starts a load and gives
 * its ticket, and `isCurrent(ticket)` tells a reply whether it still belongs to the newest load.
 */
export function createRequestSequence(): { next(): number; isCurrent(ticket: number): boolean } {
  let latest = 0
  return {
    next: () => ++latest,
    isCurrent: (ticket) => ticket === latest,
  }
}
