import { requestProviderPayment, type PaymentOutcome } from '@/platform/payment'

/** A payment that did not go through; the caller's routine goes no further. */
export class PaymentError extends Error {
  constructor(readonly outcome: Exclude<PaymentOutcome, 'success'>) {
    super(`payment ${outcome}`)
    this.name = 'PaymentError'
  }
}

/** Pays with Alipay; completes only when the payment succeeded. */
export async function requestPaymentAli(orderInfo: unknown): Promise<void> {
  const outcome = await requestProviderPayment('alipay', orderInfo)
  if (outcome !== 'success') throw new PaymentError(outcome)
}
