/*
 * Exercises the fake installers through the platform singletons, first with per-test hooks and
 * then with a manual install and restore.
 */
import { describe, expect, it } from 'vitest'
import { app, browser, channel, clipboard, feedback, network, storage, system } from '@/platform'
import { installPlatformFakes, usePlatformFakes } from './platform'

describe('usePlatformFakes', () => {
  // Called while the block is collected because it registers hooks; the fields are filled only
  // before each test.
  const fakes = usePlatformFakes({ storage: { isFirst: 'no' }, system: { platform: 'ios' }, channelId: 'ch-9' })

  it('puts a fake behind every platform singleton', async () => {
    expect(storage.getStorageSync('isFirst')).toBe('no')
    expect(system.getSystemInfoSync().platform).toBe('ios')
    expect(channel.channelId()).toBe('ch-9')
    fakes.network.change('none')
    await expect(network.getNetworkType()).resolves.toEqual({ networkType: 'none' })
    await clipboard.setClipboardData('CODE')
    feedback.showToast({ title: '复制成功' })
    expect(browser.openURL('javascript:alert(1)')).toBe(false)
    browser.openURL('https://example.com')
    app.restart()
    expect([fakes.clipboard.text, fakes.feedback.lastToast(), fakes.browser.opened, fakes.app.restarts])
      .toEqual(['CODE', '复制成功', ['https://example.com/'], 1])
    // The stored isFirst value lives in the fake, so real localStorage stays empty.
    expect(localStorage.length).toBe(0)
  })

  it('starts each test with fresh fakes', () => {
    // Relies on running after the test above, which left one toast and one restart behind.
    expect(fakes.feedback.toasts).toEqual([])
    expect(fakes.app.restarts).toBe(0)
  })
})

describe('installPlatformFakes', () => {
  it('goes back to the web implementations on restore', () => {
    const { restore } = installPlatformFakes()
    storage.setStorageSync('k', 1)
    restore()
    // The 1 went into the discarded fake, so the web storage finds no 'k' and gives an empty text.
    expect(storage.getStorageSync('k')).toBe('')
    storage.setStorageSync('k', 2)
    expect(localStorage.getItem('k')).toBe('2')
  })
})
