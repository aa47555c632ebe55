// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Writes both reports into a fresh temporary folder and runs the script on them in a child Node
 * process, so the tests compare what it really prints. The script's path is relative, so the tests
 * must run from the repository root. A non-zero exit makes `execFileSync` throw, which fails the
 * test.
 */
function summary(vitest: unknown, playwright: unknown): string {
  const dir = mkdtempSync(join(tmpdir(), 'summary-'))
  writeFileSync(join(dir, 'vitest.json'), JSON.stringify(vitest))
  writeFileSync(join(dir, 'playwright.json'), JSON.stringify(playwright))
  return execFileSync(process.execPath, ['.ci/summary.mjs', join(dir, 'vitest.json'), join(dir, 'playwright.json')], { encoding: 'utf8' })
}

/**
 * One attempt of a test. The script goes by the `status` of the test around it and does not read
 * these attempts.
 */
const result = (status: string) => ({ status })

describe('CI summary', () => {
  it('names every journey that passed only on a retry, with its file and describe block, and counts it as passed', () => {
    const out = summary({ numPassedTests: 10, numFailedTests: 1 }, {
      stats: { expected: 2, flaky: 2, unexpected: 1 },
      suites: [{
        title: 'game-lists.spec.ts', file: 'game-lists.spec.ts',
        specs: [
          { title: 'a steady one', file: 'game-lists.spec.ts', line: 4, tests: [{ status: 'expected', results: [result('passed')] }] },
          { title: 'the failed-page retry', file: 'game-lists.spec.ts', line: 9, tests: [{ status: 'flaky', results: [result('failed'), result('passed')] }] },
        ],
        suites: [{
          title: 'login dialog', file: 'game-lists.spec.ts',
          specs: [
            { title: 'signs in', file: 'game-lists.spec.ts', line: 20, tests: [{ status: 'flaky', results: [result('timedOut'), result('passed')] }] },
            { title: 'breaks', file: 'game-lists.spec.ts', line: 30, tests: [{ status: 'unexpected', results: [result('failed'), result('failed')] }] },
          ],
        }],
      }],
    })
    // The outer suite's title equals its file, so it is left out of the trail, while `login
    // dialog` stays. The totals come from `stats`, not from the listed specs: 10 + 2 + 2 passed, 1
    // + 1 failed.
    expect(out.trim().split('\n')).toEqual([
      '2 passed only on a retry (flaky, fix them):',
      '  game-lists.spec.ts:9 › the failed-page retry',
      '  game-lists.spec.ts:20 › login dialog › signs in',
      '14 passed, 2 failed',
    ])
  })

  it('says nothing more than the counts when every journey passed at once', () => {
    // `flaky` and `unexpected` are absent from these stats and count as 0, so 3 + 1 passed.
    const out = summary({ numPassedTests: 3, numFailedTests: 0 }, { stats: { expected: 1 }, suites: [{ title: 'a.spec.ts', file: 'a.spec.ts', specs: [{ title: 't', file: 'a.spec.ts', line: 1, tests: [{ status: 'expected' }] }] }] })
    // Compared untrimmed, so an extra heading or blank line would fail here.
    expect(out).toBe('4 passed, 0 failed\n')
  })
})
