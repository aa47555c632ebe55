// Vouchers of the mock platform, and which of them the seed accounts hold. Times are relative
// to the server's start, so the seed stays valid on any day.
import type { UserVoucher } from '../../src/types/benefit'

/** A voucher as the platform defines it; `mold` 2 serves paid downloads only. */
export type CatalogueVoucher = Required<Pick<UserVoucher, 'coupon_name' | 'coupon_game'>> & {
  id: number
  money: number
  limit_money: number
  limit_num: number
  mold: number
  receive_start_time: number
  receive_end_time: number
  start_time: number
  end_time: number
}

const DAY = 24 * 60 * 60

export function seedVouchers(now = Math.floor(Date.now() / 1000)): CatalogueVoucher[] {
  const open = { receive_start_time: now - 10 * DAY, receive_end_time: now + 30 * DAY, start_time: now - 10 * DAY, end_time: now + 30 * DAY }
  return [
    { id: 301, coupon_name: '付费游戏立减券', money: 10, limit_money: 30, coupon_game: '全部付费游戏', limit_num: 1, mold: 2, ...open },
    { id: 302, coupon_name: '新人下载券', money: 5, limit_money: 0, coupon_game: '全部付费游戏', limit_num: 1, mold: 2, ...open, end_time: 0 },
    { id: 303, coupon_name: '《幽林秘境》专享券', money: 48.2, limit_money: 60, coupon_game: '《幽林秘境》', limit_num: 1, mold: 2, ...open },
    { id: 304, coupon_name: '充值代金券', money: 20, limit_money: 100, coupon_game: '全部游戏充值', limit_num: 1, mold: 1, ...open },
    { id: 305, coupon_name: '元旦限时券', money: 8, limit_money: 20, coupon_game: '全部付费游戏', limit_num: 1, mold: 2, ...open, start_time: now - 40 * DAY, end_time: now - 2 * DAY },
    { id: 306, coupon_name: '周末畅玩券', money: 15, limit_money: 50, coupon_game: '全部付费游戏', limit_num: 1, mold: 2, ...open },
    { id: 307, coupon_name: '大额满减券', money: 50, limit_money: 100, coupon_game: '全部付费游戏', limit_num: 2, mold: 2, ...open, receive_end_time: 0 },
    { id: 308, coupon_name: '首充加赠券', money: 6, limit_money: 0, coupon_game: '全部游戏充值', limit_num: 1, mold: 1, ...open },
    // no start, no end, no threshold: held from the account's first day
    { id: 309, coupon_name: '通用无门槛券', money: 3, limit_money: 0, coupon_game: '全部游戏', limit_num: 1, mold: 1, receive_start_time: 0, receive_end_time: 0, start_time: 0, end_time: 0 },
  ]
}

/** Vouchers each seed account holds already, by account name. */
export const SEED_HOLDINGS: Record<string, number[]> = {
  demo01: [302, 305, 309],
  demo02: [301, 302, 303, 304, 305, 309],
}
