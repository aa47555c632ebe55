// Journeys of the earn-points area: the hub on tab 3 and as its page with the daily sign-in
// behind the real-name check, the task centre, the points ledger and the points shop.
import type { Page, Request } from '@playwright/test'
import { shootAtWidths } from './support/app'
import { pastLaunch, topPage } from './support/game'
import { expect, setScenario, signIn, test } from './support/mock'

// The app marks its elements with `data-test`, so `getByTestId` is switched to that attribute from
// Playwright's default `data-testid`.
test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.POINTS_SHOTS
const shoot = (page: Page, name: string) => shootAtWidths(page, SHOTS, name)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const route = (page: Page, path: string) => page.locator(`.rt-page:visible[data-route="${path}"]`)
/**
 * Looks inside the page on top, so the same helper serves the hub as tab 3 of the host and as a
 * page of its own.
 */
const hub = (page: Page) => topPage(page).getByTestId('earn-hub')
/**
 * Compares the end of the address, so a longer path with the same beginning does not count, nor
 * would an address with a query after the path. It takes requests and responses.
 */
const isCall = (path: string) => (r: { url(): string }) => r.url().endsWith(`/mobile_api${path}`)

/**
 * Changes only the hash, so the app keeps its state in memory. The page is awaited by its route
 * without the query: `/pages/index/wrapper?active=3` waits for `pages/index/wrapper`, and the
 * caller has to check which tab is shown.
 */
async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => { location.hash = a }, address)
  await expect(route(page, address.slice(1).split('?')[0])).toBeVisible()
}

/** The form fields a request posted. */
function fieldsOf(r: Request): URLSearchParams {
  // `postData()` is null for a request without a body; the empty string turns that into a set
  // without fields instead of an error.
  return new URLSearchParams(r.postData() ?? '')
}

/**
 * Returns the live object, not a number, so that `count` keeps growing after the call; a plain
 * number would stay 0. Requests are counted when they are sent, whatever the answer, and those
 * sent before this call are missed.
 */
function countCalls(page: Page, path: string): { readonly count: number } {
  const seen = { count: 0 }
  page.on('request', (r) => { if (isCall(path)(r)) seen.count++ })
  return seen
}

/**
 * Expects the real-name page to be on screen already. The agreement is ticked before submitting.
 * It ends at the success toast and not at the page that follows, because that differs: the hub's
 * own page in one journey, the tab host in another.
 */
async function verifyRealName(page: Page): Promise<void> {
  const form = route(page, 'pages/mine/setting/accountSecurity/checkId')
  await form.getByTestId('real-name').locator('input').fill('李明')
  await form.getByTestId('idcard').locator('input').fill('11010119900307001X')
  await form.getByTestId('agree').click()
  await form.getByTestId('submit').click()
  await expect(toast(page, '认证成功')).toBeVisible()
}

test('signed out, tab 3 and the page show the hub, and its sign-in opens the login dialog and posts nothing', async ({ page }) => {
  // Counting starts before the launch, so the zero at the end covers the whole visit, including
  // both presses of the sign-in button.
  const signs = countCalls(page, '/point/doSign')
  await pastLaunch(page)
  await open(page, '/pages/index/wrapper?active=3')
  const tab = hub(page)
  await expect(tab.getByTestId('earn-step')).toHaveCount(7)
  await expect(tab.getByTestId('earn-balance')).toHaveAttribute('data-value', '0')
  // inside the tab host the hub draws no frame of its own: one header, one sticky footer
  await expect(topPage(page).getByTestId('navbar')).toHaveCount(1)
  await expect(topPage(page).getByTestId('footer-sticky')).toHaveCount(1)
  await shoot(page, 'hub-tab')
  await tab.getByTestId('earn-sign-button').click()
  await expect(page.getByTestId('popup-dialog').filter({ hasText: '登录' })).toHaveCount(1)
  // The dialog is closed before moving on, so the one expected after the second press is a new
  // one.
  await page.getByTestId('popup-dialog-close').click()

  await open(page, '/pages/earngold/index')
  // The same seven steps must be drawn when the hub is a page of its own, again under a single
  // header.
  await expect(hub(page).getByTestId('earn-step')).toHaveCount(7)
  await expect(topPage(page).getByTestId('navbar')).toHaveCount(1)
  await hub(page).getByTestId('earn-rules').click()
  await expect(page.getByTestId('earn-rules-dialog')).toContainText('2. 必须通过实名认证后才能参与活动。')
  await page.getByTestId('earn-rules-close').click()
  await expect(page.getByTestId('earn-rules-dialog')).toBeHidden()
  await hub(page).getByTestId('earn-sign-button').click()
  await expect(page.getByTestId('popup-dialog').filter({ hasText: '登录' })).toBeVisible()
  expect(signs.count).toBe(0)
})

test('demo01 is sent to verify the real name, comes back to a reloaded hub and signs in once', async ({ page }) => {
  await signIn(page, 'demo01')
  await pastLaunch(page)
  const signs = countCalls(page, '/point/doSign')
  await open(page, '/pages/earngold/index')
  await expect(hub(page).getByTestId('earn-balance')).toHaveAttribute('data-value', '1260')
  // The attribute carries the value and the text is what the user reads; each is checked, as one
  // could be right without the other.
  await expect(hub(page).getByTestId('earn-balance')).toHaveText('1260')
  await expect(hub(page).getByTestId('earn-draws-left')).toHaveText('3')
  await shoot(page, 'hub-page')

  await hub(page).getByTestId('earn-sign-button').click()
  await expect(toast(page, '请先进行实名认证')).toBeVisible()
  await expect(route(page, 'pages/mine/setting/accountSecurity/checkId')).toBeVisible()
  // Armed before the form is filled in, because the hub may ask for its data as soon as the check
  // succeeds. Waiting only after `verifyRealName` could miss that request.
  const reloaded = page.waitForRequest(isCall('/point/signin'))
  await verifyRealName(page)
  await reloaded
  await expect(route(page, 'pages/earngold/index')).toBeVisible()
  // the refused sign-in is not repeated: the button is there again
  const button = hub(page).getByTestId('earn-sign-button')
  await expect(button).toBeVisible()
  // The one call is the refused press: the sign-in was posted and the real-name check came back as
  // its answer. A second call here would mean that the hub had repeated it unasked.
  expect(signs.count).toBe(1)

  // A double click must send one sign-in, which with the refused one makes 2 below.
  await button.dblclick()
  await expect(hub(page).getByTestId('earn-signed')).toBeVisible()
  // The first day gives 5 points: 1260 + 5 = 1265. The ledger's newest row shows the same +5.
  await expect(hub(page).getByTestId('earn-balance')).toHaveAttribute('data-value', '1265')
  await expect(hub(page).getByTestId('earn-streak')).toContainText('已连续签到1天， 累计签到1天')
  await expect(hub(page).getByTestId('earn-step').first()).toHaveClass(/is-reached/)
  expect(signs.count).toBe(2)

  await hub(page).getByTestId('earn-ledger').click()
  const ledger = route(page, 'pages/earngold/integral')
  // The row's text is its cells run together, so the pattern allows any white space, or none,
  // between the points and the reason.
  await expect(ledger.getByTestId('user-table').locator('tbody tr').first()).toHaveText(/\+5\s*签到第1天/)
})

test('on tab 3 the real-name page hands back to the tab host, which reloads the hub', async ({ page }) => {
  await signIn(page, 'demo01')
  await pastLaunch(page)
  await open(page, '/pages/index/wrapper?active=3')
  await hub(page).getByTestId('earn-sign-button').click()
  await expect(route(page, 'pages/mine/setting/accountSecurity/checkId')).toBeVisible()
  // As on the hub's own page, the wait has to start before the check is completed.
  const reloaded = page.waitForRequest(isCall('/point/signin'))
  await verifyRealName(page)
  await reloaded
  // The way back must lead to the tab host from which the user left, not to the hub's separate
  // page.
  await expect(route(page, 'pages/index/wrapper')).toBeVisible()
  await hub(page).getByTestId('earn-sign-button').click()
  // The same 1260 + 5 as on the separate page, so the sign-in works after the reload here too.
  await expect(hub(page).getByTestId('earn-balance')).toHaveAttribute('data-value', '1265')
})

test('the task centre: each card opens its tab, a claim pays once, a refused one stays, e-mail and the code', async ({ page }) => {
  await signIn(page, 'demo01')
  await pastLaunch(page)
  await open(page, '/pages/earngold/index')
  // Pairs a card's number with the title of the tab it must open. `as const` keeps each pair a
  // tuple; without it `label` would be typed as string or number, and `toHaveText` would not
  // accept it.
  const expected = [[1, '新手任务'], [0, '推荐任务'], [2, '日常任务'], [3, '游戏任务']] as const
  for (const [tab, label] of expected) {
    await hub(page).getByTestId(`earn-card-${tab}`).click()
    const centre = route(page, 'pages/earngold/task/index')
    await expect(centre.locator('[data-test="task-tab"][aria-selected="true"]')).toHaveText(label)
    await expect(centre.getByTestId('task-row').first()).toBeVisible()
    // Each round goes back by the header's arrow, as the next card can be clicked only with the
    // hub on screen again.
    await centre.getByTestId('task-nav').locator('.van-nav-bar__left').click()
    await expect(route(page, 'pages/earngold/index')).toBeVisible()
  }

  await hub(page).getByTestId('earn-card-1').click()
  const centre = route(page, 'pages/earngold/task/index')
  const phone = centre.locator('[data-test="task-row"][data-key="bind_phone"]')
  // An envelope with code 0 is a refusal even though the request itself succeeds. It serves one
  // claim, so the next one gets the usual answer.
  await setScenario(page, { path: '/point/receive_award', envelope: { code: 0, msg: '活动太火爆，请稍后再试' }, times: 1 })
  await phone.getByTestId('task-claim').click()
  await expect(toast(page, '活动太火爆，请稍后再试')).toBeVisible()
  // The button must remain, as the reward has not been paid and the user needs a way to try again.
  await expect(phone.getByTestId('task-claim')).toBeVisible()
  await shoot(page, 'tasks')

  // Started after the refused claim, so that only the double click below is counted: two clicks,
  // one request.
  const claims = countCalls(page, '/point/receive_award')
  await phone.getByTestId('task-claim').dblclick()
  await expect(phone.getByTestId('task-done')).toBeVisible()
  await expect(toast(page, '领取成功，获得50积分')).toBeVisible()
  expect(claims.count).toBe(1)

  // demo01 has a phone, so the e-mail task leads to the e-mail binding
  const email = centre.locator('[data-test="task-row"][data-key="bind_email"]')
  await email.getByTestId('task-go').click()
  await expect(route(page, 'pages/mine/setting/accountSecurity/bindEmail')).toBeVisible()
  await page.goBack()
  await expect(centre).toBeVisible()

  await centre.locator('[data-test="task-tab"]', { hasText: '推荐任务' }).click()
  await centre.locator('[data-test="task-row"][data-key="subscribe_wechat"]').getByTestId('task-go').click()
  const dialog = page.getByTestId('focus-dialog')
  await expect(dialog.getByTestId('focus-account')).toContainText('Kestrova游戏中心')
  await shoot(page, 'tasks-dialog')
  const cdk = dialog.getByTestId('focus-cdk').locator('input')
  await cdk.fill('KSV2027')
  await dialog.getByTestId('focus-save').click()
  await expect(toast(page, '兑换成功，获得100积分')).toBeVisible()
  // The field is emptied after a success, which is why the same code has to be typed again for the
  // second attempt.
  await expect(cdk).toHaveValue('')
  await cdk.fill('KSV2027')
  await dialog.getByTestId('focus-save').click()
  // The code is good for one use; the second attempt is refused and must leave no row in the
  // ledger.
  await expect(toast(page, '兑换码已使用')).toBeVisible()
  await dialog.getByTestId('focus-close').click()
  await expect(dialog).toBeHidden()

  // each reward paid once, each a row of the ledger
  await open(page, '/pages/earngold/integral')
  const rows = route(page, 'pages/earngold/integral').getByTestId('user-table').locator('tbody tr')
  // Two rows for five attempts at a reward: the refused claim, the second half of the double click
  // and the reused code add nothing. The newest row comes first, so the 100 points stand above the
  // 50.
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('+100关注公众号')
  await expect(rows.nth(1)).toContainText('+50绑定手机')
})

test('"前往微信" says so when no app takes WeChat\'s address', async ({ page }) => {
  await signIn(page, 'demo01')
  await pastLaunch(page)
  await open(page, '/pages/earngold/task/index?active=0')
  const centre = route(page, 'pages/earngold/task/index')
  await centre.locator('[data-test="task-row"][data-key="subscribe_wechat"]').getByTestId('task-go').click()
  await page.getByTestId('focus-dialog').getByTestId('focus-wechat').click()
  // The message names the account, so that the user can still find it by searching by hand.
  await expect(toast(page, '未能打开微信，请在微信中搜索公众号【Kestrova游戏中心】')).toBeVisible()
})

test('the ledger: both tabs, and a slow reply of the tab left never stands under the other', async ({ page }) => {
  await signIn(page, 'demo01')
  await pastLaunch(page)
  await open(page, '/pages/earngold/integral')
  const ledger = route(page, 'pages/earngold/integral')
  // Waiting for the first load to finish keeps it from using up the single scripted reply set
  // next.
  await expect(ledger.getByTestId('empty-state')).toContainText('暂无数据')
  // The reply is held back for 1.5 seconds, long enough to switch tabs meanwhile. Its one row
  // would be easy to recognise if it turned up under the wrong tab.
  await setScenario(page, { path: '/point/get_gpoint', envelope: { code: 200, data: { data: [{ point: '+9', type_name: '慢的收入', create_time: '2027-01-01 08:00', extra: 'x' }], sum: 9 } }, delayMs: 1500, times: 1 })
  const slow = page.waitForResponse(isCall('/point/get_gpoint'))
  await ledger.getByTestId('user-tab').filter({ hasText: '收入' }).click()
  // Leaves the income tab while its reply is still on the way; the spending tab asks a different
  // path and is answered at once.
  await ledger.getByTestId('user-tab').filter({ hasText: '支出' }).click()
  await expect(ledger.getByTestId('empty-state')).toBeVisible()
  // The late reply has to arrive before the next checks mean anything, as until then there is no
  // row that could be shown wrongly.
  await slow
  await expect(ledger.getByTestId('user-table')).toHaveCount(0)
  await expect(ledger.locator('[data-test="user-tab"][aria-selected="true"]')).toHaveText('支出')

  // The earlier scripted reply is spent, so it is set again, this time without a delay, to show
  // that the same row is drawn when its tab is the chosen one.
  await setScenario(page, { path: '/point/get_gpoint', envelope: { code: 200, data: { data: [{ point: '+9', type_name: '慢的收入', create_time: '2027-01-01 08:00', extra: 'x' }], sum: 9 } }, times: 1 })
  await ledger.getByTestId('user-tab').filter({ hasText: '收入' }).click()
  const cells = ledger.getByTestId('user-table').locator('tbody tr').first().locator('td')
  // Exactly three cells are allowed, so the reply's `extra` field must not become a column.
  await expect(cells).toHaveText(['+9', '慢的收入', '2027-01-01 08:00'])
  await shoot(page, 'ledger')

  // The spending tab has its own path, `get_upoint`, so the failure is set there and not on the
  // income path used above.
  await setScenario(page, { path: '/point/get_upoint', status: 500, times: 1 })
  await ledger.getByTestId('user-tab').filter({ hasText: '支出' }).click()
  await expect(ledger.getByTestId('load-failed')).toBeVisible()
  await ledger.getByTestId('load-failed-retry').click()
  await expect(ledger.getByTestId('empty-state')).toBeVisible()
})

test('the shop: its filters send their fields, the newest filter wins, the empty rule and a failed load', async ({ page }) => {
  await pastLaunch(page)
  // No one is signed in here: the shop can be looked through without an account. The error is set
  // before opening, so the very first load fails.
  await setScenario(page, { path: '/point/index', status: 500, times: 1 })
  await open(page, '/pages/earngold/shop')
  const shop = route(page, 'pages/earngold/shop')
  await expect(shop.getByTestId('load-failed')).toBeVisible()
  const first = page.waitForRequest(isCall('/point/index'))
  await shop.getByTestId('load-failed-retry').click()
  // The unfiltered request still carries both fields, with an empty price and type 0.
  // `toMatchObject` lets the request hold further fields.
  expect(Object.fromEntries(fieldsOf(await first))).toMatchObject({ price: '', type: '0' })
  await expect(shop.getByTestId('shop-goods')).toHaveCount(2)
  // merchandise: the group `really` is titled, the other one is not
  await expect(shop.getByTestId('shop-perimeter')).toHaveCount(2)
  await expect(shop.getByTestId('shop-perimeter').first().locator('h2')).toHaveText('游戏周边')
  await expect(shop.getByTestId('shop-perimeter').nth(1).locator('h2')).toHaveCount(0)
  await shoot(page, 'shop')

  // The cases build on each other, so their order matters: the third only picks a price range, yet
  // expects type 2 because the kind chosen in the second is still set.
  const cases = [['shop-kind', '实物', { type: '1', price: '' }], ['shop-kind', '虚拟', { type: '2', price: '' }], ['shop-range', '5000以上', { type: '2', price: '5000以上' }]] as const
  for (const [strip, label, fields] of cases) {
    // Each round arms its own wait before clicking, so it gets the request of this filter and not
    // that of the round before.
    const sent = page.waitForRequest(isCall('/point/index'))
    await shop.getByTestId(strip).filter({ hasText: label }).click()
    expect(Object.fromEntries(fieldsOf(await sent))).toMatchObject(fields)
  }
  // virtual goods above 5000 points: none, and the one group sent is empty, so no empty text
  await expect(shop.getByTestId('shop-goods')).toHaveCount(0)

  // a slow reply of the filter left behind is dropped
  await setScenario(page, { path: '/point/index', envelope: { code: 200, data: { data: { really: [], virtual: [] }, game_perimeter_data: {} } }, delayMs: 1500, times: 1 })
  const slow = page.waitForResponse(isCall('/point/index'))
  // The order of the two clicks matters. The first request takes the only scripted reply, which is
  // slow and empty; the second takes the normal one and is the choice that must stand, with its
  // two groups.
  await shop.getByTestId('shop-range').filter({ hasText: '不限' }).click()
  await shop.getByTestId('shop-kind').filter({ hasText: '不限' }).click()
  await expect(shop.getByTestId('shop-goods')).toHaveCount(2)
  await slow
  await expect(shop.getByTestId('empty-state')).toHaveCount(0)
  await expect(shop.getByTestId('shop-goods')).toHaveCount(2)

  // Here both groups are sent and both are empty, which does bring up the empty text, unlike the
  // single empty group above. The merchandise is empty as well, so its sections go too.
  await setScenario(page, { path: '/point/index', envelope: { code: 200, data: { data: { really: [], virtual: [] }, game_perimeter_data: {} } }, times: 1 })
  await shop.getByTestId('shop-kind').filter({ hasText: '实物' }).click()
  await expect(shop.getByTestId('empty-state')).toContainText('暂无商品~')
  await expect(shop.getByTestId('shop-perimeter')).toHaveCount(0)

  // Lifts the filter so that there are goods again; the click on the first item waits until one is
  // drawn.
  await shop.getByTestId('shop-kind').filter({ hasText: '不限' }).click()
  await shop.getByTestId('shop-goods-item').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/earngold/detail')
})
