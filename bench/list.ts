// A long list: the game list scrolled through 50 pages of rows, with the frame times while it
// scrolls and the DOM size at the end. The demo catalogue ends after a few pages, so the bench
// lengthens the list replies in the browser: each page the mock answers short is filled up with
// copies of rows already seen, under new ids. The mock itself is left as the tests know it.
import type { Browser, Page, Route } from '@playwright/test'
import { decryptText, encryptData, replyKey } from '../mock/core/cipher'
import { openTabHost, phoneContext, readMemory, seedReturningUser, trackNetwork, visiblePage, type MemoryReading } from './browser'
import { median, percentile } from './stats'
import { Util } from 'lighthouse/shared/util.js'

/**
 * The score Lighthouse gives a timespan step of the app from its blocking time and layout
 * shift (INP weighs nothing in it): the log-normal curves and weights of its mobile settings.
 */
export function timespanScore(blockingMs: number, layoutShift: number): number {
  const tbt = Util.computeLogNormalScore({ p10: 200, median: 600 }, blockingMs)
  const cls = Util.computeLogNormalScore({ p10: 0.1, median: 0.25 }, layoutShift)
  return Math.round(((30 * tbt + 25 * cls) / 55) * 100)
}

export const LIST_ROUTE = 'pages/game-list/game-list'
export const LIST_ENDPOINT = /\/pay_game\/get_pay_down_game_list\/?(\?|$)/
export const LIST_PAGES = 50

/** A long list to scroll: the page it is on, the endpoint of its pages, how far, and what scrolls. */
export interface ListTarget {
  /** The route of the page the list is on. */
  route: string
  /** Where the list is opened, when not at the route's own address (a tab of the tab host: `#/pages/index/wrapper?active=2`). */
  address?: string
  endpoint: RegExp
  pages: number
  /** The element that scrolls the list, inside the page. */
  scroller: string
  /** Scrolled at this CPU slowdown (as Lighthouse's mobile steps), its blocking time measured too. */
  slowdown?: number
}

export const GAME_LIST: ListTarget = { route: LIST_ROUTE, endpoint: LIST_ENDPOINT, pages: LIST_PAGES, scroller: '.rt-page__body' }

/**
 * The account market on tab 2 of the tab host: 30 pages of 10 goods, each row with its game's
 * picture, in the page's own scroll box.
 */
export const MARKET: ListTarget = {
  route: 'pages/index/wrapper',
  address: '#/pages/index/wrapper?active=2',
  endpoint: /\/trade\/get_sell_list\/?(\?|$)/,
  pages: 30,
  scroller: '.rt-page__body',
}

/** A frame at 60 Hz, as the budgets write it: a list that keeps to it draws every frame in time. */
export const FRAME_MS = 16.7

/** The display's refresh interval at 60 Hz, ms. */
export const REFRESH_MS = 1000 / 60

/**
 * A frame time in the display's refreshes, written in the budget's ms (16.7 a refresh, 33.4 two).
 * The page's clock is coarsened to 0.1 ms with a jitter: frames drawn at each refresh read 16.5
 * to 16.8 ms, an idle page's too (some 6% of them 16.8), and no frame is drawn between two
 * refreshes; one that missed a refresh reads about 33.3.
 */
export const frameFigure = (ms: number) => Number((Math.max(1, Math.round(ms / REFRESH_MS)) * FRAME_MS).toFixed(1))

/**
 * The category column's featured games: 50 pages of 20, 1000 rows, in the column's own scroll
 * box, scrolled as a step of the app at Lighthouse's 4x CPU slowdown.
 */
export const CATEGORY_COLUMN: ListTarget = {
  route: 'pages/classify/index',
  endpoint: /\/game\/get_handpick_game_list\/?(\?|$)/,
  pages: 50,
  scroller: '[data-test="class-list"]',
  slowdown: 4,
}

/** A long list the bench scrolls: its key (for `--only`), its section's title, and what it scrolls. */
export interface ListStep {
  key: string
  title: string
  target: ListTarget
  /** The 95th percentile of its frames at most this long (ms): a list that keeps to the frame rate. */
  frameP95Ms?: number
  /** Its page; a list whose page is not built yet is left out and said so. */
  route?: string
}

/** The lists the bench scrolls, in order. Adding a list is one entry here. */
export const LIST_STEPS: readonly ListStep[] = [
  { key: 'list', title: `Long list (game list, ${LIST_PAGES} pages; the reference has no such list)`, target: GAME_LIST },
  {
    key: 'column',
    title: `Category column scrolled through ${CATEGORY_COLUMN.pages} pages of 20 rows in its own scroll box (a step, ${CATEGORY_COLUMN.slowdown}x CPU; the reference has no such list)`,
    target: CATEGORY_COLUMN,
  },
  {
    key: 'market',
    title: `Account market on tab 2 scrolled through ${MARKET.pages * 10} goods with pictures (1x CPU; the reference has no such list)`,
    target: MARKET,
    frameP95Ms: FRAME_MS,
    route: 'components/tabs/TradeTab',
  },
]

export interface ListResult {
  pagesLoaded: number
  /** Rows the list was given. */
  rows: number
  frames: number
  frameMedian: number
  frameP95: number
  /** Frames longer than 50 ms: visible stutter. */
  longFrames: number
  /** Sum of the layout shifts while scrolling. */
  layoutShift: number
  /** Once the first page is drawn, before scrolling: what the DOM at the end is set against. */
  start?: MemoryReading
  /** With a slowdown: the blocking time of the long tasks while scrolling, as Lighthouse sums it, and their count. */
  blockingMs?: number
  longTasks?: number
  end: MemoryReading
  error?: string
}

type Row = Record<string, unknown>

interface Envelope {
  code?: unknown
  data?: unknown
  response_params?: unknown
  [k: string]: unknown
}

/** The rows of a list reply's data: the data itself, or its `list`. */
export function rowsOf(data: unknown): Row[] | null {
  if (Array.isArray(data)) return data as Row[]
  if (data && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list)) return (data as { list: Row[] }).list
  return null
}

/**
 * The reply's data with `rows` in place of its own; a count of the whole list it carries
 * (`total`) is made the lengthened list's, or a list that ends at the server's count would end
 * at the demo catalogue's.
 */
export function withRows(data: unknown, rows: Row[], lengthened = 0): unknown {
  if (Array.isArray(data)) return rows
  const out: Record<string, unknown> = { ...(data as object), list: rows }
  if (lengthened > 0 && 'total' in out && Number.isFinite(Number(out.total))) out.total = Math.max(Number(out.total), lengthened)
  return out
}

/**
 * Fills a short page of rows up to `limit` with copies of `pool` under new ids, while `page`
 * is within the wanted length; later pages are left as they are (short), so the list ends.
 */
export function lengthenPage(rows: Row[], pool: Row[], page: number, limit: number, pages: number): Row[] {
  if (page > pages || rows.length >= limit || pool.length === 0) return rows
  const out = [...rows]
  for (let i = rows.length; i < limit; i++) {
    const copy = { ...pool[(page * limit + i) % pool.length] }
    const id = 900000 + page * 1000 + i
    for (const key of ['id', 'game_id']) if (key in copy) copy[key] = id
    out.push(copy)
  }
  return out
}

function formField(body: string | null, name: string): string | null {
  if (!body) return null
  try {
    return new URLSearchParams(body).get(name)
  } catch {
    return null
  }
}

async function lengthenReplies(page: Page, counter: { pages: number; rows: number }, target: ListTarget): Promise<void> {
  const key = replyKey()
  const pool: Row[] = []
  await page.route(target.endpoint, async (route: Route) => {
    const request = route.request()
    const body = request.postData()
    const pageNo = Number(formField(body, 'page') ?? 1)
    const limit = Number(formField(body, 'limit') ?? 10)
    const response = await route.fetch()
    let envelope: Envelope
    try {
      envelope = (await response.json()) as Envelope
    } catch {
      await route.fulfill({ response })
      return
    }
    const sealed = typeof envelope.response_params === 'string' && envelope.response_params !== ''
    const data: unknown = sealed ? JSON.parse(decryptText(envelope.response_params as string, key)) : envelope.data
    const rows = rowsOf(data)
    if (!rows) {
      await route.fulfill({ response })
      return
    }
    pool.push(...rows.slice(0, 40 - pool.length))
    const longer = lengthenPage(rows, pool, pageNo, limit, target.pages)
    counter.pages = Math.max(counter.pages, pageNo)
    counter.rows += longer.length
    const newData = withRows(data, longer, target.pages * limit)
    const out: Envelope = sealed ? { ...envelope, response_params: encryptData(newData, key) } : { ...envelope, data: newData }
    await route.fulfill({ response, body: JSON.stringify(out), headers: { ...response.headers(), 'content-type': 'application/json; charset=utf-8' } })
  })
}

// The frame recorder, as plain text: tsx's helpers would be missing inside the page.
export const START_FRAMES = `(() => {
  const w = window;
  w.__benchFrames = [];
  w.__benchFramesOn = true;
  let last = performance.now();
  const step = (now) => {
    if (!w.__benchFramesOn) return;
    w.__benchFrames.push(now - last);
    last = now;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`

export const STOP_FRAMES = `(() => { window.__benchFramesOn = false; return window.__benchFrames; })()`

// Layout shifts while the list grows: pictures without a reserved size, or a new page of rows
// pushing down what was on screen below the list (the load-more line, the footer).
const WATCH_SHIFTS = `(() => {
  window.__benchShift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__benchShift += e.value;
  }).observe({ type: 'layout-shift' });
  // long tasks: their time past 50 ms is the blocking time
  window.__benchLong = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLong.push(e.duration);
  }).observe({ type: 'longtask' });
})()`

export async function measureList(browser: Browser, origin: string, target: ListTarget = GAME_LIST): Promise<ListResult> {
  const context = await phoneContext(browser, origin)
  await seedReturningUser(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const net = trackNetwork(page)
  const counter = { pages: 0, rows: 0 }
  try {
    await openTabHost(page, net)
    await lengthenReplies(page, counter, target)
    const firstPage = page.waitForRequest(target.endpoint, { timeout: 10_000 })
    await page.evaluate((address) => { location.hash = address }, target.address ?? `#/${target.route}`)
    await visiblePage(page, target.route).waitFor({ state: 'visible' })
    await firstPage.catch(() => { throw new Error(`${target.route} sent no list request: the page is not built yet`) })
    await net.idle(500)

    const scroller = visiblePage(page, target.route).locator(target.scroller).first()
    const box = await scroller.boundingBox()
    if (!box) throw new Error(`${target.route} has no scroll container`)
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)

    const start = await readMemory(cdp)
    await page.evaluate(WATCH_SHIFTS)
    if (target.slowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: target.slowdown })
    await page.evaluate(START_FRAMES)
    const deadline = Date.now() + 180_000
    let stillFor = 0
    let lastTop = -1
    while (Date.now() < deadline) {
      await page.mouse.wheel(0, 240)
      await page.waitForTimeout(16)
      if (counter.pages >= target.pages + 1) break
      const top = await scroller.evaluate((el) => el.scrollTop)
      // At the bottom with no page on its way for a while: the list has ended.
      stillFor = top === lastTop ? stillFor + 1 : 0
      lastTop = top
      if (stillFor > 150) break
    }
    const frames = (await page.evaluate(STOP_FRAMES)) as number[]
    const layoutShift = (await page.evaluate('window.__benchShift')) as number
    const long = (await page.evaluate('window.__benchLong')) as number[]
    if (target.slowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await net.idle(500)
    const end = await readMemory(cdp)
    return {
      pagesLoaded: Math.min(counter.pages, target.pages),
      rows: counter.rows,
      frames: frames.length,
      frameMedian: median(frames),
      frameP95: percentile(frames, 95),
      longFrames: frames.filter((f) => f > 50).length,
      layoutShift,
      start,
      ...(target.slowdown ? { blockingMs: long.reduce((sum, d) => sum + Math.max(0, d - 50), 0), longTasks: long.length } : {}),
      end,
    }
  } finally {
    await context.close()
  }
}
