/*
 * Pins the money helpers as tables of input and expected result. Amounts go from loose input to
 * whole cents through `toCents`, and from cents back to text through `formatCents` or
 * `centsFixed`. The remaining helpers combine these two directions, so a change to the parsing
 * shows up in several tables at once.
 */
import { describe, expect, it } from 'vitest'
import { amountAfterVoucher, centsFixed, flooredCents, formatCents, moneyFixed, moneyText, toCents, typedCents } from './money'

describe('toCents', () => {
  // The third decimal decides the rounding: "0.005" gives 0 cents plus 1, "0.004" stays 0. 1e21
  // prints with an exponent, which the amount pattern does not match, so it is multiplied by 100
  // instead.
  it.each([
    [68, 6800],
    ['68', 6800],
    ['19.80', 1980],
    [19.8, 1980],
    [0.1, 10],
    ['.5', 50],
    ['3.', 300],
    [' 12.34 ', 1234],
    ['0.005', 1],
    ['0.004', 0],
    [-2.5, -250],
    [1e21, 1e23],
    ['', null],
    ['.', null],
    ['abc', null],
    ['1,000', null],
    [NaN, null],
    [null, null],
    [undefined, null],
  ])('%j is %j cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })
})

describe('amountAfterVoucher', () => {
  // 68 less 48.2 is worked as 6800 - 4820 = 1980 cents, hence "19.8"; subtracting the floats would
  // give 19.799999999999997.
  it.each([
    ['no voucher', 68, undefined, '68'],
    ['a float tail never shows', 68, 48.2, '19.8'],
    ['digit texts', '30', '5', '25'],
    ['a voucher worth more than the price gives 0', 30, 50, '0'],
    ['a voucher worth the price gives 0', '12.00', 12, '0'],
    ['cents kept', 25, 5.21, '19.79'],
    ['two decimals at most', '10.999', 0, '11'],
    ['a voucher that is no amount takes nothing off', 18, 'abc', '18'],
    ['a price that is no amount is shown as it came', '免费', 5, '免费'],
    ['no price at all', undefined, 5, ''],
  ])('%s', (_label, price, discount, shown) => {
    expect(amountAfterVoucher(price, discount)).toBe(shown)
  })
})

describe('formatCents and moneyText', () => {
  it.each([
    [0, '0'], [5, '0.05'], [50, '0.5'], [1980, '19.8'], [1979, '19.79'], [-250, '-2.5'],
  ])('%d cents read %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  it('shows an amount with at most two decimals and passes other text through', () => {
    expect(moneyText(19.799999999999997)).toBe('19.8')
    expect(moneyText('128.00')).toBe('128')
    expect(moneyText('待定')).toBe('待定')
  })
})

describe('centsFixed and moneyFixed', () => {
  it.each([[1250, '12.50'], [5, '0.05'], [0, '0.00'], [-600, '-6.00'], [22800, '228.00']])('%i cents → %j', (cents, want) => {
    expect(centsFixed(cents)).toBe(want)
  })
  it.each([['128', '128.00'], [10.5, '10.50'], ['0.1', '0.10'], ['abc', 'abc'], [null, '']])('%j → %j', (value, want) => {
    expect(moneyFixed(value)).toBe(want)
  })
})

describe('flooredCents and typedCents', () => {
  // "0.999" first rounds to 100 cents, then the third digit 9 takes one back, leaving 99.
  // "12.3456" was not rounded up, so 1234 stands.
  it.each([['12.3456', 1234], ['8', 800], [12.345, 1234], ['0.999', 99], [12.35, 1235], ['abc', null]])('floors %j to %j cents', (value, want) => {
    expect(flooredCents(value)).toBe(want)
  })
  // A third decimal is refused here, not rounded, and so is a sign: the text must match digits
  // with one or two decimals before it is converted.
  it.each([['12.5', 1250], ['12.34', 1234], ['12.345', null], ['abc', null], ['', null], ['-5', null], ['0', 0]])('reads %j as %j', (text, want) => {
    expect(typedCents(text)).toBe(want)
  })
})
