// Rules of the game card and of the rows that show type and tag labels.
import type { GameListRow } from '@/types/home'

export const NO_COVER_PICTURE = '/static/common/no-pic-3x4.jpg'

/** The game whose card shows a plain grey box instead of its cover. */
export const PLAIN_COVER_GAME_ID = '140'

/**
 * The card's copy of a row: the pay-to-download price replaces `price` when it reads as a
 * decimal number above 0.
 */
export function withCardPrice(row: GameListRow): GameListRow {
  const copy = { ...row }
  const payDown = Number.parseFloat(String(row.new_pay_down_price ?? ''))
  if (Number.isFinite(payDown) && payDown > 0) copy.price = row.new_pay_down_price
  return copy
}

/** The price line shows unless the price is missing, empty, null or the number 0. */
export function hasPrice(price: GameListRow['price']): boolean {
  return price !== undefined && price !== null && price !== '' && price !== 0
}

/**
 * Type or tag names as labels: a comma-joined text is split at its commas (so "" gives [""],
 * the form in which lists say "none"); a list is kept as it came.
 */
export function splitNames(value: string | readonly string[] | null | undefined): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (typeof value !== 'string') return []
  return value.split(',')
}

/** The labels a row draws: the split names without empty entries. */
export function labelsOf(value: string | readonly string[] | null | undefined): string[] {
  return splitNames(value).map((name) => name.trim()).filter((name) => name !== '')
}

/** A chart place as its text: "04" to "09" below 10, the plain number from 10 on. */
export function placeText(place: number): string {
  return place < 10 ? `0${place}` : String(place)
}

/**
 * The type and tag chips of a catalogue row. 'checked' (most lists) draws the type chips only
 * when the type text is not empty and the tag chips only when the first tag is not empty;
 * 'unchecked' draws every split name as it came (an empty type text gives one empty chip).
 */
export function rowChips(
  row: { game_type_name?: string | readonly string[]; tag_name?: string | readonly string[] },
  rule: 'checked' | 'unchecked' | 'nonEmpty' = 'checked',
): { types: string[]; tags: string[] } {
  const types = splitNames(row.game_type_name)
  const tags = splitNames(row.tag_name)
  if (rule === 'unchecked') return { types, tags }
  if (rule === 'nonEmpty') return { types: labelsOf(row.game_type_name), tags: labelsOf(row.tag_name) }
  const typeText = Array.isArray(row.game_type_name) ? row.game_type_name.join(',') : String(row.game_type_name ?? '')
  return {
    types: typeText.trim() === '' ? [] : types,
    tags: tags.length > 0 && String(tags[0]).trim() !== '' ? tags : [],
  }
}
