// Server HTML made safe to draw (agreements, guide texts). Beyond scripts and handlers, the
// markup must not change the app around it: no `style` (a fixed, full-screen link over the page,
// or `url(...)` fetching any address), no `class` or `id` (the app's own global classes include
// full-screen overlays), no frames, forms or media. Links and pictures go through the address
// policy: links to web pages or the site's own paths (and the named app hand-overs), pictures
// from http(s) addresses only.
import DOMPurify from 'dompurify'
import { appSchemeAddress, siteAddress } from '@/utils/address'

export interface SanitizeOptions {
  /** Give every picture an inline style that keeps it within the page width. */
  fitImages?: boolean
  /** The site's address: relative links and pictures are read as paths on its host. */
  site?: string
}

const FORBID_TAGS = [
  'style', 'iframe', 'frame', 'frameset', 'form', 'input', 'button', 'textarea', 'select', 'option',
  'object', 'embed', 'link', 'meta', 'base', 'video', 'audio', 'source', 'track', 'picture', 'dialog', 'template',
]
const FORBID_ATTR = ['style', 'class', 'id', 'srcset', 'background', 'poster', 'ping', 'action', 'formaction', 'target']

/** The inline style that keeps a picture within the page width. */
export const FIT_IMAGE_STYLE = 'max-width:100%;height:auto;'

// DOMPurify's hooks are global; the options of the call under way are read from here (sanitize is
// synchronous).
let site = ''
let fitImages = false
let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' || node.tagName === 'AREA') {
      const href = node.getAttribute('href')
      const checked = href === null ? null : (siteAddress(href, { site }) ?? appSchemeAddress(href))
      if (checked) node.setAttribute('href', checked)
      else node.removeAttribute('href')
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
    }
    if (node.hasAttribute('src')) {
      const checked = node.tagName === 'IMG' ? siteAddress(node.getAttribute('src'), { site }) : null
      if (checked) node.setAttribute('src', checked)
      else node.removeAttribute('src')
    }
    // set on the cleaned node: the sanitised text is never parsed or rewritten again
    if (fitImages && node.tagName === 'IMG') node.setAttribute('style', FIT_IMAGE_STYLE)
  })
}

/** The markup's text alone, escaped: what shows where the sanitiser can't run. */
function plainText(html: string): string {
  const text = html.replace(/<[^>]*>?/g, '')
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Server HTML made safe to show: no scripts, handlers, styles, frames or unchecked addresses. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  // without a DOM to parse in, DOMPurify hands its input back unchanged: never draw that as markup
  if (!DOMPurify.isSupported) return plainText(html)
  installHooks()
  site = options.site ?? ''
  fitImages = options.fitImages === true
  let clean: string
  try {
    clean = DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    })
  } finally {
    site = ''
    fitImages = false
  }
  return clean
}
