// Small numeric helpers shared by the benchmark's sections.

/** The median of the values (mean of the middle two for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  return percentile(values, 50)
}

/**
 * The p-th percentile by linear interpolation between closest ranks (p from 0 to 100);
 * NaN for no values.
 */
export function percentile(values: readonly number[], p: number): number {
  const finite = values.filter((v) => Number.isFinite(v))
  if (finite.length === 0) return Number.NaN
  const sorted = [...finite].sort((a, b) => a - b)
  const rank = (Math.min(100, Math.max(0, p)) / 100) * (sorted.length - 1)
  const lo = Math.floor(rank)
  const hi = Math.ceil(rank)
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (rank - lo)
}

/** A figure over several runs: its median and the range the runs spread over. */
export interface Spread {
  median: number
  min: number
  max: number
  /** Runs that gave a figure. */
  n: number
}

export function spreadOf(values: readonly number[]): Spread {
  const finite = values.filter((v) => Number.isFinite(v))
  if (finite.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, n: 0 }
  return { median: median(finite), min: Math.min(...finite), max: Math.max(...finite), n: finite.length }
}

/** "246 ms (210-290)": the median, then the range of the runs when there are several. */
export function formatSpread(s: Spread, format: (v: number) => string): string {
  if (s.n === 0) return 'n/a'
  const mid = format(s.median)
  if (s.n < 2) return mid
  const unit = /\s\S+$/.exec(mid)?.[0] ?? ''
  const bare = (v: number) => (unit && format(v).endsWith(unit) ? format(v).slice(0, -unit.length) : format(v))
  return `${mid} (${bare(s.min)}-${bare(s.max)})`
}

/** The app's figure over the reference's, as "1.12×"; empty when either is missing or zero. */
export function ratio(app: number, reference: number): string {
  if (!Number.isFinite(app) || !Number.isFinite(reference) || reference === 0) return ''
  return `${(app / reference).toFixed(2)}×`
}

/** Sizes in kB of 1000 bytes, as Vite's own build report gives them. */
export function kb(bytes: number): string {
  return Number.isFinite(bytes) ? `${(bytes / 1000).toFixed(1)} kB` : 'n/a'
}

export function ms(value: number, digits = 0): string {
  return Number.isFinite(value) ? `${value.toFixed(digits)} ms` : 'n/a'
}

export function mb(bytes: number): string {
  return Number.isFinite(bytes) ? `${(bytes / 1e6).toFixed(2)} MB` : 'n/a'
}
