// The demo games. One seed row per game; everything else (texts, pictures, packages,
// rebates) is derived from it, so the table stays readable.
import { pictureUrl } from '../pictures.ts'
import { cnDate, cnTime, hash32 } from './seed.ts'
import type { CatalogueGame, GameCategory, GameCoupon, GameDiscount, GameFamily, GameModel, Screenshot, SdkVersion } from './types.ts'

/** The demo trailer (mock/data/media/trailer.webm), served by the mock at this path. */
export const TRAILER_PATH = '/mock-video/trailer.webm'

/**
 * A subcategory id is its category id followed by one digit, and build relies on this to find the
 * category by dividing by 10. A tenth subcategory, or one numbered otherwise, would land under the
 * wrong category. Category 7 has no children and is reached through the seed value 0.
 */
export const categories: readonly GameCategory[] = [
  { category_id: 1, type_name: '角色扮演', child: [
    { sub_category_id: 11, sub_type_name: '仙侠' }, { sub_category_id: 12, sub_type_name: '魔幻' },
    { sub_category_id: 13, sub_type_name: '武侠' }, { sub_category_id: 14, sub_type_name: '二次元' },
  ] },
  { category_id: 2, type_name: '策略', child: [
    { sub_category_id: 21, sub_type_name: '三国' }, { sub_category_id: 22, sub_type_name: '塔防' },
    { sub_category_id: 23, sub_type_name: '战争' },
  ] },
  { category_id: 3, type_name: '动作冒险', child: [
    { sub_category_id: 31, sub_type_name: '动作' }, { sub_category_id: 32, sub_type_name: '冒险' },
    { sub_category_id: 33, sub_type_name: '生存' },
  ] },
  { category_id: 4, type_name: '卡牌', child: [
    { sub_category_id: 41, sub_type_name: '回合制' }, { sub_category_id: 42, sub_type_name: '养成' },
  ] },
  { category_id: 5, type_name: '休闲益智', child: [
    { sub_category_id: 51, sub_type_name: '消除' }, { sub_category_id: 52, sub_type_name: '模拟经营' },
    { sub_category_id: 53, sub_type_name: '放置' },
  ] },
  { category_id: 6, type_name: '射击竞速', child: [
    { sub_category_id: 61, sub_type_name: '射击' }, { sub_category_id: 62, sub_type_name: '竞速' },
  ] },
  { category_id: 7, type_name: '音乐', child: [] },
]

export interface Seed {
  /**
   * The id is the key into DISCOUNTS and COUPONS and also feeds the version, dates, screenshot
   * count, picture keys and package name. Renumbering a game therefore changes nearly all of its
   * derived data and detaches its discount and coupon rows.
   */
  id: number
  name: string
  /**
   * The platform selects the kind word, the model, the package extension and whether the texts
   * speak of playing in a browser: 1 is Android, 2 is iOS, 3 is H5 and 5 is PC.
   */
  sdk: SdkVersion
  family: GameFamily
  /**
   * A subcategory id from categories, or 0 for a game directly under music. It is independent of
   * family, which picks the texts and currency: game 106 has the xianxia family but sits in
   * subcategory 53.
   */
  sub: number
  /**
   * Order matters and the list should not be empty: the article templates treat the first entry as
   * the main genre, while the introduction joins all of them.
   */
  types: string[]
  tags: string[]
  /**
   * Written without a final full stop, because introduction adds one when it puts this text into
   * its first line.
   */
  features: string
  size: string
  score: number
  downloads: number
  /** Servers opened so far; 0 for a game without servers. */
  servers: number
  recommended?: boolean
  /** [list price, charged price]; absent for a free game. */
  pay?: [number, number]
  /**
   * Sets the screenshot orientation: 'l' makes all landscape, 'mixed' makes the first two
   * landscape and the rest portrait, and 'p' or no value makes all portrait.
   */
  shots?: 'l' | 'p' | 'mixed'
  /**
   * Left out, this becomes '1' in build. The values are strings, so '0' is truthy and must be
   * compared as text.
   */
  https?: '0' | '1'
  cloud?: 0 | 1
  cloudClient?: 0 | 1
  /**
   * Forces an empty package URL whatever the platform. Game 16 uses it: its down_status is still
   * 1, because that depends on the platform, while is_exist_bao becomes 0.
   */
  noPackage?: boolean
  /** The game has a trailer (the app-style page plays it in its head). */
  trailer?: boolean
  /** An H5 game that also has a small client package. */
  h5Client?: boolean
}

/**
 * Row order matters as well as content: the row's index goes into the palette, so inserting a game
 * in the middle recolours those after it, and buildGameActivities numbers its posts in the same
 * order. Ids must be unique, since the lookup maps keep only the last entry for a repeated id.
 */
const SEEDS: Seed[] = [
  // Mobile games (Android 1, iOS 2)
  { id: 1, name: '云岚仙途', sdk: 1, family: 'xianxia', sub: 11, types: ['角色扮演', '仙侠'], tags: ['送满V', '高爆率', '双端互通'], features: '御剑飞行遨游三界，登录即领VIP10与万元首充', size: '1.6GB', score: 9.2, downloads: 286430, servers: 128, recommended: true, shots: 'l' },
  { id: 2, name: '星穹远征', sdk: 1, family: 'scifi', sub: 23, types: ['策略', '科幻'], tags: ['首充6元', '星际争霸', '新服'], features: '星际舰队自由编组，开局赠送传说舰长', size: '980MB', score: 8.8, downloads: 95210, servers: 46, shots: 'l' },
  { id: 3, name: '青锋问道', sdk: 2, family: 'wuxia', sub: 13, types: ['角色扮演', '武侠'], tags: ['国风', '门派', '每日福利'], features: '十大门派任你拜师，轻功水上漂实时对决', size: '1.2GB', score: 8.6, downloads: 124880, servers: 72, recommended: true, shots: 'l' },
  { id: 4, name: '幻域守望者', sdk: 1, family: 'magic', sub: 12, types: ['角色扮演', '魔幻'], tags: ['高爆率', '打金', '送神装'], features: '全地图自由PK，装备全靠打，爆率全服公开', size: '760MB', score: 8.3, downloads: 204560, servers: 213, recommended: true, shots: 'l' },
  { id: 5, name: '萌宠远行记', sdk: 1, family: 'idle', sub: 53, types: ['休闲', '放置'], tags: ['萌宠', '离线挂机'], features: '百种萌宠收集养成，离线也能自动探险', size: '320MB', score: 8.9, downloads: 58820, servers: 18, shots: 'p' },
  { id: 6, name: '铁骑三国志', sdk: 1, family: 'strategy', sub: 21, types: ['策略', '三国'], tags: ['国战', '送名将', '首充6元'], features: '百万大军实时国战，上线赠送五星赵云', size: '1.1GB', score: 9.0, downloads: 176300, servers: 155, recommended: true, shots: 'l', trailer: true },
  { id: 7, name: '甜点物语', sdk: 2, family: 'sim', sub: 52, types: ['模拟经营', '休闲'], tags: ['治愈', '单机'], features: '经营一家街角甜品店，解锁两百种甜点配方', size: '450MB', score: 9.1, downloads: 43210, servers: 0, pay: [18, 12], shots: 'p' },
  { id: 8, name: '疾风车神', sdk: 1, family: 'racing', sub: 62, types: ['竞速', '体育'], tags: ['真实赛道', '多人竞技'], features: '三十条真实赛道，漂移氮气一触即发', size: '1.8GB', score: 8.4, downloads: 88770, servers: 12, shots: 'l' },
  { id: 9, name: '灵契少女', sdk: 1, family: 'anime', sub: 14, types: ['卡牌', '二次元'], tags: ['送SSR', '全语音'], features: '百位少女全语音陪伴，十连必出SSR', size: '2.1GB', score: 8.7, downloads: 132400, servers: 64, recommended: true, shots: 'mixed', cloud: 1 },
  { id: 10, name: '废土堡垒', sdk: 2, family: 'survival', sub: 33, types: ['生存', '射击'], tags: ['末日', '建造'], features: '在末日废土上搭建堡垒，与伙伴一起抵御尸潮', size: '1.4GB', score: 8.2, downloads: 67900, servers: 31, shots: 'l', cloud: 1 },
  { id: 11, name: '山海奇谭录', sdk: 1, family: 'card', sub: 42, types: ['卡牌', '神话'], tags: ['国风', '异兽养成', '每日福利'], features: '收服山海经百种异兽，打造专属神兽阵容', size: '890MB', score: 8.8, downloads: 97650, servers: 88, shots: 'p', trailer: true },
  { id: 12, name: '深海寻宝记', sdk: 1, family: 'puzzle', sub: 51, types: ['休闲', '消除'], tags: ['益智', '无广告'], features: '三消闯关潜入深海，一千个关卡等你挑战', size: '210MB', score: 9.3, downloads: 154320, servers: 0, recommended: true, shots: 'p' },
  { id: 13, name: '剑影流光', sdk: 1, family: 'action', sub: 31, types: ['动作', '武侠'], tags: ['动作连招', '高爆率', '送满V'], features: '拳拳到肉的硬核连招，一剑一影皆可操作', size: '1.5GB', score: 9.4, downloads: 318900, servers: 96, recommended: true, shots: 'mixed' },
  { id: 14, name: '龙纹战歌', sdk: 2, family: 'magic', sub: 12, types: ['角色扮演', '魔幻'], tags: ['公会战', '史诗副本'], features: '千人同屏公会战，屠龙史诗副本每周更新', size: '2.3GB', score: 8.5, downloads: 112030, servers: 54, shots: 'l', cloud: 1, cloudClient: 1 },
  { id: 15, name: '喵喵小镇', sdk: 1, family: 'sim', sub: 52, types: ['模拟经营', '休闲'], tags: ['治愈', '社交'], features: '和猫咪邻居一起种田钓鱼，打造梦想小镇', size: '560MB', score: 9.0, downloads: 73440, servers: 9, shots: 'p' },
  { id: 16, name: '星际矿工', sdk: 1, family: 'idle', sub: 53, types: ['放置', '科幻'], tags: ['离线挂机', '单机'], features: '驾驶矿车开采星球资源，离线收益翻倍', size: '180MB', score: 8.1, downloads: 39880, servers: 0, shots: 'p', noPackage: true },
  { id: 17, name: '九霄封神', sdk: 1, family: 'xianxia', sub: 11, types: ['角色扮演', '仙侠'], tags: ['0.1折', '送满V', '无限抽'], features: '封神榜上点将，首日登录即送满级VIP', size: '1.3GB', score: 8.6, downloads: 221700, servers: 187, recommended: true, shots: 'l' },
  { id: 18, name: '荒野求生日记', sdk: 2, family: 'survival', sub: 33, types: ['生存', '冒险'], tags: ['开放世界', '单机'], features: '孤岛醒来，砍树搭屋，熬过第一百个夜晚', size: '1.0GB', score: 8.9, downloads: 61250, servers: 0, pay: [25, 25], shots: 'l' },
  { id: 19, name: '幻想料理屋', sdk: 1, family: 'sim', sub: 52, types: ['模拟经营', '二次元'], tags: ['美食', '养成'], features: '招募奇幻食客，经营横跨异世界的料理屋', size: '640MB', score: 8.7, downloads: 45600, servers: 15, shots: 'p' },
  { id: 20, name: '烽火王城', sdk: 1, family: 'war', sub: 23, types: ['策略', '战争'], tags: ['国战', '首充6元', '新服'], features: '攻城略地筑王城，联盟实时攻防一触即发', size: '930MB', score: 8.3, downloads: 103400, servers: 141, shots: 'l' },
  { id: 21, name: '月下琴师', sdk: 2, family: 'music', sub: 0, types: ['音乐', '二次元'], tags: ['节奏', '全曲免费'], features: '国风节奏音游，指尖弹奏百首古风名曲', size: '1.2GB', score: 9.2, downloads: 52300, servers: 0, shots: 'p' },
  { id: 22, name: '破晓舰队', sdk: 1, family: 'war', sub: 23, types: ['策略', '军事'], tags: ['海战', '送名舰'], features: '指挥历史名舰出征，碧海之上舰炮齐鸣', size: '1.6GB', score: 8.4, downloads: 77800, servers: 39, shots: 'l' },
  { id: 23, name: '方块奇旅', sdk: 1, family: 'puzzle', sub: 51, types: ['休闲', '益智'], tags: [], features: '转动方块找到出口，五百个烧脑谜题', size: '150MB', score: 8.8, downloads: 28400, servers: 0, pay: [6, 6], shots: 'p' },
  { id: 24, name: '契灵司', sdk: 2, family: 'card', sub: 41, types: ['卡牌', '回合制'], tags: ['送SSR', '国风', '每日福利'], features: '执掌契灵司，与百鬼订立灵契共守长安', size: '1.7GB', score: 8.9, downloads: 99120, servers: 58, recommended: true, shots: 'mixed' },
  // H5 games (3)
  { id: 101, name: '烈焰屠龙录', sdk: 3, family: 'magic', sub: 12, types: ['角色扮演', '传奇'], tags: ['高爆率', '秒开即玩', '送满V'], features: '经典三职业，秒开即玩，装备全靠打', size: '0MB', score: 8.5, downloads: 187300, servers: 264, recommended: true, shots: 'p' },
  { id: 102, name: '糖果消消屋', sdk: 3, family: 'puzzle', sub: 51, types: ['休闲', '消除'], tags: ['秒开即玩', '无广告'], features: '甜蜜三消闯关，打开浏览器就能玩', size: '0MB', score: 8.9, downloads: 66100, servers: 0, shots: 'p' },
  { id: 103, name: '仙缘问情', sdk: 3, family: 'xianxia', sub: 11, types: ['角色扮演', '仙侠'], tags: ['秒开即玩', '结缘', '送VIP'], features: '结缘双修共赴仙途，离线也能自动修炼', size: '0MB', score: 8.6, downloads: 143800, servers: 176, recommended: true, shots: 'p' },
  { id: 104, name: '霸业江山令', sdk: 3, family: 'strategy', sub: 21, types: ['策略', '三国'], tags: ['国战', '秒开即玩'], features: '三分天下谁主沉浮，即点即玩的三国国战', size: '0MB', score: 8.2, downloads: 91200, servers: 98, recommended: true, shots: 'p' },
  { id: 105, name: '口袋驯龙师', sdk: 3, family: 'card', sub: 42, types: ['卡牌', '养成'], tags: ['萌宠', '送SSR'], features: '孵化幼龙培养进化，组建最强驯龙小队', size: '35MB', score: 8.7, downloads: 58900, servers: 44, recommended: true, shots: 'p', h5Client: true },
  { id: 106, name: '挂机修仙传', sdk: 3, family: 'xianxia', sub: 53, types: ['放置', '仙侠'], tags: ['离线挂机', '0.1折'], features: '躺着也能修仙，离线八小时收益全拿', size: '0MB', score: 8.4, downloads: 121500, servers: 133, recommended: true, shots: 'p' },
  { id: 107, name: '蹦蹦弹球王', sdk: 3, family: 'puzzle', sub: 51, types: ['休闲', '益智'], tags: ['单手操作'], features: '一根手指就能玩，弹射连击停不下来', size: '0MB', score: 8.0, downloads: 34500, servers: 0, https: '0', shots: 'p' },
  { id: 108, name: '江湖笑侠传', sdk: 3, family: 'wuxia', sub: 13, types: ['角色扮演', '武侠'], tags: ['搞笑', '秒开即玩'], features: '无厘头武侠江湖，师父都是段子手', size: '0MB', score: 8.3, downloads: 47700, servers: 61, recommended: true, shots: 'p' },
  { id: 109, name: '萌兽乐园', sdk: 3, family: 'sim', sub: 52, types: ['模拟经营', '休闲'], tags: ['萌宠', '治愈'], features: '建造属于你的萌兽乐园，迎接八方游客', size: '0MB', score: 8.8, downloads: 25300, servers: 0, pay: [3, 3], shots: 'p' },
  { id: 110, name: '征途霸主令', sdk: 3, family: 'war', sub: 23, types: ['策略', '战争'], tags: ['国战', '首充1元'], features: '万人同服争霸，城池攻防昼夜不息', size: '0MB', score: 8.1, downloads: 76400, servers: 119, recommended: true, https: '0', shots: 'p' },
  { id: 111, name: '星辰女神录', sdk: 3, family: 'anime', sub: 14, types: ['卡牌', '二次元'], tags: ['送SSR', '全语音', '秒开即玩'], features: '与星辰女神缔结契约，开局赠送限定皮肤', size: '0MB', score: 9.1, downloads: 168200, servers: 92, recommended: true, shots: 'p' },
  { id: 112, name: '球球合成记', sdk: 3, family: 'puzzle', sub: 51, types: ['休闲', '合成'], tags: [], features: '相同的球球合成更大的球球，一玩就上头', size: '0MB', score: 8.5, downloads: 41900, servers: 0, shots: 'p' },
  // PC games (5)
  { id: 131, name: '苍穹誓约', sdk: 5, family: 'magic', sub: 12, types: ['角色扮演', '魔幻'], tags: ['端游', '大型MMO'], features: '无缝大世界史诗MMO，百人团本挑战远古巨龙', size: '18.6GB', score: 9.0, downloads: 84300, servers: 36, recommended: true, shots: 'l' },
  { id: 132, name: '雾港迷踪', sdk: 5, family: 'adventure', sub: 32, types: ['冒险', '解谜'], tags: ['剧情', '单机'], features: '雾气笼罩的港口小城，一桩失踪案牵出百年秘密', size: '4.2GB', score: 9.3, downloads: 32100, servers: 0, shots: 'l' },
  { id: 133, name: '铁幕突击', sdk: 5, family: 'shooter', sub: 61, types: ['射击', '竞技'], tags: ['5v5', '免费畅玩'], features: '快节奏5v5战术射击，枪械手感拉满', size: '12.4GB', score: 8.6, downloads: 153600, servers: 0, recommended: true, shots: 'l' },
  { id: 134, name: '荒原领主', sdk: 5, family: 'strategy', sub: 23, types: ['策略', '即时战略'], tags: ['RTS', '多人对战'], features: '四大种族即时对战，运营与微操缺一不可', size: '6.8GB', score: 8.4, downloads: 45800, servers: 0, shots: 'l' },
  { id: 135, name: '幽林秘境', sdk: 5, family: 'adventure', sub: 32, types: ['冒险', '动作'], tags: ['开放世界', '单机'], features: '深入被遗忘的古老森林，揭开精灵王国的覆灭之谜', size: '22.1GB', score: 9.2, downloads: 27400, servers: 0, recommended: true, pay: [98, 68], shots: 'l' },
  { id: 136, name: '赛博夜城', sdk: 5, family: 'action', sub: 31, types: ['动作', '科幻'], tags: ['赛博朋克', '单机'], features: '霓虹与雨夜交织的未来都市，义体改造自由组合', size: '35.0GB', score: 8.9, downloads: 38900, servers: 0, recommended: true, pay: [128, 128], shots: 'l' },
  { id: 137, name: '古城守卫战', sdk: 5, family: 'tower', sub: 22, types: ['策略', '塔防'], tags: ['塔防', '单机'], features: '六十座防御塔自由升级，守住千年古城', size: '2.3GB', score: 8.7, downloads: 21800, servers: 0, pay: [30, 18], shots: 'l' },
  { id: 138, name: '逐风赛道', sdk: 5, family: 'racing', sub: 62, types: ['竞速', '体育'], tags: ['模拟驾驶', '多人竞技'], features: '两百款授权车型，支持方向盘与手柄', size: '15.7GB', score: 8.5, downloads: 52700, servers: 0, recommended: true, shots: 'l' },
  { id: 139, name: '星环殖民地', sdk: 5, family: 'scifi', sub: 52, types: ['模拟经营', '科幻'], tags: ['沙盒', '单机'], features: '在陌生星球上建立殖民地，照料每一位居民', size: '3.6GB', score: 8.8, downloads: 19600, servers: 0, pay: [48, 48], shots: 'l' },
  { id: 140, name: '墨色江湖', sdk: 5, family: 'wuxia', sub: 13, types: ['角色扮演', '武侠'], tags: ['端游', '国风'], features: '水墨画风武侠端游，轻功与门派武学自由搭配', size: '28.3GB', score: 8.6, downloads: 61300, servers: 24, recommended: true, shots: 'l' },
]

interface FamilyText {
  play: string
  points: [string, string, string]
  /**
   * Shared by the introduction, the welfare text, the rebate text and, through currencyOf, the
   * gift contents, so changing it here keeps all of these in step.
   */
  currency: string
}

/**
 * The Record type demands an entry for each GameFamily, so a family added to the type fails type
 * checking until its texts exist. The lookups below depend on that and do not check for a missing
 * entry.
 */
const FAMILY: Record<GameFamily, FamilyText> = {
  xianxia: { currency: '仙玉', play: '从凡人到飞升只差一步，渡劫、炼丹、御剑、双修，一个完整的修仙世界正等着你来书写自己的仙途。', points: ['五大仙门自由加入，宗门大战每周开启', '法宝、坐骑、灵宠多线养成，外观随心搭配', '跨服仙盟争霸，与全服道友一较高下'] },
  magic: { currency: '钻石', play: '远古巨龙苏醒，魔物席卷大陆。战士、法师、游侠三大职业各展所长，与伙伴组队挑战深渊副本。', points: ['开放式大地图，野外自由PK', '装备掉落全靠打，极品装备可交易', '公会领地争夺战，荣耀属于最强的团队'] },
  wuxia: { currency: '元宝', play: '刀光剑影的江湖里，快意恩仇只在一念之间。拜入名门正派或独行侠道，武学招式自由组合。', points: ['轻功系统全地图飞檐走壁', '十余种门派武学，连招自由编排', '华山论剑实时对决，天下第一由你来争'] },
  anime: { currency: '星钻', play: '唯美日系画风与全程语音剧情，每一位角色都有自己的故事。收集伙伴、培养羁绊，开启属于你的冒险。', points: ['数百位角色，知名声优倾情配音', '策略回合战斗，属性克制与站位缺一不可', '主线剧情持续更新，每月开放新章节'] },
  strategy: { currency: '金币', play: '招募名将、发展内政、排兵布阵，每一场战斗都考验你的谋略。与盟友联手，问鼎天下。', points: ['真实地形行军，兵种相互克制', '百位历史名将，技能组合千变万化', '赛季制国战，每个赛季都是新的天下'] },
  war: { currency: '金币', play: '建设城池、训练部队、结交盟友，在一张实时大地图上与全服玩家争夺每一寸领土。', points: ['万人同图实时攻防', '联盟外交合纵连横', '攻城器械与兵种自由搭配'] },
  tower: { currency: '金币', play: '规划路线、布置防御塔、升级科技，在一波比一波凶猛的敌潮中守住最后的防线。', points: ['六十种防御塔自由升级', '三种难度与无尽模式', '每周挑战关卡与全球排行'] },
  action: { currency: '钻石', play: '闪避、格挡、连招、处决，每一次出手都需要时机与判断。硬核手感配合华丽技能，打出属于你的招式。', points: ['真实物理受击反馈，打击感拉满', '武器流派自由切换，连招无上限', 'BOSS挑战与实时竞技双模式'] },
  adventure: { currency: '金币', play: '沉浸式的剧情冒险，每一个选择都会改变故事的走向。探索、解谜、战斗，慢慢揭开世界背后的真相。', points: ['多结局剧情，选择决定命运', '手绘场景，处处藏着线索', '原创交响配乐，氛围感十足'] },
  survival: { currency: '金币', play: '收集资源、建造庇护所、制作武器，在严酷的环境中活下去。独自求生或与好友组队，都有不同的乐趣。', points: ['昼夜与天气系统，生存压力真实', '上百种可建造的建筑与家具', '最多四人联机合作'] },
  card: { currency: '钻石', play: '收集卡牌、搭配阵容、研究技能联动，用最少的操作打出最强的组合。', points: ['上百张卡牌，阵容搭配千变万化', '每日副本资源充足，零氪也能养成', '竞技场与联盟战，策略为王'] },
  puzzle: { currency: '金币', play: '轻松上手、越玩越有挑战。每天几分钟，放松心情又锻炼大脑。', points: ['关卡数量持续更新', '精美画面与解压音效', '支持离线游玩'] },
  sim: { currency: '金币', play: '从一间小店开始，慢慢经营、装扮、扩建。邀请好友来做客，分享你的经营成果。', points: ['上百种家具装饰自由摆放', '顾客故事与隐藏剧情', '好友互访与互助'] },
  idle: { currency: '金币', play: '不需要时时在线，离线也能持续收益。上线收菜、升级、解锁新区域，轻松又有成长感。', points: ['离线收益最长十二小时', '上百个可解锁的角色与区域', '一键升级，零操作压力'] },
  shooter: { currency: '点券', play: '团队配合与个人枪法同样重要。多种地图与模式，每一局都是新的挑战。', points: ['数十把枪械，配件自由改装', '排位赛季与天梯段位', '反作弊系统，公平竞技'] },
  racing: { currency: '金币', play: '从街头赛道到专业赛场，改装你的爱车，冲刺每一个弯道，争夺领奖台。', points: ['授权车型与真实赛道', '深度改装与涂装系统', '实时多人竞速'] },
  music: { currency: '音符', play: '跟随节奏点击、滑动、长按，用指尖演奏每一首曲子。简单模式轻松上手，大师难度挑战极限。', points: ['上百首原创古风曲目', '四档难度，谱面精心设计', '全曲免费，无需解锁'] },
  scifi: { currency: '晶石', play: '在浩瀚星海中建立属于你的文明。探索未知星系、开采资源、研究科技，每一步都关乎人类的未来。', points: ['程序生成的星系，永远有新发现', '科技树深度研究', '舰队与基地自由设计'] },
}

const KIND_WORD: Record<SdkVersion, string> = { 1: '手游', 2: '手游', 3: 'H5游戏', 5: '端游' }
/**
 * Android and iOS share model 1, so the model alone cannot tell them apart; code that needs the
 * difference must read sdk_version. H5 becomes 2 and PC, whose platform number is 5, becomes 3.
 */
const MODEL_OF: Record<SdkVersion, GameModel> = { 1: 1, 2: 1, 3: 2, 5: 3 }

/**
 * Builds plain text with one paragraph per line: a heading sentence from the seed, then the
 * family's description and its three numbered points, then the lines that depend on platform and
 * price.
 */
function introduction(s: Seed): string {
  const f = FAMILY[s.family]
  const lines = [
    `《${s.name}》是一款${s.types.join('、')}题材${KIND_WORD[s.sdk]}。${s.features}。`,
    f.play,
    '【游戏特色】',
    ...f.points.map((p, i) => `${i + 1}. ${p}`),
  ]
  if (s.sdk === 3) lines.push('无需下载，点击即玩，手机和电脑浏览器均可进入。')
  // A price pair in the seed, not its amount, decides the closing note. It is independent of the
  // H5 line above, so game 109, a paid H5 game, gets both the browser line and the purchase note.
  lines.push(s.pay
    ? `【购买说明】本游戏为买断制，一次购买永久游玩，后续内容更新免费。`
    : `【福利说明】新用户注册即送${f.currency}礼包，每日登录可领签到奖励，活动期间充值享额外返利。`)
  return lines.join('\n')
}

function screenshots(s: Seed): Screenshot[] {
  // Gives 3 to 5 screenshots, fixed by the id: game 9 gets 3 + 0 = 3 and game 13 gets 3 + 1 = 4.
  const count = 3 + (s.id % 3)
  const out: Screenshot[] = []
  for (let n = 1; n <= count; n++) {
    // For 'mixed' the first two pictures are landscape, so game 13 has two landscape and two
    // portrait ones. The same flag sets both the picture kind and the type (0 landscape, 1
    // portrait), which keeps the declared type true to the image.
    const landscape = s.shots === 'l' || (s.shots === 'mixed' && n <= 2)
    out.push({ url: pictureUrl(landscape ? 'shot-l' : 'shot-p', `${s.id}-${n}`), type: landscape ? 0 : 1 })
  }
  return out
}

/**
 * An empty string means there is no package, and build derives is_exist_bao from that, so the flag
 * and the URL cannot disagree. The order of the checks matters: noPackage wins over any platform.
 */
function packageUrl(s: Seed): string {
  if (s.noPackage) return ''
  // H5 has to be handled before the extension is chosen, because the fallback there is apk and
  // would give a browser game a package. Only an H5 game with h5Client, such as 105, gets one.
  if (s.sdk === 3) return s.h5Client ? `/mock-files/kestrova-game-${s.id}.apk` : ''
  const ext = s.sdk === 2 ? 'ipa' : s.sdk === 5 ? 'zip' : 'apk'
  return `/mock-files/kestrova-game-${s.id}.${ext}`
}

// Rebate and top-up discounts for the discount list; a few rows carry the "0" and empty
// values the list must hide.
const DISCOUNTS: Record<number, GameDiscount> = {
  1: { ratio: '30', first_discount: '5', continue_discount: '7', bind_first_discount: '5', bind_continue_discount: '8' },
  4: { ratio: '50', first_discount: '3', continue_discount: '6', bind_first_discount: '', bind_continue_discount: '' },
  6: { ratio: '20', first_discount: '6', continue_discount: '8', bind_first_discount: '6', bind_continue_discount: '8.5' },
  9: { ratio: '0', first_discount: '4.8', continue_discount: '7.5', bind_first_discount: '', bind_continue_discount: '' },
  13: { ratio: '40', first_discount: '5', continue_discount: '7', bind_first_discount: '5', bind_continue_discount: '7' },
  17: { ratio: '100', first_discount: '1', continue_discount: '1', bind_first_discount: '1', bind_continue_discount: '1' },
  20: { ratio: '25', first_discount: '0', continue_discount: '8', bind_first_discount: '', bind_continue_discount: '' },
  24: { ratio: '15', first_discount: '6.5', continue_discount: '8.8', bind_first_discount: '', bind_continue_discount: '' },
  101: { ratio: '60', first_discount: '2', continue_discount: '5', bind_first_discount: '2', bind_continue_discount: '5' },
  103: { ratio: '35', first_discount: '4', continue_discount: '6', bind_first_discount: '', bind_continue_discount: '' },
  106: { ratio: '100', first_discount: '1', continue_discount: '1', bind_first_discount: '', bind_continue_discount: '' },
  110: { ratio: '20', first_discount: '5', continue_discount: '7', bind_first_discount: '5', bind_continue_discount: '7' },
}

/**
 * A game without a row gets a null coupon. Game 17 has a row with is_can_receive 0, so the
 * presence of a coupon does not mean that it can be claimed.
 */
const COUPONS: Record<number, GameCoupon> = {
  1: { coupon_money: 30, coupon_num: 5, is_can_receive: 1 },
  3: { coupon_money: 10, coupon_num: 3, is_can_receive: 1 },
  6: { coupon_money: 50, coupon_num: 2, is_can_receive: 1 },
  13: { coupon_money: 20, coupon_num: 6, is_can_receive: 1 },
  17: { coupon_money: 5, coupon_num: 10, is_can_receive: 0 },
  24: { coupon_money: 15, coupon_num: 4, is_can_receive: 1 },
  101: { coupon_money: 10, coupon_num: 8, is_can_receive: 1 },
  111: { coupon_money: 20, coupon_num: 3, is_can_receive: 1 },
  131: { coupon_money: 30, coupon_num: 2, is_can_receive: 1 },
  135: { coupon_money: 10, coupon_num: 1, is_can_receive: 1 },
}

/**
 * No discount row gives an empty string, while any row gives at least the closing delivery line.
 * Values of '0' are left out line by line: game 9 has ratio '0' and shows only its discounts, and
 * game 20 has first_discount '0' and shows only its 25% rebate.
 */
function rebateText(d: GameDiscount | null, currency: string): string {
  if (!d) return ''
  const lines = []
  if (d.ratio !== '0') lines.push(`开服期间单日累计充值返利${d.ratio}%，以绑币形式发放。`)
  // Both tests are needed, since '0' is a non-empty string and therefore truthy. The first
  // top-up's value decides the whole line, so the '8' for later top-ups of game 20 does not appear
  // in the text.
  if (d.first_discount && d.first_discount !== '0') lines.push(`首充享${d.first_discount}折，续充享${d.continue_discount}折。`)
  lines.push(`返利于次日10:00前自动发放，${currency}到账后可在游戏内邮件查收。`)
  return lines.join('\n')
}

/**
 * The third line promises ranking titles on new servers, so it needs a game that has servers; one
 * with 0, such as game 21, gets a reward for finishing chapters instead.
 */
function welfareText(s: Seed): string {
  const f = FAMILY[s.family]
  return [
    `1. 新角色创建即送${f.currency}×888、VIP体验卡×1。`,
    '2. 每日首次登录领取签到礼包，连续七天额外赠送稀有道具。',
    s.servers > 0 ? '3. 新服开启七天内冲级、战力排行前十名可获得专属称号。' : '3. 通关主线章节可领取成就奖励。',
  ].join('\n')
}

/**
 * The server count doubles as the number of the newest server, so game 1 reads S128. Without
 * servers the text falls back by platform, one for H5 and one for the rest.
 */
function serverStr(s: Seed): string {
  if (s.servers > 0) return `S${s.servers}区火爆开启`
  return s.sdk === 3 ? '即点即玩' : '单机畅玩'
}

/**
 * Derives a full record from one seed and its position, without randomness or the current time, so
 * the same input gives the same game on each start. The types, tags, discount and coupon objects
 * are passed on by reference, so when data.ts deep-freezes the games it freezes these table
 * entries too.
 */
export function build(s: Seed, index: number): CatalogueGame {
  // Hashes the name rather than the id, and only the palette uses the result, so renaming a game
  // may change its colour but none of its other derived numbers.
  const h = hash32(s.name)
  // Free games get 0 for both prices, but is_need_pay tests the pair itself. For game 7 the list
  // price is 18 and the charged price 12; equal values, as for game 18, mean no reduction.
  const [price, charged] = s.pay ?? [0, 0]
  const discount = DISCOUNTS[s.id] ?? null
  const coupon = COUPONS[s.id] ?? null
  // The day is one of 1, 8, 15 or 22, since multiples of 7 modulo 28 give only 0, 7, 14 and 21.
  // For game 13, 91 % 28 = 7 gives 8 December.
  const updateDay = 1 + (s.id * 7) % 28
  // The palette steps by 7 per row, plus 0 to 4 from the hash, within 16 slots: row 2 with a
  // remainder of 3 gives 17 % 16 = 1. Category is the subcategory's tens digit, so 62 gives 6; 0
  // needs its own case because it would otherwise give category 0. Game 13 gets version 2.3.9 and
  // a publish date of 14 February 2025, and publish days stop at 27 so that they exist in each
  // month. The video key is absent, not empty, without a trailer.
  return {
    id: s.id,
    name: s.name,
    family: s.family,
    palette: (index * 7 + (h % 5)) % 16,
    sdk_version: s.sdk,
    model: MODEL_OF[s.sdk],
    types: s.types,
    tags: s.tags,
    category_id: s.sub === 0 ? 7 : Math.floor(s.sub / 10),
    sub_category_id: s.sub,
    features: s.features,
    introduction: introduction(s),
    size: s.size,
    version: `${1 + (s.id % 4)}.${s.id % 10}.${(s.id * 3) % 10}`,
    score: s.score,
    downloads: s.downloads,
    update_time: cnDate(cnTime(2026, 12, updateDay, 10)),
    publish_time: cnTime(2024 + (s.id % 3), 1 + (s.id % 12), 1 + (s.id % 27), 10),
    is_need_pay: s.pay ? 1 : 0,
    price,
    pay_price: charged,
    // what a paid download costs, as the order charges it; 0 for a free game
    new_pay_down_price: s.pay ? charged : 0,
    is_https: s.https ?? '1',
    down_status: s.sdk === 3 && !s.h5Client ? 0 : 1,
    is_exist_bao: packageUrl(s) ? 1 : 0,
    is_cloud_game: s.cloud ?? 0,
    cloud_weiduan_status: s.cloudClient ?? 0,
    recommended: s.recommended ?? false,
    discount,
    coupon,
    server_str: serverStr(s),
    icon: pictureUrl('icon', s.id),
    cover: pictureUrl('cover', s.id),
    ...(s.trailer ? { video: TRAILER_PATH } : {}),
    screenshots: screenshots(s),
    vip_table_pic: pictureUrl('vip', s.id),
    package_url: packageUrl(s),
    recharge_rebate_instruction: rebateText(discount, FAMILY[s.family].currency),
    game_fuli_instruction: welfareText(s),
  }
}

/** Servers a game has opened by the catalogue's reference day (0: no servers). */
export const serverBase: ReadonlyMap<number, number> = new Map(SEEDS.map((s) => [s.id, s.servers]))

/** The in-game currency of a game's genre, for gift contents. */
export function currencyOf(game: CatalogueGame): string {
  // Reads the family that build copies onto the record, so it works for a finished game without
  // going back to its seed row.
  return FAMILY[game.family].currency
}

export function buildGames(): CatalogueGame[] {
  // The map callback's second argument supplies the row index that build needs for the palette.
  // Each call creates new records, though their nested seed arrays and table rows are shared
  // between calls.
  return SEEDS.map(build)
}
