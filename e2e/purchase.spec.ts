// Journeys of a purchase on the game page: the pay dialog, vouchers and the chooser, every
// payment channel against the mock's payment back end, and the pending-payment poll.
import type { Page, Request } from '@playwright/test'
import { decryptText, replyKey } from '../mock/core/cipher'
import { gamePage, leaveAndReturn, openGame, recordToasts, topPage } from './support/game'
import { expect, setOrder, setScenario, signIn, test } from './support/mock'
import { smallTargets } from './support/targets'

// Every getByTestId in these tests reads the data-test attribute. Under Playwright's default,
// data-testid, the lookups would find nothing, and checks such as toHaveCount(0) would pass
// without proving anything.
test.use({ testIdAttribute: 'data-test' })

/**
 * Unset means no pictures: each screenshot here is guarded by this value, so the journeys run the
 * same with or without it.
 */
const SHOTS = process.env.PAY_SHOTS

// game 23: an Android game for 6 yuan; 135: a PC game for 68; demo01 holds 128 coins and no
// membership, demo02 2580 coins, the membership card and vouchers
const toast = (page: Page) => page.locator('.van-toast')
/**
 * A function rather than a stored locator, so that each use starts again from whichever page is on
 * top at that moment.
 */
const dialog = (page: Page) => topPage(page).getByTestId('pay-dialog')
const chooser = (page: Page) => topPage(page).getByTestId('voucher-modal')

/** The account's coin balance as the mock keeps it. */
async function balanceOf(page: Page, token: string): Promise<string> {
  // The reply is JSON whose response_params is itself encrypted JSON, hence two rounds of parsing
  // with the decryption between them. The balance stays a string, so callers compare both
  // decimals, as in '122.00'. Asking the mock directly shows what was really charged, whatever the
  // page displays.
  const res = await page.context().request.post('/mobile_api/user/userinfo', { form: { token } })
  const body = (await res.json()) as { response_params: string }
  return (JSON.parse(decryptText(body.response_params, replyKey())) as { balance: string }).balance
}

/**
 * Counts from the moment of the call, so set it up before the action to be measured. It matches
 * any URL containing the path and counts requests as they are sent, answered or not. Calls made
 * through page.context().request, like the one in balanceOf, raise no page event and are not
 * counted. The result is a function because a plain number would be frozen at zero.
 */
function countRequests(page: Page, path: string): { count: () => number } {
  let n = 0
  page.on('request', (r: Request) => { if (r.url().includes(path)) n++ })
  return { count: () => n }
}

/**
 * Expects a signed-in account that does not own the game yet, since it goes through the buy
 * button. Waiting for the dialog lets callers use checks that pass on absence straight afterwards.
 */
async function openPayDialog(page: Page, gameId: number): Promise<void> {
  await openGame(page, gameId)
  await gamePage(page).getByTestId('game-buy').tap()
  await expect(dialog(page)).toBeVisible()
}

async function choose(page: Page, channel: string): Promise<void> {
  // check() also confirms that the radio ends up selected, and does nothing if it already was.
  await dialog(page).getByRole('radio', { name: channel }).check()
}

test('coins: a double tap on "确认支付" charges once, says "支付成功" and the download is offered', async ({ page }) => {
  const session = await signIn(page)
  const orders = countRequests(page, '/pay_game/game_down_pay')
  // the reply takes a moment, so the second tap lands while the order is on its way
  await setScenario(page, { path: '/pay_game/game_down_pay', delayMs: 600, times: 1 })
  await openPayDialog(page, 23)
  await expect(dialog(page).getByTestId('pay-amount')).toHaveText('6元')
  await expect(dialog(page).getByRole('radio', { name: '平台币' })).toBeChecked()
  // An absence check passes at once on a page still loading, so it comes after the amount and the
  // default channel have been seen.
  await expect(dialog(page).getByTestId('pay-voucher')).toHaveCount(0)

  const confirm = dialog(page).getByTestId('pay-confirm')
  await confirm.tap()
  // The busy state shows that the first tap has been taken up. Only then does the second tap test
  // the guard against a repeated order.
  await expect(confirm).toHaveAttribute('aria-busy', 'true')
  // force skips Playwright's wait for the button to be ready for action. Without it the tap could
  // be held back until the order had finished, and would no longer overlap it.
  await confirm.tap({ force: true })
  await expect(toast(page)).toContainText('支付成功')
  await expect(dialog(page)).toBeHidden()
  await expect(gamePage(page).getByTestId('game-download')).toHaveText('点击下载')
  // This count is read once, without retrying, so it has to follow the checks that wait for the
  // purchase to end.
  expect(orders.count()).toBe(1)
  // 128 less 6 leaves 122.00; a second charge would have left 116.00.
  expect(await balanceOf(page, session.token)).toBe('122.00')
})

test('a refused coin payment shows the server\'s message, then "支付失敗", charges nothing and keeps the dialog', async ({ page }) => {
  const session = await signIn(page)
  // the whole balance goes on another game first
  const spent = await page.context().request.post('/mobile_api/pay_game/game_down_pay', { form: { token: session.token, game_id: '136', pay_type: '1' } })
  // Stops here if the preparation failed. Otherwise the coins would still be there and the payment
  // below would succeed, which is a confusing way to learn of it.
  expect((await spent.json()).code).toBe(200)
  await openPayDialog(page, 23)
  // The first toast may be gone before a locator looks at it, so the texts are recorded, starting
  // before the tap that causes them.
  const toasts = await recordToasts(page)
  await dialog(page).getByTestId('pay-confirm').tap()
  // Waiting for the last toast first makes the recorded list complete when the next line compares
  // it, order included.
  await expect(toast(page)).toContainText('支付失敗')
  expect(await toasts()).toEqual(['平台币余额不足，请先充值', '支付失敗'])
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).getByTestId('pay-confirm')).toBeEnabled()
  expect(await balanceOf(page, session.token)).toBe('0.00')
  await expect(gamePage(page).getByTestId('game-buy')).toBeVisible()
})

test('a member pays less with a voucher picked in the chooser, which is then spent', async ({ page }) => {
  const session = await signIn(page, 'demo02')
  await openPayDialog(page, 135)
  // the first usable voucher is chosen
  await expect(dialog(page).getByTestId('pay-voucher-name')).toHaveText('付费游戏立减券')
  // The price of 68 less 10 gives 58. The voucher picked further down brings it to 19.8, so the
  // two amounts tell which voucher is in force.
  await expect(dialog(page).getByTestId('pay-amount')).toHaveText('58元')
  await expect(dialog(page).getByTestId('pay-voucher-link')).toHaveText('3 张可用 >')

  await dialog(page).getByTestId('pay-voucher-link').tap()
  await expect(chooser(page)).toBeVisible()
  await expect(dialog(page)).toBeHidden()
  await expect(chooser(page).getByRole('tab', { name: '可使用' })).toHaveAttribute('aria-selected', 'true')
  const tickets = chooser(page).getByTestId('voucher-ticket')
  // Has to agree with the count of 3 in the dialog's link. It also waits for the list before
  // single tickets are read by position, where nth(1) is the second one.
  await expect(tickets).toHaveCount(3)
  await expect(tickets.nth(1)).toContainText('无门槛')
  await expect(tickets.nth(1)).toContainText('永久有效')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/voucher-chooser.png` })
  // Each ticket has its own use button, so the list is narrowed to one ticket by its title first;
  // a tap on a locator with several matches is an error.
  await tickets.filter({ hasText: '《幽林秘境》专享券' }).getByTestId('voucher-use').tap()

  await expect(chooser(page)).toBeHidden()
  await expect(dialog(page).getByTestId('pay-voucher-name')).toHaveText('《幽林秘境》专享券')
  await expect(dialog(page).getByTestId('pay-amount')).toHaveText('19.8元')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/pay-dialog-voucher.png` })
  await dialog(page).getByTestId('pay-confirm').tap()
  await expect(toast(page)).toContainText('支付成功')
  // 2580 less 19.80 is 2560.20. Had the voucher chosen at the start still applied, 58 would have
  // gone and 2522.00 remained.
  expect(await balanceOf(page, session.token)).toBe('2560.20')

  // on another paid game the spent voucher is no longer offered
  await page.evaluate(() => { location.hash = '/pages/game-list/game-detail?id=137' })
  // Changing the hash does not reload the document, so evaluate returns before the new game is
  // shown. Without this wait the tap on the buy button could land on game 135.
  await expect(gamePage(page)).toHaveAttribute('data-game-id', '137')
  await gamePage(page).getByTestId('game-buy').tap()
  await expect(dialog(page).getByTestId('pay-voucher-link')).toHaveText('2 张可用 >')
  await dialog(page).getByTestId('pay-voucher-link').tap()
  await expect(chooser(page).getByTestId('voucher-ticket')).toHaveCount(2)
  await expect(chooser(page)).not.toContainText('《幽林秘境》专享券')
})

test('a voucher claimed in the chooser is then usable; the expired ones show stamped', async ({ page }) => {
  await signIn(page, 'demo02')
  await openPayDialog(page, 135)
  await dialog(page).getByTestId('pay-voucher-link').tap()
  await chooser(page).getByRole('tab', { name: '可领取' }).tap()
  const claimable = chooser(page).getByTestId('voucher-ticket').filter({ hasText: '周末畅玩券' })
  await expect(claimable).toContainText('满50元可用')
  await expect(claimable).toContainText('可领1张')
  await claimable.getByTestId('voucher-claim').tap()
  await expect(toast(page)).toContainText('领取成功')
  // The claimable locator is evaluated afresh on each use, and this query likewise looks at the
  // tab as it is now: once its single copy is claimed, the ticket has to leave this list.
  await expect(chooser(page).getByTestId('voucher-ticket').filter({ hasText: '周末畅玩券' })).toHaveCount(0)

  await chooser(page).getByRole('tab', { name: '已过期' }).tap()
  await expect(chooser(page).getByTestId('voucher-expired')).toHaveCount(1)
  await chooser(page).getByRole('tab', { name: '可使用' }).tap()
  await expect(chooser(page).getByTestId('voucher-ticket').filter({ hasText: '周末畅玩券' })).toHaveCount(1)

  // closed without a pick: the dialog is back with the first usable voucher
  await topPage(page).getByTestId('popup-dialog-close').tap()
  await expect(chooser(page)).toBeHidden()
  // The three usable vouchers from before plus the claimed one make 4, so the dialog has taken in
  // the claim without being reopened from the game page.
  await expect(dialog(page).getByTestId('pay-voucher-link')).toHaveText('4 张可用 >')
  await expect(dialog(page).getByTestId('pay-voucher-name')).toHaveText('付费游戏立减券')
})

test('Alipay opens its payment page; once paid there, the game is the buyer\'s', async ({ page }) => {
  await signIn(page)
  await openPayDialog(page, 23)
  await choose(page, '支付宝支付')
  // Start listening before the tap and await only after it. Awaiting here would hang, as the tap
  // is what opens the window, and listening later could miss it.
  const popup = page.waitForEvent('popup')
  await dialog(page).getByTestId('pay-confirm').tap()
  const cashier = await popup
  await expect(cashier).toHaveURL(/\/mock-pay\/cashier\?channel=zfb&order=PO\d+/)
  await expect(cashier.getByRole('heading', { name: '支付宝收银台' })).toBeVisible()
  await expect(cashier.getByTestId('pay-amount')).toHaveText('￥6.00')
  await expect(dialog(page)).toBeHidden()
  // Opening the payment page settles nothing yet, so neither success nor failure may be announced.
  await expect(toast(page)).toHaveCount(0)

  // back in the app before paying: still to be bought
  await cashier.bringToFront()
  await leaveAndReturn(page)
  const checks = countRequests(page, '/pay/get_order_status')
  // The buy button was there all along, so its presence means little until the app is known to
  // have asked for the order's status.
  await expect.poll(checks.count).toBeGreaterThan(0)
  await expect(gamePage(page).getByTestId('game-buy')).toBeVisible()

  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(cashier.getByTestId('pay-done')).toHaveText('支付成功')
  await cashier.close()
  // on return the order check finds it paid: the page reads bought, where it stands
  await leaveAndReturn(page)
  await expect(gamePage(page).getByTestId('game-download')).toHaveText('点击下载')
  await expect(gamePage(page).getByTestId('game-buy')).toHaveCount(0)
  await gamePage(page).getByTestId('game-download').tap()
  await expect(dialog(page)).toBeHidden()
})

test('Alipay\'s app channel in a browser says how to pay instead of ending silently', async ({ page }) => {
  await signIn(page)
  // the order comes back for Alipay's app, which a browser does not have
  await setScenario(page, { path: '/pay_game/game_down_pay', envelope: { code: 200, msg: '下单成功', data: { url_type: 'app', pay_order_number: 'app_id=1&out_trade_no=PO1' } } })
  await openPayDialog(page, 23)
  await choose(page, '支付宝支付')
  await dialog(page).getByTestId('pay-confirm').tap()
  const notice = page.locator('.van-dialog').filter({ hasText: '无法打开支付宝' })
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('请选择网页支付或其他支付方式')
  await notice.getByRole('button', { name: '知道了' }).tap()
  await expect(notice).toBeHidden()
})

test('an order that gets no answer says so, and the dialog stays to try again', async ({ page, context }) => {
  await signIn(page)
  await openPayDialog(page, 23)
  // Fails one order only, so the last attempt below gets the mock's normal answer. It is set once
  // the dialog is open, just ahead of the tap it is meant for.
  await setScenario(page, { path: '/pay_game/game_down_pay', status: 500, envelope: { code: 500, msg: '' }, times: 1 })
  await dialog(page).getByTestId('pay-confirm').tap()
  await expect(toast(page)).toContainText('下单失败，请稍后重试')
  await expect(dialog(page)).toBeVisible()

  // A lost connection is a different case from an error reply and has its own message. The button
  // must be enabled again after it, or the retry could not go through.
  await context.setOffline(true)
  await dialog(page).getByTestId('pay-confirm').tap()
  await expect(toast(page)).toContainText('网络连接失败')
  await expect(dialog(page).getByTestId('pay-confirm')).toBeEnabled()
  await context.setOffline(false)
  await dialog(page).getByTestId('pay-confirm').tap()
  await expect(toast(page)).toContainText('支付成功')
})

test('the card gateway gets exactly the fields of the order, quotes, brackets, "&" and "#" included', async ({ page }) => {
  const session = await signIn(page)
  await openPayDialog(page, 23)
  await choose(page, '银行卡支付')
  await dialog(page).getByTestId('pay-confirm').tap()

  await expect(page.locator('.rt-page:visible[data-route="pages/index/webView/webView"]')).toBeVisible()
  // The gateway runs in a frame inside the web view page, which page-level locators do not reach
  // into; every later lookup goes through this one.
  const gateway = topPage(page).frameLocator('[data-test="web-view-frame"]')
  await expect(gateway.getByTestId('gateway-check')).toHaveText('校验通过')
  // A bare double quote ends an HTML attribute, and "<" can open a tag, so wrong escaping on the
  // way to the gateway would cut or change this title.
  await expect(gateway.locator('[data-field="ORDER_ITEM"]')).toHaveText('《方块奇旅》"下载授权" <标准版> & 礼包 #1')
  // This single value looks like part of a query string. Sent unencoded in a URL, it would split
  // at "&" into a second parameter and lose everything from "#" on.
  await expect(gateway.locator('[data-field="SHOP_PARA"]')).toHaveText(`uid=${session.user_id}&game=23#ks`)
  await expect(gateway.locator('[data-field="AMOUNT"]')).toHaveText('6.00')
  await expect(gateway.locator('[data-field="CURRENCY"]')).toHaveText('CNY')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/card-gateway.png` })
  await gateway.getByRole('button', { name: '确认支付' }).click()
  await expect(gateway.getByTestId('pay-done')).toHaveText('支付成功')
})

test('the pending-payment poll turns to "支付成功,请点击下载" once the order is paid, and stops', async ({ page }) => {
  // time runs as usual until the end, where the clock jumps past the poll's interval
  await page.clock.install()
  await signIn(page)
  const order = await setOrder(page, { pay_status: 0, account: 'demo01', amount: '6.00', title: '购买《方块奇旅》' })
  // Runs before the page's own scripts, so the pending order is already stored when the app
  // starts. The number is passed as an argument because the function is serialized and cannot see
  // the test's variables. It runs again on every load, so a reload would bring the entry back and
  // spoil the later check that it is gone.
  await page.addInitScript((number) => {
    localStorage.setItem('pay', JSON.stringify({ type: 'super_sign', status: 'loading', order: number }))
  }, order.pay_order_number)
  const polls = countRequests(page, '/pay/get_order_status')
  const unpaid = page.waitForResponse((r) => r.url().includes('/pay/get_order_status'))
  await openGame(page, 23)
  // Only after an unpaid answer has arrived does the missing success message say anything. The
  // wait is registered before the page opens, so the first answer cannot slip by.
  await unpaid
  await expect(page.getByText('支付成功,请点击下载')).toHaveCount(0)

  await setOrder(page, { pay_order_number: order.pay_order_number, pay_status: 1 })
  await expect(toast(page)).toContainText('支付成功,请点击下载')
  // Polled, since the entry may be removed slightly after the toast appears. The count taken next
  // is the baseline for showing that polling has stopped.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pay'))).toBeNull()
  const asked = polls.count()
  // more than two poll intervals later nothing more is asked; a round trip to the page lets any
  // request those ticks started reach the count first
  await page.clock.runFor(2500)
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))))
  expect(polls.count()).toBe(asked)
})

test('the pay dialog and the voucher chooser fit a small phone, with 44 px targets', async ({ page }) => {
  await signIn(page, 'demo02')
  await page.setViewportSize({ width: 320, height: 640 })
  await openPayDialog(page, 135)
  const box = await dialog(page).boundingBox()
  // Left edge at 0 or more and right edge at 320 or less: nothing sticks out sideways. The box is
  // not null because openPayDialog has waited for the dialog to be visible.
  expect(box!.x).toBeGreaterThanOrEqual(0)
  expect(box!.x + box!.width).toBeLessThanOrEqual(320)
  expect(await smallTargets(dialog(page))).toEqual([])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/pay-dialog-320.png` })
  await dialog(page).getByTestId('pay-voucher-link').tap()
  // Wait for a ticket before measuring; an empty chooser would have no ticket buttons to find too
  // small.
  await expect(chooser(page).getByTestId('voucher-ticket').first()).toBeVisible()
  await expect(dialog(page)).toBeHidden()
  expect(await smallTargets(chooser(page))).toEqual([])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/voucher-chooser-320.png` })
})
