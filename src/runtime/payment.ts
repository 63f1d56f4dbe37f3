import { requestProviderPayment, type PaymentResult } from '@/platform/payment'
import { PAYMENT_CANCELED, PAYMENT_OK } from '@/platform/paymentResult'
import { t } from '@/locale'
import { $message } from './message'

export { PAYMENT_OK, PAYMENT_CANCELED }
export type { PaymentResult }

/** A payment that did not go through; the caller's routine goes no further. */
export class PaymentError extends Error {
  constructor(readonly result: PaymentResult) {
    super(`payment ${result.errMsg}`)
    this.name = 'PaymentError'
  }
}

/** Only the provider's "requestPayment:ok" counts as paid. */
export const isPaid = (result: PaymentResult): boolean => result.success && result.errMsg === PAYMENT_OK
export const isCancelled = (result: PaymentResult): boolean => !result.success && result.errMsg === PAYMENT_CANCELED

/** The platform payment of WeChat Pay or Alipay with the server's order information, passed on untouched. */
export function requestPayment(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<PaymentResult> {
  return requestProviderPayment(provider, orderInfo)
}

/** Pays with Alipay; completes only when the payment succeeded, and says why when it did not. */
export async function requestPaymentAli(orderInfo: unknown): Promise<void> {
  const result = await requestProviderPayment('alipay', orderInfo)
  if (isPaid(result)) return
  // a provider success without "ok" ends the routine silently; a cancel or failure is told
  if (!result.success) $message.info(t(isCancelled(result) ? '取消支付' : '支付失败,请稍后重试'))
  throw new PaymentError(result)
}
