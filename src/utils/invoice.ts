// The fields an invoice header gives its applications, as the forms edit them.
import type { InvoiceHeader } from '@/types/pay'
import { textOf } from './shape'

export type HeaderTexts = Pick<InvoiceHeader, 'invoice_title' | 'taxpayer_tax_no' | 'bank_name' | 'bank_account' | 'address' | 'mobile'>

/** A header's (or an application's) six header fields as texts; empty for none. */
export function headerTexts(record: Partial<HeaderTexts> = {}): HeaderTexts {
  return {
    invoice_title: textOf(record.invoice_title),
    taxpayer_tax_no: textOf(record.taxpayer_tax_no),
    bank_name: textOf(record.bank_name),
    bank_account: textOf(record.bank_account),
    address: textOf(record.address),
    mobile: textOf(record.mobile),
  }
}
