/*
 * Pins the exact text of page addresses and shared links, since users pass these links on and the
 * runtime parses the addresses back into options. pageAddress does the encoding, siteLink puts the
 * result after a site as a hash address, and shareSite settles the scheme and trailing slashes.
 * One test closes the loop by parsing a built address again.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from './query'
import { agreementAddress } from './paths/mine'
import { gameDetailAddress, pageAddress, shareSite, siteLink } from './paths'
import { gameShareLink } from './paths/game'
import { inviteShareLink } from './paths/earn'

describe('pageAddress', () => {
  // 0 is kept, because only null and undefined are left out. A space becomes %20 and a plus %2B,
  // as the parser keeps a bare + literal.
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
    // '50%' is written as 50%25 and decoded once to 50%; a second decoding would fail on the lone
    // percent sign.
    const parsed = parseAddress(pageAddress('pages/index/webView/webView', { jump_url: jump, n: '50%' }))
    expect(parsed.path).toBe('pages/index/webView/webView')
    expect(parsed.options).toEqual({ jump_url: jump, n: '50%' })
  })
})

describe('site links', () => {
  it.each([
    ['m.example.com', 9, 'https://m.example.com/#/pages/game-list/game-detail?id=9'],
    ['m.example.com', '12', 'https://m.example.com/#/pages/game-list/game-detail?id=12'],
    ['', 3, 'https:///#/pages/game-list/game-detail?id=3'],
  ])('shares the game page of %s and %o as %s', (domain, id, link) => {
    expect(gameShareLink(domain, id)).toBe(link)
  })

  it('puts a page after the site as its hash address, the site as given', () => {
    // siteLink adds no scheme, so the bare host below stays bare; callers wanting one pass the
    // domain through shareSite first.
    expect(siteLink('http://m.example.com', agreementAddress(1))).toBe('http://m.example.com/#/pages/public/agreement?type=1')
    expect(siteLink('m.example.com', agreementAddress(2))).toBe('m.example.com/#/pages/public/agreement?type=2')
  })

  it('keeps the game page’s tab after its id', () => {
    // Options are written in the order of the object's keys, id before active, and an omitted tab
    // leaves no empty active= behind.
    expect(gameDetailAddress(5, 4)).toBe('/pages/game-list/game-detail?id=5&active=4')
    expect(gameDetailAddress(5)).toBe('/pages/game-list/game-detail?id=5')
  })
})

// earn points
describe('the shared links of a site', () => {
  // Trailing slashes are cut before siteLink adds its own, which avoids a double slash before the
  // hash. An explicit http scheme is kept, not raised to https.
  it.each([
    ['m.example.com', 'https://m.example.com'],
    ['m.example.com/', 'https://m.example.com'],
    ['http://m.example.com', 'http://m.example.com'],
    ['https://m.example.com/', 'https://m.example.com'],
  ])('%j is the site %j for both links', (domain, site) => {
    // The space in the account arrives as %20, and promote_id is the same for every domain and
    // account.
    expect(inviteShareLink(domain, 'demo 01')).toBe(`${site}/#/pages/invite/register?invitation_account=demo%2001&promote_id=15`)
    expect(gameShareLink(domain, 3)).toBe(`${site}/#/pages/game-list/game-detail?id=3`)
    expect(shareSite(domain)).toBe(site)
  })
})
