// Endless lists: the next page starts as the end of a list comes near the bottom of the page's
// own scroll container, and again while the end stays in reach after a page has drawn.
import { nextTick, onScopeDispose, onMounted, watch, type Ref } from 'vue'
import { onReachBottom } from '@/runtime'
import type { Paging } from './usePaging'

/** The nearest ancestor that scrolls its content, or null for the document. */
export function scrollParentOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p
  }
  return null
}

/**
 * How far below the screen the end of a list starts the next page: about a screen, so that at a
 * fling's speed the page on its way takes its place (and pushes the footer down) before the
 * footer has come into view; pushed while in view, it would be a layout shift.
 */
export const LOAD_AHEAD_PX = 800

/**
 * Calls `onReach` whenever the element comes within `margin` px of the bottom of its scroll
 * container (the page's own; the screen where nothing scrolls it), whatever the width of the
 * page, and `onLeave` when it goes out of that reach. `isNear()` tells whether it is near the
 * bottom of the screen now, after the list has grown.
 */
export function useBottomSentinel(
  target: Ref<HTMLElement | null>,
  onReach: () => void,
  margin = LOAD_AHEAD_PX,
  onLeave?: () => void,
): { isNear(): boolean } {
  let observer: IntersectionObserver | null = null

  function isNear(): boolean {
    const el = target.value
    if (!el || typeof window === 'undefined') return false
    const rect = el.getBoundingClientRect()
    // a hidden page has no box: it is near nothing
    if (rect.width === 0 && rect.height === 0 && rect.top === 0) return false
    return rect.top < window.innerHeight + margin
  }

  onMounted(() => {
    const el = target.value
    if (!el || typeof IntersectionObserver === 'undefined') return
    // The margin must be the scroll container's: observed against the screen, the element is
    // clipped by the container and counts only once it is inside it, margin or not.
    observer = new IntersectionObserver((entries) => {
      // one element: the last entry is where it is now
      if (entries.at(-1)?.isIntersecting) onReach()
      else onLeave?.()
    }, { root: scrollParentOf(el), rootMargin: `0px 0px ${margin}px 0px`, threshold: 0 })
    observer.observe(el)
  })
  onScopeDispose(() => {
    observer?.disconnect()
    observer = null
  })

  return { isNear }
}


export interface InfiniteListOptions {
  /** How far below the screen the end starts the next page (default `LOAD_AHEAD_PX`). */
  margin?: number
  /** Also load on the page's reach-bottom event (default true; off for a list in a scroll box of its own). */
  pageReachBottom?: boolean
  /** While this says false the list loads nothing by itself (a page waiting for a sign-in). */
  enabled?: () => boolean
}

/**
 * Drives a paged list from the sentinel element at its end. `more()` loads the next page (and,
 * once it has drawn, the next while the end is still in reach); the list's own retry control
 * calls it too.
 */
export function useInfiniteList(paging: Paging<unknown>, sentinel: Ref<HTMLElement | null>, options: InfiniteListOptions = {}): { more(): Promise<void> } {
  // When a page fails, the outlines that held its place go, and an end of the list that was
  // within reach comes back into it by itself: no sighting of the user's. Until the end has left
  // the reach and come back, only the page's bottom or the retry control asks again.
  let heldAfterFailure = false
  const bottom = useBottomSentinel(sentinel, () => {
    if (!heldAfterFailure) reachedEnd()
  }, options.margin ?? LOAD_AHEAD_PX, () => { heldAfterFailure = false })

  /**
   * The end of the list came into view. After a first page that failed, the end is in view only
   * because the list has nothing on it: asking again by itself would make the failure notice
   * flicker and hit a failing server twice; the failure view's retry asks.
   */
  function reachedEnd(): void {
    if (paging.status.value === 'error' && !paging.list.value.length) return
    void more()
  }

  async function more(): Promise<void> {
    if (options.enabled && !options.enabled()) return
    const status = paging.status.value
    if (status === 'loading' || status === 'done') return
    await paging.loadNextPage()
    if (paging.status.value === 'error') {
      await nextTick()
      heldAfterFailure = bottom.isNear()
      return
    }
    // an empty page before the end (a server that counts its rows) is asked again by the next
    // sighting of the end, not at once
    if (paging.status.value !== 'idle' || !paging.lastAdded.value) return
    await nextTick()
    if (bottom.isNear()) void more()
  }

  if (options.pageReachBottom !== false) onReachBottom(reachedEnd)

  // A page that its owner asked for (a first page, a reload) has no follow-up of its own: once it
  // has drawn and the end is still in reach, the next one comes here, as after `more()`.
  watch(() => paging.status.value, (status) => {
    if (status === 'idle' && paging.list.value.length && paging.lastAdded.value && bottom.isNear()) void more()
  }, { flush: 'post' })

  return { more }
}
