// Money in yuan arrives as numbers or digit texts. Sums are made in whole cents so that an
// amount on screen never shows a float's tail ("19.799999999999997").

const AMOUNT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Whole cents of an amount in yuan, or null when it is no amount. Digits past the cent are
 * rounded half up, as a till would.
 */
export function toCents(value: unknown): number | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // a number's shortest decimal form is the amount it was written as (0.1 is "0.1")
    text = String(value)
    if (/e/i.test(text)) return Math.round(value * 100)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const m = AMOUNT.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const whole = Number(m[2] || '0')
  const fraction = (m[3] ?? '').padEnd(3, '0')
  let cents = whole * 100 + Number(fraction.slice(0, 2))
  if (Number(fraction[2]) >= 5) cents += 1
  return m[1] === '-' ? -cents : cents
}

/** Yuan text of whole cents, with at most two decimals and no trailing zeros: 1980 → "19.8". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  const yuan = Math.floor(abs / 100)
  const rest = abs % 100
  if (rest === 0) return `${sign}${yuan}`
  const fraction = String(rest).padStart(2, '0').replace(/0$/, '')
  return `${sign}${yuan}.${fraction}`
}

/**
 * What is left to pay of `price` after a voucher worth `discount`: never below 0. A price that
 * is no amount is shown as it came; a discount that is no amount takes nothing off.
 */
export function amountAfterVoucher(price: unknown, discount?: unknown): string {
  const priceCents = toCents(price)
  if (priceCents === null) return typeof price === 'string' ? price : ''
  const off = discount === undefined || discount === null ? 0 : toCents(discount) ?? 0
  return formatCents(Math.max(0, priceCents - off))
}

/** An amount as shown: at most two decimals. Text that is no amount is shown as it came. */
export function moneyText(value: unknown): string {
  const cents = toCents(value)
  if (cents === null) return typeof value === 'string' ? value : ''
  return formatCents(cents)
}

/** Whole cents as yuan with exactly two decimals: 1250 → "12.50". */
export function centsFixed(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount with exactly two decimals ("128" → "128.00"). Text that is no amount is shown as it came. */
export function moneyFixed(value: unknown): string {
  const cents = toCents(value)
  if (cents === null) return typeof value === 'string' ? value : ''
  return centsFixed(cents)
}

/**
 * Whole cents of an amount, rounded down: what can be paid out of a balance never exceeds it
 * (12.3456 → 1234). Null when it is no amount.
 */
export function flooredCents(value: unknown): number | null {
  const cents = toCents(value)
  if (cents === null) return null
  const text = typeof value === 'number' ? String(value) : String(value).trim()
  const m = AMOUNT.exec(text)
  const third = m?.[3]?.[2]
  // toCents rounded a third decimal of 5 or more up: take that cent back
  return third !== undefined && Number(third) >= 5 ? cents - (cents < 0 ? -1 : 1) : cents
}

/** A typed amount in yuan with at most two decimals, as whole cents; null for anything else. */
export function typedCents(text: string): number | null {
  return /^\d+(\.\d{1,2})?$/.test(text.trim()) ? toCents(text) : null
}
