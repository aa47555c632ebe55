// The event channel between a page and the page that opened it. The opener gets the channel
// from `navigateWithChannel`; the opened page takes its end with `useOpenerEventChannel` while it
// is set up. Events sent before the other end listens wait for it, so an opener may emit as soon
// as the navigation resolves.
import { getCurrentInstance } from 'vue'
import { navigateTo, reLaunch, redirectTo } from './core'
import { usePageContext } from './lifecycle'
import { parseAddress } from './query'

type Listener = (payload: unknown) => void

export class EventChannel {
  private listeners = new Map<string, Set<Listener>>()
  private waiting = new Map<string, unknown[]>()

  emit(name: string, payload?: unknown): void {
    const set = this.listeners.get(name)
    if (set && set.size) {
      for (const fn of [...set]) fn(payload)
      return
    }
    this.waiting.set(name, [...(this.waiting.get(name) ?? []), payload])
  }

  on(name: string, fn: Listener): () => void {
    const set = this.listeners.get(name) ?? new Set<Listener>()
    set.add(fn)
    this.listeners.set(name, set)
    const held = this.waiting.get(name)
    if (held) {
      this.waiting.delete(name)
      for (const payload of held) fn(payload)
    }
    return () => set.delete(fn)
  }
}

let pending: { path: string; channel: EventChannel } | null = null

/** Opens a page (pushed unless `method` says otherwise) and gives the channel to it. */
export async function navigateWithChannel(url: string, method: 'navigateTo' | 'redirectTo' | 'reLaunch' = 'navigateTo'): Promise<EventChannel> {
  const channel = new EventChannel()
  pending = { path: parseAddress(url).path, channel }
  try {
    const open = method === 'redirectTo' ? redirectTo : method === 'reLaunch' ? reLaunch : navigateTo
    await open({ url } as Parameters<typeof navigateTo>[0])
  } finally {
    if (pending?.channel === channel) pending = null
  }
  return channel
}



/**
 * The channel from this page's opener, for a page opened by `navigateWithChannel`; a channel
 * that carries nothing otherwise. Call it while the page is set up.
 */
export function useOpenerEventChannel(): EventChannel {
  const page = getCurrentInstance() ? usePageContext() : undefined
  if (page && pending && pending.path === page.route) {
    const { channel } = pending
    pending = null
    return channel
  }
  return new EventChannel()
}
