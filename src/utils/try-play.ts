// How a try-play task reads: its row's time and state texts, the detail's time limit, sign-up
// period, stage states and rewards, and the one action its state offers.
import type { TryPlayRecord, TryPlayTask } from '@/types/benefit'
import { codeIs } from './compare'
import { textOf } from './shape'
import { timeFormatter } from './time'

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0'
}

const text = textOf

/** A row's time text: done, the time left of a task under way, or the hours it allows. */
export function taskTimeText(row: Partial<Pick<TryPlayTask, 'status' | 'end_time' | 'time_out' | 'remain_time'>>): string {
  if (!isBlank(row.status)) return '已完成'
  if (!isBlank(row.end_time)) return `剩余${text(row.remain_time)}`
  return `${text(row.time_out)}小时内完成`
}

export type TaskTone = 'orange' | 'green' | ''

/** A row's state text and its colour; '' where the state shows none. */
export function taskStateText(status: unknown): { text: string; tone: TaskTone } {
  if (codeIs(status, 2)) return { text: '已报名', tone: 'orange' }
  if (codeIs(status, 3) || codeIs(status, 6)) return { text: '任务完成', tone: 'green' }
  if (codeIs(status, 4)) return { text: '名额已满', tone: '' }
  if (codeIs(status, 5)) return { text: '已结束', tone: '' }
  return { text: '', tone: '' }
}

export type TaskActionKind = 'sign' | 'submit' | 'claim'

export interface TaskAction {
  text: string
  /** null: the button is grey and does nothing. */
  kind: TaskActionKind | null
  tone: 'theme' | 'orange' | 'green' | 'grey'
}

/** The detail's action button; any other state, and the time before the detail came, is "已领取". */
export function taskAction(status: unknown): TaskAction {
  if (codeIs(status, 1)) return { text: '立即报名', kind: 'sign', tone: 'theme' }
  if (codeIs(status, 2)) return { text: '提交任务', kind: 'submit', tone: 'orange' }
  if (codeIs(status, 3)) return { text: '一键领取', kind: 'claim', tone: 'green' }
  if (codeIs(status, 4)) return { text: '名额已满', kind: null, tone: 'grey' }
  if (codeIs(status, 5)) return { text: '已结束', kind: null, tone: 'grey' }
  return { text: '已领取', kind: null, tone: 'grey' }
}

/** The detail's "剩余时限". */
export function taskLimitText(task: Partial<Pick<TryPlayTask, 'task_status' | 'time_out'>>, record: Partial<TryPlayRecord> | null | undefined): string {
  if (codeIs(task.task_status, 1) || codeIs(task.task_status, 4)) return `${text(task.time_out)}小时内完成`
  if (codeIs(task.task_status, 2)) return `${text(record?.remain_time)}内完成`
  return '--'
}

const PERIOD_PATTERN = '{y}-{m}-{d} {h}:{i}'

/** "2027-01-01 10:00 ~2027-01-31 10:00", or "… ~永久有效" for an end of 0. */
export function signUpPeriod(start: unknown, end: unknown): string {
  const from = `${timeFormatter(typeof start === 'number' || typeof start === 'string' ? start : null, PERIOD_PATTERN) ?? ''} ~`
  return isBlank(end) ? `${from}永久有效` : `${from}${timeFormatter(typeof end === 'number' || typeof end === 'string' ? end : null, PERIOD_PATTERN) ?? ''}`
}

/** A stage's state: 0 to sign up, 1 not done, 2 done, 3 its reward claimed; nothing for any other code. */
export function stageStateText(status: unknown): string {
  if (codeIs(status, 0)) return '待报名'
  if (codeIs(status, 1)) return '未完成'
  if (codeIs(status, 2)) return '已完成'
  if (codeIs(status, 3)) return '已领取'
  return ''
}

/** "现金*1 平台币*10 积分*20". */
export function rewardText(cash: unknown, award: unknown, point: unknown): string {
  return `现金*${text(cash)} 平台币*${text(award)} 积分*${text(point)}`
}
