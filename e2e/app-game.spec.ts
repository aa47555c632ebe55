// Journeys through the app-style game page: its head, tiles, tabs and bottom bar, buying and
// downloading there, the favourite, the share sheet, the device-identifier sheet and the rebate
// page.
import type { Page } from '@playwright/test'
import { gameById, toGameDetail } from '../mock/data/catalogue'
import { pastLaunch, topPage } from './support/game'
import { withConfig } from './support/app'
import { THEME_COLOR } from '../mock/data/config'
import { dragDown } from './support/gestures'
import { expect, setOrder, setScenario, signIn, test } from './support/mock'

test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.APP_GAME_SHOTS
const appGame = (page: Page) => topPage(page).locator('[data-test="app-game"]')
const toast = (page: Page) => page.locator('.van-toast')

/** Addresses the app hands to the system browser, kept instead of opened. */
async function keepOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    window.open = ((url: string) => { opened.push(String(url)); return {} as Window }) as typeof window.open
  })
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice())
}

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

const scroller = (page: Page) => topPage(page).locator('.rt-page__body')
const tabBody = (page: Page) => appGame(page).getByTestId('app-game-tab-body')
const action = (page: Page, name: string) => appGame(page).locator(`[data-test="app-game-action"][data-action="${name}"]`)

async function scrollToBottom(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => { el.scrollTop = el.scrollHeight - el.clientHeight })
}

test('a paid game is bought with coins here, then downloaded through the browser, one tap at a time', async ({ page }) => {
  await signIn(page)
  const opened = await keepOpenedAddresses(page)
  await openAppGame(page, 'id=23')
  await expect(action(page, 'pay')).toHaveText('付费下载')
  await action(page, 'pay').tap()
  const dialog = topPage(page).getByTestId('pay-dialog')
  await expect(dialog.getByTestId('pay-amount')).toHaveText('6元')
  await expect(dialog.getByRole('radio', { name: '平台币' })).toBeChecked()
  await expect(dialog.getByTestId('pay-voucher')).toHaveCount(0)
  const orders: string[] = []
  page.on('request', (r) => { if (r.url().includes('/pay_game/game_down_pay')) orders.push(r.postData() ?? '') })
  await dialog.getByTestId('pay-confirm').tap()
  await expect(toast(page)).toContainText('支付成功')
  await expect(dialog).toBeHidden()
  expect(orders).toHaveLength(1)
  expect(orders[0]).toContain('pay_type=1')
  expect(orders[0]).not.toContain('paytype_flag')
  expect(orders[0]).not.toContain('coupon_id')

  await expect(action(page, 'down')).toHaveText('下载（150MB）')
  const downs: string[] = []
  page.on('request', (r) => { if (r.url().includes('/downfile/down')) downs.push(r.postData() ?? '') })
  const recorded = page.waitForRequest((r) => r.url().includes('/game/add_user_down_game'))
  // the reply takes a moment, so the second tap lands while the first is on its way
  await setScenario(page, { path: '/downfile/down', delayMs: 600, times: 1 })
  await action(page, 'down').tap()
  await action(page, 'down').tap({ force: true })
  await recorded
  expect(await opened()).toEqual([expect.stringContaining('/mock-files/kestrova-game-23.apk')])
  expect(downs).toHaveLength(1)
  expect(downs[0]).toContain('is_cloud=0')
})

/** Where each list tab of the page asks for its rows. */
const TAB_ENDPOINTS: Record<number, string> = {
  1: '/game/getdetailarticle', 2: '/game/getdetailserver', 3: '/game/get_game_trade_list', 4: '/game/get_all_comment',
}

/** Every request of the page's tabs and record as "endpoint page" (the page field, if any), in the order sent. */
function tabRequests(page: Page): string[] {
  const sent: string[] = []
  const watched = [...Object.values(TAB_ENDPOINTS), '/game/get_comment_score_info', '/game/get_game_detail']
  page.on('request', (r) => {
    const path = watched.find((p) => r.url().includes(p))
    if (!path) return
    const asked = new URLSearchParams(r.postData() ?? '').get('page')
    sent.push(asked === null ? path : `${path} ${asked}`)
  })
  return sent
}

test('every tab switch, pull-down and reach-bottom reaches the tab shown', async ({ page }) => {
  const sent = tabRequests(page)
  // game 1 has fewer activities than a page: a full first page lets its end ask for a second
  await setScenario(page, {
    path: TAB_ENDPOINTS[1], times: 1,
    envelope: { code: 200, msg: '', data: Array.from({ length: 20 }, (_, i) => ({ id: 9000 + i, post_title: `活动${i}`, thumbnail: '' })) },
  })
  await openAppGame(page, 'id=1')
  const tabs = appGame(page).getByTestId('app-game-tab')
  await expect(tabBody(page)).toHaveAttribute('data-key', '0')
  for (const key of [1, 2, 3, 4]) {
    const endpoint = TAB_ENDPOINTS[key]
    const from = sent.length
    await tabs.nth(key).tap()
    await expect(tabs.nth(key)).toHaveAttribute('aria-selected', 'true')
    // a tab is made afresh when shown, and asks for its first page
    await expect(tabBody(page)).toHaveAttribute('data-key', String(key))
    await expect.poll(() => sent.slice(from)).toContain(`${endpoint} 1`)
    // reaching the page's end asks the tab shown for its next page
    await scrollToBottom(page)
    await expect.poll(() => sent.slice(from)).toContain(`${endpoint} 2`)
  }
  // the comment tab on a pull-down: its list from the first page, and its score
  await scroller(page).evaluate((el) => { el.scrollTop = 0 })
  const from = sent.length
  await dragDown(page, 150, 450)
  await expect.poll(() => sent.slice(from)).toEqual(expect.arrayContaining(['/game/get_game_detail', `${TAB_ENDPOINTS[4]} 1`, '/game/get_comment_score_info']))
  await expect(tabBody(page).getByTestId('comment-card')).toHaveCount(20)
})

test('the option active opens its tab, and a url option names the game', async ({ page }) => {
  await openAppGame(page, `url=${encodeURIComponent('https://m.example.com/#/pages/game-list/game-detail?id=13')}&active=2`)
  await expect(appGame(page)).toHaveAttribute('data-game-id', '13')
  await expect(tabBody(page)).toHaveAttribute('data-key', '2')
  await expect(tabBody(page)).toHaveAttribute('data-game-id', '13')
})

test('the header strips take the theme colour as the page scrolls', async ({ page }) => {
  await openAppGame(page, 'id=1')
  const strips = appGame(page).getByTestId('app-game-strips')
  await scroller(page).evaluate((el) => { el.scrollTop = 60 })
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(THEME_COLOR.slice(i, i + 2), 16))
  await expect(strips).toHaveCSS('background-color', `rgba(${r}, ${g}, ${b}, 0.8)`)
  await scroller(page).evaluate((el) => { el.scrollTop = 0 })
  await expect(strips).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
})

test('the favourite toggles and survives a reload', async ({ page }) => {
  await signIn(page)
  await openAppGame(page, 'id=2')
  const star = appGame(page).getByTestId('app-game-collect')
  await expect(star).toHaveAttribute('aria-pressed', 'false')
  await star.tap()
  await expect(toast(page)).toContainText('收藏成功')
  await expect(star).toHaveAttribute('aria-pressed', 'true')
  await page.goto('/#/pages/index/gameDetail/gameDetail?id=2')
  await expect(appGame(page).getByTestId('app-game-name')).toHaveText(gameById(2)!.name)
  await expect(appGame(page).getByTestId('app-game-collect')).toHaveAttribute('aria-pressed', 'true')
  await appGame(page).getByTestId('app-game-collect').tap()
  await expect(appGame(page).getByTestId('app-game-collect')).toHaveAttribute('aria-pressed', 'false')
})

test('signed out, the favourite opens this page\'s sign-in dialog', async ({ page }) => {
  await openAppGame(page, 'id=2')
  await appGame(page).getByTestId('app-game-collect').tap()
  await expect(page.locator('[role="dialog"]:visible').filter({ hasText: '登录' }).first()).toBeVisible()
})

test('share in a browser without a share sheet copies the address and credits nothing', async ({ page }) => {
  await signIn(page)
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
  })
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  const tasks: string[] = []
  page.on('request', (r) => { if (r.url().includes('/user/share_out_complete_task')) tasks.push(r.url()) })
  await openAppGame(page, 'id=1')
  await appGame(page).getByTestId('app-game-share').tap()
  const sheet = topPage(page).getByTestId('share-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByTestId('share-qqzoon').tap()
  await expect(toast(page)).toContainText('链接已复制')
  await expect(sheet).toBeHidden()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https:\/\/.+\/#\/pages\/game-list\/game-detail\?id=1$/)
  expect(tasks).toHaveLength(0)

  // "取消" only hides the sheet
  await appGame(page).getByTestId('app-game-share').tap()
  await sheet.getByTestId('share-cancel').tap()
  await expect(sheet).toBeHidden()
  expect(tasks).toHaveLength(0)
})

test('a share through the system sheet to 朋友圈 credits the share task', async ({ page }) => {
  await signIn(page)
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: () => Promise.resolve(), configurable: true })
  })
  await openAppGame(page, 'id=1')
  await appGame(page).getByTestId('app-game-share').tap()
  const task = page.waitForRequest((r) => r.url().includes('/user/share_out_complete_task'))
  await topPage(page).getByTestId('share-WXSceneTimeline').tap()
  expect((await task).postData()).toContain('key=wx_friends_share')
  await expect(toast(page)).toContainText('分享到朋友圈任务完成')
})

test('the bottom bar of each kind of game', async ({ page }) => {
  await pastLaunch(page)
  const cases: [number, string[], string[]][] = [
    [101, ['去玩'], ['box']], // H5 free, no package
    [105, ['去玩', '下载（35MB）'], ['box', 'down']], // H5 free with a package
    [109, ['付费去玩'], ['pay']], // H5 paid
    [1, ['下载（1.6GB）'], ['down']], // Android free
    [23, ['付费下载'], ['pay']], // Android paid
    [16, ['下载（180MB）'], ['down']], // Android without its package: grey
    [3, ['下载（1.2GB）'], ['down']], // iOS free
    [14, ['云玩', '下载云玩包', '下载（2.3GB）'], ['cloud-play', 'cloud-down', 'down']], // iOS cloud game
    [131, ['去玩'], ['box']], // PC free
    [135, ['付费去玩'], ['pay']], // PC paid
  ]
  for (const [id, texts, actions] of cases) {
    await page.evaluate((to) => { location.hash = to }, `/pages/index/gameDetail/gameDetail?id=${id}`)
    await expect(appGame(page)).toHaveAttribute('data-game-id', String(id))
    await expect(appGame(page).getByTestId('app-game-name')).toHaveText(gameById(id)!.name)
    const items = appGame(page).getByTestId('app-game-action')
    await expect(items).toHaveText(texts)
    expect(await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-action')))).toEqual(actions)
    await expect(appGame(page).getByTestId('app-game-price')).toHaveText(`￥${gameById(id)!.pay_price}`)
    // the cloud play and its package come before the price, everything else after it
    const cloud = texts.filter((t) => t === '云玩' || t === '下载云玩包')
    const drawn = appGame(page).locator('[data-test="app-game-box"] > *')
    await expect(drawn).toHaveText([...cloud, `￥${gameById(id)!.pay_price}`, ...texts.slice(cloud.length)])
  }
  await expect(action(page, 'pay')).toBeVisible()
  await page.evaluate((to) => { location.hash = to }, '/pages/index/gameDetail/gameDetail?id=16')
  await expect(appGame(page)).toHaveAttribute('data-game-id', '16')
  await expect(action(page, 'down')).toHaveAttribute('aria-disabled', 'true')
  await page.evaluate((to) => { location.hash = to }, '/pages/index/gameDetail/gameDetail?id=131')
  await expect(appGame(page)).toHaveAttribute('data-game-id', '131')
  await appGame(page).getByTestId('app-game-box').tap()
  await expect(toast(page)).toContainText('请前往pc站玩该游戏~')
})

test('the hardware back leads to the tab host, and a deep link\'s comment button keeps a way back', async ({ page }) => {
  await signIn(page)
  await openAppGame(page, 'id=1')
  await page.goBack()
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible()

  // a deep link: the comment button replaces this page, and back from the review lands on the tab host
  await page.goto('/#/pages/index/gameDetail/gameDetail?id=1')
  await expect(appGame(page).getByTestId('app-game-name')).toHaveText(gameById(1)!.name)
  await appGame(page).getByTestId('app-game-comment').tap()
  await expect(page).toHaveURL(/createComment\?id=1$/)
  await page.goBack()
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible()
})

test('a UDID handed back by the profile step opens the sheet with it, and stores it', async ({ page }) => {
  await openAppGame(page, 'id=3&UDID=%2000008030-001A2B3C4D5E6F70%20')
  const sheet = topPage(page).getByTestId('udid-sheet')
  await expect(sheet).toHaveAttribute('data-mode', '2')
  await expect(sheet.getByTestId('udid-value')).toHaveText('00008030-001A2B3C4D5E6F70')
  expect(await page.evaluate(() => localStorage.getItem('udid'))).toBe(JSON.stringify('00008030-001A2B3C4D5E6F70'))
  // the server knows the device: no payment is due
  await sheet.getByTestId('udid-check').tap()
  await expect(toast(page)).toContainText('设备已开通')
  await expect(sheet.getByTestId('udid-pay')).toHaveCount(0)
  await sheet.getByTestId('udid-close').tap()
  await expect(sheet).toBeHidden()
})

test('an address UDID that is no identifier is neither stored nor shown', async ({ page }) => {
  await openAppGame(page, `id=3&UDID=${encodeURIComponent('<img src=x onerror=alert(1)>')}`)
  await expect(topPage(page).getByTestId('udid-sheet')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('udid'))).toBeNull()
})

test('the pay dialog offers no card channel even when the configuration does, and sends no flag an entry lacks', async ({ page }) => {
  await withConfig(page, (config) => {
    const set = config.other_set
    set.cc_pay_switch = set.cc_pay_switch.map((c) => ({ ...c, status: 1 }))
    // an Alipay entry that names no flag: none is made up for it
    set.zfb_pay_switch = [{ status: 1, name: '支付宝支付' } as (typeof set.zfb_pay_switch)[number]]
  })
  await signIn(page)
  await openAppGame(page, 'id=23')
  await action(page, 'pay').tap()
  const dialog = topPage(page).getByTestId('pay-dialog')
  await expect(dialog.getByRole('radio')).toHaveCount(3)
  await expect(dialog.getByRole('radio', { name: '银行卡支付' })).toHaveCount(0)
  await expect(dialog.getByRole('radio', { name: '海外信用卡' })).toHaveCount(0)
  const orders: string[] = []
  page.on('request', (r) => { if (r.url().includes('/pay_game/game_down_pay')) orders.push(r.postData() ?? '') })
  const cases: [string, string, string | null][] = [['支付宝支付', 'pay_type=2', null], ['微信支付', 'pay_type=3', 'paytype_flag=3']]
  for (const [radio, type, flag] of cases) {
    await dialog.getByRole('radio', { name: radio }).check()
    const sent = page.waitForRequest((r) => r.url().includes('/pay_game/game_down_pay'))
    await dialog.getByTestId('pay-confirm').tap()
    await sent
    const order = orders.at(-1)!
    expect(order).toContain(type)
    if (flag) expect(order).toContain(flag)
    else expect(order).not.toContain('paytype_flag')
    if (await dialog.isHidden()) await action(page, 'pay').tap()
  }
})

test('a pending signature paid meanwhile: the poll says so and closes the identifier sheet', async ({ page }) => {
  await signIn(page)
  const order = await setOrder(page, { pay_status: 0, account: 'demo01', amount: '6.00', title: '签名安装' })
  await page.addInitScript((number) => {
    localStorage.setItem('pay', JSON.stringify({ type: 'super_sign', status: 'loading', order: number }))
  }, order.pay_order_number)
  const unpaid = page.waitForResponse((r) => r.url().includes('/pay/get_order_status'))
  await openAppGame(page, 'id=3&UDID=00008030-001A2B3C4D5E6F70')
  const sheet = topPage(page).getByTestId('udid-sheet')
  await expect(sheet).toBeVisible()
  await unpaid
  await expect(sheet).toBeVisible()
  await setOrder(page, { pay_order_number: order.pay_order_number, pay_status: 1 })
  await expect(page.locator('.van-toast')).toContainText('支付成功,请点击下载')
  await expect(sheet).toHaveCount(0)
})

test('an iOS download without an identifier offers the profile sheet, and the package still opens', async ({ page }) => {
  const opened = await keepOpenedAddresses(page)
  await openAppGame(page, 'id=3')
  const down = page.waitForRequest((r) => r.url().includes('/downfile/down'))
  await action(page, 'down').tap()
  const sheet = topPage(page).getByTestId('udid-sheet')
  await expect(sheet).toHaveAttribute('data-mode', '1')
  await expect(sheet.getByTestId('udid-known')).toHaveCount(0)
  await down
  await expect.poll(opened).toEqual([expect.stringContaining('/mock-files/kestrova-game-3.ipa')])
  // signed out: no download record
  await sheet.getByTestId('udid-profile').tap()
  await expect.poll(opened).toEqual([expect.stringContaining('.ipa'), expect.stringContaining('/mock-profile/udid.mobileconfig')])
})

test('the rebate page shows the cards the game has', async ({ page }) => {
  await openAppGame(page, 'id=1')
  await appGame(page).getByTestId('tile-discount').tap()
  const rebate = topPage(page).getByTestId('game-rebate')
  await expect(rebate.getByTestId('rebate-rebate')).toBeVisible()
  await expect(rebate.getByTestId('rebate-welfare')).toContainText('首充5折')
  await expect(rebate.getByTestId('rebate-balance').getByTestId('rebate-line')).toHaveText(['绑币首充5折', '绑币续充8折'])
  await page.goBack()
  await page.evaluate(() => { location.hash = '/pages/index/gameDetail/discount?id=2' })
  await expect(topPage(page).getByTestId('rebate-balance')).toBeVisible()
  await expect(topPage(page).getByTestId('rebate-rebate')).toHaveCount(0)
  await expect(topPage(page).getByTestId('rebate-welfare')).toHaveCount(0)
  await expect(topPage(page).getByTestId('rebate-line')).toHaveCount(0)
})
