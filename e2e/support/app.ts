// What journeys do with the app itself: start it past the privacy prompt and the guide, open an
// address inside it, find the visible page, dialog and toasts, and change the configuration
// the launch receives.
import { test, type Page } from '@playwright/test'
import { systemConfig } from '../../mock/data/config'
import type { SystemConfig } from '../../src/types/config'
import { expect, setScenario } from './mock'

export { smallTargets } from './targets'

export const topPage = (page: Page) => page.locator('.rt-page:visible')
export const openDialogs = (page: Page) => page.locator('[data-test="popup-dialog"]:visible')
export const dialog = (page: Page) => openDialogs(page).locator('[role="dialog"]')
export const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
export const storedValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Starts the app past the privacy prompt and the guide, with `init` stored first (once per tab),
 * and waits for the tab host.
 */
export async function launch(page: Page, init: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((values: Record<string, unknown>) => {
    if (sessionStorage.getItem('__app_seeded')) return
    sessionStorage.setItem('__app_seeded', '1')
    localStorage.setItem('privacyAccepted', '"1"')
    localStorage.setItem('isFirst', '"no"')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, init)
  await page.goto('/')
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible({ timeout: 15_000 })
}

/** Opens an address inside the running app, as a link to it would. */
export async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => { location.hash = a }, address)
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe('#' + address)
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
export async function cutOff(page: Page, root: ReturnType<Page['locator']>): Promise<string[]> {
  const width = page.viewportSize()?.width ?? 390
  return root.locator('button, input, p, h3, span').evaluateAll((els, w) => els
    .filter((el) => el.getClientRects().length > 0)
    .filter((el) => { const b = el.getBoundingClientRect(); return b.left < -0.5 || b.right > w + 0.5 })
    .map((el) => el.textContent?.trim() || el.getAttribute('placeholder') || el.tagName), width)
}
