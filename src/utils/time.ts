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
