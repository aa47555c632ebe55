// The seller's side of the account market and trade records.
import { post, postBare } from './factory'
import type { NoData, SaleTerms, TradeGoodsDetail, TradeGoodsPage, TradeRecords, Undescribed } from '@/types'

/**
 * Has the same reply type as detail but another path, so swapping the two compiles and shows only
 * at run time; da_sale and sale are such a pair too.
 */
export const big_account_detail = post<TradeGoodsDetail>('/trade/big_account_detail')
/**
 * The path says big_account_transaction, so a search for the exported name doesn't find the
 * endpoint.
 */
export const big_transaction = post<NoData>('/trade/big_account_transaction')
export const cancel_order = post<Undescribed>('/trade/cancel_order')
/**
 * Typed NoData, as check_public_account is: the types describe no payload field that would hold
 * the answer to the check.
 */
export const checkHasSellSmallAccount = postBare<NoData>('/trade/checkHasSellSmallAccount')
// The doubled "u" is the server's spelling.
export const checkSaleBigAccPwd = post<NoData>('/trade/checkSaleBigAccouuntPassword')
export const check_public_account = postBare<NoData>('/trade/check_public_account')
export const da_sale = post<SaleTerms>('/trade/da_sale')
export const del_order = post<Undescribed>('/trade/del_order')
export const del_sell = post<Undescribed>('/trade/del_sell')
export const detail = post<TradeGoodsDetail>('/trade/detail')
export const get_sell_list = post<TradeGoodsPage>('/trade/get_sell_list')
export const record = postBare<TradeRecords>('/trade/record')
export const sale = post<SaleTerms>('/trade/sale')
export const transaction = post<NoData>('/trade/transaction')
export const update_user_sell_prompt = post<Undescribed>('/trade/update_user_sell_prompt')
