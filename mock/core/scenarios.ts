// Scenarios make an endpoint misbehave on purpose for a test: answer a given envelope, an
// HTTP status, after a delay, with an undecryptable `response_params`, or with the
// encryption switched. The newest scenario for a path wins; `times` limits how often it applies.
import type { Envelope } from './registry'

export interface Scenario {
  /** Endpoint path as the catalogue writes it ("/index/init"); "/mobile_api" and extra slashes are dropped. */
  path: string
  /** Answer this envelope instead of running the endpoint (its `data` is encrypted when encryption is on). */
  envelope?: Envelope
  /** HTTP status of the answer (the body is still an envelope). */
  status?: number
  /** Wait this long before answering; a long delay stands for a time-out. */
  delayMs?: number
  /** Send a `response_params` the client cannot read: true or "garbage" (not AES), "json" (decrypts to non-JSON). */
  badCipher?: boolean | 'garbage' | 'json'
  /** Switch the encryption of `data` into `response_params` on or off for this path. */
  encrypt?: boolean
  /** Apply to this many answers, then drop; without it the scenario stays until cleared. */
  times?: number
}

const MAX_DELAY_MS = 10 * 60 * 1000

/** "/mobile_api//index/init", "index/init" and "/index/init/" all name "/index/init". */
export function endpointPath(path: string): string {
  const collapsed = ('/' + path).replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1')
  return collapsed.startsWith('/mobile_api/') ? collapsed.slice('/mobile_api'.length) : collapsed
}

/** Checks a scenario sent by a test; returns an error text or the cleaned scenario. */
export function parseScenario(input: unknown): Scenario | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'a scenario is a JSON object'
  const s = input as Record<string, unknown>
  if (typeof s.path !== 'string' || !s.path.trim()) return '"path" is required'
  const out: Scenario = { path: endpointPath(s.path.trim()) }
  if (s.envelope !== undefined) {
    const e = s.envelope as Record<string, unknown> | null
    if (!e || typeof e !== 'object' || Array.isArray(e) || !('code' in e)) return '"envelope" must be an object with a "code"'
    if (typeof e.code !== 'number' && typeof e.code !== 'string') return '"envelope.code" must be a number or a text'
    out.envelope = e as unknown as Envelope
  }
  if (s.status !== undefined) {
    if (!Number.isInteger(s.status) || (s.status as number) < 100 || (s.status as number) > 599) return '"status" must be an HTTP status'
    out.status = s.status as number
  }
  if (s.delayMs !== undefined) {
    if (typeof s.delayMs !== 'number' || !(s.delayMs >= 0) || s.delayMs > MAX_DELAY_MS) return `"delayMs" must be 0 to ${MAX_DELAY_MS}`
    out.delayMs = s.delayMs
  }
  if (s.badCipher !== undefined) {
    if (![true, false, 'garbage', 'json'].includes(s.badCipher as never)) return '"badCipher" must be true, false, "garbage" or "json"'
    out.badCipher = s.badCipher as Scenario['badCipher']
  }
  if (s.encrypt !== undefined) {
    if (typeof s.encrypt !== 'boolean') return '"encrypt" must be true or false'
    out.encrypt = s.encrypt
  }
  if (s.times !== undefined) {
    if (!Number.isInteger(s.times) || (s.times as number) < 1) return '"times" must be a whole number above 0'
    out.times = s.times as number
  }
  return out
}

export class ScenarioList {
  private items: Scenario[] = []

  add(scenario: Scenario): void {
    this.items.push({ ...scenario })
  }

  clear(path?: string): void {
    this.items = path === undefined ? [] : this.items.filter((s) => s.path !== endpointPath(path))
  }

  /** The scenario that answers this request, counting it as used. */
  take(path: string): Scenario | undefined {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const s = this.items[i]
      if (s.path !== path) continue
      if (s.times !== undefined && --s.times <= 0) this.items.splice(i, 1)
      return s
    }
    return undefined
  }

  list(): Scenario[] {
    return this.items.map((s) => ({ ...s }))
  }
}
