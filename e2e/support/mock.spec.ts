// The journey helpers against the real server: scopes keep parallel tests apart.
import { test as base } from '@playwright/test'
import { clearScenarios, createSession, expect, lastCode, setScenario, signIn, test } from './mock'

/**
 * The fetch runs inside the page, so it carries the scope cookie of that page's context. The page
 * must already be on the server, because the URL is built from `location.origin`; the arguments
 * travel as one tuple since the function cannot close over variables of the test.
 */
async function postFromPage(page: import('@playwright/test').Page, path: string, fields: Record<string, string> = {}) {
  return page.evaluate(async ([p, f]) => {
    const res = await fetch(location.origin + '//mobile_api' + p, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(f).toString() })
    return { status: res.status, body: await res.json() }
  }, [path, fields] as const)
}

test('a scenario set for one page does not reach another browser context', async ({ page, browser }) => {
  // A context made by hand skips the `context` fixture, so it gets no scope cookie and its
  // requests land in the shared default scope.
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL })
  const otherPage = await other.newPage()
  await page.goto('/health')
  await otherPage.goto('/health')

  await setScenario(page, { path: '/index/init', status: 500, envelope: { code: 0, msg: '服务器维护中' } })
  expect(await postFromPage(page, '/index/init')).toEqual({ status: 500, body: { code: 0, msg: '服务器维护中' } })
  expect((await postFromPage(otherPage, '/index/init')).body.code).toBe(200)

  await clearScenarios(page)
  // The same request succeeds again, so the failure came from the scenario and clearing without a
  // path removed it.
  expect((await postFromPage(page, '/index/init')).body.code).toBe(200)
  await other.close()
})

test('lastCode reads the code the page had sent, in its own scope only', async ({ page, request }) => {
  await page.goto('/health')
  const sent = await postFromPage(page, '/user/send_sms', { phone: '13800138000', reg: '5' })
  expect(sent.body.code).toBe(200)
  expect(await lastCode(page, '13800138000')).toMatch(/^\d{6}$/)
  // The `request` fixture is neither a page nor a browser context, so it asks the shared scope. A
  // timeout of 0 means one query and then null, instead of polling for five seconds.
  expect(await lastCode(request, '13800138000', 0)).toBeNull()
})

test('signIn stores a live session before the app loads', async ({ page }) => {
  const session = await signIn(page)
  // `signIn` only registers an init script; the session reaches localStorage when this navigation
  // runs it, so the read below must come after.
  await page.goto('/health')
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}')).toEqual(session)
  const reply = await postFromPage(page, '/user/userinfo', { token: session.token })
  expect(reply.body.code).toBe(200)
  expect(reply.body.response_params).toEqual(expect.any(String))
  expect((await createSession(page, 'demo02')).account).toBe('demo02')
})

// `base` is Playwright's own `test`, which sets no scope cookie. Once the page has an http URL,
// `ensureScope` throws rather than open a new scope that would hide what the page already did.
base('a helper called after the page talked to the server unscoped says so', async ({ page }) => {
  await page.goto('/health')
  await expect(setScenario(page, { path: '/index/init', status: 500 })).rejects.toThrow(/before page.goto/)
})
