// @vitest-environment jsdom
// (the sanitiser needs jsdom: happy-dom lets markup through it)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { usePlatformFakes } from '@/test/platform'
import type { GameDetail } from '@/types/game'
import { ReplyHandledError, TransportError } from '@/types/reply'
import GameDetailPage from './game-detail.vue'
import { whenDrawn } from '@/test/lazy'

const rt = vi.hoisted(() => ({
  load: undefined as undefined | ((o: Record<string, string>) => unknown),
  get_game_detail: vi.fn(),
  getdetailgift: vi.fn(),
  getRecommendGame: vi.fn(),
  getgift: vi.fn(),
  pollingPayInfo: vi.fn(),
}))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: never) => { rt.load = fn },
  navigateTo: vi.fn(() => Promise.resolve()),
  usePageContext: () => undefined,
  pageScrollTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/game', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  get_game_detail: rt.get_game_detail,
  getdetailgift: rt.getdetailgift,
}))
vi.mock('@/api/home', async (importOriginal) => ({ ...(await importOriginal<object>()), getRecommendGame: rt.getRecommendGame }))
vi.mock('@/api/gift', () => ({ getgift: rt.getgift }))
vi.mock('@/utils/polling', async (importOriginal) => ({ ...(await importOriginal<object>()), pollingPayInfo: rt.pollingPayInfo }))

const SESSION = { user: { token: 'tok', user_id: 1, account: 'demo01' } }
const fakes = usePlatformFakes({ storage: SESSION })

// the frame's header and footers are not what these tests look at
const Frame = defineComponent({ name: 'Layout', setup: (_, { slots }) => () => h('div', slots.default?.()) })

const GAME: Partial<GameDetail> = {
  game_id: 12, game_name: '深海寻宝记', game_type_name: '休闲,消除', update_time: '', dow_num: '', game_score: 9,
  game_size: '210MB', sdk_version: 3, is_need_pay: 0, down_status: 1, pay_price: 0, introduction: '第一段\n第二段',
  screenshot: [{ url: '/a.svg', type: 1 }],
}
const row = (id: number) => ({ id, game_name: `游戏${id}`, icon: '', game_type_name: '卡牌', price: 0 })

async function open(options: Record<string, string>, game: Partial<GameDetail> = {}) {
  rt.get_game_detail.mockResolvedValue({ code: 200, msg: '', data: { ...GAME, ...game } })
  const w = mount(GameDetailPage, { global: { plugins: [createPinia()], stubs: { Layout: Frame } }, attachTo: document.body })
  await rt.load?.(options)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  rt.getdetailgift.mockResolvedValue({ code: 200, msg: '', data: [] })
  rt.getRecommendGame.mockResolvedValue({ code: 200, msg: '', data: [1, 2, 3, 4, 5].map(row) })
})

describe('the game page', () => {
  it('takes the id from a shared link, then adopts the id of the record', async () => {
    const w = await open({ url: 'https://m.example.com/#/pages/game-list/game-detail?id=12' }, { game_id: 57 })
    expect(rt.get_game_detail).toHaveBeenCalledWith({ game_id: '12' })
    expect(w.get('[data-test="game-detail"]').attributes('data-game-id')).toBe('57')
    expect(rt.getdetailgift).toHaveBeenCalledWith({ game_id: '12', type: 1, page: 1, limit: 20 })
    expect(rt.getRecommendGame).toHaveBeenCalledWith({ limit: 5 })
  })

  it('shows empty fields with their fallbacks, stars from the score and no icon for an H5 game', async () => {
    const w = await open({ id: '12' })
    expect(w.get('[data-test="game-update"]').text()).toBe('更新：暂无数据')
    expect(w.get('[data-test="game-downloads"]').text()).toBe('下载：0')
    expect(w.findAll('[data-test="game-star"]')).toHaveLength(4)
    expect(w.find('[data-test="game-platform"]').exists()).toBe(false)
    expect(w.findAll('[data-test="game-recommend"] [data-test="game-card"]')).toHaveLength(2)
    expect(w.find('[data-test="game-gifts"]').exists()).toBe(false)
  })

  it.each([
    [{ is_need_pay: '1', down_status: '1' }, '点击购买'],
    [{ is_need_pay: '1', down_status: '0' }, null],
    [{ is_need_pay: '0', down_status: 0 }, '点击下载'],
  ] as const)('offers the right button for %j, always with the price', async (switches, button) => {
    const w = await open({ id: '12' }, { ...switches, pay_price: '12.00' })
    const buttons = w.findAll('[data-test="game-actions"] button').map((b) => b.text())
    expect(buttons).toEqual(button ? [button] : [])
    expect(w.get('[data-test="game-price"]').text()).toBe('价格：￥12.00')
  })

  it('draws an HTML introduction through the sanitiser and a plain one as text', async () => {
    const html = await open({ id: '12' }, { introduction: '<p>好玩</p><img src=x onerror="alert(1)"><script>alert(2)</script>' })
    const intro = html.get('[data-test="game-intro"]')
    await whenDrawn(() => expect(intro.find('.rich-text p').exists()).toBe(true))
    expect(intro.find('.rich-text p').text()).toBe('好玩')
    expect(intro.html()).not.toContain('onerror')
    expect(intro.html()).not.toContain('<script')

    const plain = await open({ id: '12' }, { introduction: '1 < 2\n第二行' })
    expect(plain.get('[data-test="game-intro"] p').text()).toBe('1 < 2\n第二行')
  })

  it('answers "点击购买" with the not-yet-open notice when signed in, and the login form when not', async () => {
    const w = await open({ id: '7' }, { is_need_pay: 1, down_status: 1 })
    await w.get('[data-test="game-buy"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[data-test="purchase-unavailable"]')).not.toBeNull()
    expect(document.body.querySelector('[data-test="popup-dialog"]')).toBeNull()
    w.unmount()

    fakes.storage.removeStorageSync('user')
    const out = await open({ id: '7' }, { is_need_pay: 1, down_status: 1 })
    await out.get('[data-test="game-buy"]').trigger('click')
    await flushPromises()
    // the dialog's code comes when it first opens
    await whenDrawn(() => expect(document.body.querySelector('[data-test="popup-dialog"]')?.textContent).toContain('登录'))
  })

  it('shows a pack without a total as 0% left', async () => {
    rt.getdetailgift.mockResolvedValue({ code: 200, msg: '', data: [
      { gift_id: 1, game_id: 12, giftbag_name: '新手礼包', digest: '金币', remain_num: 5, novice_num: 0, received: 0 },
      { gift_id: 2, game_id: 12, giftbag_name: '每日礼包', digest: '体力', remain_num: 1, novice_num: 3, received: 0 },
    ] })
    const w = await open({ id: '12' })
    expect(w.findAll('[data-test="game-gift-share"]').map((s) => s.text())).toEqual(['0%', '33.33%'])
  })

  it.each([
    [{ type: 'super_sign', status: 'loading', order: 'SO2027' }, true],
    [{ type: 'super_sign', status: 'paid', order: 'SO2027' }, false],
    [{ type: 'other', status: 'loading', order: 'SO2027' }, false],
  ])('polls a pending payment %j only while it is loading: %s', async (pay, polls) => {
    fakes.storage.setStorageSync('pay', pay)
    await open({ id: '12' })
    expect(rt.pollingPayInfo).toHaveBeenCalledTimes(polls ? 1 : 0)
    if (polls) expect(rt.pollingPayInfo.mock.calls[0][0]).toBe('SO2027')
  })

  describe('when the record does not come', () => {
    it.each([
      ['offline', () => Promise.reject(new TransportError('request:fail')), '网络连接失败', '请检查网络连接后再试一次'],
      ['an HTTP error', () => Promise.reject(new ReplyHandledError('httpStatus', '/game/get_game_detail')), '游戏信息加载失败', null],
      ['a refusal', () => Promise.resolve({ code: 0, msg: '游戏不存在', data: null }), '游戏信息加载失败', '游戏不存在'],
      ['a success without a record', () => Promise.resolve({ code: 200, msg: '', data: [] }), '游戏信息加载失败', null],
    ] as const)('after %s it says so instead of an empty head, and "重新加载" brings the game', async (_, reply, title, hint) => {
      const w = mount(GameDetailPage, { global: { plugins: [createPinia()], stubs: { Layout: Frame } }, attachTo: document.body })
      rt.get_game_detail.mockImplementationOnce(reply)
      rt.getdetailgift.mockRejectedValueOnce(new TransportError('request:fail'))
      await rt.load?.({ id: 'abc' })
      await flushPromises()
      expect(w.get('[data-test="load-failed-title"]').text()).toBe(title)
      expect(w.find('[data-test="load-failed-hint"]').exists() ? w.get('[data-test="load-failed-hint"]').text() : null).toBe(hint)
      expect(w.find('[data-test="game-head"]').exists()).toBe(false)
      expect(w.find('[data-test="game-actions"]').exists()).toBe(false)

      rt.get_game_detail.mockResolvedValue({ code: 200, msg: '', data: GAME })
      rt.getdetailgift.mockResolvedValue({ code: 200, msg: '', data: [{ gift_id: 1, game_id: 12, giftbag_name: '新手礼包', remain_num: 1, novice_num: 2 }] })
      // a double tap asks once
      const retry = w.get('[data-test="load-failed-retry"]').element as HTMLButtonElement
      retry.click()
      retry.click()
      await flushPromises()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(w.get('[data-test="game-name"]').text()).toBe('深海寻宝记')
      expect(rt.get_game_detail).toHaveBeenCalledTimes(2)
      // the recommended games came the first time; the gift packs are asked for again, once
      expect(rt.getRecommendGame).toHaveBeenCalledTimes(1)
      expect(rt.getdetailgift).toHaveBeenCalledTimes(2)
      expect(w.findAll('[data-test="game-gift"]')).toHaveLength(1)
    })

    it('keeps the game on screen when a later reload fails', async () => {
      const w = await open({ id: '12' })
      rt.get_game_detail.mockRejectedValueOnce(new TransportError('request:fail'))
      await (w.vm as unknown as { getGameInfo(): Promise<void> }).getGameInfo()
      await flushPromises()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(w.get('[data-test="game-name"]').text()).toBe('深海寻宝记')
    })
  })
})
