// Pages that show the signed-in user's own things need a session. Without one they open the
// user centre, which shows its sign-in form when asked over the navigation's event channel.
import { navigateWithChannel } from '@/runtime'
import { pageAddress } from '@/runtime/paths'
import { isSignedIn } from '@/request/session'

/** True when a session is stored; otherwise opens the user centre with its sign-in form. */
export function requireSession(): boolean {
  if (isSignedIn()) return true
  void navigateWithChannel(pageAddress('pages/mine/index')).then(
    (channel) => channel.emit('openLoginDialog', { request: true }),
    () => undefined,
  )
  return false
}
