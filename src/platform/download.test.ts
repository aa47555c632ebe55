/*
 * Drives the browser download with a request object the test controls, so each case decides when
 * bytes, failures and the final answer arrive. `setup` builds one API over a fake environment and
 * records its requests in creation order, which is why a second download is found at index 1.
 * `downloadFile` registers its listeners and sends before it returns, so a test can emit events at
 * once and then await `task.result`. The last cases cover saving, file names and the browser's
 * refusal to install.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DownloadError, createWebDownload, fileNameOf, safeFileName, type WebDownloadEnv } from './download'
import { createWebInstall } from './install'

type Listener = (e: ProgressEvent) => void

/** Just enough of XMLHttpRequest for the download: the test plays the server. */
class FakeXhr {
  status = 0
  response: unknown = null
  responseType = ''
  method = ''
  url = ''
  sent = false
  aborted = false
  headers: Record<string, string> = {}
  private listeners = new Map<string, Listener[]>()

  addEventListener(type: string, fn: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn])
  }
  open(method: string, url: string): void { this.method = method; this.url = url }
  send(): void { this.sent = true }
  /**
   * Emits synchronously, so the download's abort listener rejects the result before this call
   * returns.
   */
  abort(): void { this.aborted = true; this.emit('abort') }
  /**
   * Looks up in lower case because `answer` stores its keys that way; an absent header gives null,
   * as in the browser.
   */
  getResponseHeader(name: string): string | null { return this.headers[name.toLowerCase()] ?? null }

  emit(type: string, loaded = 0, total = 0): void {
    // A total of 0 stands for an unannounced length: the download then keeps the total it already
    // had.
    const e = { loaded, total, lengthComputable: total > 0 } as ProgressEvent
    for (const fn of this.listeners.get(type) ?? []) fn(e)
  }
  /** The server ends the answer: its status, body and announced length. */
  answer(status: number, body: string, total = body.length, headers: Record<string, string> = {}): void {
    this.status = status
    this.response = new Blob([body])
    this.headers = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]))
    // Counts characters as bytes, which agree only for ASCII bodies such as the ones used here.
    this.emit('load', body.length, total)
  }
}

function setup() {
  const requests: FakeXhr[] = []
  const revoked: string[] = []
  const env: WebDownloadEnv = {
    createRequest: () => {
      const xhr = new FakeXhr()
      requests.push(xhr)
      return xhr as unknown as XMLHttpRequest
    },
    document,
    createObjectURL: () => 'blob:fake-1',
    revokeObjectURL: (url) => { revoked.push(url) },
  }
  return { api: createWebDownload(env), requests, revoked }
}

afterEach(() => {
  // Runs after failed tests too, so fake time cannot leak into the next one.
  vi.useRealTimers()
})

describe('web download', () => {
  it('reports each new percentage and ends with the whole file and its status', async () => {
    const { api, requests } = setup()
    const seen: number[] = []
    const task = api.downloadFile({ url: 'https://cdn.example.com/a/kestrova-game-9.apk', onProgress: (p) => seen.push(p) })
    const xhr = requests[0]
    expect([xhr.method, xhr.url, xhr.responseType, xhr.sent]).toEqual(['GET', 'https://cdn.example.com/a/kestrova-game-9.apk', 'blob', true])
    xhr.emit('progress', 100, 1000)
    // 105 of 1000 floors to 10 percent again, so it is not reported; 550 gives 55, and the load
    // event itself adds the closing 100.
    xhr.emit('progress', 105, 1000)
    xhr.emit('progress', 550, 1000)
    xhr.answer(200, 'x'.repeat(1000), 1000, { 'Content-Disposition': 'attachment; filename="kestrova-game-9.apk"' })
    const result = await task.result
    expect(seen).toEqual([10, 55, 100])
    expect(result.statusCode).toBe(200)
    expect(result.complete).toBe(true)
    expect(result.file.name).toBe('kestrova-game-9.apk')
    expect(result.file.size).toBe(1000)
  })

  it('reports an error page with its status, and a cut-off transfer as incomplete', async () => {
    const { api, requests } = setup()
    const notFound = api.downloadFile({ url: 'https://cdn.example.com/missing.apk' })
    requests[0].answer(404, 'not found')
    expect(await notFound.result).toMatchObject({ statusCode: 404 })

    const cut = api.downloadFile({ url: 'https://cdn.example.com/big.apk' })
    requests[1].emit('progress', 400, 1000)
    // Only 400 of the 1000 announced bytes came, so `complete` is false even though the status is
    // 200.
    requests[1].answer(200, 'x'.repeat(400), 1000)
    expect(await cut.result).toMatchObject({ statusCode: 200, complete: false })
  })

  // A URL parser would accept several of these, for example by turning backslashes into slashes or
  // trimming the leading space, so parsing alone is not enough to refuse them.
  it.each([
    '//other.example/a.apk',
    '/a.apk',
    'http:\\\\other.example/a.apk',
    'https://cdn.example.com@other.example/a.apk',
    'https:other.example/a.apk',
    ' https://cdn.example.com/a.apk',
    'javascript:alert(1)',
    'file:///etc/passwd',
  ])('refuses %j on its own, without a request', async (url) => {
    const { api, requests } = setup()
    const task = api.downloadFile({ url })
    await expect(task.result).rejects.toMatchObject({ reason: 'refused' })
    expect(requests).toHaveLength(0)
  })

  it('rejects on a network failure and on an abort', async () => {
    const { api, requests } = setup()
    const broken = api.downloadFile({ url: 'https://cdn.example.com/a.apk' })
    requests[0].emit('error')
    await expect(broken.result).rejects.toMatchObject({ reason: 'network' })

    const stopped = api.downloadFile({ url: 'https://cdn.example.com/b.apk' })
    stopped.abort()
    await expect(stopped.result).rejects.toBeInstanceOf(DownloadError)
  })

  it('times out when no data arrives for the time-out, however long the whole transfer takes', async () => {
    // Must come before the download starts, because its stall timer is set during that call.
    vi.useFakeTimers()
    const { api, requests } = setup()
    const task = api.downloadFile({ url: 'https://cdn.example.com/a.apk', timeout: 60000 })
    // Turns the coming rejection into a plain value, with the handler attached before the timer
    // fires.
    const outcome = task.result.catch((e: unknown) => e)
    for (let i = 1; i <= 3; i++) {
      // Three steps of 50 s pass the 60 s limit in total, but each progress event restarts the
      // timer, so only the silent 60 s afterwards aborts.
      vi.advanceTimersByTime(50000)
      requests[0].emit('progress', i * 100, 1000)
    }
    expect(requests[0].aborted).toBe(false)
    vi.advanceTimersByTime(60000)
    expect(requests[0].aborted).toBe(true)
    expect(await outcome).toMatchObject({ reason: 'timeout' })
  })

  it('hands a file to the browser as a download under a safe name', async () => {
    vi.useFakeTimers()
    const { api, revoked } = setup()
    const clicked: HTMLAnchorElement[] = []
    // Keeps the test environment from following the link, and captures the element, which
    // `saveFile` removes right after the click.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await api.saveFile({ name: '../../evil\u0000.apk', size: 3, blob: new Blob(['abc']) })
    expect(clicked).toHaveLength(1)
    // Separators and the control character become underscores, giving `.._.._evil_.apk`; the
    // leading dots and underscores are then stripped.
    expect(clicked[0].download).toBe('evil_.apk')
    expect(clicked[0].href).toContain('blob:fake-1')
    expect(document.body.contains(clicked[0])).toBe(false)
    vi.advanceTimersByTime(60000)
    expect(revoked).toEqual(['blob:fake-1'])
    click.mockRestore()
    await expect(api.saveFile({ name: 'x.apk', size: 0 })).rejects.toThrow()
  })
})

describe('file names', () => {
  // In the last row `%2F` does not split the path; it is decoded after the segment is taken, and
  // the resulting slashes become underscores.
  it.each([
    ['https://x.example/files/kestrova-game-1.apk?sign=abc', null, 'kestrova-game-1.apk'],
    ['https://x.example/dl', 'attachment; filename="game.apk"', 'game.apk'],
    ['https://x.example/dl', "attachment; filename*=UTF-8''%E6%B8%B8%E6%88%8F.apk", '游戏.apk'],
    ['https://x.example/', null, 'download'],
    ['https://x.example/a%2F..%2Fb.apk', null, 'a_.._b.apk'],
  ])('names %s (%s) %s', (url, disposition, name) => {
    expect(fileNameOf(url, disposition)).toBe(name)
  })

  it('keeps no folder part or reserved character', () => {
    expect(safeFileName('..\\..\\a:b?.apk')).toBe('a_b_.apk')
    // Stripping the dots leaves nothing, so the fallback name is used.
    expect(safeFileName('...')).toBe('download')
  })
})

it('installs nothing in a browser', async () => {
  const web = createWebInstall()
  expect(web.isAvailable()).toBe(false)
  await expect(web.install({ name: 'a.apk', size: 1 }, { force: true })).rejects.toThrow()
})
