// The order and payment flow of the three paid services: create the order, ask the server for the provider's
// payment parameters of its number, hand them untouched to the platform payment, and go on only when it is paid.
import { readonly, ref } from 'vue'
import {
  $api,
  $message,
  $urouter,
  ApiError,
  PaymentError,
  endpoint,
  isCancelled,
  isPaid,
  isRecord,
  isSuccess,
  requestPayment,
  requestPaymentAli,
  t,
  type ApiEnvelope,
  type Fields,
} from '@/runtime'
import type { EndpointName } from '@/config/apiUrls'

/** `leixing` of an order. */
export type OrderKind = '1' | '2' | '3'
export const ORDER_MEMBERSHIP = '1' satisfies OrderKind
export const ORDER_TOP_PLACEMENT = '2' satisfies OrderKind
export const ORDER_STATION_JOIN = '3' satisfies OrderKind

/** `data` of a created order: its number and the amount the server priced it at. */
export interface OrderTicket {
  dingdanhao?: string
  jiage?: string
}

/** `pay_type` of a payment method. */
export type PayTypeCode = 'wxpay' | 'alipay'
export const PAY_WECHAT = 'wxpay' satisfies PayTypeCode
export const PAY_ALIPAY = 'alipay' satisfies PayTypeCode

export const isPayTypeCode = (code: unknown): code is PayTypeCode => code === PAY_WECHAT || code === PAY_ALIPAY

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

// The bodies of createOrder, their fields in the order the server takes them.

/** A membership of the chosen plan: its `jine` and `aid`. */
export const membershipOrder = (jiage: unknown, vipId: unknown): Fields => ({ jiage: text(jiage), leixing: ORDER_MEMBERSHIP, vip_id: text(vipId) })
/** The top placement of one of the user's listings. */
export const topPlacementOrder = (listingAid: unknown): Fields => ({ leixing: ORDER_TOP_PLACEMENT, buy_id: text(listingAid) })
/** The join of the user's grain station. */
export const stationJoinOrder = (stationAid: unknown): Fields => ({ liangzhan_id: text(stationAid), leixing: ORDER_STATION_JOIN })

/** The envelope whatever its code; null when no reply came (the request client has told the user). */
async function post<T>(name: EndpointName, fields: Fields): Promise<ApiEnvelope<T> | null> {
  try {
    return (await $api.post<T>(endpoint(name), fields)).data
  } catch (error) {
    if (error instanceof ApiError) return null
    throw error
  }
}

/** Posts one of the bodies above. */
export const createOrder = (body: Fields): Promise<ApiEnvelope<OrderTicket> | null> => post<OrderTicket>('createOrder', body)

/** The ticket of a code-1 reply, else null. */
export function orderTicketOf(envelope: ApiEnvelope<unknown> | null): OrderTicket | null {
  return envelope && isSuccess(envelope) && isRecord(envelope.data) ? (envelope.data as OrderTicket) : null
}

/** The provider's payment parameters of an order (`data` on code 1), for WeChat Pay. */
export const payOrderWithWechat = (orderSn: unknown): Promise<ApiEnvelope | null> =>
  post('payOrderWithWechat', { order_sn: text(orderSn), wxpaytype: 'AppPay' })

/** The same for Alipay. */
export const payOrderWithAlipay = (orderSn: unknown): Promise<ApiEnvelope | null> => post('payOrderWithAlipay', { order_sn: text(orderSn) })

const PAY_ENDPOINTS = { wxpay: payOrderWithWechat, alipay: payOrderWithAlipay } as const

/** A success that brings no payment parameters cannot be paid: the provider would only fail on nothing. */
const bringsParameters = (reply: ApiEnvelope): boolean => isSuccess(reply) && reply.data !== null && reply.data !== undefined && reply.data !== ''

/** A success without parameters could only fail at the provider: it is told as that failure. Whether it was told. */
function toldUnpayable(reply: ApiEnvelope): boolean {
  if (bringsParameters(reply)) return false
  $message.info(t('支付失败,请稍后重试'))
  return true
}

const MINE_TAB = '/pages/tabBar/myWode/myWode'
const TOP_PLACEMENT_SUCCESS = '/pages/fabu/paymentSuccessful/paymentSuccessful'

/** What follows a paid order of each kind. */
export function afterPaid(kind: OrderKind): void {
  if (kind === ORDER_MEMBERSHIP) $urouter.reLaunch(MINE_TAB)
  else if (kind === ORDER_TOP_PLACEMENT) $urouter.reLaunch(TOP_PLACEMENT_SUCCESS)
  else $urouter.navigateBack(1)
}

/** How a payment on the payment page ended. */
export type PaymentPageResult = 'paid' | 'unfinished' | 'cancelled' | 'failed' | 'refused' | 'noReply'

/**
 * The payment page's payment of a membership order by the chosen method: each result's toast through the message
 * lookup, and the mine tab in place of every page once it is paid.
 */
export async function payMembershipOrder(method: PayTypeCode, orderSn: unknown): Promise<PaymentPageResult> {
  const reply = await PAY_ENDPOINTS[method](orderSn)
  if (!reply) return 'noReply'
  if (!isSuccess(reply)) {
    $message.info(t('订单无效，支付失败'))
    return 'refused'
  }
  if (toldUnpayable(reply)) return 'failed'
  const result = await requestPayment(method, reply.data)
  if (isPaid(result)) {
    afterPaid(ORDER_MEMBERSHIP)
    return 'paid'
  }
  if (result.success) return 'unfinished'
  const cancelled = isCancelled(result)
  $message.info(t(cancelled ? '取消支付' : '支付失败,请稍后重试'))
  return cancelled ? 'cancelled' : 'failed'
}

/**
 * The Alipay payment of a top placement or a station join through `requestPaymentAli`: the server's `msg` when it
 * refuses the order, and the kind's next step once paid, through `whileShown` (a page's timer: a payment that ends
 * after the user left moves no other page). Resolves whether the order was paid.
 */
export async function payWithAlipayApp(
  kind: typeof ORDER_TOP_PLACEMENT | typeof ORDER_STATION_JOIN,
  orderSn: unknown,
  whileShown: (step: () => void) => unknown = (step) => step(),
): Promise<boolean> {
  const reply = await payOrderWithAlipay(orderSn)
  if (!reply) return false
  if (!isSuccess(reply)) {
    $message.info(reply.msg)
    return false
  }
  if (toldUnpayable(reply)) return false
  try {
    await requestPaymentAli(reply.data)
  } catch (error) {
    if (error instanceof PaymentError) return false
    throw error
  }
  whileShown(() => afterPaid(kind))
  return true
}

/**
 * One action at a time for a button: a tap while the previous one's requests or payment run starts nothing.
 * The lock ends when the action ends, whatever its result.
 */
export function useOneTap() {
  const busy = ref(false)
  async function run(action: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}
