import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/test/deferred'
import { usePlatformFakes } from '@/test/platform'
import { NETWORK_FAILED_TEXT } from '@/request/request'
import { TransportError } from '@/types/reply'
import Security from './index.vue'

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
  vi.resetAllMocks()
  api.userinfo.mockResolvedValue({ code: 200, msg: '', data: { phone: '13800138000', auto_continue_month_card: 0 } })
})

describe('the account and security page', () => {
  it('takes back only the newest switch that the server refused; an older answer landing last changes nothing', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    api.autoMonthCard.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const w = await open()
    await w.get('[data-test="auto-renew"]').trigger('click')
    await w.get('[data-test="auto-renew"]').trigger('click')
    expect(api.autoMonthCard.mock.calls).toEqual([[{ status: 1 }], [{ status: 0 }]])
    newer.resolve({ code: 0, msg: '操作失败', data: [] })
    await flushPromises()
    expect(switchOn(w)).toBe(true)
    older.reject(new TransportError('offline'))
    await flushPromises()
    expect(switchOn(w)).toBe(true)
    expect(fakes.feedback.toasts).toEqual([])
  })

  it('says so when the record never came, and leaves the rows as they were', async () => {
    api.userinfo.mockRejectedValueOnce(new TransportError('offline'))
    const w = await open()
    expect(fakes.feedback.lastToast()).toBe(NETWORK_FAILED_TEXT)
    expect(phoneRow(w)).toContain('未认证')
    await (w.vm as unknown as { getUserInfo(): Promise<void> }).getUserInfo()
    await flushPromises()
    expect(phoneRow(w)).toContain('138****8000')
  })
})
