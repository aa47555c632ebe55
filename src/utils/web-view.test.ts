import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/runtime'
import { jumpUrlOf, safeWebAddress, webViewUrl, withSitePrefix } from './web-view'

describe('web-view addresses', () => {
  it('keeps an address with its own query and fragment through the route option', () => {
    const address = 'https://pay.example.com/return?order=A1&sign=x%2By#done'
    const { path, options } = parseAddress(webViewUrl(address))
    expect(path).toBe('pages/index/webView/webView')
    expect(jumpUrlOf(options)).toBe(address)
  })

  it('puts back the query of a caller that did not encode the address', () => {
    const { options } = parseAddress('/pages/index/webView/webView?jump_url=https://a.example/x?id=1&from=app')
    expect(jumpUrlOf(options)).toBe('https://a.example/x?id=1&from=app')
  })

  it.each([
    ['https://a.example/p?q=1', '', 'https://a.example/p?q=1'],
    ['  http://a.example  ', '', 'http://a.example/'],
    ['/mock/activity/summer', 'http://site.example', 'http://site.example/mock/activity/summer'],
    ['/mock/activity/summer', '', null],
    ['javascript:window.__pwned=1', 'http://site.example', null],
    ['JavaScript:alert(1)', '', null],
    ['java\tscript:alert(1)', 'http://site.example', null],
    ['data:text/html,<script>alert(1)</script>', '', null],
    ['vbscript:msgbox', '', null],
    ['', 'http://site.example', null],
  ])('%j against %j opens %j', (raw, base, want) => {
    expect(safeWebAddress(raw, base)).toBe(want)
  })

  it.each([
    ['/news/1.html', 'http://site.example', 'http://site.example/news/1.html'],
    ['news/1.html', 'http://site.example/', 'http://site.example/news/1.html'],
    ['https://other.example/x', 'http://site.example', 'https://other.example/x'],
  ])('guide link %j on %j', (link, site, want) => {
    expect(withSitePrefix(link, site)).toBe(want)
  })
})
