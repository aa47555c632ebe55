// The reply box's send button: it slides in beside the input once there is text and out when
// the text is emptied. One timer at a time: every input event cancels the pending one first.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

/** How far the input narrows to make room for the button, in px. */
export const SEND_ROOM_PX = 75
export const SHOW_AFTER_MS = 120
export const WIDEN_AFTER_MS = 10

export function useSendButton() {
  /** The input is narrowed to make room for the button. */
  const narrow = ref(false)
  const shown = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  /** The input handler: the button follows whether the text is empty. */
  function changeInput(text: string): void {
    cancel()
    if (text === '') {
      shown.value = false
      if (narrow.value) timer = setTimeout(() => { timer = null; narrow.value = false }, WIDEN_AFTER_MS)
      return
    }
    narrow.value = true
    timer = setTimeout(() => { timer = null; shown.value = true }, SHOW_AFTER_MS)
  }

  if (getCurrentScope()) onScopeDispose(cancel)

  return { narrow, shown, changeInput, cancel }
}
