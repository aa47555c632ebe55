// Journeys through the utility pages: the agreement texts, the web view, the submit-success page.
import type { Page } from '@playwright/test'
import { systemConfig } from '../mock/data/config'
import { userProtocol } from '../mock/data/protocol'
import { clearScenarios, expect, setScenario, test } from './support/mock'

/**
 * Folder for the pictures. When it is unset, shot does nothing, so an ordinary run writes no
 * files.
 */
const SHOTS = process.env.LAUNCH_SHOTS

/**
 * Covered pages stay in the document, so a bare .rt-page can match several elements and a strict
 * locator would fail. The visible one is the page on top, and the tests build their locators from
 * it.
 */
const topPage = (page: Page) => page.locator('.rt-page:visible')
const onRoute = (page: Page, route: string) => page.locator(`.rt-page:visible[data-route="${route}"]`)
const barTitle = (page: Page) => topPage(page).locator('.rt-bar__title')

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** A later start (prompt accepted, guide passed) up to the tab host. */
async function startApp(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be registered before goto. The
  // values are stored JSON-encoded, quotes included: '1' is kept as "1" with its quotes.
  await page.addInitScript(() => {
    localStorage.setItem('privacyAccepted', JSON.stringify('1'))
    localStorage.setItem('isFirst', JSON.stringify('no'))
  })
  await page.goto('/')
  // The advert page comes up first on such a start and gives way to the tab host by itself, hence
  // the long timeout.
  await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible({ timeout: 15_000 })
}

/** Opens a page on top, as a link to its address does. */
async function open(page: Page, address: string): Promise<void> {
  // Changing the hash moves the app's router without reloading the document, so the state of the
  // running app survives.
  await page.evaluate((to) => { location.hash = to }, address)
  // data-route has neither the leading slash nor the query: '/pages/public/agreement?type=2' is
  // looked up as 'pages/public/agreement'. A page of the same route already on top satisfies this
  // too, so it vouches for the route and not for the query; callers check the content themselves.
  await expect(onRoute(page, address.replace(/^\//, '').split('?')[0])).toBeVisible()
}

/**
 * Expected titles are read from the mock's own data, so a changed text there needs no change here.
 */
const TEXTS = userProtocol('')
const TYPES = [
  [1, TEXTS.protocol_title],
  [2, TEXTS.privacy_title],
  [3, TEXTS.unsubscribe_title],
  [4, TEXTS.third_party_sdk_title],
  [5, TEXTS.disclaimer_title],
  [6, TEXTS.cash_out_specification_title],
  [7, TEXTS.purview_title],
] as const

test('the agreement page shows each of the seven texts under its own title', async ({ page }) => {
  await startApp(page)
  for (const [type, title] of TYPES) {
    await open(page, `/pages/public/agreement?type=${type}`)
    await expect(barTitle(page)).toHaveText(title)
    const content = topPage(page).locator('[data-test="agreement-content"]')
    await expect(content).toContainText(title)
    if (type === 7) {
      // the 750-px banner is fitted to the page
      const img = content.locator('img').first()
      // Visible means a box that is not empty. The width below is read once, without retries, so
      // the picture has to be laid out by then.
      await expect(img).toBeVisible()
      const width = await img.evaluate((el) => el.getBoundingClientRect().width)
      // At its own 750 px the banner would fail this limit.
      expect(width).toBeLessThanOrEqual(390)
      await shot(page, 'agreement-7')
    }
  }
  // any other type: an empty page
  await open(page, '/pages/public/agreement?type=9')
  // The page opened last in the loop had a title, so an empty one also shows that the new page has
  // taken over before the content is looked for.
  await expect(barTitle(page)).toHaveText('')
  await expect(topPage(page).locator('[data-test="agreement-content"]')).toHaveCount(0)
})

test('agreement texts that did not come at launch are asked for again, with a retry when that fails too', async ({ page }) => {
  // Set before the start so that the launch request fails, and with no times limit, so the page's
  // own second request fails as well.
  await setScenario(page, { path: '/user/protocol', status: 500 })
  await startApp(page)
  await open(page, '/pages/public/agreement?type=2')
  const failed = topPage(page).locator('[data-test="agreement-failed"]')
  await expect(failed).toBeVisible()
  // The failure has to replace the loading text, not stand beside it.
  await expect(topPage(page).getByText('加载中')).toHaveCount(0)
  await shot(page, 'agreement-failed')

  // The failure must be lifted before the button is tapped, or the retry would meet the same 500.
  await clearScenarios(page, '/user/protocol')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(barTitle(page)).toHaveText(TEXTS.privacy_title)
  await expect(topPage(page).locator('[data-test="agreement-content"]')).toContainText(TEXTS.privacy_title)
})

test('the script in a server text stays inert', async ({ page }) => {
  await startApp(page)
  await open(page, '/pages/public/agreement?type=5')
  const content = topPage(page).locator('[data-test="agreement-content"]')
  await expect(content).toContainText('联系客服')
  await content.getByText('联系客服').click()
  // Nothing happening cannot be waited for, so a fixed pause gives a script set off by the click
  // time to leave its mark.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
  // The i flag ignores case, so an address beginning with JavaScript: counts as well. This and the
  // next check cover the whole document, not just the top page.
  await expect(page.locator('a[href^="javascript:" i]')).toHaveCount(0)
  await expect(page.locator('[onerror]')).toHaveCount(0)
  await expect(onRoute(page, 'pages/public/agreement')).toBeVisible()
})

test('the web view shows an http address with its own query, and back leads to the tab host', async ({ page, baseURL }) => {
  await startApp(page)
  const advert = systemConfig(baseURL ?? '').other_set.app_open_adv
  // The address carries its own & and is encoded as a whole when it is passed on. Left plain,
  // ref=banner would be read as a parameter of the app's route and be missing from the frame's
  // src.
  const address = `${advert.url}?from=app&ref=banner`
  // Counted before the web view opens, as the base for the count at the end.
  const depth = await page.locator('.rt-page').count()
  await open(page, `/pages/index/webView/webView?jump_url=${encodeURIComponent(address)}`)

  const frame = topPage(page).locator('[data-test="web-view-frame"]')
  await expect(frame).toHaveAttribute('src', address)
  await expect(topPage(page).frameLocator('iframe').locator('h1')).toContainText(advert.title.split(' · ')[0])
  // boundingBox gives null for an element that is not shown; that becomes 0 and fails the check.
  const box = await frame.boundingBox()
  expect(box?.height ?? 0).toBeGreaterThan(700)
  await shot(page, 'web-view')

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible()
  await expect(page.locator('.rt-page[data-route="pages/index/webView/webView"]')).toHaveCount(0)
  // The web view is gone, yet there is one page more than before it opened: back put a tab host in
  // its place and did not merely uncover the one below.
  await expect(page.locator('.rt-page')).toHaveCount(depth + 1)
})

test('the web view refuses scripts, other hosts slipped in and the app itself, and loads nothing', async ({ page, baseURL }) => {
  await startApp(page)
  // new URL throws on an empty string, so a run without a baseURL stops here.
  const app = new URL(baseURL ?? '')
  // a real host of the same server under its other name: a page that framed it would fetch it
  const other = new URL(systemConfig(app.origin).other_set.app_open_adv.url).host
  const outside: string[] = []
  // Registered after the start, so launch traffic is not counted. It gathers what a frame other
  // than the main one asks for, and what goes to another host from any frame.
  page.on('request', (r) => {
    if (r.frame() !== page.mainFrame() || new URL(r.url()).host !== app.host) outside.push(r.url())
  })
  // URL parsers read backslashes as slashes, drop tabs, trim outer spaces and take what precedes @
  // as a user name. Many of these spellings would therefore still lead a browser to the other
  // host, though they do not look like a plain http address. The last one is the app's own
  // address.
  const addresses = [
    'javascript:window.__pwned=1',
    'data:text/html,<script>parent.__pwned=1</script>',
    `//${other}/mock/activity/winter`,
    `/\\${other}/mock/activity/winter`,
    `http:\\\\${other}/mock/activity/winter`,
    `https:${other}/mock/activity/winter`,
    `http://user@${other}/mock/activity/winter`,
    `http://${app.host}@${other}/mock/activity/winter`,
    `http://${other}/mock/activity/winter `,
    `http://${other}/mock/\tactivity/winter`,
    `${app.origin}/#/pages/index/wrapper`,
  ]
  for (const address of addresses) {
    await open(page, `/pages/index/webView/webView?jump_url=${encodeURIComponent(address)}`)
    await expect(topPage(page).locator('[data-test="web-view-refused"]')).toContainText('链接地址无效，无法打开')
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
  }
  // One frame is the main frame alone, so no refused address left a frame behind.
  expect(page.frames()).toHaveLength(1)
  expect(outside).toEqual([])
  // The first address would have set this on the app's window had it run.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
})

test('the web-view frame may not navigate the app or open dialogs over it', async ({ page, baseURL }) => {
  await startApp(page)
  const address = systemConfig(new URL(baseURL ?? '').origin).other_set.app_open_adv.url
  await open(page, `/pages/index/webView/webView?jump_url=${encodeURIComponent(address)}`)
  const frame = topPage(page).locator('[data-test="web-view-frame"]')
  await expect(frame).toHaveAttribute('src', address)
  // A frame without the attribute gives null, which becomes an empty string and fails the next
  // check.
  const sandbox = (await frame.getAttribute('sandbox')) ?? ''
  expect(sandbox).toContain('allow-scripts')
  expect(sandbox).not.toMatch(/allow-top-navigation|allow-modals/)
  // The framed document has to be loaded before page.frames() is searched for it below.
  await expect(topPage(page).frameLocator('iframe').locator('h1')).toBeVisible()
  const here = page.url()
  const dialogs: string[] = []
  // Once a dialog listener exists, Playwright leaves dialogs to it, and one left open would block
  // the page; so each is noted and dismissed.
  page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
  const inner = page.frames().find((f) => f !== page.mainFrame())!
  // Runs inside the framed document. A sandboxed alert may be ignored without throwing, which is
  // why the absence of dialogs is checked through the listener and only the navigation through
  // this outcome.
  const tried = await inner.evaluate(() => {
    const outcome: string[] = []
    try { window.alert('over the app') } catch { outcome.push('alert refused') }
    try { window.top!.location.href = 'about:blank' } catch { outcome.push('navigation refused') }
    return outcome
  })
  expect(tried).toContain('navigation refused')
  expect(dialogs).toEqual([])
  expect(page.url()).toBe(here)
  await expect(onRoute(page, 'pages/index/webView/webView')).toBeVisible()
})

test('the advert picture opens its link in the web view, whose back leads to the tab host', async ({ page, baseURL }) => {
  // startApp is no use here: it waits for the tab host, by which time the advert has gone.
  await page.addInitScript(() => {
    localStorage.setItem('privacyAccepted', JSON.stringify('1'))
    localStorage.setItem('isFirst', JSON.stringify('no'))
  })
  await page.goto('/')
  await expect(onRoute(page, 'pages/public/advertising')).toBeVisible({ timeout: 10_000 })
  // The splash must be gone first, so that the tap falls on the picture.
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 5_000 })
  await topPage(page).locator('[data-test="advert-picture"]').click()

  await expect(onRoute(page, 'pages/index/webView/webView')).toBeVisible()
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', systemConfig(baseURL ?? '').other_set.app_open_adv.url)
  // the web view took the advert's place: nothing below it
  await expect(page.locator('.rt-page')).toHaveCount(1)
  // The advert page moves on to the tab host by itself when left alone. The pause lets a timer it
  // may have left running fire, which would push the web view away.
  await page.waitForTimeout(3500)
  await expect(onRoute(page, 'pages/index/webView/webView')).toBeVisible()

  // The browser's own back this time, not the button in the bar.
  await page.goBack()
  await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible()
})

test('the submit-success page adds its tip for a big-account sale', async ({ page }) => {
  await startApp(page)
  await open(page, '/pages/public/success')
  // Waiting for the text first makes the missing tip below mean something: the page has been drawn
  // by then.
  await expect(topPage(page)).toContainText('提交成功')
  await expect(topPage(page).locator('[data-test="success-tip"]')).toHaveCount(0)
  await open(page, '/pages/public/success?type=1')
  await expect(topPage(page).locator('[data-test="success-tip"]')).toBeVisible()
})
