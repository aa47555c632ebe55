// Why a page's first load brought nothing to show, so that the page can say so and offer to try
// again instead of staying blank.
import { TransportError } from '@/types/reply'
import { codeIs } from './compare'
import { isRecord, recordOf } from './shape'

export interface LoadFailure {
  /** The request never reached the server (offline, time-out). */
  network: boolean
  /** The server's own words, when it refused; '' otherwise. */
  message: string
}

export const NETWORK_FAILED_TITLE = '网络连接失败'
export const NETWORK_FAILED_HINT = '请检查网络连接后再试一次'
export const RETRY_TEXT = '重新加载'

/** A request that rejected: the network, or a reply the request layer dealt with itself. */
export function failureOf(error: unknown): LoadFailure {
  return { network: error instanceof TransportError, message: '' }
}

/** A reply that came back without what the page needs. */
export function refusalOf(reply: { msg?: unknown } | null | undefined): LoadFailure {
  const msg = reply?.msg
  return { network: false, message: typeof msg === 'string' ? msg.trim() : typeof msg === 'number' ? String(msg) : '' }
}

/**
 * Thrown by a loader whose reply came back without what the page needs (a refusal or an empty
 * record), so the page shows the server's words with a retry.
 */
export class LoadRefused extends Error {
  override readonly name = 'LoadRefused'
  readonly failure: LoadFailure

  constructor(reply: { msg?: unknown } | null | undefined) {
    const failure = refusalOf(reply)
    super(failure.message || 'load refused')
    this.failure = failure
  }
}

/**
 * The record of a reply that succeeded (code 200 with a record as its `data`); any other reply
 * throws a `LoadRefused`, so a loader can hand its page the record or the server's words.
 */
export function recordOrRefused<T extends object>(reply: { code?: unknown; msg?: unknown; data?: unknown } | null | undefined): Partial<T> {
  const record = codeIs(reply?.code, 200) ? recordOf<T>(reply?.data) : null
  if (!record) throw new LoadRefused(reply)
  return record
}

/**
 * The rows of one page of a paged list. A reply that succeeded (code 200) with no rows (`null`,
 * or an empty list) is an empty page: servers end a list that way. A reply with something else
 * where its rows belong (a record, a text) refused the page, as does any other code, so it throws
 * a `LoadRefused`: the list keeps its place and offers a retry instead of ending there. `field`
 * names where the rows stand in a reply whose `data` is a record (`{ list: [...] }`).
 */
export function rowsOrRefused<T>(reply: { code?: unknown; msg?: unknown; data?: unknown } | null | undefined, field?: string): T[] {
  if (!codeIs(reply?.code, 200)) throw new LoadRefused(reply)
  let rows = reply?.data
  if (field !== undefined && rows !== null && rows !== undefined) {
    if (!isRecord(rows)) throw new LoadRefused(reply)
    rows = rows[field]
  }
  if (rows === null || rows === undefined) return []
  if (!Array.isArray(rows)) throw new LoadRefused(reply)
  return rows as T[]
}

/** What a page says about any rejection of its loader. */
export function loadFailureOf(error: unknown): LoadFailure {
  return error instanceof LoadRefused ? error.failure : failureOf(error)
}
