// What the rows of the game page's activity and server tabs show and where they lead.
import type { ArticlePost } from '@/types/article'
import type { ServerOpening } from '@/types/home'
import { codeIs } from '@/utils/compare'
import { checkToday, timeFormatter } from '@/utils/time'

/**
 * The article an activity row opens. A row's own id names its article; its `category_id` names
 * the category, so it is taken only from a row that carries no id at all.
 */
export function articleIdOf(row: Partial<ArticlePost>): string {
  for (const id of [row.id, row.article_id, row.category_id]) {
    if (id !== undefined && id !== null && String(id).trim() !== '') return String(id).trim()
  }
  return ''
}

export type ServerState = 'opened' | 'reservable' | 'reserved'

/** 0 opened, 1 may be reserved, any other value reserved. */
export function serverState(row: Pick<ServerOpening, 'yuyue_status'>): ServerState {
  if (codeIs(row.yuyue_status, 0)) return 'opened'
  if (codeIs(row.yuyue_status, 1)) return 'reservable'
  return 'reserved'
}

export const SERVER_STATE_TEXT: Record<ServerState, string> = { opened: '已开服', reservable: '预约', reserved: '已预约' }

/** "{m}-{d} {h}:{i}" of the opening, and whether it falls on today. */
export function openingTime(row: Pick<ServerOpening, 'start_time'>): { text: string; today: boolean } {
  return { text: timeFormatter(row.start_time, '{m}-{d} {h}:{i}') ?? '', today: checkToday(row.start_time) }
}
