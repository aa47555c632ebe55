// Shapes catalogue records into the records the platform's replies carry. Type and tag
// lists come as comma-joined text in some replies and as arrays in others: the options
// choose, the data keeps one form.
import { contentOrigin } from '../content-origin.ts'
import { dealGoodsCount } from '../game-deals.ts'
import { articleTimeText } from './articles.ts'
import { articles, findArticle, gameActivities, gameById, games, giftPacks, serverBase, slides, toId } from './data.ts'
import { cnParts, cnDate } from './seed.ts'
import { buildGameServers, buildOpenings, buildRoles } from './servers.ts'
import type {
  ArticleCategory, ArticlePost, CatalogueArticle, CatalogueGame, CatalogueGiftPack, CatalogueSlide, GameDetail,
  GameListRow, GameModel, GameRole, GiftDetail, GiftGroup, GiftPack, HomeIndex, ServerOpening, SimilarGame, Slide,
} from './types.ts'

export type ListForm = 'text' | 'list'

/** Types as one comma-joined text, or as a list. */
export function typeNames(game: CatalogueGame, form: ListForm = 'text'): string | string[] {
  return form === 'text' ? game.types.join(',') : [...game.types]
}

/** Tags as one comma-joined text ("" for none), or as a list whose first entry "" means none. */
export function tagNames(game: CatalogueGame, form: ListForm = 'text'): string | string[] {
  if (form === 'text') return game.tags.join(',')
  return game.tags.length ? [...game.tags] : ['']
}

/** The route of a game's detail page, as gift groups and detail records carry it. */
export function gameRoute(game: CatalogueGame): string {
  return `/pages/game-list/game-detail?id=${game.id}`
}

/**
 * A game as a list row. The home endpoints give types and tags as text (the defaults);
 * catalogue, chart and category rows give tags as a list; the user's own lists give both as lists.
 */
export function toGameListRow(game: CatalogueGame, form: { types?: ListForm; tags?: ListForm } = {}): GameListRow {
  return {
    id: game.id,
    game_id: game.id,
    game_name: game.name,
    relation_game_name: game.name,
    icon: game.icon,
    features: game.features,
    game_type_name: typeNames(game, form.types ?? 'text'),
    tag_name: tagNames(game, form.tags ?? 'text'),
    server_str: game.server_str,
    sdk_version: game.sdk_version,
    is_need_pay: game.is_need_pay,
    price: game.price,
    new_pay_down_price: game.new_pay_down_price,
    pay_price: game.pay_price,
    game_size: game.size,
    game_score: game.score,
    dow_num: game.downloads,
    video: [],
    video_cover: game.cover,
  }
}

/** A game's full record. Counts that depend on other state (comments, trades) come in `overrides`. */
export function toGameDetail(game: CatalogueGame, overrides: Partial<GameDetail> = {}): GameDetail {
  const d = game.discount
  const rebate = d && d.ratio !== '0' ? Number(d.ratio) : 0
  return {
    game_id: game.id,
    game_name: game.name,
    icon: game.icon,
    game_type_name: game.types.join(','),
    tag_name: [...game.tags],
    features: game.features,
    introduction: game.introduction,
    update_time: game.update_time,
    url: gameRoute(game),
    game_score: game.score,
    game_size: game.size,
    version: game.version,
    dow_num: game.downloads,
    sdk_version: game.sdk_version,
    is_need_pay: game.is_need_pay,
    pay_price: game.pay_price,
    price: game.price,
    new_pay_down_price: game.new_pay_down_price,
    down_status: game.down_status,
    is_exist_bao: game.is_exist_bao,
    is_cloud_game: game.is_cloud_game,
    cloud_weiduan_status: game.cloud_weiduan_status,
    is_collect: 0,
    is_https: game.is_https,
    discount_show_status: rebate > 0 ? 1 : 0,
    max_discount_val: rebate,
    coupon_show_status: game.coupon ? 1 : 0,
    sum_coupon: game.coupon ? game.coupon.coupon_money * game.coupon.coupon_num : 0,
    article_count: activitiesOfGame(game.id).length,
    server_count: serverBase.get(game.id) ?? 0,
    trade_count: dealGoodsCount(game.id),
    comment_count: 0,
    screenshot: game.screenshots.map((s) => ({ ...s })),
    video: [],
    video_cover: game.cover,
    screen_type: 0,
    screenshot_video: '',
    screenshot_video_type: 0,
    vip_table_pic: game.vip_table_pic,
    recharge_rebate_instruction: game.recharge_rebate_instruction,
    game_fuli_instruction: game.game_fuli_instruction,
    ...overrides,
  }
}

/** Games of one browsing type, in catalogue order. */
export function gamesOfModel(model: GameModel | number | string): CatalogueGame[] {
  const m = toId(model as number | string)
  return games.filter((g) => g.model === m)
}

export function recommendedGames(model: GameModel | number | string): CatalogueGame[] {
  return gamesOfModel(model).filter((g) => g.recommended)
}

/** Most downloaded first. */
export function hotGames(model: GameModel | number | string): CatalogueGame[] {
  return gamesOfModel(model).sort((a, b) => b.downloads - a.downloads || a.id - b.id)
}

/**
 * Games like the given one (same browsing type, same category first), `show_num` at a time.
 * `change` asks for the next batch after the one at `offset`; the reply's page and offset
 * are what the next request sends back.
 */
export function similarGames(gameId: number | string, req: { show_num?: number; offset?: number | string; change?: number | string } = {}): SimilarGame {
  const game = gameById(gameId)
  if (!game) return { list: [], page: 1, offset: 0 }
  const showNum = Math.max(1, Number(req.show_num) || 4)
  const pool = gamesOfModel(game.model).filter((g) => g.id !== game.id)
    .sort((a, b) => Number(b.category_id === game.category_id) - Number(a.category_id === game.category_id) || a.id - b.id)
  let offset = Math.max(0, Number(req.offset) || 0)
  if (String(req.change ?? '') === '1') offset += showNum
  if (offset >= pool.length) offset = 0
  const list = pool.slice(offset, offset + showNum).map((g) => ({ game_id: g.id, icon: g.icon, game_name: g.name }))
  return { list, page: Math.floor(offset / showNum) + 1, offset }
}

// ---- gifts ----

/** What the handlers know about the user and the stock; without it every pack shows its seed state. */
export interface GiftView {
  /** Codes left of a pack now. */
  remain?: (giftId: number) => number
  /** The signed-in user's code of a pack, when claimed. */
  code?: (giftId: number) => string | undefined
}

export function toGiftPack(pack: CatalogueGiftPack, view: GiftView = {}): GiftPack {
  const code = view.code?.(pack.gift_id)
  const claimed = code !== undefined ? 1 : 0
  return {
    gift_id: pack.gift_id,
    game_id: pack.game_id,
    giftbag_name: pack.giftbag_name,
    digest: pack.digest,
    remain_num: view.remain?.(pack.gift_id) ?? pack.remain_num,
    novice_num: pack.novice_num,
    start_time: pack.start_time,
    end_time: pack.end_time === 0 ? '' : pack.end_time,
    geted: claimed,
    received: claimed,
    novice: code ?? '',
  }
}

export function giftsOfGame(gameId: number | string): CatalogueGiftPack[] {
  const id = toId(gameId)
  return giftPacks.filter((p) => p.game_id === id)
}

export function toGiftGroup(game: CatalogueGame, view: GiftView = {}): GiftGroup {
  return {
    game_id: game.id,
    game_name: game.name,
    icon: game.icon,
    url: gameRoute(game),
    gblist: giftsOfGame(game.id).map((p) => toGiftPack(p, view)),
  }
}

/**
 * Games with gift packs, in the gift lists' order. `model` keeps one browsing type;
 * `game_name` keeps the games whose name contains it.
 */
export function giftGroups(opts: { model?: number | string; game_name?: string; view?: GiftView } = {}): GiftGroup[] {
  const seen: number[] = []
  for (const p of giftPacks) if (!seen.includes(p.game_id)) seen.push(p.game_id)
  const model = opts.model === undefined || opts.model === '' ? undefined : toId(opts.model)
  const needle = (opts.game_name ?? '').trim()
  return seen
    .map((id) => gameById(id) as CatalogueGame)
    .filter((g) => (model === undefined || g.model === model) && (!needle || g.name.includes(needle)))
    .map((g) => toGiftGroup(g, opts.view))
}

export function toGiftDetail(pack: CatalogueGiftPack, view: GiftView = {}): GiftDetail {
  const game = gameById(pack.game_id) as CatalogueGame
  const row = toGiftPack(pack, view)
  return {
    gift_id: pack.gift_id,
    game_id: pack.game_id,
    game_name: game.name,
    icon: game.icon,
    giftbag_name: pack.giftbag_name,
    digest: pack.digest,
    remain_num: row.remain_num,
    novice_num: pack.novice_num,
    novice: row.novice,
    received: row.received,
    start_time: cnDate(pack.start_time),
    end_time: pack.end_time === 0 ? '' : cnDate(pack.end_time),
    competence: pack.competence,
    desribe: pack.desribe,
    notice: pack.notice,
  }
}

/** The demo user's roles in a game (empty for an unknown game). */
export function rolesFor(gameId: number | string): GameRole[] {
  const game = gameById(gameId)
  return game ? buildRoles(game, serverBase.get(game.id) ?? 0) : []
}

// ---- server openings ----

/** Openings of every game with servers, a few days either side of `now` (a Date or milliseconds). */
export function serverOpenings(now: Date | number): ServerOpening[] {
  return buildOpenings(games, serverBase, now)
}

export function openingsOfGame(gameId: number | string, now: Date | number): ServerOpening[] {
  const id = toId(gameId)
  return serverOpenings(now).filter((o) => o.game_id === id)
}

/** Every server of a game, the latest first (the game page's server tab). */
export function serversOfGame(gameId: number | string, now: Date | number): ServerOpening[] {
  const game = gameById(gameId)
  return game ? buildGameServers(game, serverBase.get(game.id) ?? 0, now) : []
}

const two = (n: number) => String(n).padStart(2, '0')

/** Rows grouped by opening time, labelled "MM月DD日 HH:mm", in row order. */
export function openingGroups(rows: readonly ServerOpening[]): { time: string; list: ServerOpening[] }[] {
  const groups: { time: string; list: ServerOpening[] }[] = []
  for (const row of rows) {
    const p = cnParts(row.start_time)
    const time = `${two(p.m)}月${two(p.d)}日 ${two(p.h)}:${two(p.i)}`
    const last = groups[groups.length - 1]
    if (last && last.time === time) last.list.push(row)
    else groups.push({ time, list: [row] })
  }
  return groups
}

/** The opening's day as "YYYY-MM-DD", the form of the schedule's `date_time`. */
export function openingDate(row: ServerOpening): string {
  return cnDate(row.start_time)
}

// ---- articles ----

export function toArticlePost(article: CatalogueArticle, opts: { content?: boolean } = {}): ArticlePost {
  const post: ArticlePost = {
    id: article.id,
    article_id: article.id,
    category_id: article.category_id,
    game_id: article.game_id,
    post_title: article.post_title,
    post_excerpt: article.post_excerpt,
    thumbnail: article.thumbnail,
    create_time: articleTimeText(article.create_time),
    start_time: article.start_time,
    update_time: article.update_time,
  }
  if (opts.content) post.post_content = article.post_content
  return post
}

/** Articles of one category, newest first. */
export function articlesIn(category: ArticleCategory | number | string): CatalogueArticle[] {
  const c = toId(category as number | string)
  return articles.filter((a) => a.category_id === c).sort((a, b) => b.create_time - a.create_time || a.id - b.id)
}

/** A game's articles, newest first. */
export function articlesOfGame(gameId: number | string): CatalogueArticle[] {
  const id = toId(gameId)
  return articles.filter((a) => a.game_id === id).sort((a, b) => b.create_time - a.create_time || a.id - b.id)
}

/** A game's activity posts, newest first (the game page's activity tab). */
export function activitiesOfGame(gameId: number | string): CatalogueArticle[] {
  const id = toId(gameId)
  return gameActivities.filter((a) => a.game_id === id)
}

/** Previous (newer) and next (older) article of the same category. */
export function articleNeighbours(articleId: number | string): { prev: CatalogueArticle | null; next: CatalogueArticle | null } {
  const article = findArticle(articleId)
  if (!article) return { prev: null, next: null }
  const list = articlesIn(article.category_id)
  const i = list.indexOf(article)
  // a game's activity post stands in no category list
  if (i < 0) return { prev: null, next: null }
  return { prev: list[i - 1] ?? null, next: list[i + 1] ?? null }
}

// ---- home ----

/**
 * A banner entry. An event slide links to its poster page; the link is made absolute on the
 * content origin of `origin` (the address the app reached the server by): the web-view page
 * opens only http and https addresses, and none of the app's own origin.
 */
export function toSlide(slide: CatalogueSlide, origin = ''): Slide {
  const game = slide.game_id ? gameById(slide.game_id) : undefined
  return {
    data: slide.data,
    type: slide.type,
    url: slide.type === 0 ? contentOrigin(origin) + slide.url : '',
    game_id: slide.game_id,
    game_type_name: game ? game.types.join(',') : '',
    tag_name: game ? game.tags.join(',') : '',
  }
}

export function slidesFor(model: GameModel | number | string, origin = ''): Slide[] {
  const m = toId(model as number | string)
  return slides.filter((s) => s.model === m).map((s) => toSlide(s, origin))
}

export function homeIndex(model: GameModel | number | string, origin = ''): HomeIndex {
  const daily = recommendedGames(model)[0]
  return {
    slide: slidesFor(model, origin),
    daily_recommend: daily ? toGameListRow(daily) : null,
    gonggao: articlesIn(4).slice(0, 3).map((a) => ({ id: a.id, post_title: a.post_title })),
    switch: { account_trade: 1, coupon: 1, card: 1, server: 1, discount: 1, tplay: 1, welfare: 1, video: 1, cloud: 1, gift: 1 },
  }
}

// ---- benefit lists ----

/** A voucher-centre row, for a game that offers vouchers. */
export function toCouponGame(game: CatalogueGame) {
  const c = game.coupon ?? { coupon_money: 0, coupon_num: 0, is_can_receive: 0 as const }
  return {
    game_id: game.id,
    icon: game.icon,
    game_name: game.name,
    game_type_name: game.types.join(','),
    tag_name: game.tags.join(','),
    game_size: game.size,
    coupon_money: c.coupon_money,
    coupon_num: c.coupon_num,
    is_can_receive: c.is_can_receive,
  }
}

/** A discount-list row, for a game with rebates or top-up discounts. */
export function toDiscountGame(game: CatalogueGame) {
  const d = game.discount ?? { ratio: '0', first_discount: '', continue_discount: '', bind_first_discount: '', bind_continue_discount: '' }
  return {
    game_id: game.id,
    icon: game.icon,
    relation_game_name: game.name,
    game_type_name: game.types.join(','),
    ...d,
  }
}
