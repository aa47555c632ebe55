// Key-value storage with JSON values over localStorage. Keys are used exactly as given.
//
// Values are written as JSON text. A value written by someone else that is not JSON reads back
// as its raw text, and a missing key reads as '' so that `if (!storage.getStorageSync(k))` works.
// Writing `undefined` (or anything JSON cannot represent, such as a function) removes the key:
// it would read back as missing anyway, and storing the text "undefined" would read as a string.
import type { StorageApi } from './types'
import { swappable } from './swappable'

/** The part of the Web Storage interface the implementation needs. */
export interface StorageBacking {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

export class MemoryBacking implements StorageBacking {
  readonly items = new Map<string, string>()
  getItem(key: string): string | null { return this.items.get(key) ?? null }
  setItem(key: string, value: string): void { this.items.set(key, String(value)) }
  removeItem(key: string): void { this.items.delete(key) }
  clear(): void { this.items.clear() }
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

export function createStorage(getBacking: () => StorageBacking): StorageApi {
  const read = (key: string): { found: boolean; value: unknown } => {
    const raw = getBacking().getItem(key)
    return raw === null ? { found: false, value: '' } : { found: true, value: decode(raw) }
  }

  const write = (key: string, value: unknown): void => {
    // Throws on cycles and BigInt, and on a full or blocked store: the caller learns the write failed.
    const text = value === undefined ? undefined : JSON.stringify(value)
    if (text === undefined) getBacking().removeItem(key)
    else getBacking().setItem(key, text)
  }

  const attempt = <R>(fn: () => R): Promise<R> => {
    try {
      return Promise.resolve(fn())
    } catch (error) {
      return Promise.reject(error)
    }
  }

  return {
    getStorageSync<T = unknown>(key: string): T | '' {
      return read(key).value as T | ''
    },
    setStorageSync(key, value) {
      write(key, value)
    },
    removeStorageSync(key) {
      getBacking().removeItem(key)
    },
    clearStorageSync() {
      getBacking().clear()
    },
    getStorage<T = unknown>(key: string): Promise<T> {
      return attempt(() => read(key)).then(({ found, value }) =>
        found ? (value as T) : Promise.reject(new Error(`getStorage:fail data not found: ${key}`)),
      )
    },
    setStorage(key, value) {
      return attempt(() => write(key, value))
    },
    removeStorage(key) {
      return attempt(() => getBacking().removeItem(key))
    },
  }
}

/**
 * Storage over localStorage. When the browser refuses storage altogether (blocked site data),
 * values live in memory for this session instead of every call failing.
 */
export function createWebStorage(getLocal: () => StorageBacking = () => window.localStorage): StorageApi {
  let backing: StorageBacking | undefined
  return createStorage(() => {
    if (backing) return backing
    try {
      const local = getLocal()
      local.getItem('')
      backing = local
    } catch {
      if (import.meta.env?.DEV) console.warn('localStorage is unavailable; values last for this session only')
      backing = new MemoryBacking()
    }
    return backing
  })
}

export interface FakeStorage extends StorageApi {
  /** The stored texts, as localStorage would hold them. */
  readonly backing: MemoryBacking
  /** Puts a text in as another writer would, without JSON encoding. */
  setRaw(key: string, text: string): void
}

export function createFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const backing = new MemoryBacking()
  const api = createStorage(() => backing)
  for (const [key, value] of Object.entries(initial)) api.setStorageSync(key, value)
  return { ...api, backing, setRaw: (key, text) => backing.setItem(key, text) }
}

const slot = swappable<StorageApi>(createWebStorage)

export const storage: StorageApi = slot.api
export const setStorageImpl = slot.set
export const resetStorageImpl = slot.reset
