/*
 * Opens the one-field editor for a chosen type and checks what it shows, what it refuses to send
 * and when it goes back. The type in the page options picks the field: 1 is the nickname, 2 the
 * sex, 3 the birthday. The runtime mock keeps the page's onLoad handler in rt, and the open helper
 * calls it after mounting, so the user record is in place before a test types or saves. The tests
 * and the page share rt.isTop, through which a test can take the page off the top during a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import EditPage from './edit.vue'

const rt = vi.hoisted(() => ({
  load: undefined as undefined | ((o: Record<string, string>) => unknown),
  isTop: { value: true },
  refreshOpener: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
  userinfo: vi.fn(),
  update_user: vi.fn(),
  save_sex: vi.fn(),
  save_birthday: vi.fn(),
}))
vi.mock('@/runtime', () => ({
  // Only stores the handler. Nothing loads until the open helper calls it with the type.
  onLoad: (fn: never) => { rt.load = fn },
  onBackPress: () => undefined,
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: rt.navigateBack,
  // Two entries, so the stack holds a page below the editor to go back to.
  getCurrentPages: () => [{}, {}],
  refreshOpener: rt.refreshOpener,
  // Hands out the shared object and not a copy, so a later change to rt.isTop.value reaches a page
  // already mounted.
  usePageContext: () => ({ isTop: rt.isTop }),
}))
vi.mock('@/api/user', () => ({ userinfo: rt.userinfo, update_user: rt.update_user, save_sex: rt.save_sex, save_birthday: rt.save_birthday }))

const fakes = usePlatformFakes(() => ({ storage: { user: { token: 'tok', user_id: 7, account: 'demo01' } } }))

const RECORD = { nickname: '星河旅人', sex: 0, sex_update_times: 1, birthday: '1970-02-01' }

async function open(type: string, record: Record<string, unknown> = {}) {
  // The record argument is spread last, so a test names just the fields in which it differs from
  // RECORD.
  rt.userinfo.mockResolvedValue({ code: 200, msg: '', data: { ...RECORD, ...record } })
  const w = mount(EditPage, {
    global: { plugins: [createPinia()], stubs: { Layout: { template: '<div><slot /></div>' } } },
  })
  // Has to follow mount, because the handler is registered while the page sets up.
  await rt.load?.({ type })
  await flushPromises()
  return w
}

const save = (w: ReturnType<typeof mount>) => w.get('[data-test="save"]').trigger('click')

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so navigateBack still returns a promise.
  vi.clearAllMocks()
  // One case below sets this to false, and the object outlives the test.
  rt.isTop.value = true
})
afterEach(() => vi.useRealTimers())

describe('the field editor', () => {
  // In UTC this day is 31 days after the epoch, 2678400000 ms. That has only ten digits, as many
  // as a present-day count of seconds, so a conversion that tells the units apart by size would
  // get it wrong.
  it('sends a birthday close to 1970 as its local day, with its star sign', async () => {
    rt.save_birthday.mockResolvedValue({ code: 200, msg: '修改成功' })
    const w = await open('3')
    expect(w.get('[data-test="astro"]').text()).toContain('水瓶座')
    await save(w)
    expect(rt.save_birthday).toHaveBeenCalledWith(expect.objectContaining({ date: '1970-02-01', constellation: '水瓶座' }))
  })

  it('without a birthday it asks for one and sends nothing', async () => {
    const w = await open('3', { birthday: '' })
    await save(w)
    expect(fakes.feedback.lastToast()).toBe('请选择出生日期')
    expect(rt.save_birthday).not.toHaveBeenCalled()
  })

  it('with no sex changes left there is no "保存" and the current sex shows', async () => {
    const w = await open('2', { sex: 1, sex_update_times: 0 })
    expect(w.find('[data-test="save"]').exists()).toBe(false)
    expect(w.get('[data-test="sex-plain"]').text()).toBe('女')
    expect(w.text()).toContain('您已使用完更改次数')
  })

  it('a nickname of blanks is refused; one with blanks around it is sent as typed', async () => {
    rt.update_user.mockResolvedValue({ code: 200, msg: '修改成功' })
    const w = await open('1')
    // The blanks count as empty for the check only. The second half of the test shows that the
    // value sent keeps its outer blanks.
    await w.get('[data-test="nickname"] input').setValue('   ')
    await save(w)
    expect(fakes.feedback.lastToast()).toBe('请输入昵称')
    expect(rt.update_user).not.toHaveBeenCalled()
    await w.get('[data-test="nickname"] input').setValue(' 新名 ')
    await save(w)
    expect(rt.update_user).toHaveBeenCalledWith(expect.objectContaining({ code_type: 'nickname', nickname: ' 新名 ' }))
  })

  // the server counts 16-bit units (an emoji two): the cut and the number left count the same way
  it.each([
    ['24 letters', 'a'.repeat(24), 'a'.repeat(24), 0],
    ['30 letters', 'a'.repeat(30), 'a'.repeat(24), 0],
    ['12 emoji', '😀'.repeat(12), '😀'.repeat(12), 0],
    ['30 emoji', '😀'.repeat(30), '😀'.repeat(12), 0],
    ['23 letters and an emoji: no half emoji', 'a'.repeat(23) + '😀', 'a'.repeat(23), 1],
    ['5 Chinese characters', '星河旅人们', '星河旅人们', 19],
    ['an emoji and a letter', '😀a', '😀a', 21],
  ])('typing %s keeps %j with %s left, and sends what is kept', async (_name, typed, kept, left) => {
    rt.update_user.mockResolvedValue({ code: 200, msg: '修改成功' })
    const w = await open('1')
    await w.get('[data-test="nickname"] input').setValue(typed)
    // The limit is 24 units. 30 emoji are 60 units and are cut to 12 emoji; 23 letters and an
    // emoji are 25, and a cut at 24 would split the emoji, so 23 letters stay and 1 is left.
    expect((w.get('[data-test="nickname"] input').element as HTMLInputElement).value).toBe(kept)
    expect(w.get('[data-test="nickname-left"]').text()).toBe(String(left))
    await save(w)
    expect(rt.update_user).toHaveBeenCalledWith(expect.objectContaining({ nickname: kept }))
  })

  it.each([
    ['an accepted save goes back after a second and reloads the page below', 200, true, 1],
    ['a refused save stays with what was typed', 0, true, 0],
    ['a page left during the wait does nothing more', 200, false, 0],
  ])('%s', async (_name, code, stillOnTop, backs) => {
    // Has to come before the page sets its timer, or the wait would run on the real clock.
    vi.useFakeTimers()
    rt.update_user.mockResolvedValue({ code, msg: code === 200 ? '修改成功' : '昵称含有敏感词' })
    const w = await open('1')
    await save(w)
    await flushPromises()
    // Changed after the reply has landed but before the second is up, so the page has to look at
    // isTop when the timer fires, not when it starts.
    rt.isTop.value = stillOnTop
    // 999 ms and then 1 ms more pin the wait to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(rt.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(rt.navigateBack).toHaveBeenCalledTimes(backs)
    expect(rt.refreshOpener).toHaveBeenCalledTimes(backs)
    if (backs) expect(rt.refreshOpener).toHaveBeenCalledWith('getUserInfo')
  })
})
