// Journeys of the points goods: an exchange for points from the shop to the hub and the
// ledger, a physical item held back until an address is saved, and the refusals.
import type { Page } from '@playwright/test'
import { shootAtWidths } from './support/app'
import { pastLaunch, topPage } from './support/game'
import { expect, setScenario, signIn, test } from './support/mock'

// The app marks its elements with `data-test`, so `getByTestId` is switched to that attribute from
// Playwright's default `data-testid`.
test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.POINTS_SHOTS
const shoot = (page: Page, name: string) => shootAtWidths(page, SHOTS, name)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Matches the route exactly, without a leading slash or query, and leaves out a page that is in
 * the DOM but hidden.
 */
const route = (page: Page, path: string) => page.locator(`.rt-page:visible[data-route="${path}"]`)
/**
 * Fits requests and responses alike, since both have `url()`. The end of the address must match,
 * so `/point/mall_exchange` does not also catch `/point/mall_exchange_detail`.
 */
const isCall = (path: string) => (r: { url(): string }) => r.url().endsWith(`/mobile_api${path}`)

/**
 * Navigates by the hash alone, so the app is not reloaded. The wait uses the address without slash
 * and query: `/pages/earngold/detail?id=3` becomes `pages/earngold/detail`. An `id` is therefore
 * not checked here, and a caller that opens another item on the same route has to check its name.
 */
async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => { location.hash = a }, address)
  await expect(route(page, address.slice(1).split('?')[0])).toBeVisible()
}

test('a virtual item is exchanged from the shop: the hub\'s balance and the ledger\'s row match the preview', async ({ page }) => {
  await signIn(page, 'demo01')
  await pastLaunch(page)
  await open(page, '/pages/earngold/shop')
  await route(page, 'pages/earngold/shop').locator('[data-test="shop-goods-item"][data-id="1"]').click()
  const goods = route(page, 'pages/earngold/detail')
  await expect(goods.getByTestId('goods-name')).toHaveText('5元代金券')
  await expect(goods.getByTestId('goods-price')).toHaveText('80积分(最大折扣72)')
  // the description's hostile fragment is drawn inert
  await expect(goods.getByTestId('goods-info').locator('script, [onerror]')).toHaveCount(0)
  await goods.getByTestId('goods-num').locator('.van-stepper__plus').click()
  await expect(goods.getByTestId('goods-num').locator('input')).toHaveValue('2')
  await goods.getByTestId('goods-buy').click()
  const confirm = page.locator('[data-test="exchange-confirm"]:visible')
  await expect(confirm.getByTestId('exchange-item')).toHaveText('5元代金券*2')
  // Two items at the discounted 72 points make 144; at the full price of 80 they would be 160.
  await expect(confirm.getByTestId('exchange-points')).toHaveText('144')
  // A virtual item has nothing to deliver, so the dialog has no address row at all, rather than an
  // empty one.
  await expect(confirm.getByTestId('exchange-address')).toHaveCount(0)
  await shoot(page, 'goods-confirm')
  let bookings = 0
  // The listener has to be in place before the click, as requests sent earlier are not reported to
  // it.
  page.on('request', (r) => { if (isCall('/point/mall_exchange')(r)) bookings++ })
  // The double click stands for an impatient user; the count below must still be one booking.
  await confirm.getByTestId('exchange-ok').dblclick()
  await expect(toast(page, '兑换成功')).toBeVisible()
  await expect(route(page, 'pages/index/wrapper')).toBeVisible()
  await expect(topPage(page).getByTestId('earn-balance')).toHaveAttribute('data-value', String(1260 - 144))
  expect(bookings).toBe(1)
  await topPage(page).getByTestId('earn-ledger').click()
  const ledger = route(page, 'pages/earngold/integral')
  await ledger.getByTestId('user-tab').filter({ hasText: '支出' }).click()
  // An array makes the check strict: exactly three cells in this order. The date differs from run
  // to run, so only its form is matched.
  await expect(ledger.getByTestId('user-table').locator('tbody tr').first().locator('td')).toHaveText(['-144', '兑换5元代金券*2', /\d{4}-\d\d-\d\d/])
})

test('a physical item waits for an address; an item out of exchange is inert; short points are refused', async ({ page }) => {
  // The session is kept for its token, which the direct request further down has to post.
  const session = await signIn(page, 'demo02')
  await pastLaunch(page)
  await open(page, '/pages/earngold/detail?id=3')
  await expect(route(page, 'pages/earngold/detail').getByTestId('goods-buy')).toBeDisabled()

  await open(page, '/pages/earngold/detail?id=4')
  const goods = route(page, 'pages/earngold/detail')
  // The route is the same as for item 3, so this name is what shows that item 4 has taken its
  // place before buying.
  await expect(goods.getByTestId('goods-name')).toHaveText('游戏主题马克杯')
  await goods.getByTestId('goods-buy').click()
  const confirm = page.locator('[data-test="exchange-confirm"]:visible')
  await expect(confirm.getByTestId('exchange-address')).toContainText('暂无收货地址')
  await expect(confirm.getByTestId('exchange-ok')).toBeDisabled()
  await shoot(page, 'goods-no-address')
  // an address saved while the address page is open shows on the way back
  await confirm.getByTestId('exchange-address').click()
  await expect(route(page, 'pages/mine/setting/base/profile')).toBeVisible()
  // The address is saved by a direct request, past the app's own form. The open app learns nothing
  // of it, so it can show the address only by asking the server again.
  const saved = await page.request.post('/mobile_api/user/receive_address_edit', {
    form: { token: session.token, address_name: '张晓雨', address_phone: '13900139000', consignee_address: '广东省-深圳市-南山区-城关街道', address_detail: '科技园1号' },
  })
  expect(saved.ok()).toBe(true)
  // Armed before going back, because the reply could otherwise arrive before anyone waits for it.
  const again = page.waitForResponse(isCall('/point/mall_exchange_detail'))
  await page.goBack()
  await again
  // The buy button is not pressed again: the dialog is still open after the return and fills in
  // the address by itself.
  await expect(confirm.getByTestId('exchange-address')).toContainText('张晓雨')
  await expect(confirm.getByTestId('exchange-ok')).toBeEnabled()

  await open(page, '/pages/earngold/detail?id=6')
  const keyboard = route(page, 'pages/earngold/detail')
  await expect(keyboard.getByTestId('goods-name')).toHaveText('机械键盘')
  await keyboard.getByTestId('goods-buy').click()
  await expect(page.locator('[data-test="exchange-confirm"]:visible').getByTestId('exchange-points')).toHaveText('8820')
  await page.locator('[data-test="exchange-confirm"]:visible').getByTestId('exchange-ok').click()
  await expect(toast(page, '积分不足')).toBeVisible()
  // refused: the page stays, nothing was taken
  await expect(keyboard).toBeVisible()
  await open(page, '/pages/earngold/integral')
  // An empty spending tab shows that the refusal left no deduction behind.
  await route(page, 'pages/earngold/integral').getByTestId('user-tab').filter({ hasText: '支出' }).click()
  await expect(route(page, 'pages/earngold/integral').getByTestId('empty-state')).toBeVisible()
})

test('merchandise is paid on the cashier by Alipay\'s page channel; a failed load says so and retries', async ({ page }) => {
  await signIn(page, 'demo01')
  await pastLaunch(page)
  // Set before the page opens so that the first load meets the error; with `times: 1` the retry
  // gets the normal reply.
  await setScenario(page, { path: '/game_perimeter/goods_detail', status: 500, times: 1 })
  await open(page, '/pages/earngold/detail_perimeter?id=101')
  const goods = route(page, 'pages/earngold/detail_perimeter')
  await expect(goods.getByTestId('load-failed')).toBeVisible()
  await goods.getByTestId('load-failed-retry').click()
  await expect(goods.getByTestId('goods-name')).toHaveText('角色手办')
  await expect(goods.getByTestId('goods-price')).toHaveText('价格：￥199(最大折扣179)')
  await goods.getByTestId('goods-buy').click()
  const confirm = page.locator('[data-test="exchange-confirm"]:visible')
  await expect(confirm.getByTestId('exchange-address')).toContainText('李明')
  await expect(confirm.getByTestId('exchange-points')).toHaveText('￥179.00')
  // the switched-off second Alipay entry gets no radio; the one after it keeps its place
  await expect(confirm.getByTestId('pay-channel')).toHaveText(['支付宝网页支付', '支付宝APP支付', '微信支付'])
  // The key keeps the entry's place in the full list: the second radio is `zfb2`, not a renumbered
  // `zfb1`.
  await expect(confirm.locator('[data-test="pay-channel"]').nth(1)).toHaveAttribute('data-key', 'zfb2')
  await expect(confirm.locator('[data-test="pay-channel"][aria-checked="true"]')).toHaveAttribute('data-key', 'zfb0')
  await shoot(page, 'perimeter-confirm')
  // Both waits start before the click, since the order request and the new window follow from it
  // at once.
  const order = page.waitForRequest(isCall('/game_perimeter/alipay'))
  const popup = page.waitForEvent('popup')
  await confirm.getByTestId('exchange-ok').click()
  // The body is read as form fields. A request without a body would give an empty set, so `get`
  // would return null and the check would fail.
  expect(new URLSearchParams((await order).postData() ?? '').get('paytype_flag')).toBe('1')
  const cashier = await popup
  // The order number changes with each order, so only its prefix and digits are matched.
  await expect(cashier).toHaveURL(/\/mock-pay\/cashier\?channel=zfb&order=PO\d+/)
  await expect(cashier.getByTestId('pay-amount')).toHaveText('￥179.00')
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(cashier.getByTestId('pay-done')).toHaveText('支付成功')
})
