// The home tab's feeds. Callers send their browsing type as `model`; the request layer
// replaces it by the store's game model.
import { post, postBare } from './factory'
import type { GameListRow, InstallPayMethod, Undescribed } from '@/types'

// named with the start's endpoints, in the first load
export { activity, getHotGame, getRecommendGame, index } from './launch'

export const getExclusiveGame = post<GameListRow[]>('/index/getExclusiveGame')
export const getHighScoreGame = post<GameListRow[]>('/index/getHighScoreGame')
export const getNewGame = post<GameListRow[]>('/index/getNewGame')
export const getNotRecommendGame = post<GameListRow[]>('/index/getNotRecommendGame')
export const getTodayFirstPublish = post<GameListRow[]>('/index/getTodayFirstPublish')
export const getTrade = post<Undescribed>('/index/getTrade')
export const get_bookmark_set = postBare<Undescribed>('/index/get_bookmark_set')
export const get_recharge_set = postBare<InstallPayMethod[]>('/index/get_recharge_set')
