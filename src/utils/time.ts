// Date and time helpers. Every value is read and written in local time.

export type TimeInput = Date | number | string | null | undefined

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** Reads a time as the server sends it: 10 digits are Unix seconds, other numbers milliseconds. */
function toDate(time: Date | number | string): Date {
  if (time instanceof Date) return time
  let value: number | string = time
  if (typeof value === 'string') {
    // Date texts such as "2024-01-02 10:00" are read with "/" so that they count as local time.
    value = /^[0-9]+$/.test(value) ? parseInt(value, 10) : value.replace(/-/g, '/')
  }
  if (typeof value === 'number' && String(value).length === 10) value *= 1000
  return new Date(value)
}

/**
 * Formats a time by a pattern of {y} {m} {d} {h} {i} {s} {z} (zero-filled to two digits) and {a}
 * (the weekday "日" to "六"). An empty time, and one that is no date at all, gives null.
 */
export function timeFormatter(time?: TimeInput, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string | null {
  if (time === undefined || time === null || time === '' || time === 0) return null
  const date = toDate(time)
  if (Number.isNaN(date.getTime())) return null
  const parts: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    z: date.getMilliseconds(),
    a: date.getDay(),
  }
  // With several letters in one pair of braces the last one counts, as the capture group keeps it.
  return pattern.replace(/{([ymdhisaz])+}/g, (_all, key: string) => {
    const value = parts[key]
    return key === 'a' ? WEEKDAYS[value] : String(value).padStart(2, '0')
  })
}

/** Today's local date as "{y}-{m}-{d}". */
export function gettime(): string {
  return timeFormatter(new Date(), '{y}-{m}-{d}') as string
}

/** A one-character value gets a leading "0". */
export function addDate0(value: number | string): string {
  const text = String(value)
  return text.length === 1 ? '0' + text : text
}

export interface DayOfWeekStrip {
  /** Day of the month, two digits. */
  date: string
  /** Month, two digits. */
  mouth: string
  /** Hours from the first record: "0", "24" … "144". */
  name: string
  /** "yyyy-mm-dd". */
  time: string
}

/** The seven days from 24 to 168 hours from now. */
export function getdaySeven(): DayOfWeekStrip[] {
  const now = Date.now()
  const days: DayOfWeekStrip[] = []
  for (let n = 1; n <= 7; n++) {
    const moment = new Date(now + n * 24 * 3600 * 1000)
    const date = addDate0(moment.getDate())
    const mouth = addDate0(moment.getMonth() + 1)
    days.push({ date, mouth, name: String((n - 1) * 24), time: `${moment.getFullYear()}-${mouth}-${date}` })
  }
  return days
}

/** True when a Unix time in seconds lies within today's local calendar day. */
export function checkToday(seconds: number | string | null | undefined): boolean {
  if (seconds === null || seconds === undefined || seconds === '') return false
  const ms = Number(seconds) * 1000
  if (!ms) return false
  const start = new Date()
  start.setHours(0, 0, 0, 0)
  const end = new Date(start)
  end.setDate(end.getDate() + 1)
  return ms >= start.getTime() && ms < end.getTime()
}

// [bound, sign after the bound, sign up to the bound]
const ASTRO: Record<string, [number, string, string]> = {
  '01': [19, '水瓶座', '摩羯座'],
  '02': [18, '双鱼座', '水瓶座'],
  '03': [20, '白羊座', '双鱼座'],
  '04': [19, '金牛座', '白羊座'],
  '05': [20, '双子座', '金牛座'],
  '06': [21, '巨蟹座', '双子座'],
  '07': [22, '狮子座', '巨蟹座'],
  '08': [22, '处女座', '狮子座'],
  '09': [22, '天秤座', '处女座'],
  '10': [23, '天蝎座', '天秤座'],
  // Scorpio runs to 22 November (it starts on 24 October above).
  '11': [22, '射手座', '天蝎座'],
  '12': [21, '摩羯座', '射手座'],
}

/** The star sign of a two-digit month text ("01" to "12") and a day; null for another month. */
export function getAstro(month: string, day: number | string): string | null {
  const row = ASTRO[month]
  if (!row) return null
  return Number(day) > row[0] ? row[1] : row[2]
}

/** A "{y}-{m}-{d}" day text as that local day's midnight in milliseconds; null for anything else. */
export function parseDay(text: string | null | undefined): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((text ?? '').trim())
  if (!match) return null
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(y, m - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null
  return date.getTime()
}

/**
 * A time in milliseconds as its local day, "{y}-{m}-{d}". Always milliseconds, whatever the
 * number of digits: a day close to 1970 has few.
 */
export function dayText(ms: number): string {
  const date = new Date(ms)
  return `${date.getFullYear()}-${addDate0(date.getMonth() + 1)}-${addDate0(date.getDate())}`
}

const YEAR_MS = 365 * 24 * 3600 * 1000

/** The age of a birth at `birth` ms: whole years of 365 days, as "N岁". */
export function ageText(birth: number, now: number = Date.now()): string {
  return `${Math.ceil((now - birth) / YEAR_MS) - 1}岁`
}

/** The star sign of a day given in milliseconds, in local time. */
export function astroOfDay(ms: number): string {
  const date = new Date(ms)
  return getAstro(addDate0(date.getMonth() + 1), date.getDate()) ?? ''
}

/** The parts of a remaining time, as a count-down shows them. */
export interface CountDownParts {
  days: number
  /** Within the day, 0 to 23. */
  hours: number
  minutes: number
  seconds: number
}

/** A remaining time in milliseconds as its parts; nothing below zero. */
export function countDownParts(ms: number): CountDownParts {
  const total = Math.max(0, Math.floor(ms / 1000))
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor((total % 86400) / 3600),
    minutes: Math.floor((total % 3600) / 60),
    seconds: total % 60,
  }
}

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n))

/**
 * How every remaining time is shown: the parts below the days with two digits. 'days' gives
 * "2天07小时33分" (no seconds); 'clock' gives "HH:MM:SS" with the days counted into the hours.
 */
export function formatCountDown(parts: CountDownParts, style: 'days' | 'clock' = 'clock'): string {
  if (style === 'days') return `${parts.days}天${pad2(parts.hours)}小时${pad2(parts.minutes)}分`
  return `${pad2(parts.days * 24 + parts.hours)}:${pad2(parts.minutes)}:${pad2(parts.seconds)}`
}
