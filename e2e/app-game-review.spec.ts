// Journeys through writing a review of a game: a score, a text and pictures that upload one after
// another; the review is sent only once no picture is still on its way, and the page closes only
// when the server has taken it.
import type { Page, Request, Route } from '@playwright/test'
import { pastLaunch, topPage } from './support/game'
import { expect, setScenario, signIn, test } from './support/mock'
import { png, type FilePayload } from './support/pictures'
import { smallTargets } from './support/targets'

// The elements are marked with data-test, while getByTestId looks for data-testid by default.
// Without this line none of the lookups by test id would match.
test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.REVIEW_SHOTS
/**
 * 20 characters, above the minimum of ten that the form asks for, so the length check does not get
 * in the way of the tests that send it.
 */
const REVIEW = '画面精致，玩法丰富，操作流畅，值得一玩！'
/**
 * Used in two ways: as the path a scenario answers for, and as the part of the URL by which
 * reviewPosts picks out its requests.
 */
const REVIEW_PATH = '/game/first_level_comment'

/**
 * Three plain colours make three different files, so the bytes that come back from the server can
 * be told apart from those of the other two.
 */
const RED = png('red.png', [230, 60, 60])
const GREEN = png('green.png', [60, 200, 90])
const BLUE = png('blue.png', [60, 110, 230])
/** Named and typed as a picture, but no picture inside. */
const NOT_A_PICTURE: FilePayload = { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('<svg onload="alert(1)"/>') }

// ---- the page ----

const form = (page: Page) => topPage(page).getByTestId('create-comment')
const tiles = (page: Page) => form(page).getByTestId('picture-tile')
/**
 * The tests meet three statuses: uploading, success and failed. Selecting by status finds a tile
 * wherever it stands, which matters once a deletion has moved the others up.
 */
const tilesIn = (page: Page, status: string) => form(page).locator(`[data-test="picture-tile"][data-status="${status}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Matches only the page on show. Pages that lie hidden below it carry a route too, and without
 * :visible they would count as open.
 */
const route = (page: Page, path: string) => page.locator(`.rt-page:visible[data-route="${path}"]`)

async function openForm(page: Page, gameId = 1): Promise<void> {
  await pastLaunch(page)
  await page.evaluate((to) => { location.hash = to }, `/pages/index/gameDetail/createComment?id=${gameId}`)
  await expect(form(page)).toBeVisible()
}

async function pick(page: Page, files: FilePayload[]): Promise<void> {
  // The event fires during the tap, so the wait for it has to start first and be awaited
  // afterwards. The files are handed over from memory, nothing is read from disk.
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByTestId('picture-add').tap()
  await (await chooser).setFiles(files)
}

async function rate(page: Page, stars: number): Promise<void> {
  // Radios are counted from 0, so four stars is the radio at index 3. Waiting for data-score makes
  // sure the rating is taken before the test goes on.
  await form(page).getByRole('radio').nth(stars - 1).tap()
  await expect(form(page).getByTestId('star-rate')).toHaveAttribute('data-score', String(stars))
}

/** The review posts this page sends, as their form fields. */
function reviewPosts(page: Page): Record<string, string>[] {
  const posts: Record<string, string>[] = []
  page.on('request', (r: Request) => {
    if (r.url().includes(REVIEW_PATH)) posts.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  // The array goes on filling after it is returned. It has to be asked for before the submit tap,
  // and earlier posts are not in it. All values are strings, so a score of 4 reads '4'.
  return posts
}

/** Holds every picture upload until the test lets it go, one by one in the order they came. */
async function holdUploads(page: Page): Promise<{ waiting: () => number; release: () => Promise<void> }> {
  const held: Route[] = []
  // The handler neither continues nor aborts the request, so the upload hangs and its tile stays
  // in the uploading state until release is called.
  await page.route('**/mobile_api/user/upload_img', (r) => { held.push(r) })
  return {
    waiting: () => held.length,
    // Takes the oldest held request out of the queue, so waiting() drops by one. On an empty queue
    // this throws, so a test has to wait for waiting() to reach 1 first.
    release: async () => { await held.shift()!.continue() },
  }
}

test('a review with a score and three pictures is posted, then stands first among the game\'s comments', async ({ page }) => {
  await signIn(page)
  await pastLaunch(page)
  await page.evaluate(() => { location.hash = '/pages/index/gameDetail/gameDetail?id=1' })
  await topPage(page).getByTestId('app-game-comment').tap()
  await expect(form(page)).toBeVisible()
  await expect(form(page).getByTestId('picture-hint')).toHaveText('相应的游戏截图，最多9张哦')

  await rate(page, 4)
  await form(page).getByTestId('comment-content').fill(REVIEW)
  const uploads: string[] = []
  page.on('request', (r) => { if (r.url().includes('/user/upload_img')) uploads.push(r.url()) })
  await pick(page, [RED, GREEN, BLUE])
  await expect(tiles(page)).toHaveCount(3)
  await expect(form(page).getByTestId('picture-hint')).toHaveCount(0)
  for (const i of [0, 1, 2]) await expect(tiles(page).nth(i)).toHaveAttribute('data-status', 'success')
  expect(uploads).toHaveLength(3)
  // each tile now shows the picture the server keeps
  const shown = await tiles(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  for (const src of shown) expect(src).toMatch(/\/mock-upload\/\w+\.png$/)
  const served = await page.context().request.get(shown[1])
  expect(served.headers()['content-type']).toBe('image/png')
  // Index 1 is the second picture picked. Finding exactly the green file's bytes there shows that
  // the order was kept and that the content came through unchanged.
  expect(Buffer.from(await served.body()).equals(GREEN.buffer)).toBe(true)

  if (SHOTS) await page.screenshot({ path: `${SHOTS}/review-390.png` })
  const posts = reviewPosts(page)
  await form(page).getByTestId('comment-submit').tap()
  await expect(toast(page, '评论成功')).toBeVisible()
  // the game page gave its place to the review, so the way back leads below it
  await expect(route(page, 'pages/index/wrapper')).toBeVisible()
  expect(posts).toHaveLength(1)
  expect(posts[0]).toMatchObject({ game_id: '1', score: '4', content: REVIEW })
  // The img field is JSON text inside a form field, so it has to be parsed. It names the pictures
  // by their /uploads/ paths, while the tiles show them under /mock-upload/ addresses.
  const img = JSON.parse(posts[0].img) as string[]
  expect(img).toHaveLength(3)
  for (const path of img) expect(path).toMatch(/^\/uploads\/\w+\.png$/)

  // the game's comment tab now starts with it, pictures and all
  await page.evaluate(() => { location.hash = '/pages/index/gameDetail/gameDetail?id=1&active=4' })
  const newest = topPage(page).getByTestId('comment-tab').getByTestId('comment-card').first()
  await expect(newest.getByTestId('comment-content')).toHaveText(REVIEW)
  await expect(newest.getByTestId('comment-author')).toHaveText('demo01')
  const album = newest.getByTestId('comment-album').locator('img')
  await expect(album).toHaveCount(3)
  // evaluateAll reads once and does not wait, so it is polled until the sources are there. toEqual
  // also holds the pictures to the order they had in the form.
  await expect.poll(() => album.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).toEqual(shown)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/review-on-tab-390.png` })
})

test('sending while a picture uploads is held until it is in, and then sends it too', async ({ page }) => {
  await signIn(page)
  // The hold has to be in place before any file is picked, otherwise the first upload would go
  // straight through.
  const uploads = await holdUploads(page)
  await openForm(page)
  await rate(page, 5)
  await form(page).getByTestId('comment-content').fill(REVIEW)
  await pick(page, [RED, GREEN])
  // one at a time: the second waits for the first
  await expect.poll(uploads.waiting).toBe(1)
  await uploads.release()
  await expect(tiles(page).nth(0)).toHaveAttribute('data-status', 'success')
  // The released request has left the queue, so this 1 is the second picture's. It could arrive
  // only after the first was in.
  await expect.poll(uploads.waiting).toBe(1)
  await expect(tiles(page).nth(1)).toHaveAttribute('data-status', 'uploading')
  await expect(tiles(page).nth(1).getByTestId('picture-message')).toHaveText('上传中')

  const posts = reviewPosts(page)
  await form(page).getByTestId('comment-submit').tap()
  await expect(toast(page, '图片上传中，请稍候')).toBeVisible()
  await uploads.release()
  await expect(tiles(page).nth(1)).toHaveAttribute('data-status', 'success')
  // nothing went out for the held tap
  expect(posts).toHaveLength(0)

  await form(page).getByTestId('comment-submit').tap()
  await expect(toast(page, '评论成功')).toBeVisible()
  expect(posts).toHaveLength(1)
  expect(JSON.parse(posts[0].img)).toHaveLength(2)
})

test('a refused review stays on the page with its text and pictures, and goes out again on the next tap', async ({ page }) => {
  // Installed before the app is opened, so that the page's timers run on this clock. runFor can
  // then push them forward by seconds without the test really waiting.
  await page.clock.install()
  await signIn(page)
  await openForm(page)
  await rate(page, 3)
  await form(page).getByTestId('comment-content').fill(REVIEW)
  await pick(page, [RED])
  await expect(tiles(page).nth(0)).toHaveAttribute('data-status', 'success')

  // Only the first post is refused, by an envelope with code 0 whose message must appear as the
  // toast. The second tap gets the normal answer.
  await setScenario(page, { path: REVIEW_PATH, envelope: { code: 0, msg: '评论过于频繁，请稍后再试', data: [] }, times: 1 })
  const posts = reviewPosts(page)
  await form(page).getByTestId('comment-submit').tap()
  await expect(toast(page, '评论过于频繁，请稍后再试')).toBeVisible()
  // well past the moment a taken review would have closed the page
  await page.clock.runFor(3000)
  await expect(form(page)).toBeVisible()
  await expect(form(page).getByTestId('comment-content')).toHaveValue(REVIEW)
  await expect(tiles(page)).toHaveCount(1)
  await expect(form(page).getByTestId('star-rate')).toHaveAttribute('data-score', '3')

  await form(page).getByTestId('comment-submit').tap()
  await expect(toast(page, '评论成功')).toBeVisible()
  // Both attempts must carry the same text, the score '3' and one picture. An empty second post
  // would mean that the refusal had cleared the form.
  expect(posts.map((p) => [p.content, p.score, JSON.parse(p.img).length])).toEqual([[REVIEW, '3', 1], [REVIEW, '3', 1]])
  // a tap while the page is on its way back sends nothing more
  await form(page).getByTestId('comment-submit').tap()
  // After a successful post the page leaves on a timer, and 1600 ms on the installed clock is
  // enough to fire it. The posts are counted only after that, so a late third one would show.
  await page.clock.runFor(1600)
  await expect(route(page, 'pages/index/wrapper')).toBeVisible()
  expect(posts).toHaveLength(2)
})

test('a refused picture is marked with the reason, is not sent, and can be deleted', async ({ page }) => {
  await signIn(page)
  await openForm(page)
  // The bad file stands in the middle on purpose: the blue one behind it can succeed only if the
  // queue goes on after a refusal.
  await pick(page, [RED, NOT_A_PICTURE, BLUE])
  await expect(tiles(page).nth(2)).toHaveAttribute('data-status', 'success')
  await expect(tiles(page).nth(0)).toHaveAttribute('data-status', 'success')
  const refused = tiles(page).nth(1)
  await expect(refused).toHaveAttribute('data-status', 'failed')
  await expect(refused.getByTestId('picture-message')).toHaveText('仅支持 jpg、png、gif、webp 格式的图片')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/review-refused-390.png` })

  // a refused picture holds nothing up: the review goes out with the two the server took
  await rate(page, 2)
  await form(page).getByTestId('comment-content').fill(REVIEW)
  await refused.getByTestId('picture-delete').tap()
  await expect(tiles(page)).toHaveCount(2)
  // The locator named refused points to index 1, which is the blue picture once the deletion is
  // done. So the check goes by status instead.
  await expect(tilesIn(page, 'failed')).toHaveCount(0)
  const posts = reviewPosts(page)
  await form(page).getByTestId('comment-submit').tap()
  await expect(toast(page, '评论成功')).toBeVisible()
  expect(JSON.parse(posts[0].img)).toHaveLength(2)
})

test('a lost connection fails the picture, and a server error keeps the review on the page', async ({ page }) => {
  await page.clock.install()
  await signIn(page)
  await openForm(page)
  // Cuts off only the first upload, the red one. The handler is then used up, and the green one
  // reaches the server.
  await page.route('**/mobile_api/user/upload_img', (r) => r.abort('internetdisconnected'), { times: 1 })
  await pick(page, [RED, GREEN])
  await expect(tiles(page).nth(0)).toHaveAttribute('data-status', 'failed')
  await expect(tiles(page).nth(0).getByTestId('picture-message')).toHaveText('上传失败')
  await expect(tiles(page).nth(1)).toHaveAttribute('data-status', 'success')

  await rate(page, 4)
  await form(page).getByTestId('comment-content').fill(REVIEW)
  // A plain HTTP 500 brings no message from the server to show, unlike the refusal with an
  // envelope, so the toast must be the page's own text.
  await setScenario(page, { path: REVIEW_PATH, status: 500, times: 1 })
  const posts = reviewPosts(page)
  await form(page).getByTestId('comment-submit').tap()
  await expect(toast(page, '评论发布失败，请稍后重试')).toBeVisible()
  await page.clock.runFor(3000)
  await expect(form(page).getByTestId('comment-content')).toHaveValue(REVIEW)
  // Both tiles stay, the failed one too, yet the post names only one path: a failed picture is
  // left out and does not block sending.
  await expect(tiles(page)).toHaveCount(2)
  // only the picture that went through is named
  expect(posts).toHaveLength(1)
  expect(JSON.parse(posts[0].img)).toHaveLength(1)
})

test('the form checks score, then text, then length, and holds nine pictures at most', async ({ page }) => {
  await signIn(page)
  await openForm(page)
  const posts = reviewPosts(page)
  const submit = form(page).getByTestId('comment-submit')
  // The same button is tapped three times, and each step fills in just what the last toast asked
  // for. That way each toast proves which check comes next.
  await submit.tap()
  await expect(toast(page, '请打分')).toBeVisible()
  await rate(page, 1)
  await submit.tap()
  await expect(toast(page, '请输入评论')).toBeVisible()
  await form(page).getByTestId('comment-content').fill('太短了')
  await submit.tap()
  await expect(toast(page, '评论字数不可少于10个')).toBeVisible()
  expect(posts).toHaveLength(0)

  // Ten files, each with its own name and shade, are offered in one go. The tenth must be dropped
  // and the other nine kept, and at nine the add button goes away.
  await pick(page, Array.from({ length: 10 }, (_, i) => png(`p${i}.png`, [i * 20, 100, 200])))
  await expect(tiles(page)).toHaveCount(9)
  await expect(form(page).getByTestId('picture-add')).toHaveCount(0)
  await expect(tilesIn(page, 'success')).toHaveCount(9)
})

test('the page fits a 390-px and a 320-px phone, with 44-px targets', async ({ page }) => {
  await signIn(page)
  await openForm(page)
  // The refused file is included so that a failed tile, with its message, is measured as well.
  // Index 3 is the last in the queue, and waiting for it lets the tiles settle first.
  await pick(page, [RED, NOT_A_PICTURE, BLUE, GREEN])
  await expect(tiles(page).nth(3)).toHaveAttribute('data-status', 'success')
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 568 })
    // Two animation frames give the page time to lay itself out at the new width before anything
    // is measured.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/review-fit-${width}.png` })
    expect(await smallTargets(form(page))).toEqual([])
    // The width of the content beyond the visible width. Content of 326 px in a 320-px form would
    // give 6, and 0 means that nothing can be scrolled sideways.
    const overflow = await form(page).evaluate((el) => el.scrollWidth - el.clientWidth)
    expect(overflow).toBe(0)
  }
})

test('opened without a game the page says so and goes back', async ({ page }) => {
  await pastLaunch(page)
  // The address has no id, so the page cannot know which game is meant. After the toast it must
  // leave by itself, back to the page that was open before.
  await page.evaluate(() => { location.hash = '/pages/index/gameDetail/createComment' })
  await expect(toast(page, '数据错误')).toBeVisible()
  await expect(route(page, 'pages/index/wrapper')).toBeVisible()
})
