// Journeys of the VIP levels and the enjoy card: its states, the sign-in from its button, the
// purchase by Alipay and WeChat against the mock's cashier, the purchase records.
import type { Page, Request } from '@playwright/test'
import { dialog, openPage, shootAtWidths, topPage } from './support/app'
import { expect, setScenario, signIn, test } from './support/mock'

// getByTestId looks for data-testid by default; the app marks its elements with data-test, so
// without this line the lookups would find nothing.
test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.WALLET_SHOTS
const top = (page: Page) => topPage(page)
/**
 * The page body scrolls, not the window, so scrollTop has to be set on this element.
 */
const scroller = (page: Page) => top(page).locator('.rt-page__body')

/**
 * Returns a live array that goes on filling as requests leave. Call it before the action and read
 * it after. The path is matched as a substring, so a longer path that begins the same way is
 * gathered too; a request without a body gives empty fields.
 */
function sentTo(page: Page, path: string): URLSearchParams[] {
  const sent: URLSearchParams[] = []
  page.on('request', (r: Request) => { if (r.url().includes(`/mobile_api${path}`)) sent.push(new URLSearchParams(r.postData() ?? '')) })
  return sent
}

test.describe('VIP levels', () => {
  test('demo01 at VIP 2 with 320 to go; level 0 has crosses; the header fades in and is gone at the top', async ({ page }) => {
    // A low viewport, so that the page is long enough to scroll by 200 px.
    await page.setViewportSize({ width: 390, height: 560 })
    await signIn(page)
    await openPage(page, '/pages/mine/vip/level')
    await expect(top(page).getByTestId('vip-number')).toHaveText('2')
    await expect(top(page).getByTestId('vip-next')).toHaveText('￥320')
    const rows = top(page).getByTestId('vip-row')
    // Nine rows stand for levels 0 to 8, so a row's index is its level. Cells count from 0 too:
    // nth(3) is the fourth column.
    await expect(rows).toHaveCount(9)
    await expect(rows.first().locator('.is-cross')).toHaveCount(3)
    await expect(rows.nth(1).locator('td').nth(3)).toHaveText('50')
    await expect(rows.nth(8).locator('td').first()).toHaveText('VIP8')
    const header = top(page).getByTestId('vip-header')
    await expect(header).toHaveCSS('opacity', '0')
    // The opacity follows the distance scrolled: 5 px gives 0.5, and at 200 px it has stopped at
    // 1.
    await scroller(page).evaluate((el) => { el.scrollTop = 5 })
    await expect(header).toHaveCSS('opacity', '0.5')
    await scroller(page).evaluate((el) => { el.scrollTop = 200 })
    await expect(header).toHaveCSS('opacity', '1')
    // Scrolling back to the very top has to hide the header again, not leave it faintly visible.
    await scroller(page).evaluate((el) => { el.scrollTop = 0 })
    await expect(header).toHaveCSS('opacity', '0')
  })

  test('demo02 at VIP 5', async ({ page }) => {
    await signIn(page, 'demo02')
    await openPage(page, '/pages/mine/vip/level')
    await expect(top(page).getByTestId('vip-number')).toHaveText('5')
    await expect(top(page).getByTestId('vip-next')).toHaveText('￥7200')
    await shootAtWidths(page, SHOTS, 'vip')
  })
})

test('levels keyed by number and no points table: every row has a cross under "升级积分"', async ({ page }) => {
  await signIn(page)
  // The levels come as an object here, not a list. JavaScript keeps integer-like keys in ascending
  // order, so 0 precedes 1 although 1 is written first. The null vip_upgrade is the case of no
  // points table.
  await setScenario(page, { path: '/user/user_vip', envelope: { code: 200, msg: '', data: { user_vip_level: 1, next_pay: 5, data: { 1: '100-499', 0: '0-99' }, vip_upgrade: null } } })
  await openPage(page, '/pages/mine/vip/level')
  const rows = top(page).getByTestId('vip-row')
  // Given an array, toHaveText checks the number of rows and their order as well as the texts.
  await expect(rows.locator('td:first-child')).toHaveText(['VIP0', 'VIP1'])
  await expect(rows.nth(1).locator('td').nth(3).locator('.is-cross')).toHaveCount(1)
  // The tick in the neighbouring column shows that the missing table costs the row its points cell
  // and not its other marks.
  await expect(rows.nth(1).locator('td').nth(2).locator('.is-tick')).toHaveCount(1)
})

test.describe('enjoy card', () => {
  test('signed out: the offer, no badge, and its button signs in on the page itself', async ({ page }) => {
    await openPage(page, '/pages/mine/vip/enjoyCard')
    await expect(top(page).getByTestId('enjoy-price')).toHaveText('30')
    // The price awaited above shows the offer is drawn, so the absent badge is not just a page
    // still loading.
    await expect(top(page).getByTestId('enjoy-badge')).toHaveCount(0)
    await expect(top(page).getByTestId('enjoy-privilege')).toHaveText('自开卡日起，每天送2张5元满10元可用代金券（有效期为1天，所有付费游戏有效）')
    await top(page).getByTestId('enjoy-buy').tap()
    await expect(dialog(page)).toContainText('登录')
  })

  test('demo01 buys by Alipay, one order after a double tap; back, the card is in use and the record shows it', async ({ page }) => {
    await signIn(page)
    await openPage(page, '/pages/mine/vip/enjoyCard')
    await expect(top(page).getByTestId('enjoy-badge')).toHaveText('未开通')
    await shootAtWidths(page, SHOTS, 'enjoy-card')
    await top(page).getByTestId('enjoy-buy').tap()
    await expect(top(page).getByTestId('card-option')).toHaveCount(3)
    // The second card is the 季卡 at 80 yuan, which the cashier, the order's fields and the record
    // are checked against below.
    await top(page).getByTestId('card-option').nth(1).tap()
    // the first Alipay entry is offered: it is marked, and its flag goes with the order
    await expect(top(page).getByTestId('pay-way-zfb0')).toHaveAttribute('aria-checked', 'true')
    await shootAtWidths(page, SHOTS, 'card-buy')
    // The delay keeps the first order under way while the second tap lands. It is used up by one
    // request.
    await setScenario(page, { path: '/Mcard/alipay', delayMs: 600, times: 1 })
    const sent = sentTo(page, '/Mcard/alipay')
    // The wait starts before the tap and is awaited after it. Begun later it could miss the
    // window; awaited here it would never end, since nothing has been tapped yet.
    const popup = page.waitForEvent('popup')
    await top(page).getByTestId('card-pay').tap()
    // force skips Playwright's wait for an enabled button. A plain tap could hold back until the
    // first order was through and then rightly make a second one.
    await top(page).getByTestId('card-pay').tap({ force: true })
    const cashier = await popup
    await expect(cashier.getByTestId('pay-amount')).toHaveText('￥80.00')
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(cashier.getByTestId('pay-done')).toHaveText('支付成功')
    await cashier.close()
    // Comparing the whole list checks the number of orders too: a second one would add a row and
    // fail.
    expect(sent.map((f) => [f.get('card_name'), f.get('paytype_flag')])).toEqual([['季卡', '1']])

    // The card page was opened before the purchase, so it has to show the new state on return
    // without being loaded afresh by the test.
    await top(page).locator('.van-nav-bar__left').tap()
    await expect(top(page).getByTestId('enjoy-badge')).toHaveText('使用中')
    await expect(top(page).getByTestId('enjoy-name')).toHaveText('尊享季卡')
    await expect(top(page).getByTestId('enjoy-buy')).toHaveText('立即续费')
    await top(page).getByTestId('enjoy-records').tap()
    await expect(top(page).getByTestId('card-purchase')).toHaveCount(1)
    await expect(top(page).getByTestId('card-purchase')).toContainText('季卡')
    await expect(top(page).getByTestId('card-total')).toHaveText('80.00')
  })

  test('WeChat opens its cashier; a refused order opens nothing', async ({ page }) => {
    await signIn(page)
    await openPage(page, '/pages/mine/vip/buy')
    await top(page).getByTestId('pay-way-wx0').tap()
    const popup = page.waitForEvent('popup')
    await top(page).getByTestId('card-pay').tap()
    // The order number is made by the mock, so only its form is checked: PO and digits.
    await expect(await popup).toHaveURL(/\/mock-pay\/cashier\?channel=wx&order=PO\d+/)

    // Set after the first order, so the same page and the same button meet a success and then a
    // refusal.
    await setScenario(page, { path: '/Mcard/weixinpay', envelope: { code: 0, msg: '暂停售卡' }, times: 1 })
    let popups = 0
    // Counting starts after the first cashier has opened, so that window is not included.
    page.on('popup', () => { popups++ })
    await top(page).getByTestId('card-pay').tap()
    await expect(page.locator('.van-toast:visible', { hasText: '暂停售卡' })).toBeVisible()
    // A button that can be used again marks the end of the refused order; the count of windows is
    // read only then.
    await expect(top(page).getByTestId('card-pay')).toBeEnabled()
    expect(popups).toBe(0)
  })

  test('a failed first load offers a retry; demo02\'s purchases total in cents', async ({ page }) => {
    await signIn(page, 'demo02')
    // times: 1 fails the first load alone, so the retry gets the mock's ordinary answer.
    await setScenario(page, { path: '/Mcard/index', status: 500, times: 1 })
    await openPage(page, '/pages/mine/vip/enjoyCard')
    await expect(top(page).getByTestId('load-failed')).toBeVisible()
    await top(page).getByTestId('load-failed-retry').tap()
    await expect(top(page).getByTestId('enjoy-badge')).toHaveText('使用中')
    await expect(top(page).getByTestId('enjoy-name')).toHaveText('尊享月卡')
    await top(page).getByTestId('enjoy-records').tap()
    // The total keeps two decimals even for a whole amount.
    await expect(top(page).getByTestId('card-total')).toHaveText('700.00')
    await shootAtWidths(page, SHOTS, 'card-record')
  })
})
