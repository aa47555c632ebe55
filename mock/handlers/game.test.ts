/*
 * Drives the game endpoints through `callEndpoint` with a fixed origin and checks the replies:
 * detail records, gift packs, downloads and the paged lists. Purchases, claims and download
 * history are kept in the MockState handed to each call, so a test shares one state among its
 * steps and starts from a new one. Where a step depends on a purchase, the test writes it with
 * `markGamePurchased` and then looks at what the endpoints answer for the same user.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import { games, type GameDetail, type GameListRow, type GiftPack } from '../data/catalogue'
import registerGifts from './gift'
import register, { MSG, downloadHistory, markGamePurchased } from './game'

// The gift handlers are needed too: the pack test claims through `/gift/getgift` and then expects
// the game's own pack list to show the claim.
beforeAll(() => {
  registerGifts()
  register()
})

/**
 * Handlers put this in front of package and profile paths, so the address checks below compare
 * against it.
 */
const ORIGIN = 'http://127.0.0.1:8116'

const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> =>
  callEndpoint(state, path, fields, ORIGIN)

const signIn = signInAs

describe('mock game detail', () => {
  it('gives every catalogue game a full record', async () => {
    const state = new MockState()
    for (const game of games) {
      const reply = await call(state, '/game/get_game_detail', { game_id: String(game.id) })
      expect(reply.code).toBe(200)
      const d = reply.data as GameDetail
      expect(d.game_id).toBe(game.id)
      expect(d.screenshot.length).toBeGreaterThanOrEqual(3)
      expect(d.introduction).not.toBe('')
    }
    // An id of digits passes the format check, so this reaches the catalogue lookup and fails
    // there.
    expect(await call(state, '/game/get_game_detail', { game_id: '99999' })).toEqual({ code: 0, msg: MSG.NO_GAME })
  })

  it('carries landscape and portrait screenshots, paid and free, H5 and iOS games', async () => {
    const state = new MockState()
    const detail = async (id: number) => (await call(state, '/game/get_game_detail', { game_id: String(id) })).data as GameDetail
    const mixed = await detail(9)
    // Comparing sets requires both types to occur and no third one, whatever the number or order
    // of the screenshots.
    expect(new Set(mixed.screenshot.map((s) => s.type))).toEqual(new Set([0, 1]))
    expect(await detail(7)).toMatchObject({ is_need_pay: 1, down_status: 1, sdk_version: 2, pay_price: 12 })
    expect(await detail(101)).toMatchObject({ sdk_version: 3, game_size: '0MB' })
  })

  it('pages similar games by offset', async () => {
    const state = new MockState()
    const first = (await call(state, '/game/get_similar_game', { game_id: '1', show_num: '4', page: '1', offset: '0' })).data as { list: unknown[]; offset: number }
    // The offset from the first reply goes back unchanged with `change` set. The expected 4 is one
    // `show_num` beyond the 0 sent at first.
    const next = (await call(state, '/game/get_similar_game', { game_id: '1', show_num: '4', offset: String(first.offset), change: '1' })).data as { list: { game_id: number }[]; offset: number }
    expect(first.list).toHaveLength(4)
    expect(next.offset).toBe(4)
    expect(next.list.map((g) => g.game_id)).not.toContain(1)
  })
})

describe('mock gift packs of a game', () => {
  it('lists the ordinary packs and shows the user a claimed one as received', async () => {
    const state = new MockState()
    const token = signIn(state)
    const list = async () => (await call(state, '/game/getdetailgift', { token, game_id: '1', type: '1', page: '1', limit: '20' })).data as GiftPack[]
    const before = await list()
    // `every` holds for an empty list, so the length is checked before it.
    expect(before.length).toBeGreaterThan(0)
    expect(before.every((p) => p.game_id === 1 && p.received === 0)).toBe(true)
    // This has to be a pack without role delivery: a role pack would only be reserved here,
    // leaving `received` at 0 and the stock as it was.
    await call(state, '/gift/getgift', { token, gift_id: String(before[0].gift_id) })
    const after = await list()
    expect(after[0]).toMatchObject({ received: 1, remain_num: Number(before[0].remain_num) - 1 })
  })
})

describe('mock downloads', () => {
  it('gives the package address on the origin the app used', async () => {
    const state = new MockState()
    expect(await call(state, '/downfile/down', { game_id: '9', is_cloud: '1', ios_udid: '' }))
      .toMatchObject({ code: 200, data: { url: `${ORIGIN}/mock-files/kestrova-game-9.apk` } })
    // The purchase check runs before the package check, so this message also shows that game 16 is
    // not held back as unpaid.
    expect(await call(state, '/downfile/down', { game_id: '16' })).toEqual({ code: 0, msg: MSG.NO_PACKAGE })
  })

  it('gives a paid game only to a user who bought it', async () => {
    const state = new MockState()
    const token = signIn(state)
    expect(await call(state, '/downfile/down', { token, game_id: '7' })).toEqual({ code: 0, msg: MSG.NOT_BOUGHT })
    // Purchases are keyed by user and game id, so the id must be that of the account `signIn`
    // used, here demo01.
    markGamePurchased(state, state.findAccount('demo01')!.user_id, 7)
    expect(await call(state, '/downfile/down', { token, game_id: '7' })).toMatchObject({ code: 200 })
  })

  it('asks an iOS device without an identifier for its profile', async () => {
    const state = new MockState()
    // The handler decides on `ios_udid` alone: blank gets the profile addresses, any other text an
    // empty list. `first_request` does not affect this endpoint.
    const first = await call(state, '/downfile/checkiosPayDownload', { game_id: '3', ios_udid: '', first_request: '1' })
    expect(first.data).toMatchObject({ file_url: `${ORIGIN}/mock-profile/udid.mobileconfig` })
    const known = await call(state, '/downfile/checkiosPayDownload', { game_id: '3', ios_udid: 'ABC', first_request: '0' })
    expect(known.data).toEqual([])
  })

  it('records the download history of a signed-in user, once per game', async () => {
    const state = new MockState()
    expect(await call(state, '/game/add_user_down_game', { game_id: '9' })).toMatchObject({ code: 1001 })
    const token = signIn(state)
    await call(state, '/game/add_user_down_game', { token, game_id: '9', is_cloud: '1' })
    await call(state, '/game/add_user_down_game', { token, game_id: '1', is_cloud: '0' })
    // A repeated game replaces its old record and moves to the front. As game and cloud flag, the
    // history goes from 9/1 to 1/0, 9/1 and then to 9/0, 1/0.
    await call(state, '/game/add_user_down_game', { token, game_id: '9', is_cloud: '0' })
    const history = downloadHistory(state, state.findAccount('demo01')!.user_id)
    expect(history.map((r) => [r.game_id, r.is_cloud])).toEqual([[9, 0], [1, 0]])
  })
})

describe('mock game lists', () => {
  // Stops at the first page with fewer rows than `limit`; the bound of 19 pages ends the loop even
  // if full pages keep coming.
  async function allPages(state: MockState, path: string, fields: Record<string, string>, limit = 10): Promise<GameListRow[][]> {
    const pages: GameListRow[][] = []
    for (let page = 1; page < 20; page++) {
      const rows = (await call(state, path, { ...fields, page: String(page), limit: String(limit) })).data as GameListRow[]
      pages.push(rows)
      if (rows.length < limit) break
    }
    return pages
  }

  it('pages the free mobile games and ends with a short page', async () => {
    const pages = await allPages(new MockState(), '/pay_game/get_pay_down_game_list', { new_is_pay_down: '0', model: '1' })
    // 21 games at 10 a page; a total of 20 would add an empty third page instead.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 1])
    const rows = pages.flat()
    expect(rows.every((r) => r.is_need_pay === 0 && (r.sdk_version === 1 || r.sdk_version === 2))).toBe(true)
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })

  it('lists the paid games of the browsing type, and their chart by downloads', async () => {
    const state = new MockState()
    const paid = (await call(state, '/pay_game/get_pay_down_game_list', { new_is_pay_down: '1', page: '1', limit: '10', model: '3' })).data as GameListRow[]
    expect(paid.map((r) => r.id)).toEqual([135, 136, 137, 139])
    const chart = (await call(state, '/game/get_payment_game_rank_list', { page: '1', limit: '20', model: '3' })).data as GameListRow[]
    // The chart sorts by downloads, highest first, with the lower id first on a tie. Since 136
    // stands before 135, it must have strictly more downloads.
    expect(chart.map((r) => r.id)).toEqual([136, 135, 137, 139])
    // Without a `model` the handler falls back to type 1, so these are other games than the type 3
    // ones above.
    const list = (await call(state, '/game/get_payment_game_list', { page: '1', limit: '20' })).data as GameListRow[]
    // the base catalogue's paid games first, then those of the category shelves
    expect(list.slice(0, 3).map((r) => r.id)).toEqual([7, 18, 23])
    expect(list.slice(3).every((r) => Number(r.id) > 1000)).toBe(true)
  })

  it('shows a paid game the signed-in user bought as no longer to pay for', async () => {
    const state = new MockState()
    const token = signIn(state)
    markGamePurchased(state, state.findAccount('demo01')!.user_id, 7)
    const list = (await call(state, '/game/get_payment_game_list', { token, page: '1', limit: '20' })).data as GameListRow[]
    expect(list.find((r) => r.id === 7)?.is_need_pay).toBe(0)
    // Game 18 was not bought and keeps its flag, which shows that the change applies row by row
    // and not to the whole list.
    expect(list.find((r) => r.id === 18)?.is_need_pay).toBe(1)
  })
})
