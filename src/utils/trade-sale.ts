// The rules of the listing form: what a sale brings in after the fee, and the checks of a
// listing before it is sent, in the order the form asks them. Money is whole cents, so texts
// from the server ("10", "9.50") compare as amounts.
import { formatCents, toCents, typedCents } from './money'

export interface SaleFee {
  fee?: unknown
  min_dfee?: unknown
}

/** What the seller gets for `price` (typed yuan): "0.00" for no price, else yuan without trailing zeros. */
export function saleProceeds(price: string, terms: SaleFee): string {
  const cents = typedCents(price)
  if (price.trim() === '' || cents === null) return '0.00'
  const percent = Number(terms.fee)
  const fee = Number.isFinite(percent) ? Math.round((cents * percent) / 100) : 0
  const deduction = Math.max(fee, toCents(terms.min_dfee) ?? 0)
  return formatCents(cents - deduction)
}

/** Whether the fee line shows: a fee that is neither empty nor 0. */
export function showsFee(fee: unknown): boolean {
  return fee !== undefined && fee !== null && fee !== '' && Number(fee) !== 0
}

export interface ListingDraftCheck {
  big: boolean
  password: string
  title: string
  server_name: string
  money: string
  min_price: unknown
  pictures: number
}

/** The first problem of a listing draft, in the form's words, or '' when it may be sent. */
export function listingProblem(d: ListingDraftCheck): string {
  if (d.big && d.password === '') return '密码不能为空'
  const length = [...d.title.trim()].length
  if (length < 5 || length > 30) return '请填写正确标题'
  if (!d.big && d.server_name.trim() === '') return '请填写所在区服'
  if (d.money.trim() === '') return '请填写售价'
  const price = typedCents(d.money)
  const min = toCents(d.min_price) ?? 0
  if (price === null || price < min) return `出售价不低于${String(d.min_price ?? '')}元`
  if (d.pictures === 0) return '请上传截图'
  return ''
}
