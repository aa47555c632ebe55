// Bringing the platform's own app to the phone: the status check that tells whether this device
// may download the installer now, and the installer download, which opens the installer address
// the server hands back. Both the download page and the install guide use it.
import { checkAppDownStatus, downapp } from '@/api/public'
import { browser } from '@/platform/browser'
import { feedback } from '@/platform/feedback'
import type { InstallProfile } from '@/types/game'
import { TransportError } from '@/types/reply'
import { codeIs } from '@/utils/compare'
import { webAddress } from '@/utils/address'
import { reportUnanswered } from '@/request/request'
import { recordOf } from '@/utils/shape'
import { openProfile } from './useGameDownload'
import { useSubmitGuard } from './useSubmitGuard'

export const NO_INSTALLER_TEXT = '暂无可下载的安装包'
export const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试'
export const STATUS_FAILED_TEXT = '检测失败，请稍后重试'

export interface StatusCheck {
  /** The device may download the installer now. */
  ready: boolean
  /** The profile addresses for a device that must pass the install guide first. */
  profile: Partial<InstallProfile> | null
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

export function useAppDownload() {
  const guard = useSubmitGuard()

  /**
   * The status check; `udid` sends the stored identifier (`first_request` 0). A reply the
   * request layer dealt with counts as "not ready"; null when nothing came back.
   */
  async function checkStatus(udid = ''): Promise<StatusCheck | null> {
    const fields = udid ? { first_request: 0, ios_udid: udid } : { first_request: 1 }
    try {
      const reply = await checkAppDownStatus(fields)
      return { ready: reply.msg === 'success', profile: recordOf(reply.data) }
    } catch (error) {
      reportUnanswered(error, STATUS_FAILED_TEXT)
      // no answer at all is no answer; one the request layer dealt with is a "not yet"
      return error instanceof TransportError ? null : { ready: false, profile: null }
    }
  }

  /** Asks for the installer and opens its address; one at a time. Resolves whether it opened. */
  function download(promoteId?: string): Promise<boolean> {
    return guard.run(async () => {
      const fields: Record<string, unknown> = {}
      if (promoteId) fields.promote_id = promoteId
      let url: string
      try {
        const reply = await downapp(fields)
        // a refusal: the request layer has shown the server's message
        if (!codeIs(reply.code, 200)) return false
        url = text(recordOf(reply.data)?.url)
        if (!url) {
          feedback.showToast({ title: text(reply.msg) || NO_INSTALLER_TEXT, icon: 'none' })
          return false
        }
      } catch (error) {
        reportUnanswered(error, DOWNLOAD_FAILED_TEXT)
        return false
      }
      const address = webAddress(url)
      if (!address || !browser.openURL(address)) {
        feedback.showToast({ title: NO_INSTALLER_TEXT, icon: 'none' })
        return false
      }
      return true
    }).then((opened) => opened === true)
  }

  return { busy: guard.busy, checkStatus, download, openProfile }
}
