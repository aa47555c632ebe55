// Journeys through a game's comments: the comment tab of the app-style game page with its score
// summary, paging, likes and replies; the comment page and the rating-rules page.
import type { Page } from '@playwright/test'
import { gameById } from '../mock/data/catalogue'
import { seedCountOf } from '../mock/data/comments'
import { pastLaunch, topPage } from './support/game'
import { dialog, scrollToEnd as scrollToBoxEnd, shootAtWidths } from './support/app'
import { expect, setScenario, signIn, test } from './support/mock'

// getByTestId looks for data-testid unless told otherwise. The elements here carry data-test, so
// without this line every getByTestId call in the file would find nothing.
test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.COMMENT_SHOTS
const appGame = (page: Page) => topPage(page).locator('[data-test="app-game"]')
const tab = (page: Page) => topPage(page).getByTestId('comment-tab')
const cards = (page: Page) => tab(page).getByTestId('comment-card')
const more = (page: Page) => tab(page).getByTestId('comment-more')
/**
 * Searched on the whole page, not inside the tab. With :visible a box that is hidden but still in
 * the DOM does not count, so toHaveCount(0) means closed in either case.
 */
const box = (page: Page) => page.locator('[data-test="reply-box"]:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const scroller = (page: Page) => topPage(page).locator('.rt-page__body')

const COMMENT_TAB = 4
/**
 * 17 characters, above the minimum of ten that the refused-reply test runs into, so this text can
 * be sent as it is.
 */
const REPLY = '同意楼上的看法，这个游戏真的很耐玩'

/** Opens the game page on its comment tab, with the first page of comments drawn. */
async function openComments(page: Page, id: number): Promise<void> {
  await pastLaunch(page)
  // Only the hash changes, so the running app moves to the game without loading the document
  // again. The active parameter picks the tab, here 4.
  await page.evaluate((to) => { location.hash = to }, `/pages/index/gameDetail/gameDetail?id=${id}&active=${COMMENT_TAB}`)
  // The id has to be in the mock catalogue: the exclamation mark only quiets the type checker, and
  // an unknown id would throw on .name.
  await expect(appGame(page).getByTestId('app-game-name')).toHaveText(gameById(id)!.name)
  await expect(tab(page)).toBeVisible()
}

const scrollToEnd = (page: Page) => scrollToBoxEnd(scroller(page))

const shoot = (page: Page, name: string) => shootAtWidths(page, SHOTS, name)

async function scoreOf(page: Page, id: number): Promise<Record<string, number>> {
  // A request made through page.request shares the page's cookies but does not raise the page's
  // request event, so it cannot disturb the lists of requests that the tests collect.
  const res = await page.request.post('/mobile_api/game/get_comment_score_info', { form: { game_id: String(id) } })
  return ((await res.json()) as { data: Record<string, number> }).data
}

test('the comment tab fills page by page to its end, each comment once, under the score summary', async ({ page }) => {
  const asked: string[] = []
  // Attached before the page opens, because page 1 is asked for while it opens. A request without
  // a page field is recorded as an empty string and so breaks the comparison at the end.
  page.on('request', (r) => {
    if (r.url().includes('/game/get_all_comment')) asked.push(new URLSearchParams(r.postData() ?? '').get('page') ?? '')
  })
  await openComments(page, 1)
  await expect(cards(page)).toHaveCount(20)
  await expect(more(page)).toHaveText('正在加载')

  // every bar stands at the whole share of its star count
  const score = await scoreOf(page, 1)
  await expect(tab(page).getByTestId('comment-avg')).toHaveText(String(score.total_avg))
  const bars = tab(page).getByTestId('comment-bar')
  // The bars run from five stars down to one, so index 0 is star_5 and index 4 is star_1.
  for (const [i, stars] of [5, 4, 3, 2, 1].entries()) {
    // Multiplying before dividing matters under Math.floor: 29 of 100 gives 2900 / 100 = 29, while
    // 29 / 100 * 100 comes out just below 29 and would be cut to 28. Two of three gives 66.
    await expect(bars.nth(i)).toHaveAttribute('data-share', String(Math.floor((score[`star_${stars}`] * 100) / score.total_num)))
  }
  await shoot(page, 'comment-tab')

  // The 45 comments come as 20, 20 and 5. Each scroll is followed by a wait for the new count, so
  // the next one starts from a list that has already grown.
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(40)
  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(45)
  await expect(more(page)).toHaveText('我也是有底线的')
  await scrollToEnd(page)
  await shoot(page, 'comment-tab-end')

  const ids = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-top-id')))
  // The count of 45 cards alone would also hold if one comment were drawn twice and another left
  // out. The set drops repeated ids, so only 45 different ones give this size.
  expect(new Set(ids).size).toBe(45)
  expect(asked).toEqual(['1', '2', '3'])
  await expect(tab(page)).toHaveAttribute('data-status', 'done')
})

test('a like and a reply are kept by the server: a reload shows both', async ({ page }) => {
  await signIn(page)
  await openComments(page, 2)
  const first = cards(page).first()
  const like = first.getByTestId('comment-like')
  // Read before the tap, so the test depends on the change and not on the seeded number: 12 would
  // have to become 13, and 12 again after the second tap at the end.
  const likes = Number(await like.getByTestId('comment-like-count').textContent())
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await like.tap()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like.getByTestId('comment-like-count')).toHaveText(String(likes + 1))

  // a reply to the second comment stands in front of it at once
  const second = cards(page).nth(1)
  // Id and author are read now because a locator is resolved anew at each use: once the reply is
  // sent, index 1 is the reply's own card and the answered comment has moved to index 2.
  const answered = await second.getAttribute('data-top-id')
  const author = await second.getByTestId('comment-author').textContent()
  await second.getByTestId('comment-reply').tap()
  await expect(box(page).getByTestId('reply-input')).toBeFocused()
  await expect(box(page).getByTestId('reply-input')).toHaveAttribute('placeholder', `回复@${author}`)
  await box(page).getByTestId('reply-input').fill(REPLY)
  await shoot(page, 'comment-reply-box')
  await box(page).getByTestId('reply-send').tap()
  await expect(toast(page, '回复成功')).toBeVisible()
  await expect(box(page)).toHaveCount(0)
  await expect(cards(page).nth(1).getByTestId('comment-content')).toHaveText(REPLY)
  await expect(cards(page).nth(2)).toHaveAttribute('data-top-id', answered!)

  await page.reload()
  await expect(cards(page).first().getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'true')
  await expect(cards(page).first().getByTestId('comment-like-count')).toHaveText(String(likes + 1))
  // After the reload the reply no longer has a card of its own at index 1. The answered comment is
  // back there and carries the reply as its last reply line, with the sender's name in front.
  const again = cards(page).nth(1)
  await expect(again).toHaveAttribute('data-top-id', answered!)
  await expect(again.getByTestId('comment-reply-line').last()).toHaveText(`demo01 ${REPLY}`)
  await shoot(page, 'comment-after-reload')

  // a second tap takes the like back
  await cards(page).first().getByTestId('comment-like').tap()
  await expect(cards(page).first().getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'false')
  await expect(cards(page).first().getByTestId('comment-like-count')).toHaveText(String(likes))
})

test('a refused reply keeps the box open with what was typed; a short one is not sent', async ({ page }) => {
  await signIn(page)
  await openComments(page, 3)
  const card = cards(page).first()
  // a reply to a reply line answers that reply's author
  const line = card.getByTestId('comment-reply')
  await line.tap()
  // The locator holds no element, it searches at each use. That is why the same constant still
  // works further down, after the box has been closed and opened again.
  const input = box(page).getByTestId('reply-input')
  // Three characters, below the minimum of ten. The toast must come without the text being
  // cleared.
  await input.fill('太短了')
  await box(page).getByTestId('reply-send').tap()
  await expect(toast(page, '评论字数不可少于10个')).toBeVisible()
  await expect(input).toHaveValue('太短了')

  // The phrase has ten characters, so 40 repeats make 400, which is the number the counter shows
  // against its limit of 500.
  const typed = '这是一段很长的回复，'.repeat(40)
  await input.fill(typed)
  await expect(box(page).getByTestId('reply-count')).toHaveText('400/500')
  // With times set to 1 only the next send gets the refusal, an envelope with code 0 and its own
  // message. The second send at the end of the test reaches the usual mock answer.
  await setScenario(page, { path: '/game/comment', envelope: { code: 0, msg: '回复内容含有不当词语' }, times: 1 })
  await box(page).getByTestId('reply-send').tap()
  await expect(toast(page, '回复内容含有不当词语')).toBeVisible()
  await expect(input).toHaveValue(typed)
  await expect(cards(page).first()).toHaveAttribute('data-top-id', (await card.getAttribute('data-top-id'))!)

  // a tap beside the box closes it, and the same comment again finds the text kept
  await page.locator('.van-overlay:visible').tap({ position: { x: 20, y: 40 } })
  await expect(box(page)).toHaveCount(0)
  await cards(page).first().getByTestId('comment-reply').tap()
  await expect(input).toHaveValue(typed)
  await box(page).getByTestId('reply-send').tap()
  await expect(toast(page, '回复成功')).toBeVisible()
  await expect(box(page)).toHaveCount(0)
  await expect(cards(page).first().getByTestId('comment-content')).toHaveText(typed)
})

test('a signed-out like or reply meets the game page\'s sign-in dialog and changes nothing; the reply keeps its text', async ({ page }) => {
  await openComments(page, 2)
  const like = cards(page).first().getByTestId('comment-like')
  // Kept as text, since it is only compared with itself after the tap. No sign-in comes before
  // this, which is what makes the like a signed-out one.
  const likes = await like.getByTestId('comment-like-count').textContent()
  await like.tap()
  // the game page's own dialog, not the app-level one
  await expect(topPage(page).locator('[data-test="popup-dialog"]')).toBeVisible()
  await expect(dialog(page)).toHaveCount(1)
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await expect(like.getByTestId('comment-like-count')).toHaveText(likes!)
  await dialog(page).getByTestId('popup-dialog-close').tap()
  await expect(dialog(page)).toHaveCount(0)

  await cards(page).first().getByTestId('comment-reply').tap()
  await box(page).getByTestId('reply-input').fill(REPLY)
  await box(page).getByTestId('reply-send').tap()
  await expect(dialog(page)).toBeVisible()
  // the box steps aside for the dialog, which is the one a tap reaches, and keeps the text
  await expect(box(page)).toHaveCount(0)
  // Visibility checks do not notice an element covered by another. This asks the browser which
  // element lies at the dialog's centre, in the viewport coordinates getBoundingClientRect gives,
  // and accepts the dialog itself or anything inside it.
  const onTop = await dialog(page).evaluate((el) => {
    const r = el.getBoundingClientRect()
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
  })
  expect(onTop).toBe(true)
  await dialog(page).getByTestId('popup-dialog-close').tap()
  await cards(page).first().getByTestId('comment-reply').tap()
  await expect(box(page).getByTestId('reply-input')).toHaveValue(REPLY)
  // One page holds at most 20 cards: a seed count of 12 would show 12, one of 45 would show 20.
  // One card more would mean the signed-out reply had been added after all.
  await expect(cards(page)).toHaveCount(Math.min(20, seedCountOf(2)))
  await shoot(page, 'comment-signed-out-reply')
})

test('a first page that fails says so with a retry; a game without comments shows the empty picture', async ({ page }) => {
  await pastLaunch(page)
  // Set before the address changes, so that the tab's first request meets the error. It is used up
  // by that request, which lets the retry succeed.
  await setScenario(page, { path: '/game/get_all_comment', status: 500, times: 1 })
  await page.evaluate((to) => { location.hash = to }, `/pages/index/gameDetail/gameDetail?id=1&active=${COMMENT_TAB}`)
  await expect(tab(page).getByTestId('load-failed')).toBeVisible()
  await tab(page).getByTestId('load-failed-retry').tap()
  await expect(cards(page)).toHaveCount(20)

  await page.evaluate((to) => { location.hash = to }, `/pages/index/gameDetail/gameDetail?id=10&active=${COMMENT_TAB}`)
  // Waiting for the id makes sure that the checks below look at game 10 and not at game 1, which
  // was on show a moment ago.
  await expect(appGame(page)).toHaveAttribute('data-game-id', '10')
  await expect(tab(page).getByTestId('empty-state')).toHaveText('暂无评论，快来抢沙发~')
  await expect(more(page)).toHaveCount(0)
  // With no comments the share formula would divide zero by zero and give NaN. The bar has to read
  // 0 instead.
  await expect(tab(page).getByTestId('comment-bar').first()).toHaveAttribute('data-share', '0')
  await shoot(page, 'comment-empty')
})

test('the comment page shows the first page of a game\'s comments as the whole list, and its rules link opens the rating rules', async ({ page }) => {
  await pastLaunch(page)
  // Collects the raw bodies, because here only the number of requests counts: one on opening, and
  // still one after the scroll to the end.
  const pages: string[] = []
  page.on('request', (r) => { if (r.url().includes('/game/get_all_comment')) pages.push(r.postData() ?? '') })
  await page.evaluate((to) => { location.hash = to }, '/pages/index/gameDetail/comment?id=1')
  const shown = topPage(page).getByTestId('comment-page')
  await expect(shown.getByTestId('comment-card')).toHaveCount(20)
  await expect(topPage(page).locator('.rt-bar__title')).toHaveText('')
  // a full first page ends the list: the end line, not "正在加载" for a page that never comes
  await expect(shown.getByTestId('comment-more')).toHaveText('我也是有底线的')
  await shoot(page, 'comment-page')
  await scrollToEnd(page)
  await expect(shown.getByTestId('comment-more')).toBeInViewport()
  expect(pages).toHaveLength(1)
  await expect(shown.getByTestId('comment-card')).toHaveCount(20)

  await scroller(page).evaluate((el) => { el.scrollTop = 0 })
  await shown.getByTestId('comment-rules').tap()
  await expect(topPage(page).getByTestId('comment-rules-page')).toBeVisible()
  await expect(topPage(page).locator('.rt-bar__title')).toHaveText('评价规则')
  await expect(topPage(page).getByTestId('comment-rules-page')).toContainText('评分怎么算')
  await shoot(page, 'comment-rules')
  // The rules page has its own entry in the browser's history, so one step back must lead to the
  // comment page and not past it.
  await page.goBack()
  await expect(topPage(page).getByTestId('comment-page')).toBeVisible()
})
