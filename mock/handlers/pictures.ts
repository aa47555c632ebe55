// Pictures at /mock-img/<kind>/<key>.svg, demo game packages at /mock-files/<name>.<ext>, and the
// demo trailer at /mock-video/trailer.webm (mock/data/media, made by mock/data/make-video.ts).
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { raw } from '../core/registry.ts'
import { renderPicture } from '../data/pictures-art.ts'
import { hash32, prng } from '../data/catalogue/seed.ts'
import { parsePictureUrl } from '../data/pictures.ts'
import { TRAILER_PATH } from '../data/catalogue.ts'

/**
 * Shared by the pictures and the trailer: a browser may reuse either for a day (86400 seconds).
 * Packages are sent with no-store instead.
 */
const CACHE = 'public, max-age=86400'

function notFound(res: ServerResponse): void {
  res.statusCode = 404
  res.setHeader('Content-Type', 'text/plain; charset=utf-8')
  res.end('not found')
}

/**
 * On false the 405 response has already been ended here, so the caller must return without
 * touching `res` again.
 */
function onlyRead(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return true
  res.statusCode = 405
  res.setHeader('Allow', 'GET, HEAD')
  res.end()
  return false
}

/**
 * Keyed by "kind/key" and holds the encoded bytes. A picture that renders to null is never stored,
 * so such a request renders again and gets another 404.
 */
const pictureCache = new Map<string, Buffer>()

export function pictureHandler(req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (!onlyRead(req, res)) return
  const parsed = parsePictureUrl(url.pathname)
  if (!parsed) return notFound(res)
  const id = `${parsed.kind}/${parsed.key}`
  let body = pictureCache.get(id)
  if (!body) {
    const svg = renderPicture(parsed.kind, parsed.key)
    if (svg === null) return notFound(res)
    body = Buffer.from(svg, 'utf8')
    pictureCache.set(id, body)
  }
  res.statusCode = 200
  res.setHeader('Content-Type', 'image/svg+xml; charset=utf-8')
  res.setHeader('Cache-Control', CACHE)
  // The length comes from the Buffer, so it counts bytes. The SVG string's own length would be too
  // small as soon as it holds non-ASCII text.
  res.setHeader('Content-Length', body.length)
  res.end(req.method === 'HEAD' ? undefined : body)
}

/**
 * Goes together with PACKAGE_NAME: an extension added to one must be added to the other, or the
 * type lookup gives undefined.
 */
export const PACKAGE_TYPES: Record<string, string> = {
  apk: 'application/vnd.android.package-archive',
  ipa: 'application/octet-stream',
  zip: 'application/zip',
}

const PACKAGE_NAME = /^\/mock-files\/([A-Za-z0-9_-]{1,64})\.(apk|ipa|zip)$/

/** A few hundred KB of bytes that are the same for the same name on every start. */
export function demoPackage(name: string): Buffer {
  // The name seeds both the size and the content. A seed of 1,000,000 gives 1,000,000 % 307,200 =
  // 78,400, so the file has 204,800 + 78,400 = 283,200 bytes.
  const seed = hash32(`package:${name}`)
  const size = 200 * 1024 + (seed % (300 * 1024))
  const out = Buffer.alloc(size)
  const head = Buffer.from(`KESTROVA DEMO PACKAGE ${name}\n`, 'utf8')
  head.copy(out)
  const next = prng(seed)
  // Filling starts after the readable head line. The last write is pulled back to size - 4,
  // overlapping earlier bytes when the remainder is not a multiple of four, because a write past
  // the end would throw.
  for (let i = head.length; i < size; i += 4) out.writeUInt32LE(Math.floor(next() * 4294967296), Math.min(i, size - 4))
  return out
}

const packageCache = new Map<string, Buffer>()

export function packageHandler(req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (!onlyRead(req, res)) return
  const m = PACKAGE_NAME.exec(url.pathname)
  if (!m) return notFound(res)
  const file = `${m[1]}.${m[2]}`
  let body = packageCache.get(file)
  if (!body) {
    body = demoPackage(file)
    packageCache.set(file, body)
  }
  res.statusCode = 200
  res.setHeader('Content-Type', PACKAGE_TYPES[m[2]])
  res.setHeader('Content-Length', body.length)
  res.setHeader('Content-Disposition', `attachment; filename="${file}"`)
  res.setHeader('Cache-Control', 'no-store')
  res.end(req.method === 'HEAD' ? undefined : body)
}

/**
 * Read on the first valid request and then kept. If the read throws, this stays null and the next
 * request tries again.
 */
let trailer: Buffer | null = null

/**
 * The trailer, with byte ranges as a media server answers them: a player asks for a range to
 * start, to seek and to loop.
 */
export function videoHandler(req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (!onlyRead(req, res)) return
  if (url.pathname !== TRAILER_PATH) return notFound(res)
  // from the project folder, where the server runs (as it finds the build in DIST_DIR)
  trailer ??= readFileSync(resolve('mock/data/media/trailer.webm'))
  const size = trailer.length
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
  let start = 0
  let end = size - 1
  // A bare "bytes=-" and a list of several ranges both fall through to the full file with 200.
  if (range && (range[1] || range[2])) {
    // With a size of 1000, "bytes=-200" gives 800-999, "bytes=900-2000" is cut to 900-999, and
    // "bytes=1000-" is answered with 416.
    start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    if (start > end || start >= size) {
      res.statusCode = 416
      res.setHeader('Content-Range', `bytes */${size}`)
      res.end()
      return
    }
    res.statusCode = 206
    res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`)
  } else {
    res.statusCode = 200
  }
  res.setHeader('Content-Type', 'video/webm')
  res.setHeader('Accept-Ranges', 'bytes')
  res.setHeader('Cache-Control', CACHE)
  res.setHeader('Content-Length', end - start + 1)
  // `end` is inclusive, as in the header, while subarray excludes its end, hence the + 1.
  res.end(req.method === 'HEAD' ? undefined : trailer.subarray(start, end + 1))
}

export default function register(): void {
  raw('/mock-img/', pictureHandler)
  raw('/mock-files/', packageHandler)
  raw('/mock-video/', videoHandler)
}
