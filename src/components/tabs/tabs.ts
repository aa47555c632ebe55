// The five areas of the tab host, their configuration switches and the choice of the first tab.
import { isOn } from '@/utils/compare'
import { recordOf } from '@/utils/shape'

/** Switch keys of `diy_set.tag_rukou`, by tab number. */
export const TAB_SWITCH_KEYS = ['game', 'class', 'trade', 'zhuanjin', 'myself'] as const

export const TAB_TITLES = ['首页', '分类', '交易', '赚金', '我的'] as const

export const HOME_TAB = 0
export const CLASSIFY_TAB = 1
export const TRADE_TAB = 2
export const EARNGOLD_TAB = 3
export const MINE_TAB = 4

/** Which tabs the configuration switches on, by tab number. */
export function tabSwitches(tagRukou: unknown): boolean[] {
  const record = recordOf<Record<string, { status?: unknown } | undefined>>(tagRukou) ?? {}
  return TAB_SWITCH_KEYS.map((key) => isOn(record[key]?.status))
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * The tab to open: the route option `active` when given, else the stored `active`, else the
 * first tab switched on. A number naming a switched-off tab (or none at all) is kept: that tab
 * is simply not drawn. Null when no tab is chosen.
 */
export function chooseInitialTab(active: unknown, storedActive: unknown, switches: boolean[]): number | null {
  if (present(active)) return Number(active)
  if (present(storedActive)) return Number(storedActive)
  const first = switches.findIndex(Boolean)
  return first === -1 ? null : first
}

/** A tab is drawn only while it is the selected one and its switch is on. */
export function isTabDrawn(tab: number | null, switches: boolean[]): boolean {
  return tab !== null && Number.isInteger(tab) && switches[tab] === true
}
