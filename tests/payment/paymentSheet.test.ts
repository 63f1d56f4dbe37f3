import { afterEach, describe, expect, it, vi } from 'vitest'
import { paidNoticeAddress, showPaymentSheet } from '@/platform/paymentSheet'
import { phone } from '../support/fakePhone'

vi.mock('@/platform/actionSheet', async () => (await import('../support/fakePhone')).actionSheetModule)
vi.mock('@/config/appConfig', async (original) => ({
  ...(await original<typeof import('@/config/appConfig')>()),
  SERVER_TYPE: 2,
  mock_host: 'http://127.0.0.1:9',
}))

afterEach(() => vi.unstubAllGlobals())

describe('the development payment sheet', () => {
  it.each([
    [2, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/__mock/paid'],
    [0, 'http://127.0.0.1:8787', null],
    [1, 'http://127.0.0.1:8787', null],
    [3, 'http://127.0.0.1:8787', null],
    [2, '', null],
  ])('server type %s at "%s" sends the paid notice to %s', (type, host, address) => {
    expect(paidNoticeAddress(type, host)).toBe(address)
  })

  it.each([
    [0, 'success', true],
    [1, 'fail', false],
    [-1, 'cancel', false],
  ] as const)('choice %s ends as %s and tells the mock only when paid', async (index, outcome, notified) => {
    const fetchMock = vi.fn(async () => new Response('{"ok":true}'))
    vi.stubGlobal('fetch', fetchMock)
    phone.sheet.answer = index
    const orderInfo = 'app_id=mock&out_trade_no=D1&sign=s'
    await expect(showPaymentSheet('alipay', orderInfo)).resolves.toBe(outcome)
    expect(phone.sheet.asked[0].items).toEqual(['完成支付', '支付失败'])
    expect(phone.sheet.asked[0].options?.cancelText).toBe('取消支付')
    expect(fetchMock.mock.calls).toEqual(
      notified ? [['http://127.0.0.1:9/__mock/paid', expect.objectContaining({ method: 'POST', body: JSON.stringify({ orderInfo }) })]] : [],
    )
  })

  it('still reports the payment when the notice finds no server', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    phone.sheet.answer = 0
    await expect(showPaymentSheet('wxpay', { prepayid: 'p' })).resolves.toBe('success')
  })
})
