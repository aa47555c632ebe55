// Claiming one of the user's vouchers: one claim at a time, the server's words shown once, then
// the list on screen loaded again so it shows the server's state after the claim.
import { ref } from 'vue'
import { getcoupon } from '@/api/benefit'
import { feedback } from '@/platform/feedback'
import { reportUnanswered } from '@/request/request'
import type { UserVoucher } from '@/types/benefit'
import { codeIs } from '@/utils/compare'
import { CLAIM_FAILED_TEXT } from './useGiftClaim'
import { useSubmitGuard } from './useSubmitGuard'

export interface CouponClaimOptions {
  /** Runs after every claim that was sent, whatever came of it: loads the list shown again. */
  reload: () => void
  /** Runs just before a claim is posted. */
  before?: () => void
}

export function useCouponClaim(options: CouponClaimOptions) {
  const guard = useSubmitGuard()
  /** The id of the voucher whose claim is under way. */
  const claimingId = ref<string | null>(null)

  function claim(voucher: Partial<UserVoucher>): Promise<void> {
    return guard.run(async () => {
      options.before?.()
      claimingId.value = String(voucher.id)
      try {
        const reply = await getcoupon({ coupon_id: voucher.id })
        // a refusal's words were shown by the request layer already
        const msg = typeof reply.msg === 'string' ? reply.msg : ''
        if (codeIs(reply.code, 200) && msg) feedback.showToast({ title: msg, icon: 'none' })
      } catch (error) {
        reportUnanswered(error, CLAIM_FAILED_TEXT)
      } finally {
        claimingId.value = null
      }
      options.reload()
    }).then(() => undefined)
  }

  return { busy: guard.busy, claimingId, claim }
}
