// Calls into the page below the top one: a page that changed something the page under it shows
// asks that page to load it again.
import { getCurrentPages } from './core'

/**
 * Calls the method `name` that the page below the top page exposes, with `args`. Returns
 * whether it had one; a page below without it, or no page below, is left as it is.
 */
export function refreshOpener(name: string, ...args: unknown[]): boolean {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  const fn = (below?.$vm as Record<string, unknown> | undefined)?.[name]
  if (typeof fn !== 'function') return false
  try {
    fn(...args)
  } catch (err) {
    if (import.meta.env.DEV) console.warn(`[opener] ${name} failed`, err)
  }
  return true
}
