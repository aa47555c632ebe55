// Journeys through the cloud-game list: its type tabs and overlay, the whole list of a type in
// one reply down to its last row, the badges, a failure with its retry, and "秒玩" signed out
// and signed in.
import type { Page, Request } from '@playwright/test'
import { expectRoute, mockData, openPage, topPage } from './support/app'
import { clearScenarios, expect, setScenario, signIn, test } from './support/mock'

// getByTestId looks for Playwright's default data-testid unless told otherwise. The lookups below
// depend on this setting, because the app marks its elements with data-test.
test.use({ testIdAttribute: 'data-test' })

/**
 * Left unset, the screenshot steps are skipped and the assertions run just the same.
 */
const SHOTS = process.env.CLOUD_SHOTS
const ADDRESS = '/pages/index/cloudGame/index'

type Row = { game_id: number; game_name: string; is_rm: number; is_tj: number; is_zx: number }
type Type = { id: number; type_name: string }

/**
 * These two build locators, which Playwright resolves anew at each use. They can be called before
 * the list has rendered and again after a tab has replaced its rows.
 */
const cloud = (page: Page) => topPage(page).getByTestId('cloud-list')
const cells = (page: Page) => cloud(page).getByTestId('cloud-game')

/** The `type_id` of every games request the page sends from now on. */
function gamesAsked(page: Page): string[] {
  // The array is handed back while still empty, and the listener fills it as requests go out. Call
  // this before openPage, or the opening request is missed.
  const asked: string[] = []
  page.on('request', (r: Request) => {
    // The body is read as a form. A request without a body or a type_id is recorded as '', so it
    // still shows up as an extra entry.
    if (r.url().includes('/game/get_cloud_game')) asked.push(new URLSearchParams(r.postData() ?? '').get('type_id') ?? '')
  })
  return asked
}

test('the list shows every game of the type down to its last row; the bottom asks for nothing more', async ({ page }) => {
  const asked = gamesAsked(page)
  const types = await mockData<Type[]>(page, '/game/get_game_type_list', {})
  const all = await mockData<Row[]>(page, '/game/get_cloud_game', { type_id: 0 })
  await openPage(page, ADDRESS)
  // Given an array, toHaveText demands the same number of tabs, in the same order, each with its
  // full text.
  await expect(cloud(page).getByTestId('cloud-type')).toHaveText(types.map((t) => t.type_name))
  await expect(cloud(page).getByTestId('cloud-type').first()).toHaveAttribute('aria-selected', 'true')
  // This waits until the whole reply is on screen. The single read of the ids further down does
  // not retry and relies on it.
  await expect(cells(page)).toHaveCount(all.length)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/cloud-list.png` })

  // scrolled to the end: each game once, in the reply's order, and no further request
  await cells(page).last().scrollIntoViewIfNeeded()
  await expect(cells(page).last().getByTestId('cloud-game-name')).toHaveText(all.at(-1)!.game_name)
  // The attributes are strings, so they become numbers before the comparison. toEqual compares
  // order and length too, so a repeated or moved game fails here.
  expect(await cells(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-game-id'))))).toEqual(all.map((r) => r.game_id))
  await expect(cloud(page).getByTestId('cloud-game-name')).toHaveText(all.map((r) => r.game_name))
  // '0' is the request made on opening. Had reaching the bottom asked for another page, a second
  // entry would stand here.
  expect(asked).toEqual(['0'])

  // badges: hot wins over recommended; newest only alone; no badge, no picture
  const cases: [Row | undefined, string, string | null][] = [
    [all.find((r) => r.is_rm && r.is_tj), 'is-rm', 'icon_rm'],
    [all.find((r) => !r.is_rm && r.is_tj), 'is-tj', 'icon_tj'],
    [all.find((r) => !r.is_rm && !r.is_tj && r.is_zx), 'is-zx', 'icon_zx'],
    [all.find((r) => !r.is_rm && !r.is_tj && !r.is_zx), '', null],
  ]
  // Each case takes the first game whose flags fit, so the mock data must hold one of each kind;
  // otherwise row! is undefined and reading game_id throws. A game with is_rm 1 and is_tj 1 must
  // come out with is-rm and icon_rm, which proves the precedence.
  for (const [row, tint, picture] of cases) {
    const cell = cloud(page).locator(`[data-test="cloud-game"][data-game-id="${row!.game_id}"]`)
    // The pattern may match anywhere in the class list. The empty tint takes the else branch,
    // where the class must be cloud-cell and nothing more, so a stray tint fails.
    if (tint) await expect(cell).toHaveClass(new RegExp(tint))
    else await expect(cell).toHaveClass(/^cloud-cell\s*$/)
    if (picture) await expect(cell.getByTestId('cloud-badge')).toHaveAttribute('src', new RegExp(picture))
    else await expect(cell.getByTestId('cloud-badge')).toHaveCount(0)
  }
})

test('a tab and the overlay choose the type; the current tab reloads; an empty type says so', async ({ page }) => {
  const asked = gamesAsked(page)
  const types = await mockData<Type[]>(page, '/game/get_game_type_list', {})
  // This test needs at least two types, games in the second one and none in the last, which is
  // chosen through the overlay below.
  const second = types[1]
  const ofSecond = await mockData<Row[]>(page, '/game/get_cloud_game', { type_id: second.id })
  await openPage(page, ADDRESS)
  // Waiting for the first games ensures that the request for type 0 is sent before the tab is
  // tapped, which fixes the order checked below.
  await expect(cells(page).first()).toBeVisible()

  await cloud(page).getByTestId('cloud-type').nth(1).tap()
  await expect(cloud(page).getByTestId('cloud-type').nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(cloud(page).getByTestId('cloud-game-name')).toHaveText(ofSecond.map((r) => r.game_name))
  // The second tap lands on the tab already chosen. The names stay the same, so only a further
  // request can show that the list was loaded again.
  await cloud(page).getByTestId('cloud-type').nth(1).tap()
  // Polled because a request follows its tap with a delay. The three entries are the opening, the
  // choice and the reload.
  await expect.poll(() => asked).toEqual(['0', String(second.id), String(second.id)])
  await expect(cloud(page).getByTestId('cloud-game-name')).toHaveText(ofSecond.map((r) => r.game_name))

  // the overlay: every type as a chip; a chip chooses and closes, a tap outside only closes
  await cloud(page).getByTestId('cloud-more').tap()
  const overlay = cloud(page).getByTestId('cloud-overlay')
  await expect(overlay.getByTestId('cloud-overlay-type')).toHaveText(types.map((t) => t.type_name))
  // A single expected text needs a single match, so this also proves that just one chip is marked
  // as current.
  await expect(overlay.locator('.is-current')).toHaveText(second.type_name)
  if (SHOTS) {
    // The picture waits until the entering classes are gone, or it would catch the overlay halfway
    // through its slide.
    await expect(overlay).not.toHaveClass(/van-slide-up-enter|van-popup-slide-top-enter/)
    await page.screenshot({ path: `${SHOTS}/cloud-overlay.png` })
  }
  await overlay.getByTestId('cloud-overlay-type').last().tap()
  await expect(overlay).toBeHidden()
  await expect(cloud(page).getByTestId('cloud-type').last()).toHaveAttribute('aria-selected', 'true')
  await expect(cloud(page).getByTestId('empty-state')).toContainText('暂无游戏')
  await expect(cells(page)).toHaveCount(0)

  await cloud(page).getByTestId('cloud-more').tap()
  await expect(overlay).toBeVisible()
  // A bare point on the screen, since no particular element is meant. It must lie inside the
  // viewport and outside the overlay's panel, so a change to either size may call for another
  // point.
  await page.mouse.click(195, 800)
  await expect(overlay).toBeHidden()
  // Four entries: the three from before and the last type. Closing by a tap outside must not add a
  // fifth.
  expect(asked).toEqual(['0', String(second.id), String(second.id), String(types.at(-1)!.id)])
})

test('the types arriving after the games leave the first tab current without a second request', async ({ page }) => {
  const asked = gamesAsked(page)
  // The types are held back for 4000 ms, once, so that the games are on screen first.
  await setScenario(page, { path: '/game/get_game_type_list', delayMs: 4000, times: 1 })
  await openPage(page, ADDRESS)
  await expect(cells(page).first()).toBeVisible()
  // Proves that the games really came first; without it the test would also pass with the types in
  // place from the start.
  await expect(cloud(page).getByTestId('cloud-type')).toHaveCount(0)
  // This wait has to outlast what is left of the 4000 ms, so a longer delay needs a longer timeout
  // here.
  await expect(cloud(page).getByTestId('cloud-type').first()).toHaveAttribute('aria-selected', 'true')
  expect(asked).toEqual(['0'])
})

test('a failed list says so, and its retry loads it; without types the games of type 0 show', async ({ page }) => {
  const all = await mockData<Row[]>(page, '/game/get_cloud_game', { type_id: 0 })
  // Neither scenario has a times limit, so the list keeps failing until it is cleared, and the
  // types stay empty to the end of the test.
  await setScenario(page, [
    { path: '/game/get_cloud_game', status: 500 },
    { path: '/game/get_game_type_list', envelope: { code: 200, msg: '', data: [] } },
  ])
  await openPage(page, ADDRESS)
  const failed = cloud(page).getByTestId('load-failed')
  await expect(failed).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/cloud-failed.png` })
  // Only the games path is cleared. The types still answer with an empty list, which is why no tab
  // is expected after the retry.
  await clearScenarios(page, '/game/get_cloud_game')
  await failed.getByTestId('load-failed-retry').tap()
  await expect(cells(page)).toHaveCount(all.length)
  await expect(cloud(page).getByTestId('cloud-type')).toHaveCount(0)
})

test('"秒玩" signed out opens the login form and no page', async ({ page }) => {
  await openPage(page, ADDRESS)
  await cells(page).first().getByTestId('cloud-play').tap()
  await expect(page.locator('[data-test="popup-dialog"]:visible')).toContainText('登录')
  await expectRoute(page, ADDRESS)
})

test('"秒玩" signed in puts the cloud player in the list\'s place', async ({ page }) => {
  await signIn(page)
  const all = await mockData<Row[]>(page, '/game/get_cloud_game', { type_id: 0 })
  await openPage(page, ADDRESS)
  await cells(page).nth(1).getByTestId('cloud-play').tap()
  // The closing $ keeps a game_id of 1 from matching 12. The second cell is compared with all[1],
  // which relies on the list keeping the reply's order.
  await expect(page).toHaveURL(new RegExp(`#/pages/cloudIndex/index\\?game_id=${all[1].game_id}$`))
  await expectRoute(page, '/pages/cloudIndex/index')
  // A count of zero means the list page has left the document, not merely been covered by the
  // player.
  await expect(page.locator('.rt-page[data-route="pages/index/cloudGame/index"]')).toHaveCount(0)
})

test('the search icon opens the search page', async ({ page }) => {
  await openPage(page, ADDRESS)
  await cloud(page).getByTestId('cloud-search').tap()
  await expectRoute(page, '/pages/public/search')
})
