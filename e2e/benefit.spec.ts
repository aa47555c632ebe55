// Journeys through the voucher centre, the discount games and the server-opening schedule.
import type { Page } from '@playwright/test'
import { expectRoute, mockData, openPage, topPage } from './support/app'
import { expect, lastCode, setScenario, test } from './support/mock'

// The test ids here are data-test attributes, including those looked up inside other locators.
test.use({ testIdAttribute: 'data-test' })

/**
 * Also decides whether shoot does anything: with no directory given, the journeys run without
 * writing files.
 */
const SHOTS = process.env.HOME_AREA_SHOTS

type Coupon = { game_id: number; game_name: string }
type Row = { server_id: number }

/**
 * Takes the picture of the moment it is called, so callers first wait for the state they want to
 * show. The name comes without its extension.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

test('the voucher centre lists the games with vouchers, searches as the user types and opens a game', async ({ page }) => {
  await openPage(page, '/pages/index/voucher/index')
  const rows = topPage(page).getByTestId('coupon-row')
  // The unfiltered list is the yardstick twice: for the first load, and again once the search is
  // cleared.
  const all = await mockData<Coupon[]>(page, '/game/coupon', { model: 1 })
  await expect(rows).toHaveCount(all.length)
  await expect(topPage(page).locator('img').first()).toHaveJSProperty('complete', true)
  await shoot(page, 'voucher')

  const search = topPage(page).getByTestId('voucher-search').locator('input')
  // The second game, not the first: the unfiltered list already starts with all[0], so finding
  // this name in the first row shows that the search took effect.
  const name = all[1].game_name
  await search.fill(name)
  // The mock is asked with the same name, because a name may match more than one row.
  await expect(rows).toHaveCount((await mockData<Coupon[]>(page, '/game/coupon', { model: 1, game_name: name })).length)
  await expect(rows.first()).toContainText(name)
  await search.fill('没有这个游戏')
  await expect(topPage(page).getByTestId('empty-state')).toContainText('暂无代金券')
  // Vant's own clear button empties the field, and the whole list has to come back without a
  // reload.
  await topPage(page).locator('.van-field__clear').tap()
  await expect(rows).toHaveCount(all.length)

  // a disabled "领取" is still a tap on the row
  await rows.first().getByTestId('coupon-claim').tap()
  await expectRoute(page, '/pages/game-list/game-detail')
  expect(await page.evaluate(() => location.hash)).toBe(`#/pages/game-list/game-detail?id=${all[0].game_id}`)
})

test('the voucher centre says when its list failed, and tries again', async ({ page }) => {
  // Set before the page opens, so the first load meets the failure; being good for one request, it
  // is gone when the retry asks.
  await setScenario(page, { path: '/game/coupon', status: 500, times: 1 })
  await openPage(page, '/pages/index/voucher/index')
  await expect(topPage(page).getByTestId('load-failed')).toBeVisible()
  await topPage(page).getByTestId('load-failed-retry').tap()
  await expect(topPage(page).getByTestId('coupon-row').first()).toBeVisible()
  await topPage(page).getByTestId('my-vouchers-link').tap()
  await expectRoute(page, '/pages/mine/voucher/index')
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/mine/voucher/index?active=1')
})

test('the discount games show only the figures a game has', async ({ page }) => {
  await openPage(page, '/pages/index/discount/index')
  const rows = topPage(page).getByTestId('discount-row')
  // The rows must be there first: the counts of 0 below would pass at once on a list not yet
  // loaded.
  await expect(rows.first()).toBeVisible()
  await shoot(page, 'discount')
  // game 9 gives no rebate ("0"), game 20 no first top-up discount ("0")
  await expect(topPage(page).locator('[data-game-id="9"] [data-item="ratio"]')).toHaveCount(0)
  await expect(topPage(page).locator('[data-game-id="20"] [data-item="first_discount"]')).toHaveCount(0)
  // Given an array, toHaveText checks the number of items and their order as well as each text, so
  // a sixth figure or two swapped ones would fail.
  await expect(topPage(page).locator('[data-game-id="1"] [data-test="discount-item"]')).toHaveText(['30%返利', '5折首充', '5折首充绑币', '7折续充', '8折续充绑币'])
  await topPage(page).getByTestId('discount-search').tap()
  await expectRoute(page, '/pages/public/search')
})

test('the schedule pages each tab to its end, each server once', async ({ page }) => {
  await openPage(page, '/pages/index/service/index')
  const panes = topPage(page).getByTestId('schedule-pane')

  // Today's servers come in groups, each with its own list, and the pane shows one row per server.
  // Groups of 3 and 2 servers would therefore make 5 rows, not 2.
  const today = await mockData<{ list: Row[] }[]>(page, '/game/server_list', { type: 1, page: 1, limit: 100 })
  await expect(panes.nth(0).getByTestId('server-row')).toHaveCount(today.flatMap((g) => g.list).length)
  await shoot(page, 'schedule-today')

  // the opened tab: a swipe of the pager to its third pane selects "已开服"
  await topPage(page).getByTestId('schedule-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }))
  // The swipe goes two pane widths to the right, which is the third pane, index 2; the tab has to
  // follow the pager.
  await expect(topPage(page).getByTestId('schedule-tab').nth(2)).toHaveAttribute('aria-selected', 'true')
  // and a tap on a tab moves the pager to it
  await topPage(page).getByTestId('schedule-tab').nth(0).tap()
  // Polled because the pager may still be moving right after the tap; 0 is the left edge of the
  // first pane.
  await expect.poll(() => topPage(page).getByTestId('schedule-pager').evaluate((el) => el.scrollLeft)).toBe(0)
  await topPage(page).getByTestId('schedule-tab').nth(2).tap()
  const opened = await mockData<Row[]>(page, '/game/server_list', { type: 2, page: 1, limit: 100 })
  // Makes sure there is something to page through: with a short list the loop below could end
  // without a second page being asked for.
  expect(opened.length).toBeGreaterThan(20)
  const rows = panes.nth(2).getByTestId('server-row')
  // Taken within the pane, so that another tab's end line cannot stop the loop.
  const more = panes.nth(2).getByTestId('load-more')
  // each reach of the end brings the next page, until a short one ends the list
  await expect(rows.first()).toBeVisible()
  for (let reach = 0; (await more.getAttribute('data-status')) !== 'nomore'; reach++) {
    // Keeps a list that never ends from looping on: the eleventh pass fails.
    expect(reach).toBeLessThan(10)
    const shown = await rows.count()
    await more.scrollIntoViewIfNeeded()
    // With 20 rows shown, either a 21st row or the end status lets the loop go on; the second
    // covers a last page that brings nothing new.
    await expect.poll(async () => (await rows.count()) > shown || (await more.getAttribute('data-status')) === 'nomore').toBe(true)
  }
  await expect(more).toHaveAttribute('data-status', 'nomore')
  const ids = await rows.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-server-id'))))
  // Equal arrays mean the same servers in the same order, with none repeated where two pages meet.
  expect(ids).toEqual(opened.map((r) => r.server_id))
  await shoot(page, 'schedule-opened')
})

test('a reservation with the code sent shows the server reserved, also after a reload', async ({ page }) => {
  await openPage(page, '/pages/index/service/index')
  await topPage(page).getByTestId('schedule-tab').nth(1).tap()
  const pane = topPage(page).getByTestId('schedule-pane').nth(1)
  // Only rows that still offer the reserve button qualify. The locator is evaluated anew at each
  // use, so once this server is reserved it would point to a different row.
  const row = pane.getByTestId('server-row').filter({ has: page.getByTestId('reserve') }).first()
  await expect(row).toBeVisible()
  // The id is kept for that reason: it finds the same server after the reservation, and again
  // after the reload.
  const serverId = await row.getAttribute('data-server-id')
  await shoot(page, 'schedule-upcoming')

  await row.getByTestId('reserve').tap()
  const dialog = page.getByTestId('reserve-dialog')
  await expect(dialog).toBeVisible()
  // Confirming with both fields empty asks for the phone first; the code is asked for only once a
  // phone is filled in.
  await dialog.getByTestId('reserve-confirm').tap()
  await expect(page.locator('.van-toast')).toHaveText('请输入手机号')
  await dialog.getByTestId('reserve-phone').fill('13912345678')
  await dialog.getByTestId('reserve-confirm').tap()
  await expect(page.locator('.van-toast')).toHaveText('请输入验证码')
  await dialog.getByTestId('reserve-get-code').tap()
  // A second may pass before the text is read, so 59 is accepted as well as 60.
  await expect(dialog.getByTestId('reserve-countdown')).toHaveText(/^(60|59)s后重试$/)
  await shoot(page, 'schedule-reserve-dialog')
  // The code exists only after it was requested above, and it is looked up by the same phone
  // number. The fallback keeps the argument a string, as fill needs one.
  await dialog.getByTestId('reserve-code').fill((await lastCode(page, '13912345678')) ?? '')
  await dialog.getByTestId('reserve-confirm').tap()
  await expect(page.locator('.van-toast')).toHaveText('预约成功')
  await expect(dialog).toBeHidden()
  // Looks the row up by its id, since the first reservable row is now another server.
  const reserved = pane.locator(`[data-server-id="${serverId}"]`)
  await expect(reserved.getByTestId('reserved')).toHaveText('已预约')

  // a reload starts the app afresh, on the page of the address
  await page.reload()
  await expectRoute(page, '/pages/index/service/index')
  await topPage(page).getByTestId('schedule-tab').nth(1).tap()
  await expect(topPage(page).getByTestId('schedule-pane').nth(1).locator(`[data-server-id="${serverId}"]`).getByTestId('reserved')).toBeVisible()
})

test('a schedule that failed says so in each tab, and its retry fills it', async ({ page }) => {
  // Three failures, as many as the schedule has tabs. They must all be used up by the opening
  // loads, or the retry below would fail as well.
  await setScenario(page, { path: '/game/server_list', status: 500, times: 3 })
  await openPage(page, '/pages/index/service/index')
  const first = topPage(page).getByTestId('schedule-pane').nth(0)
  await expect(first.getByTestId('load-failed')).toBeVisible()
  await first.getByTestId('load-failed-retry').tap()
  await expect(first.getByTestId('server-row').first()).toBeVisible()
})

test('a reservation that needs a sign-in opens the login dialog over the schedule, which has no frame', async ({ page }) => {
  // The refusal is in the envelope's code rather than in an HTTP error status, and applies to the
  // first request for a code only.
  await setScenario(page, { path: '/game/send_yuyue_sms', envelope: { code: 1001, msg: '请先登录' }, times: 1 })
  await openPage(page, '/pages/index/service/index')
  await topPage(page).getByTestId('schedule-tab').nth(1).tap()
  const pane = topPage(page).getByTestId('schedule-pane').nth(1)
  await pane.getByTestId('reserve').first().tap()
  await page.getByTestId('reserve-phone').fill('13912345678')
  await page.getByTestId('reserve-get-code').tap()
  const dialogs = page.locator('[data-test="popup-dialog"]:visible')
  // Exactly one visible dialog of this kind: none would mean the refusal was ignored, two that it
  // was opened twice.
  await expect(dialogs).toHaveCount(1)
  await expect(dialogs.getByRole('heading', { name: '登录' })).toBeVisible()
})
