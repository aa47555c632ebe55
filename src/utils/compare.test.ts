/*
 * Holds isOn and codeIs to the digit-text rule, mostly with values that a loose `==` would accept.
 */
import { describe, expect, it } from 'vitest'
import { codeIs, isOn } from './compare'

describe('isOn', () => {
  // '01' is on because digit texts compare by value, while true is off: callers that accept
  // booleans must test for them separately, as cloudBadge does.
  it.each([
    [1, true], ['1', true], ['01', true],
    // not a digit text, so not 1, however `==` would read it
    [' 1 ', false], ['1.0', false], ['1e0', false], ['0x1', false], ['+1', false],
    [0, false], ['0', false], [true, false], [2, false], ['', false], [null, false], [undefined, false], ['on', false], [[1], false],
  ])('%j -> %s', (v, want) => expect(isOn(v)).toBe(want))
})

describe('codeIs', () => {
  // NaN stands for "no code" inside the comparison and equals nothing, so even NaN against NaN is
  // false.
  it.each([
    [200, 200, true], ['200', 200, true], ['0200', 200, true], [0, 0, true], ['0', 0, true], [101, 101, true],
    // what `==` makes 200 but is no digit text
    ['2e2', 200, false], ['0xC8', 200, false], ['200.0', 200, false], [' 200 ', 200, false], ['200 ', 200, false], ['+200', 200, false],
    ['-1', -1, false], [[200], 200, false], [true, 1, false],
    [1001, 200, false], ['', 0, false], [' ', 0, false], [null, 0, false], [undefined, 0, false], ['abc', 0, false], [Number.NaN, Number.NaN, false],
  ])('%j is %j: %s', (c, e, want) => expect(codeIs(c, e as number)).toBe(want))
})
