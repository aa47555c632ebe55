// Gift packs of the demo games and their codes.
import { cnTime, hash32, prng } from './seed.ts'
import { currencyOf } from './games.ts'
import type { CatalogueGame, CatalogueGiftPack } from './types.ts'

/** Games that carry gift packs, in the order the gift lists show them. */
const GIFT_GAMES = [13, 1, 6, 17, 9, 24, 3, 4, 2, 11, 14, 20, 22, 101, 111, 103, 106, 104, 105, 108, 110, 131, 140]

/** Packs whose codes go to a game role the user chooses. */
const ROLE_PACKS = new Set([131, 61, 1011, 241])

/** Fixed stock of a few packs: [codes in all, codes left]. */
const STOCK: Record<number, [number, number]> = {
  10: [100, 57],
  11: [3, 1],
  41: [100, 0],
  130: [1000, 1000],
}

interface Template {
  name: string
  digest: (cur: string) => string
  total: number
  competence: string
  window: 'long' | 'season' | 'festival'
}

const TEMPLATES: Template[] = [
  { name: '新手礼包', digest: (c) => `${c}×888，铜钱×50000，初级强化石×20，经验丹×10`, total: 1000, competence: '', window: 'long' },
  { name: '每日签到礼包', digest: (c) => `${c}×188，体力药水×5，随机宝箱×1`, total: 500, competence: '', window: 'long' },
  { name: 'VIP专属礼包', digest: (c) => `${c}×2888，高级坐骑体验卡（7天）×1，橙色装备自选箱×1`, total: 100, competence: 'VIP3及以上玩家', window: 'season' },
  { name: '首充豪华礼包', digest: (c) => `${c}×6888，限定时装×1，传说伙伴碎片×30`, total: 200, competence: '完成任意金额首充的玩家', window: 'season' },
  { name: '元旦限定礼包', digest: (c) => `${c}×1288，元旦限定头像框×1，节日烟花×10`, total: 300, competence: '', window: 'festival' },
  { name: '公会助力礼包', digest: (c) => `${c}×666，公会贡献×500，团队增益卷轴×3`, total: 50, competence: '已加入公会的玩家', window: 'season' },
]

const DESCRIBE = '进入游戏后点击【设置】-【礼包兑换】，输入礼包码即可领取，奖励将通过游戏内邮件发放。'
const NOTICE = '每个账号限领一次；礼包码请在有效期内使用，过期作废；礼包内容以游戏内实际到账为准。'
const ROLE_DESCRIBE = '领取后选择要接收礼包的游戏角色，礼包将自动发送到该角色的游戏内邮件，无需手动兑换。'

const WINDOWS = {
  long: [cnTime(2026, 12, 1), 0],
  season: [cnTime(2026, 12, 1), cnTime(2027, 3, 31, 23, 59)],
  festival: [cnTime(2026, 12, 30), cnTime(2027, 1, 3, 23, 59)],
} as const

export function buildGiftPacks(gameById: (id: number) => CatalogueGame | undefined): CatalogueGiftPack[] {
  const packs: CatalogueGiftPack[] = []
  for (const gameId of GIFT_GAMES) {
    const game = gameById(gameId)
    if (!game) throw new Error(`gift game ${gameId} is not in the catalogue`)
    const count = 2 + (gameId % 3)
    for (let k = 0; k < count; k++) {
      const t = TEMPLATES[k === 0 ? 0 : 1 + ((k - 1 + gameId) % (TEMPLATES.length - 1))]
      const gift_id = gameId * 10 + k
      const [total, left] = STOCK[gift_id] ?? [t.total, Math.round(t.total * (0.15 + (hash32(`stock:${gift_id}`) % 80) / 100))]
      const role = ROLE_PACKS.has(gift_id)
      const [start, end] = WINDOWS[t.window]
      packs.push({
        gift_id,
        game_id: gameId,
        giftbag_name: t.name,
        digest: t.digest(currencyOf(game)),
        novice_num: total,
        remain_num: left,
        start_time: start,
        end_time: end,
        fafang_status: role ? 1 : 0,
        competence: t.competence,
        desribe: role ? ROLE_DESCRIBE : DESCRIBE,
        notice: NOTICE,
      })
    }
  }
  return packs
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/**
 * The code with the given serial number (0 for the first code handed out) of a pack:
 * twelve characters in three groups, without the look-alikes 0/O and 1/I.
 */
export function giftCode(giftId: number, serial: number): string {
  const next = prng(hash32(`gift:${giftId}:${serial}`))
  let out = ''
  for (let i = 0; i < 12; i++) {
    if (i > 0 && i % 4 === 0) out += '-'
    out += CODE_ALPHABET[Math.floor(next() * CODE_ALPHABET.length)]
  }
  return out
}
