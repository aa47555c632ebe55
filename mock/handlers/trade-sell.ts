// The seller's side of the account market: the sale terms, the checks before a listing, new
// small and big listings, the seller's own listing and its edits, and the review.
//
// A new listing waits for review (status 0) outside the market, its small account frozen; the
// test control `reviewListing` approves it (1: it joins the market's goods) or rejects it (2,
// with the reviewer's reason: the small account is free again). Pictures are stored as the
// paths the upload gave, without the leading slash, and served on the site where the listing
// form points: "<site>/uploads/<name>" for a small listing, "<site>/upload/uploads/<name>" for
// a big one.
import { api, apiRoutes, raw, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { toCents } from '../core/ledger'
import { stateSlice, type Account, type MockState } from '../core/state'
import { gameById } from '../data/catalogue'
import type { TradeListing } from '../data/trade-goods'
import { userLists } from './mine'
import { FEE_PERCENT, MIN_FEE_CENTS, sellerId, tradeState, tradeUser } from './trade'
import { uploadedByUser, uploadedPictureAddress } from './upload'

export const SELL_MSG = {
  SMALL_BUSY: '您有小号正在审核或出售中，暂不能出售大号',
  BIG_EXISTS: '您的账号已在出售中',
  UNSELLABLE: '该账号暂不支持出售',
  BAD_PASSWORD: '登录密码错误',
  PASSWORD_OK: '验证通过',
  BAD_CODE: '验证码错误或已过期',
  BAD_TITLE: '请填写正确标题',
  NO_SERVER: '请填写所在区服',
  NO_PRICE: '请填写售价',
  NO_PICTURES: '请上传截图',
  BAD_PICTURE: '截图无效，请重新上传',
  NO_ACCOUNT: '小号不存在或不可出售',
  NO_PAYEE: '请填写支付宝账号',
  SUBMITTED: '提交成功，请等待审核',
  NO_LISTING: '商品不存在',
  SAVED: '保存成功',
  NOT_EDITABLE: '该商品已售出，不能修改',
} as const

/** The lowest price of a listing, cents, and what the price field's placeholder says. */
export const MIN_PRICE_CENTS = 600
const NEW_MIN_PRICE = '6'
/** Seeded accounts the platform does not let sell themselves. */
export const UNSELLABLE_ACCOUNTS: readonly string[] = ['demo04']

export type ReviewStatus = 0 | 1 | 2

export interface SellRecord {
  listing: TradeListing
  seller_id: number
  /** 0 waiting for review, 1 approved (in the market's goods), 2 rejected. */
  review: ReviewStatus
  reject: string
  /** Small: the seller's small account on sale. */
  small_id: number
  /** Picture paths as stored ("uploads/<name>"). */
  screenshots: string[]
  pay_password: string
  alipay_real_name: string
  alipay_account: string
  create_time: number
}

interface SellState {
  records: Map<number, SellRecord>
  nextId: number
}

const sellState = stateSlice<SellState>('trade-sell', () => ({ records: new Map(), nextId: 800_001 }))

function now(): number {
  return Math.floor(Date.now() / 1000)
}

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

function yuan(cents: number): string {
  return (cents / 100).toFixed(2)
}

/** A record of the seller's that still holds its goods: in review, or approved and not sold. */
function holds(state: MockState, r: SellRecord): boolean {
  if (r.review === 0) return true
  if (r.review === 2) return false
  return tradeState(state).status.get(r.listing.id) !== 'sold'
}

function recordsOf(state: MockState, userId: number): SellRecord[] {
  return [...sellState(state).records.values()].filter((r) => r.seller_id === userId)
}

/** The seller's listings of small accounts in review or on sale, by small account. */
function heldSmallIds(state: MockState, userId: number): Set<number> {
  return new Set(recordsOf(state, userId).filter((r) => r.listing.kind === 'small' && holds(state, r)).map((r) => r.small_id))
}

/** The seller's big-account listing that still stands, a seeded one included. */
function bigListingOf(state: MockState, user: Account): number {
  const own = recordsOf(state, user.user_id).find((r) => r.listing.kind === 'big' && holds(state, r))
  if (own) return own.listing.id
  const t = tradeState(state)
  const seeded = [...t.listings.values()].find((l) => l.kind === 'big' && sellerId(state, l) === user.user_id && t.status.get(l.id) !== 'sold' && !sellState(state).records.has(l.id))
  return seeded?.id ?? 0
}

function terms(ctx: ApiContext, user: Account): Record<string, unknown> {
  return {
    fee: FEE_PERCENT,
    // as the server sends them: text
    min_dfee: yuan(MIN_FEE_CENTS),
    min_price: yuan(MIN_PRICE_CENTS),
    new_min_price: NEW_MIN_PRICE,
    user: tradeUser(ctx.state, user),
  }
}

function absolute(ctx: ApiContext, address: string): string {
  return address.startsWith('/') ? `${ctx.origin}${address}` : address
}

/** The seller's small accounts that may go on sale, grouped by game. */
function sellableGroups(ctx: ApiContext, user: Account): Record<string, unknown[]> {
  // in review, on sale or sold: only a rejected listing gives its small account back
  const held = new Set(recordsOf(ctx.state, user.user_id).filter((r) => r.listing.kind === 'small' && r.review !== 2).map((r) => r.small_id))
  const groups: Record<string, unknown[]> = {}
  for (const a of userLists(ctx.state, user.user_id).smallAccounts) {
    if (a.sell_status !== 0 || held.has(a.id)) continue
    const game = gameById(a.game_id)
    if (!game) continue
    const key = `g${game.id}`
    ;(groups[key] ??= []).push({ id: a.id, nickname: a.nickname, fgame_name: game.name, full_icon: absolute(ctx, game.icon), cumulative: a.cumulative })
  }
  return groups
}

function contactOf(user: Account, sendType: string): string {
  if (sendType === '1') return user.phone
  if (sendType === '2') return user.email.toLowerCase()
  return ''
}

/** The stored path of a picture the user uploaded, or null. */
function ownPicture(raw: string, userId: number): string | null {
  const path = raw.replace(/^\/+/, '')
  return uploadedByUser(`/${path}`, userId) ? path : null
}

/** The pictures of a submission as stored paths; a refusal's words when one is not the user's. */
function picturesOf(ctx: ApiContext, userId: number, keep: readonly string[] = []): string[] | string {
  const given = field(ctx, 'screenshot').split(',').map((s) => s.trim()).filter(Boolean)
  if (!given.length) return SELL_MSG.NO_PICTURES
  const paths: string[] = []
  for (const raw of given) {
    // a stored picture of the edited listing goes back as it was
    const path = keep.includes(raw) ? raw : ownPicture(raw, userId)
    if (!path) return SELL_MSG.BAD_PICTURE
    paths.push(path)
  }
  return paths
}

/** Title, price (and server) of a submission; the refusal's words, or ''. */
function draftRefusal(ctx: ApiContext, small: boolean): string {
  const title = field(ctx, 'title')
  const length = [...title].length
  if (length < 5 || length > 30) return SELL_MSG.BAD_TITLE
  if (small && !field(ctx, 'server_name')) return SELL_MSG.NO_SERVER
  const money = field(ctx, 'money')
  if (!money) return SELL_MSG.NO_PRICE
  const cents = toCents(money)
  if (!/^\d+(\.\d{1,2})?$/.test(money) || cents === null || cents < MIN_PRICE_CENTS) return `出售价不低于${yuan(MIN_PRICE_CENTS)}元`
  return ''
}

/** The last checks of a new listing: the pictures are the seller's, and the code (used up once it holds). */
function picturesAndCode(ctx: ApiContext, user: Account): string[] | string {
  const pictures = picturesOf(ctx, user.user_id)
  if (typeof pictures === 'string') return pictures
  const target = contactOf(user, field(ctx, 'send_type'))
  const code = field(ctx, 'code')
  if (!target || !code || !ctx.state.useCode(target, code, '6')) return SELL_MSG.BAD_CODE
  return pictures
}

function newListing(ctx: ApiContext, user: Account, base: Partial<TradeListing> & Pick<TradeListing, 'kind'>): TradeListing {
  const s = sellState(ctx.state)
  const id = s.nextId++
  return {
    id,
    title: field(ctx, 'title'),
    icon: '',
    money: yuan(toCents(field(ctx, 'money')) ?? 0),
    cumulative: 0,
    days: 0,
    dec: ctx.fields.dec ?? '',
    screenshots: [],
    accountCreated: user.create_time ? Math.floor(Number(user.create_time)) || now() : now(),
    listed: now(),
    seller: user.account,
    game_id: 0,
    game_name: '',
    server_name: '',
    small_account: '',
    sdk_version: 0,
    account: '',
    vip_level: 0,
    coins: '0.00',
    point: 0,
    password: '',
    ...base,
  }
}

function smallSale(ctx: ApiContext) {
  const user = requireUser(ctx)
  const refused = draftRefusal(ctx, true)
  if (refused) return fail(CODE.FAIL, refused)
  const smallId = Number(field(ctx, 'small_id'))
  const account = userLists(ctx.state, user.user_id).smallAccounts.find((a) => a.id === smallId)
  const taken = recordsOf(ctx.state, user.user_id).some((r) => r.listing.kind === 'small' && r.review !== 2 && r.small_id === smallId)
  if (!account || account.sell_status !== 0 || taken) return fail(CODE.FAIL, SELL_MSG.NO_ACCOUNT)
  const game = gameById(account.game_id)
  if (!game) return fail(CODE.FAIL, SELL_MSG.NO_ACCOUNT)
  const pictures = picturesAndCode(ctx, user)
  if (typeof pictures === 'string') return fail(CODE.FAIL, pictures)
  const listing = newListing(ctx, user, {
    kind: 'small',
    icon: game.icon,
    cumulative: Number(account.cumulative) || 0,
    game_id: game.id,
    game_name: game.name,
    server_name: field(ctx, 'server_name'),
    small_account: account.nickname,
    sdk_version: game.sdk_version,
    // the second-level password: only the reviewers and the buyer see it
    password: ctx.fields.password ?? '',
    screenshots: pictures,
  })
  // frozen while it is in review or on sale: the user centre shows it as "[出售中]"
  account.sell_status = 1
  sellState(ctx.state).records.set(listing.id, { listing, seller_id: user.user_id, review: 0, reject: '', small_id: smallId, screenshots: pictures, pay_password: '', alipay_real_name: '', alipay_account: '', create_time: now() })
  return ok([], SELL_MSG.SUBMITTED)
}

function bigSale(ctx: ApiContext) {
  const user = requireUser(ctx)
  if (UNSELLABLE_ACCOUNTS.includes(user.account)) return fail(CODE.FAIL, SELL_MSG.UNSELLABLE)
  if (bigListingOf(ctx.state, user)) return fail(CODE.FAIL, SELL_MSG.BIG_EXISTS)
  if (heldSmallIds(ctx.state, user.user_id).size) return fail(CODE.FAIL, SELL_MSG.SMALL_BUSY)
  // the sold account's login password, as typed
  if (!ctx.state.checkPassword(user, ctx.fields.password ?? '')) return fail(CODE.FAIL, SELL_MSG.BAD_PASSWORD)
  const refused = draftRefusal(ctx, false)
  if (refused) return fail(CODE.FAIL, refused)
  if (field(ctx, 'user_id') !== String(user.user_id)) return fail(CODE.FAIL, SELL_MSG.NO_LISTING)
  const realName = field(ctx, 'alipay_real_name')
  const payee = field(ctx, 'alipay_account')
  if (!realName || !payee) return fail(CODE.FAIL, SELL_MSG.NO_PAYEE)
  const pictures = picturesAndCode(ctx, user)
  if (typeof pictures === 'string') return fail(CODE.FAIL, pictures)
  const listing = newListing(ctx, user, {
    kind: 'big',
    cumulative: Number(user.cumulative) || 0,
    account: user.account,
    vip_level: Number(user.vip_level) || 0,
    coins: String(user.balance ?? '0.00'),
    point: Number(user.point) || 0,
    password: ctx.fields.password ?? '',
    screenshots: pictures,
  })
  sellState(ctx.state).records.set(listing.id, {
    listing, seller_id: user.user_id, review: 0, reject: '', small_id: 0, screenshots: pictures,
    pay_password: ctx.fields.pay_password ?? '', alipay_real_name: realName, alipay_account: payee, create_time: now(),
  })
  return ok([], SELL_MSG.SUBMITTED)
}

/** The user's own listing of that id and kind: a new one, or a seeded one of theirs. */
function ownListing(ctx: ApiContext, user: Account, big: boolean): { listing: TradeListing; record?: SellRecord } | undefined {
  const id = Number(field(ctx, 'id'))
  const record = sellState(ctx.state).records.get(id)
  if (record) return record.seller_id === user.user_id && (record.listing.kind === 'big') === big ? { listing: record.listing, record } : undefined
  const listing = tradeState(ctx.state).listings.get(id)
  if (!listing || sellerId(ctx.state, listing) !== user.user_id || (listing.kind === 'big') !== big) return undefined
  return { listing }
}

function statusOf(ctx: ApiContext, own: { listing: TradeListing; record?: SellRecord }): number {
  if (own.record && own.record.review !== 1) return own.record.review
  const status = tradeState(ctx.state).status.get(own.listing.id)
  return status === 'sold' ? 3 : status === 'locked' ? -1 : 1
}

function listingView(ctx: ApiContext, own: { listing: TradeListing; record?: SellRecord }): Record<string, unknown> {
  const l = own.listing
  return {
    id: l.id,
    status: statusOf(ctx, own),
    reject: own.record?.reject ?? '',
    create_time: own.record?.create_time ?? l.listed,
    icon: absolute(ctx, l.icon),
    game_name: l.game_name,
    small_account: l.small_account,
    user_account: l.account,
    server_name: l.server_name,
    cumulative: l.cumulative,
    money: l.money,
    title: l.title,
    dec: l.dec,
    // the owner's own secrets, shown to the owner only
    password: l.password,
    pay_password: own.record?.pay_password ?? '',
    screenshot: [...(own.record?.screenshots ?? l.screenshots)],
    order_number: '',
    days: l.days,
  }
}

function saveEdit(big: boolean) {
  return (ctx: ApiContext) => {
    const user = requireUser(ctx)
    const own = ownListing(ctx, user, big)
    if (!own) return fail(CODE.FAIL, SELL_MSG.NO_LISTING)
    if (statusOf(ctx, own) === 3 || statusOf(ctx, own) === -1) return fail(CODE.FAIL, SELL_MSG.NOT_EDITABLE)
    const l = own.listing
    const sent = (name: string) => Object.prototype.hasOwnProperty.call(ctx.fields, name)
    // what is sent must hold; what is not sent stays as it was
    if (sent('title')) {
      const length = [...field(ctx, 'title')].length
      if (length < 5 || length > 30) return fail(CODE.FAIL, SELL_MSG.BAD_TITLE)
    }
    if (sent('money')) {
      const cents = toCents(field(ctx, 'money'))
      if (!/^\d+(\.\d{1,2})?$/.test(field(ctx, 'money')) || cents === null || cents < MIN_PRICE_CENTS) return fail(CODE.FAIL, `出售价不低于${yuan(MIN_PRICE_CENTS)}元`)
    }
    if (!big && sent('server_name') && !field(ctx, 'server_name')) return fail(CODE.FAIL, SELL_MSG.NO_SERVER)
    // the login password as the listing holds it, or the account's own
    const password = ctx.fields.password ?? ''
    if (big && sent('password') && password !== l.password && !ctx.state.checkPassword(user, password)) return fail(CODE.FAIL, SELL_MSG.BAD_PASSWORD)
    let pictures: string[] | undefined
    if (sent('screenshot')) {
      const result = picturesOf(ctx, user.user_id, own.record?.screenshots ?? l.screenshots)
      if (typeof result === 'string') return fail(CODE.FAIL, result)
      pictures = result
    }
    if (sent('title')) l.title = field(ctx, 'title')
    if (sent('money')) l.money = yuan(toCents(field(ctx, 'money')) ?? 0)
    if (sent('dec')) l.dec = ctx.fields.dec ?? ''
    if (!big && sent('server_name')) l.server_name = field(ctx, 'server_name')
    if (sent('password')) l.password = ctx.fields.password ?? ''
    if (big && sent('pay_password') && own.record) own.record.pay_password = ctx.fields.pay_password ?? ''
    if (pictures) {
      if (own.record) own.record.screenshots = pictures
      l.screenshots = pictures
    }
    return ok([], SELL_MSG.SAVED)
  }
}

/** Test control: the review of a listing waiting for it. */
export function reviewListing(state: MockState, id: number, status: 1 | 2, reject = ''): boolean {
  const record = sellState(state).records.get(id)
  if (!record || record.review !== 0) return false
  record.review = status
  record.reject = status === 2 ? reject : ''
  if (status === 2 && record.small_id) {
    const account = userLists(state, record.seller_id).smallAccounts.find((a) => a.id === record.small_id)
    if (account) account.sell_status = 0
  }
  if (status === 1) {
    const t = tradeState(state)
    t.listings.set(id, record.listing)
    t.status.set(id, 'sale')
  }
  return true
}

/** The seller's new listings, newest first (the trade records read them). */
export function sellRecords(state: MockState, userId: number): readonly SellRecord[] {
  return recordsOf(state, userId).sort((a, b) => b.create_time - a.create_time || b.listing.id - a.listing.id)
}

export default function register(): void {
  api('/trade/sale', (ctx) => {
    const user = requireUser(ctx)
    return ok({ ...terms(ctx, user), list: sellableGroups(ctx, user) })
  })

  api('/trade/da_sale', (ctx) => {
    const user = requireUser(ctx)
    const existing = bigListingOf(ctx.state, user)
    return ok({ ...terms(ctx, user), judge: existing ? 1 : 0, ransaction_id: existing || '' })
  })

  api('/trade/checkHasSellSmallAccount', (ctx) => {
    const user = requireUser(ctx)
    if (heldSmallIds(ctx.state, user.user_id).size) return fail(CODE.FAIL, SELL_MSG.SMALL_BUSY)
    return ok([])
  })

  api('/trade/check_public_account', (ctx) => {
    const user = requireUser(ctx)
    if (UNSELLABLE_ACCOUNTS.includes(user.account)) return fail(CODE.FAIL, SELL_MSG.UNSELLABLE)
    return ok([])
  })

  api('/trade/checkSaleBigAccouuntPassword', (ctx) => {
    const user = requireUser(ctx)
    if (!ctx.state.checkPassword(user, ctx.fields.password ?? '')) return fail(CODE.FAIL, SELL_MSG.BAD_PASSWORD)
    return ok([], SELL_MSG.PASSWORD_OK)
  })

  api('/trade/transaction', smallSale)
  api('/trade/big_account_transaction', bigSale)

  // the trade records answer for the listings they seeded; a listing made here is answered here
  const recordsAnswer = apiRoutes.get('/trade/sell_info')?.handler
  api('/trade/sell_info', (ctx) => {
    const user = requireUser(ctx)
    const big = field(ctx, 'big_or_small') === '1'
    const record = sellState(ctx.state).records.get(Number(field(ctx, 'id')))
    if (recordsAnswer && !record) return recordsAnswer(ctx)
    const own = ownListing(ctx, user, big)
    if (!own) return fail(CODE.FAIL, SELL_MSG.NO_LISTING)
    const view = listingView(ctx, own)
    if (!big) return ok(view)
    return ok({ data: view, user_info: { account: own.listing.account, vip_level: own.listing.vip_level, balance: own.listing.coins, point: own.listing.point } })
  })

  api('/trade/save_edit', saveEdit(false))
  api('/trade/save_big_account_edit', saveEdit(true))

  // the listing form's picture addresses on the site: "<site>/uploads/<name>" (small) and
  // "<site>/upload/uploads/<name>" (big) lead to the stored picture
  const served = (prefix: string) => raw(prefix, (req, res, url) => {
    const path = url.pathname.slice(prefix.length - '/uploads/'.length)
    const address = uploadedPictureAddress('', path.replace(/^\/+/, '/'))
    if (!address || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('not found')
      return
    }
    res.writeHead(302, { Location: address, 'Cache-Control': 'no-store' })
    res.end()
  })
  served('/uploads/')
  served('/upload/uploads/')
}
