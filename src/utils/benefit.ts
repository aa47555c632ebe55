// What the benefit lists make of their rows.
import type { DiscountGame } from '@/types/home'

/** The figures of a discount row, as the server may send them (or leave them out). */
export type DiscountFigures = { [K in 'ratio' | 'first_discount' | 'continue_discount' | 'bind_first_discount' | 'bind_continue_discount']?: unknown }
  & Partial<Pick<DiscountGame, 'game_id'>>

export interface DiscountItem {
  key: string
  value: string
  unit: '%' | '折'
  label: string
}

/** A figure worth showing: present, not blank and not zero ("0", 0, "0.0"). */
function shown(value: unknown): value is number | string {
  if (value === null || value === undefined) return false
  const text = String(value).trim()
  if (text === '') return false
  const number = Number(text)
  return !(Number.isFinite(number) && number === 0)
}

/**
 * The rebate and discount items of a discount row, in their order. A missing, blank or zero
 * figure hides its item: "%返利" without a number, or "0%返利", tells the user nothing.
 */
export function discountItems(row: DiscountFigures): DiscountItem[] {
  const items: DiscountItem[] = []
  const add = (key: keyof DiscountFigures, unit: DiscountItem['unit'], label: string) => {
    const value = row[key]
    if (shown(value)) items.push({ key, value: String(value).trim(), unit, label })
  }
  add('ratio', '%', '返利')
  add('first_discount', '折', '首充')
  add('bind_first_discount', '折', '首充绑币')
  add('continue_discount', '折', '续充')
  add('bind_continue_discount', '折', '续充绑币')
  return items
}
