// The one check for every address that comes from outside the code: the server's records, the
// configuration, storage, a route option, a link inside server HTML. It is an allow-list parse:
// an address is accepted only in one of the forms below and comes back normalised; anything
// else is null, and the caller shows its own refusal.
//
// - web: an absolute http(s) address with a host and no user part, written in its plain form.
// - site link: a relative link, resolved only as a path on the site's own host.
// - app route: a page of the route table (the caller says which paths the table holds).
// - hand-over: one of the URL schemes of the payment, chat and dialler apps.
//
// "Plain form": nothing a lenient URL parser would quietly repair into another address. The
// parser drops tabs and line breaks, reads a backslash as a slash, decodes a percent-encoded
// host and turns `0x7f.1` into 127.0.0.1; each of those turns text that looks like one address
// into another, so such text is refused instead of being repaired.

/** URL schemes that hand over to another app (payment, chat, the dialler). */
export const APP_SCHEMES: readonly string[] = ['alipays:', 'alipay:', 'weixin:', 'mqq:', 'mqqapi:', 'mqqwpa:', 'tel:']

/** Where a checked address leads: a web page, or another app by its scheme. */
export type OutsideTarget = { kind: 'web' | 'app'; href: string }

export interface SiteContext {
  /** The site's address (the configuration's site domain); a relative link resolves on its host. '' for none. */
  site?: string
  /** An origin that is never accepted, as the app's own for the web view. */
  notOrigin?: string
}

// Controls, spaces of any kind (ASCII and Unicode) and the backslash.
// eslint-disable-next-line no-control-regex
const NOT_PLAIN = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\ufeff\\]/
// A percent-encoded backslash or control character before the query: a server that decodes the
// path would read another address than the one checked here.
const ENCODED_NOT_PLAIN = /%(5c|[01][0-9a-f]|7f)/i
const SCHEME = /^([a-z][a-z0-9+.-]*):/i
const WEB_START = /^https?:\/\/[^/?#]/i

function isPlain(text: string): boolean {
  if (text === '' || NOT_PLAIN.test(text)) return false
  return !ENCODED_NOT_PLAIN.test(text.split(/[?#]/, 1)[0])
}

function parse(text: string, base?: string): URL | null {
  try {
    return new URL(text, base)
  } catch {
    return null
  }
}

const DEFAULT_PORT: Record<string, string> = { 'http:': '80', 'https:': '443' }

/**
 * True when the host part as written is the host the parser read: no user part, no encoding,
 * no number forms it rewrites; an international name only as its own labels.
 */
function hostIsPlain(written: string, url: URL): boolean {
  if (written.includes('@') || written.includes('%')) return false
  let host = written.toLowerCase()
  const port = DEFAULT_PORT[url.protocol]
  if (port && host.endsWith(':' + port) && url.port === '') host = host.slice(0, -(port.length + 1))
  if (host === url.host) return true
  // An international name: every ASCII label stays as written, every other one becomes its
  // own xn-- label (full-width letters or dots that fold into ASCII are not plain).
  const hostname = host.replace(/:\d+$/, '')
  const written_labels = hostname.split('.')
  const read_labels = url.hostname.split('.')
  if (written_labels.length !== read_labels.length || host.slice(hostname.length) !== (url.port ? ':' + url.port : '')) return false
  return written_labels.every((label, i) =>
    // eslint-disable-next-line no-control-regex
    /^[\u0000-\u007f]*$/.test(label) ? label === read_labels[i] : read_labels[i].startsWith('xn--'),
  )
}

/** An absolute http(s) address in its plain form, normalised; null for anything else. */
export function webAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || !isPlain(raw) || !WEB_START.test(raw)) return null
  const url = parse(raw)
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null
  if (url.username !== '' || url.password !== '') return null
  const written = raw.slice(raw.indexOf('//') + 2).split(/[/?#]/, 1)[0]
  return hostIsPlain(written, url) ? url.href : null
}

/**
 * A link of the site: an absolute web address, or a relative link put behind the site's address.
 * The relative link must stay a path on the site's host: `//other.host/x` is refused, and so is
 * any link whose result lands on another host.
 */
export function siteAddress(raw: unknown, context: SiteContext = {}): string | null {
  if (typeof raw !== 'string' || !isPlain(raw)) return null
  let href: string | null
  if (SCHEME.test(raw)) {
    href = webAddress(raw)
  } else {
    const site = webAddress(context.site ?? '')
    if (!site || raw.startsWith('//')) return null
    // the site's address goes in front, as its own path prefix (a site under a folder keeps it)
    const joined = site.replace(/[?#].*$/, '').replace(/\/+$/, '') + '/' + raw.replace(/^\//, '')
    href = webAddress(joined)
    if (href && new URL(href).host !== new URL(site).host) return null
  }
  if (href && context.notOrigin && sameOrigin(href, context.notOrigin)) return null
  return href
}

/** A host name as an address compares it: lower case, without the closing dot of a full name. */
function hostKey(hostname: string): string {
  return hostname.toLowerCase().replace(/\.+$/, '')
}

/**
 * True when the two addresses lie on one origin: the same scheme, port and host, `host.` and
 * `host` counting as one (both reach the same server, and a browser gives them separate origins).
 * False when either is no address.
 */
export function sameOrigin(a: string, b: string): boolean {
  const x = parse(a)
  const y = parse(b)
  if (!x || !y || x.origin === 'null' || y.origin === 'null') return false
  return x.protocol === y.protocol && x.port === y.port && hostKey(x.hostname) === hostKey(y.hostname)
}

/** A hand-over to another app by one of `APP_SCHEMES`, normalised; null for anything else. */
export function appSchemeAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || !isPlain(raw)) return null
  const scheme = SCHEME.exec(raw)?.[1]
  if (!scheme || !APP_SCHEMES.includes(scheme.toLowerCase() + ':')) return null
  const url = parse(raw)
  return url && APP_SCHEMES.includes(url.protocol) ? url.href : null
}

/** What an address outside the app opens: a web page or another app; null when it is neither. */
export function outsideTarget(raw: unknown): OutsideTarget | null {
  const web = webAddress(raw)
  if (web) return { kind: 'web', href: web }
  const app = appSchemeAddress(raw)
  return app ? { kind: 'app', href: app } : null
}

/**
 * An address of one of the app's own pages, as `/path?query`, when `isRoute` knows its path
 * (given without the leading slash); null for anything else. A leading slash may be missing.
 * No fragment: a page address has none.
 */
export function appRouteAddress(raw: unknown, isRoute: (path: string) => boolean): string | null {
  if (typeof raw !== 'string' || !isPlain(raw) || raw.startsWith('//') || raw.includes('#') || SCHEME.test(raw)) return null
  const address = raw.startsWith('/') ? raw : '/' + raw
  const q = address.indexOf('?')
  const path = (q < 0 ? address : address.slice(0, q)).slice(1)
  return path !== '' && isRoute(path) ? address : null
}
