/*
 * Covers the comment section's calculations: star shares for the score summary, the check, request
 * fields and display of a reply, and the state after a like. Server values appear both as numbers
 * and as digit texts, since both forms must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { afterLike, replyFields, replyLine, replyTextProblem, starShares } from './game-comment'

/**
 * Keeps only the percentages, in row order from 5 stars down to 1.
 */
const shareOf = (info: Parameters<typeof starShares>[0]) => starShares(info).map((r) => r.share)

describe('star shares of the score summary', () => {
  // 29 / 100 * 100 comes out just under 29 in floating point, so cutting it would give 28. Shares
  // are cut, not rounded, and need not add up to 100: the seven scores give 98. A total of 0 gives
  // zeros, and a count above the total stops at 100.
  it.each([
    ['29 of 100, where floating point gives 28', { total_num: 100, star_5: 29 }, [29, 0, 0, 0, 0]],
    ['1 of 3 and 2 of 3, cut toward zero', { total_num: 3, star_5: 1, star_4: 2 }, [33, 66, 0, 0, 0]],
    ['every count of 7 scores', { total_num: 7, star_5: 1, star_4: 1, star_3: 1, star_2: 2, star_1: 2 }, [14, 14, 14, 28, 28]],
    ['digit texts as the server may send them', { total_num: '57', star_5: '57', star_1: '0' }, [100, 0, 0, 0, 0]],
    ['no scores', { total_num: 0, star_5: 3 }, [0, 0, 0, 0, 0]],
    ['a missing count', { total_num: 10 }, [0, 0, 0, 0, 0]],
    ['a count above the total', { total_num: 2, star_5: 5 }, [100, 0, 0, 0, 0]],
  ])('%s', (_name, info, shares) => {
    expect(shareOf(info)).toEqual(shares)
  })

  it('every share of 1 to 1000 scores is the whole percent below the exact share', () => {
    for (let total = 1; total <= 1000; total++) {
      for (const count of [1, Math.floor(total / 3), Math.floor(total * 0.29), total - 1, total]) {
        // star_3 is read at index 2 because the rows start with 5 stars.
        const share = starShares({ total_num: total, star_3: count })[2].share
        // Checks the share without dividing: it must fit under the exact percentage, and one more
        // must exceed it. For 2 of 3, 66 * 3 = 198 <= 200 and 67 * 3 = 201 > 200. The message
        // names the failing pair.
        expect(share * total <= count * 100 && (share + 1) * total > count * 100, `${count} of ${total}`).toBe(true)
      }
    }
  })

  it('an empty summary shows five empty rows, 5 stars first', () => {
    expect(starShares(null)).toEqual([5, 4, 3, 2, 1].map((stars) => ({ stars, share: 0 })))
  })
})

describe('a reply', () => {
  // The minimum counts UTF-16 units of the untrimmed text, so ten spaces pass. This differs from
  // textProblem in feedback, which trims first and counts whole characters.
  it.each([
    ['', '请输入评论'],
    ['123456789', '评论字数不可少于10个'],
    ['1234567890', null],
    ['          ', null],
    // one character outside the basic plane is two UTF-16 units
    ['😀😀😀😀😀', null],
    ['😀😀😀😀', '评论字数不可少于10个'],
  ])('%j may be sent: %s', (text, problem) => {
    expect(replyTextProblem(text)).toBe(problem)
  })

  it('answers a comment by its id and a reply of either level by the reply\'s own id', () => {
    // An empty level or 0 marks a top comment, whose top_id serves as comment_id too.
    const top = { top_id: 7, user_account: 'alice', comment_level: '' as const }
    expect(replyFields(3, top, 'x')).toEqual({ game_id: 3, content: 'x', top_id: 7, comment_account: 'alice', comment_id: 7 })
    expect(replyFields(3, { ...top, comment_level: 0 }, 'x').comment_id).toBe(7)
    // At levels 2 and 3 comment_id comes from zi_id, while top_id still names the comment the
    // thread hangs under.
    for (const level of [2, 3, '2']) {
      expect(replyFields(3, { top_id: 7, zi_id: 71, comment_level: level, user_account: 'bob' }, 'x')).toMatchObject({ top_id: 7, comment_id: 71, comment_account: 'bob' })
    }
  })

  // Level 3 names both sides, level 2 only the writer, and a top comment neither. The colon after
  // the writer appears only at level 3.
  it('reads as its level says', () => {
    expect(replyLine({ comment_level: 3, user_account: 'a', comment_account: 'b', content: 't' })).toEqual({ from: 'a:', to: 'b', text: 't' })
    expect(replyLine({ comment_level: '2', user_account: 'a', comment_account: 'b', content: 't' })).toEqual({ from: 'a', to: '', text: 't' })
    expect(replyLine({ comment_level: '', user_account: 'a', content: 't' })).toEqual({ from: '', to: '', text: 't' })
  })
})

describe('a like reply', () => {
  // A status in the server's reply decides the new state. With undefined the like is toggled
  // instead: the comment starts at 0, so it ends liked with 5 + 1 = 6.
  it.each([
    [0, 0, 4], ['0', 0, 4], [1, 1, 6], ['1', 1, 6], [undefined, 1, 6],
  ])('status %j leaves the comment liked %i with %i likes', (status, liked, num) => {
    // Starting from the opposite state makes each case a real change, so the count must move by
    // one.
    expect(afterLike({ top_id: 1, follow_status: 1 - liked, follow_num: 5 }, status)).toMatchObject({ follow_status: liked, follow_num: num })
  })
})
