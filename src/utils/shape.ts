// Readers for reply data whose shape the server does not promise: a record or nothing, a list
// or nothing. Every caller reads through these instead of checking shapes on its own. Given a
// reply's `data`, they take its type from the endpoint's record, so a caller names no type.

export type AnyRecord = Record<string, unknown>

/** True for a plain object (not null, not a list). */
export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** What `recordOf` finds in a value of type `V`: one of its record types, every field optional. */
export type RecordIn<V> = unknown extends V ? Partial<object> : Partial<Exclude<Extract<V, object>, readonly unknown[]>>

/**
 * What `listOf` finds in a value of type `V`: the entries of one of its list types. A `V` that
 * holds no list type is the entry type itself, as `listOf<Entry>(value)` names it.
 */
export type EntryIn<V> = unknown extends V ? unknown : [Extract<V, readonly unknown[]>] extends [never] ? V : Extract<V, readonly unknown[]>[number]

/** The value as a record of the expected type, or null when it is not a record at all. */
export function recordOf<V>(value: V): RecordIn<V> | null
export function recordOf<T extends object>(value: unknown): Partial<T> | null
export function recordOf(value: unknown): object | null {
  return isRecord(value) ? value : null
}

/** The value as a list, or an empty list when it is not one. */
export function listOf<V>(value: V): EntryIn<V>[]
export function listOf<T>(value: unknown): T[]
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

// vouchers, rebates, my gifts, try-play, invoices
/** A server's text or number as display text; '' for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
