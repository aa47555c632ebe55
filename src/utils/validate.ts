// Input checks of the account forms and masks for contact data.

type TextInput = string | number | null | undefined

const text = (value: TextInput): string => (value === null || value === undefined ? '' : String(value))

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function checkPhone(value: TextInput): boolean {
  return /^1[3-9]\d{9}$/.test(text(value))
}

export function checkEmail(value: TextInput): boolean {
  return /^([A-Za-z0-9_]-*\.*)+@([A-Za-z0-9_]-?)+(\.[A-Za-z]{2,3}){1,2}$/.test(text(value))
}

/** A resident ID number: 15 digits, or 17 digits and a check character (digit or X). */
export function checkIdCard(value: TextInput): boolean {
  return /^(\d{15}|\d{17}[\dXx])$/.test(text(value))
}

export function isChinese(value: TextInput): boolean {
  return /^[\u4E00-\u9FA5]+$/.test(text(value))
}

/** 6 to 15 characters with a digit and a Latin letter; besides those only the listed signs. */
export function check6_15Pwd(value: TextInput): boolean {
  return /^(?=.*\d)(?=.*[A-Za-z])[0-9A-Za-z!#$%&()*+,.<=>?@[\]^_~\\`]{6,15}$/.test(text(value))
}

/** Keeps the first three and last four digits of the first run of seven or more digits. */
export function desensiPhone(value: TextInput): string {
  return text(value).replace(/(\d{3})\d*(\d{4})/, '$1****$2')
}

/** Masks the first run of two or more digits before the "@", keeping its first and last digit. */
export function desensiEmail(value: TextInput): string {
  const parts = text(value).split('@')
  const local = parts[0].replace(/(\d)\d*(\d)/, '$1****$2')
  return parts.length > 1 ? `${local}@${parts[1]}` : local
}

/** The message of the first value that is empty, in the order given; '' when all are filled. */
export function firstEmpty(checks: readonly (readonly [unknown, string])[]): string {
  const missing = checks.find(([value]) => value === undefined || value === null || value === '')
  return missing ? missing[1] : ''
}

/**
 * The text cut to at most `max` 16-bit text units, the way the server counts a text's length (an
 * emoji outside the basic plane takes two); a pair is never cut in half.
 */
export function cutToUnits(value: string, max: number): string {
  if (value.length <= max) return value
  const cut = value.slice(0, max)
  const last = cut.charCodeAt(cut.length - 1)
  // a lone high surrogate at the end would be half an emoji
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut
}

/** How many 16-bit text units are left of `max`; never below 0. */
export function unitsLeft(value: string, max: number): number {
  return Math.max(0, max - value.length)
}
