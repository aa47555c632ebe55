// Downloading a game from its page: sign-in, the iOS profile check, the package address, the
// transfer under the "下载中" overlay, the download-history record, then the install and a
// restart. Where the device cannot install (a browser), the finished file is handed to the
// browser's downloads instead and the user is told to install it by hand.
//
// Only a whole transfer with status 200 goes on to the installer: an error page or a cut-off
// file is "下载失败". A failure hides the overlay again, and one download runs at a time.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { add_user_down_game, checkiosPayDownload, down } from '@/api/game'
import { settings } from '@/config'
import { LOGIN_TITLE, type DialogHost } from '@/composables/useDialogHost'
import { app } from '@/platform/app'
import { browser } from '@/platform/browser'
import { DOWNLOAD_TIMEOUT_MS, download } from '@/platform/download'
import { feedback } from '@/platform/feedback'
import { install } from '@/platform/install'
import { storage } from '@/platform/storage'
import type { DownloadTask } from '@/platform/types'
import type { GameDetail } from '@/types/game'
import { siteAddress, webAddress } from '@/utils/address'
import { needsIosProfile } from '@/utils/game'
import { untoldFailure } from '@/types/reply'
import { recordOf, textOf } from '@/utils/shape'
import { checkLogin } from '@/runtime/navigation'
import { UDID_KEY } from '@/utils/udid'

export const DOWNLOADING_TEXT = '下载中'
export const DOWNLOAD_FAILED_TEXT = '下载失败'
export const INSTALL_FAILED_TEXT = '安装失败'
export const HANDED_OVER_TEXT = '浏览器中无法直接安装，安装包已交给浏览器下载，请在下载列表中打开安装'
const HANDED_OVER_TOAST_MS = 3500

export type DownloadOutcome =
  /** a download is already under way: nothing started */
  | 'busy'
  /** nobody is signed in: the login form opened */
  | 'signed-out'
  /** the server gave no package address */
  | 'no-url'
  | 'failed'
  /** the installer finished and the app restarts */
  | 'installed'
  /** no installer here: the file went to the browser's downloads */
  | 'handed-over'
  /** the package address was handed to the system browser */
  | 'opened'

export interface GameDownloadOptions {
  /** The game as the page holds it when the button is tapped. */
  game: () => Partial<GameDetail>
  /** Where the login form opens for a signed-out user. */
  host: Pick<DialogHost, 'openDialog'>
  /** The sign-in test at the moment of the tap. */
  signedIn?: () => boolean
  /** A signed-out user is sent to the login form first (the default); false: anyone downloads. */
  signInFirst?: boolean
  /**
   * 'device' (the default): the app fetches the package and installs it. 'browser': the
   * package address goes to the system browser, which downloads it; the app fetches nothing.
   */
  handOff?: 'device' | 'browser'
}

export interface GameDownload {
  /** The download overlay is shown. */
  show: Ref<boolean>
  /** Percent received, 0 to 100. */
  progress: Ref<number>
  /** A download flow is under way (from the tap to its end). */
  busy: Ref<boolean>
  /** The stored iOS device identifier the last check sent, '' when none. */
  udid: Ref<string>
  /** 1: identifier needed, 2: identifier known. */
  udidType: Ref<1 | 2>
  file_url: Ref<string>
  mobileprovision_url: Ref<string>
  /** The last iOS check returned a profile: the device-identifier sheet is wanted. */
  showUDID: Ref<boolean>
  /** `cloudPackage`: the cloud-play client instead of the game (the browser hand-off only). */
  downGame(cloudPackage?: boolean): Promise<DownloadOutcome>
  /** The device-identifier sheet's profile step: the profile of the last check opens in the system browser. */
  downProflieFile(): boolean
}

function devLog(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args)
}

/**
 * The package address as the address policy accepts it: an absolute http(s) address, or a path
 * on the API's host; '' when it is neither.
 */
export function packageAddress(url: string): string {
  const site = settings.apiBase || (typeof location !== 'undefined' ? location.origin : '')
  return siteAddress(url, { site }) ?? ''
}

/** Opens a profile address from the server in the system browser; false when it is no web address. */
export function openProfile(url: unknown): boolean {
  // the profile is an address from the server: the address policy decides
  const address = webAddress(url)
  return address !== null && browser.openURL(address)
}

export function useGameDownload(options: GameDownloadOptions): GameDownload {
  const signedIn = options.signedIn ?? (() => checkLogin() !== '')
  const toBrowser = options.handOff === 'browser'

  const show = ref(false)
  const progress = ref(0)
  const busy = ref(false)
  const udid = ref('')
  const udidType = ref<1 | 2>(1)
  const file_url = ref('')
  const mobileprovision_url = ref('')
  const showUDID = ref(false)

  let task: DownloadTask | null = null
  let disposed = false
  if (getCurrentScope()) {
    // a page that closes takes its download with it
    onScopeDispose(() => {
      disposed = true
      task?.abort()
    })
  }

  function failed(message = DOWNLOAD_FAILED_TEXT): 'failed' {
    show.value = false
    if (!disposed) feedback.showToast({ title: message, icon: 'none' })
    return 'failed'
  }

  /**
   * A request that did not come back: the layer has said nothing about a broken connection or
   * an error page in place of the reply. What it handled its own way (the sign-in form, a
   * silent code, the way home) needs no word from here.
   */
  function requestFailed(error: unknown): 'failed' {
    if (untoldFailure(error)) return failed()
    return 'failed'
  }

  async function checkProfile(game_id: unknown): Promise<boolean> {
    const stored = textOf(storage.getStorageSync(UDID_KEY)).trim()
    udid.value = stored
    udidType.value = stored ? 2 : 1
    try {
      const reply = await checkiosPayDownload({
        game_id,
        ios_udid: stored,
        first_request: stored ? 0 : 1,
      })
      const profile = recordOf(reply.data)
      if (profile) {
        file_url.value = textOf(profile.file_url)
        mobileprovision_url.value = textOf(profile.mobileprovision_url)
        showUDID.value = true
      }
      return true
    } catch (error) {
      requestFailed(error)
      return false
    }
  }

  async function finish(result: Awaited<DownloadTask['result']>): Promise<DownloadOutcome> {
    if (result.statusCode !== 200 || !result.complete || result.file.size <= 0) return failed()
    if (install.isAvailable()) {
      try {
        await install.install(result.file, { force: true })
      } catch {
        return failed(INSTALL_FAILED_TEXT)
      }
      app.restart()
      return 'installed'
    }
    try {
      await download.saveFile(result.file)
    } catch {
      return failed()
    }
    show.value = false
    feedback.showToast({ title: HANDED_OVER_TEXT, icon: 'none', duration: HANDED_OVER_TOAST_MS })
    return 'handed-over'
  }

  function recordDownload(fields: () => Record<string, unknown>): void {
    if (!signedIn()) return
    add_user_down_game(fields()).then(
      (reply) => devLog('[download] history recorded', reply.code),
      (error: unknown) => devLog('[download] history not recorded', error),
    )
  }

  async function run(cloudPackage: boolean): Promise<DownloadOutcome> {
    const game = options.game()
    const game_id = game.game_id ?? ''
    // handed to the browser, a failed check still asks for the package: the sheet is only a help
    if (needsIosProfile(game) && !(await checkProfile(game_id)) && !toBrowser) return 'failed'

    // the request layer writes into the record it is given: each request gets its own
    const is_cloud = toBrowser ? (cloudPackage ? 1 : 0) : (game.is_cloud_game ?? 0)
    const fields = () => ({ game_id, is_cloud, ios_udid: '' })
    let link: string
    try {
      const reply = await down(fields())
      link = textOf(recordOf(reply.data)?.url)
    } catch (error) {
      return requestFailed(error)
    }
    if (!link.trim()) return 'no-url'
    const url = packageAddress(link)
    if (!url) return failed()
    if (disposed) return 'failed'
    if (toBrowser) {
      if (!browser.openURL(url)) return failed()
      recordDownload(fields)
      return 'opened'
    }

    progress.value = 0
    show.value = true
    task = download.downloadFile({
      url,
      timeout: DOWNLOAD_TIMEOUT_MS,
      onProgress: (percent) => { progress.value = percent },
    })
    recordDownload(fields)
    let result: Awaited<DownloadTask['result']>
    try {
      result = await task.result
    } catch {
      return failed()
    } finally {
      task = null
    }
    return finish(result)
  }

  async function downGame(cloudPackage = false): Promise<DownloadOutcome> {
    if (busy.value) return 'busy'
    if (options.signInFirst !== false && !signedIn()) {
      options.host.openDialog(LOGIN_TITLE, 'login')
      return 'signed-out'
    }
    busy.value = true
    try {
      return await run(cloudPackage)
    } finally {
      busy.value = false
    }
  }

  return {
    show, progress, busy, udid, udidType, file_url, mobileprovision_url, showUDID, downGame,
    downProflieFile: () => openProfile(file_url.value),
  }
}
