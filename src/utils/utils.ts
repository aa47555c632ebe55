// The shared helper set: every member reachable by name and as the record `utils`.
import { clipboard } from '@/platform/clipboard'
import { feedback } from '@/platform/feedback'
import { jumpPage, backPage, checkLogin } from './navigation'
import { timeFormatter, gettime, getdaySeven, checkToday, getAstro, addDate0 } from './time'
import {
  checkPhone, checkEmail, checkIdCard, isChinese, check6_15Pwd, desensiPhone, desensiEmail,
} from './validate'
import { hexToRgb, hexify } from './color'
import { pollingPayInfo, clearPollingPayInfo, pollState } from './polling'
import { titleStrReplace } from './title'

export * from './navigation'
export * from './time'
export * from './validate'
export * from './color'
export * from './polling'
export * from './title'

/** An upper-case version-4 UUID text from the clock and Math.random. */
export function generateUUID(): string {
  let counter = Date.now()
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'
    .replace(/[xy]/g, (c) => {
      const r = Math.trunc((counter + Math.random() * 16) % 16)
      counter = Math.trunc(counter / 16)
      return (c === 'x' ? r : (r & 3) | 8).toString(16)
    })
    .toUpperCase()
}

/**
 * Puts a text on the clipboard and then, when `toast` is non-empty, shows it for 1500 ms.
 * An empty text (or 0) copies nothing and gives false.
 */
export function copy(text: string | number | null | undefined, toast = ''): false | Promise<void> {
  if (text === '' || text === 0 || text === null || text === undefined) return false
  return clipboard.setClipboardData(String(text)).then(
    () => {
      if (toast) feedback.showToast({ title: toast, icon: 'none', duration: 1500 })
    },
    (err: unknown) => {
      if (import.meta.env.DEV) console.warn('copy failed', err)
    },
  )
}

// Members of the browser build that the phone client's callers only need to exist.

export function addMeta(_name: string, _content: string): void {}
export function addLink(_href: string): void {}
export function changeURLStatic(..._args: unknown[]): void {}

export function getCookie(name: string): string {
  if (typeof document === 'undefined') return ''
  const prefix = encodeURIComponent(name) + '='
  const entry = document.cookie.split('; ').find((part) => part.startsWith(prefix))
  if (!entry) return ''
  try {
    return decodeURIComponent(entry.slice(prefix.length))
  } catch {
    return ''
  }
}

/** Writes a cookie for `seconds`; name and value are encoded so they cannot add attributes. */
export function setCookie(name: string, value: string, seconds: number): void {
  if (typeof document === 'undefined') return
  const maxAge = Math.max(0, Math.floor(Number(seconds) || 0))
  document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; max-age=${maxAge}; path=/`
}

/** A query field of the browser's own address, or null. */
export function getUrlParam(name: string): string | null {
  if (typeof location === 'undefined') return null
  return new URLSearchParams(location.search).get(name)
}

export const utils = {
  jumpPage, backPage, checkLogin,
  checkPhone, checkEmail, checkIdCard, isChinese, check6_15Pwd,
  desensiPhone, desensiEmail,
  timeFormatter, gettime, getdaySeven, checkToday, getAstro, addDate0,
  hexToRgb, hexify,
  generateUUID, copy,
  pollingPayInfo, clearPollingPayInfo,
  /** The order poll's state: `payTimer`, `times`, `maxTimes`. */
  pollState,
  titleStrReplace, addMeta, addLink, changeURLStatic, getCookie, setCookie, getUrlParam,
}

export type Utils = typeof utils

export default utils
