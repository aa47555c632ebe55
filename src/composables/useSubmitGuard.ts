// One request in flight per action: a second tap while the first is under way sends nothing.
import { ref, type Ref } from 'vue'

export interface SubmitGuard {
  /** True while an action runs; bind it to the button's loading or disabled state. */
  busy: Ref<boolean>
  /**
   * Runs `action` unless one is already running. Resolves with its result, or with undefined
   * when the tap was refused. A rejection of `action` is passed on after `busy` is cleared.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>
}

export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)

  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
