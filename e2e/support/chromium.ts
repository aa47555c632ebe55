// Where the journeys' browser is: Debian's chromium, or the one CHROMIUM_PATH names.
import { execSync } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import type { LaunchOptions } from '@playwright/test'

export const CHROMIUM_HELP = 'install it with `apt-get install -y chromium` (and `fonts-noto-cjk` for readable screenshots), or set CHROMIUM_PATH to a chromium binary'

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return statSync(path).isFile() && (statSync(path).mode & 0o111) !== 0
  } catch {
    return false
  }
}

function onPath(): string {
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return ''
  }
}

/** The browser the journeys launch; empty when there is none. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env, lookup: () => string = onPath): string {
  return env.CHROMIUM_PATH || lookup()
}

/** Why the journeys cannot start a browser, or null when they can. */
export function missingChromium(env: NodeJS.ProcessEnv = process.env, lookup: () => string = onPath): string | null {
  const path = chromiumPath(env, lookup)
  if (env.CHROMIUM_PATH && !executable(path)) return `CHROMIUM_PATH=${path} is not an executable file: ${CHROMIUM_HELP}`
  if (!path) return `chromium was not found on PATH: ${CHROMIUM_HELP}`
  if (!executable(path)) return `${path} is not executable: ${CHROMIUM_HELP}`
  return null
}

/** How every journey launches the browser; a journey that needs other settings starts from these. */
export const LAUNCH_OPTIONS: LaunchOptions = {
  executablePath: chromiumPath() || 'chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
}
