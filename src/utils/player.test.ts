/*
 * Follows a player message from the window event to its effect, and checks the addresses the
 * player frames are loaded from. `playerAction` decides whether an event is accepted and extracts
 * its action; `h5Effect` or `cloudEffect` then turns that action into a description of what to do,
 * or null for nothing. `loginSession` picks the session fields out of a login action. The
 * functions are called with plain values and judged by what they return, so no browser window is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import type { PlayerAction } from '@/types/game'
import {
  blockedInFrame, cloudEffect, cloudPlayerSrc, h5Effect, h5PlayerSrc, loginSession, playerAction,
  type PlayerMessageEvent,
} from './player'

const SITE = 'https://site.example'
/**
 * A plain object plays the frame's window. The default event carries this same object as its
 * source, while the pop-up case carries a different one and is refused.
 */
const frame = { name: 'the player frame' }
const posted = (action: Record<string, unknown>) => [{ action }]
/**
 * `over` is spread last, so a case replaces only the field it is about and the rest stays
 * acceptable.
 */
const event = (over: Partial<PlayerMessageEvent> = {}): PlayerMessageEvent =>
  ({ origin: 'https://site.example', source: frame, data: posted({ msg_type: 'logout' }), ...over })

describe('player messages: who may post', () => {
  it.each([
    ['the site itself', {}, SITE, true],
    ['the site over http (an H5 game may be served so)', { origin: 'http://site.example' }, SITE, true],
    ['the site\'s host in capitals as configured', {}, 'https://SITE.example', true],
    ['the site configured with a closing slash', {}, 'https://site.example/', true],
    ['a host that only ends like the site', { origin: 'https://evilsite.example' }, SITE, false],
    ['a host that starts like the site', { origin: 'https://site.example.evil.test' }, SITE, false],
    ['a sub-domain of the site', { origin: 'https://cdn.site.example' }, SITE, false],
    ['the site\'s name on another port', { origin: 'https://site.example:8443' }, SITE, false],
    ['the site with its port, from that port', { origin: 'http://localhost:8105' }, 'http://localhost:8105', true],
    ['the site with its port, from another port', { origin: 'http://localhost:8106' }, 'http://localhost:8105', false],
    ['another loopback name of the same server', { origin: 'http://127.0.0.1:8105' }, 'http://localhost:8105', false],
    ['an opaque origin', { origin: 'null' }, SITE, false],
    ['a file page', { origin: 'file://' }, SITE, false],
    ['another window with the site\'s origin', { source: { name: 'a pop-up' } }, SITE, false],
    ['no source at all', { source: null }, SITE, false],
    ['no site configured', {}, '', false],
    ['a site that is no web address', {}, 'site.example', false],
  ] as const)('%s', (_name, over, site, accepted) => {
    // The data is the same valid logout in each row, so a null here can come only from the origin,
    // the source or the site.
    const action = playerAction(event(over), frame, site)
    expect(action !== null).toBe(accepted)
  })

  it('reads the first record\'s action, also of a single record, and nothing of other shapes', () => {
    const read = (data: unknown) => playerAction(event({ data }), frame, SITE)
    expect(read([{ action: { msg_type: 'leave' } }, { action: { msg_type: 'logout' } }])).toEqual({ msg_type: 'leave' })
    expect(read({ action: { msg_type: 'leave', game_id: 3 } })).toEqual({ msg_type: 'leave', game_id: 3 })
    // These shapes fail at different depths: an empty list, bare text, null, an action that is
    // text, a record without an action, and an action whose `msg_type` is a number.
    for (const data of [[], 'leave', null, [{ action: 'leave' }], [{ msg_type: 'leave' }], [{ action: { msg_type: 5 } }]]) {
      expect(read(data)).toBeNull()
    }
  })

  it('takes nothing while the frame is not there', () => {
    // Source and frame are both null here, so a bare equality test would let the event through;
    // the missing frame has to be refused on its own.
    expect(playerAction(event({ source: null }), null, SITE)).toBeNull()
  })
})

describe('"login": the new session', () => {
  // Only a text token with something other than spaces in it makes a session. Numbers, `true`,
  // records and null are refused, not converted to text, so 12345 gives no session either.
  it.each([
    ['a token', { token: 'abc', user_id: 7, account: 'demo02' }, true],
    ['a new account', { token: 'abc', user_id: 7, account: 'demo02', is_register: 1 }, true],
    ['a number token', { token: 12345 }, false],
    ['the number 0 as a token', { token: 0 }, false],
    ['a token that is true', { token: true }, false],
    ['an empty token', { token: '', user_id: 7, account: 'demo02' }, false],
    ['a token of spaces', { token: '   ' }, false],
    ['no token', { user_id: 7, account: 'demo02' }, false],
    ['a token that is a record', { token: { a: 1 } }, false],
    ['a token that is null', { token: null }, false],
  ] as const)('%s', (_name, fields, stored) => {
    const action: PlayerAction = { msg_type: 'login', game_id: 5, ...fields }
    const session = loginSession(action)
    expect(session !== null).toBe(stored)
    // `fields` leaves out `msg_type` and `game_id`, so equality also proves that neither leaks
    // into the session. `is_register` does belong to it when the message brings one.
    if (session) expect(session).toEqual(fields) // the session's fields, nothing of the message
  })

  it('stores none of the other fields a message carries', () => {
    const action: PlayerAction = { msg_type: 'login', game_id: 5, token: 't', user_id: 7, account: 'a', code: '123456', idcard: '110101199001011234', password: 'pw' }
    // `toEqual` fails on an extra key with a defined value, so this also proves that `code`,
    // `idcard` and `password` were dropped.
    expect(loginSession(action)).toEqual({ token: 't', user_id: 7, account: 'a' })
  })
})

describe('what each player does with a message', () => {
  // The second argument of `h5Effect`, "101", is the game being played. A leave goes back to it
  // even though the message names game 9, whereas a login prefers the message's own game and falls
  // back to "101". Ids come out as text: 102 becomes "102".
  it.each<[string, PlayerAction, unknown]>([
    ['leave: this game\'s page', { msg_type: 'leave', game_id: 9 }, { kind: 'game', gameId: '101' }],
    ['logout: signed out in place', { msg_type: 'logout' }, { kind: 'sign-out' }],
    ['login: the game of the message, with its session', { msg_type: 'login', game_id: 102, token: 't', account: 'demo02' },
      { kind: 'sign-in', gameId: '102', session: { token: 't', account: 'demo02' } }],
    ['login naming no game: this game again', { msg_type: 'login', token: 't' }, { kind: 'sign-in', gameId: '101', session: { token: 't' } }],
    ['login without a token: nothing', { msg_type: 'login', game_id: 102, token: '' }, null],
    ['advert type 1: the advertised game', { msg_type: 'h5_open_logout_adv', type: 1, game_id: 102 }, { kind: 'game', gameId: '102' }],
    ['advert type "1" as text', { msg_type: 'h5_open_logout_adv', type: '1', game_id: 102 }, { kind: 'game', gameId: '102' }],
    ['advert type 2: nothing', { msg_type: 'h5_open_logout_adv', type: 2, game_id: 102 }, null],
    ['advert without a type: nothing', { msg_type: 'h5_open_logout_adv', game_id: 102 }, null],
    ['a cloud player\'s kind: nothing', { msg_type: 'cloud_game_exit' }, null],
    ['an unknown kind: nothing', { msg_type: 'pay' }, null],
  ])('H5 player, %s', (_name, action, effect) => {
    expect(h5Effect(action, '101')).toEqual(effect)
  })

  // `cloudEffect` gets no current game, so a download must take its id from the message. For
  // `cloud_game_url` the scheme decides: the https address is passed on unchanged, query included,
  // while script, data and app addresses give null.
  it.each<[string, PlayerAction, unknown]>([
    ['exit: the cloud-game list', { msg_type: 'cloud_game_exit' }, { kind: 'cloud-list' }],
    ['down: the game of the message', { msg_type: 'cloud_game_down', game_id: 14 }, { kind: 'game', gameId: '14' }],
    ['url: a web page outside', { msg_type: 'cloud_game_url', url: 'https://a.example/x?y=1' }, { kind: 'browser', url: 'https://a.example/x?y=1' }],
    ['url: a script address opens nothing', { msg_type: 'cloud_game_url', url: 'javascript:alert(1)' }, null],
    ['url: a hand-over to another app opens nothing', { msg_type: 'cloud_game_url', url: 'weixin://dl/scan' }, null],
    ['url: a data page opens nothing', { msg_type: 'cloud_game_url', url: 'data:text/html,<b>x</b>' }, null],
    ['url: none', { msg_type: 'cloud_game_url' }, null],
    ['an H5 player\'s kind: nothing', { msg_type: 'logout' }, null],
  ])('cloud player, %s', (_name, action, effect) => {
    expect(cloudEffect(action)).toEqual(effect)
  })
})

describe('player addresses', () => {
  it('builds the cloud player on the site itself and the H5 player with the scheme of the game', () => {
    // The cloud player keeps the scheme of the site; for the H5 player the second argument chooses
    // it, and the site's own scheme is replaced.
    expect(cloudPlayerSrc(SITE, 9, 'tok')).toBe('https://site.example/cloudgame/game/open?game_id=9&token=tok')
    expect(h5PlayerSrc(SITE, '0', 9, 'tok')).toBe('http://site.example/mobile_api/game/open_game?game_id=9&token=tok')
    expect(h5PlayerSrc(SITE, 0, 9, 'tok')).toBe('http://site.example/mobile_api/game/open_game?game_id=9&token=tok')
    expect(h5PlayerSrc('http://localhost:8105', '1', 9, '')).toBe('https://localhost:8105/mobile_api/game/open_game?game_id=9&token=')
    // Only "0" and 0 select http. A numeric conversion would also turn an empty text and "00" into
    // 0, so these rows guard against comparing that way; unknown values end up on https.
    for (const notPlain of [undefined, '', '00', 2]) {
      expect(h5PlayerSrc(SITE, notPlain, 9, 'tok')).toMatch(/^https:/)
    }
  })

  it('keeps a route option or a token from adding options of its own', () => {
    // Values are percent-encoded before they join the query: `&` becomes %26, `=` becomes %3D and
    // `#` becomes %23. Without this, "9&token=x" would add a second token option, and a `#` would
    // turn the rest of the address into a fragment, which browsers do not send.
    expect(cloudPlayerSrc(SITE, '9&token=x', 'a#b')).toBe('https://site.example/cloudgame/game/open?game_id=9%26token%3Dx&token=a%23b')
    expect(h5PlayerSrc(SITE, '1', '9&x=1', 'a b')).toBe('https://site.example/mobile_api/game/open_game?game_id=9%26x%3D1&token=a%20b')
  })

  // The site's query and fragment are dropped before the path is added; otherwise the player's
  // path would land inside them. A folder stays, with its closing slash not doubled, and a port
  // stays even when the H5 scheme changes from http to https.
  it.each([
    ['a query', 'https://site.example?x=1', 'https://site.example/cloudgame/game/open?game_id=9&token=t', 'https://site.example/mobile_api/game/open_game?game_id=9&token=t'],
    ['a fragment', 'https://site.example#top', 'https://site.example/cloudgame/game/open?game_id=9&token=t', 'https://site.example/mobile_api/game/open_game?game_id=9&token=t'],
    ['a folder and a closing slash', 'https://site.example/play/', 'https://site.example/play/cloudgame/game/open?game_id=9&token=t', 'https://site.example/play/mobile_api/game/open_game?game_id=9&token=t'],
    ['a port', 'http://site.example:8105', 'http://site.example:8105/cloudgame/game/open?game_id=9&token=t', 'https://site.example:8105/mobile_api/game/open_game?game_id=9&token=t'],
  ])('keeps the path a path for a site with %s', (_label, site, cloud, h5) => {
    expect(cloudPlayerSrc(site, 9, 't')).toBe(cloud)
    expect(h5PlayerSrc(site, '1', 9, 't')).toBe(h5)
  })

  it('gives no address for a site without a host', () => {
    for (const site of [undefined, '', 'site.example', 'javascript://site.example', 'https://']) {
      expect(cloudPlayerSrc(site, 9, 't')).toBe('')
      expect(h5PlayerSrc(site, '1', 9, 't')).toBe('')
    }
  })

  // Browsers block an http frame inside an https page as mixed content, so only that pairing
  // counts as blocked. An app served over http can frame the http player.
  it.each([
    ['https', 'https:', 'http://site.example/x', true],
    ['https', 'https:', 'https://site.example/x', false],
    ['http', 'http:', 'http://site.example/x', false],
  ])('an %s app framing %s', (_name, protocol, src, blocked) => {
    expect(blockedInFrame(protocol, src)).toBe(blocked)
  })
})
