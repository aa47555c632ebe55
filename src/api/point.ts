// Points, sign-in, tasks, points shop, merchandise, lucky draw.
import { post, postBare } from './factory'
import type { DrawBoard, DrawResult, EarnTaskGroups, ExchangePreview, NoData, PaymentPage, PaymentStartReply, PerimeterGoods, PerimeterOrderPreview, PointsGoods, PointsIndex, PointsRecordList, PrizeRecord, SignInState, Undescribed } from '@/types'

/**
 * The prefix doesn't follow from the name: this call and draw post under /award, while
 * receive_award posts under /point.
 */
export const award = postBare<DrawBoard>('/award/index')
export const check_goods_detail = post<PerimeterOrderPreview>('/game_perimeter/check_goods_detail')
export const doSign = postBare<NoData>('/point/doSign')
export const draw = postBare<DrawResult>('/award/draw')
export const get_draw_record = post<PrizeRecord[]>('/award/get_draw_record')
// The points record sends paging fields to these two; the server answers with its default list.
export const get_gpoint = postBare<PointsRecordList>('/point/get_gpoint')
export const get_upoint = postBare<PointsRecordList>('/point/get_upoint')
/**
 * Despite the name, the reply is typed as one PointsIndex, not as an array of PointsGoods.
 */
export const goodsList = post<PointsIndex>('/point/index')
/**
 * Replies with a PaymentStartReply, whereas goods_weixinpay gives a PaymentPage. alipay and
 * weixinpay in public.ts split the same way, so a caller has to handle the reply by payment
 * method.
 */
export const goods_alipay = post<PaymentStartReply>('/game_perimeter/alipay')
export const goods_detail = post<PerimeterGoods>('/game_perimeter/goods_detail')
export const goods_weixinpay = post<PaymentPage>('/game_perimeter/weixinpay')
export const mall_detail = post<PointsGoods>('/point/mall_detail')
/**
 * The reply type is Undescribed, unlike the ExchangePreview of mall_exchange_detail, so the types
 * promise a caller no particular fields here.
 */
export const mall_exchange = post<Undescribed>('/point/mall_exchange')
export const mall_exchange_detail = post<ExchangePreview>('/point/mall_exchange_detail')
export const mall_task = postBare<EarnTaskGroups>('/point/mall_task')
export const putWechatCdk = post<NoData>('/point/putWechatCdk')
export const receive_award = post<NoData>('/point/receive_award')
export const signin = postBare<SignInState>('/point/signin')
export const useDetail = post<Undescribed>('/point/useDetail')
