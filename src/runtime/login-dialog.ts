// Who answers a sign-in demand. Page frames register with their page; one app-level host stands
// in for pages without a frame. An `openLoginDialog` opens exactly one login dialog: the frame
// of the page the user sees, or else the app-level host; none while the user already sees an
// account form in some host's dialog. `loginSuccess` closes them all.
import { bus, type GlobalEvents } from '@/utils/events'

export interface LoginDialogTarget {
  /** Opens the target's dialog with the login form. */
  open(): void
  /** Closes the target's dialog. */
  close(): void
}

export interface FrameTarget extends LoginDialogTarget {
  /** The frame's page is the one on top of the stack, the one the user sees. */
  isOnTop(): boolean
}

const frames: FrameTarget[] = []
let appHost: LoginDialogTarget | null = null
let listening = false
/** The account forms in open dialogs, each telling whether the user sees it now. */
const accountForms = new Set<() => boolean>()

function accountFormShown(): boolean {
  for (const shown of accountForms) if (shown()) return true
  return false
}

function onOpenLoginDialog(payload: GlobalEvents['openLoginDialog']): void {
  if (payload?.request !== true) return
  // a second login dialog over the form the user is filling in would only hide it
  if (accountFormShown()) return
  // the latest frame on top, should a page ever carry two
  for (let i = frames.length - 1; i >= 0; i--) {
    if (frames[i].isOnTop()) {
      frames[i].open()
      return
    }
  }
  appHost?.open()
}

function onLoginSuccess(): void {
  for (const frame of [...frames]) frame.close()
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
export function registerFrame(frame: FrameTarget): () => void {
  // a copy, so one target registered twice is removed once per registration
  const entry: FrameTarget = { open: () => frame.open(), close: () => frame.close(), isOnTop: () => frame.isOnTop() }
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

/**
 * An account form (login, registration, recovery) stands in an open dialog; `isShown` tells
 * whether the user sees it now (its page may be hidden under others). Returns the unregistration.
 */
export function registerAccountForm(isShown: () => boolean): () => void {
  const entry = () => isShown()
  accountForms.add(entry)
  return () => { accountForms.delete(entry) }
}
