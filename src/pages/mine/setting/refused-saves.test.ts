// The forms that go back a second after an accepted save: a refused one stays on its page with
// what was typed, also once that second has passed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import CheckId from './accountSecurity/checkId.vue'
import EditPage from './base/edit.vue'
import SaveProfile from './base/saveProfile.vue'

/**
 * The handlers are kept in lists, so a page that registers more than one has them all run.
 */
const rt = vi.hoisted(() => ({
  load: [] as ((o: Record<string, string>) => unknown)[],
  backPress: [] as (() => unknown)[],
  navigateBack: vi.fn(() => Promise.resolve()),
  refreshOpener: vi.fn(),
  userinfo: vi.fn(),
  update_user: vi.fn(),
  realauth: vi.fn(),
  receive_address: vi.fn(),
}))
vi.mock('@/runtime', () => ({
  onLoad: (fn: (o: Record<string, string>) => unknown) => { rt.load.push(fn) },
  onBackPress: (fn: () => unknown) => { rt.backPress.push(fn) },
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: rt.navigateBack,
  getCurrentPages: () => [{}, {}],
  refreshOpener: rt.refreshOpener,
  // The page stays on top throughout, so a missing navigateBack can't be explained by the page
  // having been left.
  usePageContext: () => ({ isTop: { value: true } }),
}))
vi.mock('@/api/user', () => ({ userinfo: rt.userinfo, update_user: rt.update_user, realauth: rt.realauth, receive_address: rt.receive_address, save_sex: vi.fn(), save_birthday: vi.fn() }))

usePlatformFakes(() => ({ storage: { user: { token: 'tok', user_id: 7, account: 'demo01' } } }))

/**
 * Fills the address form on load. That case types only the detail line, so the name it expects
 * back comes from here.
 */
const ADDRESS = { address_name: '张三', address_phone: '13800138000', consignee_address: '北京市 东城区', address_detail: '一号院' }

/**
 * One form as the shared test drives it: open the page with the options, fill it, submit it, then
 * compare what it still shows with what is expected.
 */
interface FormCase {
  page: object
  options: Record<string, string>
  /**
   * Must be the same mock that the page reaches through the user API, since the test sets the
   * refusal on it and counts its calls.
   */
  request: typeof rt.update_user
  fill(w: VueWrapper): Promise<void>
  submit(w: VueWrapper): Promise<void>
  /** What was typed, as the page still shows it. */
  typed(w: VueWrapper): string[]
  /**
   * In the same order as the list that typed returns.
   */
  expected: string[]
}

/**
 * Reads the input's live value property; the value attribute in the markup need not follow what
 * was typed.
 */
const value = (w: VueWrapper, test: string) => (w.get(`[data-test="${test}"] input`).element as HTMLInputElement).value

/**
 * The keys serve as test titles, and the last check of the test picks out the address case by its
 * key.
 */
const CASES: Record<string, FormCase> = {
  nickname: {
    page: EditPage,
    options: { type: '1' },
    request: rt.update_user,
    fill: (w) => w.get('[data-test="nickname"] input').setValue('新的名字'),
    submit: (w) => w.get('[data-test="save"]').trigger('click'),
    typed: (w) => [value(w, 'nickname')],
    expected: ['新的名字'],
  },
  'real name': {
    page: CheckId,
    options: {},
    request: rt.realauth,
    async fill(w) {
      await w.get('[data-test="real-name"] input').setValue('李小明')
      await w.get('[data-test="idcard"] input').setValue('110101199003071234')
      // The agreement is ticked as part of filling in, so that the submit that follows can go
      // through to the request.
      await w.get('[data-test="agree"]').trigger('click')
    },
    submit: (w) => w.get('[data-test="submit"]').trigger('click'),
    typed: (w) => [value(w, 'real-name'), value(w, 'idcard')],
    expected: ['李小明', '110101199003071234'],
  },
  'delivery address': {
    page: SaveProfile,
    options: { type: 'edit' },
    request: rt.receive_address,
    fill: (w) => w.get('[data-test="address-detail"] input').setValue('二号院 3 单元'),
    submit: (w) => w.get('[data-test="save"]').trigger('click'),
    typed: (w) => [value(w, 'address-name'), value(w, 'address-detail')],
    expected: ['张三', '二号院 3 单元'],
  },
}

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks doesn't empty these lists. Handlers of an earlier page would otherwise run
  // again with the options of this case.
  rt.load = []
  rt.backPress = []
  // One record serves all the forms: the editor takes the nickname from it, the address form the
  // address.
  rt.userinfo.mockResolvedValue({ code: 200, msg: '', data: { nickname: '星河旅人', receive_address: ADDRESS } })
})
afterEach(() => vi.useRealTimers())

describe('a refused save stays on its page with what was typed, after the second a success waits', () => {
  it.each(Object.keys(CASES))('%s', async (name) => {
    const c = CASES[name]
    // Switched on before mounting, so a timer the page starts after the reply runs on the fake
    // clock.
    vi.useFakeTimers()
    c.request.mockResolvedValue({ code: 0, msg: '信息有误', data: [] })
    const w = mount(c.page, { global: { plugins: [createPinia()], stubs: { Layout: { template: '<div><slot /></div>' } } } })
    // The handlers are awaited in turn before anything is typed. A record that arrived later could
    // overwrite the input.
    for (const load of rt.load) await load(c.options)
    await flushPromises()
    await c.fill(w)
    await c.submit(w)
    await flushPromises()
    // Shows that the form really was sent. Without this, a form stopped by its own validation
    // would pass the checks below without ever being refused.
    expect(c.request).toHaveBeenCalledTimes(1)
    // Half a second more than the wait after a success, so a return that was wrongly scheduled
    // would have happened by now.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(rt.navigateBack).not.toHaveBeenCalled()
    expect(rt.refreshOpener).not.toHaveBeenCalled()
    expect(c.typed(w)).toEqual(c.expected)
    // the address's changes are still unsaved: back asks before leaving
    if (name === 'delivery address') expect(rt.backPress.map((fn) => fn())).toContain(true)
  })
})
