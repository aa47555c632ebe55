// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { renderTable, verdict, type Row } from './report'

// Checks the judging of a figure against its budget and the plain-text layout of the table. The
// layout cases render the same four rows and look lines up by their text, so each searched word
// must first appear on the line it is meant for.
describe('verdict', () => {
  it.each([
    { value: 120_000, limit: 120_000, kind: 'max' as const, want: 'within' },
    { value: 120_001, limit: 120_000, kind: 'max' as const, want: 'over' },
    { value: 95, limit: 95, kind: 'min' as const, want: 'within' },
    { value: 94, limit: 95, kind: 'min' as const, want: 'over' },
    { value: Number.NaN, limit: 95, kind: 'min' as const, want: '' },
  ])('$value against $kind $limit is "$want"', ({ value, limit, kind, want }) => {
    // Equality counts as within for a ceiling and a floor alike; NaN gives an empty verdict.
    expect(verdict(value, limit, kind)).toBe(want)
  })
})

describe('renderTable', () => {
  const rows: Row[] = [
    { section: 'First load', measure: 'JS', figure: '99.0 kB gzip', reference: '31.2 kB gzip', ratio: '3.17×', budget: '≤ 120.0 kB gzip', verdict: 'within' },
    { section: 'First load', measure: 'CSS', figure: '46.2 kB gzip', reference: '', ratio: '', budget: '≤ 40.0 kB gzip', verdict: 'over' },
    { section: 'Decryption', measure: '游戏 reply', figure: '4.2 ms', reference: '', ratio: '', budget: '', verdict: '' },
    { section: 'Step', measure: 'TBT', figure: '180 ms', reference: '90 ms', ratio: '2.00×', budget: '≤ 100 ms', verdict: 'noisy' },
  ]

  it('prints each section once, its rows under it, and marks a figure over budget', () => {
    const lines = renderTable(rows).split('\n')
    expect(lines.filter((l) => l === 'First load')).toHaveLength(1)
    expect(lines.find((l) => l.includes('CSS'))).toMatch(/OVER$/)
    expect(lines.find((l) => l.includes('JS'))).toMatch(/within$/)
    // a figure of a machine too busy to judge by is neither within nor over
    expect(lines.find((l) => l.includes('TBT'))).toMatch(/too noisy to judge$/)
    expect(lines.indexOf('Decryption')).toBeGreaterThan(lines.findIndex((l) => l.includes('CSS')))
  })

  it('lines up the figure column also after Chinese text, which takes two columns', () => {
    const lines = renderTable(rows).split('\n')
    // Counts terminal columns before a text, not characters: 游戏 takes four, so "游戏 reply" is ten
    // columns wide in eight characters.
    const columnOf = (line: string, text: string) => {
      const before = line.slice(0, line.indexOf(text))
      return [...before].reduce((n, ch) => n + (/[\u4e00-\u9fff]/.test(ch) ? 2 : 1), 0)
    }
    expect(columnOf(lines.find((l) => l.includes('游戏'))!, '4.2 ms')).toBe(columnOf(lines.find((l) => l.includes('JS'))!, '99.0'))
  })

  it('keeps the budget column in place when a row has no reference figure', () => {
    const lines = renderTable(rows).split('\n')
    // Plain character positions suffice here, because neither row has double-width text. The CSS
    // row's empty reference and ratio must still be padded to full width.
    expect(lines.find((l) => l.includes('CSS'))!.indexOf('≤')).toBe(lines.find((l) => l.includes('JS'))!.indexOf('≤'))
  })
})
