// Journeys of the account market's buy road: the market on its page and on tab 2 (kinds, sorts,
// search, each list to its end), a game page's trade row, the goods page with its sign-in,
// notice and share, the shared listing, and the order confirmation paying by coins and by
// Alipay's cashier, against the mock's trade back end.
import type { Locator, Page, Request } from '@playwright/test'
import { decryptText, replyKey } from '../mock/core/cipher'
import { gameById } from '../mock/data/catalogue'
import { DEMO_BIG_ID } from '../mock/data/trade-goods'
import { dialog, mockData, open, openPage, scrollToEnd, shootAtWidths, startApp, toast, topPage } from './support/app'
import { createSession, expect, lastCode, setScenario, signIn, test } from './support/mock'

// Makes getByTestId look for the data-test attribute instead of Playwright's default data-testid.
// The lookups by test id below depend on it.
test.use({ testIdAttribute: 'data-test' })

/**
 * Undefined unless the environment sets it; each shootAtWidths call gets the value as it is.
 */
const SHOTS = process.env.TRADE_SHOTS
/**
 * The `!` holds only while the catalogue has a game 1. The name serves both as search key and as
 * expected text, so the tests follow a rename in the catalogue.
 */
const GAME = gameById(1)!
/** A small account of game 1 that nobody of the demo accounts sells. */
const GOODS = 1002
/**
 * These are functions, not stored locators: each call goes through topPage again, so the same
 * helper can be used after another page has been opened over the first.
 */
const scroller = (page: Page) => topPage(page).locator('.rt-page__body')
const market = (page: Page) => topPage(page).getByTestId('trade-market')
const detailPage = (page: Page) => topPage(page).getByTestId('trade-detail')
const confirmPage = (page: Page) => topPage(page).getByTestId('confirm-order')

/**
 * Form fields arrive as text, so expectations compare with '1' and not 1, and a field that was not
 * sent reads as undefined.
 */
type Sent = Record<string, string>

/** The fields of every request to `path`, as they went out. */
function sentTo(page: Page, path: string): Sent[] {
  // The array is returned empty and filled later by the listener, so call sentTo before the step
  // whose requests matter and read the array after it. The listener belongs to the Page object and
  // therefore survives navigation and reloads.
  const sent: Sent[] = []
  page.on('request', (r: Request) => {
    // `path` is matched as a substring of the URL, so a path that begins another endpoint's path
    // would catch both. A request without a body is kept as an empty record.
    if (r.url().includes(path)) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return sent
}

/** What the list asked, without the common fields. */
const listAsks = (sent: Sent[]) => sent.map(({ sell_type_tmp, page, limit, order, key }) => ({ sell_type_tmp, page, limit, order, ...(key === undefined ? {} : { key }) }))

/**
 * Reads the account straight from the mock, past the page. Requests made through the context do
 * not raise the page's request event, so they never show up in a sentTo array. The balance is a
 * string; convert it before doing arithmetic.
 */
async function userInfo(page: Page, token: string): Promise<{ balance: string }> {
  const res = await page.context().request.post('/mobile_api/user/userinfo', { form: { token } })
  const body = (await res.json()) as { response_params: string }
  // The answer's payload is an encrypted string inside the JSON body, so it is decrypted first and
  // then parsed a second time.
  return JSON.parse(decryptText(body.response_params, replyKey())) as { balance: string }
}

/**
 * Answers whether goods `id` can be found in the market by walking the list from page 1 and
 * collecting ids until `total` is reached.
 */
async function onSale(page: Page, id: number, type = 0): Promise<boolean> {
  // For type 0 the walk is narrowed to game 1's name, so the answer is meaningful only for small
  // accounts of that game, as GOODS is. Other types are listed without a key.
  const key = type === 0 ? GAME.name : ''
  const ids: number[] = []
  // The loop has no condition of its own and ends by the return below. With 45 goods of the game
  // and a limit of 50, the first page already settles it.
  for (let p = 1; ; p++) {
    const data = await mockData<{ list: { id: number }[]; total: number }>(page, '/trade/get_sell_list', { sell_type_tmp: type, page: p, limit: 50, order: 0, ...(key ? { key } : {}) })
    ids.push(...data.list.map((r) => r.id))
    // The empty page is a second way out: if `total` were larger than what the pages deliver, the
    // count alone would never end the loop.
    if (!data.list.length || ids.length >= data.total) return ids.includes(id)
  }
}

/** Scrolls the list down until its line says it has ended. */
async function scrollListToEnd(page: Page, line: Locator): Promise<void> {
  await expect(async () => {
    await scrollToEnd(scroller(page))
    await expect(line).toHaveText('没有更多了', { timeout: 500 })
  }).toPass({ timeout: 15_000 })
}

/** The identity check: the code sent to the buyer's phone, typed and confirmed. */
async function passIdentityCheck(page: Page, phone: string, code?: string): Promise<void> {
  const check = topPage(page).getByTestId('identity-check')
  await expect(check).toBeVisible()
  // The code has to be requested before lastCode can read the one sent to this phone.
  await check.getByRole('button', { name: '获取验证码' }).tap()
  const sent = await lastCode(page, phone)
  // A `code` given by the caller wins over the one really sent, which lets a test type a wrong
  // one. With neither, the box is filled with an empty string.
  await check.getByPlaceholder('请输入验证码').fill(code ?? sent ?? '')
  await check.getByRole('button', { name: '确定' }).tap()
}

test('the market page: kinds, sorts and search, each list to its end, and no empty key', async ({ page }) => {
  // Must listen before the page opens, or the first list request would be missed and index 0 below
  // would be a later one.
  const sent = sentTo(page, '/trade/get_sell_list')
  await openPage(page, '/pages/trade/index')
  await expect(market(page).getByTestId('trade-row').first()).toBeVisible()
  // toEqual also guards the key: an empty `key=` would be kept by listAsks as key '' and fail
  // here.
  expect(listAsks(sent)[0]).toEqual({ sell_type_tmp: '0', page: '1', limit: '10', order: '0' })
  await expect(market(page).getByTestId('trade-sell')).toBeVisible()
  await shootAtWidths(page, SHOTS, 'market')

  // an empty box searches for every goods of the kind
  const asked = sent.length
  await market(page).getByTestId('trade-search').tap()
  // `asked` is the array's length before the tap, so sent[asked] is the first request the tap
  // causes. It is undefined until then, hence the poll.
  await expect.poll(() => sent[asked]).toMatchObject({ page: '1', sell_type_tmp: '0' })
  expect(sent[asked]).not.toHaveProperty('key')

  // a search by game: its 45 goods, page by page to the end, then nothing more
  await market(page).getByTestId('trade-keyword').locator('input').fill(GAME.name)
  await market(page).getByTestId('trade-search').tap()
  await expect(market(page).getByTestId('trade-row').first()).toContainText(`#${GAME.name}#`)
  const line = market(page).getByTestId('trade-more')
  await scrollListToEnd(page, line)
  const searched = sent.filter((s) => s.key === GAME.name)
  // At 10 a page, 45 goods make four full pages and a fifth with 5. The exact list also fails on a
  // page asked twice or on a sixth request.
  expect(searched.map((s) => s.page)).toEqual(['1', '2', '3', '4', '5'])
  // the rows near the end are drawn; the others are spacers
  await expect(market(page).getByTestId('trade-row').last()).toContainText(`#${GAME.name}#`)
  // Although all 45 are loaded by now, fewer are in the DOM, so counting rows cannot prove the
  // list complete; the page numbers above do that.
  expect(await market(page).getByTestId('trade-row').count()).toBeLessThan(45)

  // a sort lists the whole kind again, while the box keeps its text
  let from = sent.length
  await market(page).getByTestId('trade-sort').tap()
  await market(page).getByTestId('trade-sort-entry').filter({ hasText: '价格升序' }).tap()
  // `from` was taken just before the sort was opened, so this waits for the request that choosing
  // the entry sends.
  await expect.poll(() => sent[from]).toMatchObject({ order: '1', page: '1', sell_type_tmp: '0' })
  expect(sent[from]).not.toHaveProperty('key')
  // Read together with the missing key above: the text is still in the box, so the sort ignores it
  // on purpose and did not just find the box cleared.
  await expect(market(page).getByTestId('trade-keyword').locator('input')).toHaveValue(GAME.name)
  await expect(market(page).getByTestId('trade-sort')).toHaveText('价格升序')

  // a kind keeps the sort and takes the box's text as its key: no big account is named so
  from = sent.length
  await market(page).getByTestId('trade-kind').filter({ hasText: '大号' }).tap()
  // Unlike the sort, switching the kind does send the box's text, and order '1' shows that the
  // chosen sort is carried over.
  await expect.poll(() => sent[from]).toMatchObject({ sell_type_tmp: '1', order: '1', key: GAME.name })
  await expect(market(page).getByTestId('empty-state')).toHaveText(/暂无商品~/)

  // the big accounts: cards in two columns, three pages to the end
  await market(page).getByTestId('trade-keyword').locator('input').fill('')
  // This kind is already selected; tapping it again, now with an empty box, lists it anew without
  // a key.
  await market(page).getByTestId('trade-kind').filter({ hasText: '大号' }).tap()
  await expect(market(page).getByTestId('big-card').first()).toBeVisible()
  await scrollListToEnd(page, line)
  // Here the exact count works because, unlike the small accounts' rows, all loaded cards stay in
  // the DOM.
  await expect(market(page).getByTestId('big-card')).toHaveCount(30)
  // Filtering on a missing key leaves out the earlier big account search by the game's name, which
  // had also asked for page 1. No fourth page may be requested.
  expect(sent.filter((s) => s.sell_type_tmp === '1' && s.key === undefined).map((s) => s.page)).toEqual(['1', '2', '3'])
  // evaluateAll reads once and does not retry, so the heights are measured only after all 30 cards
  // are present.
  const columns = await market(page).locator('.waterfall__column').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
  // The columns need not be equal, since cards differ in height; a gap of 400 px or more would
  // mean that one column gets too many cards.
  expect(Math.abs(columns[0] - columns[1])).toBeLessThan(400)
  await shootAtWidths(page, SHOTS, 'market-big')

  // a card opens its goods page
  const card = market(page).getByTestId('big-card').first()
  // The id is read before the tap, because afterwards the goods page is on top and market(page) no
  // longer leads to this card.
  const id = await card.getAttribute('data-id')
  await card.tap()
  await expect(detailPage(page)).toHaveAttribute('data-type', '1')
  await expect(detailPage(page).getByTestId('listing-account')).toContainText('账号：')
  expect(page.url()).toContain(`id=${id}`)
})

test('tab 2 opened with a keyword searches for it, and a game page\'s trade row opens its goods page', async ({ page }) => {
  const sent = sentTo(page, '/trade/get_sell_list')
  await startApp(page)
  await open(page, `/pages/index/wrapper?active=2&keyword=${GAME.name}`)
  await expect(market(page).getByTestId('trade-keyword').locator('input')).toHaveValue(GAME.name)
  await expect(market(page).getByTestId('trade-row').first()).toContainText(`#${GAME.name}#`)
  // the newest list is the one shown: the keyword's, from its first page on
  const first = sent.findIndex((s) => s.key === GAME.name)
  // The tab may have listed without the keyword before, so the check starts at the first request
  // carrying it. If there were none, findIndex gives -1, sent[-1] is undefined and this fails.
  expect(sent[first]).toMatchObject({ sell_type_tmp: '0', order: '0', page: '1' })
  // From that request on, no list without the keyword may follow, or its answer could replace the
  // searched rows.
  expect(sent.slice(first).every((s) => s.key === GAME.name)).toBe(true)
  await scrollListToEnd(page, market(page).getByTestId('trade-more'))
  expect(sent.filter((s) => s.key === GAME.name).map((s) => s.page)).toEqual(['1', '2', '3', '4', '5'])
  await shootAtWidths(page, SHOTS, 'market-tab')

  await open(page, '/pages/index/gameDetail/gameDetail?id=1')
  // Two attributes must match on the same element, so a CSS selector names data-test itself
  // instead of using getByTestId.
  await topPage(page).locator('[data-test="app-game-tab"][data-key="3"]').tap()
  const row = topPage(page).getByTestId('deal-row').nth(1)
  const id = await row.getAttribute('data-id')
  await row.tap()
  await expect(detailPage(page)).toBeVisible()
  expect(page.url()).toContain(`id=${id}`)
  await expect(detailPage(page).getByTestId('listing-game')).toHaveText(GAME.name)
})

test('a failed list and a failed goods page say so and load on a retry', async ({ page }) => {
  // Has to be set before the page opens. With `times: 1` the first load uses up the failure, so
  // the retry gets the mock's normal answer.
  await setScenario(page, { path: '/trade/get_sell_list', envelope: { code: 0, msg: '服务繁忙' }, times: 1 })
  await openPage(page, '/pages/trade/index')
  await expect(market(page).getByTestId('load-failed')).toContainText('服务繁忙')
  await market(page).getByTestId('load-failed-retry').tap()
  await expect(market(page).getByTestId('trade-row').first()).toBeVisible()

  await setScenario(page, { path: '/trade/detail', envelope: { code: 0, msg: '商品信息暂不可用' }, times: 1 })
  await open(page, `/pages/trade/csol/detail?type=0&id=${GOODS}`)
  await expect(detailPage(page).getByTestId('load-failed')).toContainText('商品信息暂不可用')
  await detailPage(page).getByTestId('load-failed-retry').tap()
  await expect(detailPage(page).getByTestId('listing-game')).toHaveText(GAME.name)
})

test('signed out, "立即购买" asks for a sign-in and then leads on; own goods are refused; a share copies the link', async ({ page, context }) => {
  // Needed for the readText below, which a browser refuses to a page without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openPage(page, `/pages/trade/csol/detail?type=0&id=${GOODS}`)
  await expect(detailPage(page).getByTestId('listing-game')).toHaveText(GAME.name)
  await expect(detailPage(page).getByTestId('trade-play')).toHaveText('下载')
  await expect(detailPage(page).getByTestId('other-row').first()).toBeVisible()
  await shootAtWidths(page, SHOTS, 'goods')

  // signed out, the share asks for a sign-in too
  await detailPage(page).getByTestId('trade-share').tap()
  await expect(dialog(page)).toBeVisible()
  // toBeHidden also passes for an element that does not exist yet. It says something here because
  // the dialog, the tap's other outcome, has already appeared.
  await expect(topPage(page).getByTestId('share-sheet')).toBeHidden()
  await topPage(page).getByTestId('popup-dialog-close').tap()
  // Waits until the dialog has gone, so that it cannot cover the buy button tapped next.
  await expect(dialog(page)).toBeHidden()
  await detailPage(page).getByTestId('trade-buy').tap()
  await dialog(page).getByPlaceholder('账号/邮箱').fill('demo02')
  await dialog(page).getByPlaceholder('密码').fill('123456')
  // Role names match as substrings by default; `exact` keeps out other buttons whose name merely
  // contains 登录.
  await dialog(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  // the page loads again with the viewer: the tap now leads to the buyer's notice
  await expect(detailPage(page).getByTestId('listing-game')).toHaveText(GAME.name)
  // The tap can land before the page knows its viewer, and would then not open the notice. Tap and
  // check are repeated together, with one second for each try.
  await expect(async () => {
    await detailPage(page).getByTestId('trade-buy').tap()
    await expect(topPage(page).getByTestId('buy-info')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await shootAtWidths(page, SHOTS, 'buy-info')
  await topPage(page).getByTestId('buy-info-cancel').tap()
  await expect(topPage(page).getByTestId('buy-info')).toBeHidden()

  // a share in a browser copies the shared page's link
  await detailPage(page).getByTestId('trade-share').tap()
  await topPage(page).getByTestId('share-qq').tap()
  await expect(toast(page, '链接已复制')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  const host = new URL(page.url()).host
  // The expected link takes its host from the running page but always begins with https, whatever
  // scheme the tests themselves use.
  expect(link).toBe(`https://${host}/#/pages/trade/csol/share?type=0&id=${GOODS}`)

  // the seller's own listing
  await signIn(page, 'demo01')
  // The account changes from demo02 to demo01 while the app is running; the reload starts it again
  // before the goods page is opened.
  await page.reload()
  await open(page, `/pages/trade/csol/detail?type=1&id=${DEMO_BIG_ID}`)
  await expect(detailPage(page).getByTestId('listing-account')).toHaveText('账号：demo01')
  await detailPage(page).getByTestId('trade-buy').tap()
  await expect(toast(page, '出售小号为您所有，不可购买')).toBeVisible()
  // Checked after the toast, which proves that the tap was handled; earlier, a count of 0 could
  // just mean that nothing had happened yet.
  await expect(topPage(page).getByTestId('buy-info')).toHaveCount(0)
})

test('the notice ticked "不再提示" is sent once and stays away after a reload; its agree opens the order over the goods page', async ({ page }) => {
  await signIn(page, 'demo02')
  // Stays attached through the reload below, so the final count covers both visits.
  const prompts = sentTo(page, '/trade/update_user_sell_prompt')
  await openPage(page, `/pages/trade/csol/detail?type=1&id=${DEMO_BIG_ID}`)
  await detailPage(page).getByTestId('trade-buy').tap()
  const notice = topPage(page).getByTestId('buy-info')
  await expect(notice.getByTestId('buy-info-terms')).toContainText('交易过程仅变更大号的所有权，购买后建议尽快修改登录密码；')
  await notice.getByTestId('buy-info-tick').tap()
  await notice.getByTestId('buy-info-agree').tap()
  await expect(confirmPage(page)).toBeVisible()
  // The goods are of type 1, so the flag sent is '1'. Comparing the whole list also proves that it
  // went out just once.
  expect(prompts.map((p) => p.is_big)).toEqual(['1'])
  // pushed over the goods page: back returns there
  await page.goBack()
  await expect(detailPage(page)).toBeVisible()

  await page.reload()
  // The reload starts the whole app again, hence the longer timeout.
  await expect(detailPage(page).getByTestId('listing-account')).toBeVisible({ timeout: 15_000 })
  await detailPage(page).getByTestId('trade-buy').tap()
  await expect(confirmPage(page)).toBeVisible()
  // The tap leads straight to the order without the notice, and the next line shows that the
  // choice was not sent a second time.
  await expect(topPage(page).getByTestId('buy-info')).toHaveCount(0)
  expect(prompts).toHaveLength(1)
})

test('demo02 buys with coins: one charge after a double tap, the goods leave the market and the account is theirs', async ({ page }) => {
  const session = await signIn(page, 'demo02')
  const buys = sentTo(page, '/trade/buy')
  // Read before the purchase, to be compared with the balance after it.
  const before = Number((await userInfo(page, session.token)).balance)
  await openPage(page, `/pages/trade/record/confirmOrder?type=0&id=${GOODS}`)
  await expect(confirmPage(page).getByTestId('listing-game')).toHaveText(GAME.name)
  // textContent does not wait for a particular text, so the game's name is awaited first. The
  // string keeps its ￥ for the comparison below, while the number is for the arithmetic.
  const money = (await confirmPage(page).getByTestId('listing-money').textContent())!
  const price = Number(money.replace('￥', ''))
  // coins off: the price as it comes
  await expect(confirmPage(page).getByTestId('to-pay')).toHaveText(money)

  // coins off and no channel
  await confirmPage(page).getByTestId('confirm-pay').tap()
  // With coins off the full price needs a channel, so the tap is stopped here, before any identity
  // check.
  await expect(toast(page, '请选择支付方式')).toBeVisible()

  await confirmPage(page).getByTestId('coins-toggle').tap()
  // The coins cover the whole price. Nothing is left to pay, which is why no channel has to be
  // chosen from here on.
  await expect(confirmPage(page).getByTestId('to-pay')).toHaveText('￥0')
  await shootAtWidths(page, SHOTS, 'confirm-order')
  await confirmPage(page).getByTestId('confirm-pay').tap()
  // a wrong code keeps the check open
  await passIdentityCheck(page, '13900139000', '000000')
  await expect(toast(page, '验证码错误或已过期')).toBeVisible()
  await expect(topPage(page).getByTestId('identity-check')).toBeVisible()
  // The box is refilled directly instead of calling passIdentityCheck again, which would request
  // another code. One wrong try does not use up the code already sent.
  await topPage(page).getByTestId('identity-check').getByPlaceholder('请输入验证码').fill('123456')
  await topPage(page).getByTestId('identity-check').getByRole('button', { name: '确定' }).tap()

  const modal = page.getByTestId('pay-password-modal')
  await expect(modal).toBeVisible()
  await expect(modal.getByTestId('pay-password')).toHaveAttribute('type', 'password')
  await modal.getByTestId('pay-password').fill('123456')
  // Holds the first answer back for 600 ms so that the second tap falls while the purchase is
  // still under way; with a quick answer the modal might already be closed.
  await setScenario(page, { path: '/trade/buy', delayMs: 600, times: 1 })
  const confirm = modal.getByRole('button', { name: '确定' })
  await confirm.tap()
  // `force` skips Playwright's wait for a button that can be tapped, since the button may be
  // disabled or covered during the request.
  await confirm.tap({ force: true })
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(modal).toBeHidden()
  // Two taps, one request: the page itself must drop the second.
  expect(buys).toHaveLength(1)
  expect(buys[0]).toMatchObject({ transaction_id: String(GOODS), is_balance: '1', pay_password: '123456', send_type: '1', sms_code: '123456' })
  // Coins pay everything, so no channel may be sent along.
  expect(buys[0]).not.toHaveProperty('pay_way')
  const after = Number((await userInfo(page, session.token)).balance)
  // Compares in hundredths, because decimal fractions are inexact: 0.3 - 0.1 gives
  // 0.19999999999999998, which times 100 rounds to 20.
  expect(Math.round((before - after) * 100)).toBe(Math.round(price * 100))
  expect(await onSale(page, GOODS)).toBe(false)

  // the small account in the user centre
  const small = await mockData<{ nickname: string }[][]>(page, '/user/user_small_account_list', { token: session.token, type: 1 })
  // The mock answers with a list of lists, so it is flattened before the names are searched.
  expect(small.flat().map((a) => a.nickname)).toContain('小号002')
  await open(page, '/pages/mine/smallAccount/index')
  await expect(topPage(page).getByTestId('small-nick').filter({ hasText: '小号002' })).toBeVisible()
})

test('demo01 with coins on is sent to set a pay password and, back, goes on to the identity check', async ({ page }) => {
  await signIn(page, 'demo01')
  await openPage(page, `/pages/trade/record/confirmOrder?type=0&id=${GOODS}`)
  await confirmPage(page).getByTestId('coins-toggle').tap()
  // A channel is chosen although coins are on, so a missing channel cannot be what stops the tap
  // below.
  await confirmPage(page).getByRole('radio', { name: '支付宝网页支付' }).check()
  await confirmPage(page).getByTestId('confirm-pay').tap()
  // demo01 has no pay password yet, so the tap leads to this form instead of the identity check.
  const form = topPage(page).getByTestId('pay-password')
  await expect(form).toBeVisible()
  await form.getByTestId('phone').locator('input').fill('13800138000')
  await form.getByRole('button', { name: '获取验证码' }).tap()
  await form.getByTestId('code').locator('input').fill((await lastCode(page, '13800138000'))!)
  await form.getByTestId('login-password').locator('input').fill('123456')
  await form.getByTestId('pay-password-input').locator('input').fill('246810')
  await form.getByTestId('submit').tap()
  // Submitting returns to the same order page without any navigation by the test.
  await expect(confirmPage(page)).toBeVisible()
  // the order data came again with the new pay password: the next tap goes on
  await confirmPage(page).getByTestId('confirm-pay').tap()
  await expect(topPage(page).getByTestId('identity-check')).toBeVisible()
})

test('Alipay\'s page channel opens the cashier, whose confirm sells the goods; goods held by another order are refused', async ({ page }) => {
  await signIn(page, 'demo02')
  const buys = sentTo(page, '/trade/big_account_buy')
  await openPage(page, `/pages/trade/record/confirmOrder?type=1&id=${DEMO_BIG_ID}`)
  await expect(confirmPage(page).getByTestId('listing-account')).toHaveText('账号：demo01')
  // the Alipay entry that is switched off is not offered
  await expect(confirmPage(page).getByTestId('pay-channel')).toHaveText(['支付宝网页支付', '支付宝客户端支付', '微信支付'])
  await confirmPage(page).getByRole('radio', { name: '支付宝客户端支付' }).check()
  // The client channel was checked just before; the request below must carry this later choice.
  await confirmPage(page).getByRole('radio', { name: '支付宝网页支付' }).check()
  await confirmPage(page).getByTestId('confirm-pay').tap()
  await passIdentityCheck(page, '13900139000')
  const popup = page.waitForEvent('popup')
  const cashier = await popup
  expect(buys[0]).toMatchObject({ is_balance: '0', pay_way: '1', paytype_flag: '1' })
  // Without coins the pay password is never asked for, so it must not be in the request.
  expect(buys[0]).not.toHaveProperty('pay_password')
  await expect(cashier.getByRole('heading', { name: '支付宝收银台' })).toBeVisible()
  // The order alone takes the goods off the market; the cashier has not been confirmed yet.
  expect(await onSale(page, DEMO_BIG_ID, 1)).toBe(false)
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(cashier.getByTestId('pay-done')).toHaveText('支付成功')
  await cashier.close()
  const detail = await mockData<{ detail: { id: number } }>(page, '/trade/big_account_detail', { id: DEMO_BIG_ID })
  // Sold goods can still be read by id, although the list no longer has them.
  expect(detail.detail.id).toBe(DEMO_BIG_ID)
  expect(await onSale(page, DEMO_BIG_ID, 1)).toBe(false)

  // another buyer's order holds these goods while this one confirms
  const other = await createSession(page, 'demo01')
  const request = page.context().request
  // The code is requested before the order that carries it. Both go through the API as demo01,
  // while the page stays with demo02.
  await request.post('/mobile_api/user/send_sms', { form: { token: other.token, phone: '13800138000', reg: '6' } })
  await request.post('/mobile_api/trade/buy', { form: { token: other.token, transaction_id: String(GOODS), is_balance: '0', pay_way: '2', paytype_flag: '3', send_type: '1', sms_code: '123456' } })
  // Kept as a string, because it is only compared for equality at the end.
  const before = (await userInfo(page, (await createSession(page, 'demo02')).token)).balance
  await open(page, `/pages/trade/record/confirmOrder?type=0&id=${GOODS}`)
  // The order page still opens for goods that are held; the refusal comes only when the payment is
  // sent.
  await expect(confirmPage(page).getByTestId('listing-game')).toHaveText(GAME.name)
  await confirmPage(page).getByTestId('coins-toggle').tap()
  await confirmPage(page).getByTestId('confirm-pay').tap()
  await passIdentityCheck(page, '13900139000')
  await page.getByTestId('pay-password-modal').getByTestId('pay-password').fill('123456')
  await page.getByTestId('pay-password-modal').getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '该商品已被下单，请稍后再试')).toBeVisible()
  // The modal stays open after the refusal, and the unchanged balance shows that no coins were
  // taken.
  await expect(page.getByTestId('pay-password-modal')).toBeVisible()
  expect((await userInfo(page, (await createSession(page, 'demo02')).token)).balance).toBe(before)
})

test('no phone and no e-mail bound: the bind modal, whose "去绑定" leaves for the phone binding', async ({ page }) => {
  const session = await signIn(page, 'demo02')
  // Takes the real order data first, so that the scenario below changes just the phone and the
  // e-mail and the rest of the page still has what it needs.
  const data = await mockData<{ user: Record<string, unknown> }>(page, '/trade/order', { token: session.token, transaction_id: GOODS })
  await setScenario(page, { path: '/trade/order', envelope: { code: 200, msg: '', data: { ...data, user: { ...data.user, phone: '', email: '' } } } })
  await openPage(page, `/pages/trade/record/confirmOrder?type=0&id=${GOODS}`)
  await confirmPage(page).getByRole('radio', { name: '微信支付' }).check()
  await confirmPage(page).getByTestId('confirm-pay').tap()
  const modal = page.getByTestId('bind-modal')
  await expect(modal).toContainText('很抱歉，您还未绑定手机号或邮箱，无发出售，可到我的-账号设置内去绑定')
  await shootAtWidths(page, SHOTS, 'bind-modal')
  await modal.getByRole('button', { name: '去绑定' }).tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/mine/setting/accountSecurity/bindPhone"]')).toBeVisible()
  // A count of 0 is stricter than hidden: the order page has been removed, not just covered by the
  // binding page.
  await expect(page.locator('[data-route="pages/trade/record/confirmOrder"]')).toHaveCount(0)
})

test('the shared listing of a big account shows its facts and leads into the app', async ({ page }) => {
  await openPage(page, `/pages/trade/csol/share?type=1&id=${DEMO_BIG_ID}`)
  const shared = topPage(page).getByTestId('trade-share-page')
  await expect(shared.getByTestId('listing-account')).toHaveText('账号：demo01')
  await expect(shared).toContainText('支付密码购买商品可见')
  await expect(shared).toContainText('大号详情')
  // The shared page gives the full date with year and seconds, unlike the order detail, which
  // shows month, day and minutes.
  await expect(shared.getByTestId('listing-date')).toHaveText(/^发布日期：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // The page's content has been seen by now, so the missing text cannot be due to a page that is
  // still loading.
  await expect(shared).not.toContainText('二级密码')
  await shootAtWidths(page, SHOTS, 'shared')
  await shared.getByTestId('trade-share-site').tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible()
})


/** An order of demo02's for a small account by Alipay's page channel, placed through the API. */
async function placeAlipayOrder(page: Page, goods: number): Promise<void> {
  // Gets its own session, so the order is placed without touching the page.
  const session = await createSession(page, 'demo02')
  const request = page.context().request
  await request.post('/mobile_api/user/send_sms', { form: { token: session.token, phone: '13900139000', reg: '6' } })
  const res = await request.post('/mobile_api/trade/buy', { form: { token: session.token, transaction_id: String(goods), is_balance: '0', pay_way: '1', paytype_flag: '1', send_type: '1', sms_code: '123456' } })
  // The verdict is the `code` inside the body, so that is what is checked. A refused order stops
  // the test here and not later at an order page with nothing to show.
  expect(((await res.json()) as { code: number }).code).toBe(200)
}

const orderPage = (page: Page) => topPage(page).getByTestId('trade-order')

test('an unpaid order counts down on its detail, its payment opens the cashier, and once paid it shows "已购买"; an aged order has no button', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, 'demo02')
  await placeAlipayOrder(page, GOODS)
  // Relies on the mock numbering orders from 1: this is the order just placed, and the next one
  // below is opened as id 2.
  await openPage(page, '/pages/trade/record/detail?type=2&id=1')
  const pay = orderPage(page).getByTestId('order-pay')
  // Fifteen minutes are allowed, so right after ordering the clock reads 15:00 or 14:something,
  // and 1[45] accepts both.
  await expect(pay).toHaveText(/^立即前往支付 \(1[45]:\d{2}\)$/)
  const first = await pay.textContent()
  // Retries until the text differs from the first reading, which proves that the clock runs
  // without waiting a fixed time.
  await expect(pay).not.toHaveText(first!)
  await expect(orderPage(page).getByTestId('listing-game')).toHaveText(GAME.name)
  await expect(orderPage(page).getByTestId('listing-date')).toHaveText(/^发布日期：\d{2}月\d{2}日 \d{2}:\d{2}$/)
  await shootAtWidths(page, SHOTS, 'order-unpaid')

  await orderPage(page).getByTestId('order-copy').tap()
  await expect(toast(page, '已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^TR\d+$/)

  // The wait is set up before the tap, because a cashier window that opened earlier would be
  // missed.
  const popup = page.waitForEvent('popup')
  await pay.tap()
  const cashier = await popup
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(cashier.getByTestId('pay-done')).toHaveText('支付成功')
  await cashier.close()
  // The payment happened in another window; the reload fetches the order's new state.
  await page.reload()
  await expect(orderPage(page).getByTestId('order-bought')).toHaveText('已购买', { timeout: 15_000 })
  await expect(orderPage(page).getByTestId('order-pay')).toHaveCount(0)

  // an order whose time to pay has run out
  await placeAlipayOrder(page, 1004)
  // Ages the orders by 15 * 60 = 900 seconds, the whole time allowed, instead of waiting for it to
  // pass.
  await page.context().request.post('/__mock/trade-age', { data: { seconds: 15 * 60 } })
  await open(page, '/pages/trade/record/detail?type=2&id=2')
  await expect(orderPage(page)).toHaveAttribute('data-status', '2')
  await expect(orderPage(page).getByTestId('order-more')).toHaveText('查看该游戏其他产品')
  await expect(orderPage(page).getByTestId('order-pay')).toHaveCount(0)
  await orderPage(page).getByTestId('order-more').tap()
  await expect(market(page)).toBeVisible()
})
