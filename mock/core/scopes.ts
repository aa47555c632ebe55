// Test scopes keep parallel browser journeys apart. A journey that asks for its own scope
// gets a cookie `mock_scope`; every request of its browser context then reads and changes
// only that scope's data and scenarios. Requests without the cookie (a person using the demo,
// a test that does not isolate itself) share the default scope.
import type { IncomingMessage } from 'node:http'
import { randomBytes } from 'node:crypto'
import { ScenarioList } from './scenarios'
import { MockState } from './state'

export const SCOPE_COOKIE = 'mock_scope'
export const SCOPE_HEADER = 'x-mock-scope'
const MAX_SCOPES = 500

export interface Scope { id: string; state: MockState; scenarios: ScenarioList }

const scopes = new Map<string, Scope>()

function fresh(id: string): Scope {
  return { id, state: new MockState(), scenarios: new ScenarioList() }
}

function validId(value: string | undefined): string {
  return value && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : ''
}

export function scopeId(req: IncomingMessage): string {
  const header = req.headers?.[SCOPE_HEADER]
  if (typeof header === 'string') return validId(header)
  // Pages framed by the app's web view come from another site, where the cookie is not sent:
  // their addresses name the scope instead (see `scopedAddress`).
  const named = /[?&]mock_scope=([^&#]*)/.exec(req.url ?? '')
  if (named) return validId(named[1])
  for (const part of (req.headers?.cookie ?? '').split(';')) {
    const [name, ...rest] = part.trim().split('=')
    if (name === SCOPE_COOKIE) return validId(rest.join('='))
  }
  return ''
}

export function getScope(id: string): Scope {
  let scope = scopes.get(id)
  if (scope) {
    // Re-insert so the map's order is least recently used first.
    scopes.delete(id)
  } else {
    scope = fresh(id)
  }
  scopes.set(id, scope)
  if (scopes.size > MAX_SCOPES) {
    for (const key of scopes.keys()) {
      if (key !== '') { scopes.delete(key); break }
    }
  }
  return scope
}

/** `address` with the caller's scope in its query, for a page that runs in a frame of another site. */
export function scopedAddress(req: IncomingMessage, address: string): string {
  const id = scopeId(req)
  return id ? `${address}${address.includes('?') ? '&' : '?'}${SCOPE_COOKIE}=${id}` : address
}

/**
 * The scope that holds a live session of `token`, else the request's own. A game player's page
 * is framed from the site and its address carries the user's token, not the scope.
 */
export function scopeOfToken(req: IncomingMessage, token: string): Scope {
  if (token) {
    for (const scope of scopes.values()) {
      if (scope.state.sessions.has(token)) return scope
    }
  }
  return scopeOf(req)
}

export function scopeOf(req: IncomingMessage): Scope {
  return getScope(scopeId(req))
}

export function newScopeId(): string {
  return randomBytes(12).toString('base64url')
}

/** Seed data again and no scenarios, for one scope. */
export function resetScope(id: string): Scope {
  const scope = fresh(id)
  scopes.delete(id)
  scopes.set(id, scope)
  return scope
}

/** Every scope dropped, the default one back to its seed. */
export function resetAllScopes(): void {
  scopes.clear()
}
