/*
 * Drives the selling endpoints as a client would, following listings from submission through
 * review to a sale or a rejection. Each test builds its own MockState, signs in seeded accounts
 * and passes their tokens with the calls. Replies are checked together with what the handlers
 * leave behind: the sell records, the small account's sell_status, the market's listings and the
 * seller's ledger. The steps within a test build on one another, so their order matters.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ledgerRows } from '../core/ledger'
import { MockState } from '../core/state'
import type { Envelope } from '../core/registry'
import { callEndpoint, signInAs } from './test-call'
import { registerHandlers } from './index'
import { SELL_MSG, reviewListing, sellRecords } from './trade-sell'
import { userLists } from './mine'
import { TRADE_MSG, tradeState } from './trade'

beforeAll(() => registerHandlers())

const ORIGIN = 'http://127.0.0.1:8103'
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> => callEndpoint(state, path, fields, ORIGIN)

/**
 * The picture belongs to the token's user, and a listing accepts only its seller's pictures, so
 * the token decides whether the address is usable. The address starts with a slash, while listings
 * store it without.
 */
async function upload(state: MockState, token: string): Promise<string> {
  const reply = await callEndpoint(state, '/user/upload_img', { token }, ORIGIN, [{ field: 'upload_img', filename: 'a.png', contentType: 'image/png', data: PNG }])
  return (reply.data as { url: string }).url
}

/**
 * The phone must be the account's own, since send_type 1 makes the handler check the code against
 * user.phone. A code is used up once it holds, so a fresh one is requested for each submission.
 */
async function coded(state: MockState, token: string, phone: string): Promise<Record<string, string>> {
  await call(state, '/user/send_sms', { token, phone, reg: '6' })
  return { send_type: '1', code: '123456' }
}

type Terms = { list: Record<string, { id: number }[]>; min_price: string; user: { id: number } }
/**
 * The reply groups accounts by game; flattening leaves bare ids. Accounts already frozen or tied
 * to an unrejected listing are absent.
 */
const sellable = async (state: MockState, token: string) => Object.values(((await call(state, '/trade/sale', { token })).data as Terms).list).flat().map((a) => a.id)

describe('mock selling', () => {
  it('lists a small account for review, frozen until approved; once bought, the seller gets the price less the fee in coins', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    const seller = state.findAccount('demo01')!
    const [smallId] = await sellable(state, token)
    const shot = await upload(state, token)
    const draft = { token, small_id: String(smallId), title: '满级小号出售了', server_name: 'S1区', money: '100', dec: '', password: 'ck123', screenshot: shot }

    // each check refuses with its words and uses no code
    const refusals: [Record<string, string>, string][] = [
      [{ title: '四个字符' }, SELL_MSG.BAD_TITLE],
      [{ server_name: '' }, SELL_MSG.NO_SERVER],
      [{ money: '5.99' }, '出售价不低于6.00元'],
      [{ screenshot: await upload(state, signInAs(state, 'demo02')) }, SELL_MSG.BAD_PICTURE],
      [{ code: '000000' }, SELL_MSG.BAD_CODE],
    ]
    // The change is spread last so that it overrides both the draft and the new code. The title
    // has four characters where five are needed, and 5.99 is 599 cents against a minimum of 600. A
    // refusal must leave the small account unfrozen, or the valid submission after the loop would
    // fail.
    for (const [change, msg] of refusals) {
      expect(await call(state, '/trade/transaction', { ...draft, ...(await coded(state, token, seller.phone)), ...change })).toMatchObject({ code: 0, msg })
    }
    expect(await call(state, '/trade/transaction', { ...draft, ...(await coded(state, token, seller.phone)) })).toMatchObject({ code: 200 })
    const [record] = sellRecords(state, seller.user_id)
    expect(record.screenshots).toEqual([shot.slice(1)])
    expect(await sellable(state, token)).not.toContain(smallId)
    expect(userLists(state, seller.user_id).smallAccounts.find((a) => a.id === smallId)?.sell_status).toBe(1)
    expect(await call(state, '/trade/checkHasSellSmallAccount', { token })).toMatchObject({ code: 0, msg: SELL_MSG.SMALL_BUSY })
    // Until approval the listing exists only in the sell records, so buyers cannot find it.
    expect(tradeState(state).listings.has(record.listing.id)).toBe(false)

    // the owner alone sees it; an edit keeps what it does not send
    expect(await call(state, '/trade/sell_info', { token: signInAs(state, 'demo02'), id: String(record.listing.id), big_or_small: '0' })).toMatchObject({ code: 0 })
    // The stored path, without its slash, is accepted because the listing already holds it.
    expect(await call(state, '/trade/save_edit', { token, id: String(record.listing.id), money: '120', screenshot: shot.slice(1) })).toMatchObject({ code: 200 })
    expect((await call(state, '/trade/sell_info', { token, id: String(record.listing.id), big_or_small: '0' })).data).toMatchObject({ money: '120.00', password: 'ck123', title: '满级小号出售了', status: 0, screenshot: [shot.slice(1)] })

    // Approval puts the same listing object on the market, so the buyer pays the edited price.
    expect(reviewListing(state, record.listing.id, 1)).toBe(true)
    const buyer = signInAs(state, 'demo02')
    const before = ledgerRows(state, seller.user_id, 'ptb').length
    await call(state, '/user/send_sms', { token: buyer, phone: state.findAccount('demo02')!.phone, reg: '6' })
    expect(await call(state, '/trade/buy', { token: buyer, transaction_id: String(record.listing.id), is_balance: '1', pay_password: '123456', send_type: '1', sms_code: '123456' })).toMatchObject({ code: 200, msg: TRADE_MSG.PAID })
    const rows = ledgerRows(state, seller.user_id, 'ptb')
    expect(rows.length).toBe(before + 1)
    // The edited price of 120.00 is 12000 cents; less a fee of 600 the seller gets 11400. The fee
    // is written out here, so a change to the fee settings changes this number.
    expect(rows[0]).toMatchObject({ amount: 12000 - 600 })
  })

  it('sells a big account only with its login password, the code and a payee, and not beside a small listing in review', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo02')
    const me = state.findAccount('demo02')!
    expect(((await call(state, '/trade/da_sale', { token })).data as { judge: number }).judge).toBe(0)
    expect(await call(state, '/trade/checkSaleBigAccouuntPassword', { token, password: 'wrong' })).toMatchObject({ code: 0, msg: SELL_MSG.BAD_PASSWORD })
    expect(await call(state, '/trade/checkSaleBigAccouuntPassword', { token, password: '123456' })).toMatchObject({ code: 200 })
    const draft = { token, user_id: String(me.user_id), title: '全平台老号出售', money: '300', password: '123456', pay_password: '654321', alipay_real_name: '张晓雨', alipay_account: '13900139000', screenshot: await upload(state, token) }
    // The payee is checked before the pictures and the code, and nothing is recorded, so the same
    // draft can succeed next.
    expect(await call(state, '/trade/big_account_transaction', { ...draft, ...(await coded(state, token, me.phone)), alipay_account: '' })).toMatchObject({ code: 0, msg: SELL_MSG.NO_PAYEE })
    expect(await call(state, '/trade/big_account_transaction', { ...draft, ...(await coded(state, token, me.phone)) })).toMatchObject({ code: 200 })
    const terms = (await call(state, '/trade/da_sale', { token })).data as { judge: number; ransaction_id: number }
    expect(terms.judge).toBe(1)
    const id = String(terms.ransaction_id)
    // Every check in an edit runs before the first field is written, so a wrong password also
    // leaves the title unchanged.
    expect(await call(state, '/trade/save_big_account_edit', { token, id, title: '全平台老号降价', password: 'wrong' })).toMatchObject({ code: 0, msg: SELL_MSG.BAD_PASSWORD })
    expect(await call(state, '/trade/save_big_account_edit', { token, id, title: '全平台老号降价', password: '123456' })).toMatchObject({ code: 200 })
    // A big listing's row is nested under data, beside user_info. The edit did not send money or
    // pay_password, so both keep their submitted values.
    expect(((await call(state, '/trade/sell_info', { token, id, big_or_small: '1' })).data as { data: unknown }).data).toMatchObject({ title: '全平台老号降价', pay_password: '654321', money: '300.00' })
    expect(await call(state, '/trade/check_public_account', { token: signInAs(state, 'demo04') })).toMatchObject({ code: 0, msg: SELL_MSG.UNSELLABLE })
  })

  it('gives a rejected small account back to sell again, with the reviewer\'s reason on the listing', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    const seller = state.findAccount('demo01')!
    const [smallId] = await sellable(state, token)
    const draft = { token, small_id: String(smallId), title: '满级小号出售了', server_name: 'S1区', money: '10', screenshot: await upload(state, token) }
    expect(await call(state, '/trade/transaction', { ...draft, ...(await coded(state, token, seller.phone)) })).toMatchObject({ code: 200 })
    const id = sellRecords(state, seller.user_id)[0].listing.id
    expect(reviewListing(state, id, 2, '截图不清晰')).toBe(true)
    // Only a listing with review 0 can be reviewed, so a rejection is final and this call changes
    // nothing.
    expect(reviewListing(state, id, 1)).toBe(false)
    expect((await call(state, '/trade/sell_info', { token, id: String(id), big_or_small: '0' })).data).toMatchObject({ status: 2, reject: '截图不清晰' })
    // This needs both effects of the rejection: sell_status is back to 0, and a rejected record no
    // longer counts as holding the account.
    expect(await sellable(state, token)).toContain(smallId)
    expect(tradeState(state).listings.has(id)).toBe(false)
  })
})
