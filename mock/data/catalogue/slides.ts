// Home banners: three game slides and one event slide per browsing type.
import { pictureUrl } from '../pictures.ts'
import type { CatalogueSlide, GameModel } from './types.ts'

const PLAN: [GameModel, ('event' | number)[]][] = [
  [1, [13, 1, 'event', 6]],
  [2, [111, 101, 'event', 103]],
  [3, [131, 136, 'event', 140]],
]

/** Titles of the event posters; event n's poster is advert picture n. */
export const EVENT_TITLES: Record<number, [string, string]> = {
  1: ['冬季福利季', '登录即领 · 充值返利 · 好礼天天送'],
  2: ['H5秒玩节', '无需下载 · 点开即玩 · 新游首发'],
  3: ['端游嘉年华', '精品大作 · 限时特惠 · 买断畅玩'],
}

export function buildSlides(gameName: (id: number) => string | undefined): CatalogueSlide[] {
  const out: CatalogueSlide[] = []
  for (const [model, entries] of PLAN) {
    for (const entry of entries) {
      const id = out.length + 1
      if (entry === 'event') {
        out.push({ id, model, type: 0, game_id: 0, data: pictureUrl('banner', `event-${model}`), url: pictureUrl('advert', model), title: EVENT_TITLES[model][0] })
        continue
      }
      const name = gameName(entry)
      if (!name) throw new Error(`slide game ${entry} is not in the catalogue`)
      out.push({ id, model, type: 1, game_id: entry, data: pictureUrl('banner', `game-${entry}`), url: '', title: name })
    }
  }
  return out
}
