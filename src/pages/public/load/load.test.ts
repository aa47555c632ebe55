import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { usePlatformFakes } from '@/test/platform'
import type { SystemConfig } from '@/types/config'
import Load from './load.vue'
import { pageAddress } from '@/runtime/paths'

const nav = vi.hoisted(() => ({ redirectTo: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  onLoad: () => {},
  redirectTo: nav.redirectTo,
}))

const fakes = usePlatformFakes()

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  nav.redirectTo.mockReset().mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

describe('load page', () => {
  it('goes on to the stored page 200 ms after the configuration arrives, and forgets it', async () => {
    fakes.storage.setStorageSync('pagePath', pageAddress('pages/index/wrapper', { active: 4 }))
    mount(Load, { global: { stubs: { 'van-loading': true } } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.redirectTo).not.toHaveBeenCalled()

    useAppStore().SET_SYSTEM_CONFIG({ diy_set: {} } as unknown as SystemConfig)
    await vi.advanceTimersByTimeAsync(199)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.redirectTo).toHaveBeenCalledExactlyOnceWith({ url: pageAddress('pages/index/wrapper', { active: 4 }) })
    expect(fakes.storage.getStorageSync('pagePath')).toBe('')
  })

  it.each(['https://evil.example/', 'javascript:alert(1)', '//evil.example/pages/index/wrapper', 'pages/nowhere', pageAddress('pages/index/wrapper') + '#x', ''])('does not follow %j', async (stored) => {
    fakes.storage.setStorageSync('pagePath', stored)
    useAppStore().SET_SYSTEM_CONFIG({ diy_set: {} } as unknown as SystemConfig)
    mount(Load, { global: { stubs: { 'van-loading': true } } })
    await vi.advanceTimersByTimeAsync(500)
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })
})
