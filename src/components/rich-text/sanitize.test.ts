// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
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
    const out = sanitizeHtml('<h3>标题</h3><p>正文 <a href="https://kestrova.example/a?b=1">链接</a></p>')
    expect(out).toContain('<h3>标题</h3>')
    expect(out).toContain('href="https://kestrova.example/a?b=1"')
    expect(out).toContain('rel="noopener noreferrer"')
  })

  it('fits pictures to the page width when asked, also a tag written in capitals', () => {
    expect(sanitizeHtml('<img src="/a.png">', { fitImages: true })).toBe('<img src="/a.png" style="max-width: 100%; height: auto;">')
    expect(sanitizeHtml('<IMG SRC="/a.png" style="border: 1px solid red">', { fitImages: true })).toBe('<img src="/a.png" style="border: 1px solid red; max-width: 100%; height: auto;">')
    expect(sanitizeHtml('<img src="/a.png">')).not.toContain('max-width')
  })

  it('keeps harmless styles and drops those that position the markup or load from elsewhere', () => {
    const out = sanitizeHtml('<p style="text-align: right; position: fixed; inset: 0; z-index: 9999; color: red">x</p><p style="background: url(https://evil.example/t.png)">y</p>')
    expect(out).toBe('<p style="text-align: right; color: red;">x</p><p>y</p>')
  })

  it.each([
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['javascript:alert(1)', false],
    ['//evil.example/a.png', false],
    ['https://img.example/a.png', true],
    ['/mock-img/thumb/1.jpg', true],
  ])('loads a picture from %s: %s', (src, kept) => {
    expect(sanitizeHtml(`<img src="${src}">`).includes('src=')).toBe(kept)
  })

  it.each([[null], [undefined], [42], ['']])('gives empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
