// Points, sign-in, tasks, points shop, merchandise, lucky draw.
import { post, postBare } from './factory'

export const award = postBare('/award/index')
export const check_goods_detail = post('/game_perimeter/check_goods_detail')
export const doSign = postBare('/point/doSign')
export const draw = postBare('/award/draw')
export const get_draw_record = post('/award/get_draw_record')
// The points record sends paging fields to these two; the server answers with its default list.
export const get_gpoint = postBare('/point/get_gpoint')
export const get_upoint = postBare('/point/get_upoint')
export const goodsList = post('/point/index')
export const goods_alipay = post('/game_perimeter/alipay')
export const goods_detail = post('/game_perimeter/goods_detail')
export const goods_weixinpay = post('/game_perimeter/weixinpay')
export const mall_detail = post('/point/mall_detail')
export const mall_exchange = post('/point/mall_exchange')
export const mall_exchange_detail = post('/point/mall_exchange_detail')
export const mall_task = postBare('/point/mall_task')
export const putWechatCdk = post('/point/putWechatCdk')
export const receive_award = post('/point/receive_award')
export const signin = postBare('/point/signin')
export const useDetail = post('/point/useDetail')
