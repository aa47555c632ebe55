// The home tab's first screen after the advert: the time from the tap on "跳过" (which ends the
// advert) to the first frame that shows the home tab with its first pictures, the banner's
// first slide and the covers of the first row of game cards, loaded. Measured in the page at a
// 4x CPU slowdown (Lighthouse's mobile setting), from the frames the page draws: a recorder
// looks at each frame whether the first screen is there, which costs the page a few element
// lookups per frame and no polling from outside.
// The reference app has no advert; beside it stands its own in-app step measured the same way:
// a tap on a row to the first frame of its lazily loaded detail page.
import type { Browser, CDPSession, Page } from '@playwright/test'
import { openTabHost, phoneContext, seedReturningUser, START_ADDRESS, trackNetwork } from './browser'
import { ADVERT_SKIP, centreOf, reachable } from './lighthouse'
import { PEER_DETAIL, PEER_PICTURE, PEER_ROW } from './peer'

export const CPU_SLOWDOWN = 4
const TAB_HOST = '.rt-page[data-route="pages/index/wrapper"]'

export interface FirstScreenRun {
  /** Tap to the first frame that shows the screen (the tab host, or the reference's detail). */
  drawnMs: number
  /** Tap to the first frame with the screen's pictures loaded as well. */
  withPicturesMs: number
}

export interface FirstScreenResult {
  app: FirstScreenRun[]
  peer: FirstScreenRun[]
  errors: string[]
}

// Whether a picture has loaded, whether an element is drawn: for the expressions below, in the page.
const HELPERS = `const loaded = (img) => !!img && img.complete && img.naturalWidth > 0;
  const shown = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';`

// The recorder, as plain text (tsx's helpers would be missing inside the page). `tapTarget`
// marks the element whose tap starts the clock; `drawn` and `pictures` say, per frame, whether
// the screen is there and whether its pictures are.
const RECORDER = (tapTarget: string, drawn: string, pictures: string) => `(() => {
  const w = window;
  const result = w.__benchFirstScreen = { tap: -1, drawn: -1, pictures: -1 };
  ${HELPERS}
  addEventListener('click', (e) => {
    if (result.tap < 0 && e.target instanceof Element && e.target.closest(${JSON.stringify(tapTarget)})) {
      result.tap = e.timeStamp;
      requestAnimationFrame(frame);
    }
  }, true);
  const frame = (now) => {
    if (result.drawn < 0 && (${drawn})) result.drawn = now;
    if (result.drawn >= 0 && (${pictures})) { result.pictures = now; return; }
    requestAnimationFrame(frame);
  };
})()`

// The home tab: the tab host shown with a game card on it; its pictures: the banner's first
// slide and the first row (two cards) of recommended games, each cover loaded or a plain one.
const HOME_DRAWN = `shown(document.querySelector('${TAB_HOST} [data-test="game-card"]'))`
const HOME_PICTURES = `(() => {
  const host = document.querySelector('${TAB_HOST}');
  const slide = host && host.querySelector('[data-test="swiper-slide"] img');
  const cards = host ? [...host.querySelectorAll('[data-test="recommended-games"] [data-test="game-card"]')].slice(0, 2) : [];
  return loaded(slide) && cards.length === 2 && cards.every((c) => c.querySelector('[data-test="game-card-plain"]') || loaded(c.querySelector('img')));
})()`

/** Whether the home tab's first screen is drawn (its pictures may still come): a self-contained expression. */
export const HOME_FIRST_SCREEN_DRAWN = `(() => {
  ${HELPERS}
  return ${HOME_DRAWN};
})()`

const APP_RECORDER = RECORDER(ADVERT_SKIP, HOME_DRAWN, HOME_PICTURES)

const PEER_RECORDER = RECORDER(PEER_ROW, `shown(document.querySelector('${PEER_DETAIL}'))`, 'true')

async function evaluate<T>(cdp: CDPSession, expression: string): Promise<T> {
  const reply = await cdp.send('Runtime.evaluate', { expression, returnByValue: true })
  if (reply.exceptionDetails) throw new Error(`${expression.slice(0, 80)}: ${reply.exceptionDetails.text}`)
  return reply.result.value as T
}

/** Taps the middle of `selector` with a plain touch, which runs no script of the driver's in the page. */
async function tapAt(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = await evaluate<{ x: number; y: number } | null>(cdp, centreOf(selector))
  if (!box) throw new Error(`nothing to tap at ${selector}`)
  await page.touchscreen.tap(box.x, box.y)
}

async function waitFor<T>(what: string, read: () => Promise<T | null>, timeoutMs = 20_000, everyMs = 250): Promise<T> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const value = await read()
    if (value !== null) return value
    if (Date.now() > deadline) throw new Error(`${what} did not come within ${timeoutMs / 1000} s`)
    await new Promise((r) => setTimeout(r, everyMs))
  }
}

/** Arms the recorder, slows the CPU, taps, and waits for the recorder's figures. */
async function timeStep(page: Page, cdp: CDPSession, recorder: string, tapTarget: string, what: string): Promise<FirstScreenRun> {
  await evaluate(cdp, recorder)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  try {
    await tapAt(page, cdp, tapTarget)
    const r = await waitFor(what, async () => {
      const v = await evaluate<{ tap: number; drawn: number; pictures: number }>(cdp, 'window.__benchFirstScreen')
      return v.pictures >= 0 ? v : null
    })
    return { drawnMs: r.drawn - r.tap, withPicturesMs: r.pictures - r.tap }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
}

async function appRun(browser: Browser, origin: string): Promise<FirstScreenRun> {
  const context = await phoneContext(browser, origin)
  await seedReturningUser(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  try {
    await page.goto(START_ADDRESS)
    // The launch's splash screen covers the advert for most of its count-down: "跳过" is tapped
    // as soon as a tap reaches it.
    await waitFor('the advert\'s "跳过" under the splash screen', () => evaluate<boolean>(cdp, reachable(ADVERT_SKIP)).then((v) => v || null), 20_000, 50)
    return await timeStep(page, cdp, APP_RECORDER, ADVERT_SKIP, "the home tab's first screen")
  } finally {
    await context.close()
  }
}

async function peerRun(browser: Browser, origin: string): Promise<FirstScreenRun> {
  const context = await phoneContext(browser, origin)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  try {
    await page.goto('/')
    await page.locator(PEER_PICTURE).first().waitFor({ state: 'visible' })
    await trackNetwork(page).idle(300)
    return await timeStep(page, cdp, PEER_RECORDER, PEER_ROW, "the reference's detail page")
  } finally {
    await context.close()
  }
}

/** `runs` of the app's step and as many of the reference's, alternating and taking turns to go first. */
export async function measureFirstScreen(browser: Browser, origin: string, runs: number, peerOrigin?: string): Promise<FirstScreenResult> {
  const result: FirstScreenResult = { app: [], peer: [], errors: [] }
  // One start first, unmeasured: the server's first answers and the browser's first compile.
  await (async () => {
    const context = await phoneContext(browser, origin)
    await seedReturningUser(context)
    const page = await context.newPage()
    try {
      await openTabHost(page, trackNetwork(page))
    } finally {
      await context.close()
    }
  })().catch(() => undefined)
  for (let i = 0; i < runs; i++) {
    const app = async () => {
      try {
        result.app.push(await appRun(browser, origin))
      } catch (e) {
        result.errors.push(`app: ${(e as Error).message.split('\n')[0]}`)
      }
    }
    const peer = async () => {
      if (!peerOrigin) return
      try {
        result.peer.push(await peerRun(browser, peerOrigin))
      } catch (e) {
        result.errors.push(`reference: ${(e as Error).message.split('\n')[0]}`)
      }
    }
    for (const step of i % 2 === 0 ? [app, peer] : [peer, app]) await step()
  }
  return result
}
