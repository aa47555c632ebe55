// The settings page's cache size text and the about page's version comparison.

/** A byte count as the settings page shows it: "0B", "1023B", "1.50KB", "1.00MB", "1.00GB". */
export function cacheSizeText(bytes: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(bytes) ? bytes : 0))
  if (s === 0) return '0B'
  if (s < 1024) return `${s}B`
  if (s < 1048576) return `${(s / 1024).toFixed(2)}KB`
  if (s < 1073741824) return `${(s / 1048576).toFixed(2)}MB`
  return `${(s / 1073741824).toFixed(2)}GB`
}

/** A version's dotted numbers ("1.10.2" → [1, 10, 2]); null for a value that is none. */
function versionParts(value: unknown): number[] | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const text = String(value).trim()
  return /^\d+(\.\d+)*$/.test(text) ? text.split('.').map(Number) : null
}

/**
 * How the newest version stands to the installed one. Dotted numbers compare part by part, as
 * numbers ("1.10" is above "1.9"; a missing part counts 0, so "1.0" equals "1"); a number
 * equals its own text. Values that are not dotted numbers compare as texts.
 */
export function compareVersions(installed: unknown, newest: unknown): 'same' | 'newer' | 'older' {
  const a = versionParts(installed)
  const b = versionParts(newest)
  if (a && b) {
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? 0
      const y = b[i] ?? 0
      if (x !== y) return y > x ? 'newer' : 'older'
    }
    return 'same'
  }
  const x = String(installed)
  const y = String(newest)
  if (x === y) return 'same'
  return y > x ? 'newer' : 'older'
}
