// The signed-in session: the `data` of a sign-in or registration reply, kept whole under the
// storage key `user`. A user is signed in exactly when that record holds a non-empty token.
import { storage } from '@/platform/storage'
import type { StoredSession } from '@/types/user'
import { isRecord } from '@/utils/shape'

export type { StoredSession }

export const SESSION_KEY = 'user'

/** A session record as stored: the server may leave fields out, and its other fields stay. */
export type SessionRecord = Partial<StoredSession> & Record<string, unknown>

/** The stored record, or null when none (or something that is not a record) is stored. */
export function readSession(): SessionRecord | null {
  const value = storage.getStorageSync<unknown>(SESSION_KEY)
  return isRecord(value) ? (value as SessionRecord) : null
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
export async function writeSession(data: unknown): Promise<SessionRecord> {
  const record: SessionRecord = isRecord(data) ? { ...data } : {}
  delete record.password
  await storage.setStorage(SESSION_KEY, record)
  return record
}

export function removeSession(): void {
  storage.removeStorageSync(SESSION_KEY)
}

export const USER_INFO_KEY = 'userInfo'

/**
 * Keeps the part of a user record that readers of `userInfo` use: the phone the login page
 * pre-fills. The rest (ID number, real name, balances, token) stays out of storage.
 */
export async function writeUserInfo(data: unknown): Promise<void> {
  if (!isRecord(data)) return
  const phone = data.phone
  await storage.setStorage(USER_INFO_KEY, { phone: typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '' })
}

/** Signing out forgets the stored user record too. */
export function removeUserInfo(): void {
  storage.removeStorageSync(USER_INFO_KEY)
}
