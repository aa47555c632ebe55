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

  it('fits pictures to the page width when asked', () => {
    expect(sanitizeHtml('<img src="https://img.example/a.png">', { fitImages: true })).toContain('max-width:100%')
    expect(sanitizeHtml('<img src="https://img.example/a.png">')).not.toContain('max-width')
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
    const link = out.querySelector('a')!
    expect(link.getAttribute('href')).toBe(want)
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps a relative link only with a site to read it on', () => {
    expect(sanitizeHtml('<a href="/help/a.html">x</a>')).not.toContain('href')
  })

  it.each([[null], [undefined], [42], ['']])('gives empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
