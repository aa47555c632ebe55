/*
 * Checks the earn-points rules as pure functions: plain values go in and the result is compared,
 * with no page, storage or clock involved. Many tables mix numbers, digit texts and missing
 * values, because the functions read loosely typed reply fields and have to treat "3" and 3 alike.
 * The groups share no state and need no order.
 */
import { describe, expect, it } from 'vitest'
import { drawLabel, goodsBlocks, noPointsGoods, remainingDraws, shopRequest, signSteps, taskButton, taskIcon, taskTabOf, wearsThumb } from './points'

describe('the draw figures', () => {
  it.each([
    // limit, used, server count → remaining, label
    [3, 1, 9, 2, '去抽奖'],
    [3, 3, 9, 0, '明日再来'],
    [3, 5, 9, 0, '明日再来'],
    ['3', '2', 0, 1, '去抽奖'],
    // no limit: the server's count stands, and the user may draw
    [0, 4, 2, 2, '去抽奖'],
    [undefined, undefined, 5, 5, '去抽奖'],
    [0, 0, -1, 0, '去抽奖'],
  ])('limit %j, used %j, server %j: %j left, "%s"', (limit, used, server, left, label) => {
    // While the limit is not 0 the server's 9 is ignored: 5 used of 3 gives max(0, 3 - 5) = 0.
    // Without a limit the server's count is used, and -1 is raised to 0 as well.
    expect(remainingDraws(limit, used, server)).toBe(left)
    expect(drawLabel(limit, used)).toBe(label)
  })
})

describe('the sign-in steps', () => {
  it('orders the days by number, not by text, and takes a bare number as the points', () => {
    // Key "x" turns into NaN and is skipped. The bare 5 is no record, so it is itself the points,
    // as text.
    expect(signSteps({ 10: { point: 99 }, 2: { point: 10 }, 1: 5, x: { point: 1 } })).toEqual([
      { day: 1, point: '5' }, { day: 2, point: '10' }, { day: 10, point: '99' },
    ])
    expect(signSteps(null)).toEqual([])
    expect(signSteps([])).toEqual([])
  })
})

describe('a task row', () => {
  it.each([
    [0, 2, 'claim'], ['0', '2', 'claim'], [0, 3, 'done'], [0, 1, 'go'], [0, undefined, 'go'],
    [1, 2, 'go'], [1, 3, 'go'], [undefined, 2, 'claim'],
  ] as const)('send_type %j, task_status %j → %s', (send_type, task_status, want) => {
    // A send_type other than 0 decides before the status is read, so 1 with status 3 is "go", not
    // "done"; a missing one counts as 0.
    expect(taskButton({ send_type, task_status })).toBe(want)
  })
  it('takes its icon from its key; a key outside the table has none', () => {
    expect(taskIcon('game_login')).toBe(taskIcon('improve_address'))
    expect(taskIcon('bind_phone')).toBe('/static/earngold/task_tuijian_ico_sjh.png')
    // Plain objects inherit toString, so a bare lookup would find a function; the own-key test
    // keeps it out.
    expect(taskIcon('toString')).toBe('')
    expect(taskIcon('')).toBe('')
    expect(taskIcon(undefined)).toBe('')
  })
  it.each([['1', 1], ['3', 3], [undefined, 0], ['4', 0], ['1.5', 0], ['-1', 0], ['abc', 0]])('opens the route option %j on tab %j', (option, tab) => {
    // "4" is one past the last index, and undefined becomes NaN; both fall back to tab 0.
    expect(taskTabOf(option)).toBe(tab)
  })
})

describe('the shop', () => {
  it.each([
    [0, 0, { price: '', type: 0 }], [1, 0, { price: '', type: 2 }], [2, 0, { price: '', type: 1 }],
    [0, 1, { price: '0-100', type: 0 }], [2, 5, { price: '5000以上', type: 1 }],
  ])('kind tab %j and range tab %j send %j', (kind, range, want) => {
    // A tab's position is not the type it sends: tab 1 sends 2 and tab 2 sends 1.
    expect(shopRequest(kind, range)).toEqual(want)
  })
  it('shows "暂无商品~" only when both groups came empty', () => {
    expect(noPointsGoods({ really: [], virtual: [] })).toBe(true)
    // A missing group is not an empty one, so the notice stays hidden.
    expect(noPointsGoods({ really: [] })).toBe(false)
    expect(noPointsGoods({ really: [], virtual: [{ id: 1 }] })).toBe(false)
    expect(noPointsGoods(undefined)).toBe(false)
  })
  it('keeps the groups with items in the reply\'s order, each with its title', () => {
    const blocks = goodsBlocks({ virtual: [{ id: 1 }], really: [{ id: 2 }], limited: [], other: [{ id: 3 }] }, (k) => (k === 'really' ? '实物' : '虚拟'))
    expect(blocks.map((b) => [b.key, b.title, b.items.length])).toEqual([['virtual', '虚拟', 1], ['really', '实物', 1], ['other', '虚拟', 1]])
  })
  it.each([[0, true], ['', true], [undefined, true], [null, true], ['0', true], [1, false], [2, false]])('an item of kind %j wears its thumb: %j', (type, want) => {
    expect(wearsThumb({ type: type as never, thumb: '/t.png' })).toBe(want)
    expect(wearsThumb({ type: type as never, thumb: '' })).toBe(false)
  })
})
