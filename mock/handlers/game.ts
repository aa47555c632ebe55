// Games of the mock platform: the detail record, similar games, a game's gift packs, the
// package address with the iOS profile check, the download history, and the game lists of the
// website pages (free and paid downloads, the paid games and their chart).
//
// Lists are per browsing type (`model`); a request without a usable type gets the mobile games.
// A paid game's package is only handed to a user who bought it (`markGamePurchased`).
import type { IncomingMessage, ServerResponse } from 'node:http'
import { api, raw, type ApiContext } from '../core/registry'
import { CODE, fail, ok, requireUser } from '../core/envelope'
import { stateSlice, type MockState } from '../core/state'
import {
  catalogueGames, gameById, gamesOfModel, giftPackById, giftsOfGame, similarGames, toGameDetail, toGameListRow, toGiftPack,
  type CatalogueGame, type CatalogueGiftPack, type GiftView,
} from '../data/catalogue'
import { PACKAGE_TYPES, demoPackage } from './pictures'
import { deviceSigned, isDeviceIdentifier, SIGN_DUE_MSG } from './sign'

export const MSG = {
  NO_GAME: '游戏不存在',
  NO_PACKAGE: '该游戏暂无安装包',
  NOT_BOUGHT: '请先购买该游戏',
  RECORDED: '添加成功',
} as const

/** Gift kinds of a game's gift page: 1 ordinary, 23 cumulative top-up, 4 privilege. */
export const GIFT_KINDS = { ORDINARY: 1, TOP_UP: 23, PRIVILEGE: 4 } as const

/** The platform app's own installer. */
export const APP_INSTALLER_PATH = '/mock-files/kestrova-app.apk'

export const DEFAULT_LIMIT = 20
const MAX_LIMIT = 100

interface DownloadRecord {
  id: number
  game_id: number
  is_cloud: number
  /** Unix seconds. */
  time: number
}

interface GameState {
  /** `${user_id}:${game_id}` of bought games. */
  purchased: Set<string>
  /** Per user, newest first. */
  downloads: Map<number, DownloadRecord[]>
  nextDownloadId: number
}

const gameState = stateSlice<GameState>('games', () => ({
  purchased: new Set(),
  downloads: new Map(),
  nextDownloadId: 1,
}))

/** Lets a user download a paid game (the purchase endpoints call it once an order is paid). */
export function markGamePurchased(state: MockState, userId: number, gameId: number): void {
  gameState(state).purchased.add(`${userId}:${gameId}`)
}

export function hasPurchased(state: MockState, userId: number, gameId: number): boolean {
  return gameState(state).purchased.has(`${userId}:${gameId}`)
}

/** The user's download history, newest first. */
export function downloadHistory(state: MockState, userId: number): readonly DownloadRecord[] {
  return gameState(state).downloads.get(userId) ?? []
}

function field(ctx: ApiContext, name: string): string {
  return (ctx.fields[name] ?? '').trim()
}

function gameFrom(ctx: ApiContext): CatalogueGame | undefined {
  const id = field(ctx, 'game_id')
  return /^\d+$/.test(id) ? gameById(id) : undefined
}

function modelOf(ctx: ApiContext): 1 | 2 | 3 {
  const model = field(ctx, 'model')
  return model === '2' ? 2 : model === '3' ? 3 : 1
}

/** Page `page` (from 1) of `limit` rows. */
export function pageOf<T>(rows: readonly T[], ctx: ApiContext): T[] {
  const page = Math.max(1, Math.trunc(Number(field(ctx, 'page'))) || 1)
  const asked = Math.trunc(Number(field(ctx, 'limit')))
  const limit = asked > 0 ? Math.min(asked, MAX_LIMIT) : DEFAULT_LIMIT
  return rows.slice((page - 1) * limit, page * limit)
}

/** The gift kind a pack is listed under on its game's gift page. */
export function giftKindOf(pack: CatalogueGiftPack): number {
  if (pack.giftbag_name.startsWith('首充')) return GIFT_KINDS.TOP_UP
  if (pack.giftbag_name.startsWith('VIP')) return GIFT_KINDS.PRIVILEGE
  return GIFT_KINDS.ORDINARY
}

/** What the gift endpoints keep (stock and claims), as far as a game's pack list shows it. */
interface GiftStock {
  remain?: Map<number, number>
  claims?: Map<string, string>
}

function giftView(ctx: ApiContext): GiftView {
  let stock: GiftStock = {}
  try {
    stock = ctx.state.slice('gifts') as GiftStock
  } catch {
    // the gift endpoints are not registered: every pack shows its seed state
  }
  const user = ctx.user
  return {
    remain: (giftId) => stock.remain?.get(giftId) ?? giftPackById(giftId)?.remain_num ?? 0,
    code: (giftId) => (user ? stock.claims?.get(`${user.user_id}:${giftId}`) : undefined),
  }
}

function profileFile(res: ServerResponse): void {
  const body = Buffer.from([
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0"><dict>',
    '<key>PayloadDisplayName</key><string>Kestrova 设备标识</string>',
    '<key>PayloadType</key><string>Profile Service</string>',
    '<key>PayloadVersion</key><integer>1</integer>',
    '</dict></plist>',
    '',
  ].join('\n'), 'utf8')
  res.statusCode = 200
  res.setHeader('Content-Type', 'application/x-apple-aspen-config')
  res.setHeader('Content-Length', body.length)
  res.end(body)
}

const SLOW_PACKAGE = /^\/mock-files-slow\/([A-Za-z0-9_-]{1,64})\.(apk|ipa|zip)$/
const SLOW_CHUNKS = 10
const MAX_SLOW_MS = 10000

/**
 * A demo package sent slowly, in ten parts over `ms` milliseconds (1500 unless given), so that
 * a journey sees the progress; `status` answers that HTTP status with a short error page
 * instead, and `cut=1` drops the connection halfway. Journeys point the package address here
 * with a scenario of "/downfile/down".
 */
export function slowPackageHandler(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const m = SLOW_PACKAGE.exec(url.pathname)
  if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.statusCode = 404
    res.end('not found')
    return
  }
  const status = Number(url.searchParams.get('status') ?? 200)
  if (status !== 200 && Number.isInteger(status) && status >= 400 && status <= 599) {
    res.statusCode = status
    res.setHeader('Content-Type', 'text/html; charset=utf-8')
    res.end('<!doctype html><title>error</title><p>server error</p>')
    return
  }
  const file = `${m[1]}.${m[2]}`
  const body = demoPackage(file)
  const ms = Math.min(MAX_SLOW_MS, Math.max(0, Number(url.searchParams.get('ms') ?? 1500) || 0))
  const cut = url.searchParams.get('cut') === '1'
  res.statusCode = 200
  res.setHeader('Content-Type', PACKAGE_TYPES[m[2]])
  res.setHeader('Content-Length', body.length)
  res.setHeader('Content-Disposition', `attachment; filename="${file}"`)
  res.setHeader('Cache-Control', 'no-store')
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  const size = Math.ceil(body.length / SLOW_CHUNKS)
  let part = 0
  const timer = setInterval(() => {
    if (cut && part === SLOW_CHUNKS / 2) {
      clearInterval(timer)
      res.destroy()
      return
    }
    const chunk = body.subarray(part * size, (part + 1) * size)
    part++
    if (part >= SLOW_CHUNKS) {
      clearInterval(timer)
      res.end(chunk)
    } else {
      res.write(chunk)
    }
  }, ms / SLOW_CHUNKS)
  res.on('close', () => clearInterval(timer))
}

type FollowedCheck = (state: MockState, userId: number, gameId: number) => boolean
let followedCheck: FollowedCheck | null = null

/** How the detail record learns whether the user follows the game (the user centre keeps the list). */
export function setFollowedCheck(check: FollowedCheck): void {
  followedCheck = check
}

/** The number of a game's comments, from the comment store once it is registered. */
type CommentCount = (state: MockState, gameId: number) => number
let commentCount: CommentCount | null = null

export function setCommentCount(count: CommentCount): void {
  commentCount = count
}

export default function register(): void {
  api('/game/get_game_detail', (ctx) => {
    const game = gameFrom(ctx)
    if (!game) return fail(CODE.FAIL, MSG.NO_GAME)
    const detail = toGameDetail(game)
    if (game.video) detail.video = [ctx.origin + game.video]
    if (ctx.user && followedCheck?.(ctx.state, ctx.user.user_id, game.id)) detail.is_collect = 1
    if (commentCount) detail.comment_count = commentCount(ctx.state, game.id)
    // a bought game is the buyer's to download
    if (ctx.user && hasPurchased(ctx.state, ctx.user.user_id, game.id)) detail.is_need_pay = 0
    return ok(detail)
  }, { encrypt: true })

  api('/game/get_similar_game', (ctx) => {
    const game = gameFrom(ctx)
    if (!game) return fail(CODE.FAIL, MSG.NO_GAME)
    return ok(similarGames(game.id, {
      show_num: Number(field(ctx, 'show_num')) || 4,
      offset: field(ctx, 'offset'),
      change: field(ctx, 'change'),
    }))
  })

  api('/game/getdetailgift', (ctx) => {
    const game = gameFrom(ctx)
    if (!game) return ok([])
    const kind = Number(field(ctx, 'type')) || GIFT_KINDS.ORDINARY
    const view = giftView(ctx)
    const packs = giftsOfGame(game.id).filter((p) => giftKindOf(p) === kind).map((p) => toGiftPack(p, view))
    return ok(pageOf(packs, ctx))
  })

  api('/downfile/checkiosPayDownload', (ctx) => {
    const game = gameFrom(ctx)
    if (!game) return fail(CODE.FAIL, MSG.NO_GAME)
    // a device that has handed its identifier over needs no profile
    if (field(ctx, 'ios_udid') !== '') return ok([])
    return ok({
      file_url: `${ctx.origin}/mock-profile/udid.mobileconfig`,
      mobileprovision_url: `${ctx.origin}/mock-profile/embedded.mobileprovision`,
    })
  })

  // The app's own installer. On iOS the device first hands its identifier over through the
  // profile; a device whose signature is paid may download at once ("success"), another known
  // device is asked to pay for it.
  api('/downfile/checkAppDownStatus', (ctx) => {
    const udid = field(ctx, 'ios_udid')
    const known = field(ctx, 'first_request') === '0' && isDeviceIdentifier(udid)
    if (known && deviceSigned(ctx.state, udid)) return ok([], 'success')
    return ok({
      file_url: `${ctx.origin}/mock-profile/udid.mobileconfig`,
      mobileprovision_url: `${ctx.origin}/mock-profile/embedded.mobileprovision`,
    }, known ? SIGN_DUE_MSG : '请先安装描述文件')
  })

  // `data.url`: the installer's address, for the client to open.
  api('/downfile/downapp', (ctx) => ok({ url: `${ctx.origin}${APP_INSTALLER_PATH}` }, '开始下载'))

  api('/downfile/down', (ctx) => {
    const game = gameFrom(ctx)
    if (!game) return fail(CODE.FAIL, MSG.NO_GAME)
    if (game.is_need_pay === 1 && !(ctx.user && hasPurchased(ctx.state, ctx.user.user_id, game.id))) {
      return fail(CODE.FAIL, MSG.NOT_BOUGHT)
    }
    if (!game.package_url) return fail(CODE.FAIL, MSG.NO_PACKAGE)
    return ok({ url: ctx.origin + game.package_url })
  })

  api('/game/add_user_down_game', (ctx) => {
    const user = requireUser(ctx)
    const game = gameFrom(ctx)
    if (!game) return fail(CODE.FAIL, MSG.NO_GAME)
    const state = gameState(ctx.state)
    const list = state.downloads.get(user.user_id) ?? []
    const record: DownloadRecord = {
      id: state.nextDownloadId++,
      game_id: game.id,
      is_cloud: field(ctx, 'is_cloud') === '1' ? 1 : 0,
      time: Math.floor(Date.now() / 1000),
    }
    state.downloads.set(user.user_id, [record, ...list.filter((r) => r.game_id !== game.id)])
    return ok([], MSG.RECORDED)
  })

  api('/pay_game/get_pay_down_game_list', (ctx) => {
    const paid = field(ctx, 'new_is_pay_down')
    const rows = gamesOfModel(modelOf(ctx))
      .filter((g) => (paid === '1' ? g.is_need_pay === 1 : paid === '0' ? g.is_need_pay === 0 : true))
    return ok(pageOf(rows, ctx).map((g) => ctx.user && hasPurchased(ctx.state, ctx.user.user_id, g.id) ? { ...toGameListRow(g), is_need_pay: 0 } : toGameListRow(g)))
  })

  // The paid lists draw on the category shelves too; a game the signed-in user bought is no
  // longer one to pay for.
  const paidRow = (ctx: ApiContext) => (g: CatalogueGame) => {
    const row = toGameListRow(g, { tags: 'list' })
    return ctx.user && hasPurchased(ctx.state, ctx.user.user_id, g.id) ? { ...row, is_need_pay: 0 } : row
  }

  api('/game/get_payment_game_list', (ctx) => {
    const rows = catalogueGames.filter((g) => g.model === modelOf(ctx) && g.is_need_pay === 1)
    return ok(pageOf(rows, ctx).map(paidRow(ctx)))
  })

  api('/game/get_payment_game_rank_list', (ctx) => {
    const rows = catalogueGames.filter((g) => g.model === modelOf(ctx) && g.is_need_pay === 1)
      .sort((a, b) => b.downloads - a.downloads || a.id - b.id)
    return ok(pageOf(rows, ctx).map(paidRow(ctx)))
  })

  raw('/mock-files-slow/', slowPackageHandler)

  raw('/mock-profile/', (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.statusCode = 405
      res.end()
      return
    }
    profileFile(res)
  })
}
