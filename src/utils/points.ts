// The rules of the earn-points screens that hang on no page: the draw figures, the sign-in
// steps, a task's button and icon, and the shop's filters.
import type { EarnTask, ShopGoods, SignDay } from '@/types/point'
import { isOn } from './compare'
import { isRecord } from './shape'

const num = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * Today's remaining draws: with a daily limit, what is left of it (never below 0); without one
 * (0 or missing), the server's own count.
 */
export function remainingDraws(limit: unknown, used: unknown, serverCount: unknown): number {
  const cap = num(limit)
  if (cap !== 0) return Math.max(0, cap - num(used))
  return Math.max(0, num(serverCount))
}

/**
 * The draw button's label. A limit of 0 means no limit, so the user can draw today: "去抽奖",
 * not "明日再来".
 */
export function drawLabel(limit: unknown, used: unknown): '明日再来' | '去抽奖' {
  const cap = num(limit)
  return cap !== 0 && num(used) >= cap ? '明日再来' : '去抽奖'
}

export interface SignStep {
  day: number
  point: string
}

/** The days of the sign-in cycle by ascending day number, each with its points. */
export function signSteps(pointArr: unknown): SignStep[] {
  if (!isRecord(pointArr)) return []
  const steps: SignStep[] = []
  for (const [key, entry] of Object.entries(pointArr)) {
    const day = Number(key)
    if (!Number.isFinite(day)) continue
    const point = isRecord(entry) ? (entry as Partial<SignDay>).point : entry
    steps.push({ day, point: point === undefined || point === null ? '' : String(point) })
  }
  return steps.sort((a, b) => a.day - b.day)
}

export type TaskButton = 'claim' | 'done' | 'go'

/** Which button a task's row shows: collect its reward, collected, or go and do it. */
export function taskButton(task: Partial<Pick<EarnTask, 'send_type' | 'task_status'>>): TaskButton {
  if (num(task.send_type) !== 0) return 'go'
  const status = num(task.task_status)
  return status === 2 ? 'claim' : status === 3 ? 'done' : 'go'
}

const ICONS: Readonly<Record<string, string>> = {
  improve_address: 'task_tuijian_ico_grxx.png',
  bind_email: 'task_tuijian_ico_youxiang.png',
  first_pay: 'task_tuijian_ico_jiangli.png',
  vip_upgrade: 'task_tuijian_ico_vip1.png',
  register_award: 'task_tuijian_ico_zcjl.png',
  bind_phone: 'task_tuijian_ico_sjh.png',
  play_game: 'task_tuijian_ico_jitiyan.png',
  sign_in: 'task_tuijian_ico_qiandao.png',
  pay_award: 'task_tuijian_ico_czsjf.png',
  game_login: 'task_tuijian_ico_grxx.png',
  try_game: 'task_tuijian_ico_swyj.png',
  auth_idcard: 'task_tuijian_ico_smrz.png',
  change_headimg: 'task_tuijian_ico_ghtx.png',
  change_nickname: 'task_tuijian_ico_ghnc.png',
  bind_qq: 'task_tuijian_ico_bdqq.png',
  subscribe_wechat: 'task_tuijian_ico_wechat.png',
  first_pay_every_day: 'task_tuijian_ico_mrsc.png',
  wx_friends_share: 'task_tuijian_ico_pyq.png',
  qq_zone_share: 'task_tuijian_ico_qqkj.png',
}

/** A task's icon by its key; '' for a key without one. */
export function taskIcon(key: unknown): string {
  const file = typeof key === 'string' && Object.hasOwn(ICONS, key) ? ICONS[key] : undefined
  return file ? `/static/earngold/${file}` : ''
}

/** The task centre's tabs in order, with the group of the task list each shows. */
export const TASK_TABS = [
  { label: '推荐任务', group: 'recommend' },
  { label: '新手任务', group: 'new_user' },
  { label: '日常任务', group: 'everyday' },
  { label: '游戏任务', group: 'game' },
] as const

export type TaskGroup = (typeof TASK_TABS)[number]['group']

/** The tab of a route option ("1"): a whole number of the tabs, else the first. */
export function taskTabOf(option: unknown): number {
  const n = Number(option)
  return Number.isInteger(n) && n >= 0 && n < TASK_TABS.length ? n : 0
}

/** The shop's kind filter: label and the `type` it sends. */
export const KIND_TABS = [
  { label: '不限', type: 0 },
  { label: '虚拟', type: 2 },
  { label: '实物', type: 1 },
] as const

/** The shop's points ranges; "不限" sends an empty text, the others their label as shown. */
export const RANGE_TABS = ['不限', '0-100', '101-500', '501-2000', '2001-5000', '5000以上'] as const

export function shopRequest(kindTab: number, rangeTab: number): { price: string; type: number } {
  return {
    price: rangeTab === 0 ? '' : RANGE_TABS[rangeTab] ?? '',
    type: KIND_TABS[kindTab]?.type ?? 0,
  }
}

export interface GoodsBlock {
  key: string
  title: string
  items: Partial<ShopGoods>[]
}

/** The groups of a goods record that have items, in the reply's order, titled by `title`. */
export function goodsBlocks(groups: unknown, title: (key: string) => string): GoodsBlock[] {
  if (!isRecord(groups)) return []
  const blocks: GoodsBlock[] = []
  for (const [key, items] of Object.entries(groups)) {
    if (Array.isArray(items) && items.length) blocks.push({ key, title: title(key), items: items.filter(isRecord) as Partial<ShopGoods>[] })
  }
  return blocks
}

/** "暂无商品~" only when both points groups came and both are empty. */
export function noPointsGoods(groups: unknown): boolean {
  if (!isRecord(groups)) return false
  const { really, virtual } = groups
  return Array.isArray(really) && Array.isArray(virtual) && really.length === 0 && virtual.length === 0
}

/** An item whose kind is 0 or empty wears its `thumb` over its picture. */
export function wearsThumb(item: Partial<ShopGoods>): boolean {
  const kind = item.type
  return (kind === undefined || kind === null || String(kind) === '' || Number(kind) === 0) && Boolean(item.thumb)
}

/** A yes/no of the points replies: `true`, or 1 as a number or digit text. */
export function isYes(value: unknown): boolean {
  return value === true || isOn(value)
}
