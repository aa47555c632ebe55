// Small reply helpers and address handling shared by the server core and raw handlers.
import type { IncomingMessage, ServerResponse } from 'node:http'

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  const body = JSON.stringify(value)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers })
  res.end(body)
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(html)
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(text)
}

/**
 * Path and query of a request target. Runs of slashes collapse to one, so the client's
 * "base/" + "/mobile_api/..." joining ("//mobile_api/...") reaches the same endpoint.
 * (new URL("//mobile_api/x", base) would read "mobile_api" as a host name.)
 */
export function splitTarget(target: string | undefined): { path: string; search: string } {
  const raw = target ?? '/'
  const q = raw.indexOf('?')
  const pathPart = q < 0 ? raw : raw.slice(0, q)
  const search = q < 0 ? '' : raw.slice(q)
  return { path: ('/' + pathPart).replace(/\/{2,}/g, '/'), search }
}

export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? ''
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)
}

/**
 * The Host header names this machine by a loopback name: 127.0.0.1, localhost or [::1], with
 * any port. A page on another name that resolves to this machine (DNS rebinding) reaches the
 * server from a loopback address too; its requests carry its own name here.
 */
export function isLoopbackHost(req: IncomingMessage): boolean {
  const host = req.headers.host
  return typeof host === 'string' && /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i.test(host)
}

/**
 * The content type is JSON: exactly application/json, with at most a charset parameter
 * ("application/json-patch+json" or "application/jsonp" are not).
 */
export function isJsonContentType(value: string | undefined): boolean {
  if (value === undefined) return false
  return /^application\/json[ \t]*(?:;[ \t]*charset=(?:[A-Za-z0-9._-]+|"[A-Za-z0-9._-]+")[ \t]*)?$/i.test(value.trim())
}

/** "http://host:port" the client used; a malformed Host header falls back to the listening address. */
export function requestOrigin(req: IncomingMessage, fallbackPort: number): string {
  if (process.env.MOCK_SITE_ORIGIN) return process.env.MOCK_SITE_ORIGIN.replace(/\/+$/, '')
  const host = req.headers.host ?? ''
  return /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : `http://127.0.0.1:${fallbackPort}`
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

/**
 * A small, tidy phone page for the server-rendered pages. `body` is trusted markup of the mock
 * itself; so are `extra.style` (after the page's own rules) and `extra.script` (at the body's end).
 */
export function htmlPage(title: string, body: string, extra: { style?: string; script?: string } = {}): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>
  :root { color-scheme: light; }
  * { box-sizing: border-box; }
  body { margin: 0; background: #f5f6f8; color: #222; font: 15px/1.7 -apple-system, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", sans-serif; }
  main { max-width: 480px; margin: 0 auto; padding: 16px 16px calc(24px + env(safe-area-inset-bottom)); background: #fff; min-height: 100vh; }
  h1 { font-size: 19px; margin: 4px 0 12px; text-align: center; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p, li { margin: 6px 0; color: #444; text-align: justify; }
  ul, ol { padding-left: 20px; }
  .meta { color: #999; font-size: 13px; text-align: center; margin-bottom: 16px; }
  img { max-width: 100%; height: auto; }
  table { width: 100%; border-collapse: collapse; font-size: 13px; }
  th, td { border: 1px solid #e5e6eb; padding: 6px; text-align: left; vertical-align: top; }
  a { color: #3c6df0; }
</style>${extra.style ? `\n<style>${extra.style}</style>` : ''}
</head>
<body><main>${body}</main>${extra.script ?? ''}</body>
</html>
`
}
