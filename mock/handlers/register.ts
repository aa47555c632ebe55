// Registration by phone, account name or e-mail, and password recovery. The mock keeps the
// accounts it creates, refuses a name, phone or e-mail that is taken, and takes a code only
// when it was sent for that purpose to that address.
import { api, type ApiContext, type Envelope } from '../core/registry'
import { CODE, fail, ok, requireField } from '../core/envelope'
import type { Account, NewAccount } from '../core/state'
import { CHINESE_NAME_RE, EMAIL_RE, ID_CARD_RE, PHONE_RE, sameAddress } from './account'
import { recordInvitation } from './invite'

const ACCOUNT_NAME_RE = /^[A-Za-z0-9]{6,15}$/
/** The recovery rule: 6 to 15 letters and digits, with at least one of each. */
const RECOVERY_PASSWORD_RE = /^(?=.*\d)(?=.*[A-Za-z])[A-Za-z0-9]{6,15}$/

/** Consent, a password of 6 to 15 characters and, when either is given, a valid real name and ID. */
function commonProblem(ctx: ApiContext): string {
  if ((ctx.fields.agreement ?? '').trim() !== '1') return '请阅读并同意用户协议'
  const password = ctx.fields.password ?? ''
  if (!password) return '密码不能为空'
  if (password.length < 6 || password.length > 15) return '密码长度必须在6到15位之间'
  const realName = (ctx.fields.real_name ?? '').trim()
  const idcard = (ctx.fields.idcard ?? '').trim()
  if (realName || idcard) {
    if (!CHINESE_NAME_RE.test(realName)) return '姓名格式错误'
    if (!ID_CARD_RE.test(idcard)) return '请输入正确身份证号'
  }
  return ''
}

function realNameOf(ctx: ApiContext): Pick<NewAccount, 'real_name' | 'idcard'> {
  const real_name = (ctx.fields.real_name ?? '').trim()
  const idcard = (ctx.fields.idcard ?? '').trim().toUpperCase()
  return real_name && idcard ? { real_name, idcard } : {}
}

/** An unused account name from a stem. */
function freeName(ctx: ApiContext, stem: string): string {
  let name = stem
  for (let n = 1; ctx.state.findAccount(name); n++) name = `${stem}${n}`
  return name
}

function registered(ctx: ApiContext, account: Account): Envelope {
  return ok(ctx.state.openSession(account), '注册成功')
}

export default function register(): void {
  api('/user/phone_register', (ctx) => {
    const phone = requireField(ctx, 'phone', '手机号不能为空')
    const code = requireField(ctx, 'code', '验证码不能为空')
    if (!PHONE_RE.test(phone)) return fail(CODE.FAIL, '请输入正确手机号')
    const problem = commonProblem(ctx)
    if (problem) return fail(CODE.FAIL, problem)
    if (ctx.state.findAccount(phone)) return fail(CODE.FAIL, '该手机号已注册')
    if (!ctx.state.useCode(phone, code, '1')) return fail(CODE.FAIL, '验证码错误或已过期')
    const account = ctx.state.addAccount({
      account: freeName(ctx, 'ks' + phone.slice(-8)),
      phone,
      password: ctx.fields.password ?? '',
      nickname: '玩家' + phone.slice(-4),
      ...realNameOf(ctx),
    })
    // an invitation link names its inviter
    recordInvitation(ctx.state, (ctx.fields.invitation_account ?? '').trim(), account)
    return registered(ctx, account)
  })

  api('/user/register', (ctx) => {
    const name = requireField(ctx, 'account', '账号不能为空')
    if (!ACCOUNT_NAME_RE.test(name)) return fail(CODE.FAIL, '账号为6~15位字母或数字')
    const problem = commonProblem(ctx)
    if (problem) return fail(CODE.FAIL, problem)
    if (ctx.state.findAccount(name)) return fail(CODE.FAIL, '该账号已存在')
    const account = ctx.state.addAccount({ account: name, password: ctx.fields.password ?? '', ...realNameOf(ctx) })
    return registered(ctx, account)
  })

  api('/user/email_register', (ctx) => {
    const email = requireField(ctx, 'email', '邮箱不能为空').toLowerCase()
    const code = requireField(ctx, 'code', '验证码不能为空')
    if (!EMAIL_RE.test(email)) return fail(CODE.FAIL, '请输入正确邮箱')
    const problem = commonProblem(ctx)
    if (problem) return fail(CODE.FAIL, problem)
    if (ctx.state.findAccount(email)) return fail(CODE.FAIL, '该邮箱已注册')
    if (!ctx.state.useCode(email, code, '1')) return fail(CODE.FAIL, '验证码错误或已过期')
    const stem = 'ks' + (email.split('@')[0].replace(/[^A-Za-z0-9]/g, '').slice(0, 10) || 'mail')
    const account = ctx.state.addAccount({ account: freeName(ctx, stem), email, password: ctx.fields.password ?? '', ...realNameOf(ctx) })
    return registered(ctx, account)
  })

  // Step 1 of recovery: the account's id and what it has bound, as the platform answers it.
  api('/user/forget_account', (ctx) => {
    const account = ctx.state.findAccount(requireField(ctx, 'account', '账号不能为空'))
    if (!account) return fail(CODE.FAIL, '账号不存在')
    return ok({ user_id: account.user_id, phone: account.phone, email: account.email }, '请求成功')
  })

  // Checks a recovery or identity-check code without using it up: the step after it sends it again.
  api('/user/checkphonecode', (ctx) => {
    const code = requireField(ctx, 'code', '验证码不能为空')
    const phone = (ctx.fields.phone ?? '').trim()
    const email = (ctx.fields.email ?? '').trim().toLowerCase()
    const targets = [phone, email].filter(Boolean)
    if (!targets.length) return fail(CODE.FAIL, '手机号不能为空')
    const valid = targets.some((t) => ctx.state.checkCode(t, code, '2') || ctx.state.checkCode(t, code, '6'))
    return valid ? ok([], '验证成功') : fail(CODE.FAIL, '验证码错误或已过期')
  })

  api('/user/forget_password', (ctx) => {
    const account = ctx.state.accounts.get(Number(ctx.fields.user_id ?? ''))
    if (!account) return fail(CODE.FAIL, '用户信息错误')
    const code = requireField(ctx, 'code', '验证码不能为空')
    const password = requireField(ctx, 'password', '密码不能为空')
    const contact = (ctx.fields.phone || ctx.fields.email || '').trim()
    const isPhone = PHONE_RE.test(contact)
    const bound = isPhone ? account.phone === contact : sameAddress(account.email, contact)
    if (!bound) return fail(CODE.FAIL, '手机号或邮箱与账号不匹配')
    if (!RECOVERY_PASSWORD_RE.test(password)) return fail(CODE.FAIL, '密码为6-15位字母和数字组合')
    if (!ctx.state.useCode(isPhone ? contact : contact.toLowerCase(), code, '2')) return fail(CODE.FAIL, '验证码错误或已过期')
    ctx.state.setPassword(account, password)
    return ok([], '修改成功')
  })
}
