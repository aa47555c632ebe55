import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { usePlatformFakes } from '@/test/platform'
import { TransportError, type ReplyEnvelope } from '@/types/reply'
import { createLauncher, watchRouter } from './launch'
import { pageAddress } from '@/runtime/paths'

const calls: string[] = []
const mocks = vi.hoisted(() => ({
  init: vi.fn(),
  protocol: vi.fn(),
  userinfo: vi.fn(),
  reLaunch: vi.fn(),
  redirectTo: vi.fn(),
  addInterceptor: vi.fn(),
  onPageNotFound: vi.fn(),
  showNotFoundPage: vi.fn(),
  onAppShow: vi.fn(),
  onAppHide: vi.fn(),
}))

vi.mock('@/api/launch', () => ({ init: mocks.init, protocol: mocks.protocol, userinfo: mocks.userinfo }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  reLaunch: mocks.reLaunch,
  redirectTo: mocks.redirectTo,
  addInterceptor: mocks.addInterceptor,
  onPageNotFound: mocks.onPageNotFound,
  showNotFoundPage: mocks.showNotFoundPage,
  onAppShow: mocks.onAppShow,
  onAppHide: mocks.onAppHide,
}))
vi.mock('@/styles/theme', () => ({ applyTheme: vi.fn() }))

function envelope<T>(data: T, code: number | string = 200, msg = ''): ReplyEnvelope<T> {
  return { code, msg, data }
}

function config(overrides: { notices?: unknown[]; websiteData?: Record<string, unknown>; color?: string } = {}) {
  return {
    diy_set: { master_color: overrides.color ?? '#018FFF' },
    other_set: { realname_register_status: 2, app_activity_notice: overrides.notices ?? [{ id: 1 }] },
    website_data: overrides.websiteData ?? { model_and: 0, android_default_show_sy_h5: 2 },
    seo: {},
  }
}

/** A reply that the test lets come when it chooses. */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

const fakes = usePlatformFakes()

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  setActivePinia(createPinia())
  calls.length = 0
  for (const fn of Object.values(mocks)) fn.mockReset()
  mocks.protocol.mockImplementation(() => { calls.push('protocol'); return Promise.resolve(envelope({ protocol_title: '用户服务协议' })) })
  mocks.init.mockImplementation(() => { calls.push('init'); return Promise.resolve(envelope(config())) })
  mocks.userinfo.mockImplementation(() => { calls.push('userinfo'); return Promise.resolve(envelope({ user_id: 7, nickname: 'k' })) })
  mocks.reLaunch.mockResolvedValue(undefined)
  mocks.redirectTo.mockResolvedValue(undefined)
  mocks.showNotFoundPage.mockResolvedValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('launch sequence', () => {
  it('sends the agreement, configuration and user requests in order and installs the handlers', async () => {
    fakes.storage.setStorageSync('user', { token: 'tk', user_id: 7 })
    const launcher = createLauncher()
    launcher.runLaunch({ query: { promote_id: '55' } })

    expect(calls).toEqual(['protocol', 'init', 'userinfo'])
    expect(mocks.init).toHaveBeenCalledWith({ promote_id: '55' })
    expect(mocks.userinfo).toHaveBeenCalledWith({ user_id: 7 })
    expect(mocks.addInterceptor.mock.calls.map((c) => c[0])).toEqual(['navigateTo', 'redirectTo', 'switchTab', 'navigateBack'])
    expect(mocks.onPageNotFound).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(0)
    const store = useAppStore()
    expect(store.userProtocol).toEqual({ protocol_title: '用户服务协议' })
    expect(store.userInfoh).toEqual({ user_id: 7, nickname: 'k' })
  })

  it('runs only once', () => {
    const launcher = createLauncher()
    launcher.runLaunch({})
    launcher.runLaunch({})
    expect(mocks.init).toHaveBeenCalledTimes(1)
  })

  it('posts init with an empty record without a promote_id, and no user request without a token', () => {
    fakes.storage.setStorageSync('user', { user_id: 7 })
    createLauncher().runLaunch({ query: {} })
    expect(mocks.init).toHaveBeenCalledWith({})
    expect(mocks.userinfo).not.toHaveBeenCalled()
  })

  it('applies the configuration, opens the guide on a first run and resolves the launch promise', async () => {
    const launcher = createLauncher()
    let resolved = false
    void launcher.onLaunched.then(() => { resolved = true })
    launcher.runLaunch({})
    await vi.advanceTimersByTimeAsync(0)

    const store = useAppStore()
    expect(store.systemConfig).toEqual(config())
    expect(store.themes).toEqual({ primary_color: '#018FFF', bg_color: 'rgba(1,143,255,.1)' })
    expect(fakes.storage.getStorageSync('defaultColor')).toBe('#018FFF')
    expect(fakes.storage.getStorageSync('realnameRegisterStatus')).toBe(2)
    expect(mocks.reLaunch).toHaveBeenCalledWith({ url: pageAddress('pages/public/guidePage') })
    expect(resolved).toBe(true)
    expect(launcher.state.failure).toBeNull()
  })

  it('opens the advertising page once the guide has been passed', async () => {
    fakes.storage.setStorageSync('isFirst', 'no')
    createLauncher().runLaunch({})
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.reLaunch).toHaveBeenCalledWith({ url: pageAddress('pages/public/advertising') })
  })

  it('goes on past a colour that is not six hex digits', async () => {
    mocks.init.mockResolvedValue(envelope(config({ color: 'blue' })))
    const launcher = createLauncher()
    launcher.runLaunch({})
    await vi.advanceTimersByTimeAsync(0)
    expect(useAppStore().themes.bg_color).toBe('')
    expect(mocks.reLaunch).toHaveBeenCalledTimes(1)
  })

  it('closes the splash screen and goes full screen 2000 ms after the configuration reply', async () => {
    createLauncher().runLaunch({})
    await vi.advanceTimersByTimeAsync(1999)
    expect(fakes.app.splashClosed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.app.splashClosed).toBe(true)
    expect(fakes.app.fullScreenCalls).toBe(1)
  })

  it.each([
    ['notices, never muted: removed', [{ id: 1 }], '', undefined],
    ['no notices: false', [], '', false],
  ])('sets showActive (%s)', async (_name, notices, noRemind, want) => {
    fakes.storage.setStorageSync('showActive', true)
    if (noRemind) fakes.storage.setStorageSync('noRemind', noRemind)
    mocks.init.mockResolvedValue(envelope(config({ notices })))
    createLauncher().runLaunch({})
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.storage.getStorageSync('showActive')).toBe(want ?? '')
  })
})

describe('device identifier UUIDONLY', () => {
  it('is created once, as an upper-case UUID, and kept by later launches', async () => {
    createLauncher().runLaunch({})
    await vi.advanceTimersByTimeAsync(0)
    const first = fakes.storage.getStorageSync('UUIDONLY')
    expect(first).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/)

    createLauncher().runLaunch({})
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.storage.getStorageSync('UUIDONLY')).toBe(first)
  })

  it('leaves a stored identifier alone', async () => {
    fakes.storage.setStorageSync('UUIDONLY', 'KEEP-ME')
    createLauncher().runLaunch({})
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.storage.getStorageSync('UUIDONLY')).toBe('KEEP-ME')
  })
})

describe('game model', () => {
  it('is committed 1000 ms after the launch from the configuration that has arrived', async () => {
    createLauncher().runLaunch({})
    await vi.advanceTimersByTimeAsync(999)
    expect(useAppStore().game_model).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(useAppStore().game_model).toBe(2)
  })

  it('commits nothing when the configuration arrives after 1000 ms', async () => {
    const reply = deferred<ReplyEnvelope>()
    mocks.init.mockReturnValue(reply.promise)
    createLauncher().runLaunch({})
    await vi.advanceTimersByTimeAsync(1000)
    reply.resolve(envelope(config()))
    await vi.advanceTimersByTimeAsync(5000)
    expect(useAppStore().systemConfig).toEqual(config())
    expect(useAppStore().game_model).toBe('')
  })
})

describe('a launch without its configuration', () => {
  it('shows the network error with a retry when init fails, and the retry starts the app', async () => {
    mocks.init.mockRejectedValueOnce(new TransportError('request:fail'))
    const launcher = createLauncher()
    let resolved = false
    void launcher.onLaunched.then(() => { resolved = true })
    launcher.runLaunch({})
    await vi.advanceTimersByTimeAsync(0)

    expect(launcher.state.failure).toEqual({ kind: 'network', detail: '' })
    expect(fakes.app.splashClosed).toBe(true)
    expect(resolved).toBe(false)
    expect(mocks.reLaunch).not.toHaveBeenCalled()

    const retry = launcher.retryLaunch()
    expect(launcher.state.retrying).toBe(true)
    await retry
    expect(launcher.state).toEqual({ failure: null, retrying: false })
    expect(resolved).toBe(true)
    expect(mocks.reLaunch).toHaveBeenCalledWith({ url: pageAddress('pages/public/guidePage') })
  })

  it('treats a reply without the configuration groups as a failure and shows its message', async () => {
    mocks.init.mockResolvedValueOnce(envelope([], 0, '系统维护中'))
    const launcher = createLauncher()
    launcher.runLaunch({})
    await vi.advanceTimersByTimeAsync(0)
    expect(launcher.state.failure).toEqual({ kind: 'config', detail: '系统维护中' })
    expect(useAppStore().systemConfig).toEqual({})
  })

  it('asks again for the agreement texts when they failed too', async () => {
    mocks.init.mockRejectedValueOnce(new TransportError('request:fail'))
    mocks.protocol.mockRejectedValueOnce(new TransportError('request:fail'))
    const launcher = createLauncher()
    launcher.runLaunch({})
    await vi.advanceTimersByTimeAsync(0)
    await launcher.retryLaunch()
    expect(mocks.protocol).toHaveBeenCalledTimes(2)
    expect(useAppStore().userProtocol).not.toBeNull()
  })

  it('keeps no agreement texts from a failure reply, and asks again for them on demand, once at a time', async () => {
    mocks.protocol.mockResolvedValueOnce(envelope([], 0, '获取失败'))
    const launcher = createLauncher()
    launcher.runLaunch({})
    await vi.advanceTimersByTimeAsync(0)
    expect(useAppStore().userProtocol).toBeNull()

    const later = deferred<ReplyEnvelope<unknown>>()
    mocks.protocol.mockReturnValueOnce(later.promise)
    const first = launcher.loadProtocol()
    const second = launcher.loadProtocol()
    expect(mocks.protocol).toHaveBeenCalledTimes(2)
    later.resolve(envelope({ protocol_title: '用户服务协议' }))
    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(useAppStore().userProtocol).toEqual({ protocol_title: '用户服务协议' })

    // with the texts in the store nothing more is asked
    expect(await launcher.loadProtocol()).toBe(true)
    expect(mocks.protocol).toHaveBeenCalledTimes(2)
  })

  it('reports the agreement texts missing when asking again fails', async () => {
    mocks.protocol.mockRejectedValue(new TransportError('request:fail'))
    const launcher = createLauncher()
    launcher.runLaunch({})
    await vi.advanceTimersByTimeAsync(0)
    expect(await launcher.loadProtocol()).toBe(false)
  })

  it('without network shows a toast and never restarts the app, first run or not', async () => {
    fakes.network.networkType = 'none'
    mocks.init.mockRejectedValue(new TransportError('request:fail'))
    const launcher = createLauncher()
    launcher.runLaunch({})
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.app.restarts).toBe(0)
    expect(fakes.feedback.toasts).toContainEqual(expect.objectContaining({ title: '网络错误，请重试', icon: 'none' }))
    expect(launcher.state.failure?.kind).toBe('network')
  })
})

describe('app handlers', () => {
  it('answers a page that does not exist with the not-found page', () => {
    createLauncher().runLaunch({})
    const onNotFound = mocks.onPageNotFound.mock.calls[0][0] as (e: unknown) => void
    onNotFound({ path: 'pages/nowhere', query: {}, isEntryPage: false })
    expect(mocks.showNotFoundPage).toHaveBeenCalledWith({ path: 'pages/nowhere', query: {}, isEntryPage: false })
  })

  it('route watcher does nothing before the configuration and nothing visible after it', async () => {
    const title = document.title
    watchRouter()
    await vi.advanceTimersByTimeAsync(10)
    useAppStore().SET_SYSTEM_CONFIG(config() as never)
    fakes.storage.setStorageSync('isbookmark', '1')
    watchRouter()
    await vi.advanceTimersByTimeAsync(10)
    expect(document.title).toBe(title)
    expect(document.querySelector('meta[name="apple-mobile-web-app-capable"]')).toBeNull()
  })
})
