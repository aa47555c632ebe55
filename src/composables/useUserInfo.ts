// The signed-in user's record as the user-centre pages show it, fetched in one place: each
// caller keeps its own copy, and the newest reply wins. Each reply also refreshes storage
// `userInfo` (only the fields its readers use). A load that failed (no reply: the network, or
// a reply the request layer dealt with itself, such as an expired sign-in) is told apart from
// one the server answered without a record, so no page draws a failure as the user's facts.
import { computed, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { userinfo } from '@/api/user'
import type { UserInfo } from '@/types/user'
import { LoadRefused, recordOrRefused, type LoadFailure } from '@/utils/load-failure'
import { readSession, writeUserInfo } from '@/request/session'
import { useRemoteData } from './useRemoteData'

export interface UserInfoOptions {
  /**
   * Told when the newest request failed (the network, or a reply the request layer dealt with
   * itself): a page that says so passes this; `user` stays as it was either way.
   */
  onError?: (error: unknown) => void
}

/**
 * Where the newest load stands: 'answered' when the server replied (with a record, or without
 * one, which empties `user`), 'failed' when no reply came to use (`user` stays as it was).
 */
export type UserInfoOutcome = 'idle' | 'loading' | 'answered' | 'failed'

export interface UserInfoState {
  /** The last record that came; null before one came (or when a reply brought none). */
  user: ShallowRef<Partial<UserInfo> | null>
  outcome: ComputedRef<UserInfoOutcome>
  /**
   * Why the newest load brought no record (a failure, or a reply without one, with the server's
   * words); null otherwise: what a page shows in `LoadFailed` while it has no record to draw.
   */
  failure: Ref<LoadFailure | null>
  /** Asks for the record of `userId`; resolves with it, or null. Never rejects. */
  getUserInfo(userId: unknown): Promise<Partial<UserInfo> | null>
  /** The stored session's record, when a session with a token is stored. */
  loadForSession(): Promise<Partial<UserInfo> | null>
  /** A retry button's load: the stored session's record, unless a load is already on its way. */
  retry(): Promise<Partial<UserInfo> | null>
}

export function useUserInfo(options: UserInfoOptions = {}): UserInfoState {
  const user = shallowRef<Partial<UserInfo> | null>(null)
  const remote = useRemoteData(async (userId: unknown) => recordOrRefused(await userinfo({ user_id: userId })), {
    onError: (error) => {
      // a reply without a record was answered: it empties the record; nothing else touches it
      if (error instanceof LoadRefused) user.value = null
      else options.onError?.(error)
    },
  })
  const outcome = computed<UserInfoOutcome>(() => {
    const status = remote.status.value
    if (status === 'error') return remote.error.value instanceof LoadRefused ? 'answered' : 'failed'
    return status === 'success' ? 'answered' : status
  })

  async function settle(load: Promise<Partial<UserInfo> | undefined>): Promise<Partial<UserInfo> | null> {
    const record = await load
    // failed or refused: null; superseded: the record shown now, unless the newest has failed
    if (record === undefined) return remote.status.value === 'error' ? null : user.value
    user.value = record
    void writeUserInfo(record)
    return record
  }

  const getUserInfo = (userId: unknown) => settle(remote.execute(userId))

  function loadForSession(): Promise<Partial<UserInfo> | null> {
    const session = readSession()
    if (!session?.token) return Promise.resolve(null)
    return getUserInfo(session.user_id)
  }

  function retry(): Promise<Partial<UserInfo> | null> {
    const session = readSession()
    if (!session?.token) return Promise.resolve(null)
    return settle(remote.retry(session.user_id))
  }

  return { user, outcome, failure: remote.failure, getUserInfo, loadForSession, retry }
}
