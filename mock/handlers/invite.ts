// Invitations: the rewards of inviting a friend, the friends each account has invited, and
// the registration through an invitation link, which names its inviter (`invitation_account`).
// A friend registered through the link is listed under the inviter; the inviter gets the
// registration vouchers and the friend the newcomer's ones.
import { api } from '../core/registry'
import { ok, requireUser } from '../core/envelope'
import { stateSlice, type Account, type MockState } from '../core/state'
import { cnDateTime } from '../data/catalogue/seed.ts'
import { grantVoucher } from './pay'

interface Reward { coupon_id: number; money: number; limit_money: number; spend_limit?: number }

/** The vouchers of the programme: the inviter's on a registration and on the friend's spending, the friend's own. */
export const INVITE_REWARDS: { reg_award: Reward[]; sp_award: Reward[]; other_award: Reward[] } = {
  reg_award: [{ coupon_id: 306, money: 15, limit_money: 50 }],
  sp_award: [{ coupon_id: 307, money: 50, limit_money: 100, spend_limit: 100 }],
  other_award: [{ coupon_id: 302, money: 5, limit_money: 0 }, { coupon_id: 308, money: 6, limit_money: 0 }],
}

interface Friend { account: string; time: number }

/** Per inviter's user id: the friends registered through the inviter's link. */
const friendsState = stateSlice<Map<number, Friend[]>>('invitedFriends', () => new Map())

/** A registration through an invitation link: lists the friend and grants the vouchers. */
export function recordInvitation(state: MockState, inviterName: string, friend: Account): void {
  const inviter = inviterName ? state.findAccount(inviterName) : undefined
  if (!inviter || inviter.user_id === friend.user_id) return
  const all = friendsState(state)
  all.set(inviter.user_id, [...(all.get(inviter.user_id) ?? []), { account: friend.account, time: Math.floor(Date.now() / 1000) }])
  for (const r of INVITE_REWARDS.reg_award) grantVoucher(state, inviter, r.coupon_id)
  for (const r of INVITE_REWARDS.other_award) grantVoucher(state, friend, r.coupon_id)
}

export default function register(): void {
  api('/user/invite_friends', () => ok({
    reg_award: INVITE_REWARDS.reg_award.map(({ money, limit_money }) => ({ money, limit_money })),
    sp_award: INVITE_REWARDS.sp_award.map(({ money, limit_money, spend_limit }) => ({ money, limit_money, spend_limit })),
    other_award: INVITE_REWARDS.other_award.map(({ money, limit_money }) => ({ money, limit_money })),
  }))
  api('/user/get_invitation', (ctx) => {
    const user = requireUser(ctx)
    const friends = friendsState(ctx.state).get(user.user_id) ?? []
    return ok(friends.map((f) => ({ user_account: f.account, invitation_account: cnDateTime(f.time) })))
  })
}
