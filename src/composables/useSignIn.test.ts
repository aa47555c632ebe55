/*
 * Exercises the sign-in module from the judging of a reply to the endings of a login, with the
 * user API and the page runtime mocked and storage, toasts and the one-tap plugin faked. Replies
 * are queued on the shared `m` object, a flow is run through the composable or an exported
 * function, and the result is read from stored values, toasts, navigation calls and the
 * `loginSuccess` event. The real-name setting has to be in storage before `useSignIn` is set up,
 * since the form reads it once. Delayed endings happen only when a test advances the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { readOneTapResult, type OneTapTheme } from '@/platform/one-tap'
import { usePlatformFakes } from '@/test/platform'
import { useAppStore } from '@/store'
import { pageAddress } from '@/runtime/paths'
import { TransportError } from '@/types/reply'
import { bus } from '@/utils/events'
import { checkAgreement } from './useConsent'
import {
  ONE_TAP_UNREADABLE_TEXT,
  isStop,
  oneTapLogin,
  saveNewAccountPassword,
  startOneTap,
  storeSignIn,
  useSignIn,
  type SignIn,
  type SignInPlace,
} from './useSignIn'

/**
 * Hoisted so that the mock factories below can refer to it. Tests reassign `pages`, so it has to
 * be read through `m` at call time, not copied.
 */
const m = vi.hoisted(() => ({
  is_ban: vi.fn(),
  save: vi.fn(),
  realauth: vi.fn(),
  phone_login: vi.fn(),
  login: vi.fn(),
  one_click_login: vi.fn(),
  pages: [] as unknown[],
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  redirectTo: vi.fn(),
  reopenCurrentPage: vi.fn(),
}))
vi.mock('@/api/user', () => ({
  is_ban: m.is_ban,
  realauth: m.realauth,
  save_phone_login_register_pwd: m.save,
  phone_login: m.phone_login,
  login: m.login,
  one_click_login: m.one_click_login,
}))
vi.mock('@/api/public', () => ({ send_sms: vi.fn() }))
// The navigation helpers come from another module that is not mocked here; their effect is checked
// through these runtime functions.
vi.mock('@/runtime', () => ({
  getCurrentPages: () => m.pages,
  navigateTo: m.navigateTo,
  navigateBack: m.navigateBack,
  redirectTo: m.redirectTo,
  reopenCurrentPage: m.reopenCurrentPage,
}))

/**
 * The platform decides which app id `startOneTap` passes on, which prepare code counts as ready
 * and how a one-tap result is read.
 */
const fakes = usePlatformFakes({ system: { platform: 'android' } })
const toasts = () => fakes.feedback.toasts.map((t) => t.title)
const loginSuccess = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  // Stores are used outside a component here, so a Pinia instance has to be active first; a new
  // one per test keeps agreement titles from leaking into the next.
  setActivePinia(createPinia())
  // Two pages is also the stack depth at which a one-tap login replaces the page instead of going
  // back.
  m.pages = [{}, {}]
  m.navigateTo.mockResolvedValue(undefined)
  m.navigateBack.mockResolvedValue(undefined)
  m.redirectTo.mockResolvedValue(undefined)
  // Set again before each test because one test below gives this mock a lasting refusal, and
  // clearing the mocks drops recorded calls, not replies.
  m.one_click_login.mockResolvedValue({ code: 200, data: { token: 'new', user_id: 1, account: 'demo01' } })
  bus.on('loginSuccess', loginSuccess)
})
afterEach(() => {
  // The bus outlives a test. Without this, the listeners would add up and one event would be
  // counted several times.
  bus.off('loginSuccess', loginSuccess)
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('sign-in reply rule', () => {
  // The columns are the reply, the expected kind and what storage holds afterwards. Only code 0,
  // as number or string, is a refusal by code, so code 1 with a token signs in. `is_register` then
  // separates a new account from a known one.
  it.each([
    [{ code: 0, msg: '账号或密码错误' }, 'refused', { token: 'earlier' }],
    [{ code: '0', msg: '' }, 'refused', { token: 'earlier' }],
    [{ code: 200, data: { token: 'n', is_register: 0 } }, 'signed-in', { token: 'n', is_register: 0 }],
    [{ code: 1, msg: 'odd but let through', data: { token: 'n' } }, 'signed-in', { token: 'n' }],
    [{ code: 200, data: { token: 'n', is_register: '1' } }, 'new-account', { token: 'n', is_register: '1' }],
    // let through, but no session in it: nobody is signed in
    [{ code: 200, msg: '', data: null }, 'refused', { token: 'earlier' }],
    [{ code: 200, data: [] }, 'refused', { token: 'earlier' }],
    [{ code: 200, data: { user_id: 3, token: '' } }, 'refused', { token: 'earlier' }],
  ])('%j is %s', async (reply, kind, stored) => {
    // An earlier session is stored first, so a reply that signs nobody in can be seen to leave it
    // untouched instead of overwriting it.
    fakes.storage.setStorageSync('user', { token: 'earlier' })
    expect((await storeSignIn(reply)).kind).toBe(kind)
    expect(fakes.storage.getStorageSync('user')).toEqual(stored)
  })

  it('says that a reply without a session signed nobody in', async () => {
    await storeSignIn({ code: 200, data: null })
    expect(fakes.feedback.lastToast()).toBe('登录失败，请稍后重试')
  })
})

describe('shared checks', () => {
  it('the consent check names both agreements', () => {
    // Only the two titles the message needs are given, hence the cast; the check puts each in 《》.
    useAppStore().SET_USER_PROTOCOL({ protocol_title: '用户协议', privacy_title: '隐私政策' } as never)
    expect(checkAgreement(true)).toBe(true)
    expect(fakes.feedback.toasts).toEqual([])
    expect(checkAgreement(false)).toBe(false)
    expect(fakes.feedback.lastToast()).toBe('请查阅并确认《用户协议》《隐私政策》')
  })

  it('the ban check opens the registration page on 200 only', async () => {
    m.is_ban.mockResolvedValueOnce({ code: 200, msg: '' })
    expect(await isStop()).toBe(true)
    expect(m.navigateTo).toHaveBeenCalledWith({ url: pageAddress('pages/public/register') })
    m.is_ban.mockResolvedValueOnce({ code: 0, msg: '账号已被封禁' })
    expect(await isStop()).toBe(false)
    // Still one call, the one from the 200 reply: the refusal opened no page and showed its
    // message instead.
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
    expect(fakes.feedback.lastToast()).toBe('账号已被封禁')
  })

  it('saves a new account password with the stored account and counts only 200 as saved', async () => {
    // Two queued replies: the first call is accepted, the second refused, with identical
    // arguments.
    m.save.mockResolvedValueOnce({ code: 200 }).mockResolvedValueOnce({ code: 0, msg: '用户信息错误' })
    const session = { token: 't', account: 'ks1', user_id: 5 }
    expect(await saveNewAccountPassword(session, 'abc123')).toBe(true)
    // Only `account` and `user_id` are taken from the session; its token is not part of the
    // request body.
    expect(m.save).toHaveBeenCalledWith({ account: 'ks1', user_id: 5, password: 'abc123' })
    expect(await saveNewAccountPassword(session, 'abc123')).toBe(false)
  })
})

describe('the steps after a code login that created the account', () => {
  // Mounted in a small component so that the composable runs inside a real `setup`; mounting is
  // synchronous, so `signIn` is assigned when the function returns. Store the real-name setting
  // before calling this: the step plan is fixed here.
  function signInAt(place: SignInPlace): SignIn {
    let signIn!: SignIn
    mount(defineComponent({ setup: () => { signIn = useSignIn({ place, agreed: () => true }); return () => h('div') } }))
    return signIn
  }

  async function newAccount(signIn: SignIn): Promise<void> {
    // `is_register: 1` is what turns the login into a new account: the session is kept for the
    // follow-up steps and `steps` goes from 1 to 2.
    m.phone_login.mockResolvedValueOnce({ code: 200, data: { token: 'new', user_id: 7, account: 'ks7', is_register: 1 } })
    signIn.phone.value = '13700000001'
    signIn.code.value = '123456'
    await signIn.submit(1)
  }

  /** Fills the step on show and taps its button; the names of the steps passed, in order. */
  async function runSteps(signIn: SignIn): Promise<string[]> {
    const passed: string[] = []
    // `followUp` does not become null at the end, because finishing leaves `steps` as it is. The
    // cap of 5 keeps a form that goes on changing steps from looping forever.
    for (let guard = 0; signIn.followUp.value && guard < 5; guard++) {
      const step = signIn.followUp.value
      passed.push(step)
      if (step === 'password') signIn.newPassword.value = 'abc123'
      else {
        signIn.realName.value = '张三'
        signIn.idCard.value = '110101199003071234'
      }
      await signIn.submitStep()
      await flushPromises()
      // The same step after a submit means it was the last or was not accepted. With both steps
      // planned, `steps` goes 2, 3 and stays at 3, so the result is password, real-name.
      if (signIn.followUp.value === step) break
    }
    return passed
  }

  // The columns are name, place, stored setting, steps in order and ending. The popup ignores the
  // setting; on the page 0 and an empty setting skip the real name, while 1 and 2 add it after the
  // password.
  it.each([
    ['the popup, whatever the setting', 'popup', 0, ['real-name'], 'reopened'],
    ['the page, real name off', 'page', 0, ['password'], 'back'],
    ['the page, real name off by an empty setting', 'page', '', ['password'], 'back'],
    ['the page, real name required', 'page', 1, ['password', 'real-name'], 'back'],
    ['the page, real name optional', 'page', '2', ['password', 'real-name'], 'back'],
  ] as const)('%s: %j, then signed in', async (_name, place, setting, expected, ending) => {
    fakes.storage.setStorageSync('realnameRegisterStatus', setting)
    m.pages = [{}, {}]
    m.save.mockResolvedValue({ code: 200 })
    m.realauth.mockResolvedValue({ code: 200 })
    const signIn = signInAt(place)
    await newAccount(signIn)
    // The session is stored as soon as the login is answered, before the follow-up steps; the
    // success toast waits for the last one.
    expect(fakes.storage.getStorageSync('user')).toMatchObject({ token: 'new' })
    expect(toasts()).not.toContain('登录成功')

    // `as const` narrows the lists to literal tuples; the wider type lets `includes` be asked for
    // either step name.
    const order: readonly string[] = expected
    expect(await runSteps(signIn)).toEqual(order)
    expect(m.save).toHaveBeenCalledTimes(order.includes('password') ? 1 : 0)
    if (order.includes('password')) expect(m.save).toHaveBeenCalledWith({ account: 'ks7', user_id: 7, password: 'abc123' })
    expect(m.realauth).toHaveBeenCalledTimes(order.includes('real-name') ? 1 : 0)
    expect(toasts().filter((t) => t === '登录成功')).toHaveLength(1)
    expect(m.reopenCurrentPage).toHaveBeenCalledTimes(ending === 'reopened' ? 1 : 0)
    expect(m.navigateBack).toHaveBeenCalledTimes(ending === 'back' ? 1 : 0)
    // `loginSuccess` comes 100 ms after the ending, so it has to be waited for on the fake clock.
    vi.advanceTimersByTime(100)
    expect(loginSuccess).toHaveBeenCalledTimes(1)
  })

  it('a step the server refuses or does not answer stays on show; "上一步" goes back one step with the entries kept', async () => {
    // Setting 1 plans two steps, so the password is not the last one and a refusal of it cannot
    // end the sign-in.
    fakes.storage.setStorageSync('realnameRegisterStatus', 1)
    const signIn = signInAt('page')
    await newAccount(signIn)
    expect(signIn.followUp.value).toBe('password')
    // No password has been typed yet: the form answers with a toast before any request is made.
    await signIn.submitStep()
    expect(toasts().at(-1)).toBe('密码不能为空')

    signIn.newPassword.value = 'abc123'
    m.save.mockResolvedValueOnce({ code: 0, msg: '用户信息错误' })
    await signIn.submitStep()
    expect(signIn.followUp.value).toBe('password')
    // A rejected request never reaches `stepAnswered`. It goes to the error report of `guarded`,
    // which here gives the network message and not the password step's own text.
    m.save.mockRejectedValueOnce(new TransportError('request:fail'))
    await signIn.submitStep()
    expect(toasts().at(-1)).toBe('网络连接失败，请检查网络后重试')
    expect(signIn.followUp.value).toBe('password')

    m.save.mockResolvedValueOnce({ code: 200 })
    await signIn.submitStep()
    expect(signIn.followUp.value).toBe('real-name')
    // `steps` is now 3, and 3 - 1 = 2 reaches the two planned steps.
    expect(signIn.lastStep.value).toBe(true)
    await signIn.submitStep()
    expect(toasts().at(-1)).toBe('姓名不能为空')
    signIn.back()
    expect(signIn.followUp.value).toBe('password')
    expect(signIn.newPassword.value).toBe('abc123')
    // Going back only lowers the counter, 3 to 2 to 1; the second call lands on the login step and
    // leaves the page where it is.
    signIn.back()
    expect(signIn.steps.value).toBe(1)
    expect(m.navigateBack).not.toHaveBeenCalled()
    // Twice the announcement delay, to show that no `loginSuccess` was scheduled along the way.
    vi.advanceTimersByTime(200)
    expect(loginSuccess).not.toHaveBeenCalled()
  })

  // The last step ends the sign-in on any reply, a refusal included (the session is stored and the
  // request layer has shown the server's words); a step before the last, or one the server never
  // answered, stays on show.
  it.each([
    ['page, real name off: a refused password', 'page', 0, 'password', 'refused', 'ended'],
    ['page, real name off: no answer to the password', 'page', 0, 'password', 'unanswered', 'stays'],
    ['page, real name on: a refused password before the real name', 'page', 1, 'password', 'refused', 'stays'],
    ['page, real name required: a refused check', 'page', 1, 'real-name', 'refused', 'ended'],
    ['page, real name optional: a refused check of empty fields', 'page', 2, 'real-name', 'refused', 'ended'],
    ['page, real name optional: no answer to the check', 'page', 2, 'real-name', 'unanswered', 'stays'],
    ['popup: a refused check', 'popup', 0, 'real-name', 'refused', 'ended'],
  ] as const)('%s → %s', async (_name, place, setting, step, reply, outcome) => {
    fakes.storage.setStorageSync('realnameRegisterStatus', setting)
    // Lets the page rows get past the password on their way to the real-name step; for the request
    // under test this reply is replaced further down.
    m.save.mockResolvedValue({ code: 200 })
    const signIn = signInAt(place)
    await newAccount(signIn)
    // The page asks for the password first, so it has to be passed here. The popup begins with the
    // real name.
    if (step === 'real-name' && place === 'page') {
      signIn.newPassword.value = 'abc123'
      await signIn.submitStep()
    }
    expect(signIn.followUp.value).toBe(step)
    if (step === 'password') signIn.newPassword.value = 'abc123'
    else if (setting !== 2) {
      // Skipped for setting 2, where the fields stay empty to show that they are sent as they are.
      signIn.realName.value = '张三'
      signIn.idCard.value = '110101199003071234'
    }
    const answer = reply === 'refused' ? Promise.resolve({ code: 0, msg: '信息有误' }) : Promise.reject(new TransportError('request:fail'))
    const request = step === 'password' ? m.save : m.realauth
    // The reset drops the accepting reply and the calls made on the way, so the step under test
    // gets just this one answer.
    request.mockReset().mockReturnValueOnce(answer)
    await signIn.submitStep()
    await flushPromises()
    // Run for both outcomes: an ended sign-in has now announced itself, and a step that stays has
    // had the time to do so wrongly.
    vi.advanceTimersByTime(100)
    if (step === 'real-name' && setting === 2) expect(m.realauth).toHaveBeenCalledWith({ real_name: '', idcard: '', phone_login_register_flag: 1 })
    if (outcome === 'ended') {
      expect(toasts().at(-1)).toBe('登录成功')
      expect(loginSuccess).toHaveBeenCalledTimes(1)
      expect(place === 'popup' ? m.reopenCurrentPage : m.navigateBack).toHaveBeenCalledTimes(1)
    } else {
      expect(signIn.followUp.value).toBe(step)
      expect(toasts()).not.toContain('登录成功')
      expect(loginSuccess).not.toHaveBeenCalled()
    }
    // Whatever happened to the step, the session from the code login is still stored.
    expect(fakes.storage.getStorageSync('user')).toMatchObject({ token: 'new' })
  })

  it('with the real name optional the page sends empty fields', async () => {
    fakes.storage.setStorageSync('realnameRegisterStatus', 2)
    m.save.mockResolvedValue({ code: 200 })
    m.realauth.mockResolvedValue({ code: 200 })
    const signIn = signInAt('page')
    await newAccount(signIn)
    signIn.newPassword.value = 'abc123'
    // The first submit saves the password and moves on; the second sends the real-name step with
    // nothing typed.
    await signIn.submitStep()
    await signIn.submitStep()
    expect(m.realauth).toHaveBeenCalledWith({ real_name: '', idcard: '', phone_login_register_flag: 1 })
  })
})

describe('one-tap login', () => {
  // `OneTapTheme` is cast from one field, as the fake plugin page draws nothing.
  const theme = { buttonText: '本机号码一键登录' } as OneTapTheme
  const fallback = vi.fn()

  // The columns are platform, raw plugin result and reading. Android carries the token as JSON
  // text in `result`, iOS as an object in `data`. Text cut short, a bare string and an empty token
  // are malformed, and 1011 reads as failed on Android but as cancelled in the iOS `errorCode`.
  it.each([
    ['android', { code: 1000, result: '{"token":"t1"}' }, { kind: 'token', token: 't1' }],
    ['android', { code: 1000, result: '{"token":' }, { kind: 'malformed' }],
    ['android', { code: 1000, result: '"just text"' }, { kind: 'malformed' }],
    ['android', { code: 1000, result: '{"token":""}' }, { kind: 'malformed' }],
    ['android', { code: 1011 }, { kind: 'failed' }],
    ['android', 'not a record', { kind: 'malformed' }],
    ['ios', { errorCode: 1011 }, { kind: 'cancelled' }],
    ['ios', { errorCode: '1023' }, { kind: 'failed' }],
    ['ios', { code: '1000', data: { token: 't2' } }, { kind: 'token', token: 't2' }],
    ['ios', { code: 1000, data: null }, { kind: 'malformed' }],
  ] as const)('reads the %s result %j as %j', (platform, raw, outcome) => {
    expect(readOneTapResult(platform, raw)).toEqual(outcome)
  })

  it('the web has no plugin: the button is not offered', async () => {
    // With the plugin unavailable `startOneTap` returns before `init`, which is why `inits` below
    // holds only the one id from the next call.
    fakes.oneTap.available = false
    expect(await startOneTap({ android: 'a', ios: 'i' })).toBe(false)
    fakes.oneTap.available = true
    // 1022 and 1000 both allow the button, and a string code counts like a number; 1999 does not.
    fakes.oneTap.initAnswer = { code: '1022' }
    expect(await startOneTap({ android: 'a', ios: 'i' })).toBe(true)
    expect(fakes.oneTap.inits).toEqual(['a'])
    fakes.oneTap.initAnswer = { code: 1999 }
    expect(await startOneTap({ android: 'a', ios: 'i' })).toBe(false)
  })

  it('success: signs in, remembers the login for the next one, closes the plugin page; two pages → the user centre', async () => {
    // The remembered pair is sent with the next login: its account as `account`, its token as
    // `token2`. Success then replaces the token, here old with new.
    fakes.storage.setStorageSync('onclick_info', { account: 'demo01', token: 'old' })
    await oneTapLogin(theme, fallback)
    await flushPromises()
    expect(m.one_click_login).toHaveBeenCalledWith({ flash_token: 'mock-13800138000', account: 'demo01', token2: 'old' })
    expect(fakes.storage.getStorageSync('user')).toEqual({ token: 'new', user_id: 1, account: 'demo01' })
    expect(fakes.storage.getStorageSync('onclick_info')).toEqual({ account: 'demo01', token: 'new' })
    expect(toasts()).toContain('登录成功')
    expect(fakes.oneTap.closed).toBe(1)
    expect(m.redirectTo).toHaveBeenCalledWith({ url: pageAddress('pages/mine/index') })

    // With three pages the login goes back instead of replacing the page, and only 1000 ms after
    // the toast, so nothing has moved before the clock does.
    m.pages = [{}, {}, {}]
    await oneTapLogin(theme, fallback)
    await flushPromises()
    expect(m.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a refused login stores nothing and leaves the plugin page open', async () => {
    m.one_click_login.mockResolvedValue({ code: 0, msg: '一键登录失败' })
    await oneTapLogin(theme, fallback)
    await flushPromises()
    expect(fakes.storage.getStorageSync('user')).toBe('')
    // The refusal returns before the plugin page is closed, so the user can try again there.
    expect(fakes.oneTap.closed).toBe(0)
  })

  it('cancel does nothing; a malformed result says so and closes; no number → the login dialog', async () => {
    // On Android this reads as failed, which ends the login without a request and leaves the
    // plugin page alone; the single close counted below therefore belongs to the malformed result.
    fakes.oneTap.result = { code: 1011 }
    await oneTapLogin(theme, fallback)
    expect(m.one_click_login).not.toHaveBeenCalled()

    fakes.oneTap.result = { code: 1000, result: '<html>' }
    await oneTapLogin(theme, fallback)
    expect(toasts()).toContain(ONE_TAP_UNREADABLE_TEXT)
    expect(fakes.oneTap.closed).toBe(1)
    expect(m.one_click_login).not.toHaveBeenCalled()

    // Not the code that counts as prepared on Android, so `fallback` runs and the plugin page is
    // not opened: `themes` stays at the two entries of the runs before.
    fakes.oneTap.prepareAnswer = { code: 1000 }
    await oneTapLogin(theme, fallback)
    expect(fallback).toHaveBeenCalledTimes(1)
    expect(fakes.oneTap.themes).toHaveLength(2)
  })
})
