/*
 * Checks the mock catalogue as the endpoints would use it: the seed collections themselves, the
 * lookups and filters over them, and the functions that shape seed records into reply rows. The
 * collections are loaded once through `cat` and shared by the tests, which works because the seed
 * is frozen. Server openings depend on the clock, so they are asked for at the fixed moment NOW.
 * Many checks name concrete seed records, such as games 1, 9, 13 and 17 or gift pack 10, so
 * editing those records means editing the expectations here too.
 */
import { describe, expect, it, vi } from 'vitest'
import * as cat from './catalogue.ts'
import { cnDate, cnTime } from './catalogue/seed.ts'

/**
 * Date.UTC counts months from 0, so the 0 is January, and 06:00 UTC is 14:00 at UTC+8. A fixed
 * moment keeps the opening lists the same on whatever day the tests run.
 */
const NOW = Date.UTC(2027, 0, 1, 6, 0) // 2027-01-01 14:00 China time

describe('determinism', () => {
  it('gives the same catalogue on a second load of the modules', async () => {
    // Empties the module cache so the import below evaluates the catalogue again. Without it
    // `again` would be the same module object as `cat` and the comparisons would prove nothing;
    // the `not.toBe` check guards that.
    vi.resetModules()
    const again = await import('./catalogue.ts')
    expect(again).not.toBe(cat)
    for (const key of ['games', 'giftPacks', 'articles', 'slides', 'categories'] as const) {
      // Comparing JSON text also catches a change in the order of rows or keys, which toEqual
      // would let pass for keys.
      expect(JSON.stringify(again[key])).toBe(JSON.stringify(cat[key]))
    }
    expect(again.serverOpenings(NOW)).toEqual(cat.serverOpenings(NOW))
    expect(again.giftGroups()).toEqual(cat.giftGroups())
    expect(again.rolesFor(13)).toEqual(cat.rolesFor(13))
  })

  it('is frozen, so a handler cannot change the seed that a reset starts from', () => {
    // The cast drops readonly so that the assignment compiles. Modules run in strict mode, where
    // writing to a frozen property throws a TypeError instead of being ignored.
    const game = cat.games[0] as { name: string }
    expect(() => { game.name = 'x' }).toThrow(TypeError)
    expect(() => { (cat.giftPacks[0] as { remain_num: number }).remain_num = 0 }).toThrow(TypeError)
  })
})

describe('identity', () => {
  // A Set drops duplicates: [1, 2, 2] leaves a size of 2 against a length of 3.
  const unique = (ids: number[]) => new Set(ids).size === ids.length

  it('has unique ids in every collection', () => {
    expect(unique(cat.games.map((g) => g.id))).toBe(true)
    expect(unique(cat.giftPacks.map((p) => p.gift_id))).toBe(true)
    expect(unique(cat.articles.map((a) => a.id))).toBe(true)
    expect(unique(cat.slides.map((s) => s.id))).toBe(true)
    expect(unique(cat.serverOpenings(NOW).map((o) => o.server_id))).toBe(true)
    // Role ids must differ across games, not just within one game, so the roles of the whole
    // catalogue are flattened into one list first.
    expect(unique(cat.games.flatMap((g) => cat.rolesFor(g.id).map((r) => r.id)))).toBe(true)
  })

  it('holds the games that fixed links of the app open', () => {
    for (const id of [1, 13, 111, 140]) expect(cat.gameById(id)).toBeDefined()
  })

  it('finds a game by digit text as a request field gives it, and nothing for junk', () => {
    expect(cat.gameById('13')?.name).toBe(cat.gameById(13)?.name)
    expect(cat.gameById(' 13 ')?.id).toBe(13)
    // Only digits count once outer spaces are trimmed. parseInt would read "13abc" as 13, and
    // Number would read "1e1" as 10 and "" as 0, so neither alone gives these results.
    for (const bad of ['', '13abc', '-1', '1e1', 'NaN']) expect(cat.gameById(bad)).toBeUndefined()
  })
})

describe('games', () => {
  it('covers every kind and browsing type with at least 40 invented games', () => {
    expect(cat.games.length).toBeGreaterThanOrEqual(40)
    for (const sdk of [1, 2, 3, 5]) expect(cat.games.some((g) => g.sdk_version === sdk)).toBe(true)
    // The browsing type follows from sdk_version: 1 and 2 share model 1, 3 gives model 2 and 5
    // gives model 3. A game whose two fields disagree would be listed under the wrong type.
    const modelOf = { 1: 1, 2: 1, 3: 2, 5: 3 } as const
    for (const g of cat.games) expect(g.model).toBe(modelOf[g.sdk_version])
    for (const model of [1, 2, 3]) expect(cat.recommendedGames(model).length).toBeGreaterThanOrEqual(6)
  })

  it('gives every game the fields its records need', () => {
    for (const g of cat.games) {
      expect(g.name, `game ${g.id}`).toMatch(/\S/)
      expect(g.types.length).toBeGreaterThan(0)
      expect(g.features).not.toMatch(/\n/)
      expect(g.introduction.split('\n').length).toBeGreaterThanOrEqual(4)
      expect(g.screenshots.length).toBeGreaterThanOrEqual(3)
      expect(g.screenshots.length).toBeLessThanOrEqual(5)
      // Accepts "512MB" or "1.5GB", with no space before the unit. "0MB" passes too, and the
      // package test below relies on that value.
      expect(g.size).toMatch(/^\d+(\.\d+)?(MB|GB)$/)
      expect(g.score).toBeGreaterThan(0)
      expect(g.score).toBeLessThanOrEqual(10)
      expect(g.update_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
      expect(['0', '1']).toContain(g.is_https)
      expect(cat.categories.some((c) => c.category_id === g.category_id)).toBe(true)
    }
  })

  it('has screenshots of both orientations, typed to match their pictures', () => {
    const shots = cat.games.flatMap((g) => g.screenshots)
    expect(shots.some((s) => s.type === 0)).toBe(true)
    expect(shots.some((s) => s.type === 1)).toBe(true)
    for (const s of shots) expect(s.url).toContain(s.type === 0 ? '/shot-l/' : '/shot-p/')
    // At least one game must mix both orientations: the set of its screenshot types then holds 0
    // and 1, a size of 2.
    expect(cat.games.some((g) => new Set(g.screenshots.map((s) => s.type)).size === 2)).toBe(true)
  })

  it('prices paid games and leaves free ones at 0', () => {
    const paid = cat.games.filter((g) => g.is_need_pay === 1)
    expect(paid.length).toBeGreaterThanOrEqual(3)
    // Paid games stay under a third of the catalogue; with 40 games that allows 13 at most.
    expect(paid.length).toBeLessThan(cat.games.length / 3)
    for (const g of paid) {
      expect(g.pay_price).toBeGreaterThan(0)
      // price is the figure before any discount, so it may equal pay_price but never lie below it.
      expect(g.price).toBeGreaterThanOrEqual(g.pay_price)
      // the pay-down price a row shows is what the order charges, discounted or not
      expect(g.new_pay_down_price).toBe(g.pay_price)
    }
    for (const g of cat.games.filter((x) => x.is_need_pay === 0)) {
      expect([g.price, g.pay_price, g.new_pay_down_price]).toEqual([0, 0, 0])
    }
  })

  it('offers packages only where a download exists', () => {
    for (const g of cat.games) {
      if (g.is_exist_bao === 1) expect(g.package_url).toMatch(/^\/mock-files\/[\w-]+\.(apk|ipa|zip)$/)
      else expect(g.package_url).toBe('')
      // A game of sdk_version 3 with a size of "0MB" has nothing to download, so its download
      // status must be off.
      if (g.sdk_version === 3 && g.size === '0MB') expect(g.down_status).toBe(0)
    }
  })
})

describe('list and detail shapes', () => {
  const game = cat.gameById(1)!
  // The seed must keep at least one game without tags, or the empty-tag test below has no record
  // to work on.
  const untagged = cat.games.find((g) => g.tags.length === 0)!

  // Types and tags are comma-joined text by default, and each option turns only its own field into
  // a list: the second case changes the tags alone, the third changes both.
  it.each([
    [{}, '角色扮演,仙侠', '送满V,高爆率,双端互通'],
    [{ tags: 'list' as const }, '角色扮演,仙侠', ['送满V', '高爆率', '双端互通']],
    [{ types: 'list' as const, tags: 'list' as const }, ['角色扮演', '仙侠'], ['送满V', '高爆率', '双端互通']],
  ])('gives types and tags in the form asked for (%o)', (form, types, tags) => {
    const row = cat.toGameListRow(game, form)
    expect(row.game_type_name).toEqual(types)
    expect(row.tag_name).toEqual(tags)
    expect(row).toMatchObject({ id: 1, game_id: 1, game_name: '云岚仙途', relation_game_name: '云岚仙途', sdk_version: 1, is_need_pay: 0 })
  })

  // [""] is what splitting "" at commas gives, so the text and list forms agree on one empty tag;
  // an empty array would break that match.
  it('marks a game without tags as "" in text and [""] in a list', () => {
    expect(cat.toGameListRow(untagged).tag_name).toBe('')
    expect(cat.toGameListRow(untagged, { tags: 'list' }).tag_name).toEqual([''])
  })

  it('gives a detail record with text types, list tags and typed screenshots', () => {
    const d = cat.toGameDetail(game)
    expect(d.game_type_name).toBe('角色扮演,仙侠')
    expect(d.tag_name).toEqual(['送满V', '高爆率', '双端互通'])
    expect(d.screenshot).toEqual(game.screenshots)
    // Equal content in a different array: the detail record carries a copy, so changing a reply's
    // list does not reach the seed's own array.
    expect(d.screenshot).not.toBe(game.screenshots)
    expect(d).toMatchObject({ game_id: 1, dow_num: game.downloads, game_size: game.size, is_collect: 0, video: [], screenshot_video: '' })
    expect(d.article_count).toBe(cat.activitiesOfGame(1).length)
    expect(d.discount_show_status).toBe(1)
    expect(d.max_discount_val).toBe(30)
    // The second argument lays per-user values over the defaults; is_collect was 0 above and
    // becomes 1 here.
    expect(cat.toGameDetail(game, { is_collect: 1, comment_count: 7 })).toMatchObject({ is_collect: 1, comment_count: 7 })
  })

  // The rebate is stored as text, and "0" is truthy in JavaScript, so the tile must be decided by
  // the numeric value. Game 1 above shows the other case, status 1 with a value of 30.
  it('shows no rebate tile for a rebate of "0"', () => {
    const d = cat.toGameDetail(cat.gameById(9)!)
    expect(d.discount_show_status).toBe(0)
    expect(d.max_discount_val).toBe(0)
  })

  it('pages similar games of the same browsing type and wraps at the end', () => {
    const first = cat.similarGames(1, { show_num: 4 })
    expect(first.list).toHaveLength(4)
    expect(first.list.every((g) => cat.gameById(g.game_id)!.model === 1 && g.game_id !== 1)).toBe(true)
    // Sending back the offset of the first reply with change set moves on by one page of 4, giving
    // offset 4. An offset of 200 runs past the end and starts again at 0. The flag works as a
    // number or as text, and an unknown game gives an empty list.
    const second = cat.similarGames(1, { show_num: 4, offset: first.offset, change: 1 })
    expect(second.offset).toBe(4)
    expect(second.list.map((g) => g.game_id)).not.toEqual(first.list.map((g) => g.game_id))
    expect(cat.similarGames(1, { show_num: 4, offset: 200, change: '1' }).offset).toBe(0)
    expect(cat.similarGames(999).list).toEqual([])
  })

  it('lists hot games by downloads within one browsing type', () => {
    const hot = cat.hotGames('2')
    expect(hot.every((g) => g.model === 2)).toBe(true)
    for (let i = 1; i < hot.length; i++) expect(hot[i - 1].downloads).toBeGreaterThanOrEqual(hot[i].downloads)
  })
})

describe('gift packs', () => {
  it('gives at least 20 games two to four packs each, with sound stock figures', () => {
    const groups = cat.giftGroups()
    expect(groups.length).toBeGreaterThanOrEqual(20)
    for (const g of groups) {
      expect(g.gblist.length).toBeGreaterThanOrEqual(2)
      expect(g.gblist.length).toBeLessThanOrEqual(4)
      expect(g.url).toBe(`/pages/game-list/game-detail?id=${g.game_id}`)
    }
    for (const p of cat.giftPacks) {
      expect(p.remain_num).toBeGreaterThanOrEqual(0)
      expect(p.remain_num).toBeLessThanOrEqual(p.novice_num)
      // An end_time of 0 means the pack does not expire, so only packs with an end are checked for
      // order.
      if (p.end_time) expect(p.end_time).toBeGreaterThan(p.start_time)
    }
  })

  it('sends a few packs, not most, to a chosen role, and those games have roles', () => {
    const role = cat.giftPacks.filter((p) => p.fafang_status === 1)
    expect(role.length).toBeGreaterThan(0)
    expect(role.length).toBeLessThan(cat.giftPacks.length / 4)
    // A pack sent to a role can only be claimed by choosing one, so a game with such a pack and no
    // roles would leave the user nothing to choose.
    for (const p of role) expect(cat.rolesFor(p.game_id).length).toBeGreaterThan(0)
  })

  it('holds the stock cases the share display must get right', () => {
    // Joins both figures of one pack, so "57/100" is found only when a single pack has 57 left out
    // of 100.
    const share = (p: { remain_num: number; novice_num: number }) => `${p.remain_num}/${p.novice_num}`
    const shares = cat.giftPacks.map(share)
    expect(shares).toContain('57/100')
    expect(shares).toContain('1/3')
    expect(cat.giftPacks.some((p) => p.remain_num === 0)).toBe(true)
  })

  it('shapes a pack with the user\'s claim and the live stock laid over the seed', () => {
    const pack = cat.giftPackById(10)!
    expect(cat.toGiftPack(pack)).toMatchObject({ gift_id: 10, geted: 0, received: 0, novice: '', remain_num: 57, end_time: '' })
    // The view supplies what changes at run time: the stock left and the user's code for a pack.
    // For pack 10 the seed's 57 becomes 56, and having a code turns geted and received from 0 to
    // 1. An undefined code means the pack is unclaimed.
    const view = { remain: () => 56, code: (id: number) => (id === 10 ? 'ABCD-EFGH-JKLM' : undefined) }
    expect(cat.toGiftPack(pack, view)).toMatchObject({ geted: 1, received: 1, novice: 'ABCD-EFGH-JKLM', remain_num: 56 })
    const detail = cat.toGiftDetail(pack, view)
    expect(detail).toMatchObject({ received: 1, novice: 'ABCD-EFGH-JKLM', game_name: '云岚仙途', start_time: '2026-12-01', end_time: '' })
    // Covers the other side of end_time: pack 10 has 0 and shows "", while a pack with an end
    // shows it as a China date.
    const seasonal = cat.giftPacks.find((p) => p.end_time !== 0)!
    expect(cat.toGiftDetail(seasonal).end_time).toBe(cnDate(seasonal.end_time))
  })

  it('filters gift groups by game name and browsing type', () => {
    expect(cat.giftGroups({ game_name: '剑影' }).map((g) => g.game_id)).toEqual([13])
    expect(cat.giftGroups({ game_name: '没有这个游戏' })).toEqual([])
    expect(cat.giftGroups({ model: 2 }).every((g) => cat.gameById(g.game_id)!.model === 2)).toBe(true)
    // An empty name is no filter, so a cleared search box lists the same groups as no search.
    expect(cat.giftGroups({ game_name: '' }).length).toBe(cat.giftGroups().length)
  })

  it('makes codes that are stable, distinct and readable', () => {
    expect(cat.giftCode(10, 0)).toBe(cat.giftCode(10, 0))
    // The second argument is a serial number within the pack; 500 serials must give 500 different
    // codes.
    const codes = new Set(Array.from({ length: 500 }, (_, i) => cat.giftCode(10, i)))
    expect(codes.size).toBe(500)
    // The allowed characters leave out I, O, 0 and 1, which are easily confused when a code is
    // typed by hand.
    for (const c of codes) expect(c).toMatch(/^[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/)
    expect(cat.giftCode(11, 0)).not.toBe(cat.giftCode(10, 0))
  })
})

describe('server openings', () => {
  // Computed once and shared by the tests of this group, so none of them may sort or change it in
  // place.
  const rows = cat.serverOpenings(NOW)
  // Opening times are in seconds while NOW is in milliseconds.
  const nowSec = NOW / 1000
  const today = cnDate(nowSec)

  it('has openings today and on each of the next seven days, earliest first', () => {
    expect(rows.filter((r) => cat.openingDate(r) === today).length).toBeGreaterThan(0)
    // China has no daylight saving, so each step of 86400 seconds lands at 14:00 on the next date,
    // here 2 to 8 January. The day is passed as the message so that a failure names the empty
    // date.
    for (let d = 1; d <= 7; d++) {
      const day = cnDate(nowSec + d * 86400)
      expect(rows.filter((r) => cat.openingDate(r) === day).length, day).toBeGreaterThan(0)
    }
    for (let i = 1; i < rows.length; i++) expect(rows[i].start_time).toBeGreaterThanOrEqual(rows[i - 1].start_time)
  })

  it('marks past openings opened and future ones reservable', () => {
    // A server opening at this very second already counts as opened: the comparison includes
    // equality.
    for (const r of rows) expect(r.yuyue_status).toBe(r.start_time <= nowSec ? 0 : 1)
    expect(rows.some((r) => r.yuyue_status === 0)).toBe(true)
  })

  it('keeps a server\'s id and name however late in the day the list is asked for', () => {
    // Five hours on is 19:00 China time, still the same date. Openings may drop out of the later
    // list, so only those in both are compared; the last check requires more than half to remain,
    // or the loop could pass without comparing anything.
    const later = cat.serverOpenings(NOW + 5 * 3600 * 1000)
    const byId = new Map(later.map((r) => [r.server_id, r]))
    for (const r of rows) {
      const again = byId.get(r.server_id)
      if (again) expect([again.server_name, again.start_time, again.game_id]).toEqual([r.server_name, r.start_time, r.game_id])
    }
    expect(rows.filter((r) => byId.has(r.server_id)).length).toBeGreaterThan(rows.length / 2)
  })

  it('numbers a game\'s servers upwards with time', () => {
    const of13 = cat.openingsOfGame(13, NOW)
    expect(of13.length).toBeGreaterThan(1)
    // Ids of one game rise by exactly 1 from opening to opening, so a gap fails as well as a wrong
    // order.
    for (let i = 1; i < of13.length; i++) expect(of13[i].server_id).toBe(of13[i - 1].server_id + 1)
  })

  it('groups rows by opening time', () => {
    const groups = cat.openingGroups(rows)
    // Flattening the groups must give back the rows in the same order, with none lost or repeated.
    // Distinct times then show that rows with equal times share one group.
    expect(groups.flatMap((g) => g.list)).toEqual(rows)
    expect(groups[0].time).toMatch(/^\d{2}月\d{2}日 \d{2}:\d{2}$/)
    expect(new Set(groups.map((g) => g.time)).size).toBe(groups.length)
  })

  it('takes a Date as well as milliseconds', () => {
    expect(cat.serverOpenings(new Date(NOW))).toEqual(rows)
  })
})

describe('articles', () => {
  it('fills the four categories with the counts the lists page through', () => {
    // Object.entries gives the category as text, so this also checks that articlesIn accepts "2"
    // as well as 2.
    for (const [c, n] of Object.entries(cat.ARTICLE_COUNTS)) expect(cat.articlesIn(c).length).toBe(n)
    expect(cat.articlesIn(5)).toHaveLength(20)
    expect(cat.articlesIn(4)).toHaveLength(7)
  })

  it('lists newest first and links neighbours within a category', () => {
    const news = cat.articlesIn(2)
    for (let i = 1; i < news.length; i++) expect(news[i - 1].create_time).toBeGreaterThanOrEqual(news[i].create_time)
    // prev is the row above, which is the newer article, and next is the older one: for the second
    // row they are the first and the third. The top row has no prev and gets null.
    const { prev, next } = cat.articleNeighbours(news[1].id)
    expect(prev?.id).toBe(news[0].id)
    expect(next?.id).toBe(news[2].id)
    expect(cat.articleNeighbours(news[0].id).prev).toBeNull()
  })

  it('writes bodies of plain, inert HTML', () => {
    for (const a of cat.articles) {
      expect(a.post_content).toMatch(/^<(p|h3)>/)
      expect(a.post_content).not.toMatch(/<\s*(script|iframe|object|embed|style|form)/i)
      // Looks for event attributes such as " onclick=", which would run script without a script
      // tag.
      expect(a.post_content).not.toMatch(/\son\w+\s*=/i)
      expect(a.post_content).not.toMatch(/javascript:/i)
      // Each match holds the whole text first and the captured address second, hence the skipped
      // first element. Pictures must come from the mock's own /mock-img/ path, so articles need no
      // outside host.
      for (const [, src] of a.post_content.matchAll(/src="([^"]*)"/g)) expect(src).toMatch(/^\/mock-img\//)
    }
  })

  it('shapes a row with a display creation time and the body only on request', () => {
    const a = cat.articlesIn(3)[0]
    const row = cat.toArticlePost(a)
    expect(row).toMatchObject({ id: a.id, article_id: a.id, category_id: 3, start_time: a.start_time })
    // The seed keeps create_time as a number for sorting; the row turns it into text such as
    // "2027-01-01 14:00", while start_time passes through unchanged.
    expect(row.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(row.post_content).toBeUndefined()
    expect(cat.toArticlePost(a, { content: true }).post_content).toBe(a.post_content)
  })
})

describe('home', () => {
  it('gives each browsing type game slides and one event slide linked through the given origin', () => {
    for (const model of [1, 2, 3]) {
      const slides = cat.slidesFor(model, 'http://127.0.0.1:8080')
      expect(slides.length).toBeGreaterThanOrEqual(3)
      // Slides of type 1 open a game by its id, so their url stays empty and the game must belong
      // to the browsing type being shown.
      for (const s of slides.filter((x) => x.type === 1)) {
        expect(cat.gameById(s.game_id)!.model).toBe(model)
        expect(s.url).toBe('')
      }
      const event = slides.filter((x) => x.type === 0)
      expect(event).toHaveLength(1)
      expect(new URL(event[0].url).origin).toBe('http://localhost:8080')
    }
  })

  it('builds the home record with a daily pick and announcements', () => {
    const home = cat.homeIndex(1)
    // The daily pick is the first recommended game of the type, so reordering the recommendations
    // changes it too.
    expect(home.daily_recommend?.id).toBe(cat.recommendedGames(1)[0].id)
    expect(home.gonggao.length).toBeGreaterThan(0)
    expect(Object.keys(home.switch)).toHaveLength(10)
  })

  it('shapes voucher and discount rows', () => {
    expect(cat.toCouponGame(cat.gameById(17)!)).toMatchObject({ game_id: 17, is_can_receive: 0, coupon_money: 5 })
    // The discount row keeps the rebate as the text "0", whereas the detail record of the same
    // game gives the number 0.
    expect(cat.toDiscountGame(cat.gameById(9)!)).toMatchObject({ relation_game_name: '灵契少女', ratio: '0' })
    expect(cat.games.filter((g) => g.discount).length).toBeGreaterThanOrEqual(8)
  })
})

describe('china time', () => {
  it('lays times on the platform\'s clock whatever the machine\'s zone', () => {
    // cnTime counts months from 1 and returns seconds. Midnight in China is 16:00 UTC on 31
    // December, so formatting in UTC would give 2026-12-31 here; one second earlier the China date
    // itself must change.
    expect(cnDate(cnTime(2027, 1, 1, 0, 0))).toBe('2027-01-01')
    expect(cnDate(cnTime(2027, 1, 1, 0, 0) - 1)).toBe('2026-12-31')
  })
})
