// Articles.
import { post } from './factory'

export const articlelists = post('/article/articlelists')
export const detail = post('/article/detail')
export const detailPrevAndNext = post('/article/detailPrevAndNext')
