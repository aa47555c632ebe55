/*
 * Mounts the earn-points tab inside a page host, with its API calls and page navigation mocked,
 * and checks what a tap on the sign-in button posts, reloads and opens. Default replies set before
 * each test allow a sign-in, and a test overrides only the reply it is about. Promises that never
 * settle, or are settled by hand, act as replies still under way; flushPromises lets the settled
 * ones reach the page before anything is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { storage } from '@/platform/storage'
import { usePlatformFakes } from '@/test/platform'
import { inPageHost } from '@/test/page-host'
import type { DialogHost } from '@/composables/useDialogHost'
import EarngoldTab from './EarngoldTab.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  goodsList: vi.fn(),
  signin: vi.fn(),
  doSign: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/point', () => ({ goodsList: api.goodsList, signin: api.signin, doSign: api.doSign }))
// Only `navigateTo` is replaced; the rest of the runtime module stays real.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: api.navigateTo }))

usePlatformFakes(() => ({ storage: { user: { token: 'tok', user_id: 1, account: 'demo01' } } }))

/**
 * `over` lands inside `data`, after the defaults, so it wins over them. In signState below it goes
 * one level deeper, into `detail`.
 */
const summary = (over: Record<string, unknown> = {}) => ({ code: 200, msg: '', data: { point: 1260, draw_limit: 3, yet_award_count: 0, award_count: 3, sign_status: true, class_progress: {}, ...over } })
const signState = (over: Record<string, unknown> = {}) => ({ code: 200, msg: '', data: { detail: { point_arr: { 1: { point: 5 } }, status: true, signed_day: 0, total_sign: 0, today_signed: 0, ...over }, age_status: 0 } })

async function mountHub(hosts: DialogHost[] = []) {
  const w = mount(inPageHost(EarngoldTab, hosts), { global: { plugins: [createPinia()] }, attachTo: document.body })
  await flushPromises()
  return w
}

// clearAllMocks forgets calls but keeps implementations, so the defaults are set again; otherwise
// a never-settling `signin` from one test would leak into the next.
beforeEach(() => {
  vi.clearAllMocks()
  api.goodsList.mockResolvedValue(summary())
  api.signin.mockResolvedValue(signState())
  api.doSign.mockResolvedValue({ code: 200, msg: '', data: [] })
})

/**
 * Looks the button up afresh on each call, and uses `find` so that its absence can be tested.
 */
const signButton = (w: Awaited<ReturnType<typeof mountHub>>) => w.find('[data-test="earn-sign-button"]')

describe('the earn-points hub', () => {
  it('signed out, the sign-in opens the page\'s login dialog and posts nothing', async () => {
    storage.removeStorageSync('user')
    const hosts: DialogHost[] = []
    const w = await mountHub(hosts)
    await signButton(w).trigger('click')
    expect(hosts[0].isDialogOpen.value).toBe(true)
    expect(hosts[0].dialogContent.value).toBe('login')
    expect(api.doSign).not.toHaveBeenCalled()
  })

  it('posts nothing while today\'s sign-in may not be made, and offers no button before the state comes', async () => {
    api.signin.mockResolvedValue(signState({ status: false }))
    api.goodsList.mockResolvedValue(summary({ sign_status: 0 }))
    const w = await mountHub()
    await signButton(w).trigger('click')
    expect(api.doSign).not.toHaveBeenCalled()

    // A reply that never comes holds the hub in the state before sign-in data is known.
    api.signin.mockReturnValue(new Promise(() => {}))
    const pending = await mountHub()
    expect(signButton(pending).exists()).toBe(false)
    expect(pending.find('[data-test="earn-signed"]').exists()).toBe(true)
  })

  // The real-name page opens only when code 0 and the real-name message come together: the same
  // words with code 500 don't open it, nor does code 0 with other words.
  it.each([
    ['the real-name refusal', { code: 0, msg: '请先进行实名认证' }, true],
    ['another refusal', { code: 0, msg: '今日已签到' }, false],
    ['the real-name words with another code', { code: 500, msg: '请先进行实名认证' }, false],
    ['a granted sign-in', { code: 200, msg: '签到成功' }, false],
  ])('after %s it shows "已签到", reloads both, and opens the real-name page only for it', async (_name, reply, opens) => {
    const w = await mountHub()
    api.doSign.mockResolvedValue({ ...reply, data: [] })
    // Set after mounting, so the first load is answered but the reload hangs. The signed mark
    // checked below therefore can't come from a fresh state reply; the tap itself must bring it.
    api.signin.mockReturnValue(new Promise(() => {}))
    // a double tap
    const button = signButton(w)
    // Not awaited, so the second tap arrives before the page can redraw or the first post can be
    // answered.
    void button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(api.doSign).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="earn-signed"]').exists()).toBe(true)
    // One load on mounting and one after the tap.
    expect(api.goodsList).toHaveBeenCalledTimes(2)
    expect(api.signin).toHaveBeenCalledTimes(2)
    const opened = api.navigateTo.mock.calls.map((c: unknown[]) => (c[0] as { url: string }).url)
    expect(opened).toEqual(opens ? ['/pages/mine/setting/accountSecurity/checkId'] : [])
  })

  it('draws only the newest summary, and never fewer than 0 draws', async () => {
    const w = await mountHub()
    let answerOld: (v: unknown) => void = () => {}
    // Calls use up the queued replies in order: the first getList waits on this promise, the
    // second is answered at once with 20 points.
    api.goodsList.mockReturnValueOnce(new Promise((resolve) => { answerOld = resolve }))
    api.goodsList.mockResolvedValueOnce(summary({ point: 20, yet_award_count: 7 }))
    const hub = w.findComponent(EarngoldTab).vm as unknown as { getList(): Promise<void> }
    void hub.getList()
    void hub.getList()
    await flushPromises()
    // The older request answers last; its 999 must not replace the 20 already drawn.
    answerOld(summary({ point: 999 }))
    await flushPromises()
    expect(w.get('[data-test="earn-balance"]').attributes('data-value')).toBe('20')
    // 7 draws used against a limit of 3 would come to -4 by plain subtraction.
    expect(w.get('[data-test="earn-draws-left"]').text()).toBe('0')
    expect(w.get('[data-test="earn-draw-button"]').text()).toBe('明日再来')
  })
})
