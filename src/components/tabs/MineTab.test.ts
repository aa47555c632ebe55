/*
 * Mounts the user-centre tab with a stored user and a mocked `userinfo`, and checks the account
 * line it draws. The account name comes from storage and the nickname from the reply, so a failed
 * request must cost only the nickname. A listener on the process catches rejections the component
 * fails to handle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePlatformFakes } from '@/test/platform'
import { ReplyHandledError, TransportError } from '@/types/reply'
import MineTab from './MineTab.vue'

const m = vi.hoisted(() => ({ userinfo: vi.fn(), stopPullDownRefresh: vi.fn() }))
vi.mock('@/api/user', () => ({ userinfo: m.userinfo }))
vi.mock('@/runtime', () => ({ stopPullDownRefresh: m.stopPullDownRefresh }))

const fakes = usePlatformFakes()
const unhandled = vi.fn()

beforeEach(() => {
  m.userinfo.mockReset()
  m.stopPullDownRefresh.mockReset()
  fakes.storage.setStorageSync('user', { token: 'tk', user_id: 7, account: 'demo01' })
  process.on('unhandledRejection', unhandled)
})
// The same function must be passed to `off`, or listeners would pile up from test to test.
afterEach(() => {
  process.off('unhandledRejection', unhandled)
  unhandled.mockReset()
})

describe('user centre stand-in', () => {
  it('shows the account with its nickname once the record comes', async () => {
    m.userinfo.mockResolvedValue({ code: 200, msg: '', data: { nickname: '小K' } })
    const w = mount(MineTab, { global: { stubs: { HostDialog: true } } })
    await flushPromises()
    expect(m.userinfo).toHaveBeenCalledWith({ user_id: 7 })
    expect(w.find('[data-test="mine-account"]').text()).toBe('当前账号：demo01（小K）')
  })

  it.each([
    ['a lost connection', new TransportError('request:fail')],
    ['a reply the request layer kept', new ReplyHandledError('httpStatus', '/user/userinfo')],
  ])('after %s keeps the account line, ends a pull-down and lets nothing escape', async (_name, error) => {
    m.userinfo.mockRejectedValue(error)
    const w = mount(MineTab, { global: { stubs: { HostDialog: true } } })
    await flushPromises()
    ;(w.vm as unknown as { refush(refresh?: boolean): void }).refush(true)
    await flushPromises()
    // Node reports an unhandled rejection only after the pending microtasks have run, so a timer
    // turn has to pass before the listener's silence means anything.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(w.find('[data-test="mine-account"]').text()).toBe('当前账号：demo01')
    // Both the load on mounting and the refresh fail, but only the refresh called with true may
    // end the pull-down.
    expect(m.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
