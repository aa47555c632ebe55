// Articles of the four categories, as "/article/articlelists" and "/article/detail" give them.
import type { RecordId } from './home'

/** The `category` of an article list, kept as text under the storage key `article_category`. */
export const ARTICLE_CATEGORY = { news: 2, activities: 3, announcements: 4, guides: 5 } as const
export type ArticleCategory = (typeof ARTICLE_CATEGORY)[keyof typeof ARTICLE_CATEGORY]

export type ArticlePost = {
  /** The id in list rows: the content page's `id`. */
  article_id?: RecordId
  /** The id in the home's rows and in previous/next links. */
  id?: RecordId
  post_title?: string
  post_excerpt?: string
  thumbnail?: string
  /** Shown as it comes. */
  create_time?: string
  start_time?: number | string
  update_time?: number | string
  /** The body, HTML: shown only through the rich-text component. */
  post_content?: string
}

/** The row layouts of the four category lists. */
export type ArticleKind = 'activity' | 'notice' | 'news' | 'strategy'

/** The tabs of the article page, in their order: title, category, row layout. */
export const ARTICLE_TABS: readonly { title: string; category: ArticleCategory; kind: ArticleKind }[] = [
  { title: '活动', category: ARTICLE_CATEGORY.activities, kind: 'activity' },
  { title: '公告', category: ARTICLE_CATEGORY.announcements, kind: 'notice' },
  { title: '资讯', category: ARTICLE_CATEGORY.news, kind: 'news' },
  { title: '攻略', category: ARTICLE_CATEGORY.guides, kind: 'strategy' },
]
