// Lighthouse mobile against the mock server serving the production build, as one user flow per
// run: a start of the app on the tab host (a navigation, with Lighthouse's default emulation and
// simulated throttling), then a tap on a game card of the home tab that opens the game page (a
// timespan), then a second start where only the step from the advert to the loaded home tab is
// measured (a timespan: the tab host's own opening, without the start screens before it).
// Every load of a page address is a cold start that ends on the advert and the tab host, so the
// game page is only ever reached inside the app, and Lighthouse measures such a step as a
// timespan: blocking time and layout shift, with its live (devtools) throttling since
// simulation needs a page load. Figures are the median over the runs.
import { writeFileSync } from 'node:fs'
import { startFlow } from 'lighthouse'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { launchDebuggableChromium, RETURNING_USER_STORAGE, TAB_HOST_ADDRESS } from './browser'
import { median } from './stats'

export const GAME_CARD = '.rt-page[data-route="pages/index/wrapper"] [data-test="game-card"]'
export const GAME_PAGE = '.rt-page[data-route="pages/game-list/game-detail"]'
export const ADVERT_SKIP = '[data-test="advert-skip"]'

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

export interface LighthouseResult {
  tabHost: { runs: NavigationFigures[]; median: NavigationFigures }
  gamePage: { runs: TimespanFigures[]; median: TimespanFigures }
  /** The home tab opened from the advert's "跳过", to its first screen loaded. */
  homeTab: { runs: TimespanFigures[]; median: TimespanFigures }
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

/**
 * Waits until `selector` shows and nothing has been fetched for a second. Checks a few times a
 * second from here: a selector wait would poll inside the page on every frame and add its own
 * work to the blocking time being measured.
 */
async function loaded(page: Page, selector: string, what: string): Promise<void> {
  const deadline = Date.now() + 20_000
  while (!(await page.evaluate(shown(selector)))) {
    if (Date.now() > deadline) throw new Error(`${what} did not open after the tap`)
    await new Promise((r) => setTimeout(r, 250))
  }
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

async function runFlow(browser: Browser, origin: string, keepReports: string | undefined, n: number) {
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

    // A second start, unmeasured up to the advert; "跳过" counts only 100 ms after it opens. A
    // blank page first: an address that differs only after "#" would not load the app again.
    await page.goto('about:blank')
    await page.goto(origin + TAB_HOST_ADDRESS)
    const skip = await page.waitForSelector(ADVERT_SKIP, { visible: true, timeout: 20_000 })
    if (!skip) throw new Error('the advert did not open')
    await new Promise((r) => setTimeout(r, 500))
    await flow.startTimespan({ name: 'home tab', throttlingMethod: 'devtools' })
    await skip.tap()
    await loaded(page, GAME_CARD, 'the home tab')
    await flow.endTimespan()

    const result = await flow.createFlowResult()
    if (keepReports) writeFileSync(`${keepReports}-${n}.json`, JSON.stringify(result))
    const [nav, span, home] = result.steps.map((s) => s.lhr)
    for (const lhr of [nav, span, home]) {
      if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
    }
    const navAudits = nav.audits as Audits
    const finalUrl = nav.finalDisplayedUrl ?? ''
    const tabHost: NavigationFigures = {
      score: Math.round((nav.categories.performance?.score ?? Number.NaN) * 100),
      fcp: figure(navAudits, 'first-contentful-paint'),
      lcp: figure(navAudits, 'largest-contentful-paint'),
      tbt: figure(navAudits, 'total-blocking-time'),
      cls: figure(navAudits, 'cumulative-layout-shift'),
      si: figure(navAudits, 'speed-index'),
      observedSi: Number(navAudits.metrics?.details?.items?.[0]?.observedSpeedIndex ?? Number.NaN),
      siScore: navAudits['speed-index']?.score ?? Number.NaN,
      finalRoute: finalUrl.includes('#') ? finalUrl.slice(finalUrl.indexOf('#')) : undefined,
    }
    return { tabHost, gamePage: timespanFigures(span), homeTab: timespanFigures(home) }
  } finally {
    await page.close().catch(() => undefined)
  }
}

function medianOf<T extends object>(runs: T[]): T {
  const keys = Object.keys(runs[0] ?? {}) as (keyof T)[]
  const out = {} as T
  for (const key of keys) {
    const values = runs.map((r) => r[key])
    out[key] = (typeof values[0] === 'number' ? median(values as number[]) : values[Math.floor((values.length - 1) / 2)]) as T[keyof T]
  }
  return out
}

export async function measureLighthouse(origin: string, runs: number): Promise<LighthouseResult> {
  const chrome = await launchDebuggableChromium()
  const tabHost: NavigationFigures[] = []
  const gamePage: TimespanFigures[] = []
  const homeTab: TimespanFigures[] = []
  const errors: string[] = []
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    try {
      await seedStorage(browser, origin)
      for (let i = 0; i < runs; i++) {
        try {
          const run = await runFlow(browser, origin, process.env.BENCH_KEEP_LHR, i)
          tabHost.push(run.tabHost)
          gamePage.push(run.gamePage)
          homeTab.push(run.homeTab)
        } catch (e) {
          errors.push((e as Error).message.split('\n')[0])
        }
      }
    } finally {
      await browser.disconnect()
    }
  } finally {
    await chrome.stop()
  }
  const nan = Number.NaN
  const noSpan: TimespanFigures = { score: nan, tbt: nan, cls: nan, inp: nan }
  return {
    tabHost: { runs: tabHost, median: tabHost.length ? medianOf(tabHost) : { score: nan, fcp: nan, lcp: nan, tbt: nan, cls: nan, si: nan, observedSi: nan, siScore: nan } },
    gamePage: { runs: gamePage, median: gamePage.length ? medianOf(gamePage) : noSpan },
    homeTab: { runs: homeTab, median: homeTab.length ? medianOf(homeTab) : noSpan },
    errors,
  }
}
