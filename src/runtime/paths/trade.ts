// Page addresses of one area. The trade pages: the market, listings, orders and records. They live
// apart from the core builders of ../paths.ts so that the first load carries only the builders the
// start and the home tab draw; each area's builders come with the pages that use them.
import { pageAddress, type PageAddress, type Id } from '../paths'

/** The goods page of a listing in the account market; `type` 0 is a small account. */
export function tradeGoodsAddress(id: Id, type = 0): PageAddress {
  return pageAddress('pages/trade/csol/detail', { type, id: id ?? '' })
}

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

// selling
/** The listing form for a new listing of kind `type` (0 small, with `id` the small account; 1 big). */
export function tradeSellFormAddress(type: number, id: Id): PageAddress {
  return pageAddress('pages/trade/csol/form', { type, id: id ?? '' })
}

/** The end page of a listing submitted; `big` adds the tip on the big account's review. */
export function sellSuccessAddress(big = false): PageAddress {
  return pageAddress('pages/public/success', { type: big ? 1 : undefined })
}
