/*
 * Exercises the app-style game page's endpoints together with the game and my-games handlers that
 * show their effects. A favourite is written by one module and read back through the other two, so
 * all three are registered before the tests run. Each test has its own MockState, so favourites
 * start from the same point in each.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import registerGame from './game'
import registerMine from './mine'
import register from './app-game'

// The detail and followed-list endpoints used below are not among those app-game registers itself;
// its register also hands the game module the check for followed games.
beforeAll(() => {
  registerGame()
  registerMine()
  register()
})

const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> =>
  callEndpoint(state, path, fields, 'http://127.0.0.1:8116')

describe('mock app-style game page', () => {
  it('toggles the favourite, which the record and the followed list then show', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    expect(await call(state, '/game/collect_option', { game_id: '2' })).toMatchObject({ code: 1001 })
    // The data is the new state of the favourite, 1 for on and 0 for off. The request names only
    // the game, so sending the same one again below switches it back.
    expect(await call(state, '/game/collect_option', { token, game_id: '2' })).toMatchObject({ code: 200, data: 1, msg: '收藏成功' })
    expect(await call(state, '/game/get_game_detail', { token, game_id: '2' })).toMatchObject({ data: { is_collect: 1 } })
    const followed = (await call(state, '/user/my_collect_game', { token })).data as { id: number }[]
    expect(followed.map((g) => Number(g.id))).toContain(2)
    expect(await call(state, '/game/collect_option', { token, game_id: '2' })).toMatchObject({ code: 200, data: 0, msg: '取消收藏' })
    expect(await call(state, '/game/get_game_detail', { token, game_id: '2' })).toMatchObject({ data: { is_collect: 0 } })
  })

  it('credits the two share tasks by key, for a signed-in user only', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    expect(await call(state, '/user/share_out_complete_task', { key: 'qq_zone_share' })).toMatchObject({ code: 1001 })
    expect(await call(state, '/user/share_out_complete_task', { token, key: 'qq_zone_share' })).toMatchObject({ code: 200 })
    expect(await call(state, '/user/share_out_complete_task', { token, key: 'wx_friends_share' })).toMatchObject({ code: 200 })
    // This call is signed in, so it gets past the 1001 check and fails on the key, which has no
    // entry in SHARE_TASKS.
    expect(await call(state, '/user/share_out_complete_task', { token, key: 'other' })).toMatchObject({ code: 0 })
  })

  it('lists a game\'s rebates and discounts, empty lists for a game without', async () => {
    const state = new MockState()
    const with1 = (await call(state, '/game/get_game_welfare', { game_id: '1' })).data as Record<string, string[]>
    expect(with1.rebate_list.length).toBeGreaterThan(0)
    // The order is fixed by the handler: first top-up, then later ones.
    expect(with1.welfare_list).toEqual(['首充5折', '续充7折'])
    expect(with1.balance_list).toEqual(['绑币首充5折', '绑币续充8折'])
    // A game without benefits still answers with all three lists, each empty; only an unknown game
    // is a failure.
    expect(await call(state, '/game/get_game_welfare', { game_id: '2' })).toMatchObject({ data: { rebate_list: [], welfare_list: [], balance_list: [] } })
  })
})
