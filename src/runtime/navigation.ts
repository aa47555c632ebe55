// Page navigation and the sign-in test shared by every page.
import { getCurrentPages, navigateBack, navigateTo, type PageAddress } from '@/runtime'
import { sessionToken } from '@/request/session'

/** Pushes the page at a route address (with its query) on the page stack. */
export function jumpPage(url: PageAddress): void {
  navigateTo({ url }).catch((err: unknown) => {
    if (import.meta.env.DEV) console.warn('jumpPage failed', url, err)
  })
}

/** Goes back one page; on the only page of the stack it leaves the user where they are. */
export function backPage(): void {
  if (getCurrentPages().length <= 1) return
  navigateBack({ delta: 1 }).catch((err: unknown) => {
    if (import.meta.env.DEV) console.warn('backPage failed', err)
  })
}

/** The stored session's token, or '' when nobody is signed in. */
export function checkLogin(): string {
  return sessionToken()
}
