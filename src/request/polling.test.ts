/*
 * Drives the order-status poll under fake timers, with the status request and the storage replaced
 * by mocks, so every second is a tick the test controls. A test starts a poll, advances whole
 * ticks, then compares the number of requests, the replies handed over and the shared `pollState`.
 * Whether `pay` was removed from storage tells the two kinds of stop apart: running into the limit
 * forgets the payment, while a sign-in demand, code 1001 or a failed request keeps it. Poll state
 * and the bus outlive a test, so each one ends by clearing the poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories run before ordinary constants of this module exist, so the objects they
 * return have to be hoisted as well.
 */
const api = vi.hoisted(() => ({ get_order_status: vi.fn() }))
const storage = vi.hoisted(() => ({ removeStorageSync: vi.fn() }))

vi.mock('@/api/public', () => api)
vi.mock('@/platform/storage', () => ({ storage }))

import { bus } from '@/utils/events'
import { clearPollingPayInfo, pollingPayInfo, pollState } from '@/request/polling'

const paid = { code: 200, msg: '', data: { pay_status: 1 } }
const pending = { code: 200, msg: '', data: { pay_status: 0 } }
const never = () => new Promise(() => {})

async function tick(times = 1) {
  // The async variant lets promise callbacks run between timers. A reply therefore clears the
  // in-flight flag before the next tick, which would otherwise only wait.
  for (let n = 0; n < times; n++) await vi.advanceTimersByTimeAsync(1000)
}

beforeEach(() => {
  vi.useFakeTimers()
  api.get_order_status.mockReset()
  storage.removeStorageSync.mockReset()
})

afterEach(() => {
  // Must come before the real timers return, so that the interval is cleared on the same fake
  // clock that created it.
  clearPollingPayInfo()
  vi.useRealTimers()
})

describe('pollingPayInfo', () => {
  it('asks every second with the order number and hands each reply over, five times at most', async () => {
    api.get_order_status.mockResolvedValue(pending)
    const cb = vi.fn()
    pollingPayInfo('SP123', cb)

    await tick()
    expect(api.get_order_status).toHaveBeenCalledWith({ pay_order_number: 'SP123' })
    expect(cb).toHaveBeenCalledWith(pending)

    await tick(4)
    expect(cb).toHaveBeenCalledTimes(5)
    expect(storage.removeStorageSync).not.toHaveBeenCalled()

    // Five ticks have brought `times` to 5, so the sixth meets the limit and clears the poll
    // before it could send anything.
    await tick() // the tick after the limit stops the poll and forgets the pending payment
    expect(pollState.payTimer).toBeNull()
    expect(storage.removeStorageSync).toHaveBeenCalledWith('pay')

    await tick(5)
    expect(api.get_order_status).toHaveBeenCalledTimes(5)
  })

  it('lets the caller stop the poll once a reply shows the order paid', async () => {
    api.get_order_status.mockResolvedValueOnce(pending).mockResolvedValue(paid)
    const cb = vi.fn((reply: { data: { pay_status?: number | string } }) => {
      if (reply.data.pay_status === 1) clearPollingPayInfo()
    })
    pollingPayInfo('SP1', cb)
    await tick(6)
    expect(cb).toHaveBeenCalledTimes(2)
    expect(api.get_order_status).toHaveBeenCalledTimes(2)
  })

  it('replaces a running poll; the new one counts its own requests', async () => {
    api.get_order_status.mockResolvedValue(pending)
    const first = vi.fn()
    const second = vi.fn()
    pollingPayInfo('A', first)
    await tick(3)
    pollingPayInfo('B', second)
    await tick(10)

    // Replacing the poll resets `times` to 0: A used three ticks, yet B still gets its full five,
    // making eight requests in all.
    expect(first).toHaveBeenCalledTimes(3)
    expect(second).toHaveBeenCalledTimes(5)
    const orders = api.get_order_status.mock.calls.map(([fields]) => fields.pay_order_number)
    expect(orders).toEqual(['A', 'A', 'A', 'B', 'B', 'B', 'B', 'B'])
  })

  it('still hands the replaced poll its late reply, without stopping or counting for the new poll', async () => {
    let answerA: (r: unknown) => void = () => {}
    // The promise executor runs immediately, so `answerA` is the real resolver before the poll
    // starts.
    api.get_order_status
      .mockReturnValueOnce(new Promise((resolve) => { answerA = resolve }))
      .mockResolvedValue(pending)
    const first = vi.fn()
    const second = vi.fn()
    pollingPayInfo('A', first)
    await tick()
    pollingPayInfo('B', second)
    // The running timer is B's by now, so A's reply reaches its callback but may not touch the
    // timer.
    answerA(paid)
    await tick(5)

    expect(first).toHaveBeenCalledWith(paid)
    expect(second).toHaveBeenCalledTimes(5)
  })

  it('ends after its limit when requests never settle, sending one at a time', async () => {
    api.get_order_status.mockImplementation(never)
    pollingPayInfo('SP9', vi.fn())
    // Tick 1 sends, ticks 2 to 5 only count, and tick 6 stops the poll.
    await tick(30)
    expect(api.get_order_status).toHaveBeenCalledTimes(1)
    expect(pollState.payTimer).toBeNull()
    expect(storage.removeStorageSync).toHaveBeenCalledWith('pay')
  })

  it('does not start a request while one is in flight, and the waiting ticks count', async () => {
    let answer: (r: unknown) => void = () => {}
    api.get_order_status.mockImplementation(() => new Promise((resolve) => { answer = resolve }))
    const cb = vi.fn()
    pollingPayInfo('SP2', cb)
    await tick(2) // sent on the first tick, still waiting on the second
    expect(api.get_order_status).toHaveBeenCalledTimes(1)
    answer(pending)
    await tick()
    expect(api.get_order_status).toHaveBeenCalledTimes(2)
    expect(pollState.times).toBe(3)
  })

  it('stops at once, keeping the pending payment, when the sign-in dialog is demanded', async () => {
    api.get_order_status.mockImplementation(() => {
      // The demand arrives synchronously, while the tick is still inside its request call.
      bus.emit('openLoginDialog', { request: true })
      return never()
    })
    pollingPayInfo('SP3', vi.fn())
    await tick(10)
    expect(api.get_order_status).toHaveBeenCalledTimes(1)
    expect(pollState.payTimer).toBeNull()
    expect(storage.removeStorageSync).not.toHaveBeenCalled()
  })

  it('stops on a reply with code 1001 and on a rejected request', async () => {
    api.get_order_status.mockResolvedValue({ code: '1001', msg: '', data: null })
    const cb = vi.fn()
    pollingPayInfo('SP4', cb)
    await tick(10)
    expect(api.get_order_status).toHaveBeenCalledTimes(1)
    // The poll stops first, but the 1001 reply is still handed over once.
    expect(cb).toHaveBeenCalledTimes(1)

    api.get_order_status.mockReset()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    api.get_order_status.mockRejectedValue(new Error('offline'))
    pollingPayInfo('SP5', cb)
    await tick(10)
    expect(api.get_order_status).toHaveBeenCalledTimes(1)
    expect(pollState.payTimer).toBeNull()
    expect(storage.removeStorageSync).not.toHaveBeenCalled()
  })

  it('keeps one sign-in listener for the running poll and removes it when the poll stops', async () => {
    api.get_order_status.mockResolvedValue(pending)
    pollingPayInfo('A', vi.fn())
    await tick()
    pollingPayInfo('B', vi.fn())
    // Starting B detaches A's listener before adding its own, so listeners don't pile up.
    expect(bus.all.get('openLoginDialog')?.length).toBe(1)
    clearPollingPayInfo()
    expect(bus.all.get('openLoginDialog')?.length ?? 0).toBe(0)
  })
})
