// VIP levels: the spending range of each level, the points a level gives, and where the signed-in
// account stands (its level, and what it still has to spend for the next one).
import { api } from '../core/registry'
import { ok, requireUser } from '../core/envelope'

/** The least spending of each level, from level 0. */
export const LEVEL_FLOORS = [0, 100, 500, 1000, 3000, 8000, 20000, 50000, 100000]
const LEVEL_POINTS = [0, 50, 100, 200, 500, 800, 1200, 2000, 3000]

function rangeText(level: number): string {
  const next = LEVEL_FLOORS[level + 1]
  return next === undefined ? `${LEVEL_FLOORS[level]}以上` : `${LEVEL_FLOORS[level]}-${next - 1}`
}

export default function register(): void {
  api('/user/user_vip', (ctx) => {
    const user = requireUser(ctx)
    const spent = Number(user.cumulative) || 0
    const next = Number(user.next_level_exp) || 0
    return ok({
      user_vip_level: user.vip_level,
      next_pay: Math.max(0, next - spent),
      data: LEVEL_FLOORS.map((_, level) => rangeText(level)),
      // keyed by level, as the server sends it; level 0 gives nothing
      vip_upgrade: Object.fromEntries(LEVEL_POINTS.map((points, level) => [String(level), { user_get_point: points }]).slice(1)),
    })
  })
}
