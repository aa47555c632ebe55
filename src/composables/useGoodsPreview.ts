// A goods page (points goods, merchandise): the item of the route's `id`, and its preview,
// asked for the quantity chosen, drawn
// in the confirmation panel, and asked again whenever the page shows while the panel is open
// (back from the address page, or from a payment in the browser), so the panel shows the
// address and the amount as they are now.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { reportUnanswered } from '@/request/request'
import { onLoad, onShow, type PageOptions } from '@/runtime'
import type { ReplyEnvelope } from '@/types/reply'
import { codeIs } from '@/utils/compare'
import { recordOrRefused } from '@/utils/load-failure'
import { useRemoteData, type RemoteData } from './useRemoteData'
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

export interface GoodsDetail<T> {
  id: Ref<string>
  detail: RemoteData<Partial<T>, [string]>
  goodInfo: ComputedRef<Partial<T> | undefined>
  /** Physical goods (`type` 1), which go to the delivery address. */
  physical: ComputedRef<boolean>
}

/** Loads the item of the route option `id` with `request` when the page loads. */
export function useGoodsDetail<T extends { type: unknown }>(request: (fields: { id: string }) => Promise<ReplyEnvelope<T>>): GoodsDetail<T> {
  const id = ref('')
  const detail = useRemoteData(async (goodsId: string) => recordOrRefused<T>(await request({ id: goodsId })))
  const goodInfo = computed(() => detail.data.value)
  const physical = computed(() => codeIs(goodInfo.value?.type, 1))
  onLoad((options: PageOptions) => {
    id.value = options.id ?? ''
    void detail.execute(id.value)
  })
  return { id, detail, goodInfo, physical }
}
