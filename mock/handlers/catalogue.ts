// The category area: the category list, the featured list and a category's games, and the
// three charts. They draw from the whole catalogue, the category shelves included, per
// browsing type (`model`); rows carry the type names as text and the tags as a list.
import { api, type ApiContext } from '../core/registry'
import { ok } from '../core/envelope'
import { catalogueGames, categories, toGameListRow, type CatalogueGame } from '../data/catalogue'
import { pageOf } from './game'

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

function shelfOf(ctx: ApiContext): CatalogueGame[] {
  const model = field(ctx, 'model')
  const m = model === '2' ? 2 : model === '3' ? 3 : 1
  return catalogueGames.filter((g) => g.model === m)
}

const row = (g: CatalogueGame) => toGameListRow(g, { tags: 'list' })
const byId = (a: CatalogueGame, b: CatalogueGame) => a.id - b.id

/** The featured list: recommended games first, then by score. */
export function featured(games: readonly CatalogueGame[]): CatalogueGame[] {
  return [...games].sort((a, b) => Number(b.recommended) - Number(a.recommended) || b.score - a.score || byId(a, b))
}

export function inCategory(games: readonly CatalogueGame[], categoryId: string, subId: string): CatalogueGame[] {
  return games
    .filter((g) => String(g.category_id) === categoryId && (subId === '' || subId === '0' || String(g.sub_category_id) === subId))
    .sort((a, b) => b.downloads - a.downloads || byId(a, b))
}

export const CHARTS = {
  '/game/get_rank_game_list': (a: CatalogueGame, b: CatalogueGame) => b.score - a.score || b.downloads - a.downloads || byId(a, b),
  '/game/get_new_game_list': (a: CatalogueGame, b: CatalogueGame) => b.publish_time - a.publish_time || byId(a, b),
  '/game/get_down_game_list': (a: CatalogueGame, b: CatalogueGame) => b.downloads - a.downloads || byId(a, b),
} as const

/** The hot searches: the most downloaded games of the browsing type. */
export const HOT_SEARCHES = 8

/** Games whose name holds the keyword, case left aside; nothing for an empty keyword. */
export function searchGames(games: readonly CatalogueGame[], keyword: string): CatalogueGame[] {
  const k = keyword.toLowerCase()
  if (!k) return []
  return games.filter((g) => g.name.toLowerCase().includes(k)).sort((a, b) => b.downloads - a.downloads || byId(a, b))
}

export default function register(): void {
  api('/game/get_search_hot_game_list', (ctx) => ok([...shelfOf(ctx)].sort(CHARTS['/game/get_down_game_list']).slice(0, HOT_SEARCHES)
    .map((g) => ({ game_id: g.id, game_name: g.name }))))

  // the keyword as typed: a keyword of spaces finds nothing
  api('/game/search_game', (ctx) => ok(searchGames(shelfOf(ctx), ctx.fields.keyword ?? '').slice(0, 50).map((g) => ({
    game_id: g.id, icon: g.icon, game_name: g.name,
    game_server: g.server_str ? [g.server_str] : [],
  }))))

  api('/game/category_list', () => ok(categories.map((c) => ({ ...c, child: c.child.map((s) => ({ ...s })) }))))

  api('/game/get_handpick_game_list', (ctx) => ok(pageOf(featured(shelfOf(ctx)), ctx).map(row)))

  api('/game/category_game_list', (ctx) =>
    ok(pageOf(inCategory(shelfOf(ctx), field(ctx, 'category_id'), field(ctx, 'sub_category_id')), ctx).map(row)))

  for (const [path, order] of Object.entries(CHARTS)) {
    api(path, (ctx) => ok(pageOf([...shelfOf(ctx)].sort(order), ctx).map(row)))
  }
}
