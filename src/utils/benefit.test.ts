/*
 * Runs discountItems on whole rows and compares the items as joined texts, so one array checks
 * value, unit, label and order together.
 */
import { describe, expect, it } from 'vitest'
import { discountItems } from './benefit'

/**
 * Flattens an item to one string: value '30', unit '%' and label '返利' become '30%返利'. The key is
 * left out, so these cases don't check it.
 */
const labels = (row: Parameters<typeof discountItems>[0]) => discountItems(row).map((i) => `${i.value}${i.unit}${i.label}`)

describe('discountItems', () => {
  it('lists rebate, first, first bind-coin, continued and continued bind-coin in that order', () => {
    expect(labels({ game_id: 1, ratio: '30', first_discount: '5', continue_discount: '7', bind_first_discount: '5.5', bind_continue_discount: '8' }))
      .toEqual(['30%返利', '5折首充', '5.5折首充绑币', '7折续充', '8折续充绑币'])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['blank', ' '],
    ['the text "0"', '0'],
    ['the number 0', 0],
    ['"0.0"', '0.0'],
  ])('hides a figure that is %s', (_, value) => {
    // The valid '7' proves that an unusable figure drops only its own item, not the row.
    expect(labels({ game_id: 1, ratio: value, first_discount: value, continue_discount: '7' })).toEqual(['7折续充'])
  })
})
