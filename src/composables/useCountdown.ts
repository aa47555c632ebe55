// A count-down of whole seconds measured against the clock: a throttled or late timer (a phone
// in its power saver, a tab in the background) never makes it run long. It stops when the
// component or scope that created it goes away.
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

export interface Countdown {
  /** Seconds left; 0 when no count-down runs. */
  remaining: Ref<number>
  counting: ComputedRef<boolean>
  /** Starts again from the full length. */
  start(): void
  /** Stops without reaching the end. */
  reset(): void
}

/**
 * Counts `seconds` down (or what the getter gives when the count starts: a length that comes
 * with a reply); `onEnd` runs when a started count reaches 0 (not on `reset`).
 */
export function useCountdown(seconds: number | (() => number), onEnd?: () => void): Countdown {
  const length = () => Math.max(0, Math.floor(typeof seconds === 'function' ? seconds() : seconds))
  const remaining = ref(0)
  let endAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const counting = computed(() => remaining.value > 0)

  function clear(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function tick(): void {
    const leftMs = endAt - Date.now()
    remaining.value = leftMs > 0 ? Math.ceil(leftMs / 1000) : 0
    if (remaining.value > 0) {
      schedule(leftMs)
      return
    }
    clear()
    onEnd?.()
  }

  function schedule(leftMs: number): void {
    clear()
    // wake at the next whole second of the count-down
    timer = setTimeout(tick, leftMs % 1000 || 1000)
  }

  function start(): void {
    const full = length()
    endAt = Date.now() + full * 1000
    remaining.value = full
    if (full > 0) schedule(full * 1000)
    else onEnd?.()
  }

  function reset(): void {
    clear()
    remaining.value = 0
  }

  if (getCurrentScope()) onScopeDispose(reset)

  return { remaining, counting, start, reset }
}
