// Remote data for a page or a widget: the value, where its load stands, why it failed, and a way
// to load again. Only the newest load counts: a reply that a later `execute` superseded is
// dropped, so a slow first reply never overwrites a fresh one.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { loadFailureOf, type LoadFailure } from '@/utils/load-failure'

/** idle: never loaded; loading: a load is in flight; success: `data` holds its result; error: it failed. */
export type RemoteStatus = 'idle' | 'loading' | 'success' | 'error'

export interface RemoteDataOptions<T> {
  /** The value before the first load succeeds. */
  initial?: T
  /** A new load empties `data` first (default false: the old value stays on screen while it reloads). */
  resetOnExecute?: boolean
}

export interface RemoteData<T, A extends unknown[]> {
  data: ShallowRef<T | undefined>
  status: Ref<RemoteStatus>
  /** Why the newest load failed; null unless `status` is 'error'. */
  failure: Ref<LoadFailure | null>
  /** The raw rejection of the newest failed load. */
  error: ShallowRef<unknown>
  loading: Readonly<Ref<boolean>>
  /**
   * Runs the loader. Resolves with its value, or undefined when it failed or was superseded;
   * never rejects.
   */
  execute(...args: A): Promise<T | undefined>
  /**
   * What a retry button runs: loads again, unless a load is already on its way, whose result
   * it then waits for (a second tap sends no second request).
   */
  retry(...args: A): Promise<T | undefined>
  /**
   * Takes a value already at hand as the newest load's result, at once (a load on its way
   * counts for nothing then): what a widget draws on its first render when its reply has come.
   */
  seed(value: T): void
}

/**
 * `loader` resolves with what the page shows, or rejects: a `LoadRefused` for a reply without
 * what the page needs (its message is shown), anything else as a network or layer failure.
 */
export function useRemoteData<T, A extends unknown[] = []>(
  loader: (...args: A) => Promise<T>,
  options: RemoteDataOptions<T> = {},
): RemoteData<T, A> {
  const data = shallowRef<T | undefined>(options.initial)
  const status = ref<RemoteStatus>('idle')
  const failure = ref<LoadFailure | null>(null)
  const error = shallowRef<unknown>(null)
  let generation = 0
  let pending: Promise<T | undefined> | null = null

  function execute(...args: A): Promise<T | undefined> {
    const run = load(...args)
    pending = run
    void run.finally(() => {
      if (pending === run) pending = null
    })
    return run
  }

  function retry(...args: A): Promise<T | undefined> {
    return pending ?? execute(...args)
  }

  async function load(...args: A): Promise<T | undefined> {
    const mine = ++generation
    status.value = 'loading'
    if (options.resetOnExecute) data.value = options.initial
    try {
      const value = await loader(...args)
      if (mine !== generation) return undefined
      data.value = value
      failure.value = null
      error.value = null
      status.value = 'success'
      return value
    } catch (err) {
      if (mine !== generation) return undefined
      error.value = err
      failure.value = loadFailureOf(err)
      status.value = 'error'
      return undefined
    }
  }

  function seed(value: T): void {
    generation++
    pending = null
    data.value = value
    failure.value = null
    error.value = null
    status.value = 'success'
  }

  return { data, status, failure, error, loading: computed(() => status.value === 'loading'), execute, retry, seed }
}
