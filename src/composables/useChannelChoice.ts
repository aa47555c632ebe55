// The channel radios of a payment that offers only listed channels (Alipay, WeChat, the card
// gateway), and the chosen one. Until the user picks, the first radio offered is the one marked,
// and its entry's flag is the one paid: a payment never goes out with a radio marked and another
// channel's flag.
import { computed, ref, type ComputedRef } from 'vue'
import type { PayKind } from '@/types/pay'
import { changePayWay, payRadios, type ChannelKind, type PayChoice, type PayRadio, type PaySwitches } from '@/utils/pay-channel'

/** The icon of each kind of channel in a radio list. */
export const CHANNEL_ICON: Record<PayKind, string> = { zfb: 'alipay', wx: 'wechat-pay', cc: 'card', ptb: 'gold-coin-o' }

export interface ChannelChoice {
  radios: ComputedRef<PayRadio[]>
  /** The marked radio's name; null while none is offered. */
  payWay: ComputedRef<string | null>
  /** The marked radio's kind and flag; null while none is offered. */
  choice: ComputedRef<PayChoice | null>
  choosePayWay(name: string): void
}

export function useChannelChoice(setList: () => PaySwitches | null | undefined, kinds: readonly ChannelKind[]): ChannelChoice {
  const picked = ref<string | null>(null)
  const radios = computed(() => payRadios(setList(), { coinsName: '', kinds }))
  const payWay = computed(() => {
    const mine = picked.value
    if (mine !== null && radios.value.some((r) => r.name === mine)) return mine
    return radios.value[0]?.name ?? null
  })
  const choice = computed(() => (payWay.value === null ? null : changePayWay(payWay.value, setList())))
  return { radios, payWay, choice, choosePayWay: (name) => { picked.value = name } }
}
