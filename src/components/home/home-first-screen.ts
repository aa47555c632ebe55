// The home's first screen (the banner's slides and the recommended games) asked for while the
// launch advert still shows: the user waits there anyway, so the home draws its first screen
// whole in the frame after "跳过", with its pictures already fetched.
import { watch } from 'vue'
import { getRecommendGame, index } from '@/api/home'
import { system } from '@/platform/system'
import { useAppStore } from '@/store'
import { PLAIN_COVER_GAME_ID } from '@/utils/game-card'
import { HOME_GAME_LIMIT, chooseShowGameType, gameRowsOf, sameModel, slidesOf } from './home-feed'

/** A reply asked for ahead is used only this soon after it was asked for. */
export const FIRST_SCREEN_FRESH_MS = 30_000
/** Cards in the first row of the grid: their covers are on the first screen. */
export const FIRST_ROW_CARDS = 2

type BannerReply = ReturnType<typeof index>
type GamesReply = ReturnType<typeof getRecommendGame>

interface AskedAhead {
  model: unknown
  at: number
  banner?: BannerReply
  recommended?: GamesReply
}

let ahead: AskedAhead | null = null

/** Fetches a picture into the browser's cache; a failure is the drawn picture's to handle. */
function fetchPicture(src: unknown): void {
  if (typeof src !== 'string' || !src || typeof Image === 'undefined') return
  const img = new Image()
  img.decoding = 'async'
  img.src = src
}

/**
 * Asks for the first screen's replies once the store holds the browsing type the home would
 * load for (the launch settles it a moment after it starts; every request carries it), and
 * fetches the first slide and the first row's covers. Gives up after a while.
 */
export function askFirstScreenAhead(): void {
  const store = useAppStore()
  const ask = (): boolean => {
    const model = chooseShowGameType(store.game_model, store.systemConfig.website_data, system.getPlatform())
    if (model === null || !sameModel(model, store.game_model)) return false
    const banner = index({ model })
    const recommended = getRecommendGame({ model, limit: HOME_GAME_LIMIT })
    ahead = { model, at: Date.now(), banner, recommended }
    banner.then((reply) => fetchPicture(slidesOf(reply?.data)[0]?.data), () => undefined)
    recommended.then((reply) => {
      for (const game of gameRowsOf(reply?.data).slice(0, FIRST_ROW_CARDS)) {
        if (String(game?.id ?? '') !== PLAIN_COVER_GAME_ID) fetchPicture(game?.icon)
      }
    }, () => undefined)
    return true
  }
  if (ask()) return
  const giveUp = setTimeout(() => stop(), FIRST_SCREEN_FRESH_MS)
  const stop = watch(() => [store.game_model, store.systemConfig.website_data], () => {
    if (!ask()) return
    clearTimeout(giveUp)
    stop()
  })
}

/**
 * The reply asked for ahead for `block` and browsing type `model`, once: null when none was
 * asked for, it is for another type, or it is too old.
 */
export function takeAskedAhead(block: 'banner', model: unknown): BannerReply | null
export function takeAskedAhead(block: 'recommended', model: unknown): GamesReply | null
export function takeAskedAhead(block: 'banner' | 'recommended', model: unknown): BannerReply | GamesReply | null {
  if (!ahead || !sameModel(ahead.model, model) || Date.now() - ahead.at > FIRST_SCREEN_FRESH_MS) return null
  const reply = ahead[block] ?? null
  ahead[block] = undefined
  return reply
}
