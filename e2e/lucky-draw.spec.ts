// Journeys of the lucky draw: the board's sign-in, draws that land on the prize the server
// recorded, a refused draw, the way back to the hub, and the prize records by month.
import type { Page } from '@playwright/test'
import { shootAtWidths } from './support/app'
import { pastLaunch, topPage } from './support/game'
import { expect, setScenario, signIn, test } from './support/mock'

// Makes getByTestId read the data-test attribute. Without it Playwright looks for data-testid, and
// the lookups by test id below would find nothing.
test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.POINTS_SHOTS
const shoot = (page: Page, name: string) => shootAtWidths(page, SHOTS, name)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const route = (page: Page, path: string) => page.locator(`.rt-page:visible[data-route="${path}"]`)
/**
 * Builds one predicate that serves requests and responses alike, since both have url(). It
 * compares the end of the address, so a call with a query string after the path would not match.
 */
const isCall = (path: string) => (r: { url(): string }) => r.url().endsWith(`/mobile_api${path}`)
const DRAW = 'pages/earngold/luckyDraw/index'

/**
 * Moves by changing the hash, so the running app stays loaded. The visible page is matched by its
 * bare path: "/pages/index/wrapper?active=3" loses its slash and its query and is awaited as
 * "pages/index/wrapper".
 */
async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => { location.hash = a }, address)
  await expect(route(page, address.slice(1).split('?')[0])).toBeVisible()
}

/** Scrolls the records until their line says they have ended. */
async function scrollToEnd(page: Page): Promise<void> {
  const more = topPage(page).getByTestId('load-more')
  const rows = topPage(page).getByTestId('record-row')
  // The check on reach allows ten scrolls, for 0 to 9. A list that never ends then fails the test
  // instead of looping until the timeout.
  for (let reach = 0; (await more.getAttribute('data-status')) !== 'nomore'; reach++) {
    expect(reach).toBeLessThan(10)
    // Counted before the scroll, so that the poll can tell newly loaded rows from those already
    // there.
    const shown = await rows.count()
    await more.scrollIntoViewIfNeeded()
    // Either sign will do: a page of rows was added, or the line reached its end without adding
    // one. Waiting for more rows alone would hang on an empty last page.
    await expect.poll(async () => (await rows.count()) > shown || (await more.getAttribute('data-status')) === 'nomore').toBe(true)
  }
}

/** "YYYY-MM", "YYYY年" and "MM月" of the month `back` months before this one, in China time. */
function monthBefore(back: number): { value: string; year: string; month: string } {
  // Adding eight hours and then reading the UTC fields gives China's calendar in whatever zone the
  // machine runs: 20:00 UTC on 31 January becomes 04:00 on 1 February.
  const d = new Date(Date.now() + 8 * 3600_000)
  // The day becomes 1 before the month moves. From 31 March, one month back would otherwise be 31
  // February, which rolls over into March again.
  d.setUTCDate(1)
  // A negative month rolls into the year before: January is 0, and 0 - 1 gives December. The year
  // must therefore be read after this step.
  d.setUTCMonth(d.getUTCMonth() - back)
  const y = String(d.getUTCFullYear())
  const m = String(d.getUTCMonth() + 1).padStart(2, '0')
  return { value: `${y}-${m}`, year: `${y}年`, month: `${m}月` }
}

async function pickMonth(page: Page, back: number): Promise<void> {
  const target = monthBefore(back)
  await topPage(page).getByTestId('records-filter').click()
  const picker = page.locator('.van-popup:visible').getByTestId('records-picker')
  // The first column holds the years and the second the months. The match is on the whole text, so
  // the month needs its leading zero, as in "03月".
  await picker.locator('.van-picker-column').nth(0).getByText(target.year, { exact: true }).click()
  await picker.locator('.van-picker-column').nth(1).getByText(target.month, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // The filter's label shows that the month was taken. The rows of that month are for the caller
  // to wait for.
  await expect(topPage(page).getByTestId('records-filter')).toHaveText(target.value)
}

test('signed out, a tap on any cell of the board opens the login dialog', async ({ page }) => {
  await pastLaunch(page)
  await open(page, `/${DRAW}`)
  const board = route(page, DRAW).getByTestId('lottery-board')
  await expect(board.getByTestId('lottery-cell')).toHaveCount(9)
  await board.locator('[data-cell="0"]').click()
  await expect(page.getByTestId('popup-dialog').filter({ hasText: '登录' })).toBeVisible()
})

test('draws land on the prize the server recorded, the last greys the centre, a refused one moves nothing, and tab 3 shows the new balance', async ({ page }) => {
  // Each of the three draws may wait up to 10 seconds for the board to stop, so the whole journey
  // gets 90 seconds.
  test.setTimeout(90_000)
  await signIn(page, 'demo01')
  await pastLaunch(page)
  await open(page, '/pages/index/wrapper?active=3')
  await topPage(page).getByTestId('earn-draw-button').click()
  const draw = route(page, DRAW)
  const board = draw.getByTestId('lottery-board')
  const times = board.getByTestId('lottery-times')
  await expect(times).toHaveText('3')
  await shoot(page, 'lucky-draw')

  let draws = 0
  // Counts the draw requests from here on, the refused one included.
  page.on('request', (r) => { if (isCall('/award/draw')(r)) draws++ })
  // The refusal holds for one call, so the draws in the loop below are answered normally.
  await setScenario(page, { path: '/award/draw', envelope: { code: 0, msg: '活动太火爆，请稍后再试' }, times: 1 })
  await board.locator('[data-cell="4"]').click()
  await expect(toast(page, '活动太火爆，请稍后再试')).toBeVisible()
  await expect(times).toHaveText('3')
  await expect(board.locator('.is-on')).toHaveCount(0)

  const won: string[] = []
  for (let n = 1; n <= 3; n++) {
    // The wait starts before the tap and is awaited after it. Started later, it could miss a quick
    // answer.
    const answered = page.waitForResponse(isCall('/award/draw'))
    // a double tap asks for one draw
    await board.locator('[data-cell="4"]').dblclick()
    await answered
    // The count left goes 2, 1, 0 as n goes from 1 to 3.
    await expect(times).toHaveText(String(3 - n))
    // The lit cell is the prize only once the board has stopped, so its name is read after this.
    await expect(board).toHaveAttribute('data-running', 'false', { timeout: 10_000 })
    const name = (await board.locator('.is-on .board__name').textContent()) ?? ''
    won.push(name)
    await expect(page.locator('.van-toast:visible').filter({ hasText: name })).toBeVisible()
  }
  // One refused draw and three played ones make 4. If double taps sent two requests each, the
  // count would be 1 + 6 = 7.
  expect(draws).toBe(4)
  await expect(board.locator('[data-cell="4"]')).toHaveClass(/is-off/)
  // a greyed centre takes no tap
  await board.locator('[data-cell="4"]').click()
  expect(draws).toBe(4)

  // the newest records are the three draws, newest first
  await draw.getByTestId('draw-records').click()
  const names = route(page, 'pages/earngold/luckyDraw/recordPage').getByTestId('record-row').locator('.records__name')
  // The third row must be there first, because evaluateAll reads what it finds and does not wait.
  await expect(names.nth(2)).toBeVisible()
  expect(await names.evaluateAll((els) => els.slice(0, 3).map((e) => e.textContent))).toEqual([...won].reverse())
  await page.goBack()
  await expect(draw).toBeVisible()

  // Only a name that is wholly a number and "积分" adds points: "50积分" adds 50, any other prize adds
  // 0.
  const points = won.reduce((sum, name) => sum + (/^(\d+)积分$/.exec(name) ? Number(/^(\d+)/.exec(name)?.[1]) : 0), 0)
  // Set up before the tap on back, so that the balance is checked after the hub has asked for its
  // points again.
  const reloaded = page.waitForResponse(isCall('/point/index'))
  await draw.getByTestId('draw-back').click()
  await reloaded
  // From 1260 points, two of the three draws cost 20 each and the refused one costs nothing. With
  // a single win of 50 points the balance would be 1260 - 40 + 50 = 1270.
  await expect(route(page, 'pages/index/wrapper').getByTestId('earn-balance')).toHaveAttribute('data-value', String(1260 - 2 * 20 + points))
})

test('the records page to its end, another month, and a month without prizes', async ({ page }) => {
  await signIn(page, 'demo01')
  await pastLaunch(page)
  await open(page, '/pages/earngold/luckyDraw/recordPage')
  const rows = topPage(page).getByTestId('record-row')
  await expect(topPage(page).getByTestId('records-filter')).toHaveText('筛选')
  await expect(rows.first()).toBeVisible()
  await shoot(page, 'draw-records')
  await scrollToEnd(page)
  await expect(rows).toHaveCount(45)

  await pickMonth(page, 1)
  await expect(rows.first()).toBeVisible()
  await scrollToEnd(page)
  await expect(rows).toHaveCount(40)

  // Two months back has no prizes in the mock's data, so the empty text must take the place of the
  // 40 rows.
  await pickMonth(page, 2)
  await expect(topPage(page).getByTestId('empty-state')).toContainText('你暂时还没有明细哦')
})
