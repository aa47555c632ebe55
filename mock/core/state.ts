// In-memory data of the mock platform: accounts, sessions, verification codes and orders.
// Each test scope (core/scopes.ts) holds its own MockState; a reset makes a fresh one.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { StoredSession, UserInfo } from '../../src/types/user'
import { seedAccounts } from '../data/accounts'

/** A platform account: the user-info record plus what only the server knows. */
export type Account = Omit<UserInfo, 'user_id'> & {
  user_id: number
  /** Salted SHA-256 of the password; never sent to the client. */
  password: { salt: string; hash: string }
  /** Registration time, seconds. */
  create_time: number
}

/** What seeding or registration gives to make an account. */
export type NewAccount = Partial<Omit<Account, 'user_id' | 'password'>> & { account: string; password: string }

export interface Session { token: string; user_id: number; created: number }

export interface SentCode { code: string; reg: string; at: number }

export interface Order {
  pay_order_number: string
  user_id: number
  /** 1 paid, 0 waiting. */
  pay_status: 0 | 1
  amount: string
  title: string
  create_time: number
  /**
   * What the order buys, when it is not a game: the module that made it registers what paying
   * it does with `onOrderPaid(kind, ...)` (core/paid-orders.ts), run once by the cashier's confirm.
   */
  kind?: string
  /** The module's own reference (a recharge, a card, a listing ...). */
  ref?: string
}

const CODE_LIFETIME_MS = 10 * 60 * 1000

const slices = new Map<string, () => unknown>()

/**
 * Per-scope data of a handler module, seeded on first use and dropped by a reset:
 *   const claims = stateSlice('giftClaims', () => new Map<number, string>())
 *   claims(ctx.state).set(user.user_id, code)
 */
export function stateSlice<T>(name: string, seed: () => T): (state: MockState) => T {
  if (slices.has(name)) throw new Error(`state slice "${name}" is defined twice`)
  slices.set(name, seed)
  return (state) => state.slice(name) as T
}

function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(salt).update(password, 'utf8').digest('hex')
}

/** The development verification code. */
export const DEV_SMS_CODE = '123456'

export class MockState {
  readonly accounts = new Map<number, Account>()
  readonly sessions = new Map<string, Session>()
  /** The last verification code sent, by phone number or e-mail address. */
  readonly lastCode = new Map<string, SentCode>()
  readonly orders = new Map<string, Order>()
  private readonly slices = new Map<string, unknown>()
  private nextUserId = 10001
  private orderSeq = 0

  constructor(seed: NewAccount[] = seedAccounts()) {
    for (const account of seed) this.addAccount(account)
  }

  slice(name: string): unknown {
    if (!this.slices.has(name)) {
      const seed = slices.get(name)
      if (!seed) throw new Error(`unknown state slice "${name}"`)
      this.slices.set(name, seed())
    }
    return this.slices.get(name)
  }

  addAccount(input: NewAccount): Account {
    const { password, ...rest } = input
    const salt = randomBytes(8).toString('hex')
    const account: Account = {
      nickname: input.account,
      head_img: '',
      sex: 0,
      sex_update_times: 1,
      birthday: '',
      qq: '',
      receive_address: [],
      info_completion: 20,
      phone: '',
      email: '',
      real_name: '',
      idcard: '',
      pay_password_status: 0,
      is_unsubscribe: 0,
      unsubscribe_surplus_time: 0,
      auto_continue_month_card: 0,
      member_status: 0,
      mcard_name: '尊享卡',
      member_valid_days: 0,
      end_time: '',
      vip_level: 0,
      cumulative: 0,
      next_level_exp: 100,
      balance: '0.00',
      bind_balance: '0.00',
      point: 0,
      ptb_recharge_switch: 1,
      bind_recharge_switch: 1,
      tip_count: 0,
      create_time: Math.floor(Date.now() / 1000),
      ...rest,
      user_id: this.nextUserId++,
      password: { salt, hash: hashPassword(password, salt) },
    }
    this.accounts.set(account.user_id, account)
    return account
  }

  /** An account by account name, phone number or e-mail address (case-insensitive for e-mail). */
  findAccount(key: string): Account | undefined {
    const wanted = key.trim()
    if (!wanted) return undefined
    for (const account of this.accounts.values()) {
      if (account.account === wanted || account.phone === wanted) return account
      if (account.email && account.email.toLowerCase() === wanted.toLowerCase()) return account
    }
    return undefined
  }

  checkPassword(account: Account, password: string): boolean {
    const given = Buffer.from(hashPassword(password, account.password.salt), 'hex')
    return timingSafeEqual(given, Buffer.from(account.password.hash, 'hex'))
  }

  setPassword(account: Account, password: string): void {
    const salt = randomBytes(8).toString('hex')
    account.password = { salt, hash: hashPassword(password, salt) }
  }

  /** Signs the account in: a fresh random token, answered as the client stores it. */
  openSession(account: Account, isRegister = 0): StoredSession {
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, { token, user_id: account.user_id, created: Date.now() })
    return { token, user_id: account.user_id, account: account.account, is_register: isRegister as 0 | 1 }
  }

  closeSession(token: string): void {
    this.sessions.delete(token)
  }

  /** The session of a request's `token` field, when it names a live session of an existing account. */
  sessionFrom(fields: Record<string, string>): Session | null {
    const token = fields.token
    if (!token) return null
    const session = this.sessions.get(token)
    if (!session || !this.accounts.has(session.user_id)) return null
    return session
  }

  userOf(session: Session | null): Account | null {
    return session ? this.accounts.get(session.user_id) ?? null : null
  }

  /** A new order of the account, waiting for payment; `get_order_status` reports it. */
  createOrder(userId: number, amount: string, title: string, kind?: { kind: string; ref?: string }): Order {
    const order: Order = {
      pay_order_number: `PO${Date.now()}${String(++this.orderSeq).padStart(4, '0')}`,
      user_id: userId,
      pay_status: 0,
      amount,
      title,
      create_time: Math.floor(Date.now() / 1000),
      ...kind,
    }
    this.orders.set(order.pay_order_number, order)
    return order
  }

  /**
   * Remembers the code sent to a phone number or e-mail address. The mock sends the fixed
   * development code (MOCK_SMS_CODE, default 123456) so a person trying the demo can sign in;
   * MOCK_SMS_CODE=random makes a fresh six-digit code each time.
   */
  sendCode(target: string, reg: string): string {
    const fixed = process.env.MOCK_SMS_CODE ?? DEV_SMS_CODE
    const code = fixed === 'random' ? String(randomInt(0, 1_000_000)).padStart(6, '0') : fixed
    this.lastCode.set(target, { code, reg, at: Date.now() })
    return code
  }

  /** Whether code is the last one sent to target (of that purpose, when given) and not older than ten minutes. */
  checkCode(target: string, code: string, reg?: string): boolean {
    const sent = this.lastCode.get(target)
    if (!sent || sent.code !== code.trim() || (reg !== undefined && sent.reg !== reg)) return false
    return Date.now() - sent.at <= CODE_LIFETIME_MS
  }

  /** As checkCode, and a matching code is used up. */
  useCode(target: string, code: string, reg?: string): boolean {
    if (!this.checkCode(target, code, reg)) return false
    this.lastCode.delete(target)
    return true
  }
}

/** The user-info record the client receives: the account without what stays on the server. */
export function toUserInfo(account: Account): UserInfo {
  const { password: _password, create_time: _created, ...info } = account
  return info
}
