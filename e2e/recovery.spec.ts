// Password recovery journeys: the popup form by phone, the recovery page by e-mail.
import type { Locator, Page } from '@playwright/test'
import { expect, lastCode, test } from './support/mock'
import { cutOff, dialog, launch, open, openDialogs, smallTargets, toast, topPage } from './support/app'

/**
 * There is a default folder, so the pictures are taken on every run, with or without the variable.
 */
const SHOTS = process.env.ACCOUNT_SHOTS ?? 'test-results/accounts'

/**
 * Each width gets its picture before the checks, so a failing layout still leaves one to look at,
 * for example forgot-step1-320.png. The picture shows the viewport, while the checks cover only
 * root. Both helpers return lists of offenders, so a failure names them.
 */
async function looksRight(page: Page, root: Locator, name: string): Promise<void> {
  for (const size of [{ width: 390, height: 844 }, { width: 320, height: 568 }]) {
    await page.setViewportSize(size)
    await page.screenshot({ path: `${SHOTS}/${name}-${size.width}.png` })
    expect(await smallTargets(root), `${name} at ${size.width}px`).toEqual([])
    expect(await cutOff(page, root), `${name} at ${size.width}px`).toEqual([])
  }
  // Later steps carry on at the larger size, not at the last one measured.
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Only submits; the caller checks the toast for the outcome. fill replaces what is in a field, so
 * it can be called again right after a refusal. The exact matches keep out other fields and
 * buttons whose text merely contains these words.
 */
async function passwordLogin(page: Page, form: Locator, account: string, password: string): Promise<void> {
  await form.getByPlaceholder('账号/邮箱').fill(account)
  await form.getByPlaceholder('密码', { exact: true }).fill(password)
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

test('popup recovery by phone: a wrong code keeps the step; the new password signs in, the old one is refused', async ({ page }) => {
  await launch(page)
  await open(page, '/pages/index/wrapper?active=4')
  await topPage(page).locator('[data-test="head-login"]').click()
  await dialog(page).getByRole('button', { name: '忘记密码？' }).click()
  // One locator serves the whole journey, because it is resolved at each use: the same dialog goes
  // through the recovery steps and ends as the login form.
  const form = dialog(page)
  await expect(form.getByRole('heading', { name: '忘记密码了？' })).toBeVisible()
  await form.getByPlaceholder('您的邮箱').fill('nobody01')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '账号不存在')).toBeVisible()
  // The entry staying in place shows that an unknown account leaves the form on the first step.
  await expect(form.getByPlaceholder('您的邮箱')).toHaveValue('nobody01')
  await form.getByPlaceholder('您的邮箱').fill('demo01')
  await looksRight(page, form, 'forgot-step1')
  await form.getByRole('button', { name: '下一步' }).click()

  // only the bound phone gets a code
  await form.getByPlaceholder('绑定手机号/邮箱').fill('13900139000')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '手机号与账号绑定的手机号不一致')).toBeVisible()
  await form.getByPlaceholder('绑定手机号/邮箱').fill('13800138000')
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The button is found by the fixed end of its label, so the locator still matches as the seconds
  // count down. The check itself has to catch the first value, 59.
  await expect(form.getByRole('button', { name: /s后重新获取$/ })).toHaveText('59s后重新获取')
  const code = await lastCode(page, '13800138000')
  // A fixed wrong code could by chance be the real one, so '111111' stands in when the mock issued
  // '000000'.
  await form.getByPlaceholder('输入验证码').fill(code === '000000' ? '111111' : '000000')
  await looksRight(page, form, 'forgot-step2')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '验证码错误或已过期')).toBeVisible()
  await expect(form.getByPlaceholder('绑定手机号/邮箱')).toHaveValue('13800138000')
  await form.getByPlaceholder('输入验证码').fill(code ?? '')
  await form.getByRole('button', { name: '下一步' }).click()

  // Six characters are long enough, but these are digits only and the rule wants letters as well;
  // 'newpass1' has both.
  await form.getByPlaceholder('输入6~15位字母或数字组合').fill('123456')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '密码为6-15位字母和数字组合')).toBeVisible()
  await form.getByPlaceholder('输入6~15位字母或数字组合').fill('newpass1')
  await looksRight(page, form, 'forgot-step3')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(form.getByRole('heading', { name: '登录' })).toBeVisible()

  // The old password is tried first, as a successful sign-in closes the dialog and leaves no form
  // to try it in.
  await passwordLogin(page, form, 'demo01', '123456')
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await passwordLogin(page, form, 'demo01', 'newpass1')
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(openDialogs(page)).toHaveCount(0)
})

test('recovery page by e-mail: only the bound address; then its own dialog signs in with the new password', async ({ page }) => {
  await launch(page)
  await open(page, '/pages/public/retrievePwd')
  // Resolved at each use, so it follows the page through all three steps.
  const screen = topPage(page)
  await expect(screen.getByRole('heading', { name: '找回密码' })).toBeVisible()
  await looksRight(page, screen, 'retrieve-step1')
  await screen.getByPlaceholder('账号').fill('demo02')
  await screen.getByRole('button', { name: '下一步' }).click()
  await expect(screen.getByRole('heading', { name: '短信验证' })).toBeVisible()

  await screen.getByPlaceholder('绑定手机号/邮箱').fill('someone@kmail.com')
  // The refusal has to come before the bound address is entered, showing that no code is sent just
  // because the account exists.
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '邮箱与账号绑定的邮箱不一致')).toBeVisible()
  await screen.getByPlaceholder('绑定手机号/邮箱').fill('demo02@kestrova.com')
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '发送成功，请注意查收')).toBeVisible()
  await screen.getByPlaceholder('验证码').fill((await lastCode(page, 'demo02@kestrova.com')) ?? '')
  await looksRight(page, screen, 'retrieve-step2')
  await screen.getByRole('button', { name: '下一步' }).click()
  await expect(screen.getByRole('heading', { name: '设置密码' })).toBeVisible()
  // back to step 2 keeps the entries, with the send link ready again
  await screen.getByRole('button', { name: '上一步' }).click()
  await expect(screen.getByPlaceholder('绑定手机号/邮箱')).toHaveValue('demo02@kestrova.com')
  await expect(screen.getByRole('button', { name: '获取验证码' })).toBeVisible()
  // Goes forward again without asking for a new code or filling anything in, so the kept entries
  // must still be accepted.
  await screen.getByRole('button', { name: '下一步' }).click()

  await screen.getByPlaceholder('密码').fill('mail2pass')
  await looksRight(page, screen, 'retrieve-step3')
  await screen.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  // This journey began on a page of its own, so the login form is looked up only now, in the
  // dialog that opens once the password is changed.
  const form = dialog(page)
  await expect(form.getByRole('heading', { name: '登录' })).toBeVisible()
  await passwordLogin(page, form, 'demo02@kestrova.com', '123456')
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  // Signs in by e-mail although recovery began with the account name, so the new password holds
  // for the account under either.
  await passwordLogin(page, form, 'demo02@kestrova.com', 'mail2pass')
  await expect(toast(page, '登录成功')).toBeVisible()
})
