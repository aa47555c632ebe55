/*
 * Tables of cases pin down the launch rules, each calling a pure function with plain values. Exact
 * comparison matters in them, because the rules pass a configured type through as number or text
 * without converting it.
 */
import { describe, expect, it } from 'vitest'
import { activityNoticeFlag, chooseGameModel, deriveGameModel, hasConfigGroups } from './launch-rules'

describe('activityNoticeFlag', () => {
  const notice = [{ id: 1, title: '周年庆' }]
  // Dates are compared as year-first texts, so '2027-01-01' is greater than '2026-12-31' and the
  // notice shows again, while an equal date keeps it muted. An empty or missing list gives false
  // before the mute date is looked at.
  it.each([
    ['empty list', [], '', false],
    ['missing list', undefined, '2027-01-01', false],
    ['muted today', notice, '2027-01-01', false],
    ['muted earlier', notice, '2026-12-31', true],
    ['never muted', notice, '', 'remove'],
  ])('%s', (_name, list, noRemind, want) => {
    expect(activityNoticeFlag(list, noRemind, '2027-01-01')).toBe(want)
  })
})

describe('deriveGameModel', () => {
  // Zero as number or text and the empty text all fall back to the platform's default field; other
  // values are returned as they came, so '2' stays text.
  it.each([
    ['model_and 0 takes the Android default', { model_and: 0, android_default_show_sy_h5: 2 }, 'android', 2],
    ['model_and "0" takes the default', { model_and: '0', android_default_show_sy_h5: '1' }, 'android', '1'],
    ['model_and empty takes the default', { model_and: '', android_default_show_sy_h5: 3 }, 'android', 3],
    ['model_and 3 stands', { model_and: 3, android_default_show_sy_h5: 2 }, 'android', 3],
    ['other platforms read the Android fields', { model_and: 1, model_ios: 2 }, 'other', 1],
    ['iOS reads its own fields', { model_and: 3, model_ios: 0, ios_default_show_sy_h5: 2, android_default_show_sy_h5: 1 }, 'ios', 2],
    ['iOS model stands', { model_ios: '2', ios_default_show_sy_h5: 1 }, 'ios', '2'],
  ] as const)('%s', (_n, wd, platform, want) => {
    expect(deriveGameModel(wd as Record<string, unknown>, platform)).toBe(want)
  })

  it('gives nothing before the configuration arrives', () => {
    expect(deriveGameModel(undefined, 'android')).toBeUndefined()
  })
})

describe('hasConfigGroups', () => {
  // Empty groups are enough to pass, whereas a missing `website_data` fails.
  it.each([
    [{ diy_set: {}, other_set: {}, website_data: {}, seo: {} }, true],
    [{ diy_set: {}, other_set: {} }, false],
    [[], false],
    [null, false],
    ['text', false],
  ])('%j -> %s', (data, want) => expect(hasConfigGroups(data)).toBe(want))
})

describe('chooseGameModel', () => {
  const all = { mobile: true, h5: true, pc: true }
  // The held type and the offer are decided separately: with offer 1 and held type 2, only mobile
  // is offered yet 2 stays current. A held '' , 0 or '0' counts as nothing held, so the iOS row
  // takes its default, 1.
  it.each([
    ['offer 0 with nothing held takes the default', { model_and: 0, android_default_show_sy_h5: 2 }, 'android', '', all, 2],
    ['an empty offer counts as 0', { model_and: '', android_default_show_sy_h5: '3' }, 'android', 0, all, '3'],
    ['a held type wins over the default', { model_and: 0, android_default_show_sy_h5: 2 }, 'android', 3, all, 3],
    ['offer 1 draws only mobile games; a held H5 type stays current', { model_and: '1' }, 'android', 2, { mobile: true, h5: false, pc: false }, 2],
    ['offer 2 draws only H5', { model_and: 2 }, 'other', '', { mobile: false, h5: true, pc: false }, 2],
    ['any other offer draws only PC and keeps the offer value as the type', { model_and: 7 }, 'android', '', { mobile: false, h5: false, pc: true }, 7],
    ['iOS reads its own fields', { model_and: 1, model_ios: 0, ios_default_show_sy_h5: 1 }, 'ios', '0', all, 1],
  ] as const)('%s', (_n, wd, platform, held, offer, current) => {
    expect(chooseGameModel(wd as Record<string, unknown>, platform, held)).toEqual({ offer, current })
  })
})
