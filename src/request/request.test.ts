/*
 * Sends calls through the real `request` with `fetch` stubbed, and checks both what goes out and
 * how each reply ends. `answer` fixes the reply and records what was sent, while `outcome` turns
 * the settled promise into a plain value that can be compared. Platform, channel, toast and
 * navigation are mocks; the Pinia store and the event bus are real, and storage is a fake holding
 * a signed-in user. All of these are shared, so they are set up again before each test. Fixed
 * tables pin the order of the reply rules and the common fields, generated envelopes look for gaps
 * between the rules, and the last group covers unhandled rejections.
 */
import { createCipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type ComponentPublicInstance } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import fc from 'fast-check'
import { settings } from '@/config'
import { createFakeStorage, resetStorageImpl, setStorageImpl } from '@/platform/storage'
import { useAppStore } from '@/store'
import { ReplyHandledError, TransportError } from '@/types/reply'
import { installRequestHooks } from '@/app/request-hooks'
import { bus } from '@/utils/events'
import { installRejectionFilter, isIgnorableRejection, request } from '@/request/request'
import { pageAddress } from '@/runtime/paths'

/**
 * Hoisted because the mock factories below use it. The platform sits inside an object so that a
 * test can change `current` and the mocked module sees the new value on its next call.
 */
const mocks = vi.hoisted(() => ({
  channelId: vi.fn((): string => 'ch-77'),
  showToast: vi.fn(),
  platform: { current: 'android' as 'android' | 'ios' | 'other' },
  redirectTo: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/platform/channel', () => ({ channel: { channelId: mocks.channelId } }))
vi.mock('@/platform/feedback', () => ({ feedback: { showToast: mocks.showToast } }))
vi.mock('@/platform/system', () => ({
  system: { getSystemInfoSync: () => ({ platform: mocks.platform.current }), getPlatform: () => mocks.platform.current },
}))
vi.mock('@/runtime', () => ({ redirectTo: mocks.redirectTo }))
vi.mock('@/styles/theme', () => ({ applyTheme: vi.fn() }))

// The hooks the launch gives the layer: the store's game model and the home tab for 10023.
installRequestHooks()

/**
 * This text decides the outcome by itself: with code 0 it resolves without the toast another
 * message would get, and with 10023 it resolves instead of going to the home tab. It has to match
 * character for character.
 */
const UNREGISTERED = '该号码暂未注册,请输入已绑定的手机号码'

/** What the server would send: the value sealed with the shared key, made independently. */
function seal(value: unknown): string {
  // AES-128 takes a key of exactly 16 bytes, so `createCipheriv` throws if `settings.replyKey` has
  // another length in UTF-8.
  const c = createCipheriv('aes-128-cbc', Buffer.from(settings.replyKey, 'utf8'), Buffer.alloc(16))
  // `update` must run before `final`, and the array's left-to-right evaluation ensures it. `final`
  // adds the padding, so the sealed bytes are always a multiple of 16.
  return Buffer.concat([c.update(JSON.stringify(value), 'utf8'), c.final()]).toString('base64')
}

interface Sent { url: string; init: RequestInit; fields: Record<string, string> }

let sent: Sent[] = []

/**
 * A string body is sent untouched, which is how a case delivers HTML or the bare text `null`; any
 * other value is sent as JSON.
 */
function answer(body: unknown, status = 200): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    // Parsing the form text again shows the fields as a server would read them, so every recorded
    // value is a string.
    sent.push({ url, init, fields: Object.fromEntries(new URLSearchParams(String(init.body))) })
    // A response body can be read only once, so each call gets a new `Response`.
    return new Response(text, { status })
  }))
}

type Outcome =
  | { state: 'resolved'; value: Record<string, unknown> }
  | { state: 'handled'; reason: string }
  | { state: 'rejected'; error: unknown }

/**
 * Never rejects itself. A `ReplyHandledError` is reduced to its reason and every other error is
 * kept whole, so a test can tell a reply the layer dealt with from a real failure.
 */
async function outcome(p: Promise<unknown>): Promise<Outcome> {
  try {
    return { state: 'resolved', value: (await p) as Record<string, unknown> }
  } catch (e) {
    if (e instanceof ReplyHandledError) return { state: 'handled', reason: e.reason }
    return { state: 'rejected', error: e }
  }
}

let loginDialogs: unknown[] = []
const onLoginDialog = (payload: unknown) => loginDialogs.push(payload)

beforeEach(() => {
  // A new store keeps a game model set by one test out of the next one's fields.
  setActivePinia(createPinia())
  // The token in this record is the one signed-in requests are expected to carry.
  setStorageImpl(createFakeStorage({ user: { token: 'tk-secret', user_id: 5 } }))
  sent = []
  loginDialogs = []
  bus.on('openLoginDialog', onLoginDialog)
  mocks.platform.current = 'android'
  // `mockReset` also drops an implementation left by a test, such as the channel lookup that
  // throws, so the usual answer has to be given again.
  mocks.channelId.mockReset().mockReturnValue('ch-77')
  mocks.showToast.mockReset()
  mocks.redirectTo.mockReset().mockResolvedValue(undefined)
})

afterEach(() => {
  // The bus removes a listener by identity, so this must be the same function that was registered.
  bus.off('openLoginDialog', onLoginDialog)
  resetStorageImpl()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('reply handling, first matching rule decides', () => {
  // Sealing these 30 bytes of JSON gives 32 bytes, or 44 Base64 characters. The truncated case
  // cuts 8 characters, leaving 27 bytes, which is no whole number of 16-byte blocks and can't be
  // decrypted.
  const sealed = seal({ list: [1, 2], name: '游戏' })
  // Rows that satisfy two rules fix their order: 1001 with status 502 must end as a sign-in
  // demand, not as an HTTP failure. `expected` is either `resolved` or the reason of the
  // `ReplyHandledError`. Leaving out `toast`, `loginDialog` or `home` doesn't skip the check; it
  // means that the effect must not happen.
  const cases: {
    name: string
    body: unknown
    status?: number
    expected: 'resolved' | string
    data?: unknown
    toast?: string
    loginDialog?: boolean
    home?: boolean
  }[] = [
    { name: '1001 asks for sign-in', body: { code: 1001, msg: '请登录' }, expected: 'signInRequired', loginDialog: true },
    { name: '1001 with response_params decrypts nothing', body: { code: '1001', msg: '', response_params: 'garbage!' }, expected: 'signInRequired', loginDialog: true },
    { name: '1001 wins over an HTTP failure', body: { code: 1001 }, status: 502, expected: 'signInRequired', loginDialog: true },
    { name: 'response_params replaces data', body: { code: 200, msg: '', data: 'old', response_params: sealed }, expected: 'resolved', data: { list: [1, 2], name: '游戏' } },
    { name: 'response_params that does not decrypt', body: { code: 200, msg: '失败', response_params: 'bm90IGEgY2lwaGVydGV4dA==' }, expected: 'unreadable' },
    { name: 'response_params that is not Base64', body: { code: 0, msg: '失败', response_params: '%%%' }, expected: 'unreadable' },
    { name: 'truncated response_params', body: { code: 200, response_params: sealed.slice(0, -8) }, expected: 'unreadable' },
    { name: 'response_params of the wrong type', body: { code: 200, response_params: { a: 1 } }, expected: 'unreadable' },
    { name: 'HTTP 500 stays silent', body: { code: 0, msg: '服务器错误' }, status: 500, expected: 'httpStatus' },
    { name: 'HTTP 500 with code 200', body: { code: 200, data: 1 }, status: 500, expected: 'httpStatus' },
    { name: '200 as a number', body: { code: 200, msg: 'ok', data: { id: 1 } }, expected: 'resolved', data: { id: 1 } },
    { name: '200 as text', body: { code: '200', msg: 'ok', data: [] }, expected: 'resolved', data: [] },
    { name: '3001 shows nothing', body: { code: 3001, msg: '签名错误' }, expected: 'silent' },
    { name: 'the unregistered-phone message with code 0', body: { code: 0, msg: UNREGISTERED }, expected: 'resolved' },
    { name: 'the unregistered-phone message wins over 10023', body: { code: 10023, msg: UNREGISTERED }, expected: 'resolved' },
    { name: '101 resolves without a toast', body: { code: 101, msg: '请先创建游戏账号' }, expected: 'resolved' },
    { name: '10023 goes back to the home tab', body: { code: '10023', msg: '账号异常' }, expected: 'backToHome', home: true },
    { name: 'code 0 with a message', body: { code: 0, msg: '密码错误' }, expected: 'resolved', toast: '密码错误' },
    { name: 'code 0 without a message', body: { code: 0, msg: '' }, expected: 'resolved' },
    { name: 'another code with a message', body: { code: 4004, msg: '活动已结束' }, expected: 'resolved', toast: '活动已结束' },
    { name: 'another code without msg', body: { code: 4004 }, expected: 'resolved' },
    { name: 'a body that is not JSON', body: '<html>oops</html>', expected: 'unreadable' },
    { name: 'a JSON body that is no record', body: 'null', expected: 'unreadable' },
  ]

  it.each(cases)('$name', async (c) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Rows without a status pass undefined here, so the default of 200 applies.
    answer(c.body, c.status)
    const result = await outcome(request('/game/get_game_detail', { id: 3 }))

    if (c.expected === 'resolved') {
      expect(result.state).toBe('resolved')
      // Data is compared only in rows that name it; the key's presence counts, not its value.
      if (result.state === 'resolved' && 'data' in c) expect(result.value.data).toEqual(c.data)
    } else {
      // Comparing the whole object also fails the row when the call was rejected with some other
      // error.
      expect(result).toEqual({ state: 'handled', reason: c.expected })
    }
    // Comparing complete call lists catches a second toast as well as a wrong or missing one. The
    // next two checks work the same way.
    expect(mocks.showToast.mock.calls).toEqual(c.toast ? [[{ title: c.toast, icon: 'none' }]] : [])
    expect(loginDialogs).toEqual(c.loginDialog ? [{ request: true }] : [])
    expect(mocks.redirectTo.mock.calls).toEqual(c.home ? [[{ url: pageAddress('pages/index/wrapper', { active: 0 }) }]] : [])
  })

  it('resolves with the whole envelope, data replaced by the decrypted value', async () => {
    // `data` starts as null and `extra` is a field the layer doesn't know, so this shows that only
    // `data` is replaced.
    answer({ code: 200, msg: 'ok', data: null, response_params: seal([{ id: 1 }]), extra: 'kept' })
    const reply = await request('/index/init')
    expect(reply).toMatchObject({ code: 200, msg: 'ok', data: [{ id: 1 }], extra: 'kept' })
  })

  it('logs only the path and field names for 3001, never their values', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    answer({ code: 3001 })
    await outcome(request('/user/login', { account: 'zhang', password: 'p@ss' }))
    // Serialising every argument of every call finds a leaked value wherever it sits. The stored
    // token is checked too, because the layer adds it to the caller's fields.
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).toContain('/user/login')
    expect(logged).toContain('password')
    expect(logged).not.toContain('p@ss')
    expect(logged).not.toContain('tk-secret')
  })

  it('10023 still ends the call when the navigation fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Throws synchronously instead of returning a rejected promise, so a `catch` on the promise
    // alone wouldn't be enough to keep the reason `backToHome`.
    mocks.redirectTo.mockImplementation(() => { throw new Error('no runtime') })
    answer({ code: 10023 })
    expect(await outcome(request('/x'))).toEqual({ state: 'handled', reason: 'backToHome' })
  })

  it('rejects with the transport failure when there is no connection', async () => {
    // `fetch` rejects with a `TypeError` when the network fails. The caller must get a
    // `TransportError` instead, one that the rejection filter doesn't hide.
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch') }))
    const result = await outcome(request('/index/init'))
    expect(result.state).toBe('rejected')
    const error = (result as { error: TransportError }).error
    expect(error).toBeInstanceOf(TransportError)
    expect(error.timedOut).toBe(false)
    expect(isIgnorableRejection(error)).toBe(false)
  })

  it('gives up after 60000 ms with a time-out failure', async () => {
    // Has to precede the request, or its time limit would run on the real clock.
    vi.useFakeTimers()
    // This `fetch` settles only through the abort signal, so the test passes only if the time
    // limit really aborts the transfer.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })))
    // Wrapped before time moves on, so the rejection already has a handler when it happens.
    const result = outcome(request('/index/init'))
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void result.then(() => { settled = true })
    // Gives the callback above a turn to run; without it `settled` could still be false for a call
    // that had already ended.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const r = await result
    expect(r.state).toBe('rejected')
    expect((r as { error: TransportError }).error).toMatchObject({ errMsg: 'request:fail timeout', timedOut: true })
  })

  it('settles each of two calls by its own reply when the later one answers first', async () => {
    const releases: (() => void)[] = []
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => {
      // The reply echoes the id of its own request, so a mix-up between the two calls would show
      // in `data`. It comes back as text because form fields are text.
      const id = new URLSearchParams(String(init.body)).get('id')
      return new Promise<Response>((resolve) => {
        releases.push(() => resolve(new Response(JSON.stringify({ code: 200, data: id }))))
      })
    }))
    const first = request('/a', { id: 1 })
    const second = request('/a', { id: 2 })
    // A release exists only once its `fetch` has been called, so both must be there before the
    // second is used.
    await vi.waitFor(() => expect(releases).toHaveLength(2))
    releases[1]()
    expect((await second).data).toBe('2')
    releases[0]()
    expect((await first).data).toBe('1')
  })
})

describe('common fields', () => {
  // With model 2 both platforms send sdk_version 3, and with model '3' both send 5. In the other
  // rows the platform decides: android gives 1, the rest 2. `site_type` ignores the model and is 2
  // on android and 3 elsewhere, `other` included.
  it.each([
    { platform: 'android', model: '', sdk: 1, site: 2 },
    { platform: 'ios', model: '', sdk: 2, site: 3 },
    { platform: 'android', model: 2, sdk: 3, site: 2 },
    { platform: 'ios', model: 2, sdk: 3, site: 3 },
    { platform: 'android', model: '3', sdk: 5, site: 2 },
    { platform: 'ios', model: '3', sdk: 5, site: 3 },
    { platform: 'other', model: 1, sdk: 2, site: 3 },
  ] as const)('$platform with game model "$model" sends sdk_version $sdk and site_type $site', async (c) => {
    mocks.platform.current = c.platform
    useAppStore().SET_GAME_MODEL(c.model)
    answer({ code: 200 })
    // The caller supplies its own value for every common field to show that each is overwritten,
    // while `page` passes through.
    const fields: Record<string, unknown> = { page: 1, token: 'mine', promote_id: 9, sdk_version: 7, model: 1, site_type: 1 }
    await request('/game/list', fields)

    // `request` writes into the caller's own record, where the values keep their types; only the
    // form sent turns them into text, so model 2 goes out as '2'.
    expect(fields).toEqual({ page: 1, token: 'tk-secret', promote_id: 'ch-77', sdk_version: c.sdk, model: c.model, site_type: c.site })
    expect(sent[0].fields).toEqual({
      page: '1', token: 'tk-secret', promote_id: 'ch-77', sdk_version: String(c.sdk), model: String(c.model), site_type: String(c.site),
    })
  })

  it('writes the fields in their order into a record it makes when none is given', async () => {
    answer({ code: 200 })
    await request('/user/protocol')
    // String keys keep their insertion order, so this pins the order in which the layer adds the
    // fields.
    expect(Object.keys(sent[0].fields)).toEqual(['token', 'model', 'promote_id', 'sdk_version', 'site_type'])
  })

  it('sends no token when signed out, and keeps a caller token then', async () => {
    // Replaces the signed-in storage from the setup with an empty one.
    setStorageImpl(createFakeStorage())
    answer({ code: 200 })
    await request('/a', {})
    await request('/a', { token: 'own' })
    expect(sent[0].fields).not.toHaveProperty('token')
    expect(sent[1].fields.token).toBe('own')
  })

  it('keeps the caller promote_id, else 0, when there is no channel id', async () => {
    mocks.channelId.mockReturnValue('')
    answer({ code: 200 })
    const withOwn: Record<string, unknown> = { promote_id: '12' }
    const without: Record<string, unknown> = {}
    await request('/index/init', withOwn)
    await request('/index/init', without)
    // A channel lookup that throws must count as having no id, not fail the request.
    mocks.channelId.mockImplementation(() => { throw new Error('plugin missing') })
    await request('/index/init', {})
    // The fallback is the number 0 in the caller's record but '0' in the form.
    expect([withOwn.promote_id, without.promote_id, sent[2].fields.promote_id]).toEqual(['12', 0, '0'])
  })

  it('posts a form with the one header to base + "/mobile_api" + path joined as they stand', async () => {
    const base = settings.apiBase
    // The trailing slash is deliberate input: base and path are joined without tidying, which
    // gives the double slash expected below.
    settings.apiBase = 'https://api.example.com/'
    try {
      answer({ code: 200 })
      await request('/game/get_game_detail', { list: [1, 2], info: { a: 1 }, none: null, skipped: undefined, text: 'a&b=c' })
    } finally {
      // `settings` is shared by the whole module, so the base is put back even when the request
      // throws.
      settings.apiBase = base
    }
    expect(sent[0].url).toBe('https://api.example.com//mobile_api/game/get_game_detail')
    expect(sent[0].init.method).toBe('POST')
    expect(sent[0].init.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(sent[0].init.body).toBeInstanceOf(URLSearchParams)
    // Arrays and objects travel as JSON text and null as an empty string, while an undefined field
    // is left out. The `&` and `=` in `text` survive because the form encoding escapes them.
    expect(sent[0].fields).toMatchObject({ list: '[1,2]', info: '{"a":1}', none: '', text: 'a&b=c' })
    expect(sent[0].fields).not.toHaveProperty('skipped')
  })
})

describe('reply handling on generated envelopes', () => {
  // Purely random codes would hardly ever hit a rule, so the codes with rules of their own are
  // offered directly, as numbers and as text, along with near misses such as ' 200' and the empty
  // string.
  const specialCodes = [200, '200', 1001, '1001', 3001, '3001', 10023, '10023', 101, 0, '0', ' 200', '']
  const code = fc.oneof(fc.constantFrom(...specialCodes), fc.integer(), fc.string(), fc.jsonValue())
  const msg = fc.oneof(fc.constant(UNREGISTERED), fc.string(), fc.jsonValue())
  // Mixes absent, empty, properly sealed and malformed values, so both the decrypting path and its
  // failures are reached.
  const responseParams = fc.oneof(
    fc.constant(undefined),
    fc.constant(''),
    fc.jsonValue().map(seal),
    fc.base64String(),
    fc.string(),
    fc.jsonValue(),
  )
  // With no required keys any field may be missing, down to an empty record.
  const envelope = fc.record(
    { code, msg, data: fc.jsonValue(), response_params: responseParams },
    { requiredKeys: [] },
  )
  // Five in seven bodies are envelopes, so most runs get past parsing; the rest are arbitrary JSON
  // or raw text.
  const body = fc.oneof(
    { weight: 5, arbitrary: envelope.map((e) => JSON.stringify(e)) },
    { weight: 1, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: fc.string() },
  )
  // The filtered statuses allow no body, and `Response` throws when given one with them. That
  // would fail the run before the layer saw a reply.
  const status = fc.oneof({ weight: 4, arbitrary: fc.constant(200) }, { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }).filter((s) => ![204, 205, 304].includes(s)) })

  it('never throws anything but the defined rejections, never resolves a reply the layer keeps', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await fc.assert(
      fc.asyncProperty(body, status, async (text, httpStatus) => {
        vi.stubGlobal('fetch', vi.fn(async () => new Response(text, { status: httpStatus })))
        const result = await outcome(request('/p', {}))
        // `rejected` stands for anything other than a `ReplyHandledError`, so a stray parsing or
        // decryption error fails the property.
        expect(result.state).not.toBe('rejected')
        // A handled reply is acceptable for any input; the checks that follow concern only what
        // reached the caller.
        if (result.state !== 'resolved') return
        const reply = result.value as { code: unknown; msg: unknown }
        expect(httpStatus).toBe(200)
        // Codes are numbers or digit text; any other shape (even one String() can't convert) is no code.
        const code = typeof reply.code === 'number' || typeof reply.code === 'string' ? String(reply.code).trim() : ''
        for (const kept of [1001, 3001]) expect(code).not.toBe(String(kept))
        // 10023 may reach the caller only through the unregistered-phone message, the rule that
        // comes before it.
        if (code === '10023') expect(reply.msg).toBe(UNREGISTERED)
      }),
      { numRuns: 400 },
    )
  })
})

describe('rejection filter', () => {
  it('cancels only the layer\'s own unhandled rejections', () => {
    installRejectionFilter()
    const fire = (reason: unknown) => {
      // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
      // false for every reason.
      const event = new Event('unhandledrejection', { cancelable: true })
      // A plain `Event` has no `reason`, so it is attached by hand.
      Object.defineProperty(event, 'reason', { value: reason })
      window.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(fire(new ReplyHandledError('silent', '/a'))).toBe(true)
    expect(fire(new TransportError('request:fail'))).toBe(false)
    expect(fire(new Error('bug'))).toBe(false)
  })

  it('passes other errors on to the app\'s earlier error handler', () => {
    const app = createApp({})
    const earlier = vi.fn()
    // Set before the filter is installed, because the filter has to find this handler in order to
    // pass errors on to it.
    app.config.errorHandler = earlier
    installRejectionFilter(app)
    const handler = app.config.errorHandler!
    const vm = null as ComponentPublicInstance | null
    handler(new ReplyHandledError('signInRequired', '/a'), vm, 'component event handler')
    const bug = new Error('bug')
    handler(bug, vm, 'mounted hook')
    // One call in the list proves both halves: the handled reply was swallowed, and the bug
    // arrived with all three arguments unchanged.
    expect(earlier.mock.calls).toEqual([[bug, vm, 'mounted hook']])
  })
})
