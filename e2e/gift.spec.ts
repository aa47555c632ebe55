// Journeys through the gift centre and the gift detail page: claims, codes, roles, search.
import type { Page } from '@playwright/test'
import { openPage, topPage } from './support/app'
import { expect, setScenario, signIn, test } from './support/mock'

/**
 * Drives the gift centre and the gift detail page from a claim through the code dialog to the
 * clipboard, and checks how the pack looks afterwards. Packs are found by gift id through packRow
 * and the code through codeDialog, both within the visible page. A claim changes what the pages
 * show next, so shares and button texts are checked in the order of the steps. Request listeners
 * are attached before the page opens, so that a request sent on load is caught too. This pattern
 * is anchored because it is matched against the code's own element, not a whole dialog.
 */
const CODE = /^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/
const SHOTS = process.env.GIFT_SHOTS

/**
 * The gift id stays the same while a claim changes the row's button and share, so the locator
 * still finds the row afterwards.
 */
const packRow = (page: Page, giftId: number) => topPage(page).locator(`[data-test="gift-pack"][data-gift-id="${giftId}"]`)
const codeDialog = (page: Page) => topPage(page).locator('[data-test="gift-code-dialog"]')

/**
 * Reads inside the page, so it needs the clipboard-read permission granted before each test.
 */
async function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText())
}

test.beforeEach(async ({ context }) => {
  // Permissions belong to the browser context, and Playwright makes a new one for each test, so
  // the grant is repeated.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
})

test('a signed-in claim on the gift centre shows the code, copies it and marks the pack', async ({ page }) => {
  await signIn(page)
  await openPage(page, '/pages/index/gift/index')
  await expect(topPage(page).locator('[data-test="gift-group"]').first()).toBeVisible()
  await expect(packRow(page, 10)).toContainText('剩余：57%')
  // A whole share is written without decimals (57%), another with two (33.33%).
  await expect(packRow(page, 11)).toContainText('剩余：33.33%')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/gift-centre.png` })

  await packRow(page, 10).locator('[data-test="gift-pack-button"]').tap()
  await expect(codeDialog(page)).toBeVisible()
  // `textContent` may be null; the empty text then fails the pattern check below. Trimming matters
  // twice: for the anchored pattern and for the exact comparison with the clipboard.
  const code = (await topPage(page).locator('[data-test="gift-code-value"]').textContent())?.trim() ?? ''
  expect(code).toMatch(CODE)
  // With animations disabled Playwright brings running transitions to their end, so the dialog is
  // not caught half faded in.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/gift-code-dialog.png`, animations: 'disabled' })

  await topPage(page).locator('[data-test="gift-code-copy"]').tap()
  await expect(page.locator('.van-toast')).toContainText('已复制')
  // Read after the toast, which tells that the copy is done; read straight after the tap, the
  // clipboard could still hold its old content.
  expect(await clipboardText(page)).toBe(code)
  await expect(codeDialog(page)).toBeHidden()
  // the reload shows the pack as claimed, with one code fewer
  await expect(packRow(page, 10).locator('[data-test="gift-pack-button"]')).toHaveText('复制')
  await expect(packRow(page, 10)).toContainText('剩余：56%')
})

test('a pack of a game without an account offers the game', async ({ page }) => {
  await signIn(page)
  await openPage(page, '/pages/index/gift/index')
  await packRow(page, 170).locator('[data-test="gift-pack-button"]').tap()
  await expect(topPage(page).locator('[data-test="gift-no-account"]')).toHaveText('请先创建游戏账号哦~')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/gift-no-account.png`, animations: 'disabled' })
  await topPage(page).locator('[data-test="gift-no-account-download"]').tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/game-list/game-detail"]')).toBeVisible()
  // Pack 170 leads to game 17: the address carries the game's id, not the pack's.
  expect(await page.evaluate(() => location.hash)).toBe('#/pages/game-list/game-detail?id=17')

  // back on the gift centre the dialog still waits; "稍后领取" closes it
  await page.goBack()
  await expect(topPage(page).locator('[data-test="gift-no-account"]')).toBeVisible()
  await topPage(page).locator('[data-test="gift-no-account-later"]').tap()
  await expect(topPage(page).locator('[data-test="gift-no-account"]')).toBeHidden()
})

test('a role pack goes to the role the user chooses, and only then shows its code', async ({ page }) => {
  await signIn(page)
  await openPage(page, '/pages/index/gift/index')
  await packRow(page, 131).locator('[data-test="gift-pack-button"]').tap()
  const dialog = topPage(page).locator('[data-test="gift-role-dialog"]')
  await expect(dialog).toBeVisible()
  await expect(page.getByText('选择角色')).toBeVisible()
  await expect(dialog.locator('[data-test="gift-role"]')).toHaveCount(2)
  // Choosing the pack must not claim it yet: with two roles on offer, the code waits for the
  // choice.
  await expect(codeDialog(page)).toBeHidden()

  // "发放" takes no tap until a role is chosen
  await expect(topPage(page).locator('[data-test="gift-role-send"]')).toBeDisabled()

  await dialog.locator('[data-test="gift-role"]').filter({ hasText: '白夜' }).tap()
  await expect(dialog.locator('[data-test="gift-role"]').filter({ hasText: '白夜' })).toHaveAttribute('aria-checked', 'true')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/gift-role-dialog.png`, animations: 'disabled' })
  await topPage(page).locator('[data-test="gift-role-send"]').tap()
  await expect(codeDialog(page)).toBeVisible()
  // Retries until the text matches. The value itself is not kept, as this test does not compare it
  // with the clipboard.
  await expect(topPage(page).locator('[data-test="gift-code-value"]')).toHaveText(CODE)
  await expect(packRow(page, 131).locator('[data-test="gift-pack-button"]')).toHaveText('复制')
  // the code dialog stands over the role chooser, which stays until "取消"
  await expect(dialog).toBeVisible()
  await topPage(page).locator('[data-test="gift-code-copy"]').tap()
  await expect(codeDialog(page)).toBeHidden()
  await expect(dialog).toBeVisible()
  // The two dialogs close separately: copying closes the code dialog, and the role chooser needs
  // its own tap.
  await topPage(page).locator('[data-test="gift-role-cancel"]').tap()
  await expect(dialog).toBeHidden()
})

test('a role pack claimed on the gift detail page shows the claim\'s code at once: that page has no role step', async ({ page }) => {
  await signIn(page)
  const roles: string[] = []
  page.on('request', (r) => { if (r.url().includes('/gift/get_user_game_role_list')) roles.push(r.url()) })
  await openPage(page, '/pages/index/gift/detail?giftId=131')
  const detail = topPage(page)
  // The name is filled once the pack has come, so the tap below does not hit a page still loading.
  await expect(detail.locator('[data-test="gift-detail-name"]')).not.toBeEmpty()
  await detail.locator('[data-test="gift-detail-claim"]').tap()
  await expect(codeDialog(page)).toBeVisible()
  await expect(detail.locator('[data-test="gift-code-value"]')).toHaveText(CODE)
  await expect(detail.locator('[data-test="gift-role-dialog"]')).toBeHidden()
  // Checked last, so it covers the page's load as well as the whole claim.
  expect(roles).toEqual([])
})

test('the gift centre searches by game name and its packs open the detail page, which claims', async ({ page }) => {
  await signIn(page)
  await openPage(page, '/pages/index/gift/index')
  const groups = topPage(page).locator('[data-test="gift-group"]')
  await expect(groups.first()).toBeVisible()
  // Counted before the search, so that clearing the box can be shown to bring back every group and
  // not just some.
  const all = await groups.count()
  expect(all).toBeGreaterThan(3)

  const box = topPage(page).locator('[data-test="gift-search"]').locator('input')
  // Part of the name is enough: 云岚 finds 云岚仙途.
  await box.fill('云岚')
  await expect(groups).toHaveCount(1)
  await expect(groups.first()).toContainText('云岚仙途')
  await expect(groups.first()).toContainText('共3个礼包')
  await topPage(page).locator('.van-field__clear').tap()
  await expect(groups).toHaveCount(all)

  // Taps the row's text, because its button would start a claim instead of opening the detail
  // page.
  await packRow(page, 12).locator('.gift-pack__text').tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/index/gift/detail"]')).toBeVisible()
  const detail = topPage(page)
  await expect(detail.locator('[data-test="gift-detail-name"]')).toHaveText('首充豪华礼包')
  await expect(detail.locator('[data-test="gift-detail-share"]')).toHaveText('65.00%')
  await expect(detail.locator('[data-test="gift-detail-section"]').first()).toContainText('使用期限')
  await expect(detail.locator('[data-test="gift-detail-section"]').nth(1)).toContainText('完成任意金额首充的玩家')
  // The code's section must be missing before the claim, or finding it afterwards would prove
  // nothing.
  await expect(detail.locator('[data-test="gift-detail-code"]')).toHaveCount(0)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/gift-detail.png`, fullPage: true })

  await detail.locator('[data-test="gift-detail-claim"]').tap()
  await expect(codeDialog(page)).toBeVisible()
  const code = (await detail.locator('[data-test="gift-code-value"]').textContent())?.trim() ?? ''
  expect(code).toMatch(CODE)
  await detail.locator('[data-test="gift-code-copy"]').tap()
  await expect(codeDialog(page)).toBeHidden()
  await expect(detail.locator('[data-test="gift-detail-claim"]')).toHaveText('已领')
  await expect(detail.locator('[data-test="gift-detail-code"]')).toContainText(code)
  // One code fewer takes the share from 65.00% to 64.50%. Half a percent for one code means 200 in
  // all: 130 left before, 129 after.
  await expect(detail.locator('[data-test="gift-detail-share"]')).toHaveText('64.50%')
  expect(await clipboardText(page)).toBe(code)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/gift-detail-claimed.png` })
})

test('a signed-out claim opens the login form and sends no claim', async ({ page }) => {
  const claims: string[] = []
  // Notes each claim request when it is sent, so even one that is refused would count.
  page.on('request', (req) => { if (req.url().includes('/gift/getgift')) claims.push(req.url()) })
  await openPage(page, '/pages/index/gift/index')
  await packRow(page, 10).locator('[data-test="gift-pack-button"]').tap()
  const dialog = topPage(page).locator('[data-test="popup-dialog"]')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.popup-dialog__heading')).toHaveText('登录')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/gift-login.png` })
  // Checked once the login form is open, when the tap has had its effect.
  expect(claims).toEqual([])
  await dialog.locator('[data-test="popup-dialog-close"]').tap()
  await expect(dialog).toBeHidden()
})

test('a gift centre whose list did not come says so under the search and loads again', async ({ page }) => {
  await signIn(page)
  // the home tab under it asks for gift packs too: the failure is for the gift centre's list
  await openPage(page, '/pages/index/wrapper')
  await setScenario(page, { path: '/gift/gift', status: 500, times: 1 })
  await page.evaluate(() => { location.hash = '/pages/index/gift/index' })
  const failed = topPage(page).locator('[data-test="load-failed"]')
  await expect(failed.locator('[data-test="load-failed-title"]')).toHaveText('礼包加载失败')
  // The single failure is used up by now, so this second request gets the usual answer.
  await failed.locator('[data-test="load-failed-retry"]').tap()
  await expect(packRow(page, 10)).toBeVisible()
  await expect(failed).toHaveCount(0)
})

test('a long latin word in a pack\'s name wraps inside its box on a small screen', async ({ page }) => {
  const name = '新手礼包SUPERCALIFRAGILISTICEXPIALIDOCIOUSPACK'
  await page.setViewportSize({ width: 320, height: 568 })
  await signIn(page)
  await openPage(page, '/pages/index/wrapper')
  // Both answers carry the same long name, so the row and the detail page are tested with one
  // text. No `times` is given, so they hold for every later request in this test.
  await setScenario(page, [
    { path: '/gift/gift', envelope: { code: 200, msg: '', data: [{ game_id: 1, game_name: '云岚仙途', icon: '/static/common/no-pic-1x1.jpg', gblist: [{ gift_id: 10, game_id: 1, giftbag_name: name, digest: '仙玉×888', remain_num: 57, novice_num: 100, geted: 0 }] }] } },
    { path: '/gift/giftdetail', envelope: { code: 200, msg: '', data: { gift_id: 10, game_id: 1, game_name: '云岚仙途', icon: '/static/common/no-pic-1x1.jpg', giftbag_name: name, remain_num: 57, novice_num: 100, received: 0 } } },
  ])
  // True when nothing sticks out sideways. It measures once without retrying, so the name is
  // awaited before each call; an element still empty would fit as well.
  const fits = (selector: string) => topPage(page).locator(selector).evaluate((el) => el.scrollWidth <= el.clientWidth)
  await page.evaluate(() => { location.hash = '/pages/index/gift/index' })
  await expect(packRow(page, 10).locator('.gift-pack__name')).toHaveText(name)
  expect(await fits('.gift-pack__name')).toBe(true)
  await page.evaluate(() => { location.hash = '/pages/index/gift/detail?giftId=10' })
  await expect(topPage(page).locator('[data-test="gift-detail-name"]')).toHaveText(name)
  expect(await fits('[data-test="gift-detail-name"]')).toBe(true)
})
