// Records of the home feeds and the game lists that share their rows. Records are passed on as
// the server sent them: each list carries the fields it needs, and fields not listed here may
// be present too. Ids and prices come as numbers or digit texts.
import type { Coded } from './config'

/** An id sent either as a number or as its digit text. */
export type RecordId = number | string

/** One game as a row or a card of a list (home feeds, catalogue, charts, search, user lists). */
export type GameListRow = {
  /** The game's id in home, catalogue, chart, paid and new-game rows; a tap opens its detail. */
  id?: RecordId
  /** The game's id in search results, the user's own games and one chosen category's rows. */
  game_id?: RecordId
  /** The name on game cards, search rows and the user's own games. */
  game_name?: string
  /** The name as catalogue, chart, paid and new-game rows show it. */
  relation_game_name?: string
  /** Picture address of the icon; game cards show it as a 3:4 portrait cover. */
  icon?: string
  /** One line of selling points. */
  features?: string
  /** Type names: comma-joined text (or "") in most replies, a list in the user's own games. */
  game_type_name?: string | string[]
  /** Tags: comma-joined text in the home replies; a list elsewhere, where [""] means none. */
  tag_name?: string | string[]
  /** A line about the game's servers, beside the type labels of catalogue rows. */
  server_str?: string
  /** The game's own kind: 1 Android, 2 iOS, 3 H5, 5 PC. */
  sdk_version?: Coded<1 | 2 | 3 | 5>
  /** 1: the game is paid for before it is downloaded or played. */
  is_need_pay?: Coded<0 | 1>
  /** The price a game card shows after "价格：". */
  price?: number | string | null
  /** The pay-to-download price; on a card it replaces `price` when above 0. */
  new_pay_down_price?: number | string | null
  /** The amount in yuan that pay-to-download charges. */
  pay_price?: number | string | null
  /** Hand-picked category rows only: the game's videos. */
  video?: string[]
  /** Hand-picked category rows only: the poster of that video. */
  video_cover?: string
}

/** A record to follow: type 0 a web link (`url`), any other type a game (`game_id`). */
export type LinkTarget = {
  type?: number | string | null
  url?: string | null
  game_id?: RecordId | null
}

/** One banner entry of the home record and the game pages. */
export type Slide = LinkTarget & {
  /** The slide's picture. */
  data: string
  /** Home slides carry these texts too; no banner shows them. */
  game_type_name?: string
  tag_name?: string
  /** Screenshot slides of the game detail page carry the game's name. */
  game_name?: string
}

/** Keys of the ten quick-entry switches of the home record. */
export type HomeSwitchKey =
  | 'account_trade' | 'coupon' | 'card' | 'server' | 'discount' | 'tplay' | 'welfare' | 'video' | 'cloud' | 'gift'

/** The `data` of "/index/index", one record per browsing type. */
export type HomeIndex = {
  /** The banner's slides. */
  slide: Slide[]
  /** A daily recommended game; no screen shows it. */
  daily_recommend: GameListRow | null
  /** Announcements; no screen shows them. */
  gonggao: { id: RecordId; post_title: string }[]
  /** On/off settings of the quick entries; no screen shows them. */
  switch: Partial<Record<HomeSwitchKey, Coded<0 | 1>>>
}

/** One row of "/index/activity": the ticker's titles and the news list. */
export type ActivityRow = {
  id: RecordId
  thumbnail: string
  post_title: string
  post_excerpt: string
  /** Unix seconds. */
  start_time: number | string
}

/** One game of the voucher centre. */
export type CouponGame = {
  game_id: RecordId
  icon: string
  game_name: string
  /** Comma-separated. */
  game_type_name: string
  /** Comma-separated. */
  tag_name: string
  game_size: string
  coupon_money: number | string
  coupon_num: number | string
  /** 0: the claim button is disabled. */
  is_can_receive: number | string
}

/** One game of the discount page; discounts in 折 (tenths of the full price). */
export type DiscountGame = {
  game_id: RecordId
  icon: string
  relation_game_name: string
  /** Comma-separated. */
  game_type_name: string
  /** Rebate percentage. */
  ratio: string
  first_discount: number | string
  continue_discount: number | string
  bind_first_discount: number | string
  bind_continue_discount: number | string
}

/** One server opening of a game. */
export type ServerOpening = {
  game_id: RecordId
  icon: string
  game_name: string
  tag_name: string[]
  /** Comma-separated. */
  game_type_name: string
  game_size: string
  /** Sent with a reservation. */
  server_id: RecordId
  server_name: string
  /** Unix seconds, or display text on the opened tab. */
  start_time: number | string
  /** 0 opened, 1 may be reserved, 2 reserved. */
  yuyue_status: Coded<0 | 1 | 2>
  /** 1: the game offers a download. */
  down_status: Coded<0 | 1>
}

/** One day of the today and upcoming schedules. */
export type ServerDay = {
  /** The day's label. */
  time: string
  list: ServerOpening[]
}
