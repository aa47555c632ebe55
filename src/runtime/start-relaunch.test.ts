/*
 * Checks that the shared pending count falls only as tracked promises settle, so one success
 * leaves the other relaunch still pending.
 */
import { describe, expect, it } from 'vitest'
import { isStartRelaunchPending, trackStartRelaunch } from './start-relaunch'

describe('start relaunch tracking', () => {
  it('is pending until the relaunch settles, whether it succeeds or fails', async () => {
    let done!: () => void
    let fail!: (e: Error) => void
    const ok = new Promise<void>((r) => { done = r })
    const bad = new Promise<void>((_r, j) => { fail = j })
    expect(isStartRelaunchPending()).toBe(false)
    trackStartRelaunch(ok)
    trackStartRelaunch(bad)
    expect(isStartRelaunchPending()).toBe(true)
    done()
    await ok
    await Promise.resolve()
    expect(isStartRelaunchPending()).toBe(true)
    fail(new Error('no page'))
    await bad.catch(() => undefined)
    // The timer fires after queued promise callbacks, so the decrement made on rejection has run
    // by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(isStartRelaunchPending()).toBe(false)
  })
})
