// The built catalogue. Everything is frozen: the seed is shared by every request and by
// reset, so state that claims and orders change belongs to the handlers, not here.
import { buildArticles, buildGameActivities } from './articles.ts'
import { buildGames, serverBase } from './games.ts'
import { buildGiftPacks } from './gifts.ts'
import { buildShelfGames } from './shelf.ts'
import { buildSlides } from './slides.ts'
import type { CatalogueArticle, CatalogueGame, CatalogueGiftPack, CatalogueSlide } from './types.ts'

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

/** A request field or an id: digit text counts as the number. */
export function toId(id: number | string): number {
  if (typeof id === 'number') return id
  return /^\d+$/.test(id.trim()) ? Number(id) : NaN
}

export const games: readonly CatalogueGame[] = deepFreeze(buildGames())

/** The category shelves' games: in the category columns and charts, not in the base lists. */
export const shelfGames: readonly CatalogueGame[] = deepFreeze(buildShelfGames())

/** Every game the category columns and charts draw from. */
export const catalogueGames: readonly CatalogueGame[] = [...games, ...shelfGames]

const byId = new Map(catalogueGames.map((g) => [g.id, g]))

/** The game with the given id; ids may come as digit text, as request fields do. */
export function gameById(id: number | string): CatalogueGame | undefined {
  return byId.get(toId(id))
}

export const giftPacks: readonly CatalogueGiftPack[] = deepFreeze(buildGiftPacks(gameById))

const packById = new Map(giftPacks.map((p) => [p.gift_id, p]))

export function giftPackById(id: number | string): CatalogueGiftPack | undefined {
  return packById.get(toId(id))
}

export const articles: readonly CatalogueArticle[] = deepFreeze(buildArticles(gameById))

/** Activity posts of single games, newest first within each game. */
export const gameActivities: readonly CatalogueArticle[] = deepFreeze(buildGameActivities(games))

const articleById = new Map([...articles, ...gameActivities].map((a) => [a.id, a]))

/** An article of the category lists or a game's activity post. */
export function findArticle(id: number | string): CatalogueArticle | undefined {
  return articleById.get(toId(id))
}

export const slides: readonly CatalogueSlide[] = deepFreeze(buildSlides((id) => gameById(id)?.name))

export { serverBase }
