// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { frameFigure, lengthenPage, rowsOf, timespanScore, withRows } from './list'

/**
 * Checks the pure helpers behind the long-list bench: filling short pages with copied rows,
 * reading and rewriting the rows of a reply, scoring a timespan and rounding a frame time to
 * refreshes. The cases call the functions with literal data, so they need no browser and no
 * server. These three rows play the part of the rows already seen, and the cases can share them
 * because lengthenPage spreads a row before it changes an id.
 */
const pool = [{ id: 1, game_name: '云岚仙途' }, { id: 2, game_name: '星海' }, { id: 3, game_name: '剑影流光' }]

describe('lengthening the demo list', () => {
  it('fills a short page up to the page size with copies under ids no other page uses', () => {
    const seen = new Set<unknown>()
    for (let page = 1; page <= 50; page++) {
      // Page 1 keeps ids 1 and 2 and gains eight copies; the other 49 pages start empty. A copy's
      // id is 900000 + page * 1000 + i, so page 2 begins at 902000.
      const rows = lengthenPage(page === 1 ? pool.slice(0, 2) : [], pool, page, 10, 50)
      expect(rows).toHaveLength(10)
      for (const row of rows) seen.add(row.id)
    }
    expect(seen.size).toBe(500)
  })

  it('keeps the rows the server sent, and leaves full pages alone', () => {
    const full = Array.from({ length: 10 }, (_, i) => ({ id: i + 1 }))
    expect(lengthenPage(full, pool, 3, 10, 50)).toBe(full)
    expect(lengthenPage(pool.slice(0, 1), pool, 1, 10, 50)[0]).toBe(pool[0])
  })

  it('lets the list end after the wanted number of pages', () => {
    expect(lengthenPage([], pool, 51, 10, 50)).toEqual([])
  })

  it('copies a row with its game_id renumbered too, without touching the original', () => {
    // Both copies come from the single pool row and get 902000 and 902001.
    const rows = lengthenPage([], [{ id: 7, game_id: 7, name: 'x' }], 2, 2, 50)
    expect(rows.every((r) => r.id === r.game_id && r.id !== 7)).toBe(true)
    expect(new Set(rows.map((r) => r.id)).size).toBe(2)
  })
})

describe('rowsOf', () => {
  it.each([
    { data: [{ id: 1 }], want: [{ id: 1 }] },
    { data: { list: [{ id: 2 }], count: 1 }, want: [{ id: 2 }] },
    { data: { count: 0 }, want: null },
    { data: null, want: null },
  ])('reads the rows of $data', ({ data, want }) => {
    expect(rowsOf(data)).toEqual(want)
  })
})

describe('timespanScore', () => {
  // figures Lighthouse printed for timespans of the app (TBT, CLS, score)
  it.each([
    [0, 0, 100],
    [62, 0, 100],
    [180, 0, 96],
    [246, 0, 92],
    [893, 0, 63],
    [78, 0.014, 99],
  ])('TBT %d ms and CLS %d score %d', (tbt, cls, score) => {
    // With no shift the layout part gives its full 25 of 55, so 63 at 893 ms leaves about 0.32 for
    // the blocking curve.
    expect(timespanScore(tbt, cls)).toBe(score)
  })
})

describe('a lengthened reply', () => {
  const rows = [{ id: 1 }, { id: 2 }]
  it.each([
    { what: 'a bare list', data: [{ id: 9 }], want: rows },
    { what: 'a list with the server\'s count', data: { list: [{ id: 9 }], total: 7 }, want: { list: rows, total: 300 } },
    { what: 'a count as text', data: { list: [], total: '7' }, want: { list: rows, total: 300 } },
    { what: 'a count past the lengthened list', data: { list: [], total: 900 }, want: { list: rows, total: 900 } },
    { what: 'no count', data: { list: [], page: 1 }, want: { list: rows, page: 1 } },
    { what: 'a count that is no number', data: { list: [], total: 'many' }, want: { list: rows, total: 'many' } },
  ])('$what: the rows replaced and a count made the lengthened list\'s', ({ data, want }) => {
    // A numeric total becomes the larger of itself and 300, so 7 is raised and 900 stays.
    expect(withRows(data, rows, 300)).toEqual(want)
  })

  it('keeps the count of a reply that was not lengthened', () => {
    expect(withRows({ list: [], total: 7 }, rows)).toEqual({ list: rows, total: 7 })
  })
})

describe('frameFigure', () => {
  it.each([
    // on time, whatever the clock's jitter
    [16.700000000000728, 16.7],
    [16.5, 16.7],
    [16.8, 16.7],
    [12.1, 16.7],
    // a refresh missed, two missed
    [25.1, 33.4],
    [33.3, 33.4],
    [50.1, 50.1],
  ])('reads %d ms as %d', (raw, want) => {
    // 25.1 / 16.67 is about 1.51, which rounds to two refreshes.
    expect(frameFigure(raw)).toBe(want)
  })
})
