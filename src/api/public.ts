// Launch data, verification codes, picture upload, top-up payments and bills, the app's own package.
import { post, postBare } from './factory'
import type { SystemConfig, UserProtocol } from '@/types'

export const alipay = post('/pay/alipay')
export const checkAppDownStatus = post('/downfile/checkAppDownStatus')
export const creditcardpay = post('/pay/happypay')
export const downapp = post('/downfile/downapp')
export const get_account_game_bind_discount = post('/pay/get_account_game_bind_discount')
export const get_bind_bill_list = post('/pay/get_bind_bill_list')
export const get_order_status = post('/pay/get_order_status')
export const get_ptb_bill_list = post('/pay/get_ptb_bill_list')
export const get_ptb_bind_bill_type = postBare('/pay/get_ptb_bind_bill_type')
export const get_ptb_recharge_set = postBare('/pay/get_ptb_recharge_set')
export const get_user_play_game = post('/pay/get_user_play_game')
export const get_weal_coin_record = post('/pay/get_weal_coin_record')
export const init = post<SystemConfig>('/index/init')
export const protocol = postBare<UserProtocol>('/user/protocol')
export const send_email = post('/user/send_email')
export const send_sms = post('/user/send_sms')
// Not a plain post: a file to the upload server, settled by the HTTP status.
export { uploadImages } from '@/utils/upload'
export const weixinpay = post('/pay/weixinpay')
export const wxOfficialPay = post('/pay/wx_official_pay')
