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

/**
 * How the newest version stands to the installed one: equal values (a number equals its own
 * text) are 'same'; when either is a number both compare as numbers; two texts compare
 * character by character, so "1.10" is lower than "1.9".
 */
export function compareVersions(installed: unknown, newest: unknown): 'same' | 'newer' | 'older' {
  if (installed === newest || String(installed) === String(newest)) return 'same'
  if (typeof installed === 'number' || typeof newest === 'number') {
    const a = Number(installed)
    const b = Number(newest)
    if (a === b) return 'same'
    return b > a ? 'newer' : 'older'
  }
  return String(newest) > String(installed) ? 'newer' : 'older'
}
