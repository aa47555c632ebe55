/*
 * Checks hex parsing and the flattening of rgb texts into hex, with channel values worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import { hexify, hexToRgb } from './color'

describe('hexToRgb', () => {
  it.each([
    ['018FFF', 1, { r: 1, g: 143, b: 255, a: 1 }],
    ['#018fff', 0.1, { r: 1, g: 143, b: 255, a: 0.1 }],
    ['#A0b1C2', undefined, { r: 160, g: 177, b: 194, a: 1 }],
  ])('%s gives its channels', (hex, alpha, expected) => {
    expect(hexToRgb(hex, alpha)).toEqual(expected)
  })

  it.each([['#fff'], ['fff'], ['#018FFF0'], ['#01 8FFF'], ['rgb(1,143,255)'], ['#GG8FFF'], ['']])('%j gives null', (hex) => {
    expect(hexToRgb(hex)).toBeNull()
  })
})

describe('hexify', () => {
  // At alpha 0.5 the red channel 1 becomes floor(0.5 + 127.5) = 128, which is 80 in hex; 143
  // becomes 199, or c7. Alpha 0 leaves pure white whatever the colour.
  it.each([
    ['rgba(1,143,255,0.5)', '#80c7ff'],
    ['rgba(1, 143, 255, .5)', '#80c7ff'],
    ['rgb(1,143,255)', '#018fff'],
    ['rgba(1,143,255,1)', '#018fff'],
    ['rgba(0,0,0,0)', '#ffffff'],
    ['rgb( 16 , 32 , +48 )', '#102030'],
  ])('%s → %s', (color, expected) => {
    expect(hexify(color)).toBe(expected)
  })
})
