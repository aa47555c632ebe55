/*
 * Pins the rules of the app-style game page as tables of inputs and expected results: header fade,
 * tabs, bottom box, share tasks and paging at the bottom. The functions under test are pure, so no
 * page is mounted. The box and the paging go through small helpers, one flattening a box into
 * readable strings, the other carrying the reached tab from step to step.
 */
import { describe, expect, it } from 'vitest'
import type { GameDetail } from '@/types/game'
import { bottomBox, fadeAlpha, gameTabs, headerFade, reachBottomStep, shareTaskKey, type BarItem } from './app-game'

describe('header fade', () => {
  // The alpha is y / (y + 20) to one decimal: 17 / 37 is about 0.459 and gives 0.5. The pair 380
  // and 381 guards the rounding edge: 380 / 400 is 0.95, whose double lies just below and gives
  // 0.9, while 381 / 401 passes it and gives 1.
  it.each([
    [1, 0], [2, 0.1], [17, 0.5], [60, 0.8], [114, 0.9], [380, 0.9], [381, 1],
  ])('%i px give alpha %f', (y, alpha) => {
    expect(fadeAlpha(y)).toBe(alpha)
  })

  it('mixes the theme colour with the alpha, and clears at the top or without a usable colour', () => {
    expect(headerFade(60, '#018FFF')).toBe('rgba(1, 143, 255, 0.8)')
    // At 1 px the alpha already rounds to 0 but the theme colour stays in the text; only an offset
    // of 0 or less, or an unusable colour, gives the all-zero value.
    expect(headerFade(1, '#018FFF')).toBe('rgba(1, 143, 255, 0)')
    expect(headerFade(0, '#018FFF')).toBe('rgba(0, 0, 0, 0)')
    expect(headerFade(-5, '#018FFF')).toBe('rgba(0, 0, 0, 0)')
    expect(headerFade(60, 'red')).toBe('rgba(0, 0, 0, 0)')
  })
})

describe('tabs from the switches', () => {
  const on = { status: 1 }
  const off = { status: 0 }
  // The count given as the text '7' must come out as the number 7 in the badge.
  const game = { article_count: 3, server_count: '7', trade_count: 0, comment_count: 12 }

  it('keeps the fixed order with the count badges', () => {
    const tabs = gameTabs({ detail: on, huodong: on, server: on, trade: on, comment: on }, game)
    expect(tabs.map((t) => [t.name, t.key, t.badge.value])).toEqual([
      ['详情', 0, 0], ['活动', 1, 3], ['开服', 2, 7], ['交易', 3, 0], ['评论', 4, 12],
    ])
  })

  it('leaves out the tabs switched off; with all off the strip is empty', () => {
    // A status of '1' as text switches a tab on like the number, and `comment`, absent here,
    // counts as off.
    expect(gameTabs({ detail: off, huodong: on, server: { status: '1' }, trade: off }, game).map((t) => t.key)).toEqual([1, 2])
    expect(gameTabs({ detail: off, huodong: off, server: off, trade: off, comment: off }, game)).toEqual([])
    expect(gameTabs(undefined, game)).toEqual([])
  })
})

describe('the bottom box', () => {
  // Each row of the table is laid over this game, which offers a download and has its package; a
  // row names only what it changes, and the price stays ￥6 throughout.
  const base: Partial<GameDetail> = { pay_price: 6, game_size: '1.2GB', down_status: 1, is_exist_bao: 1, is_cloud_game: 0, cloud_weiduan_status: 0 }
  const items = (g: Partial<GameDetail>) => {
    const box = bottomBox({ ...base, ...g })
    // An item without an action of its own prints as `box`, its tap being left to the box. Text
    // and `sub` are joined, so the H5 button with the size in its text and the Android one with
    // the size in `sub` read alike; `disabled: false` prints like no flag.
    const item = (i: BarItem) => `${i.text}${i.sub ?? ''}:${i.action ?? 'box'}${i.disabled ? ':off' : ''}`
    // the box's items in the order they are drawn, the price among them
    return box && { tap: box.tap, items: [...box.before.map(item), box.price, ...box.items.map(item)] }
  }

  // Paid and free are tested separately for H5 and PC, so a missing `is_need_pay` is neither and
  // gives no box. Cloud items do not depend on `down_status`: a paid cloud game without a download
  // keeps its play button before the price.
  it.each<[string, Partial<GameDetail>, ReturnType<typeof items>]>([
    ['H5 paid', { sdk_version: 3, is_need_pay: 1 }, { tap: null, items: ['￥6', '付费去玩:pay'] }],
    ['H5 free with a package', { sdk_version: 3, is_need_pay: 0 }, { tap: 'h5-play', items: ['￥6', '去玩:box', '下载（1.2GB）:down'] }],
    ['H5 free, "0MB"', { sdk_version: 3, is_need_pay: 0, game_size: '0MB' }, { tap: 'h5-play', items: ['￥6', '去玩:box'] }],
    ['H5 free, no download', { sdk_version: 3, is_need_pay: 0, down_status: 0 }, { tap: 'h5-play', items: ['￥6', '去玩:box'] }],
    ['Android free', { sdk_version: 1, is_need_pay: 0 }, { tap: null, items: ['￥6', '下载（1.2GB）:down'] }],
    ['Android free without its file', { sdk_version: 1, is_need_pay: 0, is_exist_bao: 0 }, { tap: null, items: ['￥6', '下载（1.2GB）:down:off'] }],
    ['Android paid', { sdk_version: 1, is_need_pay: 1 }, { tap: null, items: ['￥6', '付费下载:pay'] }],
    ['Android paid, no download', { sdk_version: 1, is_need_pay: 1, down_status: 0 }, { tap: null, items: ['￥6'] }],
    ['Android paid cloud game, no download', { sdk_version: 1, is_need_pay: 1, down_status: 0, is_cloud_game: 1 }, { tap: null, items: ['云玩:cloud-play', '￥6'] }],
    ['Android paid cloud game', { sdk_version: 1, is_need_pay: 1, is_cloud_game: 1 }, { tap: null, items: ['云玩:cloud-play', '￥6', '付费下载:pay'] }],
    ['iOS cloud game with its client', { sdk_version: 2, is_need_pay: 0, is_cloud_game: 1, cloud_weiduan_status: 1 }, { tap: null, items: ['云玩:cloud-play', '下载云玩包:cloud-down', '￥6', '下载（1.2GB）:down'] }],
    ['PC paid', { sdk_version: 5, is_need_pay: 1 }, { tap: null, items: ['￥6', '付费去玩:pay'] }],
    ['PC free', { sdk_version: 5, is_need_pay: 0 }, { tap: 'pc-play', items: ['￥6', '去玩:box'] }],
    ['an unknown platform', { sdk_version: 4 as never, is_need_pay: 0 }, null],
    ['H5 with no price switch', { sdk_version: 3, is_need_pay: undefined }, null],
  ])('%s', (_, game, expected) => {
    expect(items(game)).toEqual(expected)
  })
})

it('credits a share task only for QQ空间 and 朋友圈', () => {
  expect(['qq', 'qqzoon', 'WXSceneSession', 'WXSceneTimeline', ''].map(shareTaskKey))
    .toEqual([null, 'qq_zone_share', null, 'wx_friends_share', null])
})

// a run of reach-bottoms, each with the tab shown then: which of them ask the next page
describe('the reach-bottom after a change of tab', () => {
  // Replays the steps as a caller must, handing the returned `reached` to the next call; it starts
  // at 0, the key of the first tab.
  function asked(ios: boolean, tabs: number[]): boolean[] {
    let reached = 0
    return tabs.map((active) => {
      const step = reachBottomStep(ios, active, reached)
      reached = step.reached
      return step.more
    })
  }

  // With 2, 2, 4, 4, 2 on iOS, the first 2 differs from 0 and is skipped, the second asks, and 4
  // does the same. The last 2 is skipped again, because only the latest reached tab is remembered,
  // not every tab visited.
  it.each([
    ['iOS, the first tab throughout', true, [0, 0, 0], [true, true, true]],
    ['iOS, a change of tab skips the first only', true, [2, 2, 2], [false, true, true]],
    ['iOS, each change skips once', true, [2, 2, 4, 4, 2], [false, true, false, true, false]],
    ['Android never skips', false, [2, 2, 4, 4], [true, true, true, true]],
  ])('%s', (_name, ios, tabs, expected) => {
    expect(asked(ios, tabs)).toEqual(expected)
  })
})
