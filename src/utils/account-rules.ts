// The checks of the registration and recovery forms, in the order each form makes them. Each
// check gives the message to show, or '' when the entries pass; the consent message comes from
// the agreement titles and is handed in by the caller.
import { isOn } from './compare'
import { check6_15Pwd, checkEmail, checkIdCard, checkPhone, isChinese } from './validate'

/** The real-name setting: 0 no real-name step, 1 name and ID number required, 2 optional but tested when given. */
export type RealNameSetting = 0 | 1 | 2

/** Reads the setting from the configuration or storage; anything else than 1 or 2 is off. */
export function realNameSetting(value: unknown): RealNameSetting {
  if (isOn(value)) return 1
  if (value === 2 || value === '2') return 2
  return 0
}

/** The registration record a form sends (the popup forms with `confirm_password`). */
export interface RegistrationRecord {
  phone: string
  code: string
  password: string
  confirm_password?: string
  account: string
  real_name: string
  idcard: string
  /** The consent box's value list: one entry while ticked. */
  agree: string[]
  /** 1 while the consent box is ticked. */
  agreement: 0 | 1
  email: string
}

/** mobile: phone and SMS code; account: account name; email: e-mail address and e-mailed code. */
export type RegisterKind = 'mobile' | 'account' | 'email'

export interface CheckContext {
  setting: RealNameSetting
  /** A code request of this form has had a reply. */
  requested: boolean
  /** The consent message, shown while the box is unticked. */
  consent: string
}

export const PASSWORD_RULE_TEXT = '密码为6~15位字母和数字组合'

/** Keeps what an ID number may hold: digits and the check letter X. */
export function formatIdCard(value: string): string {
  return value.replace(/[^0-9xX]/g, '').toUpperCase()
}

/** The real-name test of every registration form. */
export function realNameProblem(setting: RealNameSetting, realName: string, idcard: string): string {
  if (setting === 0) return ''
  if (setting === 2 && !realName && !idcard) return ''
  if (setting === 1 && !realName) return '姓名不能为空'
  if (!isChinese(realName)) return '姓名格式错误'
  if (realName.length < 2 || realName.length > 25) return '姓名长度需要在2-25个字符之间'
  if (setting === 1 && !idcard) return '身份证号不能为空'
  if (!checkIdCard(idcard)) return '请输入正确身份证号'
  return ''
}

/** The popup forms' password test: given, confirmed, 6 to 15 characters. */
export function popupPasswordProblem(password: string, confirm: string): string {
  if (!password) return '密码不能为空'
  if (password !== confirm) return '密码不匹配'
  if (password.length < 6 || password.length > 15) return '密码长度必须在6到15位之间'
  return ''
}

export function accountNameProblem(account: string): string {
  return check6_15Pwd(account) ? '' : '账号为6~15位字母或数字'
}

export function emailProblem(email: string): string {
  if (!email) return '邮箱不能为空'
  if (!checkEmail(email)) return '请输入正确邮箱'
  return ''
}

function first(...checks: (() => string)[]): string {
  for (const check of checks) {
    const problem = check()
    if (problem) return problem
  }
  return ''
}

const consentProblem = (r: RegistrationRecord, ctx: CheckContext) => (): string => (r.agreement === 1 ? '' : ctx.consent)

/** "下一步" of a popup form's first step (real-name setting 1 or 2). */
export function popupFirstStepProblem(kind: RegisterKind, r: RegistrationRecord, ctx: CheckContext): string {
  if (kind === 'account') {
    return first(
      () => (r.account ? '' : '账号不能为空'),
      () => popupPasswordProblem(r.password, r.confirm_password ?? ''),
      () => accountNameProblem(r.account),
      consentProblem(r, ctx),
    )
  }
  return first(
    () => (kind === 'mobile' ? (r.phone ? '' : '手机号不能为空') : r.email ? '' : '邮箱不能为空'),
    () => (ctx.requested ? '' : '请先获取验证码'),
    () => (r.code ? '' : '验证码不能为空'),
    () => (r.password ? '' : '密码不能为空'),
    () => (check6_15Pwd(r.password) ? '' : PASSWORD_RULE_TEXT),
    consentProblem(r, ctx),
  )
}

/** "接受协议并注册" of a popup form, before its request. */
export function popupSubmitProblem(kind: RegisterKind, r: RegistrationRecord, ctx: CheckContext): string {
  const realName = () => realNameProblem(ctx.setting, r.real_name, r.idcard)
  const password = () => popupPasswordProblem(r.password, r.confirm_password ?? '')
  if (kind === 'mobile') return first(realName, password, consentProblem(r, ctx))
  if (kind === 'account') {
    return first(realName, () => (r.account ? '' : '账号不能为空'), password, () => accountNameProblem(r.account), consentProblem(r, ctx))
  }
  return first(realName, () => emailProblem(r.email), password, () => (r.code ? '' : '验证码不能为空'), consentProblem(r, ctx))
}

/** Step 1 of the registration page; passing, phone and e-mail go on to the password, the account to the real name. */
export function pageFirstStepProblem(kind: RegisterKind, r: RegistrationRecord, ctx: CheckContext): string {
  if (kind === 'account') {
    return first(
      () => (r.account ? '' : '账号不能为空'),
      () => accountNameProblem(r.account),
      () => (r.password ? '' : '密码不能为空'),
      consentProblem(r, ctx),
    )
  }
  return first(
    () => (kind === 'mobile' ? (r.phone ? '' : '手机号不能为空') : r.email ? '' : '邮箱不能为空'),
    () => (ctx.requested ? '' : '请先获取验证码'),
    () => (r.code ? '' : '验证码不能为空'),
    consentProblem(r, ctx),
  )
}

/** The registration page's password step (phone and e-mail). */
export function pagePasswordStepProblem(r: RegistrationRecord): string {
  if (!r.password) return '密码不能为空'
  return check6_15Pwd(r.password) ? '' : PASSWORD_RULE_TEXT
}

/** The registration page's submit, before its request. */
export function pageSubmitProblem(kind: RegisterKind, r: RegistrationRecord, ctx: CheckContext): string {
  const realName = () => realNameProblem(ctx.setting, r.real_name, r.idcard)
  if (kind === 'account') {
    return first(realName, () => (r.account ? '' : '账号不能为空'), () => (r.password ? '' : '密码不能为空'), consentProblem(r, ctx))
  }
  const contact = kind === 'mobile'
    ? () => (r.phone ? (checkPhone(r.phone) ? '' : '请输入正确手机号') : '手机号不能为空')
    : () => emailProblem(r.email)
  return first(realName, contact, () => (r.code ? '' : '验证码不能为空'), consentProblem(r, ctx))
}

/**
 * The new password of the recovery forms: 6 to 15 ASCII letters and digits, with at least one
 * letter and one digit.
 */
export function checkRecoveryPassword(password: string): boolean {
  return /^(?=.*\d)(?=.*[A-Za-z])[A-Za-z0-9]{6,15}$/.test(password)
}
