// The category shelves: more games for the category columns and charts, so that each column
// pages a few times. They are found by id (detail page, pictures) but stay out of the base
// catalogue that the home and the other lists draw from.
import { build, type Seed } from './games.ts'
import type { CatalogueGame, GameFamily } from './types.ts'

const FIRST_ID = 1001

/** Sub-category → [family, type names]. Sub-category 0 is the category "音乐". */
const SUBS: [number, GameFamily, string[]][] = [
  [11, 'xianxia', ['角色扮演', '仙侠']], [12, 'magic', ['角色扮演', '魔幻']], [13, 'wuxia', ['角色扮演', '武侠']],
  [14, 'anime', ['角色扮演', '二次元']], [21, 'strategy', ['策略', '三国']], [22, 'tower', ['策略', '塔防']],
  [23, 'war', ['策略', '战争']], [31, 'action', ['动作', '格斗']], [32, 'adventure', ['冒险', '解谜']],
  [33, 'survival', ['生存', '建造']], [41, 'card', ['卡牌', '回合制']], [42, 'card', ['卡牌', '养成']],
  [51, 'puzzle', ['休闲', '消除']], [52, 'sim', ['模拟经营', '休闲']], [53, 'idle', ['放置', '挂机']],
  [61, 'shooter', ['射击', '竞技']], [62, 'racing', ['竞速', '体育']], [0, 'music', ['音乐', '节奏']],
]

/** Games per sub-category: enough for every category's "全部" list to take three pages or more. */
const PER_SUB: Record<number, number> = { 41: 22, 42: 22, 61: 22, 62: 22 }
const DEFAULT_PER_SUB = 15
/** "音乐" ends on an exact page: 40 rows with the base game, so its third request comes back empty. */
const MUSIC_GAMES = 39

const FIRST = ['云', '星', '风', '霜', '龙', '凤', '玄', '青', '赤', '苍', '灵', '幻', '天', '月', '雪', '金']
const SECOND = ['岚', '辰', '影', '羽', '歌', '潮', '渊', '锋', '焰', '川', '梦', '境', '宫', '庭', '野', '城']
const THIRD: Partial<Record<GameFamily, string[]>> = {
  xianxia: ['仙录', '问仙', '修真传'], magic: ['战纪', '魔域', '圣殿'], wuxia: ['江湖', '剑歌', '侠客行'],
  anime: ['物语', '少女', '幻想曲'], strategy: ['三国', '霸业', '谋天下'], tower: ['守卫战', '防线', '要塞'],
  war: ['王座', '烽烟', '战线'], action: ['斗魂', '无双', '狂刃'], adventure: ['秘境', '迷踪', '奇旅'],
  survival: ['求生', '荒原', '生存日记'], card: ['卡牌录', '召唤师', '契约'], puzzle: ['消消乐', '方块', '连连看'],
  sim: ['小店', '农场', '小镇'], idle: ['挂机', '放置记', '冒险团'], shooter: ['突击', '枪战', '狙击手'],
  racing: ['飞车', '赛道', '极速'], music: ['节奏', '琴韵', '乐章'],
}
const TAGS = ['新游', '送满V', '首充6元', '高爆率', '每日福利', '双端互通', '']

function seedOf(sub: number, family: GameFamily, types: string[], n: number, id: number): Seed {
  const third = THIRD[family] ?? ['传说']
  const name = FIRST[(n * 5 + sub) % FIRST.length] + SECOND[(n * 3 + sub * 7) % SECOND.length] + third[n % third.length]
  const tag = TAGS[id % TAGS.length]
  // a few latin names, for searches that are not in Chinese
  const latin = n % 7 === 3 ? 'OL' : ''
  return {
    id,
    name: name + latin,
    // every fifth an iOS game; all are mobile games
    sdk: id % 5 === 0 ? 2 : 1,
    family,
    sub,
    types,
    tags: tag ? [tag, types[1]] : [],
    features: `${types.join('·')}新作，开服即送豪华礼包`,
    size: `${200 + (id * 37) % 1700}MB`,
    score: Math.round((7 + ((id * 13) % 30) / 10) * 10) / 10,
    downloads: 1000 + (id * 7919) % 300000,
    servers: (id * 3) % 40,
    shots: id % 2 ? 'l' : 'p',
    // every fourth, from the first, is also played as a cloud game (the cloud-game list)
    cloud: id % 4 === 1 ? 1 : 0,
    // every sixth is paid for before it is downloaded, a few of them on sale
    ...(id % 6 === 0 ? { pay: (id % 12 === 0 ? [30, 24] : [18, 18]) as [number, number] } : {}),
  }
}

export function buildShelfGames(): CatalogueGame[] {
  const out: CatalogueGame[] = []
  const taken = new Set<string>()
  let id = FIRST_ID
  for (const [sub, family, types] of SUBS) {
    const count = sub === 0 ? MUSIC_GAMES : PER_SUB[sub] ?? DEFAULT_PER_SUB
    for (let n = 0; n < count; n++) {
      const seed = seedOf(sub, family, types, n, id)
      // shelves of one genre share their words: a name met before gets a sequel number
      let name = seed.name
      for (let k = 2; taken.has(name); k++) name = `${seed.name}${k}`
      taken.add(name)
      out.push(build({ ...seed, name }, id))
      id++
    }
  }
  return out
}
