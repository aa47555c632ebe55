// A game's vouchers with their claims, and its small accounts on sale, for the app-style game
// page's voucher popup and trade tab.
//
// The mock keeps how often each user has claimed each voucher; a voucher reads as claimed
// (`receive_status` 1) once the user holds as many as it allows.
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { stateSlice } from '../core/state'
import { gameById, type CatalogueGame } from '../data/catalogue'
import { dealGoods, dealVouchers, type DealVoucher } from '../data/game-deals'
import { pageOf } from './game'
import { isOnSale } from './trade'

export const MSG = {
  NO_GAME: '游戏不存在',
  NO_VOUCHER: '代金券不存在',
  RECEIVED: '领取成功',
  ALL_TAKEN: '您已领取过该代金券',
  SOLD_OUT: '代金券已领完',
} as const

/** Claims per `${user_id}:${voucher id}`. */
const claims = stateSlice<Map<string, number>>('gameVoucherClaims', () => new Map())

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

function gameFrom(ctx: ApiContext): CatalogueGame | undefined {
  const id = field(ctx, 'game_id')
  return /^\d+$/.test(id) ? gameById(id) : undefined
}

/** The voucher of that id, with the game that offers it (the all-games voucher: the first one asked for). */
function findVoucher(id: string, gameId: string): { voucher: DealVoucher; game: CatalogueGame } | undefined {
  if (!/^\d+$/.test(id)) return undefined
  const wanted = Number(id)
  const own = Math.floor((wanted - 5000) / 10)
  for (const game of [gameById(own), gameById(gameId)]) {
    const voucher = game ? dealVouchers(game).find((v) => v.id === wanted) : undefined
    if (game && voucher) return { voucher, game }
  }
  return undefined
}

export default function register(): void {
  api('/game/get_coupon', (ctx) => {
    const game = gameFrom(ctx)
    if (!game) return fail(CODE.FAIL, MSG.NO_GAME)
    const held = claims(ctx.state)
    const user = ctx.user
    return ok(dealVouchers(game).map((v) => {
      const { game_id: _own, ...row } = v
      const taken = user ? held.get(`${user.user_id}:${v.id}`) ?? 0 : 0
      return { ...row, receive_status: taken >= v.limit_num ? 1 : 0 }
    }))
  })

  api('/game/receive_coupon', (ctx) => {
    const user = requireUser(ctx)
    // the all-games voucher is claimed from whichever game's popup; the game field, when sent, finds it
    const found = findVoucher(field(ctx, 'coupon_id'), field(ctx, 'game_id') || '1')
    if (!found) return fail(CODE.FAIL, MSG.NO_VOUCHER)
    const { voucher, game } = found
    if (game.coupon?.is_can_receive !== 1) return fail(CODE.FAIL, MSG.SOLD_OUT)
    const held = claims(ctx.state)
    const key = `${user.user_id}:${voucher.id}`
    const taken = held.get(key) ?? 0
    if (taken >= voucher.limit_num) return fail(CODE.FAIL, MSG.ALL_TAKEN)
    held.set(key, taken + 1)
    return ok([], MSG.RECEIVED)
  })

  api('/game/get_game_trade_list', (ctx) => {
    const game = gameFrom(ctx)
    if (!game) return ok({ list: [] })
    // goods sold or held by an order have left the market
    return ok({ list: pageOf(dealGoods(game).filter((g) => isOnSale(ctx.state, g.id)), ctx) })
  })
}
