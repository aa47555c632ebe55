// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createMockServer } from '../core/app'
import { getScope } from '../core/scopes'
import { MockState } from '../core/state'
import { callEndpoint } from './test-call'
import { CLOUD_PLAYER_PATH, H5_PLAYER_PATH } from './players'

let server: Server
let base = ''

beforeAll(async () => {
  server = createMockServer({ log: () => undefined })
  // Port 0 lets the system pick a free port, so `base` can only be built once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

/** The actions of the page's buttons, by their test names. */
function actions(html: string): Record<string, Record<string, unknown>> {
  const found: Record<string, Record<string, unknown>> = {}
  // Relies on data-action following data-test directly, separated by one space, as the player page
  // writes its buttons.
  for (const m of html.matchAll(/data-test="([^"]+)" data-action="([^"]+)"/g)) {
    // &amp; is decoded last. Decoded first, a literal "&amp;quot;" would become "&quot;" and then
    // a quote, which would break the JSON.
    found[m[1]] = JSON.parse(m[2].replace(/&quot;/g, '"').replace(/&amp;/g, '&')) as Record<string, unknown>
  }
  return found
}

describe('mock game players', () => {
  it('answers the scheme check with plain http, as this server serves its pages', async () => {
    const state = new MockState()
    // The last argument is the origin the handler sees. It is plain http, so the reply must be '0'
    // whatever the game's own flag says.
    expect(await callEndpoint(state, '/game/get_game_is_https', { game_id: '101' }, 'http://127.0.0.1:1')).toMatchObject({ code: 200, data: { is_https: '0' } })
    expect(await callEndpoint(state, '/game/get_game_is_https', { game_id: '999' })).toMatchObject({ code: 0 })
  })

  it('shows the signed-in account of the token, wherever its session lives, and logs in the other demo account', async () => {
    const scope = getScope('players-test')
    // The session is opened in a named scope, but the page request below carries only the token,
    // so the page has to find the scope through it.
    const session = scope.state.openSession(scope.state.findAccount('demo01')!)
    const html = await (await fetch(`${base}${H5_PLAYER_PATH}?game_id=101&token=${session.token}`)).text()
    expect(html).toContain('当前账号：demo01')
    const login = actions(html)['player-login']
    expect(login).toMatchObject({ msg_type: 'login', game_id: 101, account: 'demo02' })
    // a live session of the same scope: the app's requests with it are signed in
    expect(scope.state.sessionFrom({ token: String(login.token) })).not.toBeNull()
    // Keys keep insertion order, so this also pins the order of the buttons on the page.
    expect(Object.keys(actions(html))).toEqual(['player-leave', 'player-logout', 'player-login', 'player-advert', 'player-advert-close'])
  })

  it('serves the cloud page with its three messages, a link to the same page on another host, and no page for an unknown game', async () => {
    const html = await (await fetch(`${base}${CLOUD_PLAYER_PATH}?game_id=9&token=`)).text()
    expect(html).toContain('未登录')
    expect(actions(html)['player-url']).toEqual({ msg_type: 'cloud_game_url', url: `${base}/mock/activity/winter` })
    expect(html).toContain(`href="${base.replace('127.0.0.1', 'localhost')}${CLOUD_PLAYER_PATH}?game_id=9&amp;token="`)
    expect((await fetch(`${base}${H5_PLAYER_PATH}?game_id=999`)).status).toBe(404)
  })
})
