// Network type and status from the browser. Only the Network Information API's `type` says what
// kind of link is in use; its `effectiveType` is a speed estimate (a fast desktop link reports
// "4g"), so it only refines a cellular link. Without the API an online browser counts as wifi.
import type { NetworkApi, NetworkType } from './types'
import { swappable } from './swappable'

export interface ConnectionLike extends EventTarget {
  type?: string
  effectiveType?: string
}

type NetworkWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator: Navigator & { connection?: ConnectionLike }
}

const CELLULAR = new Map<string, NetworkType>([['slow-2g', '2g'], ['2g', '2g'], ['3g', '3g'], ['4g', '4g'], ['5g', '5g']])

export function networkTypeOf(online: boolean, connection?: ConnectionLike): NetworkType {
  if (!online) return 'none'
  const type = connection?.type
  if (type === undefined) return 'wifi'
  switch (type) {
    case 'wifi': return 'wifi'
    case 'ethernet': return 'ethernet'
    case 'none': return 'none'
    case 'cellular': return CELLULAR.get(connection?.effectiveType ?? '') ?? 'unknown'
    default: return 'unknown'
  }
}

export function createWebNetwork(win: NetworkWindow = window as NetworkWindow): NetworkApi {
  const current = (): NetworkType => networkTypeOf(win.navigator.onLine !== false, win.navigator.connection)

  return {
    getNetworkType: () => Promise.resolve({ networkType: current() }),
    onNetworkStatusChange(cb) {
      let last: string | undefined
      const notify = () => {
        const networkType = current()
        // online, offline and the connection's change can all fire for one switch
        if (networkType === last) return
        last = networkType
        cb({ isConnected: networkType !== 'none', networkType })
      }
      last = current()
      const connection = win.navigator.connection
      win.addEventListener('online', notify)
      win.addEventListener('offline', notify)
      connection?.addEventListener?.('change', notify)
      return () => {
        win.removeEventListener('online', notify)
        win.removeEventListener('offline', notify)
        connection?.removeEventListener?.('change', notify)
      }
    },
  }
}

export interface FakeNetwork extends NetworkApi {
  networkType: NetworkType
  /** Changes the type and tells the listeners, as a real switch would. */
  change(type: NetworkType): void
  listenerCount(): number
}

export function createFakeNetwork(networkType: NetworkType = 'wifi'): FakeNetwork {
  const listeners = new Set<Parameters<NetworkApi['onNetworkStatusChange']>[0]>()
  const fake: FakeNetwork = {
    networkType,
    getNetworkType: () => Promise.resolve({ networkType: fake.networkType }),
    onNetworkStatusChange(cb) {
      listeners.add(cb)
      return () => { listeners.delete(cb) }
    },
    change(type) {
      fake.networkType = type
      for (const cb of [...listeners]) cb({ isConnected: type !== 'none', networkType: type })
    },
    listenerCount: () => listeners.size,
  }
  return fake
}

const slot = swappable<NetworkApi>(() => createWebNetwork())

export const network: NetworkApi = slot.api
export const setNetworkImpl = slot.set
export const resetNetworkImpl = slot.reset
