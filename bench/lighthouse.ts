// Lighthouse mobile against the mock server serving the production build, as one user flow per
// run: a start of the app on the tab host (a navigation, with Lighthouse's default emulation and
// simulated throttling), then a tap on a game card of the home tab that opens the game page (a
// timespan). Every load of a page address is a cold start that ends on the advert and the tab
// host, so the game page is only ever reached inside the app, and Lighthouse measures such a
// step as a timespan: blocking time and layout shift, with its live (devtools) throttling since
// simulation needs a page load. Figures are the median over the runs.
import { writeFileSync } from 'node:fs'
import { startFlow } from 'lighthouse'
import puppeteer, { type Browser, type Page } from 'puppeteer-core'
import { launchDebuggableChromium, RETURNING_USER_STORAGE, TAB_HOST_ADDRESS } from './browser'
import { median } from './stats'

export const GAME_CARD = '.rt-page[data-route="pages/index/wrapper"] [data-test="game-card"]'
export const GAME_PAGE = '.rt-page[data-route="pages/game-list/game-detail"]'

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

const GAME_PAGE_SHOWN = `(() => {
  const el = document.querySelector(${JSON.stringify(GAME_PAGE)});
  return !!el && el.style.display !== 'none';
})()`

/**
 * Waits until the game page is on top and nothing has been fetched for a second. Checks a few
 * times a second from here: a selector wait would poll inside the page on every frame and add
 * its own work to the blocking time being measured.
 */
async function gamePageLoaded(page: Page): Promise<void> {
  const deadline = Date.now() + 20_000
  while (!(await page.evaluate(GAME_PAGE_SHOWN))) {
    if (Date.now() > deadline) throw new Error('the game page did not open after the tap')
    await new Promise((r) => setTimeout(r, 250))
  }
  await page.waitForNetworkIdle({ idleTime: 1000, timeout: 30_000 })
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
    await gamePageLoaded(page)
    await flow.endTimespan()

    const result = await flow.createFlowResult()
    if (keepReports) writeFileSync(`${keepReports}-${n}.json`, JSON.stringify(result))
    const [nav, span] = result.steps.map((s) => s.lhr)
    for (const lhr of [nav, span]) {
      if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
    }
    const navAudits = nav.audits as Audits
    const spanAudits = span.audits as Audits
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
    const gamePage: TimespanFigures = {
      score: Math.round((span.categories.performance?.score ?? Number.NaN) * 100),
      tbt: figure(spanAudits, 'total-blocking-time'),
      cls: figure(spanAudits, 'cumulative-layout-shift'),
      inp: figure(spanAudits, 'interaction-to-next-paint'),
    }
    return { tabHost, gamePage }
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
  return {
    tabHost: { runs: tabHost, median: tabHost.length ? medianOf(tabHost) : { score: nan, fcp: nan, lcp: nan, tbt: nan, cls: nan, si: nan, observedSi: nan, siScore: nan } },
    gamePage: { runs: gamePage, median: gamePage.length ? medianOf(gamePage) : { score: nan, tbt: nan, cls: nan, inp: nan } },
    errors,
  }
}
