import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformFakes } from '@/test/platform'
import GetUdidSheet from './GetUdidSheet.vue'

const api = vi.hoisted(() => ({ checkAppDownStatus: vi.fn(), app_down_pay: vi.fn(), get_recharge_set: vi.fn() }))
vi.mock('@/api/public', () => ({ checkAppDownStatus: api.checkAppDownStatus }))
vi.mock('@/api/game', () => ({ app_down_pay: api.app_down_pay }))
vi.mock('@/api/home', () => ({ get_recharge_set: api.get_recharge_set }))

const fakes = usePlatformFakes()
const UDID = '00008110-000A1B2C3D4E5F60'
const DUE = { code: 200, msg: '请先开通签名下载', data: { file_url: 'https://x/p' } }
const SIGNED = { code: 200, msg: 'success', data: [] }

beforeEach(() => {
  api.checkAppDownStatus.mockReset()
  api.app_down_pay.mockReset()
  api.get_recharge_set.mockReset().mockResolvedValue({ code: 200, msg: '', data: [{ name: '支付宝', pay_method: 'zfb' }, { name: '微信', pay_method: 'wx' }] })
})

async function sheet(props: Record<string, unknown>) {
  const wrapper = mount(GetUdidSheet, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const tap = async (wrapper: Awaited<ReturnType<typeof sheet>>, test: string) => {
  await wrapper.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
const toasts = () => fakes.feedback.toasts.map((t) => t.title)

describe('GetUdidSheet', () => {
  it('without an identifier hides its part and checks nothing', async () => {
    const wrapper = await sheet({ type: 1, udid: '' })
    expect(wrapper.find('[data-test="udid-known"]').exists()).toBe(false)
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
    expect(wrapper.find('[data-test="udid-paid"]').exists()).toBe(false)

    api.app_down_pay.mockResolvedValue({ code: 200, msg: '', data: { url: 'https://pay.example/sign?order=1' } })
    await tap(wrapper, 'udid-pay-wx')
    expect(api.app_down_pay).toHaveBeenCalledWith({ ios_udid: UDID, pay_method: 'wx' })
    expect(fakes.browser.opened).toEqual(['https://pay.example/sign?order=1'])

    // back before paying: still due, and the user is told
    await tap(wrapper, 'udid-paid')
    expect(toasts().at(-1)).toBe('尚未查询到支付结果，请完成支付后再试')
    expect(wrapper.find('[data-test="udid-pay"]').exists()).toBe(true)

    api.checkAppDownStatus.mockResolvedValue(SIGNED)
    await tap(wrapper, 'udid-paid')
    expect(toasts().at(-1)).toBe('设备已开通，请点击下载')
    expect(wrapper.find('[data-test="udid-pay"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['an address the policy refuses', { code: 200, msg: '', data: { url: 'javascript:alert(1)' } }],
    ['no address', { code: 200, msg: '', data: [] }],
  ])('a payment reply with %s opens nothing and offers no way back', async (_case, reply) => {
    const wrapper = await sheet({ type: 2, udid: UDID })
    api.checkAppDownStatus.mockResolvedValue(DUE)
    await tap(wrapper, 'udid-check')
    api.app_down_pay.mockResolvedValue(reply)
    await tap(wrapper, 'udid-pay-zfb')
    expect(fakes.browser.opened).toEqual([])
    expect(wrapper.find('[data-test="udid-paid"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
