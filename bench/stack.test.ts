// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GAME_PAGE_ROUTE, stackPages, STACK_PUSHES } from './stack'

// Each row lists the routes treated as built and the routes expected at the end of the round.
describe('the pages a round pushes', () => {
  const wallet = { route: 'pages/mine/wallet/index', address: '#/pages/mine/wallet/index' }
  const goods = { route: 'pages/trade/csol/detail', address: '#/pages/trade/csol/detail?id=1' }

  it.each([
    { built: [] as string[], others: [wallet, goods], want: [] as string[] },
    { built: [wallet.route], others: [wallet, goods], want: [wallet.route] },
    { built: [wallet.route, goods.route], others: [wallet, goods], want: [wallet.route, goods.route] },
  ])('with $built built: always $STACK_PUSHES pages, the other pages last', ({ built, others, want }) => {
    const pages = stackPages((route) => route === GAME_PAGE_ROUTE || built.includes(route), others)
    expect(pages).toHaveLength(STACK_PUSHES)
    // With two routes built, `slice(18)` leaves the last two pages, which must keep the order of
    // `others`; with none built, `slice(20)` is empty.
    expect(pages.slice(STACK_PUSHES - want.length).map((p) => p.route)).toEqual(want)
    // A repeated game address would make the set smaller than the 20, 19 or 18 game pages
    // expected.
    expect(new Set(pages.slice(0, STACK_PUSHES - want.length).map((p) => p.address)).size).toBe(STACK_PUSHES - want.length)
  })
})
