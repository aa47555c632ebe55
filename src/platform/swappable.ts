// Each capability is reached through a stable object whose calls go to the implementation
// installed at call time, so tests (and later the native shell) can swap it without callers
// holding on to a stale reference.

export interface Swappable<T extends object> {
  /** The object the app imports; every member is looked up on the current implementation. */
  readonly api: T
  current(): T
  set(impl: T): void
  /** Back to the web implementation. */
  reset(): void
}

export function swappable<T extends object>(createDefault: () => T): Swappable<T> {
  let fallback: T | undefined
  let installed: T | undefined
  const current = (): T => installed ?? (fallback ??= createDefault())

  const api = new Proxy({} as T, {
    get(_target, key) {
      const impl = current()
      const value = Reflect.get(impl, key, impl) as unknown
      return typeof value === 'function' ? value.bind(impl) : value
    },
    has(_target, key) {
      return key in current()
    },
  })

  return {
    api,
    current,
    set(impl) { installed = impl },
    reset() { installed = undefined },
  }
}
