// The port of the journeys' mock server: E2E_PORT when it is set, else a port free on this
// machine, so that two runs side by side never meet on one server. The runner and each of its
// worker processes load the configuration: the first choice is kept in E2E_PORT, which the
// workers inherit, so that all of them reach the one server.
import { execFileSync } from 'node:child_process'

const FREE_PORT_SCRIPT = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})"

/** A port that nothing on 127.0.0.1 listens on just now, as the system hands one out. */
export function freePort(): number {
  const port = Number(execFileSync(process.execPath, ['-e', FREE_PORT_SCRIPT], { encoding: 'utf8' }))
  if (!Number.isInteger(port) || port <= 0) throw new Error(`no free port for the journeys' server (got ${port})`)
  return port
}

/** E2E_PORT when it is a port number; otherwise a free port, written to E2E_PORT for the workers. */
export function journeyPort(env: NodeJS.ProcessEnv = process.env, pick: () => number = freePort): number {
  const given = Number(env.E2E_PORT)
  if (env.E2E_PORT && Number.isInteger(given) && given > 0 && given < 65536) return given
  const port = pick()
  env.E2E_PORT = String(port)
  return port
}
