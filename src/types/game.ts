// A game's full record as the detail pages show it and the similar-games reply. Ids, prices and
// switches arrive as numbers or digit texts.
import type { Coded, Switch } from './config'
import type { Num } from './gift'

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
