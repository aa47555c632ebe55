// The game players' side of the site: the scheme check of an H5 game, and the two player pages
// the app frames. A player page stands in for the game: it shows who is signed in and has one
// button for each message the app acts on, posted to the app as the site's real pages post them
// (a list of records, the first one's `action` counting). Its link "合作网站" opens the same page
// under the server's other loopback name: a page of another host inside the player's frame.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { api, raw } from '../core/registry'
import { CODE, fail, ok } from '../core/envelope'
import { escapeHtml, htmlPage, requestOrigin, sendHtml } from '../core/http'
import { scopeOfToken } from '../core/scopes'
import { gameById } from '../data/catalogue'
import { otherLoopback } from '../data/content-origin'

export const H5_PLAYER_PATH = '/mobile_api/game/open_game'
export const CLOUD_PLAYER_PATH = '/cloudgame/game/open'

/** The game an H5 player's advert leads to. */
export const ADVERT_GAME_ID = 102

type Action = Record<string, unknown> & { msg_type: string }

interface PlayerButton { label: string; action: Action; test: string }

function button(b: PlayerButton): string {
  return `<button type="button" data-test="${b.test}" data-action="${escapeHtml(JSON.stringify(b.action))}">${escapeHtml(b.label)}</button>`
}

// Posts to the page that frames this one (its origin, where the browser tells it).
const SCRIPT = `<script>
(function () {
  var origins = location.ancestorOrigins;
  var target = origins && origins.length ? origins[0] : '*';
  document.querySelectorAll('button[data-action]').forEach(function (b) {
    b.addEventListener('click', function () {
      parent.postMessage([{ action: JSON.parse(b.getAttribute('data-action')) }], target);
    });
  });
})();
</script>`

// over the mock's plain page: a game screen, not a document
const STYLE = `
  body { min-height: 100vh; background: linear-gradient(160deg, #1d2b64, #3c6df0); color: #fff; }
  main { background: transparent; padding-top: calc(24px + env(safe-area-inset-top)); }
  h1 { font-size: 20px; margin: 0 0 4px; overflow-wrap: anywhere; }
  p { margin: 4px 0; text-align: center; color: #fff; opacity: .85; overflow-wrap: anywhere; }
  .buttons { display: grid; gap: 10px; margin-top: 20px; }
  button { min-height: 44px; padding: 10px 16px; border: 1px solid rgba(255,255,255,.6); border-radius: 22px;
    background: rgba(255,255,255,.12); color: #fff; font: inherit; }
  a { display: block; margin-top: 16px; min-height: 44px; padding: 10px; text-align: center; color: #ffe08a; }`

function playerPage(title: string, body: string): string {
  return htmlPage(title, body, { style: STYLE, script: SCRIPT })
}

function isRead(req: IncomingMessage): boolean {
  return req.method === 'GET' || req.method === 'HEAD'
}

function servePlayer(kind: 'h5' | 'cloud', req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (!isRead(req)) return sendHtml(res, 405, playerPage('不支持', '<h1>不支持的请求</h1>'))
  const gameId = url.searchParams.get('game_id') ?? ''
  const token = url.searchParams.get('token') ?? ''
  const game = gameById(gameId)
  if (!game) return sendHtml(res, 404, playerPage('游戏不存在', '<h1 data-test="player-missing">游戏不存在</h1>'))
  const origin = requestOrigin(req, 0)
  const { state } = scopeOfToken(req, token)
  const session = state.sessions.get(token)
  const account = session ? state.accounts.get(session.user_id) : undefined
  const who = account ? `当前账号：${account.account}` : '未登录'

  const buttons: PlayerButton[] = []
  if (kind === 'h5') {
    // the game's own account switch: a fresh session of the other demo account
    const other = state.findAccount(account?.account === 'demo01' ? 'demo02' : 'demo01')
    const login = other ? state.openSession(other) : null
    const advert = gameById(ADVERT_GAME_ID)
    buttons.push({ label: '返回游戏详情', action: { msg_type: 'leave' }, test: 'player-leave' })
    buttons.push({ label: '退出登录', action: { msg_type: 'logout' }, test: 'player-logout' })
    if (login) buttons.push({ label: `切换账号（${login.account}）`, action: { msg_type: 'login', game_id: game.id, ...login }, test: 'player-login' })
    if (advert) buttons.push({ label: `广告：去看看《${advert.name}》`, action: { msg_type: 'h5_open_logout_adv', type: 1, game_id: advert.id }, test: 'player-advert' })
    // another game than the advert's: a player that opened it anyway would show which
    buttons.push({ label: '关闭广告', action: { msg_type: 'h5_open_logout_adv', type: 2, game_id: ADVERT_GAME_ID + 1 }, test: 'player-advert-close' })
  } else {
    buttons.push({ label: '退出云游戏', action: { msg_type: 'cloud_game_exit' }, test: 'player-exit' })
    buttons.push({ label: '下载完整版', action: { msg_type: 'cloud_game_down', game_id: game.id }, test: 'player-down' })
    buttons.push({ label: '打开活动官网', action: { msg_type: 'cloud_game_url', url: `${origin}/mock/activity/winter` }, test: 'player-url' })
  }

  const foreign = otherLoopback(origin) + url.pathname + url.search
  const body = `<h1>${escapeHtml(game.name)}</h1>
<p>${kind === 'h5' ? 'H5 游戏' : '云游戏'} · <span data-test="player-host">${escapeHtml(origin.replace(/^https?:\/\//, ''))}</span></p>
<p data-test="player-account">${escapeHtml(who)}</p>
<div class="buttons">${buttons.map(button).join('')}</div>
${foreign !== origin + url.pathname + url.search ? `<a href="${escapeHtml(foreign)}" data-test="player-foreign">合作网站</a>` : ''}`
  sendHtml(res, 200, playerPage(game.name, body))
}

export default function register(): void {
  api('/game/get_game_is_https', (ctx) => {
    const game = gameById((ctx.fields.game_id ?? '').trim())
    if (!game) return fail(CODE.FAIL, '游戏不存在')
    // this server answers plain http only: an https game page would not load from it
    return ok({ is_https: ctx.origin.startsWith('https:') ? game.is_https : '0' })
  })

  raw(H5_PLAYER_PATH, (req, res, url) => servePlayer('h5', req, res, url))
  raw(CLOUD_PLAYER_PATH, (req, res, url) => servePlayer('cloud', req, res, url))
}
