// Lighthouse mobile runs (its default emulation and simulated throttling) against the mock
// server serving the production build; the median of each figure over the runs.
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { launchDebuggableChromium, RETURNING_USER_STORAGE } from './browser'
import { median } from './stats'

export interface LighthouseTarget {
  name: string
  /** Address inside the app, as `/#/pages/index/wrapper?active=0`. */
  address: string
  /** Extra time after the load event before Lighthouse may stop watching (its default is 1000 ms). */
  pauseAfterLoadMs?: number
  /** Runs before each measured load (a mock scenario, say); its return runs after. */
  prepare?: () => Promise<() => Promise<void>>
  /** What a reader must know about how the figure was taken. */
  note?: string
}

export interface LighthouseRun {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  lcpElement?: string
  finalRoute?: string
  warnings: string[]
}

export interface LighthouseResult {
  name: string
  address: string
  runs: LighthouseRun[]
  median: { score: number; fcp: number; lcp: number; tbt: number; cls: number }
  note?: string
  error?: string
}

/** Leaves what a returning user's earlier start left in the profile's local storage. */
async function seedStorage(port: number, origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    // Any address of the origin will do; this one starts no app.
    await page.goto(`${origin}/health`)
    await page.evaluate((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, RETURNING_USER_STORAGE)
    await page.close()
  } finally {
    await browser.close()
  }
}

type Audits = Record<string, { numericValue?: number; details?: unknown } | undefined>

function lcpElementOf(audits: Audits): string | undefined {
  const details = audits['largest-contentful-paint-element']?.details as
    | { items?: { items?: { node?: { snippet?: string; selector?: string } }[] }[] }
    | undefined
  const node = details?.items?.[0]?.items?.[0]?.node
  if (!node) return undefined
  return (node.selector ?? node.snippet ?? '').slice(0, 120)
}

async function runOnce(port: number, url: string, target: LighthouseTarget): Promise<LighthouseRun> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // Keeps local storage (the seeded keys); the cache and service workers are still cleared.
    clearStorageTypes: ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'],
    ...(target.pauseAfterLoadMs ? { pauseAfterLoadMs: target.pauseAfterLoadMs } : {}),
  })
  if (!result) throw new Error('Lighthouse returned no result')
  const lhr = result.lhr
  if (process.env.BENCH_KEEP_LHR) (await import('node:fs')).writeFileSync(process.env.BENCH_KEEP_LHR, result.report as string)
  if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
  const audits = lhr.audits as Audits
  const num = (id: string) => audits[id]?.numericValue ?? Number.NaN
  const finalUrl = lhr.finalDisplayedUrl ?? ''
  return {
    score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    lcpElement: lcpElementOf(audits),
    finalRoute: finalUrl.includes('#') ? finalUrl.slice(finalUrl.indexOf('#')) : undefined,
    warnings: (lhr.runWarnings ?? []).map(String),
  }
}

export async function measureLighthouse(origin: string, targets: LighthouseTarget[], runs: number): Promise<LighthouseResult[]> {
  const out: LighthouseResult[] = []
  for (const target of targets) {
    const chrome = await launchDebuggableChromium()
    const result: LighthouseResult = {
      name: target.name,
      address: target.address,
      runs: [],
      median: { score: Number.NaN, fcp: Number.NaN, lcp: Number.NaN, tbt: Number.NaN, cls: Number.NaN },
      note: target.note,
    }
    try {
      await seedStorage(chrome.port, origin)
      for (let i = 0; i < runs; i++) {
        const undo = target.prepare ? await target.prepare() : async () => {}
        try {
          result.runs.push(await runOnce(chrome.port, origin + target.address, target))
        } finally {
          await undo()
        }
      }
      const m = (key: 'score' | 'fcp' | 'lcp' | 'tbt' | 'cls') => median(result.runs.map((r) => r[key]))
      result.median = { score: m('score'), fcp: m('fcp'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls') }
    } catch (e) {
      result.error = (e as Error).message.split('\n')[0]
    } finally {
      await chrome.stop()
    }
    out.push(result)
  }
  return out
}
