// `npm run dev`: the mock platform server and Vite's dev server together. Vite proxies
// /mobile_api, /api, /mock and /__mock to the mock (MOCK_PORT, default 8080). Arguments after
// `npm run dev --` go to Vite. Ctrl-C stops both; when either stops, the other is stopped too.
import { spawn, type ChildProcess } from 'node:child_process'
import { join } from 'node:path'

const mockPort = process.env.MOCK_PORT ?? '8080'
const windows = process.platform === 'win32'
const bin = (name: string) => join('node_modules', '.bin', windows ? `${name}.cmd` : name)

function start(name: string, command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env }, shell: windows })
  child.on('error', (err) => {
    console.error(`${name} did not start: ${err.message}`)
    stop(1)
  })
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the other one.`)
      stop(code ?? 1)
    }
  })
  return child
}

let stopping = false
const children: ChildProcess[] = []

function stop(code: number): void {
  if (stopping) return
  stopping = true
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null)
  if (running.length === 0) process.exit(code)
  let left = running.length
  for (const child of running) {
    child.once('exit', () => { if (--left === 0) process.exit(code) })
    child.kill('SIGTERM')
  }
  // A child that ignores SIGTERM must not keep the terminal.
  setTimeout(() => {
    for (const child of running) child.kill('SIGKILL')
    process.exit(code)
  }, 3000).unref()
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

children.push(start('mock server', bin('tsx'), ['mock/server.ts'], {
  PORT: mockPort,
  // Absolute addresses in replies (pictures, players, pages) go straight to the mock.
  MOCK_SITE_ORIGIN: process.env.MOCK_SITE_ORIGIN ?? `http://127.0.0.1:${mockPort}`,
}))
children.push(start('vite', bin('vite'), process.argv.slice(2), { MOCK_PORT: mockPort }))
