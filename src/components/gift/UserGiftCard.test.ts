/*
 * Mounts gift cards inside a page's dialog host and follows what a tap on the button leads to: the
 * code, a choice of role, an offer of the game or, with nobody signed in, the login form. The card
 * shows a claim by itself and reports it as an event, while the record it was given stays
 * untouched. Dialogs are looked up in document.body rather than in the card, and their contents
 * can come late, so tests wait for them with whenDrawn. The last two groups cover cards sharing
 * one host and the loginSuccess event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import type { GiftCardRecord, GiftGroup } from '@/types/gift'
import UserGiftCard from './UserGiftCard.vue'
import { whenDrawn } from '@/test/lazy'
import { inPageHost } from '@/test/page-host'
import type { DialogHost } from '@/composables/useDialogHost'
import { pageAddress } from '@/runtime/paths'

/**
 * navigateTo returns a settled promise so that a caller can wait on it or chain from it.
 */
const api = vi.hoisted(() => ({
  getgift: vi.fn(),
  benefitGetgift: vi.fn(),
  game_role_list: vi.fn(),
  fafang_gift: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/gift', () => ({ getgift: api.getgift }))
// Both modules export a getgift, so each has its own spy and a test can tell which one the card
// called. The other exports stay real through importOriginal.
vi.mock('@/api/benefit', async (importOriginal) => ({ ...(await importOriginal<object>()), getgift: api.benefitGetgift }))
vi.mock('@/api/game', async (importOriginal) => ({ ...(await importOriginal<object>()), game_role_list: api.game_role_list, fafang_gift: api.fafang_gift }))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: api.navigateTo }))

/**
 * A stored user means signed in; the login tests remove this entry before they tap.
 */
const fakes = usePlatformFakes(() => ({ storage: { user: { token: 'tok', user_id: 1, account: 'demo01' } } }))

/**
 * Builds new objects on each call, so tests share no pack. Overrides replace whole fields: a test
 * that changes one pack has to pass a complete gblist, usually by spreading group().gblist[0].
 */
function group(over: Partial<GiftGroup> = {}): GiftGroup {
  return {
    game_id: 1,
    game_name: '星穹纪元',
    icon: '/mock-img/icon/1.png',
    url: pageAddress('pages/game-list/game-detail', { id: 1 }),
    gblist: [{ gift_id: 10, game_id: 1, giftbag_name: '新手礼包', digest: '金币×888', remain_num: 57, novice_num: 100, geted: 0, novice: '' }],
    ...over,
  }
}

/** What a host draws: a copy of the group with a copy of one pack. */
function cardRecord(g: GiftGroup, index = 0): GiftCardRecord {
  // Only giftDetail is a copy of the pack; gblist is still the host's own array. That is what lets
  // a test compare the card's pack with the host's after a claim.
  return { ...g, giftDetail: { ...g.gblist[index] } }
}

/** A card in a page: the page's dialog host around it, as a page or its frame sets it up. */
function mountCard(gift: GiftCardRecord, hosts?: DialogHost[]) {
  // Attached to the document because the tests search it and click its elements directly. The
  // optional hosts array receives the dialog host, for tests that inspect it.
  return mount(inPageHost(UserGiftCard, hosts), { props: { gift }, global: { plugins: [createPinia()] }, attachTo: document.body })
}

const button = (w: ReturnType<typeof mountCard>) => w.get('[data-test="gift-card-button"]')
const body = () => document.body

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so navigateTo goes on returning its promise.
  // Replies set by an earlier test remain as well, so each test sets those it depends on.
  vi.clearAllMocks()
  // Cards are not unmounted by these tests, and a dialog left from an earlier one would be found
  // by the document-wide queries.
  document.body.innerHTML = ''
})

describe('UserGiftCard', () => {
  it('shows the names and the share with two decimals', () => {
    const w = mountCard(cardRecord(group()))
    expect(w.text()).toContain('星穹纪元新手礼包')
    // 57 left of 100 gives 57.00%.
    expect(w.get('[data-test="gift-card-share"]').text()).toBe('57.00%')
    expect(button(w).text()).toBe('领取')
  })

  it('claims with the gift module, then reads "复制" and shows the code in its dialog', async () => {
    // With fafang_status 0 the code is shown straight away; the role pack further down comes with
    // 1.
    api.getgift.mockResolvedValue({ code: 200, msg: '', data: { fafang_status: 0, novice: 'AAAA-BBBB-CCCC' } })
    const host = group()
    const gift = cardRecord(host)
    const w = mountCard(gift)
    await button(w).trigger('click')
    await flushPromises()

    expect(api.getgift).toHaveBeenCalledWith(expect.objectContaining({ gift_id: 10 }))
    expect(api.benefitGetgift).not.toHaveBeenCalled()
    expect(button(w).text()).toBe('复制')
    // the claim goes to the host as an event; the record it was given stays as it was
    expect(w.findComponent(UserGiftCard).emitted('claimed')).toEqual([[{ gift_id: 10, game_id: 1, novice: 'AAAA-BBBB-CCCC' }]])
    // The button already reads "复制" although the record still says unclaimed, so the card holds
    // the claim in its own state.
    expect(gift.giftDetail).toMatchObject({ geted: 0, novice: '' })
    expect(host.gblist[0]).toMatchObject({ geted: 0, novice: '' })
    // the dialog's code comes when it first opens
    await whenDrawn(() => expect(body().querySelector('[data-test="copy-code-value"]')?.textContent).toBe('AAAA-BBBB-CCCC'))
    // the claim tap did not also open the card's page
    expect(api.navigateTo).not.toHaveBeenCalled()

    ;(body().querySelector('[data-test="copy-code-copy"]') as HTMLElement).click()
    await flushPromises()
    expect(fakes.clipboard.text).toBe('AAAA-BBBB-CCCC')
    expect(fakes.feedback.lastToast()).toBe('复制成功')

    ;(body().querySelector('[data-test="copy-code-my-gifts"]') as HTMLElement).click()
    expect(api.navigateTo).toHaveBeenCalledWith({ url: pageAddress('pages/mine/gift/index') })
    // the dialog stays open
    expect(body().querySelector('[data-test="copy-code-form"]')).not.toBeNull()
  })

  it('shows the list state again when the host redraws it from its own list', async () => {
    api.getgift.mockResolvedValue({ code: 200, msg: '', data: { novice: 'X' } })
    const host = group()
    const w = mountCard(cardRecord(host))
    await button(w).trigger('click')
    await flushPromises()
    expect(button(w).text()).toBe('复制')
    // A new record object makes the card drop its own claim, and this one still has geted 0. A
    // host that wants the claim to last must put it into its own list when the event arrives.
    await w.setProps({ gift: cardRecord(host) })
    expect(button(w).text()).toBe('领取')
  })

  it('opens its page on a tap of the card, and nothing without a route', async () => {
    const w = mountCard(cardRecord(group()))
    await w.get('.gift-card__tap').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith({ url: pageAddress('pages/game-list/game-detail', { id: 1 }) })

    // The tap above was recorded; without clearing it, the check after the loop would fail.
    api.navigateTo.mockClear()
    // No route, a script address and an outside web address: a tap goes nowhere for any of them.
    for (const url of [undefined, 'javascript:alert(1)', 'https://example.com/']) {
      const gift = cardRecord(group({ url }))
      const other = mountCard(gift)
      await other.get('.gift-card__tap').trigger('click')
      // The card refuses at the tap and leaves the record's url as it was.
      expect(gift.url).toBe(url)
    }
    expect(api.navigateTo).not.toHaveBeenCalled()
  })

  it('copies a claimed pack\'s code from its dialog; an empty code copies nothing', async () => {
    // Marked as claimed but with no code, so the dialog opens with nothing to copy.
    const claimedGroup = group({ gblist: [{ ...group().gblist[0], geted: 1, novice: '' }] })
    const w = mountCard(cardRecord(claimedGroup))
    expect(button(w).text()).toBe('复制')
    // a screen of cards sets up no dialogs until one is used
    expect(w.findAllComponents({ name: 'van-popup' })).toHaveLength(0)
    await button(w).trigger('click')
    await flushPromises()
    expect(w.findAllComponents({ name: 'van-popup' }).length).toBeGreaterThan(0)
    // A claimed pack opens its dialog from the record, without claiming again.
    expect(api.getgift).not.toHaveBeenCalled()
    // querySelector gives null while the control is missing; expect.fail turns that into an error,
    // so null is never taken for the drawn control.
    const copy = await whenDrawn(() => body().querySelector('[data-test="copy-code-copy"]') ?? expect.fail('no copy control yet'))
    ;(copy as HTMLElement).click()
    await flushPromises()
    // Not even a success toast, since nothing was copied.
    expect(fakes.feedback.toasts).toEqual([])
  })

  it('offers the game when the user has no account in it', async () => {
    // Code 101 leads to the offer of the game instead of a code, and the button stays on "领取"
    // because nothing was claimed.
    api.getgift.mockResolvedValue({ code: 101, msg: '', data: [] })
    const w = mountCard(cardRecord(group()))
    await button(w).trigger('click')
    await flushPromises()
    expect(body().textContent).toContain('请先创建游戏账号哦~')
    ;(body().querySelector('[data-test="gift-no-account-download"]') as HTMLElement).click()
    expect(api.navigateTo).toHaveBeenCalledWith({ url: pageAddress('pages/game-list/game-detail', { id: 1 }) })
    expect(button(w).text()).toBe('领取')
  })

  it('lets the user choose a role for a role pack and shows the code only after the delivery', async () => {
    api.getgift.mockResolvedValue({ code: 200, msg: '', data: { fafang_status: 1, novice: 'ROLE-CODE' } })
    api.game_role_list.mockResolvedValue({ code: 200, msg: '', data: [{ id: 101, nickname: '小号1', role_name: '凌霄', server_name: '双线1服' }] })
    api.fafang_gift.mockResolvedValue({ code: 200, msg: '发放成功', data: { novice: 'ROLE-CODE' } })
    const w = mountCard(cardRecord(group()))
    await button(w).trigger('click')
    await flushPromises()
    // The claim reply already carried the code, but it is held back until the delivery to a role
    // has succeeded.
    expect(body().querySelector('[data-test="copy-code-form"]')).toBeNull()
    ;(body().querySelector('[data-test="gift-role"]') as HTMLElement).click()
    await flushPromises()
    ;(body().querySelector('[data-test="gift-role-send"]') as HTMLElement).click()
    await flushPromises()
    // The delivery sends the code from the claim together with the chosen role's id.
    expect(api.fafang_gift).toHaveBeenCalledWith(expect.objectContaining({ role_id: 101, gift_id: 10, novice: 'ROLE-CODE' }))
    await whenDrawn(() => expect(body().querySelector('[data-test="copy-code-value"]')?.textContent).toBe('ROLE-CODE'))
    expect(button(w).text()).toBe('复制')
  })

  it('opens the login form in its page\'s dialog when nobody is signed in', async () => {
    fakes.storage.removeStorageSync('user')
    const w = mountCard(cardRecord(group()))
    await button(w).trigger('click')
    await flushPromises()
    expect(w.findAllComponents({ name: 'van-popup' }).length).toBeGreaterThan(0)
    expect(api.getgift).not.toHaveBeenCalled()
    expect(body().querySelector('[data-test="popup-dialog"]')).not.toBeNull()
    expect(body().querySelector('.popup-dialog__heading')?.textContent).toContain('登录')
  })
})

describe('the cards of one page', () => {
  it('show their login form and codes in the page\'s one dialog', async () => {
    fakes.storage.removeStorageSync('user')
    const hosts: DialogHost[] = []
    // Both cards are drawn inside one inPageHost, so they find the same host. A host around each
    // card, as mountCard sets up, could not show the sharing.
    const page = mount({
      components: { Cards: inPageHost({ components: { UserGiftCard }, props: ['a', 'b'], template: '<UserGiftCard :gift="a" /><UserGiftCard :gift="b" />' }, hosts) },
      data: () => ({ a: cardRecord(group()), b: cardRecord(group({ game_id: 2 })) }),
      template: '<Cards :a="a" :b="b" />',
    }, { global: { plugins: [createPinia()] }, attachTo: document.body })
    const [first, second] = page.findAll('[data-test="gift-card-button"]')
    await first.trigger('click')
    await flushPromises()
    expect(hosts).toHaveLength(1)
    // Read from the host itself, so it does not depend on the form being drawn yet.
    expect(hosts[0].dialogContent.value).toBe('login')
    await second.trigger('click')
    await flushPromises()
    await whenDrawn(() => expect(body().querySelector('.popup-dialog__heading')?.textContent).toContain('登录'))
    // one host for the page: the second card reopened the same dialog, none of its own
    expect(body().querySelectorAll('[data-test="popup-dialog"]')).toHaveLength(1)
  })
})

describe('the card\'s dialog after a sign-in elsewhere in it', () => {
  it('closes an account form on loginSuccess but keeps a shown code', async () => {
    // Modules are cached within a test file, so this is the same bus the components use.
    const { bus } = await import('@/utils/events')
    fakes.storage.removeStorageSync('user')
    const w = mountCard(cardRecord(group()))
    await button(w).trigger('click')
    await flushPromises()
    await whenDrawn(() => expect(body().querySelector('[data-test="popup-dialog"]')).not.toBeNull())
    // The form has done its work once someone is signed in, so the event closes it.
    bus.emit('loginSuccess')
    await flushPromises()
    expect(body().querySelector('[data-test="popup-dialog"]')).toBeNull()

    // The stored user is still absent here, yet a pack already claimed shows its code without a
    // login form.
    const claimed = mountCard(cardRecord(group({ gblist: [{ ...group().gblist[0], geted: 1, novice: 'KEEP' }] })))
    await button(claimed).trigger('click')
    // Sent right after the tap, before the code is drawn: the event must close account forms only,
    // or the user would lose the code just opened.
    bus.emit('loginSuccess')
    await flushPromises()
    await whenDrawn(() => expect(body().querySelector('[data-test="copy-code-value"]')?.textContent).toBe('KEEP'))
  })
})
