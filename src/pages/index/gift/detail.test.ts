/*
 * Mounts the gift detail page with its API and runtime replaced by mocks, and checks the sections
 * it draws, its claim button and its failure view. The handler the page gives to onLoad is kept in
 * rt.load, and a test calls it by hand with the page options, as the runtime would. The API mocks
 * live in the same object, so a test programs the replies before that call and reads the recorded
 * calls after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import type { GiftDetail } from '@/types/gift'
import { ReplyHandledError, TransportError } from '@/types/reply'
import GiftDetailPage from './detail.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the object their factories read has to come
 * from vi.hoisted; a plain const would not be initialised yet.
 */
const rt = vi.hoisted(() => ({
  load: undefined as undefined | ((o: Record<string, string>) => unknown),
  giftdetail: vi.fn(),
  getgift: vi.fn(),
  game_role_list: vi.fn(),
  fafang_gift: vi.fn(),
}))
vi.mock('@/runtime', () => ({
  // Only the newest handler is kept, so rt.load belongs to the page mounted last.
  onLoad: (fn: never) => { rt.load = fn },
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: () => [],
  reopenCurrentPage: vi.fn(),
  usePageContext: () => undefined,
}))
vi.mock('@/api/benefit', () => ({ giftdetail: rt.giftdetail, getgift: rt.getgift }))
vi.mock('@/api/game', () => ({ game_role_list: rt.game_role_list, fafang_gift: rt.fafang_gift }))

usePlatformFakes(() => ({ storage: { user: { token: 'tok', user_id: 1, account: 'demo01' } } }))

/**
 * An unclaimed pack: received is 0 and the code is empty. With 1 of 3 codes left, its share is
 * 33.33%.
 */
const DETAIL: GiftDetail = {
  gift_id: 12, game_id: 1, game_name: '云岚仙途', icon: '/i.svg', giftbag_name: '首充豪华礼包', digest: '仙玉×6888',
  remain_num: 1, novice_num: 3, novice: '', received: 0,
  start_time: '2026-12-01', end_time: '2027-03-31', competence: '', desribe: '进入游戏兑换', notice: '',
}

/**
 * Opens the page on DETAIL with the given fields laid over it. The reply is set before the load
 * handler runs, and the flush lets it arrive and be drawn before the wrapper is handed back.
 */
async function open(detail: Partial<GiftDetail> = {}) {
  rt.giftdetail.mockResolvedValue({ code: 200, msg: '', data: { ...DETAIL, ...detail } })
  const w = mount(GiftDetailPage, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await rt.load?.({ giftId: '12' })
  await flushPromises()
  return w
}

const sectionTitles = (w: ReturnType<typeof mount>) => w.findAll('[data-test="gift-detail-section"] h2').map((h) => h.text())

beforeEach(() => {
  // This drops recorded calls but keeps the replies set by mockResolvedValue, so a test must set
  // each reply it depends on.
  vi.clearAllMocks()
  // Pages are attached to the body and not unmounted, so leftovers would be found by the
  // document.body queries of the next test.
  document.body.innerHTML = ''
})

describe('the gift detail page', () => {
  it('asks for the pack of its option and shows its sections', async () => {
    const w = await open()
    expect(rt.giftdetail).toHaveBeenCalledWith({ gift_id: '12' })
    expect(w.get('[data-test="gift-detail-share"]').text()).toBe('33.33%')
    expect(sectionTitles(w)).toEqual(['使用期限', '兑换资格', '礼包内容', '使用说明'])
    expect(w.text()).toContain('有效期：2026-12-01至2027-03-31')
    // competence is empty in DETAIL, yet its section stays and shows this text instead.
    expect(w.text()).toContain('全部玩家可用')
    expect(w.find('[data-test="gift-detail-code"]').exists()).toBe(false)
  })

  // The period needs both dates: losing either start_time or end_time drops the section. In the
  // second row the empty digest and desribe drop two more, while notice adds one of its own.
  it.each([
    [{ end_time: '' }, ['兑换资格', '礼包内容', '使用说明']],
    [{ start_time: undefined, digest: '', desribe: '', notice: '每号一次' }, ['兑换资格', '注意事项']],
  ])('leaves out the sections without text: %j', async (detail, titles) => {
    expect(sectionTitles(await open(detail))).toEqual(titles)
  })

  it('shows a claimed pack\'s code and an inert "已领"', async () => {
    // received is the string "1" here and the number 0 in DETAIL, so the page has to cope with
    // both forms.
    const w = await open({ received: '1', novice: 'MINE-CODE' })
    expect(w.get('[data-test="gift-detail-code"]').text()).toContain('MINE-CODE')
    const claim = w.get('[data-test="gift-detail-claim"]')
    expect(claim.text()).toBe('已领')
    await claim.trigger('click')
    expect(rt.getgift).not.toHaveBeenCalled()
  })

  it('shows the claim\'s code for a pack meant for a game role: this page has no role step', async () => {
    // In the gift centre's tests a reply with fafang_status 1 leads to the role chooser; here the
    // same reply must show its code straight away.
    rt.getgift.mockResolvedValue({ code: 200, msg: '', data: { fafang_status: 1, novice: 'ROLE-CODE' } })
    const w = await open()
    await w.get('[data-test="gift-detail-claim"]').trigger('click')
    await flushPromises()
    expect(rt.game_role_list).not.toHaveBeenCalled()
    expect(document.body.querySelector('[data-test="gift-role"]')).toBeNull()
    expect(document.body.querySelector('[data-test="gift-code-value"]')?.textContent).toBe('ROLE-CODE')
    expect(rt.fafang_gift).not.toHaveBeenCalled()
  })

  it.each([
    ['offline', () => Promise.reject(new TransportError('request:fail')), '网络连接失败'],
    ['an HTTP error', () => Promise.reject(new ReplyHandledError('httpStatus', '/gift/giftdetail')), '礼包信息加载失败'],
    ['a refusal', () => Promise.resolve({ code: 0, msg: '礼包不存在', data: null }), '礼包信息加载失败'],
  ] as const)('after %s it says so in place of a blank pack, and "重新加载" brings the pack', async (_, reply, title) => {
    // The reply is made by a function, so a rejected promise comes into being only when the page
    // asks and can handle it. Only the first call fails.
    rt.giftdetail.mockImplementationOnce(reply)
    const w = mount(GiftDetailPage, { global: { plugins: [createPinia()] }, attachTo: document.body })
    await rt.load?.({ giftId: 'abc' })
    await flushPromises()
    expect(w.get('[data-test="load-failed-title"]').text()).toBe(title)
    expect(w.find('[data-test="gift-detail-claim"]').exists()).toBe(false)

    rt.giftdetail.mockResolvedValue({ code: 200, msg: '', data: DETAIL })
    const retry = w.get('[data-test="load-failed-retry"]').element as HTMLButtonElement
    // Both clicks happen with no await between them, before the page can redraw, so the page
    // itself has to ignore the second. The total of 2 calls is the failed load plus one retry.
    retry.click()
    retry.click()
    await flushPromises()
    expect(rt.giftdetail).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.get('[data-test="gift-detail-name"]').text()).toBe('首充豪华礼包')
  })

  it('offers no claim until the pack has come', async () => {
    // A promise that does not settle holds the page in its loading state; flushPromises does not
    // wait for it.
    rt.giftdetail.mockReturnValue(new Promise(() => {}))
    const w = mount(GiftDetailPage, { global: { plugins: [createPinia()] }, attachTo: document.body })
    await rt.load?.({ giftId: '12' })
    await flushPromises()
    expect(w.get('[data-test="gift-detail-claim"]').attributes('disabled')).toBeDefined()
  })
})
