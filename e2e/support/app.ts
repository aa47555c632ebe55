// Getting around the app in a journey: starting it past its first-run screens, opening a page,
// finding the visible page, dialog and toasts, and changing the configuration the launch receives.
import { test, type Locator, type Page } from '@playwright/test'
import { systemConfig } from '../../mock/data/config'
import type { SystemConfig } from '../../src/types/config'
import { expect, setScenario } from './mock'

export { smallTargets } from './targets'

/** The page the user sees: the top of the page stack. */
export const topPage = (page: Page): Locator => page.locator('.rt-page:visible')
export const openDialogs = (page: Page) => page.locator('[data-test="popup-dialog"]:visible')
export const dialog = (page: Page) => openDialogs(page).locator('[role="dialog"]')
export const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
export const storedValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Scrolls a box down to its end as a finger does: to just above the end, then, once that
 * position's scroll event is out (it comes before the next frame), to the end. Both positions
 * set at once would give one scroll event, and a box already at its end would not see itself
 * arrive there again.
 */
export async function scrollToEnd(box: Locator): Promise<void> {
  await box.evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
    await frame()
    await frame()
    el.scrollTop = el.scrollHeight - el.clientHeight
  })
}

/**
 * Starts the app past its first-run prompt, guide and advert, on the tab host, with `init`
 * stored first (once per tab, so what the journey changes survives a reload).
 */
export async function launch(page: Page, init: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((values: Record<string, unknown>) => {
    if (sessionStorage.getItem('__app_seeded')) return
    sessionStorage.setItem('__app_seeded', '1')
    localStorage.setItem('privacyAccepted', JSON.stringify('1'))
    localStorage.setItem('isFirst', JSON.stringify('no'))
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, init)
  await page.goto('/')
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible({ timeout: 15_000 })
}

/** Starts the app past its first-run prompt, guide and advert, on the tab host. */
export function startApp(page: Page): Promise<void> {
  return launch(page)
}

/** Opens a page on top of the tab host, as a typed address would. */
export async function openPage(page: Page, address: string): Promise<void> {
  await startApp(page)
  await page.evaluate((to) => { location.hash = to }, address)
  await expectRoute(page, address)
}

/** Opens an address inside the running app, as a link to it would. */
export async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => { location.hash = a }, address)
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe('#' + address)
}

/** Waits for the route of an address to be the page on top. */
export async function expectRoute(page: Page, address: string): Promise<void> {
  const route = address.replace(/^\//, '').split('?')[0]
  await expect(page.locator(`.rt-page:visible[data-route="${route}"]`)).toBeVisible()
}

/** The `data` of an endpoint as the mock gives it to this journey's scope (no decryption). */
export async function mockData<T>(page: Page, path: string, fields: Record<string, string | number>): Promise<T> {
  const form = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await page.context().request.post(`/mobile_api${path}`, { form })
  return ((await res.json()) as { data: T }).data
}

/** The launch configuration, changed by `change`, answers every later launch of the page's scope. */
export async function withConfig(page: Page, change: (config: SystemConfig) => void): Promise<void> {
  const origin = new URL(String(test.info().project.use.baseURL)).origin
  // a copy: the seeded record shares its switch objects between entries
  const config = JSON.parse(JSON.stringify(systemConfig(origin))) as SystemConfig
  change(config)
  await setScenario(page, { path: '/index/init', envelope: { code: 200, msg: '', data: config } })
}

/** How many accounts the mock holds in the page's scope. */
export async function accountCount(page: Page): Promise<number> {
  const res = await page.context().request.get('/__mock/accounts')
  return ((await res.json()) as { count: number }).count
}

/** Elements of `root` that stick out of the screen's width. */
export async function cutOff(page: Page, root: Locator): Promise<string[]> {
  const width = page.viewportSize()?.width ?? 390
  return root.locator('button, input, p, h3, span').evaluateAll((els, w) => els
    .filter((el) => el.getClientRects().length > 0)
    .filter((el) => { const b = el.getBoundingClientRect(); return b.left < -0.5 || b.right > w + 0.5 })
    .map((el) => el.textContent?.trim() || el.getAttribute('placeholder') || el.tagName), width)
}

/**
 * Saves the page as `<dir>/<name>-390.png` and `-320.png` (the two phone widths the screens are
 * checked at), then goes back to 390; nothing without a folder.
 */
export async function shootAtWidths(page: Page, dir: string | undefined, name: string): Promise<void> {
  if (!dir) return
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 })
    await page.screenshot({ path: `${dir}/${name}-${width}.png` })
  }
  await page.setViewportSize({ width: 390, height: 844 })
}
