import DOMPurify from 'dompurify'

// Declarations that could lift server markup over the app or make it load from elsewhere.
const UNSAFE_STYLE = /^(position|z-index|inset|top|right|bottom|left|behavior|-moz-binding)$/i
const LOADS = /url\s*\(|expression\s*\(|image-set\s*\(|@import/i

let hooked = false
/** The options of the sanitising under way: the hooks are installed once for every call. */
let current: SanitizeOptions = {}

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? ''
      if (!isSafeLink(href)) node.removeAttribute('href')
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? ''
      if (!isWebPicture(src)) node.removeAttribute('src')
    }
    if (node.hasAttribute('style')) cleanStyle(node as HTMLElement)
    if (node.tagName === 'IMG' && current.fitImages) {
      // pictures never run past the page's width
      const style = (node as HTMLElement).style
      style.maxWidth = '100%'
      style.height = 'auto'
    }
  })
}

function cleanStyle(node: HTMLElement): void {
  // a style that loads anything goes whole: its shorthands would leave parts behind
  if (LOADS.test(node.getAttribute('style') ?? '')) {
    node.removeAttribute('style')
    return
  }
  const style = node.style
  for (const name of Array.from(style)) {
    if (UNSAFE_STYLE.test(name)) style.removeProperty(name)
  }
  if (style.length === 0) node.removeAttribute('style')
}

function isSafeLink(href: string): boolean {
  if (href === '' || href.startsWith('#')) return true
  try {
    const url = new URL(href, 'https://base.invalid/')
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'mailto:' || url.protocol === 'tel:'
  } catch {
    return false
  }
}

/** Pictures load over http(s) only: an absolute address, or a path on the site's own host. */
function isWebPicture(src: string): boolean {
  const text = src.trim()
  if (text === '' || text.startsWith('//')) return false
  try {
    const url = new URL(text, 'https://base.invalid/')
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

export interface SanitizeOptions {
  /** Give every picture an inline style that keeps it within the page width. */
  fitImages?: boolean
}

/**
 * Server HTML made safe to show: no scripts, handlers, frames or script links, no styles that
 * position or load, pictures from web addresses only.
 */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  current = options
  try {
    return DOMPurify.sanitize(html, {
      FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'object', 'embed', 'link', 'meta', 'base'],
      FORBID_ATTR: ['srcset'],
      ALLOW_DATA_ATTR: false,
    })
  } finally {
    current = {}
  }
}
