// Signing out, from the user-centre head and from the settings page: the server is told, and
// only once it agrees is the session forgotten and the app opened afresh at `target`.
import type { Ref } from 'vue'
import { toLogout } from '@/api/user'
import { reLaunch } from '@/runtime'
import type { PageAddress } from '@/runtime/paths'
import { useAppStore } from '@/store'
import { codeIs } from '@/utils/compare'
import { removeSession, removeUserInfo } from '@/request/session'
import { useSubmitGuard } from './useSubmitGuard'

export function useSignOut(target: PageAddress): { signOut(): Promise<boolean>; busy: Ref<boolean> } {
  const store = useAppStore()
  const guard = useSubmitGuard()

  async function signOut(): Promise<boolean> {
    const done = await guard.run(async () => {
      const reply = await toLogout()
      if (!codeIs(reply.code, 200)) return false
      removeSession()
      removeUserInfo()
      store.SET_USER_INFO(null)
      await reLaunch({ url: target })
      return true
    }).catch(() => false)
    return done === true
  }

  return { signOut, busy: guard.busy }
}
