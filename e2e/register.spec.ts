// Registration journeys: the three popup forms of the sign-in dialog, and the registration page
// with its types and steps.
import type { Page } from '@playwright/test'
import { expect, lastCode, setScenario, test } from './support/mock'
import { accountCount, cutOff, dialog, launch, open, openDialogs, smallTargets, storedValue, toast, topPage } from './support/app'

/**
 * The screenshots go under the test results folder unless the variable names another place.
 */
const SHOTS = process.env.ACCOUNT_SHOTS ?? 'test-results/accounts'

/**
 * Walks from a fresh launch to the chosen registration form, passing through the sign-in dialog,
 * and returns with that form on show and still empty.
 */
async function openRegisterDialog(page: Page, tab: string): Promise<void> {
  await launch(page)
  await open(page, '/pages/index/wrapper?active=4')
  await topPage(page).locator('[data-test="head-login"]').click()
  await dialog(page).getByRole('button', { name: '立即注册' }).click()
  await dialog(page).getByRole('tab', { name: tab }).click()
  // The password placeholders are the same in all three forms, so the callers must not type before
  // the tab has really switched.
  await expect(dialog(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
}

/** Signs in through the popup login form, as a user back after a restart of the app would. */
async function signInWithPassword(page: Page, account: string, password: string): Promise<void> {
  await open(page, '/pages/index/wrapper?active=4')
  await topPage(page).locator('[data-test="head-login"]').click()
  await dialog(page).getByPlaceholder('账号/邮箱').fill(account)
  // Without exact, a placeholder matches by substring, and this short text would also match a
  // field such as "确认密码".
  await dialog(page).getByPlaceholder('密码', { exact: true }).fill(password)
  await dialog(page).getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Removes the stored session and leaves the other storage keys alone. The reload drops what the
 * app holds in memory, so the next sign-in has to rest on the password.
 */
async function restartSignedOut(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.removeItem('user'))
  await page.reload()
  await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible({ timeout: 15_000 })
}

/**
 * One entry for each tab: `contact` is the placeholder of its first field, `value` what is typed
 * there, `code` whether the form asks for a verification code, and `signInAs` the name given to
 * the login form afterwards.
 */
const KINDS = [
  { tab: '手机注册', contact: '输入手机号', value: '13700001111', code: true, signInAs: '13700001111' },
  { tab: '账号注册', contact: '输入6~15位字母或数字组合账号', value: 'newplayer01', code: false, signInAs: 'newplayer01' },
  { tab: '邮箱注册', contact: '输入郵箱', value: 'newplayer@kmail.com', code: true, signInAs: 'newplayer@kmail.com' },
]

test.describe('popup registration', () => {
  for (const kind of KINDS) {
    test(`${kind.tab}: registered and signed in, the dialog closes; after a restart the password signs in`, async ({ page }) => {
      // two launches of the app and a registration: longer than one step
      test.setTimeout(60_000)
      await openRegisterDialog(page, kind.tab)
      const form = dialog(page)
      await form.getByPlaceholder(kind.contact).fill(kind.value)
      if (kind.code) {
        await form.getByRole('button', { name: '获取验证码' }).click()
        await expect(toast(page, '发送成功，请注意查收')).toBeVisible()
        // The button loses its old name once the countdown runs, so it is found again by the
        // pattern. The text check has to catch it at its starting value of 60.
        await expect(form.getByRole('button', { name: /^\d+s后重新获取$/ })).toHaveText('60s后重新获取')
        await form.getByPlaceholder('输入验证码').fill((await lastCode(page, kind.value)) ?? '')
      }
      // The account form's first placeholder is this text plus "账号". A substring match would find
      // two fields there and the fill would fail.
      await form.getByPlaceholder('输入6~15位字母或数字组合', { exact: true }).fill('abc123')
      await form.getByPlaceholder('确认密码').fill('abc123')
      // Both sizes are measured with the fields filled in. Comparing with an empty list makes a
      // failure print the offending entries.
      for (const size of [{ width: 390, height: 844 }, { width: 320, height: 568 }]) {
        await page.setViewportSize(size)
        await page.screenshot({ path: `${SHOTS}/popup-${kind.tab}-${size.width}.png` })
        expect(await smallTargets(form), `${kind.tab} at ${size.width}px`).toEqual([])
        expect(await cutOff(page, form), `${kind.tab} at ${size.width}px`).toEqual([])
      }
      // The loop ends at 320 px, and the rest of the journey runs at the larger size.
      await page.setViewportSize({ width: 390, height: 844 })

      // consent first: the step stays and keeps what was typed
      await form.getByRole('button', { name: '下一步' }).click()
      await expect(toast(page, '请查阅并确认《用户服务协议》《隐私政策》')).toBeVisible()
      await form.getByRole('checkbox').click()
      await form.getByRole('button', { name: '下一步' }).click()
      await expect(form.getByRole('heading', { name: '实名认证' })).toBeVisible()
      await page.screenshot({ path: `${SHOTS}/popup-${kind.tab}-realname.png` })
      // the real name is optional here: both fields empty go ahead
      await form.getByRole('button', { name: '接受协议并注册' }).click()
      await expect(toast(page, '注册成功')).toBeVisible()
      await expect(openDialogs(page)).toHaveCount(0)
      // A missing key becomes an empty object, so the failure shows up at the token check below
      // and not as a parse error.
      const session = JSON.parse((await storedValue(page, 'user')) ?? '{}') as Record<string, unknown>
      expect(session.token).toEqual(expect.any(String))
      // The token belongs in `user` alone and must not be copied into the profile data.
      expect(JSON.parse((await storedValue(page, 'userInfo')) ?? '{}')).not.toHaveProperty('token')

      await restartSignedOut(page)
      await signInWithPassword(page, kind.signInAs, 'abc123')
      await expect(toast(page, '登录成功')).toBeVisible()
      await expect(openDialogs(page)).toHaveCount(0)
    })
  }

  // Leaves the dialog on the real-name step. Consent is ticked before "下一步", so one press is
  // enough, and the caller presses the register button itself.
  async function fillAccountForm(page: Page, name: string): Promise<void> {
    const form = dialog(page)
    await form.getByPlaceholder('输入6~15位字母或数字组合账号').fill(name)
    await form.getByPlaceholder('输入6~15位字母或数字组合', { exact: true }).fill('abc123')
    await form.getByPlaceholder('确认密码').fill('abc123')
    await form.getByRole('checkbox').click()
    await form.getByRole('button', { name: '下一步' }).click()
  }

  test('a double tap on the register button makes one account', async ({ page }) => {
    // The held reply keeps the first request pending while the second tap arrives.
    await setScenario(page, { path: '/user/register', delayMs: 600, times: 1 })
    await openRegisterDialog(page, '账号注册')
    await fillAccountForm(page, 'twotaps01')
    // The count is compared with its own earlier value, so accounts that exist beforehand do not
    // matter.
    const before = await accountCount(page)
    const posts: string[] = []
    page.on('request', (r) => { if (r.url().endsWith('/user/register')) posts.push(r.url()) })
    await dialog(page).getByRole('button', { name: '接受协议并注册' }).dblclick()
    await expect(toast(page, '注册成功')).toBeVisible()
    expect(await accountCount(page)).toBe(before + 1)
    // The account count alone could stay right if a second request were refused as a duplicate.
    // Counting the requests proves that the second tap sent nothing.
    expect(posts).toHaveLength(1)
  })

  test('a taken account name is refused: nothing stored, the form keeps its step and entries', async ({ page }) => {
    await openRegisterDialog(page, '账号注册')
    await fillAccountForm(page, 'demo01')
    const form = dialog(page)
    await form.getByRole('button', { name: '接受协议并注册' }).click()
    await expect(toast(page, '该账号已存在')).toBeVisible()
    await expect(form.getByRole('heading', { name: '实名认证' })).toBeVisible()
    await form.getByRole('button', { name: '上一步' }).click()
    await expect(form.getByPlaceholder('输入6~15位字母或数字组合账号')).toHaveValue('demo01')
    // A refused registration must not leave a session behind.
    expect(await storedValue(page, 'user')).toBeNull()
  })
})
