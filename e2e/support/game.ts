// Getting to a game page in a journey: past the first-run screens to the tab host, then the game
// page on top of it, as a shared link opens it.
import type { Page } from '@playwright/test'
import { gameById } from '../../mock/data/catalogue'
import { expect } from './mock'

export const topPage = (page: Page) => page.locator('.rt-page:visible')
export const gamePage = (page: Page) => topPage(page).locator('[data-test="game-detail"]')

export async function pastLaunch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('privacyAccepted', JSON.stringify('1'))
    localStorage.setItem('isFirst', JSON.stringify('no'))
  })
  await page.goto('/')
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible({ timeout: 15_000 })
}

/** Opens the game page on top of the tab host. */
export async function openGame(page: Page, id: number): Promise<void> {
  await pastLaunch(page)
  await page.evaluate((to) => { location.hash = to }, `/pages/game-list/game-detail?id=${id}`)
  await expect(gamePage(page)).toHaveAttribute('data-game-id', String(id))
  await expect(gamePage(page).getByTestId('game-name')).toHaveText(gameById(id)!.name)
}

/**
 * The user leaves the app for a payment page in the browser and comes back: the app goes to the
 * background and returns to the foreground, as a phone switching apps tells it.
 */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const turn = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    turn('hidden')
    turn('visible')
  })
}

/**
 * Every toast text the page shows from now on, in order, also those a later toast replaced
 * at once (one toast stands at a time).
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        // a closed toast stays in the page, hidden, with its old text
        if (getComputedStyle(el).display === 'none') continue
        const text = (el.textContent ?? '').trim()
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])
}
