// The preview of a goods page (points goods, merchandise): asked for the quantity chosen, drawn
// in the confirmation panel, and asked again whenever the page shows while the panel is open
// (back from the address page, or from a payment in the browser), so the panel shows the
// address and the amount as they are now.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { reportUnanswered } from '@/request/request'
import { onShow } from '@/runtime'
import type { ReplyEnvelope } from '@/types/reply'
import { codeIs } from '@/utils/compare'
import { recordOf } from '@/utils/shape'
import { useSubmitGuard } from './useSubmitGuard'

export interface GoodsPreview<T> {
  /** The last preview that answered. */
  preview: ShallowRef<Partial<T> | null>
  /** The confirmation panel is open. */
  showConvert: Ref<boolean>
  /** A preview is on its way. */
  busy: Ref<boolean>
  /** Asks for the preview and opens the panel; a refused one (its message shown) opens nothing. */
  exchange(): Promise<void>
}

export function useGoodsPreview<T extends object>(request: () => Promise<ReplyEnvelope<T>> | null): GoodsPreview<T> {
  const preview = shallowRef<Partial<T> | null>(null)
  const showConvert = ref(false)
  const guard = useSubmitGuard()

  async function exchange(): Promise<void> {
    await guard.run(async () => {
      const sent = request()
      if (!sent) return
      let reply
      try {
        reply = await sent
      } catch (error) {
        reportUnanswered(error, '商品信息加载失败')
        return
      }
      if (!codeIs(reply.code, 200)) return
      preview.value = recordOf(reply.data) ?? {}
      showConvert.value = true
    })
  }

  onShow(() => {
    if (showConvert.value) void exchange()
  })

  return { preview, showConvert, busy: guard.busy, exchange }
}
