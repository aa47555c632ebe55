// Pure rules of the app-style game page: the header's fade over the theme colour, the tabs the
// configuration switches on, the bottom bar's box for a game's platform and price, and the
// share scenes that earn a share task.
import type { GameDetail } from '@/types/game'
import { codeIs, isOn } from './compare'
import { hexToRgb } from './color'

/** The header strips before any scroll, and when scrolled back to the top. */
export const HEADER_CLEAR = 'rgba(0, 0, 0, 0)'
export const HEADER_AT_LOAD = 'rgba(112, 192, 255, 0)'

/**
 * The strips' opacity at a scroll offset: y / (y + ramp) to one decimal place, as the decimal
 * text of the double shows it (with the game page's ramp of 20, 380 px give 0.9, 381 px 1.0).
 */
export function fadeAlpha(y: number, ramp = 20): number {
  return Number((y / (y + ramp)).toFixed(1))
}

/** The strips' background at a scroll offset; a theme colour that is no six-digit hex stays clear. */
export function headerFade(y: number, themeColor: string | undefined): string {
  if (!(y > 0)) return HEADER_CLEAR
  const rgb = hexToRgb(themeColor ?? '')
  if (!rgb) return HEADER_CLEAR
  return `rgba(${rgb.r}, ${rgb.g}, ${rgb.b}, ${fadeAlpha(y)})`
}

export type GameTabKey = 0 | 1 | 2 | 3 | 4

export interface GameTab {
  name: string
  key: GameTabKey
  badge: { value: number; shape: 'horn' }
}

type Switches = Partial<Record<'detail' | 'huodong' | 'server' | 'trade' | 'comment', { status?: unknown } | null>>

const TAB_TABLE: readonly { name: string; key: GameTabKey; switch: keyof Switches; count: keyof GameDetail | null }[] = [
  { name: '详情', key: 0, switch: 'detail', count: null },
  { name: '活动', key: 1, switch: 'huodong', count: 'article_count' },
  { name: '开服', key: 2, switch: 'server', count: 'server_count' },
  { name: '交易', key: 3, switch: 'trade', count: 'trade_count' },
  { name: '评论', key: 4, switch: 'comment', count: 'comment_count' },
]

/** The tabs shown, in their fixed order, each only when its switch has status 1. */
export function gameTabs(switches: Switches | null | undefined, game: Partial<GameDetail>): GameTab[] {
  return TAB_TABLE.filter((t) => codeIs(switches?.[t.switch]?.status, 1)).map((t) => ({
    name: t.name,
    key: t.key,
    badge: { value: t.count ? Number(game[t.count]) || 0 : 0, shape: 'horn' },
  }))
}

/** What a tap on an item of the bottom bar does. */
export type BarAction = 'pay' | 'down' | 'cloud-down' | 'cloud-play'

export interface BarItem {
  text: string
  /** Second line of the plain download button: the size in brackets. */
  sub?: string
  action: BarAction | null
  /** Grey and deaf to taps: the package file is missing. */
  disabled?: boolean
}

export interface BottomBox {
  /** A tap on the box itself: H5 play or the PC note. */
  tap: 'h5-play' | 'pc-play' | null
  /** Items drawn before the price: the cloud play and its package. */
  before: BarItem[]
  price: string
  /** Items drawn after the price. */
  items: BarItem[]
}

/**
 * The box on the right of the bottom bar for a game's `sdk_version` and `is_need_pay`; null
 * for any other combination.
 */
export function bottomBox(game: Partial<GameDetail>): BottomBox | null {
  const price = `￥${game.pay_price ?? ''}`
  const paid = codeIs(game.is_need_pay, 1)
  const free = codeIs(game.is_need_pay, 0)
  const noPackage = !codeIs(game.is_exist_bao, 1)
  const offersDownload = codeIs(game.down_status, 1)
  const size = String(game.game_size ?? '')
  const sdk = game.sdk_version
  if (codeIs(sdk, 3) || codeIs(sdk, 5)) {
    if (paid) return { tap: null, before: [], price, items: [{ text: '付费去玩', action: 'pay' }] }
    if (!free) return null
    if (codeIs(sdk, 5)) return { tap: 'pc-play', before: [], price, items: [{ text: '去玩', action: null }] }
    const items: BarItem[] = [{ text: '去玩', action: null }]
    if (offersDownload && size !== '0MB') items.push({ text: `下载（${size}）`, action: 'down', disabled: noPackage })
    return { tap: 'h5-play', before: [], price, items }
  }
  if (codeIs(sdk, 1) || codeIs(sdk, 2)) {
    const before: BarItem[] = []
    if (isOn(game.is_cloud_game)) {
      before.push({ text: '云玩', action: 'cloud-play' })
      if (isOn(game.cloud_weiduan_status)) before.push({ text: '下载云玩包', action: 'cloud-down' })
    }
    const items: BarItem[] = []
    if (offersDownload) {
      items.push(paid
        ? { text: '付费下载', action: 'pay' }
        : { text: '下载', sub: `（${size}）`, action: 'down', disabled: noPackage })
    }
    return { tap: null, before, price, items }
  }
  return null
}

/** The share task a share to a scene earns; null for scenes that earn none. */
export function shareTaskKey(scene: string): string | null {
  if (scene === 'qqzoon') return 'qq_zone_share'
  if (scene === 'WXSceneTimeline') return 'wx_friends_share'
  return null
}

/**
 * One reach-bottom of the app-style page: whether it asks the shown tab's next page, and the tab
 * it leaves counted as reached. On iOS the first reach-bottom after a change of tab is the
 * switch's own scroll and asks nothing; elsewhere each one asks.
 */
export function reachBottomStep(ios: boolean, active: number, reached: number): { more: boolean; reached: number } {
  if (ios && active !== reached) return { more: false, reached: active }
  return { more: true, reached }
}
