/*
 * Tests the opening schedule, its reservations by SMS code, and the voucher and discount lists.
 * Expected rows come from scheduleRows, the function the endpoint itself pages, so the schedule
 * tests check paging, grouping and reservation state rather than fixed data. Reservations live in
 * the MockState: calls sharing one see each other's effects, and a new one starts with none. The
 * my-games handlers are registered too, because a signed-in reservation must show up there.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import register, { MSG, scheduleRows } from './benefit'
import registerMine from './mine'

beforeAll(() => {
  register()
  registerMine()
})

/**
 * The row as sent: start_time is display text here, while a ServerOpening holds it as a number of
 * seconds.
 */
type Row = { server_id: number; game_id: number; yuyue_status: number; start_time: string }
type Group = { time: string; list: Row[] }

/**
 * Flattening the time groups gives back the page's rows, so a label split over two pages does no
 * harm.
 */
const rowsOf = (groups: Group[]) => groups.flatMap((g) => g.list)

describe('mock server-opening schedule', () => {
  it('pages every tab by rows: the pages together are the tab, each row once', async () => {
    const state = new MockState()
    const upcoming = scheduleRows('3', '', Date.now()).length
    expect(upcoming).toBe(0) // without a day nothing is upcoming
    for (const type of ['1', '2']) {
      const all = scheduleRows(type, '')
      const seen: number[] = []
      // Goes one page past the end, which must add nothing: 25 rows give pages 1 to 4, the last
      // one empty.
      for (let page = 1; page <= Math.ceil(all.length / 10) + 1; page++) {
        const data = (await callEndpoint(state, '/game/server_list', { type, page: String(page), limit: '10' })).data
        // Only the opened tab answers plain rows; the today tab groups them by time.
        const rows = type === '2' ? (data as Row[]) : rowsOf(data as Group[])
        expect(rows.length).toBeLessThanOrEqual(10)
        seen.push(...rows.map((r) => r.server_id))
      }
      // Comparing whole sequences catches gaps, repeats and changes of order alike.
      expect(seen).toEqual(all.map((r) => r.server_id))
      // More than 20 opened rows make sure that tab spans at least three pages.
      expect(all.length).toBeGreaterThan(type === '2' ? 20 : 0)
    }
  })

  it('a reservation needs the code sent to that phone, and then the row stays reserved', async () => {
    const state = new MockState()
    // Tomorrow's date at UTC+8: one day ahead, then eight hours so that toISOString, which prints
    // UTC, shows the local day. At 20:00 UTC on 1 May it is already 2 May there, and this gives 3
    // May.
    const tomorrow = new Date(Date.now() + 86400_000 + 8 * 3600_000).toISOString().slice(0, 10)
    const [row] = scheduleRows('3', tomorrow)
    const server = { game_id: String(row.game_id), server_id: String(row.server_id) }
    const phone = '13912345678'

    expect(await callEndpoint(state, '/game/send_yuyue_sms', { ...server, phone: '123' })).toMatchObject({ code: 0 })
    // The digits are the ones the mock will send, as checked below, so this refusal comes from no
    // code having been sent yet.
    expect(await callEndpoint(state, '/game/game_server_yuyue', { ...server, phone, code: '123456' })).toMatchObject({ code: 0, msg: MSG.BAD_CODE })
    expect(await callEndpoint(state, '/game/send_yuyue_sms', { ...server, phone })).toMatchObject({ code: 200 })
    expect(state.lastCode.get(phone)?.code).toBe('123456')
    expect(await callEndpoint(state, '/game/game_server_yuyue', { ...server, phone, code: '123456' })).toMatchObject({ code: 200, msg: MSG.DONE })
    // The reservation is checked before a code goes out, so a reserved server is refused at this
    // step already.
    expect(await callEndpoint(state, '/game/send_yuyue_sms', { ...server, phone })).toMatchObject({ code: 0, msg: MSG.RESERVED })

    // The large limit is there to get the wanted row onto the first page.
    const groups = (await callEndpoint(state, '/game/server_list', { type: '3', date_time: tomorrow, page: '1', limit: '100' })).data as Group[]
    const shown = rowsOf(groups).find((r) => r.server_id === row.server_id)
    expect(shown?.yuyue_status).toBe(2)
    // another scope sees its own reservations only
    const other = (await callEndpoint(new MockState(), '/game/server_list', { type: '3', date_time: tomorrow, page: '1', limit: '100' })).data as Group[]
    expect(rowsOf(other).find((r) => r.server_id === row.server_id)?.yuyue_status).toBe(1)
  })

  it('a reservation made signed in is the one my games lists under "已预约", once per game', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    const reservedIds = async (t: string) => ((await callEndpoint(state, '/user/my_yu_yue', { token: t })).data as { id: number; server_status: number }[])
    const before = await reservedIds(token)
    const tomorrow = new Date(Date.now() + 86400_000 + 8 * 3600_000).toISOString().slice(0, 10)
    // My games lists a game once however many of its servers are reserved, so a game already
    // listed would not lengthen the list.
    const row = scheduleRows('3', tomorrow).find((r) => !before.some((g) => g.id === r.game_id))!
    const server = { game_id: String(row.game_id), server_id: String(row.server_id) }
    const phone = '13912345678'
    await callEndpoint(state, '/game/send_yuyue_sms', { ...server, phone, token })
    // The token matters on this call: the reservation stores the signed-in user's id, and without
    // one it would belong to no account.
    expect(await callEndpoint(state, '/game/game_server_yuyue', { ...server, phone, code: '123456', token })).toMatchObject({ code: 200 })
    const after = await reservedIds(token)
    // Reserved games are listed oldest first, so the new one comes last.
    expect(after.map((g) => g.id)).toEqual([...before.map((g) => g.id), row.game_id])
    expect(after.at(-1)?.server_status).toBe(0)
    // another account's list is its own
    const other = signInAs(state, 'demo02')
    // Both accounts share this state and its reservations; the list is filtered by user id.
    expect((await reservedIds(other)).map((g) => g.id)).not.toContain(row.game_id)
  })

  it('refuses an opened server', async () => {
    // Rows of this tab have already started, and a server whose yuyue_status is not 1 is refused
    // before any code is sent.
    const [opened] = scheduleRows('2', '')
    const reply = await callEndpoint(new MockState(), '/game/send_yuyue_sms', { game_id: String(opened.game_id), server_id: String(opened.server_id), phone: '13912345678' })
    expect(reply).toMatchObject({ code: 0, msg: MSG.OPENED })
  })
})

describe('mock voucher and discount games', () => {
  it('lists voucher games of the browsing type, narrowed by name', async () => {
    const state = new MockState()
    const all = (await callEndpoint(state, '/game/coupon', { model: '1' })).data as { game_name: string }[]
    expect(all.length).toBeGreaterThan(2)
    const name = all[1].game_name
    // Two characters may match several games, so the test checks that each result contains them
    // rather than expecting one game.
    const found = (await callEndpoint(state, '/game/coupon', { model: '1', game_name: name.slice(0, 2) })).data as { game_name: string }[]
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((g) => g.game_name.includes(name.slice(0, 2)))).toBe(true)
    // A name nobody has is an empty list, not a failure.
    expect((await callEndpoint(state, '/game/coupon', { model: '1', game_name: '没有这个游戏' })).data).toEqual([])
  })

  it('lists discount games with their rebate and discounts as text', async () => {
    const rows = (await callEndpoint(new MockState(), '/game/discount_game')).data as { ratio: unknown }[]
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.every((r) => typeof r.ratio === 'string')).toBe(true)
  })
})
