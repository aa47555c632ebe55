// The goods of the account market as the platform lists them: the small accounts are the very
// goods the game pages' trade tabs list (same ids, data/game-deals.ts), the big accounts thirty
// whole platform accounts. demo01 sells one of each kind; every other seller is a player the
// mock has no account of. Ids are unique over both kinds: the order requests name a listing by
// its id alone.
import { cnDateTime, hash32, prng } from './catalogue/seed.ts'
import { games } from './catalogue'
import { dealGoods } from './game-deals'
import { pictureUrl } from './pictures'

export type TradeKind = 'small' | 'big'

export interface TradeListing {
  kind: TradeKind
  id: number
  title: string
  /** Small: the game's icon; big: the card picture. */
  icon: string
  /** Yuan, two decimals. */
  money: string
  cumulative: number
  days: number
  dec: string
  screenshots: string[]
  /** When the account was made, seconds. */
  accountCreated: number
  /** When the listing went on sale, seconds: the market's newest first. */
  listed: number
  /** The seller: a seeded account's name, or a player the mock has no account of (a number). */
  seller: string | number
  // small accounts
  game_id: number
  game_name: string
  server_name: string
  small_account: string
  sdk_version: number
  // big accounts: the sold platform account
  account: string
  vip_level: number
  coins: string
  point: number
  /** The sold account's login password; only its buyer is ever shown it. */
  password: string
}

/** The listings demo01 sells: the first goods of game 1, and one big account. */
export const DEMO_SMALL_ID = 1001
export const DEMO_BIG_ID = 900_005
export const BIG_COUNT = 30
const BIG_BASE = 900_000
const DAY = 86_400
/** A fixed "now" of the seed, so lists sort the same on every run. */
const SEED_NOW = 1_798_000_000

const DESCRIPTIONS = [
  '角色等级高，装备齐全，诚心出售，非诚勿扰。',
  '长期在线老号，活动奖励都已领取，适合想快速上手的玩家。',
  '号主转战其他游戏，低价出，截图为实际数据。',
  '<b>稀有</b>外观全收集 & 限定坐骑，"老玩家"必备。',
]

function screenshotsOf(key: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => pictureUrl(i % 2 === 0 ? 'shot-l' : 'shot-p', `${key}-${i + 1}`))
}

function smallListings(): TradeListing[] {
  const out: TradeListing[] = []
  for (const game of games) {
    dealGoods(game).forEach((g, i) => {
      const next = prng(hash32(`trade-small:${g.id}`))
      out.push({
        kind: 'small',
        id: g.id,
        title: g.title,
        icon: g.icon,
        money: g.money,
        cumulative: g.cumulative,
        days: g.days,
        dec: DESCRIPTIONS[g.id % DESCRIPTIONS.length],
        // every fifth listing waits for its pictures
        screenshots: g.id % 5 === 0 ? [] : screenshotsOf(`t${g.id}`, 1 + (g.id % 3)),
        accountCreated: SEED_NOW - g.days * DAY,
        // the game page's order (newest first) holds within a game
        listed: SEED_NOW - Math.floor(next() * 90 * DAY) - i * 60,
        seller: g.id === DEMO_SMALL_ID ? 'demo01' : 20_000 + (g.id % 97),
        game_id: g.game_id,
        game_name: g.game_name,
        server_name: g.server_name,
        small_account: `小号${String(g.id).slice(-3)}`,
        sdk_version: game.sdk_version,
        account: '',
        vip_level: 0,
        coins: '0.00',
        point: 0,
        password: '',
      })
    })
  }
  return out
}

const BIG_TITLES = ['VIP8 全平台通用号', '十款游戏满级老号', '平台币余额高的账号', '多游戏高战力打包', '老用户积分号']

function bigListings(): TradeListing[] {
  return Array.from({ length: BIG_COUNT }, (_, i) => {
    const n = i + 1
    const id = BIG_BASE + n
    const next = prng(hash32(`trade-big:${n}`))
    const cumulative = 1000 * (1 + Math.floor(next() * 40))
    const days = 100 + Math.floor(next() * 1500)
    return {
      kind: 'big' as const,
      id,
      title: `${BIG_TITLES[i % BIG_TITLES.length]} ${n}号`,
      // cards of two shapes, so the two columns fill unevenly as a waterfall does
      icon: pictureUrl(n % 3 === 0 ? 'shot-p' : 'shot-l', `big-${n}`),
      money: (cumulative * (0.05 + next() * 0.2)).toFixed(2),
      cumulative,
      days,
      dec: DESCRIPTIONS[(n + 1) % DESCRIPTIONS.length],
      screenshots: n % 7 === 0 ? [] : screenshotsOf(`b${n}`, 2),
      accountCreated: SEED_NOW - days * DAY,
      listed: SEED_NOW - n * 3 * 3600,
      seller: id === DEMO_BIG_ID ? 'demo01' : 30_000 + n,
      game_id: 0,
      game_name: '',
      server_name: '',
      small_account: '',
      sdk_version: 0,
      account: id === DEMO_BIG_ID ? 'demo01' : `ks_big${String(n).padStart(3, '0')}`,
      vip_level: 1 + Math.floor(next() * 9),
      coins: (Math.floor(next() * 5000) + 0.5).toFixed(2),
      point: Math.floor(next() * 20000),
      password: `Pw${hash32(`pw:${n}`).toString(36).slice(0, 8)}`,
    }
  })
}

/** Every listing of the seed, small ones first. Built afresh: each test scope changes its own. */
export function seedListings(): TradeListing[] {
  return [...smallListings(), ...bigListings()]
}

/** The listing time as the market's cards show it. */
export function listedText(listing: TradeListing): string {
  return cnDateTime(listing.listed)
}
