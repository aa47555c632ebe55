/*
 * Checks the card's price choice, the price line, chart places and the three chip rules.
 */
import { describe, expect, it } from 'vitest'
import { hasPrice, placeText, rowChips, withCardPrice } from '@/utils/game-card'

describe('the card price', () => {
  // parseFloat only decides whether the pay-down price wins; the value is then copied as it came,
  // so '12.5' stays text and 9 stays a number. 'free' parses to NaN and leaves the normal price.
  it.each([
    ['pay-down price as text above 0', { price: '30', new_pay_down_price: '12.5' }, '12.5'],
    ['pay-down price as number', { price: 30, new_pay_down_price: 9 }, 9],
    ['pay-down price 0', { price: '30', new_pay_down_price: 0 }, '30'],
    ['pay-down price empty', { price: '30', new_pay_down_price: '' }, '30'],
    ['pay-down price not a number', { price: 30, new_pay_down_price: 'free' }, 30],
    ['no pay-down price', { price: 18 }, 18],
  ])('%s', (_case, row, shown) => {
    expect(withCardPrice(row).price).toEqual(shown)
  })

  // Callers may go on using the row they passed in, so the new price must not be written back to
  // it.
  it('changes only its copy', () => {
    const row = { id: 1, price: 30, new_pay_down_price: 10 }
    withCardPrice(row)
    expect(row.price).toBe(30)
  })

  // Only the number 0 hides the line. The texts '0' and '0.00' still show it, as hasPrice does not
  // parse texts.
  it.each([
    [undefined, false], [null, false], ['', false], [0, false],
    ['0', true], ['0.00', true], [12, true], ['免费', true],
  ])('price %j shows a line: %j', (price, shown) => {
    expect(hasPrice(price)).toBe(shown)
  })
})

describe('placeText', () => {
  it.each([[4, '04'], [9, '09'], [10, '10'], [11, '11'], [100, '100']])('place %i reads "%s"', (place, text) => {
    expect(placeText(place)).toBe(text)
  })
})

describe('rowChips', () => {
  // An empty type text splits into one empty name, which 'checked' suppresses and 'unchecked'
  // keeps. 'checked' looks at the first tag alone, whereas 'nonEmpty' filters entry by entry:
  // '卡牌,' splits into '卡牌' and '' and keeps only the first.
  it.each([
    ['checked: an empty type text draws no type chip', { game_type_name: '', tag_name: ['新游'] }, 'checked', { types: [], tags: ['新游'] }],
    ['checked: a first tag that is empty draws no tag chip', { game_type_name: '卡牌,养成', tag_name: [''] }, 'checked', { types: ['卡牌', '养成'], tags: [] }],
    ['unchecked: an empty type text draws one empty chip', { game_type_name: '', tag_name: [''] }, 'unchecked', { types: [''], tags: [''] }],
    ['nonEmpty: empty entries are left out', { game_type_name: '卡牌,', tag_name: ['', '送满V'] }, 'nonEmpty', { types: ['卡牌'], tags: ['送满V'] }],
  ] as const)('%s', (_n, row, rule, chips) => {
    expect(rowChips(row, rule)).toEqual(chips)
  })
})
