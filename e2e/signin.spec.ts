// Sign-in journeys: the login dialog of the page frame and of the app, password and code login,
// the real-name step of a new account, and the tab host's choice of tab.
import type { Page } from '@playwright/test'
import { expect, lastCode, setOrder, setScenario, test } from './support/mock'

/**
 * There is a default folder here, so these journeys take their pictures on every run.
 */
const SHOTS = process.env.SIGNIN_SHOTS ?? 'test-results/signin'

const topPage = (page: Page) => page.locator('.rt-page:visible')
/**
 * Counting only visible dialogs leaves out one that is closed but still in the document. Many
 * checks below expect exactly one.
 */
const openDialogs = (page: Page) => page.locator('[data-test="popup-dialog"]:visible')
/**
 * Playwright refuses to act on a locator that matches several elements, so a second open dialog
 * would also fail the clicks and fills made through this one.
 */
const dialog = (page: Page) => openDialogs(page).locator('[role="dialog"]')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Gives the raw stored text, or null when no user record exists. Callers parse it themselves.
 */
const storedUser = (page: Page) => page.evaluate(() => localStorage.getItem('user'))

/** Starts the app past the privacy prompt and the guide, and waits for the tab host. */
async function launch(page: Page, init: Record<string, unknown> = {}): Promise<void> {
  // The function is serialised and run inside the page, where it cannot reach variables of the
  // test, so the values travel as an argument.
  await page.addInitScript((values: Record<string, unknown>) => {
    // sessionStorage outlasts a reload in the same tab, so the seeding happens once. Without this
    // mark each reload would put the first values back over what the journey has changed since.
    if (sessionStorage.getItem('__signin_seeded')) return
    sessionStorage.setItem('__signin_seeded', '1')
    localStorage.setItem('privacyAccepted', '"1"')
    localStorage.setItem('isFirst', '"no"')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, init)
  await page.goto('/')
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible({ timeout: 15_000 })
}

/** Opens an address inside the running app, as a link to it would. */
async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => { location.hash = a }, address)
  // The hash is compared, not the route, because two addresses of the tab host differ only in
  // their query. It says that the address was taken, not that its content is drawn, so callers
  // wait for that themselves.
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe('#' + address)
}

async function openMineSignedOut(page: Page): Promise<void> {
  await launch(page)
  // active=4 is the user centre tab, whose head shows the sign-in control as long as no user is
  // stored.
  await open(page, '/pages/index/wrapper?active=4')
  await expect(topPage(page).locator('[data-test="mine"]')).toBeVisible()
  await topPage(page).locator('[data-test="head-login"]').click()
  await expect(openDialogs(page)).toHaveCount(1)
}

test.describe('login dialog', () => {
  test('a signed-out user asks to sign in: one dialog over the page; a wrong password stores nothing', async ({ page }) => {
    await openMineSignedOut(page)
    await expect(dialog(page).getByRole('heading', { name: '登录' })).toBeVisible()
    await expect(dialog(page).getByRole('radio', { name: '账号/邮箱登录' })).toHaveAttribute('aria-checked', 'true')
    await page.screenshot({ path: `${SHOTS}/login-password.png` })
    // every control of the form is a full-size touch target, on a small phone too
    for (const size of [{ width: 390, height: 844 }, { width: 320, height: 568 }]) {
      await page.setViewportSize(size)
      // The account form comes last in this list, so it is the one showing when the loops end. The
      // fills below depend on that.
      for (const kind of ['手机号登录', '账号/邮箱登录']) {
        await dialog(page).getByText(kind, { exact: true }).click()
        // Elements without client rects are not drawn and are skipped. The test uses exact sizes
        // and the label rounded ones, so a button 43.6 high is reported although its label reads
        // 44.
        const small = await dialog(page).locator('button, input').evaluateAll((els) => els
          .filter((el) => el.getClientRects().length > 0)
          .map((el) => ({ name: el.textContent?.trim() || el.getAttribute('placeholder') || el.getAttribute('aria-label'), box: el.getBoundingClientRect() }))
          .filter(({ box }) => box.width < 44 || box.height < 44)
          .map(({ name, box }) => `${name} ${Math.round(box.width)}x${Math.round(box.height)}`))
        expect(small, `${kind} at ${size.width}px`).toEqual([])
      }
    }
    await page.setViewportSize({ width: 390, height: 844 })

    await dialog(page).getByPlaceholder('账号/邮箱').fill('demo01')
    await dialog(page).getByPlaceholder('密码').fill('wrong-pass')
    await dialog(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    expect(await storedUser(page)).toBeNull()
    await expect(openDialogs(page)).toHaveCount(1)

    // a server error page and a lost connection are said, not met with silence
    await setScenario(page, { path: '/user/login', status: 500, times: 1 })
    // The fields are not filled again: the form keeps what was typed after a failure, and each of
    // these tries sends the same account and password.
    await dialog(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录失败，请稍后重试')).toBeVisible()
    await page.context().setOffline(true)
    await dialog(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '网络连接失败，请检查网络后重试')).toBeVisible()
    // The offline state holds for the whole context, so it is lifted before the journey goes on.
    await page.context().setOffline(false)
    expect(await storedUser(page)).toBeNull()

    // registration and back, inside the same dialog
    await dialog(page).getByRole('button', { name: '立即注册' }).click()
    const tabs = dialog(page).getByRole('tab')
    // Given a list, toHaveText checks the number of tabs and their order as well as their texts.
    await expect(tabs).toHaveText(['手机注册', '账号注册', '邮箱注册'])
    await expect(dialog(page).getByRole('tab', { name: '手机注册' })).toHaveAttribute('aria-selected', 'true')
    await dialog(page).getByRole('tab', { name: '邮箱注册' }).click()
    await expect(dialog(page).getByRole('tab', { name: '邮箱注册' })).toHaveAttribute('aria-selected', 'true')
    // The last error message must have faded, or it would cover part of the picture.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/register-tabs.png` })
    // on a small phone all three tabs stand whole beside the close control
    await page.setViewportSize({ width: 320, height: 568 })
    // Half a pixel is allowed for rounding: with the list ending at 250, a tab ending at 250.3
    // counts as whole and one ending at 250.6 as cut. The texts are returned so that a failure
    // names the tabs.
    const clipped = await dialog(page).getByRole('tablist').evaluate((list) => {
      const edge = list.getBoundingClientRect().right
      return [...list.querySelectorAll('[role="tab"]')].filter((tab) => tab.getBoundingClientRect().right > edge + 0.5).map((tab) => tab.textContent)
    })
    expect(clipped).toEqual([])
    await page.setViewportSize({ width: 390, height: 844 })
    await dialog(page).getByRole('button', { name: '立即登录' }).click()
    await expect(dialog(page).getByRole('heading', { name: '登录' })).toBeVisible()
    await expect(openDialogs(page)).toHaveCount(1)
  })

  test('the right password signs in, reopens the page signed in, closes the dialog and rebuilds the user centre', async ({ page }) => {
    const userinfo: string[] = []
    // Listening starts before the launch, so the requests of every page load in this journey are
    // counted, not just those after the sign-in.
    page.on('request', (r) => { if (r.url().includes('/user/userinfo')) userinfo.push(r.url()) })
    await openMineSignedOut(page)
    // Taken with the dialog already open and compared after the sign-in. Equal lengths mean that
    // reopening the page replaced the history entry and added none.
    const depth = await page.evaluate(() => history.length)

    await dialog(page).getByPlaceholder('账号/邮箱').fill('demo01')
    await dialog(page).getByPlaceholder('密码').fill('123456')
    await dialog(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(openDialogs(page)).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="head-logout"]')).toBeVisible()
    await expect(topPage(page).locator('[data-test="head-nickname"]')).not.toBeEmpty()
    // A missing record becomes an empty object, so the failure shows which fields are absent. The
    // token may be any string.
    expect(JSON.parse((await storedUser(page)) ?? '{}')).toMatchObject({ account: 'demo01', token: expect.any(String) })
    expect(await page.evaluate(() => localStorage.getItem('account'))).toBe('""')
    // the reopened page's user centre fetched the user (its area and its head each fetch a copy
    // of their own); a tab host mounted before `loginSuccess` also rebuilds it, fetching again
    await expect.poll(() => userinfo.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2)
    // Two fetches for each build of the user centre and at most two builds give 2 x 2 = 4. More
    // would mean that it was rebuilt again.
    expect(userinfo.length).toBeLessThanOrEqual(4)
    expect(await page.evaluate(() => history.length)).toBe(depth)
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe('#/pages/index/wrapper?active=4')
  })

  test('code login with the code sent, and the count-down on the code link', async ({ page }) => {
    // The clock has to be installed before the app loads, so that the count-down's timers are
    // created on it.
    await page.clock.install()
    await openMineSignedOut(page)
    await dialog(page).getByText('手机号登录').click()
    await dialog(page).getByPlaceholder('手机号').fill('13800138000')
    const link = dialog(page).locator('[data-test="code-link"]')
    await expect(link).toHaveText('获取验证码')
    await link.click()
    await expect(toast(page, '发送成功，请注意查收')).toBeVisible()
    await expect(link).toHaveText('59s后重新获取')
    // fastForward jumps ahead and fires a due timer at most once, so the count-down must work out
    // its seconds from the time. One that took off a second per tick would stay far too high.
    await page.clock.fastForward(2_000)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/login-code.png` })
    // 2 + 28 makes 30 seconds since the code was sent, and 59 - 30 leaves 29 on the link.
    await page.clock.fastForward(28_000)
    // The installed clock also runs in real time, so a slow machine may have counted a few more seconds.
    await expect(link).toHaveText(/^(29|2[0-8]|1\d)s后重新获取$/)
    // Now 60 seconds have passed, more than the 59 counted down, so the link must offer a new
    // code.
    await page.clock.fastForward(30_000)
    await expect(link).toHaveText('获取验证码')

    // The code is read only after the message that it was sent, so there is one to find.
    const code = await lastCode(page, '13800138000')
    expect(code).toMatch(/^\d{6}$/)
    await dialog(page).getByPlaceholder('输入验证码').fill(code!)
    await dialog(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(openDialogs(page)).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="head-logout"]')).toBeVisible()
    // Code login with this number must lead to the same account that the password login uses.
    expect(JSON.parse((await storedUser(page)) ?? '{}')).toMatchObject({ account: 'demo01' })
  })

  test('a new phone number passes through the real-name step, which any reply ends: the session is stored already', async ({ page }) => {
    await openMineSignedOut(page)
    await dialog(page).getByText('手机号登录').click()
    await dialog(page).getByPlaceholder('手机号').fill('13700000001')
    await dialog(page).locator('[data-test="code-link"]').click()
    const code = await lastCode(page, '13700000001')
    await dialog(page).getByPlaceholder('输入验证码').fill(code!)
    await dialog(page).getByRole('button', { name: '登录', exact: true }).click()

    await expect(dialog(page).getByRole('heading', { name: '实名认证' })).toBeVisible()
    // The session is stored before the name and number are filled in. That is why a refusal of the
    // real-name step can still end signed in.
    expect(JSON.parse((await storedUser(page)) ?? '{}')).toMatchObject({ is_register: 1 })
    await dialog(page).getByPlaceholder('姓名').fill('李小明')
    // Ten digits are too few for an identity number, which has eighteen characters, so the step is
    // sure to be refused.
    await dialog(page).getByPlaceholder('身份证号').fill('1101011990')
    // The message about the sent code must be gone before the recording starts, so that it cannot
    // end up in the list checked below.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/login-realname.png` })
    const { recordToasts } = await import('./support/game')
    // The refusal's message is soon replaced by the next one, and a locator could miss it.
    // Recording starts before the click and keeps both texts in order.
    const toasts = await recordToasts(page)
    await dialog(page).getByRole('button', { name: '接受协议并注册' }).click()
    // the refusal says why, and the steps end all the same
    await expect(toast(page, '登录成功')).toBeVisible()
    expect(await toasts()).toEqual(['请输入正确身份证号', '登录成功'])
    await expect(openDialogs(page)).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="head-logout"]')).toBeVisible()
    expect(JSON.parse((await storedUser(page)) ?? '{}')).toMatchObject({ account: expect.stringMatching(/^ks/) })
  })
})

test.describe('sign-in demanded by a reply', () => {
  test('on a page without a frame the app-level dialog opens, once', async ({ page }) => {
    // a session the server no longer knows: the launch's user request answers 1001
    const userinfo = page.waitForResponse((r) => r.url().includes('/user/userinfo'))
    // Uses the same mark as launch, so a reload of the seeded tab does not bring the expired
    // session back after the app has dealt with it.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__signin_seeded')) localStorage.setItem('user', JSON.stringify({ token: 'expired', user_id: 1 }))
    })
    await launch(page)
    // The refusal is the code inside the JSON body, which is why the body is parsed and not the
    // HTTP status.
    expect((await (await userinfo).json()).code).toBe(1001)
    await expect(openDialogs(page)).toHaveCount(1)
    // One dialog is open and none lies inside a .layout frame, so the open one belongs to the app
    // itself.
    await expect(page.locator('.layout [data-test="popup-dialog"]')).toHaveCount(0)
    await expect(dialog(page).getByRole('heading', { name: '登录' })).toBeVisible()
  })

  test('while a login form shows, a demand opens no second dialog over it', async ({ page }) => {
    // The login request itself is answered with the demand to sign in, so the demand arrives while
    // the form is certain to be showing.
    await setScenario(page, { path: '/user/login', envelope: { code: 1001, msg: '请先登录' } })
    await openMineSignedOut(page)
    await dialog(page).getByPlaceholder('账号/邮箱').fill('demo01')
    await dialog(page).getByPlaceholder('密码').fill('123456')
    const answered = page.waitForResponse((r) => r.url().includes('/user/login'))
    await dialog(page).getByRole('button', { name: '登录', exact: true }).click()
    await answered
    // A dialog that must not appear gives nothing to wait for. The pause leaves a wrong second one
    // time to open; without it the count of 1 would hold trivially right after the reply.
    await page.waitForTimeout(200)
    await expect(openDialogs(page)).toHaveCount(1)
    // The typed account is still there, so the form was neither replaced nor reset.
    await expect(dialog(page).getByPlaceholder('账号/邮箱')).toHaveValue('demo01')
  })

  test('on a framed page exactly one dialog opens, the frame\'s', async ({ page }) => {
    // The order number in the address below makes the tab host ask for the order's status, and
    // that reply carries the demand.
    await setScenario(page, { path: '/pay/get_order_status', envelope: { code: 1001, msg: '请先登录' } })
    await launch(page)
    await open(page, '/pages/index/wrapper?active=0&mhtOrderNo=PO42')
    await expect(openDialogs(page)).toHaveCount(1)
    // The counterpart of the frameless case: the single open dialog must lie inside the visible
    // page's .layout.
    await expect(topPage(page).locator('.layout [data-test="popup-dialog"]')).toBeVisible()
    await expect(dialog(page).getByRole('heading', { name: '登录' })).toBeVisible()
  })
})

test.describe('tab host', () => {
  test('opens the tab that active names and skips a tab the configuration switches off', async ({ page }) => {
    // Encryption is turned off first so that the next request can read the configuration as plain
    // JSON. The changed copy is then set as the whole reply.
    await setScenario(page, { path: '/index/init', encrypt: false })
    // The context's request shares its cookies with the page.
    const plain = await (await page.context().request.post('/mobile_api/index/init')).json()
    const config = plain.data
    config.diy_set.tag_rukou.game.status = 0
    // One switch is the number 0 and the other the string '0', so both forms have to count as off.
    config.diy_set.tag_rukou.trade.status = '0'
    await setScenario(page, { path: '/index/init', envelope: { code: 200, msg: '', data: config } })

    // The configuration is read at launch, so both scenarios must be set before this point.
    await launch(page)
    await expect(topPage(page).locator('[data-test="classify"]')).toBeVisible()

    await open(page, '/pages/index/wrapper?active=3')
    await expect(topPage(page).getByRole('heading', { name: '赚金' })).toBeVisible()

    await open(page, '/pages/index/wrapper?active=2')
    // A visible navbar shows that a real page was drawn. Only after that does the absence of a
    // placeholder mean something.
    await expect(topPage(page).locator('[data-test="navbar"]')).toBeVisible()
    await expect(topPage(page).locator('.tab-placeholder')).toHaveCount(0)
  })

  test('a return from a payment says "支付成功" only for a paid order', async ({ page }) => {
    // The two orders are set up alike except for pay_status, so the different messages can only
    // come from that.
    const paid = await setOrder(page, { pay_status: 1 })
    const waiting = await setOrder(page, { pay_status: 0 })
    await launch(page)
    await open(page, `/pages/index/wrapper?active=0&mhtOrderNo=${paid.pay_order_number}`)
    await expect(toast(page, '支付成功')).toBeVisible()
    // Only the query changes and the document is not reloaded, so the tab host has to notice the
    // new order number in the running app.
    await open(page, `/pages/index/wrapper?active=0&mhtOrderNo=${waiting.pay_order_number}`)
    await expect(toast(page, '支付结果确认中')).toBeVisible()
  })
})

test.describe('QQ web-login return', () => {
  /** Everything the browser keeps for the site: both storages and the cookies, as one text. */
  async function keptText(page: Page): Promise<string> {
    // Spreading a storage object copies its entries, keys and values, into a plain one that turns
    // into text.
    const storages = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]))
    // Cookies are taken from the context because a script in the page cannot see those marked
    // HttpOnly.
    return storages + JSON.stringify(await page.context().cookies())
  }

  // The reply hands over the new account's password in the clear: it may live in the overlay's
  // field, never in the browser's storage, at any step.
  for (const [name, change] of [['keeps the given name and password', false], ['sets a name and password of its own', true]] as const) {
    test(`the overlay ${name}: no password reaches storage, before, during or after`, async ({ page }) => {
      const { decryptText, replyKey } = await import('../mock/core/cipher')
      // launch is not used because it starts at the root, while this journey has to start at the
      // address QQ returns to.
      await page.addInitScript(() => {
        localStorage.setItem('privacyAccepted', '"1"')
        localStorage.setItem('isFirst', '"no"')
      })
      const answered = page.waitForResponse((r) => r.url().includes('/user/qq_login_callback'))
      // The time makes the code new on each run, and the last digit keeps the two variants apart
      // even if they start in the same millisecond.
      await page.goto(`/#/pages/public/login?type=qq&code=QQ${Date.now()}${change ? 1 : 0}`)
      const body = (await (await answered).json()) as { response_params?: string; data?: unknown }
      // The reply holds its data either encrypted in response_params or plain in data. Both are
      // read, so the test knows the very password the page was given.
      const data = body.response_params ? JSON.parse(decryptText(body.response_params, replyKey())) as unknown : body.data
      const given = data as { account: string; password: string }
      // The searches below prove something only if the reply really carried a password to look
      // for.
      expect(given.password).toBeTruthy()

      const overlay = topPage(page).locator('[data-test="qq-overlay"]')
      await expect(overlay).toBeVisible()
      // The first field is the account and the second the password. Once the account shows, the
      // page has taken in the reply, and storage is worth searching.
      await expect(overlay.locator('input').first()).toHaveValue(given.account)
      expect(await keptText(page)).not.toContain(given.password)

      // The remainder keeps the name to nine digits at most: 1700000123456 leaves 123456, giving
      // qq123456. In the other variant both passwords searched for are the same.
      const chosen = change ? { account: `qq${Date.now() % 1e9}`, password: 'abc12345x' } : given
      // The fields are typed into even when the values stay the same, so the check below also
      // covers anything written while typing.
      await overlay.locator('input').first().fill(chosen.account)
      await overlay.locator('input').nth(1).fill(chosen.password)
      const kept = await keptText(page)
      expect(kept).not.toContain(given.password)
      expect(kept).not.toContain(chosen.password)

      await overlay.getByRole('button', { name: '注册' }).click()
      await expect(toast(page, '登录成功')).toBeVisible()
      // The message may show before the record is written, so the stored user is polled before
      // storage is searched again.
      await expect.poll(() => storedUser(page)).toContain(chosen.account)
      const signedIn = await keptText(page)
      expect(signedIn).not.toContain(given.password)
      expect(signedIn).not.toContain(chosen.password)
      await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible()
      // Searched once more after the tab host has opened, since the change of page can write to
      // storage as well.
      const after = await keptText(page)
      expect(after).not.toContain(given.password)
      expect(after).not.toContain(chosen.password)
      // The account is meant to remain under qq_user. The searches above already cover this entry,
      // so it holds the name without either password.
      expect(await page.evaluate(() => localStorage.getItem('qq_user'))).toContain(chosen.account)
    })
  }
})
