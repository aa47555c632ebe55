// The full login page and the registration page: the login kinds by the configuration's
// switches, the consent line, and the registration page's types and steps.
import type { Page } from '@playwright/test'
import { expect, lastCode, test } from './support/mock'
import { cutOff, launch, open, smallTargets, storedValue, toast, topPage, withConfig } from './support/app'

/**
 * The environment variable redirects the screenshots to another folder.
 */
const SHOTS = process.env.ACCOUNT_SHOTS ?? 'test-results/accounts'

/**
 * Checks the top page at a regular and a narrow phone width. Both helpers return lists of
 * offending elements, so comparing with an empty list makes a failure print what was too small or
 * cut off, with the page name and width as the message.
 */
async function looksRight(page: Page, name: string): Promise<void> {
  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 568 }]) {
    await page.setViewportSize(size)
    await page.screenshot({ path: `${SHOTS}/${name}-${size.width}.png`, fullPage: true })
    expect(await smallTargets(topPage(page)), `${name} at ${size.width}px`).toEqual([])
    expect(await cutOff(page, topPage(page)), `${name} at ${size.width}px`).toEqual([])
  }
  // Later steps of the calling test go on at the regular width, not at the 320px the loop ends on.
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * One row for each combination of the two switches. `fields` holds the placeholders of the form
 * shown first, so with both on the code form leads and `link` names the button that changes to the
 * password form; `link` is null where there is nothing to change to.
 */
const LOGIN_KINDS = [
  { name: 'both on', code: 1, password: 1, fields: ['手机号', '验证码'], link: '密码登录' },
  { name: 'code only', code: 1, password: 0, fields: ['手机号', '验证码'], link: null },
  { name: 'password only', code: 0, password: 1, fields: ['手机号/用户名/邮箱', '密码'], link: null },
  { name: 'both off', code: 0, password: 0, fields: [], link: null },
] as const

test.describe('login page', () => {
  for (const kind of LOGIN_KINDS) {
    test(`its kinds follow the switches: ${kind.name}`, async ({ page }) => {
      // The configuration is altered before launch, so that the app starts under these switches.
      await withConfig(page, (c) => {
        c.diy_set.login.verify_code.status = kind.code
        c.diy_set.login.password.status = kind.password
        // Rows without code login also turn registration off, and that is the state in which the
        // missing 注册 button is checked further down.
        if (kind.code === 0) c.diy_set.register.register_master_switch = 0
      })
      await launch(page)
      await open(page, '/pages/public/login')
      const screen = topPage(page)
      await expect(screen.getByRole('heading', { name: /您好，欢迎来到/ })).toBeVisible()
      // The exact count catches a field left over from the other login kind, which the placeholder
      // checks alone would miss; with both kinds off it must be zero.
      await expect(screen.locator('input:visible')).toHaveCount(kind.fields.length)
      for (const field of kind.fields) await expect(screen.getByPlaceholder(field, { exact: true })).toBeVisible()
      if (kind.link) await expect(screen.getByRole('button', { name: kind.link })).toBeVisible()
      else await expect(screen.getByRole('button', { name: /^(密码登录|验证码登录)$/ })).toHaveCount(0)
      await expect(screen.getByRole('button', { name: '注册', exact: true })).toHaveCount(kind.code === 0 ? 0 : 1)
      // no carrier plugin in a browser: no one-tap button
      await expect(screen.getByRole('button', { name: '本机号码一键登录' })).toHaveCount(0)
      if (kind.name === 'both on') await looksRight(page, 'login-page')
      // The login button stays even with no field to fill, and pressing it must answer with the
      // empty-account message.
      if (kind.name === 'both off') {
        await screen.getByRole('button', { name: '登录', exact: true }).click()
        await expect(toast(page, '账号不能为空')).toBeVisible()
      }
    })
  }

  test('password login asks for consent first, then signs in, keeps the account name and goes back', async ({ page }) => {
    await launch(page)
    await open(page, '/pages/public/login')
    const screen = topPage(page)
    await screen.getByRole('button', { name: '密码登录' }).click()
    await screen.getByPlaceholder('手机号/用户名/邮箱').fill('demo01')
    await screen.getByPlaceholder('密码', { exact: true }).fill('123456')
    // The first press comes with valid credentials but no consent, so the consent message is the
    // only thing that stops it; the same press after consent signs in.
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请查阅并确认《用户服务协议》《隐私政策》')).toBeVisible()
    await screen.getByText('阅读并同意').click()
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible()
    // The stored value is JSON text, so the quotes belong to it.
    expect(await storedValue(page, 'account')).toBe('"demo01"')
  })
})

/**
 * Reaches registration through the login page, which leaves login beneath it for the tests that
 * finish back on the tab host. It launches the app itself, so configuration changes must be made
 * before calling it. Waiting for the route ensures that a `topPage` call made afterwards finds the
 * registration page and not the login page.
 */
async function openRegisterPage(page: Page): Promise<void> {
  await launch(page)
  await open(page, '/pages/public/login')
  await topPage(page).getByRole('button', { name: '注册', exact: true }).click()
  await expect(page.locator('.rt-page:visible[data-route="pages/public/register"]')).toBeVisible()
}

async function tick(page: Page): Promise<void> {
  await topPage(page).getByRole('checkbox').click()
}

test.describe('registration page', () => {
  test('account type first: name and password, then the real name; back past the login page, signed in', async ({ page }) => {
    await openRegisterPage(page)
    const screen = topPage(page)
    await expect(screen.getByRole('heading', { name: '账号注册' })).toBeVisible()
    await screen.getByPlaceholder('账号（6-15位字母或数字）').fill('pageuser01')
    await screen.getByPlaceholder('密码（6-15位字母或数字）').fill('abc123')
    await tick(page)
    await looksRight(page, 'register-account')
    await screen.getByRole('button', { name: '下一步' }).click()
    await expect(screen.getByRole('heading', { name: '实名认证' })).toBeVisible()
    await screen.getByPlaceholder('姓名').fill('张三')
    await screen.getByPlaceholder('身份证号').fill('110101199003071234')
    await looksRight(page, 'register-realname')
    await screen.getByRole('button', { name: '同意协议并注册' }).click()
    await expect(toast(page, '注册成功')).toBeVisible()
    // Landing on the tab host shows that success leaves both the registration page and the login
    // page under it.
    await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible()
    expect(await storedValue(page, 'account')).toBe('"pageuser01"')
    // A missing entry is read as an empty object, so the test fails on the absent account name.
    expect(JSON.parse((await storedValue(page, 'user')) ?? '{}')).toMatchObject({ account: 'pageuser01' })
  })

  // `contact` serves both as the field's placeholder and as part of the screenshot's name.
  for (const type of [
    { link: '手机注册', contact: '手机号', value: '13700002222' },
    { link: '邮箱注册', contact: '邮箱', value: 'pagemail@kmail.com' },
  ]) {
    test(`${type.link}: contact and code, password, real name`, async ({ page }) => {
      await openRegisterPage(page)
      const screen = topPage(page)
      await screen.getByRole('button', { name: type.link }).click()
      await expect(screen.getByRole('heading', { name: type.link })).toBeVisible()
      await screen.getByPlaceholder(type.contact, { exact: true }).fill(type.value)
      // Going on with a contact but no requested code must be refused, and the page must stay on
      // this step.
      await screen.getByRole('button', { name: '下一步' }).click()
      await expect(toast(page, '请先获取验证码')).toBeVisible()
      await screen.getByRole('button', { name: '获取验证码' }).click()
      // The text must be read before the first second passes: the countdown only falls, so
      // retrying cannot bring 60 back.
      await expect(screen.getByRole('button', { name: /s后重新获取$/ })).toHaveText('60s后重新获取')
      // The code is looked up by the contact it was sent to; if none was sent, the field is left
      // empty and the next step does not open.
      await screen.getByPlaceholder('验证码').fill((await lastCode(page, type.value)) ?? '')
      await tick(page)
      await looksRight(page, `register-${type.contact}`)
      await screen.getByRole('button', { name: '下一步' }).click()
      await expect(screen.getByRole('heading', { name: '设置密码' })).toBeVisible()
      // Six letters satisfy the length rule, so this is refused only for having no digit; `abc123`
      // then passes with the same length.
      await screen.getByPlaceholder('密码').fill('abcdef')
      await screen.getByRole('button', { name: '下一步' }).click()
      await expect(toast(page, '密码为6~15位字母和数字组合')).toBeVisible()
      await screen.getByPlaceholder('密码').fill('abc123')
      await screen.getByRole('button', { name: '下一步' }).click()
      await expect(screen.getByRole('heading', { name: '实名认证' })).toBeVisible()
      // back keeps what was typed
      await screen.getByRole('button', { name: '上一步' }).click()
      await expect(screen.getByPlaceholder('密码')).toHaveValue('abc123')
      await screen.getByRole('button', { name: '下一步' }).click()
      // The name and identity number are left empty here, unlike in the account type's test, and
      // registration is still expected to succeed.
      await screen.getByRole('button', { name: '同意协议并注册' }).click()
      await expect(toast(page, '注册成功')).toBeVisible()
      await expect(page.locator('.rt-page:visible[data-route="pages/index/wrapper"]')).toBeVisible()
    })
  }

  test('with no real-name step the phone type still passes the password step, and the password signs in', async ({ page }) => {
    // This has to come before `openRegisterPage`, which launches the app.
    await withConfig(page, (c) => { c.other_set.realname_register_status = 0 })
    await openRegisterPage(page)
    const screen = topPage(page)
    await screen.getByRole('button', { name: '手机注册' }).click()
    await screen.getByPlaceholder('手机号', { exact: true }).fill('13700003333')
    await screen.getByRole('button', { name: '获取验证码' }).click()
    await screen.getByPlaceholder('验证码').fill((await lastCode(page, '13700003333')) ?? '')
    await tick(page)
    await screen.getByRole('button', { name: '下一步' }).click()
    await screen.getByPlaceholder('密码').fill('abc123')
    // With the real-name step gone, the password step is the last one and carries the submit
    // button itself.
    await screen.getByRole('button', { name: '同意协议并注册' }).click()
    await expect(toast(page, '注册成功')).toBeVisible()
    // Signing in through the interface directly proves that the password typed in the second step
    // was saved with the account, which the success message alone would not show. The phone number
    // serves as the account name.
    const res = await page.context().request.post('/mobile_api/user/login', { form: { account: '13700003333', password: 'abc123' } })
    // The result is judged by the `code` in the reply's body, not by the HTTP status.
    expect(((await res.json()) as { code: number }).code).toBe(200)
  })
})
