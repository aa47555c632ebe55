/*
 * Mounts the account page over mocked user calls and checks what it shows when a call fails or
 * answers come back out of order. Each test starts from a working userinfo reply set in
 * beforeEach, and the open helper lets that first load settle before it hands over the wrapper. A
 * test that needs a failing load queues a one-time reply in front of it, so the call after that
 * gets the working reply again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/test/deferred'
import { usePlatformFakes } from '@/test/platform'
import { NETWORK_FAILED_TEXT } from '@/request/request'
import { TransportError } from '@/types/reply'
import Security from './index.vue'

/**
 * Hoisted because vi.mock is moved above the imports, and the mock needs this object to exist by
 * then.
 */
const api = vi.hoisted(() => ({ userinfo: vi.fn(), autoMonthCard: vi.fn() }))
vi.mock('@/api/user', () => api)

const fakes = usePlatformFakes(() => ({ storage: { user: { token: 'tok', user_id: 1, account: 'demo01' } } }))


async function open() {
  const w = mount(Security, { global: { stubs: { Layout: { template: '<div><slot /></div>' } } } })
  await flushPromises()
  return w
}

const switchOn = (w: Awaited<ReturnType<typeof open>>) => w.get('[data-test="auto-renew"]').classes().includes('van-switch--on')
const phoneRow = (w: Awaited<ReturnType<typeof open>>) => w.get('[data-test="row-phone"]').text()

beforeEach(() => {
  // The reset also drops queued one-time replies, so the default reply has to be set after it.
  vi.resetAllMocks()
  api.userinfo.mockResolvedValue({ code: 200, msg: '', data: { phone: '13800138000', auto_continue_month_card: 0 } })
})

describe('the account and security page', () => {
  it('takes back only the newest switch that the server refused; an older answer landing last changes nothing', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    // The first click gets the older promise and the second the newer one, which keeps both
    // requests pending together.
    api.autoMonthCard.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const w = await open()
    await w.get('[data-test="auto-renew"]').trigger('click')
    await w.get('[data-test="auto-renew"]').trigger('click')
    // The switch starts at 0 and flips before any answer: the first click asks for 1, the second
    // for 0.
    expect(api.autoMonthCard.mock.calls).toEqual([[{ status: 1 }], [{ status: 0 }]])
    newer.resolve({ code: 0, msg: '操作失败', data: [] })
    await flushPromises()
    // The refused request wanted 0, so the switch goes back to on, its state before that click.
    expect(switchOn(w)).toBe(true)
    older.reject(new TransportError('offline'))
    await flushPromises()
    expect(switchOn(w)).toBe(true)
    expect(fakes.feedback.toasts).toEqual([])
  })

  it.each([
    ['a lost connection', () => new TransportError('offline'), '网络连接失败'],
    ['a refused reply', () => null, '用户不存在'],
  ])('after %s on the first load shows the failure with a retry, never rows that read unset', async (_label, error, text) => {
    const e = error()
    if (e) api.userinfo.mockRejectedValueOnce(e)
    else api.userinfo.mockResolvedValueOnce({ code: 0, msg: '用户不存在', data: [] })
    const w = await open()
    expect(w.find('[data-test="load-failed"]').text()).toContain(text)
    expect(w.find('[data-test="row-phone"]').exists()).toBe(false)
    expect(w.text()).not.toContain('未认证')
    // The one-time reply is used up, so the retry gets the default from beforeEach.
    await w.get('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(phoneRow(w)).toContain('138****8000')
  })

  it('says so when a reload never came, and leaves the rows as they were', async () => {
    const w = await open()
    api.userinfo.mockRejectedValueOnce(new TransportError('offline'))
    await (w.vm as unknown as { getUserInfo(): Promise<void> }).getUserInfo()
    await flushPromises()
    expect(fakes.feedback.lastToast()).toBe(NETWORK_FAILED_TEXT)
    expect(phoneRow(w)).toContain('138****8000')
  })
})
