// Components whose code is fetched when first drawn (dialogs, account forms) come a moment after
// the state that shows them: tests wait for what they draw.
import { vi } from 'vitest'

/** Retries `check` until it passes (it throws or fails an expectation until then). */
export function whenDrawn<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 5000, interval: 10 })
}
