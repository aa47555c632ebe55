/*
 * Runs the save flow against a mocked runtime and fake timers, checking when a form goes back and
 * when it accepts another tap. The `send` spy counts the requests that get out, and the navigation
 * spies show whether the page left. `isTop` stands for the page being uncovered and can be
 * switched in the middle of the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { usePlatformFakes } from '@/test/platform'
import { TransportError } from '@/types/reply'
import { RETURN_DELAY_MS, useSaveAndReturn, type SaveAndReturnOptions } from './useSaveAndReturn'

/**
 * Mock factories are hoisted above the imports, so what they use must be hoisted too. `ref` is not
 * available that early, so `isTop` starts as null and is filled before each test.
 */
const rt = vi.hoisted(() => ({
  isTop: null as null | { value: boolean },
  navigateBack: vi.fn(() => Promise.resolve()),
  refreshOpener: vi.fn(),
  backPage: vi.fn(),
}))
vi.mock('@/runtime', () => ({
  usePageContext: () => ({ isTop: rt.isTop }),
  navigateBack: rt.navigateBack,
  refreshOpener: rt.refreshOpener,
  getCurrentPages: () => [],
  onBackPress: () => undefined,
}))
vi.mock('@/runtime/navigation', () => ({ backPage: rt.backPage }))

usePlatformFakes()

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  rt.isTop = ref(true)
})
afterEach(() => vi.useRealTimers())

function form(options: SaveAndReturnOptions = {}) {
  // The scope gives the composable somewhere to register its timer cleanup, as a component would.
  const scope = effectScope()
  const flow = scope.run(() => useSaveAndReturn(options))!
  return { ...flow, stop: () => scope.stop() }
}

const accepted = { code: 200, msg: '保存成功', data: [] }

describe('useSaveAndReturn', () => {
  it.each<[string, SaveAndReturnOptions]>([
    ['back one page after the wait', {}],
    ['back one page, reloading the page below', { reload: 'getUserInfo' }],
    ['back to the first page at once', { back: 'first' }],
  ])('a second tap after an accepted save sends nothing until the page has gone (%s)', async (_label, options) => {
    const send = vi.fn(() => Promise.resolve(accepted))
    const f = form(options)
    const first = f.save(send)
    expect(await f.save(send)).toBeNull() // while the first is in flight
    expect(await first).toEqual(accepted)
    expect(f.busy.value).toBe(true)
    // the taps in the wait before going back
    expect(await f.save(send)).toBeNull()
    // At 999 ms the page is still waiting; the last millisecond below fires the timer.
    vi.advanceTimersByTime(RETURN_DELAY_MS - 1)
    expect(await f.save(send)).toBeNull()
    vi.advanceTimersByTime(1)
    expect(send).toHaveBeenCalledTimes(1)
    // The 'first' case leaves through `navigateBack` and the others through `backPage`, so the sum
    // must be one in each case.
    expect(rt.backPage.mock.calls.length + rt.navigateBack.mock.calls.length).toBe(1)
    if (options.reload) expect(rt.refreshOpener).toHaveBeenCalledWith(options.reload)
  })

  it.each([
    ['refused', () => Promise.resolve({ code: 0, msg: '昵称已存在', data: [] })],
    ['lost on the way', () => Promise.reject(new TransportError('offline'))],
  ])('a save that was %s leaves the form ready for the next tap', async (_label, outcome) => {
    const send = vi.fn(outcome)
    const f = form()
    expect(await f.save(send)).toBeNull()
    expect(f.busy.value).toBe(false)
    await f.save(send)
    expect(send).toHaveBeenCalledTimes(2)
    // Had a refused save started the return timer, it would fire here.
    vi.advanceTimersByTime(RETURN_DELAY_MS)
    expect(rt.backPage).not.toHaveBeenCalled()
  })

  it('a page covered during the wait stays, and its form can be used again', async () => {
    const send = vi.fn(() => Promise.resolve(accepted))
    const f = form()
    await f.save(send)
    // Covered after the save was accepted: `isTop` is read when the timer fires, not when it is
    // set.
    rt.isTop!.value = false
    vi.advanceTimersByTime(RETURN_DELAY_MS)
    expect(rt.backPage).not.toHaveBeenCalled()
    expect(f.busy.value).toBe(false)
  })
})
