/*
 * Drives the feedback centre, the game picker's search, the followed games and the article
 * neighbours through `callEndpoint`, and checks the envelopes that come back. The handlers are
 * registered once for the whole run, while each test builds its own `MockState`, so feedback lists
 * and ids start afresh every time. A signed-in call carries the token from `signInAs` as an
 * ordinary field. Complaints need pictures, so those tests first send them through the upload
 * endpoint and pass on the addresses it returned.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../core/registry'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import registerGame from './game'
import registerMine from './mine'
import registerUpload from './upload'
import registerInformation from './information'
import register, { FEEDBACK_MSG } from './feedback'

// The complaint tests call the upload endpoint too, and the last group needs the game, mine and
// information handlers, so registering feedback alone would not do.
beforeAll(() => {
  registerGame()
  registerMine()
  registerUpload()
  registerInformation()
  register()
})

const ORIGIN = 'http://127.0.0.1:8103'
const call = (state: MockState, path: string, fields: Record<string, string> = {}): Promise<Envelope> => callEndpoint(state, path, fields, ORIGIN)
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/**
 * The token decides whose upload it is, which the complaint check depends on: the same picture is
 * accepted from its uploader and refused from another user.
 */
async function upload(state: MockState, token: string): Promise<string> {
  const reply = await callEndpoint(state, '/user/upload_img', { token }, ORIGIN, [{ field: 'upload_img', filename: 'a.png', contentType: 'image/png', data: PNG }])
  return (reply.data as { url: string }).url
}

/**
 * Asks for pages 1 to 4 at 20 rows each. 45 rows read as 20, 20, 5, 0 and exactly 40 as 20, 20, 0,
 * 0, so a full last page must be followed by an empty one. `page` and `limit` are spread last and
 * override any in `fields`.
 */
async function pageSizes(state: MockState, path: string, fields: Record<string, string>): Promise<number[]> {
  const sizes: number[] = []
  for (let page = 1; page <= 4; page++) sizes.push(((await call(state, path, { ...fields, page: String(page), limit: '20' })).data as unknown[]).length)
  return sizes
}

describe('mock feedback centre', () => {
  it('searches the catalogue by name, page by page', async () => {
    const state = new MockState()
    // An empty name matches the whole catalogue, 46 games here.
    expect(await pageSizes(state, '/game/get_game_page_list', { game_name: '' })).toEqual([20, 20, 6, 0])
    const found = (await call(state, '/game/get_game_page_list', { game_name: '仙', page: '1', limit: '20' })).data as { game_name: string }[]
    // `every` is true for an empty list, so without this line a search that found nothing would
    // pass the next one.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((g) => g.game_name.includes('仙'))).toBe(true)
    expect((await call(state, '/game/get_game_page_list', { game_name: '没有这个游戏', page: '1' })).data).toEqual([])
  })

  it('keeps each user\'s feedback: 45 for demo01, exactly 40 for demo03, none for others', async () => {
    const state = new MockState()
    expect(await call(state, '/user/feedback_record', { page: '1' })).toMatchObject({ code: 1001 })
    expect(await pageSizes(state, '/user/feedback_record', { token: signInAs(state, 'demo01') })).toEqual([20, 20, 5, 0])
    expect(await pageSizes(state, '/user/feedback_record', { token: signInAs(state, 'demo03') })).toEqual([20, 20, 0, 0])
    // An account without a seed count gets an empty list, not an error.
    expect(await pageSizes(state, '/user/feedback_record', { token: signInAs(state, 'demo02') })).toEqual([0, 0, 0, 0])
  })

  it('checks a complaint as the platform does and lists it first', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    const other = signInAs(state, 'demo02')
    const mine = [await upload(state, token), await upload(state, token), await upload(state, token)]
    // A complaint that passes each check; `tel` may stay empty because the phone number is
    // optional.
    const good = { token, mobile: 'Pixel 7', game_id: '3', game_name: '青锋问道', qq: '123456', tel: '', report_type: '["恶意扣费","其他"]', remark: '充值没有到账啊', images: mine.join(',') }
    // Each case spoils one field and leaves the rest valid, so the message must come from that
    // field's check. The picture list with a trailing comma splits into three entries, the last
    // one empty: it passes the count of three to five and fails on ownership instead.
    const cases: [Record<string, string>, string][] = [
      [{ game_id: '999999' }, FEEDBACK_MSG.NO_GAME],
      [{ qq: '12ab' }, FEEDBACK_MSG.BAD_QQ],
      [{ tel: '123' }, FEEDBACK_MSG.BAD_TEL],
      [{ report_type: '[]' }, FEEDBACK_MSG.NO_TYPE],
      [{ report_type: '["好玩"]' }, FEEDBACK_MSG.NO_TYPE],
      [{ remark: '四个字啊' }, FEEDBACK_MSG.SHORT],
      [{ images: mine.slice(0, 2).join(',') }, FEEDBACK_MSG.PICTURES],
      [{ images: `${mine[0]},${mine[1]},` }, FEEDBACK_MSG.BAD_PICTURES],
      [{ images: [...mine.slice(0, 2), await upload(state, other)].join(',') }, FEEDBACK_MSG.BAD_PICTURES],
    ]
    // The message is also handed to `expect`, so a failing case names itself.
    for (const [change, msg] of cases) expect(await call(state, '/user/feedback', { ...good, ...change }), msg).toMatchObject({ code: 0, msg })
    expect(await call(state, '/user/feedback', good)).toMatchObject({ code: 200, msg: FEEDBACK_MSG.SENT })
    // demo01 already has 45 seeded rows, so standing first shows that the new complaint went in
    // front of them.
    const [first] = (await call(state, '/user/feedback_record', { token, page: '1', limit: '20' })).data as { id: number; game_name: string; report_type: string; is_reply: number }[]
    expect(first).toMatchObject({ game_name: '青锋问道', report_type: '恶意扣费,其他', is_reply: 0 })
    const detail = (await call(state, '/user/feedback_details', { token, fid: String(first.id) })).data as { data: { images: string[] }; reply_data: unknown[] }
    // Pictures whose address cannot be resolved are dropped from the detail, so a length of three
    // shows that all of them were.
    expect(detail.data.images).toHaveLength(3)
    expect(detail.reply_data).toEqual([])
  })

  it('appends a reply to the user\'s own feedback and refuses another user\'s', async () => {
    const state = new MockState()
    const token = signInAs(state, 'demo01')
    const [row] = (await call(state, '/user/feedback_record', { token, page: '1' })).data as { id: number }[]
    const fid = String(row.id)
    // Counted beforehand so that the test does not depend on how many replies the seed gives this
    // row.
    const before = ((await call(state, '/user/feedback_details', { token, fid })).data as { reply_data: unknown[] }).reply_data.length
    expect(await call(state, '/user/user_feedback_reply', { token, fid, reply: '好的' })).toMatchObject({ code: 0, msg: FEEDBACK_MSG.SHORT })
    expect(await call(state, '/user/user_feedback_reply', { token, fid, reply: '问题还是没有解决' })).toMatchObject({ code: 200 })
    const after = ((await call(state, '/user/feedback_details', { token, fid })).data as { reply_data: { content: string; type: number }[] }).reply_data
    // One more, not two: the short reply refused above must not have been stored.
    expect(after).toHaveLength(before + 1)
    expect(after.at(-1)).toMatchObject({ content: '问题还是没有解决', type: 2 })

    // demo03 has feedbacks of its own, so this is a real user asking for a row that exists. The
    // answer is the same as for an unknown id.
    const stranger = signInAs(state, 'demo03')
    expect(await call(state, '/user/feedback_details', { token: stranger, fid })).toMatchObject({ code: 0, msg: FEEDBACK_MSG.NO_FEEDBACK })
    expect(await call(state, '/user/user_feedback_reply', { token: stranger, fid, reply: '不是我的反馈' })).toMatchObject({ code: 0, msg: FEEDBACK_MSG.NO_FEEDBACK })
  })
})

describe('mock footprint and article neighbours', () => {
  it('pages the followed games: 45 for demo04, exactly 40 for demo03', async () => {
    const state = new MockState()
    expect(await call(state, '/game/follow_list', { page: '1' })).toMatchObject({ code: 1001 })
    expect(await pageSizes(state, '/game/follow_list', { token: signInAs(state, 'demo04') })).toEqual([20, 20, 5, 0])
    expect(await pageSizes(state, '/game/follow_list', { token: signInAs(state, 'demo03') })).toEqual([20, 20, 0, 0])
    const [row] = (await call(state, '/game/follow_list', { token: signInAs(state, 'demo04'), page: '1' })).data as { game_type_name: string }[]
    expect(typeof row.game_type_name).toBe('string')
  })

  it('names the neighbours within the category asked, else the article\'s own', async () => {
    const state = new MockState()
    const news = ((await call(state, '/article/detailPrevAndNext', { article_id: '2', category_id: '2' })).data) as { prev: { id: number }; next: { id: number } }
    expect(news.prev.id).toBe(1)
    expect(news.next).toMatchObject({ post_title: expect.any(String) })
    // A missing neighbour is an empty string, not null. With no category sent, article 1 has
    // article 2 after it.
    expect((await call(state, '/article/detailPrevAndNext', { article_id: '1', category_id: '' })).data).toMatchObject({ prev: '', next: { id: 2 } })
    // The category asked for wins over the article's own: the same article has no neighbours
    // within category 4.
    expect((await call(state, '/article/detailPrevAndNext', { article_id: '1', category_id: '4' })).data).toEqual({ prev: '', next: '' })
  })
})
