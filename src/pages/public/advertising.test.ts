/*
 * Runs the advert page on a fake clock and checks when it leaves and where it goes. The withAdvert
 * helper puts the configuration into the store and then mounts the page, so an active pinia has to
 * exist first. The page can leave through the count-down, the skip button or a tap on the picture,
 * going to the tab host by reLaunch or to an advert's target by redirectTo. The tests let the
 * clock run on after leaving to make sure that no second navigation follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { usePlatformFakes } from '@/test/platform'
import type { LaunchAdvert, SystemConfig } from '@/types/config'
import Advertising from './advertising.vue'
import { pageAddress, webViewAddress } from '@/runtime/paths'

const nav = vi.hoisted(() => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), preloadPage: vi.fn(), preloadFirstTabArea: vi.fn() }))
vi.mock('@/runtime', () => ({ reLaunch: nav.reLaunch, redirectTo: nav.redirectTo, preloadPage: nav.preloadPage }))
vi.mock('@/components/tabs/areas', () => ({ preloadFirstTabArea: nav.preloadFirstTabArea }))

const fakes = usePlatformFakes()

/**
 * Without an argument the configuration is still stored, only with no advert in it, which is a
 * different state from having no configuration.
 */
function withAdvert(advert?: Partial<LaunchAdvert>) {
  useAppStore().SET_SYSTEM_CONFIG({ other_set: advert ? { app_open_adv: advert } : {} } as unknown as SystemConfig)
  return mount(Advertising)
}

/**
 * Strips all whitespace, so the layout of the template around the number doesn't matter to the
 * comparison.
 */
const skipText = (w: ReturnType<typeof mount>) => w.find('[data-test="advert-skip"]').text().replace(/\s+/g, '')

beforeEach(() => {
  // Fakes Date along with the timers. The page has to be mounted after this for its count-down to
  // follow the fake clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // A reset drops the implementation too, so the promise the page may wait on has to be set again.
  nav.reLaunch.mockReset().mockResolvedValue(undefined)
  nav.redirectTo.mockReset().mockResolvedValue(undefined)
  nav.preloadPage.mockReset()
  nav.preloadFirstTabArea.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('advertising page', () => {
  it('loads the tab host and its first area while it counts down', async () => {
    withAdvert({ data: 'http://img.example/a.png', type: 0, url: 'http://a.example' })
    // Preloading doesn't happen during mount; it has to have happened by 100 ms.
    expect(nav.preloadPage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(nav.preloadPage).toHaveBeenCalledExactlyOnceWith(pageAddress('pages/index/wrapper'))
    expect(nav.preloadFirstTabArea).toHaveBeenCalledOnce()
  })

  it('counts 3, 2, 1 and relaunches the tab host at the third tick', async () => {
    const w = withAdvert({ data: 'http://img.example/a.png', type: 0, url: 'http://a.example' })
    expect(skipText(w)).toBe('跳过3秒')
    // The checks fall 1100, 2100 and 3100 ms after mounting: 100 ms at the start, then one second
    // for each tick.
    await vi.advanceTimersByTimeAsync(1100)
    expect(skipText(w)).toBe('跳过2秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(skipText(w)).toBe('跳过1秒')
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: pageAddress('pages/index/wrapper') })
    // Well past the end, so a count-down still running would relaunch again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(nav.reLaunch).toHaveBeenCalledTimes(1)
    expect(w.find('img').attributes('src')).toBe('http://img.example/a.png')
  })

  it('ends on time by the clock when the phone holds its timers back', async () => {
    const w = withAdvert()
    await vi.advanceTimersByTimeAsync(100)
    // the clock runs on 5 s while no timer fires; the next one that does sees the time is up
    vi.setSystemTime(Date.now() + 5000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: pageAddress('pages/index/wrapper') })
    // The number never got to 2 or 1, so the relaunch was decided by the time passed and not by
    // counting ticks.
    expect(skipText(w)).toBe('跳过3秒')
  })

  it('ignores skip in the first 100 ms and obeys it afterwards', async () => {
    const w = withAdvert({ type: 0, url: 'http://a.example' })
    await w.find('[data-test="advert-skip"]').trigger('click')
    // The clicks so far come at 0 and 99 ms and are both ignored; one more millisecond reaches the
    // limit of 100.
    await vi.advanceTimersByTimeAsync(99)
    await w.find('[data-test="advert-skip"]').trigger('click')
    expect(nav.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await w.find('[data-test="advert-skip"]').trigger('click')
    expect(nav.reLaunch).toHaveBeenCalledExactlyOnceWith({ url: pageAddress('pages/index/wrapper') })
  })

  it('stops the count-down when the page closes', async () => {
    const w = withAdvert()
    await vi.advanceTimersByTimeAsync(500)
    w.unmount()
    // Far longer than the whole count-down, of which only 500 ms had run when the page closed.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  // An advert's type and sdk_version may be numbers or strings. Version 1 matches android and 2
  // matches ios; a mismatch falls back to the tab host. In the last address the part before the @
  // is a user name, so the host is other.example and not a.example.
  it.each([
    ['type 0 opens its link in the web view', { type: 0, url: 'https://a.example/p?x=1&y=2' }, 'android',
      ['redirectTo', webViewAddress('https://a.example/p?x=1&y=2')]],
    ['type "0" as well', { type: '0', url: 'https://a.example/' }, 'android',
      ['redirectTo', webViewAddress('https://a.example/')]],
    ['a game for this phone opens the game', { type: 1, sdk_version: 1, game_id: 12 }, 'android',
      ['redirectTo', pageAddress('pages/game-list/game-detail', { id: 12 })]],
    ['an iOS game on iOS', { type: '1', sdk_version: '2', game_id: 5 }, 'ios', ['redirectTo', pageAddress('pages/game-list/game-detail', { id: 5 })]],
    ['a game for the other platform opens the tab host', { type: 1, sdk_version: 2, game_id: 12 }, 'android',
      ['reLaunch', pageAddress('pages/index/wrapper')]],
    ['no advert: the tab host', undefined, 'android', ['reLaunch', pageAddress('pages/index/wrapper')]],
    ['a link to another host behind two slashes: the tab host', { type: 0, url: '//other.example/p' }, 'android',
      ['reLaunch', pageAddress('pages/index/wrapper')]],
    ['a link with a user part: the tab host', { type: 0, url: 'https://a.example@other.example/' }, 'android',
      ['reLaunch', pageAddress('pages/index/wrapper')]],
  ] as const)('picture tap: %s', async (_name, advert, platform, [method, url]) => {
    // Set before mounting, so the page finds this platform whenever it reads it.
    fakes.system.info.platform = platform
    const w = withAdvert(advert as Partial<LaunchAdvert> | undefined)
    await vi.advanceTimersByTimeAsync(100)
    await w.find('[data-test="advert-picture"]').trigger('click')
    // The method name from the table picks the mock, so the same line checks both ways of leaving.
    expect(nav[method]).toHaveBeenCalledExactlyOnceWith({ url })
    // the count-down has stopped
    await vi.advanceTimersByTimeAsync(5000)
    // Adding both counts catches a relaunch by the count-down after a redirect as well as a second
    // call of the same kind.
    expect(nav.reLaunch.mock.calls.length + nav.redirectTo.mock.calls.length).toBe(1)
  })
})
