// The Debian packages the journeys need: the browser, and the CJK fonts without which the
// screenshots show boxes in place of the app's Chinese text. `npm test` and `.ci/run` both
// run this before the journeys: it installs what is missing when it can (root on Debian with
// apt-get), and otherwise names the one command to run. A missing font is told, never fatal:
// no check depends on it.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { missingChromium } from './chromium'

export type Package = 'chromium' | 'fonts-noto-cjk'

export interface Machine {
  /** The packages not there. */
  missing: Package[]
  /** Root on Debian, with apt-get: packages can be installed here. */
  canInstall: boolean
}

export type Plan =
  | { kind: 'ready' }
  | { kind: 'install'; packages: Package[] }
  /** Nothing can be installed here: the command to run, and whether the journeys can run without it. */
  | { kind: 'tell'; command: string; fatal: boolean }

export function installCommand(packages: readonly Package[]): string {
  return `sudo apt-get install -y ${packages.join(' ')}`
}

export function planFor(machine: Machine): Plan {
  if (machine.missing.length === 0) return { kind: 'ready' }
  if (machine.canInstall) return { kind: 'install', packages: [...machine.missing] }
  return { kind: 'tell', command: installCommand(machine.missing), fatal: machine.missing.includes('chromium') }
}

function hasCjkFont(): boolean {
  try {
    return /Noto Sans CJK/i.test(execSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }))
  } catch {
    return false
  }
}

function onDebianAsRoot(): boolean {
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  return root && existsSync('/etc/debian_version') && spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0
}

export function readMachine(): Machine {
  const missing: Package[] = []
  if (missingChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-noto-cjk')
  return { missing, canInstall: onDebianAsRoot() }
}

function install(packages: readonly Package[]): boolean {
  console.log(`Installing ${packages.join(' ')}...`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const run = (args: string[]) => spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'inherit'] }).status === 0
  return run(['update', '-qq']) && run(['install', '-y', '-qq', ...packages])
}

/** 0 when the journeys can run. */
export function ensureSystemDeps(machine: Machine = readMachine()): number {
  const plan = planFor(machine)
  if (plan.kind === 'ready') return 0
  if (plan.kind === 'install') {
    if (install(plan.packages) && !readMachine().missing.includes('chromium')) return 0
    console.error(`installing ${plan.packages.join(' ')} failed; run: ${installCommand(plan.packages)}`)
    return plan.packages.includes('chromium') ? 1 : 0
  }
  if (plan.fatal) {
    console.error(`The browser journeys need chromium, which is not installed. Run: ${plan.command}`)
    return 1
  }
  console.warn(`Without a CJK font the screenshots show boxes for the Chinese text. To install one, run: ${plan.command}`)
  return 0
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(ensureSystemDeps())
