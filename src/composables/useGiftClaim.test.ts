import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePlatformFakes } from '@/test/platform'
import { ReplyHandledError, TransportError } from '@/types/reply'
import type { GiftClaimReply } from '@/types/gift'
import { NETWORK_FAILED_TEXT } from '@/request/request'
import { useGiftClaim, type GiftClaimOptions } from './useGiftClaim'
import { pageAddress } from '@/runtime/paths'

const api = vi.hoisted(() => ({
  getgift: vi.fn(),
  game_role_list: vi.fn(),
  fafang_gift: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/benefit', () => ({ getgift: api.getgift }))
vi.mock('@/api/game', () => ({ game_role_list: api.game_role_list, fafang_gift: api.fafang_gift }))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: api.navigateTo }))

const fakes = usePlatformFakes(() => ({ storage: { user: { token: 'tok', user_id: 1, account: 'demo01' } } }))

const PACK = { gift_id: 61, game_id: 6 }
const ROLES = [
  { id: 7, nickname: '星河旅人', role_name: '剑仙', server_name: '一区' },
  { id: '8', nickname: '星河旅人', role_name: '法师', server_name: '二区' },
]

function reply(code: number | string, data: unknown = [], msg = ''): GiftClaimReply {
  return { code, msg, data } as GiftClaimReply
}

/** A promise whose settling the test controls. */
function pending<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

function setup(extra: Partial<GiftClaimOptions> = {}) {
  const host = { openDialog: vi.fn() }
  const claim = useGiftClaim({ host, ...extra })
  return { host, claim }
}

beforeEach(() => {
  vi.clearAllMocks()
  api.game_role_list.mockResolvedValue(reply(200, ROLES))
})

describe('claiming a pack', () => {
  it('opens the login form on its host and sends nothing while signed out', async () => {
    fakes.storage.removeStorageSync('user')
    const { host, claim } = setup()
    expect(await claim.receive(PACK)).toBe('signed-out')
    expect(host.openDialog).toHaveBeenCalledWith('登录', 'login')
    expect(api.getgift).not.toHaveBeenCalled()
  })

  it('shows the code of a plain claim in the code dialog', async () => {
    api.getgift.mockResolvedValue(reply(200, { fafang_status: 0, novice: 'AAAA-BBBB' }))
    const { claim } = setup()
    expect(await claim.receive(PACK)).toBe('claimed')
    expect(api.getgift).toHaveBeenCalledWith({ gift_id: 61 })
    expect(claim.modelShow.value).toBe(true)
    expect(claim.novice.value).toBe('AAAA-BBBB')
    expect(claim.isShowNoRole.value).toBe(false)
  })

  it('hands the code to a host that shows codes its own way', async () => {
    api.getgift.mockResolvedValue(reply('200', { novice: 'CODE-1' }))
    const showCode = vi.fn()
    const { claim } = setup({ showCode })
    await claim.receive(PACK)
    expect(showCode).toHaveBeenCalledWith('CODE-1', PACK)
    expect(claim.modelShow.value).toBe(false)
  })

  it('offers the game when the user has no account in it', async () => {
    api.getgift.mockResolvedValue(reply(101, [], '请先创建游戏账号'))
    const { claim } = setup()
    expect(await claim.receive(PACK)).toBe('no-account')
    expect(claim.isShowNoAccount.value).toBe(true)
    expect(claim.modelShow.value).toBe(false)

    claim.toDownload()
    expect(api.navigateTo).toHaveBeenCalledWith({ url: pageAddress('pages/game-list/game-detail', { id: 6 }) })
    // the dialog waits for the user's return
    expect(claim.isShowNoAccount.value).toBe(true)
    claim.closeNoAccount()
    expect(claim.isShowNoAccount.value).toBe(false)
  })

  it('opens the game once for a double tap on "下载游戏", and again after the user comes back', async () => {
    api.getgift.mockResolvedValue(reply(101))
    const opened = pending<void>()
    api.navigateTo.mockReturnValueOnce(opened.promise)
    const { claim } = setup()
    await claim.receive(PACK)
    claim.toDownload()
    claim.toDownload()
    expect(api.navigateTo).toHaveBeenCalledTimes(1)
    opened.resolve()
    await flushPromises()
    claim.toDownload()
    expect(api.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('hands "下载游戏" to a host that downloads the game itself', async () => {
    api.getgift.mockResolvedValue(reply(101))
    const download = vi.fn()
    const { claim } = setup({ download })
    await claim.receive(PACK)
    claim.toDownload()
    expect(download).toHaveBeenCalledWith(6)
    expect(api.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    // the request layer shows a refusal's message itself
    ['a refusal with a message', () => Promise.resolve(reply(0, [], '礼包已领完')), undefined],
    ['a lost connection', () => Promise.reject(new TransportError('request:fail')), '网络连接失败，请检查网络后重试'],
    ['a server error page', () => Promise.reject(new ReplyHandledError('httpStatus', '/gift/getgift')), '领取失败，请稍后重试'],
    ['a reply that needs a sign-in', () => Promise.reject(new ReplyHandledError('signInRequired', '/gift/getgift')), undefined],
  ])('opens nothing after %s, and says what the request layer did not', async (_name, answer, toast) => {
    api.getgift.mockImplementation(answer)
    const { claim } = setup()
    expect(await claim.receive(PACK)).toBe('failed')
    expect([claim.modelShow.value, claim.isShowNoAccount.value, claim.isShowNoRole.value]).toEqual([false, false, false])
    // the button's loading ends with the request, also one the request layer answered itself
    expect(claim.claiming.value).toBe(false)
    expect(fakes.feedback.lastToast()).toBe(toast)
  })

  it('sends one claim for a double tap', async () => {
    const answer = pending<GiftClaimReply>()
    api.getgift.mockReturnValue(answer.promise)
    const { claim } = setup()
    const first = claim.receive(PACK)
    expect(claim.claiming.value).toBe(true)
    expect(await claim.receive(PACK)).toBe('busy')
    answer.resolve(reply(200, { novice: 'X' }))
    expect(await first).toBe('claimed')
    expect(api.getgift).toHaveBeenCalledTimes(1)
    expect(claim.claiming.value).toBe(false)
    // once answered, the next tap claims again
    api.getgift.mockResolvedValue(reply(200, { novice: 'Y' }))
    expect(await claim.receive(PACK)).toBe('claimed')
  })

  it('uses the claim request the caller names', async () => {
    const own = vi.fn().mockResolvedValue(reply(200, { novice: 'Z' }))
    const { claim } = setup({ claim: own })
    await claim.receive(PACK)
    expect(own).toHaveBeenCalledWith({ gift_id: 61 })
    expect(api.getgift).not.toHaveBeenCalled()
  })
})

describe('a pack that goes to a game role', () => {
  beforeEach(() => {
    api.getgift.mockResolvedValue(reply(200, { fafang_status: '1', novice: 'CLAIM-CODE' }))
  })

  it('lists the roles of the game and shows no code before the delivery', async () => {
    const { claim } = setup()
    expect(await claim.receive(PACK)).toBe('choose-role')
    await flushPromises()
    expect(claim.isShowNoRole.value).toBe(true)
    expect(api.game_role_list).toHaveBeenCalledWith({ game_id: 6 })
    expect(claim.roleList.value).toEqual(ROLES)
    expect(claim.modelShow.value).toBe(false)
  })

  it('delivers to the chosen role and then shows the code', async () => {
    api.fafang_gift.mockResolvedValue(reply(200, { novice: 'SENT-CODE' }))
    const afterDelivery = vi.fn()
    const { claim } = setup({ afterDelivery })
    await claim.receive(PACK)
    claim.groupChange('8')
    expect(await claim.send()).toBe('delivered')
    expect(api.fafang_gift).toHaveBeenCalledWith({ role_id: '8', gift_id: 61, novice: 'CLAIM-CODE' })
    expect(claim.novice.value).toBe('SENT-CODE')
    expect(claim.modelShow.value).toBe(true)
    // the code dialog opens over the role chooser, which the user closes
    expect(claim.isShowNoRole.value).toBe(true)
    expect(afterDelivery).toHaveBeenCalledWith('delivered')
  })

  it.each([
    ['reply', { novice: 'SENT-CODE' }, 'SENT-CODE'],
    ['reply', [], 'CLAIM-CODE'],
    ['claim', { novice: 'SENT-CODE' }, 'CLAIM-CODE'],
  ] as const)('with deliveredCode %s and delivery data %j shows %s', async (deliveredCode, data, shown) => {
    api.fafang_gift.mockResolvedValue(reply(200, data))
    const { claim } = setup({ deliveredCode })
    await claim.receive(PACK)
    claim.groupChange(7)
    await claim.send()
    expect(claim.novice.value).toBe(shown)
  })

  it('keeps the code hidden when the user cancels the role choice', async () => {
    const { claim } = setup()
    await claim.receive(PACK)
    claim.closeRoleDialog()
    expect(claim.isShowNoRole.value).toBe(false)
    expect(claim.modelShow.value).toBe(false)
    expect(api.fafang_gift).not.toHaveBeenCalled()
  })

  it('keeps the chooser open and the code hidden when the delivery is refused', async () => {
    api.fafang_gift.mockResolvedValue(reply(0, [], '角色不存在'))
    const afterDelivery = vi.fn()
    const { claim } = setup({ afterDelivery })
    await claim.receive(PACK)
    await flushPromises()
    claim.groupChange(7)
    expect(await claim.send()).toBe('refused')
    expect(claim.isShowNoRole.value).toBe(true)
    expect(claim.modelShow.value).toBe(false)
    expect(afterDelivery).toHaveBeenCalledWith('refused')
  })

  it('sends nothing until a role of the list shown is chosen', async () => {
    const { claim } = setup()
    await claim.receive(PACK)
    await flushPromises()
    expect(claim.canSend.value).toBe(false)
    expect(await claim.send()).toBe('no-role')
    // a role kept from an earlier claim that this game's list doesn't hold is no choice either
    claim.groupChange(99)
    expect(claim.canSend.value).toBe(false)
    expect(await claim.send()).toBe('no-role')
    expect(api.fafang_gift).not.toHaveBeenCalled()
    claim.groupChange('7')
    expect(claim.canSend.value).toBe(true)
  })

  it.each([
    ['a failure code other than 0', () => Promise.resolve(reply(500, [], '服务器繁忙')), undefined],
    ['a lost connection', () => Promise.reject(new TransportError('request:fail')), '网络连接失败，请检查网络后重试'],
    ['a server error page', () => Promise.reject(new ReplyHandledError('httpStatus', '/gift/fafang_gift')), '发放失败，请稍后重试'],
  ])('shows no code after %s of the delivery', async (_name, answer, toast) => {
    api.fafang_gift.mockImplementation(answer)
    const showCode = vi.fn()
    const { claim } = setup({ showCode })
    await claim.receive(PACK)
    claim.groupChange(7)
    expect(await claim.send()).toBe('failed')
    expect(claim.sending.value).toBe(false)
    expect(showCode).not.toHaveBeenCalled()
    expect(claim.isShowNoRole.value).toBe(true)
    expect(fakes.feedback.lastToast()).toBe(toast)
  })

  it('sends one delivery for a double tap on "发放"', async () => {
    const answer = pending<GiftClaimReply>()
    api.fafang_gift.mockReturnValue(answer.promise)
    const { claim } = setup()
    await claim.receive(PACK)
    claim.groupChange(7)
    const first = claim.send()
    expect(await claim.send()).toBe('busy')
    answer.resolve(reply(200, { novice: 'S' }))
    expect(await first).toBe('delivered')
    expect(api.fafang_gift).toHaveBeenCalledTimes(1)
  })

  it('does not let a late role list of an earlier claim fill the chooser', async () => {
    const late = pending<GiftClaimReply>()
    api.game_role_list.mockReturnValueOnce(late.promise).mockResolvedValueOnce(reply(200, [ROLES[1]]))
    const { claim } = setup()
    await claim.receive({ gift_id: 61, game_id: 6 })
    claim.closeRoleDialog()
    await claim.receive({ gift_id: 131, game_id: 13 })
    await flushPromises()
    late.resolve(reply(200, [ROLES[0]]))
    await flushPromises()
    expect(claim.roleList.value).toEqual([ROLES[1]])
  })

  it('says so when the role list never came, and leaves the chooser without roles', async () => {
    api.game_role_list.mockRejectedValueOnce(new TransportError('offline'))
    const { claim } = setup()
    expect(await claim.receive(PACK)).toBe('choose-role')
    await flushPromises()
    expect(fakes.feedback.lastToast()).toBe(NETWORK_FAILED_TEXT)
    expect([claim.isShowNoRole.value, claim.roleList.value]).toEqual([true, []])
  })

  it('shows the code at once where the host has no role step', async () => {
    const { claim } = setup({ roleStep: false })
    expect(await claim.receive(PACK)).toBe('claimed')
    expect(claim.isShowNoRole.value).toBe(false)
    expect(claim.novice.value).toBe('CLAIM-CODE')
    expect(api.game_role_list).not.toHaveBeenCalled()
  })
})

describe('copying from the code dialog', () => {
  it('copies with "已复制", closes the dialog and lets the page reload', async () => {
    api.getgift.mockResolvedValue(reply(200, { novice: 'AAAA-BBBB' }))
    const afterCopy = vi.fn()
    const { claim } = setup({ afterCopy })
    await claim.receive(PACK)
    claim.copyCode()
    await flushPromises()
    expect(fakes.clipboard.text).toBe('AAAA-BBBB')
    expect(fakes.feedback.lastToast()).toBe('已复制')
    expect(claim.modelShow.value).toBe(false)
    expect(afterCopy).toHaveBeenCalledTimes(1)
  })

  it('copies nothing and shows no toast for an empty code, and still closes', async () => {
    api.getgift.mockResolvedValue(reply(200, { novice: '' }))
    const { claim } = setup()
    await claim.receive(PACK)
    claim.copyCode()
    await flushPromises()
    expect(fakes.clipboard.text).toBe('')
    expect(fakes.feedback.toasts).toEqual([])
    expect(claim.modelShow.value).toBe(false)
  })
})
