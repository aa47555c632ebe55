// Page navigation and the sign-in test shared by every page.
// A page opens the next one through these, never with a catch of its own: a page whose code can't
// be loaded is told by the runtime (its load-failure toast) before the navigation rejects, and the
// other refusals (a page that kept itself open, no page to go back to) have nothing to tell. Each
// settles either way, so a caller may wait for it and go on.
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, type PageAddress } from '@/runtime'
import { sessionToken } from '@/request/session'

function settled(what: string, navigation: Promise<unknown>, url?: PageAddress): Promise<void> {
  return navigation.then(() => undefined, (err: unknown) => {
    if (import.meta.env.DEV) console.warn(`${what} failed`, url ?? '', err)
  })
}

/** Pushes the page at a route address (with its query) on the page stack. */
export function jumpPage(url: PageAddress): Promise<void> {
  return settled('jumpPage', navigateTo({ url }), url)
}

/** Opens the page at a route address in place of the page on top. */
export function replacePage(url: PageAddress): Promise<void> {
  return settled('replacePage', redirectTo({ url }), url)
}

/** Closes every page and opens the one at a route address. */
export function restartAt(url: PageAddress): Promise<void> {
  return settled('restartAt', reLaunch({ url }), url)
}

/** Goes back one page; on the only page of the stack it leaves the user where they are. */
export function backPage(): void {
  if (getCurrentPages().length <= 1) return
  void settled('backPage', navigateBack({ delta: 1 }))
}

/** The stored session's token, or '' when nobody is signed in. */
export function checkLogin(): string {
  return sessionToken()
}
