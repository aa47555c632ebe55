// The game bill and its invoices on the mock platform: each account's spending orders, the
// invoice headers it keeps (one default at a time), the tax-number lookup of a few companies,
// and the invoice applications of its orders.
//
// An order's `invoice_status`: 0 its online application period is over, 1 none applied for,
// 2 an application being processed or failed, 3 its invoice issued. An application copies the
// chosen header's fields and starts being processed; it can be changed or revoked until the
// invoice is issued, and a revoked one leaves the order free to apply again.
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { stateSlice, type Account, type MockState } from '../core/state'
import { gameById } from '../data/catalogue'

/**
 * Helpers such as chosenHeader and headerFields return one of these strings to signal a refusal,
 * and the handlers pass it on as the reply's message.
 */
export const INVOICE_MSG = {
  NO_ORDER: '订单不存在',
  OVER: '该订单发票在线申请已超时，请联系商家',
  APPLIED: '该订单已申请开票',
  NO_APPLICATION: '暂无开票申请',
  NO_HEADER: '发票抬头不存在',
  WRONG_TYPE: '发票抬头类型不符',
  ISSUED: '发票已开具，无法修改',
  NOT_REVOKABLE: '发票已开具，无法撤销',
  ADDED: '申请成功',
  EDITED: '修改成功',
  REVOKED: '撤销成功',
  NO_TITLE: '请输入发票抬头',
  BAD_TYPE: '发票抬头类型错误',
  BAD_TAX_NO: '纳税人识别号格式错误',
  HEADER_ADDED: '添加成功',
  HEADER_SAVED: '保存成功',
} as const

/** Orders each seed account holds. */
export const ORDER_COUNTS: Record<string, number> = { demo01: 60, demo02: 45 }

/** Tax numbers the lookup knows, by company name. */
export const TAX_NUMBERS: Record<string, string> = {
  星河网络科技有限公司: '91310000MA1FL4XB2K',
  云岚互娱文化传媒有限公司: '91440300MA5G8KQ71D',
  青锋数字娱乐有限公司: '913301006798451234',
}

/**
 * Exactly 15, 18 or 20 ASCII letters or digits. The anchors matter: without them a longer string
 * that merely contains such a run would pass.
 */
const TAX_NO = /^(?:[0-9A-Za-z]{15}|[0-9A-Za-z]{18}|[0-9A-Za-z]{20})$/
/**
 * Catalogue ids that the seeded orders cycle through; an id the catalogue lacks would give an
 * order with an empty game name.
 */
const GAMES = [1, 2, 3, 101, 103, 104]
const WAYS = ['支付宝', '微信', '平台币']

interface Order {
  id: number
  user_id: number
  game_name: string
  pay_amount: string
  pay_time: string
  pay_way: string
  /** The online application period is over. */
  over: boolean
}

interface Header {
  id: number
  header_type: 1 | 2
  invoice_title: string
  taxpayer_tax_no: string
  bank_name: string
  bank_account: string
  address: string
  mobile: string
  is_default: 0 | 1
}

/**
 * A snapshot of the header at the time of applying, not a reference to it, so editing the header
 * later doesn't change the application.
 */
interface Application extends Omit<Header, 'is_default'> {
  /** The order's id. */
  spend_id: number
  /**
   * -1 failed, with the reason in `remark`; 0 being processed; 1 issued, after which edits and
   * revocation are refused.
   */
  status: -1 | 0 | 1
  remark: string
  invoice_amount: string
  create_time: string
  update_time: string
}

interface InvoiceState {
  orders: Map<number, Order[]>
  headers: Map<number, Header[]>
  /** Per user: order id → its application (the application keeps its own id in `id`). */
  applications: Map<number, Map<number, Application>>
  /**
   * One counter for headers and applications of all users, so no two of them share an id within a
   * state.
   */
  nextId: number
}

/**
 * Starts empty; `seed` fills all three maps for a user together, so read them through ordersOf,
 * headersOf and applicationsOf.
 */
const invoiceState = stateSlice<InvoiceState>('invoices', () => ({ orders: new Map(), headers: new Map(), applications: new Map(), nextId: 1 }))

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Takes Unix seconds and formats them in the machine's local time zone. The first ten characters
 * are the date, which callers cut out with slice(0, 10).
 */
function dateTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

function nowText(): string {
  return dateTime(Math.floor(Date.now() / 1000))
}

/**
 * A missing field reads as an empty string, so the handlers needn't tell absent from blank.
 */
function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

/**
 * Templates without ids: each account gets its own copies, so one account's edits don't reach
 * another's headers.
 */
const SEED_HEADERS: Omit<Header, 'id'>[] = [
  { header_type: 1, invoice_title: '张小明', taxpayer_tax_no: '', bank_name: '', bank_account: '', address: '', mobile: '13800138000', is_default: 1 },
  { header_type: 2, invoice_title: '云岚互娱文化传媒有限公司', taxpayer_tax_no: '91440300MA5G8KQ71D', bank_name: '招商银行深圳分行', bank_account: '755912345610801', address: '深圳市南山区科技园', mobile: '0755-86000000', is_default: 0 },
]

/** Seeds an account's orders, headers and applications the first time it is asked for. */
function seed(state: MockState, user: Account): void {
  const s = invoiceState(state)
  // The orders entry marks an account as seeded. It is set even when the list is empty, so later
  // calls don't seed again and overwrite changed headers or applications.
  if (s.orders.has(user.user_id)) return
  // An account not listed in ORDER_COUNTS gets no orders, no headers and no applications.
  const count = ORDER_COUNTS[user.account] ?? 0
  const base = Math.floor(Date.now() / 1000) - 3600
  // One order a day going back from an hour ago, so the list is already newest first. Ids start
  // from the user's id: user 7 would get 7001, 7002 and so on, which keeps users apart as long as
  // nobody has 1000 orders or more. Amounts run from 6.00 to 99.00; for i = 6, 102 % 94 is 8,
  // giving 14.00. With 60 orders, indexes 55 to 59 and index 4 are past their period.
  const orders: Order[] = Array.from({ length: count }, (_, i) => ({
    id: user.user_id * 1000 + i + 1,
    user_id: user.user_id,
    game_name: gameById(GAMES[i % GAMES.length])?.name ?? '',
    pay_amount: (6 + ((i * 17) % 94)).toFixed(2),
    pay_time: dateTime(base - i * 86400),
    pay_way: WAYS[i % WAYS.length],
    // the oldest orders are past their period
    over: i >= count - 5 || i === 4,
  }))
  s.orders.set(user.user_id, orders)
  const headers = count ? SEED_HEADERS.map((h) => ({ ...h, id: s.nextId++ })) : []
  s.headers.set(user.user_id, headers)
  const apps = new Map<number, Application>()
  // the 2nd being processed, the 3rd failed, the 4th issued
  const seeded: [number, Application['status'], string][] = [[1, 0, ''], [2, -1, '发票抬头与付款账户不一致，请修改后重新提交'], [3, 1, '']]
  // The indexes count from 0. With two headers, orders 1 and 3 use the company header and order 2
  // the personal one.
  for (const [index, status, remark] of seeded) {
    const order = orders[index]
    // Also covers an account without orders, whose header list is empty: it skips before `index %
    // headers.length` would turn into NaN.
    if (!order) continue
    // Drops the header's own id and default flag; the application takes a new id from the counter.
    const { is_default: _default, id: _header, ...fields } = headers[index % headers.length]
    apps.set(order.id, {
      ...fields, id: s.nextId++, spend_id: order.id, status, remark,
      invoice_amount: order.pay_amount, create_time: order.pay_time.slice(0, 10), update_time: status === 1 ? nowText().slice(0, 10) : '',
    })
  }
  s.applications.set(user.user_id, apps)
}

/**
 * Seeds first, so any endpoint can be the first one called for an account.
 */
function ordersOf(state: MockState, user: Account): Order[] {
  seed(state, user)
  return invoiceState(state).orders.get(user.user_id) ?? []
}

/**
 * Returns the stored array itself, not a copy: saveHeader relies on this when it pushes to it or
 * changes a header in place.
 */
function headersOf(state: MockState, user: Account): Header[] {
  seed(state, user)
  return invoiceState(state).headers.get(user.user_id) ?? []
}

/**
 * Keyed by order id, which limits an order to one application at a time.
 */
function applicationsOf(state: MockState, user: Account): Map<number, Application> {
  seed(state, user)
  return invoiceState(state).applications.get(user.user_id) ?? new Map()
}

/**
 * The application is looked at before the period, so an order that has one shows 2 or 3 even when
 * its period is over. A failed application (-1) counts as 2, like one being processed.
 */
function invoiceStatus(order: Order, app: Application | undefined): number {
  if (app) return app.status === 1 ? 3 : 2
  return order.over ? 0 : 1
}

/**
 * Searches only this user's orders, so another user's order id finds nothing. A missing `spend_id`
 * becomes 0 and plain text becomes NaN, and neither matches an order.
 */
function orderFrom(ctx: ApiContext, user: Account): Order | undefined {
  const id = Number(field(ctx, 'spend_id'))
  return ordersOf(ctx.state, user).find((o) => o.id === id)
}

/** The header named by `header_id` of the type sent, or the refusal's words. */
function chosenHeader(ctx: ApiContext, user: Account): Header | string {
  // Compared as text, so an empty `header_id` matches no header instead of being read as 0.
  const header = headersOf(ctx.state, user).find((h) => String(h.id) === field(ctx, 'header_id'))
  if (!header) return INVOICE_MSG.NO_HEADER
  if (String(header.header_type) !== field(ctx, 'header_type')) return INVOICE_MSG.WRONG_TYPE
  return header
}

/**
 * Overwrites each field that came from a header and leaves the application's own id, order, status
 * and amount alone. A field added to Header has to be added here too, or edits would keep its old
 * value.
 */
function copyHeader(app: Application, header: Header): void {
  app.header_type = header.header_type
  app.invoice_title = header.invoice_title
  app.taxpayer_tax_no = header.taxpayer_tax_no
  app.bank_name = header.bank_name
  app.bank_account = header.bank_account
  app.address = header.address
  app.mobile = header.mobile
}

/** A header form's fields, checked; the refusal's words when they don't hold. */
function headerFields(ctx: ApiContext): Omit<Header, 'id'> | string {
  const type = field(ctx, 'header_type')
  const title = field(ctx, 'invoice_title')
  const taxNo = field(ctx, 'taxpayer_tax_no')
  if (type !== '1' && type !== '2') return INVOICE_MSG.BAD_TYPE
  if (!title) return INVOICE_MSG.NO_TITLE
  // A company header must carry a tax number; a personal one may leave it out, but one that is
  // given must still be well formed.
  if (type === '2' && !TAX_NO.test(taxNo)) return INVOICE_MSG.BAD_TAX_NO
  if (type === '1' && taxNo && !TAX_NO.test(taxNo)) return INVOICE_MSG.BAD_TAX_NO
  return {
    header_type: type === '2' ? 2 : 1,
    invoice_title: title,
    taxpayer_tax_no: taxNo,
    bank_name: field(ctx, 'bank_name'),
    bank_account: field(ctx, 'bank_account'),
    address: field(ctx, 'address'),
    mobile: field(ctx, 'mobile'),
    is_default: field(ctx, 'is_default') === '1' ? 1 : 0,
  }
}

/**
 * Leaves out the order id, so the `id` the client sees is the application's, the one that editing
 * and revoking expect.
 */
function applicationView(app: Application) {
  const { spend_id: _spend, ...view } = app
  return view
}

export default function register(): void {
  api('/user/myorder', (ctx) => {
    const user = requireUser(ctx)
    // Missing, zero or non-numeric values fall back to page 1 and limit 20, and negative ones are
    // raised to 1.
    const page = Math.max(1, Number(field(ctx, 'page')) || 1)
    const limit = Math.max(1, Number(field(ctx, 'limit')) || 20)
    const orders = ordersOf(ctx.state, user)
    const apps = applicationsOf(ctx.state, user)
    // Page 3 with limit 20 takes indexes 40 to 59. A page past the end gives an empty list, not an
    // error.
    const list = orders.slice((page - 1) * limit, page * limit).map((o) => ({
      id: o.id, game_name: o.game_name, pay_amount: o.pay_amount, pay_time: o.pay_time, pay_way: o.pay_way,
      invoice_status: invoiceStatus(o, apps.get(o.id)),
    }))
    // `total` counts all of the user's orders, not just the rows on this page.
    return ok({ total: orders.length, invoice_switch: 1, list })
  })

  api('/user/apply_invoice', (ctx) => {
    const user = requireUser(ctx)
    const order = orderFrom(ctx, user)
    if (!order) return fail(CODE.FAIL, INVOICE_MSG.NO_ORDER)
    if (order.over) return fail(CODE.FAIL, INVOICE_MSG.OVER)
    return ok({ id: order.id, game_name: order.game_name, pay_amount: order.pay_amount, pay_time: order.pay_time, pay_way: order.pay_way, invoice_amount: order.pay_amount })
  })

  // Sends copies, so the reply shares no objects with the stored headers.
  api('/user/get_invoice_header_list', (ctx) => ok(headersOf(ctx.state, requireUser(ctx)).map((h) => ({ ...h }))))

  api('/user/get_invoice_header_detail', (ctx) => {
    const header = headersOf(ctx.state, requireUser(ctx)).find((h) => String(h.id) === field(ctx, 'id'))
    return header ? ok({ ...header }) : fail(CODE.FAIL, INVOICE_MSG.NO_HEADER)
  })

  api('/user/get_enterprise_tax_number_api', (ctx) => {
    requireUser(ctx)
    const number = TAX_NUMBERS[field(ctx, 'invoice_title')]
    // No match is still a success, with an empty list in place of the object.
    return ok(number ? { tax_number: number } : [])
  })

  // Builds the handler for both adding and editing; `edit` decides whether an existing header is
  // looked up and which message is returned.
  const saveHeader = (edit: boolean) => (ctx: ApiContext) => {
    const user = requireUser(ctx)
    const headers = headersOf(ctx.state, user)
    const fields = headerFields(ctx)
    // Checked before anything is stored, so a refused form leaves the headers as they were.
    if (typeof fields === 'string') return fail(CODE.FAIL, fields)
    let header: Header | undefined
    if (edit) {
      header = headers.find((h) => String(h.id) === field(ctx, 'id'))
      if (!header) return fail(CODE.FAIL, INVOICE_MSG.NO_HEADER)
      // The checked fields hold no id, so the header keeps its own, and it stays the same object
      // at the same place in the list.
      Object.assign(header, fields)
    } else {
      header = { ...fields, id: invoiceState(ctx.state).nextId++ }
      headers.push(header)
    }
    // Keeps at most one default by clearing the flag on the others. Saving the current default
    // with the flag off picks no replacement, so an account can end up with none.
    if (header.is_default === 1) for (const h of headers) if (h !== header) h.is_default = 0
    return ok([], edit ? INVOICE_MSG.HEADER_SAVED : INVOICE_MSG.HEADER_ADDED)
  }
  api('/user/add_invoice_header', saveHeader(false))
  api('/user/edit_invoice_header', saveHeader(true))

  api('/user/apply_invoice_detail', (ctx) => {
    const user = requireUser(ctx)
    const order = orderFrom(ctx, user)
    if (!order) return fail(CODE.FAIL, INVOICE_MSG.NO_ORDER)
    const app = applicationsOf(ctx.state, user).get(order.id)
    return app ? ok(applicationView(app)) : fail(CODE.FAIL, INVOICE_MSG.NO_APPLICATION)
  })

  api('/user/apply_invoice_add', (ctx) => {
    const user = requireUser(ctx)
    const order = orderFrom(ctx, user)
    if (!order) return fail(CODE.FAIL, INVOICE_MSG.NO_ORDER)
    if (order.over) return fail(CODE.FAIL, INVOICE_MSG.OVER)
    const apps = applicationsOf(ctx.state, user)
    // Any existing application blocks a new one, even a failed one, which has to be edited or
    // revoked instead.
    if (apps.has(order.id)) return fail(CODE.FAIL, INVOICE_MSG.APPLIED)
    const header = chosenHeader(ctx, user)
    if (typeof header === 'string') return fail(CODE.FAIL, header)
    // The blank header fields only satisfy the type; copyHeader fills them before the application
    // is stored.
    const app: Application = {
      id: invoiceState(ctx.state).nextId++, spend_id: order.id, status: 0, remark: '',
      header_type: 1, invoice_title: '', taxpayer_tax_no: '', bank_name: '', bank_account: '', address: '', mobile: '',
      invoice_amount: order.pay_amount, create_time: nowText().slice(0, 10), update_time: '',
    }
    copyHeader(app, header)
    apps.set(order.id, app)
    return ok([], INVOICE_MSG.ADDED)
  })

  api('/user/apply_invoice_edit', (ctx) => {
    const user = requireUser(ctx)
    const order = orderFrom(ctx, user)
    if (!order) return fail(CODE.FAIL, INVOICE_MSG.NO_ORDER)
    const app = applicationsOf(ctx.state, user).get(order.id)
    // Both ids must agree. After an order is revoked and applied for again, the old application's
    // id no longer matches.
    if (!app || String(app.id) !== field(ctx, 'id')) return fail(CODE.FAIL, INVOICE_MSG.NO_APPLICATION)
    if (app.status === 1) return fail(CODE.FAIL, INVOICE_MSG.ISSUED)
    const header = chosenHeader(ctx, user)
    if (typeof header === 'string') return fail(CODE.FAIL, header)
    copyHeader(app, header)
    // An edit sends the application back to being processed and clears the reason of an earlier
    // failure.
    app.status = 0
    app.remark = ''
    return ok([], INVOICE_MSG.EDITED)
  })

  api('/user/revoke_invoice', (ctx) => {
    const user = requireUser(ctx)
    const apps = applicationsOf(ctx.state, user)
    // The request names the application, while the map is keyed by order, so the values have to be
    // searched. Only the caller's own applications are looked at.
    const app = [...apps.values()].find((a) => String(a.id) === field(ctx, 'id'))
    if (!app) return fail(CODE.FAIL, INVOICE_MSG.NO_APPLICATION)
    if (app.status === 1) return fail(CODE.FAIL, INVOICE_MSG.NOT_REVOKABLE)
    // Deletes by order id, the map's key. The order's status isn't stored, so the next listing
    // works it out afresh without the application.
    apps.delete(app.spend_id)
    return ok([], INVOICE_MSG.REVOKED)
  })
}
