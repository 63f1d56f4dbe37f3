import { showActionSheet } from './actionSheet'
import { SERVER_TYPE, mock_host } from '@/config/appConfig'
import type { PaymentOutcome } from './paymentResult'

const TITLES = { alipay: '支付宝支付（开发模式）', wxpay: '微信支付（开发模式）' } as const
const OUTCOMES: PaymentOutcome[] = ['success', 'fail']
const MOCK_SERVER = 2

/** Where the mock server takes the provider's payment notice; null when the build talks to another server. */
export function paidNoticeAddress(serverType: number = SERVER_TYPE, mockHost: string = mock_host): string | null {
  return serverType === MOCK_SERVER && mockHost ? `${mockHost}/__mock/paid` : null
}

/** Against the mock server a paid sheet tells the server, as the provider's server would after a real payment. */
async function sendPaidNotice(orderInfo: unknown): Promise<void> {
  const address = paidNoticeAddress()
  if (!address) return
  try {
    await fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ orderInfo }) })
  } catch {
    // the payment itself went through; the server learns of it the next time it is told
  }
}

/** Development form of a provider's payment: the user ends it as paid, cancelled or failed. */
export async function showPaymentSheet(provider: keyof typeof TITLES, orderInfo: unknown): Promise<PaymentOutcome> {
  const index = await showActionSheet(['完成支付', '支付失败'], { title: TITLES[provider], cancelText: '取消支付' })
  const outcome = OUTCOMES[index] ?? 'cancel'
  if (outcome === 'success') await sendPaidNotice(orderInfo)
  return outcome
}
