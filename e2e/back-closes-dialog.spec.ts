// Journeys of the back button with a dialog open: it closes the dialog and keeps the page, as
// a phone user expects; the next back leaves the page.
import type { Page } from '@playwright/test'
import { gamePage, openGame, pastLaunch, topPage } from './support/game'
import { expect, signIn, test } from './support/mock'

test.use({ testIdAttribute: 'data-test' })

const route = (page: Page, path: string) => page.locator(`.rt-page:visible[data-route="${path}"]`)
const loginDialog = (page: Page) => page.locator('[data-test="popup-dialog"]:visible')

test('the pay dialog: back closes it and keeps the game page; back again leaves it', async ({ page }) => {
  await signIn(page)
  await openGame(page, 23)
  await gamePage(page).getByTestId('game-buy').tap()
  const dialog = topPage(page).getByTestId('pay-dialog')
  await expect(dialog).toBeVisible()
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(route(page, 'pages/game-list/game-detail')).toBeVisible()
  await page.goBack()
  await expect(route(page, 'pages/index/wrapper')).toBeVisible()
})

test('the voucher sheet and the login dialog of the app-style game page: back closes each, the page stays', async ({ page }) => {
  await pastLaunch(page)
  await page.evaluate(() => { location.hash = '/pages/index/gameDetail/gameDetail?id=1&showDjq=1' })
  const game = route(page, 'pages/index/gameDetail/gameDetail')
  const sheet = game.getByTestId('voucher-popup')
  await expect(sheet.getByTestId('game-voucher').first()).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(game).toBeVisible()

  // signed out, the favourite asks for a sign-in in the page's dialog
  await game.getByTestId('app-game-collect').tap()
  await expect(loginDialog(page)).toBeVisible()
  await page.goBack()
  await expect(loginDialog(page)).toBeHidden()
  await expect(game).toBeVisible()
  // no dialog open: back leaves the page
  await page.goBack()
  await expect(route(page, 'pages/index/wrapper')).toBeVisible()
})
