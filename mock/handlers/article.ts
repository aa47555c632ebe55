// Articles: the four category lists, paged, and one article with its body. One announcement
// carries markup that tries to run script, restyle the page and open script links, so the
// journeys can show that an article body stays inert in the app.
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok } from '../core/envelope'
import { articlesIn, findArticle, toArticlePost, type CatalogueArticle } from '../data/catalogue'
import { pictureUrl } from '../data/pictures'
import { pageOf } from './game'

const CATEGORIES = new Set(['2', '3', '4', '5'])

/** What the hostile body tries; a page that runs any of it sets `window.__injected`. */
export const INJECTION_FIXTURE = [
  '<p>维护补偿说明见<a href="javascript:window.__injected=1">补偿细则</a>。</p>',
  `<img src="${pictureUrl('thumb', 3)}" onload="window.__injected=1" alt="维护示意">`,
  '<script>window.__injected=1</script>',
  '<p data-test="injected-overlay" onclick="window.__injected=1" style="position:fixed;inset:0;z-index:9999;background:red">点击领取补偿</p>',
  '<iframe src="javascript:window.__injected=1"></iframe>',
  '<svg><script>window.__injected=1</script></svg>',
  `<IMG SRC="${pictureUrl('thumb', 4)}" ALT="补偿示意">`,
].join('')

/** The announcement whose body carries the fixture: the newest one. */
export function injectedArticle(): CatalogueArticle {
  return articlesIn(4)[0]
}

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

export default function register(): void {
  api('/article/articlelists', (ctx) => {
    const category = field(ctx, 'category')
    if (!CATEGORIES.has(category)) return ok([])
    return ok(pageOf(articlesIn(category), ctx).map((a) => toArticlePost(a)))
  })

  api('/article/detail', (ctx) => {
    const article = findArticle(field(ctx, 'article_id'))
    if (!article) return fail(CODE.FAIL, '文章不存在')
    const post = toArticlePost(article, { content: true })
    if (article.id === injectedArticle().id) post.post_content = `${post.post_content}${INJECTION_FIXTURE}`
    // news carry their view count; the other categories' records have none
    return ok(article.category_id === 2 ? { ...post, view_count: 120 + article.id * 37 } : post)
  })
}
