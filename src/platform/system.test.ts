/*
 * Checks platform detection from a forced value, a user agent and a touch-point count, and the
 * system information worked out from a window. Detection is a table of plain arguments. The
 * information tests use a partial window with its own sizes and navigator but the real document,
 * so the inset probe can be measured through the global getComputedStyle and its removal checked
 * in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebSystem, resolvePlatform } from './system'
import type { PlatformName } from './types'

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
  ipadOld: 'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
  // iPadOS 13+ asks for the desktop site by default
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  wechatAndroid: 'Mozilla/5.0 (Linux; Android 12; V2049A) AppleWebKit/537.36 Chrome/86.0 Mobile Safari/537.36 MicroMessenger/8.0.40',
}

describe('platform', () => {
  // The columns are label, forced value, user agent, touch points and expected platform. The same
  // Mac user agent gives ios with 5 touch points and other with 0, so the count decides there; '
  // Android ' shows that letter case and outer spaces in a forced value do not matter.
  it.each<[string, string, string, number, PlatformName]>([
    ['Android phone', '', UA.android, 5, 'android'],
    ['Android in-app browser', '', UA.wechatAndroid, 5, 'android'],
    ['iPhone', '', UA.iphone, 5, 'ios'],
    ['older iPad', '', UA.ipadOld, 5, 'ios'],
    ['iPadOS with the desktop user agent', '', UA.mac, 5, 'ios'],
    ['Mac without touch', '', UA.mac, 0, 'other'],
    ['Windows desktop', '', UA.windows, 0, 'other'],
    ['forced ios on an Android phone', 'ios', UA.android, 5, 'ios'],
    ['forced android on a desktop', ' Android ', UA.windows, 0, 'android'],
    ['forced other on an iPhone', 'other', UA.iphone, 5, 'other'],
    ['an unknown forced value is ignored', 'harmony', UA.iphone, 5, 'ios'],
  ])('%s', (_label, forced, ua, touchPoints, expected) => {
    expect(resolvePlatform(forced, ua, touchPoints)).toBe(expected)
  })
})

describe('system information', () => {
  // Puts the real getComputedStyle back, so the spy's insets do not reach the next test.
  afterEach(() => vi.restoreAllMocks())

  // The user agent is fixed to an iPhone, so a test that wants another platform has to pass a
  // forced value.
  function fakeWindow(width: number, height: number): Window {
    return {
      document,
      navigator: { userAgent: UA.iphone, maxTouchPoints: 5 },
      innerWidth: width,
      innerHeight: height,
      screen: { width, height },
      devicePixelRatio: 3,
    } as unknown as Window
  }

  it('measures the safe-area insets once and derives the status bar and safe area from them', () => {
    // Taken before the spy is installed: calling window.getComputedStyle inside the mock would
    // call the mock again without end.
    const real = window.getComputedStyle
    const spy = vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      const style = real(el)
      // The empty right padding covers a side with no measured value, which must come out as 0.
      return { ...style, paddingTop: '47px', paddingBottom: '34px', paddingLeft: '0px', paddingRight: '' } as CSSStyleDeclaration
    })
    const sys = createWebSystem(fakeWindow(390, 844), '')
    const info = sys.getSystemInfoSync()
    // For 390 by 844, the safe area ends at 844 - 34 = 810 and is 810 - 47 = 763 high; with no
    // side insets it keeps the full width of 390.
    expect(info).toMatchObject({
      platform: 'ios',
      statusBarHeight: 47,
      safeAreaInsets: { top: 47, bottom: 34, left: 0, right: 0 },
      safeArea: { top: 47, bottom: 810, left: 0, right: 390, width: 390, height: 763 },
      pixelRatio: 3,
    })
    sys.getSystemInfoSync()
    expect(spy).toHaveBeenCalledTimes(1)
    // the probe does not stay in the page
    expect(document.body.children).toHaveLength(0)
  })

  it('reports no insets where the browser has none, and the column width on a wide screen', () => {
    // The window is 1280 wide, yet windowWidth and the safe area stop at 480 while screenWidth
    // stays 1280; without insets the safe area reaches the full height of 800.
    const info = createWebSystem(fakeWindow(1280, 800), 'other').getSystemInfoSync()
    expect(info.statusBarHeight).toBe(0)
    expect(info.windowWidth).toBe(480)
    expect(info.screenWidth).toBe(1280)
    expect(info.safeArea).toMatchObject({ right: 480, width: 480, bottom: 800 })
  })
})
