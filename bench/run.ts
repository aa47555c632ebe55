// npm run bench: builds the app into bench/out/dist and the reference app (../shared/bench-peer)
// in a temporary folder, serves both, measures them side by side (alternating runs) and prints
// one table: each figure with the spread of its runs, beside the reference's same figure, their
// ratio and the budget (also written as JSON to bench/out/). Over budget is reported, not failed.
//
//   npm run bench -- [--runs=5] [--only=transfer,lighthouse,firstscreen,stack,list,column,market,draw,cipher]
//                    [--no-build] [--no-gzip] [--no-reference]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { availableParallelism, loadavg } from 'node:os'
import { join } from 'node:path'
import type { Browser } from '@playwright/test'
import { launchPlaywrightChromium } from './browser'
import { buildApp, DIST_DIR, OUT_DIR, ROOT } from './bundle'
import { measureCipher, type CipherResult } from './cipher'
import { DRAW_ROUTE, measureDraw, type DrawResult } from './draw'
import { CPU_SLOWDOWN, measureFirstScreen, type FirstScreenResult } from './first-screen'
import { startGzipFront, type GzipFront } from './gzip-front'
import { APP_STEPS, measureLighthouse, NOISY_REFERENCE_TBT_MS, stepsToRun, type LighthouseResult, type NavigationFigures, type TimespanFigures } from './lighthouse'
import { FRAME_MS, frameFigure, GAME_LIST, LIST_STEPS, measureList, timespanScore, type ListResult } from './list'
import { buildPeer, findPeerSource, servePeer, type PeerBuild, type PeerServer } from './peer'
import { BUDGETS, renderTable, verdict, type Row, type Verdict } from './report'
import { startMockServer, type MockServer } from './server'
import { GAME_PAGE_ROUTE, measurePeerStack, measureStack, sameCounts, stackPages, STACK_OTHER_PAGES, STACK_PUSHES, type PeerStackResult, type StackReading, type StackResult } from './stack'
import { formatSpread, kb, mb, ms, ratio, spreadOf, type Spread } from './stats'
import { measurePeerTransfer, measureTransfer, type PeerTransferResult, type TransferResult } from './transfer'

/**
 * Runs the chosen sections one after another and turns their outcomes into the table, the notes
 * and the JSON record. main fills a Results object through attempt, which changes a thrown error
 * into a Failed value so that the later sections still run. rowsOf then reads that object in one
 * pass and sorts it into rows, notes and things not measured. The load averages travel beside it
 * in sectionLoads, under keys that attempt and rowsOf must spell alike. The names listed here are
 * the ones --only accepts.
 */
const SECTIONS: readonly string[] = ['transfer', 'lighthouse', 'firstscreen', 'stack', ...LIST_STEPS.map((l) => l.key), 'draw', 'cipher']

/** Runs of each timed section, app and reference each. */
const MIN_RUNS = 5

/**
 * The settled command line. `only` holds names out of SECTIONS and may be empty, in which case no
 * section is measured though the servers and the browser still start.
 */
interface Options {
  runs: number
  only: Set<string>
  build: boolean
  gzip: boolean
  reference: boolean
}

/**
 * Starts from the whole bench and lets each argument change one setting; a repeated option takes
 * its last value. An unknown option throws before anything is built.
 */
function parseArgs(argv: string[]): Options {
  const opts: Options = { runs: MIN_RUNS, only: new Set(SECTIONS), build: true, gzip: true, reference: true }
  for (const arg of argv) {
    // A bare option such as --no-build gets an empty value, so the name can be compared in the
    // same way with or without "=".
    const [name, value = ''] = arg.split('=')
    // Text that is no number and 0 are both falsy and fall back to 5, while -2 is raised to 1.
    if (name === '--runs') opts.runs = Math.max(1, Number(value) || MIN_RUNS)
    else if (name === '--only') opts.only = new Set(value.split(',').filter((s) => SECTIONS.includes(s)))
    else if (name === '--no-build') opts.build = false
    else if (name === '--no-gzip') opts.gzip = false
    else if (name === '--no-reference') opts.reference = false
    else throw new Error(`unknown option ${arg}`)
  }
  return opts
}

/**
 * A route is a path under src without its extension. main uses this test to leave out unbuilt
 * pages and rowsOf uses it to say so, which keeps the two in agreement.
 */
const pageBuilt = (route: string) => existsSync(join(ROOT, 'src', `${route}.vue`))

/**
 * Takes the place of a section's result when it threw. It is recognised by its `error` key alone,
 * so a result that carries a key of that name counts as failed.
 */
type Failed = { error: string }

/**
 * A missing entry means the section was not run; a Failed entry means it ran and threw. rowsOf
 * skips the first and reports the second. The whole object also goes into the JSON record.
 */
interface Results {
  reference?: { source: string } | Failed
  transfer?: TransferResult | Failed
  referenceTransfer?: PeerTransferResult | Failed
  lighthouse?: LighthouseResult | Failed
  firstScreen?: FirstScreenResult | Failed
  stack?: StackResult | Failed
  referenceStack?: PeerStackResult | Failed
  /** By the key of each of LIST_STEPS. */
  lists?: Record<string, ListResult | Failed>
  draw?: DrawResult | Failed
  cipher?: CipherResult | Failed
}

/**
 * Names a failed entry in the list of things not measured. The Record over keyof Results makes the
 * compiler ask for a label whenever a section is added.
 */
const SECTION_LABELS: Record<keyof Results, string> = {
  reference: 'the reference app (its column)',
  transfer: 'first load and page chunks',
  referenceTransfer: 'the reference\'s first load',
  lighthouse: 'Lighthouse (the start and every step)',
  firstScreen: 'the home tab\'s first screen',
  stack: 'the page stack',
  referenceStack: 'the reference\'s page stack',
  lists: 'a long list',
  draw: 'the lucky draw\'s run',
  cipher: 'reply decryption',
}

/** The machine's 1-minute load average as each section began and as it ended. */
type SectionLoads = Record<string, [number, number]>
/**
 * Filled by attempt, read by rowsOf through its `loads` parameter and written to the JSON record.
 */
const sectionLoads: SectionLoads = {}

/**
 * Returns either the section's value or a Failed, so callers store the outcome without a try of
 * their own. `key` is given just for the sections whose machine load is to be kept.
 */
async function attempt<T>(label: string, fn: () => Promise<T>, key?: string): Promise<T | Failed> {
  process.stderr.write(`bench: ${label}...\n`)
  const before = loadavg()[0]
  const began = Date.now()
  try {
    return await fn()
  } catch (e) {
    // Keeps the first three non-empty lines of the message and joins them into one, because the
    // text ends up in a table cell or a note, where a line break would split the row.
    const error = (e as Error).message.split('\n').filter(Boolean).slice(0, 3).join(' ')
    process.stderr.write(`bench: ${label} failed: ${error}\n`)
    return { error }
  } finally {
    // In the finally block, so a section that failed leaves its load reading as well.
    if (key) sectionLoads[key] = [before, loadavg()[0]]
    // what each section costs of the bench's 20 minutes
    process.stderr.write(`bench: ${label} took ${((Date.now() - began) / 1000).toFixed(0)} s\n`)
  }
}

/**
 * Takes unknown so that it can be asked of any entry of Results. The leading test turns away null
 * and undefined, on which the `in` operator would throw.
 */
const failed = (r: unknown): r is Failed => !!r && typeof r === 'object' && 'error' in r && !Array.isArray(r)
/**
 * Folds failed and absent into undefined, so the reference's figures can be read behind a single
 * test.
 */
const ok = <T extends object>(r: T | Failed | undefined): T | undefined => (r && !failed(r) ? r : undefined)
const sizes = (raw: number, gzip: number) => `${kb(raw)} raw, ${kb(gzip)} gzip`
const score = (v: number) => v.toFixed(0)
const shift = (v: number) => v.toFixed(3)
/**
 * Turns a ratio into a signed change: 1.05 gives +5.0% and 0.98 gives -2.0%, the minus coming from
 * the number itself. NaN and infinity give n/a.
 */
const growth = (r: number) => (Number.isFinite(r) ? `${r >= 1 ? '+' : ''}${((r - 1) * 100).toFixed(1)}%` : 'n/a')

/** One figure over the runs of the app and of the reference. */
interface Compared {
  /**
   * The judged side: budgets are compared with this spread's median.
   */
  app: Spread
  /**
   * Built from an empty list when there are no reference runs; addCompared tests its `n` to leave
   * the column blank.
   */
  ref: Spread
}

/**
 * Takes two pickers because a run of the app and a run of the reference are records of different
 * shapes, while the figure drawn from them must be the same.
 */
const compare = <A, B>(app: readonly A[], ref: readonly B[], pickApp: (x: A) => number, pickRef?: (x: B) => number): Compared => ({
  app: spreadOf(app.map(pickApp)),
  ref: spreadOf(pickRef ? ref.map(pickRef) : []),
})

/** The machine's 1-minute load average over some readings, with the cores it has. */
const loadSpread = (loads: readonly number[]) => {
  // One NaN among the readings would make Math.min and Math.max return NaN, so such readings are
  // dropped first.
  const finite = loads.filter(Number.isFinite)
  if (!finite.length) return 'n/a'
  const s = spreadOf(finite)
  return `${s.median.toFixed(1)} (${Math.min(...finite).toFixed(1)}–${Math.max(...finite).toFixed(1)}) on ${availableParallelism()} cores`
}

/** What the bench could not measure, and why: printed after the table. */
function rowsOf(results: Results, opts: Options, loads: SectionLoads): { rows: Row[]; notes: string[]; notMeasured: string[] } {
  // The order of pushes is the order of the table. renderTable prints a heading whenever the
  // section changes, so the rows of one section must be pushed together or its heading appears
  // twice.
  const rows: Row[] = []
  const notes: string[] = []
  const notMeasured: string[] = []
  // `extra` is spread last, so it overrides the empty cells; a caller names just the columns it
  // has something for.
  const add = (section: string, measure: string, figure: string, extra: Partial<Omit<Row, 'section' | 'measure' | 'figure'>> = {}) =>
    rows.push({ section, measure, figure, reference: '', ratio: '', budget: '', verdict: '', ...extra })
  /** A figure of both apps with its spread and ratio; `judge` gives the budget and verdict. */
  const addCompared = (section: string, measure: string, c: Compared, format: (v: number) => string,
    judge?: { budget: string; verdict: Verdict }, withRatio = true) =>
    add(section, measure, formatSpread(c.app, format), {
      reference: c.ref.n ? formatSpread(c.ref, format) : '',
      ratio: withRatio ? ratio(c.app.median, c.ref.median) : '',
      ...judge,
    })

  /** The machine's load as a section began and as it ended: a busy machine stands for a slower phone. */
  const addLoad = (section: string, key: string) => {
    // A section without a stored reading simply gets no load row.
    const l = loads[key]
    if (l) add(section, 'machine load (1-min average), start → end', `${l[0].toFixed(1)} → ${l[1].toFixed(1)} on ${availableParallelism()} cores`)
  }

  // Set by the Lighthouse section: its reference step said the machine was too busy to judge
  // blocking time by, in this run (the lists' steps, measured after it, too).
  let tooBusy = false
  // Replaces within and over by noisy on a run too busy to judge, but keeps an empty verdict,
  // since a figure that was not measured is not a noisy one. It reads tooBusy at the moment of the
  // call.
  const judged = (v: Verdict): Verdict => (tooBusy && v !== '' ? 'noisy' : v)

  // Stays undefined with --no-reference, where the entry was never set, so an unwanted reference
  // is not noted as a failure.
  const refFailed = results.reference && failed(results.reference) ? results.reference.error : undefined
  if (refFailed) notes.push(`Reference app: not measured (${refFailed}); its column is empty.`)

  const t = results.transfer
  // Sizes are single counts, not spreads over runs, so these rows go through add with a ratio of
  // the plain gzip figures, not through addCompared.
  if (t) {
    const s = 'First load (a start up to the home tab\'s first screen; the reference: its index)'
    const r = ok(results.referenceTransfer)
    if (failed(t)) add(s, 'first load', `n/a: ${t.error}`)
    else {
      add(s, `JS (${t.js.count} files)`, sizes(t.js.raw, t.js.gzip), {
        reference: r ? `${kb(r.js.gzip)} gzip` : '', ratio: r ? ratio(t.js.gzip, r.js.gzip) : '',
        budget: `≤ ${kb(BUDGETS.firstLoadJsGzip)} gzip`, verdict: verdict(t.js.gzip, BUDGETS.firstLoadJsGzip),
      })
      add(s, `CSS (${t.css.count} files)`, sizes(t.css.raw, t.css.gzip), {
        reference: r ? `${kb(r.css.gzip)} gzip` : '', ratio: r ? ratio(t.css.gzip, r.css.gzip) : '',
        budget: `≤ ${kb(BUDGETS.firstLoadCssGzip)} gzip`, verdict: verdict(t.css.gzip, BUDGETS.firstLoadCssGzip),
      })
      if (t.later.files.length) {
        add(s, `JS fetched after the first screen (${t.later.js.count} files)`, sizes(t.later.js.raw, t.later.js.gzip))
        notes.push(`First load: what a start fetches up to the frame that draws the home tab's first screen; after it, while the page is idle, come ${t.later.files.map((f) => f.file.replace(/^assets\//, '')).join(', ')}.`)
      }
      if (t.note) notes.push(`First load: ${t.note}.`)
      if (r) notes.push('First load: the reference\'s CSS carries Vant\'s icon font inline; the app fetches it as a file of its own, only when an icon is drawn.')
      const p = 'Largest page chunks'
      for (const c of t.largestPageChunks) {
        add(p, c.source.replace(/^src\//, ''), sizes(c.raw, c.gzip), { budget: `≤ ${kb(BUDGETS.pageChunkGzip)} gzip`, verdict: verdict(c.gzip, BUDGETS.pageChunkGzip) })
      }
      // includes compares objects by identity, so this leaves out the chunks already shown only
      // while both lists hold the same chunk objects.
      const hidden = t.pageChunksOverBudget.filter((c) => !t.largestPageChunks.includes(c))
      if (hidden.length) notes.push(`Also over the page-chunk budget: ${hidden.map((c) => c.source).join(', ')}.`)
    }
  }

  const lh = results.lighthouse
  if (lh) {
    // A failed section becomes two empty lists, so a thrown error and a result without a finished
    // run take the same branch below.
    const app = failed(lh) ? [] : lh.app
    const peer = failed(lh) ? [] : lh.peer
    const runs = `${app.length} runs of the app, ${peer.length} of the reference`
    const nav = `Lighthouse mobile, a start of the app on the tab host (reference: a load of its index; ${runs})`
    const stepSection = (title: string) => `Lighthouse mobile, ${title} (a timespan; reference: a tap on a row to its detail page)`
    // The same call that main makes to choose the steps to measure, so the sections printed match
    // the steps run.
    const steps = stepsToRun(pageBuilt)
    if (app.length === 0) {
      const why = failed(lh) ? lh.error : lh.errors[0] ?? 'no run finished'
      // The start and each step get a row with the reason, so the table still shows which sections
      // were asked for.
      for (const s of [nav, ...steps.map((st) => stepSection(st.title))]) add(s, 'run', `n/a: ${why}`)
      // Skipped for a section that threw, because the loop at the end of this method lists that
      // one; otherwise it would appear twice.
      if (!failed(lh)) notMeasured.push(`Lighthouse: ${why}`)
    } else {
      // The app keeps its start under `tabHost` and the reference under `start`; both hold the
      // same figures, so one picker serves both sides.
      const startOf = (pick: (f: NavigationFigures) => number) => compare(app, peer, (x) => pick(x.tabHost), (x) => pick(x.start))
      add(nav, 'machine load (1-min average) as the runs began', loadSpread(app.map((x) => x.load)), {
        reference: peer.length ? loadSpread(peer.map((x) => x.load)) : '',
      })
      add(nav, 'performance score (printed, not budgeted)', formatSpread(startOf((f) => f.score).app, score), {
        reference: peer.length ? formatSpread(startOf((f) => f.score).ref, score) : '',
      })
      const fcp = startOf((f) => f.fcp)
      // The budget is on the ratio of the medians, not on a time: 1250 ms against 1200 ms is 1.04
      // and within 1.05, 1300 ms is 1.08 and over. A ratio that is not finite gets an empty
      // verdict.
      const fcpRatio = fcp.app.median / fcp.ref.median
      addCompared(nav, 'FCP', fcp, ms, { budget: `≤ ${BUDGETS.fcpRatio}× reference`, verdict: verdict(fcpRatio, BUDGETS.fcpRatio) })
      addCompared(nav, 'LCP', startOf((f) => f.lcp), ms)
      addCompared(nav, 'TBT', startOf((f) => f.tbt), ms)
      // The last argument leaves the ratio out: a layout shift can be zero, and dividing by it
      // would say nothing.
      addCompared(nav, 'CLS', startOf((f) => f.cls), shift, undefined, false)
      addCompared(nav, 'Speed Index (simulated)', startOf((f) => f.si), ms)
      addCompared(nav, 'Speed Index (as traced)', startOf((f) => f.observedSi), ms)

      // The reference's step does the same every run: when it blocks, the machine did.
      const refStepTbt = spreadOf(peer.map((x) => x.detail.tbt)).median
      // Strictly greater, so a median exactly at the threshold still counts as quiet.
      const noisy = refStepTbt > NOISY_REFERENCE_TBT_MS
      // Must be set before the first judged call below, and the lists further down depend on it
      // too; moving their loop above this block would let a busy run be judged as a quiet one.
      tooBusy = noisy
      for (const step of steps) {
        const section = stepSection(step.title)
        // A run can lack a step. Such runs are dropped before any figure is picked, as the picker
        // reads straight from the step's record.
        const measured = app.filter((x) => x.steps[step.key])
        // Every step of the app is set against the same step of the reference, the tap that opens
        // its detail page.
        const of = (f: (x: TimespanFigures) => number) => compare(measured, peer, (x) => f(x.steps[step.key]), (x) => f(x.detail))
        if (!measured.length) {
          add(section, 'run', 'n/a: no run measured the step')
          notMeasured.push(`Lighthouse, ${step.title}: no run measured the step`)
          continue
        }
        const sc = of((x) => x.score)
        // The score is a floor, hence 'min': a median of 95 is within and 94 is over. On a busy
        // run judged turns either into noisy.
        addCompared(section, 'performance score (of the step)', sc, score, { budget: `≥ ${BUDGETS.stepScore}`, verdict: judged(verdict(sc.app.median, BUDGETS.stepScore, 'min')) }, false)
        const tbt = of((x) => x.tbt)
        addCompared(section, `TBT (${CPU_SLOWDOWN}x CPU)`, tbt, ms, { budget: `≤ ${ms(BUDGETS.stepTbtMs)}`, verdict: judged(verdict(tbt.app.median, BUDGETS.stepTbtMs)) })
        const cls = of((x) => x.cls)
        // Not passed through judged, so the layout shift keeps its within or over even on a busy
        // run.
        addCompared(section, 'CLS', cls, shift, { budget: `≤ ${BUDGETS.cls}`, verdict: verdict(cls.app.median, BUDGETS.cls) }, false)
        const inp = of((x) => x.inp)
        // Without a finite median the budget is still printed, but with the reason and no verdict.
        addCompared(section, 'INP of the tap', inp, ms, Number.isFinite(inp.app.median)
          ? { budget: `≤ ${ms(BUDGETS.inpMs)}`, verdict: judged(verdict(inp.app.median, BUDGETS.inpMs)) }
          : { budget: `≤ ${ms(BUDGETS.inpMs)} (no tap in the step)`, verdict: '' })
      }
      // Compares step objects by identity: what is left over are the steps whose page has no
      // source file yet.
      for (const step of APP_STEPS.filter((st) => !steps.includes(st))) notMeasured.push(`Lighthouse, ${step.title}: its page (${step.route}) is not built yet`)

      // Holds the reference's blocking time for each pair that was measured again, which is why
      // the note can list the times and count the pairs from it.
      const reran = failed(lh) ? [] : lh.noisy
      if (reran.length) notes.push(`Lighthouse: ${reran.length} pair(s) of runs measured again: the reference's own step blocked for ${reran.map((t) => ms(t)).join(', ')} (over ${ms(NOISY_REFERENCE_TBT_MS)}), the machine too busy to judge by.`)
      if (noisy) notes.push(`Lighthouse: the reference's own step still blocked for ${ms(refStepTbt)} (median; over ${ms(NOISY_REFERENCE_TBT_MS)}) after ${reran.length} rerun(s)${!failed(lh) && lh.noisyKept ? `, ${lh.noisyKept} noisy pair(s) kept once the bound of reruns or the bench's time was reached` : ''}: the run was too noisy to judge the steps' blocking time, score and INP (the scrolled lists' too); run the bench again on a quieter machine.`)
      notes.push('Lighthouse, home tab: a start from the app\'s own address, as a user starts it (a start on the tab host\'s address builds the tab host again after the start). Setting up a timespan takes longer than the advert stays once the launch\'s splash screen lifts off it, so the step starts as the advert opens, under the splash, and "跳过" is tapped as soon as a tap reaches it.')
      const counted = app.filter((x) => x.countedDown).length
      if (counted) notes.push(`Lighthouse, home tab: in ${counted} of ${app.length} runs the advert's count-down ended it before the tap.`)
      // Different runs may end on different routes. The Set keeps one of each and the filter drops
      // empty ones, so the note falls back to its own wording if none is known.
      const ends = [...new Set(app.map((x) => x.tabHost.finalRoute).filter(Boolean))]
      notes.push(`Lighthouse, start: a start as a returning user makes it, through the advert's count-down; the trace ended on ${ends.join(', ') || 'an unknown page'}. Its score is capped by the count-down and printed only; its first paint is budgeted against the reference's.`)
      const siScore = spreadOf(app.map((x) => x.tabHost.siScore)).median
      // Takes every other metric as perfect and lets Speed Index lose its share of 10 points: a
      // Speed Index score of 0.70 gives 100 - 10 * 0.30, so at most 97.
      if (Number.isFinite(siScore)) {
        // Lighthouse's mobile weights: FCP 10, Speed Index 10, LCP 25, TBT 30, CLS 25.
        const best = Math.round(100 - 10 * (1 - siScore))
        notes.push(`Lighthouse, start: the home tab is first drawn after the advert's 3-s count-down, so the traced Speed Index can't fall much below 3 s; at a Speed Index score of ${siScore.toFixed(2)} a start scores at most ${best} even with every other metric perfect.`)
      }
      notes.push('Lighthouse, steps: every load of a page address starts the app and ends on the tab host, so the home tab and the game page are measured as steps inside the app (timespans: scored from TBT, CLS and INP alone, throttled live at 4x CPU). The reference\'s step is a tap on a row that opens its lazily loaded detail page.')
      for (const e of failed(lh) ? [] : lh.errors) notes.push(`Lighthouse: a run failed: ${e}.`)
    }
    if (opts.gzip) notes.push('Lighthouse: both apps are served behind a gzip front, as a production host serves a build.')
  }

  const fs = results.firstScreen
  if (fs) {
    const s = `Home tab's first screen after the advert (frames, ${CPU_SLOWDOWN}x CPU; reference: a tap on a row to its detail page)`
    if (failed(fs) || fs.app.length === 0) {
      add(s, 'run', `n/a: ${failed(fs) ? fs.error : fs.errors[0] ?? 'no run finished'}`)
      // Covers the case where the section returned but no run finished; a thrown error is added by
      // the closing loop.
      if (!failed(fs)) notMeasured.push(`the home tab's first screen: ${fs.errors[0] ?? 'no run finished'}`)
    } else {
      addLoad(s, 'firstScreen')
      addCompared(s, 'tap on "跳过" to the tab host drawn', compare(fs.app, fs.peer, (x) => x.drawnMs, (x) => x.drawnMs), ms)
      // Kept in a name because its median is needed a second time for the verdict, while the row
      // above is printed without a budget.
      const full = compare(fs.app, fs.peer, (x) => x.withPicturesMs, (x) => x.withPicturesMs)
      addCompared(s, '… to the first screen with its pictures', full, ms, { budget: `≤ ${ms(BUDGETS.firstScreenMs)}`, verdict: verdict(full.app.median, BUDGETS.firstScreenMs) })
      notes.push(`First screen: ${fs.app.length} runs of the app, ${fs.peer.length} of the reference; the pictures are the banner's first slide and the covers of the first row of recommended games. The reference's detail page has no pictures: both its figures are the frame that shows it.`)
      for (const e of fs.errors) notes.push(`First screen: a run failed: ${e}.`)
    }
  }

  const st = results.stack
  if (st) {
    // The routes pushed besides the game page, to be named in the section's title; a failed
    // section gives an empty list and a shorter title.
    const pushed = ok(st)?.routes.filter((r) => r !== GAME_PAGE_ROUTE) ?? []
    const s = `Page stack (${STACK_PUSHES} pages pushed, then popped, twice: game pages${pushed.length ? ` and ${pushed.join(', ')}` : ''}; reference: ${STACK_PUSHES} detail pages)`
    const r = ok(results.referenceStack)
    if (failed(st)) add(s, 'page stack', `n/a: ${st.error}`)
    else {
      addLoad(s, 'stack')
      // Timer counts are optional in a reading, so the text ends after the listeners when there
      // are none.
      const dom = (m: StackResult['tabHost']) =>
        `${m.nodes} nodes, ${m.listeners} listeners` + (m.timers ? `, ${m.timers.intervals} intervals, ${m.timers.timeouts} time-outs` : '')
      add(s, 'JS heap, tab host (reference: index)', mb(st.tabHost.heapUsed), { reference: r ? mb(r.index.heapUsed) : '' })
      add(s, `JS heap, after ${st.pushes} pushes`, mb(st.afterPushes.heapUsed))
      add(s, 'JS heap, after the first pops (printed, not budgeted)', `${mb(st.afterPops.heapUsed)} (${growth(st.heapRatio)})`, {
        reference: r ? `${mb(r.afterPops.heapUsed)} (${growth(r.heapRatio)})` : '',
      })
      // Needs the code size in both readings; with one missing it adds nothing, so the row never
      // shows a difference taken from half a pair.
      const codeGrowth = (before: StackReading, after: StackReading) =>
        after.heapCode !== undefined && before.heapCode !== undefined ? `; compiled code ${after.heapCode >= before.heapCode ? '+' : ''}${kb(after.heapCode - before.heapCode)} of it` : ''
      add(s, 'JS heap, after the second round (printed, not budgeted)', `${mb(st.afterSecondRound.heapUsed)} (${growth(st.secondRoundRatio)}${codeGrowth(st.afterPops, st.afterSecondRound)})`, {
        reference: r ? `${mb(r.afterSecondRound.heapUsed)} (${growth(r.secondRoundRatio)}${codeGrowth(r.afterPops, r.afterSecondRound)})` : '',
      })
      // A reading without this split is passed on as NaN, so it can't be mistaken for an empty
      // heap.
      add(s, 'heap less compiled code: tab host → after the first pops',
        `${mb(st.tabHost.heapObjects ?? Number.NaN)} → ${mb(st.afterPops.heapObjects ?? Number.NaN)} (${growth(st.objectsRatio)})`)
      // The ratio is brought down to a growth before it is judged: 1.02 becomes 0.02 and is within
      // 0.03, 1.04 becomes 0.04 and is over.
      add(s, 'heap less compiled code, after the second round',
        `${mb(st.afterSecondRound.heapObjects ?? Number.NaN)} (${growth(st.secondRoundObjectsRatio)})`, {
          reference: r ? `${mb(r.afterSecondRound.heapObjects ?? Number.NaN)} (${growth(r.secondRoundObjectsRatio)})` : '',
          budget: `≤ +${BUDGETS.secondRoundHeapGrowth * 100}% over the first`, verdict: verdict(st.secondRoundObjectsRatio - 1, BUDGETS.secondRoundHeapGrowth),
        })
      add(s, 'DOM and timers, tab host', dom(st.tabHost))
      add(s, `DOM and timers, after ${st.pushes} pushes`, dom(st.afterPushes))
      add(s, 'DOM and timers, after the first pops', dom(st.afterPops))
      // Judged by a plain yes or no from sameCounts on the readings after the two rounds, so there
      // is no limit to print and the verdict is never empty.
      add(s, 'DOM and timers, after the second round', dom(st.afterSecondRound), {
        reference: r ? `${r.afterSecondRound.nodes} nodes, ${r.afterSecondRound.listeners} listeners (first: ${r.afterPops.nodes}, ${r.afterPops.listeners})` : '',
        budget: 'as after the first', verdict: sameCounts(st.afterPops, st.afterSecondRound) ? 'within' : 'over',
      })
      notes.push('Page stack: the first round leaves V8\'s compiled code for the pages and grown engine tables behind ("heap less compiled code" leaves that code out); a leak shows as growth of the heap less compiled code again in the second round, which is budgeted. The whole JS heap grows also by the code V8 compiles as functions get hot, again in later rounds (the second round\'s "compiled code" share), which no page leaves behind.')
      // The stack is measured even without the game page, so this is a note on what was pushed and
      // not an entry under the things not measured.
      if (!pageBuilt(GAME_PAGE_ROUTE)) notes.push('Page stack: the game page is not built yet: its placeholder was pushed.')
      for (const p of STACK_OTHER_PAGES.filter((o) => !pageBuilt(o.route))) notMeasured.push(`Page stack: ${p.route} is not built yet, not in the rounds`)
    }
  }

  for (const step of LIST_STEPS) {
    const li = results.lists?.[step.key]
    const s = step.title
    const key = step.key
    // Said only for a list that was asked for; with --only naming other sections, an unbuilt page
    // is left unmentioned.
    if (step.route && !pageBuilt(step.route) && opts.only.has(key)) notMeasured.push(`${s}: its page (${step.route}) is not built yet`)
    if (!li) continue
    if (failed(li)) {
      add(s, 'list', `n/a: ${li.error}`)
      // Added here because the closing loop looks at the top-level entries of Results, and the
      // lists sit one level deeper in a record of their own.
      notMeasured.push(`${s}: ${li.error}`)
    } else {
      addLoad(s, key)
      add(s, 'pages loaded', `${li.pagesLoaded} (${li.rows} rows)`)
      add(s, 'frame time, median', ms(li.frameMedian, 1))
      // The verdict uses the figure in refreshes, not the clock's reading: 16.8 ms becomes 16.7
      // and is within a 16.7 budget, while 25.1 becomes 33.4 and is over. A step without
      // frameP95Ms is printed unjudged.
      add(s, 'frame time, 95th percentile, in refreshes', `${ms(frameFigure(li.frameP95), 1)} (the clock read ${ms(li.frameP95, 1)}; ${li.longFrames} of ${li.frames} frames over 50 ms)`,
        step.frameP95Ms === undefined ? {} : { budget: `≤ ${ms(step.frameP95Ms, 1)}`, verdict: verdict(frameFigure(li.frameP95), step.frameP95Ms) })
      // Present only for a target with a slowdown, so lists scrolled at full speed get neither a
      // score nor a blocking time.
      if (li.blockingMs !== undefined) {
        // Computed from the one scroll, with no median behind it: 180 ms without a shift scores 96
        // and is within, 246 ms scores 92 and is over.
        const sc = timespanScore(li.blockingMs, li.layoutShift)
        add(s, 'score of the step (Lighthouse\'s curves for TBT and CLS)', String(sc), { budget: `≥ ${BUDGETS.stepScore}`, verdict: judged(verdict(sc, BUDGETS.stepScore, 'min')) })
        add(s, `TBT while scrolling (${li.longTasks ?? 0} long tasks)`, ms(li.blockingMs), { budget: `≤ ${ms(BUDGETS.stepTbtMs)}`, verdict: judged(verdict(li.blockingMs, BUDGETS.stepTbtMs)) })
      }
      add(s, 'layout shift while scrolling (sum)', li.layoutShift.toFixed(3), { budget: `≤ ${BUDGETS.cls}`, verdict: verdict(li.layoutShift, BUDGETS.cls) })
      // The budget is relative to the nodes after the first page: from 800 nodes, 1100 at the end
      // is 1.375 times and within 1.5, while 1300 is 1.625 times and over. Without a start reading
      // there is nothing to judge against.
      add(s, 'DOM at the end', `${li.end.nodes} nodes, ${li.end.listeners} listeners${li.start ? ` (after the first page: ${li.start.nodes} nodes, ${li.start.listeners} listeners)` : ''}`,
        li.start ? { budget: `≤ ${BUDGETS.listDomGrowth}× the first page's nodes`, verdict: verdict(li.end.nodes / li.start.nodes, BUDGETS.listDomGrowth) } : {})
      // Compared by identity with the game list's target, which one step uses, so this general
      // note is printed once and not for each list.
      if (step.target === GAME_LIST) notes.push('Long lists: replies past the demo catalogue are filled with copies of earlier rows under new ids.')
      if (li.blockingMs !== undefined) notes.push('Category column: one run, scrolled by wheel from the first page to the last; its blocking time sums the long tasks past 50 ms, as Lighthouse does, and its score weighs it and the layout shift as a Lighthouse timespan does (mobile curves; no tap in it).')
    }
  }

  // One note for all the frame figures, printed when at least one list or the draw gave some.
  if (Object.values(results.lists ?? {}).some((li) => !failed(li)) || (results.draw && !failed(results.draw))) {
    notes.push('Frames: a frame\'s time is judged in the display\'s refreshes at 60 Hz (16.7 ms each): the page\'s clock is coarsened to 0.1 ms with a jitter, so frames drawn at each refresh read 16.5 to 16.8 ms, an idle page\'s too; the clock\'s own reading is printed beside it.')
  }

  const dr = results.draw
  // Stands outside the block below because main leaves the result unset for an unbuilt page, and
  // the block would then be skipped.
  if (opts.only.has('draw') && !pageBuilt(DRAW_ROUTE)) notMeasured.push(`the lucky draw's run: its page (${DRAW_ROUTE}) is not built yet`)
  if (dr) {
    const s = 'Lucky draw\'s run, from the tap on the centre until the board stops (signed in, 1x CPU; the reference has no such page)'
    if (failed(dr)) add(s, 'run', `n/a: ${dr.error}`)
    else {
      addLoad(s, 'draw')
      add(s, 'run, tap to stop', ms(dr.runMs))
      add(s, 'frame time, median', ms(dr.frameMedian, 1))
      // Judged in refreshes like the lists, but with one frame as a fixed budget.
      add(s, 'frame time, 95th percentile, in refreshes', `${ms(frameFigure(dr.frameP95), 1)} (the clock read ${ms(dr.frameP95, 1)}; ${dr.longFrames} of ${dr.frames} frames over 50 ms)`,
        { budget: `≤ ${ms(FRAME_MS, 1)}`, verdict: verdict(frameFigure(dr.frameP95), FRAME_MS) })
    }
  }

  const c = results.cipher
  if (c) {
    const s = 'Reply decryption (the reference decrypts nothing)'
    if (failed(c)) add(s, 'decryption', `n/a: ${c.error}`)
    else add(s, `${kb(c.replyBytes)} reply, median of ${c.runs}`, `${ms(c.medianMs, 1)} (${CPU_SLOWDOWN}x CPU slowdown: ${ms(c.medianMsSlow, 1)})`)
  }
  // Limited to these two sections because they are the ones that take the number of runs.
  if (opts.runs < MIN_RUNS && (opts.only.has('lighthouse') || opts.only.has('firstscreen'))) {
    notes.push(`Only ${opts.runs} runs each: figures judged from fewer than ${MIN_RUNS} runs are rough.`)
  }
  // Catches each section that threw as a whole, the reference's included. Entries never set are
  // not in the object, and the lists' record has no `error` key, so both pass through quietly.
  for (const [label, r] of Object.entries(results) as [string, unknown][]) {
    if (failed(r)) notMeasured.push(`${SECTION_LABELS[label as keyof Results]}: ${r.error}`)
  }
  return { rows, notes, notMeasured }
}

/** Time kept for the sections after Lighthouse (first screen, page stack, lists): no rerun eats into it. */
const AFTER_LIGHTHOUSE_MS = 7 * 60_000

/**
 * Builds, serves, measures, tears down and only then prints, so the report is made from results
 * already complete. An error outside attempt skips the report but not the teardown.
 */
async function main(): Promise<void> {
  // Taken before the build, so the total printed at the end includes it, and the deadline for
  // Lighthouse's reruns counts from here as well.
  const started = Date.now()
  const opts = parseArgs(process.argv.slice(2))
  mkdirSync(OUT_DIR, { recursive: true })
  // --no-build is honoured only when an earlier build is there; without its index.html the app is
  // built anyway.
  if (opts.build || !existsSync(join(DIST_DIR, 'index.html'))) {
    process.stderr.write('bench: building the app into bench/out/dist...\n')
    await buildApp()
  }

  const results: Results = {}
  // Declared outside the try so that the finally block can see them; each stays undefined until it
  // has been started.
  let server: MockServer | undefined
  let front: GzipFront | undefined
  let browser: Browser | undefined
  let peerBuild: PeerBuild | undefined
  let peer: PeerServer | undefined
  try {
    if (opts.reference) {
      // Inside attempt, so a missing or broken reference costs its column and not the run.
      // peerBuild is set from within the callback and stays undefined when that throws.
      results.reference = await attempt('building the reference app', async () => {
        const source = findPeerSource()
        if (!source) throw new Error('no shared/bench-peer found above the repository (set BENCH_PEER_DIR)')
        peerBuild = await buildPeer(source)
        return { source }
      })
      // Not wrapped in attempt: if serving fails, the error ends the run through the finally
      // block.
      if (peerBuild) peer = await servePeer(peerBuild.dist, opts.gzip)
    }
    server = await startMockServer(DIST_DIR)
    // A constant copy for the callbacks below, since TypeScript does not keep a `let` narrowed
    // inside a closure. The browser gets one for the same reason.
    const mock = server
    if (opts.gzip) front = await startGzipFront(mock.port)
    // Lighthouse and the first screen load the app from here, behind the gzip front if there is
    // one. The transfer, stack, list and draw sections use the mock server's own address.
    const pageOrigin = front?.origin ?? mock.origin
    const peerOrigin = peer?.origin
    const peerDist = peerBuild?.dist
    browser = await launchPlaywrightChromium(['--enable-precise-memory-info'])
    const b = browser

    if (opts.only.has('transfer')) {
      results.transfer = await attempt('first load', () => measureTransfer(b, mock.origin, BUDGETS.pageChunkGzip))
      if (peerOrigin && peerDist) results.referenceTransfer = await attempt('first load of the reference', () => measurePeerTransfer(b, peerOrigin, peerDist))
    }
    if (opts.only.has('lighthouse')) {
      // Reruns are limited twice: to as many as there are runs, and to a deadline. With 20 minutes
      // for the bench and 7 kept back, none should begin after minute 13.
      results.lighthouse = await attempt('lighthouse', () => measureLighthouse(pageOrigin, {
        runs: opts.runs,
        peerOrigin,
        steps: stepsToRun(pageBuilt),
        maxReruns: opts.runs,
        // what comes after Lighthouse needs its time too
        rerunUntil: started + BUDGETS.benchMinutes * 60_000 - AFTER_LIGHTHOUSE_MS,
      }), 'lighthouse')
    }
    // The option is written firstscreen but the load is stored under firstScreen, the spelling
    // addLoad uses in rowsOf.
    if (opts.only.has('firstscreen')) results.firstScreen = await attempt('first screen', () => measureFirstScreen(b, pageOrigin, opts.runs, peerOrigin), 'firstScreen')
    if (opts.only.has('stack')) {
      results.stack = await attempt('page stack', () => measureStack(b, mock.origin, stackPages(pageBuilt)), 'stack')
      if (peerOrigin) results.referenceStack = await attempt('page stack of the reference', () => measurePeerStack(b, peerOrigin))
    }
    for (const step of LIST_STEPS) {
      // An unbuilt page is passed over here without a result; rowsOf explains it under the things
      // not measured.
      if (!opts.only.has(step.key) || (step.route && !pageBuilt(step.route))) continue
      // Created by the first list that runs, so `lists` stays absent when none was chosen.
      const lists = (results.lists ??= {})
      // The title up to its first bracket serves as the progress label, so the game list's is
      // "long list". The result and the load are both stored under the step's key, where rowsOf
      // looks for them.
      lists[step.key] = await attempt(step.title.split(' (')[0].toLowerCase(), () => measureList(b, mock.origin, step.target), step.key)
    }
    if (opts.only.has('draw') && pageBuilt(DRAW_ROUTE)) results.draw = await attempt('lucky draw', () => measureDraw(b, mock.origin), 'draw')
    if (opts.only.has('cipher')) results.cipher = await attempt('decryption', () => measureCipher(b))
  } finally {
    // The browser goes first, so that no page is still asking the servers for anything as they
    // stop. Each catch lets the next one be stopped even if this one fails.
    await browser?.close().catch(() => undefined)
    await front?.stop().catch(() => undefined)
    await server?.stop().catch(() => undefined)
    await peer?.stop().catch(() => undefined)
    // Last, because the reference's server reads its files from this folder until it is stopped.
    peerBuild?.remove()
  }

  const { rows, notes, notMeasured } = rowsOf(results, opts, sectionLoads)
  // Timings come from one machine; other work on it makes them slower and noisier.
  const load = loadavg()[0]
  const cores = availableParallelism()
  // A busy machine is one with a load over half its cores, so over 4 on 8 cores. The reading is
  // taken at the end and says little about the early sections, which have readings of their own.
  if (load > cores / 2) notes.push(`The machine was busy while measuring (load ${load.toFixed(1)} on ${cores} cores): timings are slower and noisier than on an idle one.`)
  const minutes = (Date.now() - started) / 60_000
  // `only` is a set filtered by SECTIONS, so an equal size means every section was chosen. The
  // time budget applies to such a run alone, as a shorter one would meet it too easily.
  const whole = opts.only.size === SECTIONS.length && opts.runs >= MIN_RUNS && opts.build && opts.reference
  // Pushed after rowsOf has returned, so these two rows close the table.
  rows.push({
    section: 'The bench', measure: whole ? 'time of the whole run' : 'time of this run (not the whole bench: not budgeted)',
    figure: `${minutes.toFixed(1)} min`, reference: '', ratio: '',
    budget: whole ? `≤ ${BUDGETS.benchMinutes} min` : '', verdict: whole ? verdict(minutes, BUDGETS.benchMinutes) : '',
  }, {
    section: 'The bench', measure: 'machine load (1-min average), at the end', figure: `${load.toFixed(1)} on ${cores} cores`,
    reference: '', ratio: '', budget: '', verdict: '',
  })
  const table = renderTable(rows)
  console.log(table)
  if (notes.length) console.log('\n' + notes.map((n) => `- ${n}`).join('\n'))
  console.log(notMeasured.length ? `\nNot measured:\n${notMeasured.map((n) => `- ${n}`).join('\n')}` : '\nEvery figure was measured.')

  // Colons are not allowed in file names on every system, so T10:05:00.000Z is written as
  // T10-05-00-000Z.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-')
  // The set of sections is spread into an array because JSON.stringify would write a Set as an
  // empty object. Figures that are NaN come out as null.
  const record = { date: new Date().toISOString(), options: { ...opts, only: [...opts.only] }, budgets: BUDGETS, rows, notes, notMeasured, loads: sectionLoads, results }
  const json = JSON.stringify(record, null, 2)
  writeFileSync(join(OUT_DIR, `bench-${stamp}.json`), json)
  // The same content under a fixed name, overwritten by each run, while the stamped files pile up
  // beside it.
  writeFileSync(join(OUT_DIR, 'latest.json'), json)
  console.log(`\nWritten to bench/out/bench-${stamp}.json`)
}

// Reached by errors that attempt does not hold, such as an unknown option, a failed build of the
// app or a server that does not start; these end the process with status 1.
main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
