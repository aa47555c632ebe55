// The account service behind the profile and security pages: profile fields, the delivery
// address and its region tree, the login log, phone and e-mail binding (the codes come from the account handlers' senders), the login and payment
// passwords, the monthly card's renewal and the deletion request with its cool-off.
// Every binding checks the code that was sent to that very address, for that purpose.
import { createHash, randomBytes } from 'node:crypto'
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireField, requireUser } from '../core/envelope'
import { stateSlice, type Account, type MockState } from '../core/state'
import { HOT_CITY_CODES, regionByCode, regionChildren } from '../data/regions'
import type { DeliveryAddress, LoginRecord, RegionNode } from '../../src/types/user'

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/
const PHONE_RE = /^1[3-9]\d{9}$/
const QQ_RE = /^[1-9]\d{4,11}$/
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/
const NICKNAME_MAX = 24
/** How long a confirmed old contact or a checked phone lets the next binding step through. */
const STEP_LIFETIME_MS = 10 * 60 * 1000
/** The cool-off of a deletion request, during which a sign-in may cancel it. */
export const DELETION_COOL_OFF_S = 7 * 24 * 3600

/** Steps of a binding already passed, by user id: what was proven and when. */
const passedSteps = stateSlice('profileSteps', () => new Map<number, Map<string, number>>())
/** Pending deletion requests: user id → request time in ms. */
const deletions = stateSlice('deletionRequests', () => new Map<number, number>())
/** Pay passwords, salted and hashed, by user id. */
const payPasswords = stateSlice('payPasswords', () => new Map<number, { salt: string; hash: string }>())

function pass(state: MockState, user: Account, step: string): void {
  const steps = passedSteps(state).get(user.user_id) ?? new Map<string, number>()
  steps.set(step, Date.now())
  passedSteps(state).set(user.user_id, steps)
}

/** Whether the user passed step within its lifetime; the step is used up. */
function takeStep(state: MockState, user: Account, step: string): boolean {
  const at = passedSteps(state).get(user.user_id)?.get(step)
  passedSteps(state).get(user.user_id)?.delete(step)
  return at !== undefined && Date.now() - at <= STEP_LIFETIME_MS
}

function ownedByOther(state: MockState, user: Account, key: string): boolean {
  const owner = state.findAccount(key)
  return owner !== undefined && owner.user_id !== user.user_id
}

function hasAddress(account: Account): boolean {
  return !Array.isArray(account.receive_address) && account.receive_address.address_name !== ''
}

/** Completion in per cent: avatar, nickname, birthday, QQ and delivery address, a fifth each. */
function updateCompletion(account: Account): void {
  const filled = [account.head_img, account.nickname, account.birthday, account.qq, hasAddress(account) ? 'x' : '']
  account.info_completion = filled.filter((v) => v !== '').length * 20
}

/** Brings the account's deletion fields up to date: the seconds left of a pending request. */
export function syncDeletion(state: MockState, account: Account): void {
  const at = deletions(state).get(account.user_id)
  if (at === undefined) {
    account.is_unsubscribe = 0
    account.unsubscribe_surplus_time = 0
    return
  }
  account.is_unsubscribe = 1
  account.unsubscribe_surplus_time = Math.max(0, DELETION_COOL_OFF_S - Math.floor((Date.now() - at) / 1000))
}

function fileDeletion(ctx: ApiContext, user: Account): void {
  if (!deletions(ctx.state).has(user.user_id)) deletions(ctx.state).set(user.user_id, Date.now())
  syncDeletion(ctx.state, user)
}

/** The regions named by "省-市-区-镇", each under the one before; null when one is not found. */
function pathOfNames(text: string): RegionNode[] | null {
  const names = text.split('-').map((n) => n.trim())
  if (names.length !== 4) return null
  const path: RegionNode[] = []
  let parent = ''
  for (const name of names) {
    const found = Object.values(regionChildren(parent)).flat().find((r) => r.name === name)
    if (!found) return null
    path.push(found)
    parent = String(found.code)
  }
  return path
}

function hashed(password: string, salt: string): string {
  return createHash('sha256').update(salt).update(password, 'utf8').digest('hex')
}

function loginLog(ctx: ApiContext, user: Account): LoginRecord[] {
  const ownSessions = [...ctx.state.sessions.values()].filter((s) => s.user_id === user.user_id)
  const records = ownSessions
    .sort((a, b) => b.created - a.created)
    .map((s) => ({ at: s.created, login_way: '账号登录', device: 'H5', login_ip: '127.0.0.1' }))
  // the demo accounts come with a history of earlier sign-ins, a day apart
  const seeded = user.account.startsWith('demo') ? 24 : 0
  const oldest = records.length ? records[records.length - 1].at : Date.now()
  for (let i = 1; i <= seeded; i++) {
    records.push({ at: oldest - i * 86_400_000, login_way: i % 3 ? '账号登录' : '验证码登录', device: i % 2 ? 'Android' : 'iOS', login_ip: `10.0.${i}.${100 + i}` })
  }
  return records.map(({ at, ...rest }) => ({ login_time: displayTime(at), ...rest }))
}

function displayTime(ms: number): string {
  // the platform shows China time whatever the server's zone
  const d = new Date(ms + 8 * 3600_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function updateUser(ctx: ApiContext) {
  const user = requireUser(ctx)
  const f = ctx.fields
  switch (f.code_type) {
    case 'nickname': {
      const nickname = requireField(ctx, 'nickname', '请输入昵称')
      if ((f.nickname ?? '').length > NICKNAME_MAX) return fail(CODE.FAIL, '昵称最多24个字符')
      user.nickname = f.nickname ?? nickname
      updateCompletion(user)
      return ok([], '修改成功')
    }
    case 'qq': {
      const qq = requireField(ctx, 'qq', '请输入QQ号')
      if (!QQ_RE.test(qq)) return fail(CODE.FAIL, 'QQ号格式错误')
      user.qq = qq
      updateCompletion(user)
      return ok([], '绑定成功')
    }
    case 'pwd': {
      const old = requireField(ctx, 'old_password', '原密码不能为空')
      const password = requireField(ctx, 'password', '新密码不能为空')
      if ((f.re_password ?? '') !== (f.password ?? '')) return fail(CODE.FAIL, '两次输入的密码不一致')
      if (!ctx.state.checkPassword(user, old)) return fail(CODE.FAIL, '原密码错误')
      if (password.length < 6 || password.length > 15) return fail(CODE.FAIL, '密码长度必须在6到15位之间')
      ctx.state.setPassword(user, password)
      // every other sign-in of the account ends with the old password
      for (const [token, session] of ctx.state.sessions) {
        if (session.user_id === user.user_id && token !== ctx.session?.token) ctx.state.closeSession(token)
      }
      return ok([], '修改成功')
    }
    case 'pay_password': {
      const phone = requireField(ctx, 'phone', '绑定手机号不能为空')
      const code = requireField(ctx, 'code', '验证码不能为空')
      const login = requireField(ctx, 'old_password', '登录密码不能为空')
      const payPassword = requireField(ctx, 'pay_password', '支付密码不能为空')
      if (!user.phone || phone !== user.phone) return fail(CODE.FAIL, '手机号与绑定手机不一致')
      if (!ctx.state.checkPassword(user, login)) return fail(CODE.FAIL, '登录密码错误')
      if (!/^\d{6}$/.test(payPassword)) return fail(CODE.FAIL, '支付密码须为6位数字')
      if (!ctx.state.useCode(phone, code, '6')) return fail(CODE.FAIL, '验证码错误或已过期')
      const salt = randomBytes(8).toString('hex')
      payPasswords(ctx.state).set(user.user_id, { salt, hash: hashed(payPassword, salt) })
      user.pay_password_status = 1
      return ok([], '设置成功')
    }
    default:
      return fail(CODE.FAIL, '参数错误')
  }
}

export default function register(): void {
  api('/user/user_update_data', updateUser)

  api('/user/save_user_sex', (ctx) => {
    const user = requireUser(ctx)
    const sex = ctx.fields.sex ?? ''
    if (sex !== '0' && sex !== '1') return fail(CODE.FAIL, '请选择性别')
    if (Number(user.sex_update_times) <= 0) return fail(CODE.FAIL, '您已使用完更改次数')
    if (String(user.sex) !== sex) {
      user.sex = Number(sex)
      user.sex_update_times = Number(user.sex_update_times) - 1
    }
    return ok([], '修改成功')
  })

  api('/user/save_user_birthday', (ctx) => {
    const user = requireUser(ctx)
    const match = DATE_RE.exec(ctx.fields.date ?? '')
    const day = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null
    if (!match || !day || day.getUTCDate() !== Number(match[3]) || day.getUTCMonth() !== Number(match[2]) - 1) {
      return fail(CODE.FAIL, '请选择出生日期')
    }
    if (day.getTime() > Date.now()) return fail(CODE.FAIL, '出生日期不能晚于今天')
    user.birthday = ctx.fields.date ?? ''
    updateCompletion(user)
    return ok([], '修改成功')
  })

  api('/user/receive_address_edit', (ctx) => {
    const user = requireUser(ctx)
    const address_name = requireField(ctx, 'address_name', '请输入收货人')
    const address_phone = requireField(ctx, 'address_phone', '请输入正确手机号')
    const consignee_address = requireField(ctx, 'consignee_address', '请选择所在地区')
    const address_detail = requireField(ctx, 'address_detail', '详细地址不能为空')
    const path = pathOfNames(consignee_address)
    if (!path) return fail(CODE.FAIL, '请选择所在地区')
    const address: DeliveryAddress = { address_name, address_phone, consignee_address, address_detail, linkage_city_data: path }
    user.receive_address = address
    updateCompletion(user)
    return ok([], '保存成功')
  })

  api('/user/get_city_linkage', (ctx) => {
    requireUser(ctx)
    return ok(regionChildren((ctx.fields.parent_code ?? '').trim()))
  })

  api('/user/get_city_info', (ctx) => {
    requireUser(ctx)
    const region = regionByCode((ctx.fields.code ?? '').trim())
    return region ? ok(region) : fail(CODE.FAIL, '地区不存在')
  })

  api('/user/get_hot_city_list', (ctx) => {
    requireUser(ctx)
    return ok(HOT_CITY_CODES.map((code) => regionByCode(code)).filter((r) => r !== null))
  })

  api('/user/autoMonthCard', (ctx) => {
    const user = requireUser(ctx)
    const status = ctx.fields.status
    if (status !== '0' && status !== '1') return fail(CODE.FAIL, '参数错误')
    user.auto_continue_month_card = Number(status) as 0 | 1
    return ok([], status === '1' ? '已开启自动扣费' : '已关闭自动扣费')
  })

  api('/user/get_user_login_record', (ctx) => {
    const user = requireUser(ctx)
    const page = Math.max(1, Number(ctx.fields.page) || 1)
    const limit = Math.min(100, Math.max(1, Number(ctx.fields.limit) || 20))
    return ok(loginLog(ctx, user).slice((page - 1) * limit, page * limit))
  })

  api('/user/phone', (ctx) => {
    const user = requireUser(ctx)
    const phone = requireField(ctx, 'phone', '手机号不能为空')
    const code = requireField(ctx, 'code', '验证码不能为空')
    if (ctx.fields.is_bind === '0') {
      if (!user.phone || phone !== user.phone) return fail(CODE.FAIL, '手机号与绑定手机不一致')
      if (!ctx.state.useCode(phone, code, '3')) return fail(CODE.FAIL, '验证码错误或已过期')
      pass(ctx.state, user, 'oldPhone')
      return ok([], '验证成功')
    }
    if (!PHONE_RE.test(phone)) return fail(CODE.FAIL, '请输入正确手机号')
    if (ownedByOther(ctx.state, user, phone)) return fail(CODE.FAIL, '该手机号已被绑定')
    if (!ctx.state.checkCode(phone, code, '4')) return fail(CODE.FAIL, '验证码错误或已过期')
    // replacing a bound phone needs the old one confirmed first
    if (user.phone && !takeStep(ctx.state, user, 'oldPhone')) return fail(CODE.FAIL, '请先验证原手机号')
    ctx.state.useCode(phone, code, '4')
    user.phone = phone
    return ok([], '绑定成功')
  })

  api('/user/verify_user_phone_sms', (ctx) => {
    const user = requireUser(ctx)
    const code = requireField(ctx, 'code', '验证码不能为空')
    if (!user.phone) return fail(CODE.FAIL, '请先绑定手机号')
    if (!ctx.state.useCode(user.phone, code, '8')) return fail(CODE.FAIL, '验证码错误或已过期')
    pass(ctx.state, user, 'phoneForEmail')
    return ok([], '验证成功')
  })

  api('/user/email', (ctx) => {
    const user = requireUser(ctx)
    const email = requireField(ctx, 'email', '邮箱不能为空')
    const code = requireField(ctx, 'code', '验证码不能为空')
    // e-mail codes are kept under the address in lower case
    const key = email.toLowerCase()
    if (ctx.fields.is_bind === '0') {
      if (!user.email || email.toLowerCase() !== user.email.toLowerCase()) return fail(CODE.FAIL, '邮箱与绑定邮箱不一致')
      if (!ctx.state.useCode(key, code, '3')) return fail(CODE.FAIL, '验证码错误或已过期')
      pass(ctx.state, user, 'oldEmail')
      return ok([], '验证成功')
    }
    if (!EMAIL_RE.test(email)) return fail(CODE.FAIL, '请输入正确邮箱')
    if (ownedByOther(ctx.state, user, email)) return fail(CODE.FAIL, '该邮箱已被绑定')
    if (!ctx.state.checkCode(key, code, '4')) return fail(CODE.FAIL, '验证码错误或已过期')
    // a first address needs the bound phone checked; a new one the old address confirmed
    const step = user.email ? 'oldEmail' : 'phoneForEmail'
    if (!takeStep(ctx.state, user, step)) return fail(CODE.FAIL, user.email ? '请先验证原邮箱' : '请先验证绑定手机')
    ctx.state.useCode(key, code, '4')
    user.email = email
    return ok([], '绑定成功')
  })

  api('/user/verifyUnsub', (ctx) => {
    const user = requireUser(ctx)
    // an account without a contact files its request with this call alone
    if (!user.phone && !user.email) {
      fileDeletion(ctx, user)
      return ok([], '注销申请已提交')
    }
    const target = user.phone || user.email
    ctx.state.sendCode(target, 'unsub')
    return ok({ phone: target, type: user.phone ? 1 : 2 }, '发送成功')
  })

  api('/user/cancellation', (ctx) => {
    const user = requireUser(ctx)
    const code = requireField(ctx, 'code', '验证码不能为空')
    requireField(ctx, 'reason', '请选择注销原因')
    if (ctx.fields.agree !== 'agree') return fail(CODE.FAIL, '请阅读并同意注销协议')
    if ((ctx.fields.account ?? '') !== user.account) return fail(CODE.FAIL, '账号信息错误')
    const target = user.phone || user.email
    if (!target || !ctx.state.useCode(target, code, 'unsub')) return fail(CODE.FAIL, '验证码错误或已过期')
    fileDeletion(ctx, user)
    return ok([], '注销申请已提交')
  })

  api('/user/cancelUnsub', (ctx) => {
    const user = requireUser(ctx)
    syncDeletion(ctx.state, user)
    if (!user.is_unsubscribe) return fail(CODE.FAIL, '没有待处理的注销申请')
    if (Number(user.unsubscribe_surplus_time) <= 0) return fail(CODE.FAIL, '已超过可取消期限')
    deletions(ctx.state).delete(user.user_id)
    syncDeletion(ctx.state, user)
    return ok([], '已取消注销')
  })
}

// ---- the pay password's check, for the areas that charge coins (the account market) ----

/** demo02 comes with a pay password set (its record says so): this one. */
const SEEDED_PAY_PASSWORDS: Record<string, string> = { demo02: '123456' }

/** Whether the user has a pay password and `text` is it. */
export function checkPayPassword(state: MockState, user: Account, text: string): boolean {
  const stored = payPasswords(state).get(user.user_id)
  if (stored) return hashed(text, stored.salt) === stored.hash
  const seeded = SEEDED_PAY_PASSWORDS[user.account]
  return Number(user.pay_password_status) === 1 && seeded !== undefined && seeded === text
}
