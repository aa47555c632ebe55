// A compressing front for the mock server. A production host sends the build's text files
// gzip-compressed, and the budgets are gzip sizes, but the mock sends them as they are; page
// loads measured straight against it would pay for bytes a real deployment never sends.
import { request as httpRequest, createServer, type IncomingMessage, type Server } from 'node:http'
import { createGzip } from 'node:zlib'
import { freePort } from './server'

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/i

export function isCompressible(contentType: string | undefined, encoding: string | undefined): boolean {
  return !!contentType && COMPRESSIBLE.test(contentType) && (!encoding || encoding === 'identity')
}

export function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''))
}

export interface GzipFront {
  origin: string
  stop(): Promise<void>
}

export async function startGzipFront(upstreamPort: number): Promise<GzipFront> {
  const port = await freePort()
  const server: Server = createServer((req, res) => {
    const upstream = httpRequest(
      { host: '127.0.0.1', port: upstreamPort, method: req.method, path: req.url, headers: { ...req.headers, 'accept-encoding': 'identity' } },
      (up) => {
        const headers = { ...up.headers }
        if (req.method !== 'HEAD' && acceptsGzip(req) && isCompressible(up.headers['content-type'], up.headers['content-encoding'])) {
          delete headers['content-length']
          headers['content-encoding'] = 'gzip'
          headers.vary = headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding'
          res.writeHead(up.statusCode ?? 502, headers)
          up.pipe(createGzip()).pipe(res)
        } else {
          res.writeHead(up.statusCode ?? 502, headers)
          up.pipe(res)
        }
      },
    )
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502)
      res.end()
    })
    req.pipe(upstream)
  })
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => {
      server.closeAllConnections()
      server.close(() => resolve())
    }),
  }
}
