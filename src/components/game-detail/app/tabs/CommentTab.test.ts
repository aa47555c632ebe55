/*
 * Mounts the comment tab over a mocked game API and a fake image preview, and checks paging,
 * replies, likes and pictures through the rendered DOM. `mountTab` queues the first page of
 * comments before it mounts, since the tab asks for that page without being told; a test queues
 * later replies ahead of the action that uses them. The `api` mocks and `preview` are shared, so
 * `beforeEach` renews them. The reply box is looked up in `document` and not in the wrapper, which
 * is why the tab is attached to the body and each test ends by unmounting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createFakeImagePreview, resetImagePreviewImpl, setImagePreviewImpl, type FakeImagePreview } from '@/platform/image-preview'
import { usePlatformFakes } from '@/test/platform'
import CommentTab from './CommentTab.vue'

/**
 * `vi.mock` is lifted above the imports, so the functions its factory returns have to exist by
 * then; a plain `const` would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  get_all_comment: vi.fn(),
  get_score_info: vi.fn(),
  comment: vi.fn(),
  comment_follow: vi.fn(),
}))
// The whole module is replaced: an export of `@/api/game` that is not one of these four does not
// exist for the tab under test.
vi.mock('@/api/game', () => api)

const fakes = usePlatformFakes()

/**
 * The like count starts at 3, which the like test counts from. `extra` is spread last, so it
 * overrides the defaults.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  top_id: id, user_account: `player${id}`, content: `comment ${id}`, comment_count: 0, follow_status: 0, follow_num: 3, comment: [], ...extra,
})
const ok = (data: unknown, msg = '') => ({ code: 200, msg, data })

let preview: FakeImagePreview

beforeEach(() => {
  preview = createFakeImagePreview()
  setImagePreviewImpl(preview)
  // A reset also drops `Once` replies left unused by the test before, and takes away set results,
  // so the score reply has to be set after this loop.
  for (const fn of Object.values(api)) fn.mockReset()
  api.get_score_info.mockResolvedValue(ok({ total_avg: 8.6, total_num: 3, star_5: 2, star_4: 1 }))
})

afterEach(() => resetImagePreviewImpl())

interface Exposed { reload(): Promise<void>; more(): Promise<void>; getScore(): Promise<unknown> }

async function mountTab(rows: unknown[]): Promise<VueWrapper> {
  api.get_all_comment.mockResolvedValueOnce(ok(rows))
  const w = mount(CommentTab, { props: { tabKey: 4, name: '评论', gameId: 9 }, global: { plugins: [createPinia()] }, attachTo: document.body })
  await flushPromises()
  return w
}

/**
 * Attributes are read as strings, so expected ids are written `'30'`, not `30`.
 */
const ids = (w: VueWrapper) => w.findAll('[data-test="comment-card"]').map((c) => c.attributes('data-top-id'))
const input = () => document.querySelector<HTMLTextAreaElement>('[data-test="reply-input"]')!
/**
 * The box may stay in the DOM while hidden, so its inline `display` is checked as well as its
 * presence.
 */
const boxShown = () => {
  const box = document.querySelector<HTMLElement>('[data-test="reply-box"]')
  return box !== null && box.style.display !== 'none'
}

async function type(text: string): Promise<void> {
  // Setting `value` from a script fires no event; without the `input` event below the tab would
  // not learn of the text.
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flushPromises()
}

async function send(): Promise<void> {
  document.querySelector<HTMLButtonElement>('[data-test="reply-send"]')!.click()
  await flushPromises()
}

describe('the comment tab', () => {
  it('pages on the host\'s calls, ends on a short page, and starts again when the host resets it', async () => {
    // Twenty rows fill the limit of 20, so the list may go on and page 2 is worth asking.
    const w = await mountTab(Array.from({ length: 20 }, (_, i) => card(i + 1)))
    expect(api.get_all_comment).toHaveBeenLastCalledWith({ game_id: 9, page: 1, limit: 20 })
    const tab = w.vm as unknown as Exposed
    // One row out of a possible 20 is a short page: 20 + 1 = 21 cards are shown and the status
    // becomes `done`.
    api.get_all_comment.mockResolvedValueOnce(ok([card(21)]))
    await tab.more()
    await flushPromises()
    expect(api.get_all_comment).toHaveBeenLastCalledWith({ game_id: 9, page: 2, limit: 20 })
    expect(ids(w)).toHaveLength(21)
    expect(w.get('[data-test="comment-tab"]').attributes('data-status')).toBe('done')
    // Past the end `more()` sends nothing, so the count stays at the two calls already made.
    await tab.more()
    expect(api.get_all_comment).toHaveBeenCalledTimes(2)

    // the host's pull-down
    api.get_all_comment.mockResolvedValueOnce(ok([card(30)]))
    await tab.reload()
    await tab.getScore()
    await flushPromises()
    expect(api.get_all_comment).toHaveBeenLastCalledWith({ game_id: 9, page: 1, limit: 20 })
    expect(ids(w)).toEqual(['30'])
    expect(api.get_score_info).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('puts an accepted reply in front of the card answered, and answers a reply line by its own id', async () => {
    const w = await mountTab([card(1), card(2), card(3, { comment: [{ top_id: 3, zi_id: 31, comment_level: 2, user_account: 'bob', content: 'hi' }] })])
    const reply = { top_id: 3, zi_id: 99, comment_level: 3, user_account: 'me', comment_account: 'bob', content: '1234567890' }
    api.comment.mockResolvedValueOnce(ok(reply, '回复成功'))
    await w.findAll('[data-test="comment-reply-line"]')[0].trigger('click')
    await flushPromises()
    // Ten characters, just enough to be sent; the next test shows a shorter text refused.
    await type('1234567890')
    await send()
    // `top_id` names the card, 3, while `comment_id` is the tapped line's own `zi_id`, 31.
    expect(api.comment).toHaveBeenCalledWith({ game_id: 9, content: '1234567890', top_id: 3, comment_account: 'bob', comment_id: 31 })
    expect(fakes.feedback.lastToast()).toBe('回复成功')
    // The reply carries the `top_id` of the card it answers, so 3 appears twice: the new reply at
    // index 2, the answered card pushed to index 3.
    expect(ids(w)).toEqual(['1', '2', '3', '3'])
    expect(w.findAll('[data-test="comment-card"]')[2].find('[data-test="comment-content"]').text()).toBe('1234567890')
    // a reply shown as a card has no like of its own
    expect(w.findAll('[data-test="comment-card"]')[2].find('[data-test="comment-like"]').exists()).toBe(false)
    expect(input().value).toBe('')
    w.unmount()
  })

  it('keeps the text for the same target, empties it for another, and keeps it after a refusal', async () => {
    const w = await mountTab([card(1), card(2)])
    const replyTo = async (i: number) => {
      await w.findAll('[data-test="comment-reply"]')[i].trigger('click')
      await flushPromises()
    }
    await replyTo(0)
    await type('写了一半的回复')
    await replyTo(0)
    expect(input().value).toBe('写了一半的回复')
    await replyTo(1)
    expect(input().value).toBe('')

    // Five characters, below the minimum of ten: the tab shows a toast and never reaches the API.
    await type('不到十个字')
    await send()
    expect(api.comment).not.toHaveBeenCalled()
    expect(fakes.feedback.lastToast()).toBe('评论字数不可少于10个')

    // Seven characters repeated 20 times make 140, so the length check passes and the refusal
    // comes from the reply's code.
    const long = '很长的一段回复'.repeat(20)
    await type(long)
    api.comment.mockResolvedValueOnce({ code: 0, msg: '操作太频繁', data: [] })
    await send()
    expect(input().value).toBe(long)
    expect(boxShown()).toBe(true)
    expect(ids(w)).toEqual(['1', '2'])

    // A rejected promise stands for a failed connection; it must cost the user the text no more
    // than a refusal does.
    api.comment.mockRejectedValueOnce(new TypeError('offline'))
    await send()
    expect(input().value).toBe(long)
    // When a card itself is answered, `comment_id` equals its `top_id`, here 2.
    expect(api.comment).toHaveBeenLastCalledWith(expect.objectContaining({ top_id: 2, comment_id: 2, content: long }))
    w.unmount()
  })

  it('changes a like only by an accepted reply, once per tap', async () => {
    const w = await mountTab([card(1)])
    const like = () => w.find('[data-test="comment-like"]')
    let answer: (v: unknown) => void = () => {}
    api.comment_follow.mockReturnValueOnce(new Promise((resolve) => { answer = resolve }))
    await like().trigger('click')
    // The second tap comes while the first request is still unanswered and must not send another.
    await like().trigger('click')
    // The status is the string `'1'` here and the number 0 further down; the tab has to understand
    // both forms.
    answer(ok({ status: '1' }))
    await flushPromises()
    expect(api.comment_follow).toHaveBeenCalledTimes(1)
    expect(api.comment_follow).toHaveBeenCalledWith({ game_id: 9, comment_id: 1 })
    expect(like().attributes('aria-pressed')).toBe('true')
    expect(like().text()).toBe('4')

    // A refused tap leaves the count at 4 and does not block the next one, which brings it back to
    // 3.
    api.comment_follow.mockResolvedValueOnce({ code: 0, msg: '失败', data: [] })
    await like().trigger('click')
    await flushPromises()
    expect(like().text()).toBe('4')
    api.comment_follow.mockResolvedValueOnce(ok({ status: 0 }))
    await like().trigger('click')
    await flushPromises()
    expect([like().attributes('aria-pressed'), like().text()]).toEqual(['false', '3'])
    w.unmount()
  })

  it('shows a comment\'s pictures, and a tap previews them from the one tapped', async () => {
    const w = await mountTab([card(1, { img: ['https://a.example/1.png', 'https://a.example/2.png'] }), card(2, { img: [] })])
    const pictures = w.findAll('[data-test="comment-card"]')[0].findAll('.comments__picture')
    expect(pictures).toHaveLength(2)
    // The second card has an empty picture list and draws no album, so two cards give one.
    expect(w.findAll('[data-test="comment-album"]')).toHaveLength(1)
    await pictures[1].trigger('click')
    expect(preview.calls).toEqual([{ urls: ['https://a.example/1.png', 'https://a.example/2.png'], current: 1 }])
    w.unmount()
  })
})
