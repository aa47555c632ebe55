/*
 * Runs the user-record composable against a mocked `userinfo` request and a faked storage that
 * already holds a session with a token. The tests settle replies by hand or queue them one per
 * call, then compare what each call resolves with to the record left in `user`. Queued replies are
 * used up in call order, so the mock is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/test/deferred'
import { usePlatformFakes } from '@/test/platform'
import { ReplyHandledError, TransportError } from '@/types/reply'
import { useUserInfo } from './useUserInfo'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be made by
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ userinfo: vi.fn() }))
vi.mock('@/api/user', () => api)

const fakes = usePlatformFakes(() => ({ storage: { user: { token: 'tok', user_id: 7, account: 'demo01' } } }))


const answer = (phone: string) => ({ code: 200, msg: '', data: { user_id: 7, account: 'demo01', phone } })

beforeEach(() => api.userinfo.mockReset())

describe('useUserInfo', () => {
  it('keeps the newest record when an older reply lands last, and stores only that one', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    api.userinfo.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const info = useUserInfo()
    const first = info.loadForSession()
    const second = info.getUserInfo(7)
    newer.resolve(answer('13800138000'))
    expect(await second).toMatchObject({ phone: '13800138000' })
    older.resolve(answer('13900000000'))
    // the superseded call answers with the record shown
    expect(await first).toMatchObject({ phone: '13800138000' })
    // `settle` doesn't wait for `writeUserInfo`, so pending work is flushed before storage is
    // read.
    await flushPromises()
    expect(info.user.value).toMatchObject({ phone: '13800138000' })
    expect(fakes.storage.getStorageSync('userInfo')).toEqual({ phone: '13800138000' })
    expect(api.userinfo).toHaveBeenNthCalledWith(1, { user_id: 7 })
  })

  it.each([
    ['a lost connection', new TransportError('offline')],
    ['a reply the request layer dealt with', new ReplyHandledError('signInRequired', '/user/userinfo')],
  ])('after %s resolves with nothing, keeps the record shown and tells onError', async (_name, error) => {
    const onError = vi.fn()
    const info = useUserInfo({ onError })
    api.userinfo.mockResolvedValueOnce(answer('13800138000'))
    await info.getUserInfo(7)
    // The failure comes after a good load, so a kept record can be told from the initial null.
    api.userinfo.mockRejectedValueOnce(error)
    expect(await info.getUserInfo(7)).toBeNull()
    expect(info.user.value).toMatchObject({ phone: '13800138000' })
    expect(onError).toHaveBeenCalledWith(error)
  })

  it('empties the record for a reply that brings none, and asks nothing without a session', async () => {
    const info = useUserInfo()
    api.userinfo.mockResolvedValueOnce(answer('13800138000'))
    await info.getUserInfo(7)
    api.userinfo.mockResolvedValueOnce({ code: 0, msg: '系统繁忙', data: [] })
    expect(await info.getUserInfo(7)).toBeNull()
    expect(info.user.value).toBeNull()

    fakes.storage.removeStorageSync('user')
    // Forgets the two calls above, so the last check counts only what `loadForSession` asks
    // without a session.
    api.userinfo.mockClear()
    expect(await info.loadForSession()).toBeNull()
    expect(api.userinfo).not.toHaveBeenCalled()
  })
})
