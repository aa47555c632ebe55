// The app's global event bus. Every `on` has its `off` when the listening component unmounts.
import mitt from 'mitt'

export type GlobalEvents = {
  /** Sign-in is required; `request` is true when a server reply asked for it. */
  openLoginDialog: { request: boolean }
  /** A sign-in or registration succeeded. */
  loginSuccess: void
}

export const bus = mitt<GlobalEvents>()
