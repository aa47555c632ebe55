// Journeys through the game bill and the invoices of its orders.
import type { Locator, Page } from '@playwright/test'
import { expectRoute, openPage, shootAtWidths, toast, topPage } from './support/app'
import { expect, setScenario, signIn, test } from './support/mock'

// Makes getByTestId read data-test, the same attribute the raw CSS selectors in this file name.
test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.INVOICE_SHOTS

const bill = (page: Page) => topPage(page).getByTestId('bill')
/**
 * Locators are looked up afresh at each use, so rows and cell stay valid after the bill is
 * rendered again or returned to from another page.
 */
const rows = (page: Page) => bill(page).locator('[data-test="user-table"] tbody tr')
/** The invoice cell of the bill's row `index` (from 0, in the order the mock seeds them). */
const cell = (page: Page, index: number) => rows(page).nth(index).getByTestId('bill-invoice')

/**
 * Scrolls a paged list to its end and checks its exact length. With 60 rows in pages of 20 the
 * count goes 20, 40, 60, and a third pass brings the empty page that turns the status to nomore.
 * The limit of ten passes keeps a list that never ends from looping for good.
 */
async function toEnd(rowsOf: Locator, line: Locator, total: number): Promise<void> {
  for (let i = 0; i < 10 && (await line.getAttribute('data-status')) !== 'nomore'; i++) {
    const before = await rowsOf.count()
    await rowsOf.last().scrollIntoViewIfNeeded()
    // Each pass waits for one of two outcomes, because the last page adds no rows: waiting for
    // growth alone would time out there, and scrolling again without waiting could use up the
    // passes before an answer arrives.
    await expect.poll(async () => (await rowsOf.count()) > before || (await line.getAttribute('data-status')) === 'nomore').toBe(true)
  }
  // The loop can also stop at its limit, so the end state is asserted here and not taken for
  // granted.
  await expect(line).toHaveAttribute('data-status', 'nomore')
  await expect(rowsOf).toHaveCount(total)
}

/**
 * Counts from the moment of the call and returns a function that reads the current total, so it
 * has to be set up before the action it measures. The match is on the end of the URL: a request
 * with a query string after the path is not counted.
 */
function countRequests(page: Page, path: string): () => number {
  let n = 0
  page.on('request', (r) => { if (r.url().endsWith(`/mobile_api${path}`)) n++ })
  return () => n
}

test('the bill pages to its exact end; an order past its period says so and opens nothing', async ({ page }) => {
  await signIn(page)
  // Counting starts before the page opens, since the bill's first load is one of the four requests
  // expected below.
  const pages = countRequests(page, '/user/myorder')
  await openPage(page, '/pages/mine/bill')
  await expect(bill(page).locator('th')).toHaveText(['游戲名稱', '消費金額', '時間', '支付方式', '发票'])
  await expect(rows(page).first().locator('td')).toHaveCount(5)
  await shootAtWidths(page, SHOTS, 'bill')
  await toEnd(rows(page), bill(page).getByTestId('bill-more'), 60)
  // three full pages, then the empty one that ends the list
  expect(pages()).toBe(4)

  // The tests pick bill rows by index, and the first five each stand in a different state: 0 can
  // apply, 1 is being processed, 2 has failed, 3 is issued and 4 is past its period. The scroll
  // brings row 4 back after the run to the end of the list.
  await rows(page).nth(4).scrollIntoViewIfNeeded()
  await expect(cell(page, 4)).toHaveText('已超时')
  await cell(page, 4).tap()
  await expect(toast(page, '该订单发票在线申请已超时，请联系商家')).toBeVisible()
  // Checked after the toast, when the tap has demonstrably been handled; an earlier check would
  // pass before any navigation could begin.
  await expectRoute(page, '/pages/mine/bill')
})

test('apply with a new company header: the lookup fills its number, a malformed one is refused with every field kept', async ({ page }) => {
  await signIn(page)
  await openPage(page, '/pages/mine/bill')
  // This holds only on freshly seeded data, because the same test ends with row 0 showing 查看.
  await expect(cell(page, 0)).toHaveText('申请开票')
  await cell(page, 0).tap()
  await expectRoute(page, '/pages/mine/invoice/index')
  // The locator is resolved anew against the top page each time, so it can be used again after the
  // header form has opened above this page and closed.
  const apply = topPage(page).getByTestId('invoice-apply')
  await expect(apply.getByTestId('invoice-order')).toBeVisible()
  await apply.getByTestId('invoice-type').filter({ hasText: '企业' }).tap()
  await shootAtWidths(page, SHOTS, 'invoice-apply')
  // no header chosen: the checks stop it
  await apply.getByTestId('invoice-next').tap()
  await expect(toast(page, '请填写发票抬头')).toBeVisible()

  await apply.getByTestId('invoice-choose').tap()
  await topPage(page).getByTestId('invoice-new-header').tap()
  await expectRoute(page, '/pages/mine/invoice/addTitle')
  const form = topPage(page).getByTestId('invoice-header-form')
  await form.getByTestId('header-type').filter({ hasText: '企业' }).tap()
  await form.getByTestId('header-title').locator('input').fill('星河网络科技有限公司')
  await form.getByTestId('header-bank').locator('input').fill('星河银行')
  await form.getByTestId('header-title').locator('input').blur()
  // The test has typed no tax number so far, so this value can only come from the lookup that
  // leaving the title field sets off. The expectation retries until the answer is in.
  await expect(form.getByTestId('header-tax-no').locator('input')).toHaveValue('91310000MA1FL4XB2K')
  await shootAtWidths(page, SHOTS, 'invoice-header')

  // a malformed number: refused, and the form keeps what was typed
  await form.getByTestId('header-tax-no').locator('input').fill('1234')
  await form.getByTestId('header-save').tap()
  await expect(toast(page, '纳税人识别号格式错误')).toBeVisible()
  await expectRoute(page, '/pages/mine/invoice/addTitle')
  // A refused save may neither leave the form nor clear it. Only the number is corrected
  // afterwards, and the second save succeeds with the title and bank typed at the start.
  await expect(form.getByTestId('header-title').locator('input')).toHaveValue('星河网络科技有限公司')
  await expect(form.getByTestId('header-bank').locator('input')).toHaveValue('星河银行')
  await form.getByTestId('header-tax-no').locator('input').fill('91310000MA1FL4XB2K')
  await form.getByTestId('header-save').tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expectRoute(page, '/pages/mine/invoice/index')

  // the list came again with the new header
  await apply.getByTestId('invoice-choose').tap()
  await topPage(page).getByTestId('invoice-header').filter({ hasText: '星河网络科技有限公司' }).tap()
  await expect(apply.getByTestId('invoice-chosen')).toHaveText('星河网络科技有限公司')
  await apply.getByTestId('invoice-next').tap()
  await expect(apply.getByTestId('invoice-summary-title')).toHaveText('星河网络科技有限公司')
  const sent = countRequests(page, '/user/apply_invoice_add')
  // Both clicks run in one task inside the page, so the second lands before any server answer can
  // arrive. Two separate taps would leave a gap in which the first could finish, and the duplicate
  // submission would not be tried.
  await apply.getByTestId('invoice-submit').evaluate((b: HTMLElement) => { b.click(); b.click() })
  await expect(toast(page, '申请成功')).toBeVisible()
  await expectRoute(page, '/pages/mine/bill')
  expect(sent()).toBe(1)
  // Row 0 said 申请开票 at the start, so the bill has taken in the new application on return.
  await expect(cell(page, 0)).toHaveText('查看')
})

test('change an application from its detail, back on the bill; a failed one shows its reason', async ({ page }) => {
  await signIn(page)
  await openPage(page, '/pages/mine/bill')
  // Processing, failed and issued rows share the label 查看, so the actual state has to be read from
  // the detail page.
  await expect(cell(page, 2)).toHaveText('查看')
  await cell(page, 2).tap()
  await expectRoute(page, '/pages/mine/invoice/detail')
  const detail = topPage(page).getByTestId('invoice-detail')
  await expect(detail.getByTestId('invoice-state')).toHaveText('申请失败')
  await expect(detail.getByTestId('invoice-state-line')).toHaveText('失败原因：发票抬头与付款账户不一致，请修改后重新提交')
  await shootAtWidths(page, SHOTS, 'invoice-failed')

  await detail.getByTestId('invoice-edit').tap()
  await expectRoute(page, '/pages/mine/invoice/index')
  const apply = topPage(page).getByTestId('invoice-apply')
  // the application's own header, matched by type and title
  await expect(apply.getByTestId('invoice-chosen')).toHaveText('张小明')
  await apply.getByTestId('invoice-type').filter({ hasText: '企业' }).tap()
  // A header belongs to one type, so switching from personal to company drops the chosen one and
  // the placeholder returns. A header kept across the switch would be submitted under the wrong
  // type.
  await expect(apply.getByTestId('invoice-chosen')).toHaveText('请选择发票抬头')
  await apply.getByTestId('invoice-choose').tap()
  await topPage(page).getByTestId('invoice-header').filter({ hasText: '云岚互娱文化传媒有限公司' }).tap()
  // Nothing was typed here: the number comes with the saved header that was picked.
  await expect(apply.getByTestId('invoice-tax-no')).toHaveText('91440300MA5G8KQ71D')
  await apply.getByTestId('invoice-next').tap()
  await apply.getByTestId('invoice-submit').tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  // the detail gave its place to the application: back lands on the bill
  await expectRoute(page, '/pages/mine/bill')
  // The same row is opened again to show that the change was stored: its state went from 申请失败 to
  // 申请中, and the title is now the company's.
  await cell(page, 2).tap()
  await expect(topPage(page).getByTestId('invoice-state')).toHaveText('申请中')
  await expect(topPage(page).getByTestId('invoice-title')).toHaveText('云岚互娱文化传媒有限公司')
})

test('revoke a processing application after its question: the order can apply again', async ({ page }) => {
  await signIn(page)
  await openPage(page, '/pages/mine/bill')
  await cell(page, 1).tap()
  const detail = topPage(page).getByTestId('invoice-detail')
  await expect(detail.getByTestId('invoice-state')).toHaveText('申请中')
  await detail.getByTestId('invoice-revoke').tap()
  // The question is found by the class of Vant's dialog on the whole page, not under the detail,
  // and only a dialog on show counts.
  const ask = page.locator('.van-dialog:visible')
  await expect(ask).toContainText('是否确定撤销该发票申请？')
  await shootAtWidths(page, SHOTS, 'invoice-revoke')
  // a refusal keeps the question up
  await setScenario(page, { path: '/user/revoke_invoice', envelope: { code: 0, msg: '系统繁忙' }, times: 1 })
  // This confirm meets the failure set up above, which is good for one answer only; the next
  // confirm gets the mock's ordinary reply.
  await ask.locator('.van-dialog__confirm').tap()
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await expect(ask).toBeVisible()
  // The counter starts after the refused attempt. Set up any earlier it would read 2, the refusal
  // plus the accepted one, and the check for a double submission would be spoilt.
  const revokes = countRequests(page, '/user/revoke_invoice')
  // Two clicks in a single task again, this time on a confirm button that has already been through
  // one failure and has to work once more, but only once.
  await ask.locator('.van-dialog__confirm').evaluate((b: HTMLElement) => { b.click(); b.click() })
  await expect(toast(page, '开票申请撤销成功')).toBeVisible()
  await expectRoute(page, '/pages/mine/bill')
  expect(revokes()).toBe(1)
  await expect(cell(page, 1)).toHaveText('申请开票')
})

test('an issued invoice shows its review date and files, without the buttons; a detail failing once offers a retry', async ({ page }) => {
  await signIn(page)
  await openPage(page, '/pages/mine/bill')
  await expect(cell(page, 3)).toHaveText('查看')
  // The failure has to be in place before the tap, because the detail asks for its data as it
  // opens.
  await setScenario(page, { path: '/user/apply_invoice_detail', status: 500, times: 1 })
  await cell(page, 3).tap()
  const detail = topPage(page).getByTestId('invoice-detail')
  await expect(detail.getByTestId('load-failed')).toBeVisible()
  await expect(detail.getByTestId('invoice-state')).toHaveCount(0)
  // While loading has failed, neither a state nor an action may show: there is no application on
  // screen for a button to act on.
  await expect(detail.getByTestId('invoice-edit')).toHaveCount(0)
  // The single failing answer is used up, so the retry reaches the ordinary reply.
  await detail.getByTestId('load-failed-retry').tap()
  await expect(detail.getByTestId('invoice-state')).toHaveText('已开票')
  await expect(detail).toContainText('审核日期')
  // An absence check passes at once on a page that is still loading, so it means something only
  // after the state above has appeared. An issued invoice can be neither changed nor revoked.
  await expect(detail.getByTestId('invoice-edit')).toHaveCount(0)
  await expect(detail.getByTestId('invoice-revoke')).toHaveCount(0)
  await detail.getByTestId('invoice-download').tap()
  await expect(toast(page, '暂无可获取的电子发票文件')).toBeVisible()
  await shootAtWidths(page, SHOTS, 'invoice-issued')
})

test('signed out, the bill asks for a sign-in and an invoice address opens the user centre\'s form', async ({ page }) => {
  await openPage(page, '/pages/mine/bill')
  await expect(topPage(page).getByTestId('popup-dialog')).toContainText('登录')
  await topPage(page).getByTestId('popup-dialog-close').tap()
  // the page gives way to the user centre at once: the address is not waited for
  await page.evaluate(() => { location.hash = '/pages/mine/invoice/index?id=1001' })
  // The invoice address needs a user and gives way to the user centre, where the sign-in dialog is
  // up again although the one on the bill was closed.
  await expectRoute(page, '/pages/mine/index')
  await expect(page.locator('[data-test="popup-dialog"]:visible')).toContainText('登录')
})

test('edit mode whose title matches no saved header of its type chooses none, and the checks stop it', async ({ page }) => {
  await signIn(page)
  await openPage(page, '/pages/mine/bill')
  await cell(page, 1).tap()
  await expect(topPage(page).getByTestId('invoice-state')).toHaveText('申请中')
  // the application names a personal header by the company's title
  await setScenario(page, {
    path: '/user/apply_invoice_detail',
    envelope: { code: 200, msg: '', data: { id: 1, status: 0, remark: '', header_type: 1, invoice_title: '云岚互娱文化传媒有限公司', taxpayer_tax_no: '', bank_name: '', bank_account: '', address: '', mobile: '', invoice_amount: '23.00', create_time: '2027-01-01', update_time: '' } },
    times: 1,
  })
  // The detail on show was loaded with the ordinary reply before the scenario was set, so the
  // altered answer is left for the request made once editing begins.
  await topPage(page).getByTestId('invoice-edit').tap()
  const apply = topPage(page).getByTestId('invoice-apply')
  // A company header with this very title is saved, but the altered application is of the personal
  // type. Matching by title alone would choose it; type and title together find nothing.
  await expect(apply.getByTestId('invoice-chosen')).toHaveText('请选择发票抬头')
  const sent = countRequests(page, '/user/apply_invoice_edit')
  await apply.getByTestId('invoice-next').tap()
  await expect(toast(page, '请选择发票抬头')).toBeVisible()
  // The refusal must hold the form on its first step, and the count of zero edits confirms that
  // nothing went out.
  await expect(apply.getByTestId('invoice-step-1')).toBeVisible()
  expect(sent()).toBe(0)
})

test('the tax number comes from the newest title\'s lookup, never from an older slower one', async ({ page }) => {
  await signIn(page)
  await openPage(page, '/pages/mine/invoice/addTitle')
  const form = topPage(page).getByTestId('invoice-header-form')
  await form.getByTestId('header-type').filter({ hasText: '企业' }).tap()
  // Only the first lookup is slowed, and it carries a different number. The second title's lookup
  // gets the mock's ordinary answer and overtakes it, which puts the two replies in the wrong
  // order on purpose.
  await setScenario(page, { path: '/user/get_enterprise_tax_number_api', delayMs: 1500, envelope: { code: 200, msg: '', data: { tax_number: '913301006798451234' } }, times: 1 })
  const title = form.getByTestId('header-title').locator('input')
  await title.fill('青锋数字娱乐有限公司')
  await title.blur()
  await title.fill('星河网络科技有限公司')
  await title.blur()
  const taxNo = form.getByTestId('header-tax-no').locator('input')
  // This has to settle within the 1500 ms of the slow answer: the wait that follows starts
  // listening only afterwards and picks out the older lookup by its percent-encoded title in the
  // request body.
  await expect(taxNo).toHaveValue('91310000MA1FL4XB2K')
  // the slow answer has come by now, and changed nothing
  await page.waitForResponse((r) => r.url().endsWith('/user/get_enterprise_tax_number_api') && r.request().postData()?.includes(encodeURIComponent('青锋')) === true)
  // Had the late reply been applied, the field would now read 913301006798451234.
  await expect(taxNo).toHaveValue('91310000MA1FL4XB2K')
})
