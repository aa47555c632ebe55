/*
 * Drives link records through openLinkTarget and raw addresses through webViewTarget, with the
 * runtime's navigation mocked. The address handed to navigateTo is parsed back, so expectations
 * compare the route and decoded options. The site comes from the active Pinia store, global state
 * that the second suite sets and clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import type { SystemConfig } from '@/types/config'
import { parseAddress } from '@/runtime/query'
import { pageAddress } from '@/runtime/paths'

const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve())
// The wrapper reads navigateTo at call time, because this factory is hoisted and may run before
// the const above is initialised.
vi.mock('@/runtime', () => ({
  navigateTo: (o: { url: string }) => navigateTo(o),
  navigateBack: () => Promise.resolve(),
  getCurrentPages: () => [],
}))

const { openLinkTarget, webViewTarget } = await import('@/runtime/link')

function opened(): { path: string; options: Record<string, string> } | undefined {
  const call = navigateTo.mock.calls.at(-1)
  return call ? parseAddress(call[0].url) : undefined
}

describe('openLinkTarget', () => {
  beforeEach(() => {
    navigateTo.mockClear()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  it.each([0, '0'])('opens the web view for type %j, keeping the address whole', (type) => {
    // The address has its own query and fragment; encoded into jump_url, it must come back as one
    // option, not split at & or #.
    const url = 'https://event.example.com/promo?from=app&id=7#rules'
    expect(openLinkTarget({ type, url, game_id: 5 })).toBe(true)
    expect(opened()).toEqual({ path: 'pages/index/webView/webView', query: expect.any(String), options: { jump_url: url } })
  })

  // No Pinia is active here, so the site is '' and the relative page address has no host to be
  // read on.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    [pageAddress('pages/mine/index')],
    [''],
    [undefined],
  ])('refuses the web link %j', (url) => {
    expect(openLinkTarget({ type: 0, url, game_id: 5 })).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Only a type equal to 0 means a web link, so a missing type opens the game too and the url is
  // ignored.
  it.each([1, '1', 2, undefined, null])('opens the game detail for type %j', (type) => {
    expect(openLinkTarget({ type, url: 'https://x.example', game_id: '13' })).toBe(true)
    expect(opened()).toEqual({ path: 'pages/game-list/game-detail', query: 'id=13', options: { id: '13' } })
  })

  it('opens nothing without a record', () => {
    expect(openLinkTarget(undefined)).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('webViewTarget', () => {
  // Without this reset a configured site would leak into later tests.
  afterEach(() => setActivePinia(undefined))

  function withSite(site: string): void {
    setActivePinia(createPinia())
    useAppStore().SET_SYSTEM_CONFIG({ other_set: { admin_site_domain: site } } as unknown as SystemConfig)
  }

  it('reads a relative link on the configured site, and refuses it without one', () => {
    expect(webViewTarget('/news/1.html')).toBeNull()
    withSite('https://site.example')
    expect(webViewTarget('/news/1.html')).toBe('https://site.example/news/1.html')
    // Both forms start with a slash, yet URL parsing takes them as another host, since a backslash
    // counts as a slash in web addresses.
    expect(webViewTarget('//other.example/news')).toBeNull()
    expect(webViewTarget('/\\other.example/news')).toBeNull()
  })

  it('never shows the app itself', () => {
    // With the app's own origin as the site, '/#/pages' resolves to the app itself and is refused
    // through notOrigin.
    withSite(location.origin)
    expect(webViewTarget(location.origin + '/')).toBeNull()
    expect(webViewTarget('/#/pages')).toBeNull()
    expect(webViewTarget('https://site.example/')).toBe('https://site.example/')
  })
})
