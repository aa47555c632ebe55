// Work for a moment when the page has nothing else to do: the browser's idle callback, or a
// short time-out where there is none (Safari).

/** Runs `run` when the page is idle, at the latest after `timeoutMs`; returns its cancel. */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs = 50): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(run, fallbackMs)
  return () => clearTimeout(id)
}
