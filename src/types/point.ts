// Earn points: the hub, sign-in, tasks, the points ledger, the shop and the lucky draw.
import type { PayChannel } from './config'
import type { Num } from './gift'

/** An item of the points shop (price in points) or of the merchandise (price in yuan). */
export type ShopGoods = {
  id: Num
  good_name: string
  price: Num
  /** Stock left. */
  number: Num
  thumbnail: string
  thumb: string
  /** Points goods: 1 physical (needs a delivery address). Merchandise: 1 shows the address. */
  type: Num
  max_vip_discount_price: Num
  /** The largest quantity of one exchange or purchase. */
  limit: Num
  /** 0: cannot be had now. */
  status: Num
  /** HTML. */
  good_info: string
}

/** A points-shop item as its detail gives it. */
export type PointsGoods = ShopGoods & {
  /** HTML. */
  instructions: string
  /** HTML. */
  exchange_statement: string
}

/** A merchandise item as its detail gives it. */
export type PerimeterGoods = ShopGoods & {
  /** HTML. */
  after_service: string
}

/** The `data` of the earn-points hub. */
export type PointsIndex = {
  point: Num
  /** Draws a day; 0 or missing: no limit. */
  draw_limit: Num
  yet_award_count: Num
  award_count: Num
  /** True: today's sign-in may be made. */
  sign_status: boolean | Num
  class_progress: { new_user: string; recommend: string; everyday: string; game: string }
  /** Points goods, physical and virtual. */
  data: Record<string, ShopGoods[]>
  /** Merchandise groups; only `really` gets a title. */
  game_perimeter_data: Record<string, ShopGoods[]>
}

/** One day of the sign-in cycle. */
export type SignDay = {
  point: Num
}

/** The `data` of the sign-in calendar. */
export type SignInState = {
  detail: {
    /** The days of the cycle, keyed by day, with the points each earns. */
    point_arr: Record<string, SignDay>
    /** True: today's sign-in may be made. */
    status: boolean | Num
    signed_day: Num
    total_sign: Num
    /** 0: not signed today. */
    today_signed: Num
  }
  age_status: unknown
}

/** One task of the task centre. */
export type EarnTask = {
  key: string
  name: string
  point: Num
  remark: string
  /** 0: the reward is collected in the list. */
  send_type: Num
  /** For `send_type` 0: 2 collectable, 3 collected. */
  task_status: Num
  /** Sent back as `extend`. */
  level?: string
  description: string
}

/** The `data` of the task centre. */
export type EarnTaskGroups = {
  data: { recommend: EarnTask[]; new_user: EarnTask[]; everyday: EarnTask[]; game: EarnTask[] }
}

/** One row of the points ledger. */
export type PointsRecord = {
  point: Num
  type_name: string
  create_time: string
}

/** The `data` of the points income or spending. */
export type PointsRecordList = {
  data: PointsRecord[]
  sum: Num
}

/** The `data` of an exchange preview. */
export type ExchangePreview = {
  /** The delivery address as one line; empty when none is saved. */
  receive_address: string
  actual_need_price: Num
}

/** The `data` of a merchandise order preview. */
export type PerimeterOrderPreview = ExchangePreview & {
  zfb_switch: PayChannel[]
  wx_switch: PayChannel[]
}

/** One prize of the lucky draw. */
export type LotteryPrize = {
  id: Num
  name: string
  cover: string
  /** 5: announced by its name alone. */
  type: Num
}

/** The `data` of the lucky draw's board. */
export type DrawBoard = {
  award: LotteryPrize[]
  draw_limit: Num
  yet_award_count: Num
  award_count: Num
  free_draw: Num
  user_point: Num
}

/** The `data` of a granted draw. */
export type DrawResult = {
  award_id: Num
}

/** One won prize. */
export type PrizeRecord = {
  name: string
  create_time_str: string
}
