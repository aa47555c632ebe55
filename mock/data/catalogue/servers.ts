// Server openings and game roles. Openings are laid on a fixed daily pattern counted from
// an absolute day, so a server keeps its id and number however often the list is asked for.
import { cnDay, cnDayStart, hash32 } from './seed.ts'
import type { CatalogueGame, GameRole, ServerOpening } from './types.ts'

/** 2026-12-01 in China time: the day on which each game had opened its base number of servers. */
const REFERENCE_DAY = cnDay(Date.UTC(2026, 11, 1, 0, 0) / 1000 - 8 * 3600)

const SERVER_NAMES = ['龙腾四海', '凤舞九天', '剑指苍穹', '烽火连城', '星河璀璨', '云海仙踪', '逐鹿中原', '踏雪寻梅', '风起云涌', '万象更新', '紫气东来', '群雄逐鹿']
const SLOTS = [[10, 0], [12, 0], [14, 0], [18, 0], [20, 0], [20, 30]] as const

/** Days before and after today that the schedule covers. */
export const OPENING_DAYS_BEFORE = 4
export const OPENING_DAYS_AFTER = 7

export function serverName(number: number): string {
  return `S${number}区 ${SERVER_NAMES[number % SERVER_NAMES.length]}`
}

function opensOn(game: CatalogueGame, day: number): readonly [number, number] | null {
  // Every game opens a server every third day; the day follows its id, the time a hash.
  if ((game.id + day) % 3 !== 0) return null
  return SLOTS[hash32(`${game.id}:${day}`) % SLOTS.length]
}

/** The opening of a game on an absolute day, or null when it opens none that day. */
function openingOn(game: CatalogueGame, servers: number, day: number, nowSec: number): ServerOpening | null {
  const slot = opensOn(game, day)
  if (slot === null) return null
  const number = servers + Math.floor((day - REFERENCE_DAY) / 3)
  if (number < 1) return null
  const start = cnDayStart(day, slot[0], slot[1])
  return {
    game_id: game.id,
    icon: game.icon,
    game_name: game.name,
    tag_name: [...game.tags],
    game_type_name: game.types.join(','),
    game_size: game.size,
    server_id: game.id * 100000 + number,
    server_name: serverName(number),
    start_time: start,
    yuyue_status: start <= nowSec ? 0 : 1,
    down_status: game.down_status,
  }
}

const secondsOf = (now: Date | number) => Math.floor((typeof now === 'number' ? now : now.getTime()) / 1000)

/**
 * The openings of the given games from OPENING_DAYS_BEFORE days before `now` to
 * OPENING_DAYS_AFTER days after it, earliest first. `now` is a Date or milliseconds.
 */
export function buildOpenings(games: readonly CatalogueGame[], base: ReadonlyMap<number, number>, now: Date | number): ServerOpening[] {
  const nowSec = secondsOf(now)
  const today = cnDay(nowSec)
  const rows: ServerOpening[] = []
  for (const game of games) {
    const servers = base.get(game.id) ?? 0
    if (servers === 0) continue
    for (let day = today - OPENING_DAYS_BEFORE; day <= today + OPENING_DAYS_AFTER; day++) {
      const row = openingOn(game, servers, day, nowSec)
      if (row) rows.push(row)
    }
  }
  return rows.sort((a, b) => a.start_time - b.start_time || a.game_id - b.game_id)
}

/**
 * Every server of one game, from its first to the last one the schedule shows
 * (OPENING_DAYS_AFTER days after `now`), the latest first: the same rows as the schedule where
 * the two meet.
 */
export function buildGameServers(game: CatalogueGame, servers: number, now: Date | number): ServerOpening[] {
  if (servers === 0) return []
  const nowSec = secondsOf(now)
  const rows: ServerOpening[] = []
  // a server every third day: its first lies `servers` openings before the reference day
  const first = REFERENCE_DAY - 3 * (servers + 1)
  for (let day = cnDay(nowSec) + OPENING_DAYS_AFTER; day >= first; day--) {
    const row = openingOn(game, servers, day, nowSec)
    if (row) rows.push(row)
  }
  return rows
}

const ROLE_NAMES = ['凌霄', '墨染', '听雪', '长风', '青鸾', '星野', '白夜', '清歌', '孤鸿', '流萤', '破军', '南栀']

/** The demo user's roles in a game: one to three, on the game's recent servers. */
export function buildRoles(game: CatalogueGame, servers: number): GameRole[] {
  const count = 1 + (game.id % 3)
  const roles: GameRole[] = []
  for (let k = 1; k <= count; k++) {
    const number = Math.max(1, servers - (k - 1) * 7)
    roles.push({
      id: game.id * 100 + k,
      nickname: `小号${k}`,
      role_name: ROLE_NAMES[(game.id + k * 5) % ROLE_NAMES.length],
      server_name: serverName(number),
    })
  }
  return roles
}
