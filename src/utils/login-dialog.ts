// Who answers a sign-in demand. Page frames register with their page; one app-level host stands
// in for pages without a frame. An `openLoginDialog` opens exactly one login dialog: the frame
// of the page the user sees, or else the app-level host. `loginSuccess` closes them all.
import { getCurrentPages } from '@/runtime'
import { bus, type GlobalEvents } from './events'

export interface LoginDialogTarget {
  /** Opens the target's dialog with the login form. */
  open(): void
  /** Closes the target's dialog. */
  close(): void
}

interface FrameEntry {
  page: unknown
  target: LoginDialogTarget
}

const frames: FrameEntry[] = []
let appHost: LoginDialogTarget | null = null
let listening = false

/** The page on top of the stack, as the runtime names it; undefined before the first page. */
function topPage(): unknown {
  try {
    const pages = getCurrentPages()
    return pages[pages.length - 1]
  } catch {
    return undefined
  }
}

/** Two references name the same page when they are the same instance or the same page's record. */
export function samePage(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined || a === null || b === null) return false
  if (a === b) return true
  const va = (a as { $vm?: unknown }).$vm
  const vb = (b as { $vm?: unknown }).$vm
  return va !== undefined && va === vb
}

function onOpenLoginDialog(payload: GlobalEvents['openLoginDialog']): void {
  if (payload?.request !== true) return
  const top = topPage()
  // the latest frame of the top page, should a page ever carry two
  for (let i = frames.length - 1; i >= 0; i--) {
    if (samePage(frames[i].page, top)) {
      frames[i].target.open()
      return
    }
  }
  appHost?.open()
}

function onLoginSuccess(): void {
  for (const entry of [...frames]) entry.target.close()
  appHost?.close()
}

function syncListening(): void {
  const wanted = frames.length > 0 || appHost !== null
  if (wanted && !listening) {
    bus.on('openLoginDialog', onOpenLoginDialog)
    bus.on('loginSuccess', onLoginSuccess)
  } else if (!wanted && listening) {
    bus.off('openLoginDialog', onOpenLoginDialog)
    bus.off('loginSuccess', onLoginSuccess)
  }
  listening = wanted
}

/** A page frame answers sign-in demands while its page is on top. Returns the unregistration. */
export function registerFrame(page: unknown, target: LoginDialogTarget): () => void {
  const entry: FrameEntry = { page, target }
  frames.push(entry)
  syncListening()
  return () => {
    const index = frames.indexOf(entry)
    if (index !== -1) frames.splice(index, 1)
    syncListening()
  }
}

/** The app-level host answers when the top page has no frame. Returns the unregistration. */
export function registerAppHost(target: LoginDialogTarget): () => void {
  appHost = target
  syncListening()
  return () => {
    if (appHost === target) appHost = null
    syncListening()
  }
}
