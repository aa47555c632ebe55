// The feedback centre: the game picker's search over the catalogue, complaints about a game
// kept per user with the conversation on each (the staff's answers and the user's replies), and
// one feedback's detail, which only its own user may read or answer.
//
// demo01 has 45 feedbacks (some answered), demo03 exactly 40; a new complaint is checked as the
// platform checks it (a known game, a QQ number, known report types, a description, three to
// five pictures that this very user uploaded) and stands first.
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { stateSlice, type Account, type MockState } from '../core/state'
import { gameById, games } from '../data/catalogue'
import { cnDateTime } from '../data/catalogue/seed'
import { PICTURE_PREFIX, pictureUrl } from '../data/pictures'
import { pageOf } from './game'
import { uploadedByUser, uploadedPictureAddress } from './upload'

/**
 * Both the list that `reportTypes` accepts from and the source of the seeded types. The seed picks
 * entries by index, 8 being the last, so inserting or reordering changes the seeded rows.
 */
export const REPORT_TYPES = ['色情内容', '暴力内容', '反动内容', '侵犯版权', '携带病毒', '恶意扣费', '含有不良插件', '无法安装或重启', '其他'] as const

export const FEEDBACK_MSG = {
  NO_GAME: '请选择要投诉的游戏',
  BAD_QQ: '请输入正确的QQ号',
  BAD_TEL: '请输入正确的联系电话',
  NO_TYPE: '请选择举报类型',
  SHORT: '内容不少于5个字',
  LONG: '内容不能超过500个字',
  PICTURES: '请上传3-5张图片',
  BAD_PICTURES: '图片地址有误，请重新上传',
  SENT: '提交成功，我们会尽快处理',
  NO_FEEDBACK: '反馈不存在',
  REPLIED: '回复成功',
} as const

/** Feedbacks seeded per account. */
export const SEEDED_FEEDBACK: Readonly<Record<string, number>> = { demo01: 45, demo03: 40 }

/**
 * Both bounds are inclusive and apply to complaints and replies alike, after trimming.
 */
const MIN_TEXT = 5
const MAX_TEXT = 500
const STAFF = '客服小K'
/**
 * In seconds, the time of the newest seeded feedback. Row i lies i * 7 hours earlier, so the
 * seeded times do not depend on the clock.
 */
const BASE_TIME = 1_798_700_000
const HOUR = 3600

interface StoredReply {
  id: number
  /** 1 the platform's staff, 2 the user. */
  type: 1 | 2
  account: string
  content: string
  created: number
}

/**
 * The game's name is stored with the complaint, while its icon is looked up again whenever a row
 * is shown.
 */
interface StoredFeedback {
  id: number
  user_id: number
  game_id: number
  game_name: string
  mobile: string
  qq: string
  tel: string
  report_type: string[]
  remark: string
  /** Relative paths: an upload's, or a drawn picture's. */
  images: string[]
  created: number
  replies: StoredReply[]
}

interface FeedbackState {
  /** Per user, newest first; seeded when first asked. */
  byUser: Map<number, StoredFeedback[]>
  nextId: number
  nextReplyId: number
}

/**
 * The counters are shared by all users, so an id belongs to one feedback only; `findFeedback`
 * relies on that when it searches every list.
 */
const feedbackState = stateSlice<FeedbackState>('feedback', () => ({ byUser: new Map(), nextId: 1, nextReplyId: 1 }))

const REMARKS = [
  '游戏登录后一直卡在加载界面，重启也没有用，希望尽快修复。',
  '充值后元宝没有到账，订单号已截图，请帮忙查一下。',
  '<img src=x onerror="window.__injected=1">活动页面的奖励领取按钮点了没反应。',
  '游戏里有玩家发布不良信息，已截图举报，请处理。',
  '更新后闪退严重，安卓手机每次进副本都会退出。',
]
const ANSWERS = [
  '您好，问题已转交技术同学处理，修复后会第一时间通知您。',
  '您好，已为您补发，请重新登录游戏查看。<b>感谢反馈</b>',
  '您好，相关内容已核实并处理，感谢您的监督。',
]

/**
 * Builds an account's rows newest first; accounts without a seed count get none. Each call draws
 * new ids from the shared counters, so it should run once per user, which `listOf` sees to.
 */
function seedFor(state: MockState, account: Account): StoredFeedback[] {
  const count = SEEDED_FEEDBACK[account.account] ?? 0
  const data = feedbackState(state)
  const rows: StoredFeedback[] = []
  for (let i = 0; i < count; i++) {
    const game = games[i % games.length]
    const created = BASE_TIME - i * 7 * HOUR
    const replies: StoredReply[] = []
    // Every third row has a staff answer and every sixth also a user's reply. A multiple of 6 is a
    // multiple of 3, so a reply always follows an answer: row 0 has both, row 3 the answer only,
    // row 1 neither.
    if (i % 3 === 0) replies.push({ id: data.nextReplyId++, type: 1, account: STAFF, content: ANSWERS[i % ANSWERS.length], created: created + 2 * HOUR })
    if (i % 6 === 0) replies.push({ id: data.nextReplyId++, type: 2, account: account.account, content: '好的，谢谢，我再试试看。', created: created + 3 * HOUR })
    rows.push({
      id: data.nextId++,
      user_id: account.user_id,
      game_id: game.id,
      game_name: game.name,
      mobile: 'Pixel 7',
      qq: '12345678',
      tel: '',
      report_type: [REPORT_TYPES[i % REPORT_TYPES.length], ...(i % 4 === 0 ? [REPORT_TYPES[8]] : [])],
      remark: REMARKS[i % REMARKS.length],
      images: [pictureUrl('thumb', (i % 6) + 1), pictureUrl('thumb', ((i + 1) % 6) + 1), pictureUrl('thumb', ((i + 2) % 6) + 1)],
      created,
      replies,
    })
  }
  return rows
}

/**
 * Returns the stored array itself, and new complaints are inserted straight into it. An empty list
 * is stored as well, so a user without feedbacks is not seeded again.
 */
function listOf(state: MockState, account: Account): StoredFeedback[] {
  const all = feedbackState(state).byUser
  let rows = all.get(account.user_id)
  if (!rows) {
    rows = seedFor(state, account)
    all.set(account.user_id, rows)
  }
  return rows
}

/** A feedback of any user (every seeded account's are there), by id. */
function findFeedback(state: MockState, id: number): StoredFeedback | undefined {
  // Lists are seeded only when asked for, so an id may belong to an account nobody has opened yet;
  // seeding them all first makes it findable. Ids follow the order of seeding: on a fresh state,
  // if demo03 is opened first it takes 1 to 40 and demo01 then gets 41 to 85.
  for (const name of Object.keys(SEEDED_FEEDBACK)) {
    const account = state.findAccount(name)
    if (account) listOf(state, account)
  }
  // The search ignores who is asking, so callers must compare `user_id` themselves.
  for (const rows of feedbackState(state).byUser.values()) {
    const found = rows.find((f) => f.id === id)
    if (found) return found
  }
  return undefined
}

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

/**
 * An upload that cannot be resolved becomes an empty string, which the detail handler filters out.
 */
function shownPicture(origin: string, path: string): string {
  if (path.startsWith(PICTURE_PREFIX)) return origin + path
  return uploadedPictureAddress(origin, path) ?? ''
}

/** The report types sent as a JSON list (or one plain text), or null when one is unknown. */
function reportTypes(raw: string): string[] | null {
  // Text that does not start with a bracket counts as one type, so a plain 其他 works like a list
  // holding it.
  let list: unknown = raw
  if (raw.startsWith('[')) {
    try {
      list = JSON.parse(raw)
    } catch {
      return null
    }
  }
  // Entries that are not strings turn into empty ones and are dropped, so empty input, `[]` and
  // `[1]` all end as an empty list.
  const types = (Array.isArray(list) ? list : [list]).map((t) => (typeof t === 'string' ? t.trim() : '')).filter(Boolean)
  // `every` holds for an empty list, so nothing chosen gives [] and not null; the caller has to
  // check the length as well. Repeated types are kept once.
  return types.every((t) => (REPORT_TYPES as readonly string[]).includes(t)) ? [...new Set(types)] : null
}

function textProblem(text: string): string | null {
  // Spreading counts code points, so an emoji stored as a surrogate pair is one character here,
  // where `length` would say two.
  if ([...text].length < MIN_TEXT) return FEEDBACK_MSG.SHORT
  if ([...text].length > MAX_TEXT) return FEEDBACK_MSG.LONG
  return null
}

/**
 * The row of the list, which the detail view extends. `is_reply` looks at staff answers only, so a
 * user's own reply leaves it at 0.
 */
function recordRow(ctx: ApiContext, f: StoredFeedback) {
  const game = gameById(f.game_id)
  return {
    id: f.id,
    game_id: f.game_id,
    game_name: f.game_name,
    icon: game?.icon ?? '',
    report_type: f.report_type.join(','),
    remark: f.remark,
    create_time: cnDateTime(f.created),
    is_reply: f.replies.some((r) => r.type === 1) ? 1 : 0,
  }
}

export default function register(): void {
  api('/game/get_game_page_list', (ctx) => {
    const name = field(ctx, 'game_name').toLowerCase()
    const found = name ? games.filter((g) => g.name.toLowerCase().includes(name)) : games
    return ok(pageOf(found, ctx).map((g) => ({ id: g.id, game_name: g.name, icon: g.icon })))
  })

  api('/user/feedback', (ctx) => {
    const user = requireUser(ctx)
    const game = gameById(field(ctx, 'game_id'))
    // `includes` compares by identity: the record must be one of the `games` that the picker
    // searches.
    if (!game || !games.includes(game)) return fail(CODE.FAIL, FEEDBACK_MSG.NO_GAME)
    const qq = field(ctx, 'qq')
    // Five to twelve digits, the first not a zero.
    if (!/^[1-9]\d{4,11}$/.test(qq)) return fail(CODE.FAIL, FEEDBACK_MSG.BAD_QQ)
    const tel = field(ctx, 'tel')
    // Optional, but when given it must be eleven digits starting with 13 to 19.
    if (tel !== '' && !/^1[3-9]\d{9}$/.test(tel)) return fail(CODE.FAIL, FEEDBACK_MSG.BAD_TEL)
    const types = reportTypes(field(ctx, 'report_type'))
    if (types === null) return fail(CODE.FAIL, FEEDBACK_MSG.NO_TYPE)
    if (!types.length) return fail(CODE.FAIL, FEEDBACK_MSG.NO_TYPE)
    const remark = field(ctx, 'remark')
    const problem = textProblem(remark)
    if (problem) return fail(CODE.FAIL, problem)
    // Splitting an empty field gives one empty entry, so sending no pictures fails the count
    // below.
    const images = field(ctx, 'images').split(',').map((p) => p.trim())
    if (images.length < 3 || images.length > 5) return fail(CODE.FAIL, FEEDBACK_MSG.PICTURES)
    if (!images.every((p) => uploadedByUser(p, user.user_id))) return fail(CODE.FAIL, FEEDBACK_MSG.BAD_PICTURES)
    const data = feedbackState(ctx.state)
    // `listOf` runs before the new id is drawn, so a user's seeded rows come first in numbering:
    // on a fresh state demo01's seeds take 1 to 45 and the complaint gets 46.
    listOf(ctx.state, user).unshift({
      id: data.nextId++,
      user_id: user.user_id,
      game_id: game.id,
      game_name: game.name,
      mobile: field(ctx, 'mobile').slice(0, 60),
      qq,
      tel,
      report_type: types,
      remark,
      images,
      created: Math.floor(Date.now() / 1000),
      replies: [],
    })
    return ok([], FEEDBACK_MSG.SENT)
  })

  api('/user/feedback_record', (ctx) => {
    const user = requireUser(ctx)
    return ok(pageOf(listOf(ctx.state, user), ctx).map((f) => recordRow(ctx, f)))
  })

  api('/user/feedback_details', (ctx) => {
    const user = requireUser(ctx)
    // Ids start at 1, so a missing `fid` (0) or one that is not a number (NaN) matches nothing.
    const found = findFeedback(ctx.state, Number(field(ctx, 'fid')))
    // Another user's feedback gets the same answer as an unknown id, so the reply does not reveal
    // that it exists.
    if (!found || found.user_id !== user.user_id) return fail(CODE.FAIL, FEEDBACK_MSG.NO_FEEDBACK)
    return ok({
      data: {
        ...recordRow(ctx, found),
        mobile: found.mobile,
        qq: found.qq,
        tel: found.tel,
        images: found.images.map((p) => shownPicture(ctx.origin, p)).filter(Boolean),
      },
      reply_data: found.replies.map((r) => ({ id: r.id, type: r.type, account: r.account, content: r.content, create_time: cnDateTime(r.created) })),
    })
  })

  api('/user/user_feedback_reply', (ctx) => {
    const user = requireUser(ctx)
    const found = findFeedback(ctx.state, Number(field(ctx, 'fid')))
    if (!found || found.user_id !== user.user_id) return fail(CODE.FAIL, FEEDBACK_MSG.NO_FEEDBACK)
    const reply = field(ctx, 'reply')
    const problem = textProblem(reply)
    if (problem) return fail(CODE.FAIL, problem)
    const data = feedbackState(ctx.state)
    // Replies go at the end, so a conversation reads oldest first, unlike the list of feedbacks.
    found.replies.push({ id: data.nextReplyId++, type: 2, account: user.account, content: reply, created: Math.floor(Date.now() / 1000) })
    return ok([], FEEDBACK_MSG.REPLIED)
  })
}
