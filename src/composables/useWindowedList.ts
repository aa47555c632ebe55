// A long list that keeps only the rows near its scroll box's view in the DOM. The rows are cut
// into blocks of a few rows; a block far from the view is left out and its place is held by a
// spacer of the height it had when it was last drawn, so the scroll position, the scroll bar and
// everything below the list stay where they were. A block never drawn yet (below the view, where
// the list grows) holds an estimate until it comes near. The paging stays the list's own: this
// only decides which of the rows it has are drawn.
import { computed, onMounted, onScopeDispose, ref, shallowRef, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import { scrollParentOf } from './useInfiniteList'

/** One block of rows: its place among the blocks, the index of its first row, its rows. */
export interface RowBlock<T> {
  index: number
  start: number
  rows: readonly T[]
}

/** The blocks drawn, first to last, and the heights of the spacers before and after them. */
export interface ListWindow {
  first: number
  last: number
  before: number
  after: number
}

/** A block's height as drawn, with the number of rows it held then. */
export interface BlockSize {
  rows: number
  height: number
}

/**
 * The rows cut into blocks of `size`. A block whose rows are the same as in `previous` is the
 * same object, so that a drawn block whose rows did not change is not drawn again.
 */
export function splitBlocks<T>(items: readonly T[], size: number, previous: readonly RowBlock<T>[] = []): RowBlock<T>[] {
  const blocks: RowBlock<T>[] = []
  for (let index = 0, start = 0; start < items.length; index++, start += size) {
    const rows = items.slice(start, start + size)
    const old = previous[index]
    const same = old && old.start === start && old.rows.length === rows.length && old.rows.every((row, i) => row === rows[i])
    blocks.push(same ? old : { index, start, rows })
  }
  return blocks
}

/**
 * Each block's height: the one it was drawn at while it held as many rows, else an estimate
 * from the rows measured so far (`rowEstimate` a row before any was).
 */
export function blockHeights(blocks: readonly RowBlock<unknown>[], measured: ReadonlyMap<number, BlockSize>, rowEstimate: number): number[] {
  let rows = 0
  let height = 0
  for (const size of measured.values()) {
    rows += size.rows
    height += size.height
  }
  const perRow = rows > 0 ? height / rows : rowEstimate
  return blocks.map((block) => {
    const size = measured.get(block.index)
    return size && size.rows === block.rows.length ? size.height : block.rows.length * perRow
  })
}

/**
 * The blocks that meet the view (`top` to `bottom`, in the list's own coordinates) widened by
 * `margin` on both sides: always a run of neighbours, at least one block, and the spacers that
 * stand for the blocks before and after it.
 */
export function windowOf(heights: readonly number[], top: number, bottom: number, margin: number): ListWindow {
  if (heights.length === 0) return { first: 0, last: -1, before: 0, after: 0 }
  const from = top - margin
  const to = bottom + margin
  let first = -1
  let last = -1
  let before = 0
  let at = 0
  for (let i = 0; i < heights.length; i++) {
    const end = at + heights[i]
    if (end > from && at < to) {
      if (first < 0) {
        first = i
        before = at
      }
      last = i
    } else if (first < 0 && at >= to) {
      break
    }
    at = end
  }
  if (first < 0) {
    // The view lies past either end of the list (a list shorter than its estimate, a jump):
    // the block nearest to it is drawn, so that it can be measured.
    const total = heights.reduce((sum, h) => sum + h, 0)
    first = last = from >= total ? heights.length - 1 : 0
    before = heights.slice(0, first).reduce((sum, h) => sum + h, 0)
  }
  let after = 0
  for (let i = last + 1; i < heights.length; i++) after += heights[i]
  return { first, last, before, after }
}

export interface WindowedListOptions {
  /** Rows per block (the unit that comes and goes); a change starts the measuring again. */
  blockSize?: MaybeRefOrGetter<number>
  /** A row's height before any row was drawn, px. */
  rowEstimate?: MaybeRefOrGetter<number>
  /** How far past the view, above and below, blocks stay drawn, px; a view's height by default. */
  margin?: number
}

export interface WindowedList<T> {
  /** Set to the list's own element. */
  root: Ref<HTMLElement | null>
  /** The blocks to draw. */
  shown: Readonly<Ref<readonly RowBlock<T>[]>>
  /** Heights of the spacers before and after the blocks drawn, px. */
  before: Readonly<Ref<number>>
  after: Readonly<Ref<number>>
  /** A drawn block's element came (`el`) or went (null): its height is watched while it is drawn. */
  track(index: number, el: Element | null): void
}

const DEFAULT_BLOCK = 10
const DEFAULT_ROW = 100

export function useWindowedList<T>(items: Ref<readonly T[]>, options: WindowedListOptions = {}): WindowedList<T> {
  const blockSize = computed(() => Math.max(1, Math.floor(toValue(options.blockSize) ?? DEFAULT_BLOCK) || 1))
  // Without a size observer nothing could be measured: the list is drawn whole.
  const windowing = typeof ResizeObserver !== 'undefined'

  const root = ref<HTMLElement | null>(null)
  let cache: RowBlock<T>[] = []
  const blocks = computed(() => (cache = splitBlocks(items.value, blockSize.value, cache)))

  const measured = new Map<number, BlockSize>()
  const measures = ref(0)
  const heights = computed(() => {
    void measures.value
    return blockHeights(blocks.value, measured, toValue(options.rowEstimate) ?? DEFAULT_ROW)
  })

  /**
   * Where the view is, in the list's coordinates. Until the list has been laid out, a screen
   * from its top: a list that comes with many rows draws the first screen's, not all of them.
   */
  const view = shallowRef({ top: 0, bottom: typeof window === 'undefined' ? 0 : window.innerHeight })
  const range = computed<ListWindow>(() => {
    const all = heights.value
    const v = view.value
    if (!windowing) return { first: 0, last: all.length - 1, before: 0, after: 0 }
    return windowOf(all, v.top, v.bottom, options.margin ?? v.bottom - v.top)
  })
  // Only a change of the blocks drawn draws the list again, not every scrolled pixel: a computed
  // whose value stays the same does not wake what depends on it.
  const first = computed(() => range.value.first)
  const last = computed(() => range.value.last)
  const shown = computed(() => blocks.value.slice(first.value, last.value + 1))
  // not rounded: a spacer a fraction of a pixel off its blocks would move the rows at each swap
  const before = computed(() => range.value.before)
  const after = computed(() => range.value.after)

  let scroller: Element | null = null
  let scrollTarget: EventTarget | null = null
  let sizes: ResizeObserver | null = null
  const tracked = new Map<Element, number>()

  function readView(): void {
    const el = root.value
    if (!el || !el.isConnected) return
    const box = scroller ? scroller.getBoundingClientRect() : { top: 0, height: window.innerHeight }
    // a hidden list (a page covered by another) keeps the window it had
    if (box.height === 0) return
    const top = box.top - el.getBoundingClientRect().top
    const bottom = top + (scroller ? scroller.clientHeight : box.height)
    const old = view.value
    if (old.top !== top || old.bottom !== bottom) view.value = { top, bottom }
  }

  function onSizes(entries: ResizeObserverEntry[]): void {
    let changed = false
    for (const entry of entries) {
      const index = tracked.get(entry.target)
      if (index === undefined) continue
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height
      // a block of a hidden list has no height: the one it had still holds
      if (height === 0) continue
      const rows = blocks.value[index]?.rows.length ?? 0
      const old = measured.get(index)
      if (old && old.rows === rows && old.height === height) continue
      measured.set(index, { rows, height })
      changed = true
    }
    if (changed) measures.value++
    readView()
  }

  function track(index: number, el: Element | null): void {
    for (const [known, i] of tracked) {
      if (i === index && known !== el) {
        tracked.delete(known)
        sizes?.unobserve(known)
      }
    }
    if (!el || tracked.get(el) === index) return
    tracked.set(el, index)
    sizes?.observe(el)
  }

  // A list that starts again (a reset, a refresh, another category) has rows of its own: what
  // was measured of the old rows says nothing of them.
  // Blocks of another size are other blocks.
  watch([items, blockSize], ([now, size], [was, wasSize]) => {
    if (now.length < was.length || now[0] !== was[0] || size !== wasSize) {
      measured.clear()
      measures.value++
    }
  })

  if (windowing) {
    const onScroll = () => readView()
    onMounted(() => {
      const el = root.value
      if (!el) return
      scroller = scrollParentOf(el)
      sizes = new ResizeObserver(onSizes)
      for (const known of tracked.keys()) sizes.observe(known)
      // the view's own size: a rotation, the box laid out when its page is shown
      sizes.observe(scroller ?? document.documentElement)
      scrollTarget = scroller ?? window
      scrollTarget.addEventListener('scroll', onScroll, { passive: true })
      readView()
    })
    onScopeDispose(() => {
      scrollTarget?.removeEventListener('scroll', onScroll)
      sizes?.disconnect()
      sizes = null
      tracked.clear()
    })
  }

  return { root, shown, before, after, track }
}
