// Journeys of the trade records on demo01's seeded purchases, listings and income: count-downs
// that end, cancel and delete, a bought big account's login and its copy, listings by state with
// their actions, the income counted up, the listing detail, and the guides.
import type { Page } from '@playwright/test'
import { mockData, open, openPage, shootAtWidths, toast, topPage } from './support/app'
import { expect, setScenario, signIn, test } from './support/mock'

test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.TRADE_SHOTS
const recordsPage = (page: Page) => topPage(page).getByTestId('trade-records-page')
const tab = (page: Page, name: string) => recordsPage(page).getByTestId('records-tab').filter({ hasText: name })
const kindButton = (page: Page, name: string) => topPage(page).getByTestId('records-kind').filter({ hasText: name })
const buyRows = (page: Page) => topPage(page).getByTestId('buy-row')
const sellRows = (page: Page) => topPage(page).getByTestId('sell-row')
const modal = (page: Page) => page.locator('.van-dialog:visible')
const confirm = (page: Page) => modal(page).getByRole('button', { name: '确定' })

type Order = { id: number; pay_status: number; time: number }
type Listing = { id: number; status: number }

async function openRecords(page: Page): Promise<string> {
  const session = await signIn(page)
  await openPage(page, '/pages/trade/record/index')
  await expect(recordsPage(page).getByTestId('records-buy')).toBeVisible()
  return session.token
}

/** How many goods of a kind the market lists. */
async function onSale(page: Page, big: boolean): Promise<number> {
  return (await mockData<{ total: number }>(page, '/trade/get_sell_list', { sell_type_tmp: big ? 1 : 0, page: 1, limit: 10, order: 0 })).total
}

test('purchases: two unpaid orders count down apart, one ends as "已失效" and is deleted; "取消" puts the goods back on sale', async ({ page }) => {
  const token = await openRecords(page)
  const unpaid = buyRows(page).filter({ has: page.getByTestId('buy-clock') })
  await expect(unpaid).toHaveCount(2)
  const clocks = await unpaid.getByTestId('buy-clock').allTextContents()
  expect(clocks.every((c) => /^\d{2}:\d{2}:\d{2}后订单将失效$/.test(c))).toBe(true)
  expect(clocks[0]).not.toBe(clocks[1])
  await expect(unpaid.first().getByTestId('buy-pay')).toHaveText('前往支付')
  await expect(unpaid.first().getByTestId('buy-cancel')).toHaveText('取消')
  await shootAtWidths(page, SHOTS, 'records-buy')

  // the one with 5 minutes left now has 3 seconds: it ends here, and the other keeps counting
  await page.context().request.post('/__mock/trade-age', { data: { seconds: 5 * 60 - 3 } })
  await tab(page, '出售').tap()
  await tab(page, '购买').tap()
  await expect(unpaid).toHaveCount(2)
  const ending = buyRows(page).filter({ hasText: /00:00:0\d后/ })
  const endingId = await ending.getAttribute('data-id')
  const row = buyRows(page).and(page.locator(`[data-id="${endingId}"]`))
  await expect(row).toHaveAttribute('data-status', '2')
  await expect(row.getByTestId('buy-state')).toHaveText('已失效')
  await expect(row.getByTestId('buy-cancel')).toHaveCount(0)
  await expect(row.getByTestId('buy-pay')).toHaveCount(0)
  await expect(buyRows(page).filter({ has: page.getByTestId('buy-clock') })).toHaveCount(1)

  const deletes: string[] = []
  page.on('request', (r) => { if (r.url().includes('/trade/del_order')) deletes.push(r.url()) })
  await row.getByTestId('buy-delete').tap()
  await expect(modal(page)).toContainText('删除后该记录无法恢复，是否确认删除？')
  await confirm(page).dblclick()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  expect(deletes).toHaveLength(1)

  // cancel the one left: its goods are on the market again
  const orders = await mockData<{ order_data: Order[] }>(page, '/trade/record', { token })
  const left = orders.order_data.find((o) => o.pay_status === 0)!
  const before = await onSale(page, false)
  const cancelRow = buyRows(page).and(page.locator(`[data-id="${left.id}"]`))
  await cancelRow.getByTestId('buy-cancel').tap()
  await expect(modal(page)).toContainText('取消后该记录无法恢复，是否确认取消？')
  await confirm(page).tap()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(cancelRow).toHaveAttribute('data-status', '2')
  expect(await onSale(page, false)).toBe(before + 1)
})
