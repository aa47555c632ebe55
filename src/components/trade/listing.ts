// What the account market's pages share about a listing: its kind codes and the addresses of
// its pictures, which the server sends and the address policy checks.
import { useAppStore } from '@/store'
import { siteAddress } from '@/utils/address'

/** A listing's kind as the goods pages, the notices and the order confirmation code it. */
export type GoodsType = 0 | 1

/** The option `type` of a goods page: 1 a big account, anything else a small one. */
export function goodsTypeOf(raw: unknown): GoodsType {
  return String(raw ?? '').trim() === '1' ? 1 : 0
}

/**
 * A picture of a listing (a screenshot, a card) as the page may show it: an address of the web,
 * or a path under the site where stored pictures lie; nothing for anything else.
 */
export function listingPicture(raw: unknown): string {
  const site = useAppStore().systemConfig.other_set?.admin_site_domain
  return siteAddress(raw, { site: typeof site === 'string' ? site : '' }) ?? ''
}
