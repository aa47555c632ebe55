/*
 * Checks the dialog frame on its own: the body's life, the title or tabs, the close control and
 * the answers to page changes and back presses. The dialog does not close itself; it emits a
 * request and its host changes `show`. The mocked runtime hands it two things the tests steer
 * through `page`: whether its page is on top, and the list its back handler goes into.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PopupDialog from './PopupDialog.vue'

/**
 * `top` starts as null because a ref can't be made here: this runs before the import of vue is
 * ready.
 */
const page = vi.hoisted(() => ({
  top: null as { value: boolean } | null,
  // the page's back handlers, as the runtime keeps them
  back: [] as ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[],
}))
vi.mock('@/runtime', async () => {
  // The factory runs ahead of the file's own imports, so it loads vue itself. A genuine ref is
  // needed for the dialog to notice when the page is covered.
  const { ref: vueRef } = await import('vue')
  page.top = vueRef(true)
  return {
    usePageContext: () => ({ route: 'pages/index/wrapper', options: {}, isTop: page.top }),
    onDialogBack: (fn: (typeof page.back)[number]) => { page.back.push(fn) },
  }
})
// The mock has no removal of handlers and the dialogs stay mounted, so without this a later back
// press would also reach the dialogs of earlier tests.
afterEach(() => { page.top!.value = true; page.back.length = 0 })
/** The runtime's answer to a back: newest handler first, the first that keeps the page wins. */
const pressBack = (from: 'backbutton' | 'navigateBack' = 'backbutton') => [...page.back].reverse().some((fn) => fn({ from }) === true)

describe('PopupDialog', () => {
  it('creates its body afresh on each opening', async () => {
    let created = 0
    const Body = defineComponent({ setup() { onMounted(() => { created++ }); return () => h('p', 'body') } })
    const open = ref(true)
    const wrapper = mount(() => h(PopupDialog, { show: open.value, title: '登录' }, () => h(Body)))
    expect(wrapper.find('p').exists()).toBe(true)
    open.value = false
    await nextTick()
    expect(wrapper.find('[data-test="popup-dialog"]').exists()).toBe(false)
    expect(wrapper.find('p').exists()).toBe(false)
    open.value = true
    await nextTick()
    // One mount per opening. A body that was merely hidden would leave this at 1 and keep its old
    // entries.
    expect(created).toBe(2)
  })

  it('marks only the selected tab and reports taps without changing the mark', async () => {
    const wrapper = mount(PopupDialog, { props: { show: true, title: ['手机注册', '账号注册', '邮箱注册'], selectedContent: '账号注册' } })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['手机注册', '账号注册', '邮箱注册'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    await tabs[2].trigger('click')
    expect(wrapper.emitted('item-click')).toEqual([['邮箱注册']])
    // The mark follows the `selectedContent` prop, which the host has not changed, so the tapped
    // third tab stays unmarked.
    expect(wrapper.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('false')
  })

  it.each([
    ['noTitle with a title', { title: '登录', noTitle: true }],
    ['an empty text title', { title: '' }],
  ])('draws no title area for %s, yet the close control and the body', (_name, props) => {
    const wrapper = mount(PopupDialog, { props: { show: true, ...props }, slots: { default: '<p>body</p>' } })
    expect(wrapper.find('.popup-dialog__title').exists()).toBe(false)
    expect(wrapper.find('[data-test="popup-dialog-close"]').exists()).toBe(true)
    expect(wrapper.find('p').text()).toBe('body')
  })

  it('asks to close from the close control only, not from the dimmed layer', async () => {
    const wrapper = mount(PopupDialog, { props: { show: true, title: '登录', selectedContent: 'x' } })
    // Tabs come from a title given as a list; a text title draws a heading, even when
    // `selectedContent` is set.
    expect(wrapper.findAll('[role="tab"]').length).toBe(0)
    expect(wrapper.find('h2').text()).toBe('登录')
    await wrapper.find('[data-test="popup-dialog-mask"]').trigger('click')
    expect(wrapper.emitted('update:show')).toBeUndefined()
    await wrapper.find('[data-test="popup-dialog-close"]').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('gives the forms in it the dark frame\'s Vant variables', () => {
    const wrapper = mount(PopupDialog, { props: { show: true, title: '登录' } })
    const style = (wrapper.find('[data-test="popup-dialog"]').element as HTMLElement).style
    // The values are compared as written, as references to site variables, not as final colours.
    expect(style.getPropertyValue('--van-cell-background')).toBe('var(--site-surface-2)')
    expect(style.getPropertyValue('--van-field-input-text-color')).toBe('var(--site-field-text)')
  })

  it('asks to close once another page covers its page, and only while open', async () => {
    const open = ref(false)
    const asked: boolean[] = []
    mount(() => h(PopupDialog, { show: open.value, title: '登录', 'onUpdate:show': (v: boolean) => asked.push(v) }))
    page.top!.value = false
    await nextTick()
    // While closed, being covered must not produce a close request.
    expect(asked).toEqual([])

    // Puts the page back on top first, since only a change from true to false can trigger the
    // request again.
    page.top!.value = true
    open.value = true
    await nextTick()
    page.top!.value = false
    await nextTick()
    expect(asked).toEqual([false])
  })

  it.each<[string, boolean, 'backbutton' | 'navigateBack', boolean]>([
    ['the user\'s back with the dialog open closes it and keeps the page', true, 'backbutton', true],
    ['the user\'s back with the dialog closed leaves the page', false, 'backbutton', false],
    ['the app\'s own going back is not stopped', true, 'navigateBack', false],
  ])('%s', async (_label, shown, from, kept) => {
    const open = ref(shown)
    const asked: boolean[] = []
    // Writes the answer back to `open`, as a host does, so the request really closes the dialog.
    mount(() => h(PopupDialog, { show: open.value, title: '登录', 'onUpdate:show': (v: boolean) => { asked.push(v); open.value = v } }))
    await nextTick()
    // The page is kept only when a handler returns true: an open dialog and the user's own back. A
    // closed dialog, or a `navigateBack` from the app, lets the page go and asks nothing.
    expect(pressBack(from)).toBe(kept)
    expect(asked).toEqual(kept ? [false] : [])
  })
})
