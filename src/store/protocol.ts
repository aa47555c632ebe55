// The seven agreement texts: asked for at launch and again by the agreement page when the
// launch's request brought nothing.
import { protocol } from '@/api/launch'
import { isRecord } from '@/utils/shape'
import { useAppStore } from './index'

let inFlight: Promise<void> | null = null

/** Asks for the texts; one request at a time. Never rejects. */
export function requestProtocol(): Promise<void> {
  if (inFlight) return inFlight
  inFlight = protocol().then(
    (reply) => {
      // a failure reply carries no texts (its `data` is null or an empty list): nothing to keep
      if (isRecord(reply.data)) useAppStore().SET_USER_PROTOCOL(reply.data)
    },
    (error: unknown) => {
      if (import.meta.env.DEV) console.warn('[protocol] request failed', error)
    },
  ).finally(() => { inFlight = null })
  return inFlight
}

/** The texts in the store, asked for again when they are not there. True once the store holds them. */
export async function loadProtocol(): Promise<boolean> {
  if (useAppStore().userProtocol === null) await requestProtocol()
  return useAppStore().userProtocol !== null
}
