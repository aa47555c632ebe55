/*
 * Runs `useSignOut` with the logout request and the relaunch mocked, while the store and the
 * submit guard it uses are the real ones. Each test starts signed in, arranges an answer for
 * `toLogout`, calls `signOut`, then checks its result and what was left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { usePlatformFakes } from '@/test/platform'
import { useSignOut } from './useSignOut'
import { pageAddress } from '@/runtime/paths'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they read must be hoisted too.
 */
const mocks = vi.hoisted(() => ({ toLogout: vi.fn(), reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/user', () => ({ toLogout: mocks.toLogout }))
vi.mock('@/runtime', () => ({ reLaunch: mocks.reLaunch }))

usePlatformFakes()

beforeEach(() => {
  setActivePinia(createPinia())
  mocks.toLogout.mockReset()
  // Cleared, not reset: the resolved promise that `signOut` awaits has to survive, whereas
  // `toLogout` gets a new answer in each test.
  mocks.reLaunch.mockClear()
  storage.setStorageSync('user', { token: 'tk', user_id: 1 })
  storage.setStorageSync('userInfo', { phone: '13800138000' })
  useAppStore().SET_USER_INFO({ nickname: '星河旅人' })
})

describe('signing out', () => {
  it('forgets the session, the stored record and the store’s copy only once the server agrees', async () => {
    mocks.toLogout.mockResolvedValue({ code: 200, msg: '', data: [] })
    const { signOut } = useSignOut(pageAddress('pages/mine/index'))
    expect(await signOut()).toBe(true)
    expect(storage.getStorageSync('user')).toBe('')
    expect(storage.getStorageSync('userInfo')).toBe('')
    expect(useAppStore().userInfoh).toBeNull()
    expect(mocks.reLaunch).toHaveBeenCalledWith({ url: pageAddress('pages/mine/index') })
  })

  it.each([
    ['a refusal', () => mocks.toLogout.mockResolvedValue({ code: 0, msg: '退出失败', data: [] })],
    ['a lost connection', () => mocks.toLogout.mockRejectedValue(new Error('offline'))],
  ])('keeps the user signed in after %s', async (_name, arrange) => {
    arrange()
    const { signOut } = useSignOut(pageAddress('pages/mine/index'))
    expect(await signOut()).toBe(false)
    expect(storage.getStorageSync('user')).toEqual({ token: 'tk', user_id: 1 })
    expect(mocks.reLaunch).not.toHaveBeenCalled()
  })

  it('sends one request for a double tap', async () => {
    mocks.toLogout.mockResolvedValue({ code: 200, msg: '', data: [] })
    const { signOut } = useSignOut(pageAddress('pages/mine/index'))
    // Both calls start before the reply, so the second finds the guard running.
    await Promise.all([signOut(), signOut()])
    expect(mocks.toLogout).toHaveBeenCalledTimes(1)
  })
})
