// Payment apps: Alipay's native module on the phone. A browser has no payment app, so its
// implementation finds no provider and refuses to pay; the caller tells the user how to pay
// instead. A native shell supplies the real module behind the same interface.
import type { PaymentApi, PaymentFailure } from './types'
import { swappable } from './swappable'

export const ALIPAY_PROVIDER = 'alipay'

/** A payment app did not pay: it failed, or the user cancelled it. */
export class PaymentError extends Error {
  override readonly name = 'PaymentError'

  constructor(readonly reason: PaymentFailure, message = `payment ${reason}`) {
    super(message)
  }
}

export function createWebPayment(): PaymentApi {
  return {
    isAvailable: () => false,
    getProviders: () => Promise.resolve([]),
    requestPayment: () => Promise.reject(new PaymentError('fail', 'no payment app in a browser')),
  }
}

export interface FakePayment extends PaymentApi {
  /** What the provider query answers. */
  providers: string[]
  /** Payments asked for, in order. */
  requests: { provider: string; orderInfo: string }[]
  /** What the next payments report: paid, failed, cancelled, or nothing yet. */
  outcome: 'success' | PaymentFailure | 'pending'
}

export function createFakePayment(providers: string[] = [ALIPAY_PROVIDER]): FakePayment {
  const fake: FakePayment = {
    providers,
    requests: [],
    outcome: 'success',
    isAvailable: () => fake.providers.length > 0,
    getProviders: () => Promise.resolve([...fake.providers]),
    requestPayment(options) {
      fake.requests.push({ ...options })
      if (!fake.providers.includes(options.provider)) return Promise.reject(new PaymentError('fail'))
      if (fake.outcome === 'pending') return new Promise<void>(() => {})
      if (fake.outcome === 'success') return Promise.resolve()
      return Promise.reject(new PaymentError(fake.outcome))
    },
  }
  return fake
}

const slot = swappable<PaymentApi>(() => createWebPayment())

export const payment: PaymentApi = slot.api
export const setPaymentImpl = slot.set
export const resetPaymentImpl = slot.reset
