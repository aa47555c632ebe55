// The launch handler: runs once per app process, while the splash screen is up. It loads the
// agreement texts and the server configuration into the store, writes the launch flags, sends
// the user to the guide or the advertising page and resolves `onLaunched`, on which the tab
// host waits. A launch whose configuration does not arrive shows the launch-failure screen
// (see `launchState`) with a retry, instead of leaving the user under the splash screen.
import { reactive, type App } from 'vue'
import { init, userinfo } from '@/api/launch'
import { app as appControl } from '@/platform/app'
import { feedback } from '@/platform/feedback'
import { network } from '@/platform/network'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { trackStartRelaunch } from '@/runtime/start-relaunch'
import { installDeepLink } from './deep-link'
import { addInterceptor, onAppHide, onAppShow, onPageNotFound, reLaunch, showNotFoundPage, type NavigationMethod } from '@/runtime'
import { pageAddress } from '@/runtime/paths'
import { useAppStore } from '@/store'
import { loadProtocol, requestProtocol } from '@/store/protocol'
import type { GameModel, SystemConfig } from '@/types/config'
import { ReplyHandledError, type ReplyEnvelope } from '@/types/reply'
import { codeIs } from '@/utils/compare'
import { readSession } from '@/request/session'
import { gettime } from '@/utils/time'
import { titleStrReplace } from '@/store/title'
import { generateUUID } from '@/utils/uuid'
import { activityNoticeFlag, deriveGameModel, hasConfigGroups } from '@/store/launch-rules'

export const GAME_MODEL_DELAY_MS = 1000
export const SPLASH_CLOSE_DELAY_MS = 2000
export const ROUTE_WATCH_DELAY_MS = 10

export const GUIDE_PAGE = pageAddress('pages/public/guidePage')
export const ADVERT_PAGE = pageAddress('pages/public/advertising')

export const NETWORK_ERROR_TEXT = '网络错误，请重试'

/** Storage keys the launch reads and writes. */
export const LAUNCH_KEYS = {
  isFirst: 'isFirst',
  defaultColor: 'defaultColor',
  realnameRegisterStatus: 'realnameRegisterStatus',
  uuid: 'UUIDONLY',
  noRemind: 'noRemind',
  showActive: 'showActive',
  isbookmark: 'isbookmark',
} as const

/** The start record of the app: only its `promote_id` is read. */
export interface LaunchOptions {
  query?: Record<string, string | undefined>
}

export interface LaunchFailure {
  /** 'network': no reply came; 'config': a reply came without the configuration. */
  kind: 'network' | 'config'
  /** A line under the heading: the server's message of a failure reply, when it gave one. */
  detail: string
}

export interface LaunchState {
  failure: LaunchFailure | null
  /** A retry is on its way. */
  retrying: boolean
}

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args)
}

function isEmptyStored(value: unknown): boolean {
  return value === '' || value === null || value === undefined
}

function isEmptyRecord(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value).length === 0)
}

/** The launch options of a browser start: the query of the address the app was opened on. */
export function launchOptionsFromLocation(search: string = typeof location === 'undefined' ? '' : location.search): LaunchOptions {
  return { query: Object.fromEntries(new URLSearchParams(search)) }
}

function failureOf(error: unknown, reply?: ReplyEnvelope<unknown>): LaunchFailure {
  if (reply) {
    // a failure reply's message says why; a "success" without the configuration says nothing
    const detail = !codeIs(reply.code, 200) && typeof reply.msg === 'string' ? reply.msg : ''
    return { kind: 'config', detail }
  }
  if (error instanceof ReplyHandledError && error.reason !== 'httpStatus') return { kind: 'config', detail: '' }
  return { kind: 'network', detail: '' }
}

/** After each navigation: the site title of the browser build, formatted but shown nowhere. */
export function watchRouter(): void {
  setTimeout(() => {
    if (isEmptyRecord(useAppStore().systemConfig)) return
    titleStrReplace(1, '')
  }, ROUTE_WATCH_DELAY_MS)
}

const WATCHED_NAVIGATIONS: NavigationMethod[] = ['navigateTo', 'redirectTo', 'switchTab', 'navigateBack']

/** The launch of one app process. The app has one (below); tests make their own. */
export function createLauncher() {
  const state = reactive<LaunchState>({ failure: null, retrying: false })

  let resolveLaunched: () => void = () => {}
  const onLaunched = new Promise<void>((resolve) => { resolveLaunched = resolve })
  const isResolve = (): void => resolveLaunched()

  let started = false
  let options: LaunchOptions = {}
  let configApplied = false
  let userInfoLoaded = false

  /** Steps of the `init` reply, in their order. */
  function applyConfig(config: SystemConfig): void {
    const store = useAppStore()
    const color = config.diy_set.master_color
    store.SET_THEMES_COLOR(color)
    storage.setStorageSync(LAUNCH_KEYS.defaultColor, color)
    storage.setStorageSync(LAUNCH_KEYS.realnameRegisterStatus, config.other_set.realname_register_status)
    try {
      // false (a colour that is not six hex digits) leaves the global colours unset; the launch goes on
      store.SET_BG_COLOR()
    } catch (e) {
      devWarn('[launch] background colour', e)
    }
    store.SET_SYSTEM_CONFIG(config)

    const url = isEmptyStored(storage.getStorageSync(LAUNCH_KEYS.isFirst)) ? GUIDE_PAGE : ADVERT_PAGE
    const relaunch = reLaunch({ url })
    trackStartRelaunch(relaunch)
    relaunch.catch((e: unknown) => devWarn('[launch] relaunch failed', url, e))

    if (isEmptyStored(storage.getStorageSync(LAUNCH_KEYS.uuid))) {
      storage.setStorage(LAUNCH_KEYS.uuid, generateUUID()).catch((e: unknown) => devWarn('[launch] UUIDONLY', e))
    }

    const flag = activityNoticeFlag(config.other_set.app_activity_notice, storage.getStorageSync(LAUNCH_KEYS.noRemind), gettime())
    if (flag === 'remove') storage.removeStorageSync(LAUNCH_KEYS.showActive)
    else storage.setStorageSync(LAUNCH_KEYS.showActive, flag)

    isResolve()

    setTimeout(() => {
      appControl.closeSplashscreen()
      appControl.fullScreen()
    }, SPLASH_CLOSE_DELAY_MS)
  }

  function showFailure(failure: LaunchFailure): void {
    state.failure = failure
    // The user has to see the way out: the splash screen would otherwise cover it.
    appControl.closeSplashscreen()
  }

  function requestConfig(): Promise<void> {
    const promoteId = options.query?.promote_id
    const fields: Record<string, unknown> = promoteId !== undefined && promoteId !== '' ? { promote_id: promoteId } : {}
    return init(fields).then(
      (reply) => {
        if (!hasConfigGroups(reply.data)) {
          showFailure(failureOf(undefined, reply))
          return
        }
        configApplied = true
        state.failure = null
        applyConfig(reply.data)
      },
      (error: unknown) => {
        devWarn('[launch] init failed', error)
        showFailure(failureOf(error))
      },
    )
  }

  function requestUserInfo(): Promise<void> {
    const session = readSession()
    const token = session?.token
    if (token === undefined || token === null || String(token) === '') return Promise.resolve()
    return userinfo({ user_id: session?.user_id }).then(
      (reply) => {
        userInfoLoaded = true
        useAppStore().SET_USER_INFO(reply.data)
      },
      (error: unknown) => devWarn('[launch] userinfo failed', error),
    )
  }

  /** The app-level handlers: show, hide and page-not-found. */
  function installAppHandlers(): void {
    // The route table declares no native tab bar, so there is nothing to hide when the app shows.
    onAppShow(() => {})
    onAppHide(() => {})
    onPageNotFound((event) => {
      showNotFoundPage(event).catch((e: unknown) => devWarn('[launch] not-found page', e))
    })
  }

  /**
   * Runs the launch once; later calls do nothing. Call it before the page runtime opens its
   * first page, so the app handlers and interceptors see that page too.
   */
  function runLaunch(launchOptions: LaunchOptions = launchOptionsFromLocation()): void {
    if (started) return
    started = true
    options = launchOptions
    installAppHandlers()
    installDeepLink()

    // A change shows nothing: the requests that fail say so themselves.
    network.onNetworkStatusChange(() => {})
    network.getNetworkType().then(
      ({ networkType }) => {
        // No restart on a first run without network: it would restart for as long as the phone
        // stays offline. The failed `init` shows the launch-failure screen with its retry.
        if (networkType === 'none') feedback.showToast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
      },
      (e: unknown) => devWarn('[launch] network type', e),
    )

    void requestProtocol()
    void requestConfig()
    void requestUserInfo()

    for (const method of WATCHED_NAVIGATIONS) addInterceptor(method, { success: watchRouter })

    setTimeout(() => {
      const model = deriveGameModel(useAppStore().systemConfig.website_data, system.getPlatform())
      if (model !== undefined) useAppStore().SET_GAME_MODEL(model as GameModel)
    }, GAME_MODEL_DELAY_MS)
  }

  /**
   * The launch-failure screen's "重试": asks again for the configuration, and for the
   * agreement texts and the user record when those failed too.
   */
  function retryLaunch(): Promise<void> {
    if (!started || configApplied || state.retrying) return Promise.resolve()
    state.retrying = true
    const again: Promise<void>[] = [requestConfig()]
    if (useAppStore().userProtocol === null) again.push(requestProtocol())
    if (!userInfoLoaded) again.push(requestUserInfo())
    return Promise.all(again).then(() => { state.retrying = false })
  }

  return { state, onLaunched, isResolve, runLaunch, retryLaunch, loadProtocol }
}

export type Launcher = ReturnType<typeof createLauncher>

const launcher = createLauncher()

/** What the launch-failure screen draws. */
export const launchState = launcher.state
/**
 * Resolves once, with no value, when the configuration reply has been applied. Never rejects.
 * Also the global property `$onLaunched`.
 */
export const onLaunched: Promise<void> = launcher.onLaunched
/** The resolver of `onLaunched` (global `$isResolve`); later calls do nothing. */
export const isResolve = launcher.isResolve
export const runLaunch = launcher.runLaunch
export const retryLaunch = launcher.retryLaunch

/** `$onLaunched` and `$isResolve` as global properties of every component. */
export function installLaunchGlobals(vueApp: App): void {
  vueApp.config.globalProperties.$onLaunched = onLaunched
  vueApp.config.globalProperties.$isResolve = isResolve
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $onLaunched: Promise<void>
    $isResolve: () => void
  }
}
