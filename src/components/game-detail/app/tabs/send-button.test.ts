/*
 * Steps fake time through `useSendButton` to check when the input narrows and widens and when the
 * button shows and hides. `narrow` and `shown` change at different moments, so most checks read
 * them as a pair on either side of a delay. The last two tests cover the single shared timer: a
 * later input replaces it, and the end of the owning scope clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { SHOW_AFTER_MS, useSendButton } from './send-button'

describe('the reply box\'s send button', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('narrows the input at once and shows the button 120 ms after the first character', () => {
    const b = useSendButton()
    expect([b.narrow.value, b.shown.value]).toEqual([false, false])
    b.changeInput('a')
    expect([b.narrow.value, b.shown.value]).toEqual([true, false])
    // 119 ms is one short of the delay; the next millisecond makes it 120.
    vi.advanceTimersByTime(SHOW_AFTER_MS - 1)
    expect(b.shown.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(b.shown.value).toBe(true)
  })

  it('hides the button at once on an emptied text and widens the input 10 ms later', () => {
    const b = useSendButton()
    b.changeInput('ab')
    vi.advanceTimersByTime(SHOW_AFTER_MS)
    b.changeInput('')
    expect([b.narrow.value, b.shown.value]).toEqual([true, false])
    vi.advanceTimersByTime(9)
    expect(b.narrow.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(b.narrow.value).toBe(false)
  })

  it('lets no earlier timer land after a later input', () => {
    const b = useSendButton()
    // typed, then emptied before the button showed: it must not show late
    b.changeInput('a')
    // Half of the 120 ms has passed when the text is emptied; the 500 ms that follow would expose
    // a show timer left running.
    vi.advanceTimersByTime(60)
    b.changeInput('')
    vi.advanceTimersByTime(500)
    expect([b.narrow.value, b.shown.value]).toEqual([false, false])
    // emptied, then typed again before the input widened: it stays narrow
    b.changeInput('a')
    vi.advanceTimersByTime(SHOW_AFTER_MS)
    b.changeInput('')
    // Five of the 10 ms before widening have passed, so typing has to cancel that timer or the
    // input would widen under the new text.
    vi.advanceTimersByTime(5)
    b.changeInput('b')
    vi.advanceTimersByTime(500)
    expect([b.narrow.value, b.shown.value]).toEqual([true, true])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps each new character from hiding a shown button, and drops its timer with its owner', () => {
    const scope = effectScope()
    // Run inside a scope so that the cleanup gets registered; `useSendButton` skips it when there
    // is no current scope.
    const b = scope.run(() => useSendButton())!
    b.changeInput('a')
    vi.advanceTimersByTime(SHOW_AFTER_MS)
    // Typing again starts a new 120 ms timer although the button is already shown. It is still
    // pending when the scope stops, so a missing cleanup would leave a count of 1.
    b.changeInput('ab')
    expect(b.shown.value).toBe(true)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
