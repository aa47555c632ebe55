// What the gift pages draw from their replies: the website gift list and gift detail, and a
// game's own gift page.
import { remainingShare } from '@/utils/gift-share'
import { timeFormatter } from '@/utils/time'
import type { GiftCardRecord, GiftDetail, GiftGroup, GiftPack } from '@/types/gift'
import { isRecord, listOf } from './shape'

export const HOT_GIFT_GROUPS = 2
export const ALL_PLAYERS_TEXT = '全部玩家可用'

/** The groups of a gift-list reply; anything else is no groups. */
export function giftGroupsOf(data: unknown): GiftGroup[] {
  return listOf<unknown>(data).filter(isRecord) as GiftGroup[]
}

/**
 * One gift card per pack of each group, in order; each card a copy of its group with a copy of
 * the pack as `giftDetail`. `maxGroups` keeps only the first groups.
 */
export function giftCards(groups: readonly GiftGroup[], maxGroups = Infinity): GiftCardRecord[] {
  const cards: GiftCardRecord[] = []
  for (const group of groups.slice(0, maxGroups)) {
    for (const pack of listOf<GiftPack>(group.gblist)) {
      if (isRecord(pack)) cards.push({ ...group, giftDetail: { ...(pack as GiftPack) } })
    }
  }
  return cards
}

function filled(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'
}

/** "还剩" share: two decimals, or 0 without decimals for a pack without a total. */
export function detailShare(detail: Partial<GiftDetail>): string {
  return remainingShare(detail.remain_num, detail.novice_num, 'fixed')
}

export interface GiftSection {
  title: string
  text: string
}

/** The sections under "礼包介绍". */
export function giftSections(detail: Partial<GiftDetail>): GiftSection[] {
  // both times as the server gives them; blank until the reply comes, and nothing made up for a missing end
  const start = filled(detail.start_time) ? String(detail.start_time) : ''
  const end = filled(detail.end_time) ? String(detail.end_time) : ''
  const sections: GiftSection[] = [
    { title: '使用期限', text: `有效期：${start}至${end}` },
    { title: '兑换资格', text: filled(detail.competence) ? String(detail.competence) : ALL_PLAYERS_TEXT },
    { title: '礼包内容', text: filled(detail.digest) ? String(detail.digest) : '' },
  ]
  if (filled(detail.desribe)) sections.push({ title: '使用说明', text: String(detail.desribe) })
  return sections
}

export const LONG_TERM_TEXT = '长期可领'

/**
 * When a pack of a game's gift page may be claimed: "12-01~03-31可领" (month and day of both
 * ends), or "长期可领" for a pack without an end.
 */
export function giftClaimWindow(start: unknown, end: unknown): string {
  if (!filled(end) || Number(end) === 0) return LONG_TERM_TEXT
  const day = (t: unknown) => (filled(t) ? timeFormatter(t, '{m}-{d}') ?? '' : '')
  return `${day(start)}~${day(end)}可领`
}
