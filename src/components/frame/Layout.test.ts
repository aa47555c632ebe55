/*
 * Checks which dialog host answers a sign-in demand sent over the bus. Page frames and the
 * app-level host all listen, yet only one dialog may open: in the frame whose page is on top,
 * otherwise in the app-level host. The runtime is mocked so that a page is simply an injected
 * context with an `isTop` value. Dialog bodies load lazily, so the tests wait with `whenDrawn`
 * before reading them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageDialogHost, type DialogHost } from '@/composables/useDialogHost'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { bus } from '@/utils/events'
import Layout from '@/components/frame/Layout.vue'
import AppLoginHost from '@/components/popup-dialog/AppLoginHost.vue'
import { whenDrawn } from '@/test/lazy'

/**
 * The switch behind `isTop`; hoisted so that it is set up ahead of the imports.
 */
const page = vi.hoisted(() => ({ top: true }))
// as in the app, only what is mounted in a page has a page; the app-level host has none
vi.mock('@/runtime', async () => {
  // Imported inside the factory, since the file's own imports are not ready when a hoisted mock
  // runs.
  const { inject } = await import('vue')
  return {
    // Without a provided 'test-page' this yields undefined, which is how a component outside any
    // page is imitated.
    usePageContext: () => inject('test-page', undefined),
    onDialogBack: vi.fn(),
    reopenCurrentPage: vi.fn(),
    getCurrentPages: () => [],
    navigateTo: vi.fn(),
    navigateBack: vi.fn(),
  }
})

const mounted: VueWrapper[] = []
/**
 * `isTop` is a getter, so a later change of `page.top` is seen at the next read. It is not
 * reactive and triggers no redraw by itself.
 */
const pageContext = { route: 'pages/index/wrapper', options: {}, isTop: { get value() { return page.top } } }
/**
 * Gives the tree a new pinia and records it for the cleanup. `inPage` false leaves out the page
 * context, as for the app-level host.
 */
function mountKeep(component: Parameters<typeof mount>[0], inPage = true) {
  setActivePinia(createPinia())
  const w = mount(component, { attachTo: document.body, global: { provide: inPage ? { 'test-page': pageContext } : {} } })
  mounted.push(w)
  return w
}
afterEach(() => {
  // Trees left in the document would be counted by `openDialogs` in the next test. `page.top` is
  // restored as well, because one test turns it off.
  while (mounted.length) mounted.pop()!.unmount()
  page.top = true
})

/**
 * Searches the whole document, so a second dialog opened by another host would be counted too.
 */
const openDialogs = () => document.querySelectorAll('[data-test="popup-dialog"]').length

describe('Layout', () => {
  it('answers a sign-in demand with one login dialog, also when a frame is nested in it', async () => {
    mountKeep(() => h(Layout, null, () => h(Layout, null, () => h('p', 'tab content'))))
    mountKeep(AppLoginHost, false)
    // The inner Layout must draw no frame of its own, only its content: one frame and one header
    // for two nested Layouts.
    expect(document.querySelectorAll('.layout').length).toBe(1)
    expect(document.querySelectorAll('[data-test="navbar"]').length).toBe(1)
    bus.emit('openLoginDialog', { request: true })
    // the dialog's code, and its form's, come when it first opens
    await whenDrawn(() => expect(document.querySelector('.layout input[placeholder="账号/邮箱"]')).not.toBeNull())
    expect(openDialogs()).toBe(1)
    expect(document.querySelector('.layout [data-test="popup-dialog"] h2')?.textContent).toBe('登录')

    bus.emit('loginSuccess')
    await flushPromises()
    expect(openDialogs()).toBe(0)
  })

  it('opens one dialog for a demand, in the host of the page on top, which its widgets share', async () => {
    const hosts: DialogHost[] = []
    // Each widget records the host it receives during setup. The lower page is mounted first, so
    // `hosts[0]` belongs to it, and `hosts[1]` and `hosts[2]` to the two widgets of the top page.
    const Widget = defineComponent({ setup: () => { hosts.push(usePageDialogHost()); return () => h('p', 'card') } })
    const inPage = (isTop: boolean) => ({ route: 'pages/gift-list/gift-list', options: {}, isTop: { value: isTop } })
    setActivePinia(createPinia())
    // Mounted directly, not through `mountKeep`, because each page needs its own `isTop`; they are
    // added to `mounted` below for the cleanup.
    const lower = mount(() => h(Layout, null, () => h(Widget)), { attachTo: document.body, global: { provide: { 'test-page': inPage(false) } } })
    const top = mount(() => h(Layout, null, () => [h(Widget), h(Widget)]), { attachTo: document.body, global: { provide: { 'test-page': inPage(true) } } })
    mounted.push(lower, top)
    mountKeep(AppLoginHost, false)
    // the two widgets of the top page take its frame's host, the lower page's widget its own frame's
    expect(hosts[1]).toBe(hosts[2])
    expect(hosts[0]).not.toBe(hosts[1])

    bus.emit('openLoginDialog', { request: true })
    await whenDrawn(() => expect(openDialogs()).toBe(1))
    expect(hosts[1].dialogContent.value).toBe('login')
    expect(hosts[0].isDialogOpen.value).toBe(false)
    expect(top.find('[data-test="popup-dialog"]').exists()).toBe(true)
  })

  it('leaves the demand to the app-level host while its page is not on top', async () => {
    mountKeep(() => h(Layout, null, () => h('p', 'lower page')))
    mountKeep(AppLoginHost, false)
    // Flipped after mounting but before the demand, so the frame must check its position when the
    // event arrives.
    page.top = false
    bus.emit('openLoginDialog', { request: true })
    await whenDrawn(() => expect(openDialogs()).toBe(1))
    expect(document.querySelector('.layout [data-test="popup-dialog"]')).toBeNull()
  })

  it('switches bodies inside the same dialog and closes with the close control', async () => {
    const w = mountKeep(() => h(Layout))
    bus.emit('openLoginDialog', { request: true })
    await flushPromises()
    // The throw marks an attempt as too early; once the form is there, the button found is handed
    // back.
    const register = await whenDrawn(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '立即注册')
      if (!button) throw new Error('the login form has not come')
      return button
    })
    register.click()
    await flushPromises()
    const tabs = [...document.querySelectorAll('[role="tab"]')]
    // The registration tabs replace the login form after the tap, with the phone tab chosen first.
    expect(tabs.map((t) => t.textContent)).toEqual(['手机注册', '账号注册', '邮箱注册'])
    expect(tabs[0].getAttribute('aria-selected')).toBe('true')
    ;(tabs[2] as HTMLButtonElement).click()
    await flushPromises()
    // Queried afresh, so the check does not depend on the earlier elements having survived the
    // redraw.
    expect(document.querySelectorAll('[role="tab"]')[2].getAttribute('aria-selected')).toBe('true')
    await whenDrawn(() => expect(document.querySelector('input[placeholder="输入郵箱"]')).not.toBeNull())
    ;(document.querySelector('[data-test="popup-dialog-close"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(openDialogs()).toBe(0)
    w.unmount()
  })
})
