/*
 * Checks the carrier login at three depths: reading a raw plugin result, starting the plugin, and
 * the whole flow from preparing a number to storing the session. The plugin and storage are fakes,
 * while the login request and page navigation are mocks. Tests steer the flow by changing the
 * fake's answers, the login reply or the length of `api.pages`, then look at what was stored,
 * shown, closed or opened. The fake clock holds back the delayed return to the previous page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { readOneTapResult, type OneTapTheme } from '@/platform/one-tap'
import { usePlatformFakes } from '@/test/platform'
import { ONE_TAP_UNREADABLE_TEXT, oneTapLogin, startOneTap } from './one-tap-login'
import { pageAddress } from '@/runtime/paths'

const api = vi.hoisted(() => ({ one_click_login: vi.fn(), pages: [] as unknown[], redirectTo: vi.fn(), navigateBack: vi.fn() }))
vi.mock('@/api/user', () => ({ one_click_login: api.one_click_login, is_ban: vi.fn(), realauth: vi.fn(), save_phone_login_register_pwd: vi.fn() }))
vi.mock('@/runtime', () => ({
  // Reads `api.pages` at call time, so a test can swap the array to change the stack depth after
  // the module has been loaded.
  getCurrentPages: () => api.pages,
  redirectTo: api.redirectTo,
  navigateBack: api.navigateBack,
  navigateTo: vi.fn(),
  reopenCurrentPage: vi.fn(),
}))

const fakes = usePlatformFakes({ system: { platform: 'android' } })
const theme = { buttonText: '本机号码一键登录' } as OneTapTheme
const fallback = vi.fn()
const toasts = () => fakes.feedback.toasts.map((t) => t.title)

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Two entries select the redirect to the user centre; another length selects the delayed step
  // back.
  api.pages = [{}, {}]
  // The code under test calls `.catch` on what navigation returns, so these mocks must give a
  // promise. A bare `vi.fn()` would return undefined and throw there.
  api.redirectTo.mockResolvedValue(undefined)
  api.navigateBack.mockResolvedValue(undefined)
  // The success reply is set again before each test because `clearAllMocks` keeps return values,
  // and the refusal test replaces this one.
  api.one_click_login.mockResolvedValue({ code: 200, data: { token: 'new', user_id: 1, account: 'demo01' } })
})
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('reading the authorisation result', () => {
  // Android delivers the token as JSON text in `result`, iOS as an object in `data`. Codes match
  // as numbers or strings. The same 1011 is a failure on Android but a cancel on iOS, where it
  // arrives as `errorCode`. Broken JSON, JSON that is not a record and an empty token are all
  // malformed.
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
  ] as const)('%s %j → %j', (platform, raw, outcome) => {
    expect(readOneTapResult(platform, raw)).toEqual(outcome)
  })
})

describe('one-tap login through the plugin', () => {
  it('the web has no plugin: the button is not offered', async () => {
    fakes.oneTap.available = false
    expect(await startOneTap({ android: 'a', ios: 'i' })).toBe(false)
    fakes.oneTap.available = true
    fakes.oneTap.initAnswer = { code: '1022' }
    expect(await startOneTap({ android: 'a', ios: 'i' })).toBe(true)
    // Two calls have been made but only one id is recorded: the first returned false before
    // reaching `init`. The id is "a" because the fake system reports Android.
    expect(fakes.oneTap.inits).toEqual(['a'])
    fakes.oneTap.initAnswer = { code: 1999 }
    expect(await startOneTap({ android: 'a', ios: 'i' })).toBe(false)
  })

  it('success: signs in, remembers the login for the next one, closes the plugin page; two pages → the user centre', async () => {
    // The login sends this record along as `account` and `token2`, then overwrites it with the new
    // token, ready for the next login.
    fakes.storage.setStorageSync('onclick_info', { account: 'demo01', token: 'old' })
    await oneTapLogin(theme, fallback)
    await flushPromises()
    expect(api.one_click_login).toHaveBeenCalledWith({ flash_token: 'mock-13800138000', account: 'demo01', token2: 'old' })
    expect(fakes.storage.getStorageSync('user')).toEqual({ token: 'new', user_id: 1, account: 'demo01' })
    expect(fakes.storage.getStorageSync('onclick_info')).toEqual({ account: 'demo01', token: 'new' })
    expect(toasts()).toContain('登录成功')
    expect(fakes.oneTap.closed).toBe(1)
    expect(api.redirectTo).toHaveBeenCalledWith({ url: pageAddress('pages/mine/index') })

    // With three pages the flow goes back one page instead of redirecting, and only after 1000 ms,
    // so nothing may have happened before the clock is advanced.
    api.pages = [{}, {}, {}]
    await oneTapLogin(theme, fallback)
    await flushPromises()
    expect(api.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(api.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('a refused login stores nothing and leaves the plugin page open', async () => {
    api.one_click_login.mockResolvedValue({ code: 0, msg: '一键登录失败' })
    await oneTapLogin(theme, fallback)
    await flushPromises()
    expect(fakes.storage.getStorageSync('user')).toBe('')
    expect(fakes.oneTap.closed).toBe(0)
  })

  it('cancel does nothing; a malformed result says so and closes; no number → the login dialog', async () => {
    // On Android this code reads as `failed`, and that branch closes the plugin page only on iOS.
    // The close count of 1 further down therefore belongs to the malformed result alone.
    fakes.oneTap.result = { code: 1011 }
    await oneTapLogin(theme, fallback)
    expect(api.one_click_login).not.toHaveBeenCalled()

    fakes.oneTap.result = { code: 1000, result: '<html>' }
    await oneTapLogin(theme, fallback)
    expect(toasts()).toContain(ONE_TAP_UNREADABLE_TEXT)
    expect(fakes.oneTap.closed).toBe(1)
    expect(api.one_click_login).not.toHaveBeenCalled()

    // This is not the code that counts as prepared on Android, so the flow calls `fallback` before
    // opening the authorisation page. The two recorded themes come from the two earlier logins.
    fakes.oneTap.prepareAnswer = { code: 1000 }
    await oneTapLogin(theme, fallback)
    expect(fallback).toHaveBeenCalledTimes(1)
    expect(fakes.oneTap.themes).toHaveLength(2)
  })
})
