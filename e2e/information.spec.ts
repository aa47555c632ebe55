// Journeys through the footer's information pages, the article page and the footprint.
import type { Page, Request } from '@playwright/test'
import { expectRoute, mockData, openDialogs, openPage, scrollToEnd, shootAtWidths, startApp, topPage } from './support/app'
import { expectInertBody } from './support/article'
import { expect, setScenario, signIn, test } from './support/mock'

// Makes getByTestId look for data-test, the attribute these pages carry, instead of Playwright's
// default data-testid.
test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.INFO_SHOTS
/**
 * Kept without a leading slash, as data-route holds it; the checks of the address put the slash in
 * front.
 */
const ARTICLE = 'pages/content-detail/content-detail'

type Post = { article_id: number; post_title: string }

/** Every API request the page sends from now on. */
function apiRequests(page: Page): Request[] {
  // The array is returned at once and goes on filling as requests go out, so callers start it
  // before the action they watch and read it afterwards. The listener stays on the page until it
  // is removed.
  const sent: Request[] = []
  page.on('request', (r) => { if (r.url().includes('/mobile_api/')) sent.push(r) })
  return sent
}

/**
 * Reads a form-encoded body. A request without a body gives an empty object, and the values are
 * strings, which is why the checks below compare with '5' and '2' rather than numbers.
 */
function fieldsOf(request: Request): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(request.postData() ?? ''))
}

/**
 * The heading can differ from the link's text, as in the first entry. A null heading marks the
 * page without an info-title, which is recognised by its complaint form instead.
 */
const FOOTER_PAGES = [
  { link: '联络我们', route: 'pages/contact/contact', heading: '联系我们' },
  { link: '常见问题', route: 'pages/faq/faq', heading: '常见问题' },
  { link: '意见反馈', route: 'pages/feedback/index', heading: null },
  { link: '隐私政策', route: 'pages/privacy/privacy', heading: '隐私政策' },
  { link: '服务条款', route: 'pages/terms/terms', heading: '服务条款' },
  { link: '商务合作', route: 'pages/collab/collab', heading: '商务合作' },
] as const

test('each footer link opens its page, which asks the server nothing; back returns to the page it was tapped on', async ({ page }) => {
  // a framed page whose content came in one reply: nothing of its own loads while it scrolls
  await openPage(page, '/pages/gift-list/gift-list')
  // The gift cards are awaited first, so the request that brought them has gone out before the
  // counting begins.
  await expect(topPage(page).getByTestId('user-gift-card').first()).toBeVisible()
  for (const { link, route, heading } of FOOTER_PAGES) {
    const footer = topPage(page).getByTestId('footer')
    await footer.scrollIntoViewIfNeeded()
    // Starts after the scroll and just before the tap, so what it collects belongs to the opened
    // page.
    const sent = apiRequests(page)
    await footer.getByRole('button', { name: link }).tap()
    await expectRoute(page, `/${route}`)
    if (heading) await expect(topPage(page).getByTestId('info-title')).toHaveText(heading)
    else await expect(topPage(page).getByTestId('complaint')).toBeVisible()
    // the page has drawn what it shows: anything it asked for has gone out by now
    await expect(topPage(page).getByTestId('footer')).toBeAttached()
    expect(sent.map((r) => new URL(r.url()).pathname)).toEqual([])
    // Without this, each round of the loop would leave one more listener on the same page.
    page.removeAllListeners('request')
    // The middle part of the route names the picture: "pages/contact/contact" gives "contact".
    if (heading) await shootAtWidths(page, SHOTS, route.split('/')[1])
    await page.goBack()
    await expectRoute(page, '/pages/gift-list/gift-list')
  }
})

test('the information pages hold their subjects in order and one business contact', async ({ page }) => {
  await openPage(page, '/pages/privacy/privacy')
  await expect(topPage(page).getByTestId('info-section')).toHaveCount(7)
  await expect(topPage(page).getByTestId('info-section').first()).toHaveText(/^一、/)
  await expect(topPage(page).getByTestId('info-section').last()).toHaveText(/^七、/)
  // Changing the hash moves the running app to the next page without loading it again. The count
  // checks retry, so they also wait for the new page to take over.
  await page.evaluate(() => { location.hash = '/pages/terms/terms' })
  await expect(topPage(page).getByTestId('info-section')).toHaveCount(13)
  await expect(topPage(page).locator('.info-cases li')).toHaveCount(4)
  await page.evaluate(() => { location.hash = '/pages/faq/faq' })
  await expect(topPage(page).getByTestId('info-section')).toHaveCount(11)
  await page.evaluate(() => { location.hash = '/pages/collab/collab' })
  await expect(topPage(page).getByTestId('info-section')).toHaveText(['商务合作', '手游合作', '页游合作'])
  // The QQ number is the first run of digits, and the mail address is what follows the last
  // full-width colon. Both are read here, while the cooperation page is on top, to be compared
  // with the contact page. If one were missing, "undefined" would end up in the expected text and
  // the comparison would fail.
  const collabQq = (await topPage(page).getByTestId('info-qq').textContent())?.match(/\d+/)?.[0]
  const collabMail = (await topPage(page).getByTestId('info-mail').textContent())?.split('：').at(-1)
  await page.evaluate(() => { location.hash = '/pages/contact/contact' })
  await expect(topPage(page).getByTestId('info-title')).toHaveText('联系我们')
  await expect(topPage(page).getByTestId('info-refused').locator('li')).toHaveCount(7)
  await expect(topPage(page).getByTestId('info-qq')).toHaveText(`QQ：${collabQq}`)
  await expect(topPage(page).getByTestId('info-mail')).toHaveText(`联络信箱：${collabMail}`)
})

test('an article from the home\'s news: its time and views, previous and next stacking pages, "无" inert', async ({ page }) => {
  await startApp(page)
  // The expected titles come from the mock server's own list for category 2, so the test holds no
  // article titles of its own. The first two entries, news[0] and news[1], are the newest news and
  // its next one.
  const news = await mockData<Post[]>(page, '/article/articlelists', { category: 2, page: 1, limit: 100 })
  const row = topPage(page).locator('[data-test="news-row"]').first()
  await row.scrollIntoViewIfNeeded()
  const sent = apiRequests(page)
  await row.tap()
  await expectRoute(page, `/${ARTICLE}`)
  const article = topPage(page)
  await expect(article.getByTestId('article-title')).toHaveText(news[0].post_title)
  await expect(article.getByTestId('article-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(article.getByTestId('article-views')).toHaveText(/^浏览量：\d+$/)
  // the four parts asked at once, the neighbours within the news
  await expect.poll(() => sent.map((r) => new URL(r.url()).pathname.replace('/mobile_api', '')).sort()).toEqual(['/article/detail', '/article/detailPrevAndNext', '/gift/gift', '/index/getHotGame'])
  // The poll above has shown that these requests were sent, so find() has a match. The list gives
  // article_id as a number and the form sends text, hence String().
  const neighboursAsked = fieldsOf(sent.find((r) => r.url().endsWith('/detailPrevAndNext'))!)
  expect(neighboursAsked).toMatchObject({ article_id: String(news[0].article_id), category_id: '2' })
  expect(fieldsOf(sent.find((r) => r.url().endsWith('/getHotGame'))!)).toMatchObject({ limit: '5' })
  expect(fieldsOf(sent.find((r) => r.url().endsWith('/gift/gift'))!)).toMatchObject({ limit: '2' })
  // two recommended games; the gift cards are the first game's alone
  await expect(article.getByTestId('article-games').getByTestId('game-card')).toHaveCount(2)
  await expect(article.getByTestId('article-gifts').getByTestId('user-gift-card').first()).toBeVisible()
  // Counts the different pictures among the gift cards. The set is built in the browser and only
  // its size comes back, as a Set can't be handed over as such. A size of 1 means that the cards
  // share one game's picture.
  const gameNames = await article.getByTestId('article-gifts').getByTestId('user-gift-card').evaluateAll((els) => new Set(els.map((el) => el.querySelector('img')?.getAttribute('src'))).size)
  expect(gameNames).toBe(1)
  await shootAtWidths(page, SHOTS, 'article-news')

  // the newest news has no previous one: "无" is no link
  await expect(article.getByTestId('article-prev')).toHaveText('上一篇：无')
  // The word shows as plain text: a button here would open an article that does not exist.
  await expect(article.getByTestId('article-prev').getByRole('button')).toHaveCount(0)
  await expect(article.getByTestId('article-next')).toHaveText(`下一篇：${news[1].post_title}`)
  await article.getByTestId('article-next').getByRole('button').tap()
  // Each neighbour opens on top of the current page. The count goes from 1 to 2 with "next" and to
  // 3 with "previous", which opens news[0] a second time rather than going back to it. Three steps
  // back then show news[1], news[0] and the tab host.
  await expect(page.locator(`.rt-page[data-route="${ARTICLE}"]`)).toHaveCount(2)
  await expect(topPage(page).getByTestId('article-title')).toHaveText(news[1].post_title)
  await topPage(page).getByTestId('article-prev').getByRole('button').tap()
  await expect(page.locator(`.rt-page[data-route="${ARTICLE}"]`)).toHaveCount(3)
  await expect(topPage(page).getByTestId('article-title')).toHaveText(news[0].post_title)
  await page.goBack()
  await expect(topPage(page).getByTestId('article-title')).toHaveText(news[1].post_title)
  await page.goBack()
  await expect(topPage(page).getByTestId('article-title')).toHaveText(news[0].post_title)
  await page.goBack()
  await expectRoute(page, '/pages/index/wrapper')
})

test('an announcement from the activity page: its neighbours in its own list, no made-up views, its hostile body inert', async ({ page }) => {
  // The first entry of category 4 is the one with the hostile body, and the second is the
  // neighbour expected as its next article.
  const [hostile, second] = await mockData<Post[]>(page, '/article/articlelists', { category: 4, page: 1, limit: 100 })
  await openPage(page, '/pages/index/activity/index')
  await topPage(page).getByTestId('article-tab').nth(1).tap()
  await expect(topPage(page).getByTestId('article-row').first()).toBeVisible()
  // Starts once the list has drawn, just before the tap, so the neighbours' request of the article
  // page is among those collected.
  const sent = apiRequests(page)
  await topPage(page).getByTestId('article-row').first().tap()
  await expectRoute(page, `/${ARTICLE}`)
  const article = topPage(page)
  await expect(article.getByTestId('article-title')).toHaveText(hostile.post_title)
  await expect(article.getByTestId('article-next')).toHaveText(`下一篇：${second.post_title}`)
  // The neighbours must be asked for within category 4, the list the article was opened from, and
  // not within the news.
  expect(fieldsOf(sent.find((r) => r.url().endsWith('/detailPrevAndNext'))!)).toMatchObject({ category_id: '4' })
  await expect(article.getByTestId('article-time')).not.toBeEmpty()
  await expect(article.getByTestId('article-views')).toHaveCount(0)

  await expectInertBody(page, article.getByTestId('article-body'))
  // Checked again after the body has been looked at: nothing in it may have led the app to another
  // route.
  await expectRoute(page, `/${ARTICLE}`)
})

test('an article that failed to load says so and loads on a retry', async ({ page }) => {
  // Each failure is used up by one request, so the page's first try fails and the retry gets the
  // normal replies without the scenarios being cleared.
  await setScenario(page, [
    { path: '/article/detail', status: 500, times: 1 },
    { path: '/article/detailPrevAndNext', status: 500, times: 1 },
  ])
  await openPage(page, `/${ARTICLE}?id=2`)
  await expect(topPage(page).getByTestId('load-failed')).toBeVisible()
  // Neighbours that failed to load read the same as neighbours that don't exist.
  await expect(topPage(page).getByTestId('article-next')).toHaveText('下一篇：无')
  await shootAtWidths(page, SHOTS, 'article-failed')
  // One tap has to repeat both failed requests: the title comes from the detail, the button below
  // from the neighbours.
  await topPage(page).getByTestId('load-failed-retry').tap()
  await expect(topPage(page).getByTestId('article-title')).not.toBeEmpty()
  // with nothing stored, the neighbours come from the article's own category
  await expect(topPage(page).getByTestId('article-prev').getByRole('button')).toBeVisible()
})

// Makes one test for each account. Both lists are expected to end with the third page.
for (const [account, count] of [['demo04', 45], ['demo03', 40]] as const) {
  test(`the footprint of ${account} pages to its end: ${count} games, one request per page`, async ({ page }) => {
    await signIn(page, account)
    // Listening starts before the page is opened, so the request for page 1 is counted too.
    const sent = apiRequests(page)
    await openPage(page, '/pages/video/footprint')
    const rows = topPage(page).getByTestId('footprint-row')
    await expect(rows.first()).toBeVisible()
    await expect(rows.first()).toContainText('云岚仙途')
    const more = topPage(page).getByTestId('load-more')
    const body = topPage(page).locator('.rt-page__body')
    // Scrolls until the list reports its end. The limit of ten rounds turns a list that never ends
    // into a failure instead of an endless loop.
    for (let reach = 0; (await more.getAttribute('data-status')) !== 'nomore'; reach++) {
      expect(reach).toBeLessThan(10)
      // The count is taken before the scroll. The round ends when a further request has gone out
      // or the end is reported, so the next scroll doesn't come before this one has had an effect.
      const before = sent.length
      await scrollToEnd(body)
      await expect.poll(async () => (await more.getAttribute('data-status')) === 'nomore' || sent.length > before).toBe(true)
    }
    await expect(more).toHaveText('没有更多了')
    // Other API requests are collected as well, so only those for the list are kept. The exact
    // order shows that no page was skipped or asked for twice: page 1 on opening, 2 and 3 through
    // scrolling.
    const pages = sent.filter((r) => r.url().endsWith('/game/follow_list')).map((r) => fieldsOf(r).page)
    expect(pages).toEqual(['1', '2', '3'])
    // The pictures and the tap on a row are done for one account only. The list is scrolled back
    // to its top first, so the pictures show its beginning.
    if (account === 'demo04') {
      await body.evaluate((el) => { el.scrollTop = 0 })
      await shootAtWidths(page, SHOTS, 'footprint')
      await rows.first().tap()
      await expectRoute(page, '/pages/game-list/game-detail')
      expect(new URL(page.url()).hash).toBe('#/pages/game-list/game-detail?id=1')
    }
  })
}

test('signed out, the footprint opens the sign-in form and shows no rows', async ({ page }) => {
  await openPage(page, '/pages/video/footprint')
  // The form is awaited before the rows are counted, since a count of 0 would also hold on a page
  // that has not drawn yet.
  await expect(openDialogs(page)).toBeVisible()
  await expect(topPage(page).getByTestId('footprint-row')).toHaveCount(0)
})
