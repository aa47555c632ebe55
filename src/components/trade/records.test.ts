/*
 * Checks pure helpers with plain values: seconds to clock text, a page option to a kind, and a
 * kind to its request flag.
 */
import { describe, expect, it } from 'vitest'
import { bigOrSmall, formatCountDown, recordKindOf } from './records'

describe('trade records helpers', () => {
  // Floored and raised to 0 before splitting: 59.9 stays 59, -5 becomes 0.
  it.each([
    [9, '00:00:09'],
    [10, '00:00:10'],
    [3661, '01:01:01'],
    [15 * 60, '00:15:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [59.9, '00:00:59'],
  ])('shows %s seconds as %s', (seconds, shown) => {
    expect(formatCountDown(seconds)).toBe(shown)
  })

  it('maps the records\' kinds: 1 big, anything else small; big_or_small 1 only for big', () => {
    expect([recordKindOf('1'), recordKindOf(1), recordKindOf('2'), recordKindOf(undefined), recordKindOf('x')]).toEqual([1, 1, 2, 2, 2])
    expect([bigOrSmall(1), bigOrSmall(2)]).toEqual([1, 0])
  })
})
