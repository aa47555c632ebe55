// Journeys through the app's download page and the iOS install guide.
import type { Page } from '@playwright/test'
import { expectRoute, openPage, topPage } from './support/app'
import { expect, setScenario, test } from './support/mock'

// the download button pulses without end: with motion reduced it holds still for a tap
test.use({ testIdAttribute: 'data-test', reducedMotion: 'reduce' })

const SHOTS = process.env.HOME_AREA_SHOTS
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
const UDID = '00008030-001A2B3C4D5E6F70'

/** The address of a file the app opens in a tab of its own (which a download closes again). */
async function openedFile(page: Page, action: () => Promise<void>, file = /\/mock-files\//): Promise<string> {
  const opened = page.context().waitForEvent('request', (r) => file.test(r.url()))
  await action()
  return (await opened).url()
}

test('on Android the button downloads the installer the server names', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => { if (r.url().includes('/downfile/')) asked.push(new URL(r.url()).pathname.replace(/^\/mobile_api\/+/, '/')) })
  await openPage(page, '/pages/public/download?promote_id=77')
  const button = topPage(page).getByTestId('app-download-button')
  await expect(button).toBeVisible()
  await expect(button).toHaveText('安卓端下载')
  await expect(button.getByTestId('app-download-mark')).toHaveAttribute('src', '/static/public/and-white.png')
  await expect(topPage(page).locator('.app-download__brand')).toContainText('Kestrova遊戲')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/app-download.png`, animations: 'disabled' })
  const address = await openedFile(page, () => button.tap())
  expect(new URL(address).pathname).toBe('/mock-files/kestrova-app.apk')
  expect(asked).toEqual(['/downfile/downapp'])
})

test('an installer reply without an address says so', async ({ page }) => {
  await setScenario(page, { path: '/downfile/downapp', envelope: { code: 200, msg: '安装包更新中', data: [] } })
  await openPage(page, '/pages/public/download')
  await topPage(page).getByTestId('app-download-button').tap()
  await expect(page.locator('.van-toast')).toHaveText('安装包更新中')
})

test.describe('on iOS', () => {
  test.use({ userAgent: IPHONE })

  test('an unknown device goes through the install guide; the identifier it brings back lets it download', async ({ page }) => {
    await openPage(page, '/pages/public/download')
    // an iPhone is offered its own app, under its own mark
    await expect(topPage(page).getByTestId('app-download-button')).toHaveText('苹果端下载')
    await expect(topPage(page).getByTestId('app-download-mark')).toHaveAttribute('src', '/static/public/ios-white.svg')
    await topPage(page).getByTestId('app-download-button').tap()
    await expectRoute(page, '/pages/public/install')
    await expect(topPage(page).getByTestId('install-udid')).toBeEnabled()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/install.png` })
    await topPage(page).getByTestId('install-udid').tap()
    const profile = await openedFile(page, () => topPage(page).getByTestId('udid-profile').tap(), /\/mock-profile\/udid/)
    expect(new URL(profile).pathname).toBe('/mock-profile/udid.mobileconfig')
    // and a second later the provisioning profile
    const provision = await openedFile(page, async () => {}, /\/mock-profile\/embedded/)
    expect(new URL(provision).pathname).toBe('/mock-profile/embedded.mobileprovision')

    // the profile step ends by opening the guide with the identifier; a malformed one is not kept
    await page.evaluate(() => { location.hash = '/pages/public/install?UDID=%3Cscript%3E' })
    await expect(topPage(page).getByTestId('install-udid')).toBeEnabled()
    await expect(topPage(page).getByTestId('udid-sheet')).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('udid'))).toBeNull()
    await page.evaluate((id) => { location.hash = `/pages/public/install?UDID=${id}` }, UDID)
    const sheet = topPage(page).getByTestId('udid-sheet')
    await expect(sheet).toHaveAttribute('data-mode', '2')
    await expect(sheet.getByTestId('udid-value')).toHaveText(UDID)
    expect(await page.evaluate(() => localStorage.getItem('udid'))).toBe(JSON.stringify(UDID))
    // this device's signature is paid: the sheet says so, and the guide downloads
    await sheet.getByTestId('udid-check').tap()
    await expect(page.locator('.van-toast')).toContainText('设备已开通')
    await expect(sheet.getByTestId('udid-pay')).toHaveCount(0)
    await sheet.getByTestId('udid-close').tap()
    await expect(sheet).toBeHidden()
    const installer = await openedFile(page, () => topPage(page).getByTestId('install-download').tap())
    expect(new URL(installer).pathname).toBe('/mock-files/kestrova-app.apk')
  })

  test('with an identifier stored, the install guide downloads at once', async ({ page }) => {
    await page.addInitScript((id) => localStorage.setItem('udid', JSON.stringify(id)), UDID)
    await openPage(page, '/pages/public/download')
    // the download page asks without the identifier; the guide asks again with it
    const installer = await openedFile(page, () => topPage(page).getByTestId('app-download-button').tap())
    expect(new URL(installer).pathname).toBe('/mock-files/kestrova-app.apk')
    await expectRoute(page, '/pages/public/install')
  })
})

test.describe('in WeChat on iOS', () => {
  test.use({ userAgent: `${IPHONE} MicroMessenger/8.0.40` })

  test('the user is asked to use a browser', async ({ page }) => {
    await openPage(page, '/pages/public/download')
    await topPage(page).getByTestId('app-download-button').tap()
    await expect(page.locator('.van-toast')).toHaveText('请使用浏览器下载')
    await expectRoute(page, '/pages/public/download')
  })
})
