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
import { generateUUID } from './uuid'
import { addMeta, addLink, changeURLStatic, getCookie, setCookie, getUrlParam } from './web-page'

export * from './navigation'
export * from './time'
export * from './validate'
export * from './color'
export * from './polling'
export * from './title'
export * from './uuid'
export * from './web-page'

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
