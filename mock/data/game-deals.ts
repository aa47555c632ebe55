// What the app-style game page offers besides the game itself: the game's vouchers, claimable
// from its voucher popup, and the game's small accounts on sale in the account market.
//
// Both are drawn from the game record alone, so the detail record's badge (`trade_count`) can
// count the goods without reaching into handler state. Claims are kept by the handlers.
import { cnDate, hash32, prng } from './catalogue/seed.ts'
import type { GameCoupon } from './catalogue/types.ts'

/** The part of a game record these lists are made from. */
export interface DealGame {
  id: number
  name: string
  icon: string
  coupon: GameCoupon | null
}

/** A game voucher as the platform defines it (the claim state is the caller's). */
export interface DealVoucher {
  id: number
  game_id: number
  money: number
  limit_money: number
  coupon_name: string
  timeliness_type: 1 | 2
  start_time: string
  end_time: string
  limit_num: number
  coupon_game: string
}

export interface DealGoods {
  id: number
  game_id: number
  icon: string
  title: string
  game_name: string
  server_name: string
  days: number
  cumulative: number
  money: string
}

/** The voucher every game with vouchers also offers: it serves every game. */
export const ALL_GAMES = '全部游戏'
const ALL_GAMES_VOUCHER_ID = 9000
/** The validity text of a voucher that runs from its claim. */
export const FROM_CLAIM_TEXT = '领取后7天内有效'

const DAY = 24 * 60 * 60

/**
 * The game's vouchers: as many as its coupon entry counts, each of its face value (so they add
 * up to the detail record's `sum_coupon`), then the all-games voucher. The second may be claimed
 * three times; odd ones run from their claim, the others over fixed dates.
 */
export function dealVouchers(game: DealGame, now = Math.floor(Date.now() / 1000)): DealVoucher[] {
  const c = game.coupon
  if (!c) return []
  const from = cnDate(now - 5 * DAY)
  const to = cnDate(now + 25 * DAY)
  const own: DealVoucher[] = Array.from({ length: c.coupon_num }, (_, i) => {
    const runsFromClaim = i % 2 === 1
    return {
      id: 5000 + game.id * 10 + i,
      game_id: game.id,
      money: c.coupon_money,
      limit_money: i === 0 ? 0 : c.coupon_money * (i + 1) * 2,
      coupon_name: i === 0 ? `${game.name}新人券` : `${game.name}满减券${i}`,
      timeliness_type: runsFromClaim ? 1 : 2,
      start_time: runsFromClaim ? '' : from,
      end_time: runsFromClaim ? FROM_CLAIM_TEXT : to,
      limit_num: i === 1 ? 3 : 1,
      coupon_game: game.name,
    }
  })
  return [...own, {
    id: ALL_GAMES_VOUCHER_ID,
    game_id: 0,
    money: 2,
    limit_money: 10,
    coupon_name: '平台通用券',
    timeliness_type: 2,
    start_time: from,
    end_time: to,
    limit_num: 1,
    coupon_game: ALL_GAMES,
  }]
}

/** Goods counts of a few games, so that the journeys know their paging: 45 is two full pages and 5. */
const GOODS_COUNTS: Record<number, number> = { 1: 45, 13: 20, 3: 0, 101: 7 }

export function dealGoodsCount(gameId: number): number {
  return GOODS_COUNTS[gameId] ?? hash32(`goods:${gameId}`) % 13
}

const SERVERS = ['S1区 风起云涌', 'S3区 凤舞九天', 'S7区 龙腾四海', 'S12区 云海仙踪', 'S20区 紫气东来']
const TITLES = ['满级战力号', '高V老号低价出', '全套时装账号', '稀有坐骑号', '开服老玩家号', '零氪养成号']

/** The game's goods in the market, newest first; ids are unique over all games. */
export function dealGoods(game: DealGame): DealGoods[] {
  const count = dealGoodsCount(game.id)
  const next = prng(hash32(`goods-seed:${game.id}`))
  return Array.from({ length: count }, (_, i) => {
    const days = 10 + Math.floor(next() * 700)
    const cumulative = 100 * (1 + Math.floor(next() * 120))
    return {
      id: game.id * 1000 + i + 1,
      game_id: game.id,
      icon: game.icon,
      title: `${TITLES[i % TITLES.length]} No.${i + 1}`,
      game_name: game.name,
      server_name: SERVERS[(i + game.id) % SERVERS.length],
      days,
      cumulative,
      money: (Math.round(cumulative * (0.1 + next() * 0.3)) + 0.5).toFixed(2),
    }
  })
}
