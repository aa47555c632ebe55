// The API at "/mobile_api" + path: form in, envelope out, with the reply encryption and the
// test scenarios applied on the way.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { apiRoutes, type ApiContext, type Envelope } from './registry'
import { BodyError, parseApiBody } from './body'
import { badCipherText, encryptData } from './cipher'
import { CODE, EnvelopeReply, fail } from './envelope'
import { requestOrigin, sendJson } from './http'
import { endpointPath, type Scenario } from './scenarios'
import { scopeOf } from './scopes'

/**
 * `port` is a function because the port is known only once the server listens. It is asked for on
 * each request that reaches a route handler.
 */
export interface ApiDeps {
  key: Buffer
  port: () => number
  log: (line: string) => void
}

/**
 * Module state, shared by all servers in the process, so a missing endpoint is logged once per
 * process and not once per server.
 */
const reportedUnknown = new Set<string>()

/**
 * Resolves after `ms` or when the response closes, whichever is first, and removes both the timer
 * and the listener. It never rejects, so the caller must check afterwards whether the response can
 * still be written.
 */
function wait(ms: number, res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms)
    res.once('close', done)
    function done(): void {
      clearTimeout(timer)
      res.off('close', done)
      resolve()
    }
  })
}

/** The envelope as it goes out: `data` moved into `response_params` when encryption is on. */
export function sealEnvelope(envelope: Envelope, encrypt: boolean, badCipher: Scenario['badCipher'], key: Buffer): Envelope {
  // Goes before the encryption test, so it applies even with `encrypt` false and replaces a
  // `response_params` that is already there.
  if (badCipher) {
    const { data: _data, ...rest } = envelope
    return { ...rest, response_params: badCipherText(badCipher === 'json' ? 'json' : 'garbage', key) }
  }
  // Only `undefined` counts as no data; a `null` is still encrypted.
  if (!encrypt || envelope.response_params !== undefined || envelope.data === undefined) return envelope
  const { data, ...rest } = envelope
  return { ...rest, response_params: encryptData(data, key) }
}

export async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, deps: ApiDeps): Promise<void> {
  const endpoint = endpointPath(path)
  if (req.method !== 'POST') {
    sendJson(res, 405, fail(405, '请求方式错误'))
    return
  }
  let body
  try {
    // Read before a scenario is taken, so a body that is refused uses up no limited scenario.
    body = await parseApiBody(req)
  } catch (err) {
    const status = err instanceof BodyError ? err.status : 400
    sendJson(res, status, fail(status, status === 413 ? '上传内容过大' : '请求格式错误'))
    return
  }

  const scope = scopeOf(req)
  const route = apiRoutes.get(endpoint)
  const scenario = scope.scenarios.take(endpoint)
  if (scenario?.delayMs) {
    await wait(scenario.delayMs, res)
    if (res.destroyed || res.writableEnded) return
  }

  let envelope: Envelope
  let status = 200
  if (scenario?.envelope) {
    // A copy, because the stored scenario may answer again.
    envelope = structuredClone(scenario.envelope)
  } else if (route) {
    const session = scope.state.sessionFrom(body.fields)
    const ctx: ApiContext = {
      fields: body.fields,
      files: body.files,
      path: endpoint,
      req,
      state: scope.state,
      session,
      user: scope.state.userOf(session),
      origin: requestOrigin(req, deps.port()),
    }
    try {
      envelope = await route.handler(ctx)
    } catch (err) {
      // A handler may throw this to answer early with its envelope; the HTTP status stays 200.
      if (err instanceof EnvelopeReply) {
        envelope = err.envelope
      } else {
        deps.log(`mock: ${endpoint} failed: ${err instanceof Error ? err.stack ?? err.message : String(err)}`)
        status = 500
        envelope = fail(500, '服务器繁忙，请稍后再试')
      }
    }
  } else {
    if (!reportedUnknown.has(endpoint)) {
      reportedUnknown.add(endpoint)
      deps.log(`mock: no endpoint ${endpoint} (answered code ${CODE.NOT_FOUND})`)
    }
    envelope = fail(CODE.NOT_FOUND, '接口不存在')
  }

  // With `??`, a scenario's explicit `false` beats a route's `true`; only an unset value falls
  // through.
  const encrypt = scenario?.encrypt ?? route?.options.encrypt ?? false
  sendJson(res, scenario?.status ?? status, sealEnvelope(envelope, encrypt, scenario?.badCipher, deps.key))
}
