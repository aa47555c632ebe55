/*
 * Runs the upload functions against a stubbed `fetch` and a fake storage holding a session token.
 * `answer` sets the reply and records each posted form in `sent`, which the tests then read back
 * to check address, fields and file. The cases go from `uploadImages`, which judges status and
 * parses the body, to the raw `upload` beneath it and the parsing helper `uploadEnvelope`. Both
 * `sent` and the stored session are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'
import { createFakeStorage, resetStorageImpl, setStorageImpl } from '@/platform/storage'
import { TransportError } from '@/types/reply'
import { bus } from '@/utils/events'
import { upload, uploadEnvelope, uploadImages } from '@/request/upload'

interface Sent { url: string; form: FormData }
let sent: Sent[] = []

function answer(text: string, status = 200): void {
  vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
    // Reading a picked `blob:` address is also a fetch; it is answered here and not recorded, so
    // `sent[0]` is the upload itself.
    if (url.startsWith('blob:')) return new Response(new Blob(['picked'], { type: 'image/png' }))
    sent.push({ url, form: init.body as FormData })
    return new Response(text, { status })
  }))
}

const picture = () => new File(['\x89PNG'], 'cat.png', { type: 'image/png' })
const okReply = { code: 200, msg: '上传成功', data: { url: '/uploads/cat.png', full_url: 'https://img.example.com/uploads/cat.png' } }

beforeEach(() => {
  sent = []
  setStorageImpl(createFakeStorage({ user: { token: 'tk-secret' } }))
})

afterEach(() => {
  resetStorageImpl()
  vi.unstubAllGlobals()
  // The timeout test switches to fake timers and relies on this to give later tests real ones.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('uploadImages', () => {
  it('posts the picture as "upload_img" with the stored token to the upload server', async () => {
    const base = settings.uploadBase
    // `settings` is shared, so the old base is put back in `finally` even when an expectation
    // fails. The base ends in a slash and the path begins with one; the address expected below has
    // just one between them.
    settings.uploadBase = 'https://up.example.com/'
    try {
      answer(JSON.stringify(okReply))
      expect(await uploadImages(picture())).toEqual(okReply)
    } finally {
      settings.uploadBase = base
    }
    expect(sent[0].url).toBe('https://up.example.com/mobile_api/user/upload_img')
    const file = sent[0].form.get('upload_img') as File
    expect([file.name, file.type, sent[0].form.get('token')]).toEqual(['cat.png', 'image/png', 'tk-secret'])
    // The full key list shows that none of the request layer's other common fields are added.
    expect([...sent[0].form.keys()].sort()).toEqual(['token', 'upload_img'])
  })

  it('sends an empty token when signed out', async () => {
    setStorageImpl(createFakeStorage())
    answer(JSON.stringify(okReply))
    await uploadImages(new Blob(['x'], { type: 'image/jpeg' }))
    expect(sent[0].form.get('token')).toBe('')
    // A plain Blob has no name, so one is built from its type: `image/jpeg` maps to `jpg`, giving
    // `image.jpg`.
    expect((sent[0].form.get('upload_img') as File).name).toBe('image.jpg')
  })

  it('reads an object URL from the image picker before sending it', async () => {
    answer(JSON.stringify(okReply))
    await uploadImages('blob:http://localhost/1234')
    expect(await (sent[0].form.get('upload_img') as File).text()).toBe('picked')
  })

  it('refuses a path that is not a local file address, without a request', async () => {
    answer(JSON.stringify(okReply))
    await expect(uploadImages('https://elsewhere.example.com/a.png')).rejects.toBeInstanceOf(TransportError)
    expect(fetch).not.toHaveBeenCalled()
  })

  it('rejects with the raw result when the status is not 200', async () => {
    answer('Bad Gateway', 502)
    // The rejection value is the plain result object, not an Error, so callers can still read the
    // status and text.
    await expect(uploadImages(picture())).rejects.toEqual({ statusCode: 502, data: 'Bad Gateway' })
  })

  it('rejects when the body is not JSON', async () => {
    answer('<html>error</html>')
    // Parsing happens after `upload` has resolved, so the parse error arrives as it is, not
    // wrapped in a `TransportError`.
    await expect(uploadImages(picture())).rejects.toBeInstanceOf(SyntaxError)
  })

  it('hands a 1001 reply to the caller without asking for sign-in', async () => {
    const opened = vi.fn()
    bus.on('openLoginDialog', opened)
    answer(JSON.stringify({ code: 1001, msg: '请登录' }))
    try {
      expect(await uploadImages(picture())).toEqual({ code: 1001, msg: '请登录' })
    } finally {
      bus.off('openLoginDialog', opened)
    }
    expect(opened).not.toHaveBeenCalled()
  })
})

describe('upload', () => {
  it('resolves with the raw result whatever the status, with the caller fields and the named file field', async () => {
    answer('{"code":0}', 500)
    // The caller's `token` loses: the session token is written with `set` after the caller's
    // fields, replacing 'caller' with 'tk-secret'. The number 7 goes out as the text '7'.
    const result = await upload({ url: '/mobile_api/user/head_image', filePath: picture(), name: 'head_image', data: { user_id: 7, token: 'caller' } })
    expect(result).toEqual({ statusCode: 500, data: '{"code":0}' })
    const form = sent[0].form
    expect([form.get('user_id'), form.get('token'), (form.get('head_image') as File).name]).toEqual(['7', 'tk-secret', 'cat.png'])
  })

  it('writes "上传报错" to the log and rejects when the transport fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch') }))
    await expect(upload({ url: '/mobile_api/user/upload_img', filePath: picture(), name: 'upload_img' })).rejects.toMatchObject({ errMsg: 'uploadFile:fail', timedOut: false })
    expect(log.mock.calls[0][0]).toBe('上传报错')
    expect(JSON.stringify(log.mock.calls)).not.toContain('tk-secret')
  })

  it('gives up after 60000 ms', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.useFakeTimers()
    // This fetch never settles by itself; it rejects only once the deadline aborts its signal.
    vi.stubGlobal('fetch', vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })))
    // The catch is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise count as unhandled.
    const result = upload({ url: '/mobile_api/user/upload_img', filePath: picture(), name: 'upload_img' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    expect(await result).toMatchObject({ errMsg: 'uploadFile:fail timeout', timedOut: true })
  })
})

describe('uploadEnvelope', () => {
  // Status is checked before the body, so a 502 gives null even with valid JSON. The reply's own
  // code is not judged: code 0 still comes back as an envelope.
  it.each([
    ['a 200 reply with a record', { statusCode: 200, data: '{"code":0,"msg":"仅支持jpg"}' }, { code: 0, msg: '仅支持jpg' }],
    ['an error page', { statusCode: 502, data: '{"code":200}' }, null],
    ['a body that is no JSON', { statusCode: 200, data: '<html>' }, null],
    ['JSON that is no record', { statusCode: 200, data: '[1]' }, null],
  ])('reads %s', (_name, result, expected) => {
    expect(uploadEnvelope(result)).toEqual(expected)
  })
})
