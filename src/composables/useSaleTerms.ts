// The sale terms of a kind of goods: `sale` for a small account (with the sellable small
// accounts), `da_sale` for the big one (with the seller's existing listing, if any).
import { da_sale, sale } from '@/api/trading'
import type { SaleTerms } from '@/types/trade'
import { recordOrRefused } from '@/utils/load-failure'
import type { GoodsType } from './useTradeListing'

export async function loadSaleTerms(type: GoodsType): Promise<Partial<SaleTerms>> {
  return recordOrRefused<SaleTerms>(await (type === 1 ? da_sale : sale)())
}
