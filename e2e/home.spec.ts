// Journeys through the home tab of the tab host: its blocks, refresh, and the pages it opens.
import type { Page, Request } from '@playwright/test'
import { clearScenarios, expect, setScenario, test } from './support/mock'
import { dragAcross, dragDown } from './support/gestures'

/**
 * Folder for screenshots; when the variable is unset or empty, the screenshot steps are skipped
 * and the checks run alone.
 */
const SHOTS = process.env.HOME_SHOTS

/**
 * Pages left behind stay in the DOM, hidden, so a plain .rt-page could match several; the visible
 * one is the page on screen.
 */
const topPage = (page: Page) => page.locator('.rt-page:visible')
const home = (page: Page) => topPage(page).locator('[data-test="home"]')

/** Starts the app past the first-run prompt, the guide and the advert, on the tab host's home. */
async function openHome(page: Page): Promise<void> {
  // An init script runs before the app's own scripts on each load, so the stored answers are in
  // place when the app first reads them. The values are JSON-encoded, quotes included, as the
  // app's own entries are (see article_category below).
  await page.addInitScript(() => {
    localStorage.setItem('privacyAccepted', JSON.stringify('1'))
    localStorage.setItem('isFirst', JSON.stringify('no'))
    // layout shifts of the page, as the browser counts them
    const w = window as unknown as { __shifts: number[] }
    w.__shifts = []
    // With buffered set, shifts that happened before the observer started are delivered too.
    // Shifts soon after a user's input are left out, since the browser flags them as expected.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) w.__shifts.push(entry.value)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto('/')
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible({ timeout: 15_000 })
  // The route alone shows before the replies are in; a first game card proves that the recommended
  // games have been drawn.
  await expect(home(page).locator('[data-test="recommended-games"] [data-test="game-card"]').first()).toBeVisible()
}


/** Scrolls the page's own container until the element is in view and every picture in view has loaded. */
async function scrollIntoView(page: Page, selector: string): Promise<void> {
  await home(page).locator(selector).first().scrollIntoViewIfNeeded()
  // Pictures outside the screen or without width pass unchecked. For the others, complete is not
  // enough: a broken picture is complete with a natural width of 0, and a 1-pixel placeholder has
  // 1, so the width must be above 1.
  await page.waitForFunction(() => [...document.querySelectorAll('.rt-page:not([hidden]) [data-test="home"] img')].every((img) => {
    const r = img.getBoundingClientRect()
    const inView = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0
    return !inView || ((img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 1)
  }))
}

test('the home tab shows its blocks in order, with pictures in place', async ({ page }) => {
  await openHome(page)
  // The matches come in document order, so the array is the order on the page. A block with
  // data-section is named by its heading, the others by their data-test.
  const blocks = await home(page).locator('[data-test="swiper"], [data-test="ticker"], [data-section], [data-test^="advert-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-section') ?? el.getAttribute('data-test')))
  expect(blocks).toEqual(['swiper', 'ticker', '推荐游戏', 'advert-1', '热门礼包', 'advert-2', '热门游戏', 'advert-3', '资讯'])

  await expect(home(page).locator('[data-test="swiper-slide"] .swiper__img').first()).toBeVisible()
  await expect(home(page).locator('[data-test="ticker-title"]').first()).not.toBeEmpty()
  await expect(home(page).locator('[data-test="recommended-games"] [data-test="game-card"]')).toHaveCount(8)
  await expect(home(page).locator('[data-test="hot-games"] [data-test="game-card"]')).toHaveCount(8)
  await expect(home(page).locator('[data-test="hot-gifts"] [data-test="user-gift-card"]').first()).toBeVisible()
  await expect(home(page).locator('[data-test="news-row"]').first()).toBeVisible()
  await expect(home(page).locator('[data-test="game-card-price"]')).toHaveCount(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-top.png` })

  // the banner's box is there before its picture, and keeps its height as pictures load
  const bannerBox = await home(page).locator('[data-test="swiper"]').boundingBox()
  // The banner is 4/3 as high as it is wide: 390 wide gives 520 high. Zero digits of precision
  // allow a difference of less than half a pixel. A missing height fails the check.
  expect(bannerBox?.height).toBeCloseTo((bannerBox?.width ?? 0) * 4 / 3, 0)

  // covers below the fold load as they come into view, and nothing moves while pictures load
  await scrollIntoView(page, '[data-test="hot-gifts"]')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-gifts.png` })
  await scrollIntoView(page, '[data-test="hot-games"] [data-test="game-card"]')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-hot.png` })
  await scrollIntoView(page, '[data-test="news-row"]')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-news.png` })
  // Adds up the shifts recorded since the app started, so a jump during the first load counts as
  // much as one while scrolling.
  const shift = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0))
  expect(shift).toBeLessThan(0.05)
})

test('pictures just below the screen are loaded before they scroll into view', async ({ page }) => {
  await openHome(page)
  // the page scrolls in its own container: the lazy loading's margin has to reach inside it
  await expect.poll(() => home(page).locator('[data-test="game-card"] img').evaluateAll((imgs) => {
    // Takes the pictures whose top lies less than 150 px below the screen: on a screen 844 high,
    // tops between 844 and 994.
    const below = imgs.filter((img) => {
      const top = img.getBoundingClientRect().top
      return top > innerHeight && top < innerHeight + 150
    })
    // every() is true for an empty list, so the length check keeps the test from passing before
    // there is a picture in that band.
    return below.length > 0 && below.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 1)
  })).toBe(true)
})

test('a pull-down shows "刷新成功" at once and loads every block again', async ({ page }) => {
  await openHome(page)
  // Listening starts after the first load has drawn its cards, and strips the API prefix, so
  // "/mobile_api/index/index" is kept as "/index/index". Requests outside the five block paths are
  // ignored.
  const reloads: string[] = []
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname.replace(/^\/mobile_api\/+/, '/')
    if (['/index/index', '/index/getRecommendGame', '/index/getHotGame', '/index/activity', '/gift/gift'].includes(path)) reloads.push(path)
  })
  // slow replies: the toast must not wait for them, and the old content stays meanwhile
  await setScenario(page, ['/index/index', '/index/getRecommendGame', '/index/getHotGame', '/index/activity', '/gift/gift'].map((path) => ({ path, delayMs: 1500, times: 1 })))
  await dragDown(page, 150, 450)
  // The limit of 1000 ms is shorter than the 1500 ms delay of the replies, so a toast that waited
  // for them would come too late and fail here.
  await expect(page.locator('.van-toast')).toContainText('刷新成功', { timeout: 1000 })
  await expect(home(page).locator('[data-test="recommended-games"] [data-test="game-card"]')).toHaveCount(8)
  // The blocks may ask in whatever order, hence the sort. The comparison is with the whole list,
  // so a block that is asked for twice fails it as well as one left out.
  await expect.poll(() => reloads.sort()).toEqual(['/gift/gift', '/index/activity', '/index/getHotGame', '/index/getRecommendGame', '/index/index'])
})

test('a game card opens the game detail page with its id', async ({ page }) => {
  await openHome(page)
  const card = home(page).locator('[data-test="recommended-games"] [data-test="game-card"]').first()
  // The id is read before the tap, because afterwards the home is hidden and home() would look
  // inside the detail page.
  const id = await card.getAttribute('data-id')
  await card.tap()
  const detail = page.locator('.rt-page:visible[data-route="pages/game-list/game-detail"]')
  await expect(detail).toBeVisible()
  expect(new URL(page.url()).hash).toBe(`#/pages/game-list/game-detail?id=${id}`)
})

test('without gift groups neither "热门礼包" nor advert 2 shows', async ({ page }) => {
  // The empty reply has to be set before the app starts, or the first load would already have
  // drawn the gifts.
  await setScenario(page, { path: '/gift/gift', envelope: { code: 200, msg: '', data: [] } })
  await openHome(page)
  // A count of 0 also holds on a page that has drawn nothing yet, so the test first waits for a
  // news row before it looks for what must be absent.
  await expect(home(page).locator('[data-test="news-row"]').first()).toBeVisible()
  await expect(home(page).getByText('热门礼包')).toHaveCount(0)
  await expect(home(page).locator('[data-test="advert-2"]')).toHaveCount(0)
  await expect(home(page).locator('[data-test="advert-1"]')).toBeVisible()
  await expect(home(page).locator('[data-test="advert-3"]')).toBeAttached()
})

test('a news row stores its category and opens the article page', async ({ page }) => {
  await openHome(page)
  const row = home(page).locator('[data-test="news-row"]').first()
  const id = await row.getAttribute('data-id')
  await row.scrollIntoViewIfNeeded()
  await row.tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/content-detail/content-detail"]')).toBeVisible()
  expect(new URL(page.url()).hash).toBe(`#/pages/content-detail/content-detail?id=${id}`)
  // The stored value is the JSON text with its quotes. The article page looks for its previous and
  // next articles within this category.
  expect(await page.evaluate(() => localStorage.getItem('article_category'))).toBe(JSON.stringify('2'))
})

test('a game slide opens its game', async ({ page }) => {
  await openHome(page)
  await home(page).locator('[data-test="swiper-slide"]').first().tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/game-list/game-detail"]')).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/pages/game-list/game-detail?id=13')
})

test('a swipe across the banner brings the next slide into place and marks its dot', async ({ page }) => {
  await openHome(page)
  // The banner's box is measured once, before the drag, and is also the reference for where the
  // next slide must come to rest.
  const banner = (await home(page).locator('[data-test="swiper"]').boundingBox())!
  const dots = home(page).locator('.swiper__dot')
  await expect(dots.first()).toHaveClass(/is-active/)
  // The finger goes from 80% to 20% of the width at mid-height: on a banner 390 wide at the left
  // edge, from x 312 to 78, a leftward move of 234 px.
  await dragAcross(page, banner.y + banner.height / 2, banner.x + banner.width * 0.8, banner.x + banner.width * 0.2)
  await expect(dots.nth(1)).toHaveClass(/is-active/)
  // snapped whole into the banner
  await expect.poll(async () => {
    // The dot can change while the slide is still moving, so its position is polled until its left
    // edge meets the banner's. A slide without a box gives null, which keeps the poll going.
    const slide = await home(page).locator('[data-test="swiper-slide"]').nth(1).boundingBox()
    return slide ? Math.round(slide.x - banner.x) : null
  }).toBe(0)
})

test('signed out, the header\'s user icon opens the login dialog over the whole screen', async ({ page }) => {
  await openHome(page)
  await topPage(page).locator('[data-test="navbar-user"]').tap()
  const dialog = topPage(page).locator('[data-test="popup-dialog"]')
  await expect(dialog.locator('h2')).toHaveText('登录')
  const mask = await dialog.locator('[data-test="popup-dialog-mask"]').boundingBox()
  // These numbers are the whole test screen: the mask starts at its top left corner, so the header
  // lies under it too.
  expect(mask).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/header-login.png` })
  await dialog.locator('[data-test="popup-dialog-close"]').tap()
  await expect(dialog).toHaveCount(0)
})

test('the header\'s name shows whole or not at all, from small screens to phone-sized ones', async ({ page }) => {
  await openHome(page)
  const name = topPage(page).locator('[data-test="navbar"] .navbar__name')
  // The name is expected to be gone at 360 px and whole at 375 px, so the layout has to switch
  // between these two widths.
  for (const [width, shown] of [[320, false], [360, false], [375, true], [390, true]] as const) {
    await page.setViewportSize({ width, height: 700 })
    if (shown) {
      await expect(name, `${width}px`).toBeVisible()
      // Text that is cut off keeps its full scrollWidth while clientWidth is only the room it has,
      // so a larger scrollWidth means a cut name.
      expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth), `${width}px: cut`).toBe(true)
    } else {
      await expect(name, `${width}px`).toBeHidden()
    }
    // the three links and three buttons keep their full size
    for (const box of await topPage(page).locator('[data-test="navbar"] button:visible').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
      // Each visible button must be at least 44 px high and end within the screen, which catches
      // both a squeezed header and one that runs over the right edge.
      expect(box.height).toBeGreaterThanOrEqual(44)
      expect(box.right).toBeLessThanOrEqual(width)
    }
  }
})

test('a home whose blocks never came says so at the top, and "重新加载" fills it', async ({ page }) => {
  await openHome(page)
  const paths = ['/index/index', '/index/getRecommendGame', '/index/getHotGame', '/index/activity', '/gift/gift']
  // Without a times limit these failures last until clearScenarios. They are set after openHome,
  // so the first home loads normally and only the next one fails.
  await setScenario(page, paths.map((path) => ({ path, status: 500 })))
  // "首页" of the sticky footer opens a new tab host, whose home loads afresh
  await topPage(page).locator('[data-test="footer-sticky"] button', { hasText: '首页' }).tap()
  // The first home stays in the DOM with its content. Waiting for the second page makes sure that
  // home() below looks at the new one.
  await expect(page.locator('.rt-page')).toHaveCount(2)
  // one notice, over the empty banner at the top of the screen
  const failed = home(page).locator('[data-test="load-failed"]')
  // All five requests fail, yet their failures must add up to a single notice and not one for each
  // block.
  await expect(failed).toHaveCount(1)
  await expect(failed.locator('[data-test="load-failed-title"]')).toHaveText('加载失败')
  await expect(failed.locator('[data-test="load-failed-retry"]')).toBeInViewport()
  const banner = (await home(page).locator('[data-test="swiper"]').boundingBox())!
  expect(banner.height).toBeCloseTo((banner.width * 4) / 3, 0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/home-failed.png` })
  // The failures must be lifted before the retry is tapped, or the new requests would fail like
  // the first.
  await clearScenarios(page)
  await failed.locator('[data-test="load-failed-retry"]').tap()
  // The single retry has to bring back more than one block: the cards and the news row come from
  // different requests, and the notice must then go.
  await expect(home(page).locator('[data-test="recommended-games"] [data-test="game-card"]')).toHaveCount(8)
  await expect(home(page).locator('[data-test="news-row"]').first()).toBeAttached()
  await expect(failed).toHaveCount(0)
})
