// The origin of the mock's outside pages (the activity pages that adverts, notices and slides
// link to, and the site that relative links are read on). The web view refuses the app's own
// origin, so on a loopback address these pages are served under the other loopback name of the
// same server: 127.0.0.1 and localhost are two origins. MOCK_CONTENT_ORIGIN sets it outright.
export function contentOrigin(origin: string): string {
  const fixed = process.env.MOCK_CONTENT_ORIGIN
  if (fixed) return fixed.replace(/\/+$/, '')
  return otherLoopback(origin)
}

/** The same server under its other loopback name (127.0.0.1 ↔ localhost); `origin` itself when it is no loopback address. */
export function otherLoopback(origin: string): string {
  const loopback = /^(https?:\/\/)(127\.0\.0\.1|localhost)(:\d+)?$/.exec(origin)
  if (!loopback) return origin
  return `${loopback[1]}${loopback[2] === 'localhost' ? '127.0.0.1' : 'localhost'}${loopback[3] ?? ''}`
}
