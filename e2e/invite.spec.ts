// Journeys of the invitations: the link a user shares, and a friend's registration through it,
// which lands signed in on the home tab and shows on the inviter's list.
import type { Page } from '@playwright/test'
import { shootAtWidths } from './support/app'
import { pastLaunch, topPage } from './support/game'
import { expect, lastCode, signIn, test } from './support/mock'

// Every getByTestId in this file resolves through data-test; Playwright's default attribute is
// data-testid, under which none of these lookups would match.
test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.POINTS_SHOTS
const shoot = (page: Page, name: string) => shootAtWidths(page, SHOTS, name)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * data-route holds the path without a leading slash. The :visible filter leaves out pages that
 * stay in the document underneath the one on show.
 */
const route = (page: Page, path: string) => page.locator(`.rt-page:visible[data-route="${path}"]`)

/**
 * Moves inside the running app by changing only the hash, so the document is not reloaded and what
 * the app holds in memory survives. The wait compares the bare route: '/pages/invite/index?a=1'
 * loses its first character and its query, giving 'pages/invite/index'.
 */
async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => { location.hash = a }, address)
  await expect(route(page, address.slice(1).split('?')[0])).toBeVisible()
}

test('signed out, "邀请好友" opens the login dialog and no sheet', async ({ page }) => {
  await pastLaunch(page)
  await open(page, '/pages/invite/index')
  const invite = route(page, 'pages/invite/index')
  await expect(invite.getByTestId('invite-card')).toHaveCount(2)
  // A dialog may or may not be up at this point, and the catch lets the test go on when there is
  // none to close. Closing it first matters, because the dialog expected below has to be the one
  // the share button opens.
  await page.getByTestId('popup-dialog-close').click().catch(() => {})
  await invite.getByTestId('invite-share').click()
  await expect(page.getByTestId('popup-dialog').filter({ hasText: '登录' })).toBeVisible()
  await expect(page.getByTestId('share-sheet')).toBeHidden()
})

test('the copied link names the inviter; a friend registering through it lands on the home tab signed in and on the inviter\'s list', async ({ page, baseURL }) => {
  const session = await signIn(page, 'demo01')
  // An init script runs ahead of the page's own scripts in each document loaded after this call,
  // so it is registered before the launch. The own property hides the browser's share function,
  // which leaves copying as the way out that the test can observe.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
  })
  // Without the read permission the readText call below would be refused or held up by a prompt.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await pastLaunch(page)
  await open(page, '/pages/invite/index')
  const invite = route(page, 'pages/invite/index')
  await expect(invite.getByTestId('invite-none')).toHaveText('~还没有邀请到好友~')
  await invite.getByTestId('invite-tab').filter({ hasText: '好友奖励' }).click()
  await expect(invite.getByTestId('invite-card')).toHaveCount(2)
  await expect(invite).toContainText('注册并绑定手机号，领新人大礼包')
  await shoot(page, 'invite')
  await invite.getByTestId('invite-share').click()
  await page.getByTestId('share-sheet').getByTestId('share-qq').click()
  await expect(toast(page, '链接已复制')).toBeVisible()
  const host = new URL(baseURL ?? page.url()).host
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toBe(`https://${host}/#/pages/invite/register?invitation_account=demo01&promote_id=15`)

  // the friend opens the link on the app's own origin, signed out
  await page.evaluate(() => localStorage.removeItem('user'))
  // The copied link always says https, while the friend opens it over http; only the scheme at the
  // start is swapped, and the host, route and both query values stay as copied.
  await page.goto(link.replace(/^https:/, 'http:'))
  const join = route(page, 'pages/invite/register')
  await expect(join).toBeVisible({ timeout: 15_000 })
  await shoot(page, 'invite-register')
  const phone = '13700000021'
  await join.getByTestId('join-phone').locator('input').fill(phone)
  // The form is submitted in stages to pin the order of its checks: with only a phone the missing
  // code is reported, and with phone, code and password the unticked consent is.
  await join.getByTestId('join-submit').click()
  await expect(toast(page, '验证码不能为空')).toBeVisible()
  await join.getByTestId('code-link').click()
  // The code can be read only after the link above has asked for one. If none was issued the field
  // is filled with nothing, and the consent message expected further down does not come.
  const code = await lastCode(page, phone)
  await join.getByTestId('join-code').locator('input').fill(code ?? '')
  await join.getByTestId('join-password').locator('input').fill('abc123')
  await join.getByTestId('join-submit').click()
  await expect(toast(page, '请查阅并确认《')).toBeVisible()
  await join.getByTestId('consent-box').click()
  // The wait is armed before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const registered = page.waitForRequest((r) => r.url().endsWith('/user/phone_register'))
  await join.getByTestId('join-submit').click()
  // Parsing the form-encoded body makes the check independent of parameter order. A request
  // without a body gives null for both values, which fails the expectations instead of throwing.
  const sent = new URLSearchParams((await registered).postData() ?? '')
  expect(sent.get('invitation_account')).toBe('demo01')
  expect(sent.get('promote_id')).toBe('15')
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect(route(page, 'pages/index/wrapper')).toBeVisible()
  await expect(topPage(page).getByTestId('earn-hub')).toHaveCount(0)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').token)).toBeTruthy()

  // the inviter sees the friend
  await page.evaluate((s) => localStorage.setItem('user', s), JSON.stringify(session))
  // The inviter's session, kept from the first line of the test, has just replaced the friend's in
  // storage. As open does not reload, the test relies on the app taking up the stored user again
  // for this page.
  await open(page, '/pages/invite/index')
  await expect(route(page, 'pages/invite/index').getByTestId('invite-friend')).toHaveCount(1)
  // The name ends in 00000021, the last eight digits of the phone registered above, so the single
  // row is that friend.
  await expect(route(page, 'pages/invite/index').getByTestId('invite-friend')).toContainText('ks00000021')
})
