/*
 * Mounts the user centre area on faked storage, a mocked user request and a real dialog host, then
 * reads the enjoy-card banner, the menu rows and the sign-in dialog. The session in storage and
 * the answer of the request have to be set before the mount, since the area loads the record as it
 * starts. The mount helper then runs the fake clock past the banner's delay. What a tap did shows
 * up in the page-jump mock or in the shared `host`, so those two tell an opened page from a
 * sign-in demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { usePlatformFakes } from '@/test/platform'
import { ReplyHandledError, TransportError } from '@/types/reply'
import type { SystemConfig } from '@/types/config'
import { EventChannel } from '@/runtime/event-channel'
import { PAGE_DIALOG_HOST, useDialogHost, type DialogHost } from '@/composables/useDialogHost'
import MineArea from './MineArea.vue'
import { pageAddress } from '@/runtime/paths'

/**
 * Vitest moves the `vi.mock` calls above the imports, so what their factories use has to be
 * created in `vi.hoisted`; a plain constant would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  userinfo: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  jumpPage: vi.fn(),
  channel: null as unknown,
}))
vi.mock('@/api/user', () => ({ userinfo: m.userinfo, toLogout: vi.fn() }))
vi.mock('@/runtime', () => ({
  stopPullDownRefresh: m.stopPullDownRefresh,
  // Reads `m.channel` when called, so a mount gets the channel made for its own test and not the
  // null of the start.
  useOpenerEventChannel: () => m.channel,
  reLaunch: vi.fn(),
  usePageContext: () => undefined,
}))
vi.mock('@/runtime/navigation', () => ({ jumpPage: m.jumpPage }))

const fakes = usePlatformFakes()
const unhandled = vi.fn()

// A new Pinia and a new event channel for each test keep a config or a waiting event of one test
// out of the next.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // A reset drops the implementation as well as the calls, so `userinfo` answers undefined until a
  // test gives it a reply.
  m.userinfo.mockReset()
  m.stopPullDownRefresh.mockReset()
  m.jumpPage.mockReset()
  m.channel = new EventChannel()
  // Collects rejections that nobody caught; the failure cases below assert that this stays
  // uncalled.
  process.on('unhandledRejection', unhandled)
})
afterEach(() => {
  vi.useRealTimers()
  // Needs the same function that was registered, or listeners would pile up on the process from
  // test to test.
  process.off('unhandledRejection', unhandled)
  unhandled.mockReset()
})

/**
 * `Layout` gets a template with a slot because a plain `true` stub leaves out slot content by
 * default.
 */
const stubs = { UserTopInfoContainer: true, Layout: { template: '<div><slot /></div>' } }

/** The page's dialog host, as the tab host's frame provides it to the area. */
let host: DialogHost

/**
 * Sets the config before mounting, with the enjoy card on unless a test passes something else. The
 * first flush settles the user request, the second draws what the timer changed, so callers get
 * the area in its settled state.
 */
async function mountArea(config: Partial<SystemConfig['other_set']> = { mcard_switch: 1 }) {
  useAppStore().SET_SYSTEM_CONFIG({ other_set: config } as Partial<SystemConfig>)
  host = useDialogHost()
  const w = mount(MineArea, { global: { stubs, provide: { [PAGE_DIALOG_HOST]: host } } })
  await flushPromises()
  // The banner is held back by a timer; without this step only its placeholder would be in the
  // page.
  vi.advanceTimersByTime(300)
  await flushPromises()
  return w
}

/**
 * `text()` throws on an element that was not found, so a missing banner fails the test instead of
 * reading as empty text.
 */
const banner = (w: Awaited<ReturnType<typeof mountArea>>) => ({
  title: w.find('[data-test="enjoy-card-title"]').text(),
  line: w.find('[data-test="enjoy-card-line"]').text(),
  button: w.find('[data-test="enjoy-card-button"]').text(),
})

describe('user centre', () => {
  // Only status 1 adds the remaining days and shows the end date: 23 days turn 尊享月卡 into
  // 尊享月卡(23天). Status 0 and 2 share title and line and differ in the button alone.
  it.each([
    ['signed out', null, { title: '尊享卡', line: '超值代金券天天领！', button: '立即开通' }],
    ['a card never opened', { member_status: 0, mcard_name: '尊享月卡' }, { title: '尊享月卡', line: '超值代金券天天领！', button: '立即购买' }],
    ['a card in use', { member_status: 1, mcard_name: '尊享月卡', member_valid_days: 23, end_time: '2027-03-31' }, { title: '尊享月卡(23天)', line: '有效期至：2027-03-31', button: '立即续费' }],
    ['an expired card', { member_status: 2, mcard_name: '尊享月卡' }, { title: '尊享月卡', line: '超值代金券天天领！', button: '立即开通' }],
  ])('draws the enjoy-card banner for %s', async (_name, record, want) => {
    // Without a record no user is stored either, so the signed-out row tests the built-in texts.
    if (record) {
      fakes.storage.setStorageSync('user', { token: 'tk', user_id: 7 })
      m.userinfo.mockResolvedValue({ code: 200, msg: '', data: record })
    }
    expect(banner(await mountArea())).toEqual(want)
  })

  it('draws no banner while the enjoy card is switched off', async () => {
    const w = await mountArea({ mcard_switch: 0 })
    expect(w.find('[data-test="enjoy-card"]').exists()).toBe(false)
  })

  it('asks a signed-out user to sign in instead of opening a menu page', async () => {
    const w = await mountArea()
    // Rows are picked by position: index 3 is the one that opens the myGame page for a signed-in
    // user. Reordering the menu means changing these indexes.
    await w.findAll('[data-test="mine-row"]')[3].trigger('click')
    expect(m.jumpPage).not.toHaveBeenCalled()
    expect(host.isDialogOpen.value).toBe(true)
    expect(host.dialogContent.value).toBe('login')
  })

  it('opens the sign-in form when the page that opened it asks over the event channel', async () => {
    ;(m.channel as EventChannel).emit('openLoginDialog', { request: true })
    // The event was emitted before the area existed, so this passes only if the channel holds it
    // until a listener arrives.
    await mountArea()
    expect(host.isDialogOpen.value).toBe(true)
  })

  it('opens the row’s page for a signed-in user', async () => {
    fakes.storage.setStorageSync('user', { token: 'tk', user_id: 7 })
    m.userinfo.mockResolvedValue({ code: 200, msg: '', data: { user_id: 7, nickname: '小K' } })
    const w = await mountArea()
    await w.findAll('[data-test="mine-row"]')[3].trigger('click')
    expect(m.jumpPage).toHaveBeenCalledWith(pageAddress('pages/mine/myGame/index'))
  })

  it('says "刷新成功" on a pull-down at once, and asks nothing when signed out', async () => {
    const w = await mountArea()
    ;(w.vm as unknown as { refush(p?: boolean): void }).refush(true)
    // Nothing is flushed after the call, so the toast and the end of the pull-down have to come
    // synchronously.
    expect(fakes.feedback.toasts.at(-1)?.title).toBe('刷新成功')
    expect(m.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(m.userinfo).not.toHaveBeenCalled()
  })

  it.each([
    ['a lost connection', new TransportError('request:fail')],
    ['a reply the request layer kept', new ReplyHandledError('httpStatus', '/user/userinfo')],
  ])('after %s ends a pull-down and lets nothing escape', async (_name, error) => {
    fakes.storage.setStorageSync('user', { token: 'tk', user_id: 7 })
    // Rejects each call, so the load at mount and the one from the pull-down both fail.
    m.userinfo.mockRejectedValue(error)
    const w = await mountArea()
    ;(w.vm as unknown as { refush(p?: boolean): void }).refush(true)
    await flushPromises()
    // No record ever arrived, so the id 7 can only come from the stored session.
    expect(m.userinfo).toHaveBeenCalledWith({ user_id: 7 })
    expect(m.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it.each([
    ['a lost connection', () => new TransportError('request:fail'), '网络连接失败，请检查网络后重试'],
    ['an expired sign-in (1001)', () => new ReplyHandledError('signInRequired', '/user/userinfo'), null],
  ])('after %s keeps the session and the last record: the menu opens its pages', async (_name, error, toast) => {
    fakes.storage.setStorageSync('user', { token: 'tk', user_id: 7 })
    // Answers the first load only; the rejection queued after the mount is then used up by the
    // refresh.
    m.userinfo.mockResolvedValueOnce({ code: 200, msg: '', data: { user_id: 7, mcard_name: '尊享月卡', member_status: 1, member_valid_days: 3, end_time: '2027-03-31' } })
    const w = await mountArea()
    m.userinfo.mockRejectedValueOnce(error())
    ;(w.vm as unknown as { refush(p?: boolean): void }).refush()
    await flushPromises()
    // The failed refresh must leave the first record on screen, with its 3 days and its end date.
    expect(banner(w)).toEqual({ title: '尊享月卡(3天)', line: '有效期至：2027-03-31', button: '立即续费' })
    await w.findAll('[data-test="mine-row"]')[3].trigger('click')
    expect(m.jumpPage).toHaveBeenCalledWith(pageAddress('pages/mine/myGame/index'))
    expect(host.isDialogOpen.value).toBe(false)
    // A null toast skips this check; it does not assert that nothing was shown.
    if (toast) expect(fakes.feedback.toasts.map((t) => t.title)).toContain(toast)
  })

  it.each([
    ['a lost connection', new TransportError('request:fail')],
    ['an expired sign-in (1001)', new ReplyHandledError('signInRequired', '/user/userinfo')],
  ])('when the first load meets %s, the stored session still opens the menu pages', async (_name, error) => {
    fakes.storage.setStorageSync('user', { token: 'tk', user_id: 7 })
    m.userinfo.mockRejectedValue(error)
    const w = await mountArea()
    await w.findAll('[data-test="mine-row"]')[0].trigger('click')
    // No load has succeeded here, so the stored session alone has to be enough to open the page.
    expect(m.jumpPage).toHaveBeenCalledWith(pageAddress('pages/mine/setting/base/index'))
  })

  it('a reply without a record leaves the user signed out: the menu asks for a sign-in', async () => {
    fakes.storage.setStorageSync('user', { token: 'tk', user_id: 7 })
    // The server did answer, but an empty array is no record. Unlike a failed request, this counts
    // as signed out, although a session is in storage.
    m.userinfo.mockResolvedValue({ code: 0, msg: '用户不存在', data: [] })
    const w = await mountArea()
    expect(banner(w).title).toBe('尊享卡')
    await w.findAll('[data-test="mine-row"]')[0].trigger('click')
    expect(m.jumpPage).not.toHaveBeenCalled()
    expect(host.dialogContent.value).toBe('login')
  })

  // The switch may arrive as a number or as text, and a missing value counts as off.
  it.each([
    ['switched on', 1, true],
    ['switched on as text', '1', true],
    ['switched off', 0, false],
    ['not configured', undefined, false],
  ])('with the enjoy card %s, keeps its place from the first frame: %s', async (_label, mcard_switch, kept) => {
    useAppStore().SET_SYSTEM_CONFIG({ other_set: { mcard_switch } } as Partial<SystemConfig>)
    host = useDialogHost()
    // Mounts directly, since `mountArea` would already have run the timer that ends the
    // placeholder.
    const w = mount(MineArea, { global: { stubs, provide: { [PAGE_DIALOG_HOST]: host } } })
    // before the banner's timer: an invisible box of the banner's own make-up, or nothing
    const place = w.find('[data-test="enjoy-card-place"]')
    expect(place.exists()).toBe(kept)
    if (kept) expect(place.classes()).toContain('is-pending')
    expect(w.find('[data-test="enjoy-card"]').exists()).toBe(false)
    vi.advanceTimersByTime(300)
    await flushPromises()
    // The placeholder is gone after 300 ms in all four cases; the banner takes its place only
    // where the card is on.
    expect(w.find('[data-test="enjoy-card-place"]').exists()).toBe(false)
    expect(w.find('[data-test="enjoy-card"]').exists()).toBe(kept)
  })

  // The settings control skips the sign-in demand that the menu rows make, so it must jump without
  // opening the dialog.
  it('opens the settings for a signed-out user too', async () => {
    const w = await mountArea()
    await w.get('[data-test="mine-settings"]').trigger('click')
    expect(m.jumpPage).toHaveBeenCalledWith(pageAddress('pages/mine/setting/index'))
    expect(host.isDialogOpen.value).toBe(false)
  })
})
