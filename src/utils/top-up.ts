// The amounts of a top-up: the custom amount as typed, and what a game's bind coins cost at its
// discount. A top-up is whole yuan from 1 to 50000; the price of a discounted one is in cents.

export const MIN_TOP_UP = 1
export const MAX_TOP_UP = 50000

/**
 * The custom amount a typed text stands for, as text: its digits up to a decimal point (a
 * fraction is no part of a whole-yuan amount, so "12.5" is 12, never 125), letters left out
 * ("12ab3" is 123), without leading zeros, at most 50000. "" when it holds no digit.
 */
export function customAmount(text: string): string {
  const whole = text.split(/[.．。]/)[0] ?? ''
  const digits = whole.replace(/\D/g, '')
  if (digits === '') return ''
  const value = Number(digits.replace(/^0+(?=\d)/, ''))
  return String(Math.min(MAX_TOP_UP, value))
}

/**
 * A bind-coin discount in tenths (9.5) as a whole percentage (95); null for none: empty, 0, or
 * anything not below 10.
 */
export function discountPercent(discount: unknown): number | null {
  const n = typeof discount === 'number' ? discount : typeof discount === 'string' && discount.trim() !== '' ? Number(discount) : NaN
  if (!Number.isFinite(n) || n <= 0 || n >= 10) return null
  return Math.round(n * 10)
}

/** The price in cents of `yuan` whole yuan at a percentage (none: the whole amount). */
export function priceCents(yuan: number, percent: number | null): number {
  const cents = Math.round(yuan * 100)
  return percent === null ? cents : Math.round((cents * percent) / 100)
}
