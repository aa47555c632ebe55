// Articles of the news, activity, announcement and guide lists and of the article page.
import type { Num } from './gift'

/** An article as the article and home endpoints give it. */
export type ArticlePost = {
  /** The id in the rows of the article lists. */
  article_id: Num
  /** The id in the home rows and the neighbour links. */
  id: Num
  post_title: string
  post_excerpt: string
  thumbnail: string
  category_id: Num
  create_time: string
  start_time: Num
  update_time: Num
  /** HTML. */
  post_content: string
}

/** A neighbouring article. */
export type ArticleLink = {
  id: Num
  post_title: string
}

/** The `data` of the neighbours reply; each side is empty when there is none. */
export type ArticleNeighbours = {
  prev: ArticleLink | null | ''
  next: ArticleLink | null | ''
}

/** The `category` of an article list, kept as text under the storage key `article_category`. */
export const ARTICLE_CATEGORY = { news: 2, activities: 3, announcements: 4, guides: 5 } as const
export type ArticleCategory = (typeof ARTICLE_CATEGORY)[keyof typeof ARTICLE_CATEGORY]

/** The row layouts of the four category lists. */
export type ArticleKind = 'activity' | 'notice' | 'news' | 'strategy'

/** The tabs of the article page, in their order: title, category, row layout. */
export const ARTICLE_TABS: readonly { title: string; category: ArticleCategory; kind: ArticleKind }[] = [
  { title: '活动', category: ARTICLE_CATEGORY.activities, kind: 'activity' },
  { title: '公告', category: ARTICLE_CATEGORY.announcements, kind: 'notice' },
  { title: '资讯', category: ARTICLE_CATEGORY.news, kind: 'news' },
  { title: '攻略', category: ARTICLE_CATEGORY.guides, kind: 'strategy' },
]

// information and feedback
/** An article as its detail reply gives it; a view count only where the platform keeps one. */
export type ArticleDetail = ArticlePost & { view_count: Num }
