// The home tab's feeds. Callers send their browsing type as `model`; the request layer
// replaces it by the store's game model.
import { post, postBare } from './factory'

export const activity = post('/index/activity')
export const getExclusiveGame = post('/index/getExclusiveGame')
export const getHighScoreGame = post('/index/getHighScoreGame')
export const getHotGame = post('/index/getHotGame')
export const getNewGame = post('/index/getNewGame')
export const getNotRecommendGame = post('/index/getNotRecommendGame')
export const getRecommendGame = post('/index/getRecommendGame')
export const getTodayFirstPublish = post('/index/getTodayFirstPublish')
export const getTrade = post('/index/getTrade')
export const get_bookmark_set = postBare('/index/get_bookmark_set')
export const get_recharge_set = postBare('/index/get_recharge_set')
export const index = post('/index/index')
