// A list tab of the app-style game page: its rows page by page from one endpoint, and what the
// page drives (`page`, `list`, `status`, `getList`). The page's pull-down starts the list again
// from its first page and its reach-bottom asks the next page; the tab loads its first page
// as it is created, and again each time it is shown.
import { computed } from 'vue'
import { useAppStore } from '@/store'
import type { ReplyEnvelope } from '@/types/reply'
import { codeIs } from '@/utils/compare'
import { LoadRefused } from '@/utils/load-failure'
import { isRecord } from '@/utils/shape'
import { usePaging, type Paging, type PagingStatus } from './usePaging'

/** What the page reads and writes of the tab shown. */
export interface GameTabContract<T> {
  page: Paging<T>['page']
  list: Paging<T>['list']
  status: Paging<T>['status']
  getList(): Promise<void>
}

export interface GameTabList<T> {
  paging: Paging<T>
  /** Expose this (`defineExpose`) for the page. */
  contract: GameTabContract<T>
}

/**
 * `fetchPage` posts one page ({ page, limit }, the store's page size). A reply other than 200,
 * or one without its list of rows, fails the page, which the next load asks again: moving on
 * past it would skip its rows.
 */
export function useGameTabList<T extends object>(
  fetchPage: (query: { page: number; limit: number }) => Promise<ReplyEnvelope<unknown>>,
): GameTabList<T> {
  const store = useAppStore()
  const paging = usePaging<T>(async (page, limit) => {
    const reply = await fetchPage({ page, limit })
    if (!codeIs(reply.code, 200) || !Array.isArray(reply.data)) throw new LoadRefused(reply)
    return (reply.data as unknown[]).filter(isRecord) as T[]
  }, { limit: computed(() => store.limit) })

  const contract: GameTabContract<T> = {
    page: paging.page,
    list: paging.list,
    status: paging.status,
    getList: () => paging.loadNextPage(),
  }
  void paging.loadNextPage()
  return { paging, contract }
}

export type { PagingStatus }
