// The address bar the page stack keeps in step: the browser's session history and the hash.

export interface AddressBar {
  /** State of the current history entry. */
  state(): unknown
  /** The current address after '#', or '' when there is no hash. */
  hash(): string
  push(state: unknown, address: string): void
  replace(state: unknown, address: string): void
  go(delta: number): void
  /** Calls back with the entry's state after the user or `go` moved through history. */
  listen(onMove: (state: unknown) => void): () => void
}

export function browserAddressBar(): AddressBar {
  return {
    state: () => window.history.state,
    hash: () => window.location.hash.replace(/^#/, ''),
    push: (state, address) => window.history.pushState(state, '', '#' + address),
    replace: (state, address) => window.history.replaceState(state, '', '#' + address),
    go: (delta) => window.history.go(delta),
    listen(onMove) {
      const handler = (e: PopStateEvent) => onMove(e.state)
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
  }
}
