// The points area: the daily sign-in, the tasks and their rewards, the official account's
// code, the points ledger and the points shop. Every gain and spend goes through the ledger, on
// the account's one `point` balance (the one the user record and the wallet show).
//
// Sign-in: a seven-day cycle, one sign-in a China-time day, refused until the account's real
// name is verified. A streak broken by a missed day starts the cycle again.
// Tasks follow the account: a bound phone makes `bind_phone` collectable, a share report (see
// app-game.ts) its share task, today's sign-in `sign_in`; each reward is paid once (the daily ones once a day).
// The official account hands out one code, OFFICIAL_CDK, redeemable once per user.
import { api, type ApiContext } from '../core/registry'
import { CODE, EnvelopeReply, fail, ok, requireUser } from '../core/envelope'
import { credit, ledgerRows, spend } from '../core/ledger'
import { stateSlice, type Account, type MockState } from '../core/state'
import { onOrderPaid } from '../core/paid-orders'
import { mockImg } from '../data/config'
import { CASHIER_PATH } from './pay'
import { cnDate, cnDateTime, cnDay, cnParts, cnTime } from '../data/catalogue/seed.ts'

export const REAL_NAME_MSG = '请先进行实名认证'
/** Points of day 1 to 7 of the cycle. */
export const SIGN_POINTS = [5, 10, 15, 20, 25, 30, 50] as const
/** The code the official account hands out. */
export const OFFICIAL_CDK = 'KSV2027'
export const CDK_POINTS = 100
/** Draws a day of the lucky draw. */
export const DRAW_LIMIT = 3

interface PointsUser {
  /** China-time day numbers of the sign-ins, oldest first. */
  signDays: number[]
  /** Collected rewards: a task key, or "key@day" for a daily task. */
  claimed: Set<string>
  /** "key@day" of the share reports. */
  shared: Set<string>
  cdkUsed: boolean
  /** Day number → draws made that day (the lucky draw counts here too). */
  draws: Map<number, number>
}

const pointsState = stateSlice<Map<number, PointsUser>>('points', () => new Map())

const today = (now = Date.now()) => cnDay(Math.floor(now / 1000))

function userOf(state: MockState, account: Account): PointsUser {
  const all = pointsState(state)
  let mine = all.get(account.user_id)
  if (!mine) {
    mine = { signDays: [], claimed: new Set(), shared: new Set(), cdkUsed: false, draws: new Map() }
    // demo02 has signed in the two days before today, so its cycle stands on day 2
    if (account.account === 'demo02') mine.signDays.push(today() - 2, today() - 1)
    all.set(account.user_id, mine)
  }
  return mine
}

/** Draws the account has made today. */
export function drawsToday(state: MockState, account: Account): number {
  return userOf(state, account).draws.get(today()) ?? 0
}

/** Counts one more draw of today. */
export function countDraw(state: MockState, account: Account): void {
  const mine = userOf(state, account)
  mine.draws.set(today(), drawsToday(state, account) + 1)
}

/** Days signed in a row, up to today (or up to yesterday while today is not signed yet). */
function streak(mine: PointsUser, day: number): number {
  const days = new Set(mine.signDays)
  let from = days.has(day) ? day : day - 1
  let n = 0
  while (days.has(from)) {
    n++
    from--
  }
  return n
}

const signedToday = (mine: PointsUser, day = today()) => mine.signDays.includes(day)

function pointArr(): Record<string, { day: number; point: number }> {
  const out: Record<string, { day: number; point: number }> = {}
  SIGN_POINTS.forEach((point, i) => { out[String(i + 1)] = { day: i + 1, point } })
  return out
}

function signState(account: Account | null, state: MockState) {
  if (!account) {
    return { detail: { point_arr: pointArr(), status: true, signed_day: 0, total_sign: 0, today_signed: 0 }, age_status: 0 }
  }
  const mine = userOf(state, account)
  const day = today()
  const run = streak(mine, day)
  const signed = signedToday(mine, day)
  // the cycle's position: the days of the current run of seven
  const inCycle = run === 0 ? 0 : ((run - 1) % SIGN_POINTS.length) + 1
  return {
    detail: { point_arr: pointArr(), status: !signed, signed_day: inCycle, total_sign: mine.signDays.length, today_signed: signed ? 1 : 0 },
    age_status: account.real_name ? 1 : 0,
  }
}

function doSign(ctx: ApiContext) {
  const user = requireUser(ctx)
  if (!user.real_name) return fail(CODE.FAIL, REAL_NAME_MSG)
  const mine = userOf(ctx.state, user)
  const day = today()
  if (signedToday(mine, day)) return fail(CODE.FAIL, '今日已签到')
  const run = streak(mine, day) + 1
  const points = SIGN_POINTS[(run - 1) % SIGN_POINTS.length]
  mine.signDays.push(day)
  credit(ctx.state, user, 'point', points, { title: `签到第${((run - 1) % SIGN_POINTS.length) + 1}天`, type: 'sign_in' })
  return ok([], `签到成功，获得${points}积分`)
}

// ---- tasks ----

type Group = 'recommend' | 'new_user' | 'everyday' | 'game'

interface TaskDef {
  key: string
  name: string
  point: number
  remark: string
  description: string
  send_type: 0 | 1
  level?: string
  daily?: boolean
  /** Whether the account has done what the task asks. */
  done?: (account: Account, mine: PointsUser, day: number) => boolean
}

const TASKS: Record<Group, TaskDef[]> = {
  recommend: [
    { key: 'first_pay', name: '首次充值', point: 200, remark: '首次充值任意金额', description: '在任意游戏内完成首次充值后自动发放积分', send_type: 1 },
    { key: 'vip_upgrade', name: 'VIP升级', point: 300, remark: 'VIP每升一级可得积分', description: '累计消费提升VIP等级后自动发放积分', send_type: 1 },
    { key: 'try_game', name: '试玩赚金', point: 500, remark: '完成试玩任务领取高额奖励', description: '', send_type: 1 },
    { key: 'subscribe_wechat', name: '关注公众号', point: CDK_POINTS, remark: '关注官方公众号领取兑换码', description: '', send_type: 1 },
  ],
  new_user: [
    { key: 'bind_phone', name: '绑定手机', point: 50, remark: '绑定手机号，账号更安全', description: '', send_type: 0, done: (a) => a.phone !== '' },
    { key: 'bind_email', name: '绑定邮箱', point: 50, remark: '绑定邮箱，找回密码更方便', description: '', send_type: 0, done: (a) => a.email !== '' },
    { key: 'auth_idcard', name: '实名认证', point: 80, remark: '完成实名认证即可领取', description: '', send_type: 0, done: (a) => a.real_name !== '' },
    { key: 'improve_address', name: '完善收货地址', point: 30, remark: '填写收货地址，兑换实物更快', description: '', send_type: 0, done: (a) => !Array.isArray(a.receive_address) },
    { key: 'change_nickname', name: '修改昵称', point: 20, remark: '设置一个独特的昵称', description: '', send_type: 0, done: (a) => a.nickname !== a.account },
    { key: 'register_award', name: '注册奖励', point: 10, remark: '注册即送积分', description: '', send_type: 0, done: () => true },
  ],
  everyday: [
    { key: 'sign_in', name: '每日签到', point: 5, remark: '签到后可额外领取', description: '', send_type: 0, daily: true, done: (_a, m, d) => signedToday(m, d) },
    { key: 'wx_friends_share', name: '分享到朋友圈', point: 10, remark: '分享邀请页到微信朋友圈', description: '', send_type: 0, daily: true, done: (_a, m, d) => m.shared.has(`wx_friends_share@${d}`) },
    { key: 'qq_zone_share', name: '分享到QQ空间', point: 10, remark: '分享邀请页到QQ空间', description: '', send_type: 0, daily: true, done: (_a, m, d) => m.shared.has(`qq_zone_share@${d}`) },
    { key: 'first_pay_every_day', name: '每日首充', point: 20, remark: '每天首次充值可得积分', description: '每日首次充值后自动发放积分', send_type: 1 },
  ],
  game: [
    { key: 'play_game', name: '畅玩游戏', point: 20, remark: '登录任意游戏即可', description: '', send_type: 1 },
    { key: 'game_login', name: '游戏登录', point: 15, remark: '连续登录游戏三天', description: '登录游戏满三天后自动发放积分', send_type: 1, level: '3' },
    { key: 'pay_award', name: '游戏充值返积分', point: 50, remark: '游戏内充值满100元', description: '游戏内单笔充值满100元后自动发放积分', send_type: 1, level: '100' },
  ],
}

const claimKey = (task: TaskDef, day: number) => (task.daily ? `${task.key}@${day}` : task.key)

/** 1 not done, 2 collectable, 3 collected. */
function taskStatus(task: TaskDef, account: Account | null, mine: PointsUser | null, day: number): 1 | 2 | 3 {
  if (!account || !mine) return 1
  if (mine.claimed.has(claimKey(task, day))) return 3
  if (task.key === 'subscribe_wechat') return mine.cdkUsed ? 3 : 1
  return task.done?.(account, mine, day) ? 2 : 1
}

function taskRows(account: Account | null, state: MockState) {
  const mine = account ? userOf(state, account) : null
  const day = today()
  const groups = {} as Record<Group, unknown[]>
  for (const group of Object.keys(TASKS) as Group[]) {
    groups[group] = TASKS[group].map((task) => {
      const { done: _done, daily: _daily, ...row } = task
      return { ...row, task_status: taskStatus(task, account, mine, day) }
    })
  }
  return groups
}

function progress(account: Account | null, state: MockState): Record<Group, string> {
  const mine = account ? userOf(state, account) : null
  const day = today()
  const out = {} as Record<Group, string>
  for (const group of Object.keys(TASKS) as Group[]) {
    const list = TASKS[group]
    const collected = list.filter((t) => taskStatus(t, account, mine, day) === 3).length
    out[group] = `已完成${collected}/${list.length}`
  }
  return out
}

function receiveAward(ctx: ApiContext) {
  const user = requireUser(ctx)
  const key = (ctx.fields.key ?? '').trim()
  const task = Object.values(TASKS).flat().find((t) => t.key === key)
  if (!task || task.send_type !== 0) return fail(CODE.FAIL, '任务不存在')
  const mine = userOf(ctx.state, user)
  const day = today()
  const status = taskStatus(task, user, mine, day)
  if (status === 3) return fail(CODE.FAIL, '奖励已领取')
  if (status !== 2) return fail(CODE.FAIL, '任务未完成')
  mine.claimed.add(claimKey(task, day))
  credit(ctx.state, user, 'point', task.point, { title: task.name, type: `task_${task.key}` })
  return ok([], `领取成功，获得${task.point}积分`)
}

function putWechatCdk(ctx: ApiContext) {
  const user = requireUser(ctx)
  const code = (ctx.fields.cdkey ?? '').trim()
  if (!code) return fail(CODE.FAIL, '请输入兑换码')
  const mine = userOf(ctx.state, user)
  if (code.toUpperCase() !== OFFICIAL_CDK) return fail(CODE.FAIL, '兑换码无效')
  if (mine.cdkUsed) return fail(CODE.FAIL, '兑换码已使用')
  mine.cdkUsed = true
  credit(ctx.state, user, 'point', CDK_POINTS, { title: '关注公众号', type: 'task_subscribe_wechat' })
  return ok([], `兑换成功，获得${CDK_POINTS}积分`)
}

/** A share report (of any share sheet) completes today's share task of its key. */
export function recordShare(state: MockState, account: Account, key: string): void {
  userOf(state, account).shared.add(`${key}@${today()}`)
}

// ---- ledger ----

function records(ctx: ApiContext, gains: boolean) {
  const user = requireUser(ctx)
  const rows = ledgerRows(ctx.state, user.user_id, 'point').filter((r) => (gains ? r.amount > 0 : r.amount < 0))
  const data = rows.map((r) => ({ point: gains ? `+${r.amount}` : String(r.amount), type_name: r.title, create_time: cnDateTime(r.time) }))
  const sum = rows.reduce((s, r) => s + Math.abs(r.amount), 0)
  return ok({ data, sum })
}

// ---- shop ----

export interface MockShopGoods {
  id: number
  good_name: string
  /** Points, or yuan for merchandise. */
  price: number
  number: number
  /** 1 physical (delivered), 0 virtual. */
  type: 0 | 1
  limit: number
  max_vip_discount_price: number
  /** 0: cannot be had now. */
  status?: 0 | 1
}

export const POINTS_GOODS: MockShopGoods[] = [
  { id: 1, good_name: '5元代金券', price: 80, number: 120, type: 0, limit: 5, max_vip_discount_price: 72 },
  { id: 2, good_name: '10平台币', price: 300, number: 64, type: 0, limit: 3, max_vip_discount_price: 270 },
  { id: 3, good_name: '月卡体验礼包', price: 1200, number: 0, type: 0, limit: 1, max_vip_discount_price: 1080, status: 0 },
  { id: 4, good_name: '游戏主题马克杯', price: 1800, number: 30, type: 1, limit: 2, max_vip_discount_price: 1620 },
  { id: 5, good_name: '定制T恤', price: 3600, number: 12, type: 1, limit: 1, max_vip_discount_price: 3240 },
  { id: 6, good_name: '机械键盘', price: 9800, number: 3, type: 1, limit: 1, max_vip_discount_price: 8820 },
]

/** Merchandise, priced in yuan, by group; only `really` gets a title in the shop. */
export const PERIMETER_GOODS: Record<string, MockShopGoods[]> = {
  really: [
    { id: 101, good_name: '角色手办', price: 199, number: 40, type: 1, limit: 2, max_vip_discount_price: 179 },
    { id: 102, good_name: '限定徽章套装', price: 39, number: 200, type: 1, limit: 5, max_vip_discount_price: 35 },
  ],
  limited: [
    { id: 103, good_name: '周年纪念画册', price: 88, number: 15, type: 1, limit: 1, max_vip_discount_price: 79 },
  ],
}

/** Stock left of each item, by id, in this scope. */
const stockState = stateSlice<Map<number, number>>('pointsStock', () => new Map())

function stockOf(state: MockState, g: MockShopGoods): number {
  return stockState(state).get(g.id) ?? g.number
}

/** The points range of a filter label ("0-100", "5000以上"); null for "any". */
export function priceRange(label: string): [number, number] | null {
  const text = label.trim()
  if (!text) return null
  const above = /^(\d+)以上$/.exec(text)
  if (above) return [Number(above[1]) + 1, Infinity]
  const span = /^(\d+)-(\d+)$/.exec(text)
  if (span) return [Number(span[1]), Number(span[2])]
  throw new EnvelopeReply(fail(CODE.FAIL, '积分区间有误'))
}

function goodsRow(origin: string, g: MockShopGoods, prefix: string, state?: MockState) {
  return {
    ...g,
    status: g.status ?? 1,
    number: state ? stockOf(state, g) : g.number,
    thumbnail: mockImg(origin, 'goods', `${prefix}-${g.id}`),
    // virtual goods wear the platform's corner mark over their picture
    thumb: g.type === 0 ? `${origin}/static/public/icon_rm.png` : '',
  }
}

function pointsIndex(ctx: ApiContext) {
  const account = ctx.user
  const kind = (ctx.fields.type ?? '0').trim()
  if (!['', '0', '1', '2'].includes(kind)) return fail(CODE.FAIL, '类型有误')
  const range = priceRange(ctx.fields.price ?? '')
  const goods = POINTS_GOODS.filter((g) => !range || (g.price >= range[0] && g.price <= range[1]))
  const row = (g: MockShopGoods) => goodsRow(ctx.origin, g, 'points', ctx.state)
  const data = {
    really: kind === '2' ? [] : goods.filter((g) => g.type === 1).map(row),
    virtual: kind === '1' ? [] : goods.filter((g) => g.type === 0).map(row),
  }
  const perimeter: Record<string, unknown[]> = {}
  for (const [key, list] of Object.entries(PERIMETER_GOODS)) perimeter[key] = list.map((g) => goodsRow(ctx.origin, g, 'perimeter'))
  const used = account ? drawsToday(ctx.state, account) : 0
  const signed = account ? signedToday(userOf(ctx.state, account)) : false
  return ok({
    point: account ? Math.max(0, Number(account.point) || 0) : 0,
    draw_limit: DRAW_LIMIT,
    yet_award_count: used,
    award_count: account ? Math.max(0, DRAW_LIMIT - used) : 0,
    sign_status: !signed,
    class_progress: progress(account, ctx.state),
    data,
    game_perimeter_data: perimeter,
  })
}

// ---- exchange ----

// The texts carry a fragment no page may run, so the sanitiser's work shows.
const HOSTILE = '<img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">详情</a>'

function goodsById(ctx: ApiContext): MockShopGoods {
  const id = Number((ctx.fields.id ?? '').trim())
  const goods = POINTS_GOODS.find((g) => g.id === id)
  if (!goods) throw new EnvelopeReply(fail(CODE.FAIL, '商品不存在'))
  return goods
}

function mallDetail(ctx: ApiContext) {
  const goods = goodsById(ctx)
  const picture = mockImg(ctx.origin, 'goods', `points-${goods.id}`)
  return ok({
    ...goodsRow(ctx.origin, goods, 'points', ctx.state),
    good_info: `<p>${goods.good_name}，积分兑换专享。</p><IMG SRC="${picture}" ALT="">${HOSTILE}`,
    instructions: goods.type === 1 ? '<p>兑换后7个工作日内发货，请保持收货电话畅通。</p>' : '<p>兑换后发放至账号，可在「我的」中查看。</p>',
    exchange_statement: `<p>每次最多兑换${goods.limit}件，VIP用户按最大折扣${goods.max_vip_discount_price}积分计。</p>`,
  })
}

/** The account's delivery address as one line; empty when none is saved. */
function addressLine(account: Account): string {
  const a = account.receive_address
  if (Array.isArray(a) || !a.address_name) return ''
  return `${a.address_name} ${a.address_phone} ${a.consignee_address.replace(/-/g, '')}${a.address_detail}`
}

/** Points of one item for the account: VIP members pay the discounted price. */
function unitPrice(account: Account, goods: MockShopGoods): number {
  return Number(account.vip_level) > 0 ? goods.max_vip_discount_price : goods.price
}

/** The quantity asked for, or the reply refusing it. */
function quantityOf(ctx: ApiContext, goods: MockShopGoods): number {
  const text = (ctx.fields.num ?? '').trim()
  const num = /^\d+$/.test(text) ? Number(text) : NaN
  if (!(num >= 1 && num <= goods.limit)) throw new EnvelopeReply(fail(CODE.FAIL, `兑换数量须在1到${goods.limit}之间`))
  return num
}

function exchangePreview(ctx: ApiContext) {
  const user = requireUser(ctx)
  const goods = goodsById(ctx)
  const num = quantityOf(ctx, goods)
  return ok({ receive_address: addressLine(user), actual_need_price: unitPrice(user, goods) * num })
}

function mallExchange(ctx: ApiContext) {
  const user = requireUser(ctx)
  const goods = goodsById(ctx)
  if ((goods.status ?? 1) === 0) return fail(CODE.FAIL, '该商品暂不可兑换')
  const num = quantityOf(ctx, goods)
  if (stockOf(ctx.state, goods) < num) return fail(CODE.FAIL, '库存不足')
  if (goods.type === 1 && !(ctx.fields.receive_address ?? '').trim()) return fail(CODE.FAIL, '请先填写收货地址')
  const cost = unitPrice(user, goods) * num
  const row = spend(ctx.state, user, 'point', cost, { title: `兑换${goods.good_name}*${num}`, type: 'exchange' })
  if (!row) return fail(CODE.FAIL, '积分不足')
  stockState(ctx.state).set(goods.id, stockOf(ctx.state, goods) - num)
  return ok([], '兑换成功')
}

// ---- merchandise ----

/** Merchandise orders waiting for the cashier, by order number. */
const perimeterOrders = stateSlice<Map<string, { id: number; num: number }>>('perimeterOrders', () => new Map())

const channel = (status: 0 | 1, name: string, flag: number) => ({ status, name, paytype_flag: flag })
/** Alipay's app channel: an order string for the phone's Alipay; the others are payment pages. */
const ALIPAY_APP_FLAG = '2'

function perimeterById(ctx: ApiContext): MockShopGoods {
  const id = Number((ctx.fields.id ?? '').trim())
  const goods = Object.values(PERIMETER_GOODS).flat().find((g) => g.id === id)
  if (!goods) throw new EnvelopeReply(fail(CODE.FAIL, '商品不存在'))
  return goods
}

/** Yuan of one item for the account: VIP members pay the discounted price. */
const yuanOf = (account: Account, goods: MockShopGoods, num: number) => (unitPrice(account, goods) * num).toFixed(2)

function perimeterDetail(ctx: ApiContext) {
  const goods = perimeterById(ctx)
  const picture = mockImg(ctx.origin, 'goods', `perimeter-${goods.id}`)
  return ok({
    ...goodsRow(ctx.origin, goods, 'perimeter', ctx.state),
    good_info: `<p>${goods.good_name}，官方正版周边。</p><img src="${picture}" alt="">${HOSTILE}`,
    after_service: '<p>签收后7天内可无理由退换，质量问题运费由平台承担。</p>',
  })
}

function perimeterPreview(ctx: ApiContext) {
  const user = requireUser(ctx)
  const goods = perimeterById(ctx)
  const num = quantityOf(ctx, goods)
  return ok({
    receive_address: addressLine(user),
    actual_need_price: yuanOf(user, goods, num),
    // the second Alipay entry is switched off: the entries after it keep their positions
    zfb_switch: [channel(1, '支付宝网页支付', 1), channel(0, '支付宝(花呗分期)', 3), channel(1, '支付宝APP支付', Number(ALIPAY_APP_FLAG))],
    wx_switch: [channel(1, '微信支付', 4)],
  })
}

function perimeterPay(ctx: ApiContext, method: 'zfb' | 'wx') {
  const user = requireUser(ctx)
  const goods = perimeterById(ctx)
  if ((goods.status ?? 1) === 0) return fail(CODE.FAIL, '该商品暂不可购买')
  const num = quantityOf(ctx, goods)
  if (stockOf(ctx.state, goods) < num) return fail(CODE.FAIL, '库存不足')
  if (goods.type === 1 && !addressLine(user)) return fail(CODE.FAIL, '请先填写收货地址')
  const flag = (ctx.fields.paytype_flag ?? '').trim()
  if (!flag) return fail(CODE.FAIL, '请选择支付方式')
  const order = ctx.state.createOrder(user.user_id, yuanOf(user, goods, num), `购买${goods.good_name}*${num}`, { kind: 'perimeter' })
  perimeterOrders(ctx.state).set(order.pay_order_number, { id: goods.id, num })
  const number = encodeURIComponent(order.pay_order_number)
  if (method === 'wx') return ok({ url: `${ctx.origin}${CASHIER_PATH}?channel=wx&order=${number}` }, '下单成功')
  if (flag === ALIPAY_APP_FLAG) {
    const orderInfo = `app_id=2027000000000001&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: order.pay_order_number, total_amount: order.amount }))}&sign=mock`
    return ok({ url_type: 'app', url: '', orderInfo }, '下单成功')
  }
  return ok({ url_type: 'h5', url: `${ctx.origin}${CASHIER_PATH}?channel=zfb&order=${number}`, orderInfo: '' }, '下单成功')
}

// ---- lucky draw ----

/** Free draws a day; the ones after cost DRAW_POINTS each, up to DRAW_LIMIT in all. */
export const FREE_DRAW = 1
export const DRAW_POINTS = 20

interface MockPrize {
  id: number
  name: string
  /** 1 points, 2 voucher, 3 platform coins, 4 gift, 5 "thanks" (announced by its name alone). */
  type: 1 | 2 | 3 | 4 | 5
  /** Points credited for a points prize. */
  points?: number
  weight: number
}

export const PRIZES: MockPrize[] = [
  { id: 11, name: '10积分', type: 1, points: 10, weight: 30 },
  { id: 12, name: '5元代金券', type: 2, weight: 10 },
  { id: 13, name: '50积分', type: 1, points: 50, weight: 10 },
  { id: 14, name: '1平台币', type: 3, weight: 8 },
  { id: 15, name: '谢谢参与', type: 5, weight: 25 },
  { id: 16, name: '100积分', type: 1, points: 100, weight: 5 },
  { id: 17, name: '新手礼包', type: 4, weight: 10 },
  { id: 18, name: '20积分', type: 1, points: 20, weight: 2 },
]

interface WonPrize { name: string; time: number }

/** Per user: the prizes won, oldest first. */
const wonState = stateSlice<Map<number, WonPrize[]>>('drawRecords', () => new Map())

/** Seconds of the start of the China-time month `back` months before the one of `now`. */
function monthStart(now: number, back: number): number {
  const p = cnParts(now)
  const m = p.m - back
  const y = p.y + Math.floor((m - 1) / 12)
  return cnTime(y, ((m - 1) % 12 + 12) % 12 + 1, 1)
}

function wonBy(state: MockState, account: Account): WonPrize[] {
  const all = wonState(state)
  let mine = all.get(account.user_id)
  if (!mine) {
    const seeded: WonPrize[] = []
    mine = seeded
    if (account.account === 'demo01') {
      // 45 this month (pages of 20, 20 and 5), exactly 40 last month, none the month before
      const now = Math.floor(Date.now() / 1000)
      const seed = (from: number, to: number, count: number) => {
        for (let i = 0; i < count; i++) seeded.push({ name: PRIZES[i % PRIZES.length].name, time: from + Math.floor(((to - from) * (i + 1)) / (count + 1)) })
      }
      seed(monthStart(now, 1), monthStart(now, 0) - 1, 40)
      seed(monthStart(now, 0), now - 60, 45)
    }
    all.set(account.user_id, mine)
  }
  return mine
}

function drawBoard(ctx: ApiContext) {
  const account = ctx.user
  const used = account ? drawsToday(ctx.state, account) : 0
  return ok({
    award: PRIZES.map((p) => ({ id: p.id, name: p.name, type: p.type, cover: mockImg(ctx.origin, 'goods', `prize-${p.id}`) })),
    draw_limit: DRAW_LIMIT,
    yet_award_count: used,
    award_count: Math.max(0, DRAW_LIMIT - used),
    free_draw: FREE_DRAW,
    user_point: DRAW_POINTS,
  })
}

function pickPrize(): MockPrize {
  const total = PRIZES.reduce((s, p) => s + p.weight, 0)
  let roll = Math.random() * total
  for (const prize of PRIZES) {
    roll -= prize.weight
    if (roll < 0) return prize
  }
  return PRIZES[PRIZES.length - 1]
}

function doDraw(ctx: ApiContext) {
  const user = requireUser(ctx)
  const used = drawsToday(ctx.state, user)
  if (used >= DRAW_LIMIT) return fail(CODE.FAIL, '今日抽奖次数已用完')
  if (used >= FREE_DRAW && !spend(ctx.state, user, 'point', DRAW_POINTS, { title: '积分抽奖', type: 'draw' })) return fail(CODE.FAIL, '积分不足')
  countDraw(ctx.state, user)
  const prize = pickPrize()
  wonBy(ctx.state, user).push({ name: prize.name, time: Math.floor(Date.now() / 1000) })
  if (prize.points) credit(ctx.state, user, 'point', prize.points, { title: `抽奖获得${prize.name}`, type: 'draw_prize' })
  return ok({ award_id: prize.id }, '抽奖成功')
}

function drawRecords(ctx: ApiContext) {
  const user = requireUser(ctx)
  const month = (ctx.fields.create_time ?? '').trim()
  if (!/^\d{4}-\d{2}$/.test(month)) return fail(CODE.FAIL, '月份有误')
  const page = Math.max(1, Math.floor(Number(ctx.fields.page)) || 1)
  const limit = Math.min(100, Math.max(1, Math.floor(Number(ctx.fields.limit)) || 20))
  const rows = wonBy(ctx.state, user)
    .filter((w) => cnDate(w.time).startsWith(month))
    .sort((a, b) => b.time - a.time)
    .map((w) => ({ name: w.name, create_time_str: cnDateTime(w.time) }))
  return ok(rows.slice((page - 1) * limit, page * limit))
}

export default function register(): void {
  api('/award/index', drawBoard)
  api('/award/draw', doDraw)
  api('/award/get_draw_record', drawRecords)
  api('/game_perimeter/goods_detail', perimeterDetail)
  api('/game_perimeter/check_goods_detail', perimeterPreview)
  api('/game_perimeter/alipay', (ctx) => perimeterPay(ctx, 'zfb'))
  api('/game_perimeter/weixinpay', (ctx) => perimeterPay(ctx, 'wx'))
  // a paid order takes its items from the stock
  onOrderPaid('perimeter', (state, order) => {
    const bought = perimeterOrders(state).get(order.pay_order_number)
    const goods = bought && Object.values(PERIMETER_GOODS).flat().find((g) => g.id === bought.id)
    if (!bought || !goods) return
    stockState(state).set(goods.id, Math.max(0, stockOf(state, goods) - bought.num))
  })
  api('/point/mall_detail', mallDetail)
  api('/point/mall_exchange_detail', exchangePreview)
  api('/point/mall_exchange', mallExchange)
  api('/point/index', pointsIndex)
  api('/point/signin', (ctx) => ok(signState(ctx.user, ctx.state)))
  api('/point/doSign', doSign)
  api('/point/mall_task', (ctx) => {
    requireUser(ctx)
    return ok({ data: taskRows(ctx.user, ctx.state) })
  })
  api('/point/receive_award', receiveAward)
  api('/point/putWechatCdk', putWechatCdk)
  api('/point/get_gpoint', (ctx) => records(ctx, true))
  api('/point/get_upoint', (ctx) => records(ctx, false))
}
