// Shared setup for unit and component tests.
import { afterAll, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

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
