/*
 * Checks both directions of the radio names: `payRadios` turns a configuration into named radios,
 * and `changePayWay` turns a picked name back into a kind and a flag. Both work on the same
 * `setList`, so a name drawn by the first must find the same entry in the second. That agreement
 * rests on positions counted over the whole list, hidden entries included.
 */
import { describe, expect, it } from 'vitest'
import { changePayWay, payRadios, type PayChoice, type PaySwitches } from './pay-channel'

/**
 * Switches and statuses come as numbers and as texts, and both forms count as on. The null flag
 * needs a cast because the entry type does not allow it; it exercises the default flag.
 */
const setList: PaySwitches = {
  ptb_pay_switch: 1,
  // a hidden first entry: the shown one is still "zfb1"
  zfb_pay_switch: [{ status: 0, name: '花呗分期', paytype_flag: 2 }, { status: '1', name: '支付宝', paytype_flag: 7 }],
  wx_pay_switch: [{ status: 1, name: '微信支付', paytype_flag: 3 }],
  cc_pay_switch: [{ status: 1, name: '银行卡', paytype_flag: null as unknown as number }, { status: 1, name: '信用卡', paytype_flag: '6' }],
}

describe('payRadios', () => {
  it('draws coins when switched on, then each shown entry named by its place in the whole list', () => {
    expect(payRadios(setList, { coinsName: '1', kinds: ['zfb', 'wx', 'cc'] })).toEqual([
      { name: '1', label: '平台币', kind: 'ptb' },
      { name: 'zfb1', label: '支付宝', kind: 'zfb' },
      { name: 'wx0', label: '微信支付', kind: 'wx' },
      { name: 'cc0', label: '银行卡', kind: 'cc' },
      { name: 'cc1', label: '信用卡', kind: 'cc' },
    ])
  })

  it('offers only the kinds the dialog names, and nothing from a configuration without lists', () => {
    expect(payRadios({ ...setList, ptb_pay_switch: '0' }, { coinsName: 'ptb1', kinds: ['wx'] }).map((r) => r.name)).toEqual(['wx0'])
    expect(payRadios({ zfb_pay_switch: 'off', wx_pay_switch: null }, { coinsName: '1', kinds: ['zfb', 'wx', 'cc'] })).toEqual([])
    expect(payRadios(undefined, { coinsName: '1', kinds: ['zfb'] })).toEqual([])
  })
})

describe('changePayWay', () => {
  const start: PayChoice = { kind: 'ptb', flag: undefined }
  const withDefault = { defaultFlag: 1 }

  // Each row gives the picked name, the choice before, the options and the expected choice. With a
  // non-empty list the earlier flag is dropped: "cc0" finds null and "wx5" finds no entry, so both
  // end with the default 1, or unset without one.
  it.each<[string, string, PayChoice, { defaultFlag?: number } | undefined, PayChoice]>([
    ['coins by "1"', '1', start, withDefault, { kind: 'ptb', flag: 1 }],
    ['coins by "ptb1"', 'ptb1', start, undefined, { kind: 'ptb', flag: undefined }],
    ['coins keep the flag of an earlier channel', '1', { kind: 'zfb', flag: 7 }, withDefault, { kind: 'ptb', flag: 7 }],
    ['the entry at the named place, hidden ones counted', 'zfb1', start, withDefault, { kind: 'zfb', flag: 7 }],
    ['a hidden entry still names its flag', 'zfb0', start, withDefault, { kind: 'zfb', flag: 2 }],
    ['WeChat', 'wx0', start, withDefault, { kind: 'wx', flag: 3 }],
    ['a text flag is kept as text', 'cc1', start, withDefault, { kind: 'cc', flag: '6' }],
    ['an entry without a flag gets the default', 'cc0', start, withDefault, { kind: 'cc', flag: 1 }],
    ['without a default it stays unset', 'cc0', start, undefined, { kind: 'cc', flag: undefined }],
    ['a place past the list gets the default', 'wx5', start, withDefault, { kind: 'wx', flag: 1 }],
    ['a name no radio has changes nothing', 'bank0', { kind: 'wx', flag: 3 }, withDefault, { kind: 'wx', flag: 3 }],
  ])('%s', (_label, name, previous, options, choice) => {
    expect(changePayWay(name, setList, previous, options)).toEqual(choice)
  })

  it('keeps the earlier flag when the chosen kind has no list', () => {
    const noWx = { ...setList, wx_pay_switch: [] }
    // An empty list leaves the flag as it was, so 7 survives the change of kind. The default 1
    // fills in only when the earlier flag was unset, as in the next case.
    expect(changePayWay('wx0', noWx, { kind: 'zfb', flag: 7 }, withDefault)).toEqual({ kind: 'wx', flag: 7 })
    expect(changePayWay('wx0', noWx, start, withDefault)).toEqual({ kind: 'wx', flag: 1 })
  })
})
