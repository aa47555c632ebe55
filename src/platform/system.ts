// System information from the browser: platform from the user agent (or forced by a setting),
// the safe-area insets measured once, window and screen size, the model the user agent names.
import { settings } from '@/config'
import type { PlatformName, SafeArea, SystemApi, SystemInfo } from './types'
import { swappable } from './swappable'
import { modelFromUserAgent } from '@/utils/device-model'

/** The app column is never wider than this (see styles/base.css); pages lay out within it. */
export const APP_COLUMN_MAX_WIDTH = 480

const PLATFORMS: readonly PlatformName[] = ['android', 'ios', 'other']

export function detectPlatform(userAgent: string, maxTouchPoints = 0): PlatformName {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS Safari presents itself as a Mac; only the touch screen gives it away.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'other'
}

/** A valid forced platform wins; anything else (including '') falls back to the user agent. */
export function resolvePlatform(forced: string, userAgent: string, maxTouchPoints = 0): PlatformName {
  const wanted = forced.trim().toLowerCase() as PlatformName
  return PLATFORMS.includes(wanted) ? wanted : detectPlatform(userAgent, maxTouchPoints)
}

export interface Insets { top: number; bottom: number; left: number; right: number }

const ZERO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 }

/** Reads env(safe-area-inset-*) through a hidden probe element; 0 where the browser has none. */
export function measureSafeAreaInsets(doc: Document = document): Insets {
  const host = doc.body ?? doc.documentElement
  if (!host || typeof getComputedStyle !== 'function') return { ...ZERO_INSETS }
  const probe = doc.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = [
    'position:fixed', 'top:0', 'left:0', 'width:0', 'height:0', 'visibility:hidden', 'pointer-events:none',
    'padding-top:env(safe-area-inset-top,0px)', 'padding-bottom:env(safe-area-inset-bottom,0px)',
    'padding-left:env(safe-area-inset-left,0px)', 'padding-right:env(safe-area-inset-right,0px)',
  ].join(';')
  host.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => {
    const n = parseFloat(v)
    return Number.isFinite(n) && n > 0 ? n : 0
  }
  const insets = { top: px(style.paddingTop), bottom: px(style.paddingBottom), left: px(style.paddingLeft), right: px(style.paddingRight) }
  probe.remove()
  return insets
}

export function createWebSystem(win: Window = window, forcedPlatform: string = settings.forcePlatform): SystemApi {
  let insets: Insets | undefined
  let platform: PlatformName | undefined

  const platformOnce = (): PlatformName => {
    const nav = win.navigator
    platform ??= resolvePlatform(forcedPlatform, nav.userAgent, nav.maxTouchPoints ?? 0)
    return platform
  }

  return {
    getPlatform: platformOnce,
    getSystemInfoSync(): SystemInfo {
      insets ??= measureSafeAreaInsets(win.document)
      const nav = win.navigator
      platformOnce()
      const windowWidth = Math.min(win.innerWidth, APP_COLUMN_MAX_WIDTH)
      const windowHeight = win.innerHeight
      const safeArea: SafeArea = {
        top: insets.top,
        left: insets.left,
        right: windowWidth - insets.right,
        bottom: windowHeight - insets.bottom,
        width: Math.max(0, windowWidth - insets.left - insets.right),
        height: Math.max(0, windowHeight - insets.top - insets.bottom),
      }
      return {
        platform: platformOnce(),
        statusBarHeight: insets.top,
        safeArea,
        safeAreaInsets: { ...insets },
        windowWidth,
        windowHeight,
        screenWidth: win.screen?.width ?? win.innerWidth,
        screenHeight: win.screen?.height ?? win.innerHeight,
        pixelRatio: win.devicePixelRatio || 1,
        userAgent: nav.userAgent,
        model: modelFromUserAgent(nav.userAgent),
      }
    },
  }
}

export interface FakeSystem extends SystemApi {
  /** Edit to change what the next call returns. */
  info: SystemInfo
}

export function createFakeSystem(overrides: Partial<SystemInfo> = {}): FakeSystem {
  const info: SystemInfo = {
    platform: 'android',
    statusBarHeight: 0,
    safeArea: { top: 0, bottom: 667, left: 0, right: 375, width: 375, height: 667 },
    safeAreaInsets: { ...ZERO_INSETS },
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    pixelRatio: 2,
    userAgent: 'Mozilla/5.0 (Linux; Android 13) FakeSystem',
    ...overrides,
  }
  const fake: FakeSystem = {
    info,
    getSystemInfoSync: () => structuredClone(fake.info),
    getPlatform: () => fake.info.platform,
  }
  return fake
}

const slot = swappable<SystemApi>(() => createWebSystem())

export const system: SystemApi = slot.api
export const setSystemImpl = slot.set
export const resetSystemImpl = slot.reset
