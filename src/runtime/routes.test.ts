/*
 * Guards the route table and its lookups against accidental edits. Counts, positions and
 * single-route exceptions are written out here, so adding, moving or restyling a route means
 * updating these numbers on purpose. The table is read by 1-based number or filtered by a
 * predicate, and findRoute is checked with and without a leading slash.
 */
import { describe, expect, it } from 'vitest'
import { barTitleOf, ENTRY_PAGE, findRoute, NOT_FOUND_PAGE, routeTable } from './routes'
import { pageAddress } from '@/runtime/paths'

/**
 * Counts from 1: at(1) is routeTable[0] and at(127) is routeTable[126].
 */
const at = (no: number) => routeTable[no - 1]
/**
 * Keeps table order, so an equality check on the result pins the order of the routes too.
 */
const paths = (pred: (r: (typeof routeTable)[number]) => boolean) => routeTable.filter(pred).map((r) => r.path)

describe('route table', () => {
  it('holds 127 routes with unique paths, the entry page first', () => {
    expect(routeTable).toHaveLength(127)
    // The lookup map is keyed by path, so of two routes sharing a path the earlier one could not
    // be found.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(127)
    expect(at(1).path).toBe(ENTRY_PAGE)
    expect(paths((r) => r.entry)).toEqual([ENTRY_PAGE])
    expect(at(127).path).toBe('pages/mine/bindBalance/bindBalance')
  })

  it('hides the title bar on 80 routes and shows it on 47', () => {
    expect(paths((r) => !r.titleBar)).toHaveLength(80)
    expect(paths((r) => r.titleBar)).toHaveLength(47)
  })

  it('switches pull-down refresh on for exactly four routes', () => {
    expect(paths((r) => r.pullDownRefresh)).toEqual([
      'pages/index/wrapper',
      'pages/index/gameDetail/gameDetail',
      'pages/index/gameDetail/gift',
      'pages/feedback/recordDetail',
    ])
  })

  it('gives white text to eight routes, all with hidden bars', () => {
    const white = routeTable.filter((r) => r.textStyle === 'white')
    // indexOf finds the record by identity, and adding 1 gives its number as `at` counts.
    expect(white.map((r) => routeTable.indexOf(r) + 1)).toEqual([17, 30, 31, 32, 33, 34, 83, 86])
    expect(white.every((r) => !r.titleBar)).toBe(true)
  })

  it('has 24 page titles, 22 of them on routes with hidden bars', () => {
    const page = routeTable.filter((r) => r.titleKind === 'page')
    expect(page).toHaveLength(24)
    // The other two, routes 12 and 29, show a bar and are checked with the untitled bars below.
    expect(page.filter((r) => !r.titleBar)).toHaveLength(22)
  })

  it('shows no bar title of their own on eight shown bars', () => {
    const untitled = routeTable
      .map((r, i) => ({ no: i + 1, r }))
      .filter(({ r }) => r.titleBar && barTitleOf(r).trim() === '')
    expect(untitled.map(({ no }) => no)).toEqual([12, 29, 42, 46, 108, 109, 114, 115])
    expect([12, 29].map((n) => at(n).titleKind)).toEqual(['page', 'page'])
    // Both records have a title text, but barTitleOf returns '' for the kind 'page'.
    expect([12, 29].map((n) => barTitleOf(at(n)))).toEqual(['', ''])
    expect([42, 46, 109, 114, 115].map((n) => at(n).title)).toEqual(['', '', '', '', ''])
    expect(at(108).title).toBe(' ')
  })

  it('keeps the exceptions of single routes', () => {
    const shownColours = new Set(routeTable.filter((r) => r.titleBar).map((r) => `${r.path} ${r.barColor}`))
    // Path and colour are joined by a space, so a route is dropped when its text ends in ' #fff'.
    expect([...shownColours].filter((c) => !c.endsWith(' #fff'))).toEqual(['pages/public/subscribe #f5f6f8'])
    expect(paths((r) => r.reachBottomDistance !== 50)).toEqual(['pages/index/gameDetail/gameDetail'])
    expect(findRoute('pages/index/gameDetail/gameDetail')?.reachBottomDistance).toBe(0)
    expect(findRoute('pages/public/search')?.keyboard).toEqual({ accessoryBar: false, resize: true })
    expect(paths((r) => r.keyboard.resize || !r.keyboard.accessoryBar)).toEqual(['pages/public/search'])
    expect(findRoute('pages/index/webView/webView')).toMatchObject({ titleBar: true, autoBackButton: true, title: ' ' })
    expect(paths((r) => r.autoBackButton)).toEqual(['pages/index/webView/webView'])
    expect(findRoute('pages/index/gameDetail/comment')).toMatchObject({
      titleBar: true, title: '', textStyle: 'black', barColor: '#fff', pullDownRefresh: false,
    })
    expect(findRoute(NOT_FOUND_PAGE)).toMatchObject({ title: '404', titleBar: false })
  })
})

describe('findRoute', () => {
  it.each([
    ['pages/index/wrapper', 'pages/index/wrapper'],
    [pageAddress('pages/index/wrapper'), 'pages/index/wrapper'],
    [pageAddress('pages/cloudIndex/index'), 'pages/cloudIndex/index'],
    ['pages/video/index', 'pages/video/index'],
    ['pages/index/nowhere', undefined],
    ['pages/index/wrapper/', undefined],
    ['', undefined],
  ])('%s → %s', (path, found) => {
    // Matching is exact after one leading slash is removed; a trailing slash makes the path
    // unknown.
    expect(findRoute(path)?.path).toBe(found)
  })
})
