// @vitest-environment node
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startGzipFront, type GzipFront } from './gzip-front'

/**
 * Runs the gzip front before a small HTTP server and checks what a client gets through both. The
 * server starts first, because the front needs its port; both then serve the whole suite, and the
 * tests send their requests through get, which hands back status, headers and raw bytes.
 */
const script = 'export const greeting = "你好";\n'.repeat(200)
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])

let upstream: Server
let front: GzipFront

beforeAll(async () => {
  upstream = createServer((req, res) => {
    // The length counts bytes: script.length would give 6,000, short of the 6,800 bytes sent.
    if (req.url === '/app.js') res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'content-length': Buffer.byteLength(script) }).end(script)
    else if (req.url === '/logo.png') res.writeHead(200, { 'content-type': 'image/png' }).end(picture)
    else if (req.url === '/echo') {
      const chunks: Buffer[] = []
      req.on('data', (c: Buffer) => chunks.push(c))
      req.on('end', () => res.writeHead(201, { 'content-type': 'application/json', 'set-cookie': 'mock_scope=a' }).end(JSON.stringify({ method: req.method, body: Buffer.concat(chunks).toString() })))
    } else res.writeHead(404).end()
  })
  // Port 0 has the system pick a free port, which address() can tell only once the server listens.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve))
  const address = upstream.address()
  front = await startGzipFront(typeof address === 'object' && address ? address.port : 0)
})

afterAll(async () => {
  // The front goes first, since upstream.close calls back only when the connections the front
  // opened have ended.
  await front.stop()
  await new Promise((resolve) => upstream.close(resolve))
})

function get(path: string, headers: Record<string, string>, body?: string): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Only a missing body makes a GET; an empty string would still be posted.
    const req = request(front.origin + path, { method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // node:http does not unpack gzip, so this is the body as it was sent.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

describe('the gzip front of the mock server', () => {
  it('compresses text for a client that accepts gzip, to the same bytes once unpacked', async () => {
    const res = await get('/app.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect(res.headers['content-encoding']).toBe('gzip')
    // The packed size is unknown when the headers go out, and the upstream's 6,800 would be wrong
    // for it.
    expect(res.headers['content-length']).toBeUndefined()
    // 200 lines of 34 bytes, each Chinese character taking three, make 6,800, so the packed body
    // must stay below 680.
    expect(res.body.length).toBeLessThan(Buffer.byteLength(script) / 10)
    expect(gunzipSync(res.body).toString()).toBe(script)
  })

  it('passes pictures and clients without gzip through untouched', async () => {
    const png = await get('/logo.png', { 'accept-encoding': 'gzip' })
    expect(png.headers['content-encoding']).toBeUndefined()
    expect(png.body).toEqual(picture)
    // node:http adds no accept-encoding of its own, so the front takes this client as one without
    // gzip.
    const plain = await get('/app.js', {})
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(script)
  })

  it('forwards method, body, status and cookies', async () => {
    const res = await get('/echo', { 'content-type': 'application/x-www-form-urlencoded' }, 'page=2&limit=10')
    expect(res.status).toBe(201)
    expect(res.headers['set-cookie']).toEqual(['mock_scope=a'])
    expect(JSON.parse(res.body.toString())).toEqual({ method: 'POST', body: 'page=2&limit=10' })
  })
})
