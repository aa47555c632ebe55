// Builds the runtime harness into a temporary folder and serves it on a free loopback port.
import { createServer } from 'node:http'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml',
}

export interface Harness { url: string; close(): Promise<void> }

export async function startHarness(): Promise<Harness> {
  const outDir = await mkdtemp(join(tmpdir(), 'runtime-harness-'))
  // The inline outDir wins over the one in the config file, so each call builds into its own
  // folder.
  await build({ configFile: fileURLToPath(new URL('./vite.config.ts', import.meta.url)), build: { outDir } })
  const server = createServer(async (req, res) => {
    const path = normalize(new URL(req.url ?? '/', 'http://h').pathname).replace(/^([/\\])+/, '')
    // The root and paths without an extension get index.html: "/" leaves an empty path and
    // "/pages/mine/index" has no extension, while "/assets/a.js" is looked up as a file.
    const file = join(outDir, path === '' || !extname(path) ? 'index.html' : path)
    if (!file.startsWith(outDir)) { res.statusCode = 403; res.end(); return }
    try {
      const body = await readFile(file)
      res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream')
      res.end(body)
    } catch {
      res.statusCode = 404
      res.end()
    }
  })
  // Port 0 lets the system pick a free port, which address() can tell only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      // The server stops before its folder goes, so no request reads from a half-deleted build.
      await new Promise((resolve) => server.close(resolve))
      await rm(outDir, { recursive: true, force: true })
    },
  }
}
