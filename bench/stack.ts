// The page stack: memory after opening the tab host, after 20 game pages pushed on it, and after
// going back down to the tab host, twice. Pages are pushed the way a link does it (a
// `#/pages/...` address, which the runtime opens as a push) and popped with the browser's back.
// The first round leaves compiled code behind; the second shows what pages leak.
// The reference app goes through the same two rounds with its detail page (it keeps no stack:
// each address replaces the page), which shows what the method itself leaves behind.
import type { Browser, CDPSession } from '@playwright/test'
import { games } from '../mock/data/catalogue'
import { PEER_DETAIL, PEER_ROW } from './peer'
import { countTimers, openTabHost, phoneContext, readMemory, readTimers, seedReturningUser, seedSignedInUser, trackNetwork, type MemoryReading, type TimerReading } from './browser'

export const STACK_PUSHES = 20
export const GAME_PAGE_ROUTE = 'pages/game-list/game-detail'
const TAB_HOST_ROUTE = 'pages/index/wrapper'

export type StackReading = MemoryReading & { timers?: TimerReading }

export interface StackResult {
  tabHost: StackReading
  afterPushes: StackReading
  afterPops: StackReading
  /** After a second round of the same pushes and pops. */
  afterSecondRound: StackReading
  pushes: number
  /** The routes the rounds pushed. */
  routes: string[]
  /** Heap after the pops over heap on the tab host, as a ratio (1.05 = 5% more). */
  heapRatio: number
  /** The same for the heap less compiled code. */
  objectsRatio: number
  /** Heap after the second round over heap after the first. */
  secondRoundRatio: number
  /**
   * The same for the heap less compiled code: what pages leave behind, each round again. The
   * whole heap grows also by the code V8 compiles as functions get hot, round after round.
   */
  secondRoundObjectsRatio: number
}

export interface PeerStackResult {
  index: MemoryReading
  afterPops: MemoryReading
  afterSecondRound: MemoryReading
  heapRatio: number
  secondRoundRatio: number
  secondRoundObjectsRatio: number
}

/** DOM nodes, listeners and pending timers the same in both readings. */
export function sameCounts(a: StackReading, b: StackReading): boolean {
  return a.nodes === b.nodes && a.listeners === b.listeners
    && a.timers?.intervals === b.timers?.intervals && a.timers?.timeouts === b.timers?.timeouts
}

/** A page the rounds push: its address inside the app, and the route it opens. */
export interface StackPage {
  address: string
  route: string
}

/**
 * Pages that join both rounds, each in place of one game page (the rounds stay at
 * STACK_PUSHES), once its page is built: one entry each, as
 * `{ route: 'pages/mine/wallet/index', address: '#/pages/mine/wallet/index' }`.
 */
export const STACK_OTHER_PAGES: readonly StackPage[] = [
  { route: 'pages/mine/wallet/index', address: '#/pages/mine/wallet/index' },
  { route: 'pages/trade/csol/detail', address: '#/pages/trade/csol/detail?type=0&id=1002' },
  // the points hub as the tab host shows it: a tab host pushed on the stack, on its tab 3
  { route: TAB_HOST_ROUTE, address: '#/pages/index/wrapper?active=3' },
]

/**
 * What each round pushes, bottom first: game pages, then the other pages that are built, so
 * that a page a round leaks shows in the second round whichever it is.
 */
export function stackPages(built: (route: string) => boolean, others: readonly StackPage[] = STACK_OTHER_PAGES, pushes = STACK_PUSHES): StackPage[] {
  const extra = others.filter((p) => built(p.route)).slice(0, pushes)
  const games = gameIds(pushes - extra.length).map((id) => ({ address: `#/${GAME_PAGE_ROUTE}?id=${id}`, route: GAME_PAGE_ROUTE }))
  return [...games, ...extra]
}

/** Game ids of the demo catalogue, as many as asked for, all different. */
export function gameIds(count: number): number[] {
  const ids = games.map((g) => g.id)
  if (ids.length < count) throw new Error(`the catalogue has ${ids.length} games, ${count} are needed`)
  return ids.slice(0, count)
}

// Evaluations go straight through the browser's protocol while memory is measured: Playwright's
// locators inject a script of some 300 kB into the page the first time they are used, and even
// its plain evaluations run its serialiser in the page, which the polling below makes hot enough
// to be compiled; either would count as the app's.
const STACK_STATE = `(() => {
  const pages = document.querySelectorAll('.rt-page');
  const top = [...pages].find((p) => p.style.display !== 'none');
  return { count: pages.length, top: top ? top.getAttribute('data-route') : null };
})()`

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const reply = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
  if (reply.exceptionDetails) throw new Error(`${expression}: ${reply.exceptionDetails.text}`)
  return reply.result.value as T
}

const stackState = (cdp: CDPSession) => evaluate<{ count: number; top: string | null }>(cdp, STACK_STATE)

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function waitForStack(cdp: CDPSession, count: number, top: string): Promise<void> {
  const deadline = Date.now() + 15_000
  let state = await stackState(cdp)
  while (Date.now() < deadline) {
    if (state.count === count && state.top === top) return
    await pause(50)
    state = await stackState(cdp)
  }
  throw new Error(`the stack did not reach ${count} pages with ${top} on top (it has ${state.count}, ${state.top} on top)`)
}

async function goTo(cdp: CDPSession, address: string): Promise<void> {
  await evaluate(cdp, `void (location.hash = ${JSON.stringify(address)})`)
}

/** Heap less compiled code, `after` over `before`. */
const objectsRatio = (before: MemoryReading, after: MemoryReading) => (after.heapObjects ?? Number.NaN) / (before.heapObjects ?? Number.NaN)

export async function measureStack(browser: Browser, origin: string, pages: readonly StackPage[]): Promise<StackResult> {
  const context = await phoneContext(browser, origin)
  await seedReturningUser(context)
  // signed in: the wallet is a signed-in user's page, and what a session adds to a page counts
  await seedSignedInUser(context, origin)
  await countTimers(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const net = trackNetwork(page)
  const read = async (): Promise<StackReading> => ({ ...(await readMemory(cdp, { objects: true })), timers: await readTimers(cdp) })
  try {
    await openTabHost(page, net)
    const base = (await stackState(cdp)).count
    await waitForStack(cdp, base, TAB_HOST_ROUTE)
    await pause(1000)
    const tabHost = await read()

    const pushAll = async () => {
      for (let i = 0; i < pages.length; i++) {
        await goTo(cdp, pages[i].address)
        await waitForStack(cdp, base + i + 1, pages[i].route)
        await net.idle(300)
      }
      await pause(1000)
    }
    const popAll = async () => {
      for (let i = pages.length; i > 0; i--) {
        await evaluate(cdp, 'history.back()')
        await waitForStack(cdp, base + i - 1, i > 1 ? pages[i - 2].route : TAB_HOST_ROUTE)
      }
      await net.idle(500)
      // Pages leave with a transition and popups free their containers on a timer: let them finish.
      await pause(2000)
    }

    await pushAll()
    const afterPushes = await read()
    await popAll()
    const afterPops = await read()
    // A second round: what the first left behind once (code, the engine's tables) does not grow
    // again; what pages leak does.
    await pushAll()
    await popAll()
    const afterSecondRound = await read()

    return {
      tabHost, afterPushes, afterPops, afterSecondRound, pushes: pages.length,
      routes: [...new Set(pages.map((p) => p.route))],
      heapRatio: afterPops.heapUsed / tabHost.heapUsed,
      objectsRatio: objectsRatio(tabHost, afterPops),
      secondRoundRatio: afterSecondRound.heapUsed / afterPops.heapUsed,
      secondRoundObjectsRatio: objectsRatio(afterPops, afterSecondRound),
    }
  } finally {
    await context.close()
  }
}

/** The reference app's two rounds: 20 detail pages opened by address, then 20 backs. */
export async function measurePeerStack(browser: Browser, origin: string): Promise<PeerStackResult> {
  const context = await phoneContext(browser, origin)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const net = trackNetwork(page)
  const shows = async (selector: string, text?: string) => {
    const deadline = Date.now() + 15_000
    const probe = `(() => { const el = document.querySelector(${JSON.stringify(selector)}); return !!el && ${text ? `el.textContent.includes(${JSON.stringify(text)})` : 'true'}; })()`
    while (!(await evaluate<boolean>(cdp, probe))) {
      if (Date.now() > deadline) throw new Error(`the reference did not show ${selector} ${text ?? ''}`)
      await pause(50)
    }
  }
  try {
    await page.goto('/')
    await shows(PEER_ROW)
    await net.idle(500)
    await pause(1000)
    const index = await readMemory(cdp, { objects: true })
    const round = async () => {
      for (let i = 1; i <= STACK_PUSHES; i++) {
        await goTo(cdp, `#/detail?id=${i}`)
        await shows(PEER_DETAIL, `Detail ${i}`)
      }
      for (let i = STACK_PUSHES - 1; i >= 0; i--) {
        await evaluate(cdp, 'history.back()')
        await (i > 0 ? shows(PEER_DETAIL, `Detail ${i}`) : shows(PEER_ROW))
      }
      await net.idle(500)
      await pause(2000)
    }
    await round()
    const afterPops = await readMemory(cdp, { objects: true })
    await round()
    const afterSecondRound = await readMemory(cdp, { objects: true })
    return {
      index, afterPops, afterSecondRound,
      heapRatio: afterPops.heapUsed / index.heapUsed,
      secondRoundRatio: afterSecondRound.heapUsed / afterPops.heapUsed,
      secondRoundObjectsRatio: objectsRatio(afterPops, afterSecondRound),
    }
  } finally {
    await context.close()
  }
}
