// Records of payments: what an order reply carries to start a payment, the card gateway's
// fields, the pending payment a signed install leaves in storage, and the user's vouchers.
// Money arrives in yuan as numbers or digit texts.
import type { Coded, PayChannel } from './config'
import type { Num } from './gift'

export type { PayChannel }

/** How a payment is made: platform coins, Alipay, WeChat or the card gateway. */
export type PayKind = 'ptb' | 'zfb' | 'wx' | 'cc'

/** The `data` of an online-channel order reply: how the payment starts. */
export type PaymentStartReply = {
  /** "h5": `url` is a payment page for the system browser; anything else: native Alipay. */
  url_type?: string
  /** The payment page (Alipay page payments and every WeChat payment). */
  url?: string
  /** Native Alipay's order string in the pay-to-download replies. */
  pay_order_number?: string
  /** Native Alipay's order string in the other payments' replies. */
  orderInfo?: string
}

/** The card gateway's fields of an order reply, posted to the gateway unchanged. */
export type CardGatewayForm = {
  /** The gateway's address: the form's action. */
  URL: string
  SHOP_ID: Num
  ORDER_ID: Num
  ORDER_ITEM: Num
  AMOUNT: Num
  CURRENCY: Num
  PROD_ID: Num
  SHOP_PARA: Num
  CHECK_CODE: Num
}

/** The gateway's hidden fields, in the order the gateway expects them. */
export const CARD_GATEWAY_FIELDS = ['SHOP_ID', 'ORDER_ID', 'ORDER_ITEM', 'AMOUNT', 'CURRENCY', 'PROD_ID', 'SHOP_PARA', 'CHECK_CODE'] as const

/** A platform-coin order reply's `data`. */
export type CoinPaymentReply = {
  msg?: string
}

/** The `data` of "/pay_game/game_down_pay": what starts the payment of the chosen channel. */
export type PayDownloadReply = CoinPaymentReply & PaymentStartReply & Partial<CardGatewayForm>

/** The record under storage `pay`: an order a signed install is waiting on. */
export type PendingPayment = {
  type?: unknown
  status?: unknown
  order?: unknown
}

/** One voucher of the user. Its state is the list it came in (0 claimable, 1 usable, 2 expired). */
export type UserVoucher = {
  id: Num
  /** Yuan. */
  money: number | string
  /** Minimum spend in yuan; 0 or empty: none. */
  limit_money?: number | string | null
  coupon_name: string
  /** The games it serves, as a sentence part. */
  coupon_game?: string
  /** How many of it one user may claim. */
  limit_num?: Num
  /** Claim period, Unix seconds; an end of 0 means none. */
  receive_start_time?: Num
  receive_end_time?: Num
  /** Validity, Unix seconds; an end of 0 means none. */
  start_time?: Num
  end_time?: Num
  /** 2: serves paid downloads only. */
  mold?: Coded<number>
}

/** The voucher lists: 0 claimable, 1 usable, 2 expired. */
export type VoucherState = 0 | 1 | 2

/** The `data` of "/coupon/index": a list, or for the claimable ones a record of vouchers. */
export type VoucherIndexReply = {
  coupon?: UserVoucher[] | Record<string, UserVoucher>
}
