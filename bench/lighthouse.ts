// Lighthouse mobile against the mock server serving the production build, as one user flow per
// run: a start of the app on the tab host (a navigation, with Lighthouse's default emulation and
// simulated throttling), then a tap on a game card of the home tab that opens the game page (a
// timespan), then a second start where only the step from the advert to the loaded home tab is
// measured (a timespan: the tab host's own opening, without the start screens before it).
// Every load of a page address is a cold start that ends on the advert and the tab host, so the
// game page is only ever reached inside the app, and Lighthouse measures such a step as a
// timespan: blocking time and layout shift, with its live (devtools) throttling since
// simulation needs a page load.
// The reference app gets the same flow for what it has: a start on its index, then a tap on a
// row that opens its (lazily loaded) detail page. App and reference runs alternate, in turn
// first, in one browser, so that what else the machine does falls on both alike.
import { writeFileSync } from 'node:fs'
import { startFlow } from 'lighthouse'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { launchDebuggableChromium, RETURNING_USER_STORAGE, START_ADDRESS, TAB_HOST_ADDRESS } from './browser'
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
  gamePage: TimespanFigures
  /** The app-style game page opened by a link from the tab host. */
  appGamePage: TimespanFigures
  /** The home tab opened from the advert's "跳过", to its first screen loaded. */
  homeTab: TimespanFigures
  /** The advert's count-down ended it before "跳过" could be tapped. */
  countedDown: boolean
}

export interface PeerFlow {
  /** A load of the reference's index. */
  start: NavigationFigures
  /** A tap on a row to its detail page. */
  detail: TimespanFigures
}

export interface LighthouseResult {
  app: AppFlow[]
  peer: PeerFlow[]
  /** Runs that failed, with why. */
  errors: string[]
}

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
async function loaded(page: Page, selector: string, what: string): Promise<void> {
  await until(page, shown(selector), `${what} after the tap`)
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

async function appFlow(browser: Browser, origin: string, keep: string | undefined): Promise<AppFlow> {
  let countedDown = false
  const reports = await withFlow(browser, keep, async (page, flow) => {
    // The start passes the advert's 3-s count-down before the tab host comes back; with the
    // default 1 s after load the trace would end on the advert.
    await flow.navigate(origin + TAB_HOST_ADDRESS, { name: 'tab host', pauseAfterLoadMs: 5000 })

    const card = await page.waitForSelector(GAME_CARD, { visible: true, timeout: 20_000 })
    if (!card) throw new Error('the home tab shows no game card')
    await card.scrollIntoView()
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 })

    await flow.startTimespan({ name: 'game page', throttlingMethod: 'devtools' })
    await card.tap()
    await loaded(page, GAME_PAGE, 'the game page')
    await flow.endTimespan()

    // back on the tab host, a link to the app-style page
    await page.goBack()
    await page.waitForSelector(GAME_CARD, { visible: true, timeout: 20_000 })
    await page.waitForNetworkIdle({ idleTime: 500, timeout: 30_000 })
    await flow.startTimespan({ name: 'app game page', throttlingMethod: 'devtools' })
    await page.evaluate((to) => { location.hash = to }, APP_GAME_ADDRESS)
    await loaded(page, APP_GAME_PAGE, 'the app-style game page')
    await flow.endTimespan()

    // A second start, unmeasured up to the advert, from the app's own address as a user starts
    // it: the tab host it ends on is the home tab's own opening (a start on the tab host's
    // address would build it once more after the start). A blank page first: an address that
    // differs only after "#" would not load the app again. The launch's splash screen covers the advert
    // for most of its count-down, and setting up a timespan takes longer than what is left of
    // it once the splash lifts: measuring starts as the advert opens, under the splash, and
    // "跳过" is tapped as soon as a tap reaches it (else the count-down ends the advert).
    await page.goto('about:blank')
    await page.goto(origin + START_ADDRESS)
    await page.waitForSelector(ADVERT_SKIP, { timeout: 20_000 })
    await flow.startTimespan({ name: 'home tab', throttlingMethod: 'devtools' })
    await until(page, `${reachable(ADVERT_SKIP)} || !document.querySelector(${JSON.stringify(ADVERT_SKIP)})`, 'the advert\'s "跳过" under the splash screen', 50)
    const box = (await page.evaluate(centreOf(ADVERT_SKIP))) as { x: number; y: number } | null
    if (box) await page.touchscreen.tap(box.x, box.y)
    else countedDown = true
    await loaded(page, GAME_CARD, 'the home tab')
    await flow.endTimespan()
  })
  const [nav, span, appSpan, home] = reports
  return { tabHost: navigationFigures(nav), gamePage: timespanFigures(span), appGamePage: timespanFigures(appSpan), homeTab: timespanFigures(home), countedDown }
}

async function peerFlow(browser: Browser, origin: string, keep: string | undefined): Promise<PeerFlow> {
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
  return { start: navigationFigures(nav), detail: timespanFigures(span) }
}

/**
 * `runs` flows of the app and as many of the reference (when its origin is given), alternating
 * and taking turns to go first.
 */
export async function measureLighthouse(origin: string, runs: number, peerOrigin?: string): Promise<LighthouseResult> {
  const chrome = await launchDebuggableChromium()
  const result: LighthouseResult = { app: [], peer: [], errors: [] }
  const keep = process.env.BENCH_KEEP_LHR
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    try {
      await seedStorage(browser, origin)
      const attempt = async (what: string, fn: () => Promise<void>) => {
        try {
          await fn()
        } catch (e) {
          result.errors.push(`${what}: ${(e as Error).message.split('\n')[0]}`)
        }
      }
      for (let i = 0; i < runs; i++) {
        const app = () => attempt('app', async () => { result.app.push(await appFlow(browser, origin, keep && `${keep}-app-${i}`)) })
        const peer = () => attempt('reference', async () => {
          if (peerOrigin) result.peer.push(await peerFlow(browser, peerOrigin, keep && `${keep}-peer-${i}`))
        })
        for (const step of i % 2 === 0 ? [app, peer] : [peer, app]) await step()
      }
    } finally {
      await browser.disconnect()
    }
  } finally {
    await chrome.stop()
  }
  return result
}
