// The list tabs of the app-style game page: a game's activity posts and its servers, paged by
// `page` and `limit`. A server row carries its opening time in Unix seconds and its reservation
// as this scope sees it; the reservation itself is the schedule's (send_yuyue_sms,
// game_server_yuyue), so a server reserved on either page shows reserved on both.
import { api } from '../core/registry'
import { ok } from '../core/envelope'
import { activitiesOfGame, gameById, serversOfGame, toArticlePost } from '../data/catalogue'
import { reservationStatus } from './benefit'
import { pageOf } from './game'

export default function register(): void {
  api('/game/getdetailarticle', (ctx) => {
    const game = gameById((ctx.fields.game_id ?? '').trim())
    if (!game) return ok([])
    return ok(pageOf(activitiesOfGame(game.id), ctx).map((a) => toArticlePost(a)))
  })

  api('/game/getdetailserver', (ctx) => {
    const game = gameById((ctx.fields.game_id ?? '').trim())
    if (!game) return ok([])
    const rows = pageOf(serversOfGame(game.id, Date.now()), ctx)
    return ok(rows.map((r) => ({ ...r, tag_name: [...r.tag_name], yuyue_status: reservationStatus(ctx.state, r) })))
  })
}
