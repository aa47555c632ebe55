/*
 * Runs one set of storage rules over two backings, the page's localStorage and the fake's
 * in-memory map, then covers stores that refuse and the swappable singleton. Each subject pairs
 * the API with raw access to the texts beneath it, so a test can plant a text without encoding or
 * see exactly what a write left behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MemoryBacking, createFakeStorage, createWebStorage, resetStorageImpl, setStorageImpl, storage } from './storage'
import type { StorageApi } from './types'

interface Subject { api: StorageApi; setRaw(key: string, text: string): void; raw(key: string): string | null }

/**
 * Factories rather than ready objects: the fake starts with a new, empty map on each make(), while
 * the localStorage subject gets a new API over the same page-wide store.
 */
const subjects: [string, () => Subject][] = [
  ['localStorage', () => ({
    api: createWebStorage(),
    setRaw: (k, t) => localStorage.setItem(k, t),
    raw: (k) => localStorage.getItem(k),
  })],
  ['fake', () => {
    const fake = createFakeStorage()
    // setRaw can be passed on its own because it closes over its backing; getItem reads
    // this.items, so it has to be called through fake.backing.
    return { api: fake, setRaw: fake.setRaw, raw: (k) => fake.backing.getItem(k) }
  }],
]

describe.each(subjects)('storage over %s', (_name, make) => {
  it.each<[string, unknown]>([
    ['a text', 'no'],
    ['an empty text', ''],
    ['a text of digits stays a text', '13800138000'],
    ['zero', 0],
    ['false', false],
    ['null', null],
    ['a record', { token: 'abc', user_id: 5, nested: { list: [1, '2'] } }],
    ['a list', [{ id: 1 }, { id: 2 }]],
  ])('reads back %s as written, sync and async', async (_label, value) => {
    const { api } = make()
    // A text is stored with its JSON quotes, which is why '13800138000' does not come back as a
    // number.
    api.setStorageSync('k', value)
    expect(api.getStorageSync('k')).toEqual(value)
    await api.setStorage('k2', value)
    await expect(api.getStorage('k2')).resolves.toEqual(value)
  })

  it('reads a missing key as an empty text, and getStorage rejects for it', async () => {
    const { api } = make()
    // The sync read gives '' both for a missing key and for a stored empty text; only the async
    // read tells them apart, by rejecting.
    expect(api.getStorageSync('user')).toBe('')
    await expect(api.getStorage('user')).rejects.toThrow(/not found/)
    // a stored empty text is present, not missing
    api.setStorageSync('isFirst', '')
    await expect(api.getStorage('isFirst')).resolves.toBe('')
  })

  it.each([
    ['plain text', 'no', 'no'],
    ['broken JSON', '{"token":', '{"token":'],
    ['JSON a foreign writer left', '{"a":1}', { a: 1 }],
  ])('reads %s written by someone else', (_label, text, expected) => {
    const { api, setRaw } = make()
    setRaw('foreign', text)
    // Reading tries JSON.parse first: '{"token":' fails to parse and comes back whole, while
    // '{"a":1}' becomes a record.
    expect(api.getStorageSync('foreign')).toEqual(expected)
  })

  it('stores under the key exactly as given, as JSON text', () => {
    const { api, raw } = make()
    api.setStorageSync('UUIDONLY', 'ABC-1')
    api.setStorageSync('user', { token: 't' })
    expect(raw('UUIDONLY')).toBe('"ABC-1"')
    expect(raw('user')).toBe('{"token":"t"}')
  })

  it('removes the key when undefined is written', async () => {
    const { api, raw } = make()
    api.setStorageSync('pay', { status: 'loading' })
    api.setStorageSync('pay', undefined)
    // A null from the raw read means the key is gone; a stored null would show as the text "null".
    expect(raw('pay')).toBeNull()
    api.setStorageSync('pay', 1)
    await api.setStorage('pay', undefined)
    await expect(api.getStorage('pay')).rejects.toThrow()
  })

  it('hands out copies, so changing a read record does not change the stored one', () => {
    const { api } = make()
    api.setStorageSync('user', { token: 't' })
    const read = api.getStorageSync<{ token: string }>('user') as { token: string }
    // Each read parses the stored text again, so this changes only the object just returned.
    read.token = 'changed'
    expect(api.getStorageSync('user')).toEqual({ token: 't' })
  })

  it('removes one key and clears all', async () => {
    const { api } = make()
    api.setStorageSync('a', 1)
    api.setStorageSync('b', 2)
    api.setStorageSync('c', 3)
    api.removeStorageSync('a')
    await api.removeStorage('b')
    expect([api.getStorageSync('a'), api.getStorageSync('b'), api.getStorageSync('c')]).toEqual(['', '', 3])
    api.clearStorageSync()
    expect(api.getStorageSync('c')).toBe('')
  })

  it('reports a value JSON cannot hold instead of storing part of it', async () => {
    const { api, raw } = make()
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    expect(() => api.setStorageSync('bad', cyclic)).toThrow()
    await expect(api.setStorage('bad', cyclic)).rejects.toThrow()
    // JSON.stringify throws on the cycle before the backing is touched, so nothing is left under
    // the key.
    expect(raw('bad')).toBeNull()
  })
})

describe('storage over localStorage when the browser refuses', () => {
  it('throws from a sync write and rejects an async one that the store refuses', async () => {
    const full = new MemoryBacking()
    // The own property shadows the class method, so only writes fail: the trial getItem in
    // createWebStorage still passes, and this store is kept instead of being replaced by memory.
    full.setItem = () => { throw new DOMException('full', 'QuotaExceededError') }
    const api = createWebStorage(() => full)
    expect(() => api.setStorageSync('k', 1)).toThrow('full')
    await expect(api.setStorage('k', 1)).rejects.toThrow('full')
  })

  it('keeps values for the session when storage is blocked altogether', () => {
    // The getter throws at the first storage call, not at creation; the memory backing made then
    // is kept, so the read below finds what the write stored.
    const api = createWebStorage(() => { throw new DOMException('blocked', 'SecurityError') })
    api.setStorageSync('user', { token: 't' })
    expect(api.getStorageSync('user')).toEqual({ token: 't' })
  })
})

describe('the storage singleton', () => {
  // The installed implementation is module state, so a fake left in place would reach later tests.
  afterEach(() => resetStorageImpl())

  it('calls whichever implementation is installed at call time', () => {
    const fake = createFakeStorage({ user: { token: 'x' } })
    setStorageImpl(fake)
    expect(storage.getStorageSync('user')).toEqual({ token: 'x' })
    expect(localStorage.getItem('user')).toBeNull()
    // The storage object stays the same; with the fake dropped, its next call goes to the web
    // implementation.
    resetStorageImpl()
    storage.setStorageSync('user', 'web')
    expect(localStorage.getItem('user')).toBe('"web"')
  })
})
