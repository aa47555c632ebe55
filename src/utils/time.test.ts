/*
 * Checks date formatting, calendar days, star signs, ages and count-downs. Sample moments are
 * built from local date parts, since the helpers read and write local time and a fixed timestamp
 * would print differently from zone to zone. Helpers that take the current time from the clock run
 * under fake timers, set inside each test and undone after it. Many cases come in pairs, one on
 * each side of the point where the answer changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { addDate0, checkToday, getAstro, getdaySeven, gettime, timeFormatter } from './time'
import { ageText, astroOfDay, countDownParts, dayText, formatCountDown, parseDay } from './time'

// Built from local parts so the cases hold in any time zone.
const moment = new Date(2024, 0, 2, 3, 4, 5, 7) // a Tuesday
/**
 * The moment has 7 ms, which the rounding down to seconds drops; both forms still print the same
 * down to the second.
 */
const ms = moment.getTime()
const seconds = Math.floor(ms / 1000)

describe('timeFormatter', () => {
  it.each([
    ['a date object', moment, undefined, '2024-01-02 03:04:05'],
    ['Unix seconds (10 digits)', seconds, undefined, '2024-01-02 03:04:05'],
    ['milliseconds (13 digits)', ms, undefined, '2024-01-02 03:04:05'],
    ['seconds as digit text', String(seconds), undefined, '2024-01-02 03:04:05'],
    ['milliseconds as digit text', String(ms), undefined, '2024-01-02 03:04:05'],
    ['a date text with "-"', '2024-01-02', '{y}/{m}/{d} {h}:{i}', '2024/01/02 00:00'],
    ['a date-time text with "-"', '2024-01-02 03:04:05', undefined, '2024-01-02 03:04:05'],
    ['every placeholder', moment, '{y}|{m}|{d}|{h}|{i}|{s}|{z}|{a}', '2024|01|02|03|04|05|07|二'],
    ['the last letter in braces counts', moment, '{yd}', '02'],
    ['text outside placeholders stays', moment, '{m}月{d}日 周{a}', '01月02日 周二'],
  ])('formats %s', (_name, time, pattern, expected) => {
    // The text "2024-01-02" must give 00:00: it is parsed with slashes, as local midnight. With
    // dashes JavaScript would read it as UTC midnight and show another hour in zones away from
    // UTC.
    expect(timeFormatter(time, pattern)).toBe(expected)
  })

  it('names every weekday, Sunday first', () => {
    // 7 January 2024 is a Sunday, so index i matches getDay() from 0 to 6.
    const names = Array.from({ length: 7 }, (_, i) => timeFormatter(new Date(2024, 0, 7 + i), '{a}'))
    expect(names).toEqual(['日', '一', '二', '三', '四', '五', '六'])
  })

  it('leaves three-digit milliseconds whole and pads shorter values', () => {
    expect(timeFormatter(new Date(2024, 10, 30, 23, 59, 9, 123), '{m}-{d} {h}:{i}:{s}.{z}')).toBe('11-30 23:59:09.123')
  })

  it.each([[undefined], [null], [''], [0], ['not a date']])('gives null for %j', (time) => {
    // 0 counts as an empty time, not as 1970, and returns early; "not a date" gets further and is
    // stopped by the NaN check.
    expect(timeFormatter(time as never)).toBeNull()
  })

  it('gives null without arguments', () => {
    expect(timeFormatter()).toBeNull()
  })
})

describe('under a fixed clock', () => {
  // Runs even when an assertion fails, so a frozen clock can't leak into later tests.
  afterEach(() => { vi.useRealTimers() })

  it('gettime gives today as {y}-{m}-{d}', () => {
    vi.useFakeTimers()
    // Late evening on purpose: in zones well behind UTC the UTC date is already the 6th, but the
    // local one must be given.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 30))
    expect(gettime()).toBe('2024-03-05')
  })

  it('getdaySeven gives the seven days from tomorrow, across a month and year end', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 11, 28, 10, 0))
    const days = getdaySeven()
    expect(days.map((d) => d.time)).toEqual([
      '2024-12-29', '2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04',
    ])
    // The names count from the first entry, which is tomorrow: the fourth day is (4 - 1) * 24 =
    // 72.
    expect(days.map((d) => d.name)).toEqual(['0', '24', '48', '72', '96', '120', '144'])
    expect(days[3]).toEqual({ date: '01', mouth: '01', name: '72', time: '2025-01-01' })
  })

  it('checkToday covers today from midnight to the last millisecond', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0))
    const at = (d: Date) => Math.floor(d.getTime() / 1000)
    expect(checkToday(at(new Date(2024, 5, 15, 0, 0, 0)))).toBe(true)
    expect(checkToday(String(at(new Date(2024, 5, 15, 23, 59, 59))))).toBe(true)
    expect(checkToday(at(new Date(2024, 5, 14, 23, 59, 59)))).toBe(false)
    // The end of the day is exclusive: the next midnight already belongs to tomorrow.
    expect(checkToday(at(new Date(2024, 5, 16, 0, 0, 0)))).toBe(false)
    expect(checkToday(0)).toBe(false)
    expect(checkToday('')).toBe(false)
    expect(checkToday(null)).toBe(false)
  })
})

describe('addDate0', () => {
  it.each([[5, '05'], ['7', '07'], [12, '12'], ['09', '09']])('%j gives %s', (value, expected) => {
    expect(addDate0(value)).toBe(expected)
  })
})

describe('getAstro', () => {
  it.each([
    ['01', 19, '摩羯座'], ['01', 20, '水瓶座'],
    ['02', 18, '水瓶座'], ['02', 19, '双鱼座'],
    ['03', 20, '双鱼座'], ['03', 21, '白羊座'],
    ['04', 19, '白羊座'], ['04', 20, '金牛座'],
    ['05', 20, '金牛座'], ['05', 21, '双子座'],
    ['06', 21, '双子座'], ['06', 22, '巨蟹座'],
    ['07', 22, '巨蟹座'], ['07', 23, '狮子座'],
    ['08', 22, '狮子座'], ['08', 23, '处女座'],
    ['09', 22, '处女座'], ['09', 23, '天秤座'],
    ['10', 23, '天秤座'], ['10', 24, '天蝎座'],
    ['11', 22, '天蝎座'], ['11', 23, '射手座'],
    ['12', 21, '射手座'], ['12', 22, '摩羯座'],
  ])('%s-%i is %s', (month, day, sign) => {
    // Each month is tried on its bound and one day later: for "01" the bound is 19, and 19 > 19 is
    // false, so the earlier sign holds until the 20th.
    expect(getAstro(month, day)).toBe(sign)
  })

  it('takes the day as digit text too', () => {
    expect(getAstro('03', '21')).toBe('白羊座')
  })

  it.each([['1'], ['13'], ['']])('gives null for the month %j', (month) => {
    // The table's keys have two digits, so "1" finds no row; a month number has to be padded
    // first.
    expect(getAstro(month, 10)).toBeNull()
  })
})


describe('birthday days', () => {
  it.each([
    ['1970-02-01', '1970-02-01'],
    ['1969-12-25', '1969-12-25'],
    // within a few days of 1970 the time has ten digits or fewer: still milliseconds
    ['1970-01-02', '1970-01-02'],
    ['2000-02-29', '2000-02-29'],
  ])('%s goes there and back as a local day', (text, expected) => {
    // 1 February 1970 is about 2678400000 ms, ten digits, which timeFormatter would take for
    // seconds and multiply by 1000. dayText makes no such guess.
    expect(dayText(parseDay(text)!)).toBe(expected)
  })

  it.each(['', '1999-02-30', '2024/01/02', 'x'])('%j is no day', (text) => {
    // Date would roll 30 February 1999 over to 2 March; comparing the parts afterwards rejects it.
    // The slash form already fails the pattern.
    expect(parseDay(text)).toBeNull()
  })

  it('the age counts years of 365 days, rounded up, less one', () => {
    const now = new Date(2027, 0, 1).getTime()
    const year = 365 * 24 * 3600 * 1000
    expect(ageText(now - 20.5 * year, now)).toBe('20岁')
    // Exactly 20 years gives ceil(20) - 1 = 19, while 20.5 gives 21 - 1 = 20: the age steps up
    // just after the full year.
    expect(ageText(now - 20 * year, now)).toBe('19岁')
  })

  it('the star sign changes between 20 and 21 May', () => {
    expect(astroOfDay(new Date(1996, 4, 20).getTime())).toBe('金牛座')
    expect(astroOfDay(new Date(1996, 4, 21).getTime())).toBe('双子座')
  })
})

describe('formatCountDown', () => {
  const s = 1000
  it.each([
    [((2 * 24 + 7) * 3600 + 33 * 60 + 20) * s, '2天07小时33分', '55:33:20'],
    [10 * 3600 * s, '0天10小时00分', '10:00:00'],
    [59 * s, '0天00小时00分', '00:00:59'],
    [-5 * s, '0天00小时00分', '00:00:00'],
  ])('%d ms shows %s', (ms, days, clock) => {
    expect(formatCountDown(countDownParts(ms), 'days')).toBe(days)
    // The clock has no days field, so 2 days and 7 hours show as 2 * 24 + 7 = 55 hours. A negative
    // time is raised to 0 before it is split.
    expect(formatCountDown(countDownParts(ms), 'clock')).toBe(clock)
  })
})
