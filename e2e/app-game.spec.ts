// Journeys through the app-style game page: its head, tiles, tabs and bottom bar, buying and
// downloading there, the favourite, the share sheet, the device-identifier sheet and the rebate
// page.
import type { Page } from '@playwright/test'
import { gameById, toGameDetail } from '../mock/data/catalogue'
import { pastLaunch, topPage } from './support/game'
import { expect, signIn, test } from './support/mock'

test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.APP_GAME_SHOTS
const appGame = (page: Page) => topPage(page).locator('[data-test="app-game"]')
const toast = (page: Page) => page.locator('.van-toast')

async function openAppGame(page: Page, query: string): Promise<void> {
  await pastLaunch(page)
  await page.evaluate((to) => { location.hash = to }, `/pages/index/gameDetail/gameDetail?${query}`)
  await expect(appGame(page).getByTestId('app-game-name')).not.toHaveText('')
}

test('a link opens the page, which draws the game from its record', async ({ page }) => {
  await openAppGame(page, 'id=1')
  const d = toGameDetail(gameById(1)!)
  const game = appGame(page)
  await expect(game).toHaveAttribute('data-game-id', '1')
  await expect(game.getByTestId('app-game-name')).toHaveText(d.game_name)
  await expect(game.getByTestId('app-game-meta')).toHaveText(`${d.dow_num}人下载 · ${d.game_size}`)
  await expect(game.getByTestId('app-game-score')).toContainText(String(d.game_score))
  await expect(game.getByTestId('tile-discount')).toContainText(`最高可达${d.max_discount_val}%`)
  await expect(game.getByTestId('tile-gift')).toContainText('超值大礼包')
  await expect(game.getByTestId('app-game-tab')).toHaveText(['详情', `活动${d.article_count || ''}`, `开服${d.server_count}`, '交易', '评论'].map((t) => new RegExp(`^${t}`)))
  await expect(game.getByTestId('app-game-price')).toHaveText(`￥${d.pay_price}`)
  await expect(game.getByTestId('app-game-action')).toHaveText([`下载（${d.game_size}）`])
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/app-game-390.png` })
})
