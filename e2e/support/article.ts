// What an article body whose markup tries to run script must look like once drawn: the text is
// there, nothing runs, the would-be overlay stays in the flow and the pictures fit the screen.
import type { Locator, Page } from '@playwright/test'
import { expect } from './mock'

export async function expectInertBody(page: Page, body: Locator): Promise<void> {
  await expect(body).toContainText('点击领取补偿')
  await expect(body.locator('script, iframe, [onerror], [onload], [onclick]')).toHaveCount(0)
  await expect(body.locator('a', { hasText: '补偿细则' })).not.toHaveAttribute('href', /.+/)
  // the would-be overlay stays in the text's flow
  await expect(body.getByText('点击领取补偿')).toHaveCSS('position', 'static')
  await expect(body.locator('img').last()).toHaveJSProperty('complete', true)
  const widths = await body.locator('img').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width))
  expect(Math.max(...widths)).toBeLessThanOrEqual(page.viewportSize()?.width ?? 390)
  await body.getByText('点击领取补偿').tap()
  await body.getByText('补偿细则').tap()
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
}
