// Journeys through the paid-game lists (the category area's two paid tabs and the older page)
// and the search page.
import type { Page } from '@playwright/test'
import { decryptText, replyKey } from '../mock/core/cipher'
import { leaveAndReturn } from './support/game'
import { expect, setScenario, signIn, test } from './support/mock'

// The locators below use getByTestId, which has to read data-test here instead of Playwright's
// default attribute.
test.use({ testIdAttribute: 'data-test' })

const topPage = (page: Page) => page.locator('.rt-page:visible')
const rows = (page: Page) => topPage(page).getByTestId('game-row')
const dialog = (page: Page) => topPage(page).getByTestId('pay-dialog')

/**
 * The tab is handed over as an argument because the script runs in the browser and can't see this
 * function's variables. Without one nothing is stored, and the app picks its own tab. With 1, the
 * stored text is "1" with its quotes.
 */
async function launch(page: Page, active?: number): Promise<void> {
  await page.addInitScript((tab) => {
    localStorage.setItem('privacyAccepted', JSON.stringify('1'))
    localStorage.setItem('isFirst', JSON.stringify('no'))
    if (tab !== undefined) localStorage.setItem('active', JSON.stringify(String(tab)))
  }, active)
  await page.goto('/')
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible({ timeout: 15_000 })
}

async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => { location.hash = a }, address)
  // The address is cut down to what data-route holds: no leading slash and no query.
  await expect(page.locator(`.rt-page:visible[data-route="${address.replace(/^\//, '').split('?')[0]}"]`)).toBeVisible()
}

/**
 * Asks the server for the balance and not the page, so the purchase is measured by what was
 * charged and not by what is displayed.
 */
async function balanceOf(page: Page, token: string): Promise<number> {
  const res = await page.context().request.post('/mobile_api/user/userinfo', { form: { token } })
  const body = (await res.json()) as { response_params: string }
  // The reply's content arrives as encrypted text. It is decrypted, parsed, and its balance, a
  // string, is turned into a number.
  return Number((JSON.parse(decryptText(body.response_params, replyKey())) as { balance: string }).balance)
}

test('a member buys a paid game from the list with coins and a voucher; its button then opens it and the balance fell once', async ({ page }) => {
  const session = await signIn(page, 'demo02')
  // Taken before the app starts, so the difference at the end covers the whole purchase.
  const before = await balanceOf(page, session.token)
  await launch(page, 1)
  await topPage(page).getByTestId('classify-tab').filter({ hasText: '付费游戏' }).tap()
  const first = rows(page).first()
  await expect(first.getByTestId('paid-button')).toHaveText('付费下载')
  await first.getByTestId('paid-button').tap()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).getByTestId('pay-voucher-name')).not.toBeEmpty()
  // a voucher without a threshold, picked in the chooser
  await dialog(page).getByTestId('pay-voucher-link').tap()
  await topPage(page).getByTestId('voucher-ticket').filter({ hasText: '新人下载券' }).getByTestId('voucher-use').tap()
  await expect(dialog(page).getByTestId('pay-voucher-name')).toHaveText('新人下载券')
  // Read after the voucher was chosen, so this is the amount really to be paid. The unit is cut
  // off first, because Number("6.5元") is not a number.
  const amount = Number((await dialog(page).getByTestId('pay-amount').textContent())!.replace('元', ''))
  await dialog(page).getByTestId('pay-confirm').tap()
  await expect(page.locator('.van-toast')).toContainText('支付成功')
  await expect(first.getByTestId('paid-button')).toHaveText('去下载')
  // Both sides are compared in whole hundredths, since subtracting decimals leaves remainders: 128
  // - 121.9 gives 6.0999…, which rounds to 610 like 6.1. A second charge would double the left
  // side.
  expect(Math.round((before - (await balanceOf(page, session.token))) * 100)).toBe(Math.round(amount * 100))
})

test('a game bought on Alipay\'s page reads as bought in the list on return, and opens no second dialog', async ({ page }) => {
  await signIn(page)
  await launch(page, 1)
  await topPage(page).getByTestId('classify-tab').filter({ hasText: '付费游戏' }).tap()
  const first = rows(page).first()
  await expect(first.getByTestId('paid-button')).toHaveText('付费下载')
  // the row and the dialog read one price
  const price = (await first.getByTestId('paid-price').textContent())!.replace('价格：￥', '')
  // Also catches a label that could not be read: an empty text gives 0 and a leftover prefix gives
  // NaN, and neither is greater than 0.
  expect(Number(price)).toBeGreaterThan(0)
  await first.getByTestId('paid-button').tap()
  await expect(dialog(page).getByTestId('pay-amount')).toHaveText(`${price}元`)
  await dialog(page).getByRole('radio', { name: '支付宝支付' }).check()
  // The wait for the new window must exist before the tap that opens it.
  const popup = page.waitForEvent('popup')
  await dialog(page).getByTestId('pay-confirm').tap()
  const cashier = await popup
  // The cashier writes two decimals where the list need not: a price of 6 is shown there as ￥6.00.
  await expect(cashier.getByTestId('pay-amount')).toHaveText(`￥${Number(price).toFixed(2)}`)
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(cashier.getByTestId('pay-done')).toHaveText('支付成功')
  await cashier.close()

  // The payment happened in another window, so the list is expected to catch up when the user
  // returns to it.
  await leaveAndReturn(page)
  await expect(first.getByTestId('paid-button')).toHaveText('去下载')
  // The same button that opened the dialog before must now lead to the game's page.
  await first.getByTestId('paid-button').tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/game-list/game-detail"]')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)
})

test('the paid-games chart marks places 1 to 3 with medals, then "04", "10" and "11" on the second page', async ({ page }) => {
  await launch(page, 1)
  await topPage(page).getByTestId('classify-tab').filter({ hasText: '付费排行榜' }).tap()
  // Index 10 is place 11. Waiting for it makes sure that rows beyond the first ten are there
  // before the marks are read.
  await expect(rows(page).nth(10)).toBeAttached()
  const marks = topPage(page).getByTestId('rank-mark')
  // Places count from 1 and nth from 0, so place 1 is mark 0. The first three marks are pictures,
  // the later ones text.
  for (const place of [1, 2, 3]) await expect(marks.nth(place - 1).locator('img')).toHaveAttribute('src', `/static/classify/icon_top${place}.png`)
  // Places are padded to two digits: index 3 is place 4, written "04", while 10 and 11 stay as
  // they are.
  await expect(marks.nth(3)).toHaveText('04')
  await expect(marks.nth(9)).toHaveText('10')
  await expect(marks.nth(10)).toHaveText('11')
})

test('the older paid-games page reloads after a payment and shows each game once', async ({ page }) => {
  await signIn(page)
  await launch(page)
  await open(page, '/pages/index/paygame/paygame')
  // Rows still for sale. The locator is evaluated anew at each use, so after the payment its first
  // row would be another game.
  const paid = rows(page).filter({ has: page.getByTestId('paid-button').filter({ hasText: '付费下载' }) })
  await expect(paid.first()).toBeVisible()
  // The id is kept to find the bought game again, as its row drops out of the filter above once
  // its button changes.
  const id = await paid.first().getAttribute('data-id')
  await paid.first().getByTestId('paid-button').tap()
  await dialog(page).getByTestId('pay-confirm').tap()
  await expect(dialog(page)).toBeHidden()
  // A filter with "has" looks at elements inside the row, while the second locator matches the row
  // that carries the id itself. Joined by "or", the game is found either way.
  const bought = rows(page).filter({ has: page.locator(`[data-id="${id}"]`) }).or(topPage(page).locator(`[data-test="game-row"][data-id="${id}"]`))
  await expect(bought.first().getByTestId('paid-button')).toHaveText('去下载')
  // Read only after the button has changed, so these are the rows as they stand after the payment.
  const ids = await rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))
  // A reload that appended the list to the old rows would repeat ids: 20 rows with 10 different
  // ids would fail here.
  expect(new Set(ids).size).toBe(ids.length)
})

test.describe('search', () => {
  async function openSearch(page: Page): Promise<void> {
    await launch(page)
    await open(page, '/pages/public/search')
  }
  // Filling replaces the text of the search before, so searches can follow each other without
  // clearing the box.
  async function searchFor(page: Page, keyword: string): Promise<void> {
    const box = topPage(page).getByTestId('search-box')
    await box.fill(keyword)
    await box.press('Enter')
  }
  const history = (page: Page) => topPage(page).getByTestId('history-entry')

  test('finds games by a Chinese and a latin name, with their prices', async ({ page }) => {
    await openSearch(page)
    await expect(topPage(page).getByTestId('hot-chip')).toHaveCount(8)
    await searchFor(page, '云岚')
    await expect(topPage(page).getByTestId('search-row').first()).toContainText('云岚')
    // The digit right after the label shows that the price has arrived; the label alone would not
    // match.
    await expect(topPage(page).getByTestId('search-price').first()).toHaveText(/^价格：\d/)
    // The search is in small letters and the expected name in capitals, so matching has to ignore
    // case.
    await searchFor(page, 'ol')
    await expect(topPage(page).getByTestId('search-row').first()).toContainText('OL')
  })

  test('keeps the history newest first, each keyword once, across a reload; a removed entry is gone', async ({ page }) => {
    await openSearch(page)
    // The repeated keyword moves to the front instead of being added: after the second search the
    // order is 星穹, 云岚, and after the third it is 云岚, 星穹.
    for (const k of ['云岚', '星穹', '云岚']) {
      await searchFor(page, k)
      await expect(history(page).first()).toHaveText(k)
    }
    await expect(history(page)).toHaveText(['云岚', '星穹'])
    // The stored list is checked along with the screen, since it is what the history is restored
    // from after the reload.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('searchHistory') ?? '[]'))).toEqual(['云岚', '星穹'])
    await page.reload()
    await expect(page.locator('.rt-page:visible').first()).toBeVisible({ timeout: 15_000 })
    // A reload may end on another page than the search, which is then opened by its address.
    if (!(await topPage(page).getByTestId('search').isVisible())) await open(page, '/pages/public/search')
    await expect(history(page)).toHaveText(['云岚', '星穹'])
    await history(page).first().getByTestId('history-remove').tap()
    await expect(history(page)).toHaveText(['星穹'])
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('searchHistory') ?? '[]'))).toEqual(['星穹'])
  })

  test('a price that does not come still shows the rows; nonsense shows "换个关键词试试吧~"', async ({ page }) => {
    await openSearch(page)
    // Prices come from one detail request per row. One of them fails, so exactly one row is left
    // with a bare label.
    await setScenario(page, { path: '/game/get_game_detail', status: 500, times: 1 })
    await searchFor(page, '云岚')
    await expect(topPage(page).getByTestId('search-row').first()).toBeVisible()
    await expect(topPage(page).getByTestId('search-price').filter({ hasText: /^价格：$/ })).toHaveCount(1)
    await searchFor(page, 'zzqqxx')
    await expect(topPage(page).getByTestId('search-empty')).toContainText('换个关键词试试吧~')
  })
})
