// Journeys through what the app-style game page offers besides the game: its vouchers, claimed
// from the voucher popup, the trade tab's goods page by page, and the game's gift page with
// its three kinds of packs and the role a pack is sent to.
import type { Page } from '@playwright/test'
import { gameById, toGameDetail } from '../mock/data/catalogue'
import { pastLaunch, topPage } from './support/game'
import { scrollToEnd as scrollToBoxEnd } from './support/app'
import { expect, setScenario, signIn, test } from './support/mock'

// Makes getByTestId read data-test instead of the default data-testid. The raw selectors below
// spell the attribute out because they combine it with others, such as data-key.
test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.APP_GAME_DEALS_SHOTS
const appGame = (page: Page) => topPage(page).getByTestId('app-game')
const popup = (page: Page) => topPage(page).getByTestId('voucher-popup')
const scroller = (page: Page) => topPage(page).locator('.rt-page__body')
/**
 * Three groups of four joined by dashes, from capitals and the digits 2 to 9. AB2C-9XYZ-KLM7
 * matches, while a 0, a 1 or a lower-case letter anywhere fails.
 */
const CODE = /^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/

const scrollToEnd = (page: Page) => scrollToBoxEnd(scroller(page))

/**
 * Takes the query without its question mark, so a test can add options such as showDjq=1 or
 * active=3 to the game's id.
 */
async function openAppGame(page: Page, query: string): Promise<void> {
  await pastLaunch(page)
  await page.evaluate((to) => { location.hash = to }, `/pages/index/gameDetail/gameDetail?${query}`)
  // The name is empty until the game's data is drawn, so any text in it means that the page can be
  // used.
  await expect(appGame(page).getByTestId('app-game-name')).not.toHaveText('')
}

/** Screenshots at the two widths the pages are made for, when asked for. */
async function shoot(page: Page, name: string): Promise<void> {
  // Without the environment variable the helper does nothing, and the tests run through at their
  // own size.
  if (!SHOTS) return
  const size = page.viewportSize()!
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: size.height })
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` })
  }
  // The size the test started with is put back, so the steps after a picture do not depend on
  // whether pictures were taken.
  await page.setViewportSize(size)
}

test.beforeEach(async ({ context }) => {
  // The privilege-pack test reads the clipboard back from inside the page, which the browser
  // refuses without this permission. It is granted on the context before each test opens anything.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
})

test('a voucher claimed in the popup shows as claimed, and still after a reload', async ({ page }) => {
  await signIn(page)
  await openAppGame(page, 'id=1')
  await appGame(page).getByTestId('tile-coupon').tap()
  const tickets = popup(page).getByTestId('game-voucher')
  const own = toGameDetail(gameById(1)!)
  // the game's own vouchers (worth its record's voucher value) and the all-games one
  await expect(tickets).toHaveCount(Number(own.sum_coupon) / 30 + 1)
  const first = tickets.first()
  await expect(first.getByTestId('voucher-threshold')).toHaveText('无门槛')
  await expect(first.getByTestId('voucher-scope')).toHaveText(`适用于《${own.game_name}》`)
  await expect(tickets.nth(1).getByTestId('voucher-note')).toHaveText('可领取3张')
  await expect(tickets.nth(1).getByTestId('voucher-period')).toHaveText('领取后7天内有效')
  await expect(first.getByTestId('voucher-note')).toHaveCount(0)
  await expect(tickets.last().getByTestId('voucher-scope')).toHaveText('适用于全部游戏')
  await shoot(page, 'voucher-popup')

  const claims: string[] = []
  // Attached after the popup is drawn, so it counts the claims made from here on: one after the
  // first tap, two after the second.
  page.on('request', (r) => { if (r.url().includes('/game/receive_coupon')) claims.push(r.postData() ?? '') })
  // The wait starts before the tap and is awaited after it. Started later, it could miss a quick
  // request and hang until the timeout. The request shows that a claim makes the popup ask for its
  // list again.
  const reloaded = page.waitForRequest((r) => r.url().includes('/game/get_coupon'))
  await first.getByTestId('voucher-claim').tap()
  await expect(page.locator('.van-toast')).toContainText('领取成功')
  await reloaded
  await expect(first.getByTestId('voucher-claimed')).toHaveText('已领取')
  await expect(first.getByTestId('voucher-claimed')).toBeDisabled()
  expect(claims).toHaveLength(1)
  // the voucher that may be claimed three times stays claimable after one claim
  const again = page.waitForResponse((r) => r.url().includes('/game/get_coupon'))
  await tickets.nth(1).getByTestId('voucher-claim').tap()
  await again
  await expect(tickets.nth(1).getByTestId('voucher-claim')).toBeEnabled()
  expect(claims).toHaveLength(2)

  // the popup opened by the page's option, after a cold load of its address
  await page.evaluate(() => { location.hash = '/pages/index/gameDetail/gameDetail?id=1&showDjq=1' })
  await page.reload()
  // the start sequence runs first, then the page opens above the tab host
  await expect(page.locator('.rt-page:visible[data-route="pages/index/gameDetail/gameDetail"]')).toBeVisible({ timeout: 15_000 })
  await expect(popup(page).getByTestId('game-voucher').first().getByTestId('voucher-claimed')).toHaveText('已领取')
  await expect(popup(page).getByTestId('game-voucher').nth(1).getByTestId('voucher-claim')).toBeVisible()
})

test('a refused voucher claim stays claimable; a game without vouchers says so', async ({ page }) => {
  await signIn(page)
  // No scenario is set for this claim: the mock itself refuses the voucher of game 17. The showDjq
  // option opens the popup together with the page.
  await openAppGame(page, 'id=17&showDjq=1')
  const first = popup(page).getByTestId('game-voucher').first()
  await first.getByTestId('voucher-claim').tap()
  await expect(page.locator('.van-toast')).toContainText('代金券已领完')
  await expect(first.getByTestId('voucher-claim')).toBeEnabled()

  // An answer with code 200 and an empty list counts as success, so the popup must show its empty
  // state and not an error. It is set before the page opens and asks for the list.
  await setScenario(page, { path: '/game/get_coupon', envelope: { code: 200, msg: '', data: [] } })
  await openAppGame(page, 'id=1&showDjq=1')
  await expect(popup(page).getByTestId('empty-state')).toContainText('暂无代金券')
})

test('signed out, a voucher claim opens the sign-in dialog over the popup', async ({ page }) => {
  await openAppGame(page, 'id=1&showDjq=1')
  await popup(page).getByTestId('game-voucher').first().getByTestId('voucher-claim').tap()
  // Filtered by its text, so that another dialog with the same test id would not satisfy the
  // check.
  const signInDialog = page.getByTestId('popup-dialog').filter({ hasText: '登录' })
  await expect(signInDialog).toBeVisible()
  await shoot(page, 'voucher-signin')
  // the claim ended with the request: the ticket takes taps again
  await expect(popup(page).getByTestId('game-voucher').first().getByTestId('voucher-claim')).toBeEnabled()
})

test('the trade tab fills page by page to its end, each page once and in order', async ({ page }) => {
  // Holds the page numbers in the order they were asked for. The listener comes before the page
  // opens, so no early request escapes it.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/game/get_game_trade_list')) asked.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '')
  })
  await openAppGame(page, 'id=1')
  const tab = appGame(page).locator('[data-test="app-game-tab"][data-key="3"]')
  // The tab's label ends in the number of goods, 45, the same number the list must reach at its
  // end.
  await expect(tab).toHaveText('交易45')
  await tab.tap()
  const rows = appGame(page).getByTestId('deal-row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText(`#${gameById(1)!.name}#`)
  await expect(rows.first()).toContainText(/创建\d+天，累计消费\d+元/)
  await shoot(page, 'deal-tab')

  const more = appGame(page).getByTestId('deal-more')
  for (const count of [40, 45]) {
    await scrollToEnd(page)
    await expect(rows).toHaveCount(count)
  }
  await expect(more).toHaveText('我也是有底线的')
  const ids = await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
  // Compares the whole list with 1001 to 1045, so a repeated, lost or misplaced row fails here,
  // which a count of 45 alone would not show.
  expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => 1001 + i))
  expect(asked).toEqual(['1', '2', '3'])
  await shoot(page, 'deal-tab-end')

  // the end reached: one more reach-bottom asks for nothing. The reach-bottom comes with the
  // scroll event of the next frame; the comment tab's first request, sent after it, would follow
  // a request of its.
  await scrollToEnd(page)
  // The outer callback runs in the next frame, after that frame's scroll events. The inner one
  // waits a frame longer, which leaves the scroll handler time to send a request if it is going
  // to.
  await scroller(page).evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  const comments = page.waitForRequest((r) => r.url().includes('/game/get_all_comment'))
  await appGame(page).locator('[data-test="app-game-tab"][data-key="4"]').tap()
  await comments
  expect(asked).toEqual(['1', '2', '3'])

  // a row opens its goods page
  await tab.tap()
  // Coming back to the tab starts the list over with 20 rows. The row at index 2 is the third, and
  // as the ids begin at 1001 it must open goods 1003.
  await expect(rows).toHaveCount(20)
  await rows.nth(2).tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/trade/csol/detail"]')).toBeVisible()
  // The query may stand percent-encoded inside the hash, so it is decoded before the comparison.
  expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('type=0&id=1003')
})

test('a trade page that failed is asked again from the list\'s end, not skipped', async ({ page }) => {
  await openAppGame(page, 'id=1')
  await appGame(page).locator('[data-test="app-game-tab"][data-key="3"]').tap()
  const rows = appGame(page).getByTestId('deal-row')
  await expect(rows).toHaveCount(20)
  // Set only after the first 20 rows are in, so the single failure falls on page 2.
  await setScenario(page, { path: '/game/get_game_trade_list', status: 500, times: 1 })
  await scrollToEnd(page)
  const retry = appGame(page).getByTestId('load-more-retry')
  await expect(retry).toBeVisible()
  await shoot(page, 'deal-tab-failed')
  // back to the end: the failed page is asked again, then the last one
  await scrollToEnd(page)
  // Not pinned to 40, because the list may still stand at its end when page 2 arrives and then
  // load page 3 by itself. For the same reason the next scroll is made only while rows are still
  // to come.
  await expect(rows).not.toHaveCount(20)
  await expect(retry).toBeHidden()
  if ((await rows.count()) < 45) await scrollToEnd(page)
  await expect(rows).toHaveCount(45)
  const ids = await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))
  // Had the failed page been passed over, the list would run from 1001 to 1020 and go on at 1041.
  // The full run of ids rules that out.
  expect(ids).toEqual(Array.from({ length: 45 }, (_, i) => 1001 + i))
})

test('a trade tab whose first page failed offers a retry', async ({ page }) => {
  // Has to precede the opening: active=3 shows the trade tab at once, and its first request uses
  // up the one failure. The retry then gets the normal answer.
  await setScenario(page, { path: '/game/get_game_trade_list', status: 500, times: 1 })
  await openAppGame(page, 'id=1&active=3')
  const tab = appGame(page).getByTestId('deal-tab')
  await tab.getByTestId('load-failed-retry').tap()
  await expect(tab.getByTestId('deal-row')).toHaveCount(20)
})

test('a game without goods shows its empty trade tab', async ({ page }) => {
  await openAppGame(page, 'id=3&active=3')
  await expect(appGame(page).getByTestId('deal-tab').getByTestId('empty-state')).toContainText('暂无商品')
})

/**
 * Finds a pack by its id and not by its place, so the checks hold whatever order the list comes
 * in.
 */
const giftRow = (page: Page, giftId: number) => topPage(page).locator(`[data-test="gift-pack"][data-gift-id="${giftId}"]`)

test('a privilege pack goes to the role chosen: "发放" waits for the choice, then the code shows', async ({ page }) => {
  await signIn(page)
  await openAppGame(page, 'id=101')
  // Collects the type field of each list request. The listener stands before the tap on the gift
  // tile, since opening the gift page already asks for the first kind.
  const types: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/game/getdetailgift')) types.push(new URLSearchParams(r.postData() ?? '').get('type') ?? '')
  })
  await appGame(page).getByTestId('tile-gift').tap()
  const gifts = topPage(page).getByTestId('game-gifts')
  await expect(gifts.getByTestId('gift-pack')).toHaveCount(2)
  await expect(giftRow(page, 1010).getByTestId('gift-pack-term')).toHaveText('长期可领')
  // The term is matched as a pattern because its dates may vary: something like 05-01~05-31可领
  // fits.
  await expect(giftRow(page, 1013).getByTestId('gift-pack-term')).toHaveText(/^\d\d-\d\d~\d\d-\d\d可领$/)
  await expect(giftRow(page, 1010).getByTestId('gift-pack-share')).toHaveText('剩余：84.00%')
  await shoot(page, 'game-gifts')

  const kinds = gifts.getByTestId('game-gift-kind')
  await kinds.nth(1).tap()
  await expect(giftRow(page, 1012)).toBeVisible()
  await kinds.nth(2).tap()
  await expect(gifts.getByTestId('gift-pack')).toHaveCount(1)
  // One request for each kind shown: 1 on opening, 23 for the second kind and 4 for the third. A
  // repeated request would lengthen the list and fail.
  expect(types).toEqual(['1', '23', '4'])

  await giftRow(page, 1011).getByTestId('gift-pack-button').tap()
  const chooser = page.getByTestId('gift-role-dialog')
  await expect(chooser.getByTestId('gift-role')).toHaveCount(3)
  const send = page.getByTestId('gift-role-send')
  await expect(send).toBeDisabled()
  await shoot(page, 'game-gift-roles')
  await chooser.getByTestId('gift-role').filter({ hasText: '长风' }).tap()
  await expect(send).toBeEnabled()
  // Waiting starts before the tap so that the delivery request cannot slip by. Its role_id must be
  // that of the role just chosen, not of the first in the list.
  const delivery = page.waitForRequest((r) => r.url().includes('/gift/fafang_gift'))
  await send.tap()
  expect(new URLSearchParams((await delivery).postData() ?? '').get('role_id')).toBe('10102')
  const code = page.getByTestId('gift-code-value')
  await expect(code).toHaveText(CODE)
  // toHaveText ignores white space around the text, but the clipboard comparison below is exact,
  // so the code is trimmed here.
  const shown = (await code.textContent())?.trim() ?? ''
  await page.getByTestId('gift-code-copy').tap()
  await expect(page.locator('.van-toast')).toContainText('已复制')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown)
  await page.getByTestId('gift-role-cancel').tap()
  // the list came again from its first page: the pack is the user's now
  await expect(giftRow(page, 1011).getByTestId('gift-pack-button')).toHaveText('复制')
  await expect(gifts.getByTestId('gift-pack')).toHaveCount(1)
})

test('a plain pack shows its code at once; a game without the user\'s account offers the game', async ({ page }) => {
  await signIn(page)
  await pastLaunch(page)
  await page.evaluate(() => { location.hash = '/pages/index/gameDetail/gift?id=1' })
  await giftRow(page, 10).getByTestId('gift-pack-button').tap()
  await expect(page.getByTestId('gift-code-value')).toHaveText(CODE)
  // a tap beside the code dialog closes it here, without copying
  await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } })
  await expect(page.getByTestId('gift-code-value')).toBeHidden()
  await page.evaluate(() => { location.hash = '/pages/index/gameDetail/gift?id=2' })
  await topPage(page).getByTestId('gift-pack').first().getByTestId('gift-pack-button').tap()
  await expect(page.getByTestId('gift-no-account')).toBeVisible()
})

test('signed out, a claim opens the sign-in dialog and sends nothing', async ({ page }) => {
  const claims: string[] = []
  page.on('request', (r) => { if (r.url().includes('/gift/getgift')) claims.push(r.url()) })
  await pastLaunch(page)
  await page.evaluate(() => { location.hash = '/pages/index/gameDetail/gift?id=1' })
  await giftRow(page, 10).getByTestId('gift-pack-button').tap()
  await expect(page.getByTestId('popup-dialog').filter({ hasText: '登录' })).toBeVisible()
  // Read only after the dialog is up, when the tap has already been dealt with. A claim sent
  // before the dialog opened would be in the list by now.
  expect(claims).toEqual([])
})

test('the gift page without a game says so and goes back', async ({ page }) => {
  // The game page is opened first so that there is something to go back to. The gift address then
  // comes without an id, and the last check expects this page again.
  await openAppGame(page, 'id=1')
  await page.evaluate(() => { location.hash = '/pages/index/gameDetail/gift' })
  await expect(page.locator('.van-toast')).toContainText('参数有误，请重新访问')
  await expect(page.locator('.rt-page:visible[data-route="pages/index/gameDetail/gameDetail"]')).toBeVisible()
})
