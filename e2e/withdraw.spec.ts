// Journeys of the withdrawal: binding Alipay on the mock's authorisation page, the identity code,
// the server's refusals, the bound-contact prompt, WeChat outside the app, unbinding.
import type { Page, Request } from '@playwright/test'
import { openPage, shootAtWidths, topPage } from './support/app'
import { expect, lastCode, setScenario, signIn, test } from './support/mock'

test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.WALLET_SHOTS
const top = (page: Page) => topPage(page)
/**
 * Only toasts on screen match, and a part of their text is enough.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/**
 * Call this before the action to be watched: the listener hears only later requests. The returned
 * array is live and grows as they go out, so a test keeps it and counts at the end. A request
 * without a body still adds an entry, with no fields.
 */
function sentTo(page: Page, path: string): URLSearchParams[] {
  const sent: URLSearchParams[] = []
  page.on('request', (r: Request) => { if (r.url().includes(`/mobile_api${path}`)) sent.push(new URLSearchParams(r.postData() ?? '')) })
  return sent
}

/**
 * Returns once the balance has left its '--' placeholder and the first channel is drawn, so that a
 * test doesn't act on a page still loading.
 */
async function openWithdraw(page: Page): Promise<void> {
  await openPage(page, '/pages/mine/wallet/withdraw')
  await expect(top(page).getByTestId('withdraw-balance')).not.toHaveText('--')
  await expect(top(page).getByTestId('way-1')).toBeVisible()
}

test('demo01 binds Alipay on its page, then withdraws with the code; a wrong code keeps the amount; the coins go once', async ({ page }) => {
  await signIn(page)
  await openWithdraw(page)
  await expect(top(page).getByTestId('withdraw-balance')).toHaveText('128')
  await top(page).getByTestId('way-1').getByTestId('bind').tap()
  const notice = page.locator('.van-dialog:visible').filter({ hasText: '本机未检测到对应客户端，是否打开浏览器访问页面？' })
  // The wait starts before the tap that opens the window and is awaited after it; begun after the
  // tap, it could miss the event.
  const popup = page.waitForEvent('popup')
  await notice.getByRole('button', { name: '确定' }).tap()
  const auth = await popup
  await auth.getByRole('button', { name: '同意授权' }).click()
  await expect(auth.getByTestId('auth-done')).toHaveText('绑定成功')
  await auth.close()
  // the settings come again when the page shows again
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(top(page).getByTestId('way-1').getByTestId('payee')).toContainText('138****8000')

  await top(page).getByTestId('withdraw-all').tap()
  await expect(top(page).getByTestId('withdraw-money')).toHaveValue('128')
  // Replaces the whole balance of 128 with a part of it, so that the sum left at the end tells one
  // deduction from two.
  await top(page).getByTestId('withdraw-money').fill('20.5')
  await shootAtWidths(page, SHOTS, 'withdraw')
  const applies = sentTo(page, '/cash_out/apply_cash_out')
  await top(page).getByTestId('withdraw-apply').tap()
  const check = top(page).getByTestId('check-popup')
  await expect(check.getByTestId('check-id')).toBeVisible()
  await check.getByRole('button', { name: '获取验证码' }).tap()
  expect(await lastCode(page, '13800138000')).toBe('123456')
  await check.locator('input').fill('000000')
  await check.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '验证码错误或已失效')).toBeVisible()
  // The refusal leaves both the amount and the popup in place, so the second try only refills the
  // code field.
  await expect(top(page).getByTestId('withdraw-money')).toHaveValue('20.5')
  await check.locator('input').fill('123456')
  await check.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '提现申请已提交')).toBeVisible()
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible()
  // One withdrawal makes three posts: the check before the popup (is_check 1), the wrong code and
  // the right one. A null here means the field was absent from the body, so the check carries no
  // verify_type and the real applies carry no is_check.
  expect(applies.map((f) => [f.get('apply_amount'), f.get('type'), f.get('is_check'), f.get('verify_type')])).toEqual([
    ['20.5', '3', '1', null], ['20.5', '3', null, 'phone'], ['20.5', '3', null, 'phone'],
  ])
  // The context's request shares the page's cookies but not its local storage, so the token is
  // read from the stored user and sent as a form field.
  const res = await page.context().request.post('/mobile_api/user/get_my_wallet', { form: { token: JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}').token } })
  // 128 − 20.5 = 107.50, so neither the check nor the refused code took coins; a second deduction
  // would leave 87.00.
  expect(((await res.json()) as { data: { balance: string } }).data.balance).toBe('107.50')
})

test('below the minimum the server\'s words; no amount is refused here', async ({ page }) => {
  await signIn(page, 'demo02')
  await openWithdraw(page)
  const applies = sentTo(page, '/cash_out/apply_cash_out')
  await top(page).getByTestId('withdraw-apply').tap()
  await expect(toast(page, '请填写提现金额')).toBeVisible()
  await top(page).getByTestId('withdraw-money').fill('5')
  await top(page).getByTestId('withdraw-apply').tap()
  await expect(toast(page, '单笔提现金额不能低于10元')).toBeVisible()
  await expect(top(page).getByTestId('check-popup')).toBeHidden()
  // Two taps, one post: the empty amount stopped on the page, while 5 went out and brought back
  // the server's refusal.
  expect(applies).toHaveLength(1)
})

test('without phone or e-mail the apply asks to bind a phone', async ({ page }) => {
  await signIn(page, 'demo02')
  // Set before the page opens, so that its first reading of the user already has both contacts
  // empty.
  await setScenario(page, { path: '/user/userinfo', envelope: { code: 200, msg: '', data: { account: 'demo02', phone: '', email: '' } } })
  await openWithdraw(page)
  const box = top(page).getByTestId('bind-box')
  await expect(box).toBeVisible()
  await box.getByTestId('bind-phone').tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/mine/setting/accountSecurity/bindPhone"]')).toBeVisible()
})

test('WeChat binding says it needs the app and sends nothing', async ({ page }) => {
  await signIn(page)
  await openWithdraw(page)
  const sent = sentTo(page, '/user/get_wx_auth_user')
  await top(page).getByTestId('way-2').getByTestId('bind').tap()
  await expect(toast(page, '微信绑定需在APP内进行')).toBeVisible()
  // Counted after the toast has shown, when the tap has been handled; counted straight after the
  // tap, zero would prove little.
  expect(sent).toHaveLength(0)
})

test('demo02 unbinds Alipay after a wrong ID number, and the withdrawal page shows it unbound', async ({ page }) => {
  await signIn(page, 'demo02')
  await openWithdraw(page)
  await top(page).getByTestId('way-1').getByTestId('unbind').tap()
  await expect(top(page).locator('.rt-bar__title')).toHaveText('解绑支付宝')
  await expect(top(page).getByTestId('unbind-name')).toHaveText('demo02@kestrova.com')
  await top(page).getByTestId('unbind-id').fill('110101200002290022')
  await top(page).getByTestId('unbind-submit').tap()
  await expect(toast(page, '身份证号与实名信息不一致')).toBeVisible()
  // The form is still there after the refusal, so the next try needs only the number changed, here
  // in its last digit.
  await expect(top(page).getByTestId('unbind')).toBeVisible()
  await top(page).getByTestId('unbind-id').fill('110101200002290021')
  await top(page).getByTestId('unbind-submit').tap()
  await expect(toast(page, '解绑成功')).toBeVisible()
  await expect(top(page).getByTestId('way-1').getByTestId('bind')).toBeVisible()
  // Only the Alipay binding went: the other channel still offers to unbind.
  await expect(top(page).getByTestId('way-2').getByTestId('unbind')).toBeVisible()
})

test('the wallet\'s switches choose the channel; with both closed nothing is sent', async ({ page }) => {
  await signIn(page, 'demo02')
  // The fields both scenarios share; only the two channel switches differ between them.
  const wallet = { balance: '2580.00', bind_balance: '0', point: 0, wealcoin: '0', weal_coin_name: '福利币', ptb_recharge_switch: 1, bind_recharge_switch: 1, tx_status: 1 }
  await setScenario(page, { path: '/user/get_my_wallet', envelope: { code: 200, msg: '', data: { ...wallet, alipay_switch: 0, weixin_switch: 1 } }, times: 1 })
  await openWithdraw(page)
  // With Alipay closed the other channel is chosen without a tap.
  await expect(top(page).getByTestId('way-2').getByRole('radio')).toHaveAttribute('aria-checked', 'true')
  await expect(top(page).getByTestId('way-1').getByRole('radio')).toBeDisabled()

  // The new answer must be in place before the reload, which makes the page read the wallet again.
  await setScenario(page, { path: '/user/get_my_wallet', envelope: { code: 200, msg: '', data: { ...wallet, alipay_switch: 0, weixin_switch: 0 } } })
  await page.reload()
  await expect(top(page).getByTestId('no-way')).toBeVisible()
  const applies = sentTo(page, '/cash_out/apply_cash_out')
  // A filled amount, above the minimum of 10, leaves the missing channel as the reason for the
  // refusal.
  await top(page).getByTestId('withdraw-money').fill('20')
  await top(page).getByTestId('withdraw-apply').tap()
  await expect(toast(page, '暂无可用的提现方式')).toBeVisible()
  expect(applies).toHaveLength(0)
})
