// The user centre's own lists: my games (downloaded, playing, reserved, followed), small
// accounts with renaming, the message centre, and logout. Each signed-in user has a copy,
// seeded with a few rows so the demo accounts show full pages; changes last until a reset.
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { stateSlice, type MockState } from '../core/state'
import { gameById, games, toGameListRow, type CatalogueGame } from '../data/catalogue'
import { downloadHistory, pageOf } from './game'
import { reservedGamesOf } from './benefit'

export const MINE_MSG = {
  RENAMED: '修改成功',
  EMPTY_NAME: '小号名称不能为空',
  LONG_NAME: '小号名称不能超过16个字符',
  NO_ACCOUNT: '小号不存在',
  DELETED: '删除成功',
  NO_RECORD: '记录不存在',
  LOGGED_OUT: '退出成功',
} as const

/**
 * The nickname is what renaming changes. An empty roles array is allowed, and the list endpoint
 * then leaves the role field out.
 */
interface SmallAccountRecord {
  id: number
  game_id: number
  nickname: string
  sell_status: number
  cumulative: string
  roles: { role_name: string; server_name: string; update_time: number }[]
}

/**
 * One shape for both tabs of the message centre: kind 1 holds notices, kind 2 replies to the
 * user's comments. Only kind 2 fills the three optional reply fields, and game_id is an empty text
 * when no game belongs to the message.
 */
interface MessageRecord {
  id: number
  kind: 1 | 2
  type: number
  title: string
  content: string
  read_or_not: number
  create_time: string
  game_id: number | ''
  reply_user_account?: string
  my_message?: string
  reply_message?: string
}

/**
 * What the endpoints below read and change for one user. Games are kept as ids and looked up when
 * a reply is built, and the array order is the order shown.
 */
interface UserLists {
  /** Download records from before this session, seeded: [record id, game id, downloaded version]. */
  earlierDownloads: { id: number; game_id: number; version: string }[]
  /**
   * Ids of removed download records. The records stay where they are and are filtered out when the
   * list is built.
   */
  deleted: Set<number>
  playing: number[]
  reserved: { game_id: number; open: boolean }[]
  followed: number[]
  smallAccounts: SmallAccountRecord[]
  messages: MessageRecord[]
}

const DAY = 86400
/**
 * A fixed moment in seconds, so the seeded times don't move with the clock.
 */
const BASE_TIME = 1_798_000_000

/**
 * Builds the same lists for the same user and catalogue. Ids are derived from the user id to keep
 * users apart: user 7 gets downloads 71 to 73, small accounts from 701 and messages 7001 to 7028.
 * The catalogue needs at least three mobile games, since the replies read the first three
 * directly.
 */
function seedLists(userId: number): UserLists {
  const mobile = games.filter((g) => g.model === 1)
  const h5 = games.filter((g) => g.model === 2)
  // Takes n ids starting at an index, and fewer when the catalogue runs out.
  const pick = (list: readonly CatalogueGame[], n: number, from: number) => list.slice(from, from + n).map((g) => g.id)
  const small: SmallAccountRecord[] = []
  let smallId = userId * 100
  // The tuples hold nickname, sell status, cumulative amount and number of roles. A game the
  // catalogue lacks adds no accounts.
  const addSmall = (game: CatalogueGame | undefined, names: [string, number, string, number][]) => {
    if (!game) return
    for (const [nickname, sell, cumulative, roles] of names) {
      // Roles go back nine days at a time: three of them were updated 9, 18 and 27 days before the
      // base time.
      small.push({
        id: ++smallId, game_id: game.id, nickname, sell_status: sell, cumulative,
        roles: Array.from({ length: roles }, (_, i) => ({ role_name: `${nickname}·${['剑客', '法师', '游侠'][i % 3]}`, server_name: `S${i + 1}区 新区${i + 1}`, update_time: BASE_TIME - (i + 1) * 9 * DAY })),
      })
    }
  }
  // The three accounts of the first game cover sell statuses 0, 1 and 2, and also the case without
  // a role.
  addSmall(mobile[0], [['小号一号', 0, '648.00', 3], ['小号二号', 1, '98.00', 1], ['小号三号', 2, '0.00', 0]])
  addSmall(mobile[3], [['战神小号', 0, '30.00', 1]])
  addSmall(h5[0], [['网页小号', 0, '6.00', 1]])

  const messages: MessageRecord[] = []
  let messageId = userId * 1000
  const kinds: [number, string, string][] = [
    [1, '代金券到账提醒', '您有一张满100减10的代金券已到账，快去使用吧'],
    [4, '您关注的游戏开新服啦', '新服今日10:00火爆开启，登录即送豪华礼包'],
    [5, '您的评论有了新进展', '您对游戏的评论被设为精选'],
    [6, '返利已到账', '您申请的充值返利已审核通过并发放'],
    [2, '系统维护公告', '平台将于本周四凌晨2:00至4:00进行维护'],
  ]
  // Cycles through the five kinds, so each comes five times, one day apart with the newest first.
  // Message i = 6 takes kinds[1], which has type 4 and therefore names a game.
  for (let i = 0; i < 25; i++) {
    const [type, title, content] = kinds[i % kinds.length]
    const game = mobile[i % mobile.length]
    messages.push({
      id: ++messageId, kind: 1, type, title, content, read_or_not: i < 3 ? 1 : 0,
      create_time: new Date((BASE_TIME - i * DAY) * 1000).toISOString().slice(0, 16).replace('T', ' '),
      game_id: type === 4 || type === 5 ? game.id : '',
    })
  }
  const replies: [string, string, string][] = [
    ['剑心', '这游戏前期怎么玩比较好？', '先把主线做到30级，每日副本别落下'],
    ['云游客', '新区什么时候开？', '明天上午十点，记得预约'],
    ['路人甲', '画质很好，就是有点费电', '可以在设置里把帧率调到30'],
  ]
  // The ids run on from the notices, and the times step back by an hour. The third reply has type
  // 5 where the others have 4.
  replies.forEach(([who, mine, reply], i) => {
    messages.push({
      id: ++messageId, kind: 2, type: i === 2 ? 5 : 4, title: '回复了你的评论', content: '', read_or_not: i === 0 ? 1 : 0,
      create_time: new Date((BASE_TIME - i * 3600) * 1000).toISOString().slice(0, 16).replace('T', ' '),
      game_id: mobile[i].id, reply_user_account: who, my_message: mine, reply_message: reply,
    })
  })

  // The lists take different stretches of the mobile games, overlapping only between downloads and
  // playing. The first earlier download is set to version 1.0.0 while the others take the
  // catalogue's version, so only the first can show an older number than the current one.
  return {
    earlierDownloads: pick(mobile, 3, 1).map((game_id, i) => ({ id: userId * 10 + i + 1, game_id, version: i === 0 ? '1.0.0' : (gameById(game_id)?.version ?? '1.0.0') })),
    deleted: new Set(),
    playing: pick(mobile, 4, 2),
    reserved: pick(mobile, 2, 6).map((game_id, i) => ({ game_id, open: i === 0 })),
    followed: pick(mobile, 3, 8),
    smallAccounts: small,
    messages,
  }
}

const listsOf = stateSlice<Map<number, UserLists>>('mine', () => new Map())

/**
 * Seeds on first access and returns the stored object, not a copy, so what an endpoint changes on
 * it is there for the next call.
 */
export function userLists(state: MockState, userId: number): UserLists {
  const all = listsOf(state)
  let lists = all.get(userId)
  if (!lists) {
    lists = seedLists(userId)
    all.set(userId, lists)
  }
  return lists
}

/** Follows or unfollows a game (the game page's favourite calls it). */
export function setFollowed(state: MockState, userId: number, gameId: number, on: boolean): void {
  const lists = userLists(state, userId)
  // Removing first keeps a game in the list once. Following 9 again in [5, 9, 3] moves it to the
  // front: [9, 5, 3].
  lists.followed = lists.followed.filter((id) => id !== gameId)
  if (on) lists.followed.unshift(gameId)
}

/**
 * Strings the digits together, so 9.9.6 becomes 996 and 1.0.0 becomes 100. A text without digits
 * gives 0.
 */
const versionNumber = (v: string) => Number(v.replace(/\D/g, '')) || 0

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

/**
 * The game_name is written last, so it wins over a field of that name in the shared row.
 */
function gameRow(game: CatalogueGame) {
  return { ...toGameListRow(game, { types: 'list', tags: 'list' }), game_name: game.name }
}

/** The customer-service contact and its help topics. */
export const SERVICE = {
  server: { kf_type: '1', kf_title: '官方客服QQ', qq: '800123456', qvkf_url: '', network: '09:00-23:00', server_tel: '400-800-1234' },
  typeLists: [{ id: 1, name: '账号问题' }, { id: 2, name: '充值问题' }, { id: 3, name: '游戏问题' }],
}

/**
 * Keyed by the topic ids in SERVICE.typeLists. A topic added there without an entry here is
 * answered with an empty list.
 */
const FAQ: Record<string, { zititle: string; content: string }[]> = {
  1: [
    { zititle: '忘记密码怎么办？', content: '在登录页点击“忘记密码”，通过绑定的手机号或邮箱找回。' },
    { zititle: '如何更换绑定手机？', content: '进入“我的-账号管理”，先验证原手机号，再绑定新手机号。' },
  ],
  2: [
    { zititle: '充值未到账怎么办？', content: '支付成功后一般在1分钟内到账；超过10分钟未到账请联系客服并提供订单号。' },
    { zititle: '平台币可以提现吗？', content: '平台币仅可用于游戏内消费，不支持提现。' },
    { zititle: '代金券如何使用？', content: '付费下载或充值时，在支付窗口选择可用的代金券即可抵扣。' },
  ],
  3: [{ zititle: '游戏无法下载？', content: '请检查网络与存储空间，iOS游戏需先安装描述文件。' }],
}

export default function register(): void {
  // Sends a deep copy, so nothing done to the reply can reach the constant.
  api('/user/service', () => ok(JSON.parse(JSON.stringify(SERVICE))))

  api('/user/serviceArticle', (ctx) => ok({ data: FAQ[field(ctx, 'type')] ?? [] }))

  // the newest versions: the installed one in the configuration is 9.9.6 on both platforms
  api('/user/about_us', (ctx) => ok({
    version: '9.9.6', ios_version: '9.9.6',
    app_download: `${ctx.origin}/mock-files/kestrova-update.apk`, ios_app_download: `${ctx.origin}/mock-files/kestrova-update.ipa`,
  }))

  api('/user/logout', (ctx) => {
    requireUser(ctx)
    // Passes on only the token this call came with.
    if (ctx.session) ctx.state.closeSession(ctx.session.token)
    return ok([], MINE_MSG.LOGGED_OUT)
  })

  // Merges the downloads made in this session with the seeded ones, the session's first. A seeded
  // record is dropped when the session has one for the same game, so that game isn't listed twice.
  api('/game/get_user_down_game_list', (ctx) => {
    const user = requireUser(ctx)
    const lists = userLists(ctx.state, user.user_id)
    // Session records take the catalogue's current version, so their two version numbers come out
    // equal.
    const recent = downloadHistory(ctx.state, user.user_id).map((r) => ({ id: r.id, game_id: r.game_id, version: gameById(r.game_id)?.version ?? '' }))
    // Deleted ids are filtered after the merge. Deleting a session record therefore doesn't bring
    // back the seeded record of the same game.
    const rows = [...recent, ...lists.earlierDownloads.filter((r) => !recent.some((x) => x.game_id === r.game_id))]
      .filter((r) => !lists.deleted.has(r.id))
      .flatMap((r) => {
        const game = gameById(r.game_id)
        if (!game) return []
        return [{
          id: r.id, game_id: game.id, game_icon: game.icon, game_name: game.name, game_size: game.size,
          down_version_num: versionNumber(r.version), new_version_num: versionNumber(game.version),
        }]
      })
    return ok(rows)
  })

  // Accepts an id from either source. A text that isn't a number becomes NaN, which equals no id,
  // so it is refused as unknown, and so is a second delete of the same record.
  api('/game/del_user_down_game_record', (ctx) => {
    const user = requireUser(ctx)
    const id = Number(field(ctx, 'id'))
    const lists = userLists(ctx.state, user.user_id)
    const known = lists.earlierDownloads.some((r) => r.id === id) || downloadHistory(ctx.state, user.user_id).some((r) => r.id === id)
    if (!known || lists.deleted.has(id)) return fail(CODE.FAIL, MINE_MSG.NO_RECORD)
    lists.deleted.add(id)
    return ok([], MINE_MSG.DELETED)
  })

  api('/user/my_down_game', (ctx) => {
    const lists = userLists(ctx.state, requireUser(ctx).user_id)
    // An id the catalogue no longer knows gives an empty array, which flatMap drops without
    // leaving a gap.
    return ok(lists.playing.flatMap((id) => { const g = gameById(id); return g ? [gameRow(g)] : [] }))
  })

  api('/user/my_yu_yue', (ctx) => {
    const user = requireUser(ctx)
    const lists = userLists(ctx.state, user.user_id)
    // the seeded reservations, then the ones made on the schedule or a game page, each game once
    const made = reservedGamesOf(ctx.state, user.user_id).filter((r) => !lists.reserved.some((x) => x.game_id === r.game_id))
    // The open flag sets the text and the status together, so the two can't disagree.
    return ok([...lists.reserved, ...made].flatMap(({ game_id, open }) => {
      const g = gameById(game_id)
      return g ? [{ ...gameRow(g), server_str: open ? '预约的新服已开启' : '预约的新服明日10:00开启', server_status: open ? 1 : 0 }] : []
    }))
  })

  api('/user/my_collect_game', (ctx) => {
    const lists = userLists(ctx.state, requireUser(ctx).user_id)
    return ok(lists.followed.flatMap((id) => { const g = gameById(id); return g ? [gameRow(g)] : [] }))
  })

  api('/user/user_small_account_list', (ctx) => {
    const lists = userLists(ctx.state, requireUser(ctx).user_id)
    // Only '3' selects the H5 games (model 2); any other value, or none, means mobile.
    const model = field(ctx, 'type') === '3' ? 2 : 1
    const groups = new Map<number, SmallAccountRecord[]>()
    // Groups keep the order in which their games first appear, so an account added at the front
    // also brings its game's group to the front. Accounts whose game is unknown match neither
    // model and are skipped.
    for (const a of lists.smallAccounts) {
      if (gameById(a.game_id)?.model !== model) continue
      groups.set(a.game_id, [...(groups.get(a.game_id) ?? []), a])
    }
    // the server sends the H5 groups keyed by game, the mobile ones as a list
    const shaped = [...groups.entries()].flatMap(([gameId, accounts]) => {
      const game = gameById(gameId)
      if (!game) return []
      // The extra brackets matter: flatMap removes one level, and without them the accounts of
      // different games would run together in one list.
      return [accounts.map((a) => ({
        id: a.id, nickname: a.nickname, sell_status: a.sell_status, cumulative: a.cumulative,
        ...(a.roles.length ? { role: a.roles.map((r) => ({ ...r })) } : {}),
        icon: game.icon, fgame_name: game.name,
      }))]
    })
    // Two H5 games give the keys g1 and g2. With no accounts this is an empty object, while the
    // mobile reply is an empty list.
    if (model === 2) return ok(Object.fromEntries(shaped.map((g, i) => [`g${i + 1}`, g])))
    return ok(shaped)
  })

  api('/user/update_small_account', (ctx) => {
    const lists = userLists(ctx.state, requireUser(ctx).user_id)
    // Searches the caller's own accounts only, so another user's id is answered as not existing.
    const account = lists.smallAccounts.find((a) => String(a.id) === field(ctx, 'small_id'))
    if (!account) return fail(CODE.FAIL, MINE_MSG.NO_ACCOUNT)
    const name = field(ctx, 'account')
    if (!name) return fail(CODE.FAIL, MINE_MSG.EMPTY_NAME)
    // Spreading the text counts whole code points, so an emoji stored as two UTF-16 units counts
    // once. Sixteen pass, seventeen are refused.
    if ([...name].length > 16) return fail(CODE.FAIL, MINE_MSG.LONG_NAME)
    account.nickname = name
    return ok([], MINE_MSG.RENAMED)
  })

  api('/user/get_tip_lists', (ctx) => {
    const lists = userLists(ctx.state, requireUser(ctx).user_id)
    // Type '2' shows the replies, anything else the notices.
    const kind = field(ctx, 'type') === '2' ? 2 : 1
    const rows = lists.messages.filter((m) => m.kind === kind)
    return ok({
      list: pageOf(rows, ctx).map((m) => {
        const game = m.game_id === '' ? undefined : gameById(m.game_id)
        // Rows of both kinds carry the same fields, with empty texts where one doesn't apply, so a
        // client needn't test for missing keys.
        return {
          type: m.type, title: m.title, content: m.content, read_or_not: m.read_or_not, create_time: m.create_time,
          game_id: m.game_id, game_icon: game?.icon ?? '', game_name: game?.name ?? '',
          reply_user_head_img: m.kind === 2 ? `${ctx.origin}/mock-img/avatar/2.svg` : '',
          reply_user_account: m.reply_user_account ?? '', my_message: m.my_message ?? '', reply_message: m.reply_message ?? '',
        }
      }),
    })
  })
}

// ---- small accounts bought in the account market ----

/** A small account bought in the market becomes one of the buyer's own, listed first. */
export function addSmallAccount(state: MockState, userId: number, account: { game_id: number; nickname: string; cumulative: string }): void {
  const lists = userLists(state, userId)
  // One above the highest id in the list, with userId * 100 as the floor for an empty one: user 7
  // holding 701 to 705 gets 706.
  const id = Math.max(userId * 100, ...lists.smallAccounts.map((a) => a.id)) + 1
  // Starts without roles, so the list endpoint sends no role field for it.
  lists.smallAccounts.unshift({ id, game_id: account.game_id, nickname: account.nickname, sell_status: 0, cumulative: account.cumulative, roles: [] })
}
