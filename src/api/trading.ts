// The seller's side of the account market and trade records.
import { post, postBare } from './factory'

export const big_account_detail = post('/trade/big_account_detail')
export const big_transaction = post('/trade/big_account_transaction')
export const cancel_order = post('/trade/cancel_order')
export const checkHasSellSmallAccount = postBare('/trade/checkHasSellSmallAccount')
// The doubled "u" is the server's spelling.
export const checkSaleBigAccPwd = post('/trade/checkSaleBigAccouuntPassword')
export const check_public_account = postBare('/trade/check_public_account')
export const da_sale = post('/trade/da_sale')
export const del_order = post('/trade/del_order')
export const del_sell = post('/trade/del_sell')
export const detail = post('/trade/detail')
export const get_sell_list = post('/trade/get_sell_list')
export const record = postBare('/trade/record')
export const sale = post('/trade/sale')
export const transaction = post('/trade/transaction')
export const update_user_sell_prompt = post('/trade/update_user_sell_prompt')
