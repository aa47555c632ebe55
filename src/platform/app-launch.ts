// Handing over to another app by its address (QQ chat). A browser can try the address but can't
// ask whether an app took it: the web implementation counts the page going to the background
// soon after as taken, and anything else as no app there.
import { browser } from './browser'
import { swappable } from './swappable'

export interface AppLaunchApi {
  /** Opens the app's address; resolves whether an app took it. */
  launch(url: string): Promise<boolean>
}

/** How long the page waits to be left for the other app. */
export const LAUNCH_WAIT_MS = 1500

export function createWebAppLaunch(): AppLaunchApi {
  return {
    launch(url) {
      if (browser.open(url) !== 'app') return Promise.resolve(false)
      return new Promise((resolve) => {
        const left = () => {
          if (document.visibilityState !== 'hidden') return
          done(true)
        }
        const timer = setTimeout(() => done(false), LAUNCH_WAIT_MS)
        function done(taken: boolean): void {
          clearTimeout(timer)
          document.removeEventListener('visibilitychange', left)
          resolve(taken)
        }
        document.addEventListener('visibilitychange', left)
      })
    },
  }
}

export interface FakeAppLaunch extends AppLaunchApi {
  launched: string[]
  /** Whether an app takes the addresses. */
  installed: boolean
}

export function createFakeAppLaunch(installed = false): FakeAppLaunch {
  const fake: FakeAppLaunch = {
    launched: [],
    installed,
    launch(url) {
      fake.launched.push(url)
      return Promise.resolve(fake.installed)
    },
  }
  return fake
}

const slot = swappable<AppLaunchApi>(createWebAppLaunch)
export const appLaunch: AppLaunchApi = slot.api
export const setAppLaunchImpl = slot.set
export const resetAppLaunchImpl = slot.reset
