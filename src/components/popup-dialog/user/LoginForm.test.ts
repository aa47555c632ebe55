/*
 * Fills in and submits the sign-in form as a user would, with the requests mocked and with fake
 * storage and feedback. A successful reply runs through fixed steps: the session is stored, a
 * toast is shown, the page is reopened, and `loginSuccess` goes out on the bus 100 ms later. A
 * newly registered account gets the real-name step between storing and the rest. Time is faked, so
 * the last step happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createFakeFeedback, resetFeedbackImpl, setFeedbackImpl, type FakeFeedback } from '@/platform/feedback'
import { createFakeStorage, resetStorageImpl, setStorageImpl, type FakeStorage } from '@/platform/storage'
import { ReplyHandledError, TransportError } from '@/types/reply'
import { bus } from '@/utils/events'
import LoginForm from './LoginForm.vue'

const api = vi.hoisted(() => ({
  login: vi.fn(),
  phone_login: vi.fn(),
  realauth: vi.fn(),
  send_sms: vi.fn(),
  reopenCurrentPage: vi.fn(),
}))
// The last two requests get bare mocks, as no test here gives them a reply.
vi.mock('@/api/user', () => ({
  login: api.login,
  phone_login: api.phone_login,
  realauth: api.realauth,
  is_ban: vi.fn(),
  save_phone_login_register_pwd: vi.fn(),
}))
vi.mock('@/api/public', () => ({ send_sms: api.send_sms }))
vi.mock('@/runtime', () => ({ reopenCurrentPage: api.reopenCurrentPage, getCurrentPages: () => [], navigateTo: vi.fn(), navigateBack: vi.fn() }))

let fb: FakeFeedback
let store: FakeStorage
const loginSuccess = vi.fn()

// The fakes have to be in place before the form is mounted, since it reads the stored account name
// as it starts.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fb = createFakeFeedback()
  setFeedbackImpl(fb)
  store = createFakeStorage()
  setStorageImpl(store)
  bus.on('loginSuccess', loginSuccess)
})
afterEach(() => {
  // The bus is shared by the whole module, so a listener left behind would be registered again by
  // the next test and counted twice.
  bus.off('loginSuccess', loginSuccess)
  // Empties the call counts only; replies set with `mockResolvedValue` survive, so a test that
  // submits sets its own.
  vi.clearAllMocks()
  vi.useRealTimers()
  resetFeedbackImpl()
  resetStorageImpl()
})

/**
 * The placeholder is the only handle on an input, so changing one of these texts means changing
 * the tests.
 */
function field(wrapper: ReturnType<typeof mount>, label: string) {
  return wrapper.find(`input[placeholder="${label}"]`)
}
/**
 * Matches the full text, so 登录 does not find a longer label, and a missing button fails with its
 * name.
 */
function button(wrapper: ReturnType<typeof mount>, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

/**
 * Returns once the reply has been handled but does not move the clock, so a `loginSuccess` that
 * was scheduled is still waiting.
 */
async function passwordLogin(account = 'demo01', password = '123456') {
  const wrapper = mount(LoginForm)
  await field(wrapper, '账号/邮箱').setValue(account)
  await field(wrapper, '密码').setValue(password)
  await button(wrapper, '登录').trigger('click')
  await flushPromises()
  return wrapper
}

describe('LoginForm, password login', () => {
  it('a code-0 reply stores nothing and keeps an earlier session', async () => {
    // Seeds an older session to show that a refused sign-in does not overwrite it or sign the user
    // out.
    store.setStorageSync('user', { token: 'earlier', user_id: 1 })
    store.setStorageSync('account', 'demo01')
    api.login.mockResolvedValue({ code: 0, msg: '账号或密码错误', data: [] })
    const wrapper = await passwordLogin('demo01', 'wrong1')
    expect(store.getStorageSync('user')).toEqual({ token: 'earlier', user_id: 1 })
    expect(store.getStorageSync('account')).toBe('demo01')
    expect(api.reopenCurrentPage).not.toHaveBeenCalled()
    // Twice the usual delay, so an event that was wrongly scheduled would have fired by now.
    vi.advanceTimersByTime(200)
    expect(loginSuccess).not.toHaveBeenCalled()
    expect(fb.toasts.map((t) => t.title)).not.toContain('登录成功')
    // The entered password stays, so the user can correct it.
    expect((field(wrapper, '密码').element as HTMLInputElement).value).toBe('wrong1')
  })

  it('any other reply signs in: session stored, keys emptied, page reopened, loginSuccess 100 ms later', async () => {
    api.login.mockResolvedValue({ code: 200, msg: '', data: { token: 'tok', user_id: 10001, account: 'demo01', is_register: 0 } })
    await passwordLogin()
    expect(api.login).toHaveBeenCalledWith({ account: 'demo01', password: '123456' })
    expect(store.getStorageSync('user')).toEqual({ token: 'tok', user_id: 10001, account: 'demo01', is_register: 0 })
    expect(store.getStorageSync('account')).toBe('')
    expect(store.getStorageSync('password')).toBe('')
    expect(fb.lastToast()).toBe('登录成功')
    expect(api.reopenCurrentPage).toHaveBeenCalledTimes(1)
    // Stopping at 99 ms and then adding 1 pins the delay: any shorter or longer one fails.
    vi.advanceTimersByTime(99)
    expect(loginSuccess).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(loginSuccess).toHaveBeenCalledTimes(1)
  })

  it('a reply without a session claims no sign-in and keeps the stored account name', async () => {
    store.setStorageSync('account', 'demo01')
    // Code 200 alone is not a sign-in; without session data nothing may be stored or announced.
    api.login.mockResolvedValue({ code: 200, msg: '', data: null })
    await passwordLogin()
    expect(store.getStorageSync('user')).toBe('')
    expect(store.getStorageSync('account')).toBe('demo01')
    expect(fb.toasts.map((t) => t.title)).toEqual(['登录失败，请稍后重试'])
    expect(api.reopenCurrentPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(loginSuccess).not.toHaveBeenCalled()
  })

  // The lists are compared whole, so the empty one for a sign-in demand means that the form itself
  // must add no toast.
  it.each([
    ['a lost connection', new TransportError('request:fail'), ['网络连接失败，请检查网络后重试']],
    ['a server error page', new ReplyHandledError('httpStatus', '/user/login'), ['登录失败，请稍后重试']],
    ['a sign-in demand', new ReplyHandledError('signInRequired', '/user/login'), []],
  ])('after %s says why, frees the button and lets nothing escape', async (_name, error, toasts) => {
    api.login.mockRejectedValueOnce(error)
    const wrapper = await passwordLogin()
    expect(fb.toasts.map((t) => t.title)).toEqual(toasts)
    expect(wrapper.find('.login-form__submit').classes()).not.toContain('van-button--loading')
    // The first answer was for one call only; this one serves the second attempt, which shows that
    // the button works again.
    api.login.mockResolvedValueOnce({ code: 0, msg: 'x' })
    await button(wrapper, '登录').trigger('click')
    expect(api.login).toHaveBeenCalledTimes(2)
  })

  // With both fields empty only the account is reported, which proves the order; the password is
  // looked at once the account is filled in.
  it.each([
    ['', '', '账号不能为空'],
    ['demo01', '', '密码不能为空'],
  ])('tests the fields in order (%j, %j)', async (account, password, message) => {
    await passwordLogin(account, password)
    expect(fb.lastToast()).toBe(message)
    expect(api.login).not.toHaveBeenCalled()
  })

  it('sends one request while one is under way', async () => {
    let answer!: (v: unknown) => void
    // Keeps the request open until `answer` is called, so the second click arrives while the first
    // is still running.
    api.login.mockImplementation(() => new Promise((resolve) => { answer = resolve }))
    const wrapper = mount(LoginForm)
    await field(wrapper, '账号/邮箱').setValue('demo01')
    await field(wrapper, '密码').setValue('123456')
    const submit = wrapper.find('.login-form__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    expect(api.login).toHaveBeenCalledTimes(1)
    answer({ code: 0, msg: 'x' })
    await flushPromises()
    // The lock has to be released by a refused reply too, not just by a success.
    await button(wrapper, '登录').trigger('click')
    expect(api.login).toHaveBeenCalledTimes(2)
  })

  it('starts with the stored account name and keeps entries when switching kinds', async () => {
    store.setStorageSync('account', 'newname')
    const wrapper = mount(LoginForm)
    expect((field(wrapper, '账号/邮箱').element as HTMLInputElement).value).toBe('newname')
    await field(wrapper, '密码').setValue('pw1234')
    await wrapper.find('[data-test="kind-code"]').trigger('click')
    await field(wrapper, '手机号').setValue('13800138000')
    await wrapper.find('[data-test="kind-password"]').trigger('click')
    expect((field(wrapper, '密码').element as HTMLInputElement).value).toBe('pw1234')
    // The phone input is still found after switching back, so both kinds stay in the page and
    // switching must not remove their fields.
    expect((field(wrapper, '手机号').element as HTMLInputElement).value).toBe('13800138000')
  })
})

describe('LoginForm, code login', () => {
  // Runs the code login from the choice of kind to the handled reply. It asks for no code, since
  // the form accepts one typed in directly.
  async function codeLogin(reply: unknown) {
    api.phone_login.mockResolvedValue(reply)
    const wrapper = mount(LoginForm)
    await wrapper.find('[data-test="kind-code"]').trigger('click')
    await field(wrapper, '手机号').setValue('13700000001')
    await field(wrapper, '输入验证码').setValue('654321')
    await button(wrapper, '登录').trigger('click')
    await flushPromises()
    return wrapper
  }

  it('sends the code with purpose 5 and counts 59 seconds', async () => {
    api.send_sms.mockResolvedValue({ code: 200, msg: '' })
    const wrapper = mount(LoginForm)
    await wrapper.find('[data-test="kind-code"]').trigger('click')
    await field(wrapper, '手机号').setValue('13800138000')
    await wrapper.find('[data-test="code-link"]').trigger('click')
    await flushPromises()
    expect(api.send_sms).toHaveBeenCalledWith({ phone: '13800138000', reg: 5 })
    // The clock has not moved, so 59 is the first number shown, right after the request succeeded.
    expect(wrapper.find('[data-test="code-link"]').text()).toBe('59s后重新获取')
  })

  it('a new account stores the session and shows the real-name step without loginSuccess', async () => {
    const wrapper = await codeLogin({ code: 200, data: { token: 'new', user_id: 10003, account: 'ks00000001', is_register: 1 } })
    // The session is stored before the real-name step begins, so a user who leaves that step is
    // already signed in.
    expect(store.getStorageSync('user')).toMatchObject({ token: 'new', is_register: 1 })
    expect(wrapper.text()).toContain('实名认证')
    expect(api.reopenCurrentPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    // The event has to wait for the end of the real-name step, however long that takes.
    expect(loginSuccess).not.toHaveBeenCalled()
  })

  it('a refused real-name check ends the steps all the same: the session is stored, the server said why', async () => {
    // The flag arrives as text here and must count like the number 1.
    const wrapper = await codeLogin({ code: 200, data: { token: 'new', is_register: '1' } })
    // A reply with code 0 still finishes the sign-in, because the session was stored earlier; only
    // a request that fails holds the user on the step.
    api.realauth.mockResolvedValue({ code: 0, msg: '请输入正确身份证号' })
    await button(wrapper, '接受协议并注册').trigger('click')
    expect(fb.lastToast()).toBe('姓名不能为空')
    await field(wrapper, '姓名').setValue('张三')
    await button(wrapper, '接受协议并注册').trigger('click')
    expect(fb.lastToast()).toBe('身份证号不能为空')
    await field(wrapper, '身份证号').setValue('11010119900307123x')
    await button(wrapper, '接受协议并注册').trigger('click')
    await flushPromises()
    // The closing lower-case x of the id number is sent as a capital X, and the flag tells the
    // server that this follows a phone registration.
    expect(api.realauth).toHaveBeenCalledWith({ real_name: '张三', idcard: '11010119900307123X', phone_login_register_flag: 1 })
    expect(fb.lastToast()).toBe('登录成功')
    expect(api.reopenCurrentPage).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(100)
    expect(loginSuccess).toHaveBeenCalledTimes(1)
  })

  // The counterpart of the refused check: no answer came, so the step stays open for another try
  // and the page is not reopened.
  it('a real-name request that does not come back says so and stays on the step', async () => {
    const wrapper = await codeLogin({ code: 200, data: { token: 'new', is_register: 1 } })
    await field(wrapper, '姓名').setValue('张三')
    await field(wrapper, '身份证号').setValue('110101199003071234')
    api.realauth.mockRejectedValueOnce(new TransportError('request:fail'))
    await button(wrapper, '接受协议并注册').trigger('click')
    await flushPromises()
    expect(fb.lastToast()).toBe('网络连接失败，请检查网络后重试')
    expect(wrapper.text()).toContain('实名认证')
    expect(api.reopenCurrentPage).not.toHaveBeenCalled()
  })

  // With `is_register` 0 the real-name step is skipped and the sign-in ends directly.
  it('an existing account signs in at once', async () => {
    await codeLogin({ code: 200, data: { token: 'tok', is_register: 0 } })
    expect(fb.lastToast()).toBe('登录成功')
    expect(api.reopenCurrentPage).toHaveBeenCalledTimes(1)
  })
})

describe('LoginForm, links', () => {
  it('asks its host for the recovery and registration bodies', async () => {
    const wrapper = mount(LoginForm)
    await button(wrapper, '忘记密码？').trigger('click')
    await button(wrapper, '立即注册').trigger('click')
    // The form only asks its host to swap the body. A list as `newTitle` makes the dialog draw
    // tabs, a text makes it draw a heading.
    expect(wrapper.emitted('switch-form')).toEqual([
      [{ newTitle: '忘记密码了？', newContent: 'forgotPasswordForm' }],
      [{ newTitle: ['手机注册', '账号注册', '邮箱注册'], newContent: 'registerForm' }],
    ])
  })
})
