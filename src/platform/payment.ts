// App payment through WeChat Pay or Alipay. On a phone it runs through the shell's native payment plugin; the
// browser build has no provider SDK and shows the development sheet instead.
import { isNativePlatform } from './native'
import { resultOfOutcome, type PaymentOutcome, type PaymentResult } from './paymentResult'

export type PaymentProvider = 'alipay' | 'wxpay'

interface NativePayment {
  /** Hands the server's order information to the provider's SDK untouched. */
  requestPayment(options: { provider: PaymentProvider; orderInfo: unknown }): Promise<PaymentResult>
}

// held in a record: a plugin answers every property, `then` too, so it cannot be what a promise resolves to
let nativePayment: Promise<{ plugin: NativePayment }> | undefined
const paymentPlugin = () =>
  (nativePayment ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<NativePayment>('CereloPayment') })))

function failure(error: unknown): PaymentResult {
  const text = error instanceof Error ? error.message : String(error ?? '')
  return { success: false, errMsg: text.startsWith('requestPayment:') ? text : resultOfOutcome('fail').errMsg }
}

/** Pays the order information with the provider; resolves how the payment ended, never rejects. */
export async function requestProviderPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult> {
  if (!isNativePlatform()) {
    // the development sheet comes with the first payment
    const { showPaymentSheet } = await import('./paymentSheet')
    return resultOfOutcome(await showPaymentSheet(provider, orderInfo))
  }
  try {
    return await (await paymentPlugin()).plugin.requestPayment({ provider, orderInfo })
  } catch (error) {
    return failure(error)
  }
}

export type { PaymentOutcome, PaymentResult }
