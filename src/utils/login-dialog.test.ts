/*
 * Drives the login dialog routing through the `bus` itself: a test registers mock dialogs, emits
 * an event and checks which mocks were called. `getCurrentPages` is replaced by a function over
 * `pages.stack`, where `upper` comes last and so is the page on top. Registrations live in module
 * state that outlasts a test, so their unregistrations are collected in `cleanups` and run after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory uses has to be hoisted with
 * it. The stack is read at call time, which lets `beforeEach` swap the array.
 */
const pages = vi.hoisted(() => ({ stack: [] as object[] }))
vi.mock('@/runtime', () => ({ getCurrentPages: () => pages.stack }))

import { bus } from './events'
import { registerAppHost, registerFrame, type LoginDialogTarget } from './login-dialog'

function target(): LoginDialogTarget & { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> } {
  return { open: vi.fn(), close: vi.fn() }
}

const cleanups: (() => void)[] = []
const lower = { route: 'pages/game-list/game-detail' }
const upper = { route: 'pages/index/wrapper' }
let app: ReturnType<typeof target>

beforeEach(() => {
  pages.stack = [lower, upper]
  app = target()
  cleanups.push(registerAppHost(app))
})
afterEach(() => {
  while (cleanups.length) cleanups.pop()!()
})

describe('login dialog routing', () => {
  it('opens only the frame of the top page', () => {
    const lowerFrame = target()
    const upperFrame = target()
    cleanups.push(registerFrame(lower, lowerFrame), registerFrame(upper, upperFrame))
    bus.emit('openLoginDialog', { request: true })
    expect(upperFrame.open).toHaveBeenCalledTimes(1)
    expect(lowerFrame.open).not.toHaveBeenCalled()
    expect(app.open).not.toHaveBeenCalled()
  })

  it('opens the app-level host when the top page has no frame, even with framed pages below', () => {
    const lowerFrame = target()
    // The search for a frame of `upper` finds only the entry of `lower`, so the demand falls
    // through to the app host.
    cleanups.push(registerFrame(lower, lowerFrame))
    bus.emit('openLoginDialog', { request: true })
    expect(app.open).toHaveBeenCalledTimes(1)
    expect(lowerFrame.open).not.toHaveBeenCalled()
  })

  it('ignores a demand without a true request', () => {
    const upperFrame = target()
    cleanups.push(registerFrame(upper, upperFrame))
    bus.emit('openLoginDialog', { request: false })
    expect(upperFrame.open).not.toHaveBeenCalled()
    expect(app.open).not.toHaveBeenCalled()
  })

  it('forgets an unregistered frame', () => {
    const unregister = registerFrame(upper, target())
    unregister()
    bus.emit('openLoginDialog', { request: true })
    expect(app.open).toHaveBeenCalledTimes(1)
  })

  it('closes every dialog on loginSuccess', () => {
    const lowerFrame = target()
    const upperFrame = target()
    cleanups.push(registerFrame(lower, lowerFrame), registerFrame(upper, upperFrame))
    bus.emit('loginSuccess')
    expect(lowerFrame.close).toHaveBeenCalledTimes(1)
    expect(upperFrame.close).toHaveBeenCalledTimes(1)
    expect(app.close).toHaveBeenCalledTimes(1)
  })

  it('stops listening once nothing is registered', () => {
    // Draining here also removes the host from `beforeEach`; the last unregistration is what takes
    // the handlers off the bus. `afterEach` then finds nothing left to run.
    while (cleanups.length) cleanups.pop()!()
    const handlers = bus.all.get('openLoginDialog') ?? []
    expect(handlers.length).toBe(0)
  })
})
