// The app-style game page's own endpoints: the favourite, the share task, a game's rebates and
// discounts, and the payment of a signed install of iOS packages (its methods and its order).
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { gameById } from '../data/catalogue'
import { setFollowedCheck } from './game'
import { setFollowed, userLists } from './mine'
import { SIGN_METHODS, signPayment } from './sign'
import { recordShare } from './point'

/**
 * The accepted share keys, each with the message its success reply carries. A key without an entry
 * here is refused and no share is recorded.
 */
export const SHARE_TASKS: Record<string, string> = {
  qq_zone_share: '分享到QQ空间任务完成',
  wx_friends_share: '分享到朋友圈任务完成',
}

/**
 * A missing field and one of blanks both become '', so callers need only one test for "not given".
 */
function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

/**
 * Blank lines are dropped and the rest trimmed: "a\n\n b " gives ['a', 'b'], and a missing text
 * gives [].
 */
function lines(text: string | undefined): string[] {
  return (text ?? '').split('\n').map((l) => l.trim()).filter(Boolean)
}

export default function register(): void {
  // Lets the game module read the same followed list that collect_option changes below.
  setFollowedCheck((state, userId, gameId) => userLists(state, userId).followed.includes(gameId))

  api('/game/collect_option', (ctx) => {
    const user = requireUser(ctx)
    const game = gameById(field(ctx, 'game_id'))
    if (!game) return fail(CODE.FAIL, '游戏不存在')
    // The wanted state is the opposite of the stored one, so a repeated request undoes the first.
    const on = !userLists(ctx.state, user.user_id).followed.includes(game.id)
    setFollowed(ctx.state, user.user_id, game.id, on)
    return ok(on ? 1 : 0, on ? '收藏成功' : '取消收藏')
  })

  api('/user/share_out_complete_task', (ctx) => {
    const user = requireUser(ctx)
    const key = field(ctx, 'key')
    const msg = SHARE_TASKS[key]
    if (!msg) return fail(CODE.FAIL, '任务不存在')
    recordShare(ctx.state, user, key)
    return ok([], msg)
  })

  api('/game/get_game_welfare', (ctx) => {
    const game = gameById(field(ctx, 'game_id'))
    if (!game) return fail(CODE.FAIL, '游戏不存在')
    // A game may have no discount record; the checks below then leave all three lists empty.
    const d = game.discount
    const balance: string[] = []
    if (d?.bind_first_discount) balance.push(`绑币首充${d.bind_first_discount}折`)
    if (d?.bind_continue_discount) balance.push(`绑币续充${d.bind_continue_discount}折`)
    // Discounts are compared as text because '0' is a truthy string. Both welfare entries depend
    // on the first discount: 5 and 7 give 首充5折 and 续充7折.
    return ok({
      rebate_list: d && d.ratio !== '0' ? lines(game.recharge_rebate_instruction) : [],
      welfare_list: d && d.first_discount && d.first_discount !== '0'
        ? [`首充${d.first_discount}折`, `续充${d.continue_discount}折`] : [],
      balance_list: balance,
    })
  })

  // Copies keep a change to the reply from reaching the shared SIGN_METHODS.
  api('/index/get_recharge_set', () => ok(SIGN_METHODS.map((m) => ({ ...m }))))

  api('/downfile/app_down_pay', signPayment)
}
