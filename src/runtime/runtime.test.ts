/* eslint-disable vue/one-component-per-file -- small fixture pages beside the tests */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createFakeFeedback, resetFeedbackImpl, setFeedbackImpl, type FakeFeedback } from '@/platform/feedback'
import { fakeAddressBar, type FakeAddressBar } from './address-fake'
import {
  addInterceptor, getCurrentPages, navigateBack, navigateTo, onAppHide, onAppShow, onBackPress, onDialogBack, onHide, onLoad,
  onPageNotFound, onReady, onShow, onUnload, redirectTo, reLaunch, reopenCurrentPage, setNavigationBarTitle,
  switchTab, usePageContext, type BackPressEvent, type PageAddress, type PageLoaders,
} from './index'
import PageOutlet from './PageOutlet.vue'

/**
 * Lifecycle calls in the order they happen, shared by all fixture pages. Tests empty it after
 * their setup so that an exact comparison covers just the step under test.
 */
let log: string[] = []
/**
 * The answer the fixture pages give to a back press; true keeps the page open.
 */
let keepOnBack = false
/** The child stands for a dialog drawn in its page: open, back closes it. */
let childDialogOpen = false
/**
 * Records who asked for the back, and so also whether the page's own handler was asked at all.
 */
const backPresses: BackPressEvent['from'][] = []

/**
 * An address as the runtime receives it, known to the route table or not: these tests feed it
 * what the address bar or a stale link could bring, so the text is taken unchecked here.
 */
const at = (path: string) => ('/' + path) as PageAddress

/**
 * Keeps the last two path segments: 'pages/mine/setting/index' becomes 'setting/index'.
 */
const shortName = (route: string) => route.split('/').slice(-2).join('/')

/**
 * Registers its handlers from inside a page, not from the page component itself, to show that they
 * attach to the surrounding page. It finds that page through the page context.
 */
const Child = defineComponent({
  setup() {
    const ctx = usePageContext()!
    onShow(() => log.push(`child@${shortName(ctx.route)}:show`))
    onLoad((o) => log.push(`child@${shortName(ctx.route)}:load ${JSON.stringify(o)}`))
    // Returning false passes the back press on to the page; true uses it up, so the page stays.
    onDialogBack((e) => {
      if (!childDialogOpen) return false
      childDialogOpen = false
      log.push(`child@${shortName(ctx.route)}:dialog closed by ${e.from}`)
      return true
    })
    // isTop is read while rendering, so the text follows when another page covers this one or is
    // closed.
    return () => h('i', ctx.isTop.value ? 'top' : 'below')
  },
})

/** A page that logs its lifecycle, keeps itself on back when asked, and exposes a method. */
function fixturePage(withChild = false) {
  // Each call defines a separate component, so every route in the loader table gets its own.
  return defineComponent({
    setup(_, { expose }) {
      const ctx = usePageContext()!
      const name = shortName(ctx.route)
      const lateChild = ref(false)
      onLoad((o) => log.push(`${name}:load ${JSON.stringify(o)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // The source is noted before the answer is given, so refused back presses are recorded as
      // well.
      onBackPress((e) => { backPresses.push(e.from); return keepOnBack })
      // Tests reach these two through `$vm` of an entry of getCurrentPages().
      expose({ whoAreYou: () => name, showLateChild: () => { lateChild.value = true } })
      // Setting lateChild mounts the child at the next render, after the page's load has already
      // run.
      return () => h('div', { class: 'fixture' }, [name, withChild || lateChild.value ? h(Child) : null])
    },
  })
}

/** A page whose handlers fail, synchronously and asynchronously. */
const FailingPage = defineComponent({
  // One handler throws at once and the other returns a rejected promise, because the two errors
  // reach the runtime by different ways.
  setup() {
    onHide(() => { throw new Error('hide failed') })
    onUnload(async () => { throw new Error('unload failed') })
    return () => h('div', 'failing')
  },
})

const routes = ['pages/index/index', 'pages/index/wrapper', 'pages/public/search', 'pages/mine/setting/index',
  'pages/public/page404', 'pages/index/webView/webView']
/**
 * The component is created outside the loader, so opening a route twice gives two instances of the
 * same component, not two definitions.
 */
const pages: PageLoaders = Object.fromEntries(routes.map((r) => {
  const component = fixturePage(r === 'pages/public/search')
  return [r, () => Promise.resolve({ default: component })]
}))
pages['pages/trade/index'] = () => Promise.resolve({ default: FailingPage })
// A known route whose loader rejects: this is a page that exists but whose code does not arrive,
// as opposed to an unknown address.
pages['pages/mine/index'] = () => Promise.reject(new Error('chunk failed'))

let wrapper: VueWrapper | null = null
let bar: FakeAddressBar
let appErrors: string[] = []
let fakeFeedback: FakeFeedback

/**
 * Mounts the outlet on a fake address bar that starts at `hash`. The fake feedback goes in before
 * the mount, because the first navigation starts with it. Errors handed to the Vue app are
 * collected by message in place of failing the test.
 */
async function start(hash = ''): Promise<void> {
  fakeFeedback = createFakeFeedback()
  setFeedbackImpl(fakeFeedback)
  bar = fakeAddressBar(hash)
  wrapper = mount(PageOutlet, {
    props: { pages, addressBar: bar },
    attachTo: document.body,
    global: { config: { errorHandler: (err) => { appErrors.push((err as Error).message) } } },
  })
  await settle()
}

/** Lets queued navigations and history moves finish. */
async function settle(): Promise<void> {
  // Five short real timer rounds, because a history move can set off another move or navigation.
  // This is a fixed wait and not a check that everything is idle.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 2))
}

const stackRoutes = () => getCurrentPages().map((p) => shortName(p.route))
const entryAddresses = () => bar.entries.map((e) => e.address)
/**
 * Turns a rejection into its code and success into 'resolved', so a test compares one string and
 * no rejection stays unhandled.
 */
const errorCode = (p: Promise<unknown>) => p.then(() => 'resolved', (e: { code?: string }) => e.code)

// Unmounting closes the pages and logs their unload, so the log is emptied after it; otherwise
// those entries would leak into the next test.
afterEach(() => {
  resetFeedbackImpl()
  wrapper?.unmount()
  wrapper = null
  log = []
  appErrors = []
  keepOnBack = false
  childDialogOpen = false
  backPresses.length = 0
})

describe('cold start', () => {
  it('opens the entry page when the address names no page, above a guard entry', async () => {
    await start()
    expect(stackRoutes()).toEqual(['index/index'])
    expect(log).toEqual(['index/index:load {}', 'index/index:show', 'index/index:ready'])
    // Two equal entries: index 0 is the guard and index 1 the first page. With the guard below, a
    // back press on the first page still lands inside the app.
    expect(entryAddresses()).toEqual([at('pages/index/index'), at('pages/index/index')])
    expect(bar.index).toBe(1)
  })

  it('opens the page the address names, with its options', async () => {
    await start(at('pages/index/wrapper?active=2&t=%E4%B8%AD'))
    expect(stackRoutes()).toEqual(['index/wrapper'])
    // The page sees decoded options, while the address bar keeps the text as it was written.
    expect(getCurrentPages()[0].options).toEqual({ active: '2', t: '中' })
    expect(bar.current().address).toBe(at('pages/index/wrapper?active=2&t=%E4%B8%AD'))
  })

  it('shows the not-found page for an address outside the table', async () => {
    await start(at('pages/nowhere?x=1'))
    expect(stackRoutes()).toEqual(['public/page404'])
  })

  it('runs navigations asked for before the start after the first page', async () => {
    // Asked for before anything is mounted, so the promise is kept and awaited after start().
    const early = navigateTo({ url: at('pages/index/wrapper') })
    await start()
    await early
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])
  })
})

describe('navigation', () => {
  it('pushes a page over the current one and goes back to it, in lifecycle order', async () => {
    await start()
    log = []
    await navigateTo({ url: at('pages/index/wrapper?active=1') })
    // The covered page hides before the new one loads, and it gets no unload because it stays in
    // the stack.
    expect(log).toEqual(['index/index:hide', 'index/wrapper:load {"active":"1"}', 'index/wrapper:show', 'index/wrapper:ready'])
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])
    expect(bar.current().address).toBe(at('pages/index/wrapper?active=1'))
    // Guard, first page and the pushed page.
    expect(bar.entries).toHaveLength(3)
    // pages below stay mounted, hidden
    expect(wrapper!.findAll('.rt-page').map((p) => p.isVisible())).toEqual([false, true])

    const below = getCurrentPages()[0]
    // The covered page is still a live instance whose exposed methods can be called.
    expect((below.$vm.whoAreYou as () => string)()).toBe('index/index')

    log = []
    await navigateBack()
    // The page below was kept mounted, so it gets a show but no second load or ready.
    expect(log).toEqual(['index/wrapper:unload', 'index/index:show'])
    expect(stackRoutes()).toEqual(['index/index'])
    expect(bar.index).toBe(1)
    expect(wrapper!.findAll('.rt-page')).toHaveLength(1)
  })

  it('opens a page once when the same link is tapped again while it is opening', async () => {
    await start()
    const first = navigateTo({ url: at('pages/index/wrapper?active=1') })
    // Issued without awaiting the first, so both overlap. Both promises resolve although one page
    // opens.
    const second = navigateTo({ url: at('pages/index/wrapper?active=1') })
    await Promise.all([first, second])
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])
    // once it has opened, the same link opens the page again
    await navigateTo({ url: at('pages/index/wrapper?active=1') })
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper', 'index/wrapper'])
  })

  it('replaces the current page on redirectTo, in history too', async () => {
    await start()
    await navigateTo({ url: at('pages/index/wrapper') })
    log = []
    await redirectTo({ url: at('pages/public/search?q=a') })
    expect(log[0]).toBe('index/wrapper:unload')
    // The search page also contains a child that logs, so this looks for one entry and does not
    // pin the order among them.
    expect(log).toContain('public/search:load {"q":"a"}')
    expect(stackRoutes()).toEqual(['index/index', 'public/search'])
    // Still three entries: the redirect overwrote the one at index 2 and added none.
    expect(entryAddresses()).toEqual([at('pages/index/index'), at('pages/index/index'), at('pages/public/search?q=a')])
    await navigateBack()
    expect(stackRoutes()).toEqual(['index/index'])
  })

  it('leaves one page after reLaunch, back at the first page\'s history entry', async () => {
    await start()
    await navigateTo({ url: at('pages/index/wrapper') })
    await navigateTo({ url: at('pages/public/search') })
    log = []
    await reLaunch({ url: at('pages/mine/setting/index') })
    // Pages are closed from the top of the stack down.
    expect(log.slice(0, 3)).toEqual(['public/search:unload', 'index/wrapper:unload', 'index/index:unload'])
    expect(stackRoutes()).toEqual(['setting/index'])
    // Index 1 lies directly above the guard, so a back press from here meets the same situation as
    // after a cold start.
    expect(bar.index).toBe(1)
    expect(bar.current().address).toBe(at('pages/mine/setting/index'))

    // the closed pages' forward entries are gone for good
    bar.press(1)
    await settle()
    expect(stackRoutes()).toEqual(['setting/index'])
  })

  it('goes back several pages, at most to the first', async () => {
    await start()
    // Each navigation is awaited, giving the guard at 0 and pages at 1 to 4. Going back 2 from
    // index 4 therefore ends at index 2.
    for (const url of [at('pages/index/wrapper'), at('pages/public/search'), at('pages/mine/setting/index')]) await navigateTo({ url })
    log = []
    await navigateBack({ delta: 2 })
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])
    // The search page in the middle is closed without being shown on the way; the page that ends
    // up on top gets the one show.
    expect(log).toEqual(['setting/index:unload', 'public/search:unload', 'index/wrapper:show'])
    expect(bar.index).toBe(2)
    // Two pages are open, so the 9 is cut down to 1 step.
    await navigateBack({ delta: 9 })
    expect(stackRoutes()).toEqual(['index/index'])
    // With a single page left, the call rejects and the page stays.
    expect(await errorCode(navigateBack())).toBe('no-page')
  })

  it('reopens the current page as a fresh instance with the same options', async () => {
    await start()
    await navigateTo({ url: at('pages/index/wrapper?active=4&n=%20x') })
    // Index 1, because the entry page below remains in the DOM.
    const before = wrapper!.findAll('.fixture')[1].element
    log = []
    await reopenCurrentPage()
    // The options come out decoded once as before: `%20x` is ' x' again and not decoded a second
    // time.
    expect(log).toEqual(['index/wrapper:unload', 'index/wrapper:load {"active":"4","n":" x"}', 'index/wrapper:show', 'index/wrapper:ready'])
    expect(wrapper!.findAll('.fixture')[1].element).not.toBe(before)
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])
    // The fresh instance takes over the existing history entry, so no extra back press is needed
    // afterwards.
    expect(bar.entries).toHaveLength(3)
  })

  it('fails switchTab: there are no tab pages', async () => {
    await start()
    // The address itself is a valid route, so the rejection comes from the method and not from the
    // page.
    expect(await errorCode(switchTab({ url: at('pages/index/wrapper') }))).toBe('no-tab')
    expect(stackRoutes()).toEqual(['index/index'])
  })

  it('runs interceptors after successful navigations only, until removed', async () => {
    await start()
    const seen: string[] = []
    const remove = addInterceptor('navigateTo', { success: (e) => seen.push(`${e.method} ${e.url}`) })
    // For navigateBack the event's route names the page returned to, here the wrapper page below
    // the not-found page.
    const removeBack = addInterceptor('navigateBack', { success: (e) => seen.push(`${e.method} ${e.route}`) })
    await navigateTo({ url: at('pages/index/wrapper?active=1') })
    await errorCode(navigateTo({ url: at('pages/nowhere') }))
    // The not-found page opens after the rejection has been delivered; without this wait the back
    // below would leave the wrong page.
    await settle()
    await navigateBack()
    remove()
    removeBack()
    await navigateTo({ url: at('pages/public/search') })
    // the failed one is not seen; the not-found page that opened in its place is
    expect(seen).toEqual(['navigateTo /pages/index/wrapper?active=1', 'navigateTo /pages/public/page404', 'navigateBack pages/index/wrapper'])
  })
})

describe('failures', () => {
  it('goes on navigating when a page handler fails, and hands the error to the app', async () => {
    await start()
    await navigateTo({ url: at('pages/trade/index') })
    await navigateTo({ url: at('pages/index/wrapper') })
    // Closes the wrapper page and the failing page in one go. The failing page's hide error came
    // earlier, when the wrapper page covered it, and its unload error comes now.
    await navigateBack({ delta: 2 })
    expect(stackRoutes()).toEqual(['index/index'])
    // The unload error arrives as a rejected promise, later than the navigation itself.
    await settle()
    expect(appErrors).toEqual(['hide failed', 'unload failed'])
  })

  it('rejects and stays when the page\'s code cannot be loaded', async () => {
    await start()
    expect(await errorCode(navigateTo({ url: at('pages/mine/index') }))).toBe('load-failed')
    expect(stackRoutes()).toEqual(['index/index'])
    // The code is loaded before the current page is told to hide, so a failure leaves that page
    // untouched.
    expect(log).not.toContain('index/index:hide')
    await navigateTo({ url: at('pages/index/wrapper') })
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])
  })

  it('says so once per navigation whose page\'s code cannot be loaded, and keeps history in step', async () => {
    await start()
    await navigateTo({ url: at('pages/index/wrapper') })
    const failed = { title: '网络错误，请重试', icon: 'none' }
    // a second tap while the first is under way is the same navigation
    const taps = [navigateTo({ url: at('pages/mine/index') }), navigateTo({ url: at('pages/mine/index') })]
    // Both callers learn of the failure, but the shared navigation shows one toast.
    expect(await Promise.all(taps.map(errorCode))).toEqual(['load-failed', 'load-failed'])
    expect(fakeFeedback.toasts).toEqual([expect.objectContaining(failed)])
    expect(await errorCode(redirectTo({ url: at('pages/mine/index') }))).toBe('load-failed')
    expect(fakeFeedback.toasts).toHaveLength(2)

    // a followed link to it: the browser is taken back to the top page's entry
    bar.follow(at('pages/mine/index'))
    await settle()
    expect(fakeFeedback.toasts).toEqual([failed, failed, failed].map((t) => expect.objectContaining(t)))
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])
    // Following the link added an entry at index 3; the failure moves the browser back to index 2,
    // the top page's own entry.
    expect(bar.index).toBe(2)
    expect(bar.current().address).toBe(at('pages/index/wrapper'))
    // One press is enough to leave the wrapper page, which shows that stack and history still
    // match.
    bar.press(-1)
    await settle()
    expect(stackRoutes()).toEqual(['index/index'])
    expect(fakeFeedback.toasts).toHaveLength(3)
  })
})

describe('page not found', () => {
  // The three methods differ in what they do to the stack on success, but an unknown address must
  // not close any page, even for redirectTo and reLaunch.
  it.each([
    ['opened', (url: PageAddress) => navigateTo({ url })],
    ['redirected to', (url: PageAddress) => redirectTo({ url })],
    ['relaunched on', (url: PageAddress) => reLaunch({ url })],
  ])('a page %s that does not exist rejects, and the not-found page opens above the pages that were open', async (_how, go) => {
    await start()
    await navigateTo({ url: at('pages/index/wrapper') })
    expect(await errorCode(go(at('pages/index/missing?a=1')))).toBe('not-found')
    // The rejection comes first and the not-found page follows, so the stack is read after a wait.
    await settle()
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper', 'public/page404'])
    await navigateBack()
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])
  })

  // Run with one and with two pages open, since the history position to restore depends on the
  // depth of the stack.
  it.each([
    { below: [at('pages/index/wrapper')], shown: ['index/index', 'index/wrapper', 'public/page404'], afterBack: ['index/index', 'index/wrapper'] },
    { below: [], shown: ['index/index', 'public/page404'], afterBack: ['index/index'] },
  ])('a followed link or a typed address that names no page opens the not-found page above the open ones, and back leaves it (over $below)', async ({ below, shown, afterBack }) => {
    await start()
    for (const url of below) await navigateTo({ url })
    bar.follow(at('pages/nowhere?x=1'))
    await settle()
    expect(stackRoutes()).toEqual(shown)
    // The entry made by the unknown address now names the not-found page, so the wrong address
    // does not stay in history.
    expect(bar.current().address).toBe(at('pages/public/page404'))
    // The guard takes index 0, so the top page's index equals the number of open pages.
    expect(bar.index).toBe(shown.length)

    bar.press(-1)
    await settle()
    expect(stackRoutes()).toEqual(afterBack)
    expect(bar.index).toBe(afterBack.length)
  })

  it('leaves the answer to a listener', async () => {
    await start()
    const events: unknown[] = []
    // With a listener registered, the runtime does not open its own not-found page, and the stack
    // stays as it was.
    const off = onPageNotFound((e) => events.push(e))
    expect(await errorCode(redirectTo({ url: at('pages/index/missing?a=%E4%B8') }))).toBe('not-found')
    await settle()
    off()
    // The path comes without its slash, and `%E4%B8`, an incomplete character, is passed on as
    // written.
    expect(events).toEqual([{ path: 'pages/index/missing', query: { a: '%E4%B8' }, isEntryPage: false }])
    expect(stackRoutes()).toEqual(['index/index'])
  })
})

describe('back press', () => {
  it('keeps the page when onBackPress returns true, for a call and for the browser\'s back', async () => {
    await start()
    await navigateTo({ url: at('pages/index/wrapper') })
    keepOnBack = true
    // The refusal reaches the caller as a rejection, so code waiting for the back can tell that
    // the page stayed.
    expect(await errorCode(navigateBack())).toBe('cancelled')
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])

    // The browser has already moved to index 1 by the time the page is asked, so keeping the page
    // also means restoring its history entry.
    bar.press(-1)
    await settle()
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])
    // the entry of the kept page is back on top of history
    expect(bar.current().address).toBe(at('pages/index/wrapper'))
    expect(bar.index).toBe(2)
    expect(backPresses).toEqual(['navigateBack', 'backbutton'])

    keepOnBack = false
    log = []
    bar.press(-1)
    await settle()
    expect(stackRoutes()).toEqual(['index/index'])
    expect(log).toEqual(['index/wrapper:unload', 'index/index:show'])
  })

  it('asks an open dialog of the page first: it closes, the page stays and its own handler is not asked', async () => {
    await start()
    await navigateTo({ url: at('pages/index/wrapper') })
    ;(getCurrentPages()[1].$vm.showLateChild as () => void)()
    // The child registers its dialog handler when it is set up, so it has to be rendered before
    // the back press.
    await nextTick()
    childDialogOpen = true
    // Drops the load entry that the late child has just logged.
    log = []
    bar.press(-1)
    await settle()
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])
    expect(log).toEqual(['child@index/wrapper:dialog closed by backbutton'])
    expect(backPresses).toEqual([])
    // the dialog closed: the next back leaves the page
    bar.press(-1)
    await settle()
    expect(stackRoutes()).toEqual(['index/index'])
  })

  it('stays on the first page when the browser goes back past it', async () => {
    await start()
    // Moves from index 1 onto the guard. The page's handler agrees to leave, but there is no page
    // below, so the runtime returns to index 1.
    bar.press(-1)
    await settle()
    expect(stackRoutes()).toEqual(['index/index'])
    expect(backPresses).toEqual(['backbutton'])
    expect(bar.current().address).toBe(at('pages/index/index'))
    expect(bar.index).toBe(1)
  })

  it('goes back from the title bar\'s arrow', async () => {
    await start()
    await navigateTo({ url: at('pages/mine/setting/index') })
    const title = wrapper!.find('.rt-bar__title')
    expect(title.text()).toBe('设置')
    await wrapper!.find('.rt-bar__back').trigger('click')
    await settle()
    expect(stackRoutes()).toEqual(['index/index'])
    // The arrow counts as a back press by the user, like the browser's button, and not as a
    // navigateBack call.
    expect(backPresses).toEqual(['backbutton'])
    expect(bar.index).toBe(1)
  })
})

describe('history moves by the browser', () => {
  it('goes back several entries at once', async () => {
    await start()
    for (const url of [at('pages/index/wrapper'), at('pages/public/search'), at('pages/mine/setting/index')]) await navigateTo({ url })
    // From index 4 to index 2: two pages close for a single history event.
    bar.press(-2)
    await settle()
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])
    // down onto the guard below the first page: back to the first page, which stays
    bar.press(-2)
    await settle()
    expect(stackRoutes()).toEqual(['index/index'])
    expect(bar.current().address).toBe(at('pages/index/index'))
    expect(bar.index).toBe(1)
  })

  it('reopens a closed page by forward, and opens a followed #/pages link as a push', async () => {
    await start()
    await navigateTo({ url: at('pages/index/wrapper?active=3') })
    bar.press(-1)
    await settle()
    // The closed page is gone, so forward builds it anew from the address in its entry, including
    // `active=3`.
    bar.press(1)
    await settle()
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])
    expect(getCurrentPages()[1].options).toEqual({ active: '3' })

    bar.follow(at('pages/public/search?q=%E4%B8%AD'))
    await settle()
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper', 'public/search'])
    expect(getCurrentPages()[2].options).toEqual({ q: '中' })
    bar.press(-1)
    await settle()
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])

    // an in-page fragment is no page: the top page keeps its place and its address
    bar.follow('section-2')
    // The fragment replaced the hash in the address bar, so the top page's address has to be put
    // back without reopening the page.
    await settle()
    expect(stackRoutes()).toEqual(['index/index', 'index/wrapper'])
    expect(bar.current().address).toBe(at('pages/index/wrapper?active=3'))
  })
})

describe('page parts', () => {
  it('attaches handlers of components inside a page to that page', async () => {
    await start()
    log = []
    await navigateTo({ url: at('pages/public/search?q=1') })
    expect(log).toContain('child@public/search:load {"q":"1"}')
    expect(log).toContain('child@public/search:show')
    // The search page is the one fixture here that holds a child from the start, so the single `i`
    // element is its child.
    expect(wrapper!.find('i').text()).toBe('top')
    await navigateTo({ url: at('pages/index/wrapper') })
    expect(wrapper!.find('i').text()).toBe('below')
  })

  it('tells a component mounted after the load its page\'s options', async () => {
    await start()
    await navigateTo({ url: at('pages/index/wrapper?k=v') })
    log = []
    ;(getCurrentPages()[1].$vm.showLateChild as () => void)()
    await nextTick()
    // The load is replayed to the late child with the page's stored options. The show that
    // happened before it was mounted is not.
    expect(log).toEqual(['child@index/wrapper:load {"k":"v"}'])
  })

  it('sets the title bar text of the current page', async () => {
    await start()
    await navigateTo({ url: at('pages/index/webView/webView') })
    // Reads textContent because text() trims, which would hide the single space that is this
    // route's title.
    expect(wrapper!.find('.rt-bar__title').element.textContent).toBe(' ')
    await setNavigationBarTitle({ title: '关于 Kestrova遊戲' })
    await nextTick()
    expect(wrapper!.find('.rt-bar__title').text()).toBe('关于 Kestrova遊戲')
  })

  it('draws no title bar on a route that hides it, and no back arrow on the first page', async () => {
    await start(at('pages/mine/setting/index'))
    expect(wrapper!.find('.rt-bar__title').text()).toBe('设置')
    // This route shows its bar, but as the first page it has nothing to go back to.
    expect(wrapper!.find('.rt-bar__back').exists()).toBe(false)
    await navigateTo({ url: at('pages/index/wrapper') })
    // The one bar belongs to the settings page below, which stays mounted; the wrapper route adds
    // none.
    expect(wrapper!.findAll('.rt-bar')).toHaveLength(1)
  })
})

describe('app show and hide', () => {
  it('follows document visibility, with the top page, and stops listening on unmount', async () => {
    let visibility: DocumentVisibilityState = 'visible'
    // The mock reads the variable on each access, so changing `visibility` is enough to switch the
    // state.
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    const appLog: string[] = []
    const offShow = onAppShow(() => appLog.push('app:show'))
    const offHide = onAppHide(() => appLog.push('app:hide'))
    await start()
    expect(appLog).toEqual(['app:show'])
    log = []
    // The state is set before the event is sent, as the listener reads it while handling the
    // event.
    const flip = (v: DocumentVisibilityState) => { visibility = v; document.dispatchEvent(new Event('visibilitychange')) }
    flip('hidden')
    flip('visible')
    // No wait is needed: the handlers run while the event is being dispatched.
    expect(log).toEqual(['index/index:hide', 'index/index:show'])
    expect(appLog).toEqual(['app:show', 'app:hide', 'app:show'])

    offShow()
    wrapper!.unmount()
    wrapper = null
    // The hide listener is still registered here, so an unchanged log shows that the runtime
    // itself stopped following the document.
    flip('hidden')
    expect(appLog).toEqual(['app:show', 'app:hide', 'app:show'])
    offHide()
    spy.mockRestore()
  })

  it('closes its pages and removes its history listener on unmount', async () => {
    await start()
    expect(bar.listening()).toBe(1)
    log = []
    wrapper!.unmount()
    wrapper = null
    expect(bar.listening()).toBe(0)
    expect(getCurrentPages()).toEqual([])
    // Unmounting the outlet gives the open page its unload, with no hide before it.
    expect(log).toEqual(['index/index:unload'])
  })
})
