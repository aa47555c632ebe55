// A game's full record as the detail pages show it, the similar-games reply, and the display
// rules that the website-style game page draws them with. Ids, prices and switches arrive as
// numbers or digit texts: compare them with `isOn` / `codeIs`, never with ===.
import type { Coded, Switch } from './config'
import type { Num } from './gift'
import type { Slide } from './home'
import { codeIs, isOn } from '@/utils/compare'

/** One screenshot: `type` 0 landscape, any other value portrait. */
export type GameScreenshot = {
  url: string
  type: Num
}

/** The `data` of "/game/get_game_detail". Every field may be missing; a missing field shows as empty. */
export type GameDetail = {
  game_id: Num
  game_name: string
  icon: string
  /** Comma-joined type names. */
  game_type_name: string
  tag_name: string[]
  /** One line of selling points. */
  features: string
  /** The introduction, plain text as a rule. */
  introduction: string
  /** Last update as the server words it. */
  update_time: string
  /** An address of the game that the screenshot slides carry; followed by nothing. */
  url: string
  game_score: number | string
  /** Package size with its unit; "0MB" on an H5 game means there is no package. */
  game_size: string
  dow_num: number | string | null
  /** The game's own kind: 1 Android, 2 iOS, 3 H5, 5 PC. */
  sdk_version: Coded<1 | 2 | 3 | 5>
  /** 1: bought before it is downloaded or played. */
  is_need_pay: Switch
  /** Yuan. */
  pay_price: number | string
  /** 1: a download is offered. */
  down_status: Switch
  /** 1: the package file exists on the server. */
  is_exist_bao: Switch
  /** 1: cloud play is offered; sent as `is_cloud` with the download request. */
  is_cloud_game: Switch
  cloud_weiduan_status: Num | boolean
  is_collect: Switch
  discount_show_status: Switch
  /** Percent. */
  max_discount_val: number | string
  coupon_show_status: Num | boolean
  /** Yuan. */
  sum_coupon: number | string
  article_count: number | string
  server_count: number | string
  trade_count: number | string
  comment_count: number | string
  screenshot: GameScreenshot[]
  video: string[]
  video_cover: string
  /** 0: `video_cover` is landscape. */
  screen_type: Num
  screenshot_video: string
  screenshot_video_type: Num
  vip_table_pic: string
  recharge_rebate_instruction: string
  game_fuli_instruction: string
}

/** The `data` of "/game/get_similar_game". */
export type SimilarGame = {
  list: { game_id: Num; icon: string; game_name: string }[]
  /** Sent back with the next request. */
  page: number
  offset: number
}

/** The `data` of "/downfile/down": an empty or missing `url` means nothing to download. */
export type DownloadLink = {
  url?: string
}

/** The `data` of "/downfile/checkiosPayDownload". */
export type InstallProfile = {
  /** The profile that hands the device identifier over. */
  file_url?: string
  mobileprovision_url?: string
}

/** One voucher of a game, as its voucher popup lists it. */
export type GameVoucher = {
  /** Sent as `coupon_id`. */
  id: Num
  money: Num
  /** 0 or less: no threshold. */
  limit_money: Num
  coupon_name: string
  /** 1: the validity is `end_time` alone; else from `start_time` to `end_time`. */
  timeliness_type: Num
  start_time: string
  end_time: string
  /** 0 may be claimed, 1 claimed. */
  receive_status: Num
  limit_num: Num
  /** "全部游戏", or the name of the one game it serves. */
  coupon_game: string
}

/** The `data` of the comment-score summary. */
export type ScoreInfo = {
  total_avg: Num
  total_num: Num
  star_5: Num
  star_4: Num
  star_3: Num
  star_2: Num
  star_1: Num
}

/** A comment of a game, or a reply inside a comment's `comment` list. */
export type GameComment = {
  top_id: Num
  /** Replies: the reply's own id. */
  zi_id: Num
  /** Replies: 2 to the comment, 3 to a reply. */
  comment_level: Num
  user_account: string
  /** Level-3 replies: the player answered. */
  comment_account: string
  head_img: string
  /** Comments the author has posted. */
  total_num: Num
  content: string
  img: string[]
  comment: GameComment[]
  create_time: string
  comment_count: Num
  /** 1: liked by the signed-in player. */
  follow_status: Num
  follow_num: Num
}

/** The `data` of a comment like: 0 no longer liked, any other value liked. */
export type CommentLike = {
  status: Num
}

/** The `data` of a game's rebates and discounts: display lines. */
export type GameWelfare = {
  rebate_list: string[]
  welfare_list: string[]
  balance_list: string[]
}

/** One category of the category column. */
export type GameCategory = {
  category_id: Num
  type_name: string
  child: { sub_category_id: Num; sub_type_name: string }[]
}

/** One type of the cloud-game tabs. */
export type GameType = {
  /** Sent as `type_id`. */
  id: Num
  type_name: string
}

/** One cloud game. */
export type CloudGameRow = {
  game_id: Num
  game_name: string
  icon: string
  /** Hot, recommended and newest badges. */
  is_rm: Num | boolean
  is_tj: Num | boolean
  is_zx: Num | boolean
}

/** The `data` of the H5 player's scheme check: "0" plain http, anything else https. */
export type GameHttps = {
  is_https: Num
}

/** One search result. */
export type GameSearchRow = {
  game_id: Num
  icon: string
  game_name: string
  game_server: string[]
}

/** One hot search. */
export type HotSearch = {
  game_id: Num
  game_name: string
}

/** One game of the complaint form's game picker. */
export type PickedGame = {
  id: Num
  game_name: string
}

/** One row of the user's download history. */
export type DownloadRecord = {
  /** The record's id, to delete it. */
  id: Num
  game_id: Num
  game_icon: string
  game_name: string
  game_size: string
  down_version_num: Num
  new_version_num: Num
}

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

/** True when the text holds markup, which then goes through the rich-text component. */
export function looksLikeHtml(text: unknown): text is string {
  return typeof text === 'string' && /<\/?[a-z][a-z0-9]*(\s[^>]*)?\/?>/i.test(text)
}
