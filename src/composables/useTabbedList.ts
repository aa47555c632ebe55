// A page of tabs whose shown tab's whole list comes in one reply: which tab is shown, its rows,
// and whether it is empty or failed. A new tab starts empty, so the rows of the tab left never
// stand under the new tab's name, and a reply for a tab the user has left is dropped.
import { computed, ref } from 'vue'
import { useRemoteData } from './useRemoteData'

export function useTabbedList<T>(load: (tab: number) => Promise<T[]>) {
  const active = ref(0)
  const remote = useRemoteData(load, { initial: [] as T[], resetOnExecute: true })
  const list = computed(() => remote.data.value ?? [])
  /** Only a load that answered can say the tab has nothing: a failed one shows its failure. */
  const empty = computed(() => remote.status.value === 'success' && list.value.length === 0)

  function select(index: number): void {
    active.value = index
    void remote.execute(index)
  }

  return {
    active,
    list,
    empty,
    failure: remote.failure,
    loading: remote.loading,
    /** Shows the rows anew, e.g. after one was changed or deleted. */
    replace: (rows: T[]) => { remote.data.value = rows },
    select,
    reload: () => remote.execute(active.value),
    retry: () => remote.retry(active.value),
  }
}
