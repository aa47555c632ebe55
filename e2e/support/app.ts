// Getting around the app in a journey: starting it past its first-run screens and opening a page.
import type { Locator, Page } from '@playwright/test'
import { expect } from './mock'

/** The page the user sees: the top of the page stack. */
export const topPage = (page: Page): Locator => page.locator('.rt-page:visible')

/** Starts the app past its first-run prompt, guide and advert, on the tab host. */
export async function startApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('privacyAccepted', JSON.stringify('1'))
    localStorage.setItem('isFirst', JSON.stringify('no'))
  })
  await page.goto('/')
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible({ timeout: 15_000 })
}

/** Opens a page on top of the tab host, as a typed address would. */
export async function openPage(page: Page, address: string): Promise<void> {
  await startApp(page)
  await page.evaluate((to) => { location.hash = to }, address)
  await expectRoute(page, address)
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
