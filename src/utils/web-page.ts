// The page's head, cookies and address.

export function getCookie(name: string): string {
  if (typeof document === 'undefined') return ''
  const prefix = encodeURIComponent(name) + '='
  const entry = document.cookie.split('; ').find((part) => part.startsWith(prefix))
  if (!entry) return ''
  try {
    return decodeURIComponent(entry.slice(prefix.length))
  } catch {
    return ''
  }
}

/** Writes a cookie for `seconds`; name and value are encoded so they cannot add attributes. */
export function setCookie(name: string, value: string, seconds: number): void {
  if (typeof document === 'undefined') return
  const maxAge = Math.max(0, Math.floor(Number(seconds) || 0))
  document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; max-age=${maxAge}; path=/`
}

/** A query field of the browser's own address, or null. */
export function getUrlParam(name: string): string | null {
  if (typeof location === 'undefined') return null
  return new URLSearchParams(location.search).get(name)
}
