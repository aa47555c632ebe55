// A cold load of a page address (a shared game page, a link from another site): the start
// sequence runs as on every start (guide or advert, then the tab host), and once it has opened
// the tab host the linked page opens above it, so back from it leads to the tab host. The start
// pages themselves and addresses that name no page start as any other start does.
import { addInterceptor, ENTRY_PAGE, NOT_FOUND_PAGE, navigateTo, parseAddress, redirectTo, type NavigationEvent } from '@/runtime'
import { checkedPageAddress, type PageAddress } from '@/runtime/paths'

const TAB_HOST = 'pages/index/wrapper'

/** Pages of the start sequence: a link to one of them is no page to come back to after it. */
const START_PAGES: ReadonlySet<string> = new Set([
  ENTRY_PAGE, NOT_FOUND_PAGE, 'pages/public/guidePage', 'pages/public/advertising', 'pages/public/startupPage',
])

function devWarn(...args: unknown[]): void {
  if (import.meta.env.DEV) console.warn(...args)
}

/** The page address a browser address's fragment links to, or null when it names no page to open. */
export function linkedPage(hash: string): PageAddress | null {
  const fragment = hash.replace(/^#/, '')
  // outside input like any other address: the address policy decides (a page of the route table)
  const address = fragment.startsWith('/') ? checkedPageAddress(fragment) : null
  if (!address) return null
  const { path, options } = parseAddress(address)
  if (START_PAGES.has(path)) return null
  // the tab host without options is where the start sequence ends anyway
  if (path === TAB_HOST && Object.keys(options).length === 0) return null
  return address
}

export interface DeepLink {
  /** The linked page still to open. */
  pending(): PageAddress | null
  /** After each relaunch and redirect: opens the linked page once the tab host stands. */
  afterNavigation(event: NavigationEvent): Promise<void>
}

export function createDeepLink(hash: string): DeepLink {
  let link = linkedPage(hash)
  return {
    pending: () => link,
    async afterNavigation(event) {
      if (!link || START_PAGES.has(event.route)) return
      const target = link
      link = null
      // the start sequence ended elsewhere (the advert's picture opened its page): the user chose
      if (event.route !== TAB_HOST) return
      // a link to a tab of the tab host shows that tab in its place; any other page opens above it
      if (parseAddress(target).path === TAB_HOST) await redirectTo({ url: target })
      else await navigateTo({ url: target })
    },
  }
}

/** Follows the address the app was opened on; call before the runtime opens its first page. */
export function installDeepLink(hash: string = typeof location === 'undefined' ? '' : location.hash): void {
  const link = createDeepLink(hash)
  if (!link.pending()) return
  // the runtime starts on the entry page, not on the linked one: the linked page loads once,
  // above the tab host, and never before the configuration (a QQ return's one-time code would
  // otherwise be sent twice)
  if (typeof history !== 'undefined') history.replaceState(history.state, '', `#/${ENTRY_PAGE}`)
  const removers: (() => void)[] = []
  const follow = (event: NavigationEvent): void => {
    link.afterNavigation(event).catch((e: unknown) => devWarn('[launch] linked page', e))
    // followed or given up: nothing more to watch
    if (!link.pending()) for (const remove of removers.splice(0)) remove()
  }
  removers.push(addInterceptor('reLaunch', { success: follow }), addInterceptor('redirectTo', { success: follow }))
}
