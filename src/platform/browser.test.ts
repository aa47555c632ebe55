/*
 * Checks which addresses createWebBrowser opens and by which route, using a fake window that
 * records window.open, location.assign and writes to location.href. Web pages should go to a new
 * tab, or to this tab when the pop-up is blocked; app schemes should go through location.href; a
 * refused address must touch none of the three. openURL reduces the outcome to a boolean, while
 * open names it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebBrowser } from './browser'
import { pageAddress } from '@/runtime/paths'

/**
 * popup is what window.open returns, null standing for a blocked pop-up. href is a plain property,
 * so an assignment can be read back without leaving the page.
 */
function fakeWindow(popup: object | null = { opener: {} }) {
  const location = { href: 'http://app.local/#/pages/index/index', assign: vi.fn() }
  const open = vi.fn(() => popup)
  return { win: { open, location } as unknown as Window, open, location, popup }
}

describe('openURL', () => {
  it.each([
    ['https page', 'https://pay.kestrova.example/order?id=1&t=2', 'web', 'https://pay.kestrova.example/order?id=1&t=2'],
    ['http page', 'http://example.com', 'web', 'http://example.com/'],
    ['Alipay hand-over', 'alipays://platformapi/startapp?appId=20000067', 'app', 'alipays://platformapi/startapp?appId=20000067'],
    ['WeChat hand-over', 'weixin://dl/business/?t=abc', 'app', 'weixin://dl/business/?t=abc'],
    ['QQ chat', 'mqqwpa://im/chat?chat_type=wpa&uin=10001', 'app', 'mqqwpa://im/chat?chat_type=wpa&uin=10001'],
    ['dialler', 'tel:4001234567', 'app', 'tel:4001234567'],
  ])('opens %s', (_label, url, kind, href) => {
    const { win, open, location } = fakeWindow()
    expect(createWebBrowser(win).openURL(url)).toBe(true)
    if (kind === 'web') {
      // The arguments must match exactly, so a third one such as 'noopener' would fail here; with
      // it window.open returns null and a blocked pop-up looks the same as an opened one.
      expect(open).toHaveBeenCalledWith(href, '_blank')
      expect(location.href).toBe('http://app.local/#/pages/index/index')
    } else {
      expect(open).not.toHaveBeenCalled()
      expect(location.href).toBe(href)
    }
  })

  // These must be turned away by the address policy before any window call. The last row passes
  // undefined through a cast, since a value from outside need not be the string its type promises.
  it.each([
    ['script', 'javascript:alert(1)'],
    ['script in capitals', ' JavaScript:alert(document.cookie)'],
    ['data document', 'data:text/html,<script>alert(1)</script>'],
    ['local file', 'file:///etc/passwd'],
    ['scheme not on the list', 'intent://scan/#Intent;scheme=zxing;end'],
    ['malformed', 'http://'],
    ['surrounding spaces', '  https://example.com/a  '],
    ['another host behind two slashes', '//other.example/x'],
    ['a user part', 'https://a.example@other.example/'],
    ['a backslash after the scheme', 'https:\\\\other.example'],
    ['relative path', pageAddress('pages/index/index')],
    ['empty', ''],
    ['not a text', undefined],
  ])('refuses %s and opens nothing', (_label, url) => {
    const { win, open, location } = fakeWindow()
    expect(createWebBrowser(win).openURL(url as string)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(location.assign).not.toHaveBeenCalled()
    expect(location.href).toBe('http://app.local/#/pages/index/index')
  })

  // The popup object is the same one the code receives, so setting opener to null on it shows up
  // here.
  it('cuts the new tab off from the app', () => {
    const { win, popup } = fakeWindow({ opener: 'app window' })
    createWebBrowser(win).openURL('https://example.com')
    expect(popup).toEqual({ opener: null })
  })

  it('goes to the page in this tab when the pop-up is blocked', () => {
    const { win, location } = fakeWindow(null)
    // Still true: the outcome is 'here', and openURL gives false just for 'refused'.
    expect(createWebBrowser(win).openURL('https://example.com/pay')).toBe(true)
    expect(location.assign).toHaveBeenCalledWith('https://example.com/pay')
  })
})

describe('open', () => {
  // Callers depend on these words: createWebAppLaunch waits for the page to be hidden after 'app'
  // and resolves false at once for the others.
  it.each([
    ['a web page in a new window', 'https://pay.example/x', { opener: {} }, 'window'],
    ['a web page in this tab when the window is blocked', 'https://pay.example/x', null, 'here'],
    ['an app by its scheme', 'alipays://platformapi/startapp', { opener: {} }, 'app'],
    ['nothing that is refused', 'javascript:alert(1)', { opener: {} }, 'refused'],
  ])('tells how it opened %s', (_label, url, popup, outcome) => {
    const { win } = fakeWindow(popup)
    expect(createWebBrowser(win).open(url)).toBe(outcome)
  })
})
