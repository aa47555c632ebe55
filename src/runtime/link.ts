// Following a link record from the server (banner slides, notices, adverts): a web link opens
// in the web-view page, anything else opens the game it names. Every web link is checked by the
// address policy first, against the site this app belongs to.
import { getActivePinia } from 'pinia'
import { gameDetailAddress, webViewAddress } from '@/runtime/paths'
import { useAppStore } from '@/store'
import type { LinkTarget } from '@/types/home'
import { siteAddress, type SiteContext } from '@/utils/address'
import { codeIs } from '@/utils/compare'
import { jumpPage } from '@/runtime/navigation'

/**
 * Where the web view's addresses are read: relative links on the configured site's host, and
 * never the app's own origin (the web view would show a second copy of the app).
 */
export function webViewContext(): SiteContext {
  const site = getActivePinia() ? useAppStore().systemConfig.other_set?.admin_site_domain : ''
  return {
    site: typeof site === 'string' ? site : '',
    notOrigin: typeof location === 'undefined' ? undefined : location.origin,
  }
}

/** The address the web view may show for `raw` (a server link or a route option), or null. */
export function webViewTarget(raw: unknown): string | null {
  return siteAddress(raw, webViewContext())
}

/**
 * Opens a link record: type 0 (number or digit text) pushes the web view with `url`, any other
 * type the game detail with `game_id`. A web link the address policy refuses (a `javascript:`
 * address, another host behind `//`) opens nothing. Returns whether a page was opened.
 */
export function openLinkTarget(link: LinkTarget | null | undefined): boolean {
  if (!link) return false
  if (codeIs(link.type, 0)) {
    const href = webViewTarget(link.url)
    if (!href) {
      if (import.meta.env.DEV) console.warn('link refused by the address policy')
      return false
    }
    jumpPage(webViewAddress(href))
    return true
  }
  jumpPage(gameDetailAddress(link.game_id))
  return true
}
