import { parseAddress } from './query'
import { findRoute } from './routes'

/** The address when it names one of the app's own pages (`/pages/...` in the route table), else null. */
export function inAppAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/pages/')) return null
  return findRoute(parseAddress(value).path) ? value : null
}
