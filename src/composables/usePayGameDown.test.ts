/*
 * Runs `usePayGameDown` against a mocked voucher request and checks which voucher ends up chosen,
 * what amount is shown and which fields reach the order. Replies are queued before the step that
 * triggers the load, and `flushPromises` then lets the unawaited reload settle before anything is
 * asserted. The first group loads vouchers at each opening of the dialog, the second once through
 * `getValidVoucher`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePlatformFakes } from '@/test/platform'
import type { UserVoucher } from '@/types/benefit'
import { TransportError } from '@/types/reply'
import { NETWORK_FAILED_TEXT } from '@/request/request'
import { usePayGameDown, type PayGameDownOptions } from './usePayGameDown'

/**
 * `vi.mock` is moved above the imports, so the mock its factory reads must be hoisted too.
 */
const api = vi.hoisted(() => ({ couponIndex: vi.fn() }))
vi.mock('@/api/benefit', async (importOriginal) => ({ ...(await importOriginal<object>()), couponIndex: api.couponIndex }))

const fakes = usePlatformFakes()

// A reset also drops queued one-time replies, so a reply left unused by one test can't answer the
// next one's load.
beforeEach(() => api.couponIndex.mockReset())

/**
 * `mold` 2 is the value the composable's filter keeps; with any other the list would come out
 * empty.
 */
const voucher = (id: number, money = 10): UserVoucher => ({
  id, money, coupon_name: `券${id}`, mold: 2, limit_money: 0, coupon_game: '', limit_num: 1,
  receive_start_time: 0, receive_end_time: 0, start_time: 0, end_time: 0,
})
const usable = (...ids: number[]) => ({ code: 200, msg: '', data: { coupon: ids.map((id) => voucher(id)) } })

/**
 * `extra` is spread last, so a test can replace any default, `isMember` included.
 */
function setup(extra: Partial<PayGameDownOptions> = {}) {
  const placeOrder = vi.fn(() => Promise.resolve({ code: 200, msg: '', data: [] }))
  const flow = usePayGameDown({
    price: () => 30,
    setList: () => ({ ptb_pay_switch: 1 }),
    isMember: () => true,
    placeOrder,
    ...extra,
  })
  return { flow, placeOrder }
}

describe('usePayGameDown vouchers', () => {
  it('a voucher spent since is never sent again: the reload makes the first usable one the choice', async () => {
    api.couponIndex.mockResolvedValueOnce(usable(1, 2))
    const { flow, placeOrder } = setup()
    flow.open()
    await flushPromises()
    flow.openChooser()
    // the reload after the pick no longer lists the picked voucher
    api.couponIndex.mockResolvedValueOnce(usable(1))
    // The pick asks to be kept, but the reloaded list holds only voucher 1, so the choice falls
    // back to its first entry.
    flow.updateSelectedVoucher(voucher(2))
    await flushPromises()
    expect(flow.selectedVoucer.value?.id).toBe(1)

    // An empty list leaves no choice, so the order goes out without `coupon_id`.
    api.couponIndex.mockResolvedValueOnce(usable())
    flow.open()
    await flushPromises()
    expect(flow.selectedVoucer.value).toBeNull()
    await flow.payMoney()
    expect(placeOrder).toHaveBeenLastCalledWith({ pay_type: 1 })
  })

  it('keeps the pick across the reload that follows it, and only the newest reload counts', async () => {
    let answer!: (value: unknown) => void
    api.couponIndex.mockResolvedValueOnce(usable(1, 2, 3))
    const { flow } = setup()
    flow.open()
    await flushPromises()
    api.couponIndex.mockImplementationOnce(() => new Promise((resolve) => { answer = resolve }))
    // `closeChooser` does nothing unless the chooser is open, so opening it first is what makes
    // the slow reload start.
    flow.openChooser()
    flow.closeChooser()
    api.couponIndex.mockResolvedValueOnce(usable(1, 2, 3))
    flow.openChooser()
    flow.updateSelectedVoucher(voucher(3))
    await flushPromises()
    // the slow reply of the first reopening comes last and changes nothing
    answer(usable(1))
    await flushPromises()
    expect(flow.selectedVoucer.value?.id).toBe(3)
    expect(flow.validVoucher.value).toHaveLength(3)
    // Price 30 less the voucher's 10.
    expect(flow.gameAmount.value).toBe('20')
  })

  it('asks nothing for a user who is not a member and drops a chosen voucher on opening', async () => {
    // `isMember` is a function read at each use, so changing this variable changes the membership
    // of a running dialog.
    let member = true
    api.couponIndex.mockResolvedValueOnce(usable(1))
    const { flow, placeOrder } = setup({ isMember: () => member })
    flow.open()
    await flushPromises()
    member = false
    api.couponIndex.mockClear()
    flow.open()
    // No flush is needed: the choice is cleared and the load refused before anything is awaited.
    expect(api.couponIndex).not.toHaveBeenCalled()
    expect(flow.selectedVoucer.value).toBeNull()
    await flow.payMoney()
    expect(placeOrder).toHaveBeenCalledWith({ pay_type: 1 })
  })

  it('says so when the reload never reached the server, and keeps the list and the choice', async () => {
    api.couponIndex.mockResolvedValueOnce(usable(1, 2))
    const { flow } = setup()
    flow.open()
    await flushPromises()
    api.couponIndex.mockRejectedValueOnce(new TransportError('offline'))
    flow.open()
    await flushPromises()
    expect(fakes.feedback.lastToast()).toBe(NETWORK_FAILED_TEXT)
    expect(flow.validVoucher.value.map((v) => v.id)).toEqual([1, 2])
    expect(flow.selectedVoucer.value?.id).toBe(1)
  })
})

// The paid lists load the vouchers once at mount, for anyone signed in; opening the dialog from
// a row loads nothing, a member keeps the chosen voucher and anyone else loses it.
describe('vouchers loaded at mount', () => {
  // Stands in for a page's mount: the list is loaded while the dialog is still closed, and the
  // membership isn't asked in this mode.
  async function mounted(member: boolean) {
    api.couponIndex.mockResolvedValueOnce(usable(1, 2, 3))
    const { flow, placeOrder } = setup({ vouchers: 'mount', isMember: () => member })
    await flow.getValidVoucher()
    await flushPromises()
    return { flow, placeOrder }
  }

  // Both users get voucher 1 as the first choice on loading; opening then clears it for the
  // non-member, whose amount stays 30 and whose order has no `coupon_id`.
  it.each([
    ['a member', true, 1, { pay_type: 1, coupon_id: 1 }],
    ['a user who is not a member', false, null, { pay_type: 1 }],
  ])('%s: one request at mount, whatever the membership; opening loads nothing', async (_name, member, chosen, order) => {
    const { flow, placeOrder } = await mounted(member)
    expect(api.couponIndex).toHaveBeenCalledTimes(1)
    expect(flow.validVoucher.value.map((v) => v.id)).toEqual([1, 2, 3])
    flow.open()
    await flushPromises()
    expect(api.couponIndex).toHaveBeenCalledTimes(1)
    expect(flow.selectedVoucer.value?.id ?? null).toBe(chosen)
    expect(flow.gameAmount.value).toBe(member ? '20' : '30')
    await flow.payMoney()
    expect(placeOrder).toHaveBeenCalledWith(order)
  })

  // The last two columns are the voucher expected and the requests sent after the pick of 3.
  // Closing the chooser reloads without keeping the pick, so the choice returns to 1; picking 2
  // reloads and keeps it.
  it.each([
    ['reopened from a row', 'reopen', 3, 0],
    ['the chooser closed without a pick', 'close', 1, 1],
    ['a pick in the chooser', 'pick', 2, 1],
  ] as const)('a member\'s pick of 3, then %s: voucher %s, %s more requests', async (_name, step, expected, requests) => {
    const { flow } = await mounted(true)
    flow.open()
    flow.openChooser()
    // A lasting reply rather than a one-time one: it serves the reload after this pick and a later
    // one, since `mockClear` below forgets only the calls.
    api.couponIndex.mockResolvedValue(usable(1, 2, 3))
    flow.updateSelectedVoucher(voucher(3))
    await flushPromises()
    expect(flow.selectedVoucer.value?.id).toBe(3)
    api.couponIndex.mockClear()
    flow.close()
    if (step === 'reopen') flow.open()
    if (step === 'close') {
      flow.open()
      flow.openChooser()
      flow.closeChooser()
    }
    if (step === 'pick') {
      flow.open()
      flow.openChooser()
      flow.updateSelectedVoucher(voucher(2))
    }
    await flushPromises()
    // `openChooser` hides the dialog, so this proves that both ways out of the chooser bring it
    // back.
    expect(flow.payModelShow.value).toBe(true)
    expect(flow.selectedVoucer.value?.id).toBe(expected)
    expect(api.couponIndex).toHaveBeenCalledTimes(requests)
  })
})
