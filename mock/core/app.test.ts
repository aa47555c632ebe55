// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import { Readable } from 'node:stream'
import { aesCbc } from '../../src/utils/aes'
import { createMockServer } from './app'
import { getScope, resetAllScopes } from './scopes'
import { handleControl } from './control'

/**
 * Sixteen characters, for the 16 bytes that the reply cipher takes. The server encrypts with it
 * and `appDecrypt` reads with it, so both must use this one constant.
 */
const key = Buffer.from('kestrova2027demo')
/**
 * A small stand-alone build folder on disk: one page and one asset are all that the tests of the
 * production build ask for.
 */
const dist = mkdtempSync(join(tmpdir(), 'mock-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
// Placed beside the build folder, not in it, so that one step up from `dist` leads to it. The
// build folder tests below compare replies with its text.
writeFileSync(join(tmpdir(), 'mock-secret.txt'), 'secret')

/**
 * Shared by all tests of this file and not emptied between them, so a test that counts lines has
 * to clear or filter it first.
 */
const logged: string[] = []
let server: Server
let base = ''

beforeAll(async () => {
  server = createMockServer({ distDir: dist, key, log: (line) => logged.push(line) })
  // Port 0 lets the system choose a free port. `base` is therefore set only once the server
  // listens, and the `it.each` tables, which are built earlier, cannot use it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
// Drops scenarios and sessions before each test. The API module's record of unknown endpoints lies
// outside the scopes and stays.
beforeEach(() => resetAllScopes())

/**
 * Decrypts with the app's own AES code, not the mock's, so a passing test shows that the app can
 * read what the mock encrypts.
 */
function appDecrypt(text: string): unknown {
  const plain = aesCbc(new Uint8Array(key), new Uint8Array(16)).decrypt(new Uint8Array(Buffer.from(text, 'base64')))
  return JSON.parse(new TextDecoder().decode(plain))
}

type Reply = { status: number; body: Record<string, unknown> }

/** Posts a form as the app's request layer does; `path` is sent exactly as given. */
async function post(path: string, fields: Record<string, string> = {}, headers: Record<string, string> = {}): Promise<Reply> {
  // Joined as plain text on purpose: resolving `//mobile_api/index/init` against a base with `new
  // URL` would take `mobile_api` for the host name.
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

/** The reply's data, decrypted when it came as response_params. */
function dataOf(reply: Reply): unknown {
  // An empty or non-text `response_params` counts as absent, and the plain `data` is returned.
  return typeof reply.body.response_params === 'string' && reply.body.response_params ? appDecrypt(reply.body.response_params) : reply.body.data
}

/**
 * A body is sent as JSON, the only type the control addresses take for a POST. The given headers
 * are spread last, so a test can add a cookie or replace the type.
 */
async function control(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(base + path, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

const scenario = (s: Record<string, unknown>, headers: Record<string, string> = {}) => control('POST', '/__mock/scenario', s, headers)

describe('API addresses', () => {
  // The three spellings must reach one endpoint, wherever the doubled slash stands. `data` must be
  // absent from the raw reply, since `sealEnvelope` moves it into `response_params`.
  it.each(['//mobile_api/index/init', '/mobile_api//index/init', '/mobile_api/index/init'])('%s reaches init, encrypted', async (path) => {
    const reply = await post(path, { model: '', promote_id: 'ReadMTChannelInfo', sdk_version: '1', site_type: '2' })
    expect(reply.status).toBe(200)
    expect(reply.body.code).toBe(200)
    expect(reply.body.data).toBeUndefined()
    const config = dataOf(reply) as { diy_set: { master_color: string; tag_rukou: Record<string, { status: number }> }; other_set: { admin_site_domain: string } }
    expect(config.diy_set.master_color).toMatch(/^#[0-9A-F]{6}$/i)
    expect(Object.values(config.diy_set.tag_rukou).map((t) => t.status)).toEqual([1, 1, 1, 1, 1])
    // the site is the server's other loopback name: another origin than the app's
    expect(config.other_set.admin_site_domain).toBe(base.replace('127.0.0.1', 'localhost'))
  })

  it('names only pictures that the picture handler draws', async () => {
    const config = JSON.stringify(dataOf(await post('//mobile_api/index/init')))
    // Collects each distinct picture address found in the whole configuration. Without a match the
    // result is an empty set, so the count check below fails instead of the loop passing with
    // nothing to fetch.
    const pictures = [...new Set(config.match(/http:\/\/[^"]+\/mock-img\/[^"]+/g))]
    expect(pictures.length).toBeGreaterThan(10)
    for (const url of pictures) {
      const res = await fetch(url)
      // The address is part of both sides so that a failure names the picture.
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, expect.stringContaining('image/svg+xml')])
    }
  })

  it('answers an unknown endpoint with a clear envelope and logs it once', async () => {
    // The first request logs the endpoint and the second finds it already recorded. As that record
    // lasts for the whole process, no earlier test here may ask for the same path.
    logged.length = 0
    for (let i = 0; i < 2; i++) expect((await post('//mobile_api/nope/missing')).body).toEqual({ code: 404, msg: '接口不存在' })
    expect(logged.filter((l) => l.includes('/nope/missing'))).toHaveLength(1)
  })

  it('refuses other methods than POST', async () => {
    const res = await fetch(base + '/mobile_api/index/init')
    expect(res.status).toBe(405)
  })

  it('serves the privacy prompt pages at the doubled-slash address', async () => {
    // These are GET requests under `/mobile_api/`, where the API itself answers 405. They succeed
    // because the server looks for a raw route before it tries the API.
    for (const [path, title] of [['//mobile_api/sdk_h5/privacy', '隐私政策'], ['//mobile_api/sdk_h5/protocol', '用户服务协议']]) {
      const res = await fetch(base + path)
      expect(res.headers.get('content-type')).toContain('text/html')
      const html = await res.text()
      expect(html).toContain(`<title>${title}</title>`)
      expect(html).not.toContain('onerror')
    }
  })

  it('serves the activity page that the launch advert links to', async () => {
    const config = dataOf(await post('//mobile_api/index/init')) as { other_set: { app_open_adv: { url: string } } }
    const res = await fetch(config.other_set.app_open_adv.url)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('冬季福利季')
  })
})

describe('sessions', () => {
  it('answers userinfo with 1001 without a session and with the account record with one', async () => {
    expect((await post('//mobile_api/user/userinfo')).body).toEqual({ code: 1001, msg: '请先登录' })
    // A token that no session knows is answered like a missing one.
    expect((await post('//mobile_api/user/userinfo', { token: 'made-up' })).body.code).toBe(1001)

    // The control address opens a session directly, without going through a login. An empty body
    // is enough to get the `demo01` account.
    const session = (await (await control('POST', '/__mock/session', {})).json()) as { token: string; user_id: number; account: string }
    expect(session).toMatchObject({ account: 'demo01', is_register: 0 })
    const reply = await post('//mobile_api/user/userinfo', { token: session.token, user_id: String(session.user_id) })
    const info = dataOf(reply) as Record<string, unknown>
    expect(info).toMatchObject({ user_id: session.user_id, account: 'demo01', phone: '13800138000' })
    expect(info.head_img).toBe(`${base}/mock-img/avatar/1.svg`)
    expect(info).not.toHaveProperty('password')
  })
})

describe('scenarios', () => {
  const init = '//mobile_api/index/init'

  // Each row gives a name, the scenario, the HTTP status and the exact body expected. Where a row
  // sets no envelope, as with `status: 500`, the real handler still runs and its data goes out
  // encrypted. The row with `'200'` checks that a code given as text is not turned into a number.
  it.each([
    ['1001 with response_params', { envelope: { code: 1001, msg: '请先登录', data: { a: 1 } }, encrypt: true }, 200, { code: 1001, msg: '请先登录', response_params: expect.any(String) }],
    ['1001 without response_params', { envelope: { code: 1001, msg: '请先登录' } }, 200, { code: 1001, msg: '请先登录' }],
    ['200 as text', { envelope: { code: '200', msg: '', data: { x: 1 } }, encrypt: false }, 200, { code: '200', msg: '', data: { x: 1 } }],
    ['the unregistered-phone message with code 0', { envelope: { code: 0, msg: '该号码暂未注册,请输入已绑定的手机号码' } }, 200, { code: 0, msg: '该号码暂未注册,请输入已绑定的手机号码' }],
    ['HTTP 500 with an envelope', { status: 500 }, 500, { code: 200, msg: '请求成功', response_params: expect.any(String) }],
    ['a code without msg', { envelope: { code: 2, data: [] }, encrypt: false }, 200, { code: 2, data: [] }],
  ])('%s', async (_name, s, status, expected) => {
    // Checks that the scenario itself was accepted; otherwise the reply below would come from the
    // ordinary route and the failure would mislead.
    expect((await scenario({ path: '/index/init', ...s })).status).toBe(200)
    const reply = await post(init)
    expect(reply.status).toBe(status)
    expect(reply.body).toEqual(expected)
  })

  it('badCipher sends response_params that does not decrypt, in both forms', async () => {
    // Two scenarios of one use each, so two requests meet both forms, in whichever order they are
    // taken. `dataOf` throws whether it is the decryption or `JSON.parse` that fails, and the
    // third request gets the normal answer again.
    await scenario({ path: '/index/init', badCipher: true, times: 1 })
    await scenario({ path: '/index/init', badCipher: 'json', times: 1 })
    for (let i = 0; i < 2; i++) {
      const reply = await post(init)
      expect(reply.body.data).toBeUndefined()
      expect(() => dataOf(reply)).toThrow()
    }
    expect(dataOf(await post(init))).toHaveProperty('diy_set')
  })

  it('times limits a scenario, the newest one wins and DELETE clears the rest', async () => {
    // The two scenarios spell the path differently yet name the same endpoint. B is newer and good
    // for two requests, so three requests give B, B and then A, which has no limit. After the
    // DELETE the real handler answers with code 200.
    await scenario({ path: '/mobile_api/index/init', envelope: { code: 0, msg: 'A' } })
    await scenario({ path: 'index/init', envelope: { code: 0, msg: 'B' }, times: 2 })
    const msgs = []
    for (let i = 0; i < 3; i++) msgs.push((await post(init)).body.msg)
    expect(msgs).toEqual(['B', 'B', 'A'])
    await control('DELETE', '/__mock/scenario')
    expect((await post(init)).body.code).toBe(200)
  })

  it('switches encryption both ways', async () => {
    // `init` is encrypted by default, so here the scenario turns that off, and for `user/protocol`
    // it turns it on. Neither scenario has an envelope, so the data still comes from the real
    // handlers.
    await scenario({ path: '/index/init', encrypt: false })
    expect((await post(init)).body.data).toHaveProperty('diy_set')
    await scenario({ path: '/user/protocol', encrypt: true })
    const reply = await post('//mobile_api/user/protocol')
    expect(reply.body.data).toBeUndefined()
    expect(dataOf(reply)).toHaveProperty('disclaimer_title')
  })

  it('delays an answer', async () => {
    await scenario({ path: '/index/init', delayMs: 150, times: 1 })
    const started = Date.now()
    await post(init)
    // Asks for 140 ms after a delay of 150, which leaves room for a timer that fires slightly
    // early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('a scenario may stand for an endpoint that does not exist yet', async () => {
    // A scenario's envelope is used before the route is looked at, so none has to be registered.
    // With neither a route nor the scenario asking for encryption, `data` goes out as it is.
    await scenario({ path: '/game/not_built', envelope: { code: 200, msg: '', data: [1] } })
    expect((await post('//mobile_api/game/not_built')).body).toEqual({ code: 200, msg: '', data: [1] })
  })

  // Each row breaks one field, and the error text has to name that field.
  it.each([
    [{ envelope: { code: 1 } }, 'path'],
    [{ path: '/x', status: 42 }, 'status'],
    [{ path: '/x', envelope: { msg: 'no code' } }, 'envelope'],
    [{ path: '/x', times: 0 }, 'times'],
    [{ path: '/x', badCipher: 'yes' }, 'badCipher'],
  ])('refuses a malformed scenario %j', async (s, field) => {
    const res = await scenario(s)
    expect(res.status).toBe(400)
    expect(((await res.json()) as { error: string }).error).toContain(field)
  })
})

describe('test scopes', () => {
  it('keeps an isolated scope apart from the default one', async () => {
    const res = await control('POST', '/__mock/reset', { isolate: true })
    // Keeps only the `name=value` part, because attributes such as the path belong to `set-cookie`
    // and not to the `cookie` header sent back.
    const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0]
    expect(cookie).toMatch(/^mock_scope=[\w-]+$/)

    // The cookie selects the scope for control calls and API calls alike. It has to go along with
    // both; a request without it lands in the default scope, as the second check shows.
    await scenario({ path: '/index/init', envelope: { code: 0, msg: 'only here' } }, { cookie })
    expect((await post('//mobile_api/index/init', {}, { cookie })).body.msg).toBe('only here')
    expect((await post('//mobile_api/index/init')).body.code).toBe(200)

    const session = (await (await control('POST', '/__mock/session', {}, { cookie })).json()) as { token: string }
    expect((await post('//mobile_api/user/userinfo', { token: session.token }, { cookie })).body.code).toBe(200)
    // The token is valid only in the scope that issued it, so the default scope answers 1001.
    expect((await post('//mobile_api/user/userinfo', { token: session.token })).body.code).toBe(1001)

    // a reset of the scope drops its scenarios and sessions
    await control('POST', '/__mock/reset', {}, { cookie })
    expect((await post('//mobile_api/index/init', {}, { cookie })).body.code).toBe(200)
    expect((await post('//mobile_api/user/userinfo', { token: session.token }, { cookie })).body.code).toBe(1001)
  })

  it('gives the last verification code sent to a phone', async () => {
    // Nothing has been sent since the reset before this test, hence the 404.
    const res = await fetch(base + '/__mock/last-code?phone=13800138000')
    expect(res.status).toBe(404)
    // Creates the code in the server's own state, which works because the server runs in this same
    // process. The request that follows carries no cookie and reads the same scope.
    const code = getScope('').state.sendCode('13800138000', '5')
    expect(await (await fetch(base + '/__mock/last-code?phone=13800138000')).json()).toEqual({ target: '13800138000', code, reg: '5' })
  })
})

describe('test control guard', () => {
  // Calls over the test server's loopback address cannot show another remote address, so the guard
  // is called directly with a stream dressed up as a request. The status stays 0 until `writeHead`
  // is called, so a handler that never answers fails the check.
  function fakeCall(remoteAddress: string, headers: Record<string, string> = { host: '127.0.0.1:8080', 'content-type': 'application/json' }): { req: IncomingMessage; res: ServerResponse; status: () => number } {
    const req = Object.assign(Readable.from([Buffer.from('{"all":true}')]), {
      method: 'POST',
      headers,
      socket: { remoteAddress },
    }) as unknown as IncomingMessage
    let status = 0
    const res = { writeHead: (s: number) => { status = s }, end: () => undefined } as unknown as ServerResponse
    return { req, res, status: () => status }
  }

  // Loopback means all of `127.x.x.x`, `::1`, and an IPv4 loopback address written in its IPv6
  // form. Private network and link-local addresses are refused, and so is an unknown address.
  it.each([
    ['127.0.0.1', 200], ['127.8.9.10', 200], ['::1', 200], ['::ffff:127.0.0.1', 200],
    ['10.0.0.5', 403], ['192.168.1.20', 403], ['::ffff:192.168.1.20', 403], ['fe80::1', 403], ['', 403],
  ])('a caller at %s gets %i', async (address, expected) => {
    const call = fakeCall(address)
    await handleControl(call.req, call.res, '/__mock/reset', '')
    expect(call.status()).toBe(expected)
  })

  it.each([
    ['127.0.0.1:8102', 200], ['127.0.0.1', 200], ['localhost:8102', 200], ['LOCALHOST', 200], ['[::1]:8102', 200], ['[::1]', 200],
    // another name that resolves to this machine: a page of that site must get nothing
    ['rebind.example:8102', 403], ['127.0.0.1.nip.io:8102', 403], ['localhost.example', 403], ['127.0.0.2:8102', 403],
    ['192.168.1.20:8102', 403], ['[::ffff:127.0.0.1]', 403], ['localhost:8102 ', 403], ['', 403],
  ])('a loopback caller naming the server %j gets %i', async (host, expected) => {
    const call = fakeCall('127.0.0.1', { host, 'content-type': 'application/json' })
    await handleControl(call.req, call.res, '/__mock/reset', '')
    expect(call.status()).toBe(expected)
  })

  it('a loopback caller without a Host header gets nothing', async () => {
    // Built by hand because `fetch` fills in the Host header by itself.
    const call = fakeCall('127.0.0.1', { 'content-type': 'application/json' })
    await handleControl(call.req, call.res, '/__mock/reset', '')
    expect(call.status()).toBe(403)
  })

  // The type must be exactly `application/json`, in any letter case, with at most a UTF-8 charset
  // as its parameter. Browsers send `text/plain` to another origin without asking first, whereas
  // JSON needs a preflight request.
  it.each([
    ['application/json', 200], ['application/json; charset=utf-8', 200], ['Application/JSON;charset="UTF-8"', 200],
    ['text/plain', 415], ['application/jsonp', 415], ['application/json-patch+json', 415], ['application/json5', 415],
    ['application/json; boundary=x', 415], ['application/json; charset=utf-8; x=1', 415], ['text/plain; application/json', 415], ['', 415],
  ])('takes POSTs only as JSON: %j gets %i', async (type, expected) => {
    const res = await fetch(base + '/__mock/reset', { method: 'POST', headers: { 'content-type': type }, body: '{}' })
    expect(res.status).toBe(expected)
  })
})

describe('order status', () => {
  it('answers an unknown order, then a paid one', async () => {
    expect((await post('//mobile_api/pay/get_order_status', { pay_order_number: 'PO1' })).body).toEqual({ code: 0, msg: '订单不存在' })
    // The order exists only once the control address has recorded it, which is why the same
    // request first gets code 0.
    await control('POST', '/__mock/order', { pay_order_number: 'PO1', pay_status: 1 })
    expect((await post('//mobile_api/pay/get_order_status', { pay_order_number: 'PO1' })).body).toMatchObject({ code: 200, data: { pay_order_number: 'PO1', pay_status: 1 } })
  })
})

describe('uploads', () => {
  // The eight bytes that open a PNG file, then 32 bytes of filler. It cannot be drawn, but the
  // upload accepts it as a picture.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 7)])

  // The form's content type is left to `fetch`, which adds the boundary; setting the header by
  // hand would lose it. An omitted `token` sends no field at all, while an empty one sends an
  // empty field.
  async function upload(path: string, field: string, file: Blob, token?: string): Promise<Record<string, unknown>> {
    const form = new FormData()
    if (token !== undefined) form.append('token', token)
    form.append(field, file, 'pic')
    return (await (await fetch(base + path, { method: 'POST', body: form })).json()) as Record<string, unknown>
  }

  it('stores a picture and serves it back; refuses signed-out callers and non-pictures', async () => {
    const { token } = (await (await control('POST', '/__mock/session', {})).json()) as { token: string }
    // The picture is a good one here, so the 1001 can only come from the missing session.
    expect((await upload('//mobile_api/user/upload_img', 'upload_img', new Blob([png]), '')).code).toBe(1001)
    const svg = new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type: 'image/svg+xml' })
    // With a valid session and a declared image type, an SVG is still refused, with code 0.
    expect((await upload('//mobile_api/user/upload_img', 'upload_img', svg, token)).code).toBe(0)

    const reply = await upload('//mobile_api/user/upload_img', 'upload_img', new Blob([png], { type: 'image/png' }), token)
    const data = reply.data as { url: string; full_url: string }
    expect(reply.code).toBe(200)
    // The `.png` ending cannot come from the uploaded name, which is just `pic`.
    expect(data.url).toMatch(/^\/uploads\/\w+\.png$/)
    const res = await fetch(data.full_url)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true)
  })
})

describe('the production build', () => {
  // A page address without a file gets the index page so that the app can route it. A missing file
  // under `/assets/` must be a 404, since HTML in place of a script would only fail later in the
  // browser.
  it('serves files and the app for app addresses, not for missing assets', async () => {
    expect(await (await fetch(base + '/assets/app.js')).text()).toBe('console.log(1)')
    expect(await (await fetch(base + '/')).text()).toContain('<title>app</title>')
    expect(await (await fetch(base + '/pages/index/wrapper')).text()).toContain('<title>app</title>')
    expect((await fetch(base + '/assets/gone.js')).status).toBe(404)
  })

  // `fetch` folds plain `..` and `%2e%2e` segments before sending, while an escaped slash reaches
  // the server as written. The status is left open; only the file's text must not come back.
  it.each(['/../mock-secret.txt', '/%2e%2e/mock-secret.txt', '/..%2fmock-secret.txt', '/assets/%2e%2e%2f%2e%2e%2fmock-secret.txt', '/%00'])('never leaves the build folder: %s', async (path) => {
    const res = await fetch(base + path)
    expect(await res.text()).not.toBe('secret')
  })

  it('says plainly when there is no build', async () => {
    // Needs a server of its own with an empty folder. The test closes it itself, because
    // `afterAll` closes only the shared one.
    const bare = createMockServer({ distDir: mkdtempSync(join(tmpdir(), 'mock-empty-')), key })
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve))
    const res = await fetch(`http://127.0.0.1:${(bare.address() as AddressInfo).port}/`)
    expect(res.status).toBe(503)
    expect(await res.text()).toContain('npm run build')
    await new Promise((resolve) => bare.close(resolve))
  })
})
