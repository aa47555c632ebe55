// The time a transfer may take: requests and uploads give up after it.

/** An abort signal that fires after `ms`: a transfer that takes longer is given up. */
export function abortAfter(ms: number): { signal: AbortSignal; timedOut(): boolean; clear(): void } {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  return { signal: controller.signal, timedOut: () => timedOut, clear: () => clearTimeout(timer) }
}
