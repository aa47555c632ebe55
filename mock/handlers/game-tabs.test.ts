/*
 * Walks the activity and server lists page by page and compares the joined rows, in order, with
 * what the catalogue functions return for the same game. Both handler sets are registered once,
 * because the reservation test books through the benefit endpoints and then reads the result from
 * the server tab. Reservations live in the MockState, so a check that needs an untouched view
 * builds a new one.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { MockState } from '../core/state'
import { activitiesOfGame, findArticle, openingsOfGame, serversOfGame, toGameDetail, gameById } from '../data/catalogue'
import { callEndpoint } from './test-call'
import registerBenefit from './benefit'
import register from './game-tabs'

beforeAll(() => {
  registerBenefit()
  register()
})

type Post = { id: number; article_id: number; category_id: number; post_title: string }
type Server = { server_id: number; start_time: number; yuyue_status: number }

/**
 * Requests pages until one comes back shorter than `limit`. A total that is an exact multiple
 * therefore costs one more, empty page: 20 rows at 20 a page give sizes 20 and 0. Keep `limit` at
 * 100 or below, since `pageOf` caps it there and a capped page would look like the last one.
 */
async function allPages<T>(state: MockState, path: string, gameId: number, limit = 20): Promise<{ pages: T[][] }> {
  const pages: T[][] = []
  for (let page = 1; page < 50; page++) {
    const rows = (await callEndpoint(state, path, { game_id: String(gameId), page: String(page), limit: String(limit) })).data as T[]
    pages.push(rows)
    if (rows.length < limit) break
  }
  return { pages }
}

describe('mock game-page tabs', () => {
  it.each([
    [2, 47, [20, 20, 7]],
    [5, 20, [20, 0]],
    [8, 0, [0]],
  ])('game %i has %i activity posts, paged %j, each its own article', async (gameId, count, sizes) => {
    const state = new MockState()
    const { pages } = await allPages<Post>(state, '/game/getdetailarticle', gameId)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    const rows = pages.flat()
    expect(rows.map((r) => r.id)).toEqual(activitiesOfGame(gameId).map((a) => a.id))
    expect(new Set(rows.map((r) => r.id)).size).toBe(count)
    expect(toGameDetail(gameById(gameId)!).article_count).toBe(count)
    for (const r of rows) {
      // the row's own id opens it; its category is no article of this game
      expect(r.article_id).toBe(r.id)
      expect(findArticle(r.id)?.post_title).toBe(r.post_title)
      expect(findArticle(r.category_id)?.game_id).not.toBe(gameId)
    }
  })

  it('lists every server of a game, the latest first, the schedule\'s rows among them', async () => {
    const now = Date.now()
    const rows = serversOfGame(2, now)
    expect(rows.length).toBeGreaterThan(40)
    expect(rows.map((r) => r.start_time)).toEqual([...rows.map((r) => r.start_time)].sort((a, b) => b - a))
    expect(new Set(rows.map((r) => r.server_id)).size).toBe(rows.length)
    expect(rows.at(-1)?.server_name).toMatch(/^S1区/)
    for (const o of openingsOfGame(2, now)) expect(rows).toContainEqual(o)
    // The endpoint reads the clock itself, so its rows are matched by id and order, not field by
    // field.
    const { pages } = await allPages<Server>(new MockState(), '/game/getdetailserver', 2)
    expect(pages.flat().map((r) => r.server_id)).toEqual(rows.map((r) => r.server_id))
    expect(typeof pages[0][0].start_time).toBe('number')
  })

  it('shows a server reserved by the schedule\'s reservation, in that scope only', async () => {
    const state = new MockState()
    // Starting from status 1 lets the later 2 show that the reservation took effect.
    const upcoming = serversOfGame(2, Date.now()).find((r) => r.yuyue_status === 1)!
    const server = { game_id: '2', server_id: String(upcoming.server_id) }
    const phone = '13912345678'
    expect(await callEndpoint(state, '/game/send_yuyue_sms', { ...server, phone })).toMatchObject({ code: 200 })
    // The code is read from the state after the SMS request for this phone, so that request has to
    // come first.
    expect(await callEndpoint(state, '/game/game_server_yuyue', { ...server, phone, code: state.lastCode.get(phone)!.code })).toMatchObject({ code: 200 })
    const status = async (s: MockState) => ((await allPages<Server>(s, '/game/getdetailserver', 2, 100)).pages.flat()
      .find((r) => r.server_id === upcoming.server_id))?.yuyue_status
    expect(await status(state)).toBe(2)
    expect(await status(new MockState())).toBe(1)
  })
})
