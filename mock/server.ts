// Mock platform server: serves the production build and stands in for the platform's API.
// (Skeleton: static files and health only; the mock-server work fills in the rest.)
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'

const distDir = resolve(process.env.DIST_DIR ?? 'dist')
const port = Number(process.env.PORT ?? 8080)
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.json': 'application/json', '.webmanifest': 'application/manifest+json',
}

const server = createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost')
  if (url.pathname === '/health') { res.end('ok'); return }
  const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '')
  let file = join(distDir, rel)
  if (!file.startsWith(distDir)) { res.statusCode = 403; res.end(); return }
  try { if ((await stat(file)).isDirectory()) file = join(file, 'index.html') } catch { file = join(distDir, 'index.html') }
  try {
    const body = await readFile(file)
    res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
    res.end(body)
  } catch { res.statusCode = 404; res.end('not found') }
})
server.listen(port, '127.0.0.1', () => console.log(`Mock platform server: http://127.0.0.1:${port}/`))
