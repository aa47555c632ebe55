/*
 * Tests the row helpers as plain functions, then mounts the detail, activity and server tabs over
 * mocked API calls and checks requests, rows, toasts and navigation. One `api` object feeds the
 * mocks of three modules and is reset before each test, so a test sets its replies before it
 * mounts. Detail tests that depend on the delayed first batch switch to fake timers first, and
 * `afterEach` restores the real ones. The activity and server tabs load as they are made, so their
 * tests flush promises before reading rows. The reservation dialog is reached through `document`,
 * not through the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createFakeImagePreview, resetImagePreviewImpl, setImagePreviewImpl, type FakeImagePreview } from '@/platform/image-preview'
import { pageAddress } from '@/runtime/paths'
import { usePlatformFakes } from '@/test/platform'
import type { GameDetail } from '@/types/game'
import ActiveTab from './ActiveTab.vue'
import DetailTab from './DetailTab.vue'
import OpenServerTab from './OpenServerTab.vue'
import { articleIdOf, openingTime, serverState } from './tab-rows'

/**
 * Hoisted so that the mock factories, which run before the imports are evaluated, can already
 * refer to these functions.
 */
const api = vi.hoisted(() => ({
  get_similar_game: vi.fn(),
  getdetailarticle: vi.fn(),
  getdetailserver: vi.fn(),
  send_yuyue_sms: vi.fn(),
  game_server_yuyue: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
// The original exports are spread first and the mocks last, so the mocks win and everything else
// in the module stays real.
vi.mock('@/api/game', async (original) => ({
  ...(await original<object>()),
  get_similar_game: api.get_similar_game, getdetailarticle: api.getdetailarticle, getdetailserver: api.getdetailserver,
}))
vi.mock('@/api/benefit', async (original) => ({ ...(await original<object>()), send_yuyue_sms: api.send_yuyue_sms, game_server_yuyue: api.game_server_yuyue }))
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), navigateTo: api.navigateTo }))

const fakes = usePlatformFakes()
let preview: FakeImagePreview

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  // The reset above also removes the implementation given at creation, so the resolved promise has
  // to be set again.
  api.navigateTo.mockResolvedValue(undefined)
  preview = createFakeImagePreview()
  setImagePreviewImpl(preview)
})
afterEach(() => {
  resetImagePreviewImpl()
  // Done here and not in the tests, so a test that fails halfway with fake timers on does not
  // leave them to the next one.
  vi.useRealTimers()
})

/**
 * A test passes only the game fields it cares about; `game_id` 9 stays unless it is overridden.
 */
const props = (game: Partial<GameDetail> = {}) => ({ tabKey: 0 as const, name: '详情', gameId: 9, game: { game_id: 9, ...game } })
/**
 * The addresses opened so far, in order. The mock is declared without parameters, hence the cast
 * to reach its argument.
 */
const opened = () => api.navigateTo.mock.calls.map((c) => (c as unknown as [{ url: string }])[0].url)

describe('activity and server rows', () => {
  // Each case takes one more id away, which proves the order of preference: the category, 3, is
  // used only when both other ids are absent.
  it.each([
    ['its own id', { id: 31, article_id: 31, category_id: 3 }, '31'],
    ['the list id when no id', { article_id: 32, category_id: 3 }, '32'],
    ['the category only when it carries no id at all', { category_id: 3 }, '3'],
    ['nothing', {}, ''],
  ])('an activity row opens %s', (_case, row, id) => {
    expect(articleIdOf(row)).toBe(id)
  })

  // The string `'0'` counts as 0, and a value that is neither 0 nor 1, such as 7, reads as
  // reserved.
  it.each([[0, 'opened'], ['0', 'opened'], [1, 'reservable'], [2, 'reserved'], [7, 'reserved']] as const)('yuyue_status %j is %s', (status, state) => {
    expect(serverState({ yuyue_status: status as never })).toBe(state)
  })

  it('marks an opening of today, not one at midnight tomorrow', () => {
    const midnight = new Date()
    // Hour 24 rolls over to 00:00 of the next day in local time, the first moment that is no
    // longer today.
    midnight.setHours(24, 0, 0, 0)
    // `start_time` is in seconds while `getTime()` gives milliseconds.
    const tomorrow = midnight.getTime() / 1000
    // One minute before midnight is 23:59 and still today, so the two checks sit on either side of
    // the day's boundary.
    expect(openingTime({ start_time: tomorrow - 60 })).toMatchObject({ today: true })
    // The day and month depend on when the test runs, so only their shape is matched; the time is
    // fixed at 00:00.
    expect(openingTime({ start_time: tomorrow })).toEqual({ text: expect.stringMatching(/^\d{2}-\d{2} 00:00$/), today: false })
  })
})

describe('detail tab', () => {
  // `page` and `offset` are the cursor: the tab sends back the values of the last good reply with
  // its next request.
  const batch = (ids: number[], page: number, offset: number) => ({ code: 200, msg: '', data: { list: ids.map((id) => ({ game_id: id, icon: `/i/${id}.png`, game_name: `G${id}` })), page, offset } })

  it('asks its first batch 1500 ms after it is made, then the next with the cursor and change 1; a reply without data keeps the batch', async () => {
    // Has to come before the mount, or the tab's delay would be set on the real clock and
    // advancing the fake one would not reach it.
    vi.useFakeTimers()
    api.get_similar_game.mockResolvedValueOnce(batch([1, 2, 3, 4], 1, 0)).mockResolvedValueOnce(batch([5, 6, 7, 8], 2, 4)).mockResolvedValueOnce({ code: 0, msg: '稍后再试', data: null })
    const tab = mount(DetailTab, { props: props(), global: { plugins: [createPinia()] } })
    vi.advanceTimersByTime(1499)
    expect(api.get_similar_game).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.get_similar_game).toHaveBeenLastCalledWith({ game_id: 9, show_num: 4, page: 1, offset: 0 })
    const ids = () => tab.findAll('[data-test="similar-game"]').map((g) => g.attributes('data-game-id'))
    expect(ids()).toEqual(['1', '2', '3', '4'])

    await tab.find('[data-test="similar-change"]').trigger('click')
    await flushPromises()
    // The first reply's cursor, page 1 and offset 0, goes out again; what sets this request apart
    // from the first is `change: 1`.
    expect(api.get_similar_game).toHaveBeenLastCalledWith({ game_id: 9, show_num: 4, page: 1, offset: 0, change: 1 })
    expect(ids()).toEqual(['5', '6', '7', '8'])
    await tab.find('[data-test="similar-change"]').trigger('click')
    await flushPromises()
    // The cursor now comes from the second reply, page 2 and offset 4. This request is refused
    // with null data, so games 5 to 8 stay on show.
    expect(api.get_similar_game).toHaveBeenLastCalledWith({ game_id: 9, show_num: 4, page: 2, offset: 4, change: 1 })
    expect(ids()).toEqual(['5', '6', '7', '8'])

    await tab.find('[data-test="similar-game"]').trigger('click')
    expect(opened()).toEqual([pageAddress('pages/game-list/game-detail', { id: '5' })])
    tab.unmount()
  })

  it('starts no batch once it has gone', () => {
    vi.useFakeTimers()
    const tab = mount(DetailTab, { props: props(), global: { plugins: [createPinia()] } })
    vi.advanceTimersByTime(1000)
    // 1000 of the 1500 ms have passed, so the timer is still pending when the tab goes; the 5000
    // ms below would let it fire if it had not been cleared.
    tab.unmount()
    vi.advanceTimersByTime(5000)
    expect(api.get_similar_game).not.toHaveBeenCalled()
  })

  // Type 0 is drawn landscape and type 1 portrait, as the expected lists below show.
  const shots = [{ url: '/s/1.png', type: 0 }, { url: '/s/2.png', type: 1 }]
  // The last column lists the strip's items in order as `kind:orientation`, and null means no
  // strip at all. The cover appears only where there is no video to play, and without a `video`
  // field nothing is drawn even though screenshots exist.
  it.each([
    ['no field video', { screenshot: shots, video_cover: '/c.png' }, null],
    ['an empty video list', { video: [], screenshot: shots, video_cover: '/c.png', screen_type: 1 }, ['cover:portrait', 'shot:landscape', 'shot:portrait']],
    ['neither video nor cover', { video: [], screenshot: shots, screenshot_video: '', video_cover: '' }, ['shot:landscape', 'shot:portrait']],
    ['a video', { video: [], screenshot: shots, screenshot_video: '/v.mp4', screenshot_video_type: 1, video_cover: '/c.png' }, ['video:portrait', 'shot:landscape', 'shot:portrait']],
  ])('draws the media strip for %s', (_case, game, items) => {
    const tab = mount(DetailTab, { props: props(game as Partial<GameDetail>), global: { plugins: [createPinia()] } })
    const strip = tab.find('[data-test="media-strip"]')
    if (!items) {
      expect(strip.exists()).toBe(false)
      return
    }
    // `slice(6)` cuts `media-` off the test id: a portrait `media-shot` becomes `shot:portrait`.
    expect(strip.findAll('.game-detail-tab__media').map((m) => `${m.attributes('data-test')!.slice(6)}:${m.classes('is-portrait') ? 'portrait' : 'landscape'}`)).toEqual(items)
    tab.unmount()
  })

  it('previews every screenshot from the one tapped, the cover alone and the VIP table alone', async () => {
    const tab = mount(DetailTab, { props: props({ video: [], screenshot: shots, video_cover: '/c.png', vip_table_pic: '/vip.png' }), global: { plugins: [createPinia()] } })
    // The second screenshot is tapped, so the preview gets both pictures and starts at index 1.
    await tab.findAll('[data-test="media-shot"]')[1].trigger('click')
    await tab.find('[data-test="media-cover"]').trigger('click')
    await tab.find('[data-test="detail-vip"]').trigger('click')
    // The cover is left out of the screenshots' preview, and the cover and the VIP table each open
    // as a list of one.
    expect(preview.calls).toEqual([
      { urls: ['/s/1.png', '/s/2.png'], current: 1 },
      { urls: ['/c.png'], current: 0 },
      { urls: ['/vip.png'], current: 0 },
    ])
    await tab.find('[data-test="detail-feedback"]').trigger('click')
    expect(opened()).toEqual([pageAddress('pages/feedback/index')])
    tab.unmount()
  })
})

/**
 * `rows(3, 21)` gives ids 21 to 23. `category_id` is 3 in every row, so opening an article by its
 * category would show up as a wrong address.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, article_id: from + i, category_id: 3, post_title: `活动${from + i}`, thumbnail: '' }))
const listProps = (tabKey: 1 | 2) => ({ tabKey, name: tabKey === 1 ? '活动' : '开服', gameId: 9, game: { game_id: 9 } })
type Controls = { reload(): Promise<void>; more(): Promise<void> }
/**
 * The page number of each request in order; a repeated number means that page was asked again.
 */
const pagesAsked = () => api.getdetailarticle.mock.calls.map((call) => (call as unknown as [{ page: number }])[0].page)
/**
 * Reads the list's state from the line under it: `loadmore`, `nomore` or `error`.
 */
const endLine = (tab: { find(selector: string): { attributes(name: string): string | undefined } }) => tab.find('[data-test="load-more"]').attributes('data-status')

describe('activity tab', () => {
  it('loads its first page as it is made; a full last page ends only when the next comes back empty', async () => {
    // Twenty rows equal the limit, so the first page cannot tell that it is the last; the empty
    // second page does.
    api.getdetailarticle.mockResolvedValueOnce({ code: 200, msg: '', data: rows(20) }).mockResolvedValueOnce({ code: 200, msg: '', data: [] })
    const tab = mount(ActiveTab, { props: listProps(1), global: { plugins: [createPinia()] } })
    await flushPromises()
    const c = tab.vm as unknown as Controls
    expect(api.getdetailarticle).toHaveBeenLastCalledWith({ game_id: 9, page: 1, limit: 20 })
    expect([tab.findAll('[data-test="active-row"]').length, endLine(tab)]).toEqual([20, 'loadmore'])
    expect(tab.find('[data-test="load-more"]').text()).toBe('正在加载')
    await c.more()
    await flushPromises()
    expect(api.getdetailarticle).toHaveBeenLastCalledWith({ game_id: 9, page: 2, limit: 20 })
    expect(endLine(tab)).toBe('nomore')
    expect(tab.find('[data-test="load-more"]').text()).toBe('我也是有底线的')
    // Once the end is known, `more()` must not ask for page 3, so the count stays at 2.
    await c.more()
    expect(api.getdetailarticle).toHaveBeenCalledTimes(2)

    // Index 4 is the fifth row, whose id is 5.
    await tab.findAll('[data-test="active-row"]')[4].trigger('click')
    expect(opened()).toEqual([pageAddress('pages/index/activity/detail', { id: '5' })])
  })

  it('asks a page again that held something else than rows, and starts again from the first page on reload()', async () => {
    // In order: a full page, an object where rows belong, a short page for the second try, and the
    // page that the reload gets.
    api.getdetailarticle
      .mockResolvedValueOnce({ code: 200, msg: '', data: rows(20) })
      .mockResolvedValueOnce({ code: 200, msg: '', data: { id: 1 } })
      .mockResolvedValueOnce({ code: 200, msg: '', data: rows(3, 21) })
      .mockResolvedValueOnce({ code: 200, msg: '', data: rows(2, 101) })
    const tab = mount(ActiveTab, { props: listProps(1), global: { plugins: [createPinia()] } })
    await flushPromises()
    const c = tab.vm as unknown as Controls
    await c.more()
    await flushPromises()
    // a failed page with its retry, not the list's end
    expect([tab.findAll('[data-test="active-row"]').length, endLine(tab)]).toEqual([20, 'error'])
    expect(tab.find('[data-test="load-more-retry"]').exists()).toBe(true)
    await c.more()
    await flushPromises()
    // The failed page did not move the counter, so 2 is asked twice. Its 3 rows bring the total to
    // 23, and being fewer than 20 they also end the list.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect([tab.findAll('[data-test="active-row"]').length, endLine(tab)]).toEqual([23, 'nomore'])
    // the page's pull-down
    const reloaded = c.reload()
    // One tick lets the DOM follow the reload before its reply is awaited: the old rows have to be
    // gone already, not only once the new ones arrive.
    await tab.vm.$nextTick()
    expect(tab.findAll('[data-test="active-row"]')).toHaveLength(0)
    await reloaded
    await flushPromises()
    expect(api.getdetailarticle).toHaveBeenLastCalledWith({ game_id: 9, page: 1, limit: 20 })
    // Only the two reloaded rows are left: none of the 23 earlier ones may remain.
    expect([tab.findAll('[data-test="active-row"]').length, endLine(tab)]).toEqual([2, 'nomore'])
  })

  it.each([
    ['null', null],
    ['an empty list', []],
  ])('takes a page of %s rows for the end of the list, not for a failure', async (_name, data) => {
    // The second page succeeds with code 200 but has no rows. Null here ends the list just as an
    // empty array does, unlike the object in the test above, which counts as a failure.
    api.getdetailarticle.mockResolvedValueOnce({ code: 200, msg: '', data: rows(20) }).mockResolvedValueOnce({ code: 200, msg: '', data })
    const tab = mount(ActiveTab, { props: listProps(1), global: { plugins: [createPinia()] } })
    await flushPromises()
    await (tab.vm as unknown as Controls).more()
    await flushPromises()
    expect([tab.findAll('[data-test="active-row"]').length, endLine(tab)]).toEqual([20, 'nomore'])
    expect(tab.find('[data-test="load-more"]').text()).toBe('我也是有底线的')
  })

  // only a 200 reply gives a page: a refusal that carries rows all the same is a failed page,
  // asked again, never rows taken in
  it.each([
    ['code 0 with rows', { code: 0, msg: '服务繁忙', data: rows(5, 21) }],
    ['code "0" with rows', { code: '0', msg: '服务繁忙', data: rows(5, 21) }],
    ['code 500 with rows', { code: 500, msg: '', data: rows(5, 21) }],
    ['no code, with rows', { msg: '', data: rows(5, 21) }],
  ])('takes no rows from a reply of %s', async (_name, reply) => {
    // The first page is good, so a count of 25 would mean the 5 rows of the refused reply were
    // taken in; it has to stay at 20.
    api.getdetailarticle.mockResolvedValueOnce({ code: 200, msg: '', data: rows(20) }).mockResolvedValueOnce(reply)
    const tab = mount(ActiveTab, { props: listProps(1), global: { plugins: [createPinia()] } })
    await flushPromises()
    await (tab.vm as unknown as Controls).more()
    await flushPromises()
    expect([tab.findAll('[data-test="active-row"]').length, endLine(tab)]).toEqual([20, 'error'])
    expect(tab.find('[data-test="load-more-retry"]').exists()).toBe(true)
  })

  it('ends a first page of null rows with the empty state', async () => {
    api.getdetailarticle.mockResolvedValue({ code: 200, msg: '', data: null })
    const tab = mount(ActiveTab, { props: listProps(1), global: { plugins: [createPinia()] } })
    await flushPromises()
    expect(tab.find('[data-test="empty-state"]').text()).toBe('暂无活动')
    // The empty state and the failure notice exclude each other, so a null first page must not
    // offer a retry.
    expect(tab.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('says 暂无活动 for a game without posts', async () => {
    api.getdetailarticle.mockResolvedValue({ code: 200, msg: '', data: [] })
    const tab = mount(ActiveTab, { props: listProps(1), global: { plugins: [createPinia()] } })
    await flushPromises()
    expect(tab.find('[data-test="empty-state"]').text()).toBe('暂无活动')
    expect(tab.find('[data-test="empty-state"] img').attributes('src')).toBe('/static/public/img-zanwu.png')
  })
})

describe('server tab', () => {
  // the rows' own game id is not the page's: the reservation goes with the page's game
  const server = (id: number, yuyue_status: number) => ({ game_id: 77, server_id: id, server_name: `S${id}区`, start_time: 1767225600, yuyue_status })

  async function mountServers() {
    // One row for each state, as the statuses are 1, 2 and 0. The reply is the same on every call,
    // so server 3 would come back as reservable from any later load.
    api.getdetailserver.mockResolvedValue({ code: 200, msg: '', data: [server(3, 1), server(2, 2), server(1, 0)] })
    // Attached to the body because the helpers below search `document` for the dialog's inputs and
    // buttons.
    const tab = mount(OpenServerTab, { props: listProps(2), global: { plugins: [createPinia()] }, attachTo: document.body })
    await flushPromises()
    return tab
  }
  // Also used to read the text of the code button, so the input type is a convenience and not a
  // promise about the element.
  const input = (test: string) => document.querySelector<HTMLInputElement>(`[data-test="${test}"]`)!
  const tap = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  // A script's change of `value` fires no event, so `input` is dispatched by hand for the dialog
  // to take the text over.
  const type = async (test: string, value: string) => {
    input(test).value = value
    input(test).dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('shows each state, and reserves a row with the code it sent: the row reads 已预约 at once, the inputs stay', async () => {
    api.send_yuyue_sms.mockResolvedValue({ code: 200, msg: '验证码已发送', data: [] })
    // The first confirm is refused and later ones are accepted, so the same inputs are tried
    // against both answers.
    api.game_server_yuyue.mockResolvedValueOnce({ code: 0, msg: '验证码错误或已过期', data: [] }).mockResolvedValue({ code: 200, msg: '预约成功', data: [] })
    const tab = await mountServers()
    expect(tab.findAll('[data-test="server-row"]').map((r) => r.find('[data-test="reserve"], [data-test="server-state"]').text())).toEqual(['预约', '已预约', '已开服'])
    // The spy still calls the fake's own method, so toasts and loading go on working while the
    // title is recorded.
    const loading = vi.spyOn(fakes.feedback, 'showLoading')

    await tab.find('[data-test="reserve"]').trigger('click')
    await flushPromises()
    tap('reserve-get-code')
    await flushPromises()
    expect(fakes.feedback.lastToast()).toBe('手机号不能为空')
    // Eleven digits, yet refused: the length alone does not make a phone number valid.
    await type('reserve-phone', '12345678901')
    tap('reserve-get-code')
    await flushPromises()
    expect(fakes.feedback.lastToast()).toBe('请输入正确手机号')
    await type('reserve-phone', '13912345678')
    tap('reserve-get-code')
    await flushPromises()
    expect(loading).toHaveBeenCalledWith({ title: '正在发送验证码' })
    // Game 9 comes from the page's props, not from the row, which carries 77; server 3 is the row
    // that was tapped.
    expect(api.send_yuyue_sms).toHaveBeenCalledWith({ game_id: 9, server_id: 3, phone: '13912345678' })
    expect(fakes.feedback.lastToast()).toBe('发送成功，请注意查收')
    // The countdown starts with the accepted send, and real time runs here, so the text is read
    // straight after it.
    expect(input('reserve-get-code').textContent?.trim()).toBe('59秒后重新获')
    // while it counts a tap sends nothing, but the phone is still checked
    tap('reserve-get-code')
    await flushPromises()
    expect(api.send_yuyue_sms).toHaveBeenCalledTimes(1)
    // With the countdown still running, the empty phone is reported all the same, so that check
    // comes before the one on the countdown.
    await type('reserve-phone', '')
    tap('reserve-get-code')
    await flushPromises()
    expect(fakes.feedback.lastToast()).toBe('手机号不能为空')
    await type('reserve-phone', '13912345678')

    tap('reserve-confirm')
    await flushPromises()
    expect(fakes.feedback.lastToast()).toBe('验证码不能为空')
    await type('reserve-code', '123456')
    tap('reserve-confirm')
    await flushPromises()
    // After the refusal the dialog keeps its code and the row stays reservable, so the user can
    // confirm again without typing.
    expect(input('reserve-code').value).toBe('123456')
    expect(tab.find('[data-test="server-row"]').attributes('data-state')).toBe('reservable')
    tap('reserve-confirm')
    await flushPromises()
    expect(api.game_server_yuyue).toHaveBeenLastCalledWith({ game_id: 9, server_id: 3, phone: '13912345678', code: '123456' })
    expect(fakes.feedback.lastToast()).toBe('预约成功')
    // The mocked list still gives status 1 for this server, so the new state comes from the tab
    // changing its own row, not from loading the list again.
    expect(tab.find('[data-test="server-row"]').attributes('data-state')).toBe('reserved')
    expect(tab.find('[data-test="server-row"] [data-test="server-state"]').text()).toBe('已预约')
    expect(input('reserve-phone').value).toBe('13912345678')
    tab.unmount()
  })

  // A code may have been sent before this dialog was opened, so the confirm checks only that both
  // inputs are filled, not that a code was requested here.
  it('posts a reservation with both inputs filled though no code was asked in this dialog', async () => {
    api.game_server_yuyue.mockResolvedValue({ code: 200, msg: '预约成功', data: [] })
    const tab = await mountServers()
    await tab.find('[data-test="reserve"]').trigger('click')
    await flushPromises()
    await type('reserve-phone', '13912345678')
    await type('reserve-code', '654321')
    tap('reserve-confirm')
    await flushPromises()
    expect(api.send_yuyue_sms).not.toHaveBeenCalled()
    expect(api.game_server_yuyue).toHaveBeenCalledWith({ game_id: 9, server_id: 3, phone: '13912345678', code: '654321' })
    tab.unmount()
  })
})
