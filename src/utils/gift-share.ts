// The remaining share of a pack, `remain_num` / `novice_num` as a percentage (without "%").
// The gift centre shows it compactly (57, 33.33); the detail page and the gift card always
// with two decimals (57.00, 33.33). A pack without a total shows 0 in both forms.

export type ShareForm = 'compact' | 'fixed'

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export function remainingShare(remain: unknown, total: unknown, form: ShareForm = 'fixed'): string {
  const left = toNumber(remain)
  const all = toNumber(total)
  if (!Number.isFinite(all) || all === 0 || !Number.isFinite(left)) return '0'
  const ratio = left / all
  if (form === 'fixed') return (ratio * 100).toFixed(2)
  // the ratio is rounded to four places first, then at most two decimals remain
  const percent = Math.round(ratio * 10000) / 100
  return String(Number(percent.toFixed(2)))
}
