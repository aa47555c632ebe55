// Paid downloads and vouchers, as a payment back end behaves:
//
// - "/pay_game/game_down_pay" orders a paid game by the chosen channel: platform coins are
//   charged at once from the balance the mock keeps (refused when short); Alipay answers a
//   payment page ("h5") or, for its app channel, an order string; WeChat a payment page; the
//   card gateway the fields of its form. Online orders wait until their payment page is
//   confirmed, then `get_order_status` reports them paid and the game is the buyer's.
// - "/coupon/index" lists the user's vouchers: 0 claimable (a record by id), 1 usable, 2 expired;
//   "/coupon/getcoupon" claims one. A voucher on an order is spent once the order is paid.
// - Pages: the payment page of Alipay and WeChat (the signature of an iOS install is paid there
//   too), the content page that renders the card gateway's form and submits it, and the
//   gateway itself, which checks the fields it got.
import { createHash, randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { api, raw, type ApiContext } from '../core/registry'
import { readBody, parseFormOnce } from '../core/body'
import { CODE, fail, ok, requireField, requireUser } from '../core/envelope'
import { escapeHtml, htmlPage, sendHtml } from '../core/http'
import { scopeOf, scopedAddress } from '../core/scopes'
import { contentOrigin } from '../data/content-origin'
import { stateSlice, type Account, type MockState, type Order } from '../core/state'
import { systemConfig } from '../data/config'
import { gameById, type CatalogueGame } from '../data/catalogue'
import { SEED_HOLDINGS, seedVouchers, type CatalogueVoucher } from '../data/vouchers'
import { hasPurchased, markGamePurchased } from './game'
import { SIGN_PATH } from './sign'
import { runPaidHandler } from '../core/paid-orders'
import { spend } from '../core/ledger'

export const PAY_MSG = {
  NO_GAME: '游戏不存在',
  FREE_GAME: '该游戏无需购买，可直接下载',
  BOUGHT: '您已购买该游戏，请直接下载',
  BAD_TYPE: '请选择支付方式',
  CHANNEL_CLOSED: '该支付方式暂未开放',
  BAD_VOUCHER: '该代金券不可用',
  SHORT: '平台币余额不足，请先充值',
  PAID: '支付成功',
  ORDERED: '下单成功',
  NO_VOUCHER: '代金券不存在',
  CLAIMED: '领取成功',
  CLAIMED_BEFORE: '您已领取过该代金券',
  CLAIM_CLOSED: '该代金券不在领取时间内',
} as const

export const GATEWAY_PATH = '/mock-pay/gateway'
export const CASHIER_PATH = '/mock-pay/cashier'
export const CONFIRM_PATH = '/mock-pay/confirm'
export const CONTENT_PAGE = '/api/mobile_api/public/webview'
export const GATEWAY_FORM_ID = 'happypaysubmit'
export const GATEWAY_FIELDS = ['SHOP_ID', 'ORDER_ID', 'ORDER_ITEM', 'AMOUNT', 'CURRENCY', 'PROD_ID', 'SHOP_PARA', 'CHECK_CODE'] as const
const GATEWAY_KEY = process.env.MOCK_GATEWAY_KEY ?? 'kestrova-mock-gateway'
const SHOP_ID = 'KS-SHOP-0001'
/** The ledger's kind of a platform-coin row that bought a game. */
export const BUY_GAME_TYPE = 'buy_game'

type Channel = 'ptb' | 'zfb' | 'wx' | 'cc'
const CHANNEL_OF: Record<string, Channel> = { 1: 'ptb', 2: 'zfb', 3: 'wx', 4: 'cc' }
/** Alipay's app channel (an order string for the phone's Alipay); its other channels are pages. */
const ALIPAY_APP_FLAG = '2'

interface Holding { used: boolean }

interface PaidOrder {
  game_id: number
  coupon_id: number | null
  channel: Channel
}

interface PayState {
  vouchers: CatalogueVoucher[]
  /** Per user: voucher id → the user's voucher. */
  holdings: Map<number, Map<number, Holding>>
  /** Game orders waiting for or done with their payment, by order number. */
  orders: Map<string, PaidOrder>
  /** Card orders whose gateway form passed its check: order number → the pass its confirm must carry. */
  gatewayPasses: Map<string, string>
  /** Orders whose payment goes through the card gateway (a game's, a top-up's ...). */
  cardOrders: Set<string>
}

const payState = stateSlice<PayState>('pay', () => ({ vouchers: seedVouchers(), holdings: new Map(), orders: new Map(), gatewayPasses: new Map(), cardOrders: new Set() }))

function isCardOrder(state: MockState, number: string): boolean {
  return payState(state).cardOrders.has(number)
}

function now(): number {
  return Math.floor(Date.now() / 1000)
}

/** Whole cents of a yuan amount ("128.00", 48.2). */
export function cents(value: number | string): number {
  return Math.round(Number(value) * 100)
}

function yuan(amount: number): string {
  return (amount / 100).toFixed(2)
}

function holdingsOf(state: MockState, user: Account): Map<number, Holding> {
  const all = payState(state).holdings
  let mine = all.get(user.user_id)
  if (!mine) {
    mine = new Map((SEED_HOLDINGS[user.account] ?? []).map((id) => [id, { used: false }]))
    all.set(user.user_id, mine)
  }
  return mine
}

function voucherById(state: MockState, id: number): CatalogueVoucher | undefined {
  return payState(state).vouchers.find((v) => v.id === id)
}

function expired(voucher: CatalogueVoucher, at = now()): boolean {
  return voucher.end_time !== 0 && voucher.end_time < at
}

function claimOpen(voucher: CatalogueVoucher, at = now()): boolean {
  return voucher.receive_start_time <= at && (voucher.receive_end_time === 0 || voucher.receive_end_time >= at)
}

/** The user's vouchers of one list: 0 claimable, 1 usable, 2 expired. */
export function vouchersOf(state: MockState, user: Account, type: number): CatalogueVoucher[] {
  const mine = holdingsOf(state, user)
  const all = payState(state).vouchers
  if (type === 0) return all.filter((v) => !mine.has(v.id) && claimOpen(v))
  const held = all.filter((v) => { const holding = mine.get(v.id); return holding !== undefined && !holding.used })
  return type === 2 ? held.filter((v) => expired(v)) : held.filter((v) => !expired(v))
}

/** A voucher the user can spend on a paid download of `price` cents, or an error message. */
function spendable(state: MockState, user: Account, id: number, price: number): CatalogueVoucher | string {
  const voucher = voucherById(state, id)
  const holding = holdingsOf(state, user).get(id)
  if (!voucher || !holding || holding.used || expired(voucher) || Number(voucher.mold) !== 2) return PAY_MSG.BAD_VOUCHER
  if (voucher.start_time > now() || cents(voucher.limit_money) > price) return PAY_MSG.BAD_VOUCHER
  return voucher
}

/** The channel entry of the configuration that a flag names, when it is offered. */
function channelOpen(channel: Channel, flag: string): boolean {
  const set = systemConfig('').other_set
  if (channel === 'ptb') return Number(set.ptb_pay_switch) === 1
  const list = channel === 'zfb' ? set.zfb_pay_switch : channel === 'wx' ? set.wx_pay_switch : set.cc_pay_switch
  return list.some((entry) => String(entry.paytype_flag) === flag && Number(entry.status) === 1) ||
    // the app channel is Alipay's own, offered on phones with Alipay whatever the page channels say
    (channel === 'zfb' && flag === ALIPAY_APP_FLAG)
}

/** What the buyer gets once an order is paid: the game, and the voucher spent. */
function deliver(state: MockState, userId: number, order: PaidOrder): void {
  markGamePurchased(state, userId, order.game_id)
  if (order.coupon_id !== null) {
    const holding = payState(state).holdings.get(userId)?.get(order.coupon_id)
    if (holding) holding.used = true
  }
}

/** Marks an order paid (its payment page was confirmed); false when there is no such order. */
export function confirmPayment(state: MockState, number: string): boolean {
  const order = state.orders.get(number)
  if (!order) return false
  if (order.pay_status === 1) return true
  order.pay_status = 1
  const game = payState(state).orders.get(number)
  if (game) deliver(state, order.user_id, game)
  if (order.kind !== undefined) runPaidHandler(state, order)
  return true
}

/** The card gateway's check code over its other fields, as the gateway verifies it. */
export function checkCode(fields: Record<string, string>): string {
  const text = GATEWAY_FIELDS.filter((f) => f !== 'CHECK_CODE').map((f) => `${f}=${fields[f] ?? ''}`).join('&')
  return createHash('sha256').update(`${text}&key=${GATEWAY_KEY}`, 'utf8').digest('hex').slice(0, 32).toUpperCase()
}

/** What a gateway order names besides its number and amount: the item, the product, the pass-through text. */
export interface GatewayItem {
  item: string
  prodId: string
  para: string
}

/** The card gateway's form fields of an order, signed, with the gateway's address as `URL`. */
export function gatewayForm(ctx: ApiContext, order: Order, what: GatewayItem): Record<string, string> {
  const fields: Record<string, string> = {
    SHOP_ID,
    ORDER_ID: order.pay_order_number,
    ORDER_ITEM: what.item,
    AMOUNT: order.amount,
    CURRENCY: 'CNY',
    PROD_ID: what.prodId,
    SHOP_PARA: what.para,
  }
  fields.CHECK_CODE = checkCode(fields)
  // whatever the order buys, a card order is paid only through the gateway's checked step
  payState(ctx.state).cardOrders.add(order.pay_order_number)
  // the gateway is another site than the app, as a real one is: the web view frames no page of the app's origin
  return { URL: scopedAddress(ctx.req, contentOrigin(ctx.origin) + GATEWAY_PATH), ...fields }
}

function gameGatewayItem(game: CatalogueGame, user: Account): GatewayItem {
  // merchants' item and pass-through texts hold quotes, angle brackets, "&" and "#"
  return { item: `《${game.name}》"下载授权" <标准版> & 礼包 #1`, prodId: String(game.id), para: `uid=${user.user_id}&game=${game.id}#ks` }
}

function payGame(ctx: ApiContext) {
  const user = requireUser(ctx)
  const id = (ctx.fields.game_id ?? '').trim()
  const game = /^\d+$/.test(id) ? gameById(id) : undefined
  if (!game) return fail(CODE.FAIL, PAY_MSG.NO_GAME)
  if (game.is_need_pay !== 1) return fail(CODE.FAIL, PAY_MSG.FREE_GAME)
  if (hasPurchased(ctx.state, user.user_id, game.id)) return fail(CODE.FAIL, PAY_MSG.BOUGHT)
  const channel = CHANNEL_OF[(ctx.fields.pay_type ?? '').trim()]
  if (!channel) return fail(CODE.FAIL, PAY_MSG.BAD_TYPE)
  const flag = (ctx.fields.paytype_flag ?? '').trim()
  if (!channelOpen(channel, flag)) return fail(CODE.FAIL, PAY_MSG.CHANNEL_CLOSED)

  const price = cents(game.pay_price)
  const couponField = (ctx.fields.coupon_id ?? '').trim()
  let coupon: CatalogueVoucher | null = null
  if (couponField !== '') {
    const found = spendable(ctx.state, user, Number(couponField), price)
    if (typeof found === 'string') return fail(CODE.FAIL, found)
    coupon = found
  }
  const amount = Math.max(0, price - (coupon ? cents(coupon.money) : 0))
  const paid: PaidOrder = { game_id: game.id, coupon_id: coupon?.id ?? null, channel }

  if (channel === 'ptb') {
    // a game at no cost after its voucher takes no coins and writes no row
    if (amount > 0 && !spend(ctx.state, user, 'ptb', amount, { title: `购买《${game.name}》`, type: BUY_GAME_TYPE, game_id: game.id })) {
      return fail(CODE.FAIL, PAY_MSG.SHORT)
    }
    deliver(ctx.state, user.user_id, paid)
    return ok([], PAY_MSG.PAID)
  }

  const order = ctx.state.createOrder(user.user_id, yuan(amount), `购买《${game.name}》`)
  payState(ctx.state).orders.set(order.pay_order_number, paid)
  const number = encodeURIComponent(order.pay_order_number)
  if (channel === 'cc') return ok(gatewayForm(ctx, order, gameGatewayItem(game, user)), PAY_MSG.ORDERED)
  // a payment page's reply names its order too, for the order check when the user comes back
  if (channel === 'wx') return ok({ url: `${ctx.origin}${CASHIER_PATH}?channel=wx&order=${number}`, pay_order_number: order.pay_order_number }, PAY_MSG.ORDERED)
  if (flag === ALIPAY_APP_FLAG) {
    const orderString = `app_id=2027000000000001&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.pay_order_number, total_amount: order.amount }))}&sign=mock`
    return ok({ url_type: 'app', pay_order_number: orderString }, PAY_MSG.ORDERED)
  }
  return ok({ url_type: 'h5', url: `${ctx.origin}${CASHIER_PATH}?channel=zfb&order=${number}`, pay_order_number: order.pay_order_number }, PAY_MSG.ORDERED)
}

// ---- pages ----

function page(res: ServerResponse, status: number, title: string, body: string): void {
  sendHtml(res, status, htmlPage(title, body))
}

function confirmForm(req: IncomingMessage, order: string, pass?: string): string {
  const passField = pass === undefined ? '' : `\n<input type="hidden" name="gateway_pass" value="${escapeHtml(pass)}">`
  return `<form method="post" action="${escapeHtml(scopedAddress(req, CONFIRM_PATH))}">
<input type="hidden" name="order" value="${escapeHtml(order)}">${passField}
<button type="submit" style="display:block;width:100%;min-height:46px;margin-top:20px;border:0;border-radius:23px;background:#3c6df0;color:#fff;font-size:16px">确认支付</button>
</form>`
}

function orderSummary(order: Order): string {
  return `<p class="meta">订单号 ${escapeHtml(order.pay_order_number)}</p>
<p style="text-align:center;font-size:30px;font-weight:700;color:#222" data-test="pay-amount">￥${escapeHtml(order.amount)}</p>
<p style="text-align:center">${escapeHtml(order.title)}</p>`
}

function cashierPage(req: IncomingMessage, res: ServerResponse, url: URL, channel = url.searchParams.get('channel')): void {
  const state = scopeOf(req).state
  const order = state.orders.get(url.searchParams.get('order') ?? '')
  const name = channel === 'wx' ? '微信支付' : '支付宝收银台'
  // a card order is paid only on the card gateway, after its check
  if (order && isCardOrder(state, order.pay_order_number)) {
    return page(res, 404, name, `<h1>${name}</h1><p class="meta">订单不存在或已失效</p>`)
  }
  if (!order) return page(res, 404, name, `<h1>${name}</h1><p class="meta">订单不存在或已失效</p>`)
  const action = order.pay_status === 1 ? '<p class="meta">该订单已支付</p>' : confirmForm(req, order.pay_order_number)
  page(res, 200, name, `<h1>${name}</h1>${orderSummary(order)}${action}`)
}

async function confirmPage(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') return page(res, 405, '支付', '<p class="meta">请求方式错误</p>')
  const fields = parseFormOnce((await readBody(req)).toString('utf8'))
  if (!fields) return page(res, 400, '支付', '<h1>支付失败</h1><p class="meta">请求参数重复</p>')
  const state = scopeOf(req).state
  const number = fields.order ?? ''
  // a card order is confirmed only from the gateway step that checked its form, once
  if (isCardOrder(state, number)) {
    const pass = payState(state).gatewayPasses.get(number)
    if (pass === undefined || fields.gateway_pass !== pass) {
      return page(res, 403, '支付', '<h1>支付失败</h1><p class="meta">订单未通过网关校验</p>')
    }
    payState(state).gatewayPasses.delete(number)
  }
  const order = confirmPayment(state, number) ? state.orders.get(number) : undefined
  if (!order) return page(res, 404, '支付', '<h1>支付失败</h1><p class="meta">订单不存在或已失效</p>')
  page(res, 200, PAY_MSG.PAID, `<h1 data-test="pay-done">${PAY_MSG.PAID}</h1>${orderSummary(order)}<p style="text-align:center">${order.kind === undefined ? '请返回应用下载游戏' : '请返回应用查看'}</p>`)
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole
    }
    return ENTITIES[name.toLowerCase()] ?? whole
  })
}

function attributesOf(tag: string): Record<string, string> {
  const attrs: Record<string, string> = {}
  for (const m of tag.matchAll(/([A-Za-z_:][-A-Za-z0-9_:.]*)\s*=\s*"([^"]*)"/g)) attrs[m[1].toLowerCase()] = decodeEntities(m[2])
  return attrs
}

/** The gateway form of a content text, read as a browser would: its action and hidden fields. */
export function readGatewayForm(content: string): { action: string; fields: [string, string][] } | null {
  const open = /<form\b([^>]*)>/i.exec(content)
  const close = content.search(/<\/form>/i)
  if (!open || close < open.index) return null
  const form = attributesOf(open[1])
  if (form.id !== GATEWAY_FORM_ID || (form.method ?? '').toLowerCase() !== 'post') return null
  if (!/^https?:\/\//i.test(form.action ?? '')) return null
  const inner = content.slice(open.index + open[0].length, close)
  const fields: [string, string][] = []
  for (const m of inner.matchAll(/<input\b([^>]*)>/gi)) {
    const input = attributesOf(m[1])
    if ((input.type ?? '').toLowerCase() === 'hidden' && input.name) fields.push([input.name, input.value ?? ''])
  }
  if (!content.slice(close).includes(`document.forms['${GATEWAY_FORM_ID}'].submit()`)) return null
  return { action: form.action, fields }
}

/** The content page: renders the form it was given and submits it, as the platform's page does. */
function contentPage(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const form = readGatewayForm(url.searchParams.get('content') ?? '')
  if (!form) return page(res, 400, '支付', '<h1>支付信息有误</h1><p class="meta">无法打开支付网关</p>')
  const inputs = form.fields.map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`).join('')
  page(res, 200, '正在前往支付网关', `<p class="meta">正在前往支付网关…</p>
<form id="${GATEWAY_FORM_ID}" method="post" action="${escapeHtml(form.action)}">${inputs}</form>
<script>document.forms['${GATEWAY_FORM_ID}'].submit();</script>`)
}

async function gatewayPage(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') return page(res, 405, '银行卡支付', '<p class="meta">请求方式错误</p>')
  // a field sent twice is refused: the check and the order would read different copies
  const fields = parseFormOnce((await readBody(req)).toString('utf8')) ?? {}
  const state = scopeOf(req).state
  const valid = fields.CHECK_CODE !== undefined && fields.CHECK_CODE === checkCode(fields)
  const order = state.orders.get(fields.ORDER_ID ?? '')
  const rows = GATEWAY_FIELDS.map((name) => `<tr><th>${name}</th><td data-field="${name}">${escapeHtml(fields[name] ?? '')}</td></tr>`).join('')
  const verdict = valid
    ? '<p data-test="gateway-check" style="text-align:center;color:#1a9d4b">校验通过</p>'
    : '<p data-test="gateway-check" style="text-align:center;color:#d4380d">校验失败：订单信息与商户签名不符</p>'
  let action = ''
  if (valid && order && order.pay_status !== 1 && isCardOrder(state, order.pay_order_number)) {
    const pass = randomBytes(16).toString('hex')
    payState(state).gatewayPasses.set(order.pay_order_number, pass)
    action = confirmForm(req, order.pay_order_number, pass)
  }
  page(res, valid ? 200 : 400, '银行卡支付', `<h1>银行卡支付</h1>${verdict}<table>${rows}</table>${action}`)
}

export default function register(): void {
  api('/pay_game/game_down_pay', payGame)

  api('/coupon/index', (ctx) => {
    const user = requireUser(ctx)
    const type = Number((ctx.fields.type ?? '').trim())
    if (![0, 1, 2].includes(type)) return fail(CODE.FAIL, '参数错误')
    const list = vouchersOf(ctx.state, user, type)
    // the claimable vouchers come as a record by id, the others as a list
    return ok({ coupon: type === 0 ? Object.fromEntries(list.map((v) => [String(v.id), v])) : list })
  })

  api('/coupon/getcoupon', (ctx) => {
    const user = requireUser(ctx)
    const id = Number(requireField(ctx, 'coupon_id', PAY_MSG.NO_VOUCHER))
    const voucher = voucherById(ctx.state, id)
    if (!voucher) return fail(CODE.FAIL, PAY_MSG.NO_VOUCHER)
    const mine = holdingsOf(ctx.state, user)
    if (mine.has(id)) return fail(CODE.FAIL, PAY_MSG.CLAIMED_BEFORE)
    if (!claimOpen(voucher)) return fail(CODE.FAIL, PAY_MSG.CLAIM_CLOSED)
    mine.set(id, { used: false })
    return ok([], PAY_MSG.CLAIMED)
  })

  raw(CASHIER_PATH, (req, res, url) => cashierPage(req, res, url))
  // the payment of a signed iOS install: the same cashier, its method named by `method`
  raw(SIGN_PATH, (req, res, url) => cashierPage(req, res, url, url.searchParams.get('method')))
  raw(CONFIRM_PATH, (req, res) => confirmPage(req, res))
  raw(GATEWAY_PATH, (req, res) => gatewayPage(req, res))
  raw(CONTENT_PAGE, contentPage)
}
