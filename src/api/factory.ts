// Every endpoint function is one path bound to the request layer. The layer writes the common
// fields into the record it is given and settles the promise by the reply code, so these
// functions add, rename or test nothing and read nothing of the reply.
import { request } from '@/utils/request'
import type { ReplyEnvelope } from '@/types/reply'

/** Reply data that no caller has named a type for yet. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Untyped = any

/** The request fields a caller hands over. */
export type Fields = Record<string, unknown>

/**
 * Posts the caller's record itself, so the caller finds the common fields in it afterwards;
 * without a record only the common fields are posted. `T` types the reply's `data`.
 */
export interface Endpoint<D = Untyped> {
  <T = D>(data?: Fields): Promise<ReplyEnvelope<T>>
}

/** Posts only the common fields; a record given to it is not sent. */
export interface BareEndpoint<D = Untyped> {
  <T = D>(ignored?: Fields): Promise<ReplyEnvelope<T>>
}

export function post<D = Untyped>(path: string): Endpoint<D> {
  return <T = D>(data?: Fields) => request<T>(path, data)
}

// A fresh record per call: the request layer writes into the record, so a shared default would
// carry one call's fields into the next.
export function postBare<D = Untyped>(path: string): BareEndpoint<D> {
  return <T = D>() => request<T>(path, {})
}
