/*
 * Drives `usePayeeBinding` through both ways of binding, with the requests mocked and the platform
 * replaced by fakes that record toasts, modals and opened pages. Each test checks what a refusal
 * or a missing app stops, as well as what a success leads to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeWechatAuth, resetWechatAuthImpl, setWechatAuthImpl } from '@/platform/wechat-auth'
import { usePlatformFakes } from '@/test/platform'
import { NO_CLIENT_TEXT, WECHAT_NEEDS_APP_TEXT, usePayeeBinding } from './usePayeeBinding'

const api = vi.hoisted(() => ({ get_ali_h5_auth: vi.fn(), get_wx_auth_user: vi.fn() }))
vi.mock('@/api/user', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))

const fakes = usePlatformFakes()

// Both requests succeed by default, so a test that expects no request or no opened page can't pass
// because of a failed reply.
beforeEach(() => {
  api.get_ali_h5_auth.mockReset().mockResolvedValue({ code: 200, msg: '', data: { url: 'https://auth.example.com/a?t=1' } })
  api.get_wx_auth_user.mockReset().mockResolvedValue({ code: 200, msg: '绑定成功', data: [] })
})
// Without this the fake of the first test would stay installed and the browser test would find
// WeChat available.
afterEach(() => resetWechatAuthImpl())

describe('usePayeeBinding', () => {
  it('WeChat: the code goes to the server, then the page reloads; a refused authorisation sends nothing', async () => {
    const fake = createFakeWechatAuth('code-1')
    setWechatAuthImpl(fake)
    const reload = vi.fn()
    const binding = usePayeeBinding(reload)
    await binding.toBind(2)
    expect(api.get_wx_auth_user).toHaveBeenCalledWith({ code: 'code-1' })
    expect(reload).toHaveBeenCalledTimes(1)
    // With no code `bindWechat` returns before its request, so the call count stays at 1.
    fake.code = null
    await binding.toBind(2)
    expect(api.get_wx_auth_user).toHaveBeenCalledTimes(1)
  })

  it('WeChat in a browser: says it needs the app and sends nothing', async () => {
    const binding = usePayeeBinding(vi.fn())
    await binding.toBind(2)
    expect(fakes.feedback.lastToast()).toBe(WECHAT_NEEDS_APP_TEXT)
    expect(api.get_wx_auth_user).not.toHaveBeenCalled()
  })

  it('Alipay: asks first, opens the page only on confirm', async () => {
    const binding = usePayeeBinding(vi.fn())
    fakes.feedback.modalAnswer = false
    await binding.toBind(1)
    // The question is asked even though the answer is no; only the opening depends on it.
    expect(fakes.feedback.modals.map((m) => m.content)).toEqual([NO_CLIENT_TEXT])
    expect(fakes.browser.opened).toEqual([])
    fakes.feedback.modalAnswer = true
    await binding.toBind(1)
    expect(fakes.browser.opened).toEqual(['https://auth.example.com/a?t=1'])
  })
})
