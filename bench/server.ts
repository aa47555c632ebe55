// The mock platform server serving the benchmark's build, in a process of its own so its work
// never shares an event loop with Lighthouse or the browser driver.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { ROOT } from './bundle'

export interface MockServer {
  origin: string
  port: number
  /** POSTs JSON to a test-control address of the server (`/__mock/scenario` ...). */
  control(path: string, body: unknown, method?: string): Promise<unknown>
  stop(): Promise<void>
}

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    // Port 0 makes the OS pick an unused port, which can be read back only once the probe is
    // listening.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      // Resolving inside the close callback means the probe has released the port before the
      // caller tries to bind it.
      probe.close(() => resolve(port))
    })
  })
}

async function waitForHealth(origin: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (Date.now() < deadline) {
    // Kept outside the try, because the catch below would swallow this error and polling would run
    // on to the deadline.
    if (child.exitCode !== null) throw new Error(`the mock server exited with code ${child.exitCode}`)
    try {
      const res = await fetch(`${origin}/health`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    // A refused connection and a non-2xx answer both end up here and are retried after 200 ms.
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the mock server did not answer at ${origin}/health within ${timeoutMs} ms`)
}

export async function startMockServer(distDir: string): Promise<MockServer> {
  const port = await freePort()
  const origin = `http://127.0.0.1:${port}`
  const tsx = join(ROOT, 'node_modules', '.bin', 'tsx')
  const child = spawn(tsx, ['mock/server.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: distDir },
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  let stderr = ''
  // Reading the pipe keeps the child from blocking on a full buffer; only the last 4000 characters
  // are kept, for the startup error below.
  child.stderr?.on('data', (chunk: Buffer) => { stderr = (stderr + chunk.toString()).slice(-4000) })
  try {
    await waitForHealth(origin, child, 60_000)
  } catch (e) {
    child.kill('SIGTERM')
    throw new Error(`${(e as Error).message}\n${stderr}`, { cause: e })
  }

  return {
    origin,
    port,
    // For GET and DELETE the body argument is ignored.
    async control(path, body, method = 'POST') {
      const res = await fetch(origin + path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'GET' || method === 'DELETE' ? undefined : JSON.stringify(body),
      })
      const text = await res.text()
      if (!res.ok) throw new Error(`mock control ${path} answered ${res.status}: ${text}`)
      // An empty reply becomes null, since JSON.parse('') would throw.
      return text ? JSON.parse(text) : null
    },
    stop() {
      return new Promise((resolve) => {
        // After the exit event has fired, a new listener would never run, so resolve at once.
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
        // Without an exit within 5 seconds, SIGKILL is sent and the promise resolves without
        // waiting further. The unref'd timer does not hold the process open, and a second resolve
        // has no effect.
        setTimeout(() => { child.kill('SIGKILL'); resolve() }, 5000).unref()
      })
    },
  }
}
