// The reference app: a two-page app on the same stack that the benchmark measures beside the
// app in the same run, so that machine-dependent figures can be read as ratios. Its source lies
// outside the repository (read-only); each run copies it into a temporary folder, installs its
// locked packages and builds it there, then serves the build the way the app is served: no
// cache on the page, gzip in front.
import { spawn } from 'node:child_process'
import { chmodSync, cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { serveStatic } from '../mock/core/static'
import { ROOT } from './bundle'
import { startGzipFront } from './gzip-front'
import { freePort } from './server'

/** What the reference app draws, for the steps that wait on it. */
export const PEER_ROW = '.van-cell'
export const PEER_DETAIL = '.detail'
export const PEER_PICTURE = '.banner img'

/**
 * The reference app's source: `BENCH_PEER_DIR`, else `shared/bench-peer` in the nearest folder
 * above the repository that has one (beside the main checkout, or above a worktree).
 */
export function findPeerSource(env: NodeJS.ProcessEnv = process.env, from: string = ROOT): string | null {
  if (env.BENCH_PEER_DIR) return existsSync(join(env.BENCH_PEER_DIR, 'package.json')) ? resolve(env.BENCH_PEER_DIR) : null
  for (let dir = resolve(from); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench-peer')
    if (existsSync(join(candidate, 'package.json'))) return candidate
    if (dirname(dir) === dir) return null
  }
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((done, fail) => {
    // Without the settings `npm run bench` hands down (its prefix, its package), nor the
    // NODE_ENV=production the app's build leaves in this process, which would leave the
    // reference's build tools uninstalled: the install is the reference's own.
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !/^npm_/i.test(k) && k !== 'NODE_ENV'))
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'ignore', 'pipe'], env: { ...env, npm_config_update_notifier: 'false' } })
    let stderr = ''
    child.stderr?.on('data', (c: Buffer) => { stderr = (stderr + c.toString()).slice(-3000) })
    child.on('error', fail)
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}: ${stderr.trim()}`))))
  })
}

/** The copy is writable, whatever the source's modes: the install writes into it. */
function makeWritable(path: string): void {
  const info = statSync(path)
  chmodSync(path, info.mode | 0o200)
  if (info.isDirectory()) for (const name of readdirSync(path)) makeWritable(join(path, name))
}

export interface PeerBuild {
  /** The temporary folder; removed by `remove`. */
  dir: string
  dist: string
  remove(): void
}

/** Copies the reference app into a temporary folder and builds it there (`npm ci`, `vite build`). */
export async function buildPeer(source: string): Promise<PeerBuild> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-peer-'))
  const remove = () => rmSync(dir, { recursive: true, force: true })
  try {
    cpSync(source, dir, { recursive: true, filter: (src) => !/[\\/](node_modules|dist)$/.test(src) })
    makeWritable(dir)
    await run('npm', ['ci', '--include=dev', '--no-audit', '--no-fund', '--prefer-offline'], dir)
    await run(join(dir, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], dir)
    const dist = join(dir, 'dist')
    if (!existsSync(join(dist, 'index.html'))) throw new Error('the reference build wrote no dist/index.html')
    return { dir, dist, remove }
  } catch (e) {
    remove()
    throw e
  }
}

export interface PeerServer {
  /** The address pages are loaded from (behind the gzip front unless it is off). */
  origin: string
  stop(): Promise<void>
}

/** Serves a reference build with the mock server's own file serving, behind a gzip front. */
export async function servePeer(dist: string, gzip: boolean): Promise<PeerServer> {
  const port = await freePort()
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://peer').pathname
    serveStatic(req, res, path, dist).catch(() => {
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  })
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done))
  const front = gzip ? await startGzipFront(port) : undefined
  return {
    origin: front?.origin ?? `http://127.0.0.1:${port}`,
    async stop() {
      await front?.stop()
      server.closeAllConnections()
      await new Promise<void>((done) => server.close(() => done()))
    },
  }
}
