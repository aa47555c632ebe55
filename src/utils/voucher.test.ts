import { describe, expect, it } from 'vitest'
import { voucherPeriod, voucherThreshold } from './voucher'

// 2027-01-05 and 2027-02-04, local time
const JAN_5 = Math.floor(new Date(2027, 0, 5, 10).getTime() / 1000)
const FEB_4 = Math.floor(new Date(2027, 1, 4, 10).getTime() / 1000)

describe('voucherThreshold', () => {
  it.each([
    [100, '满100元可用'], ['50.00', '满50元可用'], [9.9, '满9.9元可用'],
    [0, '无门槛'], ['0', '无门槛'], ['', '无门槛'], [null, '无门槛'], [undefined, '无门槛'],
  ])('%j reads %s', (limit, text) => {
    expect(voucherThreshold(limit)).toBe(text)
  })
})

describe('voucherPeriod', () => {
  const voucher = { receive_start_time: JAN_5, receive_end_time: 0, start_time: JAN_5, end_time: FEB_4 }

  it.each([
    ['a claimable voucher with no claim end', 0, '01-05至永久有效'],
    ['a usable voucher', 1, '01-05至02-04有效'],
    ['an expired voucher', 2, '01-05至02-04有效'],
  ] as const)('%s', (_label, state, text) => {
    expect(voucherPeriod(voucher, state)).toBe(text)
  })

  it('reads digit texts and an end of "0" as no end', () => {
    expect(voucherPeriod({ start_time: String(JAN_5), end_time: '0' }, 1)).toBe('01-05至永久有效')
  })
})
