// The mock platform server: test control, raw pages and pictures, the API, then the build.
import { createServer, type Server } from 'node:http'
import { resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { rawRoutes } from './registry'
import { handleApi } from './api'
import { replyKey } from './cipher'
import { handleControl } from './control'
import { sendText, splitTarget } from './http'
import { serveStatic } from './static'
import { registerHandlers } from '../handlers'

export interface MockServerOptions {
  /** Folder of the production build. */
  distDir?: string
  /** Reply cipher key (16 bytes); defaults to REPLY_KEY or the app's default setting. */
  key?: Buffer
  /** Where one-line notices go (unknown endpoints, handler crashes). */
  log?: (line: string) => void
}

/**
 * Prints nothing under Vitest or when `MOCK_QUIET` holds any non-empty text, even `0`.
 */
function defaultLog(line: string): void {
  if (!process.env.VITEST && !process.env.MOCK_QUIET) console.error(line)
}

/**
 * The longest matching prefix wins, whatever the order of registration: with `/a/` and `/a/b/`,
 * the path `/a/b/c` goes to the second. Between equal lengths the first one stays.
 */
function rawRouteFor(path: string) {
  let best: (typeof rawRoutes)[number] | undefined
  for (const route of rawRoutes) {
    if (path.startsWith(route.prefix) && (!best || route.prefix.length > best.prefix.length)) best = route
  }
  return best
}

export function createMockServer(options: MockServerOptions = {}): Server {
  registerHandlers()
  const distDir = resolve(options.distDir ?? process.env.DIST_DIR ?? 'dist')
  const key = options.key ?? replyKey()
  const log = options.log ?? defaultLog
  // Refers to `server`, declared just below, so it must not be called before that line has run. It
  // gives 0 while the server is not listening.
  const port = () => (server.address() as AddressInfo | null)?.port ?? 0

  const server = createServer(async (req, res) => {
    const { path, search } = splitTarget(req.url)
    try {
      if (path === '/health') {
        sendText(res, 200, 'ok')
      } else if (path === '/__mock' || path.startsWith('/__mock/')) {
        await handleControl(req, res, path, search)
      } else {
        // Must come before the API test, because some raw pages live under `/mobile_api/` and
        // would otherwise be refused as GET requests. The host in the URL below only makes the
        // address absolute.
        const raw = rawRouteFor(path)
        if (raw) await raw.handler(req, res, new URL(path + search, 'http://mock.local'))
        else if (path === '/mobile_api' || path.startsWith('/mobile_api/')) await handleApi(req, res, path, { key, port, log })
        else await serveStatic(req, res, path, distDir)
      }
    } catch (err) {
      log(`mock: ${req.method} ${path} failed: ${err instanceof Error ? err.stack ?? err.message : String(err)}`)
      // Once the headers are out the status can no longer change, so the reply is just ended and
      // the client does not wait.
      if (!res.headersSent) sendText(res, 500, 'mock server error')
      else res.end()
    }
  })
  return server
}
