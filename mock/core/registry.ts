// Registration of the mock server's endpoints. Handler modules under mock/handlers/ call
// `api(...)` and `raw(...)`; the server core dispatches to them.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Account, MockState, Session } from './state'

export interface Envelope {
  code: number | string
  msg?: string
  data?: unknown
  response_params?: string
}

export interface UploadedFile { field: string; filename: string; contentType: string; data: Buffer }

export interface ApiContext {
  /** Form fields of the request (form-encoded or multipart). */
  fields: Record<string, string>
  /** Files of a multipart request. */
  files: UploadedFile[]
  /** Endpoint path without the "/mobile_api" prefix, as "/game/get_game_detail". */
  path: string
  req: IncomingMessage
  /** The in-memory data of this caller's scope (see core/scopes.ts). */
  state: MockState
  /** The session named by the request's `token` field, or null. */
  session: Session | null
  /** The signed-in account, or null; `requireUser(ctx)` answers 1001 for you. */
  user: Account | null
  /** "http://host:port" of the address the client used, for absolute links in replies. */
  origin: string
}

export type ApiHandler = (ctx: ApiContext) => Envelope | Promise<Envelope>

export interface ApiOptions {
  /** Encrypt `data` into `response_params` by default (scenarios can switch it). */
  encrypt?: boolean
}

export type RawHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>

export const apiRoutes = new Map<string, { handler: ApiHandler; options: ApiOptions }>()
export const rawRoutes: { prefix: string; handler: RawHandler }[] = []

/** An API endpoint at "/mobile_api" + path. */
export function api(path: string, handler: ApiHandler, options: ApiOptions = {}): void {
  apiRoutes.set(path, { handler, options })
}

/** Any other address starting with prefix (pictures, server-rendered pages, downloads). */
export function raw(prefix: string, handler: RawHandler): void {
  rawRoutes.push({ prefix, handler })
}
