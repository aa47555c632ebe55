// The home's replies, one request per block. The launch advert asks for them ahead: the user
// waits there anyway, so the home draws its first screen whole (the ticker's titles too) in
// the frame after "跳过", with the first slide and the first row's covers already fetched, and
// the blocks below it are ready when their turn comes. A reply that has come by then is drawn
// in the home's first render, instead of outlines that a second render replaces.
import { watch } from 'vue'
import { activity, getHotGame, getRecommendGame, giftList, index } from '@/api/launch'
import { system } from '@/platform/system'
import { useAppStore } from '@/store'
import { PLAIN_COVER_GAME_ID } from '@/utils/game-card'
import { HOME_GAME_LIMIT, HOME_GIFT_GROUPS, chooseShowGameType, gameRowsOf, sameModel, slidesOf } from './home-feed'

/** A reply asked for ahead is used only this soon after it was asked for. */
export const ASKED_AHEAD_FRESH_MS = 30_000
/** Cards in the first row of the grid: their covers are on the first screen. */
export const FIRST_ROW_CARDS = 2

const ASK = {
  banner: (model: unknown) => index({ model }),
  recommended: (model: unknown) => getRecommendGame({ model, limit: HOME_GAME_LIMIT }),
  hot: (model: unknown) => getHotGame({ model, limit: HOME_GAME_LIMIT }),
  news: (model: unknown) => activity({ model }),
  gifts: (model: unknown) => giftList({ model, limit: HOME_GIFT_GROUPS }),
}

export type HomeBlock = keyof typeof ASK
type Reply<B extends HomeBlock> = ReturnType<(typeof ASK)[B]>

/** A block's reply as it comes. */
export type HomeReply<B extends HomeBlock> = Awaited<Reply<B>>

let ahead: {
  model: unknown
  at: number
  replies: Partial<{ [B in HomeBlock]: Reply<B> }>
  /** The replies among them that have come, by value. */
  settled: Partial<{ [B in HomeBlock]: HomeReply<B> }>
} | null = null

/**
 * The reply asked for ahead for `block`, when it is still fresh for `model`, with its value
 * when it has come; taken only once.
 */
function takeAhead<B extends HomeBlock>(block: B, model: unknown): { reply: Reply<B>; came?: { value: HomeReply<B> } } | null {
  if (!ahead || !sameModel(ahead.model, model) || Date.now() - ahead.at > ASKED_AHEAD_FRESH_MS) return null
  const reply = ahead.replies[block]
  if (!reply) return null
  const came = block in ahead.settled ? { value: ahead.settled[block] as HomeReply<B> } : undefined
  delete ahead.replies[block]
  delete ahead.settled[block]
  return { reply: reply as Reply<B>, came }
}

/**
 * The reply of `block` for browsing type `model`: the one asked for ahead, once, when it was
 * asked for that type not long ago; else a new request.
 */
export function homeReply<B extends HomeBlock>(block: B, model: unknown): Reply<B> {
  return takeAhead(block, model)?.reply ?? (ASK[block](model) as Reply<B>)
}

/**
 * The reply of `block` for `model` when the one asked for ahead has already come (taken then,
 * as `homeReply` would take it); else nothing is taken. A request that failed is not at hand:
 * the home takes it through `homeReply` and says so.
 */
export function homeReplyAtHand<B extends HomeBlock>(block: B, model: unknown): { reply: HomeReply<B> } | null {
  if (!ahead || !(block in ahead.settled)) return null
  const came = takeAhead(block, model)?.came
  return came ? { reply: came.value } : null
}

/** Fetches a picture into the browser's cache; a failure is the drawn picture's to handle. */
function fetchPicture(src: unknown): void {
  if (typeof src !== 'string' || !src || typeof Image === 'undefined') return
  const img = new Image()
  img.decoding = 'async'
  img.src = src
}

/**
 * Asks for the home's replies once the store holds the browsing type the home would load for
 * (the launch settles it a moment after it starts; every request carries it), and fetches the
 * first slide and the first row's covers. Gives up after a while.
 */
export function askHomeAhead(): void {
  const store = useAppStore()
  const ask = (): boolean => {
    const model = chooseShowGameType(store.game_model, store.systemConfig.website_data, system.getPlatform())
    if (model === null || !sameModel(model, store.game_model)) return false
    const replies = {
      banner: ASK.banner(model),
      recommended: ASK.recommended(model),
      hot: ASK.hot(model),
      news: ASK.news(model),
      gifts: ASK.gifts(model),
    }
    const asked = { model, at: Date.now(), replies: { ...replies }, settled: {} as NonNullable<typeof ahead>['settled'] }
    ahead = asked
    for (const block of Object.keys(replies) as HomeBlock[]) {
      // a failure is the home's to show, when it takes the reply
      void (replies[block] as Promise<unknown>).then((value) => {
        if (block in asked.replies) (asked.settled as Record<HomeBlock, unknown>)[block] = value
      }, () => undefined)
    }
    replies.banner.then((reply) => fetchPicture(slidesOf(reply?.data)[0]?.data), () => undefined)
    replies.recommended.then((reply) => {
      for (const game of gameRowsOf(reply?.data).slice(0, FIRST_ROW_CARDS)) {
        if (String(game?.id ?? '') !== PLAIN_COVER_GAME_ID) fetchPicture(game?.icon)
      }
    }, () => undefined)
    return true
  }
  if (ask()) return
  const giveUp = setTimeout(() => stop(), ASKED_AHEAD_FRESH_MS)
  const stop = watch(() => [store.game_model, store.systemConfig.website_data], () => {
    if (!ask()) return
    clearTimeout(giveUp)
    stop()
  })
}
