/*
 * Checks the display and routing helpers of the game pages by calling them directly, with no page
 * mounted. Most cases are tables that pair one input with one expected result, mixing numbers with
 * digit texts because the server may send either. The icon constants come from the module under
 * test, so their paths can change without touching these tables. Links are built with
 * `pageAddress`, which ties the id parser to the form of address the app produces.
 */
import { describe, expect, it } from 'vitest'
import {
  ANDROID_ICON, IOS_ICON, downloadCountText, gameAction, gameIdFromOptions, needsIosProfile,
  screenshotSlides, starCount, updateText, versionIcon,
} from './game'
import { pageAddress } from '@/runtime/paths'

describe('game page display rules', () => {
  // The score is halved, cut to a whole number and capped at five: '8.8' gives 4.4 and so 4, 1
  // gives 0.5 and so 0, 14 gives 7 and so 5. Empty, missing or unreadable scores count as no
  // stars.
  it.each([
    [7, 3], [9, 4], [10, 5], [1, 0], ['8.8', 4], [0, 0], ['', 0], [undefined, 0], ['abc', 0], [14, 5],
  ])('draws whole stars for half of the score %j', (score, stars) => {
    expect(starCount(score)).toBe(stars)
  })

  it.each([
    [undefined, '0'], [null, '0'], ['', '0'], [0, '0'], [286430, '286430'], ['1200', '1200'],
  ])('shows the download count %j as %j', (value, text) => {
    expect(downloadCountText(value)).toBe(text)
  })

  it('says there is no data when the update time is empty', () => {
    expect(updateText('')).toBe('暂无数据')
    expect(updateText(undefined)).toBe('暂无数据')
    expect(updateText('2026-12-08')).toBe('2026-12-08')
  })

  it.each([
    [1, ANDROID_ICON], ['1', ANDROID_ICON], [2, IOS_ICON], ['2', IOS_ICON], [3, ''], [5, ''], [undefined, ''],
  ])('chooses the version icon for kind %j', (kind, icon) => {
    expect(versionIcon(kind)).toBe(icon)
  })
})

describe('the action row', () => {
  // Payment is decided first, so `down_status` matters only for a paid game: a free game with
  // `down_status` 0 still offers the download. A record without switches counts as free.
  it.each([
    [{ is_need_pay: 0, down_status: 1 }, 'download'],
    [{ is_need_pay: '0', down_status: 0 }, 'download'],
    [{}, 'download'],
    [{ is_need_pay: 1, down_status: 1 }, 'buy'],
    // paid games whose switches come as digit text are still paid games
    [{ is_need_pay: '1', down_status: '1' }, 'buy'],
    [{ is_need_pay: 1, down_status: 0 }, 'none'],
    [{ is_need_pay: '1', down_status: '0' }, 'none'],
  ] as const)('offers %j → %s', (game, action) => {
    expect(gameAction(game)).toBe(action)
  })

  it.each([
    [{ sdk_version: 2, is_cloud_game: 0 }, true],
    [{ sdk_version: '2', is_cloud_game: '0' }, true],
    [{ sdk_version: 2, is_cloud_game: '1' }, false],
    [{ sdk_version: 1, is_cloud_game: 0 }, false],
  ] as const)('asks for the iOS profile for %j: %s', (game, needed) => {
    expect(needsIosProfile(game)).toBe(needed)
  })
})

describe('gameIdFromOptions', () => {
  // A filled `id` wins over the link. The parser looks for the exact text "?id=", so the
  // `pageAddress` row also needs `id` to be written as the first query field; the following
  // "&from=share" is cut off.
  it.each([
    [{ id: '57' }, '57'],
    [{ id: '57', url: 'x?id=12' }, '57'],
    [{ url: 'https://m.example.com/#/pages/game-list/game-detail?id=12' }, '12'],
    [{ url: pageAddress('pages/game-list/game-detail', { id: 12, from: 'share' }) }, '12'],
    [{ url: 'https://m.example.com/?a=1' }, ''],
    [{}, ''],
  ])('reads %j as game %j', (options, id) => {
    expect(gameIdFromOptions(options)).toBe(id)
  })
})

describe('screenshotSlides', () => {
  it('builds one slide per screenshot with the game name and address', () => {
    const slides = screenshotSlides({
      game_id: 9,
      game_name: '灵契少女',
      url: pageAddress('pages/game-list/game-detail', { id: 9 }),
      screenshot: [{ url: '/mock-img/shot-l/9-1.svg', type: 0 }, { url: '/mock-img/shot-p/9-3.svg', type: 1 }],
    })
    expect(slides).toEqual([
      { data: '/mock-img/shot-l/9-1.svg', game_id: 9, game_name: '灵契少女', url: pageAddress('pages/game-list/game-detail', { id: 9 }) },
      { data: '/mock-img/shot-p/9-3.svg', game_id: 9, game_name: '灵契少女', url: pageAddress('pages/game-list/game-detail', { id: 9 }) },
    ])
  })

  // Both a missing and a null list must give an empty array, since the helper maps over whatever
  // it accepts; the cast only gets null past the type.
  it('gives no slides for a record without screenshots', () => {
    expect(screenshotSlides({})).toEqual([])
    expect(screenshotSlides({ screenshot: null as never })).toEqual([])
  })
})
