// The money and points of each account, as the platform's ledger keeps them: every change of a
// balance is a row, so the wallet, its records, the points ledger and the trade income all read
// one history. Balances live where the user record shows them (`balance` platform coins,
// `bind_balance` the sum of the per-game bind coins, `point`); welfare coins only here.
// Amounts are whole cents for coins and whole points for points; a spend never takes a balance
// below zero.
import { stateSlice, type Account, type MockState } from './state'
import { SEED_WALLETS } from '../data/wallet'

export type Coin = 'ptb' | 'bind' | 'weal' | 'point'

export interface LedgerRow {
  id: number
  user_id: number
  coin: Coin
  /** Signed change: cents for coins, points for points. */
  amount: number
  /** The balance after the change (of the game's bind coins for `bind`). */
  balance: number
  /** What the row says ("充值", "购买《…》", "签到" ...). */
  title: string
  /** The kind of change, as the records' filters name it (the handler module's own codes). */
  type: string
  /** The game of bind coins or of a purchase; 0 when none. */
  game_id: number
  /** Seconds. */
  time: number
}

export interface EntryInit {
  title: string
  type: string
  game_id?: number
  /** Seconds; now when left out (seeds give older times). */
  time?: number
}

interface LedgerState {
  rows: LedgerRow[]
  /** Per user: game id → bind coins in cents. */
  bind: Map<number, Map<number, number>>
  /** Per user: welfare coins in cents. */
  weal: Map<number, number>
  nextId: number
}

const ledgerState = stateSlice<LedgerState>('ledger', () => ({ rows: [], bind: new Map(), weal: new Map(), nextId: 1 }))

/** Whole cents of a yuan amount ("128.00", 48.2). */
export function toCents(value: number | string): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** A yuan text of whole cents, two decimals. */
export function toYuan(amount: number): string {
  return (amount / 100).toFixed(2)
}

function bindOf(state: MockState, account: Account): Map<number, number> {
  const all = ledgerState(state).bind
  let mine = all.get(account.user_id)
  if (!mine) {
    mine = new Map()
    // A demo account's bind coins lie on the games its seed names; an account seeded with bind
    // coins and no games behind them (or games that don't add up) keeps them on one game, so the
    // per-game list always sums to the shown total.
    const seeded = toCents(account.bind_balance)
    const split = SEED_WALLETS[account.account]?.bind ?? []
    if (seeded > 0 && split.reduce((sum, [, cents]) => sum + cents, 0) === seeded) {
      for (const [gameId, cents] of split) mine.set(gameId, cents)
    } else if (seeded > 0) {
      mine.set(0, seeded)
    }
    all.set(account.user_id, mine)
  }
  return mine
}

/** The balance of one coin (cents) or of points; for `bind` of one game when given, else the sum. */
export function balanceOf(state: MockState, account: Account, coin: Coin, gameId?: number): number {
  switch (coin) {
    case 'ptb':
      return toCents(account.balance)
    case 'point':
      return Math.max(0, Math.floor(Number(account.point) || 0))
    case 'weal':
      return ledgerState(state).weal.get(account.user_id) ?? SEED_WALLETS[account.account]?.weal ?? 0
    case 'bind': {
      const games = bindOf(state, account)
      if (gameId !== undefined) return games.get(gameId) ?? 0
      let sum = 0
      for (const v of games.values()) sum += v
      return sum
    }
  }
}

/** Per game id, the account's bind coins in cents (id 0: coins seeded without a game). */
export function bindBalances(state: MockState, account: Account): ReadonlyMap<number, number> {
  return bindOf(state, account)
}

function write(state: MockState, account: Account, coin: Coin, value: number, gameId: number): void {
  switch (coin) {
    case 'ptb':
      account.balance = toYuan(value)
      return
    case 'point':
      account.point = value
      return
    case 'weal':
      ledgerState(state).weal.set(account.user_id, value)
      return
    case 'bind': {
      const games = bindOf(state, account)
      games.set(gameId, value)
      account.bind_balance = toYuan(balanceOf(state, account, 'bind'))
    }
  }
}

function record(state: MockState, account: Account, coin: Coin, amount: number, entry: EntryInit): LedgerRow {
  const s = ledgerState(state)
  const gameId = entry.game_id ?? 0
  const balance = balanceOf(state, account, coin, coin === 'bind' ? gameId : undefined) + amount
  write(state, account, coin, balance, gameId)
  const row: LedgerRow = {
    id: s.nextId++,
    user_id: account.user_id,
    coin,
    amount,
    balance,
    title: entry.title,
    type: entry.type,
    game_id: gameId,
    time: entry.time ?? Math.floor(Date.now() / 1000),
  }
  s.rows.push(row)
  return row
}

/** Adds to a balance (amount > 0, whole cents or points) and writes its row. */
export function credit(state: MockState, account: Account, coin: Coin, amount: number, entry: EntryInit): LedgerRow {
  if (!Number.isInteger(amount) || amount <= 0) throw new Error(`credit of ${amount}`)
  return record(state, account, coin, amount, entry)
}

/**
 * Takes from a balance (amount > 0) and writes its row; null, with nothing changed, when the
 * balance is short.
 */
export function spend(state: MockState, account: Account, coin: Coin, amount: number, entry: EntryInit): LedgerRow | null {
  if (!Number.isInteger(amount) || amount <= 0) throw new Error(`spend of ${amount}`)
  if (balanceOf(state, account, coin, coin === 'bind' ? entry.game_id ?? 0 : undefined) < amount) return null
  return record(state, account, coin, -amount, entry)
}

/** The account's rows of one coin, newest first (by time, then by order of writing). */
export function ledgerRows(state: MockState, userId: number, coin: Coin): LedgerRow[] {
  return ledgerState(state)
    .rows.filter((r) => r.user_id === userId && r.coin === coin)
    .sort((a, b) => b.time - a.time || b.id - a.id)
}
