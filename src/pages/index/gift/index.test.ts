/*
 * Drives the gift centre through loading, searching, claiming, copying codes and moving to other
 * pages. List requests all land on rt.giftList, which by default answers with two groups; a test
 * queues one-time replies ahead of that default and then inspects the calls and the group names
 * drawn. Popups are looked up in document.body, because they can be drawn outside the wrapper's
 * own element. As the handler given to onLoad is only stored, open() has to call it after
 * mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { usePlatformFakes } from '@/test/platform'
import type { GiftGroup } from '@/types/gift'
import { TransportError } from '@/types/reply'
import GiftCentre from './index.vue'
import { pageAddress } from '@/runtime/paths'

const rt = vi.hoisted(() => ({
  load: undefined as undefined | ((o: Record<string, string>) => unknown),
  giftList: vi.fn(),
  getgift: vi.fn(),
  game_role_list: vi.fn(),
  fafang_gift: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/runtime', () => ({
  onLoad: (fn: never) => { rt.load = fn },
  navigateTo: rt.navigateTo,
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: () => [],
  reopenCurrentPage: vi.fn(),
  usePageContext: () => undefined,
}))
vi.mock('@/api/benefit', () => ({ giftList: rt.giftList, getgift: rt.getgift }))
vi.mock('@/api/game', () => ({ game_role_list: rt.game_role_list, fafang_gift: rt.fafang_gift }))

const fakes = usePlatformFakes(() => ({ storage: { user: { token: 'tok', user_id: 1, account: 'demo01' } } }))

/**
 * Builds a group with one pack whose gift_id is ten times the game id, so group 1 holds pack 10.
 * With 57 of 100 codes left its share reads 57%; geted 1 makes it a claimed pack.
 */
function group(id: number, name: string, geted = 0, novice = ''): GiftGroup {
  return {
    game_id: id, game_name: name, icon: '', url: '',
    gblist: [{ gift_id: id * 10, game_id: id, giftbag_name: '新手礼包', digest: '金币', remain_num: 57, novice_num: 100, geted, novice }],
  }
}

/**
 * Hands out a promise together with its resolver, so a test decides when a reply arrives. The
 * executor runs at once, which is why resolve is already assigned on return despite the "!" in its
 * declaration.
 */
function pending<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

async function open() {
  const w = mount(GiftCentre, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await rt.load?.({})
  await flushPromises()
  return w
}

const names = (w: ReturnType<typeof mount>) => w.findAll('.gift-group__name').map((n) => n.text())

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  // Set again before each test, because clearing keeps implementations and one test below replaces
  // this default with claimed packs.
  rt.giftList.mockResolvedValue({ code: 200, msg: '', data: [group(1, '云岚仙途'), group(13, '剑影流光')] })
})

describe('the gift centre', () => {
  it('loads every group on opening, without a game name', async () => {
    const w = await open()
    // An undefined game_name would match {} as well, but an empty string would not.
    expect(rt.giftList).toHaveBeenCalledWith({})
    expect(names(w)).toEqual(['云岚仙途', '剑影流光'])
    expect(w.find('.gift-pack__share').text()).toBe('57%')
    expect(w.text()).toContain('注：仅供展示，以游戏内实际礼包为准！')
  })

  it('shows the reply of the latest search even when an earlier one answers last', async () => {
    const w = await open()
    const early = pending<unknown>()
    // Queued replies are used in call order: the search for "云" gets the promise still open, and
    // the search for "云岚" gets the immediate answer.
    rt.giftList.mockReturnValueOnce(early.promise).mockResolvedValueOnce({ code: 200, msg: '', data: [group(1, '云岚仙途')] })
    const input = w.find('input')
    await input.setValue('云')
    await input.setValue('云岚')
    await flushPromises()
    expect(rt.giftList).toHaveBeenLastCalledWith({ game_name: '云岚' })
    // The overtaken answer arrives last and carries a second group, 云海. If the page applied it,
    // two names would be drawn instead of one.
    early.resolve({ code: 200, msg: '', data: [group(1, '云岚仙途'), group(5, '云海')] })
    await flushPromises()
    expect(names(w)).toEqual(['云岚仙途'])

    // clearing the box brings the full list back
    rt.giftList.mockResolvedValueOnce({ code: 200, msg: '', data: [group(1, '云岚仙途'), group(13, '剑影流光')] })
    await input.setValue('')
    await flushPromises()
    expect(rt.giftList).toHaveBeenLastCalledWith({})
    expect(names(w)).toHaveLength(2)
  })

  it('after a delivery to a role, shows the code over the role chooser and reloads the full list, the search still in the box', async () => {
    const w = await open()
    await w.find('input').setValue('云岚')
    await flushPromises()
    // fafang_status 1 makes the page ask for a role instead of showing this code, so 'ROLE-CODE'
    // must not appear below.
    rt.getgift.mockResolvedValue({ code: 200, msg: '', data: { fafang_status: 1, novice: 'ROLE-CODE' } })
    rt.game_role_list.mockResolvedValue({ code: 200, msg: '', data: [{ id: 101, nickname: '小号1', role_name: '凌霄', server_name: '一服' }] })
    await w.find('[data-test="gift-pack-button"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('[data-test="gift-role"]') as HTMLElement).click()
    await flushPromises()
    // The calls from opening and searching are dropped while the default reply stays, so the final
    // count of 2 covers just the two deliveries.
    rt.giftList.mockClear()
    // The refusal goes first: it must leave the chooser open, or the second pass would have no
    // send button to click. Both outcomes reload the list, but only the success opens a code.
    for (const [reply, opensCode] of [[{ code: 0, msg: '角色不存在', data: [] }, false], [{ code: 200, msg: '', data: { novice: 'SENT-CODE' } }, true]] as const) {
      rt.fafang_gift.mockResolvedValueOnce(reply)
      ;(document.body.querySelector('[data-test="gift-role-send"]') as HTMLElement).click()
      await flushPromises()
      // The request carries no game name although the box still holds "云岚".
      expect(rt.giftList).toHaveBeenLastCalledWith({})
      const chooser = document.body.querySelector('[data-test="gift-role"]')?.closest('.van-popup') as HTMLElement | null
      // A closed popup can stay in the document with display none, so finding the element would
      // not prove that it is visible.
      expect(chooser?.style.display).not.toBe('none')
      // A missing element gives undefined, which becomes null here so that one comparison serves
      // both passes.
      expect(document.body.querySelector('[data-test="gift-code-value"]')?.textContent ?? null).toBe(opensCode ? 'SENT-CODE' : null)
    }
    expect(rt.giftList).toHaveBeenCalledTimes(2)
    expect((w.find('input').element as HTMLInputElement).value).toBe('云岚')
  })

  it('reloads the full list after the code is copied, with the search still in the box', async () => {
    const w = await open()
    await w.find('input').setValue('云岚')
    await flushPromises()
    // Without fafang_status the claim shows its code directly, with no role step.
    rt.getgift.mockResolvedValue({ code: 200, msg: '', data: { novice: 'AAAA' } })
    await w.find('[data-test="gift-pack-button"]').trigger('click')
    await flushPromises()
    // The opening load also sent {}, so without this the check below would pass even if copying
    // reloaded nothing.
    rt.giftList.mockClear()
    ;(document.body.querySelector('[data-test="gift-code-copy"]') as HTMLElement).click()
    await flushPromises()
    expect(fakes.clipboard.text).toBe('AAAA')
    expect(rt.giftList).toHaveBeenCalledWith({})
    expect((w.find('input').element as HTMLInputElement).value).toBe('云岚')
  })

  it('copies a claimed pack\'s own code, and copies nothing when it has none', async () => {
    rt.giftList.mockResolvedValue({ code: 200, msg: '', data: [group(1, '云岚仙途', 1, 'MINE-CODE'), group(13, '剑影流光', 1, '')] })
    const w = await open()
    const buttons = w.findAll('[data-test="gift-pack-button"]')
    expect(buttons.map((b) => b.text())).toEqual(['复制', '复制'])
    // The pack without a code is clicked first, while no toast exists yet. In the other order the
    // toast of the successful copy would spoil the empty check.
    await buttons[1].trigger('click')
    await flushPromises()
    expect(fakes.feedback.toasts).toEqual([])
    await buttons[0].trigger('click')
    await flushPromises()
    expect(fakes.clipboard.text).toBe('MINE-CODE')
    expect(fakes.feedback.lastToast()).toBe('已复制')
    expect(rt.getgift).not.toHaveBeenCalled()
  })

  it('opens the detail page from a pack\'s text, and the user\'s gifts from the bar', async () => {
    const w = await open()
    await w.find('.gift-pack__text').trigger('click')
    // The first pack on the page belongs to group 1, hence gift 10.
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: pageAddress('pages/index/gift/detail', { giftId: 10 }) })
    await w.find('[data-test="my-gifts-link"]').trigger('click')
    expect(rt.navigateTo).toHaveBeenLastCalledWith({ url: pageAddress('pages/mine/gift/index') })
  })

  it('says so when the list never came, keeps a shown list when a search fails, and loads again', async () => {
    // Only the opening load is rejected; the retry falls through to the default two groups.
    rt.giftList.mockRejectedValueOnce(new TransportError('request:fail'))
    const w = await open()
    expect(w.get('[data-test="load-failed-title"]').text()).toBe('网络连接失败')

    const retry = w.get('[data-test="load-failed-retry"]').element as HTMLButtonElement
    // Two clicks in the same tick must start one request: the failed load and a single retry make
    // 2 calls.
    retry.click()
    retry.click()
    await flushPromises()
    expect(rt.giftList).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(names(w)).toEqual(['云岚仙途', '剑影流光'])

    // Once groups are on screen a failed search leaves them there; the failure view is for a page
    // that has no list to show.
    rt.giftList.mockRejectedValueOnce(new TransportError('request:fail'))
    await w.get('input').setValue('剑')
    await flushPromises()
    expect(names(w)).toEqual(['云岚仙途', '剑影流光'])
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})
