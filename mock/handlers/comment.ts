// A game's comments: the paged list, the score summary, likes, replies and the review that
// the review page posts ({game_id, score above 0 and up to 5 (stars), content, img: a JSON list of the relative
// paths that picture uploads gave}). A new review stands first on the list.
import { api, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import type { MockState } from '../core/state'
import { gameById } from '../data/catalogue'
import {
  addComment, addReply, commentsOf, displayTime, findComment, postsOf, scoreSummary, toggleLike,
  type StoredComment, type StoredReply,
} from '../data/comments'
import { PICTURE_PREFIX } from '../data/pictures'
import { setCommentCount } from './game'
import { uploadedPictureAddress } from './upload'

export const COMMENT_MSG = {
  NO_GAME: '游戏不存在',
  NO_COMMENT: '评论不存在',
  NO_SCORE: '请打分',
  EMPTY: '请输入评论',
  SHORT: '评论字数不可少于10个',
  LONG: '评论字数不可超过500个',
  BAD_PICTURES: '图片地址有误，请重新上传',
  TOO_MANY_PICTURES: '最多上传9张图片',
  POSTED: '评论成功',
  REPLIED: '回复成功',
  LIKED: '点赞成功',
  UNLIKED: '取消点赞',
} as const

const MIN_LENGTH = 10
const MAX_REPLY_LENGTH = 500
const MAX_REVIEW_LENGTH = 2000
const MAX_PICTURES = 9
const MAX_LIMIT = 50

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

function whole(text: string, fallback: number): number {
  return /^\d+$/.test(text) ? Number(text) : fallback
}

/** Texts are counted in UTF-16 units and kept as typed: ten spaces are ten characters. */
function contentProblem(content: string, max: number): string | null {
  if (content === '') return COMMENT_MSG.EMPTY
  if (content.length < MIN_LENGTH) return COMMENT_MSG.SHORT
  if (content.length > max) return max === MAX_REPLY_LENGTH ? COMMENT_MSG.LONG : `评论字数不可超过${max}个`
  return null
}

/** A stored picture as the client shows it: drawn pictures and uploads on the request's origin. */
function shownPicture(origin: string, path: string): string {
  if (path.startsWith(PICTURE_PREFIX)) return origin + path
  return uploadedPictureAddress(origin, path) ?? ''
}

function replyRow(comment: StoredComment, r: StoredReply) {
  return {
    top_id: comment.top_id,
    zi_id: r.zi_id,
    comment_level: r.comment_level,
    user_account: r.user_account,
    comment_account: r.comment_account,
    content: r.content,
    create_time: displayTime(r.created),
  }
}

function commentRow(ctx: ApiContext, c: StoredComment) {
  const liked = ctx.user ? c.likedBy.has(ctx.user.user_id) : false
  return {
    top_id: c.top_id,
    zi_id: '',
    comment_level: '',
    user_account: c.user_account,
    comment_account: '',
    head_img: c.head_img.startsWith('/') ? ctx.origin + c.head_img : c.head_img,
    total_num: c.user_id === null ? 3 + (c.top_id % 40) : postsOf(ctx.state, c.user_account),
    content: c.content,
    img: c.img.map((p) => shownPicture(ctx.origin, p)).filter(Boolean),
    comment: c.replies.map((r) => replyRow(c, r)),
    create_time: displayTime(c.created),
    comment_count: c.replies.length,
    follow_status: liked ? 1 : 0,
    follow_num: c.baseLikes + c.likedBy.size,
  }
}

/**
 * The reply as the client inserts it into its list, in front of the comment answered: the
 * fields of a comment card (no pictures, no replies, no likes of its own) with the reply's ids.
 */
function newReplyRow(ctx: ApiContext, comment: StoredComment, r: StoredReply) {
  return {
    ...replyRow(comment, r),
    head_img: r.head_img.startsWith('/') ? ctx.origin + r.head_img : r.head_img,
    total_num: postsOf(ctx.state, r.user_account),
    img: [],
    comment: [],
    comment_count: 0,
    follow_status: 0,
    follow_num: 0,
  }
}

function gameOf(ctx: ApiContext): number | null {
  const game = gameById(field(ctx, 'game_id'))
  return game ? game.id : null
}

/** The relative picture paths of a review, or null when one is not an upload of this server. */
function reviewPictures(ctx: ApiContext): string[] | null {
  const raw = field(ctx, 'img')
  if (raw === '' || raw === '[]') return []
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  const paths = list.map((p) => (typeof p === 'string' ? p.trim() : ''))
  return paths.every((p) => uploadedPictureAddress(ctx.origin, p) !== null) ? paths : null
}

/** The count on the game record's comment tab. */
function commentCount(state: MockState, gameId: number): number {
  return commentsOf(state, gameId).length
}

export default function register(): void {
  setCommentCount(commentCount)

  api('/game/get_all_comment', (ctx) => {
    const gameId = gameOf(ctx)
    if (gameId === null) return fail(CODE.FAIL, COMMENT_MSG.NO_GAME)
    const page = Math.max(1, whole(field(ctx, 'page'), 1))
    const limit = Math.min(MAX_LIMIT, Math.max(1, whole(field(ctx, 'limit'), 20)))
    const rows = commentsOf(ctx.state, gameId).slice((page - 1) * limit, page * limit)
    return ok(rows.map((c) => commentRow(ctx, c)))
  })

  api('/game/get_comment_score_info', (ctx) => {
    const gameId = gameOf(ctx)
    if (gameId === null) return fail(CODE.FAIL, COMMENT_MSG.NO_GAME)
    return ok(scoreSummary(ctx.state, gameId))
  })

  api('/game/comment_follow', (ctx) => {
    const user = requireUser(ctx)
    const gameId = gameOf(ctx)
    if (gameId === null) return fail(CODE.FAIL, COMMENT_MSG.NO_GAME)
    const comment = findComment(ctx.state, gameId, whole(field(ctx, 'comment_id'), -1))
    if (!comment) return fail(CODE.FAIL, COMMENT_MSG.NO_COMMENT)
    const liked = toggleLike(comment, user.user_id)
    return ok({ status: liked ? 1 : 0 }, liked ? COMMENT_MSG.LIKED : COMMENT_MSG.UNLIKED)
  })

  api('/game/comment', (ctx) => {
    const user = requireUser(ctx)
    const gameId = gameOf(ctx)
    if (gameId === null) return fail(CODE.FAIL, COMMENT_MSG.NO_GAME)
    const content = ctx.fields.content ?? ''
    const problem = contentProblem(content, MAX_REPLY_LENGTH)
    if (problem) return fail(CODE.FAIL, problem)
    const comment = findComment(ctx.state, gameId, whole(field(ctx, 'top_id'), -1))
    if (!comment) return fail(CODE.FAIL, COMMENT_MSG.NO_COMMENT)
    const reply = addReply(ctx.state, comment, user, content, whole(field(ctx, 'comment_id'), comment.top_id))
    if (!reply) return fail(CODE.FAIL, COMMENT_MSG.NO_COMMENT)
    return ok(newReplyRow(ctx, comment, reply), COMMENT_MSG.REPLIED)
  })

  api('/game/first_level_comment', (ctx) => {
    const user = requireUser(ctx)
    const gameId = gameOf(ctx)
    if (gameId === null) return fail(CODE.FAIL, COMMENT_MSG.NO_GAME)
    // up to five stars; a half star counts toward the star it fills
    const score = Number(field(ctx, 'score'))
    if (!Number.isFinite(score) || score <= 0 || score > 5) return fail(CODE.FAIL, COMMENT_MSG.NO_SCORE)
    const content = ctx.fields.content ?? ''
    const problem = contentProblem(content, MAX_REVIEW_LENGTH)
    if (problem) return fail(CODE.FAIL, problem)
    const img = reviewPictures(ctx)
    if (img === null) return fail(CODE.FAIL, COMMENT_MSG.BAD_PICTURES)
    if (img.length > MAX_PICTURES) return fail(CODE.FAIL, COMMENT_MSG.TOO_MANY_PICTURES)
    const comment = addComment(ctx.state, gameId, user, { score, content, img })
    return ok(commentRow(ctx, comment), COMMENT_MSG.POSTED)
  })
}
