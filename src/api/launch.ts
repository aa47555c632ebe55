// The endpoints a start calls before its first screen: the launch data, the user's record, the
// agreement texts and the tab host's check of a payment return. They are named here, apart from
// the rest of their api modules, because a module the entry imports carries into the first load
// every endpoint any page uses; public.ts and user.ts name them again by re-export, so pages
// import each endpoint from its own api module as before.
import { post, postBare } from './factory'
import type { OrderStatusReply, SystemConfig, UserInfo, UserProtocol } from '@/types'

export const get_order_status = post<OrderStatusReply>('/pay/get_order_status')
export const init = post<SystemConfig>('/index/init')
export const protocol = postBare<UserProtocol>('/user/protocol')
export const userinfo = post<UserInfo>('/user/userinfo')
