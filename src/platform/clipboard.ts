// The clipboard: the async Clipboard API where the browser offers and allows it, else the old
// selection copy. The Clipboard API is missing outside secure contexts (a phone opening a plain
// http LAN address) and can refuse without a recent tap, so the fallback matters in practice.
import type { ClipboardApi } from './types'
import { swappable } from './swappable'

interface ClipboardEnv {
  navigator: { clipboard?: Pick<Clipboard, 'writeText'> }
  document: Document
}

/** Copies through a hidden, read-only textarea; true when the browser says it copied. */
export function copyBySelection(text: string, doc: Document = document): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  // read-only keeps the phone keyboard down; 16px keeps iOS from zooming in
  area.setAttribute('readonly', '')
  area.setAttribute('aria-hidden', 'true')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px;'
  const host = doc.body ?? doc.documentElement
  host.appendChild(area)
  const previous = doc.activeElement as HTMLElement | null
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return typeof doc.execCommand === 'function' && doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
    previous?.focus?.({ preventScroll: true })
  }
}

export function createWebClipboard(env: ClipboardEnv = { navigator, document }): ClipboardApi {
  return {
    async setClipboardData(text: string) {
      const value = String(text ?? '')
      const api = env.navigator.clipboard
      if (api && typeof api.writeText === 'function') {
        try {
          await api.writeText(value)
          return
        } catch {
          // refused (no permission or no user activation): try the selection copy
        }
      }
      if (!copyBySelection(value, env.document)) throw new Error('setClipboardData:fail')
    },
  }
}

export interface FakeClipboard extends ClipboardApi {
  /** What was last copied. */
  text: string
  /** When true, the next copies fail as a refusing browser would. */
  failing: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    failing: false,
    setClipboardData(text) {
      if (fake.failing) return Promise.reject(new Error('setClipboardData:fail'))
      fake.text = String(text)
      return Promise.resolve()
    },
  }
  return fake
}

const slot = swappable<ClipboardApi>(() => createWebClipboard())

export const clipboard: ClipboardApi = slot.api
export const setClipboardImpl = slot.set
export const resetClipboardImpl = slot.reset
