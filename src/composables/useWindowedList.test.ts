/*
 * Checks the windowed list at two levels: the pure functions that cut rows into blocks, estimate
 * heights and pick the window, then the mounted component inside a fake scroll box. The stubs
 * derive the geometry from the shared `scrollTop`, and sizes reach the list only when `layOut`
 * calls the captured observer callback. A test therefore mounts, waits a tick for the drawing, and
 * lays out before it reads rows and spacers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import WindowedList from '@/components/common/WindowedList.vue'
import { blockHeights, splitBlocks, windowOf } from './useWindowedList'

describe('which blocks are drawn', () => {
  const five = [100, 100, 100, 100, 100]
  // Columns after the name: block heights, view top, view bottom, margin, expected window. In the
  // middle case 250–350 widens to 150–450, which meets block 1 (100–200) through block 4
  // (400–500), leaving 100 before and nothing after.
  it.each([
    ['the top of the list', five, 0, 100, 50, { first: 0, last: 1, before: 0, after: 300 }],
    ['the middle, with a margin each side', five, 250, 350, 100, { first: 1, last: 4, before: 100, after: 0 }],
    ['a view that just touches a block draws it not', five, 200, 300, 0, { first: 2, last: 2, before: 200, after: 200 }],
    ['blocks of unequal heights', [50, 400, 50, 50], 460, 480, 0, { first: 2, last: 2, before: 450, after: 50 }],
    ['a view past the end (a jump onto estimates) draws the last block', five, 900, 1000, 50, { first: 4, last: 4, before: 400, after: 0 }],
    ['no blocks', [], 0, 600, 600, { first: 0, last: -1, before: 0, after: 0 }],
  ])('%s', (_name, heights, top, bottom, margin, expected) => {
    expect(windowOf(heights, top, bottom, margin)).toEqual(expected)
  })

  it('takes a block’s measured height only while it holds as many rows, and estimates the others from the measured rows', () => {
    const blocks = splitBlocks(Array.from({ length: 12 }, (_, i) => i), 5)
    expect(blocks.map((b) => b.rows.length)).toEqual([5, 5, 2])
    // nothing measured: the estimate per row
    expect(blockHeights(blocks, new Map(), 10)).toEqual([50, 50, 20])
    // block 0 drawn at 400 (80 a row); block 2 was measured when it held one row only
    const measured = new Map([[0, { rows: 5, height: 400 }], [2, { rows: 1, height: 90 }]])
    // Both measures feed the average, (400 + 90) / (5 + 1) or about 81.7 a row. Block 2's own 90
    // is not taken as its height, because the block now holds two rows.
    expect(blockHeights(blocks, measured, 10)).toEqual([400, (490 / 6) * 5, (490 / 6) * 2])
  })

  it('keeps a block whose rows are unchanged as the same object when the list grows', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }]
    const first = splitBlocks(rows, 2)
    const grown = splitBlocks([...rows, { id: 4 }, { id: 5 }], 2, first)
    expect(grown[0]).toBe(first[0])
    // Block 1 held only row 3 and now holds rows 3 and 4, so the length check gives it a new
    // object.
    expect(grown[1]).not.toBe(first[1])
    expect(grown[1].rows.map((r) => r.id)).toEqual([3, 4])
    // a list started again with other rows shares nothing
    expect(splitBlocks([{ id: 1 }, { id: 2 }], 2, grown)[0]).not.toBe(grown[0])
  })
})

// A scroll box of 600 px whose rows are 100 px each: the box's geometry and the block sizes
// that the browser would report are played by hand.
const VIEW = 600
/**
 * Also passed as the row estimate, so estimated and measured heights agree and the spacer sums
 * come out exact.
 */
const ROW = 100
let scrollTop = 0
let sizesSeen: ((entries: unknown[]) => void) | undefined
const observed = new Set<Element>()

class FakeResizeObserver {
  constructor(callback: (entries: unknown[]) => void) { sizesSeen = callback }
  observe(el: Element) { observed.add(el) }
  unobserve(el: Element) { observed.delete(el) }
  disconnect() { observed.clear() }
}

/** Reports the size of every block being watched: its rows at 100 px. */
async function layOut(): Promise<void> {
  // The observer watches the scroll box as well, so only block elements are given a row-based
  // size.
  const blocks = [...observed].filter((el) => el.classList.contains('windowed-list__block'))
  sizesSeen!(blocks.map((el) => ({ target: el, borderBoxSize: [{ blockSize: el.children.length * ROW }] })))
  await nextTick()
}

beforeEach(() => {
  scrollTop = 0
  observed.clear()
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  // The list's top is minus `scrollTop` and the box's is 0, so `readView` subtracts them and gets
  // `scrollTop` back. The box needs a height above zero, or `readView` would take it for hidden
  // and keep the old view.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = this.classList.contains('windowed-list') ? -scrollTop : 0
    const height = this.classList.contains('box') ? VIEW : 0
    return { top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON() {} } as DOMRect
  })
  // `readView` adds the box's `clientHeight` to the top to get the view's bottom: scrolled to
  // 2000, the view ends at 2600.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('box') ? VIEW : 0
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

function mountList(items: string[], drawn: number[] = []) {
  const list = shallowRef(items)
  const Host = defineComponent(() => () => h('div', { class: 'box', style: 'overflow-y: auto' }, [
    h(WindowedList<string>, { items: list.value, blockSize: 5, rowEstimate: ROW }, {
      default: ({ item, index }: { item: string; index: number }) => {
        // Noted each time the slot runs, so a row drawn again shows up as a repeated index.
        drawn.push(index)
        return h('div', { class: 'row' }, item)
      },
    }),
  ]))
  // Attached to the document because `readView` ignores a list that is not connected.
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, list, box: () => wrapper.find('.box').element }
}

const rowTexts = (w: ReturnType<typeof mountList>['wrapper']) => w.findAll('.row').map((r) => r.text())
const spacers = (w: ReturnType<typeof mountList>['wrapper']) => w.findAll('.windowed-list__spacer').map((s) => (s.element as HTMLElement).style.height)
const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `r${from + i}`)

async function scrollTo(box: Element, top: number): Promise<void> {
  scrollTop = top
  box.dispatchEvent(new Event('scroll'))
  // The blocks that came into view must be drawn and tracked before `layOut`, which reports only
  // elements being observed.
  await nextTick()
  await layOut()
}

describe('windowed list in its scroll box', () => {
  it('draws the blocks a screen around the view and holds the others’ places with spacers of their height', async () => {
    const { wrapper, box } = mountList(names(0, 40))
    await nextTick()
    await layOut()
    // view 0–600, a screen either side: blocks 0 and 1 (rows 0–9), block 2 starts at 1000 but reaches 1200
    expect(rowTexts(wrapper)).toEqual(names(0, 15))
    // 40 rows make 8 blocks of 500 px; three are drawn, so the spacer stands for the other five.
    expect(spacers(wrapper)).toEqual(['2500px'])

    await scrollTo(box(), 2000)
    // view 2000–2600 widened to 1400–3200: blocks 2 to 6
    expect(rowTexts(wrapper)).toEqual(names(10, 25))
    expect(spacers(wrapper)).toEqual(['1000px', '500px'])

    // back up: the blocks come again at the places their spacers held
    await scrollTo(box(), 0)
    expect(rowTexts(wrapper)).toEqual(names(0, 15))
    expect(spacers(wrapper)).toEqual(['2500px'])
  })

  it('draws no row again when the list grows or the view moves within the blocks drawn', async () => {
    const drawn: number[] = []
    const { wrapper, list, box } = mountList(names(0, 10), drawn)
    await nextTick()
    await layOut()
    // Drops the indexes of the first drawing, so that only later draws count.
    drawn.length = 0
    list.value = [...list.value, ...names(10, 10)]
    await nextTick()
    await layOut()
    // only the new block near the view (rows 10–14) is drawn; rows 0–9 stay as they were
    expect(drawn).toEqual([10, 11, 12, 13, 14])
    drawn.length = 0
    // The view 50–650 widens to -550–1250, which still meets blocks 0 to 2 only, so nothing that
    // drawing depends on changes.
    await scrollTo(box(), 50)
    expect(drawn).toEqual([])
    expect(rowTexts(wrapper)).toEqual(names(0, 15))
  })

  it('starts again from the top for a list of other rows, with nothing of the old measures', async () => {
    const { wrapper, list, box } = mountList(names(0, 40))
    await nextTick()
    await layOut()
    await scrollTo(box(), 3000)
    // The view 3000–3600 widens to 2400–4200; block 4 (2000–2500) is the first to meet it, with
    // four blocks of 500 px before it.
    expect(spacers(wrapper)[0]).toBe('2000px')
    // the owner resets its paging and scrolls to the top, then the first page of another list comes
    scrollTop = 0
    // Fewer rows than before, which makes the list's watcher drop the old measures.
    list.value = names(100, 3)
    await nextTick()
    // Until this event the list still holds the view at 3000, since it rereads its position only
    // on a scroll or a size report.
    box().dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(rowTexts(wrapper)).toEqual(names(100, 3))
    expect(spacers(wrapper)).toEqual([])
  })

  it('draws the whole list where sizes cannot be watched', async () => {
    // Stubbed before mounting because the composable looks for the observer once, during setup;
    // without one its range covers all blocks and both spacer heights are 0.
    vi.stubGlobal('ResizeObserver', undefined)
    const { wrapper } = mountList(names(0, 40))
    await nextTick()
    expect(rowTexts(wrapper)).toHaveLength(40)
    expect(spacers(wrapper)).toEqual([])
  })
})
