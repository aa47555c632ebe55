// The signed-in session: the `data` of a sign-in or registration reply, kept whole under the
// storage key `user`. A user is signed in exactly when that record holds a non-empty token.
import { storage } from '@/platform/storage'

export const SESSION_KEY = 'user'

/** The stored session record; fields the client does not read stay as the server sent them. */
export interface StoredSession {
  token?: string
  user_id?: number | string
  account?: string
  /** 1 when a code login has just created the account. */
  is_register?: number | string
  [field: string]: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The stored record, or null when none (or something that is not a record) is stored. */
export function readSession(): StoredSession | null {
  const value = storage.getStorageSync<unknown>(SESSION_KEY)
  return isRecord(value) ? (value as StoredSession) : null
}

/** The session token, or '' when signed out. */
export function sessionToken(): string {
  const token = readSession()?.token
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

export function isSignedIn(): boolean {
  return sessionToken() !== ''
}

/** A record is stored under `user`, with or without a token (the header's test). */
export function hasSessionRecord(): boolean {
  const value = storage.getStorageSync<unknown>(SESSION_KEY)
  return value !== '' && value !== null && value !== undefined
}

/**
 * Stores a reply's `data` as the session, replacing any earlier one. A password that a reply
 * may carry is never stored. Resolves once the write has completed.
 */
export async function writeSession(data: unknown): Promise<StoredSession> {
  const record: StoredSession = isRecord(data) ? { ...data } : {}
  delete record.password
  await storage.setStorage(SESSION_KEY, record)
  return record
}

export function removeSession(): void {
  storage.removeStorageSync(SESSION_KEY)
}
