// Lighthouse mobile against the mock server serving the production build, as one user flow per
// run: a start of the app on the tab host (a navigation, with Lighthouse's default emulation and
// simulated throttling), then the steps of APP_STEPS, each a timespan: a tap on a game card of
// the home tab that opens the game page, a link to the app-style game page, and a second start
// where only the step from the advert to the loaded home tab is measured (the tab host's own
// opening, without the start screens before it).
// Every load of a page address is a cold start that ends on the advert and the tab host, so the
// game page is only ever reached inside the app, and Lighthouse measures such a step as a
// timespan: blocking time and layout shift, with its live (devtools) throttling since
// simulation needs a page load.
// The reference app gets the same flow for what it has: a start on its index, then a tap on a
// row that opens its (lazily loaded) detail page. App and reference runs alternate, in turn
// first, in one browser, so that what else the machine does falls on both alike.
import { writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { startFlow } from 'lighthouse'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { launchDebuggableChromium, openSession, RETURNING_USER_STORAGE, START_ADDRESS, TAB_HOST_ADDRESS } from './browser'
import { PEER_DETAIL, PEER_ROW } from './peer'

export const GAME_CARD = '.rt-page[data-route="pages/index/wrapper"] [data-test="game-card"]'
export const GAME_PAGE = '.rt-page[data-route="pages/game-list/game-detail"]'
/** The app-style game page, drawn once its record has come. */
export const APP_GAME_PAGE = '.rt-page[data-route="pages/index/gameDetail/gameDetail"] [data-test="app-game-name"]:not(:empty)'
/** No card of the app opens the app-style page: a link does, as a shared address in the app. */
export const APP_GAME_ADDRESS = '#/pages/index/gameDetail/gameDetail?id=1'
export const ADVERT_SKIP = '[data-test="advert-skip"]'

/**
 * Whether a tap on the middle of `selector` reaches it: the launch's splash screen covers the
 * advert for a while after it opens, and a tap on the splash does nothing.
 */
export const reachable = (selector: string) => `(() => {
  const el = document.querySelector(${JSON.stringify(selector)});
  const r = el && el.getBoundingClientRect();
  if (!r || !r.width) return false;
  const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  return !!hit && el.contains(hit);
})()`

export interface NavigationFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** Speed Index as scored (simulated), the one the trace showed, and its score (0-1). */
  si: number
  observedSi: number
  siScore: number
  /** The page on top when the trace ended. */
  finalRoute?: string
}

export interface TimespanFigures {
  /** Lighthouse's score of the step, from TBT, CLS and INP only. */
  score: number
  tbt: number
  cls: number
  inp: number
}

export interface AppFlow {
  /** A start of the app, through the advert's count-down, ending on the tab host. */
  tabHost: NavigationFigures
  /** Each step of APP_STEPS that was measured, by its key; a step whose page is not built is left out. */
  steps: Record<string, TimespanFigures>
  /** The advert's count-down ended the home tab's step before "跳过" could be tapped. */
  countedDown: boolean
  /** The machine's 1-minute load average as the run began. */
  load: number
}

export interface PeerFlow {
  /** A load of the reference's index. */
  start: NavigationFigures
  /** A tap on a row to its detail page. */
  detail: TimespanFigures
  load: number
}

export interface LighthouseResult {
  app: AppFlow[]
  peer: PeerFlow[]
  /** Runs that failed, with why. */
  errors: string[]
  /**
   * Pairs of runs measured again because the reference's own step blocked for more than
   * NOISY_REFERENCE_TBT_MS (the machine was too busy to judge), with the reference's figure.
   */
  noisy: number[]
  /** Pairs not measured again although noisy: the bound of reruns or the bench's time was reached. */
  noisyKept: number
}

/** A reference step blocking longer than this says the machine, not the app, set the figures. */
export const NOISY_REFERENCE_TBT_MS = 50

type Audits = Record<string, { numericValue?: number; score?: number | null; details?: { items?: Record<string, unknown>[] } } | undefined>

const figure = (audits: Audits, id: string) => audits[id]?.numericValue ?? Number.NaN

/** Leaves what a returning user's earlier start left in the profile's local storage. */
async function seedStorage(browser: Browser, origin: string): Promise<void> {
  const page = await browser.newPage()
  try {
    // Any address of the origin will do; this one starts no app.
    await page.goto(`${origin}/health`)
    await page.evaluate(`(() => {
      const items = ${JSON.stringify(RETURNING_USER_STORAGE)};
      for (const k of Object.keys(items)) localStorage.setItem(k, items[k]);
    })()`)
  } finally {
    await page.close()
  }
}

const shown = (selector: string) => `(() => {
  const el = document.querySelector(${JSON.stringify(selector)});
  return !!el && el.offsetParent !== null;
})()`

/** The middle of what `selector` finds, in the page's coordinates; null when it finds nothing. */
export const centreOf = (selector: string) => `(() => {
  const r = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
  return r && r.width ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
})()`

/** Checks `expression` a few times a second until it is true. */
async function until(page: Page, expression: string, what: string, everyMs = 250): Promise<void> {
  const deadline = Date.now() + 20_000
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`${what} did not come`)
    await new Promise((r) => setTimeout(r, everyMs))
  }
}

/**
 * Waits until `selector` shows and nothing has been fetched for a second. Checks a few times a
 * second from here: a selector wait would poll inside the page on every frame and add its own
 * work to the blocking time being measured.
 */
async function loaded(page: Page, selector: string, what: string, pendingText?: string): Promise<void> {
  const drawn = pendingText === undefined ? shown(selector) : `(${shown(selector)} && document.querySelector(${JSON.stringify(selector)}).textContent.trim() !== ${JSON.stringify(pendingText)})`
  await until(page, drawn, `${what} after the tap`)
  await page.waitForNetworkIdle({ idleTime: 1000, timeout: 30_000 })
}

function timespanFigures(lhr: { categories: { performance?: { score: number | null } }; audits: unknown }): TimespanFigures {
  const audits = lhr.audits as Audits
  return {
    score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    tbt: figure(audits, 'total-blocking-time'),
    cls: figure(audits, 'cumulative-layout-shift'),
    inp: figure(audits, 'interaction-to-next-paint'),
  }
}

type Lhr = { categories: { performance?: { score: number | null } }; audits: unknown; finalDisplayedUrl?: string; runtimeError?: { code: string; message: string } }

function navigationFigures(nav: Lhr): NavigationFigures {
  const audits = nav.audits as Audits
  const finalUrl = nav.finalDisplayedUrl ?? ''
  return {
    score: Math.round((nav.categories.performance?.score ?? Number.NaN) * 100),
    fcp: figure(audits, 'first-contentful-paint'),
    lcp: figure(audits, 'largest-contentful-paint'),
    tbt: figure(audits, 'total-blocking-time'),
    cls: figure(audits, 'cumulative-layout-shift'),
    si: figure(audits, 'speed-index'),
    observedSi: Number(audits.metrics?.details?.items?.[0]?.observedSpeedIndex ?? Number.NaN),
    siScore: audits['speed-index']?.score ?? Number.NaN,
    finalRoute: finalUrl.includes('#') ? finalUrl.slice(finalUrl.indexOf('#')) : undefined,
  }
}

type Flow = Awaited<ReturnType<typeof startFlow>>

/** Opens a page, runs `steps` as one Lighthouse flow on it and gives the reports of its steps. */
async function withFlow(browser: Browser, keep: string | undefined, steps: (page: Page, flow: Flow) => Promise<void>): Promise<Lhr[]> {
  const page = await browser.newPage()
  try {
    const flow = await startFlow(page, {
      flags: {
        onlyCategories: ['performance'],
        logLevel: 'error',
        // Keeps local storage (the seeded keys); the cache and service workers are still cleared.
        clearStorageTypes: ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'],
      },
    })
    await steps(page, flow)
    const result = await flow.createFlowResult()
    if (keep) writeFileSync(`${keep}.json`, JSON.stringify(result))
    const reports = result.steps.map((s) => s.lhr as Lhr)
    for (const lhr of reports) {
      if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
    }
    return reports
  } finally {
    await page.close().catch(() => undefined)
  }
}

/** What a step of the app's flow may use: its page, the app's origin, and a note for its run. */
export interface StepContext {
  page: Page
  origin: string
  /** Marks the run: the advert's count-down ended the step before its tap. */
  countedDown(): void
  /**
   * Signs the demo user in, as a sign-in leaves it (its session stored under `user`), for the
   * pages opened from here on; the run signs out again when it ends.
   */
  signIn(): Promise<void>
}

/**
 * One step of the app measured as a Lighthouse timespan, after the start on the tab host and
 * the steps before it. Adding a step is one entry in APP_STEPS.
 */
export interface AppStep {
  /** Its figures' key in a run's record. */
  key: string
  /** Its section's title in the table. */
  title: string
  /** The page the step opens; a step whose page is not built yet is left out and said so. */
  route?: string
  /** Unmeasured: brings the app to where the step begins. */
  prepare(ctx: StepContext): Promise<void>
  /** Measured: what the user does, until what it opens has loaded. */
  act(ctx: StepContext): Promise<void>
}

/** Back on the tab host's home tab, quiet, its first game card shown. */
async function onHomeTab(page: Page): Promise<void> {
  if (!(await page.evaluate(shown(GAME_CARD)))) await page.goBack()
  await page.waitForSelector(GAME_CARD, { visible: true, timeout: 20_000 })
  await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 })
}

/** The visible page's first `selector`: pages below the top of the stack are hidden, not gone. */
const onTop = (selector: string) => `.rt-page:not([style*="display: none"]) ${selector}`

/** A finger's tap on the middle of the top page's `selector`, as a user taps it. */
async function tapOnTop(page: Page, selector: string, what: string): Promise<void> {
  const box = (await page.evaluate(centreOf(onTop(selector)))) as { x: number; y: number } | null
  const view = (await page.evaluate('({ width: innerWidth, height: innerHeight })')) as { width: number; height: number }
  if (!box) throw new Error(`${what} is not shown`)
  // a finger reaches only what is on the screen: a step brings it there before it is measured
  if (box.y < 0 || box.y > view.height || box.x < 0 || box.x > view.width) throw new Error(`${what} is off the screen`)
  await page.touchscreen.tap(box.x, box.y)
}

/** The bar at the bottom edge of a page: its entries in order, "赚金" third and "我的" fifth. */
const BAR_ENTRY = (n: number) => `[data-test="footer-sticky"] > button:nth-child(${n})`
export const POINTS_HUB = '.rt-page[data-route="pages/earngold/index"] [data-test="earn-hub"] [data-test="earn-step"]'
const USER_CENTRE = '.rt-page[data-route="pages/mine/index"] [data-test="mine-row"]'
const WALLET_ENTRY = '[data-test="mine-row"][data-url="pages/mine/wallet/index"]'
/** The wallet's balance: "--" until its record has come. */
export const WALLET_BALANCE = '.rt-page[data-route="pages/mine/wallet/index"] [data-test="wallet-balance"]'

/** Opens an address inside the running app, as a link to it does. */
async function follow(page: Page, address: string): Promise<void> {
  await page.evaluate((to) => { location.hash = to }, address)
}

export const APP_STEPS: readonly AppStep[] = [
  {
    key: 'gamePage',
    title: 'game page opened from a home card',
    route: 'pages/game-list/game-detail',
    async prepare({ page }) {
      const card = await page.waitForSelector(GAME_CARD, { visible: true, timeout: 20_000 })
      if (!card) throw new Error('the home tab shows no game card')
      await card.scrollIntoView()
      await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 })
    },
    async act({ page }) {
      await page.tap(GAME_CARD)
      await loaded(page, GAME_PAGE, 'the game page')
    },
  },
  {
    key: 'appGamePage',
    title: 'app-style game page opened by a link from the tab host',
    route: 'pages/index/gameDetail/gameDetail',
    prepare: ({ page }) => onHomeTab(page),
    async act({ page }) {
      await follow(page, APP_GAME_ADDRESS)
      await loaded(page, APP_GAME_PAGE, 'the app-style game page')
    },
  },
  {
    // A second start, unmeasured up to the advert, from the app's own address as a user starts
    // it: the tab host it ends on is the home tab's own opening (a start on the tab host's
    // address would build it once more after the start). A blank page first: an address that
    // differs only after "#" would not load the app again. The launch's splash screen covers the
    // advert for most of its count-down, and setting up a timespan takes longer than what is left
    // of it once the splash lifts: measuring starts as the advert opens, under the splash, and
    // "跳过" is tapped as soon as a tap reaches it (else the count-down ends the advert).
    key: 'homeTab',
    title: 'home tab opened from the advert\'s "跳过"',
    async prepare({ page, origin }) {
      await page.goto('about:blank')
      await page.goto(origin + START_ADDRESS)
      await page.waitForSelector(ADVERT_SKIP, { timeout: 20_000 })
    },
    async act({ page, countedDown }) {
      await until(page, `${reachable(ADVERT_SKIP)} || !document.querySelector(${JSON.stringify(ADVERT_SKIP)})`, 'the advert\'s "跳过" under the splash screen', 50)
      const box = (await page.evaluate(centreOf(ADVERT_SKIP))) as { x: number; y: number } | null
      if (box) await page.touchscreen.tap(box.x, box.y)
      else countedDown()
      await loaded(page, GAME_CARD, 'the home tab')
    },
  },
  {
    // From the home tab the previous step ended on; signed out, as the steps before it.
    key: 'pointsHub',
    title: 'points hub opened from the bar\'s "赚金"',
    route: 'pages/earngold/index',
    prepare: ({ page }) => onHomeTab(page),
    async act({ page }) {
      await tapOnTop(page, BAR_ENTRY(3), 'the bar\'s "赚金"')
      await loaded(page, POINTS_HUB, 'the points hub')
    },
  },
  {
    // Signed in from here: the wallet is a signed-in user's. The user centre reads the session
    // as it opens, and the wallet asks for its record with it.
    key: 'wallet',
    title: 'wallet opened from the user centre (signed in)',
    route: 'pages/mine/wallet/index',
    async prepare({ page, signIn }) {
      await signIn()
      await tapOnTop(page, BAR_ENTRY(5), 'the bar\'s "我的"')
      await until(page, shown(USER_CENTRE), 'the user centre')
      // its wallet entry is a few rows down the menu, below the first screen of a phone
      await page.evaluate((selector) => document.querySelector(selector)?.scrollIntoView({ block: 'center' }), onTop(WALLET_ENTRY))
      await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 })
    },
    async act({ page }) {
      await tapOnTop(page, WALLET_ENTRY, 'the user centre\'s wallet entry')
      await loaded(page, WALLET_BALANCE, 'the wallet', '--')
    },
  },
]

/** The steps whose page is built, in order. */
export function stepsToRun(built: (route: string) => boolean, steps: readonly AppStep[] = APP_STEPS): AppStep[] {
  return steps.filter((s) => !s.route || built(s.route))
}

async function appFlow(browser: Browser, origin: string, steps: readonly AppStep[], keep: string | undefined): Promise<AppFlow> {
  let countedDown = false
  const load = loadavg()[0]
  const reports = await withFlow(browser, keep, async (page, flow) => {
    // The start passes the advert's 3-s count-down before the tab host comes back; with the
    // default 1 s after load the trace would end on the advert.
    await flow.navigate(origin + TAB_HOST_ADDRESS, { name: 'tab host', pauseAfterLoadMs: 5000 })
    const signIn = async () => {
      const session = await openSession(origin)
      await page.evaluate((value) => { localStorage.setItem('user', value) }, session)
    }
    const ctx: StepContext = { page, origin, countedDown: () => { countedDown = true }, signIn }
    try {
      for (const step of steps) {
        await step.prepare(ctx)
        await flow.startTimespan({ name: step.key, throttlingMethod: 'devtools' })
        await step.act(ctx)
        await flow.endTimespan()
      }
    } finally {
      // the next run starts as the returning user the profile was seeded with, signed out
      await page.evaluate(() => { localStorage.removeItem('user') }).catch(() => undefined)
    }
  })
  const [nav, ...spans] = reports
  return {
    tabHost: navigationFigures(nav),
    steps: Object.fromEntries(steps.map((step, i) => [step.key, timespanFigures(spans[i])])),
    countedDown,
    load,
  }
}

async function peerFlow(browser: Browser, origin: string, keep: string | undefined): Promise<PeerFlow> {
  const load = loadavg()[0]
  const [nav, span] = await withFlow(browser, keep, async (page, flow) => {
    await flow.navigate(origin + '/', { name: 'reference index' })
    const row = await page.waitForSelector(PEER_ROW, { visible: true, timeout: 20_000 })
    if (!row) throw new Error('the reference shows no row')
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 })
    await flow.startTimespan({ name: 'reference detail', throttlingMethod: 'devtools' })
    await row.tap()
    await loaded(page, PEER_DETAIL, 'the reference detail page')
    await flow.endTimespan()
  })
  return { start: navigationFigures(nav), detail: timespanFigures(span), load }
}

/** Whether one more pair of runs, as long as the last one took, fits the bounds. */
export function rerunFits(o: { reruns: number; maxReruns: number; now: number; pairMs: number; until: number }): boolean {
  return o.reruns < o.maxReruns && o.now + o.pairMs <= o.until
}

export interface LighthouseOptions {
  runs: number
  peerOrigin?: string
  steps: readonly AppStep[]
  /** A noisy pair is measured again at most this many times in all. */
  maxReruns: number
  /** No rerun starts after this time (ms since the epoch): the bench has to end in time. */
  rerunUntil: number
}

/**
 * `runs` flows of the app and as many of the reference (when its origin is given), alternating
 * and taking turns to go first. A pair whose reference step says the machine was too busy is
 * dropped and measured again, within the bounds of `maxReruns` and `rerunUntil`.
 */
export async function measureLighthouse(origin: string, opts: LighthouseOptions): Promise<LighthouseResult> {
  const chrome = await launchDebuggableChromium()
  const result: LighthouseResult = { app: [], peer: [], errors: [], noisy: [], noisyKept: 0 }
  const keep = process.env.BENCH_KEEP_LHR
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    try {
      await seedStorage(browser, origin)
      const attempt = async <T>(what: string, fn: () => Promise<T>): Promise<T | undefined> => {
        try {
          return await fn()
        } catch (e) {
          result.errors.push(`${what}: ${(e as Error).message.split('\n')[0]}`)
          return undefined
        }
      }
      let reruns = 0
      for (let i = 0; i < opts.runs + reruns; i++) {
        const pairStarted = Date.now()
        let app: AppFlow | undefined
        let peer: PeerFlow | undefined
        const runApp = async () => { app = await attempt('app', () => appFlow(browser, origin, opts.steps, keep && `${keep}-app-${i}`)) }
        const runPeer = async () => {
          const peerOrigin = opts.peerOrigin
          if (peerOrigin) peer = await attempt('reference', () => peerFlow(browser, peerOrigin, keep && `${keep}-peer-${i}`))
        }
        for (const step of i % 2 === 0 ? [runApp, runPeer] : [runPeer, runApp]) await step()
        const noisy = peer !== undefined && peer.detail.tbt > NOISY_REFERENCE_TBT_MS
        if (noisy && rerunFits({ reruns, maxReruns: opts.maxReruns, now: Date.now(), pairMs: Date.now() - pairStarted, until: opts.rerunUntil })) {
          result.noisy.push(peer?.detail.tbt ?? Number.NaN)
          reruns++
          continue
        }
        if (noisy) result.noisyKept++
        if (app) result.app.push(app)
        if (peer) result.peer.push(peer)
      }
    } finally {
      await browser.disconnect()
    }
  } finally {
    await chrome.stop()
  }
  return result
}
