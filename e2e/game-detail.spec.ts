// Journeys through the website-style game page: what it shows, downloads, purchase and gifts.
import type { Page } from '@playwright/test'
import { gameById, toGameDetail } from '../mock/data/catalogue'
import { gamePage, openGame, pastLaunch, topPage } from './support/game'
import { expect, setScenario, signIn, test } from './support/mock'

test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.GAME_SHOTS
/**
 * Anchored at both ends, so the whole string must be a code; the letters may be any capital, but
 * the digits 0 and 1 do not occur.
 */
const CODE = /^[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}$/

/** Waits until the pictures in view have loaded, for a screenshot. */
async function picturesLoaded(page: Page): Promise<void> {
  // The function runs inside the browser again and again until it returns true, so it can use
  // nothing from the test's own scope. With no pictures on the page, every is true at once.
  await page.waitForFunction(() => [...document.querySelectorAll('.rt-page img')].every((img) => {
    const r = img.getBoundingClientRect()
    // A picture must overlap the viewport and have some width to count. Those further down are let
    // through, since they may not load before they are scrolled to.
    const inView = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0
    // A broken picture is also complete, but with a natural width of 0. Asking for more than 1
    // keeps waiting for a real one, and so ends in a timeout if it never comes.
    return !inView || ((img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 1)
  }))
}

test('a home game card opens the game page, which shows the game from its record', async ({ page }) => {
  await pastLaunch(page)
  const card = topPage(page).locator('[data-test="recommended-games"] [data-test="game-card"]').first()
  // The id is read from whichever card comes first, so the test does not depend on which game the
  // home page recommends.
  const id = Number(await card.getAttribute('data-id'))
  await card.tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/game-list/game-detail"]')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/pages/game-list/game-detail\\?id=${id}$`))

  // The expected values go through the mock's own toGameDetail, so a change to the catalogue
  // changes both sides together.
  const d = toGameDetail(gameById(id)!)
  const game = gamePage(page)
  await expect(game.getByTestId('game-name')).toHaveText(d.game_name)
  await expect(game.getByTestId('game-types')).toHaveText(`类型：${d.game_type_name}`)
  await expect(game.getByTestId('game-update')).toHaveText(`更新：${d.update_time}`)
  await expect(game.getByTestId('game-size')).toHaveText(`大小：${d.game_size}`)
  await expect(game.getByTestId('game-downloads')).toHaveText(`下载：${d.dow_num}`)
  // Half the score, rounded down: a score of 9.1 gives 4.55 and so 4 stars.
  await expect(game.getByTestId('game-star')).toHaveCount(Math.floor(d.game_score / 2))
  await expect(game.getByTestId('game-platform')).toHaveAttribute('src', d.sdk_version === 2 ? '/static/icons/ios(blue).svg' : '/static/icons/android(green).svg')
  await expect(game.getByTestId('game-download')).toHaveText('点击下载')
  await expect(game.getByTestId('game-price')).toHaveText(`价格：￥${d.pay_price}`)
  await expect(game.locator('[data-test="swiper-slide"]')).toHaveCount(d.screenshot.length)
  // Only the first line is compared, which keeps this check free of how line breaks are shown; the
  // next test looks at those.
  await expect(game.getByTestId('game-intro')).toContainText(d.introduction.split('\n')[0])
  await expect(game.getByTestId('game-gift').first()).toBeVisible()
  await expect(game.locator('[data-test="game-recommend"] [data-test="game-card"]')).toHaveCount(2)
})

test('the introduction is text: markup in it shows as written, line breaks kept', async ({ page }) => {
  const introduction = '<b>粗体</b><img src="x" onerror="window.__pwned=1">\n第二行'
  // introduction stands after the spread and so replaces the record's own. The scenario is set
  // before the page opens, because the record is asked for on opening.
  await setScenario(page, { path: '/game/get_game_detail', envelope: { code: 200, msg: '', data: { ...toGameDetail(gameById(9)!), introduction } } })
  await openGame(page, 9)
  const intro = gamePage(page).getByTestId('game-intro')
  // toHaveText would fold the line break into a space and hide its loss, so the raw textContent is
  // compared. The poll is needed because evaluate reads once and does not wait for the record.
  await expect.poll(() => intro.locator('p').evaluate((p) => p.textContent)).toBe(introduction)
  await expect(intro.locator('b, img')).toHaveCount(0)
  // Keeping the \n in the text is not enough: pre-line is what makes the browser break the line
  // there.
  expect(await intro.locator('p').evaluate((p) => getComputedStyle(p).whiteSpace)).toBe('pre-line')
  // The picture's onerror would have set this global if the markup had been turned into elements.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
})

test('a free game page looks finished', async ({ page }) => {
  await openGame(page, 9)
  await picturesLoaded(page)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/game-free.png` })
  await gamePage(page).getByTestId('game-gifts').scrollIntoViewIfNeeded()
  // Scrolling brings other pictures into view, so the wait is needed a second time.
  await picturesLoaded(page)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/game-free-gifts.png` })
  // the slide area keeps its shape: a 3:4 box across the column
  const box = await gamePage(page).getByTestId('swiper').boundingBox()
  // Width 300 must give height 400. Rounding both sides evens out fractions of a pixel.
  expect(Math.round(box!.height)).toBe(Math.round((box!.width * 4) / 3))
})

test('signed out, "点击下载" opens the login form and asks for nothing', async ({ page }) => {
  const asked: string[] = []
  // Covers the request for the address, the record of the download and the file itself, so the
  // test fails whichever of them goes out.
  page.on('request', (r) => { if (/\/downfile\/|add_user_down_game|mock-files/.test(r.url())) asked.push(r.url()) })
  await openGame(page, 9)
  await gamePage(page).getByTestId('game-download').tap()
  await expect(topPage(page).locator('.popup-dialog, [role="dialog"]').filter({ hasText: '登录' }).first()).toBeVisible()
  // There is nothing to wait for when no request is expected, so a fixed 300 ms gives a late one
  // time to appear.
  await page.waitForTimeout(300)
  expect(asked).toEqual([])
})

test('signed in, the download shows its progress and hands the file to the browser', async ({ page }) => {
  await signIn(page)
  const recorded: string[] = []
  // Listening starts before the page opens, and the count of one below shows that a single
  // download is recorded once.
  page.on('request', (r) => { if (r.url().includes('/game/add_user_down_game')) recorded.push(r.postData() ?? '') })
  await openGame(page, 9)
  // Read after the page has opened, because only then does its URL carry the app's origin. The
  // file's address is built as a full URL on it.
  const base = new URL(page.url()).origin
  // The address reply is pointed at a slow file, so that the transfer lasts long enough for a
  // value between 0 and 100 to be read.
  await setScenario(page, {
    path: '/downfile/down',
    envelope: { code: 200, msg: '', data: { url: `${base}/mock-files-slow/kestrova-game-9.apk?ms=2000` } },
  })
  // The wait begins before the tap, so the event cannot slip past while the overlay is being
  // checked.
  const downloadEvent = page.waitForEvent('download')
  await gamePage(page).getByTestId('game-download').tap()

  const overlay = topPage(page).getByTestId('download-overlay')
  await expect(overlay).toBeVisible()
  await expect(overlay).toContainText('下载中')
  const bar = topPage(page).getByTestId('download-progress')
  // A missing attribute is null, which Number turns into 0, so the poll simply goes on until the
  // first real progress.
  await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 5000 }).toBeGreaterThan(0)
  // A second read, which may already be higher than the one that ended the poll; it only has to be
  // short of 100.
  const partway = Number(await bar.getAttribute('aria-valuenow'))
  expect(partway).toBeLessThan(100)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/game-downloading.png` })

  const file = await downloadEvent
  expect(file.suggestedFilename()).toBe('kestrova-game-9.apk')
  await expect(overlay).toBeHidden()
  await expect(page.locator('.van-toast')).toContainText('浏览器中无法直接安装')
  expect(recorded).toHaveLength(1)
  expect(new URLSearchParams(recorded[0]).get('game_id')).toBe('9')
  // the app did not restart: the game page is still there
  await expect(gamePage(page)).toBeVisible()
})

test('a failing download says "下载失败" and leaves the page usable', async ({ page }) => {
  await signIn(page)
  await openGame(page, 1)
  const base = new URL(page.url()).origin
  let downloads = 0
  // Counts the files handed to the browser. It must still be 0 after all the failures, or the user
  // would be given an error page or half a file as the game.
  page.on('download', () => { downloads++ })
  // an error page in place of the address reply
  await setScenario(page, { path: '/downfile/down', status: 500, envelope: { code: 500, msg: '' }, times: 1 })
  await gamePage(page).getByTestId('game-download').tap()
  await expect(page.locator('.van-toast')).toContainText('下载失败')
  await expect(gamePage(page).getByTestId('game-download')).toBeEnabled()
  await expect(page.locator('.van-toast')).toBeHidden() // the steps below look for a toast of their own
  // Here the address reply is good and the transfer itself goes wrong, in three different ways,
  // each of which must end in the same message.
  for (const url of [`${base}/mock-files-slow/kestrova-game-1.apk?status=500`, `${base}/mock-files/missing.bin`, `${base}/mock-files-slow/kestrova-game-1.apk?ms=600&cut=1`]) {
    // Used up by a single request, so each round sets its own address, and after the loop the
    // mock's normal reply is back for the download that succeeds.
    await setScenario(page, { path: '/downfile/down', envelope: { code: 200, msg: '', data: { url } }, times: 1 })
    await gamePage(page).getByTestId('game-download').tap()
    await expect(page.locator('.van-toast')).toContainText('下载失败')
    // The overlay has to be gone before the next round, since its tap must reach the button.
    await expect(topPage(page).getByTestId('download-overlay')).toBeHidden()
  }
  expect(downloads).toBe(0)
  // the page still answers: a second download now goes through
  const downloadEvent = page.waitForEvent('download')
  await gamePage(page).getByTestId('game-download').tap()
  expect((await downloadEvent).suggestedFilename()).toBe('kestrova-game-1.apk')
})

test('a paid game offers "点击购买" with its price, which opens the pay dialog', async ({ page }) => {
  await signIn(page)
  await openGame(page, 7)
  const game = gamePage(page)
  await expect(game.getByTestId('game-buy')).toHaveText('点击购买')
  // The buy button takes the place of the download button; a paid game must not show both.
  await expect(game.getByTestId('game-download')).toHaveCount(0)
  await expect(game.getByTestId('game-price')).toHaveText('价格：￥12')
  await expect(game.getByTestId('game-platform')).toHaveAttribute('src', '/static/icons/ios(blue).svg')
  await picturesLoaded(page)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/game-paid.png` })

  await game.getByTestId('game-buy').tap()
  await expect(topPage(page).getByTestId('pay-dialog')).toBeVisible()
  // The same price as on the page, 12, carried over into the dialog.
  await expect(topPage(page).getByTestId('pay-amount')).toHaveText('12元')
})

test('signed out, "点击购买" opens the login form', async ({ page }) => {
  await openGame(page, 18)
  await gamePage(page).getByTestId('game-buy').tap()
  await expect(topPage(page).locator('[role="dialog"]').filter({ hasText: '登录' }).first()).toBeVisible()
  // toBeHidden also holds when the dialog does not exist at all, so either way of not showing it
  // passes.
  await expect(topPage(page).getByTestId('pay-dialog')).toBeHidden()
})

test('a gift pack claimed on the game page shows its code in the copy dialog', async ({ page, context }) => {
  // Granted before the page opens: the copy button writes to the clipboard, and the test reads it
  // back at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page)
  await openGame(page, 1)
  // Found by its id, not its position, so another pack added to this game does not change which
  // one is claimed.
  const pack = gamePage(page).locator('[data-test="game-gift"][data-gift-id="10"]')
  await expect(pack).toContainText('剩余：57.00%')
  await pack.getByTestId('game-gift-claim').tap()
  const dialog = topPage(page).locator('[role="dialog"]').filter({ hasText: '礼包领取成功' })
  await expect(dialog).toBeVisible()
  // The code is picked out of the dialog's whole text, hence the same pattern without anchors. If
  // there is none, code becomes '' and the next line fails with a readable message instead of an
  // exception.
  const code = ((await dialog.textContent()) ?? '').match(/[A-Z2-9]{4}-[A-Z2-9]{4}-[A-Z2-9]{4}/)?.[0] ?? ''
  expect(code).toMatch(CODE)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/game-gift-code.png` })
  await dialog.getByRole('button', { name: '复制' }).tap()
  await expect(page.locator('.van-toast')).toContainText('复制成功')
  // Compares the clipboard with the code that was on screen, since the toast alone would not show
  // what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)
})

test('a dialog closes with its page: back from the page it opened, the game page shows no dialog', async ({ page }) => {
  await signIn(page)
  await openGame(page, 1)
  await gamePage(page).locator('[data-test="game-gift"][data-gift-id="10"]').getByTestId('game-gift-claim').tap()
  const dialog = page.locator('[data-test="popup-dialog"]:visible')
  await expect(dialog).toContainText('礼包领取成功')
  // This leaves the page while the dialog is still open, which is the situation under test.
  await dialog.getByTestId('copy-code-my-gifts').tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/mine/gift/index"]')).toBeVisible()
  await page.goBack()
  await expect(gamePage(page)).toBeVisible()
  // Without :visible, so the dialog must be gone from the document and not merely hidden.
  await expect(page.locator('[data-test="popup-dialog"]')).toHaveCount(0)
})

test('a pack of a game without an account offers "下载游戏", which downloads this game', async ({ page }) => {
  await signIn(page)
  // The signed-in user must have no account in this game, or the claim would not lead to the
  // prompt.
  await openGame(page, 17)
  await gamePage(page).getByTestId('game-gift-claim').first().tap()
  await expect(topPage(page).getByTestId('gift-no-account')).toHaveText('请先创建游戏账号哦~')
  // Awaited only after the prompt's button is tapped, but started before it, so a quick download
  // is not missed.
  const downloadEvent = page.waitForEvent('download')
  await topPage(page).getByTestId('gift-no-account-download').tap()
  expect((await downloadEvent).suggestedFilename()).toBe('kestrova-game-17.apk')
  // the prompt waits behind the download; "稍后领取" closes it
  await expect(topPage(page).getByTestId('gift-no-account')).toBeVisible()
  await topPage(page).getByTestId('gift-no-account-later').tap()
  await expect(topPage(page).getByTestId('gift-no-account')).toBeHidden()
})

test('the action row stays clear of the floating contact panel on phone and small screens', async ({ page }) => {
  await openGame(page, 9)
  const button = gamePage(page).getByTestId('game-download')
  const panel = gamePage(page).getByTestId('contact-panel')
  // The viewport changes on the open page without a reload, so the layout has to adapt in place.
  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 568 }]) {
    await page.setViewportSize(size)
    // the panel floats at a fixed place while the page scrolls: bring the button level with it
    await button.evaluate((el) => {
      const body = el.closest('.rt-page__body')!
      const panelBox = el.closest('.rt-page')!.querySelector('[data-test="contact-panel"]')!.getBoundingClientRect()
      // Scrolls by the distance between the two tops: with the button at 700 and the panel at 500,
      // the page moves 200 further and the button comes to 500.
      body.scrollTop += el.getBoundingClientRect().top - panelBox.top
    })
    const b = (await button.boundingBox())!
    const p = (await panel.boundingBox())!
    // Checks that the two overlap in height. If the scroll had run out before the button got
    // there, the sideways check below would pass without proving anything.
    expect(b.y < p.y + p.height && p.y < b.y + b.height, `level with the panel at ${size.width}px`).toBe(true)
    // Leaves a gap of at least 4 pixels: with the panel starting at 340, the button may reach 336.
    expect(b.x + b.width, `clear of the panel at ${size.width}px`).toBeLessThanOrEqual(p.x - 4)
    // Keeps the button from making room by shrinking too far; it must stay at least 160 pixels
    // wide.
    expect(b.width).toBeGreaterThanOrEqual(160)
  }
})

test.describe('a game page whose record does not come says so at the top and loads again', () => {
  for (const [name, hash, failure, title] of [
    ['an id that is no number', '?id=abc', null, '游戏信息加载失败'],
    ['no id at all', '', null, '游戏信息加载失败'],
    ['a server error', '?id=9', { path: '/game/get_game_detail', status: 500, times: 1 }, '游戏信息加载失败'],
  ] as const) {
    test(name, async ({ page }) => {
      // On a screen this small the retry is in view only if the message stands near the top, which
      // the viewport check below relies on.
      await page.setViewportSize({ width: 320, height: 568 })
      await pastLaunch(page)
      // Set after the launch and before the hash changes, so the single failure falls on the game
      // page's own request.
      if (failure) await setScenario(page, failure)
      // The hash goes in as an argument, because the function runs in the browser and cannot see
      // the variables of the test.
      await page.evaluate((to) => { location.hash = to }, `/pages/game-list/game-detail${hash}`)
      const failed = gamePage(page).getByTestId('load-failed')
      await expect(failed.getByTestId('load-failed-title')).toHaveText(title)
      await expect(failed.getByTestId('load-failed-retry')).toBeInViewport()
      await expect(gamePage(page).getByTestId('game-head')).toHaveCount(0)
      // The two cases with an unusable id end here, since a retry would have no game to load.
      if (!failure) return
      // The failure was good for one request, so this retry gets the record, and the gifts must
      // come along with it.
      await failed.getByTestId('load-failed-retry').tap()
      await expect(gamePage(page).getByTestId('game-name')).toHaveText(gameById(9)!.name)
      await expect(failed).toHaveCount(0)
      await expect(gamePage(page).getByTestId('game-gift').first()).toBeVisible()
    })
  }

  test('offline', async ({ page, context }) => {
    await pastLaunch(page)
    // the page itself is at hand (a phone carries it); only its data needs the network
    await page.evaluate(() => { location.hash = '/pages/game-list/game-detail?id=9' })
    // Waiting for the name makes sure that the page and its code have loaded once while there is
    // still a network; the second visit below has to do without it.
    await expect(gamePage(page).getByTestId('game-name')).toHaveText(gameById(9)!.name)
    await page.goBack()
    // Cut off only after going back, so that the next visit has to ask for the record and cannot
    // get it.
    await context.setOffline(true)
    await page.evaluate(() => { location.hash = '/pages/game-list/game-detail?id=9' })
    const failed = gamePage(page).getByTestId('load-failed')
    // Being offline has its own title, different from the one for a server error or an unusable
    // id.
    await expect(failed.getByTestId('load-failed-title')).toHaveText('网络连接失败')
    await expect(failed.getByTestId('load-failed-hint')).toHaveText('请检查网络连接后再试一次')
    await context.setOffline(false)
    await failed.getByTestId('load-failed-retry').tap()
    await expect(gamePage(page).getByTestId('game-name')).toHaveText(gameById(9)!.name)
    // The retry must load the whole page again, recommendations and gifts included, not just the
    // record that failed.
    await expect(gamePage(page).locator('[data-test="game-recommend"] [data-test="game-card"]')).toHaveCount(2)
    await expect(gamePage(page).getByTestId('game-gift').first()).toBeVisible()
  })
})

test('a claim whose reply never comes says so, offline or on a server error', async ({ page, context }) => {
  await signIn(page)
  await openGame(page, 1)
  // One locator serves all three attempts, as it is looked up afresh at each tap.
  const claim = gamePage(page).locator('[data-test="game-gift"][data-gift-id="10"]').getByTestId('game-gift-claim')
  await context.setOffline(true)
  await claim.tap()
  await expect(page.locator('.van-toast')).toContainText('网络连接失败，请检查网络后重试')
  await context.setOffline(false)
  // an error page in place of the reply (the pack stays unclaimed)
  await setScenario(page, { path: '/gift/getgift', status: 500, envelope: { code: 500, msg: '' }, times: 1 })
  await claim.tap()
  // Here a reply did come, but as a server error, so the message differs from the offline one.
  await expect(page.locator('.van-toast')).toContainText('领取失败，请稍后重试')
  // No dialog may announce success for a claim that failed.
  await expect(topPage(page).locator('[role="dialog"]').filter({ hasText: '礼包领取成功' })).toHaveCount(0)
  // and the claim still works afterwards
  await claim.tap()
  await expect(topPage(page).locator('[role="dialog"]').filter({ hasText: '礼包领取成功' })).toBeVisible()
})
