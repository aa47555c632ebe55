// Route addresses: `/pages/index/wrapper?active=0` split into a path and its options.

export type PageOptions = Record<string, string>

export interface RouteAddress {
  /** Path without the leading '/'. */
  path: string
  /** The query text as written, without '?': kept for the address bar and for reopening. */
  query: string
  /** Query options, each key and value decoded once. */
  options: PageOptions
}

/** Decodes percent-encoding once; text with broken encoding stays as it was. `+` stays a plus. */
export function decodeOnce(text: string): string {
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(query: string): PageOptions {
  const entries: [string, string][] = []
  for (const piece of query.split('&')) {
    if (piece === '') continue
    const eq = piece.indexOf('=')
    const key = decodeOnce(eq < 0 ? piece : piece.slice(0, eq))
    if (key === '') continue
    entries.push([key, eq < 0 ? '' : decodeOnce(piece.slice(eq + 1))])
  }
  // fromEntries defines own properties, so a key like `__proto__` stays a plain option.
  return Object.fromEntries(entries)
}

export function parseAddress(url: string): RouteAddress {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? '' : url.slice(q + 1)
  return { path: rawPath.replace(/^\/+/, ''), query, options: parseQuery(query) }
}

/** The address as navigation takes it and the address bar shows it (after '#'). */
export function formatAddress(path: string, query: string): string {
  return '/' + path + (query ? '?' + query : '')
}
