// npm run bench: builds the app into bench/out/dist, serves it with the mock server on a free
// port, measures it and prints one table of figures beside their budgets (also written as JSON
// to bench/out/). Over budget is reported, not failed.
//
//   npm run bench -- [--runs=3] [--only=transfer,lighthouse,stack,list,cipher] [--no-build] [--no-gzip]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { availableParallelism, loadavg } from 'node:os'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { launchPlaywrightChromium } from './browser'
import { buildApp, DIST_DIR, OUT_DIR, ROOT } from './bundle'
import { measureCipher, type CipherResult } from './cipher'
import { startGzipFront, type GzipFront } from './gzip-front'
import { measureLighthouse, type LighthouseResult } from './lighthouse'
import { LIST_PAGES, measureList, type ListResult } from './list'
import { BUDGETS, renderTable, verdict, type Row } from './report'
import { startMockServer, type MockServer } from './server'
import { GAME_PAGE_ROUTE, measureStack, STACK_PUSHES, type StackResult } from './stack'
import { kb, mb, ms } from './stats'
import { measureTransfer, type TransferResult } from './transfer'

const SECTIONS = ['transfer', 'lighthouse', 'stack', 'list', 'cipher'] as const
type Section = (typeof SECTIONS)[number]

interface Options {
  runs: number
  only: Set<Section>
  build: boolean
  gzip: boolean
}

function parseArgs(argv: string[]): Options {
  const opts: Options = { runs: 3, only: new Set(SECTIONS), build: true, gzip: true }
  for (const arg of argv) {
    const [name, value = ''] = arg.split('=')
    if (name === '--runs') opts.runs = Math.max(1, Number(value) || 3)
    else if (name === '--only') opts.only = new Set(value.split(',').filter((s): s is Section => (SECTIONS as readonly string[]).includes(s)))
    else if (name === '--no-build') opts.build = false
    else if (name === '--no-gzip') opts.gzip = false
    else throw new Error(`unknown option ${arg}`)
  }
  return opts
}

const pageBuilt = (route: string) => existsSync(join(ROOT, 'src', `${route}.vue`))

interface Results {
  transfer?: TransferResult | { error: string }
  lighthouse?: LighthouseResult | { error: string }
  stack?: StackResult | { error: string }
  list?: ListResult | { error: string }
  cipher?: CipherResult | { error: string }
}

async function attempt<T>(label: string, fn: () => Promise<T>): Promise<T | { error: string }> {
  process.stderr.write(`bench: ${label}...\n`)
  try {
    return await fn()
  } catch (e) {
    const error = (e as Error).message.split('\n').filter(Boolean).slice(0, 3).join(' ')
    process.stderr.write(`bench: ${label} failed: ${error}\n`)
    return { error }
  }
}

const failed = (r: unknown): r is { error: string } => !!r && typeof r === 'object' && 'error' in r && !Array.isArray(r)
const sizes = (raw: number, gzip: number) => `${kb(raw)} raw, ${kb(gzip)} gzip`

function rowsOf(results: Results, opts: Options): { rows: Row[]; notes: string[] } {
  const rows: Row[] = []
  const notes: string[] = []
  const add = (section: string, measure: string, figure: string, budget = '', v: Row['verdict'] = '') =>
    rows.push({ section, measure, figure, budget, verdict: v })

  const t = results.transfer
  if (t) {
    const s = 'First load (entry and home tab)'
    if (failed(t)) add(s, 'first load', `n/a: ${t.error}`)
    else {
      add(s, `JS (${t.js.count} files)`, sizes(t.js.raw, t.js.gzip), `≤ ${kb(BUDGETS.firstLoadJsGzip)} gzip`, verdict(t.js.gzip, BUDGETS.firstLoadJsGzip))
      add(s, `CSS (${t.css.count} files)`, sizes(t.css.raw, t.css.gzip), `≤ ${kb(BUDGETS.firstLoadCssGzip)} gzip`, verdict(t.css.gzip, BUDGETS.firstLoadCssGzip))
      if (t.note) notes.push(`First load: ${t.note}.`)
      const p = 'Largest page chunks'
      for (const c of t.largestPageChunks) {
        add(p, c.source.replace(/^src\//, ''), sizes(c.raw, c.gzip), `≤ ${kb(BUDGETS.pageChunkGzip)} gzip`, verdict(c.gzip, BUDGETS.pageChunkGzip))
      }
      const hidden = t.pageChunksOverBudget.filter((c) => !t.largestPageChunks.includes(c))
      if (hidden.length) notes.push(`Also over the page-chunk budget: ${hidden.map((c) => c.source).join(', ')}.`)
    }
  }

  const lh = results.lighthouse
  if (lh) {
    const n = failed(lh) ? opts.runs : lh.tabHost.runs.length
    const nav = `Lighthouse mobile, tab host on the home tab (a start of the app; median of ${n})`
    const span = `Lighthouse mobile, game page opened from the home tab (a timespan; median of ${n})`
    const home = `Lighthouse mobile, home tab opened from the advert's "跳过" (a timespan; median of ${n})`
    if (failed(lh) || lh.tabHost.runs.length === 0) {
      const why = failed(lh) ? lh.error : lh.errors[0] ?? 'no run finished'
      add(nav, 'run', `n/a: ${why}`)
      add(span, 'run', `n/a: ${why}`)
      add(home, 'run', `n/a: ${why}`)
    } else {
      const t = lh.tabHost.median
      add(nav, 'performance score', String(t.score), `≥ ${BUDGETS.lighthouseScore}`, verdict(t.score, BUDGETS.lighthouseScore, 'min'))
      add(nav, 'FCP', ms(t.fcp))
      add(nav, 'LCP', ms(t.lcp))
      add(nav, 'TBT', ms(t.tbt))
      add(nav, 'CLS', t.cls.toFixed(3), `≤ ${BUDGETS.cls}`, verdict(t.cls, BUDGETS.cls))
      add(nav, 'Speed Index (simulated; as traced)', `${ms(t.si)}; ${ms(t.observedSi)}`)
      const g = lh.gamePage.median
      add(span, 'performance score (of the step)', String(g.score), `≥ ${BUDGETS.lighthouseScore}`, verdict(g.score, BUDGETS.lighthouseScore, 'min'))
      add(span, 'TBT', ms(g.tbt))
      add(span, 'CLS', g.cls.toFixed(3), `≤ ${BUDGETS.cls}`, verdict(g.cls, BUDGETS.cls))
      add(span, 'INP of the tap', ms(g.inp))
      const h = lh.homeTab.median
      add(home, 'performance score (of the step)', String(h.score), `≥ ${BUDGETS.lighthouseScore}`, verdict(h.score, BUDGETS.lighthouseScore, 'min'))
      add(home, 'TBT', ms(h.tbt))
      add(home, 'CLS', h.cls.toFixed(3), `≤ ${BUDGETS.cls}`, verdict(h.cls, BUDGETS.cls))
      add(home, 'INP of the tap', ms(h.inp))
      const ends = [...new Set(lh.tabHost.runs.map((x) => x.finalRoute).filter(Boolean))]
      notes.push(`Lighthouse, tab host: a start as a returning user makes it, through the advert's count-down; the trace ended on ${ends.join(', ') || 'an unknown page'}.`)
      if (Number.isFinite(t.siScore)) {
        // Lighthouse's mobile weights: FCP 10, Speed Index 10, LCP 25, TBT 30, CLS 25.
        const best = Math.round(100 - 10 * (1 - t.siScore))
        notes.push(`Lighthouse, tab host: the home tab is first drawn after the advert's 3-s count-down, so the traced Speed Index can't fall much below 3 s, and Lighthouse simulates it as 1.4 times the traced one plus 0.4 times an estimate from layouts; at a Speed Index score of ${t.siScore.toFixed(2)} a start scores at most ${best} even with every other metric perfect.`)
      }
      notes.push('Lighthouse, game page: every load of a page address starts the app and ends on the tab host, so the game page is measured where users reach it, after a tap on a game card; Lighthouse gives no FCP or LCP for such a step, scores it from TBT, CLS and INP alone, and throttles it live (devtools) instead of simulating.')
      notes.push('Lighthouse, home tab: the same kind of step for the tab host, from a tap on the advert\'s "跳过" to its first screen loaded: the tab host\'s own opening, without the start screens before it.')
      for (const e of lh.errors) notes.push(`Lighthouse: a run failed: ${e}.`)
    }
    if (opts.gzip) notes.push('Lighthouse: the mock server is measured behind a gzip front, as a production host serves the build.')
  }

  const st = results.stack
  if (st) {
    const s = `Page stack (${STACK_PUSHES} game pages pushed, then popped)`
    if (failed(st)) add(s, 'page stack', `n/a: ${st.error}`)
    else {
      const dom = (m: StackResult['tabHost']) =>
        `${m.nodes} nodes, ${m.listeners} listeners` + (m.timers ? `, ${m.timers.intervals} intervals, ${m.timers.timeouts} time-outs pending` : '')
      const growth = (ratio: number) => `${ratio >= 1 ? '+' : ''}${((ratio - 1) * 100).toFixed(1)}%`
      const budget = `≤ +${BUDGETS.heapGrowth * 100}% of tab host`
      add(s, 'JS heap, tab host', mb(st.tabHost.heapUsed))
      add(s, `JS heap, after ${st.pushes} pushes`, mb(st.afterPushes.heapUsed))
      add(s, 'JS heap, after the pops', `${mb(st.afterPops.heapUsed)} (${growth(st.heapRatio)})`, budget, verdict(st.heapRatio - 1, BUDGETS.heapGrowth))
      add(s, `JS heap, after 20 more pushes and pops`, `${mb(st.afterSecondRound.heapUsed)} (${growth(st.secondRoundRatio)} over the first pops)`)
      add(s, 'heap less compiled code: tab host → after the pops',
        `${mb(st.tabHost.heapObjects ?? Number.NaN)} → ${mb(st.afterPops.heapObjects ?? Number.NaN)} (${growth(st.objectsRatio)})`)
      add(s, 'DOM and timers, tab host', dom(st.tabHost))
      add(s, `DOM and timers, after ${st.pushes} pushes`, dom(st.afterPushes))
      add(s, 'DOM and timers, after the pops', dom(st.afterPops))
      notes.push('Page stack: the first round leaves V8\'s compiled code for the game page (it grows as its functions get hot) and grown engine tables behind; "heap less compiled code" is the heap snapshot without that code, and a leak would show as growth again in the second round.')
      if (!pageBuilt(GAME_PAGE_ROUTE)) notes.push('Page stack: the game page is not built yet: its placeholder was pushed.')
    }
  }

  const li = results.list
  if (li) {
    const s = `Long list (game list, ${LIST_PAGES} pages)`
    if (failed(li)) add(s, 'game list', `n/a: ${li.error}`)
    else {
      add(s, 'pages loaded', `${li.pagesLoaded} (${li.rows} rows)`)
      add(s, 'frame time, median', ms(li.frameMedian, 1))
      add(s, 'frame time, 95th percentile', `${ms(li.frameP95, 1)} (${li.longFrames} of ${li.frames} frames over 50 ms)`)
      add(s, 'layout shift while scrolling (sum)', li.layoutShift.toFixed(3))
      add(s, 'DOM at the end', `${li.end.nodes} nodes, ${li.end.listeners} listeners`)
      notes.push('Long list: replies past the demo catalogue are filled with copies of earlier rows under new ids.')
    }
  }

  const c = results.cipher
  if (c) {
    const s = 'Reply decryption'
    if (failed(c)) add(s, 'decryption', `n/a: ${c.error}`)
    else {
      add(s, `${kb(c.replyBytes)} reply, median of ${c.runs}`, `${ms(c.medianMs, 1)} (4x CPU slowdown: ${ms(c.medianMsSlow, 1)})`)
    }
  }
  return { rows, notes }
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2))
  mkdirSync(OUT_DIR, { recursive: true })
  if (opts.build || !existsSync(join(DIST_DIR, 'index.html'))) {
    process.stderr.write('bench: building the app into bench/out/dist...\n')
    await buildApp()
  }

  const results: Results = {}
  let server: MockServer | undefined
  let front: GzipFront | undefined
  let browser: Browser | undefined
  try {
    server = await startMockServer(DIST_DIR)
    const mock = server
    if (opts.gzip) front = await startGzipFront(mock.port)
    const pageOrigin = front?.origin ?? mock.origin
    browser = await launchPlaywrightChromium(['--enable-precise-memory-info'])
    const b = browser

    if (opts.only.has('transfer')) results.transfer = await attempt('first load', () => measureTransfer(b, mock.origin, BUDGETS.pageChunkGzip))
    if (opts.only.has('lighthouse')) results.lighthouse = await attempt('lighthouse', () => measureLighthouse(pageOrigin, opts.runs))
    if (opts.only.has('stack')) results.stack = await attempt('page stack', () => measureStack(b, mock.origin))
    if (opts.only.has('list')) results.list = await attempt('long list', () => measureList(b, mock.origin))
    if (opts.only.has('cipher')) results.cipher = await attempt('decryption', () => measureCipher(b))
  } finally {
    await browser?.close().catch(() => undefined)
    await front?.stop().catch(() => undefined)
    await server?.stop().catch(() => undefined)
  }

  const { rows, notes } = rowsOf(results, opts)
  // Timings come from one machine; other work on it makes them slower and noisier.
  const load = loadavg()[0]
  const cores = availableParallelism()
  if (load > cores / 2) notes.push(`The machine was busy while measuring (load ${load.toFixed(1)} on ${cores} cores): timings are slower and noisier than on an idle one.`)
  const table = renderTable(rows)
  console.log(table)
  if (notes.length) console.log('\n' + notes.map((n) => `- ${n}`).join('\n'))

  const stamp = new Date().toISOString().replace(/[:.]/g, '-')
  const record = { date: new Date().toISOString(), options: { ...opts, only: [...opts.only] }, budgets: BUDGETS, rows, notes, results }
  const json = JSON.stringify(record, null, 2)
  writeFileSync(join(OUT_DIR, `bench-${stamp}.json`), json)
  writeFileSync(join(OUT_DIR, 'latest.json'), json)
  console.log(`\nWritten to bench/out/bench-${stamp}.json`)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
