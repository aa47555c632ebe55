// The signed-in user's record. Without a valid session it answers 1001, which opens the
// client's sign-in dialog.
import { api } from '../core/registry'
import { ok, requireUser } from '../core/envelope'
import { toUserInfo } from '../core/state'

export default function register(): void {
  api('/user/userinfo', (ctx) => {
    const info = toUserInfo(requireUser(ctx))
    if (info.head_img.startsWith('/')) info.head_img = ctx.origin + info.head_img
    return ok(info)
  }, { encrypt: true })
}
