// Journeys through the page runtime, on a harness build of the real runtime with fixture pages.
import { expect, test, type Page } from '@playwright/test'
import { startHarness, type Harness } from './harness/serve'
import { dragDown } from './support/gestures'

// One harness build per worker: these journeys run in order in one worker.
test.describe.configure({ mode: 'default' })

/**
 * Shared by the tests of a worker: built once before them and closed after them. The close is
 * optional because it also runs when the start failed and left nothing here.
 */
let harness: Harness
test.beforeAll(async () => { harness = await startHarness() })
test.afterAll(async () => { await harness?.close() })

/**
 * The pages below stay mounted but hidden, so the visible one is the top of the stack.
 */
const topPage = (page: Page) => page.locator('.rt-page:visible')
const topRoute = (page: Page) => topPage(page).getByTestId('route')
/**
 * A page scrolls inside its own body element and not with the window, which lets each page keep
 * its own position.
 */
const scroller = (page: Page) => topPage(page).locator('.rt-page__body')
/**
 * An entry is the route, a colon and the hook, with any argument after a space, as in
 * "pages/mine/index:show".
 */
const logOf = (page: Page) => page.evaluate(() => window.__log.slice())
const stackSize = (page: Page) => page.evaluate(() => window.__rt.getCurrentPages().length)
/**
 * Decoded so that a query in Chinese can be compared as it is read.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

async function open(page: Page, address = ''): Promise<void> {
  await page.goto(harness.url + (address ? `#${address}` : ''))
  await expect(topPage(page)).toHaveCount(1)
}

/**
 * Returns once the new page is on top, so calls can follow one another without tapping on the old
 * page.
 */
async function push(page: Page, name: string, route: string): Promise<void> {
  await topPage(page).getByTestId(`push-${name}`).tap()
  await expect(topRoute(page)).toHaveText(route)
}

async function scrollTo(page: Page, where: number | 'bottom', offsetFromBottom = 0): Promise<void> {
  await scroller(page).evaluate((el, [w, off]) => {
    // The largest possible scrollTop is scrollHeight minus clientHeight. With 2000 and 800, an
    // offset of 30 gives 1170, which stops 30 px short of the end.
    el.scrollTop = w === 'bottom' ? el.scrollHeight - el.clientHeight - Number(off) : Number(w)
  }, [where, offsetFromBottom] as const)
}

test('the browser back brings back the page below with its scroll position and typed text', async ({ page }) => {
  await open(page)
  await expect(topRoute(page)).toHaveText('pages/index/index')
  await push(page, 'wrapper', 'pages/index/wrapper')
  await push(page, 'mine', 'pages/mine/index')

  await topPage(page).getByTestId('input').fill('hello 世界')
  await scrollTo(page, 700)
  // The browser limits scrollTop to what the content allows, so the real value is read back. The
  // check after it makes sure that there was enough to scroll for the comparison to mean
  // something.
  const kept = await scroller(page).evaluate((el) => el.scrollTop)
  expect(kept).toBeGreaterThan(600)

  await push(page, 'search', 'pages/public/search')
  expect(await hash(page)).toBe('#/pages/public/search?q=游戏')
  // Marks where the entries caused by the back press begin.
  const beforeBack = (await logOf(page)).length

  await page.goBack()
  await expect(topRoute(page)).toHaveText('pages/mine/index')
  await expect(topPage(page).getByTestId('input')).toHaveValue('hello 世界')
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(kept)
  expect(await hash(page)).toBe('#/pages/mine/index')

  const log = await logOf(page)
  // The page on top is asked first and then unloaded, before the one below shows. There is no load
  // or ready for that one, because it was never taken down.
  expect(log.slice(beforeBack)).toEqual([
    'pages/public/search:backPress backbutton', 'pages/public/search:unload', 'pages/mine/index:show',
  ])
  const mineHide = log.indexOf('pages/mine/index:hide')
  // On the way forward, the old page hides before the new one loads, shows and is ready.
  expect(log.slice(mineHide, mineHide + 4)).toEqual([
    'pages/mine/index:hide', 'pages/public/search:load {"q":"游戏"}', 'pages/public/search:show', 'pages/public/search:ready',
  ])
  // the pages below are still mounted, hidden
  await expect(page.locator('.rt-page')).toHaveCount(3)

  await page.goBack()
  await expect(topRoute(page)).toHaveText('pages/index/wrapper')
})

test('redirectTo replaces the page, so back skips it', async ({ page }) => {
  await open(page)
  await push(page, 'wrapper', 'pages/index/wrapper')
  await topPage(page).getByTestId('redirect-search').tap()
  await expect(topRoute(page)).toHaveText('pages/public/search')
  // The first page and the search page: the replaced one no longer counts.
  expect(await stackSize(page)).toBe(2)
  expect(await logOf(page)).toContain('pages/index/wrapper:unload')

  await page.goBack()
  await expect(topRoute(page)).toHaveText('pages/index/index')
  expect(await hash(page)).toBe('#/pages/index/index')
})

test('reLaunch leaves one page, and back presses then stay in the app', async ({ page }) => {
  await open(page)
  await push(page, 'wrapper', 'pages/index/wrapper')
  await push(page, 'mine', 'pages/mine/index')
  await topPage(page).getByTestId('relaunch-setting').tap()
  await expect(page.locator('.rt-bar__title')).toHaveText('设置')
  expect(await stackSize(page)).toBe(1)
  // Closed pages leave the document, unlike those that are just covered.
  await expect(page.locator('.rt-page')).toHaveCount(1)

  // Three pages were opened before the relaunch, so the browser still has history to go back
  // through. Those entries must neither revive a closed page nor lead out of the app.
  await page.goBack()
  await page.goBack()
  await expect(page.locator('.rt-bar__title')).toHaveText('设置')
  expect(page.url().startsWith(harness.url)).toBe(true)
  expect(await hash(page)).toBe('#/pages/mine/setting/index')
})

test('navigateBack with delta 2 closes two pages, and history follows', async ({ page }) => {
  await open(page)
  await push(page, 'wrapper', 'pages/index/wrapper')
  await push(page, 'mine', 'pages/mine/index')
  await push(page, 'search', 'pages/public/search')
  await topPage(page).getByTestId('back-2').tap()
  await expect(topRoute(page)).toHaveText('pages/index/wrapper')
  expect(await stackSize(page)).toBe(2)
  // Two pages were closed by one tap. If their history entries still counted, this single press
  // would not arrive at the first page.
  await page.goBack()
  await expect(topRoute(page)).toHaveText('pages/index/index')
})

test('a page whose onBackPress returns true stays on a browser back', async ({ page }) => {
  await open(page)
  await push(page, 'wrapper', 'pages/index/wrapper')
  // Names the page that is to refuse the back press.
  await page.evaluate(() => { window.__keepBack = 'pages/index/wrapper' })
  await page.goBack()
  // The browser has already moved the address by the time the page can refuse, so the runtime has
  // to put it back, query included. That takes a moment, hence the poll.
  await expect.poll(() => hash(page)).toBe('#/pages/index/wrapper?active=1')
  await expect(topRoute(page)).toHaveText('pages/index/wrapper')
  expect(await stackSize(page)).toBe(2)

  await page.evaluate(() => { window.__keepBack = '' })
  await page.goBack()
  await expect(topRoute(page)).toHaveText('pages/index/index')
})

test('a path outside the route table shows the not-found page above the pages that were open', async ({ page }) => {
  await open(page)
  await push(page, 'wrapper', 'pages/index/wrapper')
  await topPage(page).getByTestId('push-unknown').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/page404')
  await expect(topPage(page).locator('.rt-bar__title')).toHaveText('404')
  // The first page, the wrapper and the not-found page on top of them.
  expect(await stackSize(page)).toBe(3)

  await open(page, '/pages/nowhere?x=1')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/page404')
})

test('a typed address that names no page opens the not-found page above the open pages; back leaves it', async ({ page }) => {
  await open(page)
  await push(page, 'wrapper', 'pages/index/wrapper')
  // Changes the address in the running app, as typing it would, without going through the
  // runtime's own navigation calls.
  await page.evaluate(() => { location.hash = '/pages/nowhere?x=1' })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/page404')
  expect(await stackSize(page)).toBe(3)

  await page.goBack()
  await expect(topRoute(page)).toHaveText('pages/index/wrapper')
  expect(await stackSize(page)).toBe(2)
  await page.goBack()
  await expect(topRoute(page)).toHaveText('pages/index/index')

  // on the only page too: the first page stays below it
  await page.evaluate(() => { location.hash = '/pages/nowhere?x=2' })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/public/page404')
  // The unknown address adds a page and does not replace the first one, so back has somewhere to
  // go.
  expect(await stackSize(page)).toBe(2)
  await page.goBack()
  await expect(topRoute(page)).toHaveText('pages/index/index')
  expect(await stackSize(page)).toBe(1)
  expect(page.url().startsWith(harness.url)).toBe(true)
  await expect.poll(() => hash(page)).toBe('#/pages/index/index')
})

test('a shown-bar route has its title and back arrow; a hidden-bar route has none', async ({ page }) => {
  await open(page)
  await expect(page.locator('.rt-bar')).toHaveCount(0)
  await push(page, 'setting', 'pages/mine/setting/index')
  const bar = topPage(page).locator('.rt-bar')
  await expect(bar.locator('.rt-bar__title')).toHaveText('设置')
  const back = bar.locator('.rt-bar__back')
  // The arrow fills a 44 px square in the top left corner, as high as the bar itself.
  expect(await back.boundingBox()).toMatchObject({ x: 0, y: 0, width: 44, height: 44 })
  expect((await bar.boundingBox())?.height).toBe(44)
  await page.screenshot({ path: test.info().outputPath('title-bar.png') })

  await back.tap()
  await expect(topRoute(page)).toHaveText('pages/index/index')
  await push(page, 'trade', 'pages/trade/index')
  await expect(topPage(page).locator('.rt-bar')).toHaveCount(0)
  await topPage(page).getByTestId('push-placeholder').tap()
  // The route is read from the attribute, since the placeholder shows no route text.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/gift/detail')
  // a page not built yet: its title in a bar with a way back, and "敬请期待"; no route path
  const placeholder = topPage(page).locator('[data-test="page-placeholder"]')
  await expect(placeholder.locator('.rt-bar__title')).toHaveText('礼包详情')
  await expect(placeholder).toContainText('敬请期待')
  await expect(placeholder).not.toContainText('pages/')
  await placeholder.locator('.rt-bar__back').tap()
  await expect(topRoute(page)).toHaveText('pages/trade/index')
})

test('pull-down refresh reaches a route that switches it on, and never one without', async ({ page }) => {
  await open(page)
  await push(page, 'wrapper', 'pages/index/wrapper')
  const indicator = topPage(page).locator('.rt-refresh')
  // A pull of 300 px, against the 70 px of the short one below.
  await dragDown(page, 150, 450)
  await expect(indicator).toHaveClass(/rt-refresh--active/)
  await page.screenshot({ path: test.info().outputPath('pull-down.png') })
  expect(await logOf(page)).toContain('pages/index/wrapper:pullDownRefresh')
  // the page stops it
  await expect(indicator).not.toHaveClass(/rt-refresh--active/)
  // The class goes first and the space may still be closing, so the height is polled.
  await expect.poll(() => indicator.evaluate((el) => el.getBoundingClientRect().height)).toBe(0)

  // a short pull does not refresh
  await dragDown(page, 150, 220)
  // The log runs from the opening of the app, so a single entry means that the short pull added
  // none.
  expect((await logOf(page)).filter((l) => l.endsWith(':pullDownRefresh'))).toHaveLength(1)

  await push(page, 'mine', 'pages/mine/index')
  await dragDown(page, 150, 450)
  // There is nothing to wait for when an event must not happen, so a fixed pause gives a wrong one
  // time to appear.
  await page.waitForTimeout(300)
  expect((await logOf(page)).filter((l) => l.endsWith(':pullDownRefresh'))).toEqual(['pages/index/wrapper:pullDownRefresh'])
  await expect(topPage(page).locator('.rt-refresh')).toHaveCount(0)
})

test('onReachBottom fires once per arrival at the bottom, within the route\'s distance', async ({ page }) => {
  // Counts over the whole log, so the numbers add up: a second arrival makes 2.
  const reached = async (route: string) => (await logOf(page)).filter((l) => l === `${route}:reachBottom`).length
  await open(page)
  await push(page, 'wrapper', 'pages/index/wrapper')
  const wrapper = 'pages/index/wrapper'

  await scrollTo(page, 'bottom', 30) // within the default 50 px
  await expect.poll(() => reached(wrapper)).toBe(1)
  // Going from 30 px to the very end stays within the 50 px, so it is the same arrival and must
  // not fire again.
  await scrollTo(page, 'bottom')
  await page.waitForTimeout(200)
  expect(await reached(wrapper)).toBe(1)
  // The next check reads the position once without polling, so this call must not resolve before
  // its 200 ms scroll is over. Leaving the bottom is what makes a new arrival possible.
  await page.evaluate(() => window.__rt.pageScrollTo({ scrollTop: 0, duration: 200 }))
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
  await scrollTo(page, 'bottom')
  await expect.poll(() => reached(wrapper)).toBe(2)

  // distance 0: only the very end counts
  await push(page, 'game', 'pages/index/gameDetail/gameDetail')
  const game = 'pages/index/gameDetail/gameDetail'
  // At 20 px the default distance would already fire, so this shows that the route's own setting
  // is the one in use.
  await scrollTo(page, 'bottom', 20)
  await page.waitForTimeout(200)
  expect(await reached(game)).toBe(0)
  await scrollTo(page, 'bottom')
  await expect.poll(() => reached(game)).toBe(1)
})
