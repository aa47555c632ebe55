/*
 * Pins down the browser's refusal: the provider query resolves to an empty list, while a request
 * rejects with PaymentError even for a known provider name.
 */
import { describe, expect, it } from 'vitest'
import { PaymentError, createWebPayment } from './payment'

describe('payment in a browser', () => {
  it('has no payment app: no provider, and a payment is refused rather than faked', async () => {
    const web = createWebPayment()
    expect(web.isAvailable()).toBe(false)
    await expect(web.getProviders()).resolves.toEqual([])
    await expect(web.requestPayment({ provider: 'alipay', orderInfo: 'x' })).rejects.toBeInstanceOf(PaymentError)
  })
})
