// The addresses of a listing's pictures, which the server sends and the address policy checks.
import { useAppStore } from '@/store'
import { siteAddress } from '@/utils/address'

/**
 * A picture of a listing (a screenshot, a card) as the page may show it: an address of the web,
 * or a path under the site where stored pictures lie; nothing for anything else.
 */
export function listingPicture(raw: unknown): string {
  const site = useAppStore().systemConfig.other_set?.admin_site_domain
  return siteAddress(raw, { site: typeof site === 'string' ? site : '' }) ?? ''
}

/**
 * A stored screenshot of the seller's own listing: a path under the site (a big account's under
 * "upload/"), or a complete address as the listing detail receives it.
 */
export function storedListingPicture(raw: string, big: boolean): string {
  if (/^https?:\/\//i.test(raw)) return listingPicture(raw)
  const path = raw.replace(/^\/+/, '')
  return listingPicture(big ? `upload/${path}` : path)
}
