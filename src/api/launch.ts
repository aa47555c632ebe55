// The endpoints a start calls before its first screen: the launch data, the user's record, the
// agreement texts, the home tab's first replies and the tab host's check of a payment return.
// They are named here, apart from the rest of their api modules, because a module the first load
// imports carries into it every endpoint any page uses. Their own api modules (public, user,
// home, benefit) name them again by re-export, so pages import each endpoint from its own
// module as before.
import { post, postBare } from './factory'
import type { ActivityRow, GameListRow, GiftGroup, HomeIndex, OrderStatusReply, SystemConfig, UserInfo, UserProtocol } from '@/types'

export const activity = post<ActivityRow[]>('/index/activity')
export const getHotGame = post<GameListRow[]>('/index/getHotGame')
export const getRecommendGame = post<GameListRow[]>('/index/getRecommendGame')
export const get_order_status = post<OrderStatusReply>('/pay/get_order_status')
export const giftList = post<GiftGroup[]>('/gift/gift')
export const index = post<HomeIndex>('/index/index')
export const init = post<SystemConfig>('/index/init')
export const protocol = postBare<UserProtocol>('/user/protocol')
export const userinfo = post<UserInfo>('/user/userinfo')
