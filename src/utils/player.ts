// The two game players: the address of the site's player page, and what a message that page
// posts to the app may do. The player page is the server's, but anything can end up in its frame
// (a link followed inside the game, an advert), and a message can change the stored session: so
// a message counts only when it comes from the frame itself and from the site's own host.
import type { PlayerAction } from '@/types/game'
import { webAddress } from './address'
import { codeIs } from './compare'
import { isRecord } from './shape'

/** The host (name and port, as an address compares them) of the configured site; '' when not a web address. */
export function siteHost(site: unknown): string {
  const href = webAddress(typeof site === 'string' ? site.replace(/\/+$/, '') : site)
  return href ? new URL(href).host : ''
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

// The game id and the token are the query's values, encoded: a route option such as
// "1&token=x" must not add an option of its own.
function playQuery(gameId: unknown, token: string): string {
  return `?game_id=${encodeURIComponent(idText(gameId))}&token=${encodeURIComponent(token)}`
}

/**
 * The player page `path` on the configured site, built as an address: the site's own path
 * stays in front (a site under a folder keeps it), its query and fragment never carry the path
 * away, and `scheme`, when given, replaces the site's. '' when the site is no web address.
 */
function playerPage(site: unknown, path: string, gameId: unknown, token: string, scheme?: 'http:' | 'https:'): string {
  const href = webAddress(typeof site === 'string' ? site : null)
  if (!href) return ''
  const url = new URL(href)
  if (scheme) url.protocol = scheme
  url.pathname = url.pathname.replace(/\/+$/, '') + path
  url.search = playQuery(gameId, token)
  url.hash = ''
  return webAddress(url.href) ?? ''
}

/** The cloud player's page: the site's address itself, then the open path. '' when the site is no web address. */
export function cloudPlayerSrc(site: unknown, gameId: unknown, token: string): string {
  return playerPage(site, '/cloudgame/game/open', gameId, token)
}

/** The scheme check's answer: plain http only for `is_https` "0" (text or number). */
export function h5SchemeOf(isHttps: unknown): 'http://' | 'https://' {
  return isHttps === '0' || isHttps === 0 ? 'http://' : 'https://'
}

/** The H5 player's page: the scheme the game asks for, on the site's host. '' when the site has no host. */
export function h5PlayerSrc(site: unknown, isHttps: unknown, gameId: unknown, token: string): string {
  return playerPage(site, '/mobile_api/game/open_game', gameId, token, h5SchemeOf(isHttps) === 'http://' ? 'http:' : 'https:')
}

/**
 * A page of an https app can't frame an http page (the browser blocks it as mixed content):
 * such a player has to open outside the app.
 */
export function blockedInFrame(appProtocol: string, src: string): boolean {
  return appProtocol === 'https:' && src.startsWith('http:')
}

/** What a message event carries, as the frame's window hands it over. */
export interface PlayerMessageEvent {
  origin: string
  source: unknown
  data: unknown
}

function originHost(origin: string): string {
  try {
    const url = new URL(origin)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host : ''
  } catch {
    return '' // an opaque origin ("null"): no host at all
  }
}

/**
 * The action of a message posted by the player: only from the player's own frame (`frame`),
 * only from a page of the site's host (name and port, exactly), and only the first record of
 * the list the page posted (a single record counts as a list of one). Null for anything else.
 */
export function playerAction(event: PlayerMessageEvent, frame: unknown, site: unknown): PlayerAction | null {
  if (!frame || event.source !== frame) return null
  const host = siteHost(site)
  if (!host || originHost(event.origin) !== host) return null
  const first: unknown = Array.isArray(event.data) ? event.data[0] : event.data
  if (!isRecord(first) || !isRecord(first.action)) return null
  const action = first.action as PlayerAction
  return typeof action.msg_type === 'string' ? action : null
}

/** What a player does with a message: which page replaces it, or what it changes in place. */
export type PlayerEffect =
  | { kind: 'game'; gameId: string }
  | { kind: 'cloud-list' }
  | { kind: 'browser'; url: string }
  | { kind: 'sign-out' }
  | { kind: 'sign-in'; session: Record<string, unknown>; gameId: string }

/** The fields of a stored session that a "login" message may set. */
export const SESSION_FIELDS = ['token', 'user_id', 'account', 'is_register'] as const

/**
 * The new session that a "login" message carries: the session's own fields of the action, and
 * nothing else it holds (a code, an identity number). Only with a token that is a non-empty
 * text: a record without one would leave the app believing in a sign-in it does not have.
 */
export function loginSession(action: PlayerAction): Record<string, unknown> | null {
  const token = action.token
  if (typeof token !== 'string' || token.trim() === '') return null
  const session: Record<string, unknown> = {}
  for (const field of SESSION_FIELDS) {
    if (action[field] !== undefined) session[field] = action[field]
  }
  return session
}

/** The H5 player's messages; `ownGameId` is the game the player shows. */
export function h5Effect(action: PlayerAction, ownGameId: string): PlayerEffect | null {
  switch (action.msg_type) {
    case 'leave':
      return { kind: 'game', gameId: ownGameId }
    case 'logout':
      return { kind: 'sign-out' }
    case 'login': {
      const session = loginSession(action)
      // a message that names no game opens this game again with the new token
      return session ? { kind: 'sign-in', session, gameId: idText(action.game_id) || ownGameId } : null
    }
    case 'h5_open_logout_adv':
      return codeIs(action.type, 1) ? { kind: 'game', gameId: idText(action.game_id) } : null
    default:
      return null
  }
}

/** The cloud player's messages. An outside address opens only as a web page. */
export function cloudEffect(action: PlayerAction): PlayerEffect | null {
  switch (action.msg_type) {
    case 'cloud_game_exit':
      return { kind: 'cloud-list' }
    case 'cloud_game_down':
      return { kind: 'game', gameId: idText(action.game_id) }
    case 'cloud_game_url': {
      const url = webAddress(action.url)
      return url ? { kind: 'browser', url } : null
    }
    default:
      return null
  }
}
