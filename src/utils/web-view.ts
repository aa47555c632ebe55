// Addresses of the web-view page: how callers put an address into its route, and which
// addresses it agrees to show.

export const WEB_VIEW_PAGE = '/pages/index/webView/webView'

/**
 * The web-view route for an address. The address is encoded so that its own query and
 * fragment survive the route option (the runtime decodes each option once).
 */
export function webViewUrl(address: string): string {
  return `${WEB_VIEW_PAGE}?jump_url=${encodeURIComponent(address)}`
}

/**
 * The `jump_url` option as the caller meant it. A caller that did not encode the address has
 * its query cut at the first "&" by the route parser: the options after `jump_url` belong to it.
 */
export function jumpUrlOf(options: Record<string, string | undefined>): string {
  const keys = Object.keys(options)
  const at = keys.indexOf('jump_url')
  if (at < 0) return ''
  let url = options.jump_url ?? ''
  for (const key of keys.slice(at + 1)) {
    const value = options[key] ?? ''
    url += `&${key}=${value}`
  }
  return url
}

/**
 * The address to show, or null when it is not an http(s) address. A relative address is read
 * against `base` (the site's address), and refused without one.
 */
export function safeWebAddress(raw: string, base = ''): string | null {
  const text = raw.trim()
  if (text === '') return null
  const url = parseUrl(text) ?? (base ? parseUrl(text, base) : null)
  if (!url) return null
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

function parseUrl(text: string, base?: string): URL | null {
  try {
    return new URL(text, base)
  } catch {
    return null
  }
}

/** A link of the guide text: the site's address goes in front of one without a scheme. */
export function withSitePrefix(link: string, siteDomain: string): string {
  if (link.includes('http://') || link.includes('https://')) return link
  if (!siteDomain) return link
  return siteDomain.replace(/\/+$/, '') + '/' + link.replace(/^\/+/, '')
}
