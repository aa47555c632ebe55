// Records of the home area's benefit lists: the voucher centre, the discount games and the
// server-opening schedule. Passed on as the server sent them; ids come as numbers or digit texts.
import type { Coded } from './config'
import type { RecordId } from './home'

/** One game of the voucher centre ("/game/coupon"). */
export type CouponGame = {
  game_id: RecordId
  icon?: string
  game_name?: string
  /** Type names, comma-joined. */
  game_type_name?: string
  /** Tags, comma-joined. */
  tag_name?: string
  game_size?: string
  /** The voucher's amount in yuan. */
  coupon_money?: number | string
  /** How many vouchers are offered. */
  coupon_num?: number | string
  /** 0: the claim button is disabled. */
  is_can_receive?: Coded<0 | 1>
}

/** One game of the discount list ("/game/discount_game"). Discounts are in 折 (tenths of the price). */
export type DiscountGame = {
  game_id: RecordId
  icon?: string
  relation_game_name?: string
  game_type_name?: string
  /** Rebate percentage, as text. */
  ratio?: number | string | null
  first_discount?: number | string | null
  continue_discount?: number | string | null
  bind_first_discount?: number | string | null
  bind_continue_discount?: number | string | null
}

/** Reservation state of a server opening: 0 opened, 1 may be reserved, 2 reserved. */
export type ReservationStatus = Coded<0 | 1 | 2>

/** One server of one game ("/game/server_list", and the game pages' server lists). */
export type ServerOpening = {
  game_id: RecordId
  icon?: string
  game_name?: string
  /** Tag texts; shown joined by a blank. */
  tag_name?: string[] | string
  /** Type names, comma-joined; shown as chips. */
  game_type_name?: string
  game_size?: string
  /** Sent with a reservation. */
  server_id: RecordId
  server_name?: string
  /** The opening time, shown as sent. */
  start_time?: string | number
  yuyue_status?: ReservationStatus
  /** 1: the game offers a download. */
  down_status?: Coded<0 | 1>
}

/** The unit of the today and upcoming schedule replies. */
export type ServerDayGroup = {
  /** The group's label, shown as sent. */
  time: string
  list: ServerOpening[]
}

/** The `type` of a schedule request. */
export const SERVER_LIST_TYPE = { today: 1, opened: 2, upcoming: 3 } as const
