import { describe, expect, it } from 'vitest'
import { customAmount, discountPercent, priceCents } from './top-up'

describe('customAmount', () => {
  it.each([
    ['12.5', '12'], ['12ab3', '123'], ['60000', '50000'], ['50000', '50000'], ['0', '0'], ['', ''],
    ['abc', ''], ['007', '7'], ['.5', ''], ['１2', '2'], ['99999999999999999999', '50000'], [' 30 ', '30'],
  ])('%j → %j', (text, want) => {
    expect(customAmount(text)).toBe(want)
  })
})

describe('discount and price', () => {
  it.each([
    [9.5, 95], ['9.5', 95], [8.8, 88], [9.25, 93], [0, null], ['', null], [null, null], [10, null], [12, null], ['abc', null],
  ])('discount %j is %j per cent', (discount, percent) => {
    expect(discountPercent(discount)).toBe(percent)
  })
  it.each([[100, 95, 9500], [33, 93, 3069], [100, null, 10000], [1, 95, 95], [3, 88, 264]])('%i yuan at %j per cent costs %i cents', (yuan, percent, cents) => {
    expect(priceCents(yuan, percent)).toBe(cents)
  })
})
