/*
 * Runs createWebApp against a hand-made window and the test page's real document. Restart is
 * checked by the address given to location.replace, the splash by its class and its removal as
 * fake time passes, and quit by the handlers that run and the screen left behind. Each test builds
 * its own app, because the handlers and the quitting flag live inside one createWebApp call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebApp, restartAddress } from './app'

/**
 * location is a plain object so that replace can be watched without navigating. setTimeout is
 * bound when this is called, so a test with fake timers must switch them on first, or the app
 * would keep the real clock.
 */
function fakeWindow(href = 'http://127.0.0.1:8080/?promote_id=7#/pages/mine/index?x=1') {
  const replace = vi.fn()
  const close = vi.fn()
  const win = { location: { href, replace }, document, close, setTimeout: window.setTimeout.bind(window) }
  return { win: win as unknown as Window, replace, close }
}

// The document is shared by all tests, so a leftover splash or quit screen would be found by the
// next one.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('restart', () => {
  it.each([
    ['drops the page in the hash, keeps the launch query', 'http://h/app/?promote_id=7#/pages/mine/index?x=1', 'http://h/app/?promote_id=7'],
    ['reloads an address without a hash as it is', 'http://h/index.html', 'http://h/index.html'],
    ['drops an empty hash', 'http://h/#', 'http://h/'],
  ])('%s', (_label, href, expected) => {
    expect(restartAddress(href)).toBe(expected)
    const { win, replace } = fakeWindow(href)
    createWebApp(win).restart()
    expect(replace).toHaveBeenCalledWith(expected)
  })
})

describe('splash screen', () => {
  it('fades out and goes away, and a second call does nothing', () => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="splash"></div><div id="app"></div>'
    const app = createWebApp(fakeWindow().win)
    app.closeSplashscreen()
    expect(document.getElementById('splash')?.classList.contains('splash--closing')).toBe(true)
    // The first call has marked the element as closing, so this one returns early; the 300 ms
    // below outlast the 250 ms fade.
    app.closeSplashscreen()
    vi.advanceTimersByTime(300)
    expect(document.getElementById('splash')).toBeNull()
    expect(() => app.closeSplashscreen()).not.toThrow()
  })

  // media="print" marks the stylesheet as not in yet. The first 300 ms pass without the closing
  // class, which shows that the fade waits for the event and not for a timer; it then takes its
  // own 250 ms from the event on.
  it.each(['load', 'error'])('waits for the app\'s stylesheet while it is not in, until its %s', (event) => {
    vi.useFakeTimers()
    document.body.innerHTML = '<link rel="stylesheet" href="/a.css" media="print" data-app-styles><div id="splash"></div>'
    const app = createWebApp(fakeWindow().win)
    app.closeSplashscreen()
    vi.advanceTimersByTime(300)
    expect(document.getElementById('splash')?.classList.contains('splash--closing')).toBe(false)
    const link = document.querySelector('link')!
    if (event === 'load') link.media = 'all'
    link.dispatchEvent(new Event(event))
    vi.advanceTimersByTime(300)
    expect(document.getElementById('splash')).toBeNull()
  })

  // With media="all" the fade must start at once: a load event that has already fired would not
  // come again, and the splash would stay.
  it('does not wait for a stylesheet that is already in', () => {
    vi.useFakeTimers()
    document.body.innerHTML = '<link rel="stylesheet" href="/a.css" media="all" data-app-styles><div id="splash"></div>'
    createWebApp(fakeWindow().win).closeSplashscreen()
    vi.advanceTimersByTime(300)
    expect(document.getElementById('splash')).toBeNull()
  })
})

describe('quit', () => {
  it('runs what the app registered, once', () => {
    const { win, close } = fakeWindow()
    const app = createWebApp(win)
    const stop = vi.fn()
    const removed = vi.fn()
    app.onQuit(stop)
    // Registers the handler and at once calls the function that onQuit returned, which takes it
    // out again.
    app.onQuit(removed)()
    app.quit()
    app.quit()
    expect(stop).toHaveBeenCalledOnce()
    expect(removed).not.toHaveBeenCalled()
    expect(close).toHaveBeenCalledOnce()
  })

  it('empties the screen when nothing is registered', () => {
    document.body.innerHTML = '<div id="app"><main>首页</main></div>'
    createWebApp(fakeWindow().win).quit()
    expect(document.getElementById('app')?.innerHTML).toBe('')
  })

  it('leaves a short "已退出" screen whose button opens the app again at its root', () => {
    document.body.innerHTML = '<div id="app"><main>首页</main></div>'
    const { win, replace } = fakeWindow()
    const app = createWebApp(win)
    // A registered handler turns off the default emptying of #app, so this one clears it itself.
    // The quit screen is added to the body, outside #app, and survives that.
    app.onQuit(() => document.getElementById('app')?.replaceChildren())
    app.quit()
    const screen = document.getElementById('quit-screen')
    expect(screen?.getAttribute('role')).toBe('status')
    expect(screen?.querySelector('p')?.textContent).toBe('已退出')
    const reopen = screen?.querySelector('button')
    expect(reopen?.textContent).toBe('重新打开')
    expect(replace).not.toHaveBeenCalled()
    reopen?.click()
    // The default address of fakeWindow, cut at its hash: the launch query stays and the page
    // route goes.
    expect(replace).toHaveBeenCalledWith('http://127.0.0.1:8080/?promote_id=7')
  })
})
