// Remote data for a page or a widget: the value, where its load stands, why it failed, and a way
// to load again. Only the newest load counts: a reply that a later `execute` superseded is
// dropped, so a slow first reply never overwrites a fresh one. `newestWins` is the same rule for
// a flow of several steps that keeps its own state.
import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { loadFailureOf, type LoadFailure } from '@/utils/load-failure'

/** idle: never loaded; loading: a load is in flight; success: `data` holds its result; error: it failed. */
export type RemoteStatus = 'idle' | 'loading' | 'success' | 'error'

export interface RemoteDataOptions<T, A extends unknown[] = unknown[]> {
  /** The value before the first load succeeds. */
  initial?: T
  /** A new load empties `data` first (default false: the old value stays on screen while it reloads). */
  resetOnExecute?: boolean
  /**
   * Told of the newest load's failure, with its rejection and the load's arguments (a superseded
   * load's failure is dropped like its value): where a widget tells of a failure by a toast or
   * takes back what it showed, rather than drawing a failure view.
   */
  onError?: (error: unknown, ...args: A) => void
}

/** The newest-wins rule on its own, for a flow of several steps that keeps its own state. */
export interface NewestWins {
  /** Starts a call; the test it returns stays true until a later call starts or `drop()` runs. */
  begin(): () => boolean
  /** Supersedes every call begun so far, without starting one. */
  drop(): void
}

export function newestWins(): NewestWins {
  let newest = 0
  return {
    begin() {
      const mine = ++newest
      return () => mine === newest
    },
    drop() {
      newest++
    },
  }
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
  options: RemoteDataOptions<T, A> = {},
): RemoteData<T, A> {
  const data = shallowRef<T | undefined>(options.initial)
  const status = ref<RemoteStatus>('idle')
  const failure = ref<LoadFailure | null>(null)
  const error = shallowRef<unknown>(null)
  const calls = newestWins()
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
    const isNewest = calls.begin()
    status.value = 'loading'
    if (options.resetOnExecute) data.value = options.initial
    try {
      const value = await loader(...args)
      if (!isNewest()) return undefined
      data.value = value
      failure.value = null
      error.value = null
      status.value = 'success'
      return value
    } catch (err) {
      if (!isNewest()) return undefined
      error.value = err
      failure.value = loadFailureOf(err)
      status.value = 'error'
      options.onError?.(err, ...args)
      return undefined
    }
  }

  function seed(value: T): void {
    calls.drop()
    pending = null
    data.value = value
    failure.value = null
    error.value = null
    status.value = 'success'
  }

  return { data, status, failure, error, loading: computed(() => status.value === 'loading'), execute, retry, seed }
}
