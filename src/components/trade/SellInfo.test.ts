import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Vant from 'vant'

const api = vi.hoisted(() => ({
  sale: vi.fn(),
  da_sale: vi.fn(),
  update_user_sell_prompt: vi.fn(),
}))
vi.mock('@/api/trading', () => api)
const rt = vi.hoisted(() => ({ redirected: [] as string[] }))
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  redirectTo: (o: { url: string }) => {
    rt.redirected.push(o.url)
    return Promise.resolve()
  },
}))

const { default: SellInfo } = await import('./SellInfo.vue')

beforeEach(() => {
  setActivePinia(createPinia())
  rt.redirected.splice(0)
  vi.clearAllMocks()
  api.sale.mockResolvedValue({ code: 200, msg: '', data: { fee: 5, min_dfee: '1.00' } })
  api.da_sale.mockResolvedValue({ code: 200, msg: '', data: { fee: 8, min_dfee: '20' } })
  api.update_user_sell_prompt.mockResolvedValue({ code: 200, msg: '', data: [] })
})

const show = (props: Record<string, unknown>) => mount(SellInfo, { props, global: { plugins: [Vant] } })

describe('the seller\'s notice', () => {
  it('loads the terms of its own kind', async () => {
    const big = show({ type: 1 })
    await flushPromises()
    expect(api.da_sale).toHaveBeenCalledTimes(1)
    expect(big.get('[data-test="sell-info-fee"]').text()).toContain('收取8%的手续费（最低20元）')
    expect(big.findAll('[data-test="sell-info-terms"] li')).toHaveLength(5)
    const small = show({ type: 0 })
    await flushPromises()
    expect(small.findAll('[data-test="sell-info-terms"] li')).toHaveLength(8)
  })

  it.each([
    [{ type: 1, game_id: 77, judge: 0 }, '/pages/trade/csol/form?type=1&id=77&judge=0'],
    [{ type: 1, game_id: 77, judge: '0' }, '/pages/trade/csol/form?type=1&id=77&judge=0'],
    [{ type: 1, game_id: '', judge: '' }, '/pages/trade/csol/form?type=1&id='],
    [{ type: 0, game_id: 12 }, '/pages/trade/csol/form?type=0&id=12'],
  ])('agreeing with %o opens %s in the chooser\'s place', async (props, url) => {
    const notice = show(props)
    await notice.get('[data-test="sell-info-agree"]').trigger('click')
    expect(rt.redirected).toEqual([url])
  })

  it('sends "不再提示" once when it goes away ticked, and nothing when unticked again', async () => {
    const ticked = show({ type: 1 })
    await ticked.get('[data-test="sell-info-tick"]').trigger('click')
    await ticked.get('[data-test="sell-info-cancel"]').trigger('click')
    expect(ticked.emitted('close')).toHaveLength(1)
    expect(api.update_user_sell_prompt).not.toHaveBeenCalled()
    ticked.unmount()
    expect(api.update_user_sell_prompt).toHaveBeenCalledWith({ is_big: 1 })

    const unticked = show({ type: 0 })
    await unticked.get('[data-test="sell-info-tick"]').trigger('click')
    await unticked.get('[data-test="sell-info-tick"]').trigger('click')
    unticked.unmount()
    expect(api.update_user_sell_prompt).toHaveBeenCalledTimes(1)
  })
})
