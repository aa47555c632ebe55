// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { APP_STEPS, rerunFits, stepsToRun } from './lighthouse'

// Checks, without a browser, two decisions of the Lighthouse bench: whether a noisy pair may be
// measured again, and which steps a run takes.
describe('a noisy pair of runs is measured again', () => {
  // The time bound is inclusive: 0 + 60,000 fits 60,000, but 1 + 60,000 does not. At 5 of 5
  // reruns, spare time no longer helps.
  it.each([
    { reruns: 0, maxReruns: 5, now: 0, pairMs: 60_000, until: 120_000, want: true },
    { reruns: 0, maxReruns: 5, now: 0, pairMs: 60_000, until: 60_000, want: true },
    { reruns: 0, maxReruns: 5, now: 1, pairMs: 60_000, until: 60_000, want: false },
    { reruns: 5, maxReruns: 5, now: 0, pairMs: 1, until: 120_000, want: false },
  ])('after $reruns of $maxReruns reruns, a $pairMs ms pair at $now before $until: $want', (o) => {
    expect(rerunFits(o)).toBe(o.want)
  })
})

describe('the steps of a run', () => {
  it('leave out a step whose page is not built, keeping the others in order', () => {
    const keys = (built: (route: string) => boolean) => stepsToRun(built).map((s) => s.key)
    expect(keys(() => true)).toEqual(APP_STEPS.map((s) => s.key))
    expect(keys((route) => route !== 'pages/game-list/game-detail')).toEqual(APP_STEPS.filter((s) => s.key !== 'gamePage').map((s) => s.key))
    // homeTab names no route, so it stays in whatever is built.
    expect(keys((route) => route !== 'pages/mine/wallet/index')).toEqual(['gamePage', 'appGamePage', 'homeTab', 'pointsHub'])
  })
})
