import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openAddress } from '@/runtime/router'
import { navigateBack } from '@/platform/pages'
import { $api, ApiError, endpoint, type ApiEnvelope } from '@/runtime'
import {
  createOrder,
  membershipOrder,
  payMembershipOrder,
  payWithAlipayApp,
  stationJoinOrder,
  topPlacementOrder,
  useOneTap,
  type PayTypeCode,
} from '@/behaviours/payment/orderPay'
import type { PaymentOutcome, PaymentResult } from '@/platform/paymentResult'
import { phone } from '../support/fakePhone'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
vi.mock('@/platform/payment', async () => (await import('../support/fakePhone')).paymentModule)
vi.mock('@/platform/pages', async (original) => ({ ...(await original<typeof import('@/platform/pages')>()), navigateBack: vi.fn(() => true) }))

const ORDER_INFO = { appid: 'wx-mock', prepayid: 'p-1', sign: 'abc' }
type Reply = ApiEnvelope | 'no reply'

let replies: Reply[]
let post: ReturnType<typeof vi.spyOn>
let relaunch: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  replies = []
  post = vi.spyOn($api, 'post').mockImplementation(async () => {
    const reply = replies.shift() ?? { code: 1, msg: '', data: ORDER_INFO }
    if (reply === 'no reply') throw new ApiError('network')
    return { statusCode: 200, data: reply }
  })
  relaunch = vi.spyOn(openAddress, 'reLaunch').mockReturnValue(true)
  vi.mocked(navigateBack).mockClear()
})

describe('order bodies', () => {
  it.each([
    ['membership', membershipOrder('168.00', 2), [['jiage', '168.00'], ['leixing', '1'], ['vip_id', '2']]],
    ['top placement', topPlacementOrder('3001'), [['leixing', '2'], ['buy_id', '3001']]],
    ['station join', stationJoinOrder(501), [['liangzhan_id', '501'], ['leixing', '3']]],
    ['membership without a chosen plan', membershipOrder(undefined, ''), [['jiage', ''], ['leixing', '1'], ['vip_id', '']]],
  ])('%s: exactly its fields, in order, as texts', async (_kind, body, fields) => {
    expect(Object.entries(body)).toEqual(fields)
    await createOrder(body)
    expect(post).toHaveBeenCalledWith(endpoint('createOrder'), body)
    expect(Object.keys(post.mock.calls[0][1] as object)).toEqual(fields.map(([key]) => key))
  })
})

const paidText = (errMsg: string): PaymentResult => ({ success: true, errMsg })

describe.each<[PayTypeCode, string, Record<string, string>]>([
  ['wxpay', 'payOrderWithWechat', { order_sn: 'D1', wxpaytype: 'AppPay' }],
  ['alipay', 'payOrderWithAlipay', { order_sn: 'D1' }],
])('the payment page with %s', (method, endpointName, body) => {
  it.each<[string, Reply, PaymentOutcome | PaymentResult | null, string, string[], boolean]>([
    ['paid', { code: 1, msg: '', data: ORDER_INFO }, 'success', 'paid', [], true],
    ['another success text', { code: 1, msg: '', data: ORDER_INFO }, paidText('requestPayment:ok?'), 'unfinished', [], false],
    ['cancelled', { code: 1, msg: '', data: ORDER_INFO }, 'cancel', 'cancelled', ['取消支付'], false],
    ['failed', { code: 1, msg: '', data: ORDER_INFO }, 'fail', 'failed', ['支付失败,请稍后重试'], false],
    ['failed with its own text', { code: 1, msg: '', data: ORDER_INFO }, { success: false, errMsg: 'requestPayment:fail [payment]' }, 'failed', ['支付失败,请稍后重试'], false],
    ['refused by the server', { code: 0, msg: '订单已支付', data: null }, null, 'refused', ['订单无效，支付失败'], false],
    ['refused with its code as a text', { code: '0', msg: 'x', data: ORDER_INFO }, null, 'refused', ['订单无效，支付失败'], false],
    ['a success without parameters starts no payment and is told as a failed one', { code: 1, msg: '', data: null }, null, 'failed', ['支付失败,请稍后重试'], false],
    ['no reply', 'no reply', null, 'noReply', [], false],
  ])('%s', async (_case, reply, payment, result, toasts, relaunched) => {
    replies.push(reply)
    if (payment) phone.payment.answer = payment
    await expect(payMembershipOrder(method, 'D1')).resolves.toBe(result)
    expect(post).toHaveBeenCalledWith(endpoint(endpointName as 'payOrderWithAlipay'), body)
    expect(Object.keys(post.mock.calls[0][1] as object)).toEqual(Object.keys(body))
    // the server's parameters reach the provider untouched, and nothing when the server refused
    expect(phone.payment.asked).toEqual(payment ? [{ provider: method, orderInfo: ORDER_INFO }] : [])
    expect(phone.toasts).toEqual(toasts)
    expect(relaunch.mock.calls).toEqual(relaunched ? [['/pages/tabBar/myWode/myWode']] : [])
  })

  it('asks the server again for the same order after a cancel', async () => {
    phone.payment.next.push('cancel', 'success')
    await payMembershipOrder(method, 'D1')
    await payMembershipOrder(method, 'D1')
    expect(post.mock.calls.map((call: unknown[]) => (call[1] as { order_sn: string }).order_sn)).toEqual(['D1', 'D1'])
    expect(phone.payment.asked).toHaveLength(2)
    expect(relaunch).toHaveBeenCalledTimes(1)
  })
})

describe('Alipay through requestPaymentAli', () => {
  it.each<[string, '2' | '3', Reply, PaymentOutcome | null, boolean, string[]]>([
    ['a paid top placement relaunches its success page', '2', { code: 1, msg: '', data: 'app_id=1&sign=x' }, 'success', true, []],
    ['a paid station join goes one page back', '3', { code: 1, msg: '', data: 'app_id=1&sign=x' }, 'success', true, []],
    ['a refusal shows the server\'s own text', '2', { code: 0, msg: '订单不存在', data: null }, null, false, ['订单不存在']],
    ['a cancel stays', '3', { code: 1, msg: '', data: 'app_id=1' }, 'cancel', false, ['取消支付']],
    ['a failure stays', '2', { code: 1, msg: '', data: 'app_id=1' }, 'fail', false, ['支付失败,请稍后重试']],
    ['a success without parameters starts no payment and is told as a failed one', '3', { code: 1, msg: '操作成功', data: '' }, null, false, ['支付失败,请稍后重试']],
    ['no reply stays silent', '2', 'no reply', null, false, []],
  ])('%s', async (_case, kind, reply, payment, paid, toasts) => {
    replies.push(reply)
    if (payment) phone.payment.answer = payment
    await expect(payWithAlipayApp(kind, 'T9')).resolves.toBe(paid)
    expect(post).toHaveBeenCalledWith(endpoint('payOrderWithAlipay'), { order_sn: 'T9' })
    expect(phone.payment.asked.map((ask) => ask.provider)).toEqual(payment ? ['alipay'] : [])
    expect(phone.toasts).toEqual(toasts)
    expect(relaunch.mock.calls).toEqual(paid && kind === '2' ? [['/pages/fabu/paymentSuccessful/paymentSuccessful']] : [])
    expect(vi.mocked(navigateBack).mock.calls).toEqual(paid && kind === '3' ? [[1]] : [])
  })

  it('sends an empty order number when no order arrived', async () => {
    replies.push({ code: 0, msg: '订单号不能为空', data: null })
    await payWithAlipayApp('2', undefined)
    expect(post).toHaveBeenCalledWith(endpoint('payOrderWithAlipay'), { order_sn: '' })
    expect(phone.toasts).toEqual(['订单号不能为空'])
  })
})

describe('one tap at a time', () => {
  it('ignores taps while the action runs and takes the next one after it ended, whatever its end', async () => {
    const tap = useOneTap()
    let finish!: () => void
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const first = tap.run(action)
    await tap.run(action)
    expect(tap.busy.value).toBe(true)
    expect(action).toHaveBeenCalledTimes(1)
    finish()
    await first
    expect(tap.busy.value).toBe(false)
    await expect(tap.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken')
    expect(tap.busy.value).toBe(false)
    await tap.run(async () => undefined)
  })

  it('holds the pay button through the platform payment and frees it after a cancel', async () => {
    const tap = useOneTap()
    let endSheet!: (outcome: PaymentOutcome) => void
    const sheet = new Promise<PaymentOutcome>((resolve) => (endSheet = resolve))
    phone.payment.answer = 'cancel'
    vi.spyOn((await import('../support/fakePhone')).paymentModule, 'requestProviderPayment').mockImplementationOnce(async () => ({
      success: false,
      errMsg: (await sheet) === 'cancel' ? 'requestPayment:fail canceled' : 'requestPayment:fail',
    }))
    const first = tap.run(() => payWithAlipayApp('2', 'T1'))
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1))
    await tap.run(() => payWithAlipayApp('2', 'T1'))
    expect(post).toHaveBeenCalledTimes(1)
    endSheet('cancel')
    await first
    expect(tap.busy.value).toBe(false)
    expect(phone.toasts).toEqual(['取消支付'])
  })
})
