// The schedule's lists: one paging rule for the three tabs. Ten rows a page; the today and
// upcoming replies group a page's rows by day, so a page is counted by its rows, and a page with
// fewer than ten rows ends the tab.
import { serverList } from '@/api/benefit'
import { usePaging, type Paging } from '@/composables/usePaging'
import { gameDetailAddress } from '@/runtime/paths'
import type { ServerDay, ServerOpening } from '@/types/home'
import { rowsOrRefused } from '@/utils/load-failure'
import { jumpPage } from '@/runtime/navigation'
import { isRecord, listOf } from '@/utils/shape'

/** The `type` of a schedule request. */
export const SERVER_LIST_TYPE = { today: 1, opened: 2, upcoming: 3 } as const

export const SCHEDULE_LIMIT = 10
export const SCHEDULE_EMPTY_PICTURE = '/static/public/img_zwqfxx.png'
export const SCHEDULE_EMPTY_TEXT = '暂无区服信息'
/** After a reservation, the day is shown again this much later, with the row reserved. */
export const RELOAD_AFTER_RESERVATION_MS = 1500

async function fetchPage(fields: Record<string, unknown>): Promise<unknown[]> {
  return rowsOrRefused<unknown>(await serverList(fields))
}

function groupsOf(rows: readonly unknown[]): ServerDay[] {
  return rows.filter(isRecord).map((g) => ({
    time: String(g.time ?? ''),
    list: listOf<ServerOpening>(g.list).filter(isRecord),
  }))
}

export const rowCount = (groups: readonly ServerDay[]): number => groups.reduce((n, g) => n + g.list.length, 0)

/** Today's openings, or one upcoming day's (`dateTime()` gives its "YYYY-MM-DD"). */
export function useDayGroups(type: 'today' | 'upcoming', dateTime: () => string = () => ''): Paging<ServerDay> {
  return usePaging<ServerDay>(async (page, limit) => {
    const fields: Record<string, unknown> = { page, limit, type: SERVER_LIST_TYPE[type] }
    if (type === 'upcoming') fields.date_time = dateTime()
    return groupsOf(await fetchPage(fields))
  }, { limit: SCHEDULE_LIMIT, countOf: rowCount })
}

/** The servers already opened, the latest first. */
export function useOpenedServers(): Paging<ServerOpening> {
  return usePaging<ServerOpening>(async (page, limit) => {
    const rows = await fetchPage({ page, limit, type: SERVER_LIST_TYPE.opened })
    return rows.filter(isRecord) as ServerOpening[]
  }, { limit: SCHEDULE_LIMIT })
}

/** Tags as the today and upcoming rows show them: joined by one blank. */
export function tagLine(tags: unknown): string {
  if (Array.isArray(tags)) return tags.map(String).join(' ')
  return typeof tags === 'string' ? tags.split(',').join(' ') : ''
}

/** Every row of the schedule leads to its game's page. */
export function openGame(row: Pick<ServerOpening, 'game_id'>): void {
  jumpPage(gameDetailAddress(String(row.game_id)))
}
