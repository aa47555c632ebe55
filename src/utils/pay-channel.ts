// The payment channels of a pay dialog: which radios the configuration offers, and what the
// radio the user picks stands for (`changePayWay`).
//
// A radio is named by its kind and the entry's position in its configuration list, counted over
// the whole list, hidden entries included ("zfb1" is the second Alipay entry); platform coins
// are one radio whose name each dialog gives ("1" or "ptb1").
import type { PayChannel } from '@/types/config'
import type { PayKind } from '@/types/pay'
import { isOn } from './compare'
import { listOf } from './shape'

/** The channel kinds that come as lists of entries. */
export type ChannelKind = Exclude<PayKind, 'ptb'>

/** What a dialog reads of the configuration's `other_set` (or of a payment's set-up reply). */
export interface PaySwitches {
  ptb_pay_switch?: unknown
  zfb_pay_switch?: unknown
  wx_pay_switch?: unknown
  cc_pay_switch?: unknown
}

const LIST_OF: Record<ChannelKind, keyof PaySwitches> = {
  zfb: 'zfb_pay_switch',
  wx: 'wx_pay_switch',
  cc: 'cc_pay_switch',
}

export const COINS_LABEL = '平台币'

export interface PayRadio {
  /** The radio's name, as `changePayWay` reads it. */
  name: string
  label: string
  kind: PayKind
}

export interface RadioOptions {
  /** The name of the platform-coin radio. */
  coinsName: string
  /** The listed channels this dialog offers, in the order they are drawn. */
  kinds: readonly ChannelKind[]
}

function channelsOf(setList: PaySwitches | null | undefined, kind: ChannelKind): PayChannel[] {
  return listOf<PayChannel>(setList?.[LIST_OF[kind]])
}

/** The radios to draw: platform coins when switched on, then each shown entry of each list. */
export function payRadios(setList: PaySwitches | null | undefined, options: RadioOptions): PayRadio[] {
  const radios: PayRadio[] = []
  if (isOn(setList?.ptb_pay_switch)) radios.push({ name: options.coinsName, label: COINS_LABEL, kind: 'ptb' })
  for (const kind of options.kinds) {
    channelsOf(setList, kind).forEach((entry, position) => {
      if (entry && isOn(entry.status)) radios.push({ name: `${kind}${position}`, label: String(entry.name ?? ''), kind })
    })
  }
  return radios
}

/** A chosen channel: its kind and the flag the order carries (none for platform coins). */
export interface PayChoice {
  kind: PayKind
  flag: number | string | undefined
}

export interface ChangeOptions {
  /** The flag an online channel gets when its entry names none; without it the flag stays unset. */
  defaultFlag?: number | string
}

const RADIO_NAME = /^([a-z]*)(\d*)$/i

/**
 * The channel a radio stands for. `previous` is the choice before: picking platform coins (or a
 * radio whose list is empty) keeps its flag, which a coin order never sends.
 */
export function changePayWay(
  name: string,
  setList: PaySwitches | null | undefined,
  previous: PayChoice = { kind: 'ptb', flag: undefined },
  options: ChangeOptions = {},
): PayChoice {
  const [, letters = '', digits = ''] = RADIO_NAME.exec(name.trim()) ?? []
  const listed = Object.hasOwn(LIST_OF, letters)
  // a name no radio of ours has changes nothing
  if (!listed && letters !== '' && letters !== 'ptb') return previous
  const kind: PayKind = listed ? (letters as ChannelKind) : 'ptb'
  let flag = previous.flag
  if (kind !== 'ptb') {
    const list = channelsOf(setList, kind)
    if (list.length > 0) {
      const entry = list[Number(digits)] as PayChannel | undefined
      flag = entry?.paytype_flag ?? undefined
    }
  }
  if ((flag === undefined || flag === null) && options.defaultFlag !== undefined) flag = options.defaultFlag
  return { kind, flag: flag ?? undefined }
}

/** The `pay_type` code of the pay-to-download orders. */
export const PAY_TYPE: Record<PayKind, 1 | 2 | 3 | 4> = { ptb: 1, zfb: 2, wx: 3, cc: 4 }
