// The production build: files of the build folder, index.html for app addresses.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { extname, isAbsolute, join, relative, resolve } from 'node:path'
import { escapeHtml, htmlPage, sendHtml, sendText } from './http'

/**
 * Keys are lower-case extensions with their dot. serveStatic lower-cases the extension before the
 * lookup, and one that is not listed is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json', '.txt': 'text/plain; charset=utf-8', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.ico': 'image/x-icon', '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf',
}

export function hasBuild(distDir: string): boolean {
  return existsSync(join(distDir, 'index.html'))
}

/** The file under root that a decoded address names, or null when it would leave root. */
export function safeJoin(root: string, path: string): string | null {
  let decoded: string
  try {
    // Malformed escapes such as "%zz" make decodeURIComponent throw; the null returned for them
    // becomes a 400 in serveStatic.
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  // The leading "." keeps the address relative: resolve would take "/a.js" as absolute and drop
  // root, while "./a.js" lands under it.
  const file = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  const rel = relative(root, file)
  // "/../x" gives the relative path "../x" and is refused. On Windows, relative returns an
  // absolute path when the drives differ, hence the second test.
  if (rel.startsWith('..') || isAbsolute(rel)) return null
  return file
}

/**
 * A folder stands for its index.html. stat throws for a missing path, so that case ends in the
 * null below as well.
 */
async function fileAt(path: string): Promise<string | null> {
  try {
    const info = await stat(path)
    if (info.isFile()) return path
    if (info.isDirectory()) {
      const index = join(path, 'index.html')
      return (await stat(index)).isFile() ? index : null
    }
  } catch {
    // missing
  }
  return null
}

export async function serveStatic(req: IncomingMessage, res: ServerResponse, path: string, distDir: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'method not allowed')
    return
  }
  const target = safeJoin(distDir, path)
  if (!target) {
    sendText(res, 400, 'bad address')
    return
  }
  let file = await fileAt(target)
  // App addresses (no file extension) get the app; a missing asset stays a 404 so a stale
  // chunk name fails plainly instead of loading HTML as script.
  if (!file && !extname(path)) file = await fileAt(join(distDir, 'index.html'))
  // Without a build even the index.html fallback fails, so that case gets a 503 with build
  // instructions instead of a plain 404.
  if (!file) {
    if (!hasBuild(distDir)) {
      sendHtml(res, 503, htmlPage('尚未构建', `<h1>还没有构建应用</h1><p>没有找到 <code>${escapeHtml(join(distDir, 'index.html'))}</code>。请先运行 <code>npm run build</code>，或直接运行 <code>npm start</code>（构建并启动）。</p>`))
      return
    }
    sendText(res, 404, 'not found')
    return
  }
  const body = await readFile(file)
  // index.html is revalidated on each load so that it names the current chunks; files under assets
  // are kept for a year, others for an hour.
  const isIndex = file.endsWith('index.html')
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control': isIndex ? 'no-cache' : relative(distDir, file).startsWith('assets') ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
  })
  // HEAD gets the same headers as GET, Content-Length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : body)
}
