/*
 * Drives the comment endpoints through whole stories: reading pages, posting a scored review with
 * pictures, replying and liking. Each test keeps one MockState of its own and reads the list again
 * after a change, so it checks what was stored as well as the direct reply. Numbers are compared
 * with a reading taken before the change, which keeps most expectations independent of the seeded
 * comments.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import registerGame from './game'
import registerUpload from './upload'
import register, { COMMENT_MSG } from './comment'

// The tests also ask for the game record and upload pictures, so those handlers are registered
// beside the comment ones.
beforeAll(() => {
  registerGame()
  registerUpload()
  register()
})

/**
 * Passed with each request, because picture addresses in the replies are expected to start with
 * the origin of the call.
 */
const ORIGIN = 'http://127.0.0.1:8103'
const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> =>
  callEndpoint(state, path, fields, ORIGIN)

/**
 * Top-level comments and replies share this shape. `comment` holds the replies under a comment,
 * whose `top_id` they repeat; a reply has its own number in `zi_id` and a level of 2 or 3.
 */
interface Row {
  top_id: number; zi_id: number | ''; comment_level: number | ''; user_account: string; comment_account: string
  content: string; img: string[]; comment: Row[]; comment_count: number; follow_status: number; follow_num: number
}

/**
 * Without a token the list is read as a guest, which is allowed. The code is checked before the
 * cast, so a refusal shows up here and not later as a strange row.
 */
async function rows(state: MockState, game: string, page: number, token = ''): Promise<Row[]> {
  const reply = await call(state, '/game/get_all_comment', { token, game_id: game, page: String(page), limit: '20' })
  expect(reply.code).toBe(200)
  return reply.data as Row[]
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/**
 * Returns the address as the upload endpoint gives it, starting with /uploads/. A review has to
 * send it in this form, though the list shows it under another path.
 */
async function uploadPicture(state: MockState, token: string): Promise<string> {
  const reply = await callEndpoint(state, '/user/upload_img', { token }, ORIGIN, [{ field: 'upload_img', filename: 'a.png', contentType: 'image/png', data: PNG }])
  return (reply.data as { url: string }).url
}

describe('mock comment store', () => {
  it('pages a game\'s comments newest first, each once, ending on a short page', async () => {
    const state = new MockState()
    const pages = [await rows(state, '1', 1), await rows(state, '1', 2), await rows(state, '1', 3), await rows(state, '1', 4)]
    // 20 + 20 + 5 makes the 45 comments seeded for game 1, and a page past the end is empty, not
    // an error. Game 10 exists without comments and also gives an empty list, while an unknown
    // game is refused.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0])
    const ids = pages.flat().map((r) => r.top_id)
    expect(new Set(ids).size).toBe(45)
    expect(await rows(state, '10', 1)).toEqual([])
    expect(await call(state, '/game/get_all_comment', { game_id: '999999', page: '1' })).toMatchObject({ code: 0, msg: COMMENT_MSG.NO_GAME })
    // the game record's comment tab counts them
    expect(await call(state, '/game/get_game_detail', { game_id: '1' })).toMatchObject({ data: { comment_count: 45 } })
  })

  it('sums the stars, and a review with pictures stands first with its pictures shown', async () => {
    const state = new MockState()
    const before = (await call(state, '/game/get_comment_score_info', { game_id: '1' })).data as Record<string, number>
    const stars = before.star_5 + before.star_4 + before.star_3 + before.star_2 + before.star_1
    expect(stars).toBe(before.total_num)
    // Without any review the average is the text '0.0', so a client never has to deal with a
    // division by zero.
    expect(await call(state, '/game/get_comment_score_info', { game_id: '10' })).toMatchObject({ data: { total_num: 0, star_5: 0, total_avg: '0.0' } })

    const review = { game_id: '1', score: '4', content: '这个游戏非常好玩，推荐给大家' }
    // The review itself is valid and only the token is missing, so code 1001 stands for the
    // missing sign-in.
    expect(await call(state, '/game/first_level_comment', { ...review, img: '[]' })).toMatchObject({ code: 1001 })
    const token = signInAs(state, 'demo01')
    // The uploads run one after another, and the order of the array matters: the review must show
    // its pictures in the order they were sent.
    const pictures = [await uploadPicture(state, token), await uploadPicture(state, token), await uploadPicture(state, token)]
    const posted = await call(state, '/game/first_level_comment', { token, ...review, img: JSON.stringify(pictures) })
    expect(posted).toMatchObject({ code: 200, msg: COMMENT_MSG.POSTED })
    const [first] = await rows(state, '1', 1, token)
    expect(first).toMatchObject({ user_account: 'demo01', content: review.content, comment_count: 0, follow_num: 0 })
    // Only the file name survives from the stored address: /uploads/x.png is shown as the origin
    // followed by /mock-upload/x.png.
    expect(first.img).toEqual(pictures.map((p) => `${ORIGIN}/mock-upload/${p.slice('/uploads/'.length)}`))
    const after = (await call(state, '/game/get_comment_score_info', { game_id: '1' })).data as Record<string, number>
    // The score was 4, so exactly that star count and the total go up by one.
    expect(after).toMatchObject({ total_num: before.total_num + 1, star_4: before.star_4 + 1 })
    // another scope sees nothing of it
    expect((await rows(new MockState(), '1', 1))[0].user_account).not.toBe('demo01')
  })

  it('refuses a review without score, with a short text or with pictures not uploaded here', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    // A request that passes, as the first case proves by changing nothing. Its text is ten spaces,
    // so blanks count towards the minimum length.
    const base = { token, game_id: '1', score: '5', content: '          ', img: '[]' }
    // Each case changes one field of `base`, so a refusal can come only from that field. A number
    // is the expected code; a text is the expected message with code 0. Empty content has a
    // message of its own, apart from the one for nine characters, and the second picture address
    // has the right form but was never uploaded in this state.
    const cases: [Record<string, string>, string | number][] = [
      [{}, 200],
      [{ score: '0' }, COMMENT_MSG.NO_SCORE],
      [{ score: '6' }, COMMENT_MSG.NO_SCORE],
      [{ content: '' }, COMMENT_MSG.EMPTY],
      [{ content: '123456789' }, COMMENT_MSG.SHORT],
      [{ img: JSON.stringify(['https://elsewhere.example/a.png']) }, COMMENT_MSG.BAD_PICTURES],
      [{ img: JSON.stringify(['/uploads/0123456789abcdef0123.png']) }, COMMENT_MSG.BAD_PICTURES],
      [{ img: 'not json' }, COMMENT_MSG.BAD_PICTURES],
    ]
    for (const [change, expected] of cases) {
      const reply = await call(state, '/game/first_level_comment', { ...base, ...change })
      // The change is passed as the assertion message, so a failure inside the loop names its
      // case.
      if (typeof expected === 'number') expect(reply.code, JSON.stringify(change)).toBe(expected)
      else expect(reply, JSON.stringify(change)).toMatchObject({ code: 0, msg: expected })
    }
  })

  it('keeps a reply to a comment and to a reply, answering the author the server knows', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    // Skips the first comment and works on the second, which is read before any reply as the
    // reference for the count below.
    const [, second] = await rows(state, '1', 1, token)
    const text = '我也这么觉得，一起玩吧！'
    expect(await call(state, '/game/comment', { game_id: '1', top_id: String(second.top_id), comment_id: String(second.top_id), content: text })).toMatchObject({ code: 1001 })
    expect(await call(state, '/game/comment', { token, game_id: '1', top_id: String(second.top_id), comment_id: String(second.top_id), content: '太短了' })).toMatchObject({ code: 0, msg: COMMENT_MSG.SHORT })
    expect(await call(state, '/game/comment', { token, game_id: '1', top_id: String(second.top_id), comment_id: String(second.top_id), content: 'x'.repeat(501) })).toMatchObject({ code: 0, msg: COMMENT_MSG.LONG })

    // `comment_id` names what is answered. When it equals `top_id`, the reply goes to the comment
    // itself and gets level 2.
    const toComment = await call(state, '/game/comment', { token, game_id: '1', top_id: String(second.top_id), comment_id: String(second.top_id), comment_account: second.user_account, content: text })
    expect(toComment).toMatchObject({ code: 200, msg: COMMENT_MSG.REPLIED, data: { top_id: second.top_id, comment_level: 2, user_account: 'demo01', content: text, comment: [], img: [] } })
    const ziId = (toComment.data as Row).zi_id
    // Answers the reply just made by sending its `zi_id`, which gives level 3. The
    // `comment_account` sent is wrong on purpose: the result must name demo01, the stored author
    // of that reply.
    const toReply = await call(state, '/game/comment', { token, game_id: '1', top_id: String(second.top_id), comment_id: String(ziId), comment_account: 'someone-else', content: `${text}再说一遍` })
    expect(toReply).toMatchObject({ code: 200, data: { comment_level: 3, comment_account: 'demo01' } })
    expect(await call(state, '/game/comment', { token, game_id: '1', top_id: String(second.top_id), comment_id: '424242', content: text })).toMatchObject({ code: 0, msg: COMMENT_MSG.NO_COMMENT })

    // Found at the same place as before, since replies don't move a comment. The count rises by
    // two only, so the refused attempts left nothing behind.
    const again = (await rows(state, '1', 1, token))[1]
    expect(again.comment_count).toBe(second.comment_count + 2)
    expect(again.comment.slice(-2).map((r) => [r.comment_level, r.user_account, r.comment_account])).toEqual([[2, 'demo01', second.user_account], [3, 'demo01', 'demo01']])
  })

  it('toggles a like per player', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    const other = signInAs(state, 'demo02')
    const [first] = await rows(state, '1', 1, token)
    // Both players like the same comment, so the token alone decides whose like is switched.
    const like = (t: string) => call(state, '/game/comment_follow', { token: t, game_id: '1', comment_id: String(first.top_id) })
    expect(await call(state, '/game/comment_follow', { game_id: '1', comment_id: String(first.top_id) })).toMatchObject({ code: 1001 })
    expect(await like(token)).toMatchObject({ code: 200, msg: COMMENT_MSG.LIKED, data: { status: 1 } })
    expect((await rows(state, '1', 1, token))[0]).toMatchObject({ follow_status: 1, follow_num: first.follow_num + 1 })
    // `follow_num` is the same for everyone, but `follow_status` belongs to the player who asks:
    // demo02 sees the added like without having given one.
    expect((await rows(state, '1', 1, other))[0]).toMatchObject({ follow_status: 0, follow_num: first.follow_num + 1 })
    // The same request sent again takes the like back, so a client that repeats it undoes its own
    // action; the number returns to its first value.
    expect(await like(token)).toMatchObject({ code: 200, msg: COMMENT_MSG.UNLIKED, data: { status: 0 } })
    expect((await rows(state, '1', 1, token))[0]).toMatchObject({ follow_status: 0, follow_num: first.follow_num })
    expect(await call(state, '/game/comment_follow', { token, game_id: '1', comment_id: '77' })).toMatchObject({ code: 0, msg: COMMENT_MSG.NO_COMMENT })
  })
})
