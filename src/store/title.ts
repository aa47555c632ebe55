// Site-title formatting of the browser build; the phone client formats titles but shows none.
import { useAppStore } from '@/store'

const TITLE_KEYS: Record<number, string> = {
  1: 'webname',
  2: 'gamename',
  3: 'giftname',
  4: 'newsname',
  5: 'gametype',
  6: 'gamedevice',
  7: 'catetitle',
}

function siteTitle(): string {
  const title: unknown = useAppStore().systemConfig.website_data?.wap_set_title
  return typeof title === 'string' ? title : ''
}

/** Fills "%key%" of a title template (default: the configured site title) with a value. */
export function titleStrReplace(type: number | string = 1, template = '', value: string | number = ''): string {
  const key = TITLE_KEYS[Number(type)] ?? TITLE_KEYS[1]
  const webname = siteTitle()
  const text = template || webname
  // split/join so that "$" in a value is taken literally
  return text.split(`%${key}%`).join(String(value)).split(`'%webname%'`).join(webname)
}
