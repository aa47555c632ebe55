// Watching for the end of a list: the next page is asked for while the end is still below the
// screen, measured against the list's own scroll container.
import { onMounted, onScopeDispose, type Ref } from 'vue'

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
