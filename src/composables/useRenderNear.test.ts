/*
 * Steps `drawWhenNear` through its two triggers, nearness and idle time, without a real layout. A
 * fake observer records the watched elements and lets a test report one as near, while idle
 * callbacks collect in an array until `idlePeriod` runs them. Fake timers cover the zero-delay
 * draw of near blocks and the hold limit. Blocks push their names into a list, so the assertions
 * check order as well as count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// An observer the test drives: `near(el)` reports the element as near the screen.
let observed: Set<Element>
let notify: ((records: { target: Element; isIntersecting: boolean }[]) => void) | undefined
class FakeObserver {
  /**
   * Keeps the callback of the observer built last; the module creates one on first use and shares
   * it among its blocks.
   */
  constructor(callback: typeof notify) { notify = callback }
  observe(el: Element) { observed.add(el) }
  unobserve(el: Element) { observed.delete(el) }
  disconnect() {}
}
const near = (el: Element) => notify!([{ target: el, isIntersecting: true }])

let idle: (() => void)[]

/**
 * The queue, the observer and the pending handles live at module level, so each test imports a new
 * copy; otherwise blocks left waiting would leak into the next test.
 */
async function fresh() {
  vi.resetModules()
  return import('./useRenderNear')
}

beforeEach(() => {
  vi.useFakeTimers()
  observed = new Set()
  idle = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Runs the idle callbacks the page would get, one idle period at a time. */
function idlePeriod(): void {
  // Emptied before running: a callback requested during a draw lands in the next period, which
  // keeps it to one block per period.
  const due = idle.splice(0)
  for (const fn of due) fn()
}

describe('blocks drawn when near or idle', () => {
  it('draws one block per idle period, in order, and a block near the screen before the others', async () => {
    const { drawWhenNear } = await fresh()
    const drawn: string[] = []
    const els = ['a', 'b', 'c'].map((name) => {
      const el = document.createElement('div')
      drawWhenNear(el, () => drawn.push(name))
      return el
    })
    idlePeriod()
    expect(drawn).toEqual(['a'])
    near(els[2])
    // Near blocks are drawn from a zero-delay timer, not inside the observer's callback.
    vi.advanceTimersByTime(0)
    expect(drawn).toEqual(['a', 'c'])
    // The callback requested after 'a' is still queued and now takes 'b', the first block left.
    idlePeriod()
    expect(drawn).toEqual(['a', 'c', 'b'])
    expect(observed.size).toBe(0)
  })

  it('keeps a held block for when it comes near, until released or the hold runs out', async () => {
    const { drawWhenNear, HOLD_LIMIT_MS } = await fresh()
    const drawn: string[] = []
    const first = document.createElement('div')
    const second = document.createElement('div')
    const a = drawWhenNear(first, () => drawn.push('first'), true)
    drawWhenNear(second, () => drawn.push('second'), true)
    // Nothing was requested, since the head of the queue is held.
    idlePeriod()
    expect(drawn).toEqual([])
    near(second)
    vi.advanceTimersByTime(0)
    expect(drawn).toEqual(['second'])
    a.release()
    idlePeriod()
    expect(drawn).toEqual(['second', 'first'])

    const late = drawWhenNear(document.createElement('div'), () => drawn.push('late'), true)
    // The limit releases the block by itself; the draw still waits for an idle period.
    vi.advanceTimersByTime(HOLD_LIMIT_MS)
    idlePeriod()
    expect(drawn).toEqual(['second', 'first', 'late'])
    late.release()
  })

  it('draws no block at idle before a held block above it', async () => {
    const { drawWhenNear } = await fresh()
    const drawn: string[] = []
    // the block below is set up first, as a frame's footer is before the page's content
    const [top, bottom] = [document.createElement('div'), document.createElement('div')]
    // Document order can only be compared for connected elements; detached ones simply join the
    // end of the queue.
    document.body.append(top, bottom)
    drawWhenNear(bottom, () => drawn.push('below'))
    const held = drawWhenNear(top, () => drawn.push('held'), true)
    // The callback requested for the lower block does run, but finds the held block at the head
    // and draws nothing.
    idlePeriod()
    expect(drawn).toEqual([])
    held.release()
    idlePeriod()
    idlePeriod()
    expect(drawn).toEqual(['held', 'below'])
    top.remove()
    bottom.remove()
  })

  it('draws nothing for a block that went away first', async () => {
    const { drawWhenNear } = await fresh()
    const draw = vi.fn()
    drawWhenNear(document.createElement('div'), draw).cancel()
    // The idle callback outlives the cancel and must cope with an empty queue.
    idlePeriod()
    vi.runAllTimers()
    expect(draw).not.toHaveBeenCalled()
    expect(observed.size).toBe(0)
  })

  it('draws at once where there is no observer', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const { drawWhenNear } = await fresh()
    const draw = vi.fn()
    drawWhenNear(document.createElement('div'), draw)
    expect(draw).toHaveBeenCalledOnce()
  })
})
