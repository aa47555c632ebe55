// @vitest-environment jsdom
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { rawRoutes } from '../core/registry.ts'
import * as cat from '../data/catalogue.ts'
import { text } from '../data/pictures-art.ts'
import { PICTURE_SIZES, parsePictureUrl } from '../data/pictures.ts'
import register from './pictures.ts'

/**
 * Both are filled in `beforeAll`, after the test tables below are built, so an `it.each` row can
 * hold a path but not `base`. Each test joins the two when it runs.
 */
let server: Server
let base: string

beforeAll(async () => {
  register()
  // Dispatch by prefix as the server core does, so the registration itself is under test.
  server = createServer((req, res) => {
    // `req.url` is a bare path, which `URL` can't parse without a base. Parsing leaves "%2F"
    // encoded, so "/mock-img/icon/..%2Fsecret.svg" keeps its prefix and reaches the picture
    // handler.
    const url = new URL(req.url ?? '/', 'http://localhost')
    const route = rawRoutes.find((r) => url.pathname.startsWith(r.prefix))
    // 599 keeps an unrouted path apart from a handler's own 404. With 404 here, the refusal tests
    // would pass even if nothing were registered.
    if (!route) { res.statusCode = 599; res.end(); return }
    void route.handler(req, res, url)
  })
  // Port 0 lets the system pick a free port, which `address()` can report only once the server
  // listens, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** Every picture address anywhere in the catalogue's data and shaped replies. */
function pictureUrls(): string[] {
  // Months count from 0, so this is 1 January 2027, 06:00 UTC. A fixed time gives `serverOpenings`
  // the same input on every run.
  const now = Date.UTC(2027, 0, 1, 6)
  const everything = {
    games: cat.games,
    details: cat.games.map((g) => cat.toGameDetail(g)),
    rows: cat.games.map((g) => cat.toGameListRow(g)),
    gifts: cat.giftGroups(),
    articles: cat.articles,
    home: [1, 2, 3].map((m) => cat.homeIndex(m, 'http://127.0.0.1:1')),
    openings: cat.serverOpenings(now),
  }
  // Serialising reaches addresses at any depth. A match ends at a quote, or at the backslash
  // before an escaped quote, as in HTML held in a string. The origin passed to `homeIndex` falls
  // away because a match starts at "/mock-img/".
  const found = JSON.stringify(everything).match(/\/mock-img\/[^"\\]+/g) ?? []
  return [...new Set(found)]
}

function svgSize(svg: string): [number, number] {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml')
  // `DOMParser` reports malformed XML as a `parsererror` element instead of throwing, so without
  // this check a broken picture would surface only as a wrong size.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0)
  const root = doc.documentElement
  return [Number(root.getAttribute('width')), Number(root.getAttribute('height'))]
}

describe('pictures', () => {
  it('serves every picture the catalogue names, as well-formed SVG of its kind\'s size', async () => {
    const urls = pictureUrls()
    // A floor on the count, because the loop below would pass without checking anything if the
    // addresses were no longer found.
    expect(urls.length).toBeGreaterThan(300)
    const kinds = new Set<string>()
    for (const url of urls) {
      const parsed = parsePictureUrl(url)
      expect(parsed, url).not.toBeNull()
      kinds.add(parsed!.kind)
      const res = await fetch(base + url)
      expect(res.status, url).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8')
      expect(res.headers.get('cache-control')).toBe('public, max-age=86400')
      const body = await res.text()
      // The header counts bytes, not characters: "游" is one character but three bytes in UTF-8, so
      // `body.length` would be too small for a picture with Chinese text.
      expect(Number(res.headers.get('content-length'))).toBe(Buffer.byteLength(body))
      const { width, height } = PICTURE_SIZES[parsed!.kind]
      expect(svgSize(body), url).toEqual([width, height])
    }
    for (const k of ['icon', 'cover', 'shot-l', 'shot-p', 'banner', 'advert', 'thumb', 'vip']) expect(kinds).toContain(k)
  }, 60_000)

  it('draws the kinds no catalogue record names yet, for any short key', async () => {
    for (const url of ['/mock-img/avatar/7.svg', '/mock-img/guide/2.svg', '/mock-img/goods/shop-3.svg', '/mock-img/icon/unknown', '/mock-img/cover/abc.svg']) {
      const res = await fetch(base + url)
      expect(res.status, url).toBe(200)
      const kind = parsePictureUrl(url)!.kind
      expect(svgSize(await res.text())).toEqual([PICTURE_SIZES[kind].width, PICTURE_SIZES[kind].height])
    }
  })

  it('escapes the text it draws, so data cannot add markup', () => {
    const nasty = 'A&B <i onload="x">\'q\'</i>'
    const doc = new DOMParser().parseFromString(`<svg xmlns="http://www.w3.org/2000/svg">${text(0, 0, nasty, { size: 10 })}</svg>`, 'image/svg+xml')
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0)
    expect(doc.getElementsByTagName('i')).toHaveLength(0)
    // Reading back the exact text also rules out double escaping: "&amp;amp;" would come back as
    // "&amp;", not "&".
    expect(doc.documentElement.textContent).toBe(nasty)
  })

  // The slash is encoded because `fetch` would resolve a plain "../" before sending, and the
  // handler would never see it. The repeated "x" makes a key of 65 characters.
  it.each([
    '/mock-img/nokind/1.svg',
    '/mock-img/icon/',
    '/mock-img/icon/a/b.svg',
    '/mock-img/icon/..%2Fsecret.svg',
    '/mock-img/icon/' + 'x'.repeat(65) + '.svg',
    '/mock-img/icon/a%20b.svg',
  ])('answers 404 for %s', async (url) => {
    expect((await fetch(base + url)).status).toBe(404)
  })

  it('answers HEAD without a body and refuses writes', async () => {
    const head = await fetch(`${base}/mock-img/icon/1.svg`, { method: 'HEAD' })
    expect(head.status).toBe(200)
    expect(Number(head.headers.get('content-length'))).toBeGreaterThan(0)
    expect(await head.text()).toBe('')
    expect((await fetch(`${base}/mock-img/icon/1.svg`, { method: 'POST' })).status).toBe(405)
  })
})

describe('demo packages', () => {
  it('serves every package the catalogue names, with a length for download progress', async () => {
    // Games without a package address are dropped, since `base` plus an empty string would request
    // the root path.
    const urls = cat.games.map((g) => g.package_url).filter(Boolean)
    expect(urls.length).toBeGreaterThan(20)
    for (const url of urls) {
      const res = await fetch(base + url)
      expect(res.status, url).toBe(200)
      const body = Buffer.from(await res.arrayBuffer())
      expect(Number(res.headers.get('content-length'))).toBe(body.length)
      // The size must lie from 204800 bytes, included, up to 512000, excluded.
      expect(body.length).toBeGreaterThanOrEqual(200 * 1024)
      expect(body.length).toBeLessThan(500 * 1024)
    }
    expect((await fetch(base + urls[0])).headers.get('content-type')).toBe('application/vnd.android.package-archive')
  })

  it('gives the same bytes for the same name and different bytes for another', async () => {
    const get = async (name: string) => Buffer.from(await (await fetch(`${base}/mock-files/${name}`)).arrayBuffer())
    const a = await get('kestrova-game-1.apk')
    expect((await get('kestrova-game-1.apk')).equals(a)).toBe(true)
    // The second name begins with the same "kestrova-game-1", so content derived from just that
    // shared part would fail here.
    expect((await get('kestrova-game-13.apk')).equals(a)).toBe(false)
  })

  it.each(['/mock-files/x.exe', '/mock-files/..%2Fpackage.json', '/mock-files/a/b.apk', '/mock-files/.apk'])('answers 404 for %s', async (url) => {
    expect((await fetch(base + url)).status).toBe(404)
  })
})

describe('demo trailer', () => {
  // A function rather than a constant, because `base` is still unset while the tests are being
  // collected. HEAD gets the length without the video itself.
  const size = async () => Number((await fetch(base + cat.TRAILER_PATH, { method: 'HEAD' })).headers.get('content-length'))

  it('serves the trailer a game names as WebM, whole or by byte range', async () => {
    const game = cat.games.find((g) => g.video)!
    expect(game.video).toBe(cat.TRAILER_PATH)
    const whole = await fetch(base + cat.TRAILER_PATH)
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    const bytes = new Uint8Array(await whole.arrayBuffer())
    // the EBML header every WebM file starts with
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    const total = await size()
    expect(total).toBe(bytes.length)
    // Each row is a range header with the first and last byte expected, both inclusive. For a
    // total of 1000, "bytes=-16" means the last 16 bytes, 984 to 999, and "bytes=5-1100" is cut to
    // 5 to 999.
    const cases: [string, number, number][] = [['bytes=0-', 0, total - 1], ['bytes=10-19', 10, 19], ['bytes=-16', total - 16, total - 1], [`bytes=5-${total + 100}`, 5, total - 1]]
    for (const [range, start, end] of cases) {
      const part = await fetch(base + cat.TRAILER_PATH, { headers: { range } })
      expect(part.status).toBe(206)
      expect(part.headers.get('content-range')).toBe(`bytes ${start}-${end}/${total}`)
      // `slice` excludes its end, hence the + 1: "bytes=10-19" is ten bytes, `slice(10, 20)`.
      expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(start, end + 1))
    }
  })

  it('refuses a range past the end, and answers 404 for any other video', async () => {
    // The last byte sits at size - 1, so this start lies beyond the data and nothing can be cut to
    // fit, unlike the overlong end accepted above.
    const past = await fetch(base + cat.TRAILER_PATH, { headers: { range: `bytes=${(await size()) + 1}-` } })
    expect(past.status).toBe(416)
    expect((await fetch(base + '/mock-video/other.webm')).status).toBe(404)
    expect((await fetch(base + '/mock-video/..%2F..%2Fpackage.json')).status).toBe(404)
  })
})
