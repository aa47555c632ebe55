// Shared setup for unit and component tests.
import { afterAll, afterEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// The sanitiser is tested only under jsdom: happy-dom parses markup loosely enough to let through
// what a browser would run, and without a DOM DOMPurify hands its input back unchanged. Anywhere
// else it refuses to work, so a test of server HTML cannot pass in the wrong environment.
vi.mock('dompurify', async (importOriginal) => {
  const real = await importOriginal<typeof import('dompurify')>()
  const underJsdom = typeof navigator !== 'undefined' && /\bjsdom\//.test(navigator.userAgent)
  if (underJsdom) return real
  const refuse = (): never => {
    throw new Error('Server HTML is sanitised only under jsdom: put "// @vitest-environment jsdom" at the top of this test file.')
  }
  return { default: { ...real.default, sanitize: refuse, addHook: refuse } }
})

// Components mounted by a test are unmounted after it, so their listeners and timers stop.
enableAutoUnmount(afterEach)

afterEach(() => {
  try { localStorage.clear() } catch { /* environments without storage */ }
})

// Vant measures sizes on timers (up to 300 ms) it does not clear on unmount: let those timers run while the
// test DOM still exists, instead of after the environment is torn down.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 350))
})
