// The article page's neighbours within a category, and the footprint: the games a user follows,
// page by page. demo03 follows exactly 40 games and demo04 45; the others keep the follows the
// user centre seeds.
import { api, type ApiContext } from '../core/registry'
import { ok, requireUser } from '../core/envelope'
import { stateSlice, type Account, type MockState } from '../core/state'
import { articlesIn, findArticle, gameById, games, toGameListRow } from '../data/catalogue'
import { pageOf } from './game'
import { userLists } from './mine'

/** Followed games seeded per account, in place of the user centre's few. */
export const SEEDED_FOLLOWS: Readonly<Record<string, number>> = { demo03: 40, demo04: 45 }

const CATEGORIES = new Set(['2', '3', '4', '5'])

const followSeeded = stateSlice('followSeeded', () => new Set<number>())

function followsOf(state: MockState, account: Account): readonly number[] {
  const lists = userLists(state, account.user_id)
  const count = SEEDED_FOLLOWS[account.account]
  const seeded = followSeeded(state)
  if (count !== undefined && !seeded.has(account.user_id)) {
    seeded.add(account.user_id)
    lists.followed = games.slice(0, count).map((g) => g.id)
  }
  return lists.followed
}

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

const link = (a: { id: number; post_title: string } | undefined) => (a ? { id: a.id, post_title: a.post_title } : '')

export default function register(): void {
  api('/game/follow_list', (ctx) => {
    const user = requireUser(ctx)
    const rows = followsOf(ctx.state, user).flatMap((id) => {
      const game = gameById(id)
      return game ? [toGameListRow(game)] : []
    })
    return ok(pageOf(rows, ctx))
  })

  // the list the user came from names the category; without one, the article's own
  api('/article/detailPrevAndNext', (ctx) => {
    const article = findArticle(field(ctx, 'article_id'))
    const asked = field(ctx, 'category_id')
    const category = CATEGORIES.has(asked) ? asked : article ? String(article.category_id) : ''
    const list = category ? articlesIn(category) : []
    const i = article ? list.indexOf(article) : -1
    if (i < 0) return ok({ prev: '', next: '' })
    return ok({ prev: link(list[i - 1]), next: link(list[i + 1]) })
  })
}
