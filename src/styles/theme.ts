// The configured theme colour, fed to the app's own variables and to Vant's.
import { DEFAULT_THEME_COLOR } from '@/config'

/** Vant variables that follow the primary colour; Vant derives most others from --van-primary-color. */
const PRIMARY_VARS = [
  '--theme-color',
  '--van-primary-color',
  '--van-button-primary-background',
  '--van-button-primary-border-color',
] as const

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const FUNCTIONAL = /^(?:rgba?|hsla?)\(\s*[-+0-9.%\s,/a-z]*\)$/i
const NAMED = /^[a-z]+$/i

/**
 * Only a colour may reach the variables: a malformed value from the configuration would
 * otherwise leave every themed button and tab without a colour.
 */
export function isCssColor(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const v = value.trim()
  if (!(HEX.test(v) || FUNCTIONAL.test(v) || NAMED.test(v))) return false
  return typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || CSS.supports('color', v)
}

/** The primary colour at 10 % opacity, for a six-digit hex colour; '' otherwise. */
export function tint(hex: string, alpha = 0.1): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim())
  if (!m) return ''
  const [r, g, b] = m.slice(1).map((part) => parseInt(part, 16))
  return `rgba(${r},${g},${b},${alpha})`
}

/**
 * Sets the theme variables on the document root. A value that is not a colour is ignored
 * (the previous colour stays); an empty background is derived from the primary colour.
 */
export function applyTheme(primary: string = DEFAULT_THEME_COLOR, bg = '', root: HTMLElement = document.documentElement): void {
  const style = root.style
  if (isCssColor(primary)) {
    const colour = primary.trim()
    for (const name of PRIMARY_VARS) style.setProperty(name, colour)
  }
  const background = isCssColor(bg) ? bg.trim() : isCssColor(primary) ? tint(primary) : ''
  if (background) style.setProperty('--theme-bg-color', background)
}
