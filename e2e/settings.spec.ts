// Journeys through the settings and about pages and customer service.
import type { Page } from '@playwright/test'
import { expect, setScenario, signIn, test } from './support/mock'

// getByTestId looks up data-test in this file. Playwright's default attribute is data-testid.
test.use({ testIdAttribute: 'data-test' })

const topPage = (page: Page) => page.locator('.rt-page:visible')

/**
 * Both values go in through an init script because storage must be filled before the app's own
 * scripts run. The script runs again on every reload.
 */
async function launch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The value is stored as JSON text, so the string 1 is kept with its quotes.
    localStorage.setItem('privacyAccepted', JSON.stringify('1'))
    localStorage.setItem('isFirst', JSON.stringify('no'))
  })
  await page.goto('/')
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible({ timeout: 15_000 })
}

/**
 * Changing the hash keeps the document loaded, so storage and the app's state in memory carry
 * over. The route is the address without its leading slash and its query: "/a/b?x=1" waits for
 * "a/b".
 */
async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => { location.hash = a }, address)
  await expect(page.locator(`.rt-page:visible[data-route="${address.replace(/^\//, '').split('?')[0]}"]`)).toBeVisible()
}

test('settings clears the cache after a confirmation and signs out to the user centre tab', async ({ page }) => {
  await signIn(page)
  await launch(page)
  await open(page, '/pages/mine/setting/index')
  const rows = topPage(page).getByTestId('setting-row')
  await expect(rows.filter({ hasText: '关于' })).toContainText('版本：v9.9.6')
  await rows.filter({ hasText: '清除缓存' }).tap()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast')).toContainText('缓存清理完成')

  await topPage(page).getByTestId('settings-logout').tap()
  await expect(page.locator('.rt-page:visible')).toHaveAttribute('data-route', 'pages/index/wrapper')
  // The route only says that the tab host is back. The sign-in control of the user centre's head
  // tells which tab it shows.
  await expect(topPage(page).getByTestId('head-login')).toBeVisible()
  // null means the key is gone from storage; a record that was merely emptied would fail here.
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()
})

test('the user centre leads to the settings; signed out they offer no sign-out', async ({ page }) => {
  await launch(page)
  await open(page, '/pages/mine/index')
  await topPage(page).getByTestId('mine-settings').tap()
  await expect(page.locator('.rt-page:visible')).toHaveAttribute('data-route', 'pages/mine/setting/index')
  // Waiting for a row first matters: a count of 0 also holds on a page that has not rendered yet,
  // so the two checks below would pass too early.
  await expect(topPage(page).getByTestId('setting-row').filter({ hasText: '关于' })).toBeVisible()
  await expect(topPage(page).getByTestId('settings-logout')).toHaveCount(0)
  await expect(topPage(page).getByText('退出登录')).toHaveCount(0)
})

test('about says the app is up to date when the versions are equal', async ({ page }) => {
  await launch(page)
  await open(page, '/pages/mine/setting/about')
  await expect(topPage(page).getByTestId('about-version')).toHaveText('版本：v9.9.6')
  await topPage(page).getByTestId('about-check').tap()
  await expect(page.locator('.van-toast')).toContainText('已是最新版本')
})

test('customer service shows its topics, swaps the answers by topic and copies the QQ number', async ({ page, context }) => {
  // The page reads the clipboard back at the end, which needs the permission granted beforehand.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await launch(page)
  await open(page, '/pages/mine/service/service')
  await expect(topPage(page).getByTestId('service-label')).toHaveText('官方客服QQ：800123456')
  await expect(topPage(page).getByTestId('faq-entry')).toHaveCount(2)
  await topPage(page).getByTestId('faq-tab').filter({ hasText: '充值问题' }).tap()
  // The first topic has two entries and this one three, so the changed count shows that the
  // answers were swapped.
  await expect(topPage(page).getByTestId('faq-entry')).toHaveCount(3)
  await topPage(page).getByTestId('faq-entry').first().tap()
  await expect(topPage(page).getByText('支付成功后一般在1分钟内到账')).toBeVisible()

  await topPage(page).getByTestId('service-contact').tap()
  await expect(page.locator('.van-toast')).toContainText('已复制QQ号')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('800123456')
})

test('a contact of the chat-page kind opens the outside chat in the web view', async ({ page }) => {
  // The reply's own qvkf_url names a different host from the one expected at the end, so the
  // journey passes only if the chat address does not come from that field.
  await setScenario(page, { path: '/user/service', envelope: { code: 200, msg: '', data: { server: { kf_type: '2', kf_title: '在线客服', qq: '', qvkf_url: 'https://elsewhere.example/', network: '全天' }, typeLists: [] } } })
  await launch(page)
  await open(page, '/pages/mine/service/service')
  await topPage(page).getByTestId('service-contact').tap()
  await expect(page.locator('.rt-page:visible')).toHaveAttribute('data-route', 'pages/index/webView/webView')
  // The outside address is part of the app's own URL, where it may be percent-encoded, so it is
  // decoded before the comparison.
  expect(decodeURIComponent(page.url())).toContain('chat.kestrova.example')
})
