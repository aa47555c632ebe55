/*
 * Drives the bill and invoice endpoints through the shared call helper, covering order paging,
 * refusals, header rules and the life of an application. Each test starts from a new MockState,
 * and the orders, headers and applications it reads are seeded on first use. Orders are picked by
 * their `invoice_status` instead of by fixed ids, so the tests rely on the seed holding at least
 * one order in each state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { MockState } from '../core/state'
import { callEndpoint as call, signInAs } from './test-call'
import register, { INVOICE_MSG, TAX_NUMBERS } from './invoices'

beforeAll(() => register())

type Order = { id: number; invoice_status: number }
type Header = { id: number; header_type: number; invoice_title: string; is_default: number }

/**
 * Collects pages of 20 until one comes back short. With 60 orders pages 1 to 3 are full and the
 * empty page 4 ends the loop; with 45, page 3 brings five rows and ends it. The bound of nine
 * pages stops a handler that ignores `page` from looping forever.
 */
async function orders(state: MockState, token: string): Promise<Order[]> {
  const all: Order[] = []
  for (let page = 1; page < 10; page++) {
    const list = ((await call(state, '/user/myorder', { token, page: String(page), limit: '20' })).data as { list: Order[] }).list
    all.push(...list)
    if (list.length < 20) break
  }
  return all
}

describe('mock game bill and invoices', () => {
  it('pages each account\'s orders with every invoice state', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const mine = await orders(state, token)
    expect(mine).toHaveLength(60)
    // Comparing sets shows that all four states occur and that no other value does.
    expect(new Set(mine.map((o) => o.invoice_status))).toEqual(new Set([0, 1, 2, 3]))
    expect(await orders(state, signInAs(state, 'demo02'))).toHaveLength(45)
    expect((await call(state, '/user/myorder', { page: '1', limit: '20' })).code).toBe(1001)
  })

  it('refuses another user\'s order and one past its period', async () => {
    const state = new MockState()
    const token = signInAs(state)
    // The id exists, but the lookup searches only the caller's own orders, so the answer is the
    // same as for an order that doesn't exist.
    const theirs = (await orders(state, signInAs(state, 'demo02')))[0]
    expect(await call(state, '/user/apply_invoice', { token, spend_id: String(theirs.id) })).toMatchObject({ code: 0, msg: INVOICE_MSG.NO_ORDER })
    // The first such order is the fifth in the list, which the seed marks as past its period.
    const over = (await orders(state, token)).find((o) => o.invoice_status === 0)!
    expect(await call(state, '/user/apply_invoice', { token, spend_id: String(over.id) })).toMatchObject({ code: 0, msg: INVOICE_MSG.OVER })
  })

  it('keeps one default header and refuses a company header without a well-formed tax number', async () => {
    const state = new MockState()
    const token = signInAs(state)
    const base = { token, header_type: '2', invoice_title: '星河网络科技有限公司', bank_name: '', bank_account: '', address: '', mobile: '', is_default: '1' }
    // In turn: empty, 4 characters, 17 characters (one short of 18), and a hyphen, which isn't a
    // letter or digit.
    for (const bad of ['', '1234', '91310000MA1FL4XB2', '91310000-MA1FL4XB2K']) {
      expect(await call(state, '/user/add_invoice_header', { ...base, taxpayer_tax_no: bad })).toMatchObject({ code: 0, msg: INVOICE_MSG.BAD_TAX_NO })
    }
    const number = ((await call(state, '/user/get_enterprise_tax_number_api', { token, invoice_title: base.invoice_title })).data as { tax_number: string }).tax_number
    expect(number).toBe(TAX_NUMBERS[base.invoice_title])
    // An unknown company is no error: the data is an empty list instead of an object.
    expect((await call(state, '/user/get_enterprise_tax_number_api', { token, invoice_title: '无名小店' })).data).toEqual([])
    expect(await call(state, '/user/add_invoice_header', { ...base, taxpayer_tax_no: number })).toMatchObject({ code: 200 })
    const headers = (await call(state, '/user/get_invoice_header_list', { token })).data as Header[]
    // The seeded personal header was the default until now, so this also shows that adding a new
    // default clears the old one.
    expect(headers.filter((h) => h.is_default === 1).map((h) => h.invoice_title)).toEqual([base.invoice_title])
    // The fields are valid here, so only the unknown id can cause the refusal.
    expect(await call(state, '/user/edit_invoice_header', { ...base, taxpayer_tax_no: number, id: '99999' })).toMatchObject({ code: 0, msg: INVOICE_MSG.NO_HEADER })
  })

  it('applies with a header of its type, edits until issued, and a revoked order may apply again', async () => {
    const state = new MockState()
    const token = signInAs(state)
    // Status 1 means that the order has no application yet and is still within its period.
    const open = (await orders(state, token)).find((o) => o.invoice_status === 1)!
    const headers = (await call(state, '/user/get_invoice_header_list', { token })).data as Header[]
    const company = headers.find((h) => h.header_type === 2)!
    const spend = { token, spend_id: String(open.id) }
    // The header exists but is a company one, while the request says personal. Neither this
    // refusal nor the next leaves an application behind, or the third call would be told that the
    // order has already been applied for.
    expect(await call(state, '/user/apply_invoice_add', { ...spend, header_type: '1', header_id: String(company.id) })).toMatchObject({ code: 0, msg: INVOICE_MSG.WRONG_TYPE })
    expect(await call(state, '/user/apply_invoice_add', { ...spend, header_type: '2', header_id: '' })).toMatchObject({ code: 0, msg: INVOICE_MSG.NO_HEADER })
    expect(await call(state, '/user/apply_invoice_add', { ...spend, header_type: '2', header_id: String(company.id) })).toMatchObject({ code: 200 })
    expect((await orders(state, token)).find((o) => o.id === open.id)!.invoice_status).toBe(2)
    const app = (await call(state, '/user/apply_invoice_detail', spend)).data as { id: number; status: number; invoice_title: string }
    expect(app).toMatchObject({ status: 0, invoice_title: company.invoice_title })

    const personal = headers.find((h) => h.header_type === 1)!
    // Switches the same application from the company header to the personal one; the application's
    // id must accompany the order's.
    expect(await call(state, '/user/apply_invoice_edit', { ...spend, header_type: '1', header_id: String(personal.id), id: String(app.id) })).toMatchObject({ code: 200 })
    expect(((await call(state, '/user/apply_invoice_detail', spend)).data as { invoice_title: string }).invoice_title).toBe(personal.invoice_title)
    expect(await call(state, '/user/revoke_invoice', { token, id: String(app.id) })).toMatchObject({ code: 200 })
    // Revoking removes the application, so the order's status falls back to 1.
    expect((await orders(state, token)).find((o) => o.id === open.id)!.invoice_status).toBe(1)

    // An issued invoice can be neither revoked nor edited, and each attempt has its own message.
    const issued = (await orders(state, token)).find((o) => o.invoice_status === 3)!
    const done = (await call(state, '/user/apply_invoice_detail', { token, spend_id: String(issued.id) })).data as { id: number }
    expect(await call(state, '/user/revoke_invoice', { token, id: String(done.id) })).toMatchObject({ code: 0, msg: INVOICE_MSG.NOT_REVOKABLE })
    expect(await call(state, '/user/apply_invoice_edit', { token, spend_id: String(issued.id), header_type: '1', header_id: String(personal.id), id: String(done.id) })).toMatchObject({ code: 0, msg: INVOICE_MSG.ISSUED })
  })
})
