// The trade records of the account market: a user's purchase orders, own listings and sale
// income, and the actions on them (cancel or delete an order, see a bought big account's login,
// take a listing off sale, delete a listing), on the one trade state of trade.ts.
//
// A seller's listing is in one of these states: on the market (trade.ts: on sale, held by an
// unpaid order, sold) or off it, kept here (locked by the platform, waiting for review, refused,
// taken off sale). A listing taken off sale leaves the market's listings, so the market, its
// goods page and the buy requests no longer find it. demo01's first records request seeds
// purchases in every payment state and listings of both kinds in every state.
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { toCents, toYuan } from '../core/ledger'
import { stateSlice, type Account, type MockState } from '../core/state'
import { cnDateTime } from '../data/catalogue/seed.ts'
import { seedListings, type TradeListing } from '../data/trade-goods'
import { FEE_PERCENT, MIN_FEE_CENTS, TIME_TO_PAY_S, endUnpaid, orderView, sellerId, settleOrders, tradeState, type TradeOrderRecord } from './trade'

export const RECORD_MSG = {
  CANCELLED: '取消成功',
  DELETED: '删除成功',
  NO_ORDER: '订单不存在',
  NOT_UNPAID: '只有待支付的订单可以取消',
  UNPAID: '待支付的订单不能删除，请先取消',
  NO_LISTING: '商品不存在',
  OFF_SALE: '已取消出售',
  CANNOT_CANCEL_SOLD: '该商品已出售，不能取消',
  CANNOT_CANCEL_LOCKED: '该商品已锁定，不能取消',
  CANNOT_CANCEL_OFF: '该商品已下架',
  CANNOT_DELETE: '只有已出售或已下架的商品可以删除',
  NO_PASSWORD: '只有已购买的大号可以查看密码',
} as const

/** A listing's state as the seller's records code it. */
export type SellerStatus = -1 | 0 | 1 | 2 | 3 | 4

interface OffMarket { listing: TradeListing; status: -1 | 0 | 2 | 4; reject: string; created: number }

interface RecordsState {
  seeded: Set<number>
  /** The seller's listings off the market, by id. */
  off: Map<number, OffMarket>
  /** Listings and orders their owner deleted from the records. */
  hiddenListings: Set<number>
  hiddenOrders: Set<number>
}

const records = stateSlice<RecordsState>('trade-records', () => ({ seeded: new Set(), off: new Map(), hiddenListings: new Set(), hiddenOrders: new Set() }))

function now(): number {
  return Math.floor(Date.now() / 1000)
}

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

/** The platform's fee on a sale of `price` cents. */
export function feeOf(price: number): number {
  return Math.max(MIN_FEE_CENTS, Math.round((price * FEE_PERCENT) / 100))
}

/** Seed listings for demo01's records, new ids so the market's own goods stay as they were. */
const SEED_BASE = 800_000
/** Buyers the mock has no account of. */
const OUTSIDE_BUYER = 99_999

function seedFor(state: MockState, user: Account): void {
  const r = records(state)
  if (user.account !== 'demo01' || r.seeded.has(user.user_id)) return
  r.seeded.add(user.user_id)
  const t = tradeState(state)
  const at = now()
  const all = seedListings()
  const smalls = all.filter((l) => l.kind === 'small')
  const bigs = all.filter((l) => l.kind === 'big')
  let n = 0
  const own = (from: TradeListing, kind: 'small' | 'big'): TradeListing => {
    n++
    return { ...from, id: SEED_BASE + n, seller: user.account, listed: at - n * 3600, ...(kind === 'big' ? { account: user.account, title: `${user.account}的平台账号` } : { small_account: `我的小号${n}` }) }
  }
  // own listings off the market: locked, waiting, refused, taken off sale, for both kinds
  const offSeeds: [-1 | 0 | 2 | 4, string][] = [[0, ''], [2, '截图与描述不符，请重新上传'], [-1, ''], [4, '']]
  for (const kind of ['small', 'big'] as const) {
    const source = kind === 'small' ? smalls : bigs
    offSeeds.forEach(([status, reject], i) => {
      const listing = own(source[source.length - 1 - i], kind)
      r.off.set(listing.id, { listing, status, reject, created: listing.listed })
    })
    // and one sold, with its paid order
    const sold = own(source[source.length - 5], kind)
    t.listings.set(sold.id, sold)
    t.status.set(sold.id, 'sold')
    pushOrder(state, sold, OUTSIDE_BUYER, 1, at - 2 * 86_400)
  }
  // purchases from other sellers: unpaid (two small ones, with different times left), bought, ended
  const market = (kind: 'small' | 'big', from: number) => {
    const pool = kind === 'small' ? smalls : bigs
    return pool.slice(from).find((l) => t.status.get(l.id) === 'sale' && sellerId(state, l) !== user.user_id)
  }
  const plan: ['small' | 'big', 0 | 1 | 2, number][] = [
    ['small', 0, 10 * 60], ['small', 0, 5 * 60], ['small', 1, 0], ['small', 2, 0],
    ['big', 0, 12 * 60], ['big', 1, 0], ['big', 2, 0],
  ]
  // far from the first goods, which the market's journeys buy
  const next = { small: 40, big: 12 }
  for (const [kind, status, left] of plan) {
    const listing = market(kind, next[kind])
    next[kind] += 3
    if (!listing) continue
    const created = status === 0 ? at - (TIME_TO_PAY_S - left) : at - 86_400 - next[kind] * 60
    pushOrder(state, listing, user.user_id, status, created)
    if (status === 0) t.status.set(listing.id, 'locked')
    if (status === 1) t.status.set(listing.id, 'sold')
  }
}

function pushOrder(state: MockState, listing: TradeListing, buyer: number, status: 0 | 1 | 2, created: number): void {
  const t = tradeState(state)
  const price = toCents(listing.money)
  const order: TradeOrderRecord = {
    id: t.nextOrder++,
    order_number: `TR${created}${String(t.nextOrder).padStart(4, '0')}`,
    kind: listing.kind,
    listing_id: listing.id,
    buyer_id: buyer,
    price,
    coins: 0,
    online: price,
    pay_way: 3,
    paytype_flag: 1,
    status,
    create_time: created,
    expires: created + TIME_TO_PAY_S,
    pay_time: status === 1 ? created + 60 : 0,
    pay_order_number: '',
  }
  if (status === 0) {
    const title = `购买${listing.kind === 'big' ? '大号' : '小号'}《${listing.title}》`
    order.pay_order_number = state.createOrder(buyer, toYuan(price), title, { kind: 'trade', ref: String(order.id) }).pay_order_number
  }
  t.orders.push(order)
}

/** The seller's state of a listing on the market. */
function marketStatus(state: MockState, id: number): SellerStatus | undefined {
  const s = tradeState(state).status.get(id)
  return s === 'sale' ? 1 : s === 'sold' ? 3 : s === 'locked' ? -1 : undefined
}

function listingRow(state: MockState, l: TradeListing, status: SellerStatus, reject: string, created: number): Record<string, unknown> {
  const sale = status === 3 ? tradeState(state).orders.find((o) => o.listing_id === l.id && o.status === 1) : undefined
  return {
    id: l.id,
    status,
    reject,
    // a sold listing shows when it was sold
    create_time: cnDateTime(sale ? sale.pay_time : created),
    icon: l.kind === 'small' ? l.icon : '',
    game_id: l.kind === 'small' ? l.game_id : 0,
    game_name: l.game_name,
    small_account: l.small_account,
    user_account: l.kind === 'big' ? l.account : '',
    server_name: l.server_name,
    cumulative: l.cumulative,
    money: l.money,
    title: l.title,
    dec: l.dec,
    screenshot: [...l.screenshots],
    order_number: `SL${l.id}`,
    days: l.days,
  }
}

interface OwnListing { listing: TradeListing; status: SellerStatus; reject: string; created: number }

/** The seller's own listings, newest first, without those they deleted. */
function ownListings(state: MockState, user: Account): OwnListing[] {
  settleOrders(state)
  const r = records(state)
  const out: OwnListing[] = []
  for (const l of tradeState(state).listings.values()) {
    const status = marketStatus(state, l.id)
    if (status !== undefined && sellerId(state, l) === user.user_id) out.push({ listing: l, status, reject: '', created: l.listed })
  }
  for (const o of r.off.values()) if (sellerId(state, o.listing) === user.user_id) out.push({ ...o })
  return out.filter((o) => !r.hiddenListings.has(o.listing.id)).sort((a, b) => b.created - a.created || b.listing.id - a.listing.id)
}

function ownListing(ctx: ApiContext, user: Account): OwnListing | undefined {
  const id = field(ctx, 'id')
  return ownListings(ctx.state, user).find((o) => String(o.listing.id) === id)
}

function ownOrders(state: MockState, user: Account): TradeOrderRecord[] {
  settleOrders(state)
  const hidden = records(state).hiddenOrders
  return tradeState(state).orders.filter((o) => o.buyer_id === user.user_id && !hidden.has(o.id)).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

function ownOrder(ctx: ApiContext, user: Account): TradeOrderRecord | undefined {
  const id = field(ctx, 'id')
  return ownOrders(ctx.state, user).find((o) => String(o.id) === id)
}

function orderRow(state: MockState, o: TradeOrderRecord): Record<string, unknown> {
  const view = orderView(state, o)
  return { ...view, pay_time: cnDateTime(Number(view.pay_time)) }
}

function recordReply(state: MockState, user: Account) {
  seedFor(state, user)
  const orders = ownOrders(state, user)
  const listings = ownListings(state, user)
  const t = tradeState(state)
  // income: each paid order of this seller's listings, the price less the fee
  const profit = t.orders
    .filter((o) => o.status === 1)
    .map((o) => ({ o, l: t.listings.get(o.listing_id) }))
    .filter((x): x is { o: TradeOrderRecord; l: TradeListing } => !!x.l && sellerId(state, x.l) === user.user_id)
    .sort((a, b) => b.o.pay_time - a.o.pay_time)
    .map(({ o, l }) => ({ create_time: o.pay_time, game_name: l.kind === 'big' ? '平台大号' : l.game_name, small_account: l.kind === 'big' ? l.account : l.small_account, amount: toYuan(Math.max(0, o.price - feeOf(o.price))) }))
  const total = profit.reduce((sum, p) => sum + toCents(p.amount), 0)
  return ok({
    order_data: orders.filter((o) => o.kind === 'small').map((o) => orderRow(state, o)),
    big_account_order_data: orders.filter((o) => o.kind === 'big').map((o) => orderRow(state, o)),
    sell_data: listings.filter((o) => o.listing.kind === 'small').map((o) => listingRow(state, o.listing, o.status, o.reject, o.created)),
    big_account_sell_data: listings.filter((o) => o.listing.kind === 'big').map((o) => listingRow(state, o.listing, o.status, o.reject, o.created)),
    profit_total: toYuan(total),
    fee: FEE_PERCENT,
    min_fee: toYuan(MIN_FEE_CENTS),
    profit,
  })
}

/** Takes a listing off sale: it leaves the market (if it was there) and is kept as taken off. */
function takeOff(state: MockState, own: OwnListing): void {
  const t = tradeState(state)
  const r = records(state)
  t.listings.delete(own.listing.id)
  t.status.delete(own.listing.id)
  r.off.set(own.listing.id, { listing: own.listing, status: 4, reject: '', created: own.created })
}

export default function register(): void {
  api('/trade/record', (ctx) => recordReply(ctx.state, requireUser(ctx)))

  api('/trade/cancel_order', (ctx) => {
    const user = requireUser(ctx)
    const order = ownOrder(ctx, user)
    if (!order) return fail(CODE.FAIL, RECORD_MSG.NO_ORDER)
    if (order.status !== 0) return fail(CODE.FAIL, RECORD_MSG.NOT_UNPAID)
    // the goods go back on sale and any coins the order holds go back to the buyer
    endUnpaid(ctx.state, order)
    return ok([], RECORD_MSG.CANCELLED)
  })

  api('/trade/del_order', (ctx) => {
    const user = requireUser(ctx)
    const order = ownOrder(ctx, user)
    if (!order) return fail(CODE.FAIL, RECORD_MSG.NO_ORDER)
    if (order.status === 0) return fail(CODE.FAIL, RECORD_MSG.UNPAID)
    records(ctx.state).hiddenOrders.add(order.id)
    return ok([], RECORD_MSG.DELETED)
  })

  api('/trade/viewBigAccountPassword', (ctx) => {
    const user = requireUser(ctx)
    const order = ownOrder(ctx, user)
    const listing = order ? tradeState(ctx.state).listings.get(order.listing_id) : undefined
    if (!order || !listing || order.kind !== 'big' || order.status !== 1) return fail(CODE.FAIL, RECORD_MSG.NO_PASSWORD)
    return ok({ seller_account: listing.account, seller_password: listing.password })
  })

  api('/trade/cancel_sell', (ctx) => {
    const user = requireUser(ctx)
    const own = ownListing(ctx, user)
    if (!own || (own.listing.kind === 'big') !== (field(ctx, 'big_or_small') === '1')) return fail(CODE.FAIL, RECORD_MSG.NO_LISTING)
    if (own.status === 3) return fail(CODE.FAIL, RECORD_MSG.CANNOT_CANCEL_SOLD)
    if (own.status === -1) return fail(CODE.FAIL, RECORD_MSG.CANNOT_CANCEL_LOCKED)
    if (own.status === 4) return fail(CODE.FAIL, RECORD_MSG.CANNOT_CANCEL_OFF)
    takeOff(ctx.state, own)
    return ok([], RECORD_MSG.OFF_SALE)
  })

  api('/trade/del_sell', (ctx) => {
    const user = requireUser(ctx)
    const own = ownListing(ctx, user)
    if (!own) return fail(CODE.FAIL, RECORD_MSG.NO_LISTING)
    if (own.status !== 3 && own.status !== 4) return fail(CODE.FAIL, RECORD_MSG.CANNOT_DELETE)
    records(ctx.state).hiddenListings.add(own.listing.id)
    return ok([], RECORD_MSG.DELETED)
  })

  // The seller's own listing, as the listing detail shows it; a big one with its account.
  api('/trade/sell_info', (ctx) => {
    const user = requireUser(ctx)
    seedFor(ctx.state, user)
    const own = ownListing(ctx, user)
    const big = field(ctx, 'big_or_small') === '1'
    if (!own || (own.listing.kind === 'big') !== big) return fail(CODE.FAIL, RECORD_MSG.NO_LISTING)
    const row = listingRow(ctx.state, own.listing, own.status, own.reject, own.created)
    // the listing date is when it was made, whatever became of it
    row.create_time = own.created
    if (!big) return ok(row)
    const l = own.listing
    return ok({ data: row, user_info: { account: l.account, vip_level: l.vip_level, balance: l.coins, point: l.point } })
  })
}
