// Records of the demo catalogue (one canonical form each) and the reply shapes the
// endpoints hand out. Ids and prices are numbers here; the shapers pass them on as the
// platform's replies do.

/** A game's own kind: 1 Android, 2 iOS, 3 H5, 5 PC. */
export type SdkVersion = 1 | 2 | 3 | 5
/** Browsing type: 1 mobile games, 2 H5 games, 3 PC games. */
export type GameModel = 1 | 2 | 3
/** 2 news, 3 activities, 4 announcements, 5 guides. */
export type ArticleCategory = 2 | 3 | 4 | 5

export interface Screenshot {
  url: string
  /** 0 landscape, 1 portrait. */
  type: 0 | 1
}

export interface GameDiscount {
  /** Rebate percentage, as text. */
  ratio: string
  first_discount: string
  continue_discount: string
  bind_first_discount: string
  bind_continue_discount: string
}

export interface GameCoupon {
  coupon_money: number
  coupon_num: number
  is_can_receive: 0 | 1
}

/** Genre family: picks the texts of the introduction and the motif of the pictures. */
export type GameFamily =
  | 'xianxia' | 'magic' | 'wuxia' | 'anime' | 'strategy' | 'war' | 'tower' | 'action' | 'adventure'
  | 'survival' | 'card' | 'puzzle' | 'sim' | 'idle' | 'shooter' | 'racing' | 'music' | 'scifi'

export interface CatalogueGame {
  id: number
  name: string
  family: GameFamily
  /** Index into the picture palettes. */
  palette: number
  sdk_version: SdkVersion
  model: GameModel
  types: readonly string[]
  tags: readonly string[]
  category_id: number
  sub_category_id: number
  /** One line of selling points. */
  features: string
  /** Plain text, paragraphs separated by "\n". */
  introduction: string
  size: string
  version: string
  score: number
  downloads: number
  /** Last update as display text. */
  update_time: string
  /** Unix seconds of the first release. */
  publish_time: number
  is_need_pay: 0 | 1
  price: number
  pay_price: number
  new_pay_down_price: number
  /** "0": the H5 player is reached by http. */
  is_https: '0' | '1'
  down_status: 0 | 1
  is_exist_bao: 0 | 1
  is_cloud_game: 0 | 1
  cloud_weiduan_status: 0 | 1
  recommended: boolean
  discount: GameDiscount | null
  coupon: GameCoupon | null
  server_str: string
  icon: string
  cover: string
  /** The trailer the app-style game page plays in its head (a path under /mock-video/), when it has one. */
  video?: string
  screenshots: readonly Screenshot[]
  vip_table_pic: string
  /** Demo package under /mock-files/; empty for a game without a package. */
  package_url: string
  recharge_rebate_instruction: string
  game_fuli_instruction: string
}

export interface CatalogueGiftPack {
  gift_id: number
  game_id: number
  giftbag_name: string
  digest: string
  /** Codes in the pack in all. */
  novice_num: number
  /** Codes still to be handed out when the server starts. */
  remain_num: number
  /** Unix seconds; end 0 means no end. */
  start_time: number
  end_time: number
  /** 1: the pack is sent to a game role the user chooses. */
  fafang_status: 0 | 1
  competence: string
  desribe: string
  notice: string
}

export interface CatalogueArticle {
  id: number
  category_id: ArticleCategory
  /** The game the article is about; 0 for platform articles. */
  game_id: number
  post_title: string
  post_excerpt: string
  thumbnail: string
  /** Plain, safe HTML. */
  post_content: string
  /** Unix seconds. */
  start_time: number
  update_time: number
  create_time: number
}

export interface CatalogueSlide {
  id: number
  /** Browsing type whose home banner shows it. */
  model: GameModel
  data: string
  /** 0 a web link, 1 a game. */
  type: 0 | 1
  url: string
  game_id: number
  title: string
}

export interface GameCategory {
  category_id: number
  type_name: string
  child: { sub_category_id: number; sub_type_name: string }[]
}

// ---- reply shapes ----

export interface GameListRow {
  id: number
  game_id: number
  game_name: string
  relation_game_name: string
  icon: string
  features: string
  game_type_name: string | string[]
  tag_name: string | string[]
  server_str: string
  sdk_version: SdkVersion
  is_need_pay: 0 | 1
  price: number
  new_pay_down_price: number
  pay_price: number
  game_size: string
  game_score: number
  dow_num: number
  video: string[]
  video_cover: string
}

export interface GameDetail {
  game_id: number
  game_name: string
  icon: string
  game_type_name: string
  tag_name: string[]
  features: string
  introduction: string
  update_time: string
  url: string
  game_score: number
  game_size: string
  version: string
  dow_num: number
  sdk_version: SdkVersion
  is_need_pay: 0 | 1
  pay_price: number
  price: number
  new_pay_down_price: number
  down_status: 0 | 1
  is_exist_bao: 0 | 1
  is_cloud_game: 0 | 1
  cloud_weiduan_status: 0 | 1
  is_collect: 0 | 1
  is_https: '0' | '1'
  discount_show_status: 0 | 1
  max_discount_val: number
  coupon_show_status: 0 | 1
  sum_coupon: number
  article_count: number
  server_count: number
  trade_count: number
  comment_count: number
  screenshot: Screenshot[]
  video: string[]
  video_cover: string
  screen_type: 0 | 1
  screenshot_video: string
  screenshot_video_type: 0 | 1
  vip_table_pic: string
  recharge_rebate_instruction: string
  game_fuli_instruction: string
}

export interface SimilarGame {
  list: { game_id: number; icon: string; game_name: string }[]
  page: number
  offset: number
}

export interface GiftPack {
  gift_id: number
  game_id: number
  giftbag_name: string
  digest: string
  remain_num: number
  novice_num: number
  /** Unix seconds; "" when the pack has no end. */
  start_time: number
  end_time: number | ''
  geted: 0 | 1
  received: 0 | 1
  novice: string
}

export interface GiftGroup {
  game_id: number
  game_name: string
  icon: string
  url: string
  gblist: GiftPack[]
}

export interface GiftDetail {
  gift_id: number
  game_id: number
  game_name: string
  icon: string
  giftbag_name: string
  digest: string
  remain_num: number
  novice_num: number
  novice: string
  received: 0 | 1
  /** Display texts; "" when absent. */
  start_time: string
  end_time: string
  competence: string
  desribe: string
  notice: string
}

export interface GameRole {
  id: number
  nickname: string
  role_name: string
  server_name: string
}

export interface Slide {
  data: string
  type: 0 | 1
  url: string
  game_id: number
  game_type_name: string
  tag_name: string
}

export interface ArticlePost {
  id: number
  article_id: number
  category_id: ArticleCategory
  game_id: number
  post_title: string
  post_excerpt: string
  thumbnail: string
  /** Display text "YYYY-MM-DD HH:mm". */
  create_time: string
  start_time: number
  update_time: number
  post_content?: string
}

export interface ServerOpening {
  game_id: number
  icon: string
  game_name: string
  tag_name: string[]
  game_type_name: string
  game_size: string
  server_id: number
  server_name: string
  /** Unix seconds. */
  start_time: number
  /** 0 opened, 1 may be reserved (2, reserved, is the user's). */
  yuyue_status: 0 | 1 | 2
  down_status: 0 | 1
}

export interface HomeIndex {
  slide: Slide[]
  daily_recommend: GameListRow | null
  gonggao: { id: number; post_title: string }[]
  switch: Record<'account_trade' | 'coupon' | 'card' | 'server' | 'discount' | 'tplay' | 'welfare' | 'video' | 'cloud' | 'gift', 0 | 1>
}
