// One listing of the account market, loaded once on a page's load from its options `type` and
// `id`: the goods page and the shared listing read it alike.
import { computed, ref } from 'vue'
import { big_account_detail, detail } from '@/api/trading'
import type { PageOptions } from '@/runtime'
import type { TradeGoods, TradeGoodsDetail } from '@/types/trade'
import { recordOrRefused } from '@/utils/load-failure'
import { recordOf } from '@/utils/shape'
import { useRemoteData } from './useRemoteData'

/** A listing's kind as the goods pages, the notices and the order confirmation code it. */
export type GoodsType = 0 | 1

/** The option `type` of a goods page: 1 a big account, anything else a small one. */
export function goodsTypeOf(raw: unknown): GoodsType {
  return String(raw ?? '').trim() === '1' ? 1 : 0
}

export function useTradeListing() {
  const type = ref<GoodsType>(0)
  const id = ref('')
  const record = useRemoteData(async () => recordOrRefused<TradeGoodsDetail>(await (type.value === 1 ? big_account_detail : detail)({ id: id.value })))
  const goods = computed<Partial<TradeGoods>>(() => recordOf(record.data.value?.detail) ?? {})

  /** Takes the page's options and loads the listing. */
  function load(options: PageOptions): void {
    type.value = goodsTypeOf(options.type)
    id.value = String(options.id ?? '')
    void record.execute()
  }

  return { type, id, record, goods, load }
}
