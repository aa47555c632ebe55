/*
 * Takes gift packs through their claim paths and reads the result back from the detail and list
 * endpoints. An ordinary pack is claimed in one call, while a role pack is reserved by the claim
 * and completed by the delivery, so the role test has to run its calls in that order on one state.
 * Stock is shared by the users of a state, but codes and the claimed mark belong to one user,
 * which is why tokens are passed along with the reads.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import { giftPackById, rolesFor, type GiftDetail, type GiftGroup } from '../data/catalogue'
import register, { MSG } from './gift'

beforeAll(() => register())

const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> =>
  callEndpoint(state, path, fields)

const signIn = signInAs

/**
 * The token matters even for reading: `received` and `novice` describe its owner, while
 * `remain_num` is the same for everyone in the state.
 */
async function detail(state: MockState, token: string, giftId: number): Promise<GiftDetail> {
  return (await call(state, '/gift/giftdetail', { token, gift_id: String(giftId) })).data as GiftDetail
}

describe('mock gift endpoints', () => {
  it('asks for a sign-in before a claim, a role list or a delivery', async () => {
    const state = new MockState()
    // The delivery is sent without a `role_id` and must still answer 1001, so the sign-in check
    // has to stay ahead of the field checks.
    for (const path of ['/gift/getgift', '/gift/get_user_game_role_list', '/gift/fafang_gift']) {
      expect(await call(state, path, { gift_id: '10', game_id: '1' })).toMatchObject({ code: 1001 })
    }
  })

  it('a claim hands out a code, lowers the stock and marks the pack for that user only', async () => {
    const state = new MockState()
    const token = signIn(state)
    // Read before the claim, because the stock is checked as a difference of one and not against a
    // fixed number.
    const before = await detail(state, token, 10)
    const reply = await call(state, '/gift/getgift', { token, gift_id: '10' })
    expect(reply).toMatchObject({ code: 200, data: { fafang_status: 0 } })
    const code = (reply.data as { novice: string }).novice
    // Three groups of four characters; the digits 0 and 1 are not allowed in a code.
    expect(code).toMatch(/^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/)

    const after = await detail(state, token, 10)
    expect(after).toMatchObject({ received: 1, novice: code, remain_num: Number(before.remain_num) - 1 })
    // The list calls its claimed mark `geted`, where the detail calls it `received`; both must
    // follow the same claim.
    const groups = (await call(state, '/gift/gift', { token })).data as GiftGroup[]
    const pack = groups.flatMap((g) => g.gblist).find((p) => p.gift_id === 10)
    expect(pack).toMatchObject({ geted: 1, novice: code })

    // another user sees the lower stock but no code, and gets the next code
    const other = signIn(state, 'demo02')
    expect(await detail(state, other, 10)).toMatchObject({ received: 0, novice: '', remain_num: after.remain_num })
    const second = await call(state, '/gift/getgift', { token: other, gift_id: '10' })
    expect((second.data as { novice: string }).novice).not.toBe(code)
  })

  it('refuses a second claim of a held pack, and a claim of a pack with no codes left', async () => {
    const state = new MockState()
    const token = signIn(state)
    await call(state, '/gift/getgift', { token, gift_id: '10' })
    expect(await call(state, '/gift/getgift', { token, gift_id: '10' })).toEqual({ code: 0, msg: MSG.CLAIMED })
    // Confirms that the catalogue seeds this pack with no stock, so the refusal below comes from
    // the seed and not from earlier claims.
    expect(giftPackById(41)?.remain_num).toBe(0)
    expect(await call(state, '/gift/getgift', { token, gift_id: '41' })).toEqual({ code: 0, msg: MSG.SOLD_OUT })
    expect(await call(state, '/gift/getgift', { token, gift_id: '999999' })).toEqual({ code: 0, msg: MSG.NO_PACK })
  })

  it('answers 101 for a game the user has no account in, and lists no roles there', async () => {
    const state = new MockState()
    const token = signIn(state)
    const pack = (await call(state, '/gift/gift', { token, game_name: '' })).data as GiftGroup[]
    const noAccount = pack.find((g) => g.game_id === 17)!.gblist[0]
    // Game 17 is in `NO_ACCOUNT_GAMES`, which is checked before claims and stock, so the pack's
    // stock has no influence on this answer.
    expect(await call(state, '/gift/getgift', { token, gift_id: String(noAccount.gift_id) })).toMatchObject({ code: 101 })
    expect(await call(state, '/gift/get_user_game_role_list', { token, game_id: '17' })).toMatchObject({ code: 200, data: [] })
  })

  it('a role pack is claimed only by its delivery to one of the user\'s roles', async () => {
    const state = new MockState()
    const token = signIn(state)
    const claim = await call(state, '/gift/getgift', { token, gift_id: '131' })
    expect(claim).toMatchObject({ code: 200, data: { fafang_status: 1 } })
    const novice = (claim.data as { novice: string }).novice
    // backing out and claiming again gives the same reserved code, and nothing is held yet
    expect((await call(state, '/gift/getgift', { token, gift_id: '131' })).data).toMatchObject({ novice })
    // The reservation is stored apart from the claims, and the detail reads only the claims.
    expect(await detail(state, token, 131)).toMatchObject({ received: 0 })

    const roles = (await call(state, '/gift/get_user_game_role_list', { token, game_id: '13' })).data
    expect(roles).toEqual(rolesFor(13))
    const roleId = String(rolesFor(13)[0].id)

    // The three refusals follow the handler's order: blank role, unknown role, then wrong code.
    // None of them uses up the reservation, so the proper delivery further down still works with
    // the same code.
    expect(await call(state, '/gift/fafang_gift', { token, gift_id: '131', novice, role_id: '' })).toEqual({ code: 0, msg: MSG.NO_ROLE })
    expect(await call(state, '/gift/fafang_gift', { token, gift_id: '131', novice, role_id: '1' })).toEqual({ code: 0, msg: MSG.UNKNOWN_ROLE })
    expect(await call(state, '/gift/fafang_gift', { token, gift_id: '131', novice: 'WRONG', role_id: roleId })).toEqual({ code: 0, msg: MSG.BAD_CODE })

    // Neither claim call above lowered the stock of this role pack; the one unit is taken at
    // delivery.
    const before = Number((await detail(state, token, 131)).remain_num)
    expect(await call(state, '/gift/fafang_gift', { token, gift_id: '131', novice, role_id: roleId })).toMatchObject({ code: 200, data: { novice } })
    expect(await detail(state, token, 131)).toMatchObject({ received: 1, novice, remain_num: before - 1 })
    // Delivery removes the reservation, so the claims must be checked first; otherwise this repeat
    // would answer with `BAD_CODE`.
    expect(await call(state, '/gift/fafang_gift', { token, gift_id: '131', novice, role_id: roleId })).toEqual({ code: 0, msg: MSG.CLAIMED })
  })

  it('filters the list by game name and limits it', async () => {
    const state = new MockState()
    const all = (await call(state, '/gift/gift')).data as GiftGroup[]
    expect(all.length).toBeGreaterThan(2)
    // The limit counts game groups, not packs, and keeps the order of the full list.
    expect(((await call(state, '/gift/gift', { limit: '2' })).data as GiftGroup[]).map((g) => g.game_id)).toEqual(all.slice(0, 2).map((g) => g.game_id))
    const name = all[0].game_name
    const found = (await call(state, '/gift/gift', { game_name: name })).data as GiftGroup[]
    // Needed because `every` on the next line would also pass for an empty result.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((g) => g.game_name.includes(name))).toBe(true)
    expect((await call(state, '/gift/gift', { game_name: '不存在的游戏名' })).data).toEqual([])
  })
})
