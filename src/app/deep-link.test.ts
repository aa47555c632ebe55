import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NavigationEvent } from '@/runtime'
import { createDeepLink, installDeepLink, linkedPage } from './deep-link'
import { pageAddress } from '@/runtime/paths'

const mocks = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  navigateTo: mocks.navigateTo,
  redirectTo: mocks.redirectTo,
}))

beforeEach(() => {
  mocks.navigateTo.mockReset().mockResolvedValue(undefined)
  mocks.redirectTo.mockReset().mockResolvedValue(undefined)
})

function arrived(method: NavigationEvent['method'], route: string): NavigationEvent {
  return { method, route, url: '/' + route, options: {} }
}

describe('the page a cold load links to', () => {
  it.each([
    ['#/pages/game-list/game-detail?id=9', pageAddress('pages/game-list/game-detail', { id: 9 })],
    ['#/pages/index/gift/detail?giftId=10&x=%E4%B8%AD', pageAddress('pages/index/gift/detail', { giftId: 10, x: '中' })],
    ['#/pages/mine/service/service', pageAddress('pages/mine/service/service')],
    ['#/pages/index/wrapper?active=4', pageAddress('pages/index/wrapper', { active: 4 })],
    // where every start ends anyway
    ['#/pages/index/wrapper', null],
    // the start pages start as ever
    ['#/pages/index/index', null], ['#/pages/public/advertising', null], ['#/pages/public/guidePage', null],
    ['#/pages/public/startupPage', null], ['#/pages/public/page404', null],
    // no page: the start shows what it shows for such an address
    ['#/pages/nowhere?id=1', null], ['', null], ['#', null], ['#top', null], ['#//pages/game-list/game-detail?id=9', null], ['#/pages\\game-list/game-detail', null],
  ])('%j links to %j', (hash, page) => {
    expect(linkedPage(hash)).toBe(page)
  })
})

describe('following the link after the start sequence', () => {
  it('opens the linked page above the tab host once the start pages have led to it, and only once', async () => {
    const link = createDeepLink('#/pages/game-list/game-detail?id=9')
    await link.afterNavigation(arrived('reLaunch', 'pages/public/guidePage'))
    await link.afterNavigation(arrived('redirectTo', 'pages/public/advertising'))
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    await link.afterNavigation(arrived('reLaunch', 'pages/index/wrapper'))
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url: pageAddress('pages/game-list/game-detail', { id: 9 }) })
    expect(link.pending()).toBeNull()
    await link.afterNavigation(arrived('reLaunch', 'pages/index/wrapper'))
    expect(mocks.navigateTo).toHaveBeenCalledTimes(1)
    expect(mocks.redirectTo).not.toHaveBeenCalled()
  })

  it('shows a linked tab in the tab host\'s place instead of a second tab host above it', async () => {
    const link = createDeepLink('#/pages/index/wrapper?active=4')
    await link.afterNavigation(arrived('reLaunch', 'pages/index/wrapper'))
    expect(mocks.redirectTo).toHaveBeenCalledWith({ url: pageAddress('pages/index/wrapper', { active: 4 }) })
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  it('gives the link up when the start ends on another page (the advert\'s picture was tapped)', async () => {
    const link = createDeepLink('#/pages/game-list/game-detail?id=9')
    await link.afterNavigation(arrived('redirectTo', 'pages/index/webView/webView'))
    expect(link.pending()).toBeNull()
    await link.afterNavigation(arrived('reLaunch', 'pages/index/wrapper'))
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    expect(mocks.redirectTo).not.toHaveBeenCalled()
  })
})

// The runtime opens the address it finds first: a linked page must not load there, before the
// start sequence, and again above the tab host.
describe('the address the runtime starts on', () => {
  it.each([
    ['a linked game page', '#/pages/game-list/game-detail?id=9', '#/pages/index/index'],
    ['a QQ return', '#/pages/public/login?type=qq&code=X', '#/pages/index/index'],
    ['no page', '', ''],
    ['a start page', '#/pages/public/guidePage', '#/pages/public/guidePage'],
  ])('%s: %s starts on %j', (_name, hash, expected) => {
    history.replaceState(null, '', `/${hash}`)
    installDeepLink(location.hash)
    expect(location.hash).toBe(expected)
  })
})
