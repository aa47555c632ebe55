// The user's rewards on the mock platform: the voucher questions, rebates of bind coins by month,
// the user's gift packs (the claims of the gift centre and a seeded history) with the deletion of
// expired ones, and the try-play tasks with their sign-up, submission and reward claim.
//
// Try-play: a task is open (1), full (4) or ended (5) for a user without a record of it. Signing
// up makes a record (2); submitting moves it to 3 only when the task's levels are met in the
// game (the tasks of even id here); the claim of a record in 3 credits the stages' platform coins
// and points to the ledger and sets 6, every stage then reading 3 ("已领取").
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { credit, toCents } from '../core/ledger'
import { stateSlice, type Account, type MockState } from '../core/state'
import { gameById, giftPackById, giftPacks } from '../data/catalogue'
import { claimsOf } from './gift'

export const REWARD_MSG = {
  BAD_MONTH: '月份格式错误',
  NO_GIFT: '礼包不存在',
  DELETED: '删除成功',
  NO_TASK: '任务不存在',
  FULL: '报名名额已满',
  ENDED: '任务已结束',
  SIGNED_BEFORE: '您已报名该任务',
  SIGNED: '报名成功',
  NOT_SIGNED: '请先报名该任务',
  UNMET: '角色等级未达到任务要求，请达到要求后重新登录游戏再提交',
  SUBMITTED: '提交成功，请领取奖励',
  NO_RECORD: '任务记录不存在',
  NOTHING_DUE: '暂无可领取的奖励',
  CLAIMED: '领取成功',
} as const

const HOUR = 3600
const DAY = 24 * HOUR

function now(): number {
  return Math.floor(Date.now() / 1000)
}

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

function positive(value: string, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function pageOf<T>(rows: readonly T[], page: number, limit: number): T[] {
  return rows.slice((page - 1) * limit, page * limit)
}

const pad = (n: number) => String(n).padStart(2, '0')

// ---- voucher questions

const QUESTIONS = [
  { question: '代金券是什么？', answer: '代金券是平台发放的优惠凭证，购买付费游戏或充值时可抵扣相应金额。' },
  { question: '如何领取代金券？', answer: '在“可领取”中点击“领取”即可，每张代金券可领取的数量以券面为准。' },
  { question: '代金券有使用期限吗？', answer: '每张代金券在有效期内可用，过期后会移入“已过期”，无法再使用。' },
  { question: '一笔订单可以用几张代金券？', answer: '每笔订单只能使用一张代金券，且订单金额须满足代金券的使用门槛。' },
]

// ---- rebates

/** Rebate rows of the month that lies `back` months before this one. */
export const REBATE_COUNTS: readonly number[] = [45, 40, 0]
const OLDER_MONTH_COUNT = 12
const REBATE_GAMES = [1, 2, 3, 101, 103]

function monthsBack(year: number, month: number, at = new Date()): number {
  return (at.getFullYear() - year) * 12 + (at.getMonth() + 1 - month)
}

/** The rebates of a month "YYYY-MM", or null for a month that is malformed or still to come. */
export function rebateRows(month: string, at = new Date()): Record<string, string>[] | null {
  const m = /^(\d{4})-(\d{2})$/.exec(month)
  if (!m) return null
  const year = Number(m[1])
  const mon = Number(m[2])
  if (mon < 1 || mon > 12) return null
  const back = monthsBack(year, mon, at)
  if (back < 0) return null
  const count = REBATE_COUNTS[back] ?? OLDER_MONTH_COUNT
  return Array.from({ length: count }, (_, i) => {
    const game = gameById(REBATE_GAMES[i % REBATE_GAMES.length])
    const bind = 100 + ((i * 37) % 900)
    // this month's rebates lie no later than today
    const day = 1 + (i % (back === 0 ? at.getDate() : 28))
    // the server's own field order: game, bind coins, time, bind coins returned
    return {
      game_name: game?.name ?? '',
      bind_num: String(bind),
      create_time: `${year}-${pad(mon)}-${pad(day)} ${pad(8 + (i % 12))}:${pad((i * 7) % 60)}`,
      rebate_bind: String(Math.round(bind * 0.1)),
    }
  })
}

// ---- my gifts

export const SEED_RECEIVED = 25
export const SEED_OVERDUE = 30

interface MyGiftState {
  /** Per user: the expired packs' ids that were deleted; 'all' once the list was emptied. */
  deleted: Map<number, Set<number> | 'all'>
}

const myGifts = stateSlice<MyGiftState>('my-gifts', () => ({ deleted: new Map() }))

function giftRow(giftId: number, novice: string, endTime: string) {
  const pack = giftPackById(giftId)
  const game = pack ? gameById(pack.game_id) : undefined
  return { gift_id: giftId, icon: game?.icon ?? '', game_name: game?.name ?? '', gift_name: pack?.giftbag_name ?? '', end_time: endTime, novice }
}

function dateText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A seeded pack's code: stable per pack and list. */
function seedCode(list: 'R' | 'O', giftId: number, index: number): string {
  return `SEED-${list}${pad(index)}-${String(giftId).padStart(4, '0')}`
}

/** The claims of the gift centre, newest first, then the seeded packs, none of them twice. */
function receivedOf(state: MockState, user: Account) {
  const claimed = claimsOf(state, user.user_id)
  const seen = new Set(claimed.map((c) => c.gift_id))
  const end = dateText(now() + 60 * DAY)
  const seeds = giftPacks.filter((p) => !seen.has(p.gift_id)).slice(0, SEED_RECEIVED)
    .map((p, i) => ({ gift_id: p.gift_id, novice: seedCode('R', p.gift_id, i) }))
  return [...claimed, ...seeds].map((c) => giftRow(c.gift_id, c.novice, end))
}

/** Expired packs: seeded ones with ids of their own (a pack id plus 100000), less the deleted. */
function overdueOf(state: MockState, user: Account) {
  const deleted = myGifts(state).deleted.get(user.user_id)
  if (deleted === 'all') return []
  return Array.from({ length: SEED_OVERDUE }, (_, i) => {
    const pack = giftPacks[(SEED_RECEIVED + i) % giftPacks.length]
    return { ...giftRow(pack.gift_id, seedCode('O', pack.gift_id, i), dateText(now() - (i + 1) * DAY)), gift_id: 100000 + i }
  }).filter((row) => !deleted?.has(row.gift_id))
}

// ---- try-play tasks

interface TaskSeed {
  id: number
  game_id: number
  server_name: string
  time_out: number
  start_time: number
  end_time: number
  /** For a user without a record: 1 open, 4 full, 5 ended. */
  base: 1 | 4 | 5
}

export const TASK_COUNT = 27
const TASK_GAMES = [101, 1, 103, 3, 104, 2]
const FULL_TASKS = new Set([4, 13, 22])
const ENDED_TASKS = new Set([5, 14, 23])

const STAGES = [
  { level: 30, cash: 0, award: 5, point: 10 },
  { level: 60, cash: 1, award: 10, point: 20 },
  { level: 90, cash: 2, award: 20, point: 50 },
]
const WINNERS = ['追风少年', '夜雨听风', '']

function taskSeeds(at = now()): TaskSeed[] {
  return Array.from({ length: TASK_COUNT }, (_, k) => {
    const id = k + 1
    const ended = ENDED_TASKS.has(id)
    return {
      id,
      game_id: TASK_GAMES[k % TASK_GAMES.length],
      server_name: `双线${id}服`,
      time_out: [24, 48, 72][k % 3],
      start_time: at - (ended ? 20 : 3) * DAY,
      end_time: ended ? at - DAY : id % 3 === 0 ? 0 : at + 10 * DAY,
      base: FULL_TASKS.has(id) ? 4 : ended ? 5 : 1,
    }
  })
}

/** The game levels of the tasks of even id are met by the demo roles. */
export function levelsMet(taskId: number): boolean {
  return taskId % 2 === 0
}

interface TaskRecord {
  id: number
  task_id: number
  status: 2 | 3 | 6
  signed_at: number
}

interface TaskState {
  tasks: TaskSeed[]
  /** Per user: task id → the user's record. */
  records: Map<number, Map<number, TaskRecord>>
  nextRecord: number
}

const taskState = stateSlice<TaskState>('try-play', () => ({ tasks: taskSeeds(), records: new Map(), nextRecord: 7001 }))

/** What the seed accounts did already: a task under way with its levels met and one without, one to claim, one claimed. */
const SEED_RECORDS: Record<string, [number, TaskRecord['status']][]> = {
  demo01: [[2, 2], [3, 2], [6, 3], [7, 6]],
}

function recordsOf(state: MockState, user: Account): Map<number, TaskRecord> {
  const s = taskState(state)
  let mine = s.records.get(user.user_id)
  if (!mine) {
    mine = new Map()
    for (const [taskId, status] of SEED_RECORDS[user.account] ?? []) {
      mine.set(taskId, { id: s.nextRecord++, task_id: taskId, status, signed_at: now() - 2 * HOUR })
    }
    s.records.set(user.user_id, mine)
  }
  return mine
}

function remainText(record: TaskRecord, task: TaskSeed): string {
  const left = Math.max(0, record.signed_at + task.time_out * HOUR - now())
  return `${Math.floor(left / HOUR)}小时${pad(Math.floor((left % HOUR) / 60))}分`
}

function statusOf(task: TaskSeed, record: TaskRecord | undefined): number {
  return record ? record.status : task.base
}

function stageStatus(record: TaskRecord | undefined, taskId: number): number {
  if (!record) return 0
  if (record.status === 6) return 3
  return record.status === 3 || levelsMet(taskId) ? 2 : 1
}

function taskFrom(ctx: ApiContext): TaskSeed | undefined {
  const id = field(ctx, 'id')
  return /^\d+$/.test(id) ? taskState(ctx.state).tasks.find((t) => t.id === Number(id)) : undefined
}

function listRow(task: TaskSeed, record: TaskRecord | undefined) {
  const game = gameById(task.game_id)
  const under = record?.status === 2
  return {
    id: task.id,
    icon: game?.icon ?? '',
    game_name: game?.name ?? '',
    server_name: task.server_name,
    time_out: task.time_out,
    task_status: statusOf(task, record),
    status: record && record.status !== 2 ? 1 : 0,
    end_time: under ? record.signed_at + task.time_out * HOUR : 0,
    remain_time: under ? remainText(record, task) : '',
  }
}

function detailOf(task: TaskSeed, record: TaskRecord | undefined) {
  const game = gameById(task.game_id)
  return {
    detail: {
      id: task.id,
      game_id: task.game_id,
      sdk_version: game?.sdk_version ?? 1,
      game_name: game?.name ?? '',
      server_name: task.server_name,
      task_status: statusOf(task, record),
      time_out: task.time_out,
      start_time: task.start_time,
      end_time: task.end_time,
      announcements: '每个账号仅可报名一次；须在报名后的时限内达到各阶段等级，逾期视为放弃。',
      reward_way: '平台币与积分在领取后即时到账，现金奖励于1-2个工作日内发放。',
      stage_reward: STAGES.map((s) => ({ ...s, status: stageStatus(record, task.id) })),
      ranking_reward: WINNERS.map((name, i) => ({
        levelup_ranking: i + 1, levelup_cash: 10 - i * 3, levelup_award: 50 - i * 10, levelup_point: 100 - i * 20,
        winner_nick_name: task.id % 2 === 0 ? name : '',
      })),
    },
    ...(record ? { record: { id: record.id, remain_time: record.status === 2 ? remainText(record, task) : '' } } : {}),
  }
}

export default function register(): void {
  api('/coupon/get_coupon_question', () => ok(QUESTIONS.map((q) => ({ ...q }))))

  api('/user/user_rebate', (ctx) => {
    requireUser(ctx)
    const rows = rebateRows(field(ctx, 'create_time'))
    if (!rows) return fail(CODE.FAIL, REWARD_MSG.BAD_MONTH)
    return ok({ list: pageOf(rows, positive(field(ctx, 'page'), 1), positive(field(ctx, 'limit'), 20)) })
  })

  api('/user/gift', (ctx) => {
    const user = requireUser(ctx)
    return ok({
      received: pageOf(receivedOf(ctx.state, user), positive(field(ctx, 'received_page'), 1), positive(field(ctx, 'received_limit'), 10)),
      overdue: pageOf(overdueOf(ctx.state, user), positive(field(ctx, 'overdue_page'), 1), positive(field(ctx, 'overdue_limit'), 10)),
    })
  })

  api('/user/del_overdue_gift', (ctx) => {
    const user = requireUser(ctx)
    const raw = field(ctx, 'ids')
    let ids: unknown = raw
    try { ids = JSON.parse(raw) } catch { /* a plain id */ }
    const all = myGifts(ctx.state).deleted
    if (Array.isArray(ids) && ids.length === 1 && ids[0] === 'all') {
      all.set(user.user_id, 'all')
      return ok([], REWARD_MSG.DELETED)
    }
    const id = Number(Array.isArray(ids) ? ids[0] : ids)
    if (!overdueOf(ctx.state, user).some((row) => row.gift_id === id)) return fail(CODE.FAIL, REWARD_MSG.NO_GIFT)
    const mine = all.get(user.user_id)
    if (mine instanceof Set) mine.add(id)
    else all.set(user.user_id, new Set([id]))
    return ok([], REWARD_MSG.DELETED)
  })

  api('/tplay/index', (ctx) => {
    const records = ctx.user ? recordsOf(ctx.state, ctx.user) : new Map<number, TaskRecord>()
    const rows = taskState(ctx.state).tasks.map((t) => listRow(t, records.get(t.id)))
    return ok(pageOf(rows, positive(field(ctx, 'page'), 1), positive(field(ctx, 'limit'), 10)))
  })

  api('/tplay/detail', (ctx) => {
    const task = taskFrom(ctx)
    if (!task) return fail(CODE.FAIL, REWARD_MSG.NO_TASK)
    return ok(detailOf(task, ctx.user ? recordsOf(ctx.state, ctx.user).get(task.id) : undefined))
  })

  api('/tplay/sign', (ctx) => {
    const user = requireUser(ctx)
    const task = taskFrom(ctx)
    if (!task) return fail(CODE.FAIL, REWARD_MSG.NO_TASK)
    const records = recordsOf(ctx.state, user)
    if (records.has(task.id)) return fail(CODE.FAIL, REWARD_MSG.SIGNED_BEFORE)
    if (task.base === 4) return fail(CODE.FAIL, REWARD_MSG.FULL)
    if (task.base === 5) return fail(CODE.FAIL, REWARD_MSG.ENDED)
    const s = taskState(ctx.state)
    records.set(task.id, { id: s.nextRecord++, task_id: task.id, status: 2, signed_at: now() })
    return ok([], REWARD_MSG.SIGNED)
  })

  api('/tplay/submit_tplay_task', (ctx) => {
    const user = requireUser(ctx)
    const task = taskFrom(ctx)
    if (!task) return fail(CODE.FAIL, REWARD_MSG.NO_TASK)
    const record = recordsOf(ctx.state, user).get(task.id)
    if (!record || record.status !== 2) return fail(CODE.FAIL, REWARD_MSG.NOT_SIGNED)
    if (!levelsMet(task.id)) return fail(CODE.FAIL, REWARD_MSG.UNMET)
    record.status = 3
    return ok([], REWARD_MSG.SUBMITTED)
  })

  api('/tplay/getAward', (ctx) => {
    const user = requireUser(ctx)
    const id = Number(field(ctx, 'id'))
    const record = [...recordsOf(ctx.state, user).values()].find((r) => r.id === id)
    if (!record) return fail(CODE.FAIL, REWARD_MSG.NO_RECORD)
    if (record.status !== 3) return fail(CODE.FAIL, REWARD_MSG.NOTHING_DUE)
    record.status = 6
    const coins = STAGES.reduce((sum, s) => sum + s.award, 0)
    const points = STAGES.reduce((sum, s) => sum + s.point, 0)
    const entry = { title: '试玩奖励', type: 'try_play', game_id: taskState(ctx.state).tasks.find((t) => t.id === record.task_id)?.game_id ?? 0 }
    credit(ctx.state, user, 'ptb', toCents(coins), entry)
    credit(ctx.state, user, 'point', points, entry)
    return ok([], REWARD_MSG.CLAIMED)
  })
}
