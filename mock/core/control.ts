// Test control under /__mock, for browser journeys and tests. Loopback callers that name the
// server by a loopback name only, and POSTs must be JSON, which a page of another site cannot
// send without a preflight.
//   POST   /__mock/reset      {isolate?, all?}  seed data again, scenarios cleared
//   POST   /__mock/scenario   Scenario | Scenario[]
//   GET    /__mock/scenario   the scope's scenarios
//   DELETE /__mock/scenario   ?path= for one endpoint, else all
//   GET    /__mock/last-code  ?phone= or ?email=
//   POST   /__mock/session    {account?}  a signed-in session record, as a login reply's data
//   GET    /__mock/accounts   how many accounts the scope holds (registration adds to them)
//   POST   /__mock/order      {pay_order_number?, pay_status?, amount?, title?, account?}
//   POST   /__mock/trade-age  {seconds}  the scope's unpaid trade orders that much older
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BodyError, parseJson, readBody } from './body'
import { isJsonContentType, isLoopback, isLoopbackHost, sendJson } from './http'
import { parseScenario, type Scenario } from './scenarios'
import { newScopeId, resetAllScopes, resetScope, SCOPE_COOKIE, scopeId, scopeOf } from './scopes'
import { DEMO_ACCOUNT } from '../data/accounts'
import { ageTradeOrders } from '../handlers/trade'
import { reviewListing } from '../handlers/trade-sell'

/**
 * Checks the content type before reading anything, and allows 1 MiB instead of readBody's default.
 * An empty body counts as {}, so endpoints whose fields are all optional can be called without
 * one.
 */
async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  if (!isJsonContentType(req.headers['content-type'])) throw new BodyError(415, 'send JSON (content-type: application/json)')
  const body = await readBody(req, 1024 * 1024)
  const value = body.length ? parseJson(body) : {}
  // Arrays pass this test too, despite the return type; the scenario endpoint relies on it and
  // checks Array.isArray itself.
  if (value === null || typeof value !== 'object') throw new BodyError(400, 'body must be a JSON object or array')
  return value as Record<string, unknown>
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, search: string): Promise<void> {
  // Both must hold, the socket's address and the Host name, and they are checked before the body
  // is read or any state touched.
  if (!isLoopback(req) || !isLoopbackHost(req)) {
    sendJson(res, 403, { error: 'test control answers loopback callers at a loopback name only' })
    return
  }
  try {
    await route(req, res, path, new URLSearchParams(search))
  } catch (err) {
    // Only body errors become replies here; anything else goes on to the caller.
    if (err instanceof BodyError) sendJson(res, err.status, { error: err.message })
    else throw err
  }
}

async function route(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<void> {
  const method = req.method ?? 'GET'
  // Method and path form one key, with one trailing slash dropped: "POST /__mock/reset/" finds the
  // reset case, while a GET of the same path falls to the default 404.
  const key = `${method} ${path.replace(/\/$/, '')}`
  switch (key) {
    case 'POST /__mock/reset': {
      const body = await jsonBody(req)
      // Takes precedence over isolate, which is then ignored, and sets no cookie.
      if (body.all === true) {
        resetAllScopes()
        sendJson(res, 200, { ok: true, scope: '' })
        return
      }
      let id = scopeId(req)
      const headers: Record<string, string> = {}
      // A caller that already carries a scope id keeps it, so repeated isolating resets reuse one
      // scope and set no new cookie.
      if (body.isolate === true && !id) {
        id = newScopeId()
        headers['Set-Cookie'] = `${SCOPE_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`
      }
      resetScope(id)
      sendJson(res, 200, { ok: true, scope: id }, headers)
      return
    }
    case 'POST /__mock/scenario': {
      const body = await jsonBody(req)
      const items = Array.isArray(body) ? body : [body]
      // The whole list is parsed before any item is added, so a good item followed by a bad one
      // answers 400 and leaves the scope's scenarios as they were.
      const parsed: Scenario[] = []
      for (const item of items) {
        const scenario = parseScenario(item)
        // parseScenario reports a bad item by returning its message as a string.
        if (typeof scenario === 'string') {
          sendJson(res, 400, { error: scenario })
          return
        }
        parsed.push(scenario)
      }
      const scope = scopeOf(req)
      for (const scenario of parsed) scope.scenarios.add(scenario)
      sendJson(res, 200, { ok: true, scenarios: scope.scenarios.list() })
      return
    }
    case 'GET /__mock/scenario':
      sendJson(res, 200, { scenarios: scopeOf(req).scenarios.list() })
      return
    case 'DELETE /__mock/scenario': {
      const scope = scopeOf(req)
      // query.get gives null for a missing parameter; it is turned into undefined, which asks for
      // all scenarios to be cleared.
      scope.scenarios.clear(query.get('path') ?? undefined)
      sendJson(res, 200, { ok: true, scenarios: scope.scenarios.list() })
      return
    }
    case 'GET /__mock/last-code': {
      // The phone wins when both are given; with neither, the empty string is looked up.
      const target = query.get('phone') ?? query.get('email') ?? ''
      const sent = scopeOf(req).state.lastCode.get(target)
      if (!sent) sendJson(res, 404, { target, code: null })
      else sendJson(res, 200, { target, code: sent.code, reg: sent.reg })
      return
    }
    case 'GET /__mock/accounts':
      sendJson(res, 200, { count: scopeOf(req).state.accounts.size })
      return
    case 'POST /__mock/session': {
      const body = await jsonBody(req)
      const state = scopeOf(req).state
      const name = typeof body.account === 'string' ? body.account : DEMO_ACCOUNT.account
      const account = state.findAccount(name)
      if (!account) {
        sendJson(res, 404, { error: `no account ${name}` })
        return
      }
      // The session record is the whole reply body, without an ok field around it.
      sendJson(res, 200, state.openSession(account))
      return
    }
    case 'POST /__mock/order': {
      const body = await jsonBody(req)
      const state = scopeOf(req).state
      const given = typeof body.pay_order_number === 'string' && body.pay_order_number ? body.pay_order_number : undefined
      // A known number updates that order, an unknown one creates an order under that number, and
      // no number creates one under a generated number.
      let order = given ? state.orders.get(given) : undefined
      if (!order) {
        const account = state.findAccount(typeof body.account === 'string' ? body.account : DEMO_ACCOUNT.account)
        // An account name that is not found does not fail the request: the order then belongs to
        // user id 0.
        order = state.createOrder(account?.user_id ?? 0, '6.00', '测试订单')
        if (given) {
          // The order is filed under its generated number, so that entry must go before the field
          // is overwritten; afterwards the old key would be lost. Map key and pay_order_number
          // have to stay equal for later lookups.
          state.orders.delete(order.pay_order_number)
          order.pay_order_number = given
          state.orders.set(given, order)
        }
      }
      // Only 1 or "1" means paid; any other value sent, such as true or 2, sets 0, and leaving it
      // out keeps the current status. This assignment by itself runs no delivery for the order.
      if (body.pay_status !== undefined) order.pay_status = body.pay_status === 1 || body.pay_status === '1' ? 1 : 0
      if (typeof body.amount === 'string') order.amount = body.amount
      if (typeof body.title === 'string') order.title = body.title
      sendJson(res, 200, order)
      return
    }
    case 'POST /__mock/trade-age': {
      const body = await jsonBody(req)
      const seconds = Number(body.seconds)
      // A missing field becomes NaN and is refused, as are infinite and negative values; 0 is
      // accepted.
      if (!Number.isFinite(seconds) || seconds < 0) {
        sendJson(res, 400, { error: 'seconds: a number of seconds, 0 or more' })
        return
      }
      // Part seconds are dropped: 90.7 ages the orders by 90.
      ageTradeOrders(scopeOf(req).state, Math.floor(seconds))
      sendJson(res, 200, { ok: true })
      return
    }
    // Decides a listing that waits for review, from {id, status, reject?}. Any status but 1 or 2
    // is refused before the scope is touched.
    case 'POST /__mock/trade-review': {
      const body = await jsonBody(req)
      const status = Number(body.status)
      if (status !== 1 && status !== 2) {
        sendJson(res, 400, { error: 'status: 1 approves, 2 rejects (with reject)' })
        return
      }
      // A reject reason that is not text is passed as an empty string, and a falsy result is
      // answered with 404.
      const done = reviewListing(scopeOf(req).state, Number(body.id), status, typeof body.reject === 'string' ? body.reject : '')
      sendJson(res, done ? 200 : 404, done ? { ok: true } : { error: 'no listing waiting for review' })
      return
    }
    default:
      sendJson(res, 404, { error: `no control endpoint ${key}` })
  }
}
