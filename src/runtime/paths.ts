// Page addresses: the one place where the app writes `/pages/...`. Pages name a route by its
// typed path and get the address from here, so a mistyped page is a type error, not a
// not-found page at run time.
import { appRouteAddress } from '@/utils/address'
import { findRoute, type RoutePath } from './routes'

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

type Id = string | number | null | undefined

/** The website game page of a game, on its tab `active` when given. */
export function gameDetailAddress(id: Id, active?: number): PageAddress {
  return pageAddress('pages/game-list/game-detail', { id: id ?? '', active })
}

/**
 * A page of the app as a link on a web site: the site's base (with the scheme the caller wants,
 * or none), then the page's hash address. The form of the links the platform shares.
 */
export function siteLink(site: string, page: PageAddress): string {
  return `${site}/#${page}`
}

/** The shared web link of a game's page on the site `domain` (a host, without scheme). */
export function gameShareLink(domain: string, id: Id): string {
  return siteLink(shareSite(domain), gameDetailAddress(id))
}

/**
 * The web-view page showing an address. The address goes in encoded, so its own query and
 * fragment survive as one option; the page checks it again before it shows anything.
 */
export function webViewAddress(url: string): PageAddress {
  return pageAddress('pages/index/webView/webView', { jump_url: url })
}

/** The tab host, on tab `active` when given (else its default tab). */
export function tabHostAddress(active?: number): PageAddress {
  return pageAddress('pages/index/wrapper', { active })
}

/** The gift centre's detail page of a pack. */
export function giftDetailAddress(giftId: Id): PageAddress {
  return pageAddress('pages/index/gift/detail', { giftId: giftId ?? '' })
}

/** The user's own gift list. */
export function myGiftsAddress(): PageAddress {
  return pageAddress('pages/mine/gift/index')
}

/** The agreement page of one agreement text (1 to 7). */
export function agreementAddress(type: number): PageAddress {
  return pageAddress('pages/public/agreement', { type })
}

/** The website content page of a news row. */
export function contentDetailAddress(id: Id): PageAddress {
  return pageAddress('pages/content-detail/content-detail', { id: id ?? '' })
}

/**
 * An address from outside the code (storage, the server) as a page address, when it names a
 * page of the route table; null otherwise. The address policy decides the form.
 */
export function checkedPageAddress(raw: unknown): PageAddress | null {
  return appRouteAddress(raw, (path) => findRoute(path) !== undefined) as PageAddress | null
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

/** The goods page of a listing in the account market; `type` 0 is a small account. */
export function tradeGoodsAddress(id: Id, type = 0): PageAddress {
  return pageAddress('pages/trade/csol/detail', { type, id: id ?? '' })
}

/** The user's own vouchers, on tab `active` when given. */
export function myVouchersAddress(active?: number): PageAddress {
  return pageAddress('pages/mine/voucher/index', { active })
}

/** The article page, on tab `active` when given (2 is the news). */
export function articlesAddress(active?: number): PageAddress {
  return pageAddress('pages/index/activity/index', { active })
}

/** An activity article of a game. */
export function activityDetailAddress(id: Id): PageAddress {
  return pageAddress('pages/index/activity/detail', { id: id ?? '' })
}

/** Editing one field of the profile: 1 the nickname, 2 the sex, 3 the birthday. */
export function profileFieldAddress(type: number): PageAddress {
  return pageAddress('pages/mine/setting/base/edit', { type })
}

/** The delivery address form: a new address, or `edit` the one on file. */
export function deliveryAddressFormAddress(edit = false): PageAddress {
  return pageAddress('pages/mine/setting/base/saveProfile', { type: edit ? 'edit' : undefined })
}

// information and feedback
/** One of the user's feedbacks with its conversation. */
export function feedbackDetailAddress(fid: Id): PageAddress {
  return pageAddress('pages/feedback/recordDetail', { fid: fid ?? '' })
}

/** The category tab of the tab host on one of its charts (3 the downloads chart). */
export function categoryChartAddress(type: number): PageAddress {
  return pageAddress('pages/index/wrapper', { active: 1, type })
}

// wallet and top-up
/** The top-up page: `type` 2 the bind coins of a game, else platform coins. */
export function topUpAddress(type?: 1 | 2): PageAddress {
  return pageAddress('pages/mine/wallet/skype', { type })
}

/** The coin records, on tab `active` when given (3 the welfare coins). */
export function coinRecordsAddress(active?: number): PageAddress {
  return pageAddress('pages/mine/wallet/bill', { active })
}

/** Withdrawing platform coins. */
export function withdrawAddress(): PageAddress {
  return pageAddress('pages/mine/wallet/withdraw')
}

// vouchers, rebates, my gifts, try-play
/** The website gift page of a pack. */
export function siteGiftDetailAddress(giftId: Id): PageAddress {
  return pageAddress('pages/gift-list/gift-detail', { giftId: giftId ?? '' })
}

/** The questions and answers about vouchers. */
export function voucherHelpAddress(): PageAddress {
  return pageAddress('pages/mine/voucher/help')
}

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

// the game bill and its invoices
/** The invoice application of an order; `edit` changes the order's existing application. */
export function invoiceApplicationAddress(orderId: Id, edit = false): PageAddress {
  return pageAddress('pages/mine/invoice/index', { id: orderId ?? '', type: edit ? 'edit' : undefined })
}

/** The invoice application of an order, as it stands. */
export function invoiceDetailAddress(orderId: Id): PageAddress {
  return pageAddress('pages/mine/invoice/detail', { id: orderId ?? '' })
}

/** The invoice header form: a new header, or the header `id`. */
export function invoiceHeaderFormAddress(id?: Id): PageAddress {
  return pageAddress('pages/mine/invoice/addTitle', { id: id ?? undefined })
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

/** The site of a shared link: "https://" before a bare host; a domain with its scheme as it is. */
export function shareSite(domain: string): string {
  const site = domain.trim().replace(/\/+$/, '')
  return /^https?:\/\//i.test(site) ? site : `https://${site}`
}

/** The invitation link a user shares: the site's registration page naming the user as inviter. */
export function inviteShareLink(domain: string, account: string): string {
  return siteLink(shareSite(domain), pageAddress('pages/invite/register', { invitation_account: account, promote_id: 15 }))
}

// ---- account market ----

/** The account market as a page of its own (also tab 2 of the tab host). */
export function tradeMarketAddress(): PageAddress {
  return pageAddress('pages/trade/index')
}

/** The landing page of a shared listing; `type` 0 is a small account, 1 a big one. */
export function tradeShareAddress(id: Id, type = 0): PageAddress {
  return pageAddress('pages/trade/csol/share', { type, id: id ?? '' })
}

/** The order confirmation of a listing; `type` 0 is a small account, 1 a big one. */
export function tradeConfirmAddress(id: Id, type = 0): PageAddress {
  return pageAddress('pages/trade/record/confirmOrder', { type, id: id ?? '' })
}

/** Choosing an account to sell. */
export function tradeSellAddress(): PageAddress {
  return pageAddress('pages/trade/csol/list')
}

/** The trade records. */
export function tradeRecordsAddress(): PageAddress {
  return pageAddress('pages/trade/record/index')
}

/** The trade notice ("交易须知"). */
export function tradeNoticeAddress(): PageAddress {
  return pageAddress('pages/trade/record/sell/explain')
}

/** The tab host on the market, searching for `keyword`. */
export function tradeSearchAddress(keyword: string): PageAddress {
  return pageAddress('pages/index/wrapper', { active: 2, keyword })
}

// ---- trade records ----

/** The records' kind code of a listing or order: 2 a small account, 1 a big one. */
export type RecordKind = 1 | 2

/** The buyer's order detail. */
export function tradeOrderAddress(id: Id, type: RecordKind): PageAddress {
  return pageAddress('pages/trade/record/detail', { type, id: id ?? '' })
}

/** The seller's own listing. */
export function tradeOwnListingAddress(id: Id, type: RecordKind): PageAddress {
  return pageAddress('pages/trade/record/buy/detail', { type, id: id ?? '' })
}

/** The listing form editing a listing of the seller. */
export function tradeListingEditAddress(id: Id, type: RecordKind): PageAddress {
  return pageAddress('pages/trade/csol/form', { type, id: id ?? '', judge: 0 })
}

/** How to use a bought small account, or (`big`) a bought big account. */
export function tradeUsageAddress(big = false): PageAddress {
  return pageAddress(big ? 'pages/trade/record/buy/explainBig' : 'pages/trade/record/buy/explain')
}

// ---- selling ----

/** The listing form for a new listing of kind `type` (0 small, with `id` the small account; 1 big). */
export function tradeSellFormAddress(type: number, id: Id): PageAddress {
  return pageAddress('pages/trade/csol/form', { type, id: id ?? '' })
}

/** The end page of a listing submitted; `big` adds the tip on the big account's review. */
export function sellSuccessAddress(big = false): PageAddress {
  return pageAddress('pages/public/success', { type: big ? 1 : undefined })
}

