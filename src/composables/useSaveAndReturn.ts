// The end of a form page's save: on an accepted reply the page says the server's message,
// waits a moment, has the page below reload what it shows and goes back. A refused save keeps
// the page and everything typed in it (the request layer has shown the server's reason), so
// nothing the server refused ever looks saved. One request at a time per page, and none after
// an accepted one: the form stays busy until the page has gone.
import { getCurrentScope, onScopeDispose } from 'vue'
import { getCurrentPages, navigateBack, onBackPress, refreshOpener, usePageContext } from '@/runtime'
import { feedback } from '@/platform/feedback'
import type { ReplyEnvelope } from '@/types/reply'
import { codeIs } from '@/utils/compare'
import { backPage } from '@/runtime/navigation'
import { reportUnanswered } from '@/request/request'
import { firstEmpty } from '@/utils/validate'
import { useSubmitGuard } from './useSubmitGuard'

/** How long the server's message shows before the page goes back. */
export const RETURN_DELAY_MS = 1000
export const SAVE_FAILED_TEXT = '保存失败，请稍后重试'

export interface SaveAndReturnOptions {
  /** The method of the page below that reloads it, when it has one. */
  reload?: string
  /** 'one': back one page after the wait (the default); 'first': at once to the first page of the stack. */
  back?: 'one' | 'first'
  failedText?: string
}

/** The methods the page below is asked to run, by the pages that change what it shows. */
export const RELOAD = { userInfo: 'getUserInfo', earnPoints: 'erabgoldarRefush', exchange: 'exchange' } as const

export function useSaveAndReturn(options: SaveAndReturnOptions = {}) {
  const page = usePageContext()
  // held from an accepted save on: a second tap in the wait before going back sends nothing
  const guard = useSubmitGuard()
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  if (getCurrentScope()) onScopeDispose(cancel)

  /** Goes back as after an accepted save, after the wait; nothing happens if the page was left. */
  function returnLater(): void {
    cancel()
    guard.hold()
    if (options.back === 'first') {
      void navigateBack({ delta: 100 }).catch(() => guard.release())
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      // covered meanwhile: the page stays, and its form may be used again
      if (page && !page.isTop.value) {
        guard.release()
        return
      }
      if (options.reload) refreshOpener(options.reload)
      backPage()
    }, RETURN_DELAY_MS)
  }

  /**
   * Sends the save. Resolves with the reply when the server accepted it (and the page is on its
   * way back), or null when it was refused, failed to arrive or a save was already under way.
   */
  async function save<T>(send: () => Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T> | null> {
    const reply = await guard.run(async () => {
      try {
        return await send()
      } catch (error) {
        reportUnanswered(error, options.failedText ?? SAVE_FAILED_TEXT)
        return null
      }
    })
    if (!reply || !codeIs(reply.code, 200)) return null
    if (reply.msg) feedback.showToast({ title: String(reply.msg), icon: 'none' })
    returnLater()
    return reply
  }

  return { save, busy: guard.busy, cancel, returnLater }
}

/**
 * Has the page below reload `method` whenever this page is left backwards (the back key, the
 * title bar's arrow, a call to go back); `onlyRoute` limits it to one route below. The going
 * back itself goes on.
 */
export function reloadOpenerOnLeave(method: string, onlyRoute?: string): void {
  onBackPress(() => {
    if (onlyRoute) {
      const pages = getCurrentPages()
      if (pages[pages.length - 2]?.route !== onlyRoute) return
    }
    refreshOpener(method)
  })
}

/**
 * A form's checks in order: each pair is a value and what to say when it is empty. True when
 * every value is filled; otherwise the first message shows and the save stops.
 */
export function passesChecks(checks: readonly (readonly [unknown, string])[]): boolean {
  const message = firstEmpty(checks)
  if (message) feedback.showToast({ title: message, icon: 'none' })
  return !message
}
