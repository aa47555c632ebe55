/*
 * Checks how the about page looks for an update. The installed version comes from the store and
 * the newest from the mocked about_us reply; what the page decided shows in whether it started a
 * download and which toast it raised. The download is a fake whose end the test controls, so taps
 * can be made while it is still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { resetDownloadImpl, setDownloadImpl } from '@/platform/download'
import type { DownloadApi, DownloadTask } from '@/platform/types'
import type { DownloadResult } from '@/platform/types'
import { useAppStore } from '@/store'
import { usePlatformFakes } from '@/test/platform'
import About from './about.vue'

const api = vi.hoisted(() => ({ about_us: vi.fn() }))
vi.mock('@/api/user', () => api)
vi.mock('@/runtime', () => ({ onLoad: vi.fn(), setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))

const fakes = usePlatformFakes({ system: { platform: 'android' } })

function open(installed: unknown) {
  const store = useAppStore()
  // The nested objects are copied so that only and_version changes, and this happens before the
  // page is mounted.
  store.systemConfig = { ...store.systemConfig, website_data: { ...store.systemConfig.website_data, and_version: installed } } as typeof store.systemConfig
  return mount(About)
}

/** The download the page starts, as the test drives it. */
function downloads(task: () => DownloadTask) {
  const downloadFile = vi.fn(task)
  setDownloadImpl({ downloadFile } as unknown as DownloadApi)
  return downloadFile
}

beforeEach(() => {
  setActivePinia(createPinia())
  api.about_us.mockReset()
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => resetDownloadImpl()
})

describe('the update check', () => {
  // Versions compare part by part as numbers: 1.10 is newer than 1.9 because 10 is more than 9,
  // though as text or as a decimal it would be less. A missing part counts as 0, so 1.0 equals 1.
  // An older "newest" gives neither download nor toast.
  it.each([
    ['1.9', '1.10', 'download'],
    ['1.10', '1.9', 'nothing'],
    ['9.9.6', '9.10.0', 'download'],
    [996, '996', 'latest'],
    ['1.0', '1', 'latest'],
    ['2.0.1', '2.0', 'nothing'],
  ])('installed %j, newest %j: %s', async (installed, newest, outcome) => {
    api.about_us.mockResolvedValue({ code: 200, msg: '', data: { version: newest, app_download: 'https://example.com/app.apk' } })
    // The download does not end, so no toast about its outcome can mix with the one being checked.
    const started = downloads(() => ({ result: new Promise<DownloadResult>(() => undefined), abort: () => undefined }))
    const w = open(installed)
    await w.get('[data-test="about-check"]').trigger('click')
    await flushPromises()
    expect(started).toHaveBeenCalledTimes(outcome === 'download' ? 1 : 0)
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(outcome === 'latest' ? ['已是最新版本'] : [])
  })

  it('a second tap while the check or its download runs starts nothing; after it ends a tap checks again', async () => {
    let finish!: (r: DownloadResult) => void
    api.about_us.mockResolvedValue({ code: 200, msg: '', data: { version: '2.0', app_download: 'https://example.com/app.apk' } })
    // finish is assigned when the page starts the download, so it can be called only after that.
    const started = downloads(() => ({ result: new Promise<DownloadResult>((resolve) => { finish = resolve }), abort: () => undefined }))
    const w = open('1.0')
    const check = w.get('[data-test="about-check"]')
    await check.trigger('click')
    await check.trigger('click')
    await flushPromises()
    // The second tap came right after the first, before a flush; this one falls while the download
    // is running.
    await check.trigger('click')
    await flushPromises()
    expect(api.about_us).toHaveBeenCalledTimes(1)
    expect(started).toHaveBeenCalledTimes(1)
    // A failed download must free the button just as a finished one would, so the next tap brings
    // both counts to 2.
    finish({ statusCode: 500 } as DownloadResult)
    await flushPromises()
    await check.trigger('click')
    await flushPromises()
    expect(api.about_us).toHaveBeenCalledTimes(2)
    expect(started).toHaveBeenCalledTimes(2)
  })
})
