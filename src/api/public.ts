// Launch data, verification codes, picture upload, top-up payments and bills, the app's own package.
import { post, postBare } from './factory'
import type { UploadSource } from '@/request/upload'
import type { BillFilterTypes, BindDiscount, CardGatewayForm, CoinRecord, DownloadLink, InstallProfile, NoData, PaymentPage, PaymentStartReply, PlayedGame, RechargeSet } from '@/types'

// named with the start's endpoints, in the first load
export { get_order_status, init, protocol } from './launch'

export const alipay = post<PaymentStartReply>('/pay/alipay')
export const checkAppDownStatus = post<InstallProfile>('/downfile/checkAppDownStatus')
export const creditcardpay = post<CardGatewayForm>('/pay/happypay')
export const downapp = post<DownloadLink>('/downfile/downapp')
export const get_account_game_bind_discount = post<BindDiscount>('/pay/get_account_game_bind_discount')
export const get_bind_bill_list = post<CoinRecord>('/pay/get_bind_bill_list')
export const get_ptb_bill_list = post<CoinRecord>('/pay/get_ptb_bill_list')
export const get_ptb_bind_bill_type = postBare<BillFilterTypes>('/pay/get_ptb_bind_bill_type')
export const get_ptb_recharge_set = postBare<RechargeSet>('/pay/get_ptb_recharge_set')
export const get_user_play_game = post<PlayedGame[]>('/pay/get_user_play_game')
export const get_weal_coin_record = post<CoinRecord>('/pay/get_weal_coin_record')
export const send_email = post<NoData>('/user/send_email')
export const send_sms = post<NoData>('/user/send_sms')
// Not a plain post: a file to the upload server, settled by the HTTP status. Its code comes with
// the first picture sent; a start never needs it.
export const uploadImages = async (filePath: UploadSource) => (await import('@/request/upload')).uploadImages(filePath)
export const weixinpay = post<PaymentPage>('/pay/weixinpay')
export const wxOfficialPay = post<PaymentPage>('/pay/wx_official_pay')
