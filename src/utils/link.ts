// Following a link record from the server (banner slides, notices, adverts): a web link opens
// in the web-view page, anything else opens the game it names.
import type { LinkTarget, RecordId } from '@/types/home'
import { codeIs } from './compare'
import { jumpPage } from './navigation'

export const WEB_VIEW_PAGE = '/pages/index/webView/webView'
export const GAME_DETAIL_PAGE = '/pages/game-list/game-detail'

/** True for an absolute http or https address; the web view shows nothing else. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The web-view route for an address. The address goes in encoded, so that its own query and
 * fragment survive as one option; the page reads it back decoded once.
 */
export function webViewAddress(url: string): string {
  return `${WEB_VIEW_PAGE}?jump_url=${encodeURIComponent(url.trim())}`
}

export function gameDetailAddress(id: RecordId | null | undefined): string {
  return `${GAME_DETAIL_PAGE}?id=${encodeURIComponent(id === null || id === undefined ? '' : String(id))}`
}

/**
 * Opens a link record: type 0 (number or digit text) pushes the web view with `url`, any other
 * type the game detail with `game_id`. A web link that is not http(s) (a `javascript:` address,
 * a bare path) opens nothing. Returns whether a page was opened.
 */
export function openLinkTarget(link: LinkTarget | null | undefined): boolean {
  if (!link) return false
  if (codeIs(link.type, 0)) {
    if (!isWebAddress(link.url)) {
      if (import.meta.env.DEV) console.warn('link refused: not an http(s) address')
      return false
    }
    jumpPage(webViewAddress(link.url))
    return true
  }
  jumpPage(gameDetailAddress(link.game_id))
  return true
}
