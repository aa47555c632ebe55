// Page addresses of one area. The user's own pages: agreements, vouchers, profile, feedback,
// invoices, the wallet. They live apart from the core builders of ../paths.ts so that the first
// load carries only the builders the start and the home tab draw; each area's builders come with
// the pages that use them.
import { pageAddress, type PageAddress, type Id } from '../paths'

/** The agreement page of one agreement text (1 to 7). */
export function agreementAddress(type: number): PageAddress {
  return pageAddress('pages/public/agreement', { type })
}

/** The user's own vouchers, on tab `active` when given. */
export function myVouchersAddress(active?: number): PageAddress {
  return pageAddress('pages/mine/voucher/index', { active })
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

/** The questions and answers about vouchers. */
export function voucherHelpAddress(): PageAddress {
  return pageAddress('pages/mine/voucher/help')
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
