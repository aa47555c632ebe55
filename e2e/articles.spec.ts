// Journeys through the article lists and an article's page.
import type { Page } from '@playwright/test'
import { expectRoute, mockData, openPage, startApp, topPage } from './support/app'
import { expectInertBody } from './support/article'
import { expect, setScenario, test } from './support/mock'

// getByTestId looks for the data-test attribute from here on, not Playwright's default
// data-testid; without this every test id lookup below would find nothing.
test.use({ testIdAttribute: 'data-test' })

/**
 * Unset or empty, no screenshot is taken; otherwise the value is the directory the pictures are
 * written to.
 */
const SHOTS = process.env.HOME_AREA_SHOTS

type Post = { article_id: number; post_title: string }

/** Every article of a category, as the mock pages them. */
async function allOf(page: Page, category: number): Promise<Post[]> {
  // One request for up to 100 articles stands in for all the pages, so a category must stay within
  // 100 for this to be a full yardstick.
  return mockData<Post[]>(page, '/article/articlelists', { category, page: 1, limit: 100 })
}

/** Scrolls the list until its line says it has ended. */
async function scrollToEnd(page: Page): Promise<void> {
  const more = topPage(page).getByTestId('load-more')
  const rows = topPage(page).getByTestId('article-row')
  // The status is read before each scroll, so a list that has already ended is not scrolled at
  // all.
  for (let reach = 0; (await more.getAttribute('data-status')) !== 'nomore'; reach++) {
    // Ten scrolls at most: a list that never reports its end fails here, at reach 10, rather than
    // running into the test's timeout.
    expect(reach).toBeLessThan(10)
    const shown = await rows.count()
    await more.scrollIntoViewIfNeeded()
    // Either outcome ends the wait. A last page with no articles adds no rows, so waiting for the
    // count alone would hang there; the count to beat is taken before the scroll.
    await expect.poll(async () => (await rows.count()) > shown || (await more.getAttribute('data-status')) === 'nomore').toBe(true)
  }
}

test('the home tab\'s news opens the news list, which pages to its end, each article once', async ({ page }) => {
  const asked: number[] = []
  // Listening starts before the app does, so the very first page request is recorded too.
  page.on('request', (r) => {
    if (r.url().endsWith('/article/articlelists')) asked.push(Number(new URLSearchParams(r.postData() ?? '').get('page')))
  })
  await startApp(page)
  const news = topPage(page).locator('.home-section').filter({ hasText: '资讯' })
  await news.locator('.home-section__more').scrollIntoViewIfNeeded()
  await news.locator('.home-section__more').tap()
  await expectRoute(page, '/pages/index/activity/index')
  await expect(topPage(page).getByTestId('article-tab').nth(2)).toHaveAttribute('aria-selected', 'true')
  // The stored value is JSON, hence the inner quotes. It holds the category, not the tab's
  // position: the third tab stores "2", while the second tab stores "4" in the next test.
  expect(await page.evaluate(() => localStorage.getItem('article_category'))).toBe('"2"')

  const all = await allOf(page, 2)
  await expect(topPage(page).getByTestId('article-row').first()).toBeVisible()
  await scrollToEnd(page)
  await expect(topPage(page).getByTestId('load-more')).toHaveText('别撩啦！已经到底啦~')
  // evaluateAll reads the rows at once without waiting, so it has to follow the check that the
  // list has ended. Comparing the ordered ids catches a repeated, missing or misplaced article
  // alike.
  const ids = await topPage(page).getByTestId('article-row').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))
  expect(ids).toEqual(all.map((a) => a.article_id))
  // 24 news: a page of 20, then a short one; nothing asked twice, nothing after the end
  expect(asked).toEqual([1, 2])

  await topPage(page).getByTestId('article-row').first().tap()
  await expectRoute(page, '/pages/content-detail/content-detail')
  expect(await page.evaluate(() => location.hash)).toBe(`#/pages/content-detail/content-detail?id=${all[0].article_id}`)
})

test('each tab lists its own category in its own rows, and a failed page is asked again', async ({ page }) => {
  await openPage(page, '/pages/index/activity/index')
  await expect(topPage(page).getByTestId('article-list')).toHaveAttribute('data-kind', 'activity')
  await expect(topPage(page).getByTestId('article-row').first()).toBeVisible()
  // Waits for the first picture to finish loading, so the screenshot does not catch it halfway.
  await expect(topPage(page).locator('img').first()).toHaveJSProperty('complete', true)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/articles-activity.png` })

  // announcements: seven, one short page
  await topPage(page).getByTestId('article-tab').nth(1).tap()
  // The count is retried until it fits, which gives the previous tab's rows time to make way.
  await expect(topPage(page).getByTestId('article-row')).toHaveCount((await allOf(page, 4)).length)
  await expect(topPage(page).getByTestId('load-more')).toHaveText('别撩啦！已经到底啦~')
  expect(await page.evaluate(() => localStorage.getItem('article_category'))).toBe('"4"')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/articles-notice.png` })

  // guides: exactly twenty, the first page failing once; its retry fills the list, and the
  // empty second page ends it
  await setScenario(page, { path: '/article/articlelists', status: 500, times: 1 })
  // The scenario is set before this tap and is good for one request, so the tab's first load uses
  // it up and the retry gets the usual answer.
  await topPage(page).getByTestId('article-tab').nth(3).tap()
  await expect(topPage(page).getByTestId('load-failed')).toBeVisible()
  await topPage(page).getByTestId('load-failed-retry').tap()
  await expect(topPage(page).getByTestId('article-row')).toHaveCount(20)
  await topPage(page).getByTestId('load-more').scrollIntoViewIfNeeded()
  await expect(topPage(page).getByTestId('load-more')).toHaveText('别撩啦！已经到底啦~')
  // Counted again after the end, since the empty page must neither drop nor repeat rows.
  await expect(topPage(page).getByTestId('article-row')).toHaveCount(20)
})

test('a later page that failed is asked again, not skipped', async ({ page }) => {
  const asked: number[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/article/articlelists')) asked.push(Number(new URLSearchParams(r.postData() ?? '').get('page')))
  })
  // the newest scenario answers first: the first page comes, the second fails once
  await setScenario(page, { path: '/article/articlelists', status: 500, times: 1 })
  // With only a delay of 1 ms this scenario changes nothing in the answer. It is there to be used
  // up by page 1, so that the failure set before it is left for page 2.
  await setScenario(page, { path: '/article/articlelists', delayMs: 1, times: 1 })
  await openPage(page, '/pages/index/activity/index?active=2')
  // the second page is asked for a screen ahead of the end
  const more = topPage(page).getByTestId('load-more')
  // The failure has to be in place before the scroll below, so that the scroll is what asks for
  // page 2 again.
  await expect(topPage(page).getByTestId('load-more-retry')).toBeAttached()
  // the user scrolls on to the end: the failed page is asked for once more
  await more.scrollIntoViewIfNeeded()
  await expect(more).toHaveText('别撩啦！已经到底啦~')
  const ids = await topPage(page).getByTestId('article-row').evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-id'))))
  expect(ids).toEqual((await allOf(page, 2)).map((a) => a.article_id))
  // Page 2 appears twice and page 3 never: the failed page did not move the counter on, and the
  // short page after it ended the list.
  expect(asked).toEqual([1, 2, 2])
})

test('an article whose body tries to run script stays inert, its pictures within the page', async ({ page }) => {
  // Relies on the mock's first announcement being the one with the script in its body.
  const [hostile] = await allOf(page, 4)
  await openPage(page, `/pages/index/activity/detail?id=${hostile.article_id}`)
  // The title shows that the article has arrived; checked earlier, a body still empty could pass
  // as inert.
  await expect(topPage(page).getByTestId('article-title')).toHaveText(hostile.post_title)
  await expectInertBody(page, topPage(page).getByTestId('article-body'))
  // Checked after the body, so a script that had navigated away would be noticed.
  await expectRoute(page, '/pages/index/activity/detail')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/article-detail.png`, fullPage: true })
})
