import { describe, expect, it } from 'vitest'
import { parseAddress } from './query'
import { pageAddress } from './paths'

describe('pageAddress', () => {
  it.each([
    [{}, '/pages/index/wrapper'],
    [{ active: 0 }, '/pages/index/wrapper?active=0'],
    [{ active: 2, keyword: 'a&b=c d+e' }, '/pages/index/wrapper?active=2&keyword=a%26b%3Dc%20d%2Be'],
    [{ active: undefined, keyword: null }, '/pages/index/wrapper'],
  ])('writes %o as %s', (query, address) => {
    expect(pageAddress('pages/index/wrapper', query)).toBe(address)
  })

  it('gives back every option unchanged through the runtime’s parser', () => {
    const jump = 'https://example.com/a?x=1&y=2#z'
    const parsed = parseAddress(pageAddress('pages/index/webView/webView', { jump_url: jump, n: '50%' }))
    expect(parsed.path).toBe('pages/index/webView/webView')
    expect(parsed.options).toEqual({ jump_url: jump, n: '50%' })
  })
})
