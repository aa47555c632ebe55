// Journeys through the game players: the H5 player opened from the app-style game page, and the
// cloud player. The mock's player pages post each message the players act on from a button, as
// the site's pages do; a link inside the game leads to the same page on another host, whose
// messages the player must ignore.
import type { FrameLocator, Page } from '@playwright/test'
import { gameById } from '../mock/data/catalogue'
import { ADVERT_GAME_ID } from '../mock/handlers/players'
import { pastLaunch, topPage } from './support/game'
import { withConfig } from './support/app'
import { createSession, expect, setScenario, signIn, test } from './support/mock'

test.use({ testIdAttribute: 'data-test' })

const H5_GAME = 101
const CLOUD_GAME = 9
const SHOTS = process.env.PLAYER_SHOTS

const route = (page: Page, path: string) => page.locator(`.rt-page:visible[data-route="${path}"]`)
/**
 * The frame is looked up again at each use, so the same call reaches the new player after a login
 * has replaced the old one.
 */
const player = (page: Page): FrameLocator => topPage(page).frameLocator('[data-test="player-frame"]')
/**
 * Gives null when nothing is stored, which the tests read as signed out.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null') as Record<string, unknown> | null)
const hashOf = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** Signed in as demo01, from the tab host to the app-style page of an H5 game, then its "去玩". */
async function playFromGamePage(page: Page): Promise<void> {
  // The session comes first, so that the app meets a signed-in user from its start and the play
  // button asks for nothing.
  await signIn(page, 'demo01')
  await pastLaunch(page)
  await page.evaluate((to) => { location.hash = to }, `/pages/index/gameDetail/gameDetail?id=${H5_GAME}`)
  const bar = topPage(page).getByTestId('app-game-bar')
  await bar.getByTestId('app-game-action').filter({ hasText: '去玩' }).click()
  await expect(route(page, 'pages/h5Game/index')).toBeVisible()
  // The account's name inside the frame shows that the game page has loaded and accepted the
  // token. Tests may use the player's buttons from here on.
  await expect(player(page).getByTestId('player-account')).toHaveText('当前账号：demo01')
}

test('the H5 game opens from the game page in a player over the whole screen, on the site with the token', async ({ page }) => {
  await playFromGamePage(page)
  await expect(player(page).locator('h1')).toHaveText(gameById(H5_GAME)!.name)
  const frame = topPage(page).getByTestId('player-frame')
  const src = new URL(String(await frame.getAttribute('src')))
  const token = (await storedUser(page))?.token
  // the site's host (the other loopback name), over http as the game's scheme check said
  expect(src.origin).toBe(new URL(page.url()).origin.replace('127.0.0.1', 'localhost'))
  expect(src.pathname).toBe('/mobile_api/game/open_game')
  // Compared as a whole, so a further parameter in the address would fail, as would a token other
  // than the stored one.
  expect(Object.fromEntries(src.searchParams)).toEqual({ game_id: String(H5_GAME), token })
  // the player replaced the game page: no title bar, and the frame fills the screen
  const box = await frame.boundingBox()
  const viewport = page.viewportSize()!
  // The frame begins at the very corner and is as large as the viewport, which leaves no room for
  // a title bar.
  expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height })
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/h5-player-390.png` })
    await page.setViewportSize({ width: 320, height: 640 })
    // The second picture waits until the frame has followed the new window size.
    await expect(frame).toHaveJSProperty('clientWidth', 320)
    await page.screenshot({ path: `${SHOTS}/h5-player-320.png` })
  }
})

test('"leave" puts the website game page in the player\'s place; back leads below both', async ({ page }) => {
  await playFromGamePage(page)
  await player(page).getByTestId('player-leave').click()
  await expect(route(page, 'pages/game-list/game-detail')).toBeVisible()
  expect(await hashOf(page)).toBe(`#/pages/game-list/game-detail?id=${H5_GAME}`)
  // One step back reaches the tab host, because the player took the game page's place and the
  // website page took the player's. Had either been stacked, another page would show here.
  await page.goBack()
  await expect(route(page, 'pages/index/wrapper')).toBeVisible()
})

test('"logout" signs the user out and leaves the game on screen; the next sign-in step asks for a sign-in', async ({ page }) => {
  await playFromGamePage(page)
  await player(page).getByTestId('player-logout').click()
  // Polled, since the click only posts a message and the app acts on it a little later.
  await expect.poll(() => storedUser(page)).toBeNull()
  await expect(route(page, 'pages/h5Game/index')).toBeVisible()
  await expect(player(page).locator('h1')).toHaveText(gameById(H5_GAME)!.name)
  // the game page again: its play button now wants a sign-in first
  await page.goBack()
  // The game page was replaced by the player, so going back passes below it and it has to be
  // opened again by address.
  await page.evaluate((to) => { location.hash = to }, `/pages/index/gameDetail/gameDetail?id=${H5_GAME}`)
  await topPage(page).getByTestId('app-game-action').filter({ hasText: '去玩' }).click()
  await expect(page.locator('[data-test="popup-dialog"]:visible')).toBeVisible()
  // The dialog opens over the game page, and the player must not have opened behind it.
  await expect(route(page, 'pages/index/gameDetail/gameDetail')).toBeVisible()
})

test('"login" stores the new session and opens the game again with its token', async ({ page }) => {
  await playFromGamePage(page)
  await player(page).getByTestId('player-login').click()
  // Waits for the game to be reopened under the other account; the stored user and the frame's
  // address are read after that.
  await expect(player(page).getByTestId('player-account')).toHaveText('当前账号：demo02')
  const user = await storedUser(page)
  expect(user).toMatchObject({ account: 'demo02' })
  // the session's fields only: nothing else of the message
  for (const field of Object.keys(user ?? {})) expect(['token', 'user_id', 'account', 'is_register']).toContain(field)
  // The new token has to be in the frame's address too, and not just in the storage.
  const src = new URL(String(await topPage(page).getByTestId('player-frame').getAttribute('src')))
  expect(src.searchParams.get('token')).toBe(user?.token)
  // the player was replaced, not stacked: back leads below it
  await page.goBack()
  await expect(route(page, 'pages/index/wrapper')).toBeVisible()
})

/**
 * Runs inside the frame, so the app receives the message from the player's own window. Tests use
 * it for messages that the mock's buttons don't send. Each message is an array holding one object
 * with an action.
 */
const postFromPlayer = (page: Page, action: Record<string, unknown>) =>
  player(page).locator('body').evaluate((_body, a) => { parent.postMessage([{ action: a }], '*') }, action)

test('a "login" naming another game opens that game with the new session', async ({ page }) => {
  await playFromGamePage(page)
  const other = await createSession(page, 'demo02')
  // The session's fields are spread into the action, next to the id of a game other than the one
  // being played.
  await postFromPlayer(page, { msg_type: 'login', game_id: 102, ...other })
  await expect(player(page).locator('h1')).toHaveText(gameById(102)!.name)
  // The address names the new game and nothing else; the token must not appear in it.
  expect(await hashOf(page)).toBe('#/pages/h5Game/index?game_id=102')
  expect(await storedUser(page)).toMatchObject({ token: other.token, account: 'demo02' })
})

test('a "login" without a token writes nothing and the player stays', async ({ page }) => {
  await playFromGamePage(page)
  const before = await storedUser(page)
  const other = await createSession(page, 'demo02')
  // The token stands after the spread so that it overrides the real one. Placed before it, the
  // valid token would win and the login would go through.
  await postFromPlayer(page, { msg_type: 'login', game_id: 102, ...other, token: '' })
  // The same message with the token undefined, so an empty token and an absent one are both
  // covered.
  await postFromPlayer(page, { msg_type: 'login', game_id: 102, ...other, token: undefined })
  // still this game's player: its "leave" leads to this game
  await player(page).getByTestId('player-leave').click()
  await expect(route(page, 'pages/game-list/game-detail')).toBeVisible()
  // Had either message been acted on, the player would show game 102 and its "leave" would lead
  // there.
  expect(await hashOf(page)).toBe(`#/pages/game-list/game-detail?id=${H5_GAME}`)
  // Compares the whole record, so a single field taken over from demo02 would fail.
  expect(await storedUser(page)).toEqual(before)
})

test('an advert of type 1 opens the game it names; one of another type does nothing', async ({ page }) => {
  await playFromGamePage(page)
  // The advert of the other type goes first. If it led anywhere, the player would be gone and the
  // next click would have no button to press.
  await player(page).getByTestId('player-advert-close').click()
  await player(page).getByTestId('player-advert').click()
  await expect(route(page, 'pages/game-list/game-detail')).toBeVisible()
  expect(await hashOf(page)).toBe(`#/pages/game-list/game-detail?id=${ADVERT_GAME_ID}`)
})

test('a page of another host inside the player is not listened to', async ({ page }) => {
  await playFromGamePage(page)
  const before = await storedUser(page)
  await player(page).getByTestId('player-foreign').click()
  // The site's host as the frame sees it: the name changes to localhost and the port stays.
  const site = new URL(page.url()).host.replace('127.0.0.1', 'localhost')
  // The other host's page must be showing before its buttons are used; otherwise the clicks would
  // still land on the site's own page.
  await expect(player(page).getByTestId('player-host')).not.toHaveText(site)
  // Each of the three would leave a trace if it were obeyed: the stored user gone, the advert's
  // game opened, or this game's page opened.
  await player(page).getByTestId('player-logout').click()
  await player(page).getByTestId('player-advert').click()
  await player(page).getByTestId('player-leave').click()
  // back on the site's own page, its message is acted on: the ones before it were not
  await player(page).locator('body').evaluate(() => { history.back() })
  await expect(player(page).getByTestId('player-host')).toHaveText(site)
  await player(page).getByTestId('player-leave').click()
  await expect(route(page, 'pages/game-list/game-detail')).toBeVisible()
  expect(await hashOf(page)).toBe(`#/pages/game-list/game-detail?id=${H5_GAME}`)
  // The ignored logout is proved here: the stored user is still the one from the start.
  expect(await storedUser(page)).toEqual(before)
})

test('a player covered by another page ignores its frame; on top again it listens', async ({ page }) => {
  await playFromGamePage(page)
  const before = await storedUser(page)
  const other = await createSession(page, 'demo02')
  // Opened on top of the player, which stays in the document with its frame running.
  await page.evaluate(() => { location.hash = '/pages/public/agreement?type=1' })
  await expect(route(page, 'pages/public/agreement')).toBeVisible()
  // The helper for the player looks in the visible page, which is now the agreement. The covered
  // frame is therefore addressed by its route, with no demand for visibility.
  const covered = page.frameLocator('.rt-page[data-route="pages/h5Game/index"] [data-test="player-frame"]')
  // Acted on, these would open another game with another session, leave the player, or sign the
  // user out. The checks at the end would show each of them.
  for (const action of [{ msg_type: 'login', game_id: 102, ...other }, { msg_type: 'leave' }, { msg_type: 'logout' }]) {
    await covered.locator('body').evaluate((_body, a) => { parent.postMessage([{ action: a }], '*') }, action)
  }
  await expect(route(page, 'pages/public/agreement')).toBeVisible()
  await page.goBack()
  await expect(route(page, 'pages/h5Game/index')).toBeVisible()
  // messages arrive in order: by the time this one is acted on, the covered ones were not
  await player(page).getByTestId('player-leave').click()
  await expect(route(page, 'pages/game-list/game-detail')).toBeVisible()
  expect(await hashOf(page)).toBe(`#/pages/game-list/game-detail?id=${H5_GAME}`)
  // Neither the login nor the logout sent from below may have touched the stored user.
  expect(await storedUser(page)).toEqual(before)
})

test('a failed scheme check shows the failure with a retry and a way back; the retry opens the game', async ({ page }) => {
  // Set before the player opens, for one call only: the first check fails and the one made by the
  // retry succeeds.
  await setScenario(page, { path: '/game/get_game_is_https', status: 500, times: 1 })
  await signIn(page, 'demo01')
  await pastLaunch(page)
  await page.evaluate((to) => { location.hash = to }, `/pages/h5Game/index?game_id=${H5_GAME}`)
  await expect(topPage(page).getByTestId('load-failed')).toBeVisible()
  // While the scheme is unknown there is no address to load, so no frame may be on the page beside
  // the failure.
  await expect(topPage(page).getByTestId('player-frame')).toHaveCount(0)
  await expect(topPage(page).getByTestId('player-back')).toBeVisible()
  await topPage(page).getByTestId('load-failed-retry').click()
  await expect(player(page).getByTestId('player-account')).toHaveText('当前账号：demo01')
})

test('an unknown game in the H5 player says so, with a way back', async ({ page }) => {
  await signIn(page, 'demo01')
  await pastLaunch(page)
  // Opened by address with a signed-in user, so the message is about the game and not about a
  // missing session.
  await page.evaluate(() => { location.hash = '/pages/h5Game/index?game_id=999999' })
  await expect(topPage(page).getByTestId('load-failed')).toContainText('游戏不存在')
  await topPage(page).getByTestId('player-back').click()
  await expect(route(page, 'pages/index/wrapper')).toBeVisible()
})

test('a configured site the players can\'t use: the player says the game can\'t open', async ({ page }) => {
  // Changed before the app starts, so that both players work with this site from the first moment.
  await withConfig(page, (config) => { config.other_set.admin_site_domain = 'site.example' })
  await signIn(page, 'demo01')
  await pastLaunch(page)
  // The cloud player opens on top of the H5 player. The text is looked for inside the route just
  // opened, as the page below carries the same one.
  for (const path of ['pages/h5Game/index', 'pages/cloudIndex/index']) {
    await page.evaluate((to) => { location.hash = to }, `/${path}?game_id=${H5_GAME}`)
    await expect(route(page, path).getByTestId('player-refused')).toHaveText('游戏地址无效，无法打开')
  }
  await topPage(page).getByTestId('player-back').click()
  // The way back takes one step: from the cloud player to the H5 player that the loop opened
  // before it.
  await expect(route(page, 'pages/h5Game/index')).toBeVisible()
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/player-refused-390.png` })
    await page.setViewportSize({ width: 320, height: 640 })
    await page.screenshot({ path: `${SHOTS}/player-refused-320.png` })
  }
})

test.describe('the cloud player', () => {
  async function openCloud(page: Page): Promise<() => Promise<string[]>> {
    // Has to be in place before the app's first load. It replaces window.open with a recorder, so
    // no real window opens, and returns an object, as a null would look like a blocked window.
    await page.addInitScript(() => {
      const opened: string[] = []
      ;(window as unknown as { __opened: string[] }).__opened = opened
      window.open = ((url: string) => { opened.push(String(url)); return {} as Window }) as typeof window.open
    })
    await signIn(page, 'demo01')
    await pastLaunch(page)
    await page.evaluate((to) => { location.hash = to }, `/pages/cloudIndex/index?game_id=${CLOUD_GAME}`)
    await expect(player(page).getByTestId('player-account')).toHaveText('当前账号：demo01')
    // Returns a reader and not a list, so that a poll can ask again until a late message has been
    // acted on.
    return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice())
  }

  test('opens the site\'s cloud page; a web address goes to the browser, others nowhere', async ({ page }) => {
    const opened = await openCloud(page)
    const src = new URL(String(await topPage(page).getByTestId('player-frame').getAttribute('src')))
    expect(src.pathname).toBe('/cloudgame/game/open')
    // This address is sent before the good one. Messages are handled in order, so once the good
    // address is recorded, the earlier one has already been dealt with.
    await player(page).locator('body').evaluate(() => { parent.postMessage([{ action: { msg_type: 'cloud_game_url', url: 'javascript:alert(1)' } }], '*') })
    await player(page).getByTestId('player-url').click()
    // The list must hold this one entry. A recorded script address would stand in front of it and
    // fail the comparison.
    await expect.poll(opened).toEqual([`${src.origin}/mock/activity/winter`])
    // Opening an address in the browser leaves the player on screen.
    await expect(route(page, 'pages/cloudIndex/index')).toBeVisible()
  })

  test('"down" puts the website game page in its place', async ({ page }) => {
    await openCloud(page)
    await player(page).getByTestId('player-down').click()
    await expect(route(page, 'pages/game-list/game-detail')).toBeVisible()
    expect(await hashOf(page)).toBe(`#/pages/game-list/game-detail?id=${CLOUD_GAME}`)
  })

  test('opened from the game page\'s "云玩", its "exit" puts the cloud-game list in its place, above the game page', async ({ page }) => {
    // Signs in and starts by itself instead of using openCloud, because the player has to be
    // reached from the game page for that page to lie below it.
    await signIn(page, 'demo01')
    await pastLaunch(page)
    await page.evaluate((to) => { location.hash = to }, `/pages/index/gameDetail/gameDetail?id=${CLOUD_GAME}`)
    await topPage(page).getByTestId('app-game-action').filter({ hasText: '云玩' }).click()
    await expect(route(page, 'pages/cloudIndex/index')).toBeVisible()
    await player(page).getByTestId('player-exit').click()
    await expect(route(page, 'pages/index/cloudGame/index')).toBeVisible()
    // The list took the player's place, so one step back skips the player and shows the game page
    // it was opened from.
    await page.goBack()
    await expect(route(page, 'pages/index/gameDetail/gameDetail')).toBeVisible()
  })
})

test('the cloud-game stub page shows its one text under a title bar with a way back', async ({ page }) => {
  // No sign-in here: the page opens for a visitor too.
  await pastLaunch(page)
  await page.evaluate((to) => { location.hash = to }, '/pages/cloudgame/index')
  const stub = route(page, 'pages/cloudgame/index')
  // Content and title bar carry the same words, so each is found by its class; a search by text
  // would match both.
  await expect(stub.locator('.cloud-game')).toHaveText('云游戏')
  await expect(stub.locator('.rt-bar__title')).toHaveText('云游戏')
  await stub.getByRole('button', { name: '返回' }).click()
  await expect(route(page, 'pages/index/wrapper')).toBeVisible()
})
