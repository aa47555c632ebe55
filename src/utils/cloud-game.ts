// The cloud-game list's rules: which badge a game wears (and the tint of its cell), and which
// type id a tab asks for.
import type { CloudGameRow, GameType } from '@/types/game'
import { isOn } from './compare'

export type CloudBadge = 'rm' | 'tj' | 'zx'

/** The badge pictures, by badge. */
export const CLOUD_BADGE_PICTURES: Readonly<Record<CloudBadge, string>> = {
  rm: '/static/public/icon_rm.png',
  tj: '/static/public/icon_tj.png',
  zx: '/static/public/icon_zx.png',
}

/** Hot before recommended before newest: a game wears one badge at most. */
export function cloudBadge(row: Partial<CloudGameRow>): CloudBadge | null {
  if (isOn(row.is_rm) || row.is_rm === true) return 'rm'
  if (isOn(row.is_tj) || row.is_tj === true) return 'tj'
  if (isOn(row.is_zx) || row.is_zx === true) return 'zx'
  return null
}

/** The badge picture of a row ('' for none), or with kind "class" the tint class of its cell. */
export function getRTImg(row: Partial<CloudGameRow>, kind?: 'class'): string {
  const badge = cloudBadge(row)
  if (kind === 'class') return badge ? `is-${badge}` : ''
  return badge ? CLOUD_BADGE_PICTURES[badge] : ''
}

/** The first tab always asks for type 0, whatever its entry's id; any other its entry's id. */
export function cloudTypeId(types: readonly Partial<GameType>[], index: number): string | number {
  if (index === 0) return 0
  return types[index]?.id ?? 0
}
