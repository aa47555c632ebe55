/*
 * Tests the rules shared by the sign-in forms: which replies count as a sign-in, what is then
 * stored, and how the consent, ban and set-password checks answer. Fresh storage and feedback
 * fakes are installed before each test and removed afterwards, so stored sessions and toasts do
 * not carry over. The server functions are mocked, and the results are read from return values,
 * the fakes and the navigation mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createFakeFeedback, resetFeedbackImpl, setFeedbackImpl, type FakeFeedback } from '@/platform/feedback'
import { createFakeStorage, resetStorageImpl, setStorageImpl, type FakeStorage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { checkAgreement, isStop, saveNewAccountPassword, storeSignIn } from './signIn'
import { pageAddress } from '@/runtime/paths'

const m = vi.hoisted(() => ({ is_ban: vi.fn(), save: vi.fn(), navigateTo: vi.fn(async () => {}) }))
vi.mock('@/api/user', () => ({ is_ban: m.is_ban, realauth: vi.fn(), save_phone_login_register_pwd: m.save }))
// `isStop` navigates through `jumpPage`, which is not mocked here, so the real helper runs and its
// call ends up in this `navigateTo`.
vi.mock('@/runtime', () => ({ navigateTo: m.navigateTo, navigateBack: vi.fn(), getCurrentPages: () => [], reopenCurrentPage: vi.fn() }))

let fb: FakeFeedback
let store: FakeStorage
beforeEach(() => {
  setActivePinia(createPinia())
  fb = createFakeFeedback()
  setFeedbackImpl(fb)
  store = createFakeStorage()
  setStorageImpl(store)
})
afterEach(() => {
  vi.clearAllMocks()
  resetFeedbackImpl()
  resetStorageImpl()
})

describe('sign-in reply rule', () => {
  // Each row gives a reply, the expected outcome and the `user` record afterwards. Only code 0, as
  // number or string, is refused by its code, so code 1 with a token still signs in. After that
  // the token decides, and `is_register` separates a new account from an existing one.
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
    // An earlier session is stored first so that a refusal can be seen to leave it untouched,
    // neither replaced nor cleared.
    store.setStorageSync('user', { token: 'earlier' })
    expect((await storeSignIn(reply)).kind).toBe(kind)
    expect(store.getStorageSync('user')).toEqual(stored)
  })

  it('says that a reply without a session signed nobody in', async () => {
    // The code passes, but `data` holds no token, so `storeSignIn` shows its own message. A code 0
    // reply returns before that toast.
    await storeSignIn({ code: 200, data: null })
    expect(fb.lastToast()).toBe('登录失败，请稍后重试')
  })
})

describe('shared checks', () => {
  it('the consent check names both agreements', () => {
    // The titles in the refusal message come from the store, so they must be set before the check
    // runs.
    useAppStore().SET_USER_PROTOCOL({ protocol_title: '用户协议', privacy_title: '隐私政策' } as never)
    expect(checkAgreement(true)).toBe(true)
    expect(fb.toasts).toEqual([])
    expect(checkAgreement(false)).toBe(false)
    expect(fb.lastToast()).toBe('请查阅并确认《用户协议》《隐私政策》')
  })

  it('the ban check opens the registration page on 200 only', async () => {
    m.is_ban.mockResolvedValueOnce({ code: 200, msg: '' })
    expect(await isStop()).toBe(true)
    expect(m.navigateTo).toHaveBeenCalledWith({ url: pageAddress('pages/public/register') })
    m.is_ban.mockResolvedValueOnce({ code: 0, msg: '账号已被封禁' })
    expect(await isStop()).toBe(false)
    // The count is still 1 from the successful check above, which shows that the refused one
    // opened no page.
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
    expect(fb.lastToast()).toBe('账号已被封禁')
  })

  it('saves a new account password with the stored account and counts only 200 as saved', async () => {
    // The replies are used in order: the first save gets 200 and returns true, the second gets 0
    // and returns false for the same input.
    m.save.mockResolvedValueOnce({ code: 200 }).mockResolvedValueOnce({ code: 0, msg: '用户信息错误' })
    const session = { token: 't', account: 'ks1', user_id: 5 }
    expect(await saveNewAccountPassword(session, 'abc123')).toBe(true)
    expect(m.save).toHaveBeenCalledWith({ account: 'ks1', user_id: 5, password: 'abc123' })
    expect(await saveNewAccountPassword(session, 'abc123')).toBe(false)
  })
})
