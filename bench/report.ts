// The benchmark's table: each figure beside the reference app's same figure (and their ratio)
// and its budget, marked within or over. Over budget is reported, never a failure of the run.

/** The budgets of the app's performance. Sizes in bytes (kB of 1000 bytes). */
export const BUDGETS = {
  firstLoadJsGzip: 80_000,
  firstLoadCssGzip: 40_000,
  pageChunkGzip: 30_000,
  /** First paint of a start at most this many times the reference's. */
  fcpRatio: 1.05,
  /** The home tab's first screen, with its pictures, after the advert ends (4x CPU). */
  firstScreenMs: 300,
  /** Each in-app step (home tab, game page): Lighthouse score, TBT (4x CPU), CLS and INP of its tap. */
  stepScore: 95,
  stepTbtMs: 100,
  cls: 0.02,
  inpMs: 100,
  /** A second round of pushes and pops grows the heap at most this much over the first. */
  secondRoundHeapGrowth: 0.03,
  /**
   * A long list's DOM nodes at the end of its scroll at most this many times those after its
   * first page: bounded, whatever the list's length (a list drawn whole grows with its rows).
   */
  listDomGrowth: 1.5,
  /** The whole of `npm run bench`, on this machine. */
  benchMinutes: 20,
} as const

/** 'noisy': measured on a machine too busy to judge the figure by. */
export type Verdict = 'within' | 'over' | 'noisy' | ''

export interface Row {
  section: string
  measure: string
  figure: string
  /** The reference app's same figure, when it has one. */
  reference: string
  /** The app's figure over the reference's. */
  ratio: string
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

const COLUMNS = ['measure', 'figure', 'reference', 'ratio', 'budget'] as const

/** The rows as one plain-text table, grouped by section. */
export function renderTable(rows: readonly Row[]): string {
  const header: Row = { section: '', measure: 'Measure', figure: 'App', reference: 'Reference', ratio: 'App/ref', budget: 'Budget', verdict: '' }
  const widths = Object.fromEntries(COLUMNS.map((c) => [c, Math.max(...[header, ...rows].map((r) => columns(r[c])))])) as Record<(typeof COLUMNS)[number], number>
  const line = (r: Row, mark: string) => `  ${COLUMNS.map((c) => pad(r[c], widths[c])).join('  ')}  ${mark}`.trimEnd()
  const total = COLUMNS.reduce((n, c) => n + widths[c] + 2, 0) + 7
  const out: string[] = [line(header, 'Verdict'), '  ' + '-'.repeat(total)]
  let section = ''
  for (const r of rows) {
    if (r.section !== section) {
      section = r.section
      out.push(section)
    }
    out.push(line(r, r.verdict === 'over' ? 'OVER' : r.verdict === 'noisy' ? 'too noisy to judge' : r.verdict))
  }
  return out.join('\n')
}
