/*
 * Runs the cookie and query helpers against the test environment's own document and address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCookie, getUrlParam, setCookie } from './web-page'

describe('the page\'s head, cookies and address', () => {
  // A max-age of 0 deletes the cookie; the path must match the one setCookie writes, or it would
  // survive.
  afterEach(() => { document.cookie = 'has_confirm_18=; max-age=0; path=/' })

  it('writes and reads a cookie with its value encoded', () => {
    setCookie('has_confirm_18', 'true; path=/evil', 3650000)
    expect(getCookie('has_confirm_18')).toBe('true; path=/evil')
    expect(getCookie('missing')).toBe('')
  })

  it('reads a query field of the page address', () => {
    history.replaceState(null, '', '/?code=abc&state=1')
    expect(getUrlParam('code')).toBe('abc')
    expect(getUrlParam('none')).toBeNull()
  })
})
