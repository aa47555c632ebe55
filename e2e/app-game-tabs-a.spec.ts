// Journeys through the detail, activity and server tabs of the app-style game page: each list
// filled from the mock server page by page to its end, an activity opening its own article, a
// server reserved with the development code, and the similar games of the details.
import type { Page, Request } from '@playwright/test'
import { activitiesOfGame, findArticle, gameById, serversOfGame, similarGames, toGameDetail } from '../mock/data/catalogue'
import { pastLaunch, topPage } from './support/game'
import { dragDown } from './support/gestures'
import { expect, lastCode, setScenario, test } from './support/mock'

// getByTestId looks for `data-test` in this suite instead of Playwright's default attribute. The
// zone applies to the browser only, so times the page formats do not depend on the machine's own
// zone.
test.use({ testIdAttribute: 'data-test', timezoneId: 'Asia/Shanghai' })

const SHOTS = '/tmp/shots-tabs-a'
const appGame = (page: Page) => topPage(page).locator('[data-test="app-game"]')
const tabBody = (page: Page) => appGame(page).getByTestId('app-game-tab-body')
/**
 * The page scrolls inside this element and not in the window, so the tests set `scrollTop` here.
 */
const scroller = (page: Page) => topPage(page).locator('.rt-page__body')
const toast = (page: Page) => page.locator('.van-toast')
const tab = (page: Page, key: number) => appGame(page).locator(`[data-test="app-game-tab"][data-key="${key}"]`)
const moreLine = (page: Page) => tabBody(page).getByTestId('load-more')

/**
 * Changing the hash moves the running app without reloading the document. The wait for the game's
 * name means callers start on a page already drawn from its record, and an id the catalogue lacks
 * throws at `gameById(id)!`.
 */
async function openAppGame(page: Page, id: number): Promise<void> {
  await pastLaunch(page)
  await page.evaluate((to) => { location.hash = to }, `/pages/index/gameDetail/gameDetail?id=${id}`)
  await expect(appGame(page).getByTestId('app-game-name')).toHaveText(gameById(id)!.name)
}

/** The `page` field of every request to an endpoint, in the order they were sent. */
function pagesAsked(page: Page, path: string): number[] {
  // The caller gets this same array, and the listener goes on pushing into it after the return. It
  // must therefore be called before the step whose requests are to be counted, and the array read
  // only after something visible shows they were sent.
  const asked: number[] = []
  page.on('request', (r: Request) => {
    if (!r.url().includes(path)) return
    // A request without a `page` field is recorded as 0, since `Number(null)` is 0, so it shows up
    // in the comparison instead of vanishing.
    asked.push(Number(new URLSearchParams(r.postData() ?? '').get('page')))
  })
  return asked
}

/** Scrolls the page to its end until the list says it has no more. */
async function scrollToEnd(page: Page, rows: ReturnType<Page['locator']>): Promise<void> {
  // Twenty rounds are a ceiling: a list that keeps growing ends in the error below and names the
  // cause, instead of running into the test's timeout.
  for (let i = 0; i < 20; i++) {
    if ((await moreLine(page).getAttribute('data-status')) === 'nomore') return
    // The count is taken before the scroll; taken afterwards it could already include the new
    // rows, and the poll would wait for growth that had happened.
    const before = await rows.count()
    await scroller(page).evaluate((el) => { el.scrollTop = el.scrollHeight - el.clientHeight })
    // Either sign ends the wait. A last page that comes back empty adds no row, so only the status
    // changes, while a full page adds rows without reaching the end.
    await expect.poll(async () => (await rows.count()) > before || (await moreLine(page).getAttribute('data-status')) === 'nomore').toBe(true)
  }
  throw new Error('the list never ended')
}

/**
 * Takes the current state at two widths and leaves the viewport at 390 by 844, so whatever follows
 * a shot runs at that size.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}-390.png`, animations: 'disabled' })
  await page.setViewportSize({ width: 320, height: 700 })
  await page.screenshot({ path: `${SHOTS}/${name}-320.png`, animations: 'disabled' })
  await page.setViewportSize({ width: 390, height: 844 })
}

test('the activity tab pages through every post of the game once, and a post opens its own article', async ({ page }) => {
  const posts = activitiesOfGame(2)
  // With 20 rows a page, more than 40 posts guarantee a third page. 45 posts, for example, come as
  // 20, 20 and 5, which gives the requests 1, 2, 3 expected below.
  expect(posts.length).toBeGreaterThan(40)
  const asked = pagesAsked(page, '/game/getdetailarticle')
  await openAppGame(page, 2)
  await expect(tab(page, 1)).toContainText(`活动${toGameDetail(gameById(2)!).article_count}`)
  await tab(page, 1).tap()
  const rows = tabBody(page).getByTestId('active-row')
  await expect(rows.first()).toBeVisible()
  await shoot(page, 'active')
  await scrollToEnd(page, rows)
  await expect(moreLine(page)).toHaveText('我也是有底线的')
  // Comparing the whole ordered list of ids catches a repeated, missing or misplaced post, which a
  // count alone could let through.
  expect(await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))).toEqual(posts.map((p) => p.id))
  expect(asked).toEqual([1, 2, 3])

  // a post opens the article of its own id, not of its category
  const post = posts[23]
  // Index 23 counts from zero and lies on the second page of 20, so the tap also covers a row that
  // was appended by scrolling.
  await rows.nth(23).tap()
  const article = topPage(page).getByTestId('article-detail')
  await expect(article.getByTestId('article-title')).toHaveText(findArticle(post.id)!.post_title)
})

test('the activity tab of a game without posts says so; a failed page is asked again, not skipped', async ({ page }) => {
  await openAppGame(page, 8)
  await tab(page, 1).tap()
  await expect(tabBody(page).getByTestId('empty-state')).toContainText('暂无活动')
  await shoot(page, 'active-empty')

  // exactly one full page: the second comes back empty and ends the list
  const asked = pagesAsked(page, '/game/getdetailarticle')
  await page.evaluate(() => { location.hash = '/pages/index/gameDetail/gameDetail?id=5' })
  await expect(appGame(page).getByTestId('app-game-name')).toHaveText(gameById(5)!.name)
  // The failure is set for one request only, and before the tab is opened: the tab's first load
  // uses it up and the retry gets the normal answer.
  await setScenario(page, { path: '/game/getdetailarticle', status: 500, times: 1 })
  await tab(page, 1).tap()
  await expect(tabBody(page).getByText('重新加载')).toBeVisible()
  await tabBody(page).getByText('重新加载').tap()
  const rows = tabBody(page).getByTestId('active-row')
  await expect(rows).toHaveCount(20)
  await scrollToEnd(page, rows)
  await expect(rows).toHaveCount(20)
  // Page 1 fails, page 1 is asked again, then page 2 comes back empty. A retry that moved the page
  // number on would read 1, 2 here.
  expect(asked).toEqual([1, 1, 2])
})

test('the server tab pages through every server of the game once, with each one\'s state', async ({ page }) => {
  const servers = serversOfGame(2, Date.now())
  const asked = pagesAsked(page, '/game/getdetailserver')
  await openAppGame(page, 2)
  await tab(page, 2).tap()
  const rows = tabBody(page).getByTestId('server-row')
  await expect(rows.first()).toBeVisible()
  await expect(tabBody(page)).toContainText('注：仅供展示，以游戏内实际礼包为准！')
  await shoot(page, 'server')
  await scrollToEnd(page, rows)
  await expect(moreLine(page)).toHaveText('我也是有底线的')
  // A function and not a value, because the rows are read again after the pull-down.
  const ids = () => rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-server-id'))))
  expect(await ids()).toEqual(servers.map((s) => s.server_id))
  // A page shorter than 20 ends the list, so an exact multiple needs one more, empty page: 45
  // servers give floor(2.25) + 1 = 3 pages, and 40 also give 3, where rounding up would give 2.
  const pages = Array.from({ length: Math.floor(servers.length / 20) + 1 }, (_, i) => i + 1)
  expect(asked).toEqual(pages)

  // a pull-down starts the list again from its first page, and it pages to the same end
  await scroller(page).evaluate((el) => { el.scrollTop = 0 })
  await dragDown(page, 150, 450)
  // The finished list may still say it has no more until the refresh begins, and `scrollToEnd`
  // would then return at once. Waiting for the new request comes first.
  await expect.poll(() => asked.length).toBeGreaterThan(pages.length)
  expect(asked[pages.length]).toBe(1)
  await scrollToEnd(page, rows)
  expect(await ids()).toEqual(servers.map((s) => s.server_id))
  expect(asked).toEqual([...pages, ...pages])
  const opened = rows.last()
  await expect(opened).toHaveAttribute('data-state', 'opened')
  await expect(opened.getByTestId('server-state')).toHaveText('已开服')
  await expect(opened.getByTestId('server-name')).toHaveText(servers.at(-1)!.server_name)
})

test('a server is reserved with the development code and reads 已预约 at once', async ({ page }) => {
  const row = serversOfGame(2, Date.now()).find((s) => s.yuyue_status === 1)!
  await openAppGame(page, 2)
  await tab(page, 2).tap()
  // The row is found by server id and not by state, so the same locator still matches once the
  // reservation changes `data-state`.
  const server = tabBody(page).locator(`[data-test="server-row"][data-server-id="${row.server_id}"]`)
  await server.getByTestId('reserve').tap()
  const dialog = page.getByTestId('reserve-dialog')
  await expect(dialog).toContainText('区服预约')
  await shoot(page, 'reserve')

  const getCode = dialog.getByTestId('reserve-get-code')
  await getCode.tap()
  await expect(toast(page)).toHaveText('手机号不能为空')
  await dialog.getByTestId('reserve-phone').fill('1391234')
  await getCode.tap()
  await expect(toast(page)).toHaveText('请输入正确手机号')
  const phone = '13912345678'
  await dialog.getByTestId('reserve-phone').fill(phone)
  const sends: string[] = []
  // Listening starts after the empty and the short number were refused, so `sends` holds only what
  // the valid number causes.
  page.on('request', (r) => { if (r.url().includes('/game/send_yuyue_sms')) sends.push(r.postData() ?? '') })
  await getCode.tap()
  await expect(toast(page)).toHaveText('发送成功，请注意查收')
  await expect(getCode).toHaveText(/^\d+秒后重新获$/)
  // while it counts (the link says it is disabled), a tap sends nothing
  await expect(getCode).toHaveAttribute('aria-disabled', 'true')
  // `force` skips Playwright's own checks on the element, so the tap is delivered although the
  // link is marked disabled, and the page itself has to ignore it.
  await getCode.tap({ force: true })
  await expect(getCode).toHaveAttribute('data-counting', 'true')
  expect(sends).toHaveLength(1)
  expect(sends[0]).toContain(`server_id=${row.server_id}`)

  await dialog.getByTestId('reserve-confirm').tap()
  await expect(toast(page)).toHaveText('验证码不能为空')
  // a wrong code: the server's words, the dialog and its inputs stay
  await dialog.getByTestId('reserve-code').fill('000000')
  await dialog.getByTestId('reserve-confirm').tap()
  await expect(toast(page)).toHaveText('验证码错误或已过期')
  await expect(dialog).toBeVisible()
  await expect(dialog.getByTestId('reserve-phone')).toHaveValue(phone)

  const code = await lastCode(page, phone)
  expect(code).toBe('123456')
  await dialog.getByTestId('reserve-code').fill(code!)
  await dialog.getByTestId('reserve-confirm').tap()
  await expect(toast(page)).toHaveText('预约成功')
  await expect(dialog).toBeHidden()
  // This is checked before any tab switch, so the row has to change in place; the steps after it
  // cover the freshly shown list.
  await expect(server).toHaveAttribute('data-state', 'reserved')
  await expect(server.getByTestId('server-state')).toHaveText('已预约')

  // shown again, the tab reads what the server keeps
  await tab(page, 1).tap()
  await tab(page, 2).tap()
  await expect(tabBody(page).locator(`[data-test="server-row"][data-server-id="${row.server_id}"]`)).toHaveAttribute('data-state', 'reserved')
})

test('the details show the media, the texts and similar games that turn over', async ({ page }) => {
  const d = toGameDetail(gameById(1)!)
  const similar: URLSearchParams[] = []
  page.on('request', (r) => { if (r.url().includes('/game/get_similar_game')) similar.push(new URLSearchParams(r.postData() ?? '')) })
  await openAppGame(page, 1)
  const body = tabBody(page)
  await expect(body.getByTestId('media-strip')).toBeVisible()
  await expect(body.getByTestId('media-cover')).toHaveCount(1)
  await expect(body.getByTestId('media-shot')).toHaveCount(d.screenshot.length)
  await expect(body.getByTestId('detail-introduction')).toHaveText(d.introduction)
  await expect(body.getByTestId('detail-fuli')).toHaveText(d.game_fuli_instruction)
  const games = body.getByTestId('similar-game')
  // The expected games come from the mock's own function, called with the same `show_num` and
  // `offset` the page is expected to send, so rows and request are checked against one source.
  const first = similarGames(1, { show_num: 4, offset: 0 })
  await expect(games).toHaveCount(first.list.length)
  expect(similar).toHaveLength(1)
  expect(Object.fromEntries(similar[0])).toMatchObject({ game_id: '1', show_num: '4', page: '1', offset: '0' })
  // The first request must leave `change` out altogether; only the turn-over below sends it, as 1.
  expect(similar[0].has('change')).toBe(false)
  await expect(games.first()).toHaveAttribute('data-game-id', String(first.list[0].game_id))
  await shoot(page, 'detail')

  await body.getByTestId('similar-change').tap()
  // The second batch starts from the offset the first one returned, and the page has to hand that
  // offset and page number back in its next request.
  const next = similarGames(1, { show_num: 4, offset: first.offset, change: 1 })
  // This wait also ensures the second request has been recorded before `similar[1]` is read.
  await expect(games.first()).toHaveAttribute('data-game-id', String(next.list[0].game_id))
  expect(Object.fromEntries(similar[1])).toMatchObject({ change: '1', page: String(first.page), offset: String(first.offset) })

  await scroller(page).evaluate((el) => { el.scrollTop = el.scrollHeight })
  await shoot(page, 'detail-end')
  await games.first().tap()
  await expect(topPage(page).locator('[data-test="game-detail"]')).toHaveAttribute('data-game-id', String(next.list[0].game_id))
})

test('a code request that needs a sign-in opens one login dialog over the game page', async ({ page }) => {
  // The sign-in reply is given once, to the first code request, so a single tap is enough to bring
  // up the login dialog.
  await setScenario(page, { path: '/game/send_yuyue_sms', envelope: { code: 1001, msg: '请先登录' }, times: 1 })
  await openAppGame(page, 2)
  await tab(page, 2).tap()
  await tabBody(page).getByTestId('reserve').first().tap()
  await page.getByTestId('reserve-phone').fill('13912345678')
  await page.getByTestId('reserve-get-code').tap()
  // Only visible dialogs count, so one that is hidden but still in the document does not disturb
  // the expected total of one.
  const dialogs = page.locator('[data-test="popup-dialog"]:visible')
  await expect(dialogs).toHaveCount(1)
  await expect(dialogs.getByRole('heading', { name: '登录' })).toBeVisible()
  // the code was not sent: no indicator stays, and the link counts nothing down
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.getByTestId('reserve-get-code')).toHaveAttribute('data-counting', 'false')
})
