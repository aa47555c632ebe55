// Journeys through the user centre: tab 4 of the tab host, its head and menu, sign-in and
// sign-out, and the user's own lists.
import type { Page } from '@playwright/test'
import { expect, setScenario, signIn, test } from './support/mock'

const SMALL_RENAME = '/user/update_small_account'

/**
 * Limited to the visible page, because a covered page can stay in the document with the same test
 * ids.
 */
const topPage = (page: Page) => page.locator('.rt-page:visible')
const mine = (page: Page) => topPage(page).locator('[data-test="mine"]')
const dialog = (page: Page) => page.locator('[data-test="popup-dialog"]:visible')

/** Starts the app past the start screens on the tab host, whose stored tab is the user centre. */
async function openUserCentre(page: Page): Promise<void> {
  // The script runs before the app's own code on every load. A reload therefore passes the start
  // screens too, and finds the user centre as the stored tab even if a test had moved on. Each
  // value is stored as JSON, so "4" keeps its quotes.
  await page.addInitScript(() => {
    localStorage.setItem('privacyAccepted', JSON.stringify('1'))
    localStorage.setItem('isFirst', JSON.stringify('no'))
    localStorage.setItem('active', JSON.stringify('4'))
  })
  await page.goto('/')
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible({ timeout: 15_000 })
  await expect(mine(page)).toBeVisible()
}

/**
 * The title is matched as part of the row's text, so it must occur in one row only; with two
 * matches the tap would fail.
 */
async function openRow(page: Page, title: string): Promise<void> {
  await mine(page).locator('[data-test="mine-row"]', { hasText: title }).tap()
}

/**
 * Reloads the app; the page at the address comes back by itself (the start ends on the tab host,
 * which may show the user centre first, and the linked page opens over it) or else through its
 * menu row.
 */
async function reloadTo(page: Page, title: string, route: string): Promise<void> {
  await page.reload()
  const target = page.locator(`.rt-page:visible[data-route="${route}"]`)
  // The second callback turns a timed-out wait into false, so a page that does not come back leads
  // to the menu row instead of failing the test here.
  const back = await expect(target).toBeVisible({ timeout: 15_000 }).then(() => true, () => false)
  if (!back) await openRow(page, title)
  // Checked on both ways: it passes at once if the page came back, and waits for it after the tap
  // on the row.
  await expect(target).toBeVisible()
}

test('signed out, every menu row asks for a sign-in and opens no page', async ({ page }) => {
  await openUserCentre(page)
  await expect(mine(page).locator('[data-test="head-login"]')).toBeVisible()
  await expect(mine(page).locator('[data-test="head-vip"]')).toHaveText('VIP 0')
  await expect(mine(page).locator('[data-test="head-balance"]')).toHaveText('0.00')
  const rows = mine(page).locator('[data-test="mine-row"]')
  // Fixes the number of rows that the loop walks through; a row added to the menu fails here
  // rather than going untested.
  await expect(rows).toHaveCount(16)
  for (let i = 0; i < 16; i++) {
    await rows.nth(i).tap()
    await expect(dialog(page).getByRole('heading', { name: '登录' })).toBeVisible()
    await dialog(page).locator('[data-test="popup-dialog-close"]').tap()
    // The dialog must be gone before the next round. One left open would cover the next row and
    // would also satisfy that row's check.
    await expect(dialog(page)).toHaveCount(0)
    // Checked in each round, so a row that opens a page behind its dialog is caught at that row.
    await expect(page.locator('.rt-page:visible')).toHaveAttribute('data-route', 'pages/index/wrapper')
  }
})

test('signing in through the head shows the account, its VIP level and balances; signing out forgets it', async ({ page }) => {
  await openUserCentre(page)
  await mine(page).locator('[data-test="head-login"]').tap()
  await dialog(page).getByPlaceholder('账号/邮箱').fill('demo01')
  await dialog(page).getByPlaceholder('密码').fill('123456')
  // The exact name keeps out other buttons whose name merely contains "登录".
  await dialog(page).getByRole('button', { name: '登录', exact: true }).tap()
  await expect(mine(page).locator('[data-test="head-nickname"]')).not.toBeEmpty()
  await expect(mine(page).locator('[data-test="head-vip"]')).toHaveText('VIP 2')
  await expect(mine(page).locator('[data-test="head-balance"]')).toHaveText('128.00')
  await expect(mine(page).locator('[data-test="head-point"]')).toHaveText('1260')
  // The progress is read from the inline style, where the bar's 68% is written.
  const bar = await mine(page).locator('[data-test="head-vip-bar"]').getAttribute('style')
  expect(bar).toContain('68%')

  await mine(page).locator('[data-test="head-logout"]').tap()
  // Signing out ends on the user centre as a page of its own, no longer on the tab host. The
  // helper mine still finds it, since it looks inside whichever page is visible.
  await expect(page.locator('.rt-page:visible')).toHaveAttribute('data-route', 'pages/mine/index')
  await expect(mine(page).locator('[data-test="head-login"]')).toBeVisible()
  // The whole storage becomes one string, keys and values together, so a token or personal detail
  // left under any key is noticed.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(stored).not.toMatch(/token/)
  expect(stored).not.toMatch(/idcard|real_name|13800138000/)
  // A missing key gives null, while an emptied one would give a string. Both entries must really
  // be removed.
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
})

test('a guarded page opened signed out lands on the user centre with the sign-in form', async ({ page }) => {
  await openUserCentre(page)
  // Set on the running app, so that the guard meets an ordinary move between pages and not a fresh
  // start.
  await page.evaluate(() => { location.hash = '#/pages/mine/myGame/index' })
  await expect(page.locator('.rt-page:visible')).toHaveAttribute('data-route', 'pages/mine/index')
  await expect(dialog(page).getByRole('heading', { name: '登录' })).toBeVisible()
})

test('my games shows each tab’s games; a download record is deleted after "确定"', async ({ page }) => {
  await signIn(page)
  await openUserCentre(page)
  await openRow(page, '我的游戏')
  const view = topPage(page).locator('[data-test="my-game"]')
  const rows = view.locator('[data-test="my-game-row"]')
  await expect(rows).toHaveCount(3)
  await expect(view.locator('[data-test="my-game-update"]')).toHaveCount(1)

  await rows.first().locator('[data-test="my-game-delete"]').tap()
  const confirm = page.locator('[data-test="my-game-confirm"]')
  // A list of texts checks the number of buttons and their order as well as their words.
  await expect(confirm.getByRole('button')).toHaveText(['取消', '确定'])
  await confirm.getByRole('button', { name: '确定' }).tap()
  await expect(rows).toHaveCount(2)

  // Going through the tabs, the row count changes from 2 to 4, 2 and 3. Each differs from the one
  // before it, so the rows of the previous tab can't satisfy the next check.
  for (const [tab, count] of [['正在玩', 4], ['已预约', 2], ['已关注', 3]] as const) {
    await view.locator('[data-test="my-game-tab"]', { hasText: tab }).tap()
    await expect(rows).toHaveCount(count)
    // Exactly two labels in this order: one booked game is already online, the other still only
    // booked.
    if (tab === '已预约') await expect(view.locator('[data-test="my-game-server"]')).toHaveText(['已上线', '已预约'])
  }
  // the deleted record stays deleted on a new visit
  await reloadTo(page, '我的游戏', 'pages/mine/myGame/index')
  await expect(topPage(page).locator('[data-test="my-game-row"]')).toHaveCount(2)
})

test('a tab of my games that fails to load says so with a retry, not that there are no games', async ({ page }) => {
  await signIn(page)
  let refuse = true
  // The handler reads refuse at each call, so changing the variable changes the next answer
  // without a new route. Once it is false, fallback hands the call on to the handlers registered
  // earlier.
  await page.route('**/user/my_down_game', (route) => (refuse ? route.fulfill({ status: 500, body: '' }) : route.fallback()))
  await openUserCentre(page)
  await openRow(page, '我的游戏')
  const view = topPage(page).locator('[data-test="my-game"]')
  await view.locator('[data-test="my-game-tab"]', { hasText: '正在玩' }).tap()
  await expect(view.locator('[data-test="load-failed"]')).toBeVisible()
  // A failed load must not show the text for an empty tab, which would tell the user that there
  // are no games.
  await expect(view.getByText('暂无正在玩游戏数据')).toHaveCount(0)
  // Changed before the tap on retry; otherwise the second load would be refused as well.
  refuse = false
  await view.locator('[data-test="load-failed-retry"]').tap()
  await expect(view.locator('[data-test="my-game-row"]')).toHaveCount(4)
  await expect(view.locator('[data-test="load-failed"]')).toHaveCount(0)
})

test('a small account renamed keeps its new name after a reload; an empty name is refused and stays typed', async ({ page }) => {
  await signIn(page)
  await openUserCentre(page)
  await openRow(page, '小号管理')
  const view = topPage(page).locator('[data-test="small-accounts"]')
  await expect(view.locator('[data-test="small-group"]')).toHaveCount(2)
  await expect(view.locator('[data-test="small-selling"]')).toHaveCount(1)

  await view.locator('[data-test="small-edit"]').first().tap()
  const input = page.locator('[data-test="small-input"]')
  await input.fill('')
  await page.getByRole('button', { name: '保存' }).tap()
  await expect(page.locator('.van-toast', { hasText: '小号名称不能为空' })).toBeVisible()
  // The empty name was refused in the page with the form still open, so the next name is filled in
  // without tapping edit again.
  await expect(input).toBeVisible()
  // a refused rename: the server's message, and the list keeps the server's name
  const nick = view.locator('[data-test="small-nick"]').first()
  // Noted before the refused rename, as the name to compare with afterwards.
  const before = (await nick.textContent())!
  // Refuses one call only. The first save below gets this message and the second one goes through.
  await setScenario(page, { path: SMALL_RENAME, envelope: { code: 0, msg: '小号名称含有敏感词' }, times: 1 })
  await input.fill('被拒的名字')
  await page.getByRole('button', { name: '保存' }).tap()
  await expect(page.locator('.van-toast', { hasText: '小号名称含有敏感词' })).toBeVisible()
  await expect(nick).toHaveText(before)
  // The form is still open after the server's refusal too, so the same input takes the third name.
  await input.fill('新名字小号')
  await page.getByRole('button', { name: '保存' }).tap()
  await expect(view.locator('[data-test="small-nick"]').first()).toHaveText('新名字小号')

  await view.locator('[data-test="small-tab"]', { hasText: 'H5游戏' }).tap()
  await expect(view.locator('[data-test="small-group"]')).toHaveCount(1)
  await reloadTo(page, '小号管理', 'pages/mine/smallAccount/index')
  // Read after a fresh start, so the name comes from what was stored and not from the list changed
  // on screen.
  await expect(topPage(page).locator('[data-test="small-nick"]').first()).toHaveText('新名字小号')
})

test('the message centre pages its notices to the end; read marks survive a reload', async ({ page }) => {
  await signIn(page)
  await openUserCentre(page)
  await openRow(page, '我的消息')
  const view = topPage(page).locator('[data-test="notice"]')
  const items = view.locator('[data-test="notice-item"]')
  await expect(items.first()).toBeVisible()
  const line = view.locator('[data-test="load-more"]')
  // At most ten scrolls. If the loop stops before the end of the list, the check of the closing
  // line after it fails.
  for (let i = 0; i < 10 && (await line.getAttribute('data-status')) !== 'nomore'; i++) {
    await items.last().scrollIntoViewIfNeeded()
    // The first page holds 20 notices, so more than 20 means that the second has arrived: 20 + 5
    // gives the 25 checked below.
    await expect.poll(async () => (await items.count()) > 20 || (await line.getAttribute('data-status')) === 'nomore').toBe(true)
  }
  await expect(line).toHaveText('我也是有底线的')
  await expect(items).toHaveCount(25)
  // The same three dots are expected again after the reload, so the marks must neither vanish nor
  // come back for notices already read.
  await expect(view.locator('[data-test="unread-dot"]')).toHaveCount(3)

  await view.locator('[data-test="user-tab"]', { hasText: '互动消息' }).tap()
  await expect(view.locator('[data-test="reply-item"]')).toHaveCount(3)
  // The tab was changed to the replies; the reload opens the page afresh and the notices are
  // looked for again.
  await reloadTo(page, '我的消息', 'pages/mine/notice/index')
  await expect(topPage(page).locator('[data-test="notice-item"]').first()).toBeVisible()
  await expect(topPage(page).locator('[data-test="unread-dot"]')).toHaveCount(3)
})
