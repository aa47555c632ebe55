// Package install. A browser cannot install a package: its implementation says so through
// isAvailable(), and callers hand the downloaded file to the browser instead. A native shell
// supplies an installer behind the same interface.
import type { DownloadedFile, InstallApi } from './types'
import { swappable } from './swappable'

export class InstallUnavailableError extends Error {
  override readonly name = 'InstallUnavailableError'

  constructor() {
    super('package install is not available here')
  }
}

export function createWebInstall(): InstallApi {
  return {
    isAvailable: () => false,
    install: () => Promise.reject(new InstallUnavailableError()),
  }
}

export interface FakeInstall extends InstallApi {
  available: boolean
  installs: { file: DownloadedFile; force: boolean }[]
  /** What the next installs do: complete, fail, or never report. */
  outcome: 'complete' | 'fail' | 'pending'
}

export function createFakeInstall(available = true): FakeInstall {
  const fake: FakeInstall = {
    available,
    installs: [],
    outcome: 'complete',
    isAvailable: () => fake.available,
    install(file, { force }) {
      if (!fake.available) return Promise.reject(new InstallUnavailableError())
      fake.installs.push({ file, force })
      if (fake.outcome === 'fail') return Promise.reject(new Error('install failed'))
      if (fake.outcome === 'pending') return new Promise<void>(() => {})
      return Promise.resolve()
    },
  }
  return fake
}

const slot = swappable<InstallApi>(() => createWebInstall())

export const install: InstallApi = slot.api
export const setInstallImpl = slot.set
export const resetInstallImpl = slot.reset
