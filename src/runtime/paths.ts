// Page addresses: with the area modules of ./paths/, the one place where the app writes a page's
// address. Pages name a route by its typed path and get the address from here, so a
// mistyped page is a type error, not a not-found page at run time.
// This module is in the entry chunk, and a module carries into its chunk every export any page
// uses: so it holds only the address core and the builders the start, the tab host and the home
// tab draw. A builder of a later page goes in its area's module, src/runtime/paths/<area>.ts (a
// new area, a new module there), never re-exported from here.
import { appRouteAddress } from '@/utils/address'
import { findRoute, type RoutePath } from './routes'

export type { RoutePath }

/** An address of one of the app's pages, as the runtime's navigation takes it. */
export type PageAddress = `/${RoutePath}` | `/${RoutePath}?${string}`

export type QueryValue = string | number | boolean | null | undefined

/**
 * The address of a route with its options. Each key and value is percent-encoded (the runtime
 * decodes every option once and keeps `+` literal); options that are null or undefined are
 * left out.
 */
export function pageAddress(path: RoutePath, query: Record<string, QueryValue> = {}): PageAddress {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return (parts.length ? `/${path}?${parts.join('&')}` : `/${path}`) as PageAddress
}

/** An id as pages hold it: a missing one goes out empty. */
export type Id = string | number | null | undefined

/** The website game page of a game, on its tab `active` when given. */
export function gameDetailAddress(id: Id, active?: number): PageAddress {
  return pageAddress('pages/game-list/game-detail', { id: id ?? '', active })
}

/**
 * A page of the app as a link on a web site: the site's base (with the scheme the caller wants,
 * or none), then the page's hash address. The form of the links the platform shares.
 */
export function siteLink(site: string, page: PageAddress): string {
  return `${site}/#${page}`
}

/**
 * The web-view page showing an address. The address goes in encoded, so its own query and
 * fragment survive as one option; the page checks it again before it shows anything.
 */
export function webViewAddress(url: string): PageAddress {
  return pageAddress('pages/index/webView/webView', { jump_url: url })
}

/** The tab host, on tab `active` when given (else its default tab). */
export function tabHostAddress(active?: number): PageAddress {
  return pageAddress('pages/index/wrapper', { active })
}

/** The website content page of a news row. */
export function contentDetailAddress(id: Id): PageAddress {
  return pageAddress('pages/content-detail/content-detail', { id: id ?? '' })
}

/**
 * An address from outside the code (storage, the server) as a page address, when it names a
 * page of the route table; null otherwise. The address policy decides the form.
 */
export function checkedPageAddress(raw: unknown): PageAddress | null {
  return appRouteAddress(raw, (path) => findRoute(path) !== undefined) as PageAddress | null
}

/** The article page, on tab `active` when given (2 is the news). */
export function articlesAddress(active?: number): PageAddress {
  return pageAddress('pages/index/activity/index', { active })
}

/** The site of a shared link: "https://" before a bare host; a domain with its scheme as it is. */
export function shareSite(domain: string): string {
  const site = domain.trim().replace(/\/+$/, '')
  return /^https?:\/\//i.test(site) ? site : `https://${site}`
}

// ---- account market ----

// ---- trade records ----
