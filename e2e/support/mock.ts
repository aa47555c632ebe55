// Control of the mock platform server for browser journeys.
//
// Journeys run in parallel against one server, so each browser context gets a scope of its own
// (a cookie): its data, sessions, codes and scenarios touch no other test. Import `test` from
// here and every context is scoped from the start; with `test` from '@playwright/test', make the
// first helper call with the page before `page.goto`. A plain APIRequestContext (the `request`
// fixture) works on the shared default scope, which only unscoped pages see.
//
//   import { expect, test } from './support/mock'
//   test('a failing init', async ({ page }) => {
//     await setScenario(page, { path: '/index/init', status: 500 })
//     await page.goto('/')
//   })
import { test as base, expect, type APIRequestContext, type APIResponse, type BrowserContext, type Page } from '@playwright/test'
import type { Envelope } from '../../mock/core/registry'
import type { Scenario } from '../../mock/core/scenarios'
import type { StoredSession } from '../../src/types/user'

export type { Envelope, Scenario }
export { expect }

/** A page or browser context (its own scope), or an APIRequestContext (the shared scope). */
export type MockTarget = Page | BrowserContext | APIRequestContext

const SCOPE_COOKIE = 'mock_scope'

function contextOf(target: MockTarget): BrowserContext | null {
  if (typeof (target as Page).goto === 'function') return (target as Page).context()
  if (typeof (target as BrowserContext).newPage === 'function') return target as BrowserContext
  return null
}

async function hasScope(context: BrowserContext): Promise<boolean> {
  return (await context.cookies()).some((c) => c.name === SCOPE_COOKIE)
}

async function ensureScope(context: BrowserContext): Promise<void> {
  if (await hasScope(context)) return
  // What a page already did went to the shared scope; a new scope now would hide it (its session,
  // its codes) and the test would fail somewhere far from the cause.
  if (context.pages().some((p) => /^https?:/.test(p.url()))) {
    throw new Error('mock: this context talked to the server before it had a scope: import `test` from e2e/support/mock, or call a mock helper with the page before page.goto')
  }
  // The answer's cookie lands in the context's jar, which its pages share.
  await check(await context.request.post('/__mock/reset', { data: { isolate: true } }))
}

/** Playwright's `test` with every browser context in a mock scope of its own. */
export const test = base.extend({
  context: async ({ context }, use) => {
    await ensureScope(context)
    await use(context)
  },
})

async function clientOf(target: MockTarget): Promise<APIRequestContext> {
  const context = contextOf(target)
  if (!context) return target as APIRequestContext
  await ensureScope(context)
  return context.request
}

async function check(res: APIResponse): Promise<APIResponse> {
  if (!res.ok()) throw new Error(`mock control ${res.url()} answered ${res.status()}: ${await res.text()}`)
  return res
}

/** Seed data again and no scenarios (for a page: its own scope, made on first use). */
export async function resetMock(target: MockTarget): Promise<void> {
  const context = contextOf(target)
  if (context && !(await hasScope(context))) {
    await ensureScope(context) // a new scope starts from the seed
    return
  }
  await check(await (await clientOf(target)).post('/__mock/reset', { data: {} }))
}

/**
 * Makes an endpoint misbehave: answer `envelope`, an HTTP `status`, after `delayMs`, with an
 * undecryptable `response_params` (`badCipher`), or with encryption switched (`encrypt`);
 * `times` limits it. Paths as the catalogue writes them: "/index/init".
 */
export async function setScenario(target: MockTarget, scenario: Scenario | Scenario[]): Promise<void> {
  await check(await (await clientOf(target)).post('/__mock/scenario', { data: scenario }))
}

/** Drops the scenarios of one endpoint, or all of them. */
export async function clearScenarios(target: MockTarget, path?: string): Promise<void> {
  const query = path === undefined ? '' : `?${new URLSearchParams({ path })}`
  await check(await (await clientOf(target)).delete(`/__mock/scenario${query}`))
}

/**
 * The last verification code sent to a phone number or e-mail address. Waits up to
 * `timeoutMs` for one to be sent (the send is a request of the page); null when none came.
 */
export async function lastCode(target: MockTarget, phoneOrEmail: string, timeoutMs = 5000): Promise<string | null> {
  const client = await clientOf(target)
  const query = new URLSearchParams({ [phoneOrEmail.includes('@') ? 'email' : 'phone']: phoneOrEmail })
  const until = Date.now() + timeoutMs
  for (;;) {
    const res = await client.get(`/__mock/last-code?${query}`)
    if (res.ok()) return ((await res.json()) as { code: string }).code
    if (res.status() !== 404) await check(res)
    if (Date.now() >= until) return null
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** A live session of a seeded or registered account, as a login reply's `data`. */
export async function createSession(target: MockTarget, account = 'demo01'): Promise<StoredSession> {
  const res = await check(await (await clientOf(target)).post('/__mock/session', { data: { account } }))
  return (await res.json()) as StoredSession
}

/**
 * Starts the page signed in: a session for `account`, stored under `user` before the app's
 * first load (once per tab, so a logout in the journey sticks across reloads).
 */
export async function signIn(page: Page, account = 'demo01'): Promise<StoredSession> {
  const session = await createSession(page, account)
  await page.addInitScript((value: string) => {
    if (sessionStorage.getItem('__mock_signed_in')) return
    localStorage.setItem('user', value)
    sessionStorage.setItem('__mock_signed_in', '1')
  }, JSON.stringify(session))
  return session
}

/** Creates or updates an order that `get_order_status` then reports (`pay_status` 1 paid). */
export async function setOrder(
  target: MockTarget,
  order: { pay_order_number?: string; pay_status?: 0 | 1; amount?: string; title?: string; account?: string },
): Promise<{ pay_order_number: string; pay_status: 0 | 1 }> {
  const res = await check(await (await clientOf(target)).post('/__mock/order', { data: order }))
  return (await res.json()) as { pay_order_number: string; pay_status: 0 | 1 }
}
