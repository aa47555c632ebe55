// Deterministic helpers: the demo data and its pictures must come out the same on every start.

/** FNV-1a, 32 bits. */
export function hash32(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** mulberry32: a small seeded generator returning floats in [0, 1). */
export function prng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const CN_OFFSET = 8 * 3600

/** Date parts of Unix seconds in China time (the platform's time zone). */
export function cnParts(seconds: number): { y: number; m: number; d: number; h: number; i: number } {
  const t = new Date((seconds + CN_OFFSET) * 1000)
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate(), h: t.getUTCHours(), i: t.getUTCMinutes() }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" in China time. */
export function cnDate(seconds: number): string {
  const p = cnParts(seconds)
  return `${p.y}-${two(p.m)}-${two(p.d)}`
}

/** "YYYY-MM-DD HH:mm" in China time. */
export function cnDateTime(seconds: number): string {
  const p = cnParts(seconds)
  return `${cnDate(seconds)} ${two(p.h)}:${two(p.i)}`
}

/** Unix seconds of a China-time wall clock. */
export function cnTime(y: number, m: number, d: number, h = 0, i = 0): number {
  return Date.UTC(y, m - 1, d, h, i) / 1000 - CN_OFFSET
}

/** Days since 1970-01-01 in China time. */
export function cnDay(seconds: number): number {
  return Math.floor((seconds + CN_OFFSET) / 86400)
}

/** Unix seconds of a China-time day number at hour:minute. */
export function cnDayStart(day: number, h = 0, i = 0): number {
  return day * 86400 - CN_OFFSET + h * 3600 + i * 60
}
