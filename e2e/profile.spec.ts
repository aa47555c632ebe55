// Journeys of the profile and account security: the basic profile with its field editor and
// avatar, the delivery address with the region picker, phone binding, the login and pay
// passwords, the real-name check and the deletion request.
import type { Page } from '@playwright/test'
import { pastLaunch, topPage } from './support/game'
import { expect, lastCode, setScenario, signIn, test } from './support/mock'

// The app marks its elements with `data-test`, so `getByTestId` is switched to that attribute from
// Playwright's default `data-testid`.
test.use({ testIdAttribute: 'data-test' })

const SHOTS = process.env.PROFILE_SHOTS
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * `:visible` leaves out a page that is in the DOM but hidden, so a match means that the user sees
 * this route.
 */
const route = (page: Page, path: string) => page.locator(`.rt-page:visible[data-route="${path}"]`)

// a 2×2 PNG, so the mock takes it as a picture
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/**
 * Moves by the hash without a reload and waits for the route without its query:
 * `/pages/mine/setting/base/edit?type=1` waits for `pages/mine/setting/base/edit`.
 */
async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => { location.hash = a }, address)
  await expect(route(page, address.slice(1).split('?')[0])).toBeVisible()
}

/** Reloads the app and opens the page again, as a user coming back later would. */
async function reopen(page: Page, address: string): Promise<void> {
  // The reload drops everything the app held in memory, so what is shown afterwards comes from the
  // server or from the browser's storage.
  await page.reload()
  // the app opens the address it was on, or starts from the tab host
  const target = route(page, address.slice(1).split('?')[0])
  // Either page may come up first, so both are accepted. The longer timeout leaves room for the
  // app to start from nothing.
  await expect(target.or(route(page, 'pages/index/wrapper'))).toBeVisible({ timeout: 15_000 })
  // `isVisible` answers at once without waiting, which is enough here because the line above has
  // already waited for one of the two pages.
  if (!(await target.isVisible())) await open(page, address)
}

/**
 * Does nothing unless PROFILE_SHOTS names a folder. With it, the name `base` gives `base-390.png`
 * and `base-320.png`. The width goes back to 390 at the end, since the journey continues on the
 * same page after the picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 })
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` })
  }
  await page.setViewportSize({ width: 390, height: 844 })
}

/**
 * Signs in, opens the security page and waits until the phone row no longer reads as unverified.
 * It therefore suits only an account with a bound phone; for another one the wait would run out.
 */
async function openSecurity(page: Page, account = 'demo01'): Promise<void> {
  await signIn(page, account)
  await pastLaunch(page)
  await open(page, '/pages/mine/setting/accountSecurity/index')
  await expect(topPage(page).getByTestId('row-phone')).not.toContainText('未认证')
}

test('the nickname changes in the field editor and the avatar by an upload, both still there after a reload', async ({ page }) => {
  await signIn(page)
  await pastLaunch(page)
  await open(page, '/pages/mine/setting/base/index')
  // A locator is looked up anew at each use, so `base` means the page on top at that moment. After
  // a visit to the editor, the return to this page has to be awaited before `base` is used again.
  const base = topPage(page)
  await expect(base.getByTestId('row-nickname')).toContainText('星河旅人')
  // The star sign follows from the stored date: 18 August falls under Leo.
  await expect(base.getByTestId('row-birthday')).toContainText('1996-08-18 狮子座')
  await expect(base.getByTestId('row-address')).toContainText('李明 广东省深圳市南山区城关街道科技园')
  await shoot(page, 'base')

  await base.getByTestId('row-nickname').click()
  const editor = route(page, 'pages/mine/setting/base/edit')
  const input = editor.getByTestId('nickname').locator('input')
  await expect(input).toHaveValue('星河旅人')
  // Blanks alone must be refused just like an empty field.
  await input.fill('   ')
  await editor.getByTestId('save').click()
  await expect(toast(page, '请输入昵称')).toBeVisible()
  // Two Chinese characters count one each and the emoji two, so 4 of 24 are used and 20 are left.
  await input.fill('晨光🌟')
  // the emoji counts two of the 24
  await expect(editor.getByTestId('nickname-left')).toHaveText('20')
  await editor.getByTestId('save').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(route(page, 'pages/mine/setting/base/index').getByTestId('row-nickname')).toContainText('晨光🌟')

  await base.getByTestId('avatar-edit').click()
  // The wait for the file chooser starts before the click that opens it; an event fired earlier
  // would be lost.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('avatar-sheet').getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(toast(page, '修改成功')).toBeVisible()
  // The picture must now come from the upload's address under a name of hexadecimal digits, which
  // the old avatar's address is not expected to match.
  await expect(base.getByTestId('avatar')).toHaveAttribute('src', /\/mock-upload\/[0-9a-f]+\.png$/)
  // Read only after the new address has appeared, so the comparison after the reload is made with
  // the uploaded picture.
  const avatar = await base.getByTestId('avatar').getAttribute('src')

  await reopen(page, '/pages/mine/setting/base/index')
  const again = route(page, 'pages/mine/setting/base/index')
  await expect(again.getByTestId('row-nickname')).toContainText('晨光🌟')
  // `getAttribute` may return null by its type; the pattern check above has already shown that the
  // attribute is there.
  await expect(again.getByTestId('avatar')).toHaveAttribute('src', avatar!)
})

test('a refused upload and a refused QQ number are not shown as saved', async ({ page }) => {
  await signIn(page)
  await pastLaunch(page)
  await open(page, '/pages/mine/setting/base/index')
  const base = topPage(page)
  await expect(base.getByTestId('row-qq')).toContainText('未添加')

  await base.getByTestId('row-qq').click()
  const popup = page.getByTestId('qq-popup')
  // Saving the empty field first gives the message for a missing number, which differs from the
  // one for a malformed number below.
  await popup.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入QQ号')).toBeVisible()
  await popup.getByPlaceholder('输入QQ号').fill('12ab')
  await popup.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, 'QQ号格式错误')).toBeVisible()
  await expect(popup).toBeVisible()
  // The popup stays open and the row behind it is unchanged, so a refused number appears nowhere
  // as saved.
  await expect(base.getByTestId('row-qq')).toContainText('未添加')
  await popup.getByPlaceholder('输入QQ号').fill('10001234')
  await popup.getByRole('button', { name: '保存' }).click()
  // Only an accepted number closes the popup; the row then shows it in full.
  await expect(popup).toBeHidden()
  await expect(base.getByTestId('row-qq')).toContainText('10001234')

  // The address is noted before the attempt, because the final check is that the picture has not
  // changed.
  const before = await base.getByTestId('avatar').getAttribute('src')
  await base.getByTestId('avatar-edit').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId('avatar-sheet').getByRole('button', { name: '更换头像' }).click()
  // The name and the type both claim a PNG while the content is an SVG tag, so this is refused
  // although its label looks right.
  await (await chooser).setFiles({ name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('<svg/>') })
  await expect(toast(page, '仅支持')).toBeVisible()
  // The sheet stays open after the refusal, so the user can choose another file straight away.
  await expect(page.getByTestId('avatar-sheet')).toBeVisible()
  await expect(base.getByTestId('avatar')).toHaveAttribute('src', before!)
})

test('a new address is made with the region picker, edited, and leaving with changes asks first', async ({ page }) => {
  await signIn(page, 'demo02')
  await pastLaunch(page)
  await open(page, '/pages/mine/setting/base/profile')
  const list = route(page, 'pages/mine/setting/base/profile')
  await expect(list.getByText('您还没有收货地址哦')).toBeVisible()
  await list.getByTestId('address-new').click()

  const editor = route(page, 'pages/mine/setting/base/saveProfile')
  await expect(editor.getByText('新建收货地址')).toBeVisible()
  // Saving the blank form names the recipient first; messages come one at a time, in the order of
  // the form.
  await editor.getByTestId('save').click()
  await expect(toast(page, '请输入收货人')).toBeVisible()
  await editor.getByTestId('address-name').locator('input').fill('王小明')
  // A landline number with a hyphen is enough for an address: the next message is about the
  // region, not the phone.
  await editor.getByTestId('address-phone').locator('input').fill('021-1234')
  await editor.getByTestId('save').click()
  await expect(toast(page, '请选择所在地区')).toBeVisible()

  await editor.getByTestId('address-area').click()
  const picker = page.getByTestId('area-picker')
  await picker.getByTestId('area-row').filter({ hasText: '广东省' }).click()
  await picker.getByTestId('area-row').filter({ hasText: '深圳市' }).click()
  await picker.getByTestId('area-row').filter({ hasText: '南山区' }).click()
  // three levels are not a complete address
  await page.getByTestId('area-confirm').click()
  await expect(toast(page, '请选择完整地址')).toBeVisible()
  // The refused choice must not leave a partial region in the field.
  await expect(editor.getByTestId('address-area').locator('input')).toHaveValue('')

  await editor.getByTestId('address-area').click()
  await picker.getByRole('tab', { name: '请选择' }).waitFor()
  // A popular city fills two levels at once, province and city, both of the same name here. The
  // next list is therefore that of the districts, and two more picks complete the four levels.
  await picker.locator('.area-picker__hot-city', { hasText: '上海市' }).click()
  await picker.getByTestId('area-row').filter({ hasText: '黄浦区' }).click()
  await picker.getByTestId('area-row').filter({ hasText: '新华街道' }).click()
  await shoot(page, 'area-picker')
  await page.getByTestId('area-confirm').click()
  // The four levels are joined by hyphens; the city's name stands twice, as province and as city.
  await expect(editor.getByTestId('address-area').locator('input')).toHaveValue('上海市-上海市-黄浦区-新华街道')
  await editor.getByTestId('address-detail').locator('input').fill('南京东路 1 号')
  await shoot(page, 'address-editor')
  await editor.getByTestId('save').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  // The row's text is checked with its parts run together, so the name is directly followed by the
  // phone number.
  await expect(list.getByTestId('address-row')).toContainText('王小明021-1234')
  await expect(list.getByTestId('address-row')).toContainText('上海市-上海市-黄浦区-新华街道南京东路 1 号')

  // edit: one changed character, then back asks; "不保存" leaves it as it was
  await list.getByTestId('address-edit').click()
  await expect(editor.getByText('编辑收货地址')).toBeVisible()
  const detail = editor.getByTestId('address-detail').locator('input')
  // The stored text has to be in the field before it is edited, as unsaved changes are measured
  // against it.
  await expect(detail).toHaveValue('南京东路 1 号')
  await detail.fill('南京东路 2 号')
  // Leaves by the header's arrow; the second edit below leaves by the browser's back, and both
  // must bring up the same question.
  await editor.getByTestId('page-nav').locator('.van-nav-bar__left').click()
  const prompt = page.getByTestId('unsaved-prompt')
  await expect(prompt.getByText('是否保存此次编辑结果？')).toBeVisible()
  await prompt.getByTestId('prompt-discard').click()
  // The row still ends in number 1, so the typed number 2 was dropped.
  await expect(list.getByTestId('address-row')).toContainText('南京东路 1 号')

  // the saved regions reopen the picker at the town; the prompt's "保存" saves
  await list.getByTestId('address-edit').click()
  await editor.getByTestId('address-area').click()
  await expect(picker.getByTestId('area-row').filter({ hasText: '新华街道' })).toHaveClass(/is-chosen/)
  // Picking another town changes the last level only; the three above it are kept, as the saved
  // row shows at the end.
  await picker.getByTestId('area-row').filter({ hasText: '建设街道' }).click()
  await page.getByTestId('area-confirm').click()
  await detail.fill('南京东路 3 号')
  // The browser's own back must be held up as well, or the changes would be lost without a
  // question.
  await page.goBack()
  await prompt.getByTestId('prompt-save').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(list.getByTestId('address-row')).toContainText('上海市-上海市-黄浦区-建设街道南京东路 3 号')
})

test('a bound phone is replaced: the old number\'s code, then the new number\'s', async ({ page }) => {
  await openSecurity(page)
  const security = route(page, 'pages/mine/setting/accountSecurity/index')
  // Only the first three and last four digits are shown: 13800138000 becomes 138****8000.
  await expect(security.getByTestId('row-phone')).toContainText('138****8000')
  await shoot(page, 'security')
  await security.getByTestId('row-phone').click()

  const bind = route(page, 'pages/mine/setting/accountSecurity/bindPhone')
  await expect(bind.getByTestId('bound-phone')).toHaveText('138****8000')
  await bind.getByTestId('code-link').click()
  // Once a code is sent, the link turns into a count-down in seconds; the number varies, so only
  // the form is matched.
  await expect(bind.getByTestId('code-link')).toHaveText(/^\d+s后重新获取$/)
  await bind.getByTestId('code').locator('input').fill('000000')
  await bind.getByTestId('submit').click()
  await expect(toast(page, '验证码错误或已过期')).toBeVisible()
  // A wrong code must not lead on to the second step, so the old number is still shown.
  await expect(bind.getByTestId('bound-phone')).toBeVisible()
  // Fetches the code last sent to this number. The `!` is for the type, which allows for no code;
  // one was requested just above.
  await bind.getByTestId('code').locator('input').fill((await lastCode(page, '13800138000'))!)
  await bind.getByTestId('submit').click()

  const phone = bind.getByTestId('phone').locator('input')
  await expect(phone).toHaveValue('')
  // The count-down of the first step must not carry over, or the user could not ask for the new
  // number's code yet.
  await expect(bind.getByTestId('code-link')).toHaveText('获取验证码')
  // Ten digits, one short of a mobile number, so no code is sent; the next attempt has all eleven.
  await phone.fill('1370000001')
  await bind.getByTestId('code-link').click()
  await expect(toast(page, '请输入正确手机号')).toBeVisible()
  await phone.fill('13700000011')
  await bind.getByTestId('code-link').click()
  await expect(toast(page, '发送成功，请注意查收')).toBeVisible()
  // The code is looked up by the new number; the one sent to the old number belongs to the first
  // step.
  await bind.getByTestId('code').locator('input').fill((await lastCode(page, '13700000011'))!)
  await bind.getByTestId('submit').click()
  await expect(bind.getByTestId('bind-success')).toContainText('绑定成功')
  await bind.getByTestId('bind-success').getByRole('button', { name: '返回' }).click()
  // The same mask on the new number: 13700000011 becomes 137****0011.
  await expect(security.getByTestId('row-phone')).toContainText('137****0011')
})

test('the login password changes: the new one signs in, the old one is refused', async ({ page }) => {
  await openSecurity(page)
  await route(page, 'pages/mine/setting/accountSecurity/index').getByTestId('row-password').click()
  const form = route(page, 'pages/mine/setting/accountSecurity/setPassword')
  const field = (name: string) => form.getByTestId(name).locator('input')
  // The old password is wrong and the two new ones differ, both at once. The mismatch is reported
  // first, so the old password is only judged once the new ones agree.
  await field('old-password').fill('wrong1')
  await field('new-password').fill('newpass1')
  await field('re-password').fill('newpass2')
  await form.getByTestId('submit').click()
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible()
  // The refusal must not reveal the typed password.
  await expect(field('new-password')).toHaveAttribute('type', 'password')

  await field('re-password').fill('newpass1')
  await form.getByTestId('submit').click()
  // a wrong old password keeps the page and what was typed
  await expect(toast(page, '原密码错误')).toBeVisible()
  await expect(field('new-password')).toHaveValue('newpass1')

  await field('old-password').fill('123456')
  await form.getByTestId('submit').click()
  // Success leads to the tab host and not back to the security page.
  await expect(route(page, 'pages/index/wrapper')).toBeVisible()
  // Signs in by a direct request, so no page or form is involved and only the answer's code
  // counts: 200 for accepted, 0 for refused. The context's request shares its cookies with the
  // page.
  const login = async (password: string) => (await (await page.context().request.post('/mobile_api/user/login', { form: { account: 'demo01', password } })).json()) as { code: number }
  // Both directions are needed: the new password working would not by itself show that the old one
  // had stopped.
  expect((await login('123456')).code).toBe(0)
  expect((await login('newpass1')).code).toBe(200)
})

test('a pay password is set with the bound phone\'s code and the login password', async ({ page }) => {
  await openSecurity(page)
  const security = route(page, 'pages/mine/setting/accountSecurity/index')
  await expect(security.getByTestId('row-paypwd')).toContainText('未设置')
  await security.getByTestId('row-paypwd').click()
  const form = route(page, 'pages/mine/setting/accountSecurity/payPwd')
  // Asked for before a phone number is typed, so nothing can be sent yet and the form says what is
  // missing.
  await form.getByTestId('code-link').click()
  await expect(toast(page, '绑定手机号不能为空')).toBeVisible()
  await form.getByTestId('phone').locator('input').fill('13800138000')
  await form.getByTestId('code-link').click()
  await expect(toast(page, '发送成功，请注意查收')).toBeVisible()
  // Three proofs are needed together: the code sent to the bound phone, the login password, and
  // the new six-digit pay password.
  await form.getByTestId('code').locator('input').fill((await lastCode(page, '13800138000'))!)
  await form.getByTestId('login-password').locator('input').fill('123456')
  await form.getByTestId('pay-password-input').locator('input').fill('246810')
  await shoot(page, 'pay-password')
  await form.getByTestId('submit').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  // The row read as not set at the start, so the change shows that the security page picked up the
  // new state on return.
  await expect(security.getByTestId('row-paypwd')).toContainText('已设置')
})

test('the real name: an invalid ID number is refused and kept, a valid one is taken', async ({ page }) => {
  await openSecurity(page)
  const security = route(page, 'pages/mine/setting/accountSecurity/index')
  await expect(security.getByTestId('row-realname')).toContainText('未认证')
  await security.getByTestId('row-realname').click()
  const form = route(page, 'pages/mine/setting/accountSecurity/checkId')
  await form.getByTestId('real-name').locator('input').fill('李明')
  await form.getByTestId('idcard').locator('input').fill('1234567890')
  // The agreement is still unticked and the ID number is wrong too; the agreement is asked for
  // first.
  await form.getByTestId('submit').click()
  // Only the beginning of the message is matched, up to the bracket that opens the agreement's
  // title.
  await expect(toast(page, '请查阅并确认《')).toBeVisible()
  await form.getByTestId('agree').click()
  await form.getByTestId('submit').click()
  await expect(toast(page, '请输入正确身份证号')).toBeVisible()
  // The refused number stays in the field, so that it can be corrected instead of typed again.
  await expect(form.getByTestId('idcard').locator('input')).toHaveValue('1234567890')
  // Eighteen characters, of which the last may be an X, as it is here, so the field must take more
  // than digits.
  await form.getByTestId('idcard').locator('input').fill('11010119900307001X')
  await form.getByTestId('submit').click()
  await expect(toast(page, '认证成功')).toBeVisible()
  await expect(security).toBeVisible()
  // A fresh start shows whether the verification was really stored, and gives the app the chance
  // to write to its storage before that is searched below.
  await reopen(page, '/pages/mine/setting/accountSecurity/index')
  await expect(route(page, 'pages/mine/setting/accountSecurity/index').getByTestId('row-realname')).toContainText('已认证')
  // The ID number must not be left in the browser: all of `localStorage` is turned into one text
  // and searched for it.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('11010119900307001X')
})

test('a deletion request shows its count-down and is withdrawn', async ({ page }) => {
  await openSecurity(page)
  const security = route(page, 'pages/mine/setting/accountSecurity/index')
  await expect(security.getByTestId('row-delete')).toContainText('注销账号')
  await security.getByTestId('row-delete').click()
  const form = route(page, 'pages/mine/setting/accountSecurity/closeAccount')
  await expect(form.getByTestId('deletion-account')).toHaveText('demo01')
  // Pressed once without the agreement, to show that the request goes no further until it is
  // ticked.
  await form.getByTestId('apply').click()
  await expect(toast(page, '请查阅并确认《')).toBeVisible()
  await form.getByTestId('agree').click()
  await form.getByTestId('apply').click()

  // The form is sent empty first. The code is asked for before the reason, so the two messages are
  // brought up one after the other by filling in one field at a time.
  await form.getByTestId('submit').click()
  await expect(toast(page, '验证码不能为空')).toBeVisible()
  await form.getByTestId('code-link').click()
  await expect(toast(page, '发送成功，请注意查收')).toBeVisible()
  await form.getByTestId('code').locator('input').fill((await lastCode(page, '13800138000'))!)
  await form.getByTestId('submit').click()
  await expect(toast(page, '请选择注销原因')).toBeVisible()
  await form.getByTestId('reason').click()
  // Confirmed without turning the wheel, so the reason taken is the one the picker opens on.
  await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click()
  await expect(form.getByTestId('reason').locator('input')).toHaveValue('想要注册新账号')
  await form.getByTestId('submit').click()

  await expect(form.getByTestId('deletion-pending')).toBeVisible()
  // Seven days run from the request, so moments later 6 days, 23 hours and 59 minutes are left.
  // Allowing 50 to 59 minutes gives a slow run almost ten minutes.
  await expect(form.getByTestId('deletion-countdown')).toHaveText(/^6天23小时5\d分$/)
  await shoot(page, 'deletion-pending')
  await form.getByTestId('cancel-deletion').click()
  await expect(toast(page, '已取消注销')).toBeVisible()
  // After the withdrawal the security page is back and its row offers the deletion again, as at
  // the start.
  await expect(security.getByTestId('row-delete')).toContainText('注销账号')
})

test('a failed save of the field editor keeps the page and what was typed', async ({ page }) => {
  await signIn(page)
  await pastLaunch(page)
  await open(page, '/pages/mine/setting/base/edit?type=1')
  const editor = route(page, 'pages/mine/setting/base/edit')
  const input = editor.getByTestId('nickname').locator('input')
  // Waits for the stored nickname to be loaded before typing over it.
  await expect(input).toHaveValue('星河旅人')
  // The refusal comes from the server as code 0 with its own message, which must be shown as it
  // is. It serves one save only.
  await setScenario(page, { path: '/user/user_update_data', envelope: { code: 0, msg: '昵称含有敏感词' }, times: 1 })
  await input.fill('新名字')
  await editor.getByTestId('save').click()
  await expect(toast(page, '昵称含有敏感词')).toBeVisible()
  // The second failure is of another kind: the request gets no answer at all, so the app has to
  // supply its own message.
  await page.context().setOffline(true)
  await editor.getByTestId('save').click()
  await expect(toast(page, '网络连接失败')).toBeVisible()
  await page.context().setOffline(false)
  await expect(editor).toBeVisible()
  // After two failures the field holds what was typed, not the stored nickname it started with.
  await expect(input).toHaveValue('新名字')
})

test('signed out, the security page opens the user centre with its sign-in form and asks nothing', async ({ page }) => {
  let asked = 0
  // Listens from before the launch, so that a request for the user's data at any point of the
  // visit is counted.
  page.on('request', (r) => { if (r.url().includes('/user/userinfo')) asked++ })
  await pastLaunch(page)
  // `open` would not do here: it waits for the page it was asked for, while a signed-out visitor
  // is taken to the user centre instead.
  await page.evaluate(() => { location.hash = '/pages/mine/setting/accountSecurity/index' })
  await expect(route(page, 'pages/mine/index')).toBeVisible()
  await expect(page.locator('[data-test="popup-dialog"]:visible').getByRole('heading', { name: '登录' })).toBeVisible()
  expect(asked).toBe(0)
})

test('a first e-mail: the bound phone\'s code, then the code sent to the new address', async ({ page }) => {
  await openSecurity(page)
  const security = route(page, 'pages/mine/setting/accountSecurity/index')
  await security.getByTestId('row-email').click()
  const bind = route(page, 'pages/mine/setting/accountSecurity/bindEmail')
  // No number is typed: the first code goes to the phone already bound, which proves that the
  // account's owner is asking.
  await bind.getByTestId('code-link').click()
  await expect(toast(page, '发送成功，请注意查收')).toBeVisible()
  // A wrong code is tried first; it must not open the step for the new address.
  await bind.getByTestId('code').locator('input').fill('000000')
  await bind.getByTestId('submit').click()
  await expect(toast(page, '验证码错误或已过期')).toBeVisible()
  await bind.getByTestId('code').locator('input').fill((await lastCode(page, '13800138000'))!)
  await bind.getByTestId('submit').click()

  await bind.getByTestId('email').locator('input').fill('star@kestrova.example')
  await bind.getByTestId('code-link').click()
  await expect(toast(page, '发送成功，请注意查收')).toBeVisible()
  // The second code is looked up by the e-mail address, as it was sent there and not to the phone.
  await bind.getByTestId('code').locator('input').fill((await lastCode(page, 'star@kestrova.example'))!)
  await bind.getByTestId('submit').click()
  await expect(bind.getByTestId('bind-success')).toContainText('绑定成功')
  await page.goBack()
  // Unlike the phone number, the address is shown in full.
  await expect(security.getByTestId('row-email')).toContainText('star@kestrova.example')
})
