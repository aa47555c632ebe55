/*
 * Checks the count-down against a fake clock: its steps and single end, its correction after a
 * late timer, and its silence when stopped early. The helper passes a spy as `onEnd` and hands
 * back the scope, so a test can tell a finished count from a cancelled one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function countdown(seconds: number) {
  const ended = vi.fn()
  const scope = effectScope()
  const c = scope.run(() => useCountdown(seconds, ended))!
  return { c, ended, scope }
}

describe('useCountdown', () => {
  it('counts down once a second and ends once, at the full length', () => {
    const { c, ended, scope } = countdown(3)
    expect([c.remaining.value, c.counting.value]).toEqual([0, false])
    c.start()
    const seen = [c.remaining.value]
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(c.remaining.value)
    }
    expect(seen).toEqual([3, 2, 1, 0])
    expect(ended).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(10_000)
    expect(ended).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('follows the clock when its timer runs late', () => {
    const { c, ended, scope } = countdown(60)
    c.start()
    // the clock moves on 20 s while no timer fires (a throttled background tab)
    vi.setSystemTime(Date.now() + 20_000)
    // The timer set for one second still fires after the jump: 60 - 20 - 1 leaves 39, where
    // counting timer calls would give 59.
    vi.advanceTimersByTime(1000)
    expect(c.remaining.value).toBe(39)
    vi.setSystemTime(Date.now() + 60_000)
    vi.advanceTimersByTime(1000)
    expect(c.remaining.value).toBe(0)
    expect(ended).toHaveBeenCalledOnce()
    scope.stop()
  })

  it('ends nothing when reset or when its scope stops', () => {
    const { c, ended, scope } = countdown(59)
    c.start()
    c.reset()
    expect(c.counting.value).toBe(false)
    // Started again so that the scope has a running timer to clear when it stops.
    c.start()
    scope.stop()
    expect(c.counting.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60_000)
    expect(ended).not.toHaveBeenCalled()
  })
})
