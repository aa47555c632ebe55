// Reply envelopes as the platform sends them: {code, msg, data}. Codes the client acts on:
// 200 success, 0 failure with a message, 101 no game role, 1001 sign-in required,
// 3001 and 10023 handled by the request layer alone.
import type { ApiContext, Envelope } from './registry'
import type { Account } from './state'

export const CODE = {
  OK: 200,
  FAIL: 0,
  NO_ROLE: 101,
  NEED_LOGIN: 1001,
  SILENT: 3001,
  BACK_HOME: 10023,
  NOT_FOUND: 404,
} as const

export function ok(data: unknown = [], msg = '请求成功'): Envelope {
  return { code: CODE.OK, msg, data }
}

export function fail(code: number | string, msg = ''): Envelope {
  return { code, msg }
}

/** Thrown by a handler to answer with an envelope from deep inside its logic. */
export class EnvelopeReply extends Error {
  constructor(readonly envelope: Envelope) {
    super(String(envelope.msg ?? envelope.code))
  }
}

export const NEED_LOGIN_MSG = '请先登录'

/** The signed-in account of the request; answers 1001 when there is none. */
export function requireUser(ctx: ApiContext): Account {
  if (!ctx.user) throw new EnvelopeReply(fail(CODE.NEED_LOGIN, NEED_LOGIN_MSG))
  return ctx.user
}

/** A required form field; answers code 0 with msg when it is missing or blank. */
export function requireField(ctx: ApiContext, name: string, msg: string): string {
  const value = (ctx.fields[name] ?? '').trim()
  if (!value) throw new EnvelopeReply(fail(CODE.FAIL, msg))
  return value
}
