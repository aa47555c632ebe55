// The pay-to-download dialog's state: the amount, a member's vouchers for paid downloads and
// the chosen one, the payment channels and the chosen one, and "确认支付", which hands the
// order to the payment launcher. Each page that sells a game (the game pages, the paid-game
// lists) gives what differs: the order request, the radios it offers, what it refreshes.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { couponIndex } from '@/api/benefit'
import type { UserVoucher } from '@/types/benefit'
import type { PayKind } from '@/types/pay'
import type { ReplyEnvelope } from '@/types/reply'
import { reportUnanswered } from '@/request/request'
import { codeIs } from '@/utils/compare'
import { LoadRefused } from '@/utils/load-failure'
import { amountAfterVoucher } from '@/utils/money'
import { PAY_TYPE, changePayWay as readRadio, payRadios, type ChannelKind, type PayChoice, type PayRadio, type PaySwitches } from '@/utils/pay-channel'
import { listOf, recordOf } from '@/utils/shape'
import { usePayment, type PaymentOutcome, type PaymentSettings } from './usePayment'
import { useRemoteData } from './useRemoteData'
import { usePaidOnReturn } from './usePendingPayment'

/** The usable vouchers' list. */
export const USABLE_VOUCHERS = 1
/** Vouchers of this `mold` serve paid downloads. */
export const PAID_DOWNLOAD_MOLD = 2
export const VOUCHERS_FAILED_TEXT = '代金券加载失败'

/** The fields of a pay-to-download order that the dialog decides. */
export interface PayOrderFields {
  pay_type: 1 | 2 | 3 | 4
  paytype_flag?: number | string
  coupon_id?: number | string
}

export interface PayGameDownOptions {
  /** The price the amount starts from. */
  price: () => unknown
  /** The source of the channel switches and lists (the configuration's `other_set`). */
  setList: () => PaySwitches | null | undefined
  /** Vouchers are offered: the user holds the membership card. */
  isMember: () => boolean
  /** Posts the order with the dialog's fields and the page's own. */
  placeOrder: (fields: PayOrderFields) => Promise<ReplyEnvelope<unknown>>
  /** The platform-coin radio's name and the listed channels offered. */
  radios?: { coinsName?: string; kinds?: readonly ChannelKind[] }
  /** The flag of an online channel whose entry names none; unset when not given. */
  defaultFlag?: number | string
  /** The order was accepted, or the Alipay app reported a result: what the page reloads. */
  refresh?: (kind: PayKind) => void
  /** Launcher settings that differ from a game purchase's. */
  payment?: Pick<PaymentSettings, 'orderStringField' | 'coinsRefusedText' | 'coinsPaidText'>
  /**
   * When the vouchers load. 'open' (default): a member's, at each opening of the dialog, the
   * first becoming the choice. 'mount': the page loads them once (`getValidVoucher`, for any
   * user), opening the dialog loads nothing and a member keeps the chosen voucher; only the
   * chooser's closing loads them again.
   */
  vouchers?: 'open' | 'mount'
  /**
   * A payment page (Alipay's or WeChat's, in the browser) has opened: what the page does once the
   * order is found paid on its return (the row or the page shows the game bought).
   */
  paidOnPage?: () => () => void
}

export interface PayGameDown {
  payModelShow: Ref<boolean>
  /** Vouchers are offered (the option `isMember`): the dialog's voucher row and the chooser. */
  isMember: ComputedRef<boolean>
  /** The voucher chooser is shown (the dialog is hidden meanwhile). */
  showVoucher: Ref<boolean>
  radios: ComputedRef<PayRadio[]>
  /** The selected radio's name; null when no channel is offered. */
  pay_type: ComputedRef<string | null>
  choosePay: ComputedRef<PayKind | null>
  validVoucher: Ref<UserVoucher[]>
  /** The chosen voucher, or null. */
  selectedVoucer: Ref<UserVoucher | null>
  /** The amount shown, in yuan with at most two decimals. */
  gameAmount: ComputedRef<string>
  /** An order is under way. */
  busy: Ref<boolean>
  /** Shows the dialog (and reloads the vouchers when they load at each opening). */
  open(): void
  close(): void
  changePayWay(name: string): void
  getValidVoucher(keepPick?: boolean): Promise<void>
  clearSelectedVoucher(): void
  /** The chooser's pick: it becomes the choice and the dialog comes back. */
  updateSelectedVoucher(voucher: UserVoucher): void
  openChooser(): void
  /** The chooser closed without a pick: the dialog comes back. */
  closeChooser(): void
  payMoney(): Promise<PaymentOutcome | 'no-channel' | 'closed'>
}

function sameId(a: UserVoucher | null, b: UserVoucher): boolean {
  return a !== null && String(a.id) === String(b.id)
}

export function usePayGameDown(options: PayGameDownOptions): PayGameDown {
  const payModelShow = ref(false)
  const showVoucher = ref(false)
  const validVoucher = shallowRef<UserVoucher[]>([])
  const selectedVoucer = shallowRef<UserVoucher | null>(null)
  const picked = shallowRef<(PayChoice & { name: string }) | null>(null)
  const change = { defaultFlag: options.defaultFlag }

  const radios = computed(() => payRadios(options.setList(), {
    coinsName: options.radios?.coinsName ?? '1',
    kinds: options.radios?.kinds ?? ['zfb', 'wx', 'cc'],
  }))

  // Until the user picks, the first channel drawn is the choice: an order never goes out with
  // a channel the configuration switched off.
  const current = computed<(PayChoice & { name: string }) | null>(() => {
    const mine = picked.value
    if (mine && radios.value.some((r) => r.name === mine.name)) return mine
    const first = radios.value[0]
    return first ? { name: first.name, ...readRadio(first.name, options.setList(), undefined, change) } : null
  })

  const gameAmount = computed(() => amountAfterVoucher(options.price(), selectedVoucer.value?.money))

  function changePayWay(name: string): void {
    const choice = readRadio(name, options.setList(), current.value ?? undefined, change)
    picked.value = { name, ...choice }
  }

  // a failed load leaves the list and the choice as they were
  const vouchers = useRemoteData(async (): Promise<UserVoucher[]> => {
    const reply = await couponIndex({ type: USABLE_VOUCHERS })
    if (!codeIs(reply.code, 200)) throw new LoadRefused(reply)
    return listOf<UserVoucher>(recordOf(reply.data)?.coupon)
      .filter((v) => v && codeIs(v.mold, PAID_DOWNLOAD_MOLD))
  }, { onError: (error) => reportUnanswered(error, VOUCHERS_FAILED_TEXT) })

  const loadsAtMount = options.vouchers === 'mount'

  /**
   * Reloads the vouchers (a member's only, unless they load at mount); the first becomes the
   * choice unless the chooser's pick is kept.
   */
  async function getValidVoucher(keepPick = false): Promise<void> {
    if (!loadsAtMount && !options.isMember()) return
    const list = await vouchers.execute()
    if (!list) return
    validVoucher.value = list
    const chosen = selectedVoucer.value
    if (keepPick && chosen && list.some((v) => sameId(chosen, v))) return
    // a voucher spent or gone since is never sent again
    selectedVoucer.value = list[0] ?? null
  }

  function clearSelectedVoucher(): void {
    selectedVoucer.value = null
  }

  /** Shows the dialog; a user who is not a member never pays with a voucher. */
  function show(reload: boolean, keepPick: boolean): void {
    payModelShow.value = true
    if (!options.isMember()) clearSelectedVoucher()
    if (reload) void getValidVoucher(keepPick)
  }

  function updateSelectedVoucher(voucher: UserVoucher): void {
    selectedVoucer.value = voucher
    showVoucher.value = false
    show(true, true)
  }

  function openChooser(): void {
    payModelShow.value = false
    showVoucher.value = true
  }

  function closeChooser(): void {
    if (!showVoucher.value) return
    showVoucher.value = false
    show(true, false)
  }

  function hide(): void {
    payModelShow.value = false
  }

  const paidOnReturn = usePaidOnReturn()

  const payment = usePayment({
    ...options.payment,
    onPageOpened(_kind, data) {
      const order = data.pay_order_number
      const ending = options.paidOnPage
      if (ending && (typeof order === 'string' || typeof order === 'number') && String(order) !== '') paidOnReturn.expect(String(order), ending())
    },
    placeOrder(kind) {
      const fields: PayOrderFields = { pay_type: PAY_TYPE[kind] }
      const flag = current.value?.flag
      if (kind !== 'ptb' && flag !== undefined) fields.paytype_flag = flag
      const voucher = selectedVoucer.value
      if (voucher && options.isMember() && voucher.id !== undefined && voucher.id !== '') fields.coupon_id = voucher.id
      return options.placeOrder(fields)
    },
    onAccepted(kind) {
      hide()
      options.refresh?.(kind)
    },
    onNativePaid() {
      hide()
      options.refresh?.('zfb')
    },
    onNativeFailed() {
      options.refresh?.('zfb')
    },
  })

  async function payMoney(): Promise<PaymentOutcome | 'no-channel' | 'closed'> {
    // a tap that lands while the dialog closes after an accepted order sends no second order
    if (!payModelShow.value) return 'closed'
    const choice = current.value
    if (!choice) return 'no-channel'
    return payment.launchPayment(choice.kind)
  }

  return {
    payModelShow,
    isMember: computed(() => options.isMember()),
    showVoucher,
    radios,
    pay_type: computed(() => current.value?.name ?? null),
    choosePay: computed(() => current.value?.kind ?? null),
    validVoucher,
    selectedVoucer,
    gameAmount,
    busy: payment.busy,
    open: () => show(!loadsAtMount, false),
    close: hide,
    changePayWay,
    getValidVoucher,
    clearSelectedVoucher,
    updateSelectedVoucher,
    openChooser,
    closeChooser,
    payMoney,
  }
}
