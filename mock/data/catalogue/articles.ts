// Articles: news, activities, announcements and guides. Bodies are plain HTML of the
// kind an editor produces (headings, paragraphs, lists, a picture), nothing active.
import { pictureUrl } from '../pictures.ts'
import { cnDateTime, cnTime } from './seed.ts'
import type { ArticleCategory, CatalogueArticle, CatalogueGame } from './types.ts'

/** How many articles each category holds: 20 guides fill exactly one page, 7 announcements less than one. */
export const ARTICLE_COUNTS: Record<ArticleCategory, number> = { 2: 24, 3: 12, 4: 7, 5: 20 }

/** The newest article's time; older ones step back from it. */
const LATEST = cnTime(2026, 12, 28, 10, 0)

/**
 * The news loop picks a game by n modulo this list's length, so an id's position decides which
 * slots, and therefore which dates, it gets. Each id used must exist in the catalogue, or
 * buildArticles throws.
 */
const NEWS_GAMES = [13, 1, 111, 6, 9, 131, 24, 17, 101, 3, 136, 14]
const ACTIVITY_GAMES = [1, 13, 17, 6, 101, 111, 9, 24, 103, 20, 4, 106]
const GUIDE_GAMES = [13, 1, 9, 24, 6, 17, 11, 111, 101, 3]

/**
 * Each template returns a title and an excerpt for one game. The second one prints types[0], so a
 * game used here needs at least one entry in its types.
 */
const NEWS: ((g: CatalogueGame) => [string, string])[] = [
  (g) => [`《${g.name}》全新资料片今日上线，新地图新玩法抢先看`, `全新地图与团队副本同步开放，老玩家回归即送豪华礼包。`],
  (g) => [`《${g.name}》开发者访谈：我们想做一款怎样的${g.types[0]}游戏`, `制作团队分享了从立项到上线的故事，以及接下来一年的更新计划。`],
  (g) => [`《${g.name}》冬季版本更新：新角色与新活动一览`, `冬季版本带来两位新角色、一套限定外观和为期三周的冰雪庆典活动。`],
  (g) => [`《${g.name}》登顶平台新游热度榜，首周下载突破十万`, `上线首周即登顶热度榜，玩家好评率超过九成。`],
  (g) => [`《${g.name}》公布跨服玩法，全服玩家同台竞技`, `跨服战场将于下周开放测试，报名即可领取参与奖励。`],
  (g) => [`《${g.name}》周年庆预热开启，多重好礼提前看`, `周年庆系列活动将持续一个月，登录、签到、充值均有专属奖励。`],
]

const ACTIVITIES: ((g: CatalogueGame) => [string, string])[] = [
  (g) => [`《${g.name}》元旦狂欢：登录七天领限定时装`, `活动期间累计登录七天即可领取元旦限定时装，数量不限。`],
  (g) => [`《${g.name}》充值返利活动火热进行中`, `活动期间单日累计充值达到指定档位，即可获得额外绑币返利。`],
  (g) => [`《${g.name}》新服冲榜赛，前十名赢取专属称号`, `新服开启七天内等级与战力排行前十名的玩家可获得专属称号与头像框。`],
  (g) => [`《${g.name}》限时双倍经验周末`, `本周六、周日全天，所有副本与日常任务经验翻倍。`],
]

/**
 * The notice loop indexes this list directly, without a modulo, so it needs at least
 * ARTICLE_COUNTS[4] entries; with fewer, destructuring the missing pair would throw.
 */
const NOTICES: [string, string][] = [
  ['关于平台春节期间充值到账时间的公告', '春节期间充值将正常到账，如遇延迟请联系在线客服处理。'],
  ['平台服务器维护公告（1月8日凌晨）', '为提升服务质量，平台将于1月8日02:00至06:00进行停机维护。'],
  ['关于打击外挂及违规账号的公告', '平台持续打击外挂与违规交易行为，本周共处理违规账号三百余个。'],
  ['实名认证与防沉迷系统升级公告', '根据相关规定，平台已完成实名认证与防沉迷系统升级。'],
  ['平台用户协议更新公告', '我们更新了用户协议与隐私政策，请在使用前仔细阅读。'],
  ['平台币使用规则调整说明', '自下月起平台币可用于全部联运游戏的充值，具体规则见正文。'],
  ['客服中心工作时间调整公告', '客服中心工作时间调整为每日09:00至23:00，节假日照常服务。'],
]

const GUIDES: ((g: CatalogueGame) => [string, string])[] = [
  (g) => [`《${g.name}》新手入门攻略：前七天资源规划`, `从开服第一天起合理安排资源，七天后轻松领先同服玩家。`],
  (g) => [`《${g.name}》平民阵容推荐，零氪也能轻松通关`, `不花一分钱也能组出强力阵容，附主流搭配思路。`],
  (g) => [`《${g.name}》副本打法详解：BOSS技能与站位`, `详细拆解最新副本三个BOSS的技能机制与推荐站位。`],
  (g) => [`《${g.name}》装备强化与洗练技巧`, `强化到几级最划算？洗练属性怎么选？看完这篇就明白。`],
  (g) => [`《${g.name}》日常任务高效完成指南`, `每天只需二十分钟，日常奖励一个不落。`],
]

/**
 * A null game means a platform-wide post: the closing line then speaks of the event instead of a
 * game title, and the picture gets a generic alt text.
 */
function newsBody(title: string, excerpt: string, g: CatalogueGame | null, picture: string): string {
  const name = g ? `《${g.name}》` : '本次活动'
  return [
    `<p>${excerpt}</p>`,
    `<p><img src="${picture}" alt="${g ? g.name : '活动配图'}"></p>`,
    `<h3>更新内容</h3>`,
    `<ul><li>新增团队副本与对应掉落</li><li>优化战斗画面表现与加载速度</li><li>修复部分玩家反馈的已知问题</li></ul>`,
    `<p>${name}团队感谢各位玩家一直以来的支持，我们会继续倾听大家的意见，带来更好的游戏体验。</p>`,
  ].join('')
}

function activityBody(excerpt: string, g: CatalogueGame, picture: string): string {
  return [
    `<p><img src="${picture}" alt="${g.name}"></p>`,
    `<h3>活动时间</h3><p>2026年12月30日 10:00 至 2027年1月10日 23:59</p>`,
    `<h3>活动内容</h3><p>${excerpt}</p>`,
    `<h3>活动规则</h3>`,
    `<ol><li>活动奖励通过游戏内邮件发放，请注意查收</li><li>同一账号同一区服仅可领取一次</li><li>如发现违规刷取奖励，平台有权收回奖励</li></ol>`,
    `<p>活动最终解释权归《${g.name}》运营团队所有。</p>`,
  ].join('')
}

function noticeBody(excerpt: string): string {
  return [
    `<p>尊敬的各位玩家：</p>`,
    `<p>${excerpt}</p>`,
    `<p>由此给您带来的不便，敬请谅解。如有疑问，请通过<strong>客服中心</strong>与我们联系。</p>`,
    `<p style="text-align: right">Kestrova遊戲运营团队</p>`,
  ].join('')
}

/**
 * Only the first genre decides the wording: game 9 has 卡牌 in first place and is told to raise its
 * cards, while game 13 starts with 动作 and is told to raise its equipment.
 */
function guideBody(excerpt: string, g: CatalogueGame, picture: string): string {
  return [
    `<p>${excerpt}</p>`,
    `<h3>一、核心思路</h3>`,
    `<p>《${g.name}》的成长线较多，前期建议优先提升主角等级与核心${g.types[0] === '卡牌' ? '卡牌' : '装备'}，其余资源按需分配。</p>`,
    `<h3>二、具体安排</h3>`,
    `<ul><li>第1-2天：跟随主线任务，快速解锁玩法</li><li>第3-5天：每日副本全部完成，积攒养成材料</li><li>第6-7天：参与开服活动，冲击排行奖励</li></ul>`,
    `<p><img src="${picture}" alt="${g.name}攻略配图"></p>`,
    `<h3>三、注意事项</h3>`,
    `<p>体力不要溢出，限时活动优先参与；遇到问题可在游戏内加入公会向老玩家请教。</p>`,
  ].join('')
}

/**
 * Ids run on across the four loops: news gets 1 to 24, activities 25 to 36, announcements 37 to 43
 * and guides 44 to 63. Reordering the loops or changing a count renumbers what follows and changes
 * its thumbnails, and the total must stay below GAME_ACTIVITY_FIRST_ID.
 */
export function buildArticles(gameById: (id: number) => CatalogueGame | undefined): CatalogueArticle[] {
  const out: CatalogueArticle[] = []
  // Turns a missing game into an error naming the id. The catalogue is built while data.ts loads,
  // so a wrong id in the lists above stops the load instead of yielding a half-filled article.
  const game = (id: number) => {
    const g = gameById(id)
    if (!g) throw new Error(`article game ${id} is not in the catalogue`)
    return g
  }
  let id = 0
  // The body comes as a callback because its picture is the thumbnail, whose URL depends on the id
  // assigned inside this function.
  const add = (category: ArticleCategory, n: number, g: CatalogueGame | null, title: string, excerpt: string, body: (pic: string) => string) => {
    id += 1
    // Times are in seconds. Slots lie 26 hours apart and each category starts 5 hours after the
    // previous one going back, so no two articles share a time: activity n = 1 is 26 + 5 = 31
    // hours before LATEST, on 27 December at 03:00.
    const created = LATEST - n * 26 * 3600 - (category - 2) * 5 * 3600
    const thumbnail = pictureUrl('thumb', id)
    out.push({
      id,
      category_id: category,
      game_id: g ? g.id : 0,
      post_title: title,
      post_excerpt: excerpt,
      thumbnail,
      post_content: body(thumbnail),
      create_time: created,
      start_time: created,
      update_time: created + 2 * 3600,
    })
  }
  for (let n = 0; n < ARTICLE_COUNTS[2]; n++) {
    // Slots 5, 11, 17 and 23 become round-ups without a game, stored with game_id 0. Dividing by 6
    // and truncating gives labels 0 to 3, so a count of 30 or more would need a fifth label.
    if (n % 6 === 5) {
      const [title, excerpt] = [`Kestrova遊戲 ${['年度', '冬季', '新春', '周年'][(n / 6) | 0]}游戏盘点：十款人气游戏回顾`, '回顾这段时间平台上最受欢迎的十款游戏，看看有没有你玩过的。']
      add(2, n, null, title, excerpt, (pic) => newsBody(title, excerpt, null, pic))
      continue
    }
    const g = game(NEWS_GAMES[n % NEWS_GAMES.length])
    // The floor term moves the template on by one with each pass through the games. Twelve games
    // are a multiple of six templates, so without it slot 12 would repeat slot 0 for game 13; now
    // it uses (12 + 1) % 6 = 1.
    const [title, excerpt] = NEWS[(n + Math.floor(n / NEWS_GAMES.length)) % NEWS.length](g)
    add(2, n, g, title, excerpt, (pic) => newsBody(title, excerpt, g, pic))
  }
  for (let n = 0; n < ARTICLE_COUNTS[3]; n++) {
    const g = game(ACTIVITY_GAMES[n % ACTIVITY_GAMES.length])
    const [title, excerpt] = ACTIVITIES[n % ACTIVITIES.length](g)
    add(3, n, g, title, excerpt, (pic) => activityBody(excerpt, g, pic))
  }
  for (let n = 0; n < ARTICLE_COUNTS[4]; n++) {
    const [title, excerpt] = NOTICES[n]
    add(4, n, null, title, excerpt, () => noticeBody(excerpt))
  }
  for (let n = 0; n < ARTICLE_COUNTS[5]; n++) {
    const g = game(GUIDE_GAMES[n % GUIDE_GAMES.length])
    const [title, excerpt] = GUIDES[(n + Math.floor(n / GUIDE_GAMES.length)) % GUIDES.length](g)
    add(5, n, g, title, excerpt, (pic) => guideBody(excerpt, g, pic))
  }
  return out
}

/** "YYYY-MM-DD HH:mm", the form in which list rows show the creation time. */
export const articleTimeText = cnDateTime

/**
 * Activity posts of single games, listed on the game page's activity tab (not in the four
 * category lists). Their count follows the game: one game has enough for several pages, one
 * exactly one full page, one none at all; the rest a handful.
 */
export const GAME_ACTIVITY_COUNTS: Readonly<Record<number, number>> = { 2: 47, 5: 20, 8: 0 }

export function gameActivityCount(gameId: number): number {
  // The ?? keeps an explicit 0, as for game 8, where || would fall through to the formula. The
  // formula gives 0 to 8: game 1 gets 7, and an id divisible by 9 gets none.
  return GAME_ACTIVITY_COUNTS[gameId] ?? (gameId * 7) % 9
}

/** Ids of the game activities start here, clear of the category articles. */
export const GAME_ACTIVITY_FIRST_ID = 1001

/**
 * Ids run on from game to game, so game 1 takes 1001 to 1007 and game 2 takes 1008 to 1054.
 * Changing one game's count or place shifts the ids of the games after it.
 */
export function buildGameActivities(games: readonly CatalogueGame[]): CatalogueArticle[] {
  const out: CatalogueArticle[] = []
  let id = GAME_ACTIVITY_FIRST_ID - 1
  for (const g of games) {
    const count = gameActivityCount(g.id)
    for (let n = 0; n < count; n++) {
      id += 1
      const [title, excerpt] = ACTIVITIES[n % ACTIVITIES.length](g)
      // Posts of one game lie 20 hours apart, and the id adds up to 230 minutes so that games do
      // not all post at the same moment. Since n = 0 is the newest, the title numbers count down
      // from the game's total to 1.
      const created = LATEST - n * 20 * 3600 - (g.id % 24) * 600
      const thumbnail = pictureUrl('thumb', id)
      out.push({
        id,
        category_id: 3,
        game_id: g.id,
        post_title: `${title}（第${count - n}期）`,
        post_excerpt: excerpt,
        thumbnail,
        post_content: activityBody(excerpt, g, thumbnail),
        create_time: created,
        start_time: created,
        update_time: created + 3600,
      })
    }
  }
  return out
}
