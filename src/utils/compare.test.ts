import { describe, expect, it } from 'vitest'
import { codeIs, isOn } from './compare'

describe('isOn', () => {
  it.each([
    [1, true], ['1', true], [' 1 ', true], [0, false], ['0', false], [true, false], [2, false], ['', false], [null, false], [undefined, false], ['on', false],
  ])('%j -> %s', (v, want) => expect(isOn(v)).toBe(want))
})

describe('codeIs', () => {
  it.each([
    [200, 200, true], ['200', 200, true], ['200 ', 200, true], [1001, 200, false], ['', 0, false], [null, 0, false], [undefined, 0, false], ['abc', 0, false], [0, 0, true], ['0', 0, true],
  ])('%j == %j -> %s', (c, e, want) => expect(codeIs(c, e as number)).toBe(want))
})
