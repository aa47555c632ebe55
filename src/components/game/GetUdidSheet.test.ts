/*
 * Mounts the sheet with its request modules replaced by spies and drives it through its data-test
 * controls: check the signature, pay, come back and check again. Each test scripts the replies,
 * taps, and reads the result from the controls drawn, the addresses the browser fake opened and
 * the toast titles. The spies are shared by the whole file and reset before each test, and a reply
 * has to be set before the tap or the opening that consumes it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformFakes } from '@/test/platform'
import GetUdidSheet from './GetUdidSheet.vue'
import { STATUS_FAILED_TEXT } from '@/composables/useAppDownload'
import { BAD_PAYMENT_DATA_TEXT, OPENED_HERE_TEXT, ORDER_FAILED_TEXT } from '@/composables/usePayment'
import { NETWORK_FAILED_TEXT } from '@/request/request'
import { ReplyHandledError, TransportError } from '@/types/reply'

/**
 * Hoisted because vi.mock calls are moved above the imports: their factories run while the sheet
 * is being imported, when an ordinary const down here would not be initialised yet.
 */
const api = vi.hoisted(() => ({ checkAppDownStatus: vi.fn(), app_down_pay: vi.fn(), get_recharge_set: vi.fn() }))
// The returned object is the whole module as the sheet sees it, so a further function the sheet
// starts using from here must be added to the factory.
vi.mock('@/api/public', () => ({ checkAppDownStatus: api.checkAppDownStatus }))
vi.mock('@/api/game', () => ({ app_down_pay: api.app_down_pay }))
vi.mock('@/api/home', () => ({ get_recharge_set: api.get_recharge_set }))

const fakes = usePlatformFakes()
const UDID = '00008110-000A1B2C3D4E5F60'
/**
 * A due signature comes with code 200 just as SIGNED does, so the code alone cannot tell them
 * apart; they differ in msg and in data, an object with file_url against an empty array.
 */
const DUE = { code: 200, msg: '请先开通签名下载', data: { file_url: 'https://x/p' } }
const SIGNED = { code: 200, msg: 'success', data: [] }

beforeEach(() => {
  api.checkAppDownStatus.mockReset()
  api.app_down_pay.mockReset()
  // Needs a standing reply because opening the sheet already asks for the payment methods. The
  // pay_method values match the endings of the controls tapped below, udid-pay-zfb and
  // udid-pay-wx.
  api.get_recharge_set.mockReset().mockResolvedValue({ code: 200, msg: '', data: [{ name: '支付宝', pay_method: 'zfb' }, { name: '微信', pay_method: 'wx' }] })
})

/**
 * Props are spread after show, so a test could open with show: false. The flush lets the payment
 * methods arrive before the test looks at anything.
 */
async function sheet(props: Record<string, unknown>) {
  const wrapper = mount(GetUdidSheet, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Awaiting trigger covers only the next redraw, so the flush is needed for the mocked reply to be
 * handled too. A control that is not drawn makes trigger throw, so each tap also proves its
 * control exists.
 */
const tap = async (wrapper: Awaited<ReturnType<typeof sheet>>, test: string) => {
  await wrapper.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
const toasts = () => fakes.feedback.toasts.map((t) => t.title)

describe('GetUdidSheet', () => {
  it('without an identifier hides its part and checks nothing', async () => {
    const wrapper = await sheet({ type: 1, udid: '' })
    expect(wrapper.find('[data-test="udid-known"]').exists()).toBe(false)
    // Called directly, since the part holding the button is not drawn: the method itself has to
    // refuse an empty identifier.
    await (wrapper.vm as unknown as { checkPayDown(): Promise<void> }).checkPayDown()
    expect(api.checkAppDownStatus).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a due signature is paid in the browser, and coming back checks again until the device is signed', async () => {
    const wrapper = await sheet({ type: 2, udid: UDID })
    api.checkAppDownStatus.mockResolvedValue(DUE)
    await tap(wrapper, 'udid-check')
    expect(api.checkAppDownStatus).toHaveBeenLastCalledWith({ ios_udid: UDID, first_request: 0 })
    expect(wrapper.find('[data-test="udid-pay"]').exists()).toBe(true)
    // The way back is offered only once a payment page has been opened, and no order exists yet.
    expect(wrapper.find('[data-test="udid-paid"]').exists()).toBe(false)

    api.app_down_pay.mockResolvedValue({ code: 200, msg: '', data: { url: 'https://pay.example/sign?order=1' } })
    await tap(wrapper, 'udid-pay-wx')
    expect(api.app_down_pay).toHaveBeenCalledWith({ ios_udid: UDID, pay_method: 'wx' })
    expect(fakes.browser.opened).toEqual(['https://pay.example/sign?order=1'])

    // back before paying: still due, and the user is told
    await tap(wrapper, 'udid-paid')
    // DUE is still the standing reply, so this check finds the same state as the first and the pay
    // part has to stay.
    expect(toasts().at(-1)).toBe('尚未查询到支付结果，请完成支付后再试')
    expect(wrapper.find('[data-test="udid-pay"]').exists()).toBe(true)

    api.checkAppDownStatus.mockResolvedValue(SIGNED)
    await tap(wrapper, 'udid-paid')
    expect(toasts().at(-1)).toBe('设备已开通，请点击下载')
    expect(wrapper.find('[data-test="udid-pay"]').exists()).toBe(false)
    wrapper.unmount()
  })

  // Both replies have code 200, so success must be judged by the address itself. In the second,
  // data is an array and its url is undefined.
  it.each([
    ['an address the policy refuses', { code: 200, msg: '', data: { url: 'javascript:alert(1)' } }],
    ['no address', { code: 200, msg: '', data: [] }],
  ])('a payment reply with %s opens nothing, says so and offers no way back', async (_case, reply) => {
    const wrapper = await sheet({ type: 2, udid: UDID })
    api.checkAppDownStatus.mockResolvedValue(DUE)
    await tap(wrapper, 'udid-check')
    api.app_down_pay.mockResolvedValue(reply)
    await tap(wrapper, 'udid-pay-zfb')
    expect(fakes.browser.opened).toEqual([])
    expect(toasts().at(-1)).toBe(BAD_PAYMENT_DATA_TEXT)
    expect(wrapper.find('[data-test="udid-paid"]').exists()).toBe(false)
    wrapper.unmount()
  })

  // The third column lists every toast up to the failed payment, the check's first and the
  // payment's second. An unreadable reply gives STATUS_FAILED_TEXT, then ORDER_FAILED_TEXT; a
  // sign-in request gives none, as the request layer has already dealt with it.
  it.each([
    ['a lost connection', new TransportError('request:fail'), [NETWORK_FAILED_TEXT, NETWORK_FAILED_TEXT]],
    ['an unreadable reply', new ReplyHandledError('unreadable', '/downfile'), [STATUS_FAILED_TEXT, ORDER_FAILED_TEXT]],
    ['a sign-in the request layer asked for', new ReplyHandledError('signInRequired', '/downfile'), []],
  ])('tells of %s on the check and on the payment, and the sheet stays for another try', async (_case, error, said) => {
    const wrapper = await sheet({ type: 2, udid: UDID })
    api.checkAppDownStatus.mockRejectedValueOnce(error).mockResolvedValue(DUE)
    await tap(wrapper, 'udid-check')
    // An absent attribute means enabled; a button left disabled after the failure would block the
    // second try.
    expect(wrapper.find('[data-test="udid-check"]').attributes('disabled')).toBeUndefined()
    expect(wrapper.find('[data-test="udid-pay"]').exists()).toBe(false)
    // tapped again, the check goes through
    await tap(wrapper, 'udid-check')
    expect(wrapper.find('[data-test="udid-pay"]').exists()).toBe(true)

    api.app_down_pay.mockRejectedValueOnce(error)
    await tap(wrapper, 'udid-pay-wx')
    expect(toasts()).toEqual(said)
    expect(fakes.browser.opened).toEqual([])
    expect(wrapper.find('[data-test="udid-pay-wx"]').attributes('disabled')).toBeUndefined()
    api.app_down_pay.mockResolvedValue({ code: 200, msg: '', data: { url: 'https://pay.example/sign?order=2' } })
    await tap(wrapper, 'udid-pay-wx')
    expect(fakes.browser.opened).toEqual(['https://pay.example/sign?order=2'])
    wrapper.unmount()
  })

  it.each([
    ['a lost connection', new TransportError('request:fail'), NETWORK_FAILED_TEXT],
    ['an unreadable reply', new ReplyHandledError('unreadable', '/recharge_set'), '支付方式加载失败，请稍后重试'],
  ])('tells of %s on the payment methods, and asks them again at the next opening', async (_case, error, said) => {
    // Queued before mounting, because opening starts the load. It is used once, and the reply from
    // beforeEach then serves the next opening.
    api.get_recharge_set.mockRejectedValueOnce(error)
    const wrapper = await sheet({ type: 2, udid: UDID })
    expect(toasts()).toEqual([said])
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    expect(api.get_recharge_set).toHaveBeenCalledTimes(2)
    // Still the one toast from the first opening, so the second load succeeded quietly.
    expect(toasts()).toEqual([said])
    wrapper.unmount()
  })

  it('places one order while one is on its way, and says so when the page opens in place of the app', async () => {
    const wrapper = await sheet({ type: 2, udid: UDID })
    api.checkAppDownStatus.mockResolvedValue(DUE)
    await tap(wrapper, 'udid-check')
    let answer: (reply: unknown) => void = () => undefined
    // The promise runs its executor at once, so answer is already the real resolve when the taps
    // come, and the order stays open until the test calls it.
    api.app_down_pay.mockReturnValue(new Promise((resolve) => { answer = resolve }))
    fakes.browser.blockWindows = true
    await wrapper.find('[data-test="udid-pay-wx"]').trigger('click')
    // The other method's button is tapped on purpose: the lock covers both methods, not one
    // button.
    await wrapper.find('[data-test="udid-pay-zfb"]').trigger('click')
    expect(api.app_down_pay).toHaveBeenCalledTimes(1)
    answer({ code: 200, msg: '', data: { url: 'https://pay.example/sign?order=3' } })
    await flushPromises()
    // With windows blocked the address is still opened, in place of the app; the toast tells the
    // user, and the way back is offered as usual.
    expect(fakes.browser.opened).toEqual(['https://pay.example/sign?order=3'])
    expect(toasts().at(-1)).toBe(OPENED_HERE_TEXT)
    expect(wrapper.find('[data-test="udid-paid"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
