/*
 * Exercises the stored session and the reduced `userInfo` record against a fake storage that is
 * installed before each test and reset after it. Tests seed and inspect `store` directly, while
 * the session functions reach the same data through the platform's storage, so both sides have to
 * share one instance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createFakeStorage, resetStorageImpl, setStorageImpl, type FakeStorage } from '@/platform/storage'
import { storage } from '@/platform/storage'
import { hasSessionRecord, isSignedIn, readSession, removeSession, removeUserInfo, sessionToken, writeSession, writeUserInfo } from '@/request/session'

let store: FakeStorage
beforeEach(() => { store = createFakeStorage(); setStorageImpl(store) })
afterEach(() => resetStorageImpl())

describe('session record', () => {
  // The two flags part where a record lacks a usable token: `{ token: '' }` is a stored record,
  // yet nobody is signed in.
  it.each([
    ['nothing stored', undefined, false, false],
    ['a record without token', { user_id: 1, account: 'a' }, false, true],
    ['an empty token', { token: '' }, false, true],
    ['a token', { token: 'abc', user_id: 1 }, true, true],
  ])('%s: signed in %s, record %s', (_name, value, signedIn, record) => {
    if (value !== undefined) store.setStorageSync('user', value)
    expect(isSignedIn()).toBe(signedIn)
    expect(hasSessionRecord()).toBe(record)
  })

  it('stores a reply record whole, without a password, and replaces an earlier one', async () => {
    // The seeded `extra` field would survive a merge, so the exact comparison below shows that the
    // earlier record is replaced.
    store.setStorageSync('user', { token: 'old', extra: 1 })
    await writeSession({ token: 't1', user_id: '7', account: 'demo01', is_register: 0, vip: 2, password: 'secret' })
    expect(readSession()).toEqual({ token: 't1', user_id: '7', account: 'demo01', is_register: 0, vip: 2 })
    expect(store.backing.getItem('user')).not.toContain('secret')
    expect(sessionToken()).toBe('t1')
  })

  it('reads text under the key as no session, and removes the whole key', () => {
    store.setRaw('user', 'not json')
    expect(readSession()).toBeNull()
    store.setStorageSync('user', { token: 'x' })
    removeSession()
    expect(store.backing.getItem('user')).toBeNull()
    expect(isSignedIn()).toBe(false)
  })
})

describe('userInfo storage', () => {
  it('keeps only the phone of a user record, and is gone after sign-out', async () => {
    await writeUserInfo({ user_id: 7, phone: '13800138000', idcard: '110101199001011234', real_name: '张三', balance: '12.00', token: 'tk' })
    // Exact equality makes the test fail as soon as another personal field reaches storage.
    expect(storage.getStorageSync('userInfo')).toEqual({ phone: '13800138000' })
    removeUserInfo()
    // An absent key reads as '', which is why `hasSessionRecord` counts '' as nothing stored.
    expect(storage.getStorageSync('userInfo')).toBe('')
  })
})
