// Journeys through the website game lists ("手游", "单机") and the website gift list and detail.
import type { Locator, Page } from '@playwright/test'
import { clearScenarios, expect, setScenario, signIn, test } from './support/mock'

// Drives the website's list and gift pages by hash address against mocked answers, and checks what
// they ask for, what they show and how they recover from a failure. Tests go through openPage and
// then look inside topPage, because pages opened earlier can stay in the document, hidden. Order
// matters: listPages has to listen before the page opens, or the first request is missed, and
// setScenario has to come before the step whose request it answers. This first setting makes
// getByTestId read `data-test`, which the locators below rely on.
test.use({ testIdAttribute: 'data-test' })

/**
 * Screenshots are written only when GAME_SHOTS names a folder; no assertion depends on them.
 */
const SHOTS = process.env.GAME_SHOTS
/**
 * Without anchors, because it is matched against the whole text of a dialog, where the code stands
 * among other words.
 */
const CODE = /[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}/

/**
 * A locator is resolved again at each use, so this follows navigation: after a hash change it
 * means the page visible then, not the one visible when it was made.
 */
const topPage = (page: Page) => page.locator('.rt-page:visible')

/**
 * Loads the app at its root, waits for the home page, and only then goes to `address` by hash. The
 * home page is therefore opened first in every test, and its own requests can use up a scenario
 * that was set earlier with a limited `times`.
 */
async function openPage(page: Page, address: string): Promise<void> {
  // Init scripts run before the page's own scripts, so the app finds both values at its start;
  // registered after the `goto` they would miss that load.
  await page.addInitScript(() => {
    // The values are stored as JSON, so the stored text includes the quotes: `"1"`, not `1`.
    localStorage.setItem('privacyAccepted', JSON.stringify('1'))
    localStorage.setItem('isFirst', JSON.stringify('no'))
  })
  await page.goto('/')
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible({ timeout: 15_000 })
  // A change of hash loads no new document, so the running app routes to the page itself.
  await page.evaluate((to) => { location.hash = to }, address)
  // `data-route` has neither the leading slash nor the query:
  // '/pages/gift-list/gift-detail?giftId=10' becomes 'pages/gift-list/gift-detail'.
  const route = address.replace(/^\//, '').split('?')[0]
  await expect(page.locator(`.rt-page:visible[data-route="${route}"]`)).toBeVisible()
}

/** Drags the page up by a screen, as a finger would, `times` times. */
async function swipeUp(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 700)
    // Playwright does not wait for a wheel's scroll to finish, so the pause gives the page time to
    // move and react before the next one.
    await page.waitForTimeout(120)
  }
}

/**
 * Scrolls the page on top so that the bottom edge of `target` stands `below` px under the bottom
 * of what the screen shows (0: just above the sticky footer), in one move, and waits until the page has answered the scroll (two
 * frames: the scroll event, the end-of-list watcher and the load they start have run).
 */
async function scrollEndTo(target: Locator, below: number): Promise<void> {
  await target.evaluate(async (el, by) => {
    const body = el.closest('.rt-page__body')
    // A target outside a page body fails here with a clear message instead of leaving the scroll
    // undone.
    if (!body) throw new Error('not inside a page')
    // the frame's sticky footer covers the screen's bottom: the visible end is its top
    const sticky = body.querySelector('[data-test="footer-sticky"]')
    // Both edges are measured from the viewport, so their difference is the distance still to
    // scroll, whatever the current position. With the target's bottom at 1200, the visible end at
    // 700 and `by` 0, the body scrolls 500 and the edges meet; a positive `by` scrolls that much
    // further, as far as the body can go.
    const visibleEnd = sticky ? sticky.getBoundingClientRect().top : body.getBoundingClientRect().bottom
    body.scrollBy(0, el.getBoundingClientRect().bottom - visibleEnd + by)
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  }, below)
}

/** The pages of the free or paid list that the app asked for, in order. */
function listPages(page: Page): number[] {
  // The array is returned while still empty and keeps filling as requests go out, so a test holds
  // on to it and compares it later.
  const asked: number[] = []
  page.on('request', (r) => {
    if (!r.url().includes('/pay_game/get_pay_down_game_list')) return
    // The page number is read from the form-encoded body; a request without one is recorded as 0.
    // Requests are noted when sent, whatever the answer, so a failed load and its retry make two
    // entries.
    asked.push(Number(new URLSearchParams(r.postData() ?? '').get('page')))
  })
  return asked
}

test('a fast scroll through the free-games list moves nothing on screen as its pages come', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // Shifts the browser ties to recent input, such as a tap, are expected movement and stay
        // out of the sum.
        if (!e.hadRecentInput) w.__shift += e.value
      }
    }).observe({ type: 'layout-shift' })
  })
  const asked = listPages(page)
  await openPage(page, '/pages/game-list/game-list')
  const list = topPage(page).getByTestId('web-game-list')
  await expect(list.getByTestId('game-card')).toHaveCount(10)
  // Starts the sum again once the first ten cards stand, so that shifts from the app's start and
  // the first page are not counted.
  await page.evaluate(() => { (window as unknown as { __shift: number }).__shift = 0 })
  const box = await list.boundingBox()
  // Wheel events go to whatever lies under the mouse, so it is placed over the list first.
  await page.mouse.move(box!.x + box!.width / 2, 400)
  // a fling's speed: a few thousand pixels a second
  for (let i = 0; i < 120 && (await list.getByTestId('web-list-more').getAttribute('data-status')) !== 'nomore'; i++) {
    // 240 px every 30 ms is at most 8000 px a second, less in practice since the calls take time
    // too. The loop's 120 rounds bound the test if the end never comes.
    await page.mouse.wheel(0, 240)
    await page.waitForTimeout(30)
  }
  await expect(list.getByTestId('web-list-more')).toHaveText('没有更多了')
  expect(asked).toEqual([1, 2, 3])
  // the footer and the load-more line were pushed while in view before (0.17 here)
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.05)
})

test('on a 390-px phone the free-games list loads each page once as it is scrolled to its end', async ({ page }) => {
  // The width is not set in this test, so this stops it at once under another viewport; the column
  // and gap checks further down are meant for this width.
  expect(page.viewportSize()?.width).toBe(390)
  const asked = listPages(page)
  await openPage(page, '/pages/game-list/game-list')
  const list = topPage(page).getByTestId('web-game-list')
  await expect(list.getByTestId('web-list-title')).toHaveText('手游')
  await expect(list.getByTestId('game-card')).toHaveCount(10)
  await expect(list.getByTestId('web-list-more')).toHaveAttribute('data-status', 'loadmore')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/list-free.png` })

  // the grid keeps only the cards near the view: the games are counted as they come on screen
  const seen = new Set<string>()
  // Adds the ids now in the document to `seen` and checks that none is there twice at one moment.
  // It has to run after every short scroll, since a card that has left the view may be gone from
  // the document at the next look. A Set keeps the order of first insertion, which the check of
  // the last card uses.
  const collect = async () => {
    const ids = await list.getByTestId('game-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-id') ?? ''))
    expect(new Set(ids).size).toBe(ids.length)
    for (const id of ids) seen.add(id)
  }
  await collect()
  const more = list.getByTestId('web-list-more')
  // The limit of 20 rounds ends the loop if the list never reports its end; the text check after
  // it then fails.
  for (let i = 0; i < 20 && (await more.getAttribute('data-status')) !== 'nomore'; i++) {
    await swipeUp(page, 2)
    await collect()
  }
  await expect(more).toHaveText('没有更多了')
  await collect()
  // Pages one and two bring ten games each, so 21 leaves a single game for page three and makes
  // its last row half full.
  expect(seen.size).toBe(21)
  // the pages' grids read as one: two columns, the same gap between rows within a page and across two
  const boxes = await list.getByTestId('game-card').evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().toJSON() as DOMRect))
  expect(new Set(boxes.map((b) => Math.round(b.left))).size).toBe(2)
  // Keeps one box per row: cards with the same rounded top share a key, and the Map keeps the rows
  // in document order, top to bottom.
  const rows = [...new Map(boxes.map((b) => [Math.round(b.top), b])).values()]
  expect(rows.length).toBeGreaterThan(2)
  // `slice(1)` shifts the index by one, so `rows[i]` is the row above `row`: a top of 212 under a
  // bottom of 200 gives 12. Comparing the gaps as a set demands that every gap is 12.
  const gaps = rows.slice(1).map((row, i) => Math.round(row.top - rows[i].bottom))
  expect(new Set(gaps)).toEqual(new Set([12]))
  expect(asked).toEqual([1, 2, 3])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/list-free-end.png` })

  // scrolling on past the end asks for nothing more
  await swipeUp(page, 3)
  expect(asked).toEqual([1, 2, 3])

  const last = list.getByTestId('game-card').last()
  const id = await last.getAttribute('data-id')
  // The id added last must belong to the last card, which shows that the games came on screen in
  // list order.
  expect([...seen].at(-1)).toBe(id)
  await last.tap()
  await expect(page).toHaveURL(new RegExp(`#/pages/game-list/game-detail\\?id=${id}$`))
})

test('a page that fails to load offers a retry, and the list goes on', async ({ page }) => {
  const asked = listPages(page)
  await openPage(page, '/pages/game-list/game-list')
  const list = topPage(page).getByTestId('web-game-list')
  await expect(list.getByTestId('game-card')).toHaveCount(10)
  // Set only after the first ten cards are there, so the one failure falls on page two and the
  // retry gets the usual answer.
  await setScenario(page, { path: '/pay_game/get_pay_down_game_list', status: 500, times: 1 })
  const more = list.getByTestId('web-list-more')
  // the end of the list comes within reach, well above the page's bottom: the second page is
  // asked for and fails. (A further reach of the page's bottom asks again by design, so the
  // journey scrolls no further than it must to see the line.)
  await scrollEndTo(more, 400)
  await expect(more).toHaveAttribute('data-status', 'error')
  const retry = list.getByTestId('web-list-retry')
  await expect(retry).toHaveText('加载失败，点击重试')
  await scrollEndTo(retry, 0)
  // Scrolling the retry line into view must not have asked again, or the tap below would prove
  // nothing.
  await expect(more).toHaveAttribute('data-status', 'error')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/list-retry.png` })
  await retry.tap()
  await expect(list.getByTestId('game-card')).toHaveCount(20)
  // The failed page is asked for again rather than skipped, and page three is not asked for yet.
  expect(asked).toEqual([1, 2, 2])
})

test('the paid-games list shows its games with their prices and ends', async ({ page }) => {
  const asked = listPages(page)
  await openPage(page, '/pages/single-player/single-player')
  const list = topPage(page).getByTestId('web-game-list')
  await expect(list.getByTestId('web-list-title')).toHaveText('单机')
  await expect(list.getByTestId('game-card')).toHaveCount(3)
  await expect(list.getByTestId('game-card-price').first()).toHaveText('价格：12')
  await expect(list.getByTestId('web-list-more')).toHaveText('没有更多了')
  // Both lists use the same endpoint, so listPages works here too. Three games are the whole list,
  // and its end shows without a request for page two.
  expect(asked).toEqual([1])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/list-paid.png` })
})

test('the frame header opens both lists', async ({ page }) => {
  await openPage(page, '/pages/game-list/game-list')
  await topPage(page).getByRole('button', { name: '单机' }).tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/single-player/single-player"]')).toBeVisible()
})

test('an empty list says "暂无游戏"', async ({ page }) => {
  await setScenario(page, { path: '/pay_game/get_pay_down_game_list', envelope: { code: 200, msg: '', data: [] } })
  await openPage(page, '/pages/game-list/game-list')
  await expect(topPage(page).getByTestId('web-list-empty')).toHaveText('暂无游戏')
  await expect(topPage(page).getByTestId('web-list-more')).toHaveCount(0)
})

test('a first page that does not come says so instead of "暂无游戏", and loads again', async ({ page }) => {
  const asked = listPages(page)
  // Without `times` the failure lasts until clearScenarios, so a repeat the page made by itself
  // would fail as well and show up in `asked`.
  await setScenario(page, { path: '/pay_game/get_pay_down_game_list', status: 500 })
  await openPage(page, '/pages/single-player/single-player')
  const failed = topPage(page).getByTestId('load-failed')
  await expect(failed.getByTestId('load-failed-title')).toHaveText('游戏加载失败')
  await expect(topPage(page).getByTestId('web-list-empty')).toHaveCount(0)
  // scrolled into view, the empty page asks nothing by itself: the notice stays until the tap
  await failed.getByTestId('load-failed-retry').scrollIntoViewIfNeeded()
  // That nothing happens cannot be awaited, so a fixed pause gives an unwanted request time to go
  // out.
  await page.waitForTimeout(300)
  await expect(failed.getByTestId('load-failed-title')).toHaveText('游戏加载失败')
  expect(asked).toEqual([1])
  // Has to come before the tap, or the retry would meet the same 500.
  await clearScenarios(page)
  await failed.getByTestId('load-failed-retry').tap()
  await expect(topPage(page).getByTestId('game-card').first()).toBeVisible()
  await expect(failed).toHaveCount(0)
  expect(asked).toEqual([1, 1])
})

test('gift list to gift detail to claim', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page)
  await openPage(page, '/pages/gift-list/gift-list')
  const cards = topPage(page).getByTestId('gift-list-cards').getByTestId('user-gift-card')
  await expect(cards.first()).toBeVisible()
  // `count` reads once without retrying, which is why the first card is awaited before it.
  expect(await cards.count()).toBeGreaterThan(20)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/gift-list.png` })

  // the detail of a pack, as "我的礼包" opens it
  await page.evaluate(() => { location.hash = '/pages/gift-list/gift-detail?giftId=10' })
  const detail = topPage(page).getByTestId('web-gift-detail')
  await expect(detail.getByTestId('web-gift-title')).toHaveText('云岚仙途新手礼包')
  await expect(detail.getByTestId('web-gift-share')).toHaveText('57.00%')
  await expect(detail.locator('[data-title="兑换资格"]')).toHaveText('全部玩家可用')
  await expect(detail.locator('[data-title="使用说明"]')).toContainText('礼包兑换')
  await expect(detail.getByTestId('web-gift-hot').getByTestId('user-gift-card').first()).toBeVisible()
  // Waits only for images that overlap the screen, so that the screenshot has no holes. An image
  // further down, say with its top at 900 on a screen 844 high, passes unloaded, since it may not
  // be fetched before it is scrolled to.
  await page.waitForFunction(() => [...document.querySelectorAll('.rt-page img')].every((img) => {
    const r = img.getBoundingClientRect()
    return !(r.bottom > 0 && r.top < innerHeight && r.width > 0) || (img as HTMLImageElement).complete
  }))
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/gift-detail.png` })

  await detail.getByTestId('web-gift-claim').tap()
  const dialog = topPage(page).locator('[role="dialog"]').filter({ hasText: '礼包领取成功' })
  await expect(dialog).toBeVisible()
  expect((await dialog.textContent()) ?? '').toMatch(CODE)
  await dialog.getByRole('button', { name: '复制' }).tap()
  await expect(page.locator('.van-toast')).toContainText('复制成功')

  // "点击下载" opens the pack's game page, it downloads nothing itself
  let downloads = 0
  // Listens before the tap, so a download started by it would be counted; the count is read once
  // the game page is open.
  page.on('download', () => { downloads++ })
  await dialog.getByRole('button', { name: '关闭' }).tap()
  await expect(dialog).toBeHidden()
  await detail.getByTestId('web-gift-game').tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/game-list/game-detail"]')).toBeVisible()
  // The id in the address is the game's, 1, not the pack's, 10.
  await expect(page).toHaveURL(/#\/pages\/game-list\/game-detail\?id=1$/)
  expect(downloads).toBe(0)

  // opened again, the pack shows as claimed
  await page.goBack()
  // Going back lands on the address with `giftId=10`, and setting an equal hash would change
  // nothing. The extra `again=1` makes it a new address, so the detail is opened afresh.
  await page.evaluate(() => { location.hash = '/pages/gift-list/gift-detail?giftId=10&again=1' })
  await expect(topPage(page).getByTestId('web-gift-claim')).toHaveText('已领')
  await expect(topPage(page).getByTestId('web-gift-claim')).toBeDisabled()
})

test('a pack of a game without an account offers the game from the gift detail', async ({ page }) => {
  await signIn(page)
  await openPage(page, '/pages/gift-list/gift-detail?giftId=170')
  await topPage(page).getByTestId('web-gift-claim').tap()
  await expect(topPage(page).getByTestId('gift-no-account')).toHaveText('请先创建游戏账号哦~')
  // Checked after the notice has appeared, when the claim's outcome is known; earlier, the absence
  // of the dialog would say nothing.
  await expect(topPage(page).locator('[role="dialog"]').filter({ hasText: '礼包领取成功' })).toHaveCount(0)
  await topPage(page).getByTestId('gift-no-account-download').tap()
  await expect(page).toHaveURL(/#\/pages\/game-list\/game-detail\?id=17$/)
})

test.describe('a gift detail whose pack does not come says so and loads again', () => {
  // Each row becomes a test of its own. A `null` failure means that the address itself holds no
  // usable pack id, so no scenario is needed.
  for (const [name, address, failure] of [
    ['no pack id', '/pages/gift-list/gift-detail', null],
    ['a pack id that is no number', '/pages/gift-list/gift-detail?giftId=abc', null],
    ['a server error', '/pages/gift-list/gift-detail?giftId=10', { path: '/gift/giftdetail', status: 500, times: 1 }],
    ['the gift centre detail page with a server error', '/pages/index/gift/detail?giftId=10', { path: '/gift/giftdetail', status: 500, times: 1 }],
  ] as const) {
    test(name, async ({ page }) => {
      // On this small screen the retry button must be in view without scrolling.
      await page.setViewportSize({ width: 320, height: 568 })
      if (failure) await setScenario(page, failure)
      await openPage(page, address)
      const failed = topPage(page).getByTestId('load-failed')
      await expect(failed.getByTestId('load-failed-title')).toHaveText('礼包信息加载失败')
      await expect(failed.getByTestId('load-failed-retry')).toBeInViewport()
      // The rows open two different pages with their own test ids, so each selector names both
      // variants.
      await expect(topPage(page).locator('[data-test="web-gift-claim"], [data-test="gift-detail-claim"]')).toHaveCount(0)
      // Without a usable id a retry has nothing to load, so only the rows with a server error go
      // on to the recovery.
      if (!failure) return
      await failed.getByTestId('load-failed-retry').tap()
      await expect(failed).toHaveCount(0)
      await expect(topPage(page).locator('[data-test="web-gift-title"], [data-test="gift-detail-name"]')).toContainText('新手礼包')
      await expect(topPage(page).locator('[data-test="web-gift-claim"], [data-test="gift-detail-claim"]')).toBeEnabled()
    })
  }
})

test('the gift list tells an empty list from one that did not come, and loads again', async ({ page }) => {
  // the home tab under it asks for gift packs too: each answer below is for the gift list
  await openPage(page, '/pages/index/wrapper')
  // A successful answer with no packs must give the empty text and no retry; the 500 further down
  // must give the reverse.
  await setScenario(page, { path: '/gift/gift', envelope: { code: 200, msg: '', data: [] }, times: 1 })
  await page.evaluate(() => { location.hash = '/pages/gift-list/gift-list' })
  await expect(topPage(page).getByTestId('gift-list-empty')).toHaveText('暂无礼包')
  await expect(topPage(page).getByTestId('load-failed')).toHaveCount(0)

  await page.goBack()
  await setScenario(page, { path: '/gift/gift', status: 500, times: 1 })
  // `again=1` keeps this address different from the one opened before.
  await page.evaluate(() => { location.hash = '/pages/gift-list/gift-list?again=1' })
  const failed = topPage(page).getByTestId('load-failed')
  await expect(failed.getByTestId('load-failed-title')).toHaveText('礼包加载失败')
  await expect(topPage(page).getByTestId('gift-list-empty')).toHaveCount(0)
  await failed.getByTestId('load-failed-retry').tap()
  await expect(topPage(page).getByTestId('gift-list-cards').getByTestId('user-gift-card').first()).toBeVisible()
  await expect(failed).toHaveCount(0)
})

test('a long latin word in a pack\'s title wraps inside the card on a small screen', async ({ page }) => {
  // The latin part offers no place to break, so it overflows a narrow card unless the styles allow
  // breaks inside a word.
  const name = '新手礼包SUPERCALIFRAGILISTICEXPIALIDOCIOUSPACK'
  await page.setViewportSize({ width: 320, height: 568 })
  await setScenario(page, { path: '/gift/giftdetail', envelope: { code: 200, msg: '', data: { gift_id: 10, game_id: 1, game_name: '云岚仙途', icon: '', giftbag_name: name, remain_num: 57, novice_num: 100, received: 0 } } })
  await openPage(page, '/pages/gift-list/gift-detail?giftId=10')
  const title = topPage(page).getByTestId('web-gift-title')
  await expect(title).toHaveText(`云岚仙途${name}`)
  // `scrollWidth` grows beyond `clientWidth` when content sticks out sideways, so this holds only
  // if the word has wrapped.
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
})
