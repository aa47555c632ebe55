/*
 * Checks the article lists page by page and the detail endpoint's body, including the one article
 * that carries the injection fixture. The expected counts come from the catalogue, so the tests
 * follow its data.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { MockState } from '../core/state'
import { ARTICLE_COUNTS } from '../data/catalogue'
import { callEndpoint } from './test-call'
import register, { INJECTION_FIXTURE, injectedArticle } from './article'

beforeAll(() => register())

describe('mock articles', () => {
  it.each([['2', ARTICLE_COUNTS[2]], ['4', ARTICLE_COUNTS[4]], ['5', ARTICLE_COUNTS[5]]])('category %s pages through its %i articles', async (category, count) => {
    const state = new MockState()
    const ids: number[] = []
    // Three pages of 20 reach at most 60 articles, so a category that grows past that needs more
    // pages here.
    for (let page = 1; page <= 3; page++) {
      const rows = (await callEndpoint(state, '/article/articlelists', { category, page: String(page), limit: '20' })).data as { article_id: number; post_content?: string }[]
      expect(rows.every((r) => r.post_content === undefined)).toBe(true)
      ids.push(...rows.map((r) => r.article_id))
    }
    expect(ids).toHaveLength(count)
    // The length alone would miss an article repeated in place of another; distinct ids rule that
    // out.
    expect(new Set(ids).size).toBe(count)
  })

  it('gives one article with its body; the newest announcement carries the hostile fixture', async () => {
    const state = new MockState()
    const plain = await callEndpoint(state, '/article/detail', { article_id: '1' })
    expect(plain).toMatchObject({ code: 200, data: { article_id: 1, post_content: expect.stringMatching(/^<p>/) } })
    // The handler appends the fixture to the article's own body, so only the end is compared.
    const hostile = await callEndpoint(state, '/article/detail', { article_id: String(injectedArticle().id) })
    expect((hostile.data as { post_content: string }).post_content.endsWith(INJECTION_FIXTURE)).toBe(true)
    expect(await callEndpoint(state, '/article/detail', { article_id: '99999' })).toMatchObject({ code: 0 })
  })
})
