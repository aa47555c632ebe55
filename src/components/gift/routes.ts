// Pages the gift widgets open.
export const MY_GIFTS_ROUTE = '/pages/mine/gift/index'
export const GIFT_DETAIL_ROUTE = '/pages/index/gift/detail'
