// Journeys through the user's vouchers, rebates, gift packs and try-play tasks.
import type { Locator, Page } from '@playwright/test'
import { expectRoute, open, openPage, shootAtWidths, toast, topPage } from './support/app'
import { expect, setScenario, signIn, test } from './support/mock'

// getByTestId looks for `data-testid` by default; with this it finds the `data-test` attributes
// that the rest of the tests here rely on.
test.use({ testIdAttribute: 'data-test' })

/**
 * There is no fallback folder: with the variable unset, shootAtWidths is handed undefined.
 */
const SHOTS = process.env.REWARD_SHOTS

/** Scrolls the last row into view until the list's line says it ended; the list then has `total` rows. */
async function pageToEnd(rows: Locator, line: Locator, total: number): Promise<void> {
  // The cap of ten rounds turns a list that never ends into a failure at the check below instead
  // of an endless loop. A list of 45 rows in pages of 20 grows 20, 40, 45 and leaves after two
  // rounds.
  for (let i = 0; i < 10 && (await line.getAttribute('data-status')) !== 'nomore'; i++) {
    // The count is taken before the scroll, because a quick reply could otherwise already be
    // included and the growth would go unseen.
    const before = await rows.count()
    await rows.last().scrollIntoViewIfNeeded()
    // Growth alone is not enough as a signal: when the last full page is followed by an empty one,
    // the row count stays the same and just the status changes.
    await expect.poll(async () => (await rows.count()) > before || (await line.getAttribute('data-status')) === 'nomore').toBe(true)
  }
  await expect(line).toHaveAttribute('data-status', 'nomore')
  await expect(rows).toHaveCount(total)
}

/** The number of rows in each reply of an endpoint, in the order they came. */
function pageSizes(page: Page, path: string, rowsOf: (data: Record<string, unknown>) => unknown): number[] {
  // The array is returned at once and filled later by the listener, so this has to be called
  // before the page that sends the requests is opened. A caller may empty it in place to start a
  // new count.
  const sizes: number[] = []
  page.on('response', async (r) => {
    // The address must end with the path, so one that carries a query string is not counted.
    if (!r.url().endsWith(`/mobile_api${path}`)) return
    // A body that is not JSON becomes null and is passed over, as is a reply whose rows are not an
    // array. Such replies leave no entry, not even a zero.
    const body = (await r.json().catch(() => null)) as { data?: Record<string, unknown> } | null
    const rows = body?.data ? rowsOf(body.data) : null
    if (Array.isArray(rows)) sizes.push(rows.length)
  })
  return sizes
}

/**
 * Counts from the moment of the call, when a request is sent and whatever its reply. The returned
 * function reads the current number, so where it is created decides which requests are included.
 */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => { if (r.url().endsWith(`/mobile_api${path}`)) n++ })
  return () => n
}

/**
 * A closed dialog can remain in the document, hidden; the visible one is the one that is asking.
 */
const confirmModal = (page: Page) => page.locator('.van-dialog:visible .van-dialog__confirm')

test.describe('vouchers', () => {
  test('open on "可使用" from the voucher centre; a double tap claims once and the voucher moves to "可使用"', async ({ page }) => {
    await signIn(page)
    await openPage(page, '/pages/index/voucher/index')
    await topPage(page).getByTestId('my-vouchers-link').tap()
    await expectRoute(page, '/pages/mine/voucher/index')
    const view = topPage(page)
    // The link from the voucher centre lands on the usable tab, whereas the page opened by its
    // bare address, as in the next test, starts with vouchers to claim.
    await expect(view.getByRole('tab', { name: '可使用' })).toHaveAttribute('aria-selected', 'true')
    const tickets = view.getByTestId('voucher-ticket')
    await expect(tickets).toHaveCount(2)
    // Within this test the name hides the imported `open` helper.
    const open = tickets.filter({ hasText: '通用无门槛券' })
    await expect(open).toContainText('无门槛')
    // no start and no end: only "至" before the open end
    await expect(open.getByTestId('voucher-period')).toHaveText('至永久有效')
    await expect(open.getByTestId('voucher-unused')).toHaveText('未使用')
    await shootAtWidths(page, SHOTS, 'vouchers-usable')

    await view.getByRole('tab', { name: '可领取' }).tap()
    const weekend = tickets.filter({ hasText: '周末畅玩券' })
    await expect(weekend).toContainText('满50元可用')
    await expect(weekend).toContainText('可领1张')
    await shootAtWidths(page, SHOTS, 'vouchers-claimable')
    // Both counters start after the claimable list is on screen, so they leave out its own load
    // and see just what the claim causes.
    const claims = countRequests(page, '/coupon/getcoupon')
    const lists = countRequests(page, '/coupon/index')
    // Both clicks run in one turn of the page's script, with no time for a new render between
    // them. Disabling the button on the next render would come too late, so the claim has to be
    // blocked as soon as the first click is handled.
    await weekend.getByTestId('voucher-claim').evaluate((button: HTMLElement) => { button.click(); button.click() })
    await expect(toast(page, '领取成功')).toBeVisible()
    // the same tab again, without the claimed voucher
    await expect(tickets.filter({ hasText: '周末畅玩券' })).toHaveCount(0)
    // A missing voucher would also fit a list that is empty or still loading; a visible ticket
    // shows that the list came back.
    await expect(tickets.first()).toBeVisible()
    expect(claims()).toBe(1)
    // Two clicks end in one claim and one reload of the list.
    expect(lists()).toBe(1)
    await expect(view.getByRole('tab', { name: '可领取' })).toHaveAttribute('aria-selected', 'true')

    await view.getByRole('tab', { name: '可使用' }).tap()
    await expect(tickets.filter({ hasText: '周末畅玩券' })).toHaveCount(1)
    await view.getByRole('tab', { name: '已过期' }).tap()
    await expect(view.getByTestId('voucher-expired')).toHaveCount(1)
    await shootAtWidths(page, SHOTS, 'vouchers-expired')

    await view.getByTestId('voucher-help-link').tap()
    await expectRoute(page, '/pages/mine/voucher/help')
    await expect(topPage(page).getByTestId('voucher-question')).toHaveCount(4)
    await expect(topPage(page).getByTestId('voucher-question').first()).toContainText('代金券是什么？')
    await shootAtWidths(page, SHOTS, 'voucher-help')
  })

  test('a refused claim says so once and shows the tab again; a failed list offers a retry', async ({ page }) => {
    await signIn(page)
    // The refusal is an ordinary reply whose envelope carries code 0 and the message, not an HTTP
    // error.
    await setScenario(page, { path: '/coupon/getcoupon', envelope: { code: 0, msg: '该代金券已领完' }, times: 1 })
    await openPage(page, '/pages/mine/voucher/index')
    const view = topPage(page)
    await expect(view.getByTestId('voucher-claim').first()).toBeVisible()
    // Set after the first list is shown, because the opening load would otherwise use up the
    // single failure. It now falls on the reload that follows the claim.
    await setScenario(page, { path: '/coupon/index', status: 500, times: 1 })
    await view.getByTestId('voucher-claim').first().tap()
    await expect(toast(page, '该代金券已领完')).toHaveCount(1)
    await expect(view.getByTestId('load-failed')).toBeVisible()
    await view.getByTestId('load-failed-retry').tap()
    // The failure was good for one request, so the retry gets the real list. All six are there,
    // since a refused claim takes no voucher away.
    await expect(view.getByTestId('voucher-claim')).toHaveCount(6)
    // Checked again because neither the failed load nor the retry may repeat the message.
    await expect(toast(page, '该代金券已领完')).toHaveCount(1)
  })
})

test.describe('rebates', () => {
  test('page this month to its end, last month to an exact last page, and an empty month', async ({ page }) => {
    await signIn(page)
    // Listening starts before the page opens, or the first page of rows would be missed.
    const sizes = pageSizes(page, '/user/user_rebate', (data) => data.list)
    await openPage(page, '/pages/mine/rebate/index')
    const view = topPage(page).getByTestId('rebate')
    const rows = view.locator('[data-test="user-table"] tbody tr')
    const line = view.getByTestId('rebate-more')
    await expect(rows.first().locator('td')).toHaveCount(4)
    await shootAtWidths(page, SHOTS, 'rebates')
    await pageToEnd(rows, line, 45)
    // 45 rows come as 20, 20 and 5. The short third page ends the list by itself, with no further
    // request.
    expect(sizes).toEqual([20, 20, 5])

    const now = new Date()
    const pick = async (back: number) => {
      // Day 1 exists in every month, so no date spills over, as the 31st would in a shorter month.
      // A negative month counts back into the year before: in January, one back gives December of
      // the previous year.
      const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
      await view.getByTestId('rebate-month').tap()
      const picker = page.locator('.van-picker:visible')
      await picker.locator('.van-picker-column').nth(0).getByText(`${d.getFullYear()}年`, { exact: true }).tap()
      // getMonth counts from zero, so February is 1, becomes 2 and is padded to "02月" as the
      // picker writes it.
      await picker.locator('.van-picker-column').nth(1).getByText(`${String(d.getMonth() + 1).padStart(2, '0')}月`, { exact: true }).tap()
      await picker.locator('.van-picker__confirm').tap()
      await expect(view.getByTestId('rebate-month')).toHaveText(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`)
    }
    // Emptied in place, because the listener goes on pushing into this same array.
    sizes.length = 0
    await pick(1)
    await pageToEnd(rows, line, 40)
    // an exact last page, then the empty page that ends the list
    expect(sizes).toEqual([20, 20, 0])
    await pick(2)
    await expect(view.getByTestId('rebate-empty')).toContainText('您还没有返利可获取')
    await expect(rows).toHaveCount(0)
  })

  test('the voucher tab keeps its sub-tab across the top tabs and its buttons over an empty sub-tab', async ({ page }) => {
    await signIn(page)
    await openPage(page, '/pages/mine/rebate/index')
    const view = topPage(page).getByTestId('rebate')
    await expect(view.locator('[data-test="user-table"] tbody tr').first()).toBeVisible()
    await view.getByTestId('user-tab').filter({ hasText: '我的代金券' }).tap()
    // The voucher tab opens on the claimable vouchers, so "可使用" below is a real change that the
    // page has to remember.
    await expect(view.getByTestId('voucher-claim')).toHaveCount(6)
    await view.getByTestId('rebate-voucher-tab').filter({ hasText: '可使用' }).tap()
    await expect(view.getByTestId('voucher-unused')).toHaveCount(2)
    await shootAtWidths(page, SHOTS, 'rebate-vouchers')
    await view.getByTestId('user-tab').filter({ hasText: '我的返利' }).tap()
    await expect(view.locator('[data-test="user-table"] tbody tr').first()).toBeVisible()
    // The tickets are gone from the document while the rebates show, so the chosen sub-tab has to
    // be kept somewhere that outlives them.
    await expect(view.getByTestId('voucher-ticket')).toHaveCount(0)
    await view.getByTestId('user-tab').filter({ hasText: '我的代金券' }).tap()
    await expect(view.getByTestId('rebate-voucher-tab').filter({ hasText: '可使用' })).toHaveAttribute('aria-selected', 'true')
    await expect(view.getByTestId('voucher-unused')).toHaveCount(2)

    // A successful reply with no vouchers, which must lead to the empty state and not to the
    // failed one. It is spent on the next sub-tab, so going back to "可领取" loads real data.
    await setScenario(page, { path: '/coupon/index', envelope: { code: 200, msg: '', data: { coupon: [] } }, times: 1 })
    await view.getByTestId('rebate-voucher-tab').filter({ hasText: '已失效' }).tap()
    await expect(view.getByTestId('empty-state')).toContainText('您还没有代金券可获取')
    // The buttons must stay above the empty state, since they are the way to another sub-tab.
    await expect(view.getByTestId('rebate-voucher-tab')).toHaveCount(3)
    await shootAtWidths(page, SHOTS, 'rebate-vouchers-empty')
    await view.getByTestId('rebate-voucher-tab').filter({ hasText: '可领取' }).tap()
    await expect(view.getByTestId('voucher-claim')).toHaveCount(6)
  })
})

test.describe('my gifts', () => {
  test.beforeEach(async ({ context }) => {
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  })

  test('a pack claimed in the gift centre shows first; a code copies; both tabs page to their end', async ({ page }) => {
    await signIn(page)
    await openPage(page, '/pages/index/gift/index')
    await topPage(page).locator('[data-test="gift-pack"][data-gift-id="10"] [data-test="gift-pack-button"]').tap()
    const code = (await topPage(page).locator('[data-test="gift-code-value"]').textContent())?.trim() ?? ''
    // Two empty texts would also be equal, so the comparison in the list further down means
    // something only if there is a code here.
    expect(code).not.toBe('')
    await topPage(page).getByTestId('gift-code-copy').tap()
    await expect(topPage(page).getByTestId('gift-code-dialog')).toBeHidden()
    await open(page, '/pages/mine/gift/index')
    await expectRoute(page, '/pages/mine/gift/index')

    const view = topPage(page).getByTestId('my-gifts')
    const rows = view.getByTestId('my-gift-row')
    await expect(rows.first()).toHaveAttribute('data-gift-id', '10')
    await expect(rows.first().getByTestId('my-gift-code')).toHaveText(code)
    await shootAtWidths(page, SHOTS, 'my-gifts')

    // The third row is used so that a dialog which always showed the first row's code would be
    // caught.
    const third = (await rows.nth(2).getByTestId('my-gift-code').textContent()) ?? ''
    await rows.nth(2).getByTestId('my-gift-copy').tap()
    await expect(topPage(page).getByTestId('copy-code-value')).toHaveText(third)
    await shootAtWidths(page, SHOTS, 'my-gifts-copy')
    await topPage(page).getByTestId('copy-code-copy').tap()
    await expect(toast(page, '复制成功')).toBeVisible()
    // Read after the toast, which announces that the copy is done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(third)
    // on this page the link to it only closes the dialog
    await topPage(page).getByTestId('copy-code-my-gifts').tap()
    await expect(topPage(page).getByTestId('copy-code-form')).toBeHidden()
    // Pages lower in the stack stay in the document, hidden. Counting them all would reveal a
    // second copy of this page opened on top of the first.
    expect(await page.evaluate(() => document.querySelectorAll('.rt-page[data-route="pages/mine/gift/index"]').length)).toBe(1)

    await pageToEnd(rows, view.getByTestId('gift-more'), 26)
    // Paging has left the list at its bottom, so the first row is brought back before the tabs are
    // used.
    await rows.first().getByTestId('my-gift-title').scrollIntoViewIfNeeded()

    await view.getByTestId('user-tab').filter({ hasText: '已过期' }).tap()
    await expect(rows.first()).toBeVisible()
    // Expired packs have no copy button, which also shows that the claimed rows have been
    // replaced.
    await expect(view.getByTestId('my-gift-copy')).toHaveCount(0)
    await shootAtWidths(page, SHOTS, 'my-gifts-expired')
    // an expired pack opens nothing
    await rows.first().locator('.my-gifts__title').tap()
    await expectRoute(page, '/pages/mine/gift/index')
    await pageToEnd(rows, view.getByTestId('gift-more'), 30)
  })

  test('deletes one expired pack, then all of them, each after its confirmation', async ({ page }) => {
    await signIn(page)
    await openPage(page, '/pages/mine/gift/index')
    const view = topPage(page).getByTestId('my-gifts')
    const rows = view.getByTestId('my-gift-row')
    await view.getByTestId('user-tab').filter({ hasText: '已过期' }).tap()
    // Waiting for the second row guarantees that both ids can be read.
    await expect(rows.nth(1)).toBeVisible()
    const first = await rows.first().getAttribute('data-gift-id')
    const second = await rows.nth(1).getAttribute('data-gift-id')

    await rows.first().getByTestId('my-gift-delete').tap()
    await expect(page.locator('.van-dialog:visible')).toContainText('确认删除过期礼包？')
    await confirmModal(page).tap()
    await expect(toast(page, '删除成功')).toBeVisible()
    // With the first pack gone, the second one moves up into its place.
    await expect(rows.first()).toHaveAttribute('data-gift-id', second ?? '')
    await expect(view.locator(`[data-gift-id="${first}"]`)).toHaveCount(0)

    await view.getByTestId('my-gift-clear').tap()
    await expect(page.locator('.van-dialog:visible')).toContainText('确认清空所有过期礼包？')
    await confirmModal(page).tap()
    await expect(view.getByTestId('gift-empty')).toContainText('暂无过期礼包')
    // Clearing the expired packs must leave the claimed ones alone.
    await view.getByTestId('user-tab').filter({ hasText: '已领取' }).tap()
    await expect(view.getByTestId('my-gift-copy').first()).toBeVisible()
  })
})

test('signed out, the lists ask for a sign-in in the frame\'s dialog', async ({ page }) => {
  for (const address of ['/pages/mine/gift/index', '/pages/mine/rebate/index']) {
    await openPage(page, address)
    await expect(topPage(page).getByTestId('popup-dialog')).toContainText('登录')
    await expect(topPage(page).getByTestId('my-gift-row')).toHaveCount(0)
    // The app keeps its route in the hash, and a change of hash alone does not reload the
    // document. The blank page in between gives the second address a fresh start.
    await page.goto('about:blank')
  }
})

test.describe('try-play', () => {
  test('the list pages to its end; sign up, a refused submission, submit and claim; back, the list shows the new state', async ({ page }) => {
    await signIn(page)
    // Here the data itself is the list, not an object around it as for the rebates. The array
    // check in pageSizes tells them apart at run time.
    const sizes = pageSizes(page, '/tplay/index', (data) => data)
    await openPage(page, '/pages/mine/tryPlay/index')
    const view = topPage(page).getByTestId('try-play')
    const rows = view.getByTestId('try-play-row')
    // Once the seventh row is there, the rows checked by position below are there too.
    await expect(rows.nth(6)).toBeVisible()
    await expect(rows.nth(0).getByTestId('try-play-state')).toHaveText('')
    await expect(rows.nth(1).getByTestId('try-play-state')).toHaveText('已报名')
    await expect(rows.nth(5).getByTestId('try-play-state')).toHaveText('任务完成')
    await expect(rows.nth(6).getByTestId('try-play-state')).toHaveText('任务完成')
    await expect(rows.nth(6)).toContainText('已完成')
    await shootAtWidths(page, SHOTS, 'try-play')
    await pageToEnd(rows, view.getByTestId('try-play-more'), 27)
    // 27 rows come as 10, 10 and 7, and the short page ends the list.
    expect(sizes).toEqual([10, 10, 7])

    await rows.first().scrollIntoViewIfNeeded()
    await rows.first().tap()
    await expectRoute(page, '/pages/mine/tryPlay/detail')
    const detail = topPage(page).getByTestId('try-play-detail')
    // Locators are looked up anew on each use, so this one also serves the second task's detail
    // page further down.
    const button = detail.getByTestId('task-action')
    await expect(button).toHaveText('立即报名')
    // Given an array, the check demands exactly three stages with these texts in this order.
    await expect(detail.getByTestId('task-stage-state')).toHaveText(['待报名', '待报名', '待报名'])
    await shootAtWidths(page, SHOTS, 'try-play-detail')
    await button.tap()
    await expect(toast(page, '报名成功')).toBeVisible()
    await expect(button).toHaveText('提交任务')
    await expect(detail.getByTestId('task-limit')).toContainText('内完成')
    await button.tap()
    await expect(toast(page, '角色等级未达到任务要求')).toHaveCount(1)
    // The refusal marks the stages as unfinished but leaves the button as it was, so the user can
    // submit again later.
    await expect(detail.getByTestId('task-stage-state')).toHaveText(['未完成', '未完成', '未完成'])
    await expect(button).toHaveText('提交任务')
    await page.goBack()
    await expectRoute(page, '/pages/mine/tryPlay/index')
    // The first row had no state when the list was loaded, so the sign-up made on the detail page
    // has to reach the list after going back.
    await expect(rows.first().getByTestId('try-play-state')).toHaveText('已报名')

    // This task was already signed up at the start, so its journey begins at the submission, and
    // this one is accepted.
    await rows.nth(1).tap()
    await expectRoute(page, '/pages/mine/tryPlay/detail')
    await expect(button).toHaveText('提交任务')
    await button.tap()
    await expect(button).toHaveText('一键领取')
    // As with the voucher, both clicks land before a render, so a disabled button cannot be what
    // stops the second one.
    await button.evaluate((b: HTMLElement) => { b.click(); b.click() })
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(button).toHaveText('已领取')
    await expect(button).toBeDisabled()
    await expect(detail.getByTestId('task-stage-state')).toHaveText(['已领取', '已领取', '已领取'])
    await shootAtWidths(page, SHOTS, 'try-play-claimed')

    // the download game's page
    await detail.getByTestId('task-download').tap()
    await expectRoute(page, '/pages/game-list/game-detail')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/game-list/game-detail?id=1')

    // the coins came once: 128 + 35
    await open(page, '/pages/index/wrapper?active=4')
    // A reward paid twice would show 198.00.
    await expect(topPage(page).locator('[data-test="head-balance"]')).toHaveText('163.00')
  })

  test('signed out, "去玩" and an action open this page\'s sign-in and send nothing', async ({ page }) => {
    await openPage(page, '/pages/mine/tryPlay/detail?id=1')
    const detail = topPage(page).getByTestId('try-play-detail')
    await expect(detail.getByTestId('task-action')).toHaveText('立即报名')
    const signs = countRequests(page, '/tplay/sign')
    await detail.getByTestId('task-action').tap()
    await expect(topPage(page).getByTestId('popup-dialog')).toBeVisible()
    await expect(topPage(page).getByTestId('popup-dialog')).toContainText('登录')
    // Closed first, so that the dialog seen after the next tap must have been opened by that tap.
    await topPage(page).getByTestId('popup-dialog-close').tap()
    await detail.getByTestId('task-play').tap()
    await expect(topPage(page).getByTestId('popup-dialog')).toBeVisible()
    // Read after both taps: asking for a sign-in has to come before any request to sign up.
    expect(signs()).toBe(0)
  })

  test('a claim whose detail came without the user\'s record is refused here and the task loaded again', async ({ page }) => {
    await signIn(page)
    // Status 3 offers the claim button though there is no user record to claim for. The end time
    // of 0 is shown as "永久有效", and the empty reward lists give no stages.
    const task = { id: 1, game_id: 1, sdk_version: 1, server_name: '双线1服', task_status: 3, time_out: 24, start_time: 1767225600, end_time: 0, stage_reward: [], ranking_reward: [] }
    // Good for one request, so the load after the refusal gets the mock's usual reply.
    await setScenario(page, { path: '/tplay/detail', envelope: { code: 200, msg: '', data: { detail: task } }, times: 1 })
    const claims = countRequests(page, '/tplay/getAward')
    const details = countRequests(page, '/tplay/detail')
    await openPage(page, '/pages/mine/tryPlay/detail?id=1')
    const detail = topPage(page).getByTestId('try-play-detail')
    await expect(detail.getByTestId('task-action')).toHaveText('一键领取')
    await expect(detail.getByTestId('task-period')).toContainText('~永久有效')
    await expect(detail.getByTestId('task-stage')).toHaveCount(0)
    await detail.getByTestId('task-action').tap()
    await expect(toast(page, '未找到您的任务记录')).toBeVisible()
    // the server's own state of the task, for this user open for sign-up
    await expect(detail.getByTestId('task-action')).toHaveText('立即报名')
    // One request from opening the page and one from loading it again; the counters were set up
    // before the page opened.
    expect(details()).toBe(2)
    // The page refuses by itself, without asking the server.
    expect(claims()).toBe(0)
  })

  test('signed in, "去玩" opens the H5 player of the task\'s game', async ({ page }) => {
    await signIn(page)
    await openPage(page, '/pages/mine/tryPlay/detail?id=1')
    await topPage(page).getByTestId('task-play').tap()
    await expectRoute(page, '/pages/h5Game/index')
    // The address carries the game's id, 101, not the task's id, 1.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/h5Game/index?game_id=101')
  })

  test('a reply without its list is a failed page with a retry, not the list\'s end', async ({ page }) => {
    await signIn(page)
    // The envelope reports success, yet its data is no list. Taking that for zero rows would end
    // the list silently, so it has to count as a failure.
    await setScenario(page, { path: '/tplay/index', envelope: { code: 200, msg: '', data: { rows: 'none' } }, times: 1 })
    await openPage(page, '/pages/mine/tryPlay/index')
    const view = topPage(page).getByTestId('try-play')
    await expect(view.getByTestId('load-failed')).toBeVisible()
    await expect(view.getByTestId('try-play-empty')).toHaveCount(0)
    await view.getByTestId('load-failed-retry').tap()
    await pageToEnd(view.getByTestId('try-play-row'), view.getByTestId('try-play-more'), 27)
  })

  test('a next page that fails offers its retry on the line, then its rows', async ({ page }) => {
    await signIn(page)
    // the first page is held back until the failure of the next one is set
    await setScenario(page, { path: '/tplay/index', delayMs: 1500, times: 1 })
    await openPage(page, '/pages/mine/tryPlay/index')
    // The first request has already taken the delay, so this failure waits for the second page.
    await setScenario(page, { path: '/tplay/index', status: 500, times: 1 })
    const view = topPage(page).getByTestId('try-play')
    await expect(view.getByTestId('try-play-retry')).toBeVisible()
    // The ten rows of the first page must survive the failure of the next one.
    await expect(view.getByTestId('try-play-row')).toHaveCount(10)
    // Clicks the element directly, without the scrolling and position checks that a normal tap
    // does first.
    await view.getByTestId('try-play-retry').evaluate((b: HTMLElement) => b.click())
    await pageToEnd(view.getByTestId('try-play-row'), view.getByTestId('try-play-more'), 27)
  })
})
