/*
 * Exercises the download flow from the tap to its outcome: an optional iOS profile check, the
 * address request, then a transfer that ends in an install or a saved file, or a hand-over to the
 * system browser. The API functions are mocks and the platform parts are fakes, so a test can hold
 * the flow at the transfer and decide how that ends. A transfer test usually calls `downGame`
 * without awaiting it, waits with `started`, settles the recorded task and only then awaits the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createFakeDownload, resetDownloadImpl, setDownloadImpl, type FakeDownload } from '@/platform/download'
import { createFakeInstall, resetInstallImpl, setInstallImpl, type FakeInstall } from '@/platform/install'
import { usePlatformFakes } from '@/test/platform'
import type { GameDetail } from '@/types/game'
import { ReplyHandledError, TransportError } from '@/types/reply'
import { DOWNLOAD_FAILED_TEXT, HANDED_OVER_TEXT, INSTALL_FAILED_TEXT, useGameDownload } from './useGameDownload'

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that exist by then;
 * `vi.hoisted` moves these mocks up with it.
 */
const api = vi.hoisted(() => ({
  down: vi.fn(),
  checkiosPayDownload: vi.fn(),
  add_user_down_game: vi.fn(),
}))
vi.mock('@/api/game', () => api)

const PACKAGE = 'https://cdn.example.com/kestrova-game-9.apk'
const SESSION = { user: { token: 't-1', user_id: 10001, account: 'demo01' } }

/**
 * Tests start signed in; the spread gives each set of fakes its own storage object, so removing
 * `user` in one test does not empty `SESSION`.
 */
const fakes = usePlatformFakes(() => ({ storage: { ...SESSION } }))
let downloads: FakeDownload
let installer: FakeInstall

beforeEach(() => {
  downloads = createFakeDownload()
  installer = createFakeInstall(false)
  setDownloadImpl(downloads)
  setInstallImpl(installer)
  // `mockReset` drops call counts and any unused `Once` reply of an earlier test, then the usual
  // successful reply is set again.
  api.down.mockReset().mockResolvedValue({ code: 200, msg: '', data: { url: PACKAGE } })
  api.checkiosPayDownload.mockReset().mockResolvedValue({ code: 200, msg: '', data: null })
  api.add_user_down_game.mockReset().mockResolvedValue({ code: 200, msg: '', data: [] })
})

afterEach(() => {
  resetDownloadImpl()
  resetInstallImpl()
})

/**
 * The game goes in through a getter, and the host is reduced to `openDialog`, which the flow calls
 * to ask for a sign-in. The scope is returned for the test that closes the page in mid-transfer.
 */
function setup(game: Partial<GameDetail> = { game_id: 9, sdk_version: 1, is_cloud_game: 0 }) {
  const host = { openDialog: vi.fn() }
  const scope = effectScope()
  const flow = scope.run(() => useGameDownload({ game: () => game, host }))!
  return { flow, host, scope }
}

/** Lets the flow run up to its transfer. */
async function started(): Promise<void> {
  // The flow awaits its requests before a transfer exists, so reading `tasks[0]` right after the
  // call would be too early.
  await vi.waitFor(() => expect(downloads.tasks.length).toBeGreaterThan(0))
}

describe('downGame', () => {
  it('asks a signed-out user to sign in and sends nothing', async () => {
    fakes.storage.removeStorageSync('user')
    const { flow, host } = setup()
    expect(await flow.downGame()).toBe('signed-out')
    expect(host.openDialog).toHaveBeenCalledWith('登录', 'login')
    expect(api.down).not.toHaveBeenCalled()
    expect(downloads.tasks).toHaveLength(0)
  })

  it('shows progress, records the download once and hands a whole file to the browser', async () => {
    const { flow } = setup({ game_id: 9, sdk_version: 1, is_cloud_game: '1' })
    const outcome = flow.downGame()
    await started()
    expect(flow.show.value).toBe(true)
    expect(downloads.tasks[0].url).toBe(PACKAGE)
    expect(downloads.tasks[0].timeout).toBe(60000)
    for (const p of [10, 55, 100]) {
      downloads.tasks[0].progress(p)
      expect(flow.progress.value).toBe(p)
    }
    expect(api.down).toHaveBeenCalledWith({ game_id: 9, is_cloud: '1', ios_udid: '' })
    // Checked while the transfer is still open: the record does not wait for the file, and three
    // progress reports do not repeat it.
    expect(api.add_user_down_game).toHaveBeenCalledTimes(1)
    expect(api.add_user_down_game).toHaveBeenCalledWith({ game_id: 9, is_cloud: '1', ios_udid: '' })
    // each request has a record of its own
    expect(api.add_user_down_game.mock.calls[0][0]).not.toBe(api.down.mock.calls[0][0])

    // With no installer the file is saved under the last segment of the package address, and the
    // app is not restarted.
    downloads.tasks[0].finish({ statusCode: 200, size: 4096 })
    expect(await outcome).toBe('handed-over')
    expect(downloads.saved.map((f) => f.name)).toEqual(['kestrova-game-9.apk'])
    expect(flow.show.value).toBe(false)
    expect(fakes.feedback.lastToast()).toBe(HANDED_OVER_TEXT)
    expect(fakes.app.restarts).toBe(0)
  })

  it('installs with the force option and restarts where an installer exists', async () => {
    installer.available = true
    const { flow } = setup()
    const outcome = flow.downGame()
    await started()
    downloads.tasks[0].finish()
    expect(await outcome).toBe('installed')
    expect(installer.installs).toHaveLength(1)
    expect(installer.installs[0].force).toBe(true)
    expect(fakes.app.restarts).toBe(1)
    expect(downloads.saved).toHaveLength(0)
  })

  // Status 200 is not enough: the transfer must also be complete and its body larger than 0 bytes.
  it.each([
    ['an error page (404)', { statusCode: 404 }],
    ['a server error (500)', { statusCode: 500 }],
    ['a cut-off transfer', { statusCode: 200, complete: false }],
    ['an empty body', { statusCode: 200, size: 0 }],
  ])('fails on %s: nothing installed, overlay hidden', async (_name, outcome) => {
    // An installer is made available so that the empty `installs` list proves the file was
    // rejected, not merely that nothing could install it.
    installer.available = true
    const { flow } = setup()
    const done = flow.downGame()
    await started()
    downloads.tasks[0].finish(outcome)
    expect(await done).toBe('failed')
    expect(fakes.feedback.lastToast()).toBe(DOWNLOAD_FAILED_TEXT)
    expect(flow.show.value).toBe(false)
    expect(installer.installs).toHaveLength(0)
    expect(downloads.saved).toHaveLength(0)
    expect(fakes.app.restarts).toBe(0)
  })

  it('fails on a transport error of the transfer and can start again afterwards', async () => {
    const { flow } = setup()
    const first = flow.downGame()
    await started()
    downloads.tasks[0].fail('network')
    expect(await first).toBe('failed')
    expect(flow.show.value).toBe(false)
    expect(fakes.feedback.lastToast()).toBe(DOWNLOAD_FAILED_TEXT)

    const second = flow.downGame()
    // `started` would return at once because the failed task is still in the list, so this waits
    // for a second one.
    await vi.waitFor(() => expect(downloads.tasks).toHaveLength(2))
    downloads.tasks[1].finish()
    expect(await second).toBe('handed-over')
  })

  it('ignores a second tap while a download runs', async () => {
    const { flow } = setup()
    const first = flow.downGame()
    await started()
    expect(await flow.downGame()).toBe('busy')
    expect(api.down).toHaveBeenCalledTimes(1)
    expect(downloads.tasks).toHaveLength(1)
    downloads.tasks[0].finish()
    await first
  })

  it('reports an install that fails and leaves the page usable', async () => {
    installer.available = true
    installer.outcome = 'fail'
    const { flow } = setup()
    const done = flow.downGame()
    await started()
    downloads.tasks[0].finish()
    expect(await done).toBe('failed')
    expect(fakes.feedback.lastToast()).toBe(INSTALL_FAILED_TEXT)
    expect(flow.show.value).toBe(false)
    expect(flow.busy.value).toBe(false)
  })

  it('starts nothing without a package address, and refuses one that is not http(s)', async () => {
    // The refusal's `data` is an empty array with no `url` in it, which ends as `no-url`; an
    // address that is there but unusable ends as `failed`.
    api.down.mockResolvedValueOnce({ code: 0, msg: '该游戏暂无安装包', data: [] })
    const { flow } = setup()
    expect(await flow.downGame()).toBe('no-url')
    expect(flow.show.value).toBe(false)
    expect(api.add_user_down_game).not.toHaveBeenCalled()

    api.down.mockResolvedValueOnce({ code: 200, msg: '', data: { url: 'javascript:alert(1)' } })
    expect(await flow.downGame()).toBe('failed')
    expect(downloads.tasks).toHaveLength(0)
  })

  it.each([
    '//other.example/game.apk',
    '/\\other.example/game.apk',
    'http:\\\\other.example/game.apk',
    'https://cdn.example.com@other.example/game.apk',
    'https:other.example/game.apk',
  ])('refuses the package address %j instead of fetching another host', async (url) => {
    api.down.mockResolvedValueOnce({ code: 200, msg: '', data: { url } })
    const { flow } = setup()
    expect(await flow.downGame()).toBe('failed')
    expect(downloads.tasks).toHaveLength(0)
  })

  it('reads a package path on the API host', async () => {
    api.down.mockResolvedValueOnce({ code: 200, msg: '', data: { url: '/pkg/game.apk' } })
    const { flow } = setup()
    void flow.downGame()
    await started()
    // A single leading slash is a path, resolved here against the page's own origin, unlike the
    // `//` form refused above.
    expect(downloads.tasks[0].url).toBe(location.origin + '/pkg/game.apk')
  })

  // The last column is the toast expected: undefined means none, for the sign-in demand and the
  // silent code; after the other three the flow itself has to tell the user.
  it.each([
    ['a sign-in demand', new ReplyHandledError('signInRequired', '/downfile/down'), undefined],
    ['a silent code', new ReplyHandledError('silent', '/downfile/down'), undefined],
    ['a broken connection', new TransportError('request:fail timeout', true), DOWNLOAD_FAILED_TEXT],
    ['an error page in place of the reply', new ReplyHandledError('httpStatus', '/downfile/down'), DOWNLOAD_FAILED_TEXT],
    ['a reply that cannot be read', new ReplyHandledError('unreadable', '/downfile/down'), DOWNLOAD_FAILED_TEXT],
  ])('ends after %s of the address request, saying what the request layer did not', async (_name, error, toast) => {
    const { flow } = setup()
    api.down.mockRejectedValueOnce(error)
    expect(await flow.downGame()).toBe('failed')
    expect(fakes.feedback.lastToast()).toBe(toast)
    expect(flow.show.value).toBe(false)
    expect(flow.busy.value).toBe(false)
  })

  it('aborts the transfer when the page closes', async () => {
    const { flow, scope } = setup()
    const done = flow.downGame()
    await started()
    scope.stop()
    expect(downloads.tasks[0].aborted).toBe(true)
    // Closing the page also settles the promise, so a caller awaiting it does not hang; the
    // outcome is `failed`, yet no failure toast may appear.
    expect(await done).toBe('failed')
    await nextTick()
    expect(fakes.feedback.toasts).toHaveLength(0)
  })
})

describe('the iOS profile check', () => {
  // With `sdk_version` 2 and cloud play off the profile check runs; turning cloud play on is
  // enough to skip it.
  const IOS = { game_id: 3, sdk_version: 2, is_cloud_game: 0 } as const

  it('sends the stored identifier with first_request 0, then asks the address without it', async () => {
    fakes.storage.setStorageSync('udid', '00008030-AAAA')
    const { flow } = setup({ ...IOS })
    const done = flow.downGame()
    await started()
    expect(api.checkiosPayDownload).toHaveBeenCalledWith({ game_id: 3, ios_udid: '00008030-AAAA', first_request: 0 })
    // The identifier goes to the check alone; the address request carries an empty `ios_udid` even
    // when one is stored.
    expect(api.down).toHaveBeenCalledWith({ game_id: 3, is_cloud: 0, ios_udid: '' })
    expect(flow.udidType.value).toBe(2)
    downloads.tasks[0].finish()
    await done
  })

  it('asks with first_request 1 without an identifier and keeps the profile it gets', async () => {
    api.checkiosPayDownload.mockResolvedValueOnce({
      code: 200, msg: '', data: { file_url: 'https://x.example/p.mobileconfig', mobileprovision_url: 'https://x.example/m' },
    })
    const { flow } = setup({ ...IOS })
    const done = flow.downGame()
    await started()
    expect(api.checkiosPayDownload).toHaveBeenCalledWith({ game_id: 3, ios_udid: '', first_request: 1 })
    // `udidType` is 1 here and 2 when an identifier was stored. Offering the profile sheet does
    // not hold the download back, as `started` has already seen its transfer.
    expect([flow.udidType.value, flow.showUDID.value, flow.file_url.value]).toEqual([1, true, 'https://x.example/p.mobileconfig'])
    downloads.tasks[0].finish()
    await done
  })

  it('goes on after a refused check but stops after a rejected one', async () => {
    // A refusal is a resolved reply with code 0, so the flow carries on; a rejected promise, as
    // further down, ends it as `failed`.
    api.checkiosPayDownload.mockResolvedValueOnce({ code: 0, msg: '设备校验失败', data: [] })
    const { flow } = setup({ ...IOS })
    const done = flow.downGame()
    await started()
    downloads.tasks[0].finish()
    await done

    api.checkiosPayDownload.mockRejectedValueOnce(new TransportError('request:fail'))
    expect(await flow.downGame()).toBe('failed')
    expect(api.down).toHaveBeenCalledTimes(1)
  })

  it('skips the check for an iOS cloud game', async () => {
    const { flow } = setup({ ...IOS, is_cloud_game: 1 })
    const done = flow.downGame()
    await started()
    expect(api.checkiosPayDownload).not.toHaveBeenCalled()
    downloads.tasks[0].finish()
    await done
  })
})

describe('downGame handed to the system browser', () => {
  function browserSetup(game: Partial<GameDetail>) {
    const host = { openDialog: vi.fn() }
    const scope = effectScope()
    const flow = scope.run(() => useGameDownload({ game: () => game, host, signInFirst: false, handOff: 'browser' }))!
    return { flow, host }
  }

  it('opens the package address for a signed-out user and records nothing', async () => {
    fakes.storage.removeStorageSync('user')
    const { flow, host } = browserSetup({ game_id: 9, sdk_version: 1, is_cloud_game: 1 })
    expect(await flow.downGame()).toBe('opened')
    expect(host.openDialog).not.toHaveBeenCalled()
    expect(fakes.browser.opened).toEqual([PACKAGE])
    // the game's own package, whatever its cloud play
    expect(api.down).toHaveBeenCalledWith({ game_id: 9, is_cloud: 0, ios_udid: '' })
    expect(api.add_user_down_game).not.toHaveBeenCalled()
    expect(downloads.tasks).toHaveLength(0)
  })

  it('asks for the cloud-play client, records it for a signed-in user, and runs one at a time', async () => {
    const { flow } = browserSetup({ game_id: 14, sdk_version: 2, is_cloud_game: 1 })
    const first = flow.downGame(true)
    // The first call is not awaited, so it is still under way when the second arrives.
    expect(await flow.downGame(true)).toBe('busy')
    expect(await first).toBe('opened')
    // an iOS cloud game needs no device profile
    expect(api.checkiosPayDownload).not.toHaveBeenCalled()
    expect(api.down).toHaveBeenCalledTimes(1)
    expect(api.down).toHaveBeenCalledWith({ game_id: 14, is_cloud: 1, ios_udid: '' })
    // The stored session is left in place here, so the record is sent. Its `is_cloud` of 1 follows
    // the argument of `downGame`: without that argument a cloud game is requested with 0.
    expect(api.add_user_down_game).toHaveBeenCalledWith({ game_id: 14, is_cloud: 1, ios_udid: '' })
  })

  it('on iOS offers the profile sheet and still asks for the package when the check fails', async () => {
    api.checkiosPayDownload.mockResolvedValueOnce({ code: 200, msg: '', data: { file_url: 'https://x.example/p.mobileconfig', mobileprovision_url: '' } })
    const { flow } = browserSetup({ game_id: 3, sdk_version: 2, is_cloud_game: 0 })
    expect(await flow.downGame()).toBe('opened')
    expect(api.checkiosPayDownload).toHaveBeenCalledWith({ game_id: 3, ios_udid: '', first_request: 1 })
    expect(flow.showUDID.value).toBe(true)
    expect(flow.udidType.value).toBe(1)
    expect(flow.file_url.value).toBe('https://x.example/p.mobileconfig')

    // In this mode a rejected check does not stop the flow, whereas the default hand-over ends as
    // `failed`.
    api.checkiosPayDownload.mockRejectedValueOnce(new TransportError('offline'))
    expect(await flow.downGame()).toBe('opened')
    expect(api.down).toHaveBeenCalledTimes(2)
  })
})
