// The lucky draw's run: a signed-in user taps the board's centre, the server names the prize and
// the board turns its light round the ring until it stops there. The frames are recorded from
// the tap until the board says it has stopped, at 1x CPU: a board that keeps to the frame rate
// draws each of them in time. The mock grants each account one free draw a day, which is the
// one this run spends.
import type { Browser } from '@playwright/test'
import { openTabHost, phoneContext, seedReturningUser, seedSignedInUser, trackNetwork, visiblePage } from './browser'
import { START_FRAMES, STOP_FRAMES } from './list'
import { median, percentile } from './stats'

export const DRAW_ROUTE = 'pages/earngold/luckyDraw/index'
const BOARD = '[data-test="lottery-board"]'
/** The centre of the board (the fifth of its nine cells), which starts a draw. */
const CENTRE_CELL = '[data-test="lottery-cell"][data-cell="4"]'

export interface DrawResult {
  /** From the tap until the board stopped. */
  runMs: number
  frames: number
  frameMedian: number
  frameP95: number
  /** Frames longer than 50 ms: visible stutter. */
  longFrames: number
}

export async function measureDraw(browser: Browser, origin: string): Promise<DrawResult> {
  const context = await phoneContext(browser, origin)
  await seedReturningUser(context)
  await seedSignedInUser(context, origin)
  const page = await context.newPage()
  const net = trackNetwork(page)
  try {
    await openTabHost(page, net)
    await page.evaluate((address) => { location.hash = address }, `#/${DRAW_ROUTE}`)
    const draw = visiblePage(page, DRAW_ROUTE)
    const centre = draw.locator(CENTRE_CELL)
    await centre.waitFor({ state: 'visible', timeout: 15_000 })
    const times = draw.locator('[data-test="lottery-times"]')
    if (Number(await times.textContent()) < 1) throw new Error('the board has no draw left for the signed-in user')
    await net.idle(500)
    const board = draw.locator(BOARD)

    await page.evaluate(START_FRAMES)
    const started = Date.now()
    await centre.tap()
    // The board runs once the server's answer is in; it stops on the prize and says so.
    await board.and(page.locator('[data-running="true"]')).waitFor({ timeout: 10_000 })
    await board.and(page.locator('[data-running="false"]')).waitFor({ timeout: 30_000 })
    const runMs = Date.now() - started
    const frames = (await page.evaluate(STOP_FRAMES)) as number[]
    return {
      runMs,
      frames: frames.length,
      frameMedian: median(frames),
      frameP95: percentile(frames, 95),
      longFrames: frames.filter((f) => f > 50).length,
    }
  } finally {
    await context.close()
  }
}
