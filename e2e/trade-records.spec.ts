// Journeys of the trade records on demo01's seeded purchases, listings and income: count-downs
// that end, cancel and delete, a bought big account's login and its copy, listings by state with
// their actions, the income counted up, the listing detail, and the guides.
import type { Page } from '@playwright/test'
import { mockData, open, openPage, shootAtWidths, toast, topPage } from './support/app'
import { expect, setScenario, signIn, test } from './support/mock'

// Makes getByTestId read data-test, the attribute this app marks its elements with, instead of
// Playwright's default data-testid. The locators below would find nothing without it.
test.use({ testIdAttribute: 'data-test' })

/**
 * Handed to shootAtWidths along with a name for each picture.
 */
const SHOTS = process.env.TRADE_SHOTS
const recordsPage = (page: Page) => topPage(page).getByTestId('trade-records-page')
/**
 * hasText matches a part of the text, so a tab is found even if its label carries more than the
 * given word.
 */
const tab = (page: Page, name: string) => recordsPage(page).getByTestId('records-tab').filter({ hasText: name })
const kindButton = (page: Page, name: string) => topPage(page).getByTestId('records-kind').filter({ hasText: name })
const buyRows = (page: Page) => topPage(page).getByTestId('buy-row')
const sellRows = (page: Page) => topPage(page).getByTestId('sell-row')
/**
 * Vant's dialog, looked up in the whole document. Only the visible one counts, so a closed dialog
 * left in the document is not matched.
 */
const modal = (page: Page) => page.locator('.van-dialog:visible')
const confirm = (page: Page) => modal(page).getByRole('button', { name: '确定' })

/**
 * pay_status 0 is an unpaid order, the state in which a row shows its clock and can be cancelled.
 */
type Order = { id: number; pay_status: number; time: number }

/**
 * Signs in before the page opens and hands back the session's token, with which a test can ask the
 * mock for the same user's records and compare them with the screen.
 */
async function openRecords(page: Page): Promise<string> {
  const session = await signIn(page)
  await openPage(page, '/pages/trade/record/index')
  await expect(recordsPage(page).getByTestId('records-buy')).toBeVisible()
  return session.token
}

/** How many goods of a kind the market lists. */
async function onSale(page: Page, big: boolean): Promise<number> {
  // Uses the reported total and not the length of the returned page, which the limit would cap at
  // 10 and so hide a change in a longer market.
  return (await mockData<{ total: number }>(page, '/trade/get_sell_list', { sell_type_tmp: big ? 1 : 0, page: 1, limit: 10, order: 0 })).total
}

test('purchases: two unpaid orders count down apart, one ends as "已失效" and is deleted; "取消" puts the goods back on sale', async ({ page }) => {
  const token = await openRecords(page)
  // Defined by the clock, so the set shrinks by itself when an order ends. The same locator serves
  // before and after.
  const unpaid = buyRows(page).filter({ has: page.getByTestId('buy-clock') })
  await expect(unpaid).toHaveCount(2)
  // allTextContents reads at once without waiting, which is why the count of two is awaited first.
  const clocks = await unpaid.getByTestId('buy-clock').allTextContents()
  // The expected form is two digits each for hours, minutes and seconds followed by the fixed
  // words, as in "00:04:59后订单将失效".
  expect(clocks.every((c) => /^\d{2}:\d{2}:\d{2}后订单将失效$/.test(c))).toBe(true)
  // Different readings show that the rows count towards their own deadlines and do not share one
  // clock.
  expect(clocks[0]).not.toBe(clocks[1])
  await expect(unpaid.first().getByTestId('buy-pay')).toHaveText('前往支付')
  await expect(unpaid.first().getByTestId('buy-cancel')).toHaveText('取消')
  await shootAtWidths(page, SHOTS, 'records-buy')

  // the one with 5 minutes left now has 3 seconds: it ends here, and the other keeps counting
  await page.context().request.post('/__mock/trade-age', { data: { seconds: 5 * 60 - 3 } })
  // Ageing the orders in the mock does not reach the open page. Leaving the tab and returning
  // loads the records again, with the new deadlines.
  await tab(page, '出售').tap()
  await tab(page, '购买').tap()
  await expect(unpaid).toHaveCount(2)
  // 5 × 60 − 3 = 297 seconds have been taken off, so an order with 300 seconds left has about 3.
  // The pattern accepts any reading under ten seconds, so a slow or quick load still matches.
  const ending = buyRows(page).filter({ hasText: /00:00:0\d后/ })
  // The id has to be read while the clock is still running: once the order ends, its clock text is
  // gone and this filter matches nothing.
  const endingId = await ending.getAttribute('data-id')
  // From here on the row is followed by its id, which stays the same through the change of state.
  const row = buyRows(page).and(page.locator(`[data-id="${endingId}"]`))
  // Retried until the few remaining seconds have run out. The page makes the change itself, since
  // the test does nothing in between.
  await expect(row).toHaveAttribute('data-status', '2')
  await expect(row.getByTestId('buy-state')).toHaveText('已失效')
  await expect(row.getByTestId('buy-cancel')).toHaveCount(0)
  await expect(row.getByTestId('buy-pay')).toHaveCount(0)
  // The other order must not end along with it, so exactly one clock is left.
  await expect(buyRows(page).filter({ has: page.getByTestId('buy-clock') })).toHaveCount(1)

  const deletes: string[] = []
  // Registered before the delete is tapped, so no request can slip by uncounted.
  page.on('request', (r) => { if (r.url().includes('/trade/del_order')) deletes.push(r.url()) })
  await row.getByTestId('buy-delete').tap()
  await expect(modal(page)).toContainText('删除后该记录无法恢复，是否确认删除？')
  // A double click on purpose: the second press must not send a second delete, which the count
  // below checks.
  await confirm(page).dblclick()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  // Checked only after the toast and the row's disappearance, when a second request from the
  // double click would have been recorded too.
  expect(deletes).toHaveLength(1)

  // cancel the one left: its goods are on the market again
  const orders = await mockData<{ order_data: Order[] }>(page, '/trade/record', { token })
  // The exclamation mark relies on one unpaid order being left after the first has run out. Its id
  // comes from the mock's answer and is then used to find the row on the page.
  const left = orders.order_data.find((o) => o.pay_status === 0)!
  // Has to be read before the cancel, as the base for the comparison at the end.
  const before = await onSale(page, false)
  const cancelRow = buyRows(page).and(page.locator(`[data-id="${left.id}"]`))
  await cancelRow.getByTestId('buy-cancel').tap()
  await expect(modal(page)).toContainText('取消后该记录无法恢复，是否确认取消？')
  await confirm(page).tap()
  await expect(toast(page, '取消成功')).toBeVisible()
  // A cancelled order ends in the same state, 2, as one that ran out. Waiting for it here also
  // makes sure the cancel is finished before the market is counted.
  await expect(cancelRow).toHaveAttribute('data-status', '2')
  // This comparison is made once and not retried, so it depends on the wait above. One order's
  // goods return, so the total grows by exactly one.
  expect(await onSale(page, false)).toBe(before + 1)
})

test('a bought big account\'s login: asked for only on "查看密码", shown in its modal, copied as one text, gone when closed', async ({ page, context }) => {
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const asks: string[] = []
  // Attached before the page is opened, so a login fetched already during the first load would be
  // counted as well.
  page.on('request', (r) => { if (r.url().includes('/trade/viewBigAccountPassword')) asks.push(r.url()) })
  await openRecords(page)
  await expect(topPage(page).getByTestId('records-tip')).toHaveText('购买的小号如何使用？')
  await expect(buyRows(page).first()).toBeVisible()
  // Small accounts are shown first and have no password button. The row awaited above makes this
  // absence meaningful, as an empty list would satisfy it too.
  await expect(topPage(page).getByTestId('buy-password')).toHaveCount(0)
  await kindButton(page, '大号商品').tap()
  await expect(topPage(page).getByTestId('records-tip')).toHaveText('购买的大号如何使用？')
  // Status 1 is the paid state: of the big accounts, only such a row offers the login, and the
  // unpaid ones checked below do not.
  const bought = buyRows(page).and(page.locator('[data-status="1"]'))
  await expect(bought.getByTestId('buy-password')).toHaveCount(1)
  await expect(buyRows(page).and(page.locator('[data-status="0"]')).getByTestId('buy-password')).toHaveCount(0)
  // Both lists have been shown by now without a request for a login, so the list itself did not
  // trigger one.
  expect(asks).toHaveLength(0)

  await bought.getByTestId('buy-password').tap()
  const login = page.getByTestId('buy-login')
  // Waits for the real value to arrive before the two texts are read below. textContent returns
  // whatever is there at that moment, which could otherwise be a placeholder.
  await expect(login.getByTestId('buy-login-password')).toHaveText(/^Pw/)
  const account = await login.getByTestId('buy-login-account').textContent()
  const password = await login.getByTestId('buy-login-password').textContent()
  await shootAtWidths(page, SHOTS, 'records-login')
  await login.getByTestId('buy-login-copy').tap()
  await expect(toast(page, '复制成功')).toBeVisible()
  await expect(login).toBeHidden()
  // Account and password are copied as one text with their labels and no separator between the two
  // parts, built here from what the modal showed.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`账号：${account}密码：${password}`)
  // nothing of it stays in the page or in storage
  await expect(topPage(page)).not.toContainText(String(password))
  // Spreading a storage object copies its entries into a plain object that can be serialised, so
  // one search covers the keys and values of both storages.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))).not.toContain(String(password))

  // Opening it again must fetch the login again, since nothing was kept. This time the modal is
  // closed by its own button and not by copying.
  await bought.getByTestId('buy-password').tap()
  await expect(login.getByTestId('buy-login-password')).toHaveText(String(password))
  await login.getByTestId('buy-login-close').tap()
  await expect(login).toBeHidden()
  // Two openings, two requests: the second was not answered from a value held in the page.
  expect(asks).toHaveLength(2)
})

test('listings by state with their buttons; "取消出售" turns one "已下架"; a refused cancel of a sold one says why and the row stays; "修改" opens the form', async ({ page }) => {
  await openRecords(page)
  await tab(page, '出售').tap()
  await expect(topPage(page).getByTestId('records-tip')).toHaveText('购买的小号如何使用？')
  // Finds rows by state. It is resolved at each use, so a row whose state changes drops out of it;
  // the steps that change a row therefore switch to its id.
  const row = (status: number) => sellRows(page).and(page.locator(`[data-status="${status}"]`))
  // Gives the button labels in their order on the first row of a state. A row without buttons
  // gives an empty array, as expected for a locked listing.
  const buttons = async (status: number) => (await row(status).first().locator('.record__actions button').allTextContents()).map((t) => t.trim())
  for (const kind of ['小号商品', '大号商品']) {
    await kindButton(page, kind).tap()
    // The rows of the chosen kind have to be there before the button labels are read, because that
    // reading does not wait.
    await expect(row(1).first()).toBeVisible()
    // State, label and buttons in order. Both kinds of goods must follow the same table.
    const table: [number, string, string[]][] = [
      [-1, '已锁定', []],
      [0, '待审核', ['修改', '取消出售']],
      [1, '出售中', ['取消出售']],
      [2, '审核不通过', ['修改', '取消出售']],
      [3, '已出售', ['删除']],
      [4, '已下架', ['删除']],
    ]
    for (const [status, label, expected] of table) {
      // A partial match, because the sold state adds something in brackets after its label. The
      // full form is checked after the loop.
      await expect(row(status).first().getByTestId('sell-state')).toContainText(label)
      // The state stands on both sides only so that a failure names the row it belongs to.
      expect([status, await buttons(status)]).toEqual([status, expected])
    }
    // A rejected listing has to give a reason. Any text will do, as the wording depends on the
    // data.
    await expect(row(2).first().getByTestId('sell-reject')).not.toBeEmpty()
    await expect(row(3).first().getByTestId('sell-state')).toHaveText(/^已出售\(.+\)$/)
  }
  await shootAtWidths(page, SHOTS, 'records-sell')

  // big on sale: off sale
  const onSaleId = await row(1).first().getAttribute('data-id')
  await row(1).first().getByTestId('sell-stop').tap()
  await expect(modal(page)).toContainText('是否确认取消出售？')
  // the confirm button in the theme colour, the colour of the chosen kind
  const theme = await topPage(page).locator('[data-test="records-kind"][aria-selected="true"]').evaluate((el) => getComputedStyle(el).backgroundColor)
  // The expected colour is read from the chosen kind button and not written out, so the check
  // follows a change of theme.
  await expect(confirm(page)).toHaveCSS('color', theme)
  await confirm(page).tap()
  await expect(toast(page, '已取消出售')).toBeVisible()
  // Followed by id, since after the cancel the listing no longer matches row(1).
  await expect(sellRows(page).and(page.locator(`[data-id="${onSaleId}"]`))).toHaveAttribute('data-status', '4')
  await expect(sellRows(page).and(page.locator(`[data-id="${onSaleId}"]`)).getByTestId('sell-state')).toHaveText('已下架')

  // a sold one is refused by the server: the message, and the row as it was
  await setScenario(page, { path: '/trade/cancel_sell', envelope: { code: 0, msg: '该商品已出售，不能取消' }, times: 1 })
  // The listing tapped is a pending one, state 0. The refusal comes from the answer set up just
  // above, so this checks how the page handles the message.
  await row(0).first().getByTestId('sell-stop').tap()
  const pendingId = await row(0).first().getAttribute('data-id')
  await confirm(page).tap()
  await expect(toast(page, '该商品已出售，不能取消')).toBeVisible()
  // After the refusal the row must still be pending, so the page may not mark it as delisted
  // before the server has agreed.
  await expect(sellRows(page).and(page.locator(`[data-id="${pendingId}"]`))).toHaveAttribute('data-status', '0')

  // the listings tab's own wording for a delete
  await row(4).first().getByTestId('sell-delete').tap()
  await expect(modal(page)).toContainText('删除后该记录无法回复，是否确认删除？')
  // Backs out of the dialog: only the wording was to be checked, and the listing stays.
  await modal(page).getByRole('button', { name: '取消' }).tap()

  await kindButton(page, '小号商品').tap()
  const editId = await row(2).first().getAttribute('data-id')
  await row(2).first().getByTestId('sell-edit').tap()
  // The address changes some time after the tap, so it is polled. Decoding makes the comparison
  // independent of how the router escapes the query. Small goods give type=2.
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/pages/trade/csol/form?type=2&id=${editId}&judge=0`)
})

test('income after a sale counted up to two decimals; switching tabs reloads and starts at small accounts; a failed load retries', async ({ page }) => {
  const token = await openRecords(page)
  const loads: string[] = []
  // Attached after the page has opened, so the first load is not part of the count below.
  page.on('request', (r) => { if (r.url().includes('/trade/record')) loads.push(r.url()) })
  await kindButton(page, '大号商品').tap()
  // Kind 1 is the big accounts and 2 the small ones. Moving to kind 1 here makes the later reset
  // visible.
  await expect(recordsPage(page).getByTestId('records-buy')).toHaveAttribute('data-kind', '1')
  await tab(page, '收入').tap()
  const data = await mockData<{ profit_total: string }>(page, '/trade/record', { token })
  // The figure runs up to its final value, so the assertion is retried until it stands at the
  // mock's total with two decimals.
  await expect(page.getByTestId('income-total')).toHaveText(Number(data.profit_total).toFixed(2))
  await expect(page.getByTestId('income-fee')).toHaveText('2.账号交易成交后会收取5%(最低1.00元)的手续费')
  await expect(page.getByTestId('income-row')).toHaveCount(2)
  await shootAtWidths(page, SHOTS, 'records-income')
  await tab(page, '购买').tap()
  // Coming back to the purchases starts again at small accounts although big ones were chosen
  // before.
  await expect(recordsPage(page).getByTestId('records-buy')).toHaveAttribute('data-kind', '2')
  await expect(buyRows(page).first()).toBeVisible()
  // The two tab changes made one load each. Changing the kind made none, so both kinds come from
  // the same answer.
  expect(loads).toHaveLength(2)

  // 12.5 counts to 12.50; an empty history says so
  await setScenario(page, { path: '/trade/record', envelope: { code: 200, msg: '', data: { order_data: [], big_account_order_data: [], sell_data: [], big_account_sell_data: [], profit_total: 12.5, fee: 5, min_fee: 2, profit: [] } }, times: 1 })
  await tab(page, '收入').tap()
  // 12.5 must end as "12.50": the two decimals are kept even when the last is zero.
  await expect(page.getByTestId('income-total')).toHaveText('12.50')
  await expect(recordsPage(page)).toContainText('暂无历史记录')

  await setScenario(page, { path: '/trade/record', envelope: { code: 0, msg: '服务繁忙' }, times: 1 })
  await tab(page, '购买').tap()
  const failed = recordsPage(page).getByTestId('load-failed')
  await expect(failed).toBeVisible()
  // The failing answer was set for one request, so the retry gets the ordinary records and the
  // rows appear.
  await failed.getByRole('button').first().tap()
  await expect(buyRows(page).first()).toBeVisible()

  // offline: the same, and back online the retry fills it
  await page.route('**/mobile_api/trade/record', (route) => route.abort('internetdisconnected'))
  // Changing the tab triggers a load, which the route above now aborts as if the connection were
  // gone.
  await tab(page, '出售').tap()
  await expect(failed).toBeVisible()
  // The block has to be lifted before the retry is tapped, or the second attempt would fail as
  // well.
  await page.unroute('**/mobile_api/trade/record')
  await failed.getByRole('button').first().tap()
  await expect(sellRows(page).first()).toBeVisible()
})

test('signed out, the records page asks for a sign-in', async ({ page }) => {
  // Opened directly and not through openRecords, which would sign in first.
  await openPage(page, '/pages/trade/record/index')
  await expect(page.getByTestId('popup-dialog').locator('[role="dialog"]').first()).toBeVisible()
})

test('the listing detail: the stamp and the buttons by kind and state, a cancel that reloads, the number copied, a delisted big one deleted', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const token = await openRecords(page)
  // Read once before anything is changed. The later steps pick their listings from this snapshot,
  // so they must not reuse one that an earlier step has altered.
  const records = await mockData<{ sell_data: { id: number; status: number }[]; big_account_sell_data: { id: number; status: number }[] }>(page, '/trade/record', { token })
  const detail = topPage(page).getByTestId('own-listing')
  // Gives the first listing in the wanted state. The seeded data must hold one for each state
  // asked for, as the exclamation mark skips the check.
  const idOf = (list: { id: number; status: number }[], status: number) => list.find((l) => l.status === status)!.id
  // Counts first, because getAttribute would wait for a stamp that is not there. The path is cut
  // up to its last slash, leaving a name such as "img_dsh.png"; no stamp gives an empty text.
  const stampOf = async () => (await detail.getByTestId('listing-stamp').count()) ? (await detail.getByTestId('listing-stamp').getAttribute('src'))!.replace(/^.*\//, '') : ''
  // The service button is left out, so only the buttons that depend on kind and state are
  // compared.
  const footer = async () => (await detail.locator('footer button:not(.trade-foot__service)').allTextContents()).map((t) => t.trim())
  // Type, state, stamp file and buttons in order; type 2 is a small account and 1 a big one. A
  // sold big one still shows the cancel button, which the refusal step below makes use of.
  const cases: [number, number, string, string[]][] = [
    [2, 0, 'img_dsh.png', ['取消出售', '去修改']],
    [2, 2, 'img_shbtg.png', ['取消出售', '去修改']],
    [2, -1, 'img_gfsh.png', ['取消出售', '去修改']],
    [2, 3, 'img_gfsh.png', ['下载', '角色已卖出']],
    [2, 4, '', ['下载']],
    [1, 1, 'img_gfsh.png', ['取消出售', '去修改']],
    [1, 3, 'img_gfsh.png', ['取消出售', '去修改']],
    [1, 4, '', ['删除']],
  ]
  for (const [type, status, stamp, buttons] of cases) {
    const id = idOf(type === 1 ? records.big_account_sell_data : records.sell_data, status)
    await open(page, `/pages/trade/record/buy/detail?type=${type}&id=${id}`)
    // The cases share one route, so a visible page does not prove that the new listing has loaded.
    // Neighbouring cases differ in state, so this wait does, and the stamp and buttons read next
    // belong to the right listing.
    await expect(detail).toHaveAttribute('data-status', String(status))
    expect([type, status, await stampOf(), await footer()]).toEqual([type, status, stamp, buttons])
    await expect(detail.getByTestId('listing-date')).toHaveText(/^发布日期：\d{2}月\d{2}日 \d{2}:\d{2}$/)
  }
  await shootAtWidths(page, SHOTS, 'own-listing-big')

  // a sold big one: the server refuses, the page says so and shows it unchanged
  await open(page, `/pages/trade/record/buy/detail?type=1&id=${idOf(records.big_account_sell_data, 3)}`)
  await expect(detail).toHaveAttribute('data-status', '3')
  await detail.getByTestId('own-stop').tap()
  await confirm(page).tap()
  // No scenario is set here: the mock itself refuses to cancel a sold listing.
  await expect(toast(page, '该商品已出售，不能取消')).toBeVisible()
  await expect(detail).toHaveAttribute('data-status', '3')
  const number = await detail.getByTestId('own-number').textContent()
  await detail.getByTestId('own-copy').tap()
  await expect(toast(page, '已复制')).toBeVisible()
  // The page shows the number with its label, while the copy holds the number alone, so the label
  // is put in front before comparing.
  expect('订单编号：' + (await page.evaluate(() => navigator.clipboard.readText()))).toBe(number)

  // a pending small one taken off sale: reloaded without a stamp
  await open(page, `/pages/trade/record/buy/detail?type=2&id=${idOf(records.sell_data, 0)}`)
  await expect(detail).toHaveAttribute('data-status', '0')
  await shootAtWidths(page, SHOTS, 'own-listing-small')
  await detail.getByTestId('own-stop').tap()
  await expect(modal(page)).toContainText('是否确认取消出售？')
  await confirm(page).tap()
  // The page reloads the listing after the cancel, so the new state shows up without the test
  // opening it again.
  await expect(detail).toHaveAttribute('data-status', '4')
  await expect(detail.getByTestId('listing-stamp')).toHaveCount(0)

  // from the listings tab: a delisted big one deleted goes back to the records, without it
  await open(page, '/pages/trade/record/index')
  await tab(page, '出售').tap()
  await kindButton(page, '大号商品').tap()
  // The id from the first snapshot still holds, as the steps so far have changed only a small
  // listing.
  const gone = idOf(records.big_account_sell_data, 4)
  await sellRows(page).and(page.locator(`[data-id="${gone}"]`)).getByTestId('sell-open').tap()
  await expect(detail).toHaveAttribute('data-status', '4')
  await detail.getByTestId('own-delete').tap()
  await confirm(page).tap()
  // After the delete the detail page must give way to the records by itself; the test does not
  // navigate.
  await expect(recordsPage(page)).toBeVisible()
})

test('the guides: both usage pages from the records\' tips, and the trade notice with the fee figures and its popup reopened', async ({ page }) => {
  await openRecords(page)
  await topPage(page).getByTestId('records-learn').tap()
  await expect(topPage(page).getByTestId('usage-guide')).toContainText('购买小号后请按照以下步骤使用')
  // An array demands exactly four steps in this order, each matching its pattern.
  await expect(topPage(page).getByTestId('usage-step')).toHaveText([/使用自己的账号登录对应的游戏/, /在登录时选择商品详情中对应的小号/, /按照商品说明的区服进入游戏/, /登录角色/])
  await shootAtWidths(page, SHOTS, 'usage-small')
  // The guide for big accounts is reached through the same tip, so the test returns to the records
  // and changes the kind first.
  await page.goBack()
  await kindButton(page, '大号商品').tap()
  await topPage(page).getByTestId('records-learn').tap()
  await expect(topPage(page).getByTestId('usage-guide')).toContainText('购买大号后请按照以下步骤使用')
  // nth counts from zero, so this is the fourth step, the one with the advice to reset the
  // password.
  await expect(topPage(page).getByTestId('usage-step').nth(3)).toContainText('登录账号（登录后需及时重设密码，防止泄露）')

  await setScenario(page, { path: '/trade/sale', delayMs: 800, envelope: { code: 200, msg: '', data: { fee: 5, min_dfee: 2, min_price: 6, new_min_price: 6, user: {}, list: {} } }, times: 1 })
  await open(page, '/pages/trade/record/sell/explain')
  const fee = topPage(page).getByTestId('notice-fee')
  // The 800 ms delay set above leaves time to see the sentence without its figures. The next line
  // then waits for the same sentence with 5% and 2 filled in from the answer.
  await expect(fee).toContainText('出售成功后将收取%的手续费(最低元)')
  await expect(fee).toContainText('出售成功后将收取5%的手续费(最低2元)')
  await shootAtWidths(page, SHOTS, 'trade-notice')
  const popup = page.getByTestId('notice-popup')
  // Twice, to show that the popup opens again after it has been closed.
  for (let i = 0; i < 2; i++) {
    await topPage(page).getByTestId('notice-what').tap()
    await expect(popup).toContainText('小号说明')
    await expect(popup.locator('li')).toHaveCount(3)
    await popup.getByTestId('notice-popup-close').tap()
    // Waits until the popup is gone, so the next round's tap reaches the page and its checks
    // cannot pass on the old popup.
    await expect(popup).toBeHidden()
  }
})

test('the trade notice signed out: the login dialog, and the fee figures stay empty', async ({ page }) => {
  // Set before the page opens, because the request for the fee goes out while it loads.
  await setScenario(page, { path: '/trade/sale', envelope: { code: 1001, msg: '请先登录' }, times: 1 })
  await openPage(page, '/pages/trade/record/sell/explain')
  await expect(page.getByTestId('popup-dialog').locator('[role="dialog"]').first()).toBeVisible()
  // With the request refused there are no figures, and the sentence stays readable with the gaps
  // where they would stand.
  await expect(topPage(page).getByTestId('notice-fee')).toContainText('出售成功后将收取%的手续费(最低元)')
})
