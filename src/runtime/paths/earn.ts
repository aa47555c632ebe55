// Page addresses of one area. Earning: the task centre, the points shop, try-play, invites. They
// live apart from the core builders of ../paths.ts so that the first load carries only the builders
// the start and the home tab draw; each area's builders come with the pages that use them.
import { pageAddress, siteLink, shareSite, type PageAddress, type Id } from '../paths'

/** The try-play tasks. */
export function tryPlayAddress(): PageAddress {
  return pageAddress('pages/mine/tryPlay/index')
}

/** One try-play task. */
export function tryPlayDetailAddress(id: Id): PageAddress {
  return pageAddress('pages/mine/tryPlay/detail', { id: id ?? '' })
}

/** The rules of the try-play tasks. */
export function tryPlayRulesAddress(): PageAddress {
  return pageAddress('pages/mine/tryPlay/help')
}

// earn points
/** The task centre on one group's tab: 0 recommended, 1 new users, 2 daily, 3 games. */
export function earnTasksAddress(active: number): PageAddress {
  return pageAddress('pages/earngold/task/index', { active })
}

/** The exchange page of an item of the points shop. */
export function pointsGoodsAddress(id: Id): PageAddress {
  return pageAddress('pages/earngold/detail', { id: id ?? '' })
}

/** The purchase page of a merchandise item. */
export function merchandiseAddress(id: Id): PageAddress {
  return pageAddress('pages/earngold/detail_perimeter', { id: id ?? '' })
}

/** The invitation link a user shares: the site's registration page naming the user as inviter. */
export function inviteShareLink(domain: string, account: string): string {
  return siteLink(shareSite(domain), pageAddress('pages/invite/register', { invitation_account: account, promote_id: 15 }))
}
