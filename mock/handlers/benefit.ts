// Benefit lists of the home area: the voucher centre's games, the discount games, and the
// server-opening schedule with its reservations by SMS code, which the mock keeps per scope.
//
// The schedule is paged by rows (`page`, `limit`); the today and upcoming replies group a
// page's rows by opening time, so a label can start one page and go on in the next.
import { api, type ApiContext } from '../core/registry'
import { CODE, EnvelopeReply, fail, ok, requireField } from '../core/envelope'
import { stateSlice, type MockState } from '../core/state'
import {
  gamesOfModel, openingDate, openingGroups, serverOpenings, toCouponGame, toDiscountGame, toId,
  type ServerOpening,
} from '../data/catalogue'
import { cnDateTime, cnDay } from '../data/catalogue/seed.ts'
import { pageOf } from './game'

const PHONE_RE = /^1[3-9]\d{9}$/
/** The `reg` under which reservation codes are kept apart from sign-in codes. */
export const RESERVATION_CODE = 'yuyue'

export const MSG = {
  NO_SERVER: '区服不存在',
  OPENED: '该区服已开服',
  RESERVED: '您已预约过该区服',
  CODE_SENT: '验证码已发送',
  BAD_CODE: '验证码错误或已过期',
  DONE: '预约成功',
} as const

/** One reservation: the server, its game, and the account that made it (none when signed out). */
interface Reservation { server_id: number; game_id: number; start_time: number; user_id: number | null }

/**
 * The scope's one record of reservations, by server id: the schedule's and the game page's
 * reservation state and the user's reserved games in my games all read it.
 */
const reservations = stateSlice<Map<number, Reservation>>('serverReservations', () => new Map())

/** The reservation state of an opening as this scope sees it: 2 once reserved here. */
export function reservationStatus(state: MockState, row: ServerOpening): ServerOpening['yuyue_status'] {
  return row.yuyue_status === 1 && reservations(state).has(row.server_id) ? 2 : row.yuyue_status
}

/** The games whose servers `userId` has reserved, oldest first, each once; `open` once the server has opened. */
export function reservedGamesOf(state: MockState, userId: number, now = Date.now()): { game_id: number; open: boolean }[] {
  const games = new Map<number, boolean>()
  for (const r of reservations(state).values()) {
    if (r.user_id !== userId) continue
    games.set(r.game_id, (games.get(r.game_id) ?? false) || r.start_time * 1000 <= now)
  }
  return [...games].map(([game_id, open]) => ({ game_id, open }))
}

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

function modelOf(ctx: ApiContext): 1 | 2 | 3 {
  const model = field(ctx, 'model')
  return model === '2' ? 2 : model === '3' ? 3 : 1
}

/** A row as the schedule sends it: its time as display text, its reservation as this scope sees it. */
function toRow(row: ServerOpening, state: MockState) {
  return {
    ...row,
    tag_name: [...row.tag_name],
    start_time: cnDateTime(row.start_time),
    yuyue_status: reservationStatus(state, row),
  }
}

/** The openings of one schedule tab, in the order they are listed. */
export function scheduleRows(type: string, dateTime: string, now = Date.now()): ServerOpening[] {
  const all = serverOpenings(now)
  const nowSec = Math.floor(now / 1000)
  if (type === '1') return all.filter((r) => cnDay(r.start_time) === cnDay(nowSec))
  if (type === '3') return all.filter((r) => openingDate(r) === dateTime && r.start_time > nowSec)
  // opened: the latest first
  return all.filter((r) => r.start_time <= nowSec).reverse()
}

function findOpening(ctx: ApiContext): ServerOpening | undefined {
  const serverId = toId(field(ctx, 'server_id'))
  const gameId = toId(field(ctx, 'game_id'))
  return serverOpenings(Date.now()).find((r) => r.server_id === serverId && r.game_id === gameId)
}

/** The reservation's phone and server, or the reply that refuses them. */
function reservationOf(ctx: ApiContext): { phone: string; server: ServerOpening } {
  const phone = requireField(ctx, 'phone', '请输入手机号')
  if (!PHONE_RE.test(phone)) throw refuse('请输入正确手机号')
  const server = findOpening(ctx)
  if (!server) throw refuse(MSG.NO_SERVER)
  if (server.yuyue_status !== 1) throw refuse(MSG.OPENED)
  if (reservations(ctx.state).has(server.server_id)) throw refuse(MSG.RESERVED)
  return { phone, server }
}

function refuse(msg: string): EnvelopeReply {
  return new EnvelopeReply(fail(CODE.FAIL, msg))
}

export default function register(): void {
  api('/game/coupon', (ctx) => {
    const name = field(ctx, 'game_name')
    const rows = gamesOfModel(modelOf(ctx))
      .filter((g) => g.coupon !== null && (name === '' || g.name.includes(name)))
    return ok(rows.map((g) => toCouponGame(g)))
  })

  api('/game/discount_game', () => {
    const rows = [1, 2, 3].flatMap((model) => gamesOfModel(model)).filter((g) => g.discount !== null)
    return ok(rows.map((g) => toDiscountGame(g)))
  })

  api('/game/server_list', (ctx) => {
    const type = field(ctx, 'type')
    if (type !== '1' && type !== '2' && type !== '3') return fail(CODE.FAIL, '参数错误')
    const rows = pageOf(scheduleRows(type, field(ctx, 'date_time')), ctx)
    if (type === '2') return ok(rows.map((r) => toRow(r, ctx.state)))
    return ok(openingGroups(rows).map((g) => ({ time: g.time, list: g.list.map((r) => toRow(r, ctx.state)) })))
  })

  api('/game/send_yuyue_sms', (ctx) => {
    const { phone } = reservationOf(ctx)
    ctx.state.sendCode(phone, RESERVATION_CODE)
    return ok([], MSG.CODE_SENT)
  })

  api('/game/game_server_yuyue', (ctx) => {
    const { phone, server } = reservationOf(ctx)
    const code = requireField(ctx, 'code', '请输入验证码')
    if (!ctx.state.useCode(phone, code, RESERVATION_CODE)) return fail(CODE.FAIL, MSG.BAD_CODE)
    reservations(ctx.state).set(server.server_id, { server_id: server.server_id, game_id: server.game_id, start_time: server.start_time, user_id: ctx.user?.user_id ?? null })
    return ok([], MSG.DONE)
  })
}
