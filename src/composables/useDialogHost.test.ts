/*
 * Checks how a dialog host's title, body and tab selection change together, first on a bare host
 * and then through Vue's provide and inject. The state tests call `useDialogHost` directly, since
 * it needs no component. The page-host tests mount small components, and where a host is found
 * they store it in `seen`, so that identity comparisons tell whether a page shares one host or has
 * set up a second.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, type Component, type SetupContext } from 'vue'
import { mount } from '@vue/test-utils'
import { providePageDialogHost, REGISTER_TABS, useDialogHost, usePageDialogHost, type DialogHost } from './useDialogHost'

describe('useDialogHost', () => {
  it('selects the first tab of a list title and none for a text title', () => {
    const host = useDialogHost()
    host.openDialog([...REGISTER_TABS], 'registerForm')
    expect(host.isDialogOpen.value).toBe(true)
    expect(host.selectedContent.value).toBe('手机注册')
    expect(host.dialogTitle.value).toEqual(['手机注册', '账号注册', '邮箱注册'])

    host.openDialog('登录', 'login')
    expect(host.selectedContent.value).toBe('')
    expect(host.dialogContent.value).toBe('login')
  })

  it('closing empties the body and the selection but keeps the title', () => {
    const host = useDialogHost()
    host.openDialog([...REGISTER_TABS], 'registerForm')
    host.handleDialogItemClick('邮箱注册')
    host.closeDialog()
    expect(host.isDialogOpen.value).toBe(false)
    expect(host.dialogContent.value).toBe('')
    expect(host.selectedContent.value).toBe('')
    // The closed host keeps its old title until the next open replaces it, so a title left over
    // says nothing about whether a dialog shows.
    expect(host.dialogTitle.value).toEqual([...REGISTER_TABS])

    host.openDialog('登录', 'login')
    expect(host.dialogTitle.value).toBe('登录')
    expect(host.selectedContent.value).toBe('')
  })

  it('switchDialog opens the named body and a list title selects its first entry', () => {
    const host = useDialogHost()
    host.openDialog('登录', 'login')
    host.switchDialog({ newTitle: [...REGISTER_TABS], newContent: 'registerForm' })
    expect(host.isDialogOpen.value).toBe(true)
    expect(host.dialogContent.value).toBe('registerForm')
    expect(host.selectedContent.value).toBe('手机注册')

    host.handleDialogItemClick('账号注册')
    expect(host.selectedContent.value).toBe('账号注册')
    expect(host.isDialogOpen.value).toBe(true)

    host.switchDialog({ newTitle: '忘记密码了？', newContent: 'forgotPasswordForm' })
    expect(host.dialogTitle.value).toBe('忘记密码了？')
    expect(host.selectedContent.value).toBe('')
  })

  it('names the registration form of the selected tab, and none for another tab or body', () => {
    const host = useDialogHost()
    host.openDialog([...REGISTER_TABS], 'registerForm')
    expect(host.registerForm.value).toBe('mobile')
    host.handleDialogItemClick('账号注册')
    expect(host.registerForm.value).toBe('account')
    host.handleDialogItemClick('邮箱注册')
    expect(host.registerForm.value).toBe('email')
    // This title is not among the registration tabs, so the lookup finds nothing and the form is
    // null although the body is still `registerForm`.
    host.handleDialogItemClick('登录')
    expect(host.registerForm.value).toBeNull()

    host.switchDialog({ newTitle: '登录', newContent: 'login' })
    // A valid tab title is not enough: the body is tested first, and it is `login` here.
    host.handleDialogItemClick('手机注册')
    expect(host.registerForm.value).toBeNull()
  })

  it('keeps the gift code given as the third argument', () => {
    const host = useDialogHost()
    host.openDialog('', 'copyCode', 'ABC-123')
    expect(host.giftCode.value).toBe('ABC-123')
    expect(host.dialogTitle.value).toBe('')
  })
})

describe('the page dialog host', () => {
  it('is set up once per page: a frame under a page that set it up, and the widgets in it, take that one', () => {
    const seen: Record<string, DialogHost> = {}
    const Card: Component = { setup: () => { seen.card = usePageDialogHost(); return () => null } }
    const Frame: Component = { setup: (_p: unknown, { slots }: SetupContext) => { seen.frame = providePageDialogHost(); return () => slots.default?.() } }
    const Page: Component = { setup: () => { seen.page = providePageDialogHost(); return () => h(Frame, null, () => h(Card)) } }
    // Mounting runs the setups from the page down to the card, so `seen` is filled before the
    // unmount.
    mount(Page).unmount()
    expect(seen.frame).toBe(seen.page)
    expect(seen.card).toBe(seen.page)

    // a page that sets up nothing: its frame's host is the page's
    mount({ setup: () => () => h(Frame, null, () => h(Card)) }).unmount()
    expect(seen.card).toBe(seen.frame)
    // `seen.page` still holds the first mount's host, since this page does not call
    // `providePageDialogHost`; the frame found none above it and made its own.
    expect(seen.card).not.toBe(seen.page)
  })

  it('refuses a widget drawn where no page host is set up', () => {
    const Card: Component = { setup: () => { usePageDialogHost(); return () => null } }
    // In development Vue warns on the console when a setup throws, so the spy keeps the expected
    // failure out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => mount(Card)).toThrow(/no page dialog host/)
    warn.mockRestore()
  })
})
