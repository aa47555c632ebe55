// The cloud-game list: the types of its tabs and the cloud games of one type. The list is the
// whole of a type in one reply (it is not paged); type 0 is every cloud game.
import { api, type ApiContext } from '../core/registry'
import { ok } from '../core/envelope'
import { catalogueGames, categories, type CatalogueGame } from '../data/catalogue'

/** A type the platform announces before any of its games can be played: its list is empty. */
export const COMING_TYPE = { id: 99, type_name: '即将上线' } as const

/** The tabs: "全部" first (the client sends 0 for it), then the catalogue's categories. */
export function cloudTypes(): { id: number; type_name: string }[] {
  return [{ id: 0, type_name: '全部' }, ...categories.map((c) => ({ id: c.category_id, type_name: c.type_name })), { ...COMING_TYPE }]
}

/** Cloud games of a type id, in catalogue order; 0 is every type. */
export function cloudGamesOf(typeId: number): CatalogueGame[] {
  return catalogueGames.filter((g) => g.is_cloud_game === 1 && (typeId === 0 || g.category_id === typeId))
}

/** One row of the list with its badges: hot (many downloads), recommended, newest (published late). */
export function cloudRow(game: CatalogueGame) {
  return {
    game_id: game.id,
    game_name: game.name,
    icon: game.icon,
    is_rm: game.downloads >= 200_000 ? 1 : 0,
    is_tj: game.recommended || game.id % 3 === 0 ? 1 : 0,
    is_zx: game.id % 5 === 2 ? 1 : 0,
  }
}

function typeIdOf(ctx: ApiContext): number {
  const raw = (ctx.fields.type_id ?? '').trim()
  return /^\d+$/.test(raw) ? Number(raw) : 0
}

export default function register(): void {
  api('/game/get_game_type_list', () => ok(cloudTypes()))
  api('/game/get_cloud_game', (ctx) => ok(cloudGamesOf(typeIdOf(ctx)).map(cloudRow)))
}
