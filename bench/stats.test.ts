// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatSpread, median, ms, percentile, ratio, spreadOf } from './stats'

describe('median and percentile', () => {
  // For p95 of five values the rank is 0.95 × 4 = 3.8, so the result lies 0.8 of the way from 40
  // to 50, which is 48. The NaN row drops to [1, 3] before ranking, which gives 2.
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
    // Sorting happens on a filtered copy; an in-place sort would reorder the caller's runs.
    const values = [3, 1, 2]
    median(values)
    expect(values).toEqual([3, 1, 2])
  })
})

describe('figures over runs', () => {
  it('gives the median and the range of the runs, leaving out runs without a figure', () => {
    // `n` counts the three finite runs, not the four passed in.
    expect(spreadOf([240, Number.NaN, 210, 290])).toEqual({ median: 240, min: 210, max: 290, n: 3 })
    expect(spreadOf([]).n).toBe(0)
  })

  // The unit is cut from both bounds because the median already carries it; a single run has no
  // range to print.
  it.each([
    { values: [246, 210, 290], want: '246 ms (210-290)' },
    { values: [246], want: '246 ms' },
    { values: [], want: 'n/a' },
  ])('prints $values as "$want", the unit once', ({ values, want }) => {
    expect(formatSpread(spreadOf(values), (v) => ms(v))).toBe(want)
  })

  it('prints a unitless figure with its range', () => {
    expect(formatSpread(spreadOf([92, 85, 94]), String)).toBe('92 (85-94)')
  })

  it('gives the ratio to the reference, and nothing where the reference has no figure or zero', () => {
    // 1410 / 1260 is about 1.119, rounded to two decimals.
    expect(ratio(1410, 1260)).toBe('1.12×')
    expect(ratio(5, 0)).toBe('')
    expect(ratio(5, Number.NaN)).toBe('')
  })
})
