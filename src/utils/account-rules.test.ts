/*
 * Feeds the registration and recovery checks with records and compares the message each returns,
 * where '' means that the entries pass. Cases start from `valid()`, a record that passes, and
 * `ctx()`, a context with the real name required and a code already requested; a table row
 * overrides only the fields it breaks. Since a check stops at its first problem, the expected
 * message also shows how far it got. The tests share no state that changes, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  checkRecoveryPassword,
  pageFirstStepProblem,
  pagePasswordStepProblem,
  pageSubmitProblem,
  popupFirstStepProblem,
  popupSubmitProblem,
  realNameProblem,
  type CheckContext,
  type RegisterKind,
  type RegistrationRecord,
} from './account-rules'

const CONSENT = '请查阅并确认《用户服务协议》《隐私政策》'
/**
 * Setting 1 makes the submit checks run the real-name test first, so a row about a later check
 * needs either a passing name and ID number or `setting: 0`. The first-step checks ignore
 * `setting`, and the submit checks ignore `requested`.
 */
const ctx = (over: Partial<CheckContext> = {}): CheckContext => ({ setting: 1, requested: true, consent: CONSENT, ...over })

/** A record that passes every check; each case breaks one thing. */
function valid(over: Partial<RegistrationRecord> = {}): RegistrationRecord {
  // The ID number has to satisfy `checkIdCard`, or submit cases under setting 1 would stop at its
  // message before reaching the check they are about. `over` is spread last, so even an explicit
  // `undefined` replaces a default. The checks read consent from `agreement` alone; the content of
  // `agree` doesn't change a result.
  return {
    phone: '13700000001', code: '123456', password: 'abc123', confirm_password: 'abc123', account: 'player01',
    real_name: '张三', idcard: '110101199003071234', agree: ['agreeTerm'], agreement: 1, email: 'a@mail.com', ...over,
  }
}

// Setting 2 lets both fields stay empty, but once one is given both are tested: an ID number
// without a name gives the format message, not the "empty" one, which belongs to setting 1. The
// lengths 1 and 26 lie just outside the allowed 2 to 25. Setting 0 returns before it looks at
// either value, so 'Tom' and 'x' pass.
describe('real-name test', () => {
  it.each([
    [1, '', '', '姓名不能为空'],
    [1, 'Tom', '110101199003071234', '姓名格式错误'],
    [1, '张', '110101199003071234', '姓名长度需要在2-25个字符之间'],
    [1, '张'.repeat(26), '110101199003071234', '姓名长度需要在2-25个字符之间'],
    [1, '张三', '', '身份证号不能为空'],
    [1, '张三', '1101011990', '请输入正确身份证号'],
    [1, '张三', '11010119900307123X', ''],
    [2, '', '', ''],
    [2, '', '110101199003071234', '姓名格式错误'],
    [2, '张三', '', '请输入正确身份证号'],
    [0, 'Tom', 'x', ''],
  ] as const)('setting %s, name %j, ID %j → %j', (setting, name, id, message) => {
    expect(realNameProblem(setting, name, id)).toBe(message)
  })
})

// Several rows break a later check as well, to fix the order: the empty phone comes with an empty
// code, and the empty e-mail with no code requested. '123456' with the confirmation 'other' gives
// the rule text because the phone's first step doesn't compare the two passwords. The account form
// does, and before it tests the name: account 'a' with a differing confirmation reports the
// mismatch.
describe('popup forms: checks in their order, the first failure wins', () => {
  it.each<[string, RegisterKind, Partial<RegistrationRecord>, Partial<CheckContext>, string]>([
    ['phone empty', 'mobile', { phone: '', code: '' }, {}, '手机号不能为空'],
    ['no code asked for', 'mobile', { code: '' }, { requested: false }, '请先获取验证码'],
    ['code empty', 'mobile', { code: '', password: '' }, {}, '验证码不能为空'],
    ['password empty', 'mobile', { password: '' }, {}, '密码不能为空'],
    ['digits only', 'mobile', { password: '123456', confirm_password: 'other' }, {}, '密码为6~15位字母和数字组合'],
    ['unticked', 'mobile', { agreement: 0, agree: [] }, {}, CONSENT],
    ['e-mail empty', 'email', { email: '' }, { requested: false }, '邮箱不能为空'],
    ['e-mail, no code asked for', 'email', {}, { requested: false }, '请先获取验证码'],
    ['account empty', 'account', { account: '', password: '' }, {}, '账号不能为空'],
    ['mismatch before the name test', 'account', { account: 'a', confirm_password: 'abc124' }, {}, '密码不匹配'],
    ['5 characters', 'account', { password: 'abc12', confirm_password: 'abc12' }, {}, '密码长度必须在6到15位之间'],
    ['account name', 'account', { account: 'player' }, {}, '账号为6~15位字母或数字'],
    ['account unticked', 'account', { agreement: 0 }, {}, CONSENT],
    ['all pass', 'mobile', {}, {}, ''],
  ])('first step, %s', (_name, kind, over, c, message) => {
    expect(popupFirstStepProblem(kind, valid(over), ctx(c))).toBe(message)
  })

  // The submit tests the password for presence, match and length only, so fifteen times 'a' passes
  // and sixteen fails. The e-mail form looks at the password before the code, and a typed code is
  // enough even when `requested` is false.
  it.each<[string, RegisterKind, Partial<RegistrationRecord>, Partial<CheckContext>, string]>([
    ['real name first', 'mobile', { real_name: '', password: '' }, {}, '姓名不能为空'],
    // the phone form's submit leaves the phone and code to the server
    ['phone and code untested', 'mobile', { phone: '', code: '' }, { setting: 0, requested: false }, ''],
    ['phone password mismatch', 'mobile', { confirm_password: 'x' }, {}, '密码不匹配'],
    ['15 characters pass', 'mobile', { password: 'a'.repeat(15), confirm_password: 'a'.repeat(15) }, {}, ''],
    ['16 characters', 'mobile', { password: 'a'.repeat(16), confirm_password: 'a'.repeat(16) }, {}, '密码长度必须在6到15位之间'],
    ['phone unticked', 'mobile', { agreement: 0 }, { setting: 0 }, CONSENT],
    ['e-mail format', 'email', { email: 'a@b', password: '' }, {}, '请输入正确邮箱'],
    ['e-mail password before code', 'email', { password: '', code: '' }, {}, '密码不能为空'],
    ['e-mail code typed, not asked for', 'email', {}, { setting: 0, requested: false }, ''],
    ['e-mail code empty', 'email', { code: '' }, {}, '验证码不能为空'],
    ['account name', 'account', { account: 'ab-cd' }, { setting: 0 }, '账号为6~15位字母或数字'],
  ])('submit, %s', (_name, kind, over, c, message) => {
    expect(popupSubmitProblem(kind, valid(over), ctx(c))).toBe(message)
  })
})

describe('registration page: checks in their order', () => {
  // The page's forms have no confirmation field, so it is cleared here; a page check that began to
  // compare passwords would fail these cases.
  const page = (over: Partial<RegistrationRecord> = {}) => valid({ confirm_password: undefined, agree: ['agree'], ...over })

  // An empty password passes the phone's first step because it has a step of its own. For an
  // account, the name is tested before the password, the reverse of the popup form: 'ab' with an
  // empty password reports the name.
  it.each<[string, RegisterKind, Partial<RegistrationRecord>, Partial<CheckContext>, string]>([
    ['phone empty', 'mobile', { phone: '' }, {}, '手机号不能为空'],
    ['no code asked for', 'mobile', {}, { requested: false }, '请先获取验证码'],
    ['code empty', 'email', { code: '' }, {}, '验证码不能为空'],
    ['unticked', 'email', { agreement: 0 }, {}, CONSENT],
    ['account name before the password', 'account', { account: 'ab', password: '' }, {}, '账号为6~15位字母或数字'],
    ['account password', 'account', { password: '' }, {}, '密码不能为空'],
    ['all pass', 'mobile', { password: '' }, {}, ''],
  ])('first step, %s', (_name, kind, over, c, message) => {
    expect(pageFirstStepProblem(kind, page(over), ctx(c))).toBe(message)
  })

  it('password step: given, letters and digits', () => {
    expect(pagePasswordStepProblem(page({ password: '' }))).toBe('密码不能为空')
    expect(pagePasswordStepProblem(page({ password: 'abcdef' }))).toBe('密码为6~15位字母和数字组合')
    expect(pagePasswordStepProblem(page())).toBe('')
  })

  // The account submit asks only that name and password are non-empty, so 'ab' and '1' pass here;
  // the name's format is tested in the first step. Every row uses the default context, so the
  // real-name test comes first and 'x' is reported ahead of the empty e-mail.
  it.each<[string, RegisterKind, Partial<RegistrationRecord>, string]>([
    ['phone format', 'mobile', { phone: '1370000' }, '请输入正确手机号'],
    ['e-mail format', 'email', { email: 'mail' }, '请输入正确邮箱'],
    ['account password only given', 'account', { account: 'ab', password: '1' }, ''],
    ['real name first', 'email', { real_name: 'x', email: '' }, '姓名格式错误'],
  ])('submit, %s', (_name, kind, over, message) => {
    expect(pageSubmitProblem(kind, page(over), ctx())).toBe(message)
  })
})

// Each case fails two checks at once, so only the order of the two decides the message: a swap of
// neighbouring checks fails here, where cases that fail one check each let it through.
describe('two failing checks: the one earlier in the order wins', () => {
  const unticked: Partial<RegistrationRecord> = { agreement: 0, agree: [] }
  // Each row wraps its check in a function that fixes the form kind, so one table covers four
  // checks. In the first row 'abc123' differs from 'x' and the box is unticked; with the two
  // checks swapped, the result would be CONSENT instead of the mismatch.
  it.each<[string, (r: RegistrationRecord, c: CheckContext) => string, Partial<RegistrationRecord>, string]>([
    ['popup phone submit: password before consent', (r, c) => popupSubmitProblem('mobile', r, c), { ...unticked, confirm_password: 'x' }, '密码不匹配'],
    ['popup phone submit: real name before password', (r, c) => popupSubmitProblem('mobile', r, c), { real_name: '', password: '' }, '姓名不能为空'],
    ['popup phone first step: password before consent', (r, c) => popupFirstStepProblem('mobile', r, c), { ...unticked, password: '' }, '密码不能为空'],
    ['popup e-mail submit: code before consent', (r, c) => popupSubmitProblem('email', r, c), { ...unticked, code: '' }, '验证码不能为空'],
    ['popup account submit: password before consent', (r, c) => popupSubmitProblem('account', r, c), { ...unticked, confirm_password: 'x' }, '密码不匹配'],
    ['page account first step: password before consent', (r, c) => pageFirstStepProblem('account', r, c), { ...unticked, password: '' }, '密码不能为空'],
    ['page account submit: password before consent', (r, c) => pageSubmitProblem('account', r, c), { ...unticked, password: '' }, '密码不能为空'],
    ['page phone submit: code before consent', (r, c) => pageSubmitProblem('mobile', r, c), { ...unticked, code: '' }, '验证码不能为空'],
    ['page phone first step: code before consent', (r, c) => pageFirstStepProblem('mobile', r, c), { ...unticked, code: '' }, '验证码不能为空'],
  ])('%s', (_name, check, over, message) => {
    expect(check(valid(over), ctx())).toBe(message)
  })
})

// Both ends of the length are covered: seven times 'a1' plus 'b' makes 15 characters and passes,
// 'abc12' has 5 and the longest refused text 16. The underscore and the Chinese character fail
// although a letter and a digit are present, because the whole text must consist of ASCII letters
// and digits.
describe('recovery password rule', () => {
  it.each([
    ['abc123', true], ['a1'.repeat(7) + 'b', true],
    ['123456', false], ['abcdef', false], ['abc12', false], ['abc123abc123abcd', false], ['abc_123', false], ['abc123中', false],
  ])('%j → %s', (password, ok) => {
    expect(checkRecoveryPassword(password)).toBe(ok)
  })
})
