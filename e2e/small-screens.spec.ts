// Journeys at 320 px: nothing is cut through a character, and a line that must wrap wraps
// where it reads well.
import { openPage, topPage } from './support/app'
import { expect, test } from './support/mock'

test.use({ testIdAttribute: 'data-test', viewport: { width: 320, height: 640 } })

test('the voucher centre\'s chips show whole or not at all', async ({ page }) => {
  await openPage(page, '/pages/index/voucher/index')
  const lines = topPage(page).getByTestId('coupon-row').locator('.game-labels')
  await expect(lines.first()).toBeVisible()
  const cut = await lines.evaluateAll((all) => all.flatMap((line) => {
    const box = line.getBoundingClientRect()
    return [...line.children].filter((chip) => {
      const r = chip.getBoundingClientRect()
      // on the line (not wrapped away), yet reaching past its end
      return r.top < box.bottom && r.right > box.right + 0.5
    }).map((chip) => chip.textContent)
  }))
  expect(cut).toEqual([])
})

test('the consent line wraps its titles beside the box, each title a whole target', async ({ page }) => {
  await openPage(page, '/pages/public/login')
  const line = topPage(page).getByTestId('consent-line')
  await expect(line).toBeVisible()
  const boxes = await line.locator('button').evaluateAll((all) => all.map((b) => {
    const r = b.getBoundingClientRect()
    return { text: b.textContent?.trim() ?? '', left: r.left, top: r.top, height: r.height }
  }))
  const [box, ...titles] = boxes
  for (const b of boxes) expect(b.height).toBeGreaterThanOrEqual(44)
  // a title that wraps starts under the first title, not under the box
  for (const t of titles) expect(t.left).toBeGreaterThan(box.left + 40)
  // and a wrapped line sits close under the one before
  const tops = [...new Set(titles.map((t) => Math.round(t.top)))]
  if (tops.length > 1) expect(tops[1] - tops[0]).toBeLessThanOrEqual(34)
})
