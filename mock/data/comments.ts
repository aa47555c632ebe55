// Players' comments on games, kept per test scope: each game's seeded comments (made the first
// time the game is asked for, the same every time), then what players post, reply and like.
// Comments are kept newest first, so a new review stands at the top of the first page.
import { stateSlice, type Account, type MockState } from '../core/state'
import { pictureUrl } from './pictures'

export interface StoredReply {
  zi_id: number
  /** 2: a reply to the comment; 3: a reply to a reply. */
  comment_level: 2 | 3
  user_id: number | null
  user_account: string
  head_img: string
  /** The player answered (the comment's author for level 2). */
  comment_account: string
  content: string
  created: number
}

export interface StoredComment {
  top_id: number
  game_id: number
  user_id: number | null
  user_account: string
  head_img: string
  /** Stars given with the comment, above 0 and up to 5. */
  score: number
  content: string
  img: string[]
  created: number
  replies: StoredReply[]
  /** Likes of players outside the demo (seeded). */
  baseLikes: number
  likedBy: Set<number>
}

interface CommentStore {
  games: Map<number, StoredComment[]>
  nextId: number
}

const store = stateSlice<CommentStore>('gameComments', () => ({ games: new Map(), nextId: 900001 }))

/** Comments a game starts with: three full pages and a short one for game 1, none for game 10. */
const SEED_COUNTS: Readonly<Record<number, number>> = { 1: 45, 10: 0 }

export function seedCountOf(gameId: number): number {
  return SEED_COUNTS[gameId] ?? 3 + ((gameId * 7) % 18)
}

const AUTHORS = [
  '风起青萍', '夜雨听潮', '白衣胜雪', '小鹿乱撞', '剑指天涯', '橘子汽水', '北城以北', '半糖少女',
  '孤城暮雪', '追光者', '一只咸鱼', '月下独酌', '星辰大海', '南风知我意', '山河故人', '奶茶三分糖',
]
const TEXTS = [
  '画面很精致，人物建模比同类游戏好很多，打击感也不错，就是前期任务有点多。',
  '玩了一个星期了，福利确实给力，每天上线都能领不少东西，推荐给大家。',
  '操作流畅不卡顿，副本设计有意思，组队打本的时候很热闹。',
  '剧情挺吸引人的，配音也很用心，希望后续能多更新一些新章节。',
  '氪金不算太重，零氪也能玩得下去，就是抽卡概率有点低。',
  '客服回复很快，遇到的问题当天就解决了，体验很好。',
  '新服人很多，抢排行榜压力有点大，不过活动奖励很丰富。',
  '音乐很好听，挂机的时候也不无聊，适合上班族休闲玩玩。',
  '优化还可以再好一点，老手机开高画质会发热，其它都挺满意的。',
  '社交系统做得不错，认识了很多朋友，公会活动每周都有。',
  '职业平衡做得还行，每个职业都有自己的玩法，不会只有一个强势职业。',
  '登录送的礼包很实用，新手期过得很快，很快就能体验到核心玩法。',
  '地图很大，探索起来很有意思，隐藏任务也不少。',
  '更新频率稳定，每次更新都有新内容，看得出来团队很用心。',
]
const REPLY_TEXTS = [
  '同感，我也是这么觉得的，一起加油吧！',
  '请问新手期应该先练哪个职业比较好呢？',
  '谢谢分享，看了你的评论我也去下载试试。',
  '我觉得还好吧，各有各的看法，玩得开心就行。',
]

/** 2026-12-31 20:00 in China time: the newest seeded comment; older ones lie behind it. */
const SEED_NEWEST = Date.UTC(2026, 11, 31, 12, 0)
const HOUR = 3600 * 1000

/** A stable small number from a game id and a position, for varied but repeatable seeds. */
function pick(gameId: number, i: number, salt: number, mod: number): number {
  return ((gameId * 131 + i * 37 + salt * 17 + ((i * i) % 7)) >>> 0) % mod
}

/** Mostly high scores, as a liked game gets, with a few low ones. */
const SEED_SCORES = [5, 5, 4, 5, 3, 4, 5, 2, 4, 5, 1, 4]

function seedComments(gameId: number): StoredComment[] {
  const out: StoredComment[] = []
  const count = seedCountOf(gameId)
  for (let i = 0; i < count; i++) {
    const top_id = gameId * 1000 + i + 1
    const author = pick(gameId, i, 1, AUTHORS.length)
    const created = SEED_NEWEST - (i * 7 + pick(gameId, i, 2, 5)) * HOUR
    const pictures = pick(gameId, i, 3, 5)
    const img = pictures >= 3
      ? Array.from({ length: pictures - 2 }, (_, n) => pictureUrl('shot-l', `${gameId}-${((i + n) % 3) + 1}`))
      : []
    const replies: StoredReply[] = []
    const replyCount = pick(gameId, i, 4, 4) === 0 ? 2 : pick(gameId, i, 5, 3) === 0 ? 1 : 0
    for (let r = 0; r < replyCount; r++) {
      const by = (author + 3 + r * 5) % AUTHORS.length
      const level = r === 0 ? 2 : 3
      replies.push({
        zi_id: top_id * 10 + r + 1,
        comment_level: level,
        user_id: null,
        user_account: AUTHORS[by],
        head_img: pictureUrl('avatar', `player-${by}`),
        comment_account: level === 2 ? AUTHORS[author] : replies[r - 1].user_account,
        content: REPLY_TEXTS[(i + r) % REPLY_TEXTS.length],
        created: created + (r + 1) * HOUR,
      })
    }
    out.push({
      top_id,
      game_id: gameId,
      user_id: null,
      user_account: AUTHORS[author],
      head_img: pictureUrl('avatar', `player-${author}`),
      score: SEED_SCORES[pick(gameId, i, 6, SEED_SCORES.length)],
      content: TEXTS[pick(gameId, i, 7, TEXTS.length)],
      img,
      created,
      replies,
      baseLikes: pick(gameId, i, 8, 60),
      likedBy: new Set(),
    })
  }
  return out
}

/** The game's comments, newest first (seeded on first use). */
export function commentsOf(state: MockState, gameId: number): StoredComment[] {
  const { games } = store(state)
  let list = games.get(gameId)
  if (!list) {
    list = seedComments(gameId)
    games.set(gameId, list)
  }
  return list
}

export function findComment(state: MockState, gameId: number, topId: number): StoredComment | undefined {
  return commentsOf(state, gameId).find((c) => c.top_id === topId)
}

function nextId(state: MockState): number {
  return store(state).nextId++
}

function authorOf(account: Account): { user_id: number; user_account: string; head_img: string } {
  return { user_id: account.user_id, user_account: account.account, head_img: account.head_img || pictureUrl('avatar', `user-${account.user_id}`) }
}

/** A new top-level comment of a player, placed first. */
export function addComment(
  state: MockState,
  gameId: number,
  account: Account,
  input: { score: number; content: string; img: string[] },
  now = Date.now(),
): StoredComment {
  const comment: StoredComment = {
    top_id: nextId(state),
    game_id: gameId,
    ...authorOf(account),
    score: input.score,
    content: input.content,
    img: [...input.img],
    created: now,
    replies: [],
    baseLikes: 0,
    likedBy: new Set(),
  }
  commentsOf(state, gameId).unshift(comment)
  return comment
}

/**
 * A reply to the comment, or to one of its replies when `toReplyId` names one; null when it
 * names none of them. The answered player is the author the server knows, not the caller's word.
 */
export function addReply(
  state: MockState,
  comment: StoredComment,
  account: Account,
  content: string,
  toReplyId: number | null,
  now = Date.now(),
): StoredReply | null {
  let level: 2 | 3 = 2
  let answered = comment.user_account
  if (toReplyId !== null && toReplyId !== comment.top_id) {
    const target = comment.replies.find((r) => r.zi_id === toReplyId)
    if (!target) return null
    level = 3
    answered = target.user_account
  }
  const reply: StoredReply = { zi_id: nextId(state), comment_level: level, ...authorOf(account), comment_account: answered, content, created: now }
  comment.replies.push(reply)
  return reply
}

/** Likes or unlikes the comment for the user; true when it is liked afterwards. */
export function toggleLike(comment: StoredComment, userId: number): boolean {
  if (comment.likedBy.delete(userId)) return false
  comment.likedBy.add(userId)
  return true
}

/** Top-level comments the player has posted, over every game asked for so far. */
export function postsOf(state: MockState, userAccount: string): number {
  let n = 0
  for (const list of store(state).games.values()) n += list.filter((c) => c.user_account === userAccount).length
  return n
}

export interface ScoreSummary {
  total_avg: string
  total_num: number
  star_5: number
  star_4: number
  star_3: number
  star_2: number
  star_1: number
}

/** The stars of the game's comments: the count of each, and the average on a ten-point scale. */
export function scoreSummary(state: MockState, gameId: number): ScoreSummary {
  const counts = [0, 0, 0, 0, 0, 0]
  let sum = 0
  const list = commentsOf(state, gameId)
  for (const c of list) {
    counts[Math.min(5, Math.max(1, Math.ceil(c.score)))]++
    sum += c.score
  }
  const total = list.length
  return {
    total_avg: total === 0 ? '0.0' : ((sum * 2) / total).toFixed(1),
    total_num: total,
    star_5: counts[5],
    star_4: counts[4],
    star_3: counts[3],
    star_2: counts[2],
    star_1: counts[1],
  }
}

/** Display text of a time, as the platform words it: "2026-12-31 20:00" in China time. */
export function displayTime(ms: number): string {
  const d = new Date(ms + 8 * HOUR)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}
