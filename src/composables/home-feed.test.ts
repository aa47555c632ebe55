/*
 * Feeds small hand-made replies to the functions that shape the home's data and compares the plain
 * values that come back; nothing is mounted or requested. The first block turns records into
 * cards, slides and titles, the second settles which browsing type the home loads for, and the
 * third splits type and tag names. Each case builds its own data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { GiftGroup } from '@/types/gift'
import { chooseShowGameType, giftCardsOf, sameModel, slidesOf, tickerTitles } from './home-feed'
import { listOf } from '@/utils/shape'
import { labelsOf, splitNames } from '@/utils/game-card'
import { pageAddress } from '@/runtime/paths'

const group = (id: number, packs: number[]): GiftGroup => ({
  game_id: id, game_name: `g${id}`, icon: `/i/${id}.png`, url: pageAddress('pages/game-list/game-detail', { id: '' }) + id,
  gblist: packs.map((p) => ({ gift_id: p, game_id: id, giftbag_name: `p${p}`, digest: '', remain_num: 5, novice_num: 10, geted: 0 })),
})

describe('home reply shaping', () => {
  it('makes one card per pack of the first two groups only, as copies', () => {
    const groups = [group(1, [10, 11]), group(2, [20, 21, 22]), group(3, [30])]
    const cards = giftCardsOf(groups)
    // Two packs of group 1 and three of group 2 give five cards; group 3 lies past the limit of
    // two groups.
    expect(cards.map((c) => [c.game_id, c.giftDetail.gift_id])).toEqual([[1, 10], [1, 11], [2, 20], [2, 21], [2, 22]])
    // The pack sits one level below the group, so copying the group alone would still share
    // `geted`; both levels are written to and checked.
    cards[0].giftDetail.geted = 1
    cards[0].url = '#'
    expect(groups[0].gblist[0].geted).toBe(0)
    expect(groups[0].url).not.toBe('#')
  })

  it.each([
    ['a list', [1, 2], [1, 2]],
    ['no data', undefined, []],
    ['a record', { slide: [] }, []],
    ['an empty text', '', []],
  ])('takes a list from %s', (_what, data, expected) => {
    expect(listOf(data)).toEqual(expected)
  })

  it('takes the slides of a home record and nothing from anything else', () => {
    const slide = { data: '/b.png', type: 1, url: '', game_id: 3 }
    expect(slidesOf({ slide: [slide], gonggao: [] })).toEqual([slide])
    expect(slidesOf({ slide: null })).toEqual([])
    expect(slidesOf([slide])).toEqual([])
    // A null group is skipped before its packs are read, and a text `gblist` counts as no packs
    // instead of being walked letter by letter.
    expect(giftCardsOf([null as unknown as GiftGroup, { ...group(4, []), gblist: 'x' as never }])).toEqual([])
  })

  it('brings at most four titles into the ticker', () => {
    const rows = [1, 2, 3, 4, 5].map((n) => ({ id: n, thumbnail: '', post_title: `t${n}`, post_excerpt: '', start_time: 0 }))
    expect(tickerTitles(rows)).toEqual(['t1', 't2', 't3', 't4'])
  })
})

describe('chooseShowGameType', () => {
  // The two defaults differ in value and in type, 2 and '3', so a result shows which platform's
  // field was read and that it was not converted.
  const site = (model_and: unknown, model_ios: unknown = 1) => ({ model_and, model_ios, android_default_show_sy_h5: 2, ios_default_show_sy_h5: '3' })

  it.each([
    ['the store holds a type', 3, site(1), 'android', 3],
    ['the store holds a digit text', '2', site(1), 'android', '2'],
    ['store empty, model 0 → the default', '', site(0), 'android', 2],
    ['store empty, model "0" → the default', '', site('0'), 'android', 2],
    ['store empty, model "" → the default', 0, site(''), 'android', 2],
    ['store empty, model 1', '', site(1), 'android', 1],
    ['store empty, model 2 as text', '', site('2'), 'android', '2'],
    ['store empty, iOS reads its own fields', '', site(1, 0), 'ios', '3'],
    ['store empty, other platforms read the Android fields', '', site(1, 0), 'other', 1],
  ])('%s', (_case, storeModel, websiteData, platform, expected) => {
    expect(chooseShowGameType(storeModel, websiteData, platform as 'android')).toEqual(expected)
  })

  it('chooses nothing before the configuration has come, even with a stored type', () => {
    expect(chooseShowGameType(1, undefined, 'android')).toBeNull()
  })

  // The empty text and 0 differ here, although `chooseShowGameType` treats both as an empty store.
  it.each([[1, '1', true], ['2', 2, true], [1, 2, false], ['', 0, false]])('sameModel(%j, %j) is %j', (a, b, expected) => {
    expect(sameModel(a, b)).toBe(expected)
  })
})

describe('type and tag names', () => {
  // Splitting keeps an empty name, labelling drops it: ['动作', ''] stays two names but gives one
  // label.
  it.each([
    ['角色扮演,仙侠', ['角色扮演', '仙侠'], ['角色扮演', '仙侠']],
    ['', [''], []],
    ['单机', ['单机'], ['单机']],
    [['动作', ''], ['动作', ''], ['动作']],
    [[''], [''], []],
    [undefined, [], []],
  ])('%j splits to %j and labels %j', (value, split, labels) => {
    expect(splitNames(value)).toEqual(split)
    expect(labelsOf(value)).toEqual(labels)
  })
})
