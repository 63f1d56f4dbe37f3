import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openAddress } from '@/runtime/router'
import { navigateBack } from '@/platform/pages'
import { endpoint, type EndpointName } from '@/config/apiUrls'
import { phone } from '../support/fakePhone'
import { server, type Answer } from '../support/fakeServer'

vi.mock('@/runtime/api', async (original) => (await import('../support/fakeServer')).apiModule(original))
vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
vi.mock('@/platform/payment', async () => (await import('../support/fakePhone')).paymentModule)
vi.mock('@/platform/pages', async (original) => ({ ...(await original<typeof import('@/platform/pages')>()), navigateBack: vi.fn(() => true) }))

const { mountPage } = await import('../support/mountPage')
const JoinOrder = (await import('@/pages/wode/personalinformationSuccessfully/personalinformationSuccessfully.vue')).default
const JoinSuccess = (await import('@/pages/wode/paymentSuccessful/paymentSuccessful.vue')).default

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const sent = (name: EndpointName) => server.sentTo(endpoint(name)).map((call) => call.fields)
const serve = (routes: Partial<Record<EndpointName, Answer>>) => {
  for (const [name, answer] of Object.entries(routes)) server.replies[endpoint(name as EndpointName)] = answer
}
const PARAMETERS = 'app_id=mock&biz_content=join'

async function openJoinOrder(order: Answer) {
  vi.mocked(navigateBack).mockClear()
  serve({ createOrder: order, payOrderWithAlipay: (fields) => (fields.order_sn ? ok(PARAMETERS) : { code: 0, msg: '订单不存在', data: null }) })
  return mountPage(JoinOrder, '/pages/wode/personalinformationSuccessfully/personalinformationSuccessfully?aid=506')
}

describe('the join order page', () => {
  it('orders the join of the station it was given and shows the number and the amount', async () => {
    const { wrapper } = await openJoinOrder(() => ok({ dingdanhao: '20261230000007ab', jiage: '99.00' }))
    expect(sent('createOrder')).toEqual([{ liangzhan_id: '506', leixing: '3' }])
    expect(wrapper.find('.join-order__rows').text()).toContain('订单编号：20261230000007ab')
    expect(wrapper.find('.join-order__rows').text()).toContain('订单名称：加入粮站')
    expect(wrapper.find('.pay-bar__figure').text()).toBe('￥99.00')
    expect(wrapper.find('.pay-bar__figure b').text()).toBe('99')
  })

  it.each([
    ['paid', 'success', [[1]], []],
    ['cancelled', 'cancel', [], ['取消支付']],
    ['failed', 'fail', [], ['支付失败,请稍后重试']],
  ] as const)('goes one page back only once the payment is %s', async (_, outcome, backs, toasts) => {
    const { wrapper } = await openJoinOrder(() => ok({ dingdanhao: 'SN1', jiage: '99.00' }))
    phone.payment.answer = outcome
    const pay = wrapper.find('.pay-bar__button')
    // a second tap while the first payment runs starts nothing
    await pay.trigger('click')
    await pay.trigger('click')
    await flushPromises()
    expect(sent('payOrderWithAlipay')).toEqual([{ order_sn: 'SN1' }])
    expect(phone.payment.asked.map((ask) => ask.orderInfo)).toEqual([PARAMETERS])
    expect(vi.mocked(navigateBack).mock.calls).toEqual(backs)
    expect(phone.toasts).toEqual(toasts)
    if (outcome === 'success') return
    // the page stays with the same order, and a new tap asks for it again
    await pay.trigger('click')
    await flushPromises()
    expect(sent('payOrderWithAlipay')).toEqual([{ order_sn: 'SN1' }, { order_sn: 'SN1' }])
  })

  it('shows nothing for a refused order, then pays without a number and shows the server refusal', async () => {
    const { wrapper } = await openJoinOrder(() => ({ code: 0, msg: '只能为自己的粮站下单', data: null }))
    expect(phone.toasts).toEqual([])
    expect(wrapper.findAll('.join-order__rows dd').map((cell) => cell.text())).toEqual(['', '加入粮站', '￥'])
    await wrapper.find('.pay-bar__button').trigger('click')
    await flushPromises()
    expect(sent('payOrderWithAlipay')).toEqual([{ order_sn: '' }])
    expect(phone.toasts).toEqual(['订单不存在'])
    expect(phone.payment.asked).toEqual([])
  })

  it('keeps Alipay chosen when it is tapped again', async () => {
    const { wrapper } = await openJoinOrder(() => ok({ dingdanhao: 'SN1', jiage: '99.00' }))
    const alipay = wrapper.find('.pay-method')
    expect(alipay.attributes('aria-checked')).toBe('true')
    await alipay.trigger('click')
    expect(alipay.attributes('aria-checked')).toBe('true')
  })
})

describe('the join success page', () => {
  it('puts the own station in its place', async () => {
    const replaced = vi.spyOn(openAddress, 'redirectTo').mockReturnValue(true)
    const { wrapper } = await mountPage(JoinSuccess, '/pages/wode/paymentSuccessful/paymentSuccessful')
    expect(wrapper.text()).toContain('加入成功')
    await wrapper.find('.paid-notice__actions button').trigger('click')
    expect(replaced).toHaveBeenCalledWith('/pages/wode/mygrainStation/mygrainStation')
    expect(server.calls).toEqual([])
  })
})
