/*
 * Mounts the login page with its user API, SMS call and page runtime mocked, then drives it
 * through input placeholders and button labels. newAccount brings the page to the point just after
 * a code login whose reply carries is_register: 1, and the tests go on from there through the
 * remaining steps. The mocks in m are shared by the module factories and the tests: their answers
 * are set before each test and their recorded calls dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { usePlatformFakes } from '@/test/platform'
import Login from './login.vue'

/**
 * vi.mock is hoisted above the imports, so the functions its factories hand out must exist by
 * then; vi.hoisted creates them early enough, where a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  phone_login: vi.fn(),
  save: vi.fn(),
  realauth: vi.fn(),
  navigateBack: vi.fn(),
}))
vi.mock('@/api/user', () => ({
  phone_login: m.phone_login,
  save_phone_login_register_pwd: m.save,
  realauth: m.realauth,
}))
vi.mock('@/api/public', () => ({ send_sms: vi.fn() }))
vi.mock('@/runtime', () => ({
  onLoad: vi.fn(),
  getCurrentPages: () => [{}, {}],
  navigateBack: m.navigateBack,
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reopenCurrentPage: vi.fn(),
}))

const fakes = usePlatformFakes()
const toasts = () => fakes.feedback.toasts.map((t) => t.title)
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/**
 * Compares the whole trimmed label, so a step that shows a different button fails here with the
 * label in the message.
 */
const button = (w: VueWrapper, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Needs the pinia set active on the line before, and must come before mount so the page finds
  // both login ways switched on.
  useAppStore().SET_SYSTEM_CONFIG({ diy_set: { login: { verify_code: { status: 1 }, password: { status: 1 } } } } as never)
  m.navigateBack.mockResolvedValue(undefined)
  m.phone_login.mockResolvedValue({ code: 200, data: { token: 'new', user_id: 7, account: 'ks7', is_register: 1 } })
  m.save.mockResolvedValue({ code: 200 })
  m.realauth.mockResolvedValue({ code: 200 })
})
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

/**
 * The setting is stored before mounting, so it is there whenever the page reads it: 1 leads on to
 * the real name step, 0 ends the sign-in after the password.
 */
async function newAccount(setting: number): Promise<VueWrapper> {
  fakes.storage.setStorageSync('realnameRegisterStatus', setting)
  const w = mount(Login, { global: { stubs: { HostDialog: true, BackPages: true } } })
  await input(w, '手机号').setValue('13700000001')
  await input(w, '验证码').setValue('123456')
  await w.find('[data-test="consent-box"]').trigger('click')
  await button(w, '登录').trigger('click')
  await flushPromises()
  return w
}

describe('login page, the steps after a code login that created the account', () => {
  it('with the real name on: set password, then the real name, then back one page', async () => {
    const w = await newAccount(1)
    expect(w.find('h2').text()).toBe('设置密码')
    await input(w, '密码').setValue('abc123')
    await button(w, '下一步').trigger('click')
    await flushPromises()
    // account and user_id are those of the login reply, not the phone number that was typed.
    expect(m.save).toHaveBeenCalledWith({ account: 'ks7', user_id: 7, password: 'abc123' })
    expect(w.find('h2').text()).toBe('实名认证')

    // Going back must bring the typed password with it, so the next click can go forward without
    // filling it in again.
    await button(w, '上一步').trigger('click')
    expect((input(w, '密码').element as HTMLInputElement).value).toBe('abc123')
    await button(w, '下一步').trigger('click')
    await flushPromises()
    await input(w, '姓名').setValue('张三')
    await input(w, '身份证号').setValue('110101199003071234')
    await button(w, '同意协议并注册').trigger('click')
    await flushPromises()
    expect(m.realauth).toHaveBeenCalledWith({ real_name: '张三', idcard: '110101199003071234', phone_login_register_flag: 1 })
    expect(toasts().at(-1)).toBe('登录成功')
    expect(m.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('with the real name off the set-password step registers and ends the sign-in', async () => {
    const w = await newAccount(0)
    await input(w, '密码').setValue('abc123')
    // The password step is the last one here, so its button carries the registering label instead
    // of 下一步.
    await button(w, '同意协议并注册').trigger('click')
    await flushPromises()
    expect(m.realauth).not.toHaveBeenCalled()
    expect(toasts().at(-1)).toBe('登录成功')
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })
})
