// Sign-in endpoints of the mock platform: password, code, carrier one-tap and QQ web login,
// SMS and e-mail codes, the steps that complete an account a code login created, and the ban
// check before registration.
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireField, requireUser } from '../core/envelope'
import { stateSlice, type Account, type MockState } from '../core/state'
import { randomBytes } from 'node:crypto'

/** Purposes an SMS code may be asked for. */
const CODE_PURPOSES = new Set(['1', '2', '3', '4', '5', '6', '8'])
/** Purposes an e-mail code may be asked for (8 is the bound phone's, before an e-mail is bound). */
const EMAIL_CODE_PURPOSES = new Set(['1', '2', '3', '4', '6'])
export const PHONE_RE = /^1[3-9]\d{9}$/
export const EMAIL_RE = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/
export const ID_CARD_RE = /^(\d{15}|\d{17}[\dXx])$/
export const CHINESE_NAME_RE = /^[\u4E00-\u9FA5]{2,25}$/

/** QQ web logins: the QQ user's code → the account it created, and accounts whose name and password are not yet chosen. */
const qqLogins = stateSlice('qqLogins', () => ({ byCode: new Map<string, number>(), unsettled: new Set<number>() }))

/** Sessions a one-tap login opened, by token, with the account they belong to. */
const oneTapSessions = stateSlice('oneTapSessions', () => new Map<string, number>())

/** Same text, case aside (e-mail addresses). */
export function sameAddress(a: string, b: string): boolean {
  return a !== '' && a.toLowerCase() === b.toLowerCase()
}

/** An unused account name for an account created by a code login. */
function newAccountName(state: MockState, phone: string): string {
  let name = 'ks' + phone.slice(-8)
  for (let n = 1; state.findAccount(name); n++) name = `ks${phone.slice(-8)}${n}`
  return name
}

export function createByPhone(state: MockState, phone: string): Account {
  return state.addAccount({
    account: newAccountName(state, phone),
    phone,
    nickname: '玩家' + phone.slice(-4),
    // the account has no password until its owner sets one
    password: randomBytes(18).toString('base64url'),
    info_completion: 20,
  })
}

/**
 * The bound contact a code of purpose 3, 6 or 8 goes to: it must be the signed-in user's own.
 * Answers 1001 without a session.
 */
function requireOwnContact(ctx: ApiContext, kind: 'phone' | 'email', target: string): string {
  const user = requireUser(ctx)
  const bound = kind === 'phone' ? user.phone : user.email
  return kind === 'phone' ? (bound === target ? '' : '手机号与绑定手机不一致') : (sameAddress(bound, target) ? '' : '邮箱与绑定邮箱不一致')
}

/** Recovery codes go only to the bound phone or e-mail of the named account. */
function recoveryTargetProblem(state: MockState, accountName: string, kind: 'phone' | 'email', target: string): string {
  const account = state.findAccount(accountName)
  if (!account) return '账号不存在'
  if (kind === 'phone') return account.phone === target ? '' : '手机号与账号不匹配'
  return sameAddress(account.email, target) ? '' : '邮箱与账号不匹配'
}

export default function register(): void {
  api('/user/login', (ctx) => {
    const name = requireField(ctx, 'account', '账号不能为空')
    const password = requireField(ctx, 'password', '密码不能为空')
    const account = ctx.state.findAccount(name)
    if (!account || !ctx.state.checkPassword(account, password)) return fail(CODE.FAIL, '账号或密码错误')
    return ok(ctx.state.openSession(account), '登录成功')
  })

  api('/user/phone_login', (ctx) => {
    const phone = requireField(ctx, 'phone', '手机号不能为空')
    const code = requireField(ctx, 'code', '验证码不能为空')
    if (!PHONE_RE.test(phone)) return fail(CODE.FAIL, '请输入正确手机号')
    if (!ctx.state.useCode(phone, code, '5')) return fail(CODE.FAIL, '验证码错误或已过期')
    const existing = ctx.state.findAccount(phone)
    const account = existing ?? createByPhone(ctx.state, phone)
    return ok(ctx.state.openSession(account, existing ? 0 : 1), '登录成功')
  })

  api('/user/send_sms', (ctx) => {
    const phone = requireField(ctx, 'phone', '手机号不能为空')
    const reg = (ctx.fields.reg ?? '').trim()
    if (!PHONE_RE.test(phone)) return fail(CODE.FAIL, '请输入正确手机号')
    if (!CODE_PURPOSES.has(reg)) return fail(CODE.FAIL, '参数错误')
    const owner = ctx.state.findAccount(phone)
    if (reg === '1' && owner) return fail(CODE.FAIL, '该手机号已注册')
    if (reg === '2') {
      const problem = recoveryTargetProblem(ctx.state, ctx.fields.account ?? '', 'phone', phone)
      if (problem) return fail(CODE.FAIL, problem)
    }
    if (reg === '3' || reg === '6' || reg === '8') {
      const problem = requireOwnContact(ctx, 'phone', phone)
      if (problem) return fail(CODE.FAIL, problem)
    }
    if (reg === '4' && owner) return fail(CODE.FAIL, '该手机号已被绑定')
    ctx.state.sendCode(phone, reg)
    return ok([], '发送成功')
  })

  api('/user/send_email', (ctx) => {
    const email = requireField(ctx, 'email', '邮箱不能为空')
    const reg = (ctx.fields.reg ?? '').trim()
    if (!EMAIL_RE.test(email)) return fail(CODE.FAIL, '请输入正确邮箱')
    if (!EMAIL_CODE_PURPOSES.has(reg)) return fail(CODE.FAIL, '参数错误')
    const owner = ctx.state.findAccount(email)
    if (reg === '1' && owner) return fail(CODE.FAIL, '该邮箱已注册')
    if (reg === '2') {
      const problem = recoveryTargetProblem(ctx.state, ctx.fields.account ?? '', 'email', email)
      if (problem) return fail(CODE.FAIL, problem)
    }
    if (reg === '3' || reg === '6') {
      const problem = requireOwnContact(ctx, 'email', email)
      if (problem) return fail(CODE.FAIL, problem)
    }
    if (reg === '4' && owner) return fail(CODE.FAIL, '该邮箱已被绑定')
    ctx.state.sendCode(email.toLowerCase(), reg)
    return ok([], '发送成功')
  })

  // The carrier's token names the phone number the carrier vouched for; in the mock a token is
  // "mock-" and that number. `account` and `token2` are the last one-tap login's, sent back.
  api('/user/one_click_login', (ctx) => {
    const flash = requireField(ctx, 'flash_token', '一键登录失败')
    const phone = /^mock-(1[3-9]\d{9})$/.exec(flash)?.[1]
    if (!phone) return fail(CODE.FAIL, '一键登录失败，请使用其他方式登录')
    const previous = oneTapSessions(ctx.state).get(ctx.fields.token2 ?? '')
    if (previous !== undefined && ctx.state.accounts.get(previous)?.account !== ctx.fields.account) {
      return fail(CODE.FAIL, '登录信息不一致')
    }
    const existing = ctx.state.findAccount(phone)
    const account = existing ?? createByPhone(ctx.state, phone)
    const session = ctx.state.openSession(account, existing ? 0 : 1)
    oneTapSessions(ctx.state).set(session.token, account.user_id)
    return ok(session, '登录成功')
  })

  // The return from a QQ web login: the QQ `code` names the QQ user. The first return creates
  // an account with a generated name and password and, as the platform does, answers that
  // password so that the user may keep or change both.
  api('/user/qq_login_callback', (ctx) => {
    const code = requireField(ctx, 'code', 'QQ登录失败')
    const logins = qqLogins(ctx.state)
    const known = logins.byCode.get(code)
    const existing = known === undefined ? undefined : ctx.state.accounts.get(known)
    if (existing) return ok(ctx.state.openSession(existing), '登录成功')
    let name = 'qq' + randomBytes(4).toString('hex')
    while (ctx.state.findAccount(name)) name = 'qq' + randomBytes(4).toString('hex')
    const password = 'q' + randomBytes(5).toString('hex').slice(0, 9)
    const account = ctx.state.addAccount({ account: name, password, nickname: 'QQ用户' + name.slice(-4) })
    logins.byCode.set(code, account.user_id)
    logins.unsettled.add(account.user_id)
    return ok({ ...ctx.state.openSession(account, 1), password }, '登录成功')
  })

  // Name and password of an account a QQ login has just created, chosen by its user.
  api('/user/edit_account_pwd', (ctx) => {
    const name = requireField(ctx, 'account', '账号不能为空')
    const password = requireField(ctx, 'password', '密码不能为空')
    const account = ctx.state.accounts.get(Number(ctx.fields.user_id ?? ''))
    const unsettled = qqLogins(ctx.state).unsettled
    if (!account || !unsettled.has(account.user_id) || account.account !== (ctx.fields.old_account ?? '')) {
      return fail(CODE.FAIL, '用户信息错误')
    }
    if (!/^[A-Za-z0-9]{6,15}$/.test(name)) return fail(CODE.FAIL, '账号为6~15位字母或数字')
    if (password.length < 6 || password.length > 15) return fail(CODE.FAIL, '密码长度必须在6到15位之间')
    const owner = ctx.state.findAccount(name)
    if (owner && owner !== account) return fail(CODE.FAIL, '该账号已存在')
    account.account = name
    ctx.state.setPassword(account, password)
    unsettled.delete(account.user_id)
    return ok(ctx.state.openSession(account), '设置成功')
  })

  api('/user/realauth', (ctx) => {
    const user = requireUser(ctx)
    const realName = requireField(ctx, 'real_name', '姓名不能为空')
    const idcard = requireField(ctx, 'idcard', '身份证号不能为空')
    if (!CHINESE_NAME_RE.test(realName)) return fail(CODE.FAIL, '姓名格式错误')
    if (!ID_CARD_RE.test(idcard)) return fail(CODE.FAIL, '请输入正确身份证号')
    user.real_name = realName
    user.idcard = idcard.toUpperCase()
    return ok([], '认证成功')
  })

  api('/user/save_phone_login_register_pwd', (ctx) => {
    const user = requireUser(ctx)
    const password = requireField(ctx, 'password', '密码不能为空')
    // the account named in the form must be the signed-in one
    if ((ctx.fields.user_id ?? '') !== String(user.user_id) || (ctx.fields.account ?? '') !== user.account) {
      return fail(CODE.FAIL, '用户信息错误')
    }
    if (password.length < 6 || password.length > 15) return fail(CODE.FAIL, '密码长度必须在6到15位之间')
    ctx.state.setPassword(user, password)
    return ok([], '设置成功')
  })

  api('/user/is_ban', () => ok([], ''))
}
