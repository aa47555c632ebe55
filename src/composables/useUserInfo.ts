// The signed-in user's record as the user-centre pages show it, fetched in one place: each
// caller keeps its own copy, and the newest reply wins. Each reply also refreshes storage
// `userInfo` (only the fields its readers use).
import { shallowRef, type ShallowRef } from 'vue'
import { userinfo } from '@/api/user'
import type { UserInfo } from '@/types/user'
import { codeIs } from '@/utils/compare'
import { recordOf } from '@/utils/shape'
import { readSession, writeUserInfo } from '@/request/session'
import { useRemoteData } from './useRemoteData'

export interface UserInfoOptions {
  /**
   * Told when the newest request failed (the network, or a reply the request layer dealt with
   * itself): a page that says so passes this; `user` stays as it was either way.
   */
  onError?: (error: unknown) => void
}

export interface UserInfoState {
  /** The last record that came; null before one came (or when a reply brought none). */
  user: ShallowRef<Partial<UserInfo> | null>
  /** Asks for the record of `userId`; resolves with it, or null. Never rejects. */
  getUserInfo(userId: unknown): Promise<Partial<UserInfo> | null>
  /** The stored session's record, when a session with a token is stored. */
  loadForSession(): Promise<Partial<UserInfo> | null>
}

export function useUserInfo(options: UserInfoOptions = {}): UserInfoState {
  const user = shallowRef<Partial<UserInfo> | null>(null)
  const remote = useRemoteData(async (userId: unknown) => {
    const reply = await userinfo({ user_id: userId })
    return codeIs(reply.code, 200) ? recordOf(reply.data) : null
  }, { onError: (error) => options.onError?.(error) })

  async function getUserInfo(userId: unknown): Promise<Partial<UserInfo> | null> {
    const record = await remote.execute(userId)
    // superseded: the record shown now, unless the newest request has failed
    if (record === undefined) return remote.status.value === 'error' ? null : user.value
    user.value = record
    if (record) void writeUserInfo(record)
    return record
  }

  function loadForSession(): Promise<Partial<UserInfo> | null> {
    const session = readSession()
    if (!session?.token) return Promise.resolve(null)
    return getUserInfo(session.user_id)
  }

  return { user, getUserInfo, loadForSession }
}
