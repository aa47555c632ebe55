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

/** The `data` of "/downfile/down" and "/downfile/downapp": an empty or missing `url` means nothing to download. */
export type DownloadLink = {
  url?: string
}

/** One way of paying for a signed iOS install, as "/index/get_recharge_set" lists them. */
export type InstallPayMethod = {
  /** The method's name. */
  name: string
  /** Sent as `pay_method` of the install's order ("zfb", "wx"). */
  pay_method: string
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

/**
 * The `action` of the first record a game player's page posts to the app. `msg_type` names the
 * kind; the other fields belong to some kinds only ("login" carries a whole session record).
 */
export type PlayerAction = {
  msg_type: string
  /** The game to open ("cloud_game_down", "login", "h5_open_logout_adv"). */
  game_id?: Num
  /** An address to open outside the app ("cloud_game_url"). */
  url?: string
  /** "h5_open_logout_adv": 1 opens the game page. */
  type?: Num
  [field: string]: unknown
}

/** What a player's page posts: a list of records, the first one's `action` counting. */
export type WebViewMessage = { action: PlayerAction }[]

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
