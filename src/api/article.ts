// Articles.
import { post } from './factory'
import type { ArticleDetail, ArticleNeighbours, ArticlePost } from '@/types'

export const articlelists = post<ArticlePost[]>('/article/articlelists')
/**
 * The trading module exports a `detail` too, posting to /trade/detail, so callers must mind the
 * import.
 */
export const detail = post<ArticleDetail>('/article/detail')
export const detailPrevAndNext = post<ArticleNeighbours>('/article/detailPrevAndNext')
