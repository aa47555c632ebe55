import { describe, expect, it } from 'vitest'
import { activityNoticeFlag, deriveGameModel, hasConfigGroups } from './launch-rules'

describe('activityNoticeFlag', () => {
  const notice = [{ id: 1, title: '周年庆' }]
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
  it.each([
    [{ diy_set: {}, other_set: {}, website_data: {}, seo: {} }, true],
    [{ diy_set: {}, other_set: {} }, false],
    [[], false],
    [null, false],
    ['text', false],
  ])('%j -> %s', (data, want) => expect(hasConfigGroups(data)).toBe(want))
})
