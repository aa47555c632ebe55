/*
 * Calls the voucher and trade endpoints of the game page and compares their answers with the
 * catalogue's own record of the game. Claims live in the `MockState`, so a test that claims keeps
 * one state throughout, while the trade pages are each read from a new one.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { MockState } from '../core/state'
import { gameById, toGameDetail } from '../data/catalogue'
import { callEndpoint, signInAs } from './test-call'
import register, { MSG } from './game-deals'

beforeAll(() => register())

interface VoucherRow { id: number; money: number; limit_num: number; receive_status: number; coupon_game: string }

/**
 * Without a token the field is left out altogether, which gives the signed-out view.
 */
async function vouchers(state: MockState, gameId: number, token?: string): Promise<VoucherRow[]> {
  return (await callEndpoint(state, '/game/get_coupon', { game_id: String(gameId), ...(token ? { token } : {}) })).data as VoucherRow[]
}

describe('mock game vouchers', () => {
  it('lists the game\'s vouchers, which add up to its record\'s voucher value, and the all-games one', async () => {
    const rows = await vouchers(new MockState(), 1)
    const own = rows.filter((v) => v.coupon_game !== '全部游戏')
    // The all-games voucher is left out of the sum, because the record's value covers the game's
    // own vouchers only.
    expect(own.reduce((sum, v) => sum + v.money, 0)).toBe(toGameDetail(gameById(1)!).sum_coupon)
    expect(rows.filter((v) => v.coupon_game === '全部游戏')).toHaveLength(1)
    expect(rows.every((v) => v.receive_status === 0)).toBe(true)
  })

  it('keeps each user\'s claims, and a voucher reads as claimed once its limit is held', async () => {
    const state = new MockState()
    const token = signInAs(state)
    // The test relies on the order of the list; the next line pins the limits of 1 and 3 that the
    // claims below count on.
    const [single, triple] = await vouchers(state, 1, token)
    expect([single.limit_num, triple.limit_num]).toEqual([1, 3])

    expect(await callEndpoint(state, '/game/receive_coupon', { token, coupon_id: String(single.id) })).toMatchObject({ code: 200, msg: MSG.RECEIVED })
    expect(await callEndpoint(state, '/game/receive_coupon', { token, coupon_id: String(single.id) })).toMatchObject({ code: 0, msg: MSG.ALL_TAKEN })
    // Three claims reach the limit of 3. Their replies are not checked here; the status read
    // afterwards shows that they counted.
    for (let i = 0; i < 3; i++) await callEndpoint(state, '/game/receive_coupon', { token, coupon_id: String(triple.id) })
    const after = await vouchers(state, 1, token)
    expect(after.slice(0, 2).map((v) => v.receive_status)).toEqual([1, 1])
    // another user, and the same user signed out, still see them claimable
    expect((await vouchers(state, 1, signInAs(state, 'demo02')))[0].receive_status).toBe(0)
    expect((await vouchers(state, 1))[0].receive_status).toBe(0)
  })

  it('asks for a sign-in, and refuses unknown vouchers and those of a game whose vouchers are gone', async () => {
    const state = new MockState()
    // 5010 falls in game 1's range, (5010 - 5000) / 10 = 1, yet the sign-in is asked for first.
    expect(await callEndpoint(state, '/game/receive_coupon', { coupon_id: '5010' })).toMatchObject({ code: 1001 })
    const token = signInAs(state)
    expect(await callEndpoint(state, '/game/receive_coupon', { token, coupon_id: '1' })).toMatchObject({ code: 0, msg: MSG.NO_VOUCHER })
    // Game 17 still lists its vouchers; only claiming one is refused.
    const [first] = await vouchers(state, 17, token)
    expect(await callEndpoint(state, '/game/receive_coupon', { token, coupon_id: String(first.id) })).toMatchObject({ code: 0, msg: MSG.SOLD_OUT })
  })
})

describe('mock trade goods of a game', () => {
  const page = async (gameId: number, n: number) =>
    ((await callEndpoint(new MockState(), '/game/get_game_trade_list', { game_id: String(gameId), page: String(n), limit: '20' })).data as { list: { id: number }[] }).list

  it('pages the goods the record counts, each once', async () => {
    const pages = [await page(1, 1), await page(1, 2), await page(1, 3), await page(1, 4)]
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0])
    const ids = pages.flat().map((g) => g.id)
    // Catches an item that appears on two pages, which the page sizes alone would not show.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toHaveLength(Number(toGameDetail(gameById(1)!).trade_count))
  })

  it('gives no goods for a game without any, or an unknown game', async () => {
    expect(await page(3, 1)).toEqual([])
    // An unknown game answers with an empty list here, whereas the voucher list fails for one.
    expect(await page(99999, 1)).toEqual([])
  })
})
