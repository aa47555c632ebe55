// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { planFor, type Machine } from './system-deps'

// The machines are plain literals and `planFor` only computes, so nothing is probed or installed.
// Importing the module is harmless too: its last line acts only when that file is the process's
// entry script.
describe('what the test command does about the browser and the fonts', () => {
  it.each<[string, Machine, ReturnType<typeof planFor>]>([
    ['both there', { missing: [], canInstall: false }, { kind: 'ready' }],
    ['both missing, root on Debian', { missing: ['chromium', 'fonts-noto-cjk'], canInstall: true }, { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] }],
    ['the fonts missing, root on Debian', { missing: ['fonts-noto-cjk'], canInstall: true }, { kind: 'install', packages: ['fonts-noto-cjk'] }],
    ['chromium missing, no way to install', { missing: ['chromium'], canInstall: false }, { kind: 'tell', command: 'sudo apt-get install -y chromium', fatal: true }],
    ['both missing, no way to install', { missing: ['chromium', 'fonts-noto-cjk'], canInstall: false }, { kind: 'tell', command: 'sudo apt-get install -y chromium fonts-noto-cjk', fatal: true }],
    ['only the fonts missing, no way to install: the journeys run', { missing: ['fonts-noto-cjk'], canInstall: false }, { kind: 'tell', command: 'sudo apt-get install -y fonts-noto-cjk', fatal: false }],
  ])('%s', (_name, machine, plan) => {
    // The comparison is by content because an install plan holds a copy of `missing`, in the same
    // order. An empty `missing` gives "ready" even where `canInstall` is false, and `fatal` is
    // true just when chromium is among the missing packages.
    expect(planFor(machine)).toEqual(plan)
  })
})
