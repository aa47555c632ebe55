/*
 * Drives the tab host with fake areas in place of the real tabs. The areas log their creation in
 * rt.created and the calls the host makes into them in rt.calls, so a test reads off which tab was
 * drawn, what it was asked to do and in which order. Page events are raised by calling the
 * handlers that the mocked runtime stored in rt. The clock is faked, because the host makes its
 * entry calls 10 ms late and brings the user-centre tab back 100 ms after a sign-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createFakeFeedback, resetFeedbackImpl, setFeedbackImpl, type FakeFeedback } from '@/platform/feedback'
import { createFakeStorage, resetStorageImpl, setStorageImpl } from '@/platform/storage'
import { useAppStore } from '@/store'
import { bus } from '@/utils/events'

const rt = vi.hoisted(() => ({
  load: undefined as undefined | ((o: Record<string, string>) => Promise<void>),
  pullDown: undefined as undefined | (() => void),
  scroll: undefined as undefined | ((e: { scrollTop: number }) => void),
  stopPullDownRefresh: vi.fn(),
  get_order_status: vi.fn(),
  calls: [] as string[],
  created: [] as string[],
  fields: {} as Record<string, Record<string, { value: unknown }>>,
}))

vi.mock('@/runtime', () => ({
  onLoad: (fn: never) => { rt.load = fn },
  onPullDownRefresh: (fn: never) => { rt.pullDown = fn },
  onPageScroll: (fn: never) => { rt.scroll = fn },
  stopPullDownRefresh: rt.stopPullDownRefresh,
  usePageContext: () => ({ isTop: { value: true } }),
  reopenCurrentPage: vi.fn(),
  getCurrentPages: () => [],
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  preloadLaterPages: () => Promise.resolve(),
}))
vi.mock('@/api/launch', () => ({ get_order_status: rt.get_order_status }))
vi.mock('@/api/public', () => ({ send_sms: vi.fn() }))

// each area records its creation and the calls the host makes into it
function area(name: string, methods: string[], fields: string[] = []) {
  // The result is a module factory for vi.mock. Those calls run ahead of the rest of the module,
  // which works because a function declaration is already usable there, while vue has to be
  // imported inside the factory.
  return async () => {
    const { defineComponent, h, ref } = await import('vue')
    return {
      default: defineComponent({
        name,
        setup(_props, { expose }) {
          // setup runs once per instance, so a tab that is created again is logged twice.
          rt.created.push(name)
          const exposed: Record<string, unknown> = {}
          // Arguments are logged as JSON, so search('传奇') becomes trade.search("传奇"). An undefined
          // argument leaves an empty place, which makes a call with a single undefined look like
          // one with none.
          for (const m of methods) exposed[m] = (...args: unknown[]) => rt.calls.push(`${name}.${m}(${args.map((a) => JSON.stringify(a)).join(',')})`)
          rt.fields[name] = {}
          for (const f of fields) {
            const r = ref<unknown>(undefined)
            exposed[f] = r
            rt.fields[name][f] = r
          }
          // The host can reach only what is exposed here, so a method it calls on an area has to
          // be named in the matching area() call below.
          expose(exposed)
          return () => h('section', { 'data-area': name }, name)
        },
      }),
    }
  }
}
// The method names are the ones the host calls on each area; renaming one in the host means
// changing it here too.
vi.mock('@/components/home/HomeIndexTab.vue', area('home', ['changeShowGameType', 'getList', 'scroll']))
vi.mock('@/components/tabs/ClassifyTab.vue', area('classify', ['changeShowGameType']))
vi.mock('@/components/tabs/TradeTab.vue', area('trade', ['showFilterTabs', 'search']))
vi.mock('@/components/tabs/EarngoldTab.vue', area('earngold', ['getList', 'getSignInfo', 'clearShiMing']))
vi.mock('@/components/tabs/MineTab.vue', area('mine', ['refush']))

import Wrapper from './wrapper.vue'

const on = { status: 1, logo: '' }
const off = { status: 0, logo: '' }
let fb: FakeFeedback

beforeEach(() => {
  // Fake timers go in before a test mounts the host, so the delays it starts run on the test's
  // clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fb = createFakeFeedback()
  setFeedbackImpl(fb)
  setStorageImpl(createFakeStorage())
  rt.calls = []
  rt.created = []
  rt.fields = {}
})
// The feedback and storage implementations are shared by the module, so they are put back for
// whatever runs next.
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  resetFeedbackImpl()
  resetStorageImpl()
})

/**
 * Fills the store before mounting, so the host already knows on its first render which tabs are
 * switched on. The game model 2 set here is the 2 that the areas receive in changeShowGameType(2).
 */
async function open(options: Record<string, string>, tags: Record<string, unknown> = { game: on, class: on, trade: on, zhuanjin: on, myself: on }) {
  const store = useAppStore()
  store.SET_SYSTEM_CONFIG({ diy_set: { tag_rukou: tags } } as never)
  store.SET_GAME_MODEL(2)
  const wrapper = mount(Wrapper, { attachTo: document.body })
  await rt.load!(options)
  await flushPromises()
  return wrapper
}

/**
 * Gives the name of the area on screen, or null when the host draws none.
 */
const shown = (w: ReturnType<typeof mount>) => w.find('[data-area]').exists() ? w.find('[data-area]').attributes('data-area') : null

describe('tab host', () => {
  it('opens the tab that active names and makes its entry call 10 ms later', async () => {
    const w = await open({ active: '1' })
    expect(shown(w)).toBe('classify')
    // The clock has not moved yet, so the empty log shows that the entry call waits for its delay.
    expect(rt.calls).toEqual([])
    vi.advanceTimersByTime(10)
    expect(rt.calls).toEqual(['classify.changeShowGameType(2)'])
    w.unmount()
  })

  it('without active opens the first switched-on tab', async () => {
    const w = await open({}, { game: off, class: off, trade: on, zhuanjin: on, myself: on })
    expect(shown(w)).toBe('trade')
    w.unmount()
  })

  it('draws nothing for an active tab switched off, and ends a pull-down at once', async () => {
    // Tab 2 is the trade tab. Naming a tab that is off does not fall back to the first one that is
    // on, as leaving active out does.
    const w = await open({ active: '2' }, { game: on, class: on, trade: off, zhuanjin: on, myself: on })
    expect(shown(w)).toBeNull()
    rt.pullDown!()
    // With no area to hand the refresh to, the host must end it itself, or the pull-down would
    // stay open.
    expect(rt.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('hands keyword to the trade tab only', async () => {
    const w = await open({ active: '2', keyword: '传奇' })
    vi.advanceTimersByTime(10)
    expect(rt.calls).toEqual(['trade.showFilterTabs()', 'trade.search("传奇")'])
    w.unmount()

    // beforeEach runs between tests only, so the log is emptied by hand before the second host.
    rt.calls = []
    const w2 = await open({ active: '0', keyword: '传奇' })
    vi.advanceTimersByTime(10)
    expect(rt.calls).toEqual(['home.changeShowGameType(2)'])
    w2.unmount()
  })

  it('forwards pull-down to the home and user-centre tabs, scrolling to the home tab', async () => {
    const w = await open({ active: '0' })
    rt.pullDown!()
    rt.scroll!({ scrollTop: 120 })
    ;(w.vm as unknown as { chooseTab(n: number): void }).chooseTab(4)
    await flushPromises()
    rt.pullDown!()
    // The clock is not advanced in this test, so the delayed entry calls are missing from the log.
    // After the switch the second pull-down reaches the user centre alone.
    expect(rt.calls).toEqual(['home.getList(true)', 'home.scroll({"scrollTop":120})', 'mine.refush(true)'])
    // Once a refresh is handed to an area, the host does not end it.
    expect(rt.stopPullDownRefresh).not.toHaveBeenCalled()
    w.unmount()
  })

  it('re-creates the user-centre tab 100 ms after a sign-in', async () => {
    const w = await open({ active: '4' })
    expect(rt.created).toEqual(['mine'])
    bus.emit('loginSuccess')
    await flushPromises()
    // The tab is first taken away and drawn again only after the delay; that gap is what forces a
    // new instance.
    expect(shown(w)).toBeNull()
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(shown(w)).toBe('mine')
    expect(rt.created).toEqual(['mine', 'mine'])
    w.unmount()
  })

  it('chooseTab from a page above shows the tab and reloads it', async () => {
    const w = await open({ active: '0' })
    ;(w.vm as unknown as { chooseTab(n: number): void }).chooseTab(3)
    await flushPromises()
    expect(shown(w)).toBe('earngold')
    vi.advanceTimersByTime(10)
    expect(rt.calls).toContain('earngold.getList()')
    ;(w.vm as unknown as { erabgoldarRefush(): void }).erabgoldarRefush()
    // the host asks the area to clear its flag; it writes none of the area's state
    expect(rt.calls.slice(-2)).toEqual(['earngold.getSignInfo()', 'earngold.clearShiMing()'])
    w.unmount()
  })

  // Only pay_status 1 counts as paid. The unknown order answers with an empty array, which has no
  // pay_status, and gets the same "being confirmed" text as an unpaid one, not a message of
  // failure.
  it.each([
    ['paid', { code: 200, data: { pay_status: 1 } }, '支付成功', 'success'],
    ['not paid', { code: 200, data: { pay_status: 0 } }, '支付结果确认中，请稍后查看订单', 'none'],
    ['unknown', { code: 0, msg: '订单不存在', data: [] }, '支付结果确认中，请稍后查看订单', 'none'],
  ])('a return from a payment that is %s says so', async (_name, reply, text, icon) => {
    rt.get_order_status.mockResolvedValue(reply)
    const w = await open({ active: '0', mhtOrderNo: 'PO1' })
    // The mhtOrderNo option of the page becomes pay_order_number in the request.
    expect(rt.get_order_status).toHaveBeenCalledWith({ pay_order_number: 'PO1' })
    expect(fb.toasts.at(-1)).toMatchObject({ title: text, icon, duration: 3000 })
    w.unmount()
  })
})
