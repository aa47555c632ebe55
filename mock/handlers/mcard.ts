// The enjoy card: the user's card and the daily voucher ("/Mcard/index", which answers signed
// out too, without `user`), the cards on sale, their purchase through the mock's cashier at the
// server's own price, and the user's purchases. A confirmed payment opens or extends the card.
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { onOrderPaid } from '../core/paid-orders'
import { stateSlice, type Account, type MockState } from '../core/state'
import { systemConfig } from '../data/config'
import { CASHIER_PATH } from './pay'

export const MCARD_MSG = {
  NO_CARD: '该卡类型不存在',
  CLOSED: '该支付方式暂未开放',
  ORDERED: '下单成功',
} as const

/**
 * Ties an order to its paid handler: the order is created with this kind and the handler below is
 * registered under it. If the two differ, a paid order opens no card.
 */
export const MCARD_KIND = 'mcard'
const DAY = 86400

/**
 * The name is the key, both for the request and for the ref kept on an order, so renaming a card
 * leaves its unpaid orders without a match.
 */
export const CARDS = [
  { card_name: '月卡', days: 30, price: 30, free_days: 0, total_value: 150 },
  { card_name: '季卡', days: 90, price: 80, free_days: 10, total_value: 450 },
  { card_name: '年卡', days: 365, price: 298, free_days: 30, total_value: 1800 },
]

interface Purchase { card_name: string; pay_amount: number | string; time: number }

/** demo02's earlier purchases: the server sends some amounts as numbers, some as texts. */
const SEED_PURCHASES: Record<string, Purchase[]> = {
  demo02: [
    { card_name: '年卡', pay_amount: 500, time: 1_790_000_000 },
    { card_name: '季卡', pay_amount: '150.00', time: 1_780_000_000 },
    { card_name: '月卡', pay_amount: 50, time: 1_770_000_000 },
  ],
}

const purchases = stateSlice<Map<number, Purchase[]>>('mcardPurchases', () => new Map())

/**
 * Fills a user's list on first use with copies of the seed rows, and returns the stored array
 * itself, which the paid handler then adds to.
 */
function purchasesOf(state: MockState, account: Account): Purchase[] {
  const all = purchases(state)
  let mine = all.get(account.user_id)
  if (!mine) {
    mine = (SEED_PURCHASES[account.account] ?? []).map((p) => ({ ...p }))
    all.set(account.user_id, mine)
  }
  return mine
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Shifts the time by eight hours and reads it with the UTC getters, which gives UTC+8 clock time
 * whatever zone the host runs in: second 0 reads 08:00.
 */
function dateText(seconds: number, withTime = true): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
  return withTime ? `${day} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}` : day
}

/**
 * Flags and statuses may be numbers or texts, so both are converted before comparing. A flag that
 * matches no entry counts as closed.
 */
function channelOpen(list: { status: number | string; paytype_flag: number | string }[], flag: string): boolean {
  return list.some((entry) => String(entry.paytype_flag) === flag && Number(entry.status) === 1)
}

/**
 * Checks the user, the card and the channel before creating the order, so a refusal leaves no
 * order behind. The amount comes from CARDS and no price field is read.
 */
function order(ctx: ApiContext, channel: 'zfb' | 'wx') {
  const user = requireUser(ctx)
  const card = CARDS.find((c) => c.card_name === (ctx.fields.card_name ?? '').trim())
  if (!card) return fail(CODE.FAIL, MCARD_MSG.NO_CARD)
  const set = systemConfig('').other_set
  if (!channelOpen(channel === 'zfb' ? set.zfb_pay_switch : set.wx_pay_switch, (ctx.fields.paytype_flag ?? '').trim())) return fail(CODE.FAIL, MCARD_MSG.CLOSED)
  const placed = ctx.state.createOrder(user.user_id, card.price.toFixed(2), `购买尊享卡·${card.card_name}`, { kind: MCARD_KIND, ref: card.card_name })
  const url = `${ctx.origin}${CASHIER_PATH}?channel=${channel}&order=${encodeURIComponent(placed.pay_order_number)}`
  return ok(channel === 'zfb' ? { url_type: 'h5', url, orderInfo: '' } : { url }, MCARD_MSG.ORDERED)
}

// Stops quietly when the account or the card can't be found, leaving the membership and the
// purchase list as they were.
onOrderPaid(MCARD_KIND, (state, paid) => {
  const account = state.accounts.get(paid.user_id)
  const card = CARDS.find((c) => c.card_name === paid.ref)
  if (!account || !card) return
  const days = card.days + card.free_days
  // Days still running are kept only for an active member: a first 季卡 gives 90 + 10 = 100 days, a
  // second one 100 + 100 = 200.
  const running = Number(account.member_status) === 1 ? Number(account.member_valid_days) || 0 : 0
  account.member_status = 1
  account.member_valid_days = running + days
  account.mcard_name = `尊享${card.card_name}`
  // The end date counts from now, with the days carried over already in the total.
  account.end_time = dateText(Math.floor(Date.now() / 1000) + account.member_valid_days * DAY, false)
  // an odd purchase's amount comes as text, as the server's records mix them
  const list = purchasesOf(state, account)
  // The length is read before the new entry goes in: with no purchases the amount is a number,
  // with demo02's three it is a text.
  list.unshift({ card_name: card.card_name, pay_amount: list.length % 2 ? paid.amount : Number(paid.amount), time: Math.floor(Date.now() / 1000) })
})

export default function register(): void {
  api('/Mcard/index', (ctx) => {
    const user = ctx.user
    return ok({
      ...(user ? { user: { member_status: user.member_status, member_days: user.member_valid_days, mcard_name: user.mcard_name } } : {}),
      card: { price: CARDS[0].price, days: CARDS[0].days },
      coupon: { money: 5, limit: 2, limit_money: 10, mold: 2 },
    })
  })

  api('/Mcard/buy', (ctx) => {
    requireUser(ctx)
    return ok({ card: CARDS.map((c) => ({ ...c })) })
  })

  api('/Mcard/alipay', (ctx) => order(ctx, 'zfb'))
  api('/Mcard/weixinpay', (ctx) => order(ctx, 'wx'))

  api('/Mcard/buyRecord', (ctx) => {
    const user = requireUser(ctx)
    // Newest first, because payments are put at the front of the list.
    return ok(purchasesOf(ctx.state, user).map((p) => ({ card_name: p.card_name, pay_amount: p.pay_amount, pay_time: dateText(p.time) })))
  })
}
