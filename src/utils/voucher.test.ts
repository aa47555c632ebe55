/*
 * Table-driven checks of the pure text helpers in the voucher module, each row pairing a raw
 * server value with the exact text expected on the ticket. The rows mix numbers, digit strings,
 * empty strings and missing values, since the helpers take such fields as unknown. The user's own
 * vouchers come first, then a game's, whose wording differs.
 */
import { describe, expect, it } from 'vitest'
import { claimableCountText, gameVoucherAction, gameVoucherPeriod, gameVoucherScope, gameVoucherThreshold, voucherPeriod, voucherThreshold } from './voucher'

// 2027-01-05 and 2027-02-04, local time
const JAN_5 = Math.floor(new Date(2027, 0, 5, 10).getTime() / 1000)
/**
 * Month indexes count from 0, so 1 is February; the division turns milliseconds into whole
 * seconds.
 */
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
  // Both starts are equal, so the end alone tells which pair was read: state 0 takes the claim end
  // of 0, the other states take February 4.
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

describe('the texts of a game voucher', () => {
  // A negative minimum such as '-5' falls under the same "zero cents or less" branch as 0.
  it.each([
    [100, '满100可用'], ['30.50', '满30.5可用'], [0, '无门槛'], ['-5', '无门槛'], ['', '无门槛'], [undefined, '无门槛'],
  ])('the threshold %j reads %s', (limit, text) => {
    expect(gameVoucherThreshold(limit)).toBe(text)
  })

  it.each([
    ['the end alone for timeliness 1', { timeliness_type: 1, start_time: '2027-01-01', end_time: '领取后7天内有效' }, '领取后7天内有效'],
    ['the same for a digit text', { timeliness_type: '1', start_time: '2027-01-01', end_time: '2027-02-01' }, '2027-02-01'],
    ['start to end otherwise', { timeliness_type: 2, start_time: '2027-01-01', end_time: '2027-02-01' }, '2027-01-01至2027-02-01有效'],
    ['start to end without a type', { start_time: '2027-01-01', end_time: '2027-02-01' }, '2027-01-01至2027-02-01有效'],
  ])('the validity: %s', (_label, voucher, text) => {
    expect(gameVoucherPeriod(voucher)).toBe(text)
  })

  it.each([
    [3, '可领取3张'], ['2', '可领取2张'], [1, ''], [0, ''], ['', ''], [undefined, ''],
  ])('the claimable count of limit_num %j reads %j', (limit, text) => {
    expect(claimableCountText(limit)).toBe(text)
  })

  it('serves every game, or the one game named in 《》', () => {
    expect(gameVoucherScope('全部游戏')).toBe('全部游戏')
    expect(gameVoucherScope('云岚仙途')).toBe('《云岚仙途》')
  })

  // Number('') is 0, so a plain numeric comparison would offer a claim for an empty status; that
  // row must stay null.
  it.each([[0, 'claim'], ['0', 'claim'], [1, 'claimed'], ['1', 'claimed'], [2, null], ['', null], [undefined, null]] as const)(
    'receive_status %j gives the button %j', (status, action) => {
      expect(gameVoucherAction(status)).toBe(action)
    })
})
