/*
 * Checks the pure functions that read the tab switches, choose the first tab and decide whether a
 * tab is drawn. Switches are passed as five booleans whose position is the tab number.
 */
import { describe, expect, it } from 'vitest'
import { chooseInitialTab, isTabDrawn, tabSwitches } from './tabs'

const on = { status: 1, logo: '' }
const off = { status: 0, logo: '' }

describe('tab choice', () => {
  it('reads the five switches by their keys, by value', () => {
    // The strings matter: '0' is truthy in JavaScript, so a plain truth test would wrongly switch
    // zhuanjin on.
    expect(tabSwitches({ game: on, class: { status: '1' }, trade: off, zhuanjin: { status: '0' }, myself: on }))
      .toEqual([true, true, false, false, true])
    expect(tabSwitches(undefined)).toEqual([false, false, false, false, false])
  })

  // Columns are the route option, the stored tab, the switches and the result. Strings come back
  // as numbers, so '3' gives 3.
  it.each([
    ['the option first', '3', '1', [true, true, true, true, true], 3],
    ['the option even when its tab is off', '2', '', [true, true, false, true, true], 2],
    ['the stored tab without an option', undefined, 4, [true, true, true, true, true], 4],
    ['an empty option falls through to storage', '', '1', [true, true, true, true, true], 1],
    ['the first switched-on tab otherwise', undefined, '', [false, false, true, true, true], 2],
    ['no tab when every switch is off', undefined, '', [false, false, false, false, false], null],
  ])('takes %s', (_name, active, stored, switches, expected) => {
    expect(chooseInitialTab(active, stored, switches)).toBe(expected)
  })

  // 7 lies past the end of the switches, and NaN is what a non-numeric option turns into; neither
  // may draw anything.
  it.each([
    [0, true],
    [2, false],
    [7, false],
    [Number.NaN, false],
    [null, false],
  ])('draws tab %s only when it is switched on: %s', (tab, drawn) => {
    expect(isTabDrawn(tab, [true, true, false, true, true])).toBe(drawn)
  })
})
