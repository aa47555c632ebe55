// Page addresses of one area. The game pages: a game's own pages, its comments, its play pages.
// They live apart from the core builders of ../paths.ts so that the first load carries only the
// builders the start and the home tab draw; each area's builders come with the pages that use them.
import { pageAddress, gameDetailAddress, siteLink, shareSite, type PageAddress, type Id } from '../paths'

/** The shared web link of a game's page on the site `domain` (a host, without scheme). */
export function gameShareLink(domain: string, id: Id): string {
  return siteLink(shareSite(domain), gameDetailAddress(id))
}

/** The app-style page of a game. */
export function appGameAddress(id: Id): PageAddress {
  return pageAddress('pages/index/gameDetail/gameDetail', { id: id ?? '' })
}

/** A game's rebates and top-up discounts. */
export function gameRebateAddress(id: Id): PageAddress {
  return pageAddress('pages/index/gameDetail/discount', { id: id ?? '' })
}

/** A game's gift page. */
export function gameGiftsAddress(id: Id): PageAddress {
  return pageAddress('pages/index/gameDetail/gift', { id: id ?? '' })
}

/** Writing a review of a game. */
export function createCommentAddress(id: Id): PageAddress {
  return pageAddress('pages/index/gameDetail/createComment', { id: id ?? '' })
}

/** A game's comments as a page of their own. */
export function gameCommentsAddress(id: Id): PageAddress {
  return pageAddress('pages/index/gameDetail/comment', { id: id ?? '' })
}

/** How a game's score and comments work. */
export function commentRulesAddress(): PageAddress {
  return pageAddress('pages/index/gameDetail/explain')
}

/** The cloud player of a game. */
export function cloudPlayAddress(gameId: Id): PageAddress {
  return pageAddress('pages/cloudIndex/index', { game_id: gameId ?? '' })
}

/** The H5 player of a game. */
export function h5PlayAddress(gameId: Id): PageAddress {
  return pageAddress('pages/h5Game/index', { game_id: gameId ?? '' })
}

/** The user's own games. */
export function myGamesAddress(): PageAddress {
  return pageAddress('pages/mine/myGame/index')
}

/** An activity article of a game. */
export function activityDetailAddress(id: Id): PageAddress {
  return pageAddress('pages/index/activity/detail', { id: id ?? '' })
}

/** The category tab of the tab host on one of its charts (3 the downloads chart). */
export function categoryChartAddress(type: number): PageAddress {
  return pageAddress('pages/index/wrapper', { active: 1, type })
}
