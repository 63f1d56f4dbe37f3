import { showActionSheet } from './actionSheet'

export type PaymentOutcome = 'success' | 'cancel' | 'fail'

const TITLES = { alipay: '支付宝支付（开发模式）', wxpay: '微信支付（开发模式）' } as const
const OUTCOMES: PaymentOutcome[] = ['success', 'fail']

/** Development form of a provider's payment: the user ends it as paid, cancelled or failed. */
export async function showPaymentSheet(provider: keyof typeof TITLES, _orderInfo: unknown): Promise<PaymentOutcome> {
  const index = await showActionSheet(['完成支付', '支付失败'], { title: TITLES[provider], cancelText: '取消支付' })
  return OUTCOMES[index] ?? 'cancel'
}
