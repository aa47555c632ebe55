import { describe, expect, it } from 'vitest'
import { RING, isRingCell, loopStep, nextCell, startLoop } from './lottery'

/** Runs a whole run: the cells stepped on and the time each step comes after the start. */
function run(from: number | null, target: number) {
  let state = startLoop(from)
  let at = 0
  const steps: { cell: number; at: number }[] = []
  for (let n = 0; n < 100; n++) {
    const out = loopStep(state, target)
    steps.push({ cell: out.state.sel as number, at })
    if (out.stopped) return steps
    at += out.state.time
    state = out.state
  }
  throw new Error('the run never stopped')
}

describe('the lucky draw run', () => {
  it('goes clockwise round the outer cells, never the centre', () => {
    expect([null, 0, 1, 2, 5, 8, 7, 6, 3].map((c) => nextCell(c))).toEqual([0, 1, 2, 5, 8, 7, 6, 3, 0])
    expect(isRingCell(4)).toBe(false)
    expect(isRingCell(9)).toBe(false)
    expect(RING.every((c) => isRingCell(c))).toBe(true)
  })

  it.each([
    // from, target, steps, stop time
    [null, 0, 33, 2500],
    [0, 1, 33, 2500],
    [5, 5, 40, 6000],
    [0, 3, 39, 5500],
    [3, 2, 35, 3500],
  ])('from %j to %j: %j steps, stopping %j ms after the start', (from, target, count, stopAt) => {
    const steps = run(from, target)
    expect(steps).toHaveLength(count)
    expect(steps[steps.length - 1]).toEqual({ cell: target, at: stopAt })
    // four quick laps come first: the target passes by without a stop
    expect(steps.slice(0, 32).map((s) => s.cell)).toEqual([...Array(4)].flatMap(() => RING).map((_, i) => RING[(RING.indexOf((from ?? 3) as never) + 1 + i) % 8]))
  })
})
