import DOMPurify from 'dompurify'

let hooked = false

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
  })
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

export interface SanitizeOptions {
  /** Give every picture an inline style that keeps it within the page width. */
  fitImages?: boolean
}

/** Server HTML made safe to show: no scripts, handlers, frames or script links. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset'],
    ALLOW_DATA_ATTR: false,
  })
  if (!options.fitImages) return clean
  return clean.replace(/<img\b/gi, '<img style="max-width:100%;height:auto;"')
}
