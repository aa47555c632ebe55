/*
 * Registers fake frames, an app-level host and account forms, then emits bus events and checks
 * which dialog was opened or closed. The variable top stands in for the page stack: a frame counts
 * as visible when its page name equals it. Registrations live in module state shared by the tests,
 * so each one must be undone through cleanups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { bus } from '@/utils/events'
import { registerAccountForm, registerAppHost, registerFrame } from '@/runtime/login-dialog'

// two pages on the stack: 'upper' is the one on top
let top = 'upper'
/**
 * isOnTop compares with top when asked, not when the target is made. Without a page it is false,
 * since top holds text.
 */
function target(page?: string) {
  return { open: vi.fn(), close: vi.fn(), isOnTop: () => page === top }
}

const cleanups: (() => void)[] = []
let app: ReturnType<typeof target>

beforeEach(() => {
  top = 'upper'
  app = target()
  cleanups.push(registerAppHost(app))
})
afterEach(() => {
  // Removing the last registration also takes the handlers off the bus, so the next test starts
  // with none.
  while (cleanups.length) cleanups.pop()!()
})

describe('login dialog routing', () => {
  it('opens only the frame of the top page', () => {
    const lowerFrame = target('lower')
    const upperFrame = target('upper')
    cleanups.push(registerFrame(lowerFrame), registerFrame(upperFrame))
    bus.emit('openLoginDialog', { request: true })
    expect(upperFrame.open).toHaveBeenCalledTimes(1)
    expect(lowerFrame.open).not.toHaveBeenCalled()
    expect(app.open).not.toHaveBeenCalled()
  })

  it('opens the app-level host when the top page has no frame, even with framed pages below', () => {
    const lowerFrame = target('lower')
    // The lower frame is registered but not on top, so the search finds no match and falls through
    // to the app host.
    cleanups.push(registerFrame(lowerFrame))
    bus.emit('openLoginDialog', { request: true })
    expect(app.open).toHaveBeenCalledTimes(1)
    expect(lowerFrame.open).not.toHaveBeenCalled()
  })

  it('ignores a demand without a true request', () => {
    const upperFrame = target('upper')
    cleanups.push(registerFrame(upperFrame))
    bus.emit('openLoginDialog', { request: false })
    expect(upperFrame.open).not.toHaveBeenCalled()
    expect(app.open).not.toHaveBeenCalled()
  })

  it('forgets an unregistered frame', () => {
    const unregister = registerFrame(target('upper'))
    // Had the entry stayed, its isOnTop would still be true and the app host would not be asked.
    unregister()
    bus.emit('openLoginDialog', { request: true })
    expect(app.open).toHaveBeenCalledTimes(1)
  })

  it('closes every dialog on loginSuccess', () => {
    const lowerFrame = target('lower')
    const upperFrame = target('upper')
    cleanups.push(registerFrame(lowerFrame), registerFrame(upperFrame))
    // Closing does not look at isOnTop, so a dialog left open on a covered page goes as well.
    bus.emit('loginSuccess')
    expect(lowerFrame.close).toHaveBeenCalledTimes(1)
    expect(upperFrame.close).toHaveBeenCalledTimes(1)
    expect(app.close).toHaveBeenCalledTimes(1)
  })

  it('opens no second dialog while the user sees an account form, and does once it is gone or hidden', () => {
    const upperFrame = target('upper')
    cleanups.push(registerFrame(upperFrame))
    // The form's callback reads this variable on every demand, so changing it hides or shows the
    // form without registering again.
    let shown = true
    const unregister = registerAccountForm(() => shown)
    bus.emit('openLoginDialog', { request: true })
    expect(upperFrame.open).not.toHaveBeenCalled()
    expect(app.open).not.toHaveBeenCalled()

    // its page went under another one
    shown = false
    bus.emit('openLoginDialog', { request: true })
    expect(upperFrame.open).toHaveBeenCalledTimes(1)

    // Visible again, so only the unregistration can explain the second opening; the count runs on
    // from 1 to 2.
    shown = true
    unregister()
    bus.emit('openLoginDialog', { request: true })
    expect(upperFrame.open).toHaveBeenCalledTimes(2)
  })

  it('stops listening once nothing is registered', () => {
    // This also removes the app host from beforeEach, which alone would keep the module listening.
    // afterEach then finds an empty list.
    while (cleanups.length) cleanups.pop()!()
    const handlers = bus.all.get('openLoginDialog') ?? []
    expect(handlers.length).toBe(0)
  })
})
