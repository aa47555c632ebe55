/*
 * Runs each pair of counts through both forms of `remainingShare`, so the two roundings are
 * compared side by side. For 7 of 9 the compact form rounds 7777.8 to 7778, giving 77.78; for 1 of
 * 8 it drops the trailing zero.
 */
import { describe, expect, it } from 'vitest'
import { remainingShare } from '@/utils/gift-share'

describe('remainingShare', () => {
  it.each([
    // remain, total, compact (gift centre), fixed (detail page, gift card)
    [57, 100, '57', '57.00'],
    [1, 3, '33.33', '33.33'],
    [2, 3, '66.67', '66.67'],
    [7, 9, '77.78', '77.78'],
    [1, 8, '12.5', '12.50'],
    [1000, 1000, '100', '100.00'],
    [0, 100, '0', '0.00'],
    ['57', '100', '57', '57.00'],
    [5, 0, '0', '0'],
    [5, '0', '0', '0'],
    [5, undefined, '0', '0'],
    [5, '', '0', '0'],
    [undefined, 100, '0', '0'],
  ])('%j of %j: %s compact, %s fixed', (remain, total, compact, fixed) => {
    expect(remainingShare(remain, total, 'compact')).toBe(compact)
    expect(remainingShare(remain, total, 'fixed')).toBe(fixed)
  })
})
