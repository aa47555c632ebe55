/*
 * Runs the home feed handlers without a server, by looking each one up in the route table and
 * calling it with a hand-built request context. The cases check that games match the requested
 * browsing type, that banner slides link to a page or a known game, and that news rows come newest
 * first. The handlers must be registered before the first lookup, or it throws.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import { apiRoutes, type ApiContext } from '../core/registry'
import { MockState } from '../core/state'
import { gameById } from '../data/catalogue'
import register from './home'

beforeAll(() => register())

/**
 * Builds a new MockState with no session or user for each call, so nothing carries over from one
 * request to the next.
 */
async function data(path: string, fields: Record<string, string> = {}): Promise<unknown> {
  const route = apiRoutes.get(path)
  if (!route) throw new Error(`no route ${path}`)
  const ctx: ApiContext = { fields, files: [], path, req: {} as IncomingMessage, state: new MockState(), session: null, user: null, origin: 'http://127.0.0.1:9' }
  const reply = await route.handler(ctx)
  expect(reply.code).toBe(200)
  return reply.data
}

describe('mock home feeds', () => {
  // An empty model and the unknown '9' both fall back to type 1.
  it.each([['1', 1], ['2', 2], ['3', 3], ['', 1], ['9', 1]])('model %j gives games of browsing type %i, at most limit', async (model, type) => {
    for (const path of ['/index/getRecommendGame', '/index/getHotGame']) {
      const rows = (await data(path, { model, limit: '8' })) as { id: number; game_type_name: unknown }[]
      // Needed because `every` on an empty list is true, which would let the type check below pass
      // without checking anything.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.length).toBeLessThanOrEqual(8)
      expect(rows.every((r) => gameById(r.id)?.model === type)).toBe(true)
      expect(typeof rows[0].game_type_name).toBe('string')
    }
  })

  it('gives the banner with absolute web links and game links', async () => {
    const home = (await data('/index/index', { model: '1' })) as { slide: { type: number; url: string; game_id: number }[] }
    expect(home.slide.length).toBeGreaterThan(1)
    for (const slide of home.slide) {
      // on the content origin: the web view refuses the app's own
      if (slide.type === 0) expect(slide.url).toMatch(/^http:\/\/localhost:9\//)
      else expect(gameById(slide.game_id)).toBeDefined()
    }
  })

  it('gives news rows newest first, in the form the news list reads', async () => {
    const rows = (await data('/index/activity', { model: '1' })) as { id: number; category_id: number; start_time: number }[]
    // No limit is sent, so the handler's default of six rows applies.
    expect(rows).toHaveLength(6)
    expect(rows.every((r) => r.category_id === 2)).toBe(true)
    expect(rows[0]).toEqual(expect.objectContaining({ id: expect.any(Number), thumbnail: expect.any(String), post_title: expect.any(String), post_excerpt: expect.any(String) }))
    // Sorts a copy, since sorting in place would change the very rows being compared.
    expect([...rows].sort((a, b) => b.start_time - a.start_time)).toEqual(rows)
  })
})
