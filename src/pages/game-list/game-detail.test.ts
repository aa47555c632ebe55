// @vitest-environment jsdom
// (the sanitiser needs jsdom: happy-dom lets markup through it)
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import HostDialog from '@/components/popup-dialog/HostDialog.vue'
import { defineComponent, h } from 'vue'
import { usePlatformFakes } from '@/test/platform'
import type { GameDetail } from '@/types/game'
import { ReplyHandledError, TransportError } from '@/types/reply'
import { useAppStore } from '@/store'
import GameDetailPage from './game-detail.vue'
import { whenDrawn } from '@/test/lazy'

/**
 * Shared between the mock factories and the tests; it has to be hoisted because the factories run
 * before ordinary constants of the module exist.
 */
const rt = vi.hoisted(() => ({
  load: undefined as undefined | ((o: Record<string, string>) => unknown),
  get_game_detail: vi.fn(),
  getdetailgift: vi.fn(),
  getRecommendGame: vi.fn(),
  getgift: vi.fn(),
  pollingPayInfo: vi.fn(),
  game_down_pay: vi.fn(),
  couponIndex: vi.fn(),
}))
// The spread keeps the rest of the real runtime working; the entries after it win over the real
// ones.
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Keeps the load hook of the page mounted last, so a test decides when the route's options
  // arrive.
  onLoad: (fn: never) => { rt.load = fn },
  navigateTo: vi.fn(() => Promise.resolve()),
  // The page is mounted outside a page stack here and has to manage without a context.
  usePageContext: () => undefined,
  pageScrollTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/game', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  get_game_detail: rt.get_game_detail,
  getdetailgift: rt.getdetailgift,
}))
vi.mock('@/api/home', async (importOriginal) => ({ ...(await importOriginal<object>()), getRecommendGame: rt.getRecommendGame }))
// Replaced as a whole, unlike the modules around it: getgift is the only export a component can
// import from it in these tests.
vi.mock('@/api/gift', () => ({ getgift: rt.getgift }))
vi.mock('@/api/pay_game', async (importOriginal) => ({ ...(await importOriginal<object>()), game_down_pay: rt.game_down_pay }))
vi.mock('@/api/benefit', async (importOriginal) => ({ ...(await importOriginal<object>()), couponIndex: rt.couponIndex }))
vi.mock('@/request/polling', async (importOriginal) => ({ ...(await importOriginal<object>()), pollingPayInfo: rt.pollingPayInfo }))

const SESSION = { user: { token: 'tok', user_id: 1, account: 'demo01' } }
const fakes = usePlatformFakes({ storage: SESSION })

// the frame's header and footers are not what these tests look at; its dialog, the page's, is
const Frame = defineComponent({ name: 'Layout', setup: (_, { slots }) => () => h('div', [slots.default?.(), h(HostDialog)]) })

/**
 * The base record. The empty update_time and dow_num exercise the fallbacks, and open() lays a
 * test's own fields over it.
 */
const GAME: Partial<GameDetail> = {
  game_id: 12, game_name: '深海寻宝记', game_type_name: '休闲,消除', update_time: '', dow_num: '', game_score: 9,
  game_size: '210MB', sdk_version: 3, is_need_pay: 0, down_status: 1, pay_price: 0, introduction: '第一段\n第二段',
  screenshot: [{ url: '/a.svg', type: 1 }],
}
const row = (id: number) => ({ id, game_name: `游戏${id}`, icon: '', game_type_name: '卡牌', price: 0 })

let pinia: Pinia

/**
 * Sets a lasting record reply, so reloads within a test get the same game unless the test sets
 * another. It mounts with the shared pinia, which lets a test fill the store first, and awaits the
 * load hook before flushing what the page started without waiting.
 */
async function open(options: Record<string, string>, game: Partial<GameDetail> = {}) {
  rt.get_game_detail.mockResolvedValue({ code: 200, msg: '', data: { ...GAME, ...game } })
  const w = mount(GameDetailPage, { global: { plugins: [pinia], stubs: { Layout: Frame } }, attachTo: document.body })
  await rt.load?.(options)
  await flushPromises()
  return w
}

beforeEach(() => {
  // Only the recorded calls go. Replies set with mockResolvedValue outlive the test, so the ones
  // the page needs at load are set again below, and a test that relies on another reply must set
  // it itself.
  vi.clearAllMocks()
  pinia = createPinia()
  setActivePinia(pinia)
  // Pages are attached to the body and mostly not unmounted; emptying it keeps an earlier test's
  // dialogs out of document-wide queries.
  document.body.innerHTML = ''
  rt.getdetailgift.mockResolvedValue({ code: 200, msg: '', data: [] })
  rt.getRecommendGame.mockResolvedValue({ code: 200, msg: '', data: [1, 2, 3, 4, 5].map(row) })
})

describe('the game page', () => {
  it('takes the id from a shared link, then adopts the id of the record', async () => {
    // The link carries its id inside the hash route, so the page has to dig out "12" from the
    // address. The record answers with 57 to tell the two ids apart.
    const w = await open({ url: 'https://m.example.com/#/pages/game-list/game-detail?id=12' }, { game_id: 57 })
    expect(rt.get_game_detail).toHaveBeenCalledWith({ game_id: '12' })
    expect(w.get('[data-test="game-detail"]').attributes('data-game-id')).toBe('57')
    // The gift packs are asked for with the link's id, although the page shows 57 once the record
    // is in.
    expect(rt.getdetailgift).toHaveBeenCalledWith({ game_id: '12', type: 1, page: 1, limit: 20 })
    expect(rt.getRecommendGame).toHaveBeenCalledWith({ limit: 5 })
  })

  it('shows empty fields with their fallbacks, stars from the score and no icon for an H5 game', async () => {
    const w = await open({ id: '12' })
    expect(w.get('[data-test="game-update"]').text()).toBe('更新：暂无数据')
    expect(w.get('[data-test="game-downloads"]').text()).toBe('下载：0')
    // A score of 9 has to give 4 stars, not 5.
    expect(w.findAll('[data-test="game-star"]')).toHaveLength(4)
    expect(w.find('[data-test="game-platform"]').exists()).toBe(false)
    // Five games are returned by the mock, but only two cards are drawn.
    expect(w.findAll('[data-test="game-recommend"] [data-test="game-card"]')).toHaveLength(2)
    expect(w.find('[data-test="game-gifts"]').exists()).toBe(false)
  })

  // The switches come as strings or numbers, and the string '0' is truthy in JavaScript, so a
  // plain truth test would offer the wrong button. With payment needed and down_status '0' there
  // is no button at all; without payment, a down_status of 0 still leaves the download.
  it.each([
    [{ is_need_pay: '1', down_status: '1' }, '点击购买'],
    [{ is_need_pay: '1', down_status: '0' }, null],
    [{ is_need_pay: '0', down_status: 0 }, '点击下载'],
  ] as const)('offers the right button for %j, always with the price', async (switches, button) => {
    // The price is a string here and must keep its two decimals: '12.00', not 12.
    const w = await open({ id: '12' }, { ...switches, pay_price: '12.00' })
    const buttons = w.findAll('[data-test="game-actions"] button').map((b) => b.text())
    expect(buttons).toEqual(button ? [button] : [])
    expect(w.get('[data-test="game-price"]').text()).toBe('价格：￥12.00')
  })

  it('shows the introduction as text, markup and all, with its line breaks', async () => {
    const markup = '<p>好玩</p><img src=x onerror="alert(1)"><a href="https://x.example">链接</a>'
    const html = await open({ id: '12' }, { introduction: markup })
    const intro = html.get('[data-test="game-intro"]')
    // No rich-text box may be used, and "p p" would catch the markup's own paragraph nested in the
    // page's one. The text has to match the markup character for character.
    expect(intro.find('.rich-text').exists()).toBe(false)
    expect(intro.findAll('img, a, p p')).toHaveLength(0)
    expect(intro.get('p').text()).toBe(markup)

    // A bare "<" must not swallow what follows it, as it could if the text were parsed as HTML.
    const plain = await open({ id: '12' }, { introduction: '1 < 2\n第二行' })
    expect(plain.get('[data-test="game-intro"] p').text()).toBe('1 < 2\n第二行')
  })

  // The dialogs are looked up in the whole document, so the first page is unmounted before the
  // signed-out one opens; otherwise its pay dialog would still be there.
  it('answers "点击购买" with the pay dialog when signed in, and the login form when not', async () => {
    const w = await open({ id: '7' }, { is_need_pay: 1, down_status: 1 })
    await w.get('[data-test="game-buy"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('[data-test="pay-dialog"]')).not.toBeNull()
    expect(document.body.querySelector('[data-test="popup-dialog"]')).toBeNull()
    w.unmount()

    // The session has to go before the second page is mounted and clicked, so that the page meets
    // a visitor who isn't signed in.
    fakes.storage.removeStorageSync('user')
    const out = await open({ id: '7' }, { is_need_pay: 1, down_status: 1 })
    await out.get('[data-test="game-buy"]').trigger('click')
    await flushPromises()
    // the dialog's code comes when it first opens
    await whenDrawn(() => expect(document.body.querySelector('[data-test="popup-dialog"]')?.textContent).toContain('登录'))
  })

  // The first pack has 5 left of a total of 0, and 5 / 0 is Infinity in JavaScript, so the share
  // needs its own case. The second has 1 left of 3: 33.33%, cut to two decimals.
  it('shows a pack without a total as 0% left', async () => {
    rt.getdetailgift.mockResolvedValue({ code: 200, msg: '', data: [
      { gift_id: 1, game_id: 12, giftbag_name: '新手礼包', digest: '金币', remain_num: 5, novice_num: 0, received: 0 },
      { gift_id: 2, game_id: 12, giftbag_name: '每日礼包', digest: '体力', remain_num: 1, novice_num: 3, received: 0 },
    ] })
    const w = await open({ id: '12' })
    expect(w.findAll('[data-test="game-gift-share"]').map((s) => s.text())).toEqual(['0%', '33.33%'])
  })

  // Both conditions count: the type must be super_sign and the status loading. The second and
  // third rows each break one of them.
  it.each([
    [{ type: 'super_sign', status: 'loading', order: 'SO2027' }, true],
    [{ type: 'super_sign', status: 'paid', order: 'SO2027' }, false],
    [{ type: 'other', status: 'loading', order: 'SO2027' }, false],
  ])('polls a pending payment %j only while it is loading: %s', async (pay, polls) => {
    // Stored before the page opens, because the poll has to start from what the load finds.
    fakes.storage.setStorageSync('pay', pay)
    await open({ id: '12' })
    expect(rt.pollingPayInfo).toHaveBeenCalledTimes(polls ? 1 : 0)
    if (polls) expect(rt.pollingPayInfo.mock.calls[0][0]).toBe('SO2027')
  })

  it('a paid pending order stops the poll, says "支付成功,请点击下载" and asks for the record again', async () => {
    fakes.storage.setStorageSync('pay', { type: 'super_sign', status: 'loading', order: 'SO2027' })
    await open({ id: '12' })
    // The faked poll never calls back by itself. The test takes the function the page passed as
    // second argument and plays the replies into it.
    const callback = rt.pollingPayInfo.mock.calls[0][1] as (reply: unknown) => void
    // Not paid yet: no toast, and the stored order stays so that a later visit can go on polling.
    callback({ code: 200, msg: '', data: { pay_status: 0 } })
    expect(fakes.feedback.toasts).toEqual([])
    expect(fakes.storage.getStorageSync('pay')).not.toBe('')
    // The status arrives as the string '1' this time and must still count as paid.
    callback({ code: 200, msg: '', data: { pay_status: '1' } })
    await flushPromises()
    expect(fakes.feedback.lastToast()).toBe('支付成功,请点击下载')
    // The fake storage answers '' for a key that isn't there, so this shows the pending order was
    // removed.
    expect(fakes.storage.getStorageSync('pay')).toBe('')
    // One request from opening the page and one after the payment.
    expect(rt.get_game_detail).toHaveBeenCalledTimes(2)
  })

  describe('when the record does not come', () => {
    // Each reply is a function, so a rejected promise is created only when the page asks. Built in
    // the table itself, it would be rejected with nobody handling it yet. A null hint means that
    // no hint element is drawn. The last row answers with an empty array, which is truthy, so
    // checking `data` for truth alone would take it for a game.
    it.each([
      ['offline', () => Promise.reject(new TransportError('request:fail')), '网络连接失败', '请检查网络连接后再试一次'],
      ['an HTTP error', () => Promise.reject(new ReplyHandledError('httpStatus', '/game/get_game_detail')), '游戏信息加载失败', null],
      ['a refusal', () => Promise.resolve({ code: 0, msg: '游戏不存在', data: null }), '游戏信息加载失败', '游戏不存在'],
      ['a success without a record', () => Promise.resolve({ code: 200, msg: '', data: [] }), '游戏信息加载失败', null],
    ] as const)('after %s it says so instead of an empty head, and "重新加载" brings the game', async (_, reply, title, hint) => {
      // Mounted by hand and not through open(), which would set a successful record reply. The
      // failing replies are queued for one call each and come before any lasting reply left on the
      // mocks.
      const w = mount(GameDetailPage, { global: { plugins: [createPinia()], stubs: { Layout: Frame } }, attachTo: document.body })
      rt.get_game_detail.mockImplementationOnce(reply)
      rt.getdetailgift.mockRejectedValueOnce(new TransportError('request:fail'))
      await rt.load?.({ id: 'abc' })
      await flushPromises()
      expect(w.get('[data-test="load-failed-title"]').text()).toBe(title)
      expect(w.find('[data-test="load-failed-hint"]').exists() ? w.get('[data-test="load-failed-hint"]').text() : null).toBe(hint)
      expect(w.find('[data-test="game-head"]').exists()).toBe(false)
      expect(w.find('[data-test="game-actions"]').exists()).toBe(false)

      // From here on both requests succeed, so what is drawn next comes from the retry.
      rt.get_game_detail.mockResolvedValue({ code: 200, msg: '', data: GAME })
      rt.getdetailgift.mockResolvedValue({ code: 200, msg: '', data: [{ gift_id: 1, game_id: 12, giftbag_name: '新手礼包', remain_num: 1, novice_num: 2 }] })
      // a double tap asks once
      const retry = w.get('[data-test="load-failed-retry"]').element as HTMLButtonElement
      // Two native clicks in the same tick: the second lands while the first request is still
      // pending, which an awaited trigger would not guarantee.
      retry.click()
      retry.click()
      await flushPromises()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(w.get('[data-test="game-name"]').text()).toBe('深海寻宝记')
      // The failed request plus one retry; an unguarded second tap would make it three.
      expect(rt.get_game_detail).toHaveBeenCalledTimes(2)
      // the recommended games came the first time; the gift packs are asked for again, once
      expect(rt.getRecommendGame).toHaveBeenCalledTimes(1)
      // The pack request failed the first time too, so the retry repeats it. Recommended games had
      // arrived and are left alone.
      expect(rt.getdetailgift).toHaveBeenCalledTimes(2)
      expect(w.findAll('[data-test="game-gift"]')).toHaveLength(1)
    })

    it('keeps the game on screen when a later reload fails', async () => {
      const w = await open({ id: '12' })
      rt.get_game_detail.mockRejectedValueOnce(new TransportError('request:fail'))
      // Calls the page's own reload through the component instance, without going through a
      // button. The game is already drawn, so a failed reload must neither blank it nor bring up
      // the failure screen.
      await (w.vm as unknown as { getGameInfo(): Promise<void> }).getGameInfo()
      await flushPromises()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(w.get('[data-test="game-name"]').text()).toBe('深海寻宝记')
    })
  })
})

describe('buying a game on the game page', () => {
  // The price of 68 is the base of the sums below: 68 − 48.2 = 19.8 and 68 − 10 = 58.
  const PAID = { game_id: 135, is_need_pay: 1, down_status: 1, pay_price: 68 } as const
  const channel = (status: number, name: string, flag: number) => ({ status, name, paytype_flag: flag })
  // The channel sets as the system configuration delivers them. 花呗 has status 0 and must be left
  // out of the drawn list; the flags differ so that an order shows which channel it came from.
  const OTHER_SET = {
    ptb_pay_switch: 1,
    zfb_pay_switch: [channel(0, '花呗', 2), channel(1, '支付宝支付', 1)],
    wx_pay_switch: [channel(1, '微信支付', 3)],
    cc_pay_switch: [channel(1, '银行卡支付', 5)],
  }
  // mold 2 is a voucher usable for this purchase; the member test adds one with mold 1, which must
  // not be offered.
  const voucher = (id: number, money: number, name: string, mold = 2) => ({ id, money, coupon_name: name, mold, limit_money: 0 })

  // Fills the store before the page opens, so configuration and membership are there when the
  // dialog is drawn. useAppStore() finds the pinia made active in beforeEach, the same one open()
  // mounts with. It returns with the pay dialog already open.
  async function openPaid(member: boolean, otherSet: object = OTHER_SET) {
    const store = useAppStore()
    store.SET_SYSTEM_CONFIG({ other_set: otherSet } as never)
    store.SET_USER_INFO({ member_status: member ? 1 : 0 } as never)
    const w = await open({ id: '135' }, PAID)
    await w.get('[data-test="game-buy"]').trigger('click')
    await flushPromises()
    return w
  }

  const body = () => document.body
  /** On screen: there, and neither it nor a box around it hidden. */
  const shown = (test: string) => {
    // Climbs from the element to the body. A missing element ends the loop at once, and a detached
    // one runs out of parents; both give false. Only inline display counts, which is how v-show
    // hides things, so a dialog can be in the document and still not be shown.
    for (let el = body().querySelector<HTMLElement>(`[data-test="${test}"]`); el; el = el.parentElement) {
      if (el.style.display === 'none') return false
      if (el === body()) return true
    }
    return false
  }
  const text = (test: string) => body().querySelector(`[data-test="${test}"]`)?.textContent?.trim()
  // Throws when nothing matches the selector, so a missing button fails the test on the spot.
  const click = async (selector: string) => {
    (body().querySelector(selector) as HTMLElement).click()
    await flushPromises()
  }

  it('a coin purchase sends the game, the account and coins, closes the dialog and reloads the record', async () => {
    rt.game_down_pay.mockResolvedValue({ code: 200, msg: '支付成功', data: [] })
    const w = await openPaid(false)
    expect(text('pay-amount')).toBe('68元')
    // Someone who isn't a member gets no voucher row, and further down the voucher request must
    // not have been made either.
    expect(body().querySelector('[data-test="pay-voucher"]')).toBeNull()
    // Coins come first, then the three channel lists in this order.
    expect([...body().querySelectorAll('[data-test="pay-channel"]')].map((c) => c.textContent?.trim()))
      .toEqual(['平台币', '支付宝支付', '微信支付', '银行卡支付'])
    expect(rt.couponIndex).not.toHaveBeenCalled()

    // Set before the click, because a successful payment reloads the record at once. With
    // is_need_pay now 0, the reload turns the buy button into the download button.
    rt.get_game_detail.mockResolvedValue({ code: 200, msg: '', data: { ...GAME, ...PAID, is_need_pay: 0 } })
    await click('[data-test="pay-confirm"]')
    // pay_type 1 is the coin purchase.
    expect(rt.game_down_pay).toHaveBeenCalledWith({ game_id: 135, account: 'demo01', pay_type: 1 })
    expect(fakes.feedback.lastToast()).toBe('支付成功')
    expect(rt.get_game_detail).toHaveBeenCalledTimes(2)
    expect(shown('pay-dialog')).toBe(false)
    expect(w.find('[data-test="game-download"]').exists()).toBe(true)
  })

  it('an online channel sends its flag; a refused order keeps the dialog open', async () => {
    rt.game_down_pay.mockResolvedValue({ code: 0, msg: '该支付方式暂未开放', data: null })
    await openPaid(false)
    // Index 0 is the coin entry. 花呗 is switched off and not drawn, so index 1 is 支付宝支付, whose flag
    // 1 goes with pay_type 2.
    const radio = body().querySelectorAll<HTMLInputElement>('[data-test="pay-channel"] input')[1]
    radio.click()
    await flushPromises()
    await click('[data-test="pay-confirm"]')
    expect(rt.game_down_pay).toHaveBeenCalledWith({ game_id: 135, account: 'demo01', pay_type: 2, paytype_flag: 1 })
    expect(shown('pay-dialog')).toBe(true)
    // A refusal must open no payment page and ask for no new record; the buyer can choose another
    // channel in the same dialog.
    expect(fakes.browser.opened).toEqual([])
    expect(rt.get_game_detail).toHaveBeenCalledTimes(1)
  })

  it('with coins switched off the first channel drawn is chosen, and with none nothing can be ordered', async () => {
    rt.game_down_pay.mockResolvedValue({ code: 200, msg: '', data: { url: 'https://wx.example/pay' } })
    // Without coins and with an empty zfb list, the first WeChat channel is first on screen. Its
    // radio value is 'wx0', and its order carries pay_type 3 with flag 3.
    await openPaid(false, { ...OTHER_SET, ptb_pay_switch: 0, zfb_pay_switch: [] })
    expect(body().querySelector<HTMLInputElement>('[data-test="pay-channel"] input:checked')?.value).toBe('wx0')
    await click('[data-test="pay-confirm"]')
    expect(rt.game_down_pay).toHaveBeenCalledWith({ game_id: 135, account: 'demo01', pay_type: 3, paytype_flag: 3 })
    // A reply that holds a url is not a finished payment: the page opens that address instead.
    expect(fakes.browser.opened).toEqual(['https://wx.example/pay'])
    // The first page is still mounted. Its dialog is taken out of the document so that the lookups
    // below find the second one's.
    document.body.innerHTML = ''

    rt.game_down_pay.mockClear()
    // The three channel lists are missing altogether here, not just empty, and the dialog has to
    // cope with that as well.
    await openPaid(false, { ptb_pay_switch: 0 })
    expect(text('pay-no-channel')).toBe('暂无可用的支付方式')
    expect((body().querySelector('[data-test="pay-confirm"]') as HTMLButtonElement).disabled).toBe(true)
  })

  it('a member pays with the first usable voucher, or the one picked in the chooser', async () => {
    // Answers by the type asked for: only type 1 yields vouchers, so the dialog can't count the
    // same ones twice when it asks for several types. Of the three, the one with mold 1 is
    // dropped, which leaves "2 张可用".
    rt.couponIndex.mockImplementation(({ type }: { type: number }) => Promise.resolve({
      code: 200, msg: '',
      data: { coupon: type === 1 ? [voucher(1, 48.2, '专享券'), voucher(9, 20, '充值券', 1), voucher(2, 10, '立减券')] : [] },
    }))
    rt.game_down_pay.mockResolvedValue({ code: 200, msg: '', data: [] })
    await openPaid(true)
    expect(text('pay-voucher-name')).toBe('专享券')
    expect(text('pay-voucher-link')).toBe('2 张可用 >')
    // never the float tail of 68 - 48.2
    expect(text('pay-amount')).toBe('19.8元')

    await click('[data-test="pay-voucher-link"]')
    // The pay dialog gives way to the chooser but keeps its state, and returns once a voucher is
    // picked.
    expect(shown('pay-dialog')).toBe(false)
    // The chooser is not ready after one flush, so the test retries until both usable vouchers are
    // drawn.
    await vi.waitFor(() => expect(body().querySelectorAll('[data-test="voucher-use"]')).toHaveLength(2))
    // The second usable voucher is 立减券 with id 2, as the one between them in the reply was
    // filtered out. It takes 10 off: 58元.
    body().querySelectorAll<HTMLElement>('[data-test="voucher-use"]')[1].click()
    await flushPromises()
    expect(shown('pay-dialog')).toBe(true)
    expect(shown('voucher-modal')).toBe(false)
    expect(text('pay-voucher-name')).toBe('立减券')
    expect(text('pay-amount')).toBe('58元')
    await click('[data-test="pay-confirm"]')
    // The order names the voucher by id and carries no amount.
    expect(rt.game_down_pay).toHaveBeenCalledWith({ game_id: 135, account: 'demo01', pay_type: 1, coupon_id: 2 })
  })

  it('a member who clears the voucher pays the full price without one', async () => {
    rt.couponIndex.mockResolvedValue({ code: 200, msg: '', data: { coupon: [voucher(2, 10, '立减券')] } })
    rt.game_down_pay.mockResolvedValue({ code: 200, msg: '', data: [] })
    await openPaid(true)
    // The first voucher is chosen by default, so clearing has to bring the amount from 58 back to
    // 68 and drop coupon_id from the order.
    await click('[data-test="pay-voucher-clear"]')
    expect(text('pay-amount')).toBe('68元')
    expect(text('pay-voucher')).toContain('无')
    await click('[data-test="pay-confirm"]')
    expect(rt.game_down_pay).toHaveBeenCalledWith({ game_id: 135, account: 'demo01', pay_type: 1 })
  })
})
