// The signed-in user's record. Without a valid session it answers 1001, which opens the
// client's sign-in dialog.
import { api } from '../core/registry'
import { ok, requireUser } from '../core/envelope'
import { toUserInfo } from '../core/state'
import { syncDeletion } from './profile'

export default function register(): void {
  api('/user/userinfo', (ctx) => {
    const account = requireUser(ctx)
    syncDeletion(ctx.state, account)
    const info = toUserInfo(account)
    if (info.head_img.startsWith('/')) info.head_img = ctx.origin + info.head_img
    return ok(info)
  }, { encrypt: true })
}
