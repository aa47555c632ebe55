// Readers for reply data whose shape the server does not promise: a record or nothing, a list
// or nothing. Every caller reads through these instead of checking shapes on its own. Given a
// reply's `data`, they take its type from the endpoint's record, so a caller names no type.

export type AnyRecord = Record<string, unknown>

/** True for a plain object (not null, not a list). */
export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as a record of the expected type, or null when it is not a record at all. */
export function recordOf<T extends object>(value: T | null | undefined): Partial<Exclude<T, readonly unknown[]>> | null
export function recordOf<T extends object>(value: unknown): Partial<T> | null
export function recordOf<T extends object>(value: unknown): Partial<T> | null {
  return isRecord(value) ? (value as Partial<T>) : null
}

/** The value as a list, or an empty list when it is not one. */
export function listOf<T>(value: readonly T[] | null | undefined): T[]
export function listOf<T>(value: unknown): T[]
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}
