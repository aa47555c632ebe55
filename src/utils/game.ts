// Helpers over the game records of the detail pages: star counts, texts, the action a game offers.
// The server sends switches and kinds as numbers or digit texts: compare them with `isOn` /
// `codeIs`, never with ===.
import type { GameDetail, GameScreenshot } from '@/types/game'
import type { Slide } from '@/types/home'
import { codeIs, isOn } from './compare'

export const STAR_ICON = '/static/icons/star.svg'
export const ANDROID_ICON = '/static/icons/android(green).svg'
export const IOS_ICON = '/static/icons/ios(blue).svg'
export const NO_UPDATE_TEXT = '暂无数据'

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Stars on a five-star scale: the whole part of half the score (7 gives 3, 10 gives 5). */
export function starCount(score: unknown): number {
  const n = toNumber(score)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(5, Math.floor(n / 2))
}

/** The text after "更新：". */
export function updateText(updateTime: unknown): string {
  if (typeof updateTime === 'number') return String(updateTime)
  return typeof updateTime === 'string' && updateTime.trim() !== '' ? updateTime : NO_UPDATE_TEXT
}

/** The text after "下载：": 0 when empty or missing. */
export function downloadCountText(dowNum: unknown): string {
  if (typeof dowNum === 'number' && Number.isFinite(dowNum)) return String(dowNum)
  if (typeof dowNum === 'string' && dowNum.trim() !== '') return dowNum.trim()
  return '0'
}

/** The icon after "版本：": Android for 1, iOS for 2, none for other kinds. */
export function versionIcon(sdkVersion: unknown): string {
  if (codeIs(sdkVersion, 1)) return ANDROID_ICON
  if (codeIs(sdkVersion, 2)) return IOS_ICON
  return ''
}

/** The price text after "价格：￥". */
export function priceText(price: unknown): string {
  if (typeof price === 'number' && Number.isFinite(price)) return String(price)
  return typeof price === 'string' ? price : ''
}

export type GameAction = 'download' | 'buy' | 'none'

/**
 * The action row's button: "点击下载" for a free game; "点击购买" for a paid game whose download
 * is offered; none for a paid game without a download. The switches are compared by value, so
 * a paid game whose `is_need_pay` comes as the text "1" is not offered as a free download.
 */
export function gameAction(game: Partial<Pick<GameDetail, 'is_need_pay' | 'down_status'>>): GameAction {
  if (!isOn(game.is_need_pay)) return 'download'
  return isOn(game.down_status) ? 'buy' : 'none'
}

/** The download flow takes the iOS profile path for iOS games other than cloud games. */
export function needsIosProfile(game: Partial<Pick<GameDetail, 'sdk_version' | 'is_cloud_game'>>): boolean {
  return codeIs(game.sdk_version, 2) && !isOn(game.is_cloud_game)
}

/**
 * The game id a page was opened for: the option `id`, or else the id in a shared link given
 * as `url` (the text after "?id=", up to any further query field or fragment).
 */
export function gameIdFromOptions(options: Record<string, string | undefined>): string {
  const id = options.id
  if (typeof id === 'string' && id.trim() !== '') return id.trim()
  const url = options.url
  if (typeof url !== 'string') return ''
  const at = url.indexOf('?id=')
  if (at === -1) return ''
  return url.slice(at + 4).split(/[&#]/)[0].trim()
}

/** The screenshot slides of the game page, one per screenshot, each carrying the game's name and address. */
export function screenshotSlides(game: Partial<Pick<GameDetail, 'screenshot' | 'game_id' | 'game_name' | 'url'>>): Slide[] {
  const shots = Array.isArray(game.screenshot) ? game.screenshot : []
  return shots
    .filter((shot): shot is GameScreenshot => !!shot && typeof shot === 'object')
    .map((shot) => ({
      data: typeof shot.url === 'string' ? shot.url : '',
      game_id: game.game_id ?? '',
      game_name: game.game_name ?? '',
      url: game.url ?? '',
    }))
}
