// Page addresses: the one place where the app writes `/pages/...`. Pages name a route by its
// typed path and get the address from here, so a mistyped page is a type error, not a
// not-found page at run time.
import type { RoutePath } from './routes'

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
