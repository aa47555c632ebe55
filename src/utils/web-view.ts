// The web-view page's route option: reading back the address a caller put into it.

/**
 * The `jump_url` option as the caller meant it. A caller that did not encode the address has
 * its query cut at the first "&" by the route parser: the options after `jump_url` belong to it.
 */
export function jumpUrlOf(options: Record<string, string | undefined>): string {
  const keys = Object.keys(options)
  const at = keys.indexOf('jump_url')
  if (at < 0) return ''
  let url = options.jump_url ?? ''
  for (const key of keys.slice(at + 1)) {
    const value = options[key] ?? ''
    url += `&${key}=${value}`
  }
  return url
}

/**
 * What a page in the app's web-view frames may do: run its scripts, keep its own storage, send
 * forms and open new windows (payments, outside links), but not navigate the app itself or put
 * dialogs over it.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'
