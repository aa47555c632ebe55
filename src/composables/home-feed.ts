// What the home screen makes of its replies, and how it picks the browsing type it loads for.
import { articlesAddress, pageAddress } from '@/runtime/paths'
import { deriveGameModel } from '@/store/launch-rules'
import type { PlatformName } from '@/platform/types'
import type { GiftCardRecord, GiftGroup } from '@/types/gift'
import type { ActivityRow, GameListRow, Slide } from '@/types/home'
import { isRecord, listOf } from '@/utils/shape'

/** Rows asked for by each game grid. */
export const HOME_GAME_LIMIT = 8
/** Gift groups asked for, and drawn. */
export const HOME_GIFT_GROUPS = 2
/** Titles the ticker brings into view. */
export const TICKER_TITLES = 4

export const NEWS_TIME_PATTERN = '{m}-{d} {h}:{i}'
export const NO_THUMBNAIL_PICTURE = '/static/common/no-pic-1x1.jpg'
/** The article category that news rows store before they open an article. */
export const NEWS_CATEGORY = '2'

export const ADVERTS = [
  { picture: '/static/ads/1.jpg', gameId: 1 },
  { picture: '/static/ads/2.jpg', gameId: 13 },
  { picture: '/static/ads/3.jpg', gameId: 111 },
] as const

export const MORE_LINKS = {
  games: pageAddress('pages/classify/index'),
  gifts: pageAddress('pages/gift-list/gift-list'),
  news: articlesAddress(2),
} as const

/** The banner's slides of a home record. */
export function slidesOf(data: unknown): Slide[] {
  return isRecord(data) ? listOf<Slide>(data.slide) : []
}

export const gameRowsOf = (data: unknown): GameListRow[] => listOf<GameListRow>(data)
export const activityRowsOf = (data: unknown): ActivityRow[] => listOf<ActivityRow>(data)
export const giftGroupsOf = (data: unknown): GiftGroup[] => listOf<GiftGroup>(data)

/**
 * One card record per pack of the first two groups, in reply order: a copy of the group with a
 * copy of the pack as `giftDetail`, so a card's own writes never reach the list.
 */
export function giftCardsOf(groups: readonly GiftGroup[]): GiftCardRecord[] {
  const cards: GiftCardRecord[] = []
  for (const group of groups.slice(0, HOME_GIFT_GROUPS)) {
    if (!isRecord(group)) continue
    for (const pack of listOf<GiftGroup['gblist'][number]>(group.gblist)) {
      cards.push({ ...group, giftDetail: { ...pack } })
    }
  }
  return cards
}

/** A held game model: anything but nothing, the empty text and the number 0. */
function isHeld(model: unknown): boolean {
  return model !== undefined && model !== null && model !== '' && model !== 0
}

/**
 * The browsing type the home loads for: the store's game model when it holds one, else the one
 * the configuration gives for the platform. Null without the configuration's `website_data`:
 * then the home loads nothing.
 */
export function chooseShowGameType(storeModel: unknown, websiteData: unknown, platform: PlatformName): unknown {
  if (!isRecord(websiteData)) return null
  if (isHeld(storeModel)) return storeModel
  return deriveGameModel(websiteData, platform)
}

/** Browsing types compare by value: 2 and "2" are the same type. */
export function sameModel(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
  return text(a) === text(b)
}

/** The ticker's titles, in list order. */
export function tickerTitles(rows: readonly ActivityRow[]): string[] {
  return rows.slice(0, TICKER_TITLES).map((row) => String(row?.post_title ?? ''))
}
