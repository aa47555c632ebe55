// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { median, percentile } from './stats'

describe('median and percentile', () => {
  it.each([
    { values: [5], p: 50, want: 5 },
    { values: [3, 1, 2], p: 50, want: 2 },
    { values: [4, 1, 3, 2], p: 50, want: 2.5 },
    { values: [10, 20, 30, 40, 50], p: 95, want: 48 },
    { values: [10, 20, 30, 40, 50], p: 0, want: 10 },
    { values: [10, 20, 30, 40, 50], p: 100, want: 50 },
    { values: [1, Number.NaN, 3], p: 50, want: 2 },
  ])('p$p of $values is $want', ({ values, p, want }) => {
    expect(percentile(values, p)).toBeCloseTo(want)
  })

  it('gives NaN for no usable values, so a missing figure never reads as 0', () => {
    expect(median([])).toBeNaN()
    expect(median([Number.NaN, Number.POSITIVE_INFINITY])).toBeNaN()
  })

  it('leaves its input in order', () => {
    const values = [3, 1, 2]
    median(values)
    expect(values).toEqual([3, 1, 2])
  })
})
