// App-level controls: restart, quit, the splash screen and full screen.
//
// - restart() loads the app again at its root (the address without its hash, keeping the query
//   that may carry launch options), so the whole launch runs again.
// - quit() is as close as a browser gets: the handlers registered with onQuit stop the app
//   (the app component unmounts itself), and a short "已退出" screen takes its place with a way
//   to open the app again; a tab that a script opened is also closed.
// - closeSplashscreen() fades out the #splash element of index.html and removes it, once the
//   app's stylesheet is in: index.html loads it without holding the splash's first paint, so
//   the pages under the splash may be drawn before it comes.
// - fullScreen() does nothing in a browser: the Fullscreen API needs a tap and takes the address
//   bar and system bars away from a page that never asked the user, so a web app leaves it alone.
import type { AppApi } from './types'
import { swappable } from './swappable'

export const SPLASH_ID = 'splash'
/** The app's stylesheet, loaded as `media="print"` and switched to all media when it is in. */
export const APP_STYLES_SELECTOR = 'link[data-app-styles]'
const SPLASH_FADE_MS = 250
export const QUIT_ID = 'quit-screen'
export const QUIT_TEXT = '已退出'
export const REOPEN_TEXT = '重新打开'

type AppWindow = Pick<Window, 'close' | 'setTimeout'> & {
  location: Pick<Location, 'href' | 'replace'>
  document: Document
}

export function restartAddress(href: string): string {
  const hash = href.indexOf('#')
  return hash === -1 ? href : href.slice(0, hash)
}

/** What is left of a quit app in a browser tab: the word that it has quit, and a way back in. (Its look is in index.html.) */
function showQuitScreen(doc: Document, reopen: () => void): void {
  doc.getElementById(QUIT_ID)?.remove()
  const screen = doc.createElement('div')
  screen.id = QUIT_ID
  screen.setAttribute('role', 'status')
  const text = doc.createElement('p')
  text.className = 'quit__text'
  text.textContent = QUIT_TEXT
  const button = doc.createElement('button')
  button.type = 'button'
  button.className = 'quit__reopen'
  button.textContent = REOPEN_TEXT
  button.addEventListener('click', reopen, { once: true })
  screen.append(text, button)
  doc.body.append(screen)
}

export function createWebApp(win: AppWindow = window): AppApi {
  const quitHandlers = new Set<() => void>()
  let quitting = false

  const restart = (): void => {
    win.location.replace(restartAddress(win.location.href))
  }

  return {
    restart,
    quit() {
      if (quitting) return
      quitting = true
      const handlers = [...quitHandlers]
      quitHandlers.clear()
      for (const handler of handlers) {
        try { handler() } catch (error) { console.error('quit handler failed', error) }
      }
      if (handlers.length === 0) win.document.getElementById('app')?.replaceChildren()
      showQuitScreen(win.document, restart)
      win.close()
    },
    onQuit(handler) {
      quitHandlers.add(handler)
      return () => { quitHandlers.delete(handler) }
    },
    closeSplashscreen() {
      const splash = win.document.getElementById(SPLASH_ID)
      if (!splash || splash.dataset.closing) return
      splash.dataset.closing = '1'
      const close = () => {
        splash.classList.add('splash--closing')
        win.setTimeout(() => splash.remove(), SPLASH_FADE_MS)
      }
      // A stylesheet that fails lifts the splash all the same: there is nothing more to wait for.
      const styles = win.document.querySelector<HTMLLinkElement>(APP_STYLES_SELECTOR)
      if (styles && styles.media === 'print') {
        styles.addEventListener('load', close, { once: true })
        styles.addEventListener('error', close, { once: true })
      } else close()
    },
    fullScreen() {},
  }
}

export interface FakeApp extends AppApi {
  restarts: number
  quits: number
  splashClosed: boolean
  fullScreenCalls: number
}

export function createFakeApp(): FakeApp {
  const handlers = new Set<() => void>()
  const fake: FakeApp = {
    restarts: 0,
    quits: 0,
    splashClosed: false,
    fullScreenCalls: 0,
    restart() { fake.restarts++ },
    quit() {
      fake.quits++
      for (const handler of [...handlers]) handler()
    },
    onQuit(handler) {
      handlers.add(handler)
      return () => { handlers.delete(handler) }
    },
    closeSplashscreen() { fake.splashClosed = true },
    fullScreen() { fake.fullScreenCalls++ },
  }
  return fake
}

const slot = swappable<AppApi>(() => createWebApp())

export const app: AppApi = slot.api
export const setAppImpl = slot.set
export const resetAppImpl = slot.reset
