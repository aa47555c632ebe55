// The website game lists ("手游" free downloads, "单机" paid downloads): their paging, ten rows
// a page, with the paging's own states. A refused or failed page does not end the list: the
// line offers a retry, and the next reach of the bottom asks for the page again.
import { get_pay_down_game_list } from '@/api/pay_game'
import { usePaging, type Paging } from '@/composables/usePaging'
import type { GameListRow } from '@/types/home'
import { splitNames } from '@/utils/game-card'
import { rowsOrRefused } from '@/utils/load-failure'

export const WEB_LIST_LIMIT = 10

export type WebGameRow = GameListRow & { typeArr: string[] }

/** `paid`: 1 lists the games bought before download, 0 the free ones. */
export function useWebGameList(paid: 0 | 1): Paging<WebGameRow> {
  return usePaging<WebGameRow>(async (page, limit) => {
    const rows = rowsOrRefused<GameListRow>(await get_pay_down_game_list({ page, limit, new_is_pay_down: paid }))
    return rows.map((row) => ({ ...row, typeArr: splitNames(row.game_type_name) }))
  }, { limit: WEB_LIST_LIMIT })
}
