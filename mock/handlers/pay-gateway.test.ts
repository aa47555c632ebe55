// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createMockServer } from '../core/app'
import { getScope, resetScope } from '../core/scopes'
import { callEndpoint } from './test-call'
import { CONFIRM_PATH, GATEWAY_PATH } from './pay'

let server: Server
let base = ''
/**
 * Sent with requests as mock_scope and used by the tests to open the same state, so they can look
 * directly at the orders the server works on.
 */
const SCOPE = 'pay-gateway-test'

// Port 0 lets the system pick a free port, which is known only once the server listens, hence the
// wait before the base address is built.
beforeAll(async () => {
  server = createMockServer({ log: () => undefined })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** A card order of game 23 for demo01: the gateway form's fields. */
async function cardOrder(): Promise<Record<string, string>> {
  // Starts from a fresh state, so orders of an earlier test can't affect this one.
  const { state } = resetScope(SCOPE)
  const token = state.openSession(state.findAccount('demo01')!).token
  const reply = await callEndpoint(state, '/pay_game/game_down_pay', { token, game_id: '23', pay_type: '4', paytype_flag: '5' })
  // URL is the address the form is sent to, not one of its fields, so it is taken out.
  const { URL: _url, ...fields } = reply.data as Record<string, string>
  return fields
}

const post = (path: string, body: string) => fetch(`${base}${path}?mock_scope=${SCOPE}`, {
  method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' },
})
/**
 * Takes pairs instead of an object, because some tests send the same name twice.
 */
const form = (pairs: [string, string][]) => new URLSearchParams(pairs).toString()
/**
 * Gives 0 while unpaid, 1 once paid and undefined for an unknown order.
 */
const paid = (number: string) => getScope(SCOPE).state.orders.get(number)?.pay_status

/** The confirm form the gateway page hands out, as [name, value] pairs. */
function confirmFields(html: string): [string, string][] {
  // A page without the form gives an empty list, which is how the tests see that no pass was
  // handed out.
  return [...html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((m) => [m[1], m[2]])
}

describe('the mock card gateway', () => {
  // Walks the steps in order and checks after both refused confirms that the order is still
  // unpaid. Only the pair from the gateway page pays it, and sending that pair again is refused.
  it('pays a card order only by the confirm that its checked gateway step handed out, once', async () => {
    const fields = await cardOrder()
    const number = fields.ORDER_ID
    // the cashier's confirm with the order number alone pays nothing
    expect((await post(CONFIRM_PATH, form([['order', number]]))).status).toBe(403)
    expect(paid(number)).toBe(0)

    const page = await post(GATEWAY_PATH, form(Object.entries(fields)))
    const html = await page.text()
    expect(html).toContain('校验通过')
    const confirm = confirmFields(html)
    expect(confirm.map(([name]) => name)).toEqual(['order', 'gateway_pass'])
    // a made-up pass pays nothing either
    expect((await post(CONFIRM_PATH, form([['order', number], ['gateway_pass', 'f'.repeat(32)]]))).status).toBe(403)
    expect(paid(number)).toBe(0)

    expect((await post(CONFIRM_PATH, form(confirm))).status).toBe(200)
    expect(paid(number)).toBe(1)
    // used up
    expect((await post(CONFIRM_PATH, form(confirm))).status).toBe(403)
  })

  // One duplicate comes after the real field and the other before it, so neither a first-wins nor
  // a last-wins reading would get through.
  it.each([
    ['the amount sent twice, the cheap copy last', (f: Record<string, string>) => [...Object.entries(f), ['AMOUNT', '0.01']] as [string, string][]],
    ['the order sent twice', (f: Record<string, string>) => [['ORDER_ID', 'PO-other'], ...Object.entries(f)] as [string, string][]],
  ])('refuses a gateway form with %s', async (_label, tamper) => {
    const fields = await cardOrder()
    const page = await post(GATEWAY_PATH, form(tamper(fields)))
    expect(page.status).toBe(400)
    const html = await page.text()
    expect(html).toContain('校验失败')
    expect(confirmFields(html)).toEqual([])
  })

  // The pass here is genuine, so the refusal comes from the repeated order field alone, and the
  // order must stay unpaid.
  it('refuses a confirm whose fields come twice', async () => {
    const fields = await cardOrder()
    const confirm = confirmFields(await (await post(GATEWAY_PATH, form(Object.entries(fields)))).text())
    expect((await post(CONFIRM_PATH, form([...confirm, ['order', 'PO-other']]))).status).toBe(400)
    expect(paid(fields.ORDER_ID)).toBe(0)
  })
})
