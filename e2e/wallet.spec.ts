// Journeys of the wallet: top-ups by every channel against the mock's cashier and card gateway,
// the amounts and the bind-coin discount, the wallet and its bind coins, the coin records and
// the payment help.
import type { Page, Request } from '@playwright/test'
import { dialog, openPage, shootAtWidths, startApp, topPage } from './support/app'
import { expect, setScenario, signIn, test } from './support/mock'

// As the app's attribute is data-test, this applies to every test below, the iPhone group
// included.
test.use({ testIdAttribute: 'data-test' })

/**
 * The same variable as in the VIP journeys, so one setting yields the pictures of both.
 */
const SHOTS = process.env.WALLET_SHOTS

// demo01: 128 platform coins, 36.50 bind coins (星穹远征 20, 铁骑三国志 16.50), a 9.5 discount in 云岚仙途
const top = (page: Page) => topPage(page)
/**
 * Limited to visible toasts, so one that has faded but is still in the document does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const payButton = (page: Page) => top(page).getByTestId('pay')
/**
 * The arrow is looked up inside the top page, since covered pages may have a bar of their own.
 */
const back = (page: Page) => top(page).locator('[data-test="page-nav"] .van-nav-bar__left').tap()

/**
 * Listens from the call onwards and hands back an array that fills later, so it must be called
 * before the request it is to catch. Despite its name it takes any path under /mobile_api: the
 * tests also use it for game searches and the bind-coin list. Bodies are read as form fields.
 */
function ordersOf(page: Page, path: string): URLSearchParams[] {
  const sent: URLSearchParams[] = []
  page.on('request', (r: Request) => { if (r.url().includes(`/mobile_api${path}`)) sent.push(new URLSearchParams(r.postData() ?? '')) })
  return sent
}

/**
 * Without a type the page tops up platform coins; type 2 is the bind coins of a game.
 */
async function openTopUp(page: Page, type?: 2): Promise<void> {
  await openPage(page, `/pages/mine/wallet/skype${type ? `?type=${type}` : ''}`)
  // '--' stands for a balance that has not arrived. Together with the channel below it shows that
  // the page is ready to pay; a tap before that could meet an empty channel list.
  await expect(top(page).getByTestId('top-up-balance')).not.toHaveText('--')
  await expect(top(page).getByTestId('pay-way-zfb1')).toBeVisible()
}

/**
 * For a game that is not chosen yet. Tapping the chosen one drops it, and the last check would
 * then fail.
 */
async function chooseGame(page: Page, name: string): Promise<void> {
  await top(page).getByTestId('game-field').tap()
  await top(page).getByTestId('game-chooser').getByRole('button', { name }).tap()
  await expect(top(page).getByTestId('game-field')).toHaveText(name)
}

/**
 * Takes the amount as the cashier prints it, with two decimals and no currency sign, such as
 * 95.00. The wait for the window starts before the tap so that the window cannot be missed, and
 * closing it at the end leaves the app's page in front.
 */
async function payAtCashier(page: Page, amount: string): Promise<void> {
  const popup = page.waitForEvent('popup')
  await payButton(page).tap()
  const cashier = await popup
  await expect(cashier.getByTestId('pay-amount')).toHaveText(`￥${amount}`)
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(cashier.getByTestId('pay-done')).toHaveText('支付成功')
  await cashier.close()
}

test.describe('top-up', () => {
  test('100 by Alipay: the cashier credits it, and the wallet, the head and the records show it', async ({ page }) => {
    await signIn(page)
    await openPage(page, '/pages/mine/wallet/index')
    await expect(top(page).getByTestId('wallet-balance')).toHaveText('128')
    await top(page).getByTestId('wallet-top-up').tap()
    await expect(top(page).getByTestId('top-up-balance')).toHaveText('128')
    // The third preset, 100 yuan, is marked from the start, so the test pays without choosing an
    // amount.
    await expect(top(page).getByTestId('preset').nth(2)).toHaveAttribute('aria-checked', 'true')
    await expect(payButton(page)).toHaveText('支付100元')
    // the first Alipay entry is switched off: the one offered is marked, and its flag is paid
    await expect(top(page).getByTestId('pay-way-zfb0')).toHaveCount(0)
    await expect(top(page).getByTestId('pay-way-zfb1')).toHaveAttribute('aria-checked', 'true')
    const sent = ordersOf(page, '/pay/alipay')
    await shootAtWidths(page, SHOTS, 'top-up')
    await payAtCashier(page, '100.00')
    // The order carries the plain number 100, not the cashier's 100.00. Coin type 0 is platform
    // coins, and the single row shows that one order was sent.
    expect(sent.map((f) => [f.get('money'), f.get('coin_type'), f.get('paytype_flag'), f.get('account')])).toEqual([['100', '0', 'zfb_h5', 'demo01']])

    await back(page)
    // 128 plus the 100 just paid. The wallet was already open under the top-up page, so it must
    // pick up the new balance on return.
    await expect(top(page).getByTestId('wallet-balance')).toHaveText('228')
    await top(page).getByTestId('wallet-top-up').tap()
    // Opened anew, the top-up page must show the credited balance too, not the 128 it showed
    // before.
    await expect(top(page).getByTestId('top-up-balance')).toHaveText('228')
    await top(page).getByTestId('top-up-records').tap()
    const first = top(page).getByTestId('user-table').locator('tbody tr').first()
    // The newest record is the first row. Its time is not known beforehand, so only its form is
    // matched.
    await expect(first.locator('td')).toHaveText(['星河旅人', '100.00', /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/, '支付宝充值'])
    await expect(first.locator('td').nth(1)).toHaveClass(/is-up/)
  })

  test('bind coins of a 9.5 game: 95 paid, 100 credited to that game; back on platform coins the full amount', async ({ page }) => {
    await signIn(page)
    await openTopUp(page, 2)
    // The sum over games, 20 + 16.50, is shown here without a trailing zero.
    await expect(top(page).getByTestId('top-up-balance')).toHaveText('36.5')
    await chooseGame(page, '云岚仙途')
    await expect(top(page).getByTestId('discount')).toHaveText('9.5')
    // A discount of 9.5 means 9.5 tenths of the price: 100 × 9.5 / 10 = 95. The coins credited
    // stay at 100.
    await expect(top(page).getByTestId('pay-fixed')).toHaveText('95.00')
    await expect(top(page).getByTestId('coins-got')).toHaveText('100')
    await expect(payButton(page)).toHaveText('支付95元')
    await shootAtWidths(page, SHOTS, 'top-up-bind')
    const sent = ordersOf(page, '/pay/alipay')
    await payAtCashier(page, '95.00')
    // The order names the full 100, not the 95 to be paid. The cashier asked for 95.00 all the
    // same, so the reduction is made on the server's side. Coin type 1 goes together with the
    // game's id.
    expect(sent.map((f) => [f.get('money'), f.get('coin_type'), f.get('game_id')])).toEqual([['100', '1', '1']])

    // the discount is the game's bind coins' only
    await top(page).getByTestId('to-ptb').tap()
    // The game was chosen for bind coins; on platform coins the price must go back from 95 to 100.
    await expect(payButton(page)).toHaveText('支付100元')
    await expect(top(page).getByTestId('coins-got')).toHaveText('100')

    await openPage(page, '/pages/mine/wallet/index')
    await top(page).getByTestId('wallet-bind-view').tap()
    const popup = top(page).getByTestId('bind-popup')
    // The row holds the name and the amount in separate elements, so any white space between them
    // is accepted.
    await expect(popup.getByTestId('bind-row').filter({ hasText: '云岚仙途' })).toHaveText(/云岚仙途\s*100/)
    // 36.50 held before plus the 100 credited, not the 95 paid.
    await expect(popup.getByTestId('bind-total')).toHaveText('136.50')
    await shootAtWidths(page, SHOTS, 'bind-popup')
    await openPage(page, '/pages/mine/bindBalance/bindBalance')
    // The same balance on its own page, where it is written without decimals.
    await expect(top(page).getByTestId('user-table').locator('tbody tr', { hasText: '云岚仙途' }).locator('td')).toHaveText(['云岚仙途', '100'])
  })

  test('a second tap on the chosen game drops it and its discount; the search asks once the typing pauses', async ({ page }) => {
    await signIn(page)
    // Set up before the page opens, so it also catches a list asked for on the way; the search
    // below counts from a mark for that reason.
    const searches = ordersOf(page, '/pay/get_user_play_game')
    await openTopUp(page, 2)
    await chooseGame(page, '云岚仙途')
    await expect(payButton(page)).toHaveText('支付95元')
    await top(page).getByTestId('game-field').tap()
    // The same row that chose the game now drops it. The field returns to its prompt and the price
    // from 95 to 100.
    await top(page).getByTestId('game-chooser').getByRole('button', { name: '云岚仙途' }).tap()
    await expect(top(page).getByTestId('game-field')).toHaveText('选择您要充值的游戏')
    await expect(payButton(page)).toHaveText('支付100元')
    // Bind coins belong to a game, so without one the tap gives a message in place of an order.
    await payButton(page).tap()
    await expect(toast(page, '请选择游戏')).toBeVisible()

    await top(page).getByTestId('game-field').tap()
    // Marks how many requests have gone out, so that the slice below holds those caused by the
    // typing alone.
    const asked = searches.length
    // The keys follow each other 30 ms apart, quicker than the pause the search waits for. One
    // request with both characters is expected, not a first one for 星 alone.
    await top(page).getByTestId('game-search').locator('input').pressSequentially('星穹', { delay: 30 })
    const rows = top(page).getByTestId('game-chooser').getByTestId('game-row')
    await expect(rows).toHaveText(['星穹远征'])
    expect(searches.slice(asked).map((f) => f.get('game_name'))).toEqual(['星穹'])
    // A name that matches nothing must give the notice, not an empty list.
    await top(page).getByTestId('game-search').locator('input').fill('没有这个游戏')
    await expect(top(page).getByTestId('game-none')).toHaveText('未搜索到相关游戏')
  })

  test('WeChat opens its cashier and leaves no spinner', async ({ page }) => {
    await signIn(page)
    await openTopUp(page)
    await top(page).getByTestId('pay-way-wx0').tap()
    const popup = page.waitForEvent('popup')
    await payButton(page).tap()
    const cashier = await popup
    // Only the form of the order number is fixed; the mock makes up the digits.
    await expect(cashier).toHaveURL(/\/mock-pay\/cashier\?channel=wx&order=PO\d+/)
    await expect(cashier.getByRole('heading', { name: '微信支付' })).toBeVisible()
    // Opening the window must also end the loading toast in the page behind it. toBeHidden is met
    // as well when the toast is not in the document at all.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(payButton(page)).toBeEnabled()
  })

  test('the card channel reaches the gateway with the order\'s exact fields', async ({ page }) => {
    // The session is kept because the order's fields contain the user's id, which is compared
    // below.
    const session = await signIn(page)
    await openTopUp(page)
    await top(page).getByTestId('pay-way-cc0').tap()
    await payButton(page).tap()
    // The card gateway is shown in the app's own web view frame, unlike the other two channels,
    // which open a window.
    const gateway = top(page).frameLocator('[data-test="web-view-frame"]')
    await expect(gateway.getByTestId('gateway-check')).toHaveText('校验通过')
    // Quotes, angle brackets, an ampersand and a hash are characters that HTML or a query would
    // read as its own syntax. The text arrives whole only if it is escaped on the way and
    // unescaped once.
    await expect(gateway.locator('[data-field="ORDER_ITEM"]')).toHaveText('充值100.00平台币 "充值" <钱包> & #ptb')
    // This value looks like a query with a fragment itself. Unencoded it would be split at the &
    // and cut off at the #.
    await expect(gateway.locator('[data-field="SHOP_PARA"]')).toHaveText(`uid=${session.user_id}&coin=ptb#ks`)
    await expect(gateway.locator('[data-field="AMOUNT"]')).toHaveText('100.00')
    await gateway.getByRole('button', { name: '确认支付' }).click()
    await expect(gateway.getByTestId('pay-done')).toHaveText('支付成功')
  })

  test('a double tap makes one order', async ({ page }) => {
    await signIn(page)
    await openTopUp(page)
    // Holds the first answer back for 700 ms so that the second tap falls while the order is still
    // open.
    await setScenario(page, { path: '/pay/alipay', delayMs: 700, times: 1 })
    const sent = ordersOf(page, '/pay/alipay')
    const popup = page.waitForEvent('popup')
    await payButton(page).tap()
    // Forced, since an ordinary tap would wait for a disabled button to come back and so would no
    // longer be a double tap.
    await payButton(page).tap({ force: true })
    await popup
    // Counted only once the button is free again, when a late second order would have shown
    // itself.
    await expect(payButton(page)).toBeEnabled()
    expect(sent).toHaveLength(1)
  })

  test('a refused order shows the server\'s words and opens nothing', async ({ page }) => {
    await signIn(page)
    await openTopUp(page)
    // The request itself succeeds; the refusal lies in code 0, and its msg is what the user must
    // see.
    await setScenario(page, { path: '/pay/alipay', envelope: { code: 0, msg: '充值通道维护中，请稍后再试' }, times: 1 })
    let popups = 0
    page.on('popup', () => { popups++ })
    await payButton(page).tap()
    await expect(toast(page, '充值通道维护中，请稍后再试')).toBeVisible()
    // The button must recover after a refusal, and by then a window would have opened if one was
    // coming.
    await expect(payButton(page)).toBeEnabled()
    expect(popups).toBe(0)
  })

  test('the custom amount keeps whole yuan; none or 0 is refused and nothing is ordered', async ({ page }) => {
    await signIn(page)
    await openTopUp(page)
    const sent = ordersOf(page, '/pay/alipay')
    const field = top(page).getByTestId('diy-money')
    // Letters are dropped, so 12ab3 becomes 123. A fraction is cut at the point, so 12.5 becomes
    // 12 and not 125. Anything above 50000 is lowered to it, as 60000 shows.
    for (const [typed, kept] of [['12ab3', '123'], ['12.5', '12'], ['60000', '50000']]) {
      await field.fill(typed)
      // Leaving the field ends the entry; the corrected value is read after that.
      await field.blur()
      await expect(field).toHaveValue(kept)
      await expect(payButton(page)).toHaveText(`支付${kept}元`)
    }
    // Zero can be typed but not paid: the tap brings the message and no order.
    await field.fill('0')
    await field.blur()
    await payButton(page).tap()
    await expect(toast(page, '请选择充值数量')).toBeVisible()
    // a second tap on the chosen preset unmarks it
    await top(page).getByTestId('preset').nth(2).tap()
    // The first tap marks the preset in place of the typed amount, the second takes the mark away.
    // No amount is left, and the button says 0.
    await top(page).getByTestId('preset').nth(2).tap()
    await expect(payButton(page)).toHaveText('支付0元')
    // Covers the whole test: neither the amounts typed nor the refused tap sent an order.
    expect(sent).toHaveLength(0)
  })

  test('with no channel offered "支付" says so and sends nothing', async ({ page }) => {
    await signIn(page)
    // The one Alipay entry has status 0, which counts as switched off, and the other two lists are
    // empty, so nothing remains to offer.
    await setScenario(page, { path: '/pay/get_ptb_recharge_set', envelope: { code: 200, msg: '', data: { zfb_switch: [{ status: 0, name: '支付宝', paytype_flag: 'x' }], wx_switch: [], cc_switch: [], user_account: 'demo01' } } })
    // openTopUp would not do here, as it waits for an Alipay entry to appear.
    await openPage(page, '/pages/mine/wallet/skype')
    await expect(top(page).getByTestId('no-channel')).toBeVisible()
    const sent = [...ordersOf(page, '/pay/alipay'), ...ordersOf(page, '/pay/weixinpay')]
    await payButton(page).tap()
    await expect(toast(page, '暂无可用的支付方式')).toBeVisible()
    expect(sent).toHaveLength(0)
  })
})

test.describe('wallet', () => {
  test('a failed first load offers a retry, which shows the wallet', async ({ page }) => {
    await signIn(page)
    // Fails one request only; the tap on retry then gets the real wallet.
    await setScenario(page, { path: '/user/get_my_wallet', status: 500, times: 1 })
    await openPage(page, '/pages/mine/wallet/index')
    await expect(top(page).getByTestId('load-failed')).toBeVisible()
    await top(page).getByTestId('load-failed-retry').tap()
    await expect(top(page).getByTestId('wallet-balance')).toHaveText('128')
    await expect(top(page).getByTestId('wallet-weal')).toContainText('15 福利币')
    await shootAtWidths(page, SHOTS, 'wallet')
  })

  test('signed out the frame asks for a sign-in', async ({ page }) => {
    await openPage(page, '/pages/mine/wallet/index')
    await expect(dialog(page)).toContainText('登录')
    // With nobody signed in the balance keeps its placeholder and does not pretend to be 0.
    await expect(top(page).getByTestId('wallet-balance')).toHaveText('--')
  })

  test('the switches decide the buttons; the welfare coins open their records', async ({ page }) => {
    await signIn(page)
    // The amounts are strings except point, and the switches are numbers.
    await setScenario(page, {
      path: '/user/get_my_wallet',
      envelope: { code: 200, msg: '', data: { balance: '1', bind_balance: '0', point: 0, wealcoin: '0', weal_coin_name: '福利币', ptb_recharge_switch: 0, bind_recharge_switch: 1, tx_status: 0 } },
    })
    await setScenario(page, { path: '/user/bind_list', envelope: { code: 200, msg: '', data: [] } })
    await openPage(page, '/pages/mine/wallet/index')
    await expect(top(page).getByTestId('wallet-balance')).toHaveText('1')
    // In this answer the top-up switch and tx_status are 0, and the buttons for topping up and
    // withdrawing are taken out altogether. The bind-coin button differs: it stays in place but
    // cannot be used. The balance awaited first shows that the answer has arrived, so the zero
    // counts do not come from a page still loading.
    await expect(top(page).getByTestId('wallet-top-up')).toHaveCount(0)
    await expect(top(page).getByTestId('wallet-withdraw')).toHaveCount(0)
    await expect(top(page).getByTestId('wallet-discount-tag')).toHaveCount(0)
    await expect(top(page).getByTestId('wallet-bind-top-up')).toBeDisabled()
    await top(page).getByTestId('wallet-bind-view').tap()
    // An empty list has its own notice in the popup, and the button there is disabled like the one
    // on the page.
    await expect(top(page).getByTestId('bind-none')).toContainText('您当前暂无绑币余额')
    await expect(top(page).getByTestId('bind-go')).toBeDisabled()
  })

  test('the bind-coin popup asks at each opening and totals in cents', async ({ page }) => {
    await signIn(page)
    // Started before the wallet opens, so a request made by the page itself would be counted as
    // well.
    const asked = ordersOf(page, '/user/bind_list')
    // One amount is a number and the other a string. They have to be added as amounts, 10.5 + 2 =
    // 12.50; joined as text they would give 10.52. With no times limit the answer holds for both
    // openings.
    await setScenario(page, { path: '/user/bind_list', envelope: { code: 200, msg: '', data: [{ game_name: '甲', bind_balance: 10.5 }, { game_name: '乙', bind_balance: '2' }] } })
    await openPage(page, '/pages/mine/wallet/index')
    await top(page).getByTestId('wallet-bind-view').tap()
    await expect(top(page).getByTestId('bind-total')).toHaveText('12.50')
    await top(page).getByTestId('bind-popup').locator('.van-popup__close-icon').tap()
    // The popup must be closed before the button under it can be tapped again.
    await expect(top(page).getByTestId('bind-popup')).toBeHidden()
    await top(page).getByTestId('wallet-bind-view').tap()
    await expect(top(page).getByTestId('bind-total')).toHaveText('12.50')
    // Two openings, two requests: the list is neither fetched with the page nor kept from the
    // first opening.
    expect(asked).toHaveLength(2)
  })

  test('the withdrawal details show their filter, month picker and empty record', async ({ page }) => {
    await openPage(page, '/pages/mine/wallet/record')
    await expect(top(page).getByTestId('record-total')).toHaveText('0.00')
    await expect(top(page).getByTestId('empty-state')).toContainText('你暂时还没有明细哦')
    await top(page).getByTestId('record-filter').tap()
    await expect(page.locator('.van-picker__title:visible')).toHaveText('选择月份')
    // Confirmed without turning the wheel, so the preselected month is taken; only its year-month
    // form is checked, which keeps the test independent of the day it runs.
    await page.locator('.van-picker__confirm:visible').tap()
    await expect(top(page).getByTestId('record-filter')).toHaveText(/^\d{4}-\d\d$/)
  })
})

test.describe('records', () => {
  test('a game bought with coins is a use in red; the filter keeps the uses; the bind tab has its own rows', async ({ page }) => {
    const session = await signIn(page)
    // Bought by a direct request, past the app's own pages, so that a use of coins exists before
    // the records open. The context's request shares the browser's cookies, and the token goes
    // along as a form field.
    await page.context().request.post('/mobile_api/pay_game/game_down_pay', { form: { token: session.token, game_id: '23', pay_type: '1' } })
    await openPage(page, '/pages/mine/wallet/bill')
    const rows = top(page).getByTestId('user-table').locator('tbody tr')
    // The purchase costs 6 coins and is shown with a minus sign; 128 - 6 leaves the 122.00 checked
    // below.
    await expect(rows.first().locator('td')).toHaveText(['星河旅人', '-6.00', /\d\d:\d\d/, '购买《方块奇旅》'])
    await expect(rows.first().locator('td').nth(1)).toHaveClass(/is-down/)
    await expect(top(page).getByTestId('bill-surplus-total')).toHaveText('122.00')
    await shootAtWidths(page, SHOTS, 'records')

    await top(page).getByTestId('bill-filter').tap()
    await page.locator('.van-action-sheet__item:visible', { hasText: '使用' }).tap()
    await expect(top(page).getByTestId('bill-filter')).toHaveText('使用')
    // With uses alone in the list nothing was received, so this total drops to 0. Waiting for it
    // also holds the test until the filtered rows are in, because the amounts below are read once
    // and without retries.
    await expect(top(page).getByTestId('bill-get-total')).toHaveText('0.00')
    const amounts = await rows.locator('td:nth-child(2)').allTextContents()
    // every is true for an empty list, so a minimum of rows is asked for first.
    expect(amounts.length).toBeGreaterThan(3)
    expect(amounts.every((a) => a.startsWith('-'))).toBe(true)

    await top(page).getByTestId('user-tab').nth(1).tap()
    // Changing the tab puts the filter back to 全部; the choice made for platform coins does not
    // carry over.
    await expect(top(page).getByTestId('bill-filter')).toHaveText('全部')
    // The bind coins are untouched by the purchase, which was paid with platform coins.
    await expect(top(page).getByTestId('bill-surplus-total')).toHaveText('36.50')
    await expect(rows.first().locator('td').nth(3)).toHaveText('支付宝充值')
  })

  test('"查看" of the welfare coins opens their tab; an empty list says so', async ({ page }) => {
    await signIn(page)
    await openPage(page, '/pages/mine/wallet/index')
    await top(page).getByTestId('wallet-weal-view').tap()
    // The link has to preselect the welfare tab; the selected tab is found by its aria state, not
    // by its position.
    await expect(top(page).locator('[data-test="user-tab"][aria-selected="true"]')).toHaveText('福利币')
    await expect(top(page).getByTestId('bill-surplus-total')).toHaveText('15.00')
    // Set while the welfare tab is open. The platform coins are asked for on changing to their
    // tab, so the empty answer reaches them.
    await setScenario(page, { path: '/pay/get_ptb_bill_list', envelope: { code: 200, msg: '', data: { list: [], get_total: 0, used_total: 0, surplus_total: 0 } } })
    await top(page).getByTestId('user-tab').nth(0).tap()
    await expect(top(page).getByTestId('empty-state')).toContainText('暂无数据')
  })

  test('signed out they open the user centre with its sign-in form', async ({ page }) => {
    // the records may give way to the user centre before they are ever seen: only the user centre is waited for
    await startApp(page)
    await page.evaluate(() => { location.hash = '/pages/mine/wallet/bill' })
    await expect(page.locator('.rt-page:visible[data-route="pages/mine/index"]')).toBeVisible()
    // The user centre must not only open but also ask for the sign-in by itself, with no tap.
    await expect(dialog(page)).toContainText('登录')
  })
})

test.describe('payment help', () => {
  test('bind coins on Android: three sections and the service number', async ({ page }) => {
    await openPage(page, '/pages/mine/wallet/help?type=2')
    await expect(top(page).getByTestId('help-section')).toHaveCount(3)
    // The third section holds the rule on withdrawal, which for bind coins is a refusal.
    await expect(top(page).getByTestId('help-section').nth(2)).toContainText('不可提现。')
    await expect(top(page).getByTestId('help-tel')).toHaveText('400-800-1234')
  })

  test('no type: nothing', async ({ page }) => {
    await openPage(page, '/pages/mine/wallet/help')
    // Awaited first, so that the zero below belongs to a page that is up and not to one still
    // loading.
    await expect(top(page).getByTestId('pay-help')).toBeVisible()
    await expect(top(page).getByTestId('help-section')).toHaveCount(0)
  })
})

test.describe('payment help on an iPhone', () => {
  // The app tells the device from the user agent. Set for this group alone, it leaves the tests
  // above on the default device.
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' })
  test('platform coins: five sections, the iPhone ones included', async ({ page }) => {
    await openPage(page, '/pages/mine/wallet/help?type=1')
    // Five sections against the three of the bind-coin page; the last one, on top-ups that did not
    // arrive, is among those checked.
    await expect(top(page).getByTestId('help-section')).toHaveCount(5)
    await expect(top(page).getByTestId('help-section').nth(2)).toContainText('可提现。')
    await expect(top(page).getByTestId('help-section').nth(4)).toContainText('充值后未到账')
    await expect(top(page).getByTestId('help-tel')).toHaveText('400-800-1234')
  })
})
