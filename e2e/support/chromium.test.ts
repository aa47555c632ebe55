// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { chromiumPath, missingChromium } from './chromium'

/**
 * These two replace the PATH lookup, so no case depends on whether this machine has chromium.
 */
const none = () => ''
const shell = () => '/bin/sh'
const plainFile = join(mkdtempSync(join(tmpdir(), 'chromium-')), 'chromium')
// Mode 0o644 sets no execute bit: the file exists, yet `executable` turns it down whoever runs the
// suite, root included.
writeFileSync(plainFile, 'not a program', { mode: 0o644 })

describe('finding the journeys\' browser', () => {
  it('takes CHROMIUM_PATH first, else the one on PATH', () => {
    expect(chromiumPath({ CHROMIUM_PATH: '/opt/c/chrome' }, shell)).toBe('/opt/c/chrome')
    expect(chromiumPath({}, shell)).toBe('/bin/sh')
  })

  it.each([
    ['nothing on PATH', {}, none, /chromium was not found on PATH: install it with `apt-get install -y chromium`/],
    ['a CHROMIUM_PATH that is not there', { CHROMIUM_PATH: '/nowhere/chromium' }, shell, /CHROMIUM_PATH=\/nowhere\/chromium is not an executable file/],
    ['a CHROMIUM_PATH that cannot run', { CHROMIUM_PATH: plainFile }, shell, /not an executable file/],
    ['a folder on PATH', {}, () => tmpdir(), /is not executable: install it/],
  ])('says what to do for %s', (_case, env, lookup, message) => {
    // The temp folder is the odd case: folders carry execute bits, so it gets past the X_OK check
    // and is rejected by `isFile()`.
    expect(missingChromium(env, lookup)).toMatch(message)
  })

  it('is content with an executable browser', () => {
    expect(missingChromium({}, shell)).toBeNull()
    // `lookup` finds nothing here, which shows that a usable CHROMIUM_PATH is enough without a
    // browser on PATH.
    expect(missingChromium({ CHROMIUM_PATH: '/bin/sh' }, none)).toBeNull()
  })
})
