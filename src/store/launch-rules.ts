// Pure rules of the launch, kept apart from the sequence so they can be tested alone.
import type { PlatformName } from '@/platform/types'

/** What becomes of storage `showActive`: a value to write, or 'remove'. */
export function activityNoticeFlag(notices: unknown, noRemind: unknown, today: string): boolean | 'remove' {
  if (!Array.isArray(notices) || notices.length === 0) return false
  if (typeof noRemind === 'string' && noRemind !== '') return today > noRemind
  return 'remove'
}

function isZeroModel(v: unknown): boolean {
  return v === 0 || v === '0' || v === '' || v === undefined || v === null
}

/**
 * The browsing type from the configuration's `website_data`, in the form it came in,
 * or undefined when the configuration has not arrived.
 */
export function deriveGameModel(websiteData: Record<string, unknown> | undefined, platform: PlatformName): unknown {
  if (!websiteData) return undefined
  const ios = platform === 'ios'
  const model = ios ? websiteData.model_ios : websiteData.model_and
  const fallback = ios ? websiteData.ios_default_show_sy_h5 : websiteData.android_default_show_sy_h5
  return isZeroModel(model) ? fallback : model
}

/** A reply carries a usable configuration when its four groups are records. */
export function hasConfigGroups(data: unknown): data is Record<string, Record<string, unknown>> {
  if (!data || typeof data !== 'object') return false
  const d = data as Record<string, unknown>
  return ['diy_set', 'other_set', 'website_data'].every((k) => d[k] !== null && typeof d[k] === 'object')
}
