/*
 * Mounts the identity check and the age gate and drives them through their buttons. The two
 * sending calls are mocks that answer with code 200, and messages to the user are read from the
 * toasts the platform fakes collect. Within a case the taps build on each other: the count-down
 * started by one tap is what the next one meets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { usePlatformFakes } from '@/test/platform'
import CheckId from './CheckId.vue'
import ConfirmationDialog from './ConfirmationDialog.vue'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these spies to exist
 * by then.
 */
const api = vi.hoisted(() => ({ send_sms: vi.fn(), send_email: vi.fn() }))
vi.mock('@/api/public', () => ({ send_sms: api.send_sms, send_email: api.send_email }))

const fakes = usePlatformFakes()
const toasts = () => fakes.feedback.toasts.map((t) => t.title)
/**
 * A string must equal the whole label, while a pattern may match a part of it, which the changing
 * number of the count-down needs. A label not found throws at once and names the missing button.
 */
const button = (w: VueWrapper, text: RegExp | string) => {
  const found = w.findAll('button').find((b) => (typeof text === 'string' ? b.text() === text : text.test(b.text())))
  if (!found) throw new Error(`no button ${text}`)
  return found
}

beforeEach(() => {
  api.send_sms.mockResolvedValue({ code: 200, msg: '发送成功' })
  api.send_email.mockResolvedValue({ code: 200, msg: '发送成功' })
})
afterEach(() => vi.clearAllMocks())

describe('identity check', () => {
  // Columns: the user, the kind at first, the kind after the switch. With both contacts the phone
  // comes first, so 1 turns into 2; a single contact keeps its kind, and no contact gives 3.
  it.each([
    ['a phone and an e-mail', { phone: '13800138000', email: 'a@mail.com' }, 1, 2],
    ['an e-mail only', { email: 'a@mail.com' }, 2, 2],
    ['a phone only', { phone: '13800138000', email: '' }, 1, 1],
    ['neither', {}, 3, 3],
  ] as const)('%s: its kind, and the kind after the switch', async (_name, user, kind, switched) => {
    const w = mount(CheckId, { props: { user } })
    expect(w.vm.type).toBe(kind)
    // A user without a second contact may have no switch, so the tap is optional and the kind must
    // then stay.
    const toggle = w.findAll('button').find((b) => /使用/.test(b.text()))
    await toggle?.trigger('click')
    expect(w.vm.type).toBe(switched)
  })

  it('sends to the bound contact once per count-down; the code goes to the host as typed', async () => {
    const w = mount(CheckId, { props: { user: { phone: '13800138000', email: 'a@mail.com' } } })
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    // The same button now shows the seconds left; tapping it must not send a second message.
    await button(w, /s后重新获取/).trigger('click')
    await flushPromises()
    expect(api.send_sms).toHaveBeenCalledTimes(1)
    expect(api.send_sms).toHaveBeenCalledWith({ phone: '13800138000', reg: 6 })
    expect(w.vm.isSending).toBe(true)

    await button(w, '确定').trigger('click')
    expect(toasts().at(-1)).toBe('手机验证码不能为空')
    expect(w.emitted('confirm')).toBeUndefined()
    await w.find('input').setValue('654321')
    await button(w, '确定').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ type: 1, code: '654321' }]])
  })

  it('e-mail kind sends without a phone test; with nothing bound nothing is sent and a typed code still goes as kind 3', async () => {
    const mail = mount(CheckId, { props: { user: { email: 'a@mail.com' } } })
    await button(mail, '获取验证码').trigger('click')
    await flushPromises()
    expect(api.send_email).toHaveBeenCalledWith({ email: 'a@mail.com', reg: 6 })

    const none = mount(CheckId)
    await button(none, '获取验证码').trigger('click')
    await flushPromises()
    // The one call is that of the e-mail user above, so this tap added none.
    expect(api.send_email).toHaveBeenCalledTimes(1)
    expect(toasts().at(-1)).toBe('请先绑定手机号或邮箱')
    await button(none, '确定').trigger('click')
    expect(toasts().at(-1)).toBe('邮箱验证码不能为空')
    await none.find('input').setValue('1234')
    await button(none, '确定').trigger('click')
    expect(none.emitted('confirm')).toEqual([[{ type: 3, code: '1234' }]])
  })
})

describe('age gate', () => {
  // A max-age of 0 deletes the cookie, which would otherwise outlive the case that set it.
  beforeEach(() => { document.cookie = 'has_confirm_18=; max-age=0; path=/' })

  it('shows without the cookie; "是" remembers it and hides, "否" leaves and stays open', async () => {
    const leave = vi.fn()
    const w = mount(ConfirmationDialog, { props: { leave } })
    expect(w.text()).toContain('您已经满18岁了吗？')
    await button(w, '否').trigger('click')
    expect(leave).toHaveBeenCalledWith('about:blank')
    expect(w.vm.showDialog).toBe(true)
    await button(w, '是').trigger('click')
    expect(w.vm.showDialog).toBe(false)
    expect(document.cookie).toContain('has_confirm_18=true')
    // A fresh mount reads the cookie just written and starts hidden.
    expect(mount(ConfirmationDialog).vm.showDialog).toBe(false)
  })
})
