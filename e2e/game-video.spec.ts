// The app-style game page's head with a trailer: it plays muted at start, the mute button turns
// the sound on and off, and a game without a trailer shows its cover in a lower head.
import type { Page } from '@playwright/test'
import { TRAILER_PATH, gameById } from '../mock/data/catalogue'
import { pastLaunch, topPage } from './support/game'
import { expect, test } from './support/mock'

test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.VIDEO_SHOTS
const appGame = (page: Page) => topPage(page).locator('[data-test="app-game"]')

async function openAppGame(page: Page, id: number): Promise<void> {
  await pastLaunch(page)
  await page.evaluate((to) => { location.hash = to }, `/pages/index/gameDetail/gameDetail?id=${id}`)
  await expect(appGame(page).getByTestId('app-game-name')).toHaveText(gameById(id)!.name)
}

test('the trailer plays muted; the mute button turns its sound on and off again', async ({ page }) => {
  expect(gameById(6)?.video).toBe(TRAILER_PATH)
  await openAppGame(page, 6)
  const video = appGame(page).getByTestId('app-game-video')
  await expect(video).toHaveAttribute('src', new RegExp(`${TRAILER_PATH}$`))
  // it really plays: the file came and its time runs
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused && v.muted)).toBe(true)
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true)
  const mute = appGame(page).getByTestId('app-game-mute')
  await expect(mute).toHaveAttribute('aria-pressed', 'false')
  await expect(mute).toHaveAttribute('aria-label', '打开声音')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/app-game-video.png` })

  await mute.tap()
  await expect(mute).toHaveAttribute('aria-pressed', 'true')
  await expect(mute).toHaveAttribute('aria-label', '关闭声音')
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)

  await mute.tap()
  await expect(mute).toHaveAttribute('aria-pressed', 'false')
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)

  // the head is the taller one of a game with a trailer (580 of 750 across the screen)
  const width = page.viewportSize()!.width
  const head = appGame(page).getByTestId('app-game-head')
  expect(Math.round((await head.boundingBox())!.height)).toBe(Math.round((580 * Math.min(width, 480)) / 750))
})

test('a game without a trailer shows its cover in the lower head, with no mute button', async ({ page }) => {
  await openAppGame(page, 2)
  await expect(appGame(page).getByTestId('app-game-cover')).toBeVisible()
  await expect(appGame(page).getByTestId('app-game-video')).toHaveCount(0)
  await expect(appGame(page).getByTestId('app-game-mute')).toHaveCount(0)
  const width = page.viewportSize()!.width
  expect(Math.round((await appGame(page).getByTestId('app-game-head').boundingBox())!.height)).toBe(Math.round((420 * Math.min(width, 480)) / 750))
})
