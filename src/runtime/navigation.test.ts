/*
 * Checks the navigation helpers against a mocked runtime and the sign-in test against a mocked
 * storage. The helpers pass an address to the matching runtime method and turn a rejection into a
 * normal settlement, so callers can await them without a catch. The page stack is whatever
 * getCurrentPages is told to return, and the session is whatever the stored map holds under
 * 'user'.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are lifted above the imports and return this object directly, so it has to be
 * created in the hoisted part too; the same goes for the map below.
 */
const runtime = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [] as unknown[]),
}))
const stored = vi.hoisted(() => new Map<string, unknown>())

vi.mock('@/runtime', () => runtime)
vi.mock('@/platform/storage', () => ({
  storage: { getStorageSync: (key: string) => (stored.has(key) ? stored.get(key) : '') },
}))

import { backPage, checkLogin, jumpPage, replacePage, restartAt } from '@/runtime/navigation'
import { pageAddress } from '@/runtime/paths'

const page = (route: string) => ({ route, options: {}, $vm: {} })

beforeEach(() => {
  // Clearing drops the recorded calls but not a value set with mockReturnValue, so each backPage
  // test sets its own page stack.
  vi.clearAllMocks()
  stored.clear()
})

describe('jumpPage', () => {
  it('pushes the address with its query', () => {
    jumpPage(pageAddress('pages/game-list/game-detail', { id: 7 }))
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: pageAddress('pages/game-list/game-detail', { id: 7 }) })
  })

  it('keeps a failed navigation from becoming an unhandled rejection', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only the next call rejects; later calls resolve again.
    runtime.navigateTo.mockReturnValueOnce(Promise.reject(new Error('no route')))
    expect(() => jumpPage(pageAddress('pages/mine/index'))).not.toThrow()
    await Promise.resolve()
  })

  it('takes only a page address of the route table', () => {
    // The annotation matters: without it the const would have the literal type of the path instead
    // of plain text.
    const typed: string = 'pages/mine/index'
    // @ts-expect-error a mistyped route path is a type error
    pageAddress('pages/mine/indx')
    // @ts-expect-error a route path without its leading slash is no page address
    jumpPage('pages/mine/index')
    // @ts-expect-error text of unknown origin must go through the address check first
    jumpPage(typed)
  })
})

describe('jumpPage, replacePage and restartAt', () => {
  it.each([
    ['jumpPage', jumpPage, runtime.navigateTo],
    ['replacePage', replacePage, runtime.redirectTo],
    ['restartAt', restartAt, runtime.reLaunch],
  ] as const)('%s opens the address and settles, also when the navigation is refused', async (_name, open, method) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const url = pageAddress('pages/mine/index')
    // The first opening succeeds and the second is refused, and both resolve to undefined, so a
    // caller waiting on either goes on the same way.
    await expect(open(url)).resolves.toBeUndefined()
    expect(method).toHaveBeenLastCalledWith({ url })
    method.mockReturnValueOnce(Promise.reject(new Error('the page could not be loaded')))
    await expect(open(url)).resolves.toBeUndefined()
  })
})

describe('backPage', () => {
  it('goes back one page when there is a page below', () => {
    // Only the length counts: two entries pass the check for more than one page, while the single
    // entry in the next test returns before navigateBack.
    runtime.getCurrentPages.mockReturnValue([page('pages/index/wrapper'), page('pages/public/login')])
    backPage()
    expect(runtime.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('does nothing on the only page of the stack, and the caller goes on', () => {
    runtime.getCurrentPages.mockReturnValue([page('pages/public/login')])
    expect(() => backPage()).not.toThrow()
    expect(runtime.navigateBack).not.toHaveBeenCalled()
  })
})

describe('checkLogin', () => {
  it.each([
    ['no stored session', undefined, ''],
    ['a session with a token', { token: 'abc', user_id: 1 }, 'abc'],
    ['a session with an empty token', { token: '' }, ''],
    ['a session without a token', { user_id: 1 }, ''],
    ['a stored empty text', '', ''],
  ])('%s gives %j', (_name, user, expected) => {
    // An undefined row leaves the key absent, whereas the empty-text row really stores ''; both
    // must read as signed out.
    if (user !== undefined) stored.set('user', user)
    expect(checkLogin()).toBe(expected)
  })
})
