// Opening an address outside the app: web pages in a new browser tab, and hand-overs to the
// payment, chat and dialler apps by their URL schemes. The address policy decides, here as well
// as in the callers: an address from the server or a route option cannot run script
// (javascript:), show forged content (data:), reach local files or slip in another host.
import { outsideTarget } from '@/utils/address'
import type { BrowserApi } from './types'
import { swappable } from './swappable'

type BrowserWindow = Pick<Window, 'open'> & { location: Pick<Location, 'assign'> & { href: string } }

export function createWebBrowser(win: BrowserWindow = window): BrowserApi {
  const browser: BrowserApi = {
    openURL: (url) => browser.open(url) !== 'refused',
    open(url) {
      const target = outsideTarget(url)
      if (!target) return 'refused'
      if (target.kind === 'app') {
        win.location.href = target.href
        return 'app'
      }
      // Not the 'noopener' feature: with it window.open always returns null, and a blocked
      // pop-up could not be told from an opened one. Cutting the opener by hand before the
      // new page loads gives the same protection.
      const opened = win.open(target.href, '_blank')
      if (opened) {
        try { opened.opener = null } catch { /* already cross-origin: nothing to cut */ }
        return 'window'
      }
      // Pop-up blocked (opened too long after the tap): go there in this tab rather than do nothing.
      win.location.assign(target.href)
      return 'here'
    },
  }
  return browser
}

export interface FakeBrowser extends BrowserApi {
  /** Addresses that were opened, as normalised by URL. */
  opened: string[]
  /** Web pages open in this tab instead of a window, as when the browser blocks pop-ups. */
  blockWindows: boolean
}

export function createFakeBrowser(): FakeBrowser {
  const fake: FakeBrowser = {
    opened: [],
    blockWindows: false,
    openURL: (url) => fake.open(url) !== 'refused',
    open(url) {
      const target = outsideTarget(url)
      if (!target) return 'refused'
      fake.opened.push(target.href)
      if (target.kind === 'app') return 'app'
      return fake.blockWindows ? 'here' : 'window'
    },
  }
  return fake
}

const slot = swappable<BrowserApi>(() => createWebBrowser())

export const browser: BrowserApi = slot.api
export const setBrowserImpl = slot.set
export const resetBrowserImpl = slot.reset
