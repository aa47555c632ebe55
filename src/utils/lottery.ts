// The lucky draw's run: a highlight going clockwise round the eight outer cells of a 3 × 3 board,
// four quick laps and then slow steps until it lands on the prize's cell.
//
// Cells are numbered row by row, 0 to 8; 4 is the centre, never highlighted and never a target.

/** The outer cells clockwise from the top-left corner. */
export const RING = [0, 1, 2, 5, 8, 7, 6, 3] as const

export const CENTRE = 4

/** Delays after a step: the first steps, the quick laps, the slow finish. */
export const START_MS = 200
export const QUICK_MS = 50
export const SLOW_MS = 500

export interface LoopState {
  /** The highlighted cell; null before the first step of the board. */
  sel: number | null
  /** Steps within the current group of four; 5 and on in the slow phase. */
  fast: number
  /** Groups of four completed, 0 to 8. */
  slow: number
  /** Delay before the next step. */
  time: number
}

export function isRingCell(cell: unknown): cell is number {
  return typeof cell === 'number' && (RING as readonly number[]).includes(cell)
}

/** The cell after `cell` on the ring; the first for none. */
export function nextCell(cell: number | null): number {
  if (cell === null) return RING[0]
  const at = (RING as readonly number[]).indexOf(cell)
  return RING[(at + 1) % RING.length]
}

/** A run starts from where the last one stopped. */
export function startLoop(sel: number | null): LoopState {
  return { sel, fast: 0, slow: 0, time: START_MS }
}

/** One step towards `target`: the new state, and whether the run stops on it. */
export function loopStep(state: LoopState, target: number): { state: LoopState; stopped: boolean } {
  const next = { ...state, sel: nextCell(state.sel), fast: state.fast + 1 }
  if (next.fast === 4) {
    next.fast = 0
    next.time = QUICK_MS
    next.slow++
  }
  if (next.slow === 8) {
    next.slow = 0
    next.time = SLOW_MS
    next.fast = 5
  }
  return { state: next, stopped: next.fast > 5 && next.sel === target }
}
