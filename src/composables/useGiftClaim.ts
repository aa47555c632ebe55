// The claim of a gift pack, shared by every page and widget that hands out packs.
//
// A claim asks for a sign-in first. The server then answers one of: 101, the user has no
// account in the pack's game yet (the no-account dialog offers the game); 200 with
// `fafang_status` 1, the pack goes to a game role the user picks (the role dialog, then the
// delivery); 200 otherwise, the code (shown by the host's way of showing codes); anything else
// a failure whose message the request layer has already shown. A code is shown only once the
// claim, and where a role is involved the delivery, has succeeded.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getgift as claimByBenefit } from '@/api/benefit'
import { fafang_gift, game_role_list } from '@/api/game'
import { LOGIN_TITLE, type DialogHost } from '@/composables/useDialogHost'
import { useRemoteData } from '@/composables/useRemoteData'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import type { GameRole, GiftClaimReply, GiftDeliveryReply, Num } from '@/types/gift'
import { reportUnanswered } from '@/request/request'
import { codeIs, isOn } from '@/utils/compare'
import { navigateTo } from '@/runtime'
import { gameDetailAddress } from '@/runtime/paths'
import { isSignedIn } from '@/request/session'
import { LoadRefused } from '@/utils/load-failure'
import { listOf, recordOf, textOf } from '@/utils/shape'
import { copy } from '@/platform/copy'

export const COPIED_TEXT = '已复制'
export const CLAIM_FAILED_TEXT = '领取失败，请稍后重试'
export const DELIVERY_FAILED_TEXT = '发放失败，请稍后重试'
export const ROLES_FAILED_TEXT = '角色加载失败，请稍后重试'

/** What a claim needs of a pack: its id and its game. */
export type ClaimTarget = { gift_id: Num; game_id: Num }

/** How a claim ended. */
export type ClaimOutcome =
  /** nothing sent: nobody is signed in, and the login form was opened */
  | 'signed-out'
  /** nothing sent: a claim is already under way */
  | 'busy'
  | 'no-account'
  /** the role dialog is open; the code is shown after a delivery */
  | 'choose-role'
  | 'claimed'
  /** the server refused (its message has been shown), or the reply never came */
  | 'failed'

/** `no-role`: nothing sent, as no role of the list is chosen. */
export type DeliveryOutcome = 'busy' | 'no-role' | 'delivered' | 'refused' | 'failed'

export interface GiftClaimOptions {
  /** The host whose dialog shows the login form when nobody is signed in. */
  host: Pick<DialogHost, 'openDialog'>
  /** The claim request; `getgift` of the benefit module unless the caller uses another. */
  claim?: (fields: { gift_id: Num }) => Promise<GiftClaimReply>
  /** The sign-in test before a claim. */
  signedIn?: () => boolean
  /** The role step for `fafang_status` 1; false shows the claim's code at once instead. */
  roleStep?: boolean
  /** The game whose roles are listed; the claimed pack's game unless the page knows better. */
  roleGameId?: (target: ClaimTarget) => Num
  /** Which code a delivery shows: the delivery reply's (when it has one) or the claim's. */
  deliveredCode?: 'reply' | 'claim'
  /** Shows a code that the user now holds; opens the code dialog unless replaced. */
  showCode?: (code: string, target: ClaimTarget) => void
  /** After each answered delivery, accepted or refused: a page reloads its list here. */
  afterDelivery?: (outcome: 'delivered' | 'refused') => void
  /** After the code dialog's copy button: a page reloads here. */
  afterCopy?: () => void
  /** "下载游戏" of the no-account dialog; opens the game's page unless the host downloads itself. */
  download?: (gameId: Num) => void
}

export interface GiftClaim {
  /** The code in play. */
  novice: Ref<string>
  /** The pack being claimed and its game. */
  gift_id: Ref<Num>
  game_idli: Ref<Num>
  /** Code dialog. */
  modelShow: Ref<boolean>
  /** No-account dialog. */
  isShowNoAccount: Ref<boolean>
  /** Role dialog. */
  isShowNoRole: Ref<boolean>
  roleList: Ref<GameRole[]>
  /** The chosen role's id; kept for later claims on the same page. */
  roleId: Ref<Num>
  /** A role of the list shown is chosen: "发放" may send. */
  canSend: ComputedRef<boolean>
  /** A claim is under way. */
  claiming: Ref<boolean>
  /** A delivery is under way. */
  sending: Ref<boolean>
  receive(target: ClaimTarget): Promise<ClaimOutcome>
  /** A pack's own button: the user's code of a pack they hold is copied, any other pack claimed. */
  claimOrCopy(pack: ClaimTarget & { novice?: string }, claimed: boolean): void
  send(): Promise<DeliveryOutcome>
  groupChange(id: Num): void
  /** "稍后领取". */
  closeNoAccount(): void
  /** "下载游戏": the game's page; the dialog stays open behind it. */
  toDownload(): void
  closeRoleDialog(): void
  /** The code dialog's copy button: copies, closes the dialog, then `afterCopy`. */
  copyCode(): void
}

export function useGiftClaim(options: GiftClaimOptions): GiftClaim {
  const claimRequest = options.claim ?? ((fields) => claimByBenefit(fields))
  const signedIn = options.signedIn ?? isSignedIn
  const roleStep = options.roleStep ?? true

  const novice = ref('')
  const gift_id = ref<Num>('')
  const game_idli = ref<Num>('')
  const modelShow = ref(false)
  const isShowNoAccount = ref(false)
  const isShowNoRole = ref(false)
  const roleList = ref<GameRole[]>([])
  const roleId = ref<Num>('')
  // a role kept from a claim for another game is no role of this list
  const canSend = computed(() => roleId.value !== '' && roleList.value.some((r) => String(r.id) === String(roleId.value)))

  const claimGuard = useSubmitGuard()
  const sendGuard = useSubmitGuard()
  // replies of a role list asked for an earlier claim must not fill the dialog of a later one;
  // a list that did not come leaves the dialog without roles
  const roles = useRemoteData(async (game_id: Num): Promise<GameRole[]> => {
    const reply = await game_role_list({ game_id })
    if (!codeIs(reply.code, 200)) throw new LoadRefused(reply)
    return listOf(reply.data)
  }, { onError: (error) => reportUnanswered(error, ROLES_FAILED_TEXT) })
  let current: ClaimTarget = { gift_id: '', game_id: '' }

  const showCode = options.showCode ?? ((code: string) => {
    novice.value = code
    modelShow.value = true
  })

  async function loadRoles(target: ClaimTarget): Promise<void> {
    roleList.value = []
    const list = await roles.execute(options.roleGameId ? options.roleGameId(target) : target.game_id)
    if (list) roleList.value = list
  }

  async function claim(target: ClaimTarget): Promise<ClaimOutcome> {
    gift_id.value = target.gift_id
    game_idli.value = target.game_id
    current = { gift_id: target.gift_id, game_id: target.game_id }
    let reply: GiftClaimReply
    try {
      reply = await claimRequest({ gift_id: target.gift_id })
    } catch (error) {
      reportUnanswered(error, CLAIM_FAILED_TEXT)
      return 'failed'
    }
    if (codeIs(reply.code, 101)) {
      isShowNoAccount.value = true
      return 'no-account'
    }
    if (!codeIs(reply.code, 200)) return 'failed'
    const data = recordOf(reply.data) ?? {}
    const code = textOf(data.novice)
    if (roleStep && isOn(data.fafang_status)) {
      novice.value = code
      isShowNoRole.value = true
      void loadRoles(current)
      return 'choose-role'
    }
    showCode(code, current)
    return 'claimed'
  }

  async function receive(target: ClaimTarget): Promise<ClaimOutcome> {
    if (claimGuard.busy.value) return 'busy'
    if (!signedIn()) {
      options.host.openDialog(LOGIN_TITLE, 'login')
      return 'signed-out'
    }
    return (await claimGuard.run(() => claim(target))) ?? 'busy'
  }

  function claimOrCopy(pack: ClaimTarget & { novice?: string }, claimed: boolean): void {
    if (claimed) void copy(pack.novice, COPIED_TEXT)
    else void receive(pack)
  }

  async function deliver(): Promise<DeliveryOutcome> {
    const target = current
    const claimCode = novice.value
    let reply: GiftDeliveryReply
    try {
      reply = await fafang_gift({ role_id: roleId.value, gift_id: target.gift_id, novice: claimCode })
    } catch (error) {
      reportUnanswered(error, DELIVERY_FAILED_TEXT)
      return 'failed'
    }
    if (codeIs(reply.code, 200)) {
      const replyCode = textOf(recordOf(reply.data)?.novice)
      const code = options.deliveredCode === 'claim' || replyCode === '' ? claimCode : replyCode
      // the code dialog opens over the role chooser, which stays until "取消" or a tap beside it
      showCode(code, target)
      options.afterDelivery?.('delivered')
      return 'delivered'
    }
    // the request layer has shown the server's message; a plain refusal (code 0) may have
    // changed what the list shows, so the page reloads
    if (!codeIs(reply.code, 0)) return 'failed'
    options.afterDelivery?.('refused')
    return 'refused'
  }

  async function send(): Promise<DeliveryOutcome> {
    // without a role the server could only refuse: "发放" stays off until one is chosen
    if (!canSend.value) return 'no-role'
    return (await sendGuard.run(deliver)) ?? 'busy'
  }

  function groupChange(id: Num): void {
    roleId.value = id
  }

  function closeNoAccount(): void {
    isShowNoAccount.value = false
  }

  // the dialog stays up until the game's page covers it: a double tap must not open it twice
  let openingGame = false

  function toDownload(): void {
    if (options.download) {
      options.download(game_idli.value)
      return
    }
    if (openingGame) return
    openingGame = true
    navigateTo({ url: gameDetailAddress(game_idli.value) })
      .catch((err: unknown) => {
        if (import.meta.env.DEV) console.warn('opening the game failed', err)
      })
      .finally(() => { openingGame = false })
  }

  function closeRoleDialog(): void {
    isShowNoRole.value = false
  }

  function copyCode(): void {
    void copy(novice.value, COPIED_TEXT)
    modelShow.value = false
    options.afterCopy?.()
  }

  return {
    novice, gift_id, game_idli, modelShow, isShowNoAccount, isShowNoRole, roleList, roleId, canSend,
    claiming: claimGuard.busy, sending: sendGuard.busy,
    receive, claimOrCopy, send, groupChange, closeNoAccount, toDownload, closeRoleDialog, copyCode,
  }
}
