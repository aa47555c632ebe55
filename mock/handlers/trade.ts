// The account market's back end: the goods on sale, the buyer's orders and the notice flags,
// one trade state per test scope. Orders and selling (listings, records, income) build on the
// same state: a listing is on sale, locked by an unpaid order for its time to pay, or sold.
//
// Money goes through the ledger only (core/ledger.ts): the coins an order uses are spent when
// the order is accepted, whole cents, one row; with an online channel the rest is a platform
// order (core/paid-orders.ts), paid by the cashier's "确认支付", and coins held by an order
// that ends unpaid are returned. Paying delivers: the listing is sold, a small account becomes
// the buyer's, and a seller the platform knows is credited the price less the fee.
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { credit, spend, toCents, toYuan } from '../core/ledger'
import { onOrderPaid } from '../core/paid-orders'
import { stateSlice, type Account, type MockState, type Order } from '../core/state'
import { listedText, seedListings, type TradeKind, type TradeListing } from '../data/trade-goods'
import { addSmallAccount } from './mine'
import { checkPayPassword } from './profile'
import { CASHIER_PATH } from './pay'

export const TRADE_MSG = {
  NO_GOODS: '商品不存在',
  OWN: '出售小号为您所有，不可购买',
  SOLD: '该商品已售出',
  LOCKED: '该商品已被下单，请稍后再试',
  NO_WAY: '请选择支付方式',
  CHANNEL_CLOSED: '该支付方式暂未开放',
  BAD_CODE: '验证码错误或已过期',
  NO_PAY_PASSWORD: '请先设置支付密码',
  BAD_PAY_PASSWORD: '支付密码错误',
  SHORT: '平台币余额不足',
  PAID: '购买成功',
  ORDERED: '下单成功，请尽快完成支付',
  NO_OPENID: '请在微信中打开后支付',
  PROMPT_SAVED: '设置成功',
  NO_ORDER: '订单不存在',
  ORDER_ENDED: '订单已失效',
} as const

/** How long an accepted order holds its goods for the buyer. */
export const TIME_TO_PAY_S = 15 * 60
/** The platform's fee on a sale: percent of the price, and at least this many cents. */
export const FEE_PERCENT = 5
export const MIN_FEE_CENTS = 100
const PAID_KIND = 'trade'
/** Ledger row kinds of the market. */
export const TRADE_ROW = { BUY: 'trade_buy', REFUND: 'trade_refund', INCOME: 'trade_income' } as const

/** The payment channels of a trade order ("/trade/order"'s `zfb_switch`, `wx_switch`). */
export const TRADE_CHANNELS = {
  zfb: [
    { status: 1, name: '支付宝网页支付', paytype_flag: 1 },
    { status: 0, name: '支付宝(花呗分期)', paytype_flag: 4 },
    { status: 1, name: '支付宝客户端支付', paytype_flag: 2 },
  ],
  wx: [{ status: 1, name: '微信支付', paytype_flag: 3 }],
} as const
/** Alipay's app channel: an order string for the phone's Alipay, not a payment page. */
const ALIPAY_APP_FLAG = 2

export type ListingStatus = 'sale' | 'locked' | 'sold'

export interface TradeOrderRecord {
  id: number
  order_number: string
  kind: TradeKind
  listing_id: number
  buyer_id: number
  /** The listing's price, cents. */
  price: number
  /** Coins spent on the order, cents. */
  coins: number
  /** What the channel pays, cents; 0 for coins only. */
  online: number
  /** As the order records store it: 3 or 12 Alipay, 4 or 11 WeChat; 0 coins only. */
  pay_way: number
  paytype_flag: number
  /** 0 unpaid, 1 bought, 2 ended unpaid. */
  status: 0 | 1 | 2
  create_time: number
  expires: number
  pay_time: number
  /** The platform order the cashier pays, for an online rest. */
  pay_order_number: string
}

export interface NoticeFlags { is_prompt: number; is_sell_prompt: number; is_sell_big_prompt: number }

export interface TradeState {
  listings: Map<number, TradeListing>
  status: Map<number, ListingStatus>
  orders: TradeOrderRecord[]
  flags: Map<number, NoticeFlags>
  nextOrder: number
}

export const tradeState = stateSlice<TradeState>('trade', () => {
  const listings = new Map(seedListings().map((l) => [l.id, l]))
  return { listings, status: new Map([...listings.keys()].map((id) => [id, 'sale' as ListingStatus])), orders: [], flags: new Map(), nextOrder: 1 }
})

function now(): number {
  return Math.floor(Date.now() / 1000)
}

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

/** The seller's user id: a seeded account's, else the outside player's number. */
export function sellerId(state: MockState, listing: TradeListing): number {
  return typeof listing.seller === 'number' ? listing.seller : state.findAccount(listing.seller)?.user_id ?? 0
}

/** Orders whose time to pay ran out end unpaid: the goods go back on sale and held coins back to the buyer. */
export function settleOrders(state: MockState, at = now()): void {
  const t = tradeState(state)
  for (const order of t.orders) {
    if (order.status !== 0 || order.expires > at) continue
    endUnpaid(state, order)
  }
}

/** Ends an unpaid order (its time ran out, or the buyer cancelled it). */
export function endUnpaid(state: MockState, order: TradeOrderRecord): void {
  const t = tradeState(state)
  if (order.status !== 0) return
  order.status = 2
  if (t.status.get(order.listing_id) === 'locked') t.status.set(order.listing_id, 'sale')
  const platform = state.orders.get(order.pay_order_number)
  // the cashier no longer takes it
  if (platform) state.orders.delete(order.pay_order_number)
  const buyer = state.accounts.get(order.buyer_id)
  if (buyer && order.coins > 0) credit(state, buyer, 'ptb', order.coins, { title: '交易订单未支付，平台币退回', type: TRADE_ROW.REFUND })
}

export function listingStatus(state: MockState, id: number): ListingStatus | undefined {
  settleOrders(state)
  return tradeState(state).status.get(id)
}

/** Whether a listing is on sale: the market and the game pages' trade tabs list only those. */
export function isOnSale(state: MockState, id: number): boolean {
  return listingStatus(state, id) === 'sale'
}

/** The listing as the client sees it: never its password, nor whose order holds it. */
export function publicListing(state: MockState, l: TradeListing): Record<string, unknown> {
  const common = {
    id: l.id,
    title: l.title,
    icon: l.icon,
    money: l.money,
    cumulative: l.cumulative,
    days: l.days,
    dec: l.dec,
    screenshot: [...l.screenshots],
    account_create_time: l.accountCreated,
    create_time: listedText(l),
    user_id: sellerId(state, l),
  }
  if (l.kind === 'big') {
    return { ...common, seller_info: { account: l.account, vip_level: l.vip_level, balance: l.coins, point: l.point } }
  }
  return {
    ...common,
    game_id: l.game_id,
    game_name: l.game_name,
    relation_game_name: l.game_name,
    server_name: l.server_name,
    small_account: l.small_account,
    sdk_version: l.sdk_version,
  }
}

export function flagsOf(state: MockState, userId: number): NoticeFlags {
  const all = tradeState(state).flags
  let flags = all.get(userId)
  if (!flags) {
    flags = { is_prompt: 0, is_sell_prompt: 0, is_sell_big_prompt: 0 }
    all.set(userId, flags)
  }
  return flags
}

/** The signed-in user as trade replies describe them. */
export function tradeUser(state: MockState, user: Account): Record<string, unknown> {
  return {
    id: user.user_id,
    account: user.account,
    balance: user.balance,
    pay_password: Number(user.pay_password_status) === 1 ? 1 : 0,
    phone: user.phone,
    email: user.email,
    cumulative: user.cumulative,
    ...flagsOf(state, user.user_id),
  }
}

function listingOf(ctx: ApiContext, name: string, kind?: TradeKind): TradeListing | undefined {
  const id = field(ctx, name)
  if (!/^\d+$/.test(id)) return undefined
  const listing = tradeState(ctx.state).listings.get(Number(id))
  return listing && (kind === undefined || listing.kind === kind) ? listing : undefined
}

function matches(l: TradeListing, key: string): boolean {
  if (!key) return true
  const k = key.toLowerCase()
  return l.title.toLowerCase().includes(k) || l.game_name.toLowerCase().includes(k)
}

const MAX_LIMIT = 50

function sellList(ctx: ApiContext) {
  settleOrders(ctx.state)
  const t = tradeState(ctx.state)
  const kind: TradeKind = field(ctx, 'sell_type_tmp') === '1' ? 'big' : 'small'
  const key = field(ctx, 'key')
  const order = field(ctx, 'order')
  const rows = [...t.listings.values()].filter((l) => l.kind === kind && t.status.get(l.id) === 'sale' && matches(l, key))
  const price = (l: TradeListing) => toCents(l.money)
  if (order === '1') rows.sort((a, b) => price(a) - price(b) || a.id - b.id)
  else if (order === '2') rows.sort((a, b) => price(b) - price(a) || a.id - b.id)
  else rows.sort((a, b) => b.listed - a.listed || a.id - b.id)
  const page = Math.max(1, Math.trunc(Number(field(ctx, 'page'))) || 1)
  const asked = Math.trunc(Number(field(ctx, 'limit')))
  const limit = asked > 0 ? Math.min(asked, MAX_LIMIT) : 10
  const list = rows.slice((page - 1) * limit, page * limit).map((l) => publicListing(ctx.state, l))
  return ok({ list, total: rows.length })
}

function detail(kind: TradeKind) {
  return (ctx: ApiContext) => {
    const listing = listingOf(ctx, 'id', kind)
    if (!listing) return fail(CODE.FAIL, TRADE_MSG.NO_GOODS)
    settleOrders(ctx.state)
    const t = tradeState(ctx.state)
    const data: Record<string, unknown> = {
      detail: publicListing(ctx.state, listing),
      // the viewer only when signed in: a signed-out viewer gets no user record
      user: ctx.user ? tradeUser(ctx.state, ctx.user) : '',
    }
    if (kind === 'small') {
      data.other_game = [...t.listings.values()]
        .filter((l) => l.kind === 'small' && l.game_id === listing.game_id && l.id !== listing.id && t.status.get(l.id) === 'sale')
        .slice(0, 4)
        .map((l) => publicListing(ctx.state, l))
    }
    return ok(data)
  }
}

/** Why a buyer may not have this listing now, or '' when they may. */
function refusal(state: MockState, buyer: Account, listing: TradeListing): string {
  if (sellerId(state, listing) === buyer.user_id) return TRADE_MSG.OWN
  const status = listingStatus(state, listing.id)
  if (status === 'sold') return TRADE_MSG.SOLD
  if (status === 'locked') return TRADE_MSG.LOCKED
  return ''
}

type Way = { pay_way: 0 | 1 | 2; flag: number }

/** The chosen channel, when it is one the order offers. */
function wayOf(ctx: ApiContext): Way | string {
  const way = field(ctx, 'pay_way')
  if (way === '') return { pay_way: 0, flag: 0 }
  if (way !== '1' && way !== '2') return TRADE_MSG.CHANNEL_CLOSED
  const flag = Number(field(ctx, 'paytype_flag'))
  const list = way === '1' ? TRADE_CHANNELS.zfb : TRADE_CHANNELS.wx
  if (!list.some((c) => c.status === 1 && c.paytype_flag === flag)) return TRADE_MSG.CHANNEL_CLOSED
  return { pay_way: way === '1' ? 1 : 2, flag }
}

function contactOf(user: Account, sendType: string): string {
  if (sendType === '1') return user.phone
  if (sendType === '2') return user.email.toLowerCase()
  return ''
}

function cashierUrl(ctx: ApiContext, channel: 'zfb' | 'wx', number: string): string {
  return `${ctx.origin}${CASHIER_PATH}?channel=${channel}&order=${encodeURIComponent(number)}`
}

/** What paying an order delivers; run once, by the coins at once or by the cashier's confirm. */
function deliver(state: MockState, order: TradeOrderRecord): void {
  const t = tradeState(state)
  const listing = t.listings.get(order.listing_id)
  order.status = 1
  order.pay_time = now()
  t.status.set(order.listing_id, 'sold')
  if (!listing) return
  if (listing.kind === 'small') {
    addSmallAccount(state, order.buyer_id, { game_id: listing.game_id, nickname: listing.small_account, cumulative: String(listing.cumulative) })
  }
  const seller = typeof listing.seller === 'string' ? state.findAccount(listing.seller) : undefined
  const income = order.price - Math.max(MIN_FEE_CENTS, Math.round((order.price * FEE_PERCENT) / 100))
  if (seller && income > 0) credit(state, seller, 'ptb', income, { title: `出售《${listing.title}》`, type: TRADE_ROW.INCOME })
}

onOrderPaid(PAID_KIND, (state: MockState, paid: Order) => {
  const order = tradeState(state).orders.find((o) => String(o.id) === paid.ref)
  if (order && order.status === 0) deliver(state, order)
})

function buy(kind: TradeKind, wechatOfficial = false) {
  return (ctx: ApiContext) => {
    const user = requireUser(ctx)
    const listing = listingOf(ctx, 'transaction_id', wechatOfficial ? undefined : kind)
    if (!listing) return fail(CODE.FAIL, TRADE_MSG.NO_GOODS)
    const refused = refusal(ctx.state, user, listing)
    if (refused) return fail(CODE.FAIL, refused)

    const way = wayOf(ctx)
    if (typeof way === 'string') return fail(CODE.FAIL, way)
    const useCoins = field(ctx, 'is_balance') === '1'
    if (!useCoins && way.pay_way === 0) return fail(CODE.FAIL, TRADE_MSG.NO_WAY)
    if (wechatOfficial && !field(ctx, 'wxpay_openid')) return fail(CODE.FAIL, TRADE_MSG.NO_OPENID)

    // the identity check: the code sent to the buyer's own contact for this purpose
    const target = contactOf(user, field(ctx, 'send_type'))
    const code = field(ctx, 'sms_code')
    if (!target || !code || !ctx.state.checkCode(target, code, '6')) return fail(CODE.FAIL, TRADE_MSG.BAD_CODE)

    const price = toCents(listing.money)
    const balance = toCents(user.balance)
    let coins = 0
    if (useCoins) {
      if (Number(user.pay_password_status) !== 1) return fail(CODE.FAIL, TRADE_MSG.NO_PAY_PASSWORD)
      // sent as typed: not trimmed
      if (!checkPayPassword(ctx.state, user, ctx.fields.pay_password ?? '')) return fail(CODE.FAIL, TRADE_MSG.BAD_PAY_PASSWORD)
      coins = Math.min(balance, price)
      if (way.pay_way === 0 && coins < price) return fail(CODE.FAIL, TRADE_MSG.SHORT)
    }
    const online = price - coins
    // inside WeChat's browser the rest is paid on WeChat's page only
    if (wechatOfficial && online > 0 && way.pay_way !== 2) return fail(CODE.FAIL, TRADE_MSG.CHANNEL_CLOSED)
    ctx.state.useCode(target, code, '6')

    const t = tradeState(ctx.state)
    const at = now()
    const order: TradeOrderRecord = {
      id: t.nextOrder++,
      order_number: `TR${at}${String(t.nextOrder).padStart(4, '0')}`,
      kind: listing.kind,
      listing_id: listing.id,
      buyer_id: user.user_id,
      price,
      coins,
      online,
      pay_way: online === 0 ? 0 : way.pay_way === 1 ? 3 : 4,
      paytype_flag: online === 0 ? 0 : way.flag,
      status: 0,
      create_time: at,
      expires: at + TIME_TO_PAY_S,
      pay_time: 0,
      pay_order_number: '',
    }
    const title = `购买${listing.kind === 'big' ? '大号' : '小号'}《${listing.title}》`
    if (coins > 0 && !spend(ctx.state, user, 'ptb', coins, { title, type: TRADE_ROW.BUY })) return fail(CODE.FAIL, TRADE_MSG.SHORT)
    t.orders.push(order)
    if (online === 0) {
      deliver(ctx.state, order)
      return ok([], TRADE_MSG.PAID)
    }
    t.status.set(listing.id, 'locked')
    const platform = ctx.state.createOrder(user.user_id, toYuan(online), title, { kind: PAID_KIND, ref: String(order.id) })
    order.pay_order_number = platform.pay_order_number
    return paymentReply(ctx, order, TRADE_MSG.ORDERED)
  }
}

/** An order as its buyer sees it ("/trade/order_info" and the trade records). */
export function orderView(state: MockState, order: TradeOrderRecord): Record<string, unknown> {
  const listing = tradeState(state).listings.get(order.listing_id)
  const at = now()
  return {
    id: order.id,
    pay_order_number: order.order_number,
    pay_status: order.status,
    time: order.status === 0 ? Math.max(0, order.expires - at) : 0,
    pay_time: order.pay_time || order.create_time,
    t_create_time: order.create_time,
    pay_amount: toYuan(order.price),
    pay_way: order.pay_way,
    sell_account: listing?.kind === 'big' ? listing.account : listing?.small_account ?? '',
    icon: listing?.icon ?? '',
    game_name: listing?.game_name ?? '',
    small_account: listing?.small_account ?? '',
    server_name: listing?.server_name ?? '',
    cumulative: listing?.cumulative ?? 0,
    days: listing?.days ?? 0,
    dec: listing?.dec ?? '',
    screenshot: [...(listing?.screenshots ?? [])],
    game_id: listing?.game_id ?? 0,
  }
}

/** The buyer's own order of that id; another user's is none. */
function ownOrder(ctx: ApiContext, user: Account): TradeOrderRecord | undefined {
  settleOrders(ctx.state)
  const id = field(ctx, 'id')
  return tradeState(ctx.state).orders.find((o) => String(o.id) === id && o.buyer_id === user.user_id)
}

/** The payment of an accepted online order, as the buy and its continuation answer it. */
function paymentReply(ctx: ApiContext, order: TradeOrderRecord, msg: string) {
  if (order.pay_way === 4) return ok({ url: cashierUrl(ctx, 'wx', order.pay_order_number) }, msg)
  if (order.paytype_flag === ALIPAY_APP_FLAG) {
    const orderInfo = `app_id=2027000000000001&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.pay_order_number, total_amount: toYuan(order.online) }))}&sign=mock`
    return ok({ url_type: 'app', orderInfo }, msg)
  }
  return ok({ url_type: 'h5', url: cashierUrl(ctx, 'zfb', order.pay_order_number) }, msg)
}

/** Continues the payment of an unpaid order while its time runs. */
function continuePay(ctx: ApiContext) {
  const user = requireUser(ctx)
  const order = ownOrder(ctx, user)
  if (!order) return fail(CODE.FAIL, TRADE_MSG.NO_ORDER)
  if (order.status !== 0 || !order.pay_order_number) return fail(CODE.FAIL, TRADE_MSG.ORDER_ENDED)
  if (field(ctx, 'weixin_pay_type') === '3') {
    if (!field(ctx, 'wxpay_openid')) return fail(CODE.FAIL, TRADE_MSG.NO_OPENID)
    return ok({ url: cashierUrl(ctx, 'wx', order.pay_order_number) }, TRADE_MSG.ORDERED)
  }
  return paymentReply(ctx, order, TRADE_MSG.ORDERED)
}

/** Test control: every unpaid order of the scope is `seconds` older (its time to pay shorter). */
export function ageTradeOrders(state: MockState, seconds: number): void {
  for (const order of tradeState(state).orders) {
    if (order.status !== 0) continue
    order.create_time -= seconds
    order.expires -= seconds
  }
  settleOrders(state)
}

export default function register(): void {
  api('/trade/get_sell_list', sellList)
  api('/trade/detail', detail('small'))
  api('/trade/big_account_detail', detail('big'))

  api('/trade/order', (ctx) => {
    const user = requireUser(ctx)
    const listing = listingOf(ctx, 'transaction_id')
    if (!listing) return fail(CODE.FAIL, TRADE_MSG.NO_GOODS)
    settleOrders(ctx.state)
    return ok({
      data: publicListing(ctx.state, listing),
      user: tradeUser(ctx.state, user),
      zfb_switch: TRADE_CHANNELS.zfb.map((c) => ({ ...c })),
      wx_switch: TRADE_CHANNELS.wx.map((c) => ({ ...c })),
    })
  })

  // One endpoint serves the buyer's and the seller's notice, and `is_big` names only the kind:
  // the server can't tell which notice was ticked, so it sets the buyer's flag and that kind's
  // seller flag together.
  api('/trade/update_user_sell_prompt', (ctx) => {
    const user = requireUser(ctx)
    const flags = flagsOf(ctx.state, user.user_id)
    flags.is_prompt = 1
    if (field(ctx, 'is_big') === '1') flags.is_sell_big_prompt = 1
    else flags.is_sell_prompt = 1
    return ok([], TRADE_MSG.PROMPT_SAVED)
  })

  api('/trade/buy', buy('small'))
  api('/trade/big_account_buy', buy('big'))
  // WeChat's in-browser payment of either kind: a new order (`weixin_pay_type` 2) or the
  // continued payment of an unpaid one (3), paid on WeChat's page
  const wechatBuy = buy('small', true)
  api('/pay/wx_official_pay', (ctx) => (field(ctx, 'weixin_pay_type') === '3' ? continuePay(ctx) : wechatBuy(ctx)))

  api('/trade/order_info', (ctx) => {
    const user = requireUser(ctx)
    const order = ownOrder(ctx, user)
    const big = field(ctx, 'big_or_small') === '1'
    if (!order || (order.kind === 'big') !== big) return fail(CODE.FAIL, TRADE_MSG.NO_ORDER)
    const view = orderView(ctx.state, order)
    if (!big) return ok(view)
    const listing = tradeState(ctx.state).listings.get(order.listing_id)
    return ok({
      data: view,
      seller_info: listing ? { account: listing.account, vip_level: listing.vip_level, balance: listing.coins, point: listing.point } : {},
      user_info: { account: user.account },
    })
  })

  api('/trade/continue_pay', continuePay)
}
