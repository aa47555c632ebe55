// Gift packs of the mock platform: the gift lists and details, the claim, the user's game
// roles and the delivery of a pack to a role.
//
// A claim hands out the next code of the pack and lowers its stock. A pack that goes to a game
// role only reserves its code at the claim; the delivery to a role completes the claim, so a
// user who backs out of the role choice has claimed nothing and can claim again (getting the
// same reserved code). A second claim of a pack the user holds is refused with a message:
// the lists show such a pack with its code already.
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { stateSlice, type MockState } from '../core/state'
import {
  gameById, giftCode, giftGroups, giftPackById, rolesFor, toGiftDetail,
  type CatalogueGiftPack, type GiftView,
} from '../data/catalogue'

/** Games in which the demo users have no account yet: their claims answer 101. */
export const NO_ACCOUNT_GAMES: ReadonlySet<number> = new Set([17, 2])

export const MSG = {
  NO_PACK: '礼包不存在',
  NO_ACCOUNT: '请先创建游戏账号',
  CLAIMED: '您已领取过该礼包',
  SOLD_OUT: '礼包已领完',
  NO_ROLE: '请选择角色',
  UNKNOWN_ROLE: '角色不存在',
  BAD_CODE: '礼包码无效',
  DELIVERED: '发放成功',
} as const

interface GiftState {
  /** Codes left per pack, once it has changed. */
  remain: Map<number, number>
  /** Codes handed out per pack (the next code's serial), once it has changed. */
  issued: Map<number, number>
  /** Claimed codes, by `${user_id}:${gift_id}`. */
  claims: Map<string, string>
  /** Codes reserved for a role delivery, by `${user_id}:${gift_id}`. */
  reserved: Map<string, string>
  /** Role that received a delivered pack, by `${user_id}:${gift_id}`. */
  deliveredTo: Map<string, number>
}

const gifts = stateSlice<GiftState>('gifts', () => ({
  remain: new Map(),
  issued: new Map(),
  claims: new Map(),
  reserved: new Map(),
  deliveredTo: new Map(),
}))

const keyOf = (userId: number, giftId: number) => `${userId}:${giftId}`

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

function packFrom(ctx: ApiContext): CatalogueGiftPack | undefined {
  const id = field(ctx, 'gift_id')
  return /^\d+$/.test(id) ? giftPackById(id) : undefined
}

function remainOf(state: GiftState, pack: CatalogueGiftPack): number {
  return state.remain.get(pack.gift_id) ?? pack.remain_num
}

/** The next unissued code of a pack; lowers nothing. */
function nextCode(state: GiftState, pack: CatalogueGiftPack): string {
  const serial = state.issued.get(pack.gift_id) ?? pack.novice_num - pack.remain_num
  state.issued.set(pack.gift_id, serial + 1)
  return giftCode(pack.gift_id, serial)
}

function takeOne(state: GiftState, pack: CatalogueGiftPack): void {
  state.remain.set(pack.gift_id, Math.max(0, remainOf(state, pack) - 1))
}

/** What the lists show the caller: the stock now, and the caller's own codes. */
function viewFor(ctx: ApiContext): GiftView {
  const state = gifts(ctx.state)
  const user = ctx.user
  return {
    remain: (giftId) => state.remain.get(giftId) ?? giftPackById(giftId)?.remain_num ?? 0,
    code: (giftId) => (user ? state.claims.get(keyOf(user.user_id, giftId)) : undefined),
  }
}

export default function register(): void {
  api('/gift/gift', (ctx) => {
    const model = field(ctx, 'model')
    const limit = Number(field(ctx, 'limit'))
    const groups = giftGroups({
      model: /^[123]$/.test(model) ? model : undefined,
      game_name: field(ctx, 'game_name'),
      view: viewFor(ctx),
    })
    return ok(Number.isInteger(limit) && limit > 0 ? groups.slice(0, limit) : groups)
  }, { encrypt: true })

  api('/gift/giftdetail', (ctx) => {
    const pack = packFrom(ctx)
    if (!pack) return fail(CODE.FAIL, MSG.NO_PACK)
    return ok(toGiftDetail(pack, viewFor(ctx)))
  })

  api('/gift/getgift', (ctx) => {
    const user = requireUser(ctx)
    const pack = packFrom(ctx)
    if (!pack) return fail(CODE.FAIL, MSG.NO_PACK)
    if (NO_ACCOUNT_GAMES.has(pack.game_id)) return fail(CODE.NO_ROLE, MSG.NO_ACCOUNT)
    const state = gifts(ctx.state)
    const key = keyOf(user.user_id, pack.gift_id)
    if (state.claims.has(key)) return fail(CODE.FAIL, MSG.CLAIMED)
    if (pack.fafang_status === 1) {
      let code = state.reserved.get(key)
      if (code === undefined) {
        if (remainOf(state, pack) <= 0) return fail(CODE.FAIL, MSG.SOLD_OUT)
        code = nextCode(state, pack)
        state.reserved.set(key, code)
      }
      return ok({ fafang_status: 1, novice: code }, '领取成功')
    }
    if (remainOf(state, pack) <= 0) return fail(CODE.FAIL, MSG.SOLD_OUT)
    const code = nextCode(state, pack)
    takeOne(state, pack)
    state.claims.set(key, code)
    return ok({ fafang_status: 0, novice: code }, '领取成功')
  })

  api('/gift/get_user_game_role_list', (ctx) => {
    requireUser(ctx)
    const gameId = field(ctx, 'game_id')
    const game = /^\d+$/.test(gameId) ? gameById(gameId) : undefined
    if (!game || NO_ACCOUNT_GAMES.has(game.id)) return ok([])
    return ok(rolesFor(game.id))
  })

  api('/gift/fafang_gift', (ctx) => {
    const user = requireUser(ctx)
    const roleId = field(ctx, 'role_id')
    if (!roleId) return fail(CODE.FAIL, MSG.NO_ROLE)
    const pack = packFrom(ctx)
    if (!pack) return fail(CODE.FAIL, MSG.NO_PACK)
    const role = rolesFor(pack.game_id).find((r) => String(r.id) === roleId)
    if (!role || NO_ACCOUNT_GAMES.has(pack.game_id)) return fail(CODE.FAIL, MSG.UNKNOWN_ROLE)
    const state = gifts(ctx.state)
    const key = keyOf(user.user_id, pack.gift_id)
    if (state.claims.has(key)) return fail(CODE.FAIL, MSG.CLAIMED)
    const code = state.reserved.get(key)
    if (code === undefined || code !== field(ctx, 'novice')) return fail(CODE.FAIL, MSG.BAD_CODE)
    state.reserved.delete(key)
    takeOne(state, pack)
    state.claims.set(key, code)
    state.deliveredTo.set(key, role.id)
    return ok({ novice: code }, MSG.DELIVERED)
  })
}

// The user's own gift list reads the claims made here.
/** The packs a user has claimed, with their codes, newest claim first. */
export function claimsOf(state: MockState, userId: number): { gift_id: number; novice: string }[] {
  const prefix = `${userId}:`
  const out: { gift_id: number; novice: string }[] = []
  for (const [key, novice] of gifts(state).claims) {
    if (key.startsWith(prefix)) out.push({ gift_id: Number(key.slice(prefix.length)), novice })
  }
  return out.reverse()
}
