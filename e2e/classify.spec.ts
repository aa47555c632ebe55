// Journeys through the category area: tab 1 of the tab host, the category column and the charts.
import type { Locator, Page } from '@playwright/test'
import { clearScenarios, expect, setScenario, test } from './support/mock'

const topPage = (page: Page) => page.locator('.rt-page:visible')
const area = (page: Page) => topPage(page).locator('[data-test="classify"]')
const rows = (scope: Locator) => scope.locator('[data-test="game-row"]')

/** Starts the app past the start screens on the tab host, whose stored tab is the category area. */
async function openCategoryTab(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('privacyAccepted', JSON.stringify('1'))
    localStorage.setItem('isFirst', JSON.stringify('no'))
    localStorage.setItem('active', JSON.stringify('1'))
  })
  await page.goto('/')
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible({ timeout: 15_000 })
  await expect(area(page)).toBeVisible()
}

/** The form fields of every request to an endpoint, in order. */
function requestsTo(page: Page, path: string): Record<string, string>[] {
  const seen: Record<string, string>[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return seen
}

/**
 * Scrolls the column's list box to its end a part of a screen at a time, as a user would, and
 * gives the id of every row met on the way, top to bottom. Rows far from the view leave the DOM,
 * so each is taken at its place in the scrolled content; at every stop rows fill the view.
 */
async function rowsScrolledThrough(page: Page): Promise<string[]> {
  const box = area(page).locator('[data-test="class-list"]')
  const line = box.locator('[data-test="load-more"]')
  const seen = new Map<number, string>()
  const onScreen = () => box.evaluate((el) => {
    const top = el.getBoundingClientRect().top
    return [...el.querySelectorAll('[data-test="game-row"]')].map((row) => {
      const rect = row.getBoundingClientRect()
      return { id: row.getAttribute('data-id') ?? '', at: rect.top - top + el.scrollTop, top: rect.top - top, bottom: rect.bottom - top }
    }).filter((r) => r.bottom > 0 && r.top < el.clientHeight)
  })
  for (let i = 0; i < 500; i++) {
    await expect.poll(async () => (await onScreen()).length, 'rows on screen').toBeGreaterThan(0)
    for (const row of await onScreen()) {
      const place = Math.round(row.at)
      const known = [0, -1, 1, -2, 2].map((d) => place + d).find((p) => seen.has(p))
      if (known === undefined) seen.set(place, row.id)
      else expect(seen.get(known), `the row at ${place}px`).toBe(row.id)
    }
    const atEnd = await box.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
    if (atEnd && (await line.getAttribute('data-status')) === 'nomore') {
      return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, id]) => id)
    }
    const height = await box.evaluate((el) => el.scrollHeight)
    await box.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8))
    // at the bottom, the next page grows the list (or the line says it has ended)
    if (atEnd) await expect.poll(async () => (await box.evaluate((el) => el.scrollHeight)) > height || (await line.getAttribute('data-status')) === 'nomore').toBe(true)
  }
  throw new Error('the column never ended')
}

test('tab 1 shows the categories and the featured games for the current type', async ({ page }) => {
  const featured = requestsTo(page, '/game/get_handpick_game_list')
  await openCategoryTab(page)
  const entries = area(page).locator('[data-test="class-entry"]')
  await expect(entries.first()).toHaveText('精选')
  await expect(entries).toHaveText(['精选', '角色扮演', '策略', '动作冒险', '卡牌', '休闲益智', '射击竞速', '音乐'])
  await expect(rows(area(page)).first()).toBeVisible()
  await expect(area(page).locator('[data-test="game-type"][aria-selected="true"]')).toHaveText('手游')
  expect(featured.every((f) => f.model === '1' && f.page === '1')).toBe(true)

  await area(page).getByRole('tab', { name: 'H5', exact: true }).tap()
  await expect.poll(() => featured.at(-1)?.model).toBe('2')
  await expect(area(page).locator('[data-test="game-type"][aria-selected="true"]')).toHaveText('H5')
})

test('a category scrolled to its end shows each of its games once, in the mock’s order', async ({ page, request }) => {
  await openCategoryTab(page)
  await area(page).locator('[data-test="class-entry"]', { hasText: '角色扮演' }).tap()
  await expect(area(page).locator('[data-test="class-sub"]').first()).toHaveText('全部')
  const shown = await rowsScrolledThrough(page)

  // the mock's own rows for the category, asked for page by page
  const expected: string[] = []
  for (let p = 1; ; p++) {
    const reply = await request.post('/mobile_api/game/category_game_list', { form: { page: String(p), limit: '20', category_id: '1', sub_category_id: '0', model: '1' } })
    const data = (await reply.json()).data as { game_id: number }[]
    expected.push(...data.map((r) => String(r.game_id)))
    if (data.length < 20) break
  }
  expect(expected.length).toBeGreaterThan(40)
  expect(shown).toEqual(expected)
  await expect(area(page).locator('[data-test="load-more"]')).toHaveText('没有更多了')

  // from the far end, another category starts at its top, with its first game in view and marked
  await area(page).locator('[data-test="class-entry"]', { hasText: '策略' }).tap()
  const box = area(page).locator('[data-test="class-list"]')
  await expect(box.locator('[data-test="rank-mark"]').first()).toBeInViewport()
  expect(await box.evaluate((el) => el.scrollTop)).toBe(0)
})

test('switching columns fast shows only the rows of the column chosen last', async ({ page }) => {
  await openCategoryTab(page)
  await expect(rows(area(page)).first()).toBeVisible()
  // the first category's games come late: by then the user has moved on
  await setScenario(page, { path: '/game/category_game_list', delayMs: 1500, times: 1 })
  await area(page).locator('[data-test="class-entry"]', { hasText: '角色扮演' }).tap()
  await area(page).locator('[data-test="class-entry"]', { hasText: '射击竞速' }).tap()
  const box = area(page).locator('[data-test="class-list"]')
  await expect(rows(box).first()).toBeVisible()
  // past the late reply's arrival, every row still belongs to the chosen category
  await page.waitForResponse((r) => r.url().includes('/game/category_game_list') && r.request().postData()!.includes('category_id=1'))
  const types = await rows(box).locator('[data-test="type-chip"]').first().allTextContents()
  expect(types.join()).not.toContain('角色扮演')
  const all = await rows(box).evaluateAll((els) => els.map((el) => el.textContent ?? ''))
  expect(all.some((t) => t.includes('角色扮演'))).toBe(false)
})

test('a chart marks places 1 to 3 with medals, then "04" to "10"', async ({ page }) => {
  await openCategoryTab(page)
  await area(page).locator('[data-test="classify-tab"]', { hasText: '新游周榜' }).tap()
  const chart = area(page).locator('[data-test="chart"]')
  // the second page follows while the end of the first is in reach
  await expect(rows(chart).nth(10)).toBeAttached()
  const marks = chart.locator('[data-test="rank-mark"]')
  for (const place of [1, 2, 3]) {
    await expect(marks.nth(place - 1).locator('img')).toHaveAttribute('src', `/static/classify/icon_top${place}.png`)
  }
  await expect(marks.nth(3)).toHaveText('04')
  await expect(marks.nth(9)).toHaveText('10')
  await expect(marks.nth(10)).toHaveText('11')

  // the must-play chart puts the first three on a podium: 2, 1, 3 from the left
  await area(page).locator('[data-test="classify-tab"]', { hasText: '必玩榜' }).tap()
  await expect(area(page).locator('[data-test="podium-place"]')).toHaveCount(3)
  const places = await area(page).locator('[data-test="podium-place"]').evaluateAll((els) =>
    els.map((el) => ({ place: el.getAttribute('data-place'), x: el.getBoundingClientRect().x })).sort((a, b) => a.x - b.x).map((p) => p.place))
  expect(places).toEqual(['2', '1', '3'])
  await expect(area(page).locator('[data-test="rank-mark"]').first()).toHaveText('04')
})

test('a row opens the website-style game page of its game', async ({ page }) => {
  await openCategoryTab(page)
  const first = rows(area(page)).first()
  const id = await first.getAttribute('data-id')
  await first.locator('.game-row__name').tap()
  await expect(page.locator(`.rt-page:visible[data-route="pages/game-list/game-detail"]`)).toBeVisible()
  expect(page.url()).toContain(`id=${id}`)
})

test('a featured list that did not come says so, and loads on "重新加载"', async ({ page }) => {
  await setScenario(page, { path: '/game/get_handpick_game_list', status: 500 })
  await openCategoryTab(page)
  await expect(area(page).locator('[data-test="load-failed"]')).toBeVisible()
  await clearScenarios(page, '/game/get_handpick_game_list')
  await area(page).locator('[data-test="load-failed-retry"]').tap()
  await expect(rows(area(page)).first()).toBeVisible()
})
