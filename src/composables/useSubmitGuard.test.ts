/*
 * Checks the guard's two reasons to refuse, a running action and a hold, and that each one ends:
 * the first when the action settles either way, the second only through `release`.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmitGuard } from './useSubmitGuard'

describe('useSubmitGuard', () => {
  it('refuses a second action while one runs, and frees itself after a rejection', async () => {
    const guard = useSubmitGuard()
    // The promise executor runs synchronously, so `finish` is assigned as soon as `run` calls
    // `slow`.
    let finish!: () => void
    const slow = vi.fn(() => new Promise<string>((resolve) => { finish = () => resolve('done') }))
    const first = guard.run(slow)
    expect(guard.busy.value).toBe(true)
    expect(await guard.run(slow)).toBeUndefined()
    expect(slow).toHaveBeenCalledTimes(1)
    finish()
    expect(await first).toBe('done')
    expect(guard.busy.value).toBe(false)

    await expect(guard.run(async () => { throw new Error('transport') })).rejects.toThrow('transport')
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(async () => 1)).toBe(1)
  })

  it('a held guard refuses every tap until it is released', async () => {
    const guard = useSubmitGuard()
    const action = vi.fn(async () => 'sent')
    // `run` clears its running flag when this action returns; only the hold keeps `busy` true
    // afterwards.
    await guard.run(async () => { guard.hold() })
    expect(guard.busy.value).toBe(true)
    expect(await guard.run(action)).toBeUndefined()
    guard.release()
    expect(guard.busy.value).toBe(false)
    expect(await guard.run(action)).toBe('sent')
    expect(action).toHaveBeenCalledTimes(1)
  })
})
