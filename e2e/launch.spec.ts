// Journeys through the start of the app: the privacy prompt, the guide, the advert, the tab
// host, a launch whose configuration fails, and an address that names no page.
import type { Page } from '@playwright/test'
import { clearScenarios, expect, setScenario, test } from './support/mock'

const SHOTS = process.env.LAUNCH_SHOTS

// A phone of the platform that asks the privacy question.
test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' })

/**
 * Matches only the page on show. Plain '.rt-page', used in the counts below, also takes in the
 * pages kept open underneath, so those counts give the depth of the whole stack.
 */
const topPage = (page: Page) => page.locator('.rt-page:visible')
const onRoute = (page: Page, route: string) => page.locator(`.rt-page:visible[data-route="${route}"]`)
/**
 * Returns the raw stored text. The app keeps its values as JSON, so a string comes back with its
 * quotes, as in '"no"', and a missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function shot(page: Page, name: string): Promise<void> {
  // Screenshots are taken only when the environment variable names a folder; otherwise the call
  // does nothing and the journey is unchanged.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** The buttons under `root` that a finger may miss: less than 44 px either way. */
async function smallButtons(root: ReturnType<Page['locator']>): Promise<string[]> {
  // One side under 44 px is enough to be listed, so a button of 120 by 40 comes back as its text
  // and '120x40', which a failed comparison with the empty list then prints. Sizes are rounded
  // only for display: 43.6 is listed although it reads 44. Nothing waits here, so the root must
  // already be on show; without buttons the result is also empty.
  return root.locator('button').evaluateAll((els) => els
    .map((el) => ({ name: el.textContent?.trim() ?? '', box: el.getBoundingClientRect() }))
    .filter(({ box }) => box.width < 44 || box.height < 44)
    .map(({ name, box }) => `${name} ${Math.round(box.width)}x${Math.round(box.height)}`))
}

/** The privacy prompt accepted on an earlier start. */
async function privacyAccepted(page: Page): Promise<void> {
  // Runs before the app's scripts on every load of the page, so it must be called ahead of goto.
  // The value is JSON text, the same form the prompt itself leaves behind.
  await page.addInitScript(() => localStorage.setItem('privacyAccepted', JSON.stringify('1')))
}

/** Past the first-run guide: the launch opens the advert. */
async function guidePassed(page: Page): Promise<void> {
  // 'no' is the value the guide's start button stores, as the first-run test shows. Being an init
  // script, it is written again on each reload.
  await page.addInitScript(() => localStorage.setItem('isFirst', JSON.stringify('no')))
}

/** A finger swipe from right to left across the page, as on the phone. */
async function swipeLeft(page: Page): Promise<void> {
  // Raw touch events go through a DevTools session, because Playwright's touchscreen is made for
  // taps rather than drags. Such a session exists only in Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = 420
  // The constant id makes the browser take the start and all moves for one and the same finger.
  const point = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(330) })
  // Seven moves, from 300 down to 60 in steps of 40, after the touch at 330: 270 px in all. A
  // single jump would give the slider no movement to follow.
  for (let x = 300; x >= 60; x -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) })
  // A touchEnd has to carry an empty list of points; the finger is lifted where the last move left
  // it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('first run: the privacy prompt, the guide and its steps, the advert count-down, the tab host', async ({ page }) => {
  // Playwright gives each test a new browser context with empty storage, which is what makes this
  // a first run.
  await page.goto('/')

  const prompt = page.locator('[data-test="privacy-prompt"]')
  await expect(prompt).toBeVisible()
  await expect(prompt.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible()
  await expect(prompt).toContainText('1、为向您提供交易相关基本功能')
  await expect(prompt).toContainText('5、您可以查询、更正、删除您的个人信息')
  // nothing of the app starts before the answer
  await expect(page.locator('.rt-page')).toHaveCount(0)
  await shot(page, 'privacy-prompt')

  // the links open the upload server's pages in the prompt's own loader
  await prompt.getByText('《隐私政策》').click()
  const viewer = page.locator('[data-test="privacy-page"]')
  await expect(viewer.locator('iframe')).toHaveAttribute('src', /\/mobile_api\/sdk_h5\/privacy$/)
  // The address alone would not show that the page arrived, so text inside the frame is awaited as
  // well.
  await expect(viewer.frameLocator('iframe').locator('h1, p').first()).toBeVisible()
  await viewer.getByRole('button', { name: '返回' }).click()
  await prompt.getByText('《用户协议》').click()
  await expect(viewer.locator('iframe')).toHaveAttribute('src', /\/mobile_api\/sdk_h5\/protocol$/)
  await viewer.getByRole('button', { name: '返回' }).click()

  // Role names match by substring unless told otherwise, and '同意' is part of '不同意'. Without exact
  // both buttons would match and the click would fail as ambiguous.
  await prompt.getByRole('button', { name: '同意', exact: true }).click()
  expect(await stored(page, 'privacyAccepted')).toBe('"1"')

  // first run: the guide, with its permission panel
  await expect(onRoute(page, 'pages/public/guidePage')).toBeVisible({ timeout: 10_000 })
  const panel = page.locator('[data-test="guide-permission"]')
  await expect(panel).toContainText('用户协议与隐私政策')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 5_000 })
  await shot(page, 'guide-panel')
  expect(await smallButtons(panel)).toEqual([])
  // Both stages of the panel use the same button. The text check between the two taps makes sure
  // that the second one answers the permission notes and not the agreement again.
  await panel.locator('[data-test="guide-agree"]').click()
  await expect(panel).toContainText('应用权限说明')
  await panel.locator('[data-test="guide-agree"]').click()
  await expect(panel).toBeHidden()

  // the steps of the configuration, swiped through to the last one
  const steps = topPage(page).locator('.guide__step img')
  await expect(steps).toHaveCount(3)
  await expect(steps.first()).toHaveJSProperty('complete', true)
  await shot(page, 'guide-step-1')
  // The start button may exist only on the last step, so its absence is checked before the first
  // swipe.
  await expect(page.locator('[data-test="guide-start"]')).toHaveCount(0)
  await swipeLeft(page)
  // The slide needs time to settle before the next swipe, or the second gesture could fall into
  // the running movement. Three steps take two swipes.
  await page.waitForTimeout(700)
  await swipeLeft(page)
  const start = page.locator('[data-test="guide-start"]')
  await expect(start).toBeVisible()
  await page.waitForTimeout(700)
  await shot(page, 'guide-step-last')
  // Read just before the tap: reaching the last step does not yet count as having passed the
  // guide. Only the start button writes the value, so leaving earlier keeps the first run.
  expect(await stored(page, 'isFirst')).toBeNull()
  await start.click()

  // the advert and its count-down, then the tab host
  await expect(onRoute(page, 'pages/public/advertising')).toBeVisible()
  expect(await stored(page, 'isFirst')).toBe('"no"')
  const skip = page.locator('[data-test="advert-skip"]')
  // The count is followed through 3, 2 and 1 in order. What stands between this check and the
  // next, the pause and the screenshot included, has to fit in before the 2 has gone by.
  await expect(skip).toHaveText(/跳过\s*3\s*秒/)
  await expect(topPage(page).locator('.advert__img')).toHaveJSProperty('complete', true)
  await page.waitForTimeout(300)
  await shot(page, 'advertising')
  await expect(skip).toHaveText(/跳过\s*2\s*秒/, { timeout: 2_000 })
  await expect(skip).toHaveText(/跳过\s*1\s*秒/, { timeout: 2_000 })
  // Nobody taps skip here: the tab host opens because the count runs out.
  await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible({ timeout: 3_000 })

  // The quotes are part of the stored JSON. The pattern takes upper-case hex digits in the form of
  // a version 4 UUID: the third group starts with 4, the fourth with 8, 9, A or B.
  expect(await stored(page, 'UUIDONLY')).toMatch(/^"[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}"$/)
  expect(await stored(page, 'defaultColor')).toMatch(/^"#[0-9A-Fa-f]{6}"$/)
})

test('a later run: no prompt, no guide, the advert at once; skipping opens the tab host', async ({ page }) => {
  await privacyAccepted(page)
  await guidePassed(page)
  await page.goto('/')
  await expect(onRoute(page, 'pages/public/advertising')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('[data-test="privacy-prompt"]')).toHaveCount(0)
  // Searched without the visible filter, so a guide page hidden beneath the advert would be found
  // too.
  await expect(page.locator('.rt-page[data-route="pages/public/guidePage"]')).toHaveCount(0)
  // the splash screen goes 2000 ms after the configuration; then skip
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 5_000 })
  await page.locator('[data-test="advert-skip"]').click()
  await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible()
})

test('refusing twice stops the app, and the next start asks again', async ({ page }) => {
  await page.goto('/')
  const prompt = page.locator('[data-test="privacy-prompt"]')
  await prompt.getByRole('button', { name: '不同意' }).click()

  const confirm = page.locator('[data-test="privacy-confirm"]')
  await expect(confirm.getByRole('heading', { name: '确认提示' })).toBeVisible()
  await expect(confirm).toContainText('\u3000\u3000进入应用前，你需先同意《隐私政策》和《用户协议》，否则将退出应用。')
  // The confirmation replaces the prompt; the two never stand on screen together once this
  // settles.
  await expect(prompt).toHaveCount(0)
  await shot(page, 'privacy-confirm')
  await confirm.getByRole('button', { name: '退出应用' }).click()

  await expect(confirm).toHaveCount(0)
  // The app's root is emptied, which means the quit screen found below lives outside it.
  await expect(page.locator('#app')).toBeEmpty()
  await expect(page.locator('#splash')).toHaveCount(0)
  // A refusal is not recorded. The missing value is what makes both the reopening and the reload
  // further down ask again.
  expect(await stored(page, 'privacyAccepted')).toBeNull()
  // not a blank page: a short word that the app has quit, and a way to open it again
  const quit = page.locator('#quit-screen')
  await expect(quit).toBeVisible()
  await expect(quit.getByText('已退出', { exact: true })).toBeVisible()
  await shot(page, 'quit')
  await quit.getByRole('button', { name: '重新打开' }).click()
  await expect(page.locator('[data-test="privacy-prompt"]')).toBeVisible()

  await page.reload()
  await expect(page.locator('[data-test="privacy-prompt"]')).toBeVisible()
  // "同意并继续" accepts like "同意"
  await page.locator('[data-test="privacy-prompt"]').getByRole('button', { name: '不同意' }).click()
  await page.locator('[data-test="privacy-confirm"]').getByRole('button', { name: '同意并继续' }).click()
  await expect(onRoute(page, 'pages/public/guidePage')).toBeVisible({ timeout: 10_000 })
  expect(await stored(page, 'privacyAccepted')).toBe('"1"')
})

test.describe('a launch whose configuration fails', () => {
  // Two kinds of failure have to end on the same screen: a reply that is an HTTP error, and a
  // well-formed one whose code is 0 and whose data is an empty list. Taking the second for a
  // configuration would start the app without one.
  for (const [name, scenario] of [
    ['no answer the app can read', { path: '/index/init', status: 502 }],
    ['a failure reply without the configuration', { path: '/index/init', envelope: { code: 0, msg: '系统维护中，请稍后再试', data: [] } }],
  ] as const) {
    test(`${name}: the network error with a retry that starts the app once the server answers`, async ({ page }) => {
      await privacyAccepted(page)
      // Set before goto, as the configuration is asked for during the launch. It has no limit on
      // its uses, so the first retry fails as well, until the scenarios for this path are cleared.
      await setScenario(page, scenario)
      await page.goto('/')

      const error = page.locator('[data-test="launch-error"]')
      await expect(error).toBeVisible({ timeout: 10_000 })
      await expect(error).toContainText('网络错误，请重试')
      await expect(page.locator('#splash')).toHaveCount(0)
      // The second scenario has no status, so the pictures are named launch-error-502 and
      // launch-error-reply and do not overwrite each other.
      await shot(page, `launch-error-${scenario.status ?? 'reply'}`)

      // still failing: the screen stays, with its retry
      await error.getByRole('button', { name: '重试' }).click()
      await expect(error).toBeVisible()
      // A retry that stayed disabled after a failed attempt would leave the user stuck on this
      // screen.
      await expect(error.getByRole('button', { name: '重试' })).toBeEnabled()

      await clearScenarios(page, '/index/init')
      await error.getByRole('button', { name: '重试' }).click()
      await expect(error).toHaveCount(0)
      // Only the privacy answer was stored beforehand, so a recovered launch goes on to the guide,
      // as on a first run.
      await expect(onRoute(page, 'pages/public/guidePage')).toBeVisible({ timeout: 10_000 })
    })
  }
})

test('an address typed while the app runs that names no page opens the not-found page above the pages that were open; back leaves it', async ({ page }) => {
  await privacyAccepted(page)
  await guidePassed(page)
  await page.goto('/')
  // The long limit covers the launch together with the advert's full count-down, which is not
  // skipped here.
  await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible({ timeout: 15_000 })

  await page.evaluate(() => { location.hash = '/pages/game-list/game-detail?id=9' })
  const game = onRoute(page, 'pages/game-list/game-detail')
  await expect(game).toBeVisible()
  await expect(game.locator('[data-test="game-name"]')).not.toBeEmpty()
  // A mark put on the element by hand is lost if the page is ever built anew. Finding it again
  // later proves that the same page was kept, along with whatever state it held.
  await game.evaluate((el) => { el.setAttribute('data-kept', 'yes') })
  const depth = await page.locator('.rt-page').count()

  await page.evaluate(() => { location.hash = '/pages/nowhere/at-all?x=1' })
  const notFound = onRoute(page, 'pages/public/page404')
  await expect(notFound).toBeVisible()
  await expect(notFound).toContainText('哎呀，您访问的页面出错啦~')
  await expect(notFound.locator('img')).toHaveJSProperty('complete', true)
  // An image that failed to load also reports complete as true; only a natural width above zero
  // shows that a picture was decoded.
  expect(await notFound.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // it stands above the game page and the tab host, which stay open below it
  await expect(page.locator('.rt-page')).toHaveCount(depth + 1)
  await expect(page.locator('.rt-page[data-route="pages/game-list/game-detail"][data-kept="yes"]')).toHaveCount(1)
  await shot(page, 'page404')

  // browser back leaves it for the very game page the user was on, then for the tab host
  await page.goBack()
  await expect(onRoute(page, 'pages/game-list/game-detail')).toHaveAttribute('data-kept', 'yes')
  // Back must remove exactly the not-found page: the depth returns to what it was before the wrong
  // address was typed.
  await expect(page.locator('.rt-page')).toHaveCount(depth)
  await page.goBack()
  await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible()
  await expect(page.locator('.rt-page')).toHaveCount(1)

  // from the not-found page over the tab host: "刷新" keeps it, "联系客服" takes its place
  await page.evaluate(() => { location.hash = '/pages/nowhere/again' })
  await expect(notFound).toBeVisible()
  await notFound.locator('[data-test="page404-refresh"]').click()
  await expect(notFound).toBeVisible()
  await notFound.locator('[data-test="page404-service"]').click()
  await expect(onRoute(page, 'pages/mine/service/service')).toBeVisible()
  // Two pages, the tab host and the service page: had the service page opened on top instead of
  // taking the place of the not-found page, there would be three, and the back below would return
  // to the error.
  await expect(page.locator('.rt-page')).toHaveCount(2)
  await page.goBack()
  await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible()
})

test.describe('a cold load of a page address', () => {
  test('runs the start sequence, then opens the linked page above the tab host; back leads to the tab host', async ({ page }) => {
    await privacyAccepted(page)
    await guidePassed(page)
    await page.goto('/#/pages/game-list/game-detail?id=9')
    // the start sequence as on every start
    await expect(onRoute(page, 'pages/public/advertising')).toBeVisible({ timeout: 15_000 })
    const game = onRoute(page, 'pages/game-list/game-detail')
    await expect(game).toBeVisible({ timeout: 15_000 })
    await expect(game.locator('[data-test="game-name"]')).not.toBeEmpty()
    // A cold link opens two pages: the tab host is placed underneath first, so that back has
    // somewhere in the app to go. Its position as the first element confirms the order.
    await expect(page.locator('.rt-page')).toHaveCount(2)
    await expect(page.locator('.rt-page').first()).toHaveAttribute('data-route', 'pages/index/wrapper')
    // The hash is decoded before comparing, so the check holds whether or not the address bar
    // shows its characters percent-encoded.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/game-list/game-detail?id=9')
    await shot(page, 'cold-link')

    await page.goBack()
    await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible()
    await expect(page.locator('.rt-page')).toHaveCount(1)
    // back on the tab host stays in the app
    await page.goBack()
    await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible()
    expect(page.url()).toContain('#/pages/index/wrapper')
  })

  test('on a first run passes the guide first', async ({ page }) => {
    // The guide is deliberately not marked as passed, which is the only difference in preparation
    // from the test above.
    await privacyAccepted(page)
    await page.goto('/#/pages/index/gift/detail?giftId=10')
    await expect(onRoute(page, 'pages/public/guidePage')).toBeVisible({ timeout: 15_000 })
    // Looked for after the guide has appeared: the linked page must not show ahead of it.
    await expect(onRoute(page, 'pages/index/gift/detail')).toHaveCount(0)
  })

  test('of a start page or of no page starts as any start does', async ({ page }) => {
    await privacyAccepted(page)
    await guidePassed(page)
    await page.goto('/#/pages/nowhere?id=1')
    await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible({ timeout: 15_000 })
    // One page only: an unknown address at a cold start is dropped in favour of the tab host,
    // whereas the same kind of address typed into the running app opens the not-found page.
    await expect(page.locator('.rt-page')).toHaveCount(1)
    await page.goto('/#/pages/public/advertising')
    // The goto above differs from the current address only in its hash, which the browser treats
    // as a move within the same document. The reload is what makes it a cold start.
    await page.reload()
    await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible({ timeout: 15_000 })
    await expect(page.locator('.rt-page')).toHaveCount(1)
  })
})

test('the page links a web manifest for a portrait app with its icons', async ({ page, request }) => {
  await page.goto('/')
  // The href property gives the absolute address even if the attribute is relative. It serves both
  // to fetch the manifest and as the base for its icons.
  const href = await page.locator('link[rel="manifest"]').evaluate((el: HTMLLinkElement) => el.href)
  const manifest = await (await request.get(href)).json() as {
    name: string; orientation: string; theme_color: string; icons: { src: string; sizes: string }[]
  }
  // Only the listed keys are compared, so further entries in the manifest do not fail the test.
  expect(manifest).toMatchObject({ name: 'Kestrova遊戲', orientation: 'portrait-primary', display: 'standalone', description: '', version_name: '9.9.6', version_code: 996 })
  expect(manifest.theme_color).toMatch(/^#[0-9A-Fa-f]{6}$/)
  expect(manifest.icons.map((i) => i.sizes)).toEqual(['192x192', '512x512'])
  for (const icon of manifest.icons) {
    // Icon paths are resolved against the manifest's own address, as browsers do: 'a.png' named in
    // '/x/manifest.json' becomes '/x/a.png'.
    const res = await request.get(new URL(icon.src, href).href)
    // The type is checked because a server that answers unknown paths with its HTML page would
    // still return a success status.
    expect(res.headers()['content-type']).toBe('image/png')
  }
})
