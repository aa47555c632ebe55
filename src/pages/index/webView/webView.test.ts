/*
 * Checks where a back press leads from the web-view page and which addresses the page agrees to
 * frame. The mocked runtime stores the handlers the page registers, and the tests call them
 * directly. The page stack is plain data that open() fills before mounting, so a handler sees the
 * wanted pages below it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import WebView from './webView.vue'
import { pageAddress } from '@/runtime/paths'

const page = vi.hoisted(() => ({
  load: null as null | ((o: Record<string, string>) => void),
  backPress: null as null | ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void),
  stack: [] as { route: string }[],
  redirectTo: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/runtime', () => ({
  onLoad: (fn: (o: Record<string, string>) => void) => { page.load = fn },
  onBackPress: (fn: typeof page.backPress) => { page.backPress = fn },
  getCurrentPages: () => page.stack,
  redirectTo: page.redirectTo,
}))

function open(options: Record<string, string>, below: string[]) {
  // The web-view page goes on top of the stack, so an empty below means it stands alone.
  page.stack = [...below, 'pages/index/webView/webView'].map((route) => ({ route }))
  const wrapper = mount(WebView, { global: { stubs: { 'van-empty': { template: '<div data-test="web-view-refused" />' } } } })
  page.load?.(options)
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  page.redirectTo.mockClear()
})

describe('web-view page', () => {
  // The last two columns are whether the handler returns true, which holds the back press, and
  // whether it redirects to the tab host. A back made by code over the home tab is held without a
  // redirect.
  it.each([
    ['the guide page below: an ordinary back', ['pages/public/guidePage'], 'backbutton', false, false],
    ['alone on the stack: the tab host instead', [], 'backbutton', true, true],
    ['over the home tab: the tab host instead', ['pages/index/wrapper'], 'backbutton', true, true],
    ['a back asked for by code is refused', ['pages/index/wrapper'], 'navigateBack', true, false],
    ['a back asked for by code over the guide goes through', ['pages/public/guidePage'], 'navigateBack', false, false],
  ] as const)('%s', (_name, below, from, kept, redirected) => {
    open({ jump_url: 'https://a.example/' }, [...below])
    // The handler may return nothing, and the comparison with true counts that as letting the back
    // go through.
    expect(page.backPress?.({ from }) === true).toBe(kept)
    if (redirected) expect(page.redirectTo).toHaveBeenCalledWith({ url: pageAddress('pages/index/wrapper') })
    else expect(page.redirectTo).not.toHaveBeenCalled()
  })

  it('shows an http(s) address in a frame that cannot navigate the app or open dialogs over it', async () => {
    const shown = open({ jump_url: 'https://a.example/x?y=1' }, [])
    // The address arrives after mounting, so the frame exists only after the next render.
    await shown.vm.$nextTick()
    const frame = shown.get('iframe')
    expect(frame.attributes('src')).toBe('https://a.example/x?y=1')
    const sandbox = (frame.attributes('sandbox') ?? '').split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    // The pattern also catches longer flags such as allow-top-navigation-by-user-activation.
    expect(sandbox.filter((flag) => /top-navigation|modals/.test(flag))).toEqual([])
  })

  it.each([
    'javascript:alert(1)',
    '//other.example/x',
    '/\\other.example/x',
    'http:\\\\other.example',
    'https://user@other.example/',
    'https://a.com@b.com/',
    'https:other.example',
    ' https://a.example/',
  ])('refuses %j and frames nothing', async (address) => {
    const refused = open({ jump_url: address }, [])
    await refused.vm.$nextTick()
    expect(refused.find('iframe').exists()).toBe(false)
    expect(refused.find('[data-test="web-view-refused"]').exists()).toBe(true)
  })

  it('never frames the app itself', async () => {
    // The second address differs from the first only after the "#", so it is still the app's own
    // document.
    for (const address of [location.origin + '/', location.origin + '/#' + pageAddress('pages/index/wrapper')]) {
      const refused = open({ jump_url: address }, [])
      await refused.vm.$nextTick()
      expect(refused.find('iframe').exists()).toBe(false)
    }
  })
})
