// Articles.
import { post } from './factory'
import type { ArticleNeighbours, ArticlePost } from '@/types'

export const articlelists = post<ArticlePost[]>('/article/articlelists')
export const detail = post<ArticlePost>('/article/detail')
export const detailPrevAndNext = post<ArticleNeighbours>('/article/detailPrevAndNext')
