// Withdrawals of platform coins to a bound Alipay or WeChat payee:
//
// - "/cash_out/get_cash_out_set" the minimum, the fee and the payees bound (demo02 both, demo01 none);
// - Alipay binds through a one-time authorisation page on the content origin ("/user/get_ali_h5_auth"
//   gives its address), whose "同意授权" binds the payee; WeChat binds on an authorisation code
//   ("/user/get_wx_auth_user");
// - "/cash_out/apply_cash_out" checks the request (`is_check` 1), then, with the identity code
//   sent for purpose 6, takes the coins once and records the withdrawal;
// - "/user/tx_unbind" removes a payee against the account's verified ID number.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { api, raw } from '../core/registry'
import { readBody, parseForm } from '../core/body'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { escapeHtml, htmlPage, sendHtml } from '../core/http'
import { balanceOf, spend, toCents, toYuan } from '../core/ledger'
import { scopeOf, scopedAddress } from '../core/scopes'
import { stateSlice, type Account, type MockState } from '../core/state'
import { contentOrigin } from '../data/content-origin'

export const CASH_MSG = {
  BAD_TYPE: '请选择提现方式',
  CLOSED: '该提现方式暂未开放',
  NO_PAYEE: '请先绑定收款账号',
  BAD_AMOUNT: '提现金额最多保留两位小数',
  BELOW_MIN: '单笔提现金额不能低于10元',
  OVER: '提现金额超过可提现余额',
  BAD_CODE: '验证码错误或已失效',
  CHECKED: '校验通过',
  APPLIED: '提现申请已提交，请耐心等待审核',
  NO_CODE: '授权失败',
  BOUND: '绑定成功',
  NOT_BOUND: '尚未绑定该账号',
  NO_ID: '请先完成实名认证',
  BAD_ID: '身份证号与实名信息不一致',
  UNBOUND: '解绑成功',
} as const

/**
 * In cents, like the result of toCents it is compared with: '9.99' gives 999 and is refused, '10'
 * gives 1000 and passes.
 */
export const MIN_CASH_OUT = 1000
/**
 * A percentage that is only reported to the client; a withdrawal takes exactly the requested
 * amount from the balance.
 */
export const FEE_PERCENT = 1
export const ALIPAY_AUTH_PATH = '/mock-pay/alipay-auth'
const ALIPAY_CONFIRM_PATH = '/mock-pay/alipay-auth/confirm'

interface Payee { account: string; name: string }
interface Payees { alipay: Payee | null; weixin: Payee | null }
/**
 * `payees` is keyed by user_id, and `tickets` maps an open Alipay authorisation to the user_id
 * that asked for it. In a withdrawal, type 3 is Alipay and 4 is WeChat, `amount` is in cents and
 * `time` in Unix seconds.
 */
interface CashOutState {
  payees: Map<number, Payees>
  tickets: Map<string, number>
  withdrawals: { user_id: number; type: 3 | 4; amount: number; time: number }[]
}

/**
 * The initial value comes from a function, so each call of it makes new maps and a new list
 * instead of sharing one set between states.
 */
const cashState = stateSlice<CashOutState>('cashOut', () => ({ payees: new Map(), tickets: new Map(), withdrawals: [] }))

/**
 * Keeps the first character and adds one star for each further one, three at most, so a long name
 * doesn't show its length: 'Li' becomes 'L*' and 'Alice' becomes 'A***'. Text of one character or
 * none comes back unchanged.
 */
function masked(text: string): string {
  return text.length <= 1 ? text : `${text[0]}${'*'.repeat(Math.min(3, text.length - 1))}`
}

/**
 * Creates the entry on first use and then returns the stored object itself. Callers bind and
 * unbind by assigning to its fields, so returning a copy would lose those changes.
 */
function payeesOf(state: MockState, account: Account): Payees {
  const all = cashState(state).payees
  let mine = all.get(account.user_id)
  if (!mine) {
    mine = account.account === 'demo02'
      ? { alipay: { account: 'demo02@kestrova.com', name: masked(account.real_name) }, weixin: { account: 'wxid_demo02', name: account.nickname } }
      : { alipay: null, weixin: null }
    all.set(account.user_id, mine)
  }
  return mine
}

/** The channels open for withdrawal, as the wallet reports them. */
export const CASH_SWITCHES = { alipay_switch: 1, weixin_switch: 1 }

/**
 * A missing field reads as an empty string, so callers test for one case only, and blanks around
 * the value don't count.
 */
function field(fields: Record<string, string>, name: string): string {
  return (fields[name] ?? '').trim()
}

function page(res: ServerResponse, status: number, body: string): void {
  sendHtml(res, status, htmlPage('支付宝授权', body))
}

/**
 * Only looks the ticket up, so the page can be reloaded; authConfirm is what uses it up. The form
 * posts the ticket back in a hidden field and goes to a scoped address, because the confirm step
 * searches the state of the scope its own request belongs to.
 */
function authPage(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const ticket = url.searchParams.get('ticket') ?? ''
  if (!cashState(scopeOf(req).state).tickets.has(ticket)) return page(res, 404, '<h1>支付宝授权</h1><p class="meta" data-test="auth-gone">授权链接已失效</p>')
  page(res, 200, `<h1>支付宝授权</h1><p>Kestrova游戏申请获取你的支付宝账号信息，用于平台币提现收款。</p>
<form method="post" action="${escapeHtml(scopedAddress(req, ALIPAY_CONFIRM_PATH))}">
<input type="hidden" name="ticket" value="${escapeHtml(ticket)}">
<button type="submit" style="display:block;width:100%;min-height:46px;margin-top:20px;border:0;border-radius:23px;background:#1677ff;color:#fff;font-size:16px">同意授权</button>
</form>`)
}

/**
 * The browser posts this form without a user token, so the ticket alone tells whose payee is
 * bound. An unknown ticket and one whose account is gone get the same 404 page.
 */
async function authConfirm(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'POST') return page(res, 405, '<p class="meta">请求方式错误</p>')
  const fields = parseForm((await readBody(req)).toString('utf8'))
  const state = scopeOf(req).state
  const tickets = cashState(state).tickets
  const userId = tickets.get(fields.ticket ?? '')
  const account = userId === undefined ? undefined : state.accounts.get(userId)
  if (!account) return page(res, 404, '<h1>支付宝授权</h1><p class="meta" data-test="auth-gone">授权链接已失效</p>')
  // Removing the ticket makes it work once: submitting the form again finds nothing and gets the
  // 404 page. No await stands between the lookup and this line, so two posts can't both find it.
  tickets.delete(fields.ticket ?? '')
  // A phone is shown by its first three and last four digits, 13900139000 as 139****9000; without
  // a phone the account name is used. An Alipay payee bound earlier is replaced.
  payeesOf(state, account).alipay = { account: account.phone ? `${account.phone.slice(0, 3)}****${account.phone.slice(-4)}` : account.account, name: masked(account.real_name || account.nickname) }
  page(res, 200, `<h1 data-test="auth-done">${CASH_MSG.BOUND}</h1><p>请返回应用继续提现</p>`)
}

export default function register(): void {
  api('/cash_out/get_cash_out_set', (ctx) => {
    const user = requireUser(ctx)
    const payees = payeesOf(ctx.state, user)
    return ok({
      min_money: toYuan(MIN_CASH_OUT),
      fee: FEE_PERCENT,
      alipay: payees.alipay,
      weixin: payees.weixin,
      remark: `单笔提现不低于${toYuan(MIN_CASH_OUT)}元，手续费${FEE_PERCENT}%，1-3个工作日到账。`,
    })
  })

  // Each call issues a new ticket of 24 hex characters (12 random bytes) and leaves earlier ones
  // valid until used. The address is scoped so that authPage finds the ticket in the state it was
  // stored in.
  api('/user/get_ali_h5_auth', (ctx) => {
    const user = requireUser(ctx)
    const ticket = randomBytes(12).toString('hex')
    cashState(ctx.state).tickets.set(ticket, user.user_id)
    return ok({ url: scopedAddress(ctx.req, `${contentOrigin(ctx.origin)}${ALIPAY_AUTH_PATH}?ticket=${ticket}`) })
  })

  api('/user/get_wx_auth_user', (ctx) => {
    const user = requireUser(ctx)
    const code = field(ctx.fields, 'code')
    if (!code) return fail(CODE.FAIL, CASH_MSG.NO_CODE)
    payeesOf(ctx.state, user).weixin = { account: `wxid_${code.slice(0, 8)}`, name: user.nickname }
    return ok([], CASH_MSG.BOUND)
  })

  // Serves both steps of a withdrawal. The checks on channel, payee, amount and balance run in
  // both, so the final request doesn't rely on an earlier check still being true. Only the final
  // request goes on to the code, the coins and the record.
  api('/cash_out/apply_cash_out', (ctx) => {
    const user = requireUser(ctx)
    const type = field(ctx.fields, 'type')
    if (type !== '3' && type !== '4') return fail(CODE.FAIL, CASH_MSG.BAD_TYPE)
    if ((type === '3' ? CASH_SWITCHES.alipay_switch : CASH_SWITCHES.weixin_switch) !== 1) return fail(CODE.FAIL, CASH_MSG.CLOSED)
    const payees = payeesOf(ctx.state, user)
    if (!(type === '3' ? payees.alipay : payees.weixin)) return fail(CODE.FAIL, CASH_MSG.NO_PAYEE)
    const amountText = field(ctx.fields, 'apply_amount')
    // Wants digits with at most two decimals, so toCents never gets a fraction of a cent. Empty
    // text, '-5', '.5' and '12.' are refused with the same message as '12.345'.
    if (!/^\d+(\.\d{1,2})?$/.test(amountText)) return fail(CODE.FAIL, CASH_MSG.BAD_AMOUNT)
    const amount = toCents(amountText)
    if (amount < MIN_CASH_OUT) return fail(CODE.FAIL, CASH_MSG.BELOW_MIN)
    if (amount > balanceOf(ctx.state, user, 'ptb')) return fail(CODE.FAIL, CASH_MSG.OVER)
    // Must stay ahead of useCode and spend: the check then costs neither the code nor coins.
    if (field(ctx.fields, 'is_check') === '1') return ok([], CASH_MSG.CHECKED)
    const verify = field(ctx.fields, 'verify_type')
    // Any other verify_type, or an account without that phone or email, leaves the target empty
    // and is answered as a wrong code.
    const target = verify === 'phone' ? user.phone : verify === 'email' ? user.email : ''
    if (!target || !ctx.state.useCode(target, field(ctx.fields, 'code'), '6')) return fail(CODE.FAIL, CASH_MSG.BAD_CODE)
    // The withdrawal is recorded only after spend reports success, so the list holds no entry
    // whose coins weren't taken.
    if (!spend(ctx.state, user, 'ptb', amount, { title: type === '3' ? '提现到支付宝' : '提现到微信', type: 'cash_out' })) return fail(CODE.FAIL, CASH_MSG.OVER)
    cashState(ctx.state).withdrawals.push({ user_id: user.user_id, type: type === '3' ? 3 : 4, amount, time: Math.floor(Date.now() / 1000) })
    return ok([], CASH_MSG.APPLIED)
  })

  api('/user/tx_unbind', (ctx) => {
    const user = requireUser(ctx)
    const payees = payeesOf(ctx.state, user)
    // The types differ from those of a withdrawal: here '1' is Alipay and anything else means
    // WeChat, while apply_cash_out uses '3' and '4'.
    const key = field(ctx.fields, 'type') === '1' ? 'alipay' : 'weixin'
    if (!payees[key]) return fail(CODE.FAIL, CASH_MSG.NOT_BOUND)
    if (!user.idcard) return fail(CODE.FAIL, CASH_MSG.NO_ID)
    // Both sides are upper-cased because an ID number can end in the check character X, which may
    // be typed as x.
    if (field(ctx.fields, 'id_card').toUpperCase() !== user.idcard.toUpperCase()) return fail(CODE.FAIL, CASH_MSG.BAD_ID)
    // Clears the field but keeps the map entry. Deleting the entry would make payeesOf seed demo02
    // again and bring the payee back.
    payees[key] = null
    return ok([], CASH_MSG.UNBOUND)
  })

  // Registered with `raw` because a browser opens these two as pages: they answer HTML with real
  // status codes such as 404 and 405, not an envelope.
  raw(ALIPAY_CONFIRM_PATH, (req, res) => authConfirm(req, res))
  raw(ALIPAY_AUTH_PATH, (req, res, url) => authPage(req, res, url))
}
