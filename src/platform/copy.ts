// Copying a text for the user: the clipboard, then a short confirmation.
import { clipboard } from './clipboard'
import { feedback } from './feedback'

/**
 * Puts a text on the clipboard and then, when `toast` is non-empty, shows it for 1500 ms.
 * An empty text (or 0) copies nothing and gives false.
 */
export function copy(text: string | number | null | undefined, toast = ''): false | Promise<void> {
  if (text === '' || text === 0 || text === null || text === undefined) return false
  return clipboard.setClipboardData(String(text)).then(
    () => {
      if (toast) feedback.showToast({ title: toast, icon: 'none', duration: 1500 })
    },
    (err: unknown) => {
      if (import.meta.env.DEV) console.warn('copy failed', err)
    },
  )
}
