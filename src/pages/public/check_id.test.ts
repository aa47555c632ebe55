/*
 * Checks the page that confirms who the user is with a code sent to the bound phone or e-mail. The
 * open helper mounts it and waits for the user record, which decides the hint and the address
 * used; typeAndConfirm then enters a code and waits for the answer. An accepted code leads back to
 * the previous page, and a refused one leaves everything in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformFakes } from '@/test/platform'
import { TransportError } from '@/types/reply'
import CheckIdPage from './check_id.vue'

const m = vi.hoisted(() => ({ userinfo: vi.fn(), checkphonecode: vi.fn(), send_sms: vi.fn(), send_email: vi.fn(), backPage: vi.fn() }))
vi.mock('@/api/user', () => ({ userinfo: m.userinfo, checkphonecode: m.checkphonecode }))
vi.mock('@/api/public', () => ({ send_sms: m.send_sms, send_email: m.send_email }))
vi.mock('@/runtime/navigation', () => ({ backPage: m.backPage }))

const fakes = usePlatformFakes(() => ({ storage: { user: { token: 'tok', user_id: 1, account: 'demo01' } } }))

// Wipes the replies as well as the calls, so each test has to set userinfo before it opens the
// page.
beforeEach(() => vi.resetAllMocks())

async function open() {
  const w = mount(CheckIdPage)
  await flushPromises()
  return w
}

async function typeAndConfirm(w: Awaited<ReturnType<typeof open>>, code: string) {
  await w.get('input').setValue(code)
  // Found by its exact label, which keeps it apart from any other button on the page. If it is
  // missing, the test stops here with an error.
  await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
  await flushPromises()
}

describe('the identity check page', () => {
  it.each([
    ['a bound phone', { phone: '13800138000', email: '' }, '验证码将发送至手机 138****8000', { phone: '13800138000', code: '123456' }],
    ['only a bound e-mail', { phone: '', email: 'demo01@kestrova.example' }, '验证码将发送至邮箱', { email: 'demo01@kestrova.example', code: '123456' }],
  ])('with %s, sends the code to it and has the server check the typed code', async (_label, record, hint, sent) => {
    m.userinfo.mockResolvedValue({ code: 200, msg: '', data: { user_id: 1, ...record } })
    m.checkphonecode.mockResolvedValue({ code: 200, msg: '验证成功', data: [] })
    const w = await open()
    expect(w.text()).toContain(hint)
    expect(w.text()).not.toContain('尚未绑定')
    await typeAndConfirm(w, '123456')
    // Only the address in use may be sent. With a bound phone, an extra email key holding an empty
    // string would fail this match.
    expect(m.checkphonecode).toHaveBeenCalledWith(sent)
    expect(fakes.feedback.lastToast()).toBe('验证成功')
    expect(m.backPage).toHaveBeenCalledTimes(1)
  })

  it('keeps the page for a code the server refused', async () => {
    m.userinfo.mockResolvedValue({ code: 200, msg: '', data: { user_id: 1, phone: '13800138000' } })
    m.checkphonecode.mockResolvedValue({ code: 0, msg: '验证码错误或已过期', data: [] })
    const w = await open()
    await typeAndConfirm(w, '000000')
    expect(m.backPage).not.toHaveBeenCalled()
    // The typed code stays too, so the user can correct it instead of starting again.
    expect(w.get('input').element.value).toBe('000000')
  })

  it('shows a failed load with a retry, not that nothing is bound', async () => {
    // The first reply fails the load on opening; the second answers the retry.
    m.userinfo.mockRejectedValueOnce(new TransportError('offline')).mockResolvedValueOnce({ code: 200, msg: '', data: { user_id: 1, phone: '13800138000' } })
    const w = await open()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.text()).not.toContain('尚未绑定')
    await w.get('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('138****8000')
  })
})
