// How the screens sit on a phone: pages not built yet, the floating contact buttons, the web
// view's refusal and the subscribe page's steps, at 390 and 320 px.
import type { Page } from '@playwright/test'
import { expect, test } from './support/mock'

const PHONES = [{ width: 390, height: 844 }, { width: 320, height: 568 }]

const topPage = (page: Page) => page.locator('.rt-page:visible')
const onRoute = (page: Page, route: string) => page.locator(`.rt-page:visible[data-route="${route}"]`)

async function launch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('privacyAccepted', '"1"')
    localStorage.setItem('isFirst', '"no"')
  })
  await page.goto('/')
  await expect(onRoute(page, 'pages/index/wrapper')).toBeVisible({ timeout: 15_000 })
}

async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => { location.hash = a }, address)
  await expect(onRoute(page, address.replace(/^\//, '').split('?')[0])).toBeVisible()
}

/** Waits until the layout has answered a change of size or scroll. */
const frames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

/** Scrolls the page on top to its very end; a paged list first loads its last page. */
async function scrollToEnd(page: Page): Promise<void> {
  const body = topPage(page).locator('.rt-page__body')
  const more = topPage(page).locator('[data-test="web-list-more"]')
  for (let i = 0; i < 10; i++) {
    await body.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await frames(page)
    if ((await more.count()) === 0) return
    await expect(more).not.toHaveAttribute('data-status', 'loading')
    if ((await more.getAttribute('data-status')) === 'nomore') break
  }
  await body.evaluate((el) => { el.scrollTop = el.scrollHeight })
  await frames(page)
}

/** The texts of the page on top that lie under its floating contact buttons. */
function textsUnderPanel(page: Page): Promise<string[]> {
  return topPage(page).evaluate((root) => {
    const panel = root.querySelector('[data-test="contact-panel"]')
    if (!panel) throw new Error('no contact panel on this page')
    const p = panel.getBoundingClientRect()
    const hits: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim()
      if (!text || panel.contains(node)) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      for (const b of range.getClientRects()) {
        if (b.width > 0 && b.right > p.left && b.left < p.right && b.bottom > p.top && b.top < p.bottom) hits.push(text.slice(0, 16))
      }
    }
    return hits
  })
}

test('a page not built yet shows its title bar with a way back and "敬请期待", never its route path', async ({ page }) => {
  await launch(page)
  await open(page, '/pages/game-list/game-list')
  // the video home: no page opens it and nothing says what it shows
  await open(page, '/pages/video/index')
  const placeholder = onRoute(page, 'pages/video/index')
  await expect(placeholder.locator('.rt-bar__title')).toHaveText('视频首页')
  await expect(placeholder.getByText('敬请期待', { exact: true })).toBeVisible()
  await expect(placeholder).not.toContainText('pages/')
  await placeholder.getByRole('button', { name: '返回' }).tap()
  await expect(onRoute(page, 'pages/game-list/game-list')).toBeVisible()
  // a route with the runtime's own bar shows one bar, with its back arrow (the payee page)
  await open(page, '/pages/public/check_alipay')
  await expect(topPage(page).locator('.rt-bar')).toHaveCount(1)
  await expect(topPage(page).locator('.rt-bar__title')).toHaveText('支付宝账号')
  await expect(topPage(page).locator('[data-test="alipay-form"]')).toBeVisible()
  await page.goBack()
  await expect(onRoute(page, 'pages/game-list/game-list')).toBeVisible()
})

test('the floating contact buttons leave the page\'s end, the ticker\'s end and "看更多 >" readable', async ({ page }) => {
  await launch(page)
  const found: Record<string, string[]> = {}
  for (const address of ['/pages/index/wrapper?active=0', '/pages/game-list/game-list', '/pages/gift-list/gift-list', '/pages/gift-list/gift-detail?giftId=10', '/pages/game-list/game-detail?id=9']) {
    await open(page, address)
    await expect(topPage(page).locator('[data-test="footer"]')).toBeVisible()
    for (const size of PHONES) {
      await page.setViewportSize(size)
      await scrollToEnd(page)
      const hits = await textsUnderPanel(page)
      if (hits.length) found[`${address} at its end, ${size.width}px`] = hits
    }
    await page.setViewportSize(PHONES[0])
  }
  // the home tab's rows that end at the right edge end before the buttons' column
  await open(page, '/pages/index/wrapper?active=0')
  await expect(topPage(page).locator('[data-test="ticker"]')).toBeVisible()
  for (const size of PHONES) {
    await page.setViewportSize(size)
    await frames(page)
    const overlaps = await topPage(page).evaluate((root) => {
      const panel = root.querySelector('[data-test="contact-panel"]')!.getBoundingClientRect()
      const ends = [...root.querySelectorAll('[data-test="ticker"], .home-section__more')]
      return ends.filter((el) => el.getBoundingClientRect().right > panel.left).map((el) => el.textContent?.trim().slice(0, 12))
    })
    if (overlaps.length) found[`home rows at ${size.width}px`] = overlaps as string[]
  }
  expect(found).toEqual({})
})

test('the web view\'s refusal stands in the middle of the page', async ({ page }) => {
  await launch(page)
  await open(page, '/pages/index/webView/webView?jump_url=javascript:alert(1)')
  const refused = topPage(page).locator('[data-test="web-view-refused"]')
  await expect(refused).toBeVisible()
  for (const size of PHONES) {
    await page.setViewportSize(size)
    await frames(page)
    for (const part of [refused.locator('.van-empty__image'), refused.locator('.van-empty__description')]) {
      const box = (await part.boundingBox())!
      expect(Math.abs(box.x + box.width / 2 - size.width / 2), `centre at ${size.width}px`).toBeLessThan(2)
    }
  }
})

test('the subscribe page numbers its steps', async ({ page }) => {
  await launch(page)
  await open(page, '/pages/public/subscribe')
  const steps = topPage(page).locator('.subscribe__steps li')
  await expect(steps).toHaveCount(3)
  expect(await steps.evaluateAll((items) => items.map((li) => [getComputedStyle(li).display, getComputedStyle(li).listStyleType]))).toEqual([
    ['list-item', 'decimal'], ['list-item', 'decimal'], ['list-item', 'decimal'],
  ])
  // the numbers lie inside the step box, not clipped off its left
  const box = (await topPage(page).locator('.subscribe__steps').boundingBox())!
  expect(await steps.first().evaluate((li) => parseFloat(getComputedStyle(li.parentElement!).paddingLeft))).toBeGreaterThanOrEqual(24)
  expect(box.x).toBeGreaterThan(0)
})
