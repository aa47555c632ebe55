// Calls a registered mock endpoint directly, as the server would for a request with these
// fields, so handler tests need no HTTP server.
import type { IncomingMessage } from 'node:http'
import { EnvelopeReply } from '../core/envelope'
import { apiRoutes, type ApiContext, type Envelope, type UploadedFile } from '../core/registry'
import type { MockState } from '../core/state'

export async function callEndpoint(
  state: MockState,
  path: string,
  fields: Record<string, string> = {},
  origin = 'http://127.0.0.1',
  files: UploadedFile[] = [],
): Promise<Envelope> {
  const route = apiRoutes.get(path)
  if (!route) throw new Error(`no route ${path}`)
  const session = state.sessionFrom(fields)
  const ctx: ApiContext = { fields, files, path, req: {} as IncomingMessage, state, session, user: state.userOf(session), origin }
  try {
    return await route.handler(ctx)
  } catch (err) {
    if (err instanceof EnvelopeReply) return err.envelope
    throw err
  }
}

/** Opens a session for a seeded account and gives its token. */
export function signInAs(state: MockState, account = 'demo01'): string {
  const found = state.findAccount(account)
  if (!found) throw new Error(`no seeded account ${account}`)
  return state.openSession(found).token
}
