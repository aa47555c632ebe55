// Journeys of taps whose request never gets an answer: a lost connection or an error page says
// so, what the user had stays as it was, and the same tap works once the connection is back.
import type { Page } from '@playwright/test'
import { gameById } from '../mock/data/catalogue'
import { openPage, toast, topPage } from './support/app'
import { expect, signIn, test } from './support/mock'

// The lookups by test id in these journeys go by data-test, not by Playwright's default attribute.
test.use({ testIdAttribute: 'data-test' })

const NETWORK_TEXT = '网络连接失败，请检查网络后重试'

/**
 * Signs in before opening the address, so the page's first load already has its viewer.
 */
async function openSignedIn(page: Page, address: string): Promise<void> {
  await signIn(page)
  await openPage(page, address)
}

test('deleting a download record offline says so and keeps the row; online it goes', async ({ page, context }) => {
  await openSignedIn(page, '/pages/mine/myGame/index')
  const rows = topPage(page).getByTestId('my-game-row')
  await expect(rows).toHaveCount(3)
  const first = await rows.first().getAttribute('data-id')

  await rows.first().getByTestId('my-game-delete').tap()
  const confirm = page.getByRole('button', { name: '确定' })
  // The connection is cut only after the page and its confirm button are there, so the delete
  // request is what fails.
  await context.setOffline(true)
  await confirm.tap()
  await expect(toast(page, NETWORK_TEXT)).toBeVisible()
  // The dialog staying open matters for the second half, which taps the same button again without
  // reopening it.
  await expect(confirm).toBeVisible()
  await expect(rows).toHaveCount(3)
  // Three rows could also mean a reordered list; the id shows that the first one is still in
  // place.
  await expect(rows.first()).toHaveAttribute('data-id', first!)

  await context.setOffline(false)
  await confirm.tap()
  await expect(rows).toHaveCount(2)
  await expect(confirm).toBeHidden()
})

test('renaming a small account offline says so and keeps the typed name; online it is saved', async ({ page, context }) => {
  await openSignedIn(page, '/pages/mine/smallAccount/index')
  const nick = topPage(page).getByTestId('small-nick').first()
  // Waits for the name to load, since textContent on the next line would also return an empty
  // text.
  await expect(nick).not.toBeEmpty()
  const before = (await nick.textContent())!

  await topPage(page).getByTestId('small-edit').first().tap()
  const input = page.getByTestId('small-input')
  await input.fill('离线改的名字')
  await context.setOffline(true)
  await page.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, NETWORK_TEXT)).toBeVisible()
  await expect(input).toBeVisible()
  await expect(input).toHaveValue('离线改的名字')
  // The list behind the input must keep the old name until the server has accepted the new one.
  await expect(nick).toHaveText(before)

  await context.setOffline(false)
  await page.getByRole('button', { name: '保存' }).tap()
  await expect(nick).toHaveText('离线改的名字')
  await expect(input).toBeHidden()
})

test('the favourite offline or on an error page says so and stays as it was; online it toggles', async ({ page, context }) => {
  await openSignedIn(page, '/pages/index/gameDetail/gameDetail?id=2')
  const game = topPage(page).getByTestId('app-game')
  await expect(game.getByTestId('app-game-name')).toHaveText(gameById(2)!.name)
  const star = game.getByTestId('app-game-collect')
  await expect(star).toHaveAttribute('aria-pressed', 'false')

  await context.setOffline(true)
  await star.tap()
  await expect(toast(page, NETWORK_TEXT)).toBeVisible()
  // The star must not stay switched on after a failed request, so its state is checked after each
  // failure.
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await context.setOffline(false)

  // The connection is back, but one answer is an error page instead of the API's JSON. It gets its
  // own message, and `times: 1` lets the next tap through to the mock.
  await page.route('**/mobile_api/game/collect_option', (r) => r.fulfill({ status: 502, body: 'Bad Gateway' }), { times: 1 })
  await star.tap()
  await expect(toast(page, '收藏失败，请稍后重试')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'false')

  await star.tap()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(star).toHaveAttribute('aria-pressed', 'true')
})

test('an avatar whose upload is cut off says so and the old one stays; the next try changes it', async ({ page }) => {
  await openSignedIn(page, '/pages/mine/setting/base/index')
  const base = topPage(page)
  // Once the nickname is no longer the placeholder the profile has loaded, so the src read below
  // is the user's real avatar.
  await expect(base.getByTestId('row-nickname')).not.toContainText('未添加')
  const avatar = base.getByTestId('avatar')
  const before = await avatar.getAttribute('src')
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')
  const pick = async () => {
    // The wait starts before the click, because the chooser opens at once and would otherwise be
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByTestId('avatar-sheet').getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  }

  // Breaks just the upload, and just once, while the rest of the page stays online.
  await page.route('**/mobile_api/user/head_image', (r) => r.abort('internetdisconnected'), { times: 1 })
  await base.getByTestId('avatar-edit').click()
  await pick()
  await expect(toast(page, NETWORK_TEXT)).toBeVisible()
  // The sheet is still open, so pick can run again without tapping the edit button.
  await expect(page.getByTestId('avatar-sheet')).toBeVisible()
  await expect(avatar).toHaveAttribute('src', before!)

  await pick()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The new address comes from the mock's upload store, so the picture shown is the uploaded one
  // and not a local preview.
  await expect(avatar).toHaveAttribute('src', /\/mock-upload\/[0-9a-f]+\.png$/)
  await expect(page.getByTestId('avatar-sheet')).toBeHidden()
})
