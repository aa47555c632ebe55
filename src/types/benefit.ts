// Benefits of the signed-in user: vouchers, VIP levels and the enjoy card, claimed gifts,
// rebates, try-play tasks and invitations. Ids and money come as numbers or digit texts.
import type { Num } from './gift'
import type { Undescribed } from './reply'

/** A voucher of the user; its state is the list it was asked for (0 claimable, 1 usable, 2 expired). */
export type UserVoucher = {
  /** Sent as `coupon_id`. */
  id: Num
  /** Yuan. */
  money: Num
  /** Minimum spend in yuan; 0 or empty means none. */
  limit_money: Num
  coupon_name: string
  /** The games it serves, as display text. */
  coupon_game: string
  /** How many of it a user may claim. */
  limit_num: Num
  /** Claim period, Unix seconds; an end of 0 means no end. */
  receive_start_time: Num
  receive_end_time: Num
  /** Validity, Unix seconds; an end of 0 means no end. */
  start_time: Num
  end_time: Num
  /** 2: for paid downloads only. */
  mold: Num
}

/** The `data` of the voucher list: a list, or for the claimable ones possibly a record of vouchers. */
export type UserVoucherList = {
  coupon: UserVoucher[] | Record<string, UserVoucher>
}

/** One entry of the voucher questions; the server names none of its fields. */
export type VoucherQuestion = Undescribed

/** The `data` of the VIP levels reply. */
export type VipLevelInfo = {
  user_vip_level: Num
  /** Yuan still to spend for the next level. */
  next_pay: Num
  /** Each level's spending range as display text, by level from 0 (a list, or a record keyed by level). */
  data: string[] | Record<string, string>
  /** Per level, the points it gives; may be null. */
  vip_upgrade: Record<string, { user_get_point: Num }> | { user_get_point: Num }[] | null
}

/** The `data` of the enjoy-card page. */
export type EnjoyCardInfo = {
  user: {
    /** 0 not opened, 1 in use, other values expired. */
    member_status: Num
    member_days: Num
    mcard_name: string
  }
  /** The offer shown to users without a card. */
  card: { price: Num; days: Num }
  /** The daily voucher. */
  coupon: { money: Num; limit: Num; limit_money: Num; mold: Num }
}

/** One purchasable enjoy card. */
export type EnjoyCardOption = {
  /** Also the key sent with the payment. */
  card_name: string
  days: Num
  price: Num
  free_days: Num
  total_value: Num
}

/** The `data` of the enjoy-card kinds on sale. */
export type EnjoyCardOptions = {
  card: EnjoyCardOption[]
}

/** One enjoy-card purchase of the user. */
export type EnjoyCardPurchase = {
  pay_amount: Num
  /** The card bought. */
  card_name: string
  /** When it was paid, as display text. */
  pay_time: string
}

/** One gift pack that the user has claimed. */
export type MyGift = {
  gift_id: Num
  icon: string
  game_name: string
  gift_name: string
  /** Display text. */
  end_time: string
  novice: string
}

/** The `data` of the user's gifts: one page of each list. */
export type MyGiftLists = {
  received: MyGift[]
  overdue: MyGift[]
}

/**
 * One rebate of bind coins: four display values in the order game name, bind coins, time,
 * bind coins returned, drawn in the row's own field order.
 */
export type RebateRow = Record<string, string | number>

/** The `data` of the user's rebates, one page. */
export type RebateList = {
  list: RebateRow[]
}

/** One reward stage of a try-play task. */
export type TryPlayStage = {
  level: Num
  cash: Num
  award: Num
  point: Num
  /** 0 not signed up, 1 level not yet attained, 2 attained. */
  status: Num
}

/** One place of a try-play task's level-rush reward. */
export type TryPlayRankingReward = {
  levelup_ranking: Num
  levelup_cash: Num
  levelup_award: Num
  levelup_point: Num
  /** Empty while the place is open. */
  winner_nick_name: string
}

/** A try-play task: the list rows carry some fields, the detail others. */
export type TryPlayTask = {
  id: Num
  game_id: Num
  /** 3: an H5 game. */
  sdk_version: Num
  game_name: string
  icon: string
  server_name: string
  /** 1 open, 2 under way, 3 reward claimable, 4 full, 5 ended, 6 claimed. */
  task_status: Num
  /** Hours allowed. */
  time_out: Num
  /** Detail: Unix seconds of the sign-up period. List: the row's time text. */
  start_time: Num
  end_time: Num
  /** List rows: non-zero when the user completed it. */
  status: Num
  /** List rows: remaining time as display text. */
  remain_time: string
  announcements: string
  reward_way: string
  stage_reward: TryPlayStage[]
  ranking_reward: TryPlayRankingReward[]
}

/** The signed-in user's record of a try-play task. */
export type TryPlayRecord = {
  /** Sent by the reward claim. */
  id: Num
  remain_time: string
}

/** The `data` of a try-play task's detail; `record` is absent when the user has none. */
export type TryPlayDetail = {
  detail: TryPlayTask
  record?: TryPlayRecord
}

/** A voucher an invitation earns. */
export type InviteVoucher = {
  limit_money: Num
  money: Num
  /** `sp_award` entries: the friend's spending in yuan that earns it. */
  spend_limit?: Num
}

/** The `data` of the invitation rewards. */
export type InviteRewards = {
  reg_award: InviteVoucher[]
  sp_award: InviteVoucher[]
  other_award: InviteVoucher[]
}

/** One invited friend. */
export type InvitedFriend = {
  user_account: string
  invitation_account: string
}
