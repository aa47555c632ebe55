// Every control of every built page is a full-size touch target, on a 390-px and a 320-px phone,
// whatever fonts the phone draws its text with: sizes come from padding and minimum sizes. The
// configuration runs this file once more for each other font set (e2e/support/fonts.ts).
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './support/mock'
import { smallTargets } from './support/targets'

/**
 * Directory for screenshots, taken from the environment. While it is unset, measure skips its
 * screenshot step and the checks run the same.
 */
const SHOTS = process.env.TARGET_SHOTS
/**
 * The order matters: measure walks the list from the start and then goes back to PHONES[0], so the
 * first entry is also the size at which the next page is opened.
 */
const PHONES = [{ width: 390, height: 844 }, { width: 320, height: 568 }]

/**
 * A locator is resolved again at each use, so this one follows navigation: after a hash change it
 * finds whichever page is visible then. The :visible part leaves out pages that are in the
 * document but hidden.
 */
const topPage = (page: Page) => page.locator('.rt-page:visible')
/**
 * The route is compared whole with data-route, so it has to be given without a leading slash and
 * without a query, as in "pages/index/wrapper".
 */
const onRoute = (page: Page, route: string) => page.locator(`.rt-page:visible[data-route="${route}"]`)

/** Starts the app past the privacy prompt and the guide, and waits for the tab host. */
async function launch(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, on this load and on later ones, so it has
  // to be registered before goto. Set afterwards, the two flags would come too late for the app's
  // first start.
  await page.addInitScript(() => {
    // The stored text keeps its inner double quotes, which makes it a JSON string. The same form
    // is used for isFirst below and in the guide test.
    localStorage.setItem('privacyAccepted', '"1"')
    localStorage.setItem('isFirst', '"no"')
  })
  await page.goto('/')
  // The first load of the app gets up to 15 seconds. Later pages are opened inside the running app
  // and wait with the ordinary timeout.
  await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible({ timeout: 15_000 })
}

/** Opens an address inside the running app and waits for its page. */
async function open(page: Page, address: string): Promise<void> {
  // Changing only the hash does not reload the document, so the running app and its state stay,
  // and a long list of pages costs a single start.
  await page.evaluate((a) => { location.hash = a }, address)
  // Turns the address into a route: "/pages/index/gift/detail?giftId=10" loses its slash and its
  // query and becomes "pages/index/gift/detail". This proves only that the page is there, not that
  // its data has arrived, which is what the ready step of a list entry is for.
  await expect(onRoute(page, address.replace(/^\//, '').split('?')[0])).toBeVisible()
}

/** The small targets of what is on screen now, at each phone width; the screen left at 390 px. */
async function measure(page: Page, name: string, root = topPage(page)): Promise<Record<string, string[]>> {
  // Holds a key only for a width at which something was too small, for example "guide at 320px". A
  // page without small targets therefore gives an empty object, which is what lets the callers
  // merge results and compare the total with {}.
  const found: Record<string, string[]> = {}
  for (const size of PHONES) {
    // The size changes while the page stays open, so the same content is measured at both widths
    // without loading it again.
    await page.setViewportSize(size)
    // the layout has answered the new width
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // Each run of characters other than letters, digits and underscores becomes one hyphen, since
    // an address holds slashes and question marks that do not belong in a file name.
    // "/pages/index/gift/detail?giftId=10" at 390 px is saved as
    // "-pages-index-gift-detail-giftId-10-390.png".
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name.replace(/\W+/g, '-')}-${size.width}.png` })
    // The root is measured along with what lies under it, and the locator is resolved anew at this
    // width. A button of 44 × 40 px is reported, because both sides have to reach the minimum.
    const small = await smallTargets(root)
    if (small.length) found[`${name} at ${size.width}px`] = small
  }
  // Without this the next page would be opened at 320 px, the last width of the loop, and the
  // steps between two measurements would run on the narrow screen.
  await page.setViewportSize(PHONES[0])
  return found
}

/** Built pages, opened in the running app, with what must have come before they are measured. */
const PAGES: { address: string; ready?: (page: Page) => Promise<void> }[] = [
  { address: '/pages/index/wrapper?active=0', ready: (page) => expect(topPage(page).getByText('看更多').first()).toBeVisible() },
  { address: '/pages/index/gift/index', ready: (page) => expect(topPage(page).getByRole('button', { name: '领取' }).first()).toBeVisible() },
  { address: '/pages/index/gift/detail?giftId=10', ready: (page) => expect(topPage(page).locator('[data-test="gift-detail-name"]')).not.toBeEmpty() },
  { address: '/pages/game-list/game-detail?id=9', ready: (page) => expect(topPage(page).locator('[data-test="game-name"]').first()).toBeVisible() },
  { address: '/pages/index/gameDetail/comment?id=1', ready: (page) => expect(topPage(page).locator('[data-test="comment-reply-line"]').first()).toBeVisible() },
  { address: '/pages/index/gameDetail/explain' },
  { address: '/pages/game-list/game-list', ready: (page) => expect(topPage(page).locator('[data-test="game-card"]').first()).toBeVisible() },
  { address: '/pages/single-player/single-player', ready: (page) => expect(topPage(page).locator('[data-test="game-card"]').first()).toBeVisible() },
  { address: '/pages/gift-list/gift-list', ready: (page) => expect(topPage(page).locator('[data-test="user-gift-card"]').first()).toBeVisible() },
  { address: '/pages/gift-list/gift-detail?giftId=10', ready: (page) => expect(topPage(page).getByText('礼包介绍')).toBeVisible() },
  { address: '/pages/public/agreement?type=1' },
  { address: '/pages/public/page404' },
  { address: '/pages/public/success?type=1' },
  { address: '/pages/public/subscribe' },
  { address: '/pages/index/webView/webView?jump_url=javascript:alert(1)' },
  { address: '/pages/mine/service/service', ready: (page) => expect(topPage(page).locator('[data-test="faq-entry"]').first()).toBeVisible() },
  { address: '/pages/mine/setting/index', ready: (page) => expect(topPage(page).locator('[data-test="setting-row"]').first()).toBeVisible() },
  { address: '/pages/mine/setting/about', ready: (page) => expect(topPage(page).locator('[data-test="about-check"]')).toBeVisible() },
  { address: '/pages/classify/index', ready: (page) => expect(topPage(page).locator('[data-test="game-row"]').first()).toBeVisible() },
  { address: '/pages/mine/index', ready: (page) => expect(topPage(page).locator('[data-test="head-logout"]')).toBeVisible() },
  { address: '/pages/mine/myGame/index', ready: (page) => expect(topPage(page).locator('[data-test="my-game-row"]').first()).toBeVisible() },
  { address: '/pages/mine/smallAccount/index', ready: (page) => expect(topPage(page).locator('[data-test="small-item"]').first()).toBeVisible() },
  { address: '/pages/classify/vip_game', ready: (page) => expect(topPage(page).locator('[data-test="paid-button"]').first()).toBeVisible() },
  { address: '/pages/index/paygame/paygame', ready: (page) => expect(topPage(page).locator('[data-test="paid-button"]').first()).toBeVisible() },
  { address: '/pages/public/search', ready: (page) => expect(topPage(page).locator('[data-test="hot-chip"]').first()).toBeVisible() },
  { address: '/pages/mine/notice/index', ready: (page) => expect(topPage(page).locator('[data-test="notice-item"]').first()).toBeVisible() },
  // information and feedback
  { address: '/pages/feedback/index', ready: (page) => expect(topPage(page).locator('[data-test="complaint-type"]').first()).toBeVisible() },
  { address: '/pages/feedback/recordDetail?fid=1', ready: (page) => expect(topPage(page).locator('[data-test="feedback-detail-card"]')).toBeVisible() },
  { address: '/pages/feedback/search', ready: (page) => expect(topPage(page).locator('[data-test="game-picker-row"]').first()).toBeVisible() },
  { address: '/pages/content-detail/content-detail?id=2', ready: (page) => expect(topPage(page).locator('[data-test="game-card"]').first()).toBeVisible() },
  { address: '/pages/privacy/privacy' },
  { address: '/pages/terms/terms' },
  { address: '/pages/faq/faq' },
  { address: '/pages/collab/collab' },
  { address: '/pages/contact/contact' },
  { address: '/pages/video/footprint', ready: (page) => expect(topPage(page).locator('[data-test="footprint-row"]').first()).toBeVisible() },
  // account market
  { address: '/pages/trade/index', ready: (page) => expect(topPage(page).locator('[data-test="trade-row"]').first()).toBeVisible() },
  { address: '/pages/trade/csol/detail?type=0&id=1002', ready: (page) => expect(topPage(page).locator('[data-test="other-row"]').first()).toBeVisible() },
  { address: '/pages/trade/csol/share?type=1&id=900005', ready: (page) => expect(topPage(page).locator('[data-test="listing-account"]')).toBeVisible() },
  // trade records
  { address: '/pages/trade/record/index', ready: (page) => expect(topPage(page).locator('[data-test="buy-row"]').first()).toBeVisible() },
  { address: '/pages/trade/record/sell/index', ready: (page) => expect(topPage(page).locator('[data-test="sell-row"]').first()).toBeVisible() },
  { address: '/pages/trade/record/buy/detail?type=2&id=800001', ready: (page) => expect(topPage(page).locator('[data-test="own-stop"]')).toBeVisible() },
  { address: '/pages/trade/record/buy/explain', ready: (page) => expect(topPage(page).locator('[data-test="usage-step"]').first()).toBeVisible() },
  { address: '/pages/trade/record/sell/explain', ready: (page) => expect(topPage(page).locator('[data-test="notice-what"]')).toBeVisible() },
]

// The tests here gather what they find and assert once at the end, so one failing run lists the
// small targets of all the screens it visited instead of stopping at the first.
test.describe('touch targets', () => {
  test('the start pages: the guide and the advert', async ({ page }) => {
    // Only the privacy flag is set. With isFirst missing the app starts on the guide, which launch
    // avoids by setting both.
    await page.addInitScript(() => localStorage.setItem('privacyAccepted', '"1"'))
    await page.goto('/')
    await expect(onRoute(page, 'pages/public/guidePage')).toBeVisible({ timeout: 15_000 })
    const found = await measure(page, 'guide')
    // Written directly into storage and not through an init script, because the guide had to be
    // measured first. The init script above runs again on the next load but touches only its own
    // key, so this value survives.
    await page.evaluate(() => localStorage.setItem('isFirst', '"no"'))
    // the advert counts down from 3 s: measured as soon as it shows
    await page.goto('/')
    // Waits for the skip text and not just for the page, so the control to be measured is known to
    // be drawn.
    await expect(onRoute(page, 'pages/public/advertising').getByText('跳过')).toBeVisible({ timeout: 15_000 })
    // Adds to the guide's findings. The names "guide" and "advert" keep the keys apart; an equal
    // name would overwrite the earlier entry for the same width.
    Object.assign(found, await measure(page, 'advert'))
    expect(found).toEqual({})
  })

  test('every built page', async ({ page }) => {
    // One test walks the whole list, waits for the data of most pages and lays each out at two
    // widths, so it needs more time than a test of a single page.
    test.setTimeout(90_000)
    // The session comes before the app starts, so the app finds it on its first load and the
    // account pages in the list can show their rows.
    await signIn(page)
    await launch(page)
    const found: Record<string, string[]> = {}
    // The entries run one after another in the same app. An address serves as the name in the
    // results too, so it should appear only once in the list.
    for (const { address, ready } of PAGES) {
      await open(page, address)
      // An entry without a ready step is measured as soon as its page is visible. For the others,
      // measuring early would let an empty list pass simply because its buttons were not drawn
      // yet.
      await ready?.(page)
      Object.assign(found, await measure(page, address))
    }
    // An empty object means no small target at either width. On failure the difference shows the
    // address, the width and the elements with their sizes.
    expect(found).toEqual({})
  })

  test('the feedback centre\'s game picker and records', async ({ page }) => {
    await signIn(page)
    await launch(page)
    await open(page, '/pages/feedback/index')
    await topPage(page).locator('[data-test="complaint-game"]').click()
    // Looked up in the whole document and not inside topPage, so it is found wherever the dialog
    // is attached.
    const picker = page.locator('[data-test="game-picker-dialog"]')
    await expect(picker.locator('[data-test="game-picker-row"]').first()).toBeVisible()
    // With the dialog as root, the page behind it is left out of this measurement.
    const found = await measure(page, 'game picker', picker)
    // The dialog has to go before the tab below it is clicked, since an open one may cover the
    // page.
    await picker.locator('[data-test="game-picker-close"]').click()
    // nth counts from zero, so this is the second tab, the records. The wait for a row that
    // follows keeps the measurement from running on an empty list.
    await topPage(page).locator('[data-test="feedback-tab"]').nth(1).click()
    await expect(topPage(page).locator('[data-test="feedback-row"]').first()).toBeVisible()
    Object.assign(found, await measure(page, 'feedback records'))
    expect(found).toEqual({})
  })

  test('the tab host\'s tabs and the login dialog', async ({ page }) => {
    // No sign-in here on purpose of the steps below: they need the login button, which a signed-in
    // user's page replaces with other content.
    await launch(page)
    const found: Record<string, string[]> = {}
    // Tab 0 is not repeated, as the page list above already opens the tab host with active=0.
    for (const active of [1, 2, 3, 4]) {
      // The four addresses share one route and differ only in the query, so the tab number goes
      // into the name to keep the results apart.
      await open(page, `/pages/index/wrapper?active=${active}`)
      Object.assign(found, await measure(page, `tab ${active}`))
    }
    // The loop ends on tab 4, so that is the page whose login button is pressed.
    await topPage(page).locator('[data-test="head-login"]').click()
    // Narrowed to the visible popup and resolved again at each use, so it keeps pointing at the
    // open dialog while its content changes from login to registration.
    const dialog = page.locator('[data-test="popup-dialog"]:visible [role="dialog"]')
    for (const kind of ['手机号登录', '账号/邮箱登录']) {
      // The exact match keeps a longer text that merely contains these words from being picked as
      // well.
      await dialog.getByText(kind, { exact: true }).click()
      Object.assign(found, await measure(page, `login dialog, ${kind}`, dialog))
    }
    // Leads from the login form to the registration form, so it has to follow the loop over the
    // login kinds.
    await dialog.getByRole('button', { name: '立即注册' }).click()
    for (const tab of ['手机注册', '账号注册', '邮箱注册']) {
      await dialog.getByRole('tab', { name: tab }).click()
      Object.assign(found, await measure(page, `registration, ${tab}`, dialog))
    }
    expect(found).toEqual({})
  })
})

// vouchers, rebates, my gifts, try-play
const REWARD_PAGES: { address: string; ready?: (page: Page) => Promise<void> }[] = [
  { address: '/pages/mine/voucher/index', ready: (page) => expect(topPage(page).locator('[data-test="voucher-claim"]').first()).toBeVisible() },
  { address: '/pages/mine/voucher/help', ready: (page) => expect(topPage(page).locator('[data-test="voucher-question"]').first()).toBeVisible() },
  { address: '/pages/mine/rebate/index', ready: (page) => expect(topPage(page).locator('[data-test="user-table"]')).toBeVisible() },
  { address: '/pages/mine/gift/index', ready: (page) => expect(topPage(page).locator('[data-test="my-gift-copy"]').first()).toBeVisible() },
  { address: '/pages/mine/tryPlay/index', ready: (page) => expect(topPage(page).locator('[data-test="try-play-row"]').first()).toBeVisible() },
  { address: '/pages/mine/tryPlay/help' },
  { address: '/pages/mine/tryPlay/detail?id=1', ready: (page) => expect(topPage(page).locator('[data-test="task-action"]')).toHaveText('立即报名') },
]

test.describe('touch targets of the reward pages', () => {
  test('vouchers, rebates, my gifts and try-play', async ({ page }) => {
    await signIn(page)
    await launch(page)
    const found: Record<string, string[]> = {}
    // Same walk as over the first list: open, wait for the data where an entry asks for it,
    // measure at both widths, merge under the address.
    for (const { address, ready } of REWARD_PAGES) {
      await open(page, address)
      await ready?.(page)
      Object.assign(found, await measure(page, address))
    }
    expect(found).toEqual({})
  })
})

// the wallet, VIP levels and the enjoy card
const WALLET_PAGES: { address: string; ready?: (page: Page) => Promise<void> }[] = [
  { address: '/pages/mine/wallet/index', ready: (page) => expect(topPage(page).locator('[data-test="wallet-top-up"]')).toBeVisible() },
  { address: '/pages/mine/wallet/skype', ready: (page) => expect(topPage(page).locator('[data-test="top-up-balance"]')).not.toHaveText('--') },
  { address: '/pages/mine/wallet/bill', ready: (page) => expect(topPage(page).locator('[data-test="user-table"] tbody tr').first()).toBeVisible() },
  { address: '/pages/mine/wallet/help?type=1', ready: (page) => expect(topPage(page).locator('[data-test="help-section"]').first()).toBeVisible() },
  { address: '/pages/mine/wallet/withdraw', ready: (page) => expect(topPage(page).locator('[data-test="withdraw-apply"]')).toBeVisible() },
  { address: '/pages/mine/wallet/unbind?type=1&name=demo', ready: (page) => expect(topPage(page).locator('[data-test="unbind-submit"]')).toBeVisible() },
  { address: '/pages/mine/wallet/record', ready: (page) => expect(topPage(page).locator('[data-test="record-filter"]')).toBeVisible() },
  { address: '/pages/mine/bindBalance/bindBalance', ready: (page) => expect(topPage(page).locator('[data-test="user-table"] tbody tr').first()).toBeVisible() },
  { address: '/pages/mine/vip/level', ready: (page) => expect(topPage(page).locator('[data-test="vip-row"]').first()).toBeVisible() },
  { address: '/pages/mine/vip/enjoyCard', ready: (page) => expect(topPage(page).locator('[data-test="enjoy-buy"]')).toBeVisible() },
  { address: '/pages/mine/vip/buy', ready: (page) => expect(topPage(page).locator('[data-test="card-option"]').first()).toBeVisible() },
  { address: '/pages/mine/vip/record', ready: (page) => expect(topPage(page).locator('[data-test="card-total"]')).toBeVisible() },
  { address: '/pages/mine/vip/help' },
]

test.describe('touch targets of the wallet and VIP pages', () => {
  test('the wallet, top-up, bills, withdrawal, VIP levels and the enjoy card', async ({ page }) => {
    // More pages than in the reward test, at two widths each, hence a longer limit.
    test.setTimeout(60_000)
    await signIn(page)
    await launch(page)
    const found: Record<string, string[]> = {}
    // The ready step of the top-up page waits until the balance is no longer "--", and those of
    // the bill and bound-balance pages for a table row, so the measured layout is the one with
    // data in it.
    for (const { address, ready } of WALLET_PAGES) {
      await open(page, address)
      await ready?.(page)
      Object.assign(found, await measure(page, address))
    }
    expect(found).toEqual({})
  })
})

// the game bill and its invoices
test.describe('touch targets of the bill and invoice pages', () => {
  test('the bill, an application, the header form and a detail', async ({ page }) => {
    await signIn(page)
    await launch(page)
    const found: Record<string, string[]> = {}
    // Takes a zero-based row number and finds that row's invoice cell on the visible page. Being
    // resolved at use, it still works after the test has left the bill and come back.
    const cell = (index: number) => topPage(page).locator('[data-test="user-table"] tbody tr').nth(index).locator('[data-test="bill-invoice"]')
    await open(page, '/pages/mine/bill')
    await expect(cell(0)).toBeVisible()
    Object.assign(found, await measure(page, 'bill'))
    // The second row leads to an existing invoice's detail and the first row, further down, to a
    // new application. The test depends on the mock's bill having its rows in this order.
    await cell(1).click()
    await expect(onRoute(page, 'pages/mine/invoice/detail').locator('[data-test="invoice-edit"]')).toBeVisible()
    Object.assign(found, await measure(page, 'invoice detail'))
    // Returns to the bill. The next click waits until the first row's cell can be found on the
    // visible page, so no separate wait is needed.
    await page.goBack()
    await cell(0).click()
    await expect(onRoute(page, 'pages/mine/invoice/index').locator('[data-test="invoice-next"]')).toBeVisible()
    Object.assign(found, await measure(page, 'invoice application'))
    // The header form is reached from the application page, so this step relies on that page still
    // being open after its measurement.
    await topPage(page).locator('[data-test="invoice-add-header"]').click()
    await expect(onRoute(page, 'pages/mine/invoice/addTitle').locator('[data-test="header-save"]')).toBeVisible()
    Object.assign(found, await measure(page, 'invoice header form'))
    expect(found).toEqual({})
  })
})
