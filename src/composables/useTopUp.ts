// The top-up page's state: platform coins or a game's bind coins, the amount (a preset or the
// custom amount), the game and its discount, the channels the server offers and the chosen one,
// and "支付", which hands the order to the payment launcher.
//
// - The discount belongs to bind coins only: platform coins always cost their amount.
// - The price is whole cents, the same on the button, under "实付金额" and at the cashier; the
//   order carries the undiscounted amount, which the server prices itself.
// - Until the user picks a channel, the first one offered is marked, and that one is paid.
// - Of the game searches and discount queries only the newest reply counts; the search waits
//   for the typing to pause.
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { alipay, creditcardpay, get_account_game_bind_discount, get_ptb_recharge_set, get_user_play_game, weixinpay } from '@/api/public'
import { feedback } from '@/platform/feedback'
import { reportUnanswered } from '@/request/request'
import type { PayKind, PlayedGame, RechargeSet } from '@/types/pay'
import { codeIs } from '@/utils/compare'
import { LoadRefused, recordOrRefused } from '@/utils/load-failure'
import { centsFixed, formatCents } from '@/utils/money'
import type { PaySwitches } from '@/utils/pay-channel'
import { listOf, recordOf } from '@/utils/shape'
import { MIN_TOP_UP, customAmount, discountPercent, priceCents } from '@/utils/top-up'
import { useChannelChoice } from './useChannelChoice'
import { usePayment, type PaymentOutcome } from './usePayment'
import { newestWins, useRemoteData } from './useRemoteData'

export const PRESETS = [30, 50, 100, 500, 1000, 3000] as const
/** The preset chosen at first: 100. */
export const START_PRESET = 2
/** Coins per yuan. */
export const PROPORTION = 1
export const SEARCH_PAUSE_MS = 300

export const NO_AMOUNT_TEXT = '请选择充值数量'
export const NO_GAME_TEXT = '请选择游戏'
export const NO_CHANNEL_TEXT = '暂无可用的支付方式'
export const LOADING_TEXT = '正在加载...'
export const SETTINGS_FAILED_TEXT = '支付方式加载失败'
export const GAMES_FAILED_TEXT = '游戏列表加载失败'
export const DISCOUNT_FAILED_TEXT = '折扣查询失败，请重新选择游戏'

/** 1 platform coins, 2 the bind coins of one game. */
export type TopUpType = 1 | 2

export type Amount = number | 'diy' | null

export function topUpTypeOf(option: unknown): TopUpType {
  return String(option ?? '').trim() === '2' ? 2 : 1
}

/** The channel lists of the top-up settings, as the radios read them. */
function switchesOf(set: Partial<RechargeSet> | null): PaySwitches | null {
  return set ? { zfb_pay_switch: set.zfb_switch, wx_pay_switch: set.wx_switch, cc_pay_switch: set.cc_switch } : null
}

export interface TopUpOptions {
  payType: Ref<TopUpType>
  /** Runs with the launcher's outcome once a payment started (or failed to). */
  onOutcome?: (outcome: PaymentOutcome) => void
}

export function useTopUp(options: TopUpOptions) {
  const payType = options.payType
  const activePayMoney = ref<Amount>(START_PRESET)
  const diyMoney = ref('')
  const chosenGame = shallowRef<PlayedGame | null>(null)
  const discount = ref<unknown>(null)
  const discountLoading = ref(false)
  const searchGameKey = ref('')

  // ---- settings and channels ----

  const settings = useRemoteData(async () => recordOrRefused<RechargeSet>(await get_ptb_recharge_set()), {
    onError: (error) => reportUnanswered(error, SETTINGS_FAILED_TEXT),
  })
  const setting = computed(() => settings.data.value ?? null)
  const account = computed(() => String(setting.value?.user_account ?? ''))
  const { radios, payWay, choice, choosePayWay } = useChannelChoice(() => switchesOf(setting.value), ['zfb', 'wx', 'cc'])

  // ---- the amount ----

  const customYuan = computed(() => Number(customAmount(diyMoney.value) || 0))
  /** The amount in whole yuan that the user chose; 0 when none. */
  const baseYuan = computed(() => {
    const at = activePayMoney.value
    if (at === 'diy') return customYuan.value
    return at === null ? 0 : PRESETS[at] ?? 0
  })
  const percent = computed(() => (payType.value === 2 && chosenGame.value ? discountPercent(discount.value) : null))
  const payCents = computed(() => priceCents(baseYuan.value * PROPORTION, percent.value))
  /** The price as the button says it: a plain number (95, 28.5). */
  const payText = computed(() => formatCents(payCents.value))
  /** The price with two decimals ("95.00"). */
  const payFixed = computed(() => centsFixed(payCents.value))
  const coinsGot = computed(() => baseYuan.value * PROPORTION)
  /** What "折扣比例" shows: the game's discount in tenths, 10 without one. */
  const discountText = computed(() => (percent.value === null ? '10' : formatCents(percent.value * 10)))

  function changePay(index: number): void {
    activePayMoney.value = activePayMoney.value === index ? null : index
  }

  function changeDiyMoney(): void {
    activePayMoney.value = 'diy'
  }

  function diyBlur(): void {
    diyMoney.value = customAmount(diyMoney.value)
  }

  // ---- games ----

  const games = useRemoteData(async (key: string) => {
    const reply = await get_user_play_game({ game_name: key, account: account.value })
    if (!codeIs(reply.code, 200)) throw new LoadRefused(reply)
    return listOf(reply.data)
  }, { initial: [] as PlayedGame[], onError: (error) => reportUnanswered(error, GAMES_FAILED_TEXT) })
  const gameList = computed(() => games.data.value ?? [])
  let gamesAsked = false

  function getGameList(): void {
    if (payType.value !== 2 || !account.value) return
    gamesAsked = true
    void games.execute(searchGameKey.value.trim())
  }

  let searchTimer: ReturnType<typeof setTimeout> | undefined
  watch(searchGameKey, () => {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(getGameList, SEARCH_PAUSE_MS)
  })

  watch(payType, (type) => {
    if (type === 2 && !gamesAsked) getGameList()
  })

  const discountCalls = newestWins()

  function clearGame(): void {
    discountCalls.drop()
    discountLoading.value = false
    chosenGame.value = null
    discount.value = null
  }

  async function chooseGame(game: PlayedGame): Promise<void> {
    if (chosenGame.value && String(chosenGame.value.id) === String(game.id)) {
      clearGame()
      return
    }
    const isNewest = discountCalls.begin()
    chosenGame.value = game
    discount.value = null
    discountLoading.value = true
    try {
      const reply = await get_account_game_bind_discount({ account: account.value, game_id: game.id })
      if (!isNewest()) return
      // a game whose discount is unknown can't be priced: the cashier would ask another amount
      if (!codeIs(reply.code, 200)) {
        clearGame()
        return
      }
      discount.value = recordOf(reply.data)?.discount ?? null
      discountLoading.value = false
    } catch (error) {
      if (!isNewest()) return
      clearGame()
      reportUnanswered(error, DISCOUNT_FAILED_TEXT)
    }
  }

  // ---- paying ----

  const payment = usePayment({
    orderStringField: 'orderInfo',
    placeOrder(kind) {
      const fields: Record<string, unknown> = {
        account: account.value,
        money: baseYuan.value * PROPORTION,
        coin_type: payType.value === 2 ? 1 : 0,
        paytype_flag: choice.value?.flag ?? '',
      }
      if (payType.value === 2) fields.game_id = chosenGame.value?.id ?? ''
      if (kind === 'zfb') return alipay(fields)
      if (kind === 'cc') return creditcardpay(fields)
      return weixinpay(fields)
    },
  })

  function toast(title: string): void {
    feedback.showToast({ title, icon: 'none' })
  }

  async function pay(): Promise<PaymentOutcome | 'refused-here'> {
    if (payment.busy.value || discountLoading.value) return 'busy'
    if (activePayMoney.value === 'diy') diyBlur()
    if (baseYuan.value < MIN_TOP_UP) {
      toast(NO_AMOUNT_TEXT)
      return 'refused-here'
    }
    if (payType.value === 2 && !chosenGame.value) {
      toast(NO_GAME_TEXT)
      return 'refused-here'
    }
    const kind: PayKind | undefined = choice.value?.kind
    if (!kind || kind === 'ptb' || !account.value) {
      toast(NO_CHANNEL_TEXT)
      return 'refused-here'
    }
    const spinner = kind === 'wx'
    if (spinner) feedback.showLoading({ title: LOADING_TEXT, mask: true })
    try {
      const outcome = await payment.launchPayment(kind)
      options.onOutcome?.(outcome)
      return outcome
    } finally {
      if (spinner) feedback.hideLoading()
    }
  }

  /** Loads the settings, then, for bind coins, the games. */
  async function getPaySet(): Promise<void> {
    const set = await settings.execute()
    if (set) getGameList()
  }

  function stop(): void {
    clearTimeout(searchTimer)
  }

  return {
    payType,
    activePayMoney,
    diyMoney,
    chosenGame,
    discount,
    discountLoading,
    searchGameKey,
    settings,
    setting,
    radios,
    payWay,
    choice,
    baseYuan,
    payCents,
    payText,
    payFixed,
    coinsGot,
    discountText,
    gameList,
    gamesLoading: games.loading,
    busy: payment.busy,
    choosePayWay,
    changePay,
    changeDiyMoney,
    diyBlur,
    chooseGame,
    getPaySet,
    pay,
    stop,
  }
}
