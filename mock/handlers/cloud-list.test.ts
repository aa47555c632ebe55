/*
 * Checks the cloud-game tabs, the list behind each tab and the badges on its rows. The types reply
 * drives the list requests, so a category added to the catalogue is covered without changing the
 * tests. Requests carry no token, and each gets a new MockState, because the handlers read only
 * the catalogue.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { gameById } from '../data/catalogue'
import { callEndpoint } from './test-call'
import register, { COMING_TYPE } from './cloud-list'

beforeAll(() => register())

type Row = { game_id: number; game_name: string; is_rm: number; is_tj: number; is_zx: number }
const call = (path: string, fields: Record<string, string> = {}): Promise<Envelope> =>
  callEndpoint(new MockState(), path, fields)
const rows = async (type_id: string): Promise<Row[]> => (await call('/game/get_cloud_game', { type_id })).data as Row[]

describe('mock cloud-game list', () => {
  it('lists "全部" first, then the categories, and a type without games yet', async () => {
    const types = (await call('/game/get_game_type_list')).data as { id: number; type_name: string }[]
    expect(types[0]).toEqual({ id: 0, type_name: '全部' })
    expect(types.map((t) => t.type_name)).toContain('角色扮演')
    expect(types.at(-1)).toEqual(COMING_TYPE)
  })

  it('gives every cloud game for type 0 in one reply, each type its own share of them, and nothing twice', async () => {
    const all = await rows('0')
    expect(all.length).toBeGreaterThan(60)
    expect(new Set(all.map((r) => r.game_id)).size).toBe(all.length)
    for (const row of all) expect(gameById(row.game_id)?.is_cloud_game).toBe(1)
    // Drops the first tab, type 0, whose list holds every game and would double the sum of the
    // others.
    const types = ((await call('/game/get_game_type_list')).data as { id: number }[]).slice(1)
    const perType = await Promise.all(types.map((t) => rows(String(t.id))))
    // Without a comparator, sort orders numbers as text (10 before 9). That does no harm here, as
    // both sides are sorted the same way and only need to hold the same ids.
    expect(perType.flat().map((r) => r.game_id).sort()).toEqual(all.map((r) => r.game_id).sort())
    expect(await rows(String(COMING_TYPE.id))).toEqual([])
    // an id that is no number is type 0
    expect(await rows('x')).toEqual(all)
  })

  // Badges partly follow from the id: a multiple of 3 is recommended, and a remainder of 2 after
  // division by 5 is newest. Id 12 gets both, while id 7 is newest only, unless the catalogue
  // recommends it or its downloads reach 200,000.
  it('has rows of every badge, and one both hot and recommended', async () => {
    const all = await rows('0')
    expect(all.some((r) => r.is_rm && r.is_tj)).toBe(true)
    expect(all.some((r) => !r.is_rm && r.is_tj)).toBe(true)
    expect(all.some((r) => !r.is_rm && !r.is_tj && r.is_zx)).toBe(true)
    expect(all.some((r) => !r.is_rm && !r.is_tj && !r.is_zx)).toBe(true)
  })
})
