// Journeys of the signed iOS install: a device whose signature is still to be paid pays for it
// on the payment page the browser opens, comes back to the device-identifier sheet and may then
// download, from the install guide and from the app-style game page.
import type { Locator, Page } from '@playwright/test'
import { SIGN_PRICE } from '../mock/handlers/sign'
import { expectRoute, openPage, toast, topPage } from './support/app'
import { expect, setScenario, test } from './support/mock'

// The user agent belongs to the browser context, so the payment page that opens as a popup
// presents itself as the same iPhone.
test.use({ testIdAttribute: 'data-test', userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1' })

/**
 * Without this variable the journeys run the same but take no pictures.
 */
const SHOTS = process.env.SIGN_SHOTS
/** A device that has handed its identifier over; nobody has paid its signature yet. */
const DEVICE = '00008110-000A1B2C3D4E5F60'

/**
 * From the sheet in mode 2: the status check asks for the payment, the method opens the payment
 * page, coming back before paying finds nothing paid, and coming back after it finds the device
 * signed.
 */
async function payForSignature(page: Page, sheet: Locator, method: 'zfb' | 'wx'): Promise<void> {
  // The identifier in the address must already have brought the sheet to mode 2. The helper does
  // not get it there itself.
  await expect(sheet).toHaveAttribute('data-mode', '2')
  await expect(sheet.getByTestId('udid-value')).toHaveText(DEVICE)
  await sheet.getByTestId('udid-check').tap()
  await expect(sheet.getByTestId('udid-pay')).toBeVisible()
  await expect(sheet.getByTestId('udid-paid')).toHaveCount(0)
  if (SHOTS) {
    // The enter class stays on the overlay while it fades in, so a picture taken earlier would
    // show it half transparent.
    await expect(topPage(page).getByTestId('udid-overlay')).not.toHaveClass(/van-fade-enter/)
    await page.screenshot({ path: `${SHOTS}/sign-pay-${method}.png` })
  }

  // The wait is set up before the tap and awaited after it. Started after the tap, it could miss a
  // popup that opened at once.
  const opened = page.waitForEvent('popup')
  await sheet.getByTestId(`udid-pay-${method}`).tap()
  const payment = await opened
  // The doubled backslash leaves an escaped question mark in the pattern. For zfb it matches
  // "/mock-pay/sign?method=zfb&order=PO", with the rest of the order number left open.
  await expect(payment).toHaveURL(new RegExp(`/mock-pay/sign\\?method=${method}&order=PO`))
  await expect(payment.locator('h1')).toHaveText(method === 'wx' ? '微信支付' : '支付宝收银台')
  await expect(payment.getByTestId('pay-amount')).toHaveText(`￥${SIGN_PRICE}`)

  // The payment page is still open and unpaid here, so this claim must be turned down and the
  // payment must stay on offer.
  await sheet.getByTestId('udid-paid').tap()
  await expect(toast(page, '尚未查询到支付结果')).toBeVisible()
  await expect(sheet.getByTestId('udid-pay')).toBeVisible()

  await payment.getByRole('button', { name: '确认支付' }).click()
  // The done text is awaited before closing, so the payment has gone through by the time the sheet
  // asks about it again.
  await expect(payment.getByTestId('pay-done')).toHaveText('支付成功')
  await payment.close()
  await sheet.getByTestId('udid-paid').tap()
  await expect(toast(page, '设备已开通，请点击下载')).toBeVisible()
  await expect(sheet.getByTestId('udid-pay')).toHaveCount(0)
}

/** The install guide's sheet once its status check has offered the payment. */
async function paymentOffered(page: Page): Promise<Locator> {
  await openPage(page, `/pages/public/install?UDID=${DEVICE}`)
  const sheet = topPage(page).getByTestId('udid-sheet')
  await sheet.getByTestId('udid-check').tap()
  await expect(sheet.getByTestId('udid-pay')).toBeVisible()
  return sheet
}

test('the install guide: the signature is paid in the browser, then the app downloads', async ({ page }) => {
  await openPage(page, `/pages/public/install?UDID=${DEVICE}`)
  const sheet = topPage(page).getByTestId('udid-sheet')
  await payForSignature(page, sheet, 'zfb')
  await sheet.getByTestId('udid-close').tap()
  await expect(sheet).toBeHidden()
  // The wait is on the context, not the page, so the request counts whichever page or frame sends
  // it. It proves that the file was asked for, not that it finished loading.
  const installer = page.context().waitForEvent('request', (r) => r.url().includes('/mock-files/kestrova-app.apk'))
  await topPage(page).getByTestId('install-download').tap()
  await installer
  await expectRoute(page, '/pages/public/install')
})

test('the app-style game page: the same payment from its sheet', async ({ page }) => {
  await openPage(page, `/pages/index/gameDetail/gameDetail?id=3&UDID=${DEVICE}`)
  const sheet = topPage(page).getByTestId('udid-sheet')
  await payForSignature(page, sheet, 'wx')
  await sheet.getByTestId('udid-close').tap()
  await expect(sheet).toBeHidden()
})

test('a payment the server refuses opens no page', async ({ page }) => {
  let popups = 0
  // The listener is in place before the first tap, so no popup of this journey can go uncounted.
  page.on('popup', () => { popups++ })
  const sheet = await paymentOffered(page)
  // The refusal is set only after the sheet has offered the payment, so opening the page and
  // checking the status run on the ordinary replies.
  await setScenario(page, { path: '/downfile/app_down_pay', envelope: { code: 0, msg: '支付通道维护中', data: [] } })
  await sheet.getByTestId('udid-pay-zfb').tap()
  // The message shows that the refusal has been handled. Only then does a popup count of 0 say
  // anything.
  await expect(toast(page, '支付通道维护中')).toBeVisible()
  await expect(sheet.getByTestId('udid-paid')).toHaveCount(0)
  expect(popups).toBe(0)
})

test.describe('offline', () => {
  const LOST = '网络连接失败，请检查网络后重试'

  test('the status check says the connection is lost, and the sheet stays for another try', async ({ page, context }) => {
    await openPage(page, `/pages/public/install?UDID=${DEVICE}`)
    const sheet = topPage(page).getByTestId('udid-sheet')
    await expect(sheet.getByTestId('udid-value')).toHaveText(DEVICE)
    // The page and its sheet must be loaded before the network goes, or the journey would fail on
    // opening the page and never reach the status check.
    await context.setOffline(true)
    await sheet.getByTestId('udid-check').tap()
    await expect(toast(page, LOST)).toBeVisible()
    await expect(sheet).toBeVisible()
    await expect(sheet.getByTestId('udid-pay')).toHaveCount(0)
    // The button must be released after the failure, because the second try below taps it on the
    // same sheet without a reload.
    await expect(sheet.getByTestId('udid-check')).toBeEnabled()

    await context.setOffline(false)
    await sheet.getByTestId('udid-check').tap()
    await expect(sheet.getByTestId('udid-pay')).toBeVisible()
  })

  test('the signature payment says the connection is lost, opens no page, and can be paid again', async ({ page, context }) => {
    let popups = 0
    page.on('popup', () => { popups++ })
    const sheet = await paymentOffered(page)
    await context.setOffline(true)
    await sheet.getByTestId('udid-pay-zfb').tap()
    await expect(toast(page, LOST)).toBeVisible()
    // The count is read here, before the retry, since the successful payment below opens a popup
    // and raises it to 1.
    expect(popups).toBe(0)
    await expect(sheet.getByTestId('udid-pay')).toBeVisible()
    await expect(sheet.getByTestId('udid-paid')).toHaveCount(0)
    await expect(sheet.getByTestId('udid-pay-zfb')).toBeEnabled()

    await context.setOffline(false)
    const opened = page.waitForEvent('popup')
    await sheet.getByTestId('udid-pay-zfb').tap()
    const payment = await opened
    await expect(payment).toHaveURL(/\/mock-pay\/sign\?method=zfb&order=PO/)
    await expect(sheet.getByTestId('udid-paid')).toBeVisible()
  })
})
