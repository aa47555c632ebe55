// An in-memory session history for tests: entries, a current index, and moves reported
// asynchronously as a browser does.
import type { AddressBar } from './address'

export interface FakeEntry { state: unknown; address: string }

export interface FakeAddressBar extends AddressBar {
  entries: FakeEntry[]
  index: number
  /** The user's back (or forward, with a positive count) button. */
  press(delta: number): void
  /** The user follows a link to `#<address>`: a new entry without state. */
  follow(address: string): void
  current(): FakeEntry
  /** How many listeners are attached. */
  listening(): number
}

export function fakeAddressBar(initialHash = ''): FakeAddressBar {
  const listeners = new Set<(state: unknown) => void>()
  const bar: FakeAddressBar = {
    entries: [{ state: null, address: initialHash }],
    index: 0,
    current: () => bar.entries[bar.index],
    listening: () => listeners.size,
    state: () => bar.current().state,
    hash: () => bar.current().address,
    push(state, address) {
      bar.entries.splice(bar.index + 1, Infinity, { state, address })
      bar.index++
    },
    replace(state, address) {
      bar.entries[bar.index] = { state, address }
    },
    go(delta) {
      const to = bar.index + delta
      if (delta === 0 || to < 0 || to >= bar.entries.length) return
      setTimeout(() => {
        bar.index = to
        for (const l of [...listeners]) l(bar.current().state)
      }, 0)
    },
    press: (delta) => bar.go(delta),
    follow(address) {
      bar.push(null, address)
      for (const l of [...listeners]) l(null)
    },
    listen(onMove) {
      listeners.add(onMove)
      return () => { listeners.delete(onMove) }
    },
  }
  return bar
}
