// The page stack: memory after opening the tab host, after 20 game pages pushed on it, and after
// going back down to the tab host. Pages are pushed the way a link does it (a `#/pages/...`
// address, which the runtime opens as a push) and popped with the browser's back.
import type { Browser, Page } from '@playwright/test'
import { games } from '../mock/data/catalogue'
import { openTabHost, phoneContext, readMemory, seedReturningUser, trackNetwork, visiblePage, type MemoryReading } from './browser'

export const STACK_PUSHES = 20
export const GAME_PAGE_ROUTE = 'pages/game-list/game-detail'

export interface StackResult {
  tabHost: MemoryReading
  afterPushes: MemoryReading
  afterPops: MemoryReading
  pushes: number
  /** Heap after the pops over heap on the tab host, as a ratio (1.05 = 5% more). */
  heapRatio: number
  error?: string
}

/** Game ids of the demo catalogue, as many as asked for, all different. */
export function gameIds(count: number): number[] {
  const ids = games.map((g) => g.id)
  if (ids.length < count) throw new Error(`the catalogue has ${ids.length} games, ${count} are needed`)
  return ids.slice(0, count)
}

const pageCount = (page: Page) => page.locator('.rt-page').count()

async function waitForPageCount(page: Page, count: number): Promise<void> {
  const deadline = Date.now() + 15_000
  while (Date.now() < deadline) {
    if ((await pageCount(page)) === count) return
    await page.waitForTimeout(50)
  }
  throw new Error(`the stack did not reach ${count} pages (it has ${await pageCount(page)})`)
}

export async function measureStack(browser: Browser, origin: string): Promise<StackResult> {
  const context = await phoneContext(browser, origin)
  await seedReturningUser(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const net = trackNetwork(page)
  try {
    await openTabHost(page, net)
    await page.waitForTimeout(1000)
    const tabHost = await readMemory(cdp)

    const ids = gameIds(STACK_PUSHES)
    const base = await pageCount(page)
    for (let i = 0; i < ids.length; i++) {
      await page.evaluate((address) => { location.hash = address }, `#/${GAME_PAGE_ROUTE}?id=${ids[i]}`)
      await waitForPageCount(page, base + i + 1)
      await visiblePage(page, GAME_PAGE_ROUTE).waitFor({ state: 'visible' })
      await net.idle(300)
    }
    await page.waitForTimeout(1000)
    const afterPushes = await readMemory(cdp)

    for (let i = ids.length; i > 0; i--) {
      await page.evaluate(() => history.back())
      await waitForPageCount(page, base + i - 1)
    }
    await visiblePage(page, 'pages/index/wrapper').waitFor({ state: 'visible' })
    await net.idle(500)
    // Pages leave with a transition and popups free their containers on a timer: let them finish.
    await page.waitForTimeout(2000)
    const afterPops = await readMemory(cdp)

    return { tabHost, afterPushes, afterPops, pushes: ids.length, heapRatio: afterPops.heapUsed / tabHost.heapUsed }
  } finally {
    await context.close()
  }
}
