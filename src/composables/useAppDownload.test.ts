/*
 * Runs the download composable against a mocked API and the platform fakes: a case sets the reply,
 * then reads what was resolved, opened or toasted. The download cases follow a reply to its
 * address and on to the browser, and the last case covers the status check, whose three outcomes
 * are ready, not yet and no answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatformFakes } from '@/test/platform'
import { ReplyHandledError, TransportError } from '@/types/reply'
import { NO_INSTALLER_TEXT, useAppDownload } from './useAppDownload'

/**
 * `vi.mock` is moved above the imports, so the functions its factory returns must be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ downapp: vi.fn(), checkAppDownStatus: vi.fn() }))
vi.mock('@/api/public', () => api)

const fakes = usePlatformFakes()

beforeEach(() => {
  // Clears recorded calls as well as replies; otherwise the count of one request below would
  // include earlier cases.
  api.downapp.mockReset()
  api.checkAppDownStatus.mockReset()
})

describe('useAppDownload', () => {
  it('opens the installer address the reply carries, with the promotion id when given', async () => {
    api.downapp.mockResolvedValue({ code: 200, msg: '开始下载', data: { url: 'https://dl.example/app.apk' } })
    const app = useAppDownload()
    expect(await app.download('77')).toBe(true)
    expect(api.downapp).toHaveBeenCalledWith({ promote_id: '77' })
    expect(fakes.browser.opened).toEqual(['https://dl.example/app.apk'])
  })

  // Both replies carry code 200, so they pass the refusal check: the first has no `url`, the
  // second has one that is not opened.
  it.each([
    ['no address: the server\'s words', { code: 200, msg: '安装包更新中', data: [] }, '安装包更新中'],
    ['a script address', { code: 200, msg: '', data: { url: 'javascript:alert(1)' } }, NO_INSTALLER_TEXT],
  ])('opens nothing for %s', async (_, reply, toast) => {
    api.downapp.mockResolvedValue(reply)
    expect(await useAppDownload().download()).toBe(false)
    expect(fakes.browser.opened).toEqual([])
    expect(fakes.feedback.lastToast()).toBe(toast)
  })

  it('adds no toast to a refusal the request layer has shown', async () => {
    api.downapp.mockResolvedValue({ code: 0, msg: '下载失败', data: [] })
    expect(await useAppDownload().download()).toBe(false)
    expect(fakes.feedback.toasts).toEqual([])
  })

  it('asks once while a download request is under way', async () => {
    // The promise's executor runs at once, so `settle` is assigned before it is used, and the
    // request stays open until the test answers it.
    let settle!: (v: unknown) => void
    api.downapp.mockReturnValue(new Promise((r) => { settle = r }))
    const app = useAppDownload()
    const first = app.download()
    expect(await app.download()).toBe(false)
    settle({ code: 200, data: { url: 'https://dl.example/app.apk' } })
    expect(await first).toBe(true)
    expect(api.downapp).toHaveBeenCalledTimes(1)
  })

  it('checks the status with the stored identifier, and tells "not yet" from no answer', async () => {
    const app = useAppDownload()
    api.checkAppDownStatus.mockResolvedValueOnce({ code: 200, msg: 'success', data: [] })
    expect(await app.checkStatus('00008030-001A2B3C4D5E6F70')).toEqual({ ready: true, profile: null })
    expect(api.checkAppDownStatus).toHaveBeenLastCalledWith({ first_request: 0, ios_udid: '00008030-001A2B3C4D5E6F70' })
    api.checkAppDownStatus.mockResolvedValueOnce({ code: 200, msg: '请先安装描述文件', data: { file_url: 'https://x/p', mobileprovision_url: 'https://x/m' } })
    expect(await app.checkStatus()).toEqual({ ready: false, profile: { file_url: 'https://x/p', mobileprovision_url: 'https://x/m' } })
    expect(api.checkAppDownStatus).toHaveBeenLastCalledWith({ first_request: 1 })
    // Only a `TransportError` gives null; this error means a reply did arrive, so the device
    // counts as not ready.
    api.checkAppDownStatus.mockRejectedValueOnce(new ReplyHandledError('signInRequired', '/downfile/checkAppDownStatus'))
    expect(await app.checkStatus()).toEqual({ ready: false, profile: null })
    api.checkAppDownStatus.mockRejectedValueOnce(new TransportError('request:fail'))
    expect(await app.checkStatus()).toBeNull()
  })
})
