// Journeys of the seller's road: choosing a small account, the seller's notice, the listing form
// with its checks, pictures and identity check, the review and a buyer's purchase paying the
// seller; a big account sold with its login password and payee, then edited.
import type { Page } from '@playwright/test'
import { decryptText, replyKey } from '../mock/core/cipher'
import { dialog, mockData, open, openPage, shootAtWidths, toast, topPage, withConfig } from './support/app'
import { clearScenarios, createSession, expect, lastCode, setScenario, signIn, test } from './support/mock'
import { png, type FilePayload } from './support/pictures'

test.use({ testIdAttribute: 'data-test' })

/**
 * Undefined unless the environment variable is set; the value is handed to each shootAtWidths call
 * below.
 */
const SHOTS = process.env.SELL_SHOTS
/**
 * The name and MIME type claim a PNG while the bytes are plain text, so the content alone gives it
 * away.
 */
const NOT_A_PICTURE: FilePayload = { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }
/** The first listing the mock makes in a scope. */
const FIRST_LISTING = 800_001

const chooser = (page: Page) => topPage(page).getByTestId('sell-list')
const form = (page: Page) => topPage(page).getByTestId('sell-form')
/**
 * Looked up from the whole page, unlike the chooser and the form, which are sought inside the page
 * on top.
 */
const notice = (page: Page) => page.getByTestId('sell-info')

/**
 * Calls the mock directly as a form post, without going through the screens. The reply's own code
 * is returned unchecked, so callers that care must assert it, and T is a cast, not a validation.
 */
async function reply<T>(page: Page, path: string, fields: Record<string, string>): Promise<{ code: number; msg: string; data: T }> {
  const res = await page.context().request.post(`/mobile_api${path}`, { form: fields })
  const body = (await res.json()) as { response_params?: string; code: number; msg: string; data?: T }
  // the data of a reply travels enciphered
  const data = body.response_params ? (JSON.parse(decryptText(body.response_params, replyKey())) as T) : (body.data as T)
  return { code: body.code, msg: body.msg, data }
}

async function pick(page: Page, files: FilePayload[]): Promise<void> {
  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // chooser's event.
  const picked = page.waitForEvent('filechooser')
  await form(page).getByTestId('picture-add').tap()
  await (await picked).setFiles(files)
}

/**
 * For a submit that should be refused. It waits for the message but leaves the form as it is, so
 * the caller can check what was kept.
 */
async function submitExpecting(page: Page, text: string): Promise<void> {
  await form(page).getByTestId('sell-submit').tap()
  await expect(toast(page, text)).toBeVisible()
}

/**
 * Requests a code, reads it back from the mock and confirms. The contact must be the one the code
 * goes to, here the phone of the signed-in seller; with no code found, an empty string is entered.
 */
async function passIdentityCheck(page: Page, contact: string): Promise<void> {
  const check = topPage(page).getByTestId('identity-check')
  await expect(check).toBeVisible()
  await check.getByRole('button', { name: '获取验证码' }).tap()
  await check.getByPlaceholder('请输入验证码').fill((await lastCode(page, contact)) ?? '')
  await check.getByRole('button', { name: '确定' }).tap()
}

/**
 * The test id sits on a wrapper, so the control inside is taken, whether it is an input or a
 * textarea.
 */
const field = (page: Page, id: string) => form(page).getByTestId(id).locator('input, textarea').first()

test('demo01 sells a small account: notice, checks, pictures, code; approved and bought, the proceeds arrive as coins', async ({ page }) => {
  const seller = await signIn(page, 'demo01')
  await openPage(page, '/pages/trade/csol/list')
  const group = chooser(page).getByTestId('sell-group').first()
  await expect(group.getByTestId('sell-group-count')).toHaveText(/^\d+个小号$/)
  await shootAtWidths(page, SHOTS, 'sell-list')
  await group.getByTestId('sell-account-sell').first().tap()
  await expect(notice(page)).toContainText('出售成功将收取5%的手续费（最低1.00元）')
  await shootAtWidths(page, SHOTS, 'sell-info')
  await notice(page).getByTestId('sell-info-agree').tap()

  await expect(form(page)).toBeVisible()
  // The text is compared whole, so this fails if the row holds nothing but its label, with no game
  // beside it.
  await expect(form(page).getByTestId('sell-game')).not.toHaveText('已选游戏')
  await field(page, 'sell-title').fill('满级小号低价出售')
  await field(page, 'sell-server').fill('S1区 新区1')
  await field(page, 'sell-password').fill('ck-5566')
  await field(page, 'sell-money').fill('100')
  // Five percent of 100 is 5, above the 1.00 minimum fee, which leaves 95.
  await expect(form(page).getByTestId('sell-proceeds')).toContainText('售出将获得95元')
  // The bad file goes between two good ones, so the checks also show that one failed upload
  // neither stops the next nor shifts its tile.
  await pick(page, [png('a.png', [230, 60, 60]), NOT_A_PICTURE, png('b.png', [60, 110, 230])])
  const tiles = form(page).getByTestId('picture-tile')
  await expect(tiles).toHaveCount(3)
  await expect(tiles.nth(1)).toHaveAttribute('data-status', 'failed')
  await expect(form(page).locator('[data-status="success"]')).toHaveCount(2)
  // Removing the failed tile leaves the two uploaded pictures for the submit.
  await tiles.nth(1).getByTestId('picture-delete').tap()
  await expect(tiles).toHaveCount(2)

  // 5.5 lies just under the 6.00 minimum, so the submit is refused before any identity check.
  await field(page, 'sell-money').fill('5.5')
  await submitExpecting(page, '出售价不低于6.00元')
  await expect(field(page, 'sell-title')).toHaveValue('满级小号低价出售')
  // The price goes back to 100 because the proceeds checked at the end are worked out from it.
  await field(page, 'sell-money').fill('100')
  await shootAtWidths(page, SHOTS, 'sell-form')
  await form(page).getByTestId('sell-submit').tap()
  await passIdentityCheck(page, '13800138000')
  await expect(page.locator('.rt-page:visible[data-route="pages/public/success"]')).toBeVisible()

  // a listing in review is nowhere in the market; approved, demo02 buys it with coins
  await expect(page.context().request.post('/__mock/trade-review', { data: { id: FIRST_LISTING, status: 1 } })).resolves.toBeOK()
  // Read after the approval and before the purchase, so the difference taken later holds the sale
  // alone.
  const before = Number((await reply<{ balance: string }>(page, '/user/userinfo', { token: seller.token })).data.balance)
  // The buyer acts through direct calls with a token of its own; the screens are not used for the
  // purchase.
  const buyer = await createSession(page, 'demo02')
  // The code has to be sent before it is looked up, and the purchase then carries it beside the
  // pay password.
  await reply(page, '/user/send_sms', { token: buyer.token, phone: '13900139000', reg: '6' })
  const code = (await lastCode(page, '13900139000')) ?? ''
  const bought = await reply(page, '/trade/buy', { token: buyer.token, transaction_id: String(FIRST_LISTING), is_balance: '1', pay_password: '123456', send_type: '1', sms_code: code })
  expect(bought.code).toBe(200)
  const after = Number((await reply<{ balance: string }>(page, '/user/userinfo', { token: seller.token })).data.balance)
  // A price of 100 less the fee of 5 gives 95.00, or 9500 hundredths. Rounding absorbs the small
  // error that subtracting decimal fractions can leave.
  expect(Math.round((after - before) * 100)).toBe(9500)
})

test('demo02 sells its account: a wrong password is refused with the form kept; code and payee; reopened it is edited and keeps its passwords', async ({ page }) => {
  const session = await signIn(page, 'demo02')
  await openPage(page, '/pages/trade/csol/list')
  await chooser(page).getByTestId('sell-kind').getByText('大号出售').tap()
  // Type 1 is the big account's notice, matching the data-kind of 1 on the form that follows.
  await expect(notice(page)).toHaveAttribute('data-type', '1')
  await notice(page).getByTestId('sell-info-agree').tap()

  await expect(form(page)).toHaveAttribute('data-kind', '1')
  await expect(form(page).getByTestId('sell-account-name')).toContainText('demo02')
  // The login password is wrong on purpose, while the rest of the form is valid, so the refusal
  // below can be tied to this field.
  await field(page, 'sell-password').fill('wrong-one')
  await field(page, 'sell-title').fill('全平台老号诚心出售')
  await field(page, 'sell-pay-password').fill('654321')
  await field(page, 'sell-money').fill('300')
  await pick(page, [png('c.png', [60, 200, 90])])
  // The upload must have finished before the submit, or the listing could go out without its
  // picture.
  await expect(form(page).locator('[data-status="success"]')).toHaveCount(1)
  await submitExpecting(page, '登录密码错误')
  await expect(field(page, 'sell-title')).toHaveValue('全平台老号诚心出售')
  // Just the password is replaced; the title, pay password, price and picture of the refused
  // attempt are sent again as they stand.
  await field(page, 'sell-password').fill('123456')
  await form(page).getByTestId('sell-submit').tap()
  await passIdentityCheck(page, '13900139000')

  const payee = topPage(page).getByTestId('payee-layer')
  await expect(payee).toBeVisible()
  // Confirming the empty layer first shows that the real name is demanded and that the layer stays
  // open to be filled in.
  await payee.getByTestId('alipay-confirm').tap()
  await expect(toast(page, '请输入支付宝账号的真实姓名')).toBeVisible()
  await payee.getByTestId('alipay-name').locator('input').fill('张晓雨')
  await payee.getByTestId('alipay-account').locator('input').fill('13900139000')
  await shootAtWidths(page, SHOTS, 'sell-payee')
  await payee.getByTestId('alipay-confirm').tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/public/success"]')).toBeVisible()
  await expect(page.getByTestId('success-tip')).toBeVisible()

  // reopened: the existing listing, through the notice, in the form for editing
  await openPage(page, '/pages/trade/csol/list')
  await chooser(page).getByTestId('sell-kind').getByText('大号出售').tap()
  await notice(page).getByTestId('sell-info-agree').tap()
  // The same path through the tab and the notice now ends in edit mode, because this account
  // already has a listing.
  await expect(form(page)).toHaveAttribute('data-edit', 'true')
  await expect(field(page, 'sell-title')).toHaveValue('全平台老号诚心出售')
  // the stored picture, shown from where the site keeps a big account's pictures
  const stored = form(page).locator('[data-status="success"] img')
  await expect(stored).toHaveAttribute('src', /\/upload\/uploads\/[0-9a-f]{20}\.png$/)
  // An img element can be present with a broken source. A natural width above zero shows that the
  // picture was really fetched and decoded.
  await expect.poll(() => stored.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  // The price is the one field changed; both passwords are left untouched so that the final check
  // can show they survive.
  await field(page, 'sell-money').fill('280')
  await form(page).getByTestId('sell-submit').tap()
  // Saving an edit ends on the wrapper page, whereas the first submit passed the code and payee
  // steps and ended on the success page.
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible()
  // The listing made above is the first in this test's scope, hence the fixed id. The reply's data
  // has a data member of its own, which is why the next line reads data.data.
  const saved = await reply<{ data: { money: string; pay_password: string; password: string } }>(page, '/trade/sell_info', { token: session.token, id: String(FIRST_LISTING), big_or_small: '1' })
  // The price typed as 280 comes back with two decimals. toMatchObject ignores the listing's other
  // members.
  expect(saved.data.data).toMatchObject({ money: '280.00', pay_password: '654321', password: '123456' })
})

test('signed out, the chooser and the form each ask for a sign-in and send nothing', async ({ page }) => {
  await openPage(page, '/pages/trade/csol/list')
  await expect(dialog(page)).toBeVisible()
  await open(page, '/pages/trade/csol/form?type=0&id=1')
  await expect(dialog(page)).toBeVisible()
  // The dialog alone would not prove that the form is held back; the disabled button shows that it
  // cannot be submitted.
  await expect(form(page).getByTestId('sell-submit')).toBeDisabled()
})

test('a failed chooser loads on a retry; no phone nor e-mail: the bind modal on load and on submit, gone after binding, with what was typed kept', async ({ page }) => {
  const session = await signIn(page, 'demo01')
  // The failure is set for a single use, so the first load meets it and the retry gets the
  // ordinary reply.
  await setScenario(page, { path: '/trade/sale', envelope: { code: 0, msg: '服务繁忙' }, times: 1 })
  await openPage(page, '/pages/trade/csol/list')
  await expect(chooser(page).getByTestId('load-failed')).toContainText('服务繁忙')
  await chooser(page).getByTestId('load-failed-retry').tap()
  await expect(chooser(page).getByTestId('sell-account').first()).toBeVisible()

  // The real reply is fetched before the override below is set; fetched afterwards, it would use
  // up the override's single turn and the form would load with the contacts present.
  const terms = await mockData<{ user: Record<string, unknown>; list: Record<string, { id: number }[]> }>(page, '/trade/sale', { token: session.token })
  const smallId = Object.values(terms.list)[0][0].id
  // The spreads keep the rest of the reply intact and blank just the phone and the e-mail, so the
  // missing contacts are what brings up the modal.
  await setScenario(page, { path: '/trade/sale', envelope: { code: 200, msg: '', data: { ...terms, user: { ...terms.user, phone: '', email: '' } } }, times: 1 })
  await open(page, `/pages/trade/csol/form?type=0&id=${smallId}`)
  const modal = page.getByTestId('bind-modal')
  await expect(modal).toContainText('很抱歉，您还未绑定手机号或邮箱，无法出售，可到我的-账号设置内去绑定')
  await shootAtWidths(page, SHOTS, 'sell-bind')
  await modal.getByRole('button', { name: '取消' }).tap()
  await expect(modal).toBeHidden()
  await field(page, 'sell-title').fill('绑定之后再出售')
  // Cancelling the modal leaves the form open for typing, but a submit still has to raise it
  // again.
  await form(page).getByTestId('sell-submit').tap()
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '去绑定' }).tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/mine/setting/accountSecurity/bindPhone"]')).toBeVisible()
  // Any leftover override is dropped before going back, so that the form can see the account's
  // real contacts. No binding is carried out on the page itself.
  await clearScenarios(page, '/trade/sale')
  await page.goBack()
  await expect(form(page)).toBeVisible()
  await expect(modal).toBeHidden()
  await expect(field(page, 'sell-title')).toHaveValue('绑定之后再出售')
  await form(page).getByTestId('sell-submit').tap()
  // The server field was left empty, so reaching this message shows that the submit got past the
  // contact check to the form's ordinary ones.
  await expect(toast(page, '请填写所在区服')).toBeVisible()
})

test('a notice closed ticked stays away: the next sale goes straight to the form; with only big selling on, its flow starts at once and "取消" goes back', async ({ page }) => {
  await signIn(page, 'demo01')
  await openPage(page, '/pages/trade/csol/list')
  await chooser(page).getByTestId('sell-account-sell').first().tap()
  // The tick comes before agreeing, since it is closing the notice while ticked that must be
  // remembered for the next sale.
  await notice(page).getByTestId('sell-info-tick').tap()
  await notice(page).getByTestId('sell-info-agree').tap()
  await expect(form(page)).toHaveAttribute('data-kind', '0')
  await form(page).locator('.van-nav-bar__left').tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible()
  await open(page, '/pages/trade/csol/list')
  await chooser(page).getByTestId('sell-account-sell').first().tap()
  await expect(form(page)).toHaveAttribute('data-kind', '0')
  // Checked once the form is visible: the notice comes before the form, so its absence here means
  // it was skipped and not merely late.
  await expect(notice(page)).toHaveCount(0)

  // Turns small-account selling off; the page is opened again afterwards so that the chooser
  // starts under the new setting.
  await withConfig(page, (c) => { c.other_set.sell_small_switch = 0 })
  await openPage(page, '/pages/trade/csol/list')
  // demo01 sells a big account already: its notice leads to that listing
  await expect(notice(page)).toHaveAttribute('data-type', '1')
  // An array compares the whole set of tabs, so a leftover small-account tab would fail here.
  await expect(chooser(page).getByRole('tab')).toHaveText(['大号出售'])
  await notice(page).getByTestId('sell-info-cancel').tap()
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible()
})
