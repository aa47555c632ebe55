// Journeys of the forms that go back a second after an accepted save, and of the lost
// connection on the account pages: a tap in that second sends nothing more, and a load that
// never came shows the failure with a retry, never the user's facts as unset.
import type { Page, Request } from '@playwright/test'
import { pastLaunch } from './support/game'
import { expect, lastCode, signIn, test } from './support/mock'

// Makes getByTestId read the data-test attribute rather than Playwright's default data-testid.
test.use({ testIdAttribute: 'data-test' })

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
/**
 * The path must come without a leading slash or query, since it is compared whole with data-route.
 * Matching visible pages only means a hidden page cannot satisfy a check.
 */
const route = (page: Page, path: string) => page.locator(`.rt-page:visible[data-route="${path}"]`)

/**
 * Setting the hash navigates without reloading the document. The address needs its leading slash:
 * '/pages/mine/setting/base/edit?type=1' becomes 'pages/mine/setting/base/edit' for the wait.
 */
async function open(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => { location.hash = a }, address)
  await expect(route(page, address.slice(1).split('?')[0])).toBeVisible()
}

/** Counts the requests to `path` from now on. */
function counter(page: Page, path: string): () => number {
  let n = 0
  // The path is compared exactly and without its query. A request counts when it is issued, so one
  // that is refused or fails still adds to the total.
  page.on('request', (r: Request) => { if (new URL(r.url()).pathname === `/mobile_api${path}`) n++ })
  return () => n
}

/**
 * One form and how to bring it to a savable state. The page in `below` is opened first, so it is
 * where going back must land. An empty `done` means that no toast is awaited and the request
 * itself is the sign of the save.
 */
interface SaveCase {
  name: string
  below: string
  form: string
  endpoint: string
  done: string
  fill(page: Page): Promise<void>
  submit: string
}

const field = (page: Page, form: string, id: string) => route(page, form).getByTestId(id).locator('input')

const CASES: SaveCase[] = [
  {
    name: 'the nickname', below: '/pages/mine/setting/base/index', form: '/pages/mine/setting/base/edit?type=1',
    endpoint: '/user/user_update_data', done: '修改成功', submit: 'save',
    fill: (page) => field(page, 'pages/mine/setting/base/edit', 'nickname').fill('晨光'),
  },
  {
    name: 'the sex', below: '/pages/mine/setting/base/index', form: '/pages/mine/setting/base/edit?type=2',
    endpoint: '/user/save_user_sex', done: '', submit: 'save',
    fill: (page) => route(page, 'pages/mine/setting/base/edit').getByTestId('sex-1').click(),
  },
  {
    name: 'the birthday', below: '/pages/mine/setting/base/index', form: '/pages/mine/setting/base/edit?type=3',
    endpoint: '/user/save_user_birthday', done: '', submit: 'save',
    // Nothing is typed here: waiting for the star sign's text shows that the form has a date to
    // save.
    fill: async (page) => { await expect(route(page, 'pages/mine/setting/base/edit').getByTestId('astro')).toContainText('座') },
  },
  {
    name: 'the delivery address', below: '/pages/mine/setting/base/profile', form: '/pages/mine/setting/base/saveProfile?type=edit',
    endpoint: '/user/receive_address_edit', done: '', submit: 'save',
    fill: async (page) => {
      const detail = field(page, 'pages/mine/setting/base/saveProfile', 'address-detail')
      // The stored address has to arrive before typing, or a late load could overwrite the new
      // text and the save would not carry it.
      await expect(detail).not.toHaveValue('')
      await detail.fill('科技园一路1号')
    },
  },
  {
    name: 'the real name', below: '/pages/mine/setting/accountSecurity/index', form: '/pages/mine/setting/accountSecurity/checkId',
    endpoint: '/user/realauth', done: '认证成功', submit: 'submit',
    fill: async (page) => {
      const form = 'pages/mine/setting/accountSecurity/checkId'
      await field(page, form, 'real-name').fill('李明')
      await field(page, form, 'idcard').fill('11010119900307001X')
      await route(page, form).getByTestId('agree').click()
    },
  },
  {
    name: 'the pay password', below: '/pages/mine/setting/accountSecurity/index', form: '/pages/mine/setting/accountSecurity/payPwd',
    endpoint: '/user/user_update_data', done: '设置成功', submit: 'submit',
    fill: async (page) => {
      const form = 'pages/mine/setting/accountSecurity/payPwd'
      await field(page, form, 'phone').fill('13800138000')
      await route(page, form).getByTestId('code-link').click()
      // The toast confirms that the code was sent, so the lookup on the next line has one to find.
      await expect(toast(page, '发送成功，请注意查收')).toBeVisible()
      await field(page, form, 'code').fill((await lastCode(page, '13800138000'))!)
      await field(page, form, 'login-password').fill('123456')
      await field(page, form, 'pay-password-input').fill('246810')
    },
  },
]

for (const c of CASES) {
  test(`a second tap while ${c.name} is saved and the page waits to go back sends nothing`, async ({ page }) => {
    await signIn(page, 'demo01')
    await pastLaunch(page)
    await open(page, c.below)
    await open(page, c.form)
    await c.fill(page)
    // Counting starts after the form is filled, so requests made while preparing it, such as
    // sending the code, stay out of the total.
    const sent = counter(page, c.endpoint)
    const formRoute = c.form.slice(1).split('?')[0]
    // The taps use the DOM's click() through evaluate, not Playwright's own click, which would
    // wait for a disabled button to become enabled and so miss the moment under test.
    const button = route(page, formRoute).getByTestId(c.submit)
    // two taps at once, then more in the second before the page goes back
    await button.evaluate((b: HTMLElement) => { b.click(); b.click() })
    // This places the later taps after the save was accepted, where a toast exists; without one,
    // it is enough that the first request has left.
    if (c.done) await expect(toast(page, c.done)).toBeVisible()
    else await expect.poll(sent).toBe(1)
    // These taps must land while the form is still on top: the locator matches a visible page, so
    // after the return it would find no button and wait.
    await button.evaluate((b: HTMLElement) => { b.click() })
    await button.evaluate((b: HTMLElement) => { b.click() })
    // the sign: the page has gone back; any second save would have been sent before it
    await expect(route(page, c.below.slice(1))).toBeVisible()
    // Four clicks in total, two together and two later, must add up to one request.
    expect(sent()).toBe(1)
  })
}

test.describe('a lost connection on the account pages', () => {
  const PAGES = [
    { name: 'the user centre', address: '/pages/mine/index' },
    { name: 'the basic profile', address: '/pages/mine/setting/base/index' },
    { name: 'the delivery address', address: '/pages/mine/setting/base/profile' },
    { name: 'account and security', address: '/pages/mine/setting/accountSecurity/index' },
  ]
  for (const p of PAGES) {
    test(`${p.name} keeps the session and says so; back online it shows the record`, async ({ page }) => {
      await signIn(page, 'demo01')
      await pastLaunch(page)
      // Kept as the raw stored string, so the comparison at the end catches any rewrite of the
      // session, not just its removal.
      const session = await page.evaluate(() => localStorage.getItem('user'))
      // the connection drops for the user record (the page itself has loaded)
      const USERINFO = '**/mobile_api/user/userinfo'
      // The block must stand before the page is opened, so that its load of the user record fails.
      // Requests to other paths still go through.
      await page.route(USERINFO, (r) => r.abort('internetdisconnected'))
      const online = () => page.unroute(USERINFO)
      await open(page, p.address)
      const shown = route(page, p.address.slice(1))
      // The user centre reports the failure with a toast and has no retry to press here, so it is
      // checked apart from the other pages.
      if (p.address === '/pages/mine/index') {
        await expect(toast(page, '网络连接失败，请检查网络后重试')).toBeVisible()
        // still signed in: a menu row opens its page, not the sign-in form
        await online()
        await shown.getByTestId('mine-row').filter({ hasText: '我的游戏' }).click()
        await expect(route(page, 'pages/mine/myGame/index')).toBeVisible()
      } else {
        // Waiting for the failure first gives the three negative checks below their meaning: on a
        // page still loading they would pass at once.
        await expect(shown.getByTestId('load-failed')).toContainText('网络连接失败')
        await expect(shown).not.toContainText('未认证')
        await expect(shown).not.toContainText('未添加')
        await expect(shown).not.toContainText('您还没有收货地址哦')
        await online()
        await shown.getByTestId('load-failed-retry').click()
        await expect(shown.getByTestId('load-failed')).toBeHidden()
        // The order of the tests matters: the delivery address contains both 'profile' and 'base',
        // so 'profile' is asked first. The security page matches neither and falls through to the
        // masked phone number.
        await expect(shown).toContainText(p.address.includes('profile') ? '李明' : p.address.includes('base') ? '星河旅人' : '138****8000')
      }
      expect(await page.evaluate(() => localStorage.getItem('user'))).toBe(session)
    })
  }
})
