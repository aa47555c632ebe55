// The wallet, as the platform's payment back end keeps it:
//
// - "/pay/get_ptb_recharge_set" the top-up channels (Alipay with one entry switched off),
//   "/pay/get_user_play_game" the games an account has played, "/pay/get_account_game_bind_discount"
//   its bind-coin discount in one of them;
// - "/pay/alipay", "/pay/weixinpay", "/pay/happypay" order a top-up of `money` whole yuan
//   (1 to 50000) for the signed-in account only, by an open channel; platform coins cost their
//   amount, a game's bind coins the discounted price. The order waits on the mock's cashier (the
//   card gateway's form, as for games); its "确认支付" credits the coins once;
// - "/user/get_my_wallet", "/user/bind_list" the balances, from the one ledger;
// - the coin records, newest first: the ledger's rows over a seeded history, filtered by the
//   entries of "/pay/get_ptb_bind_bill_type".
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { balanceOf, bindBalances, credit, ledgerRows, toYuan } from '../core/ledger'
import { onOrderPaid } from '../core/paid-orders'
import { stateSlice, type Account, type MockState, type Order } from '../core/state'
import { gameById } from '../data/catalogue'
import { SEED_WALLETS, WEAL_COIN_NAME } from '../data/wallet'
import { BUY_GAME_TYPE, CASHIER_PATH, gatewayForm } from './pay'
import { CASH_SWITCHES } from './cash-out'

export const WALLET_MSG = {
  NOT_MINE: '只能为当前登录账号充值',
  NO_ACCOUNT: '账号不存在',
  BAD_AMOUNT: '请输入1-50000之间的整数金额',
  BAD_COIN: '充值类型错误',
  CLOSED: '该支付方式暂未开放',
  NOT_PLAYED: '您未玩过该游戏，无法充值绑币',
  ORDERED: '下单成功',
} as const

export const TOP_UP_KIND = 'top-up'
export const RECHARGE_TYPE = 'recharge'
const MAX_TOP_UP = 50000

type TopUpChannel = 'zfb' | 'wx' | 'cc'

/** The channels of a top-up, as the server's settings hold them. */
export const RECHARGE_SET = {
  zfb_switch: [
    { status: 0, name: '支付宝APP支付', paytype_flag: 'zfb_app' },
    { status: 1, name: '支付宝', paytype_flag: 'zfb_h5' },
  ],
  wx_switch: [{ status: 1, name: '微信支付', paytype_flag: 'wx_h5' }],
  cc_switch: [{ status: 1, name: '银行卡支付', paytype_flag: 'cc_gateway' }],
  zfb_remark: '推荐支付宝用户使用',
  wxscan_remark: '推荐微信用户使用',
}

const CHANNEL_NAME: Record<TopUpChannel, string> = { zfb: '支付宝', wx: '微信', cc: '银行卡' }
const LIST_OF: Record<TopUpChannel, keyof typeof RECHARGE_SET> = { zfb: 'zfb_switch', wx: 'wx_switch', cc: 'cc_switch' }

interface TopUp {
  user_id: number
  coin: 'ptb' | 'bind'
  /** The coins it buys, cents. */
  coins: number
  game_id: number
  channel: TopUpChannel
}

const topUps = stateSlice<Map<string, TopUp>>('walletTopUps', () => new Map())

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

function seedOf(account: Account) {
  return SEED_WALLETS[account.account]
}

const playedGames = stateSlice<Map<number, number[]>>('walletPlayed', () => new Map())

function playedOf(state: MockState, account: Account): number[] {
  const all = playedGames(state)
  let mine = all.get(account.user_id)
  if (!mine) {
    mine = [...(seedOf(account)?.played ?? [])]
    all.set(account.user_id, mine)
  }
  return mine
}

/** The account's bind-coin discount in a game, in tenths; 0 when none. */
export function discountOf(account: Account, gameId: number): number {
  return seedOf(account)?.discounts[gameId] ?? 0
}

/**
 * What `coins` cents of a game's bind coins cost at a discount in tenths: the discount as a whole
 * percentage (9.5 → 95), the price rounded to the cent, as the client shows it.
 */
export function discountedCents(coins: number, discount: number): number {
  if (!(discount > 0 && discount < 10)) return coins
  return Math.round((coins * Math.round(discount * 10)) / 100)
}

function channelOpen(channel: TopUpChannel, flag: string): boolean {
  const list = RECHARGE_SET[LIST_OF[channel]] as { status: number; paytype_flag: string }[]
  return list.some((entry) => entry.paytype_flag === flag && entry.status === 1)
}

/** The top-up the request asks for, or the refusal. */
function readTopUp(ctx: ApiContext, channel: TopUpChannel): { topUp: TopUp; price: number } | string {
  const user = requireUser(ctx)
  if (field(ctx, 'account') !== user.account) return WALLET_MSG.NOT_MINE
  const money = field(ctx, 'money')
  if (!/^\d+$/.test(money) || Number(money) < 1 || Number(money) > MAX_TOP_UP) return WALLET_MSG.BAD_AMOUNT
  const coinType = field(ctx, 'coin_type')
  if (coinType !== '0' && coinType !== '1') return WALLET_MSG.BAD_COIN
  if (!channelOpen(channel, field(ctx, 'paytype_flag'))) return WALLET_MSG.CLOSED
  const coins = Number(money) * 100
  if (coinType === '0') return { topUp: { user_id: user.user_id, coin: 'ptb', coins, game_id: 0, channel }, price: coins }
  const gameId = Number(field(ctx, 'game_id'))
  if (!Number.isInteger(gameId) || !playedOf(ctx.state, user).includes(gameId)) return WALLET_MSG.NOT_PLAYED
  return { topUp: { user_id: user.user_id, coin: 'bind', coins, game_id: gameId, channel }, price: discountedCents(coins, discountOf(user, gameId)) }
}

function topUpTitle(topUp: TopUp): string {
  const coins = toYuan(topUp.coins)
  if (topUp.coin === 'ptb') return `充值${coins}平台币`
  return `充值《${gameById(String(topUp.game_id))?.name ?? ''}》${coins}绑币`
}

function placeTopUp(ctx: ApiContext, channel: TopUpChannel): { order: Order; topUp: TopUp } | string {
  const read = readTopUp(ctx, channel)
  if (typeof read === 'string') return read
  const order = ctx.state.createOrder(read.topUp.user_id, toYuan(read.price), topUpTitle(read.topUp), { kind: TOP_UP_KIND })
  order.ref = order.pay_order_number
  topUps(ctx.state).set(order.pay_order_number, read.topUp)
  return { order, topUp: read.topUp }
}

function cashierUrl(ctx: ApiContext, channel: 'zfb' | 'wx', order: Order): string {
  return `${ctx.origin}${CASHIER_PATH}?channel=${channel}&order=${encodeURIComponent(order.pay_order_number)}`
}

onOrderPaid(TOP_UP_KIND, (state, order) => {
  const topUp = topUps(state).get(order.ref ?? '')
  const account = topUp ? state.accounts.get(topUp.user_id) : undefined
  if (!topUp || !account) return
  credit(state, account, topUp.coin, topUp.coins, { title: `${CHANNEL_NAME[topUp.channel]}充值`, type: RECHARGE_TYPE, game_id: topUp.game_id })
})

// ---- records ----

interface RecordRow {
  amount: number
  title: string
  type: string
  time: number
}

/** Two hours before the demo day: the seeded history lies in the weeks before it. */
const HISTORY_END = 1_798_000_000
const HOUR = 3600

const HISTORY: Record<'ptb' | 'bind' | 'weal', [number, string, string][]> = {
  ptb: [
    [5000, '支付宝充值', RECHARGE_TYPE], [-1200, '购买《甜点物语》', BUY_GAME_TYPE], [3000, '微信充值', RECHARGE_TYPE],
    [-2500, '购买《荒野求生日记》', BUY_GAME_TYPE], [10000, '支付宝充值', RECHARGE_TYPE], [-600, '购买《方块奇旅》', BUY_GAME_TYPE],
    [-4800, '账号交易', 'trade'], [3000, '银行卡充值', RECHARGE_TYPE], [-1000, '绑币充值', 'to_bind'],
    [5000, '支付宝充值', RECHARGE_TYPE], [-2000, '账号交易', 'trade'], [1000, '活动奖励', 'award'],
    [-50, '购买道具', 'spend'], [3000, '微信充值', RECHARGE_TYPE], [-800, '购买道具', 'spend'],
  ],
  bind: [
    [3000, '支付宝充值', RECHARGE_TYPE], [-1000, '游戏内消费', 'spend'], [2000, '微信充值', RECHARGE_TYPE],
    [-550, '游戏内消费', 'spend'], [1000, '返利', 'rebate'], [-800, '游戏内消费', 'spend'],
    [5000, '支付宝充值', RECHARGE_TYPE], [-3000, '游戏内消费', 'spend'], [500, '返利', 'rebate'],
    [-50, '游戏内消费', 'spend'], [1000, '银行卡充值', RECHARGE_TYPE], [-1200, '游戏内消费', 'spend'],
  ],
  weal: [
    [1000, '试玩奖励', 'award'], [-300, '游戏充值抵扣', 'spend'], [500, '签到奖励', 'award'], [-200, '游戏充值抵扣', 'spend'],
    [800, '活动奖励', 'award'], [-300, '游戏充值抵扣', 'spend'], [200, '签到奖励', 'award'], [-200, '游戏充值抵扣', 'spend'],
    [400, '试玩奖励', 'award'], [-400, '游戏充值抵扣', 'spend'],
  ],
}

function historyOf(account: Account, coin: 'ptb' | 'bind' | 'weal'): RecordRow[] {
  if (!seedOf(account)) return []
  return HISTORY[coin].map(([amount, title, type], i) => ({ amount, title, type, time: HISTORY_END - (i + 1) * 37 * HOUR }))
}

/** The account's rows of a coin, newest first: what the ledger wrote, then the seeded past. */
function recordsOf(state: MockState, account: Account, coin: 'ptb' | 'bind' | 'weal'): RecordRow[] {
  const written = ledgerRows(state, account.user_id, coin).map((r) => ({ amount: r.amount, title: r.title, type: r.type, time: r.time }))
  return [...written, ...historyOf(account, coin)].sort((a, b) => b.time - a.time)
}

export const BILL_FILTERS = {
  ptb: [
    { name: '充值', type: 'type', value: RECHARGE_TYPE },
    { name: '购买游戏', type: 'type', value: BUY_GAME_TYPE },
    { name: '获得', type: 'get_or_used', value: 'get' },
    { name: '使用', type: 'get_or_used', value: 'used' },
  ],
  bind: [
    { name: '充值', type: 'type', value: RECHARGE_TYPE },
    { name: '获得', type: 'get_or_used', value: 'get' },
    { name: '使用', type: 'get_or_used', value: 'used' },
  ],
  weal: [
    { name: '获得', type: 'get_or_used', value: 'get' },
    { name: '使用', type: 'get_or_used', value: 'used' },
  ],
}

/** The rows a filter field keeps: `type` by kind, `get_or_used` by sign, anything else all. */
function filtered(ctx: ApiContext, rows: RecordRow[]): RecordRow[] {
  if (ctx.fields.type !== undefined) return rows.filter((r) => r.type === field(ctx, 'type'))
  if (ctx.fields.get_or_used !== undefined) return rows.filter((r) => (field(ctx, 'get_or_used') === 'get') === r.amount > 0)
  return rows
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A time as the records show it, in China's time. */
function timeText(seconds: number): string {
  const d = new Date((seconds + 8 * HOUR) * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function recordReply(ctx: ApiContext, coin: 'ptb' | 'bind' | 'weal') {
  const user = requireUser(ctx)
  const rows = filtered(ctx, recordsOf(ctx.state, user, coin))
  const sum = (keep: (r: RecordRow) => boolean) => rows.filter(keep).reduce((s, r) => s + Math.abs(r.amount), 0)
  return ok({
    list: rows.map((r) => ({ get_or_used: r.amount > 0 ? 'get' : 'used', nums: toYuan(Math.abs(r.amount)), time_str: timeText(r.time), type_name: r.title })),
    get_total: toYuan(sum((r) => r.amount > 0)),
    used_total: toYuan(sum((r) => r.amount < 0)),
    surplus_total: toYuan(balanceOf(ctx.state, user, coin)),
  })
}

function gameName(id: number): string {
  return id === 0 ? '通用绑币' : gameById(String(id))?.name ?? `游戏${id}`
}

export default function register(): void {
  api('/pay/get_ptb_recharge_set', (ctx) => {
    const user = requireUser(ctx)
    return ok({ ...JSON.parse(JSON.stringify(RECHARGE_SET)), user_account: user.account })
  })

  api('/pay/get_user_play_game', (ctx) => {
    const user = requireUser(ctx)
    if (field(ctx, 'account') !== user.account) return fail(CODE.FAIL, WALLET_MSG.NO_ACCOUNT)
    const key = field(ctx, 'game_name')
    const rows = playedOf(ctx.state, user)
      .map((id) => ({ id, game_name: gameName(id) }))
      .filter((g) => g.game_name.includes(key))
    return ok(rows)
  })

  api('/pay/get_account_game_bind_discount', (ctx) => {
    const user = requireUser(ctx)
    if (field(ctx, 'account') !== user.account) return fail(CODE.FAIL, WALLET_MSG.NO_ACCOUNT)
    const gameId = Number(field(ctx, 'game_id'))
    if (!playedOf(ctx.state, user).includes(gameId)) return fail(CODE.FAIL, WALLET_MSG.NOT_PLAYED)
    return ok({ discount: discountOf(user, gameId) })
  })

  api('/pay/alipay', (ctx) => {
    const placed = placeTopUp(ctx, 'zfb')
    if (typeof placed === 'string') return fail(CODE.FAIL, placed)
    return ok({ url_type: 'h5', url: cashierUrl(ctx, 'zfb', placed.order), orderInfo: '' }, WALLET_MSG.ORDERED)
  })

  api('/pay/weixinpay', (ctx) => {
    const placed = placeTopUp(ctx, 'wx')
    if (typeof placed === 'string') return fail(CODE.FAIL, placed)
    return ok({ url: cashierUrl(ctx, 'wx', placed.order) }, WALLET_MSG.ORDERED)
  })

  api('/pay/happypay', (ctx) => {
    const placed = placeTopUp(ctx, 'cc')
    if (typeof placed === 'string') return fail(CODE.FAIL, placed)
    const { order, topUp } = placed
    // the merchant's texts hold "&", "#", quotes and brackets, which must reach the gateway as they are
    const item = { item: `${order.title} "充值" <钱包> & #${topUp.coin}`, prodId: topUp.coin === 'ptb' ? 'PTB' : `BIND-${topUp.game_id}`, para: `uid=${topUp.user_id}&coin=${topUp.coin}#ks` }
    return ok(gatewayForm(ctx, order, item), WALLET_MSG.ORDERED)
  })

  api('/user/get_my_wallet', (ctx) => {
    const user = requireUser(ctx)
    return ok({
      balance: toYuan(balanceOf(ctx.state, user, 'ptb')),
      bind_balance: toYuan(balanceOf(ctx.state, user, 'bind')),
      point: balanceOf(ctx.state, user, 'point'),
      wealcoin: toYuan(balanceOf(ctx.state, user, 'weal')),
      weal_coin_name: WEAL_COIN_NAME,
      ptb_recharge_switch: user.ptb_recharge_switch,
      bind_recharge_switch: user.bind_recharge_switch,
      tx_status: 1,
      ...CASH_SWITCHES,
    })
  })

  api('/user/bind_list', (ctx) => {
    const user = requireUser(ctx)
    const rows = [...bindBalances(ctx.state, user)]
      .filter(([, cents]) => cents > 0)
      .map(([id, cents]) => ({ game_name: gameName(id), bind_balance: toYuan(cents) }))
    return ok(rows)
  })

  api('/pay/get_ptb_bill_list', (ctx) => recordReply(ctx, 'ptb'))
  api('/pay/get_bind_bill_list', (ctx) => recordReply(ctx, 'bind'))
  api('/pay/get_weal_coin_record', (ctx) => recordReply(ctx, 'weal'))
  api('/pay/get_ptb_bind_bill_type', (ctx) => {
    requireUser(ctx)
    return ok(JSON.parse(JSON.stringify(BILL_FILTERS)))
  })
}

