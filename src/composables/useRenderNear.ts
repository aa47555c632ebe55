// Blocks below a screen's first paint are drawn later: each when it comes near the screen (a
// screen ahead, inside the page's own scroll container), or else when the page has nothing
// else to do, so a screen's first paint carries only what the screen shows and nobody waits
// for a scroll. One block is drawn per task, so that no single task grows long on a slow phone.
// Blocks near the screen go first; the others in the order they were set up (the page's order),
// none before a block above it that is held.

import { whenIdle } from '@/utils/idle'

/** How long a block waits for the page to be idle before it is drawn anyway. */
export const IDLE_TIMEOUT_MS = 1500
/** How long a held block waits for its release: a first screen that is slow to come holds nothing for ever. */
export const HOLD_LIMIT_MS = 3000

interface Entry {
  el: Element
  draw: () => void
  near: boolean
  /** Waits to be drawn only when near until released (its screen's first paint is not in yet). */
  held: boolean
}

const waiting: Entry[] = []
let observer: IntersectionObserver | null = null
let soon: ReturnType<typeof setTimeout> | undefined
let idle: (() => void) | undefined

const hasObserver = () => typeof IntersectionObserver !== 'undefined'

function observe(el: Element): void {
  // Pages scroll in their own containers, which clip what the observer sees: `scrollMargin`
  // widens them as `rootMargin` widens the screen.
  observer ??= new IntersectionObserver((records) => {
    for (const record of records) {
      const entry = record.isIntersecting ? waiting.find((e) => e.el === record.target) : undefined
      if (entry) entry.near = true
    }
    schedule()
  }, { rootMargin: '100% 0px', scrollMargin: '100% 0px', threshold: 0 } as IntersectionObserverInit)
  observer.observe(el)
}

function drawNext(): void {
  const near = waiting.findIndex((e) => e.near)
  const index = near >= 0 ? near : waiting.length && !waiting[0].held ? 0 : -1
  if (index < 0) return
  const [entry] = waiting.splice(index, 1)
  observer?.unobserve(entry.el)
  entry.draw()
  schedule()
}

function schedule(): void {
  if (waiting.some((e) => e.near)) {
    soon ??= setTimeout(() => {
      soon = undefined
      drawNext()
    }, 0)
  } else if (idle === undefined && waiting.length && !waiting[0].held) {
    const run = () => {
      idle = undefined
      drawNext()
    }
    idle = whenIdle(run, IDLE_TIMEOUT_MS)
  }
}

/**
 * Draws `draw` for the block at `el` when its turn comes. A `held` block waits to be drawn
 * when idle until `release`; it is drawn at once when it comes near. Without an observer
 * (an old browser) it is drawn at once. Returns a cancel for a block that goes away first.
 */
export function drawWhenNear(el: Element, draw: () => void, held = false): { release(): void; cancel(): void } {
  if (!hasObserver()) {
    draw()
    return { release() {}, cancel() {} }
  }
  const entry: Entry = { el, draw, near: false, held }
  const release = () => {
    clearTimeout(limit)
    if (!entry.held) return
    entry.held = false
    schedule()
  }
  const limit = held ? setTimeout(release, HOLD_LIMIT_MS) : undefined
  // in the page's order: a block set up later may stand above one already waiting
  const below = el.isConnected
    ? waiting.findIndex((e) => e.el.isConnected && (el.compareDocumentPosition(e.el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0)
    : -1
  waiting.splice(below < 0 ? waiting.length : below, 0, entry)
  observe(el)
  schedule()
  return {
    release,
    cancel() {
      clearTimeout(limit)
      const index = waiting.indexOf(entry)
      if (index >= 0) waiting.splice(index, 1)
      observer?.unobserve(el)
    },
  }
}
