/*
 * Checks the rebate, gift and try-play endpoints by calling their handlers directly. The handlers
 * are registered once, while each test builds its own MockState, so sign-ups, deletions and
 * credited balances of one test do not reach the next. Long lists are gathered by a paging loop
 * that asks for page after page until one is empty. Within a test the calls build on one another:
 * packs are listed to learn the id to delete, and a task is submitted before its record can be
 * claimed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { balanceOf } from '../core/ledger'
import { MockState } from '../core/state'
import { callEndpoint as call, signInAs } from './test-call'
import registerGift from './gift'
import register, { REWARD_MSG, SEED_OVERDUE, SEED_RECEIVED, TASK_COUNT } from './rewards'

// callEndpoint throws for a path without a route, so this has to run before the tests; the gift
// handlers are needed for the claim at the gift centre.
beforeAll(() => { registerGift(); register() })

const month = (back: number) => {
  const d = new Date()
  // Must come before the month changes: on 31 March, one month back would be 31 February, which
  // Date rolls over into March again.
  d.setDate(1)
  d.setMonth(d.getMonth() - back)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

type Gifts = { received: { gift_id: number; novice: string }[]; overdue: { gift_id: number }[] }
type Task = { id: number; task_status: number }
type Detail = { detail: { task_status: number; stage_reward: { status: number }[] }; record?: { id: number } }

/**
 * The pick callback takes the row array out of replies that wrap it in an object or carry two
 * lists.
 */
async function allRows(state: MockState, token: string, path: string, fields: (page: number) => Record<string, string>, pick = (d: unknown) => d as unknown[]) {
  const rows: unknown[] = []
  // The bound of 19 pages ends the loop even if a handler ignored the page and kept repeating its
  // rows.
  for (let page = 1; page < 20; page++) {
    const got = pick((await call(state, path, { token, ...fields(page) })).data)
    rows.push(...got)
    // Stops at an empty page, not a short one, so paging past the end is covered too: 45 rows by
    // 20 arrive as 20, 20, 5 and 0.
    if (got.length === 0) break
  }
  return rows
}

describe('mock rebates', () => {
  it.each([[0, 45], [1, 40], [2, 0]])('the month %i back holds %i rows, paged by the limit', async (back, count) => {
    const state = new MockState()
    const token = signInAs(state)
    const rows = await allRows(state, token, '/user/user_rebate', (page) => ({ page: String(page), limit: '20', create_time: month(back) }), (d) => (d as { list: unknown[] }).list)
    expect(rows).toHaveLength(count)
    // Key order counts here. The month with 0 rows has no first row, so the literal fills in and
    // the check passes.
    expect(Object.keys(rows[0] ?? { game_name: 1, bind_num: 1, create_time: 1, rebate_bind: 1 })).toEqual(['game_name', 'bind_num', 'create_time', 'rebate_bind'])
  })

  // The slash fails the month pattern; next month is well formed but lies -1 months back, which
  // rebateRows also answers with null.
  it.each([['2027/01'], [month(-1)], ['']])('refuses the month %j', async (bad) => {
    const state = new MockState()
    expect(await call(state, '/user/user_rebate', { token: signInAs(state), page: '1', limit: '20', create_time: bad })).toMatchObject({ code: 0, msg: REWARD_MSG.BAD_MONTH })
  })
})

describe('mock gifts of the user', () => {
  it('lists a claim of the gift centre first, then the seeds; deletes one expired pack, then all', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const claim = await call(state, '/gift/getgift', { token, gift_id: '10' })
    expect(claim.code).toBe(200)
    const fields = (page: number) => ({ received_page: String(page), received_limit: '10', overdue_page: String(page), overdue_limit: '10' })
    const received = await allRows(state, token, '/user/gift', fields, (d) => (d as Gifts).received) as Gifts['received']
    expect(received[0]).toMatchObject({ gift_id: 10, novice: (claim.data as { novice: string }).novice })
    expect(received).toHaveLength(SEED_RECEIVED + 1)
    // Seeds skip the packs already claimed, so no pack id may occur twice.
    expect(new Set(received.map((r) => r.gift_id)).size).toBe(received.length)
    const overdue = await allRows(state, token, '/user/gift', fields, (d) => (d as Gifts).overdue) as Gifts['overdue']
    expect(overdue).toHaveLength(SEED_OVERDUE)

    // Ids are 100000 plus the position, so this deletes 100002, sent as plain digits that
    // JSON.parse reads as a number.
    expect(await call(state, '/user/del_overdue_gift', { token, ids: String(overdue[2].gift_id) })).toMatchObject({ code: 200 })
    const after = await allRows(state, token, '/user/gift', fields, (d) => (d as Gifts).overdue) as Gifts['overdue']
    // Ids are given before deleted rows are filtered out, so the other 29 keep theirs.
    expect(after.map((r) => r.gift_id)).toEqual(overdue.filter((_, i) => i !== 2).map((r) => r.gift_id))
    expect(await call(state, '/user/del_overdue_gift', { token, ids: String(overdue[2].gift_id) })).toMatchObject({ code: 0 })
    expect(await call(state, '/user/del_overdue_gift', { token, ids: '["all"]' })).toMatchObject({ code: 200 })
    expect(((await call(state, '/user/gift', { token, ...fields(1) })).data as Gifts).overdue).toEqual([])
  })

  it('answers 1001 when nobody is signed in', async () => {
    expect((await call(new MockState(), '/user/gift', {})).code).toBe(1001)
  })
})

describe('mock try-play tasks', () => {
  it('lists every task in pages of 10 with every state; a signed-out user sees them as new', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const mine = await allRows(state, token, '/tplay/index', (page) => ({ page: String(page), limit: '10' })) as Task[]
    expect(mine).toHaveLength(TASK_COUNT)
    // Demo01's seeded records supply 2, 3 and 6; tasks without a record show their base state 1, 4
    // or 5, which is all a guest gets.
    expect(new Set(mine.map((t) => t.task_status))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    const guest = await allRows(state, '', '/tplay/index', (page) => ({ page: String(page), limit: '10' })) as Task[]
    expect(new Set(guest.map((t) => t.task_status))).toEqual(new Set([1, 4, 5]))
  })

  it('signs up, refuses an unmet submission, and credits a claim once', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const account = state.findAccount('demo01')!
    const detail = async (id: number) => (await call(state, '/tplay/detail', { token, id: String(id) })).data as Detail

    expect(await call(state, '/tplay/sign', { token, id: '1' })).toMatchObject({ code: 200 })
    expect(await call(state, '/tplay/sign', { token, id: '1' })).toMatchObject({ code: 0, msg: REWARD_MSG.SIGNED_BEFORE })
    expect(await call(state, '/tplay/sign', { token, id: '4' })).toMatchObject({ code: 0, msg: REWARD_MSG.FULL })
    expect(await call(state, '/tplay/sign', { token, id: '5' })).toMatchObject({ code: 0, msg: REWARD_MSG.ENDED })
    // Task 1 is odd, so its levels count as unmet, and the refusal must leave the record in state
    // 2.
    expect(await call(state, '/tplay/submit_tplay_task', { token, id: '1' })).toMatchObject({ code: 0, msg: REWARD_MSG.UNMET })
    expect((await detail(1)).detail.task_status).toBe(2)

    // Task 2 needs no sign-up: demo01 is seeded with a record of it in state 2, and its even id
    // meets the levels.
    expect(await call(state, '/tplay/submit_tplay_task', { token, id: '2' })).toMatchObject({ code: 200 })
    const due = await detail(2)
    expect(due.detail.task_status).toBe(3)
    const coins = balanceOf(state, account, 'ptb')
    const points = balanceOf(state, account, 'point')
    // the task's id is not the record's
    expect(await call(state, '/tplay/getAward', { token, id: '2' })).toMatchObject({ code: 0, msg: REWARD_MSG.NO_RECORD })
    // Record ids start at 7001, apart from task ids. The first claim moves the record from 3 to 6,
    // so the second finds nothing due.
    expect(await call(state, '/tplay/getAward', { token, id: String(due.record!.id) })).toMatchObject({ code: 200 })
    expect(await call(state, '/tplay/getAward', { token, id: String(due.record!.id) })).toMatchObject({ code: 0, msg: REWARD_MSG.NOTHING_DUE })
    // Coins are kept in hundredths, points are not: 5 + 10 + 20 = 35 coins make 3500, while 10 +
    // 20 + 50 points stay 80.
    expect(balanceOf(state, account, 'ptb') - coins).toBe(3500)
    expect(balanceOf(state, account, 'point') - points).toBe(80)
    const claimed = await detail(2)
    expect(claimed.detail.task_status).toBe(6)
    expect(claimed.detail.stage_reward.map((s) => s.status)).toEqual([3, 3, 3])
  })

  it('answers 1001 to a signed-out action and shows the task without a record', async () => {
    const state = new MockState()
    for (const path of ['/tplay/sign', '/tplay/submit_tplay_task', '/tplay/getAward']) expect((await call(state, path, { id: '1' })).code).toBe(1001)
    const guest = (await call(state, '/tplay/detail', { id: '2' })).data as Detail
    expect(guest.record).toBeUndefined()
    // Without a record a stage reads 0, even though the levels of task 2 count as met.
    expect(guest.detail.stage_reward.every((s) => s.status === 0)).toBe(true)
  })
})
