// @vitest-environment jsdom
import DOMPurify from 'dompurify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * Parses the output the way a page would, in a div that is not attached to the document, so a test
 * can count elements and read attributes instead of matching text.
 */
const parsed = (html: string): HTMLDivElement => {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

describe('sanitizeHtml', () => {
  // Each row pairs markup with a pattern that must be missing from the output. Nothing is asked
  // about what remains, so a row passes whether the element is dropped whole or only loses the
  // attribute.
  it.each([
    ['<img src=x onerror="window.__pwned=1">', /onerror/],
    ['<a href="javascript:alert(1)">x</a>', /javascript:/],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', /javascript/i],
    ['<script>alert(1)</script><p>ok</p>', /<script/],
    ['<iframe src="https://evil.example"></iframe>', /<iframe/],
    ['<svg><g onload="alert(1)"></g></svg>', /onload/],
    ['<p style="x" onclick="alert(1)">t</p>', /onclick/],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', /data:/],
  ])('removes what could run: %s', (input, bad) => {
    expect(sanitizeHtml(input)).not.toMatch(bad)
  })

  it('keeps ordinary content and marks links', () => {
    // No `site` is passed: an absolute https address is kept without one. The `rel` is not in the
    // input; the hook adds it after DOMPurify has filtered the attributes.
    const out = sanitizeHtml('<h3>标题</h3><p>正文 <a href="https://kestrova.example/a?b=1">链接</a></p>')
    expect(out).toContain('<h3>标题</h3>')
    expect(out).toContain('href="https://kestrova.example/a?b=1"')
    expect(out).toContain('rel="noopener noreferrer"')
  })

  it('fits pictures to the page width when asked', () => {
    expect(sanitizeHtml('<img src="https://img.example/a.png">', { fitImages: true })).toContain('max-width:100%')
    // Running without options straight after a fitted call, this also fails if the module-level
    // `fitImages` flag carried over from one call to the next.
    expect(sanitizeHtml('<img src="https://img.example/a.png">')).not.toContain('max-width')
  })

  describe('in a web view whose serialiser escapes only &, " and NBSP inside attributes', () => {
    // such a serialiser leaves `<` and `>` in an attribute as they are, so text that looks like a
    // tag survives into the sanitised string
    const escapeAttr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/\u00a0/g, '&nbsp;')
    const escapeText = (v: string) => v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
    // Like the real getter, it writes the children and not the node itself, calling itself for
    // nested elements. Only attribute values differ from usual output: a title of `<img>` comes
    // out as title="<img>", while the same characters in a text node are still escaped.
    const looseSerialise = (node: Node): string => [...node.childNodes].map((child) => {
      if (child instanceof Element) {
        const attrs = [...child.attributes].map((a) => ` ${a.name}="${escapeAttr(a.value)}"`).join('')
        const name = child.tagName.toLowerCase()
        return `<${name}${attrs}>${looseSerialise(child)}${['img', 'br', 'hr'].includes(name) ? '' : `</${name}>`}`
      }
      // Comments and other node kinds are dropped.
      return child.nodeType === Node.TEXT_NODE ? escapeText(child.textContent ?? '') : ''
    }).join('')
    // Kept before the override, because both the replaced setter and the clean-up need the real
    // accessor.
    const real = Object.getOwnPropertyDescriptor(Element.prototype, 'innerHTML')!
    beforeEach(() => {
      // DOMPurify builds its returned string by reading `innerHTML`, so replacing the getter
      // changes what sanitizeHtml gives back. `configurable` has to be true, or the restore after
      // each test would throw.
      Object.defineProperty(Element.prototype, 'innerHTML', {
        configurable: true,
        get(this: Element) { return looseSerialise(this) },
        // Parsing stays real; only the writing side is loosened.
        set(this: Element, v: string) { real.set!.call(this, v) },
      })
    })
    afterEach(() => { Object.defineProperty(Element.prototype, 'innerHTML', real) })

    it.each([
      ['a title holding a picture tag', '<a title="<img src=x onerror=alert(1)>" href="https://kestrova.example/">x</a>'],
      ['alt text holding a picture tag', '<img alt="<img src=x onerror=alert(1)//" src="https://img.example/a.png">'],
    ])('styles pictures on the cleaned nodes and brings no handler to life: %s', (_label, input) => {
      const plain = parsed(sanitizeHtml(input))
      const fitted = parsed(sanitizeHtml(input, { fitImages: true }))
      // Adding the style by rewriting the string would break here. Putting style="..." after the
      // `<img` inside the title would end the title at the new quote, and the rest of its text
      // would become live attributes and tags. Equal element counts show that fitting created
      // nothing.
      expect(fitted.querySelectorAll('*').length).toBe(plain.querySelectorAll('*').length)
      for (const el of fitted.querySelectorAll('*')) {
        expect([...el.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([])
        // An exact match: a picture carries the fitting style and nothing more, and no other
        // element gets one.
        if (el.tagName === 'IMG') expect(el.getAttribute('style')).toBe('max-width:100%;height:auto;')
        else expect(el.hasAttribute('style')).toBe(false)
      }
      // the attribute keeps its text whole
      const holder = fitted.querySelector('[title]') ?? fitted.querySelector('[alt]')
      // The first row has a title; the second has none and falls back to alt. Their texts end
      // differently, so only the shared beginning is matched.
      expect(holder?.getAttribute('title') ?? holder?.getAttribute('alt')).toMatch(/^<img src=x onerror=alert\(1\)/)
    })
  })

  describe('where the sanitiser reports itself unsupported', () => {
    // Read while the tests are being collected, before one of them changes the flag. DOMPurify is
    // a single shared object, so a flag left false would send the later tests down the plain-text
    // path.
    const supported = DOMPurify.isSupported
    afterEach(() => { DOMPurify.isSupported = supported })

    it('shows the text, never the markup', () => {
      DOMPurify.isSupported = false
      // Tags are cut first and the rest is escaped, giving 正文alert(2)&#38;copy; here. The script's
      // body stays as harmless words, and the entity shows as typed instead of turning into a
      // sign. `fitImages` has no effect on this path.
      const out = sanitizeHtml('<p>正文<img src=x onerror="alert(1)"></p><script>alert(2)</script>&copy;', { fitImages: true })
      expect(out).not.toMatch(/<|>/)
      expect(parsed(out).children.length).toBe(0)
      expect(parsed(out).textContent).toContain('正文')
    })
  })

  it.each([
    ['a full-screen link over the page', '<a href="https://evil.example" style="position:fixed;inset:0;z-index:99999">x</a>'],
    ['a fetch through url()', '<p style="background:url(https://track.example/p.gif)">x</p>'],
    ['a style sheet', '<style>body{background:url(https://track.example/p.gif)}</style><p>x</p>'],
    ['one of the app\'s own overlay classes', '<div class="van-overlay">x</div>'],
    ['an id that could shadow the app\'s', '<div id="app">x</div>'],
    ['an old background attribute', '<table background="https://track.example/p.gif"><tr><td>x</td></tr></table>'],
    ['a form', '<form action="https://evil.example"><input name="pw"></form>'],
    ['a video poster', '<video poster="https://track.example/p.gif"></video>'],
  ])('keeps nothing that changes the page around it: %s', (_label, input) => {
    const out = sanitizeHtml(input, { fitImages: true })
    // The lookahead lets through one style only, the exact text that fitting adds; a style with
    // anything before or after it still matches and fails.
    expect(out).not.toMatch(/style="(?!max-width:100%;height:auto;")|<style|url\(|class=|id=|background=|<form|<input|poster=/i)
  })

  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['/static/a.png', 'https://site.example/static/a.png'],
    ['//track.example/p.gif', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['javascript:alert(1)', null],
    ['http:\\\\track.example/p.gif', null],
    ['blob:https://img.example/1', null],
  ])('draws a picture from %j as %j', (src, want) => {
    const out = document.createElement('div')
    out.innerHTML = sanitizeHtml(`<img src="${src}" alt="">`, { site: 'https://site.example' })
    // A missing `src` and a missing picture both read as null, so the refused rows don't depend on
    // which of the two happens.
    expect(out.querySelector('img')?.getAttribute('src') ?? null).toBe(want)
  })

  it.each([
    ['https://kestrova.example/a?b=1', 'https://kestrova.example/a?b=1'],
    ['/help/a.html', 'https://site.example/help/a.html'],
    ['tel:4001234567', 'tel:4001234567'],
    ['//evil.example/x', null],
    ['/\\evil.example/x', null],
    ['https://site.example@evil.example/', null],
    ['https:evil.example', null],
    ['mailto:a@b.example', null],
    ['#section', 'https://site.example/#section'],
    ['vbscript:msgbox', null],
  ])('links %j only through the address policy, as %j', (href, want) => {
    const out = document.createElement('div')
    out.innerHTML = sanitizeHtml(`<a href="${href}">x</a>`, { site: 'https://site.example' })
    // The link element must survive even when its address is refused: it loses `href` but keeps
    // its text and still gets `rel`.
    const link = out.querySelector('a')!
    expect(link.getAttribute('href')).toBe(want)
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps a relative link only with a site to read it on', () => {
    // With no `site` there is no host to resolve the path on, so the attribute is removed rather
    // than left relative.
    expect(sanitizeHtml('<a href="/help/a.html">x</a>')).not.toContain('href')
  })

  // Values that aren't strings are not converted: 42 gives empty text, not "42".
  it.each([[null], [undefined], [42], ['']])('gives empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
