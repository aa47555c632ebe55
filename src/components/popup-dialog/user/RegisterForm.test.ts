/*
 * Drives the mounted registration form as a user would, with the request functions mocked and
 * storage, toasts and time replaced by controllable fakes. Each test builds a form through
 * `filled`, taps a button by its label, then reads the effects from the mocks, `fakes` and the
 * event bus. The real-name setting in the app store decides the form's path, so it has to be set
 * before the form is mounted. Pinia, the fake clock and the `loginSuccess` listener are shared
 * state, set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { usePlatformFakes } from '@/test/platform'
import { bus } from '@/utils/events'
import type { RegisterKind } from '@/utils/account-rules'
import RegisterForm from './RegisterForm.vue'

/**
 * The `vi.mock` factories are moved above the imports, so an ordinary constant would not be
 * initialised when they run. `vi.hoisted` creates the mocks early enough for both the factories
 * and the tests to use them.
 */
const api = vi.hoisted(() => ({
  phone_register: vi.fn(),
  register: vi.fn(),
  email_register: vi.fn(),
  send_sms: vi.fn(),
  send_email: vi.fn(),
}))
vi.mock('@/api/user', () => ({ phone_register: api.phone_register, register: api.register }))
vi.mock('@/api/public', () => ({ send_sms: api.send_sms }))
vi.mock('@/api/pay_game', () => ({ email_register: api.email_register, send_email: api.send_email }))
vi.mock('@/runtime/navigation', () => ({ jumpPage: vi.fn() }))

/**
 * The seeded account shows whether a registration overwrites the remembered one: the e-mail case
 * expects "earlier" to survive, while the phone case expects an empty string in its place.
 */
const fakes = usePlatformFakes(() => ({ storage: { account: 'earlier' } }))
const loginSuccess = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Status 0 lets the form register without a real-name step. The store can be used only after
  // `setActivePinia`, so this line must follow it.
  useAppStore().SET_SYSTEM_CONFIG({ other_set: { realname_register_status: 0 } } as never)
  bus.on('loginSuccess', loginSuccess)
})
afterEach(() => {
  bus.off('loginSuccess', loginSuccess)
  // Clears recorded calls but leaves return values in place, so a test has to set the reply it
  // depends on. Without it, the exact call counts would include calls from earlier tests.
  vi.clearAllMocks()
  vi.useRealTimers()
})

/**
 * The selector compares the whole placeholder. That keeps the account field apart from the
 * password field, whose placeholder is the same text without the last two characters.
 */
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const button = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}
const toasts = () => fakes.feedback.toasts.map((t) => t.title)

const SESSION = { token: 't1', user_id: 10009, account: 'ks00001111', is_register: 0 }

/**
 * Brings a form to the point where only the submit tap is left: first the fields of its kind, then
 * the password pair and the consent box that the kinds share. Each step is awaited so that Vue has
 * applied it before the next one.
 */
async function filled(kind: RegisterKind): Promise<VueWrapper> {
  const w = mount(RegisterForm, { props: { kind } })
  if (kind === 'mobile') {
    await input(w, '输入手机号').setValue('13700001111')
    await input(w, '输入验证码').setValue('123456')
  } else if (kind === 'email') {
    await input(w, '输入郵箱').setValue('a@mail.com')
    await input(w, '输入验证码').setValue('123456')
  } else {
    await input(w, '输入6~15位字母或数字组合账号').setValue('player01')
  }
  await input(w, '输入6~15位字母或数字组合').setValue('abc123')
  await input(w, '确认密码').setValue('abc123')
  await w.find('[data-test="consent-box"]').trigger('click')
  return w
}

describe('popup registration forms', () => {
  // The third column is the `account` expected in storage after success. It comes from what was
  // typed or stored earlier, not from the `ks00001111` in the reply.
  it.each<[RegisterKind, keyof typeof api, unknown]>([
    ['mobile', 'phone_register', ''],
    ['account', 'register', 'player01'],
    ['email', 'email_register', 'earlier'],
  ])('%s: one request however often it is tapped; success stores the session and announces it 1000 ms later', async (kind, endpoint, account) => {
    // The promise executor runs at once, so `answer` is the real resolver before the first tap.
    // Holding the reply back keeps the request pending while the second tap arrives.
    let answer: (reply: unknown) => void = () => {}
    api[endpoint].mockReturnValue(new Promise((resolve) => { answer = resolve }))
    const w = await filled(kind)
    await w.find('.account-form__submit').trigger('click')
    await w.find('.account-form__submit').trigger('click')
    expect(api[endpoint]).toHaveBeenCalledTimes(1)
    // The extra `password` in the reply proves that the stored session is filtered: storage must
    // equal `SESSION` without it.
    answer({ code: 200, msg: '注册成功', data: { ...SESSION, password: 'never-kept' } })
    await flushPromises()

    expect(fakes.storage.getStorageSync('user')).toEqual(SESSION)
    // the user record keeps only the phone the login page pre-fills
    expect(fakes.storage.getStorageSync('userInfo')).toEqual({ phone: '' })
    expect(fakes.storage.getStorageSync('account')).toBe(account)
    expect(toasts().at(-1)).toBe('注册成功')
    // a tap in the wait before the dialog closes makes no second account
    await w.find('.account-form__submit').trigger('click')
    vi.advanceTimersByTime(999)
    await w.find('.account-form__submit').trigger('click')
    await flushPromises()
    expect(api[endpoint]).toHaveBeenCalledTimes(1)
    expect(loginSuccess).not.toHaveBeenCalled()
    // the host may discard the form meanwhile: the event still comes
    w.unmount()
    // 999 ms have passed, so this last millisecond completes the 1000 ms delay. The form is
    // already unmounted, which means its teardown must not cancel the timer.
    vi.advanceTimersByTime(1)
    expect(loginSuccess).toHaveBeenCalledTimes(1)
  })

  it('the record goes whole for phone and account; the e-mail request carries its real name too', async () => {
    api.register.mockResolvedValue({ code: 0, msg: '该账号已存在' })
    const w = await filled('account')
    await button(w, '接受协议并注册').trigger('click')
    await flushPromises()
    expect(api.register.mock.calls[0][0]).toEqual({
      phone: '', code: '', password: 'abc123', confirm_password: 'abc123', account: 'player01',
      real_name: '', idcard: '', agree: ['agreeTerm'], agreement: 1, email: '',
    })
    // refused: nothing stored, the entries stay, a new tap sends again
    expect(fakes.storage.getStorageSync('user')).toBe('')
    expect((input(w, '输入6~15位字母或数字组合账号').element as HTMLInputElement).value).toBe('player01')
    // The second call shows that the guard against repeated taps is released after a refusal.
    await button(w, '接受协议并注册').trigger('click')
    expect(api.register).toHaveBeenCalledTimes(2)

    api.email_register.mockResolvedValue({ code: 0 })
    const e = await filled('email')
    await button(e, '接受协议并注册').trigger('click')
    expect(api.email_register.mock.calls[0][0]).toEqual({ email: 'a@mail.com', code: '123456', agreement: 1, password: 'abc123', real_name: '', idcard: '' })
  })

  it('with the real-name setting on, "下一步" asks for a code first, and a refused send still counts as asked', async () => {
    useAppStore().SET_SYSTEM_CONFIG({ other_set: { realname_register_status: 1 } } as never)
    api.send_sms.mockResolvedValue({ code: 0, msg: '该手机号已注册' })
    const w = await filled('mobile')
    // The code field already holds 123456, yet the form stops here because no code has been
    // requested. Filling the field does not count as asking.
    await button(w, '下一步').trigger('click')
    expect(toasts().at(-1)).toBe('请先获取验证码')
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(api.send_sms).toHaveBeenCalledWith({ phone: '13700001111', reg: 1 })
    // `button` throws when no label matches, so finding "获取验证码" shows that the refused send left
    // the label unchanged.
    expect(button(w, '获取验证码').exists()).toBe(true)
    await button(w, '下一步').trigger('click')
    expect(w.find('h3').text()).toBe('实名认证')
    await button(w, '接受协议并注册').trigger('click')
    expect(toasts().at(-1)).toBe('姓名不能为空')
    expect(api.phone_register).not.toHaveBeenCalled()
  })
})
