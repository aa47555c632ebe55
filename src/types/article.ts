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
