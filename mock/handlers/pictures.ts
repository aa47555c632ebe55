// Pictures at /mock-img/<kind>/<key>.svg and demo game packages at /mock-files/<name>.<ext>.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { raw } from '../core/registry.ts'
import { renderPicture } from '../data/pictures-art.ts'
import { hash32, prng } from '../data/catalogue/seed.ts'
import { parsePictureUrl } from '../data/pictures.ts'

const CACHE = 'public, max-age=86400'

function notFound(res: ServerResponse): void {
  res.statusCode = 404
  res.setHeader('Content-Type', 'text/plain; charset=utf-8')
  res.end('not found')
}

function onlyRead(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return true
  res.statusCode = 405
  res.setHeader('Allow', 'GET, HEAD')
  res.end()
  return false
}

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
  res.setHeader('Content-Length', body.length)
  res.end(req.method === 'HEAD' ? undefined : body)
}

export const PACKAGE_TYPES: Record<string, string> = {
  apk: 'application/vnd.android.package-archive',
  ipa: 'application/octet-stream',
  zip: 'application/zip',
}

const PACKAGE_NAME = /^\/mock-files\/([A-Za-z0-9_-]{1,64})\.(apk|ipa|zip)$/

/** A few hundred KB of bytes that are the same for the same name on every start. */
export function demoPackage(name: string): Buffer {
  const seed = hash32(`package:${name}`)
  const size = 200 * 1024 + (seed % (300 * 1024))
  const out = Buffer.alloc(size)
  const head = Buffer.from(`KESTROVA DEMO PACKAGE ${name}\n`, 'utf8')
  head.copy(out)
  const next = prng(seed)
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

export default function register(): void {
  raw('/mock-img/', pictureHandler)
  raw('/mock-files/', packageHandler)
}
