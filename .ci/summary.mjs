// Sums the Vitest and Playwright JSON reports into one closing line, after naming every journey
// that passed only on a retry: such a journey is a fault to fix, not a pass to forget.
import { existsSync, readFileSync } from 'node:fs'

/** "file › title › title" of every test in the Playwright report that passed only on a retry. */
export function retriedPasses(report) {
  const names = []
  const walk = (suite, trail) => {
    const here = suite.title && suite.title !== suite.file ? [...trail, suite.title] : trail
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'flaky') continue
        const where = spec.file ? `${spec.file}:${spec.line}` : ''
        names.push([where, ...here, spec.title].filter(Boolean).join(' › '))
      }
    }
    for (const child of suite.suites ?? []) walk(child, here)
  }
  for (const suite of report.suites ?? []) walk(suite, [])
  return names
}

function main() {
  let passed = 0
  let failed = 0
  const [vitestFile, playwrightFile] = process.argv.slice(2)

  if (vitestFile && existsSync(vitestFile)) {
    const r = JSON.parse(readFileSync(vitestFile, 'utf8'))
    passed += r.numPassedTests ?? 0
    failed += r.numFailedTests ?? 0
  }
  if (playwrightFile && existsSync(playwrightFile)) {
    const report = JSON.parse(readFileSync(playwrightFile, 'utf8'))
    const s = report.stats ?? {}
    passed += (s.expected ?? 0) + (s.flaky ?? 0)
    failed += s.unexpected ?? 0
    const retried = retriedPasses(report)
    if (retried.length) {
      console.log(`${retried.length} passed only on a retry (flaky, fix them):`)
      for (const name of retried) console.log(`  ${name}`)
    }
  }
  console.log(`${passed} passed, ${failed} failed`)
}

if (import.meta.url === `file://${process.argv[1]}`) main()
