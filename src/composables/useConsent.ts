// The consent check of the sign-in and registration forms: the user agreement and the privacy
// policy, named by their titles from the agreement texts.
import { feedback } from '@/platform/feedback'
import { useAppStore } from '@/store'

/** The consent message, built from the titles of the user agreement and the privacy policy. */
export function agreementMessage(): string {
  const protocol = useAppStore().userProtocol
  return '请查阅并确认《' + (protocol?.protocol_title ?? '') + '》《' + (protocol?.privacy_title ?? '') + '》'
}

/** Passes when consent is given; otherwise shows the consent message. */
export function checkAgreement(agreed: boolean): boolean {
  if (agreed) return true
  feedback.showToast({ title: agreementMessage(), icon: 'none' })
  return false
}
