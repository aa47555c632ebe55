// Payments and the wallet: what starts a payment, the top-up settings, the balances, the coin
// records, the game bills and the invoices. Money comes in yuan as numbers or digit texts.
import type { Coded, PayChannel, Switch } from './config'
import type { Num } from './gift'

/**
 * The `data` that starts an online payment, the same record for every payment: `url_type`
 * "h5" opens `url` in the system browser; any other value starts Alipay's native payment
 * with `orderInfo` (or, for a pay-to-download order, `pay_order_number`).
 */
export type PaymentStartReply = {
  url_type: string
  /** The payment page (Alipay page payments and every WeChat payment). */
  url: string
  /** The order string for the native Alipay module, pay-to-download orders. */
  pay_order_number: string
  /** The order string for the native Alipay module, every other payment. */
  orderInfo: string
}

/** How a payment is made: platform coins, Alipay, WeChat or the card gateway. */
export type PayKind = 'ptb' | 'zfb' | 'wx' | 'cc'

/** The record under storage `pay`: an order a signed install is waiting on. */
export type PendingPayment = {
  type?: unknown
  status?: unknown
  order?: unknown
}

/** The voucher lists: 0 claimable, 1 usable, 2 expired. */
export type VoucherState = 0 | 1 | 2

/** The `data` of a payment that only opens a payment page (WeChat). */
export type PaymentPage = {
  url: string
}

/** The card gateway's fields of a payment reply, posted unchanged by a self-submitting form. */
export type CardGatewayForm = {
  URL: string
  SHOP_ID: string
  ORDER_ID: string
  ORDER_ITEM: string
  AMOUNT: Num
  CURRENCY: string
  PROD_ID: string
  SHOP_PARA: string
  CHECK_CODE: string
}

/** The gateway's hidden fields, in the order the gateway expects them. */
export const CARD_GATEWAY_FIELDS = ['SHOP_ID', 'ORDER_ID', 'ORDER_ITEM', 'AMOUNT', 'CURRENCY', 'PROD_ID', 'SHOP_PARA', 'CHECK_CODE'] as const

/**
 * The `data` of a pay-to-download order, by the channel paid with: platform coins may carry a
 * `msg`; Alipay and WeChat start a payment; the card gateway gives its form.
 */
export type PayDownloadData = { msg?: string } | PaymentStartReply | CardGatewayForm

/** The `data` of an order-status reply. */
export type OrderStatusReply = {
  /** 1 when the order is paid. */
  pay_status?: Num
}

/** The `data` of the top-up settings reply. */
export type RechargeSet = {
  /** The Alipay, WeChat and card-gateway channels of a top-up. */
  zfb_switch: PayChannel[]
  wx_switch: PayChannel[]
  cc_switch: PayChannel[]
  /** The line under each Alipay channel. */
  zfb_remark: string
  /** The line under each WeChat and each card channel. */
  wxscan_remark: string
  /** The account that a top-up credits. */
  user_account: string
}

/** One game an account has played, for a bind-coin top-up. */
export type PlayedGame = {
  id: Num
  game_name: string
}

/** An account's bind-coin discount in one game. */
export type BindDiscount = {
  /** In tenths (9.5 = 95 per cent); empty or 0 means no discount. */
  discount: Num
}

/** One row of a coin record. */
export type CoinRecordRow = {
  /** "get" for a gain, anything else for a use. */
  get_or_used: string
  nums: Num
  /** The time as display text. */
  time_str: string
  /** How the coins came or went. */
  type_name: string
}

/** The `data` of a platform-coin, bind-coin or welfare-coin record: the whole record, not paged. */
export type CoinRecord = {
  list: CoinRecordRow[]
  get_total: Num
  surplus_total: Num
  used_total: Num
}

/** One filter of the coin records: the request field `type` carrying `value`. */
export type BillFilter = {
  name: string
  type: string
  value: string
}

/** The `data` of the record filters reply: the filters of each coin record. */
export type BillFilterTypes = {
  ptb: BillFilter[]
  bind: BillFilter[]
  weal: BillFilter[]
}

/** The `data` of the wallet reply. */
export type Wallet = {
  /** Platform coins. */
  balance: Num
  /** Bind coins of all games together. */
  bind_balance: Num
  point: Num
  /** Welfare coins, named `weal_coin_name`. */
  wealcoin: Num
  weal_coin_name: string
  ptb_recharge_switch: Switch
  bind_recharge_switch: Switch
  /** 1: withdrawal is open. */
  tx_status: Switch
  /** 0: withdrawal to Alipay is closed. */
  alipay_switch: Switch
  /** 0: withdrawal to WeChat is closed. */
  weixin_switch: Switch
}

/** One game's bind coins. */
export type BindCoinBalance = {
  game_name: string
  bind_balance: Num
}

/** The Alipay authorisation page that binds the Alipay payee. */
export type AlipayAuth = {
  url: string
}

/** One spending order of the game bill. */
export type GameOrder = {
  /** Sent as `spend_id` by the invoice requests. */
  id: Num
  game_name: string
  pay_amount: Num
  pay_time: string
  pay_way: string
  /** 0 the application period is over; 2 or 3 an application exists; else one may be made. */
  invoice_status: Num
}

/** The `data` of the game bill, one page. */
export type GameOrderList = {
  total: Num
  invoice_switch: Num
  list: GameOrder[]
}

/** A saved invoice title. */
export type InvoiceHeader = {
  id: Num
  /** 1 personal, 2 company. */
  header_type: Coded<1 | 2>
  invoice_title: string
  taxpayer_tax_no: string
  bank_name: string
  bank_account: string
  address: string
  mobile: string
  /** 1: the default header. */
  is_default: Switch
}

/** An application for the invoice of one order. */
export type InvoiceApplication = Omit<InvoiceHeader, 'is_default'> & {
  /** 0 being processed, -1 failed, 1 issued. */
  status: Coded<-1 | 0 | 1>
  /** The reason of a failure. */
  remark: string
  invoice_amount: Num
  create_time: string
  update_time: string
}

/** A company's tax number, looked up by its invoice title; empty when unknown. */
export type TaxNumber = {
  tax_number: string
}

// withdrawal
/** A bound payee account of a withdrawal channel. */
export type Payee = {
  account: string
  name: string
}

/** The `data` of the withdrawal settings: the limits and the bound payees. */
export type CashOutSet = {
  /** The least one withdrawal may be, in yuan. */
  min_money: Num
  /** The fee, in percent. */
  fee: Num
  alipay: Payee | null
  weixin: Payee | null
  /** The rules as one text. */
  remark: string
}
