// The website game lists ("手游" free downloads, "单机" paid downloads): their paging, ten rows
// a page, and the load-more line's state. A refused or failed page does not end the list: the
// line offers a retry, and the next reach of the bottom asks for the page again.
import { computed, type ComputedRef, type Ref } from 'vue'
import { get_pay_down_game_list } from '@/api/pay_game'
import { usePaging, type Paging } from '@/composables/usePaging'
import type { GameListRow } from '@/types/home'
import { codeIs } from '@/utils/compare'
import { splitNames } from '@/utils/game-card'
import { LoadRefused, type LoadFailure } from '@/utils/load-failure'
import { listOf } from '@/utils/shape'

export const WEB_LIST_LIMIT = 10

export type WebGameRow = GameListRow & { typeArr: string[] }

/** loadmore: more may come; loading: a page is in flight; nomore: the list ended; error: the last page failed. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error'

export interface WebGameList {
  paging: Paging<WebGameRow>
  loadStatus: ComputedRef<LoadStatus>
  /** Why the last page failed, while the list is in the state "error". */
  failure: Readonly<Ref<LoadFailure | null>>
  /** The next page, unless one is in flight or the list has ended. */
  nextPage(): Promise<void>
}

/** `paid`: 1 lists the games bought before download, 0 the free ones. */
export function useWebGameList(paid: 0 | 1): WebGameList {
  const paging = usePaging<WebGameRow>(async (page, limit) => {
    const reply = await get_pay_down_game_list({ page, limit, new_is_pay_down: paid })
    if (!codeIs(reply.code, 200)) throw new LoadRefused(reply)
    return listOf<GameListRow>(reply.data).map((row) => ({ ...row, typeArr: splitNames(row.game_type_name) }))
  }, { limit: WEB_LIST_LIMIT })

  const loadStatus = computed<LoadStatus>(() => {
    switch (paging.status.value) {
      case 'loading': return 'loading'
      case 'done': return 'nomore'
      case 'error': return 'error'
      default: return 'loadmore'
    }
  })

  return { paging, loadStatus, failure: paging.failure, nextPage: () => paging.loadNextPage() }
}
