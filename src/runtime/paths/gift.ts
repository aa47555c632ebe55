// Page addresses of one area. The gift pages. They live apart from the core builders of ../paths.ts
// so that the first load carries only the builders the start and the home tab draw; each area's
// builders come with the pages that use them.
import { pageAddress, type PageAddress, type Id } from '../paths'

/** The gift centre's detail page of a pack. */
export function giftDetailAddress(giftId: Id): PageAddress {
  return pageAddress('pages/index/gift/detail', { giftId: giftId ?? '' })
}

/** The user's own gift list. */
export function myGiftsAddress(): PageAddress {
  return pageAddress('pages/mine/gift/index')
}

// vouchers, rebates, my gifts, try-play
/** The website gift page of a pack. */
export function siteGiftDetailAddress(giftId: Id): PageAddress {
  return pageAddress('pages/gift-list/gift-detail', { giftId: giftId ?? '' })
}
