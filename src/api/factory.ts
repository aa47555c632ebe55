// Every endpoint function is one path bound to the request layer. The layer writes the common
// fields into the record it is given and settles the promise by the reply code, so these
// functions add, rename or test nothing and read nothing of the reply. Each names the record
// its reply carries in `data` (from '@/types'); a reply nothing describes is `Undescribed`.
import { request } from '@/request/request'
import type { ReplyEnvelope } from '@/types/reply'

/** The request fields a caller hands over. */
export type Fields = Record<string, unknown>

/**
 * Posts the caller's record itself, so the caller finds the common fields in it afterwards;
 * without a record only the common fields are posted. `D` types the reply's `data`.
 */
export type Endpoint<D> = (data?: Fields) => Promise<ReplyEnvelope<D>>

/** Posts only the common fields; a record given to it is not sent. */
export type BareEndpoint<D> = (ignored?: Fields) => Promise<ReplyEnvelope<D>>

// Binding a path has no effect of its own: the build leaves out the endpoints a chunk never calls.
/*#__NO_SIDE_EFFECTS__*/
export function post<D>(path: string): Endpoint<D> {
  return (data?: Fields) => request<D>(path, data)
}

// A fresh record per call: the request layer writes into the record, so a shared default would
// carry one call's fields into the next.
/*#__NO_SIDE_EFFECTS__*/
export function postBare<D>(path: string): BareEndpoint<D> {
  return () => request<D>(path, {})
}
