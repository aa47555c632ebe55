/*
 * Runs the reservation composable against a mocked benefit API and platform fakes, with no
 * component mounted. A test calls `setup`, opens a row, types into the refs, then triggers the
 * code sender or `reserveServer` and reads toasts, refs and recorded calls. The fake clock drives
 * the count-down, and `scope` is shared with the teardown, so a test has to call `setup` before it
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { usePlatformFakes } from '@/test/platform'
import { TransportError } from '@/types/reply'
import type { ServerOpening } from '@/types/home'
import { useServerReservation } from './useServerReservation'

/**
 * `vi.mock` is lifted above the imports, so its factory can only use variables created through
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ send_yuyue_sms: vi.fn(), game_server_yuyue: vi.fn() }))
vi.mock('@/api/benefit', () => api)

const fakes = usePlatformFakes()

const ROW_A = { game_id: 1, server_id: 100001, game_name: '云岚仙途', server_name: 'S1区' } as ServerOpening
const ROW_B = { game_id: 2, server_id: 200005, game_name: '青锋问道', server_name: 'S5区' } as ServerOpening

let scope: ReturnType<typeof effectScope>
/**
 * The effect scope stands in for a component: effects created inside `run` end with
 * `scope.stop()`.
 */
function setup(onReserved = vi.fn()) {
  scope = effectScope()
  const reservation = scope.run(() => useServerReservation({ onReserved }))!
  return { reservation, onReserved }
}

beforeEach(() => {
  // Fake timers go in before `setup`, so a count-down started later runs on the test's clock.
  vi.useFakeTimers()
  api.send_yuyue_sms.mockReset().mockResolvedValue({ code: 200, msg: '验证码已发送', data: [] })
  api.game_server_yuyue.mockReset().mockResolvedValue({ code: 200, msg: '预约成功', data: [] })
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('useServerReservation', () => {
  it('sends the code for the open row, toasts the server\'s words and counts 60 s down for every row', async () => {
    const { reservation } = setup()
    reservation.open(ROW_A)
    const indicator = vi.spyOn(fakes.feedback, 'showLoading')
    await reservation.sender.getCode()
    expect(fakes.feedback.lastToast()).toBe('请输入手机号')
    expect(api.send_yuyue_sms).not.toHaveBeenCalled()

    // The blanks around the number show the trimming: the request below carries the bare digits.
    reservation.phone.value = ' 13912345678 '
    expect(await reservation.sender.getCode()).toBe(true)
    expect(api.send_yuyue_sms).toHaveBeenCalledWith({ game_id: 1, server_id: 100001, phone: '13912345678' })
    expect(fakes.feedback.lastToast()).toBe('验证码已发送')
    expect(indicator).not.toHaveBeenCalled()
    expect(reservation.sender.label.value).toBe('60s后重试')

    // cancel, then another row: the count-down goes on and sends nothing new
    reservation.close()
    // `open` changes only `row` and `show`. The sender belongs to the whole list, so the label
    // reads 60 - 30 = 30 for the new row as well.
    reservation.open(ROW_B)
    vi.advanceTimersByTime(30_000)
    expect(reservation.sender.label.value).toBe('30s后重试')
    expect(await reservation.sender.getCode()).toBe(false)
    expect(api.send_yuyue_sms).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(30_000)
    expect(reservation.sender.label.value).toBe('获取验证码')
  })

  it('starts no count-down when the server refuses the code', async () => {
    api.send_yuyue_sms.mockResolvedValue({ code: 0, msg: '区服不存在' })
    const { reservation } = setup()
    reservation.open(ROW_A)
    reservation.phone.value = '13912345678'
    expect(await reservation.sender.getCode()).toBe(false)
    expect(reservation.sender.counting.value).toBe(false)
  })

  // The columns are test name, phone, code and expected toast. The second row's code is one blank,
  // which trims to nothing and counts as not typed.
  it.each([
    ['no phone', '', '123456', '请输入手机号'],
    ['no code', '13912345678', ' ', '请输入验证码'],
  ])('with %s it says so and sends nothing', async (_, phone, code, text) => {
    const { reservation } = setup()
    reservation.open(ROW_A)
    reservation.phone.value = phone
    reservation.code.value = code
    expect(await reservation.reserveServer()).toBe(false)
    expect(fakes.feedback.lastToast()).toBe(text)
    expect(api.game_server_yuyue).not.toHaveBeenCalled()
  })

  it('a taken reservation closes the popup and tells the list; a refused one keeps it open', async () => {
    const { reservation, onReserved } = setup()
    reservation.open(ROW_B)
    reservation.phone.value = '13912345678'
    reservation.code.value = '123456'
    // Queued for one call only: the first attempt is refused, the second falls back to the 200
    // reply from `beforeEach` with the same inputs.
    api.game_server_yuyue.mockResolvedValueOnce({ code: 0, msg: '验证码错误或已过期' })
    expect(await reservation.reserveServer()).toBe(false)
    expect([reservation.show.value, onReserved.mock.calls.length]).toEqual([true, 0])

    expect(await reservation.reserveServer()).toBe(true)
    expect(api.game_server_yuyue).toHaveBeenLastCalledWith({ game_id: 2, server_id: 200005, phone: '13912345678', code: '123456' })
    expect([reservation.show.value, fakes.feedback.lastToast()]).toEqual([false, '预约成功'])
    expect(onReserved).toHaveBeenCalledWith(ROW_B)
  })

  it('sends one reservation while one is under way, and says when the network failed', async () => {
    // The promise executor runs at once, so `settle` is assigned before use; the request stays
    // open until the test calls it.
    let settle!: (v: unknown) => void
    api.game_server_yuyue.mockReturnValueOnce(new Promise((r) => { settle = r }))
    const { reservation } = setup()
    reservation.open(ROW_A)
    reservation.phone.value = '13912345678'
    reservation.code.value = '123456'
    // Not awaited on purpose: the second call has to arrive while this one still holds the guard.
    const first = reservation.reserveServer()
    expect(await reservation.reserveServer()).toBe(false)
    settle({ code: 200, msg: '预约成功' })
    expect(await first).toBe(true)
    expect(api.game_server_yuyue).toHaveBeenCalledTimes(1)

    reservation.open(ROW_A)
    // The earlier success cleared the code but kept the phone. Without retyping it, the empty-code
    // check would return before the request.
    reservation.code.value = '123456'
    api.game_server_yuyue.mockRejectedValueOnce(new TransportError('request:fail'))
    expect(await reservation.reserveServer()).toBe(false)
    expect(reservation.show.value).toBe(true)
    expect(fakes.feedback.lastToast()).toMatch(/网络/)
  })
})
