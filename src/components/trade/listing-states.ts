// A seller's listing by its state: its label in the records, the actions the records offer and
// the review stamp of the listing detail.
export interface ListingState {
  label: string
  edit: boolean
  stop: boolean
  remove: boolean
  /** The stamp's picture; '' for none. */
  stamp: string
}

export const LISTING_STATES: Readonly<Record<number, ListingState>> = {
  [-1]: { label: '已锁定', edit: false, stop: false, remove: false, stamp: '/static/trade/img_gfsh.png' },
  0: { label: '待审核', edit: true, stop: true, remove: false, stamp: '/static/trade/img_dsh.png' },
  1: { label: '出售中', edit: false, stop: true, remove: false, stamp: '/static/trade/img_gfsh.png' },
  2: { label: '审核不通过', edit: true, stop: true, remove: false, stamp: '/static/trade/img_shbtg.png' },
  3: { label: '已出售', edit: false, stop: false, remove: true, stamp: '/static/trade/img_gfsh.png' },
  4: { label: '已下架', edit: false, stop: false, remove: true, stamp: '' },
}
