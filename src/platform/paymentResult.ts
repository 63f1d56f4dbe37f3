// How a provider's app payment ends, in the form the payment interface reports it: success or failure, each with
// its result text. Only "requestPayment:ok" means paid; "requestPayment:fail canceled" means the user cancelled.

export type PaymentOutcome = 'success' | 'cancel' | 'fail'

export interface PaymentResult {
  success: boolean
  errMsg: string
}

export const PAYMENT_OK = 'requestPayment:ok'
export const PAYMENT_CANCELED = 'requestPayment:fail canceled'
export const PAYMENT_FAILED = 'requestPayment:fail'

/** The result text of a payment ended by the user in a development sheet (or by a test's fake). */
export function resultOfOutcome(outcome: PaymentOutcome): PaymentResult {
  if (outcome === 'success') return { success: true, errMsg: PAYMENT_OK }
  return { success: false, errMsg: outcome === 'cancel' ? PAYMENT_CANCELED : PAYMENT_FAILED }
}
