// The app's cache: its size and a way to clear it. In a browser that is what the page keeps in
// the browser's Cache Storage (and the origin's usage, when the browser reports it); a native
// shell measures its own cache behind the same interface.
import { swappable } from './swappable'

export interface AppCacheApi {
  /** Bytes in the cache. */
  size(): Promise<number>
  /** Empties it; resolves once done. */
  clear(): Promise<void>
}

export function createWebCache(): AppCacheApi {
  return {
    async size() {
      try {
        const estimate = await navigator.storage?.estimate?.()
        return Math.max(0, Number(estimate?.usage ?? 0) || 0)
      } catch {
        return 0
      }
    },
    async clear() {
      if (typeof caches === 'undefined') return
      const names = await caches.keys()
      await Promise.all(names.map((name) => caches.delete(name)))
    },
  }
}

export interface FakeCache extends AppCacheApi {
  bytes: number
  clears: number
}

export function createFakeCache(bytes = 0): FakeCache {
  const fake: FakeCache = {
    bytes,
    clears: 0,
    size: () => Promise.resolve(fake.bytes),
    clear: () => {
      fake.clears++
      fake.bytes = 0
      return Promise.resolve()
    },
  }
  return fake
}

const slot = swappable<AppCacheApi>(createWebCache)
export const appCache: AppCacheApi = slot.api
export const setCacheImpl = slot.set
export const resetCacheImpl = slot.reset
