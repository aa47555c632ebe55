// The first-run privacy prompt on Android: asked before the first page opens, until accepted.
// The acceptance is kept with the prompt's version, so a new version asks again.
import { settings } from '@/config'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { siteAddress } from '@/utils/address'

export const PRIVACY_PROMPT_VERSION = '1'
/** App state of the runtime, not a user record: the version of the prompt the user accepted. */
export const PRIVACY_ACCEPTED_KEY = 'privacyAccepted'

export const PRIVACY_POLICY_PATH = '/mobile_api/sdk_h5/privacy'
export const USER_AGREEMENT_PATH = '/mobile_api/sdk_h5/protocol'

export function needsPrivacyPrompt(): boolean {
  if (system.getPlatform() !== 'android') return false
  return String(storage.getStorageSync(PRIVACY_ACCEPTED_KEY)) !== PRIVACY_PROMPT_VERSION
}

export function rememberPrivacyAccepted(): void {
  storage.setStorageSync(PRIVACY_ACCEPTED_KEY, PRIVACY_PROMPT_VERSION)
}

/**
 * A page on the upload server, or null when the setting does not make an http(s) address.
 * An empty upload base means the origin that served the app.
 */
export function uploadServerPage(path: string, base: string = settings.uploadBase, here: string = location.href): string | null {
  let site = base
  if (!site) {
    try {
      site = new URL(here).origin
    } catch {
      return null
    }
  }
  return siteAddress(path, { site })
}
