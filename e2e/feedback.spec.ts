// Journeys through the feedback centre: a complaint about a game picked through a search, with
// its checks and its pictures; the records, page by page; one feedback's conversation and a reply.
import type { Page, Request } from '@playwright/test'
import { expectRoute, openDialogs, openPage, scrollToEnd, shootAtWidths, startApp, toast, topPage } from './support/app'
import { expect, setScenario, signIn, test } from './support/mock'
import { png, type FilePayload } from './support/pictures'

test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.FEEDBACK_SHOTS

/**
 * Three pictures that the server takes, which is the fewest a complaint may carry.
 */
const RED = png('red.png', [230, 60, 60])
const GREEN = png('green.png', [60, 200, 90])
const BLUE = png('blue.png', [60, 110, 230])
/** Named and typed as a picture, but none inside: the server refuses it. */
const NOT_A_PICTURE: FilePayload = { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') }

const form = (page: Page) => topPage(page).getByTestId('complaint')
/**
 * Looked up in the whole page, unlike the form, which is looked up inside the top page.
 */
const picker = (page: Page) => page.getByTestId('game-picker-dialog')
/**
 * A tile is found by its present status, so it moves from one of these locators to another as its
 * upload ends. Waiting for a count of 'success' is therefore waiting for the uploads.
 */
const tiles = (page: Page, status: string) => form(page).locator(`[data-test="picture-tile"][data-status="${status}"]`)

/** The fields of every post to `path` that the page sends. */
function posts(page: Page, path: string): Record<string, string>[] {
  const sent: Record<string, string>[] = []
  page.on('request', (r: Request) => {
    // endsWith keeps '/user/feedback' from also catching '/user/feedback_record' and
    // '/user/feedback_details'. As in any listener, only requests sent after the call are seen, so
    // the tests call this before the step they watch.
    if (r.url().endsWith(`/mobile_api${path}`)) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return sent
}

async function pick(page: Page, files: FilePayload[]): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started later, it could miss the event
  // that the tap raises.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByTestId('picture-add').tap()
  // This returns once the files are handed over, not once they are uploaded. Callers wait on the
  // tiles for that.
  await (await chooser).setFiles(files)
}

/** Taps "确认提交" and waits for the toast that answers it. */
async function submitExpecting(page: Page, text: string): Promise<void> {
  await form(page).getByTestId('complaint-submit').tap()
  await expect(toast(page, text)).toBeVisible()
}

/** Scrolls a list until its line says it has ended. */
async function scrollListToEnd(page: Page, box: ReturnType<Page['locator']>, rows: ReturnType<Page['locator']>): Promise<void> {
  const more = box.getByTestId('load-more')
  // Each round must bring either more rows or the end status. The limit lets rounds 0 to 9 run and
  // fails on the next, so a list that never ends breaks the test with a clear cause instead of
  // looping until the timeout.
  for (let reach = 0; (await more.getAttribute('data-status')) !== 'nomore'; reach++) {
    expect(reach).toBeLessThan(10)
    // Counted before the scroll. Taken afterwards, the count could already include the new rows,
    // and the poll would wait for growth that has happened.
    const shown = await rows.count()
    await scrollToEnd(box)
    await more.scrollIntoViewIfNeeded()
    await expect.poll(async () => (await rows.count()) > shown || (await more.getAttribute('data-status')) === 'nomore').toBe(true)
  }
}

/** Opens the feedback centre with a complaint ready to send: a game, a QQ number, a type, a description, three pictures. */
async function openFilledForm(page: Page): Promise<void> {
  // Opened directly, with no app page visited before it. That decides where a sent complaint
  // leads: to the wrapper page, not back to a list.
  await openPage(page, '/pages/feedback/index')
  await form(page).getByTestId('complaint-game').tap()
  await picker(page).getByTestId('game-picker-row').first().tap()
  await form(page).getByTestId('complaint-qq').fill('123456')
  await form(page).getByTestId('complaint-type').first().tap()
  await form(page).getByTestId('complaint-remark').fill('游戏一直闪退')
  await pick(page, [RED, GREEN, BLUE])
  // A complaint is refused while a picture is still uploading, so callers get the form only after
  // all three are in.
  await expect(tiles(page, 'success')).toHaveCount(3)
}

test('a complaint: the game searched for, each missing field refused, a refused picture not counted, then sent once and listed first', async ({ page }) => {
  await signIn(page)
  // Both listeners are attached before the first page opens and last through the whole test, so
  // searches and sent hold all that was posted up to each check.
  const searches = posts(page, '/game/get_game_page_list')
  const sent = posts(page, '/user/feedback')
  await openPage(page, '/pages/game-list/game-list')
  const footer = topPage(page).getByTestId('footer')
  await footer.scrollIntoViewIfNeeded()
  // The form is reached from the game list so that there is a page to go back to; the complaint's
  // success returns to it below.
  await footer.getByRole('button', { name: '意见反馈' }).tap()
  await expectRoute(page, '/pages/feedback/index')
  await expect(form(page).getByTestId('picture-hint')).toHaveText('上传图片可上传3-5张图片')
  await expect(form(page).getByTestId('complaint-mobile')).not.toBeEmpty()
  await shootAtWidths(page, SHOTS, 'feedback-form')

  // The submissions run in the order in which the form checks its fields: game, QQ, type,
  // description, its length, pictures. Each step fills just the field named last, so the next
  // message can come up.
  await submitExpecting(page, '请选择要投诉的游戏')

  // the picker: the whole catalogue to its end, a search, one that finds nothing, cleared again
  await form(page).getByTestId('complaint-game').tap()
  const list = picker(page).getByTestId('game-picker-list')
  const rows = picker(page).getByTestId('game-picker-row')
  await expect(rows.first()).toBeVisible()
  await shootAtWidths(page, SHOTS, 'feedback-picker')
  await scrollListToEnd(page, list, rows)
  // Three pages asked for, each once, with an empty search. A request past the end would add a
  // fourth pair.
  expect(searches.map((s) => [s.page, s.game_name])).toEqual([['1', ''], ['2', ''], ['3', '']])
  const search = picker(page).getByTestId('game-picker-search').locator('input')
  await search.fill('不存在的游戏')
  // Enter starts this search, and the button starts the next one, so both ways are covered.
  await search.press('Enter')
  await expect(picker(page).getByTestId('game-picker-empty')).toContainText('暂无游戏')
  // The length before the tap is the index of the next request. With four recorded so far, the one
  // caused by clearing is searches[4].
  const cleared = searches.length
  await picker(page).locator('.van-field__clear').tap()
  // The list was empty a moment ago, so a visible row means the new reply has come and its request
  // is in the array.
  await expect(rows.first()).toBeVisible()
  expect(searches[cleared]).toMatchObject({ page: '1', game_name: '' })
  await search.fill('青锋')
  await picker(page).getByTestId('game-picker-go').tap()
  // Waits for the narrowed list. Without this the tap could land on the first row of the whole
  // catalogue and choose another game.
  await expect(rows).toHaveCount(1)
  await rows.first().tap()
  await expect(picker(page)).toBeHidden()
  await expect(form(page).getByTestId('complaint-game-name')).toHaveText('青锋问道')

  await submitExpecting(page, '请输入联系QQ')
  await form(page).getByTestId('complaint-qq').fill('123456')
  await submitExpecting(page, '请选择举报类型')
  // Two types are tapped, and both stay chosen. They travel as one JSON text, in the order of the
  // taps.
  await form(page).getByTestId('complaint-type').filter({ hasText: '恶意扣费' }).tap()
  await form(page).getByTestId('complaint-type').filter({ hasText: '其他' }).tap()
  await submitExpecting(page, '请输入详细举报描述')
  const remark = form(page).getByTestId('complaint-remark')
  // Four characters, one short of the minimum of five; the text after it has nine.
  await remark.fill('充值没到')
  await submitExpecting(page, '内容不少于5个字')
  await remark.fill('充值后元宝没有到账')
  await submitExpecting(page, '请上传3-5张图片')

  // two pictures taken and one refused: two count, and the refused one says why
  await pick(page, [RED, GREEN, NOT_A_PICTURE])
  // Three tiles are on the form, but only two count, so the submission below is still refused for
  // too few pictures.
  await expect(tiles(page, 'success')).toHaveCount(2)
  await expect(tiles(page, 'failed')).toHaveCount(1)
  await expect(tiles(page, 'failed').getByTestId('picture-message')).not.toHaveText('上传中')
  await submitExpecting(page, '请上传3-5张图片')
  // Added while the refused tile is still there: three taken pictures are enough, whatever else
  // has failed.
  await pick(page, [BLUE])
  await expect(tiles(page, 'success')).toHaveCount(3)
  // The refusals so far were all made in the page; not one of them reached the server.
  expect(sent).toHaveLength(0)
  await shootAtWidths(page, SHOTS, 'feedback-filled')

  // a double tap sends one complaint, and only the taken pictures
  await form(page).getByTestId('complaint-submit').dblclick()
  await expect(toast(page, '提交成功，我们会尽快处理')).toBeVisible()
  await expectRoute(page, '/pages/game-list/game-list')
  expect(sent).toHaveLength(1)
  // The form's values arrive as strings, hence '3'. tel is expected empty although the mobile
  // field opened with something in it; this test never types there.
  expect(sent[0]).toMatchObject({ game_id: '3', game_name: '青锋问道', qq: '123456', tel: '', remark: '充值后元宝没有到账', report_type: '["恶意扣费","其他"]' })
  // The paths come joined by commas. Three of them means the refused picture was left out.
  const images = sent[0].images.split(',')
  expect(images).toHaveLength(3)
  for (const path of images) expect(path).toMatch(/^\/uploads\/\w+\.png$/)

  // Changing the hash moves within the running app, with no reload of the document.
  await page.evaluate(() => { location.hash = '/pages/feedback/index' })
  await expectRoute(page, '/pages/feedback/index')
  await topPage(page).getByTestId('feedback-tab').nth(1).tap()
  // The complaint just sent is expected at the top of the records.
  const first = topPage(page).getByTestId('feedback-row').first()
  await expect(first).toContainText('青锋问道')
  await expect(first).toContainText('恶意扣费')
  await expect(first.getByTestId('feedback-row-state')).toHaveText('待回复')
})

test('a refused complaint keeps the page and all that was typed', async ({ page }) => {
  await signIn(page)
  await openFilledForm(page)

  // the records tab and back: the form is as it was
  await topPage(page).getByTestId('feedback-tab').nth(1).tap()
  await expect(topPage(page).getByTestId('feedback-row').first()).toBeVisible()
  await topPage(page).getByTestId('feedback-tab').nth(0).tap()
  // Switching tabs must not drop what was typed into the form.
  await expect(form(page).getByTestId('complaint-qq')).toHaveValue('123456')

  // The HTTP request itself succeeds, and the refusal is in the envelope's code 0. With times: 1
  // only the next submission meets it.
  await setScenario(page, { path: '/user/feedback', envelope: { code: 0, msg: '提交过于频繁，请稍后再试' }, times: 1 })
  await submitExpecting(page, '提交过于频繁，请稍后再试')
  // the toast has gone and the page would have gone back with it
  await expect(toast(page, '提交过于频繁，请稍后再试')).toBeHidden()
  await expectRoute(page, '/pages/feedback/index')
  await expect(form(page).getByTestId('complaint-remark')).toHaveValue('游戏一直闪退')
  await expect(tiles(page, 'success')).toHaveCount(3)

  // offline, the user is told and the form stays
  await page.context().setOffline(true)
  await form(page).getByTestId('complaint-submit').tap()
  await expect(toast(page, '网络')).toBeVisible()
  await page.context().setOffline(false)
  await expectRoute(page, '/pages/feedback/index')
})

test('a picture still on its way holds the complaint, and a failed transfer is marked, never left uploading', async ({ page }) => {
  await signIn(page)
  const sent = posts(page, '/user/feedback')
  // The three uploads of the filled form finish before the routes below are set, so those routes
  // see only the two pictures added later.
  await openFilledForm(page)

  // the fourth picture's transfer is lost; the fifth is held on its way (the route set last answers first)
  const held: (() => Promise<void>)[] = []
  // The handler stores a function instead of answering, so the upload hangs until the test calls
  // held[0]().
  await page.route('**/mobile_api/user/upload_img', (r) => { held.push(() => r.continue()) })
  // This route answers first but only once: the first upload to arrive is aborted, and the second
  // falls through to the holding route above.
  await page.route('**/mobile_api/user/upload_img', (r) => r.abort('internetdisconnected'), { times: 1 })
  await pick(page, [png('lost.png', [10, 10, 10]), png('late.png', [200, 200, 10])])
  await expect(tiles(page, 'failed')).toHaveCount(1)
  await expect(tiles(page, 'failed').getByTestId('picture-message')).toHaveText('上传失败')
  await expect.poll(() => held.length).toBe(1)
  // Three pictures are already taken, which would be enough, so the one still on its way is the
  // only thing that stops this submission.
  await submitExpecting(page, '图片上传中，请稍候')
  expect(sent).toHaveLength(0)
  await held[0]()
  // Three from the form and the released one make four; the lost picture keeps its failed tile.
  await expect(tiles(page, 'success')).toHaveCount(4)
  await form(page).getByTestId('complaint-submit').tap()
  await expectRoute(page, '/pages/index/wrapper')
  expect(sent).toHaveLength(1)
  // Four paths from five tiles: the failed one is not sent.
  expect(sent[0].images.split(',')).toHaveLength(4)
})

// The two accounts cover both ways a list can end. as const keeps each pair a tuple, so account
// and count keep their own types.
for (const [account, count] of [['demo01', 45], ['demo03', 40]] as const) {
  test(`the records of ${account} page to their end: ${count} rows, and nothing asked after the last page`, async ({ page }) => {
    await signIn(page, account)
    const asked = posts(page, '/user/feedback_record')
    await openPage(page, '/pages/feedback/index')
    await topPage(page).getByTestId('feedback-tab').nth(1).tap()
    const rows = topPage(page).getByTestId('feedback-row')
    await expect(rows.first()).toBeVisible()
    const more = topPage(page).getByTestId('load-more')
    for (let reach = 0; (await more.getAttribute('data-status')) !== 'nomore'; reach++) {
      expect(reach).toBeLessThan(10)
      // Progress is measured in requests here, not in rows, because the last page of demo03 asks
      // but adds no row.
      const before = asked.length
      await more.scrollIntoViewIfNeeded()
      await expect.poll(async () => (await more.getAttribute('data-status')) === 'nomore' || asked.length > before).toBe(true)
    }
    await expect(more).toHaveText('没有更多了')
    // 45: 20, 20 and a short page; exactly 40: two full pages and the empty one that ends them
    expect(asked.map((a) => a.page)).toEqual(['1', '2', '3'])
    const ids = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-id')))
    // A Set drops repeats, so equal sizes prove that no record appears on two pages.
    expect(new Set(ids).size).toBe(ids.length)
    if (account === 'demo01') await shootAtWidths(page, SHOTS, 'feedback-records')
  })
}

test('a feedback\'s conversation: text shown as text, a short reply refused, a refused reply kept, a reply sent', async ({ page }) => {
  await signIn(page)
  const replies = posts(page, '/user/user_feedback_reply')
  await openPage(page, '/pages/feedback/index')
  await topPage(page).getByTestId('feedback-tab').nth(1).tap()
  // the third feedback's description holds markup: it is shown as typed
  const row = topPage(page).getByTestId('feedback-row').nth(2)
  await row.tap()
  await expectRoute(page, '/pages/feedback/recordDetail')
  const detail = topPage(page).getByTestId('feedback-detail')
  await expect(detail.getByTestId('feedback-detail-remark')).toContainText('<img src=x')
  // The markup must be there as text and not as an element. The next check looks at the same thing
  // from the script's side: the global it would set is still undefined.
  await expect(detail.getByTestId('feedback-detail-remark').locator('img')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined()
  await shootAtWidths(page, SHOTS, 'feedback-detail')

  const input = detail.getByTestId('feedback-reply-input')
  await input.fill('好的好的')
  await detail.getByTestId('feedback-reply-send').tap()
  await expect(toast(page, '内容不少于5个字')).toBeVisible()
  // Four characters were typed, so the page refuses the reply itself and posts nothing.
  expect(replies).toHaveLength(0)

  // Only one reply is refused. The same text sent again below meets the mock's normal answer.
  await setScenario(page, { path: '/user/user_feedback_reply', envelope: { code: 0, msg: '回复内容包含敏感词' }, times: 1 })
  await input.fill('问题还是没有解决呢')
  await detail.getByTestId('feedback-reply-send').tap()
  await expect(toast(page, '回复内容包含敏感词')).toBeVisible()
  // A page that left after the toast would have done so by now, which gives the route check after
  // it its meaning.
  await expect(toast(page, '回复内容包含敏感词')).toBeHidden()
  await expectRoute(page, '/pages/feedback/recordDetail')
  await expect(input).toHaveValue('问题还是没有解决呢')

  // The field is not filled again: this sends the text that survived the refusal.
  await detail.getByTestId('feedback-reply-send').dblclick()
  await expect(toast(page, '回复成功')).toBeVisible()
  await expectRoute(page, '/pages/feedback/index')
  // One post for the refused reply and one for the double tap. Three would mean that the double
  // tap sent twice.
  expect(replies).toHaveLength(2)
  // No tab is tapped on the way back, so the records tab must still be the current one for this
  // row to be found.
  await topPage(page).getByTestId('feedback-row').nth(2).tap()
  await expect(topPage(page).getByTestId('feedback-reply').last()).toContainText('问题还是没有解决呢')
  await expect(topPage(page).getByTestId('feedback-reply').last()).toHaveAttribute('data-from', 'user')
})

test('another user\'s feedback is refused, and a failed load offers a retry', async ({ page }) => {
  await signIn(page, 'demo03')
  // The app is started first and the feedback opened by hash, so that goBack below has the wrapper
  // page to return to.
  await startApp(page)
  await page.evaluate(() => { location.hash = '/pages/feedback/recordDetail?fid=1' })
  await expect(topPage(page).getByTestId('load-failed')).toContainText('反馈不存在')

  // Set only after the first refusal is on screen, so that load cannot use it up. It fails the
  // next request for details, and the retry after that gets the real reply.
  await setScenario(page, { path: '/user/feedback_details', status: 500, times: 1 })
  await page.goBack()
  await expectRoute(page, '/pages/index/wrapper')
  await page.evaluate(() => { location.hash = '/pages/feedback/index' })
  await topPage(page).getByTestId('feedback-tab').nth(1).tap()
  await topPage(page).getByTestId('feedback-row').first().tap()
  await expect(topPage(page).getByTestId('load-failed')).toBeVisible()
  await topPage(page).getByTestId('load-failed-retry').tap()
  await expect(topPage(page).getByTestId('feedback-detail-card')).toBeVisible()
})

test('signed out, sending a complaint opens the sign-in form', async ({ page }) => {
  const sent = posts(page, '/user/feedback')
  await openPage(page, '/pages/feedback/index')
  // Nothing is filled in, yet the sign-in form is expected and not the message about a missing
  // game: being signed out is noticed before the fields are checked.
  await form(page).getByTestId('complaint-submit').tap()
  await expect(openDialogs(page)).toBeVisible()
  await expect(openDialogs(page)).toContainText('登录')
  expect(sent).toHaveLength(0)
})
