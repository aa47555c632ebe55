// The rules of a game's comment area that need no screen: the star shares of the score summary,
// what a reply sends and when it may be sent, and what a like reply does to a comment.
import type { GameComment, ScoreInfo } from '@/types/game'
import { codeIs } from './compare'

export const REPLY_EMPTY_TEXT = '请输入评论'
export const REPLY_SHORT_TEXT = '评论字数不可少于10个'
export const REPLY_MIN_LENGTH = 10
export const REPLY_MAX_LENGTH = 500

export type StarCount = 5 | 4 | 3 | 2 | 1
export const STAR_ROWS: readonly StarCount[] = [5, 4, 3, 2, 1]

function wholeCount(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The share in whole percent of each star count, 5 stars first. Whole numbers only, so that
 * 29 of 100 is 29 (29 / 100 × 100 in floating point is 28.999…); cut toward zero, so 2 of 3
 * is 66. No scores, or no summary, gives 0 everywhere.
 */
export function starShares(info: Partial<ScoreInfo> | null | undefined): { stars: StarCount; share: number }[] {
  const total = wholeCount(info?.total_num)
  return STAR_ROWS.map((stars) => {
    const count = wholeCount(info?.[`star_${stars}`])
    return { stars, share: total === 0 ? 0 : Math.min(100, Math.floor((count * 100) / total)) }
  })
}

/** A reply record inside a comment (level 2 or 3); a top-level comment has no level. */
export function isReplyRecord(record: Partial<GameComment>): boolean {
  const level = record.comment_level
  return level !== undefined && level !== null && level !== '' && !codeIs(level, 0)
}

/** Why a reply text may not be sent, or null. Counted in UTF-16 units, untrimmed. */
export function replyTextProblem(text: string): string | null {
  if (text === '') return REPLY_EMPTY_TEXT
  if (text.length < REPLY_MIN_LENGTH) return REPLY_SHORT_TEXT
  return null
}

/** The fields of a reply to `target`, a comment or one of its replies. */
export function replyFields(gameId: unknown, target: Partial<GameComment>, content: string) {
  return {
    game_id: gameId,
    content,
    top_id: target.top_id,
    comment_account: target.user_account,
    comment_id: isReplyRecord(target) ? target.zi_id : target.top_id,
  }
}

/** A comment after an accepted like reply: `status` 0 is no longer liked, anything else liked. */
export function afterLike<T extends Partial<GameComment>>(comment: T, status: unknown): T {
  const num = Number(comment.follow_num) || 0
  return codeIs(status, 0)
    ? { ...comment, follow_status: 0, follow_num: num - 1 }
    : { ...comment, follow_status: 1, follow_num: num + 1 }
}

/** How a reply line reads: to a reply "A: 回复 B text", to the comment "A text", else the text. */
export function replyLine(reply: Partial<GameComment>): { from: string; to: string; text: string } {
  const text = String(reply.content ?? '')
  if (codeIs(reply.comment_level, 3)) return { from: `${reply.user_account ?? ''}:`, to: String(reply.comment_account ?? ''), text }
  if (codeIs(reply.comment_level, 2)) return { from: String(reply.user_account ?? ''), to: '', text }
  return { from: '', to: '', text }
}
