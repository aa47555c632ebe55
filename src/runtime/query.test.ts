/*
 * Pins how a route address is split into path, raw query text and decoded options, and how path
 * and query are joined again. Both ends are checked against pageAddress, so the parser and the
 * address builders have to agree on one format.
 */
import { describe, expect, it } from 'vitest'
import { formatAddress, parseAddress } from './query'
import { pageAddress } from './paths'

describe('parseAddress', () => {
  it.each([
    [pageAddress('pages/index/wrapper', { active: 0 }), 'pages/index/wrapper', 'active=0', { active: '0' }],
    ['pages/index/wrapper', 'pages/index/wrapper', '', {}],
    ['/a/b?', 'a/b', '', {}],
    // decoded exactly once: an encoded address stays usable, a double-encoded one keeps one level
    ['/p?jump_url=https%3A%2F%2Fh.example%2Fa%3Fb%3D1%26c%3D2', 'p', 'jump_url=https%3A%2F%2Fh.example%2Fa%3Fb%3D1%26c%3D2',
      { jump_url: 'https://h.example/a?b=1&c=2' }],
    ['/p?name=%E4%B8%AD%E6%96%87&x=%2541', 'p', 'name=%E4%B8%AD%E6%96%87&x=%2541', { name: '中文', x: '%41' }],
    // broken encoding reaches the page as written
    ['/p?name=%E4%B8&ok=1', 'p', 'name=%E4%B8&ok=1', { name: '%E4%B8', ok: '1' }],
    ['/p?pct=100%&a%ZZ=1', 'p', 'pct=100%&a%ZZ=1', { pct: '100%', 'a%ZZ': '1' }],
    // a plus stays a plus; only %20 is a space
    ['/p?q=a+b&r=a%20b&s=%2B', 'p', 'q=a+b&r=a%20b&s=%2B', { q: 'a+b', r: 'a b', s: '+' }],
    ['/p?flag&=x&&eq==1&a=1&a=2', 'p', 'flag&=x&&eq==1&a=1&a=2', { flag: '', eq: '=1', a: '2' }],
  ])('%s', (url, path, query, options) => {
    // The query is compared as written and the options as decoded. In `flag&=x&&eq==1&a=1&a=2` the
    // nameless and the empty pieces drop out, and the later `a` wins.
    expect(parseAddress(url)).toEqual({ path, query, options })
  })

  it('keeps a __proto__ option as a plain option', () => {
    const { options } = parseAddress('/p?__proto__=x&constructor=y')
    // Plain assignment would hit the inherited `__proto__` setter, which ignores a string, and the
    // key would be lost.
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype)
    expect(Object.keys(options)).toEqual(['__proto__', 'constructor'])
    expect(options.constructor).toBe('y')
  })

  it('formats an address back as navigation takes it', () => {
    expect(formatAddress('pages/index/wrapper', 'active=0')).toBe(pageAddress('pages/index/wrapper', { active: 0 }))
    // An empty query must leave no trailing '?'.
    expect(formatAddress('pages/index/index', '')).toBe(pageAddress('pages/index/index'))
  })
})
