// A list tab of the app-style game page: its rows page by page from one endpoint, and what the
// page drives through (`reload()`, `more()`). The page's pull-down starts the list again from
// its first page and its reach-bottom asks the next page; the tab loads its first page as it is
// created, and again each time it is shown.
import { computed } from 'vue'
import { useAppStore } from '@/store'
import type { ReplyEnvelope } from '@/types/reply'
import { rowsOrRefused } from '@/utils/load-failure'
import { isRecord } from '@/utils/shape'
import { usePaging, type Paging, type PagingOptions } from './usePaging'

/** What the page calls on the list tab shown; it never writes the tab's paging. */
export interface GameTabControls {
  /** The list again from its first page, its rows gone until that page comes. */
  reload(): Promise<void>
  /** The next page, unless one is on its way or the list has ended. */
  more(): Promise<void>
}

export interface GameTabList<T> {
  paging: Paging<T>
  /** Expose this (`defineExpose`) for the page. */
  controls: GameTabControls
}

/**
 * `fetchPage` posts one page ({ page, limit }, the store's page size); `field` names where the
 * rows stand when the reply's `data` is a record. A refused page, or one with something else
 * than rows, fails and is asked again by the next load: moving on past it would skip its rows.
 */
export function useGameTabList<T extends object>(
  fetchPage: (query: { page: number; limit: number }) => Promise<ReplyEnvelope<unknown>>,
  field?: string,
  options: Pick<PagingOptions, 'lastPage'> = {},
): GameTabList<T> {
  const store = useAppStore()
  const paging = usePaging<T>(async (page, limit) => {
    const rows = rowsOrRefused<unknown>(await fetchPage({ page, limit }), field)
    return rows.filter(isRecord) as T[]
  }, { limit: computed(() => store.limit), lastPage: options.lastPage })

  const controls: GameTabControls = {
    reload: () => paging.reload(),
    more: () => paging.loadNextPage(),
  }
  void paging.loadNextPage()
  return { paging, controls }
}
