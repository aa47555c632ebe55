// The account market: listings, the buyer's and the seller's records, the sale terms and the
// trade records. Money in yuan as numbers or digit texts.
import type { Coded, PayChannel } from './config'
import type { Num } from './gift'

/** The platform account of a big listing or order. */
export type BigAccountInfo = {
  account: string
  vip_level: Num
  balance: Num
  point: Num
}

/** One listing offered for sale. */
export type TradeGoods = {
  /** Route option `id` of the goods pages; `transaction_id` of the order requests. */
  id: Num
  title: string
  icon: string
  /** The game's name as the market list gives it. */
  relation_game_name: string
  game_name: string
  server_name: string
  small_account: string
  money: Num
  /** The account's total spending. */
  cumulative: Num
  /** Days since the account was created. */
  days: Num
  create_time: string
  /** The seller's description. */
  dec: string
  screenshot: string[]
  /** Unix seconds or date text. */
  account_create_time: Num
  user_id: Num
  /** Big listings: the platform account sold. */
  seller_info: BigAccountInfo
  game_id: Num
  sdk_version: Num
}

/** The `data` of the market list: one page and the number of all matching goods. */
export type TradeGoodsPage = {
  list: TradeGoods[]
  total: Num
}

/** The signed-in user as the trade replies describe them. */
export type TradeUser = {
  id: Num
  /** 0: show the buyer's notice first. */
  is_prompt: Num
  balance: Num
  /** 0 when no pay password is set. */
  pay_password: Num
  phone: string
  email: string
  account: string
  /** Big-account sale terms: the whole account's spending. */
  cumulative: Num
  /** 0: show the seller's notice before a small-account sale. */
  is_sell_prompt: Num
  /** 0: show the seller's notice before a big-account sale. */
  is_sell_big_prompt: Num
}

/** The `data` of a listing's detail; `user` is empty when nobody is signed in. */
export type TradeGoodsDetail = {
  detail: TradeGoods
  user: TradeUser | '' | null
  /** Small listings: other small accounts of the same game. */
  other_game?: TradeGoods[]
}

/** The `data` of the order summary before payment. */
export type TradeOrderSummary = {
  data: TradeGoods
  user: TradeUser
  zfb_switch: PayChannel[]
  wx_switch: PayChannel[]
}

/** One purchase order of the buyer. */
export type TradeOrder = {
  id: Num
  pay_order_number: string
  /** 0 unpaid, 1 bought, 2 expired. */
  pay_status: Coded<0 | 1 | 2>
  /** Seconds left to pay an unpaid order. */
  time: Num
  pay_time: Num
  t_create_time: Num
  pay_amount: Num
  /** 3 or 12 Alipay, 4 or 11 WeChat. */
  pay_way: Num
  sell_account: string
  icon: string
  game_name: string
  small_account: string
  server_name: string
  cumulative: Num
  days: Num
  dec: string
  screenshot: string[]
  game_id: Num
}

/** The `data` of a big-account order: the order, the bought account and the buyer. */
export type BigTradeOrder = {
  data: TradeOrder
  seller_info: BigAccountInfo
  /** Not read. */
  user_info: unknown
}

/** The `data` of one order: the order itself for a small account. */
export type TradeOrderDetail = TradeOrder | BigTradeOrder

/** The login details of a bought big account. */
export type BoughtAccountLogin = {
  seller_account: string
  seller_password: string
}

/** One listing of the seller. */
export type SellerListing = {
  id: Num
  /** -1 locked, 0 pending review, 1 on sale, 2 rejected, 3 sold, 4 delisted. */
  status: Coded<-1 | 0 | 1 | 2 | 3 | 4>
  /** The reviewer's reason for status 2. */
  reject: string
  create_time: Num
  icon: string
  game_name: string
  small_account: string
  user_account: string
  server_name: string
  cumulative: Num
  money: Num
  title: string
  dec: string
  password: string
  pay_password: string
  screenshot: string[]
  order_number: string
  days: Num
  /** Small listings: the game's id, where the server names it. */
  game_id?: Num
}

/** The `data` of an own listing: the small listing itself, or a big one with its account. */
export type SellerListingDetail = SellerListing | { data: SellerListing; user_info: BigAccountInfo }

/** One small account that can be sold. */
export type SellableSmallAccount = {
  id: Num
  nickname: string
  fgame_name: string
  full_icon: string
  cumulative: Num
}

/** The `data` of the sale terms of a small (`sale`) or a big (`da_sale`) account. */
export type SaleTerms = {
  /** Percent of the price. */
  fee: Num
  /** Yuan. */
  min_dfee: Num
  min_price: Num
  new_min_price: Num
  user: TradeUser
  /** Small accounts: the sellable ones grouped by game. */
  list?: Record<string, SellableSmallAccount[]>
  /** Big account: 1 when a listing exists already. */
  judge?: Num
  /** Big account: that listing's id (the server's spelling). */
  ransaction_id?: Num
}

/** One row of the seller's income. */
export type TradeProfit = {
  create_time: Num
  game_name: string
  small_account: string
  amount: Num
}

/** The `data` of the trade records: purchases, listings and income in one reply. */
export type TradeRecords = {
  order_data: TradeOrder[]
  big_account_order_data: TradeOrder[]
  sell_data: SellerListing[]
  big_account_sell_data: SellerListing[]
  profit_total: Num
  fee: Num
  min_fee: Num
  profit: TradeProfit[]
}

/** The `data` of a game's trade goods, one page. */
export type GameTradeGoods = {
  list: TradeGoods[]
}
