// Pure rules of the launch, kept apart from the sequence so they can be tested alone.
import type { PlatformName } from '@/platform/types'
import { isRecord } from '@/utils/shape'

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
  if (!isRecord(data)) return false
  return ['diy_set', 'other_set', 'website_data'].every((k) => data[k] !== null && typeof data[k] === 'object')
}

/** Which browsing-type buttons a phone is offered: "手游" (1), "H5" (2), "PC" (3). */
export interface GameModelOffer {
  mobile: boolean
  h5: boolean
  pc: boolean
}

export interface GameModelChoice {
  offer: GameModelOffer
  /** The current browsing type, as it came (a store value or a configuration value). */
  current: unknown
}

/** A held browsing type: anything but nothing, the empty text and 0. */
export function isHeldModel(model: unknown): boolean {
  if (model === undefined || model === null) return false
  const text = String(model).trim()
  return text !== '' && Number(text) !== 0
}

/**
 * The category area's type rule. The platform's offer value compares as a number ("1" is 1, ""
 * is 0): 0 offers all three types and chooses the default type, 1 only mobile games, 2 only H5
 * games, any other value only PC games and chooses the offer value itself. A type the store
 * already holds stays current, offered or not.
 */
export function chooseGameModel(websiteData: Record<string, unknown> | undefined, platform: PlatformName, storeModel: unknown): GameModelChoice {
  const ios = platform === 'ios'
  const raw = ios ? websiteData?.model_ios : websiteData?.model_and
  const fallback = ios ? websiteData?.ios_default_show_sy_h5 : websiteData?.android_default_show_sy_h5
  const offerValue = Number(raw === undefined || raw === null || String(raw).trim() === '' ? 0 : raw)
  let offer: GameModelOffer
  let chosen: unknown
  if (offerValue === 0) {
    offer = { mobile: true, h5: true, pc: true }
    chosen = fallback
  } else if (offerValue === 1) {
    offer = { mobile: true, h5: false, pc: false }
    chosen = 1
  } else if (offerValue === 2) {
    offer = { mobile: false, h5: true, pc: false }
    chosen = 2
  } else {
    offer = { mobile: false, h5: false, pc: true }
    chosen = raw
  }
  return { offer, current: isHeldModel(storeModel) ? storeModel : chosen }
}
