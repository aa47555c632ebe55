/*
 * Checks the category lists, charts and search against the mock catalogue itself, so expectations
 * follow its data instead of a copied list. Most tests walk a list with allPages and then look at
 * the number of requests, at doubles and at the catalogue entry behind each row. One MockState
 * serves all tests, since the handlers here only read the catalogue.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { MockState } from '../core/state'
import { callEndpoint } from './test-call'
import { categories, gameById, type GameListRow } from '../data/catalogue'
import registerGames from './game'
import register from './catalogue'

beforeAll(() => {
  registerGames()
  register()
})

const state = new MockState()

async function rowsOf(path: string, fields: Record<string, string>): Promise<GameListRow[]> {
  return (await callEndpoint(state, path, fields)).data as GameListRow[]
}

/** Every page until a short one, as the column asks for them. */
async function allPages(path: string, fields: Record<string, string>, limit = 20): Promise<{ rows: GameListRow[]; requests: number }> {
  const rows: GameListRow[] = []
  for (let page = 1; ; page++) {
    // `page` and `limit` come last in the object, so they win over any values of the same name in
    // `fields`.
    const got = await rowsOf(path, { ...fields, page: String(page), limit: String(limit) })
    rows.push(...got)
    // A full page can't tell whether more follows, so a list that ends exactly on a page costs one
    // more request: 40 rows at 20 a page come as 20, 20 and 0.
    if (got.length < limit) return { rows, requests: page }
  }
}

describe('mock category area', () => {
  it('lists the categories with their sub-categories', async () => {
    const reply = await callEndpoint(state, '/game/category_list')
    expect(reply.data).toEqual(categories)
  })

  // Sub-category '0' means no narrowing. At 20 rows a page, three requests mean that the category
  // holds at least 40 games.
  it.each(categories.map((c) => [c.type_name, c.category_id]))('pages the games of %s at least three times, each game once', async (_name, id) => {
    const { rows, requests } = await allPages('/game/category_game_list', { category_id: String(id), sub_category_id: '0', model: '1' })
    expect(requests).toBeGreaterThanOrEqual(3)
    const ids = rows.map((r) => r.game_id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(rows.every((r) => gameById(r.game_id)?.category_id === id)).toBe(true)
  })

  it('narrows a category to one sub-category', async () => {
    // Every row is looked up again in the catalogue, so a game from another sub-category fails the
    // test even if its row looks right.
    const rows = (await allPages('/game/category_game_list', { category_id: '1', sub_category_id: '12', model: '1' })).rows
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => gameById(r.game_id)?.sub_category_id === 12)).toBe(true)
  })

  it('ends the music category on an exact page: its third request comes back empty', async () => {
    const { rows, requests } = await allPages('/game/category_game_list', { category_id: '7', sub_category_id: '0', model: '1' })
    expect(rows).toHaveLength(40)
    expect(requests).toBe(3)
  })

  it('gives featured rows with an id, type text and tag list, and at least three pages of them', async () => {
    const { rows, requests } = await allPages('/game/get_handpick_game_list', { model: '1' })
    expect(requests).toBeGreaterThanOrEqual(3)
    // These rows carry the type as text and the tags as an array, where other forms could pass
    // unnoticed through the cast in rowsOf.
    expect(typeof rows[0].game_type_name).toBe('string')
    expect(Array.isArray(rows[0].tag_name)).toBe(true)
    expect(rows[0].id).toBe(rows[0].game_id)
  })

  // The limit differs per chart, and so does what three requests prove: at least 40 rows at 20 a
  // page, but 20 rows at 10 a page.
  it.each([
    ['/game/get_rank_game_list', 20],
    ['/game/get_new_game_list', 10],
    ['/game/get_down_game_list', 10],
  ])('pages the chart %s without doubles', async (path, limit) => {
    const { rows, requests } = await allPages(path, { model: '1' }, limit)
    expect(requests).toBeGreaterThanOrEqual(3)
    // The handler sorts again for every page. Ties end on the game id, so each request cuts its
    // page from the same order and no row shows up twice.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })

  it('orders the download chart by downloads', async () => {
    const rows = await rowsOf('/game/get_down_game_list', { model: '1', page: '1', limit: '10' })
    const downloads = rows.map((r) => Number(r.dow_num))
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Only the numbers are compared, so games with equal downloads may stand in either order.
    expect([...downloads].sort((a, b) => b - a)).toEqual(downloads)
  })
})

describe('mock search', () => {
  // The third item tests each name found. The keyword 'ol' is sent in lower case while the names
  // must hold 'OL', which works only if both sides are lower-cased.
  it.each([
    ['a Chinese name part', '云岚', (n: string) => n.includes('云岚')],
    ['a latin part in any case', 'ol', (n: string) => n.includes('OL')],
  ])('finds games by %s', async (_name, keyword, matches) => {
    const rows = (await callEndpoint(state, '/game/search_game', { keyword, model: '1' })).data as { game_name: string }[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => matches(r.game_name))).toBe(true)
  })

  it('finds nothing for nonsense or blank keywords', async () => {
    // The handler doesn't trim the keyword, so three spaces are searched for as typed. The empty
    // string needs its own early return, because every name includes it.
    for (const keyword of ['zzqqxx', '   ', '']) {
      expect((await callEndpoint(state, '/game/search_game', { keyword, model: '1' })).data).toEqual([])
    }
  })

  it('gives eight hot searches', async () => {
    expect((await callEndpoint(state, '/game/get_search_hot_game_list', { model: '1' })).data).toHaveLength(8)
  })
})
