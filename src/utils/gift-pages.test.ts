/*
 * Covers the step from gift replies to what the gift pages draw: cards from groups, the share and
 * sections of one pack, and the claim window. The helpers take loose server values, so the cases
 * lean on empty, missing and digit-text input. Packs come from a small builder, while details are
 * written inline with just the fields a case needs.
 */
import { describe, expect, it } from 'vitest'
import type { GiftGroup } from '@/types/gift'
import { detailShare, giftCards, giftClaimWindow, giftGroupsOf, giftSections } from '@/utils/gift-pages'

/**
 * Builds a group whose packs carry its own `game_id`; the pack ids are the only part a case has to
 * choose, so they can identify cards in the results.
 */
const group = (game_id: number, packs: number[]): GiftGroup => ({
  game_id,
  game_name: `游戏${game_id}`,
  icon: `/mock-img/icon/${game_id}.svg`,
  gblist: packs.map((gift_id) => ({ gift_id, game_id, giftbag_name: `礼包${gift_id}`, digest: '', remain_num: 1, novice_num: 2 })),
})

describe('gift cards', () => {
  it('gives one card per pack, each with copies of its group and pack', () => {
    const groups = [group(1, [10, 11]), group(2, [20])]
    const cards = giftCards(groups)
    expect(cards.map((c) => [c.game_id, c.giftDetail.gift_id])).toEqual([[1, 10], [1, 11], [2, 20]])
    // Writes to both levels of a card, because a copy of the group alone would still share its
    // pack object with the source list.
    cards[0].giftDetail.geted = 1
    cards[0].game_name = 'changed'
    expect(groups[0].gblist[0].geted).toBeUndefined()
    expect(groups[0].game_name).toBe('游戏1')
  })

  it('keeps only the packs of the first two groups of the hot list', () => {
    // The limit counts groups, not cards: two groups give three cards here, and pack 30 of the
    // third group is dropped.
    const cards = giftCards([group(1, [10]), group(2, [20, 21]), group(3, [30])], 2)
    expect(cards.map((c) => c.giftDetail.gift_id)).toEqual([10, 20, 21])
  })

  it('reads a reply without groups as none', () => {
    expect(giftGroupsOf(null)).toEqual([])
    expect(giftGroupsOf({ list: [] })).toEqual([])
    expect(giftCards([{ ...group(4, []), gblist: null as never }])).toEqual([])
  })
})

describe('the gift detail', () => {
  // A total of zero, empty or missing gives a plain '0' with no decimals, which avoids a division
  // by zero; a real share keeps two decimals, as 57 of 100 gives '57.00'.
  it.each([
    [{ remain_num: 1, novice_num: 3 }, '33.33'],
    [{ remain_num: '57', novice_num: '100' }, '57.00'],
    [{ remain_num: 5, novice_num: 0 }, '0'],
    [{ remain_num: 5, novice_num: '' }, '0'],
    [{}, '0'],
  ])('shows the share left of %j as %s', (detail, share) => {
    expect(detailShare(detail)).toBe(share)
  })

  it('writes the validity, eligibility, contents and instructions', () => {
    expect(giftSections({
      start_time: '2026-12-01', end_time: '2027-03-31', competence: 'VIP3及以上玩家', digest: '钻石×2888', desribe: '进入游戏兑换',
    })).toEqual([
      { title: '使用期限', text: '有效期：2026-12-01至2027-03-31' },
      { title: '兑换资格', text: 'VIP3及以上玩家' },
      { title: '礼包内容', text: '钻石×2888' },
      { title: '使用说明', text: '进入游戏兑换' },
    ])
  })

  // An empty eligibility is replaced by a text, whereas empty instructions remove their section,
  // so three titles remain. The missing end leaves the validity text open after "至".
  it('lets everyone redeem a pack without eligibility, and leaves out empty instructions', () => {
    const sections = giftSections({ start_time: '2026-12-01', end_time: '', competence: '', digest: '铜钱×5000', desribe: '' })
    expect(sections.map((s) => s.title)).toEqual(['使用期限', '兑换资格', '礼包内容'])
    expect(sections[0].text).toBe('有效期：2026-12-01至')
    expect(sections[1].text).toBe('全部玩家可用')
  })

  it('makes up no validity before the reply comes: the times show blank', () => {
    expect(giftSections({})[0]).toEqual({ title: '使用期限', text: '有效期：至' })
  })
})

describe('the claim window of a game\'s gift pack', () => {
  // 2026-12-01 and 2027-03-31, local time
  const DEC_1 = Math.floor(new Date(2026, 11, 1, 10).getTime() / 1000)
  // Built from local date parts with months counted from zero, so 2 is March, then cut from
  // milliseconds to whole seconds.
  const MAR_31 = Math.floor(new Date(2027, 2, 31, 23, 59).getTime() / 1000)

  // An empty or missing end is caught as unfilled, while 0 is a filled number and needs its own
  // check. A date text turns into NaN, not 0, so it goes on to be formatted.
  it.each([
    ['both ends as seconds', DEC_1, MAR_31, '12-01~03-31可领'],
    ['both ends as date texts', '2026-12-01 00:00:00', '2027-03-31', '12-01~03-31可领'],
    ['no end', DEC_1, '', '长期可领'],
    ['an end of 0', DEC_1, 0, '长期可领'],
    ['a missing end', DEC_1, undefined, '长期可领'],
  ])('%s', (_label, start, end, text) => {
    expect(giftClaimWindow(start, end)).toBe(text)
  })
})
