/*
 * Mounts the task centre against faked API calls and navigation, and checks which tab opens, where
 * each task leads and when a claim counts as done. A test hands its task groups to open(), which
 * mounts the page, fires the captured load hook and waits for the reply to be drawn. Clicks are
 * then judged by the addresses given to navigateTo, the toasts the platform fakes recorded and the
 * arguments of the API mocks. The mocks are shared by all tests, so their calls are cleared before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import TaskCentre from './index.vue'

/**
 * vi.mock factories run before the file's own imports are evaluated, so the functions they hand
 * out must be created in vi.hoisted.
 */
const rt = vi.hoisted(() => ({
  load: undefined as undefined | ((o: Record<string, string>) => unknown),
  navigateTo: vi.fn(() => Promise.resolve()),
  mall_task: vi.fn(),
  receive_award: vi.fn(),
  putWechatCdk: vi.fn(),
  userinfo: vi.fn(),
}))
// The real runtime is spread first and the fakes after it, so only onLoad and navigateTo are
// replaced. onLoad keeps the page's hook for open() to call.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), onLoad: (fn: never) => { rt.load = fn }, navigateTo: rt.navigateTo }))
vi.mock('@/api/point', () => ({ mall_task: rt.mall_task, receive_award: rt.receive_award, putWechatCdk: rt.putWechatCdk }))
vi.mock('@/api/user', () => ({ userinfo: rt.userinfo }))

const fakes = usePlatformFakes(() => ({ storage: { user: { token: 'tok', user_id: 1, account: 'demo01' } } }))

/**
 * The defaults give a row with the "去完成" button; send_type 0 with task_status 2 gives a claim
 * button instead. `over` is spread last, so it wins.
 */
const task = (key: string, over: Record<string, unknown> = {}) => ({ key, name: key, point: 10, remark: '', send_type: 1, task_status: 1, description: `${key} 的说明`, ...over })

/**
 * The reply must be set before the hook runs, and the mount must come before rt.load, because the
 * page registers its hook during setup. An undefined `active` stands for a route without that
 * parameter.
 */
async function open(active: string | undefined, groups: Record<string, unknown>) {
  rt.mall_task.mockResolvedValue({ code: 200, msg: '', data: { data: groups } })
  const w = mount(TaskCentre, { attachTo: document.body })
  rt.load?.(active === undefined ? {} : { active })
  await flushPromises()
  return w
}

/**
 * Looks the row up afresh on each call, so assertions after a redraw don't hold an old element.
 */
const row = (w: Awaited<ReturnType<typeof open>>, key: string) => w.get(`[data-test="task-row"][data-key="${key}"]`)
const pushed = () => rt.navigateTo.mock.calls.map((c: unknown[]) => (c[0] as { url: string }).url)

beforeEach(() => {
  setActivePinia(createPinia())
  // Clears recorded calls but keeps implementations, so navigateTo still returns a promise.
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('the task centre', () => {
  it('opens on the route\'s tab, and a tab without its group says so', async () => {
    const w = await open('1', { recommend: [task('first_pay')], new_user: [task('bind_phone')] })
    expect(w.get('[data-test="task-tab"][aria-selected="true"]').text()).toBe('新手任务')
    expect(w.findAll('[data-test="task-row"]').map((r) => r.attributes('data-key'))).toEqual(['bind_phone'])
    await w.findAll('[data-test="task-tab"]')[2].trigger('click')
    expect(w.get('[data-test="task-empty"]').text()).toBe('暂无任务，去看看其它任务吧')
    // The first centre is still mounted; rt.load now belongs to the second, and the query goes
    // through its own wrapper.
    const first = await open(undefined, { recommend: [task('first_pay')] })
    expect(first.get('[data-test="task-tab"][aria-selected="true"]').text()).toBe('推荐任务')
  })

  // Columns: task key, addresses opened, toast or null for none. The first_pay text is the
  // description built by task(); a key the page doesn't know must do nothing.
  it.each([
    ['sign_in', ['/pages/index/wrapper?active=3'], null],
    ['change_nickname', ['/pages/mine/setting/base/edit?type=1'], null],
    ['qq_zone_share', ['/pages/invite/index'], null],
    ['first_pay', [], 'first_pay 的说明'],
    ['register_award', [], null],
    ['no_such_key', [], null],
  ])('"去完成" of %s opens %j, toast %j', async (key, pages, toastText) => {
    const w = await open('0', { recommend: [task(key)] })
    await row(w, key).get('[data-test="task-go"]').trigger('click')
    await flushPromises()
    expect(pushed()).toEqual(pages)
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(toastText ? [toastText] : [])
  })

  it('waits for the user record before the e-mail binding, which needs a phone', async () => {
    const w = await open('0', { recommend: [task('bind_email'), task('subscribe_wechat')] })
    // Each click takes one queued reply: the empty phone is refused with a toast, and the second
    // click must ask again to see the new number.
    rt.userinfo.mockResolvedValueOnce({ code: 200, msg: '', data: { phone: '' } })
    await row(w, 'bind_email').get('[data-test="task-go"]').trigger('click')
    await flushPromises()
    expect(pushed()).toEqual([])
    expect(fakes.feedback.toasts.map((t) => t.title)).toEqual(['绑定邮箱前需先绑定手机号'])
    rt.userinfo.mockResolvedValueOnce({ code: 200, msg: '', data: { phone: '13800138000' } })
    await row(w, 'bind_email').get('[data-test="task-go"]').trigger('click')
    await flushPromises()
    expect(pushed()).toEqual(['/pages/mine/setting/accountSecurity/bindEmail'])
    // the official account's task opens its dialog and no page
    await row(w, 'subscribe_wechat').get('[data-test="task-go"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="focus-dialog"]')).not.toBeNull()
    // The one address is still that of the e-mail binding.
    expect(pushed()).toHaveLength(1)
  })

  it('marks a claim done only when it is granted, and sends the level or an empty text', async () => {
    const w = await open('0', { recommend: [task('bind_phone', { send_type: 0, task_status: 2 }), task('game_login', { send_type: 0, task_status: 2, level: '3' })] })
    // A refusal arrives as a resolved reply with code 0, not as a rejection, so the page has to
    // look at the code before it marks the row.
    rt.receive_award.mockResolvedValueOnce({ code: 0, msg: '活动太火爆' })
    await row(w, 'bind_phone').get('[data-test="task-claim"]').trigger('click')
    await flushPromises()
    expect(row(w, 'bind_phone').find('[data-test="task-claim"]').exists()).toBe(true)
    rt.receive_award.mockResolvedValue({ code: 200, msg: '领取成功' })
    await row(w, 'bind_phone').get('[data-test="task-claim"]').trigger('click')
    await row(w, 'game_login').get('[data-test="task-claim"]').trigger('click')
    await flushPromises()
    expect(row(w, 'bind_phone').find('[data-test="task-done"]').exists()).toBe(true)
    // The refused claim counts as a call too, hence bind_phone twice. Only game_login has a level,
    // and its '3' travels as `extend`.
    expect(rt.receive_award.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      { key: 'bind_phone', extend: '' }, { key: 'bind_phone', extend: '' }, { key: 'game_login', extend: '3' },
    ])
  })
})
