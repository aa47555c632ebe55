// The benchmark's table: each figure beside its budget, marked within or over. Over budget is
// reported, never a failure of the run.

/** The budgets of the app's performance. Sizes in bytes (kB of 1000 bytes). */
export const BUDGETS = {
  firstLoadJsGzip: 120_000,
  firstLoadCssGzip: 40_000,
  pageChunkGzip: 30_000,
  lighthouseScore: 95,
  cls: 0.05,
  /** Heap after the pops at most this much above the heap on the tab host. */
  heapGrowth: 0.1,
} as const

export type Verdict = 'within' | 'over' | ''

export interface Row {
  section: string
  measure: string
  figure: string
  budget: string
  verdict: Verdict
}

/** "within" when value ≤ limit (or ≥ for a floor), "over" otherwise, "" when not measured. */
export function verdict(value: number, limit: number, kind: 'max' | 'min' = 'max'): Verdict {
  if (!Number.isFinite(value)) return ''
  return (kind === 'max' ? value <= limit : value >= limit) ? 'within' : 'over'
}

const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/

/** Terminal columns of a text: CJK characters take two. */
function columns(text: string): number {
  return [...text].reduce((n, ch) => n + (WIDE.test(ch) ? 2 : 1), 0)
}

function pad(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - columns(text)))
}

/** The rows as one plain-text table, grouped by section. */
export function renderTable(rows: readonly Row[]): string {
  const header: Row = { section: '', measure: 'Measure', figure: 'Figure', budget: 'Budget', verdict: '' }
  const widths = {
    measure: Math.max(...[header, ...rows].map((r) => columns(r.measure))),
    figure: Math.max(...[header, ...rows].map((r) => columns(r.figure))),
    budget: Math.max(...[header, ...rows].map((r) => columns(r.budget))),
  }
  const line = (r: Row, mark: string) =>
    `  ${pad(r.measure, widths.measure)}  ${pad(r.figure, widths.figure)}  ${pad(r.budget, widths.budget)}  ${mark}`.trimEnd()
  const out: string[] = [line(header, 'Verdict'), '  ' + '-'.repeat(widths.measure + widths.figure + widths.budget + 13)]
  let section = ''
  for (const r of rows) {
    if (r.section !== section) {
      section = r.section
      out.push(section)
    }
    out.push(line(r, r.verdict === 'over' ? 'OVER' : r.verdict))
  }
  return out.join('\n')
}
