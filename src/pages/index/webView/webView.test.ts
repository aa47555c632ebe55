import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import WebView from './webView.vue'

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
  it.each([
    ['the guide page below: an ordinary back', ['pages/public/guidePage'], 'backbutton', false, false],
    ['alone on the stack: the tab host instead', [], 'backbutton', true, true],
    ['over the home tab: the tab host instead', ['pages/index/wrapper'], 'backbutton', true, true],
    ['a back asked for by code is refused', ['pages/index/wrapper'], 'navigateBack', true, false],
    ['a back asked for by code over the guide goes through', ['pages/public/guidePage'], 'navigateBack', false, false],
  ] as const)('%s', (_name, below, from, kept, redirected) => {
    open({ jump_url: 'https://a.example/' }, [...below])
    expect(page.backPress?.({ from }) === true).toBe(kept)
    if (redirected) expect(page.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/wrapper' })
    else expect(page.redirectTo).not.toHaveBeenCalled()
  })

  it('shows an http(s) address and refuses a script address', async () => {
    const shown = open({ jump_url: 'https://a.example/x?y=1' }, [])
    await shown.vm.$nextTick()
    expect(shown.find('iframe').attributes('src')).toBe('https://a.example/x?y=1')

    const refused = open({ jump_url: 'javascript:alert(1)' }, [])
    await refused.vm.$nextTick()
    expect(refused.find('iframe').exists()).toBe(false)
    expect(refused.find('[data-test="web-view-refused"]').exists()).toBe(true)
  })
})
