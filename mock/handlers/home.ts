// The home feeds: the home record with its banner, the recommended and hot games, and the
// activity rows of the ticker and the news list. Every feed is per browsing type (`model`);
// a request without a usable type gets the mobile games.
import { api, type ApiContext } from '../core/registry'
import { ok } from '../core/envelope'
import { articlesIn, homeIndex, hotGames, recommendedGames, toArticlePost, toGameListRow } from '../data/catalogue'

/** Activity rows the home asks for: its ticker shows four, its news list all. */
export const ACTIVITY_ROWS = 6

function modelOf(ctx: ApiContext): 1 | 2 | 3 {
  const model = (ctx.fields.model ?? '').trim()
  return model === '2' ? 2 : model === '3' ? 3 : 1
}

function limitOf(ctx: ApiContext): number | undefined {
  const limit = Number(ctx.fields.limit)
  return Number.isInteger(limit) && limit > 0 ? limit : undefined
}

export default function register(): void {
  api('/index/index', (ctx) => ok(homeIndex(modelOf(ctx), ctx.origin)), { encrypt: true })

  api('/index/getRecommendGame', (ctx) =>
    ok(recommendedGames(modelOf(ctx)).slice(0, limitOf(ctx)).map((g) => toGameListRow(g))))

  api('/index/getHotGame', (ctx) =>
    ok(hotGames(modelOf(ctx)).slice(0, limitOf(ctx)).map((g) => toGameListRow(g))))

  // News rows, newest first: the home stores category "2" before it opens one.
  api('/index/activity', (ctx) =>
    ok(articlesIn(2).slice(0, limitOf(ctx) ?? ACTIVITY_ROWS).map((a) => toArticlePost(a))))
}
