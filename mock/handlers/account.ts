// Sign-in endpoints of the mock platform: password and code login, SMS codes, the steps that
// complete an account a code login created, and the ban check before registration.
import { api } from '../core/registry'
import { CODE, fail, ok, requireField, requireUser } from '../core/envelope'
import type { Account, MockState } from '../core/state'
import { randomBytes } from 'node:crypto'

/** Purposes an SMS code may be asked for. */
const CODE_PURPOSES = new Set(['1', '2', '3', '4', '5', '6', '8'])
const PHONE_RE = /^1[3-9]\d{9}$/
const ID_CARD_RE = /^(\d{15}|\d{17}[\dXx])$/
const CHINESE_NAME_RE = /^[\u4E00-\u9FA5]{2,25}$/

/** An unused account name for an account created by a code login. */
function newAccountName(state: MockState, phone: string): string {
  let name = 'ks' + phone.slice(-8)
  for (let n = 1; state.findAccount(name); n++) name = `ks${phone.slice(-8)}${n}`
  return name
}

function createByPhone(state: MockState, phone: string): Account {
  return state.addAccount({
    account: newAccountName(state, phone),
    phone,
    nickname: '玩家' + phone.slice(-4),
    // the account has no password until its owner sets one
    password: randomBytes(18).toString('base64url'),
    info_completion: 20,
  })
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
      const account = ctx.state.findAccount(ctx.fields.account ?? '')
      if (!account || account.phone !== phone) return fail(CODE.FAIL, '手机号与账号不匹配')
    }
    if (reg === '3' || reg === '6' || reg === '8') {
      const user = requireUser(ctx)
      if (user.phone !== phone) return fail(CODE.FAIL, '手机号与绑定手机不一致')
    }
    if (reg === '4' && owner) return fail(CODE.FAIL, '该手机号已被绑定')
    ctx.state.sendCode(phone, reg)
    return ok([], '发送成功')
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
