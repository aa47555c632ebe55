/*
 * Round trips through the route parser, showing that jumpUrlOf returns the target address whether
 * or not the caller encoded it.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/runtime'
import { pageAddress, webViewAddress } from '@/runtime/paths'
import { jumpUrlOf } from './web-view'

describe('web-view addresses', () => {
  it('keeps an address with its own query and fragment through the route option', () => {
    const address = 'https://pay.example.com/return?order=A1&sign=x%2By#done'
    const { path, options } = parseAddress(webViewAddress(address))
    expect(path).toBe('pages/index/webView/webView')
    expect(jumpUrlOf(options)).toBe(address)
  })

  it('puts back the query of a caller that did not encode the address', () => {
    // The parser splits at "&", so from=app arrives as a separate option and is appended again
    // after id=1.
    const { options } = parseAddress(pageAddress('pages/index/webView/webView') + '?jump_url=https://a.example/x?id=1&from=app')
    expect(jumpUrlOf(options)).toBe('https://a.example/x?id=1&from=app')
  })
})
