/*
 * Pins down which address texts are accepted and in what form they come back. Web addresses are
 * tested alone, then resolved against a site and compared by origin; after that come the addresses
 * handed to other apps and the routes inside the app. An accepted text is returned in normalised
 * form, while a refused one gives null and not an exception, so callers have to test for null.
 * Each case passes its own site, origin or route test, so the cases don't depend on each other.
 */
import { describe, expect, it } from 'vitest'
import { appRouteAddress, appSchemeAddress, outsideTarget, siteAddress, webAddress, sameOrigin } from './address'

const SITE = 'https://site.example'

describe('webAddress', () => {
  // The result is the parsed form, not the input: scheme and host in lower case, the default port
  // 443 dropped, an international host in its xn-- form and non-ASCII path text percent-encoded as
  // UTF-8. The path keeps its case. An encoded backslash is allowed in the query, though the table
  // of refusals has it in the path.
  it.each([
    ['https://a.example/p?q=1&r=2#top', 'https://a.example/p?q=1&r=2#top'],
    ['http://a.example', 'http://a.example/'],
    ['HTTPS://UPPER.EXAMPLE/Path', 'https://upper.example/Path'],
    ['https://a.example:8443/x', 'https://a.example:8443/x'],
    ['https://a.example:443/x', 'https://a.example/x'],
    ['https://例え.jp/a', 'https://xn--r8jz45g.jp/a'],
    ['https://xn--r8jz45g.jp/', 'https://xn--r8jz45g.jp/'],
    ['http://[::1]/', 'http://[::1]/'],
    ['http://192.168.1.10:8080/a', 'http://192.168.1.10:8080/a'],
    ['https://a.example/中文?k=值', 'https://a.example/%E4%B8%AD%E6%96%87?k=%E5%80%BC'],
    ['https://a.example/p?u=https%3A%2F%2Fb.example%2F', 'https://a.example/p?u=https%3A%2F%2Fb.example%2F'],
    ['https://a.example/q?x=%5C', 'https://a.example/q?x=%5C'],
  ])('accepts %j as %j', (raw, want) => {
    expect(webAddress(raw)).toBe(want)
  })

  // A URL parser would repair many of these instead of failing: it strips outer spaces, drops tabs
  // and line breaks, reads a backslash as a slash and supplies missing slashes, so
  // 'https:/other.example' would become a normal address. Success in parsing is therefore not
  // enough to accept a text. The number forms show the same: 2130706433 is 0x7F000001 and would
  // turn into 127.0.0.1.
  it.each([
    ['scheme-relative', '//other.example/x'],
    ['backslash after the scheme', 'http:\\\\other.example'],
    ['backslash in the host', 'https://a.example\\@b.example/'],
    ['backslash in the path', 'https://a.example/\\other.example'],
    ['slash-backslash', '/\\other.example'],
    ['no slashes', 'https:other.example'],
    ['three slashes', 'https:///other.example'],
    ['one slash', 'https:/other.example'],
    ['user part', 'https://user@a.example/'],
    ['user and password', 'https://u:p@a.example/'],
    ['host that is a user part', 'https://a.com@b.com/'],
    ['empty user part', 'https://@a.example/'],
    ['port out of range', 'https://a.example:99999/'],
    ['port not a number', 'https://a.example:ab/'],
    ['no host', 'http://'],
    ['script', 'javascript:alert(1)'],
    ['script in capitals', 'JavaScript:alert(document.cookie)'],
    ['script with a tab inside', 'java\tscript:alert(1)'],
    ['data document', 'data:text/html,<script>alert(1)</script>'],
    ['local file', 'file:///etc/passwd'],
    ['ftp', 'ftp://a.example/f'],
    ['blob', 'blob:https://a.example/123'],
    ['tab inside', 'https://a.exa\tmple/'],
    ['line break inside', 'https://a.example/\nx'],
    ['null character', 'https://a.example/\u0000'],
    ['leading space', ' https://a.example/'],
    ['trailing spaces', 'https://a.example/  '],
    ['trailing line break', 'https://a.example/\n'],
    ['inner space', 'https://a.example/a b'],
    ['no-break space', 'https://a.example/\u00a0'],
    ['ideographic space', 'https://a.example/\u3000'],
    ['zero-width space in the host', 'https://a\u200b.example/'],
    ['percent-encoded backslash in the path', 'https://a.example/%5Cother.example'],
    ['percent-encoded backslash in the host', 'https://a.example%5C.b/'],
    ['percent-encoded host', 'https://ex%61mple.com/'],
    ['percent-encoded line break', 'https://a.example/%0a'],
    ['number form of an address', 'http://0x7f.1/'],
    ['short number form', 'http://2130706433/'],
    ['full-width letters', 'https://ｅｘａｍｐｌｅ.com/'],
    ['full-width dot', 'https://a。example/'],
    ['relative path', '/app/start'],
    ['empty', ''],
    ['not a text', 42],
    ['nothing', undefined],
  ])('refuses %s', (_label, raw) => {
    expect(webAddress(raw)).toBeNull()
  })
})

describe('siteAddress', () => {
  // A relative address is placed under the site's own path, with or without a slash at the site's
  // end. Dot segments may climb out of that path but not off the host: '../../x' on /cn ends at
  // /x. An absolute address goes through without using the site.
  it.each([
    ['/news/1.html', SITE, 'https://site.example/news/1.html'],
    ['news/1.html', SITE + '/', 'https://site.example/news/1.html'],
    ['/a?x=1#b', SITE, 'https://site.example/a?x=1#b'],
    ['help/a.html', 'https://site.example/cn/', 'https://site.example/cn/help/a.html'],
    ['../../x', 'https://site.example/cn', 'https://site.example/x'],
    ['https://other.example/x', SITE, 'https://other.example/x'],
  ])('reads %j on %j as %j', (raw, site, want) => {
    expect(siteAddress(raw, { site })).toBe(want)
  })

  // 'localhost:8080/x' is refused because the part before the colon reads as a scheme, not as a
  // host. A relative address also needs a usable http or https site: with an empty, unreadable or
  // script site there is nothing to resolve it against.
  it.each([
    ['//other.example/x', SITE],
    ['///other.example/x', SITE],
    ['/\\other.example', SITE],
    ['\\\\other.example', SITE],
    ['\\/other.example', SITE],
    ['/%5Cother.example', SITE],
    ['https:other.example', SITE],
    ['http:\\\\other.example', SITE],
    ['https://user@site.example/', SITE],
    ['javascript:alert(1)', SITE],
    ['localhost:8080/x', SITE],
    ['/news/1.html', ''],
    ['/news/1.html', 'not a site'],
    ['/news/1.html', 'javascript:alert(1)'],
    [' /news', SITE],
    ['/news ', SITE],
  ])('refuses %j on %j', (raw, site) => {
    expect(siteAddress(raw, { site })).toBeNull()
  })

  it('keeps the site host whatever the site address carries', () => {
    expect(siteAddress('/x', { site: 'https://site.example/base?q=1#f' })).toBe('https://site.example/base/x')
    expect(siteAddress('@other.example/x', { site: SITE })).toBe('https://site.example/@other.example/x')
  })

  // An origin is scheme, host and port together, so a change of port to 8081 or of scheme to https
  // is enough to be accepted. The relative '/x' is refused because the test applies to the
  // resolved address, which here lies on the app's own origin.
  it('refuses the origin it is told to, by absolute or relative address', () => {
    const context = { site: 'http://app.example:8080', notOrigin: 'http://app.example:8080' }
    expect(siteAddress('http://app.example:8080/#/app/start', context)).toBeNull()
    expect(siteAddress('HTTP://APP.EXAMPLE:8080/', context)).toBeNull()
    expect(siteAddress('/x', context)).toBeNull()
    expect(siteAddress('http://app.example:8081/', context)).toBe('http://app.example:8081/')
    expect(siteAddress('https://app.example:8080/', context)).toBe('https://app.example:8080/')
  })

  // A closing dot names the same host in DNS, but a URL parser keeps it, so a plain comparison of
  // origin texts would take the two for different.
  it.each([
    ['a closing dot on the host', 'http://app.example.:8080/'],
    ['a closing dot and upper case', 'http://APP.Example.:8080/#/pages/index/wrapper'],
    ['the default port written out', 'http://app.example.:80/'],
    ['two closing dots', 'http://app.example..:8080/'],
  ])('refuses the app\'s own origin written with %s', (_label, raw) => {
    // Only the row with port 80 contains ':80/'; its own origin is written without a port because
    // 80 is the default for http.
    const own = raw.includes(':80/') ? 'http://app.example' : 'http://app.example:8080'
    expect(siteAddress(raw, { site: 'https://site.example', notOrigin: own })).toBeNull()
  })
})

describe('sameOrigin', () => {
  it.each([
    ['http://localhost.:8212/', 'http://localhost:8212', true],
    ['http://LOCALHOST:8212/a?b#c', 'http://localhost:8212', true],
    ['https://site.example./', 'https://site.example:443', true],
    ['http://localhost:8212/', 'https://localhost:8212', false],
    ['http://localhost:8213/', 'http://localhost:8212', false],
    ['http://127.0.0.1:8212/', 'http://localhost:8212', false],
    ['http://sub.localhost:8212/', 'http://localhost:8212', false],
    ['not an address', 'http://localhost:8212', false],
    ['about:blank', 'about:blank', false],
  ])('%j on %j: %s', (a, b, want) => {
    expect(sameOrigin(a, b)).toBe(want)
  })
})

describe('hand-overs to other apps', () => {
  it.each([
    ['alipays://platformapi/startapp?appId=20000067', 'app'],
    ['weixin://dl/business/?t=abc', 'app'],
    ['mqqwpa://im/chat?chat_type=wpa&uin=10001', 'app'],
    ['mqq://im/chat', 'app'],
    ['tel:4001234567', 'app'],
    ['TEL:4001234567', 'app'],
    ['https://pay.example/order?id=1', 'web'],
  ])('opens %j as %s', (raw, kind) => {
    // The optional chaining turns a refusal into undefined, so a refused address fails the
    // comparison with a readable message instead of throwing.
    expect(outsideTarget(raw)?.kind).toBe(kind)
  })

  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'sms:10086',
    'mailto:a@b.example',
    'weixin ://dl',
    'tel:400 123',
    'weixin://dl\\x',
    'javascript:alert(1)',
    '//a.example',
    '',
  ])('refuses %j', (raw) => {
    // Both functions are asked because `outsideTarget` also accepts web addresses: a text refused
    // as an app address must not come back as a web one. 'tel:400 123' shows that a listed scheme
    // alone isn't enough, since the space still rules it out.
    expect(appSchemeAddress(raw)).toBeNull()
    expect(outsideTarget(raw)).toBeNull()
  })
})

describe('appRouteAddress', () => {
  // Stands in for the app's route table. It knows paths without a leading slash or query, so
  // '/app/home?active=4' is accepted only if it is looked up as 'app/home'.
  const known = (path: string) => ['app/home', 'app/mine'].includes(path)

  it.each([
    ['/app/home?active=4', '/app/home?active=4'],
    ['app/mine', '/app/mine'],
    ['/app/mine', '/app/mine'],
  ])('accepts %j as %j', (raw, want) => {
    expect(appRouteAddress(raw, known)).toBe(want)
  })

  // '/app/../app/home' would resolve to a known page and is still refused, so a route has to be
  // written plainly. Two leading slashes are not reduced to one, and a fragment is refused even on
  // a known path.
  it.each([
    '/app/nowhere',
    '//app/mine',
    '/app/mine#x',
    '/app/mine?x=a b',
    '/app/../app/home',
    'https://a.example/app/mine',
    'javascript:alert(1)',
    '/app\\mine',
    ' /app/mine',
    '',
    null,
  ])('refuses %j', (raw) => {
    expect(appRouteAddress(raw, known)).toBeNull()
  })
})
