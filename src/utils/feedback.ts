// What the feedback centre checks before it sends, and how it shows what the server kept.
import { timeFormatter } from './time'

export const REPORT_TYPES = ['色情内容', '暴力内容', '反动内容', '侵犯版权', '携带病毒', '恶意扣费', '含有不良插件', '无法安装或重启', '其他'] as const

/** Shortest description or reply, in characters. */
export const MIN_FEEDBACK_TEXT = 5
export const MIN_PICTURES = 3
export const MAX_PICTURES = 5

export const FEEDBACK_TEXT = {
  NO_GAME: '请选择要投诉的游戏',
  NO_QQ: '请输入联系QQ',
  NO_TYPE: '请选择举报类型',
  NO_REMARK: '请输入详细举报描述',
  SHORT: '内容不少于5个字',
  PICTURES: '请上传3-5张图片',
} as const

export interface ComplaintDraft {
  game_id: string
  qq: string
  report_type: readonly string[]
  remark: string
  /** Pictures the server has taken. */
  uploaded: number
}

const length = (text: string) => [...text].length

/** What is wrong with a description or a reply, or '' when it may go. */
export function textProblem(text: string): string {
  const trimmed = text.trim()
  if (trimmed === '') return FEEDBACK_TEXT.NO_REMARK
  if (length(trimmed) < MIN_FEEDBACK_TEXT) return FEEDBACK_TEXT.SHORT
  return ''
}

/** The first thing the complaint still lacks, in the order the form asks it, or ''. */
export function complaintProblem(draft: ComplaintDraft): string {
  if (draft.game_id === '') return FEEDBACK_TEXT.NO_GAME
  if (draft.qq.trim() === '') return FEEDBACK_TEXT.NO_QQ
  if (!draft.report_type.length) return FEEDBACK_TEXT.NO_TYPE
  const text = textProblem(draft.remark)
  if (text) return text
  if (draft.uploaded < MIN_PICTURES) return FEEDBACK_TEXT.PICTURES
  return ''
}

/** A record's time: a display text as it comes, Unix seconds or milliseconds formatted. */
export function feedbackTime(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) return timeFormatter(value, '{y}-{m}-{d} {h}:{i}') ?? ''
  return typeof value === 'string' ? value : ''
}
