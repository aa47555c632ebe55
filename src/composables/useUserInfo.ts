// The signed-in user's record as the user-centre pages show it, fetched in one place: each
// caller keeps its own copy, and the newest reply wins. Each reply also refreshes storage
// `userInfo` (only the fields its readers use).
import { shallowRef, type ShallowRef } from 'vue'
import { userinfo } from '@/api/user'
import type { UserInfo } from '@/types/user'
import { codeIs } from '@/utils/compare'
import { isRecord } from '@/utils/shape'
import { readSession, writeUserInfo } from '@/request/session'

export interface UserInfoState {
  /** The last record that came; null before one came (or when a reply brought none). */
  user: ShallowRef<Partial<UserInfo> | null>
  /** Asks for the record of `userId`; resolves with it, or null. Never rejects. */
  getUserInfo(userId: unknown): Promise<Partial<UserInfo> | null>
  /** The stored session's record, when a session with a token is stored. */
  loadForSession(): Promise<Partial<UserInfo> | null>
}

export function useUserInfo(): UserInfoState {
  const user = shallowRef<Partial<UserInfo> | null>(null)
  let latest = 0

  async function getUserInfo(userId: unknown): Promise<Partial<UserInfo> | null> {
    const mine = ++latest
    try {
      const reply = await userinfo({ user_id: userId })
      if (mine !== latest) return user.value
      const record = codeIs(reply.code, 200) && isRecord(reply.data) ? (reply.data as Partial<UserInfo>) : null
      user.value = record
      if (record) void writeUserInfo(record)
      return record
    } catch {
      // the request layer has dealt with it (1001 opens the sign-in dialog) or the network failed
      return null
    }
  }

  function loadForSession(): Promise<Partial<UserInfo> | null> {
    const session = readSession()
    if (!session?.token) return Promise.resolve(null)
    return getUserInfo(session.user_id)
  }

  return { user, getUserInfo, loadForSession }
}
