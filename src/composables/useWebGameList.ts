// The website game lists ("手游" free downloads, "单机" paid downloads): their paging, ten rows
// a page, and the load-more line's state. A refused or failed page does not end the list: the
// line offers a retry, and the next reach of the bottom asks for the page again.
import { computed, onScopeDispose, onMounted, shallowRef, type ComputedRef, type Ref } from 'vue'
import { get_pay_down_game_list } from '@/api/pay_game'
import { usePaging, type Paging } from '@/composables/usePaging'
import type { GameListRow } from '@/types/home'
import { codeIs } from '@/utils/compare'
import { splitNames } from '@/utils/game-card'
import { failureOf, refusalOf, type LoadFailure } from '@/utils/load-failure'

export const WEB_LIST_LIMIT = 10

export type WebGameRow = GameListRow & { typeArr: string[] }

/** loadmore: more may come; loading: a page is in flight; nomore: the list ended; error: the last page failed. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error'

export class PageRefused extends Error {
  override readonly name = 'PageRefused'
}

export interface WebGameList {
  paging: Paging<WebGameRow>
  loadStatus: ComputedRef<LoadStatus>
  /** Why the last page failed, while the list is in the state "error". */
  failure: ComputedRef<LoadFailure | null>
  /** The next page, unless one is in flight or the list has ended. */
  nextPage(): Promise<void>
}

/** `paid`: 1 lists the games bought before download, 0 the free ones. */
export function useWebGameList(paid: 0 | 1): WebGameList {
  const lastFailure = shallowRef<LoadFailure | null>(null)
  const paging = usePaging<WebGameRow>(async (page, limit) => {
    let reply
    try {
      reply = await get_pay_down_game_list({ page, limit, new_is_pay_down: paid })
    } catch (error) {
      lastFailure.value = failureOf(error)
      throw error
    }
    if (!codeIs(reply.code, 200)) {
      lastFailure.value = refusalOf(reply)
      throw new PageRefused(String(reply.msg ?? ''))
    }
    const rows = Array.isArray(reply.data) ? reply.data : []
    return rows.map((row) => ({ ...row, typeArr: splitNames(row.game_type_name) }))
  }, { limit: WEB_LIST_LIMIT })

  const loadStatus = computed<LoadStatus>(() => {
    switch (paging.status.value) {
      case 'loading': return 'loading'
      case 'done': return 'nomore'
      case 'error': return 'error'
      default: return 'loadmore'
    }
  })

  const failure = computed(() => (paging.status.value === 'error' ? lastFailure.value : null))

  return { paging, loadStatus, failure, nextPage: () => paging.loadNextPage() }
}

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
