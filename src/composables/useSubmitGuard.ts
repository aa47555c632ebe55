// One request in flight per action: a second tap while the first is under way sends nothing.
// An action whose success ends its form (a page going back after a wait, a dialog closing)
// holds the guard, so the taps in that wait send nothing either.
import { computed, ref, type Ref } from 'vue'

export interface SubmitGuard {
  /** True while an action runs or the guard is held; bind it to the button's loading or disabled state. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs `action` unless one is already running or the guard is held. Resolves with its
   * result, or with undefined when the tap was refused. A rejection of `action` is passed on
   * after `busy` is cleared.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>
  /** Refuses every tap from now on, until `release`: the form has done its work and is going. */
  hold(): void
  /** Ends a hold: the form stays after all. */
  release(): void
}

export function useSubmitGuard(): SubmitGuard {
  const running = ref(false)
  const held = ref(false)

  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (running.value || held.value) return undefined
    running.value = true
    try {
      return await action()
    } finally {
      running.value = false
    }
  }

  return {
    busy: computed(() => running.value || held.value),
    run,
    hold: () => { held.value = true },
    release: () => { held.value = false },
  }
}
