import { showPaymentSheet, type PaymentOutcome } from './paymentSheet'

export type PaymentProvider = 'alipay' | 'wxpay'

/** The provider's outcome; the real interfaces need the native SDKs, so the browser shows a sheet. */
export async function requestProviderPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
  return showPaymentSheet(provider, orderInfo)
}

export type { PaymentOutcome }
