import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAddress } from '@/runtime/router'
import { $api, $urouter, endpoint, type ApiEnvelope } from '@/runtime'
import type { EndpointName } from '@/config/apiUrls'
import { mountPage, type MountedPage } from '../support/mountPage'
import { phone, storeValue } from '../support/fakePhone'
import PlansPage from '@/pages/wode/rurchaseMembership/rurchaseMembership.vue'
import PaymentPage from '@/pages/wode/rurchaseMembership/payMent.vue'
import TopPlacementPage from '@/pages/fabu/purchaseonTop/purchaseonTop.vue'
import OrderListPage from '@/pages/wode/myOrder/myOrder.vue'
import PostDetailsPage from '@/pages/wode/mypostingDetails/mypostingDetails.vue'
import ContactsPage from '@/pages/wode/haveContacted/haveContacted.vue'
import MyPostsPage from '@/pages/wode/myPosts/myPosts.vue'
import { myPostsBody } from '@/behaviours/payment/myPosts'
import { flushPromises } from '@vue/test-utils'
// loaded with the pages: a page's position fix then comes within its own test, never in the next one
import '@/platform/location'

vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
vi.mock('@/platform/payment', async () => (await import('../support/fakePhone')).paymentModule)
vi.mock('@/platform/dialer', async () => (await import('../support/fakePhone')).dialerModule)
vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  ...(await import('../support/fakePhone')).locationModule,
}))

type Replies = Partial<Record<EndpointName, ApiEnvelope[]>>
let replies: Replies
let post: ReturnType<typeof vi.spyOn>
let get: ReturnType<typeof vi.spyOn>
let mounted: MountedPage | undefined

const answer = (method: 'post' | 'get') => async (path: string) => {
  const name = (Object.keys(replies) as EndpointName[]).find((key) => endpoint(key) === path)
  const reply = name ? replies[name]!.shift() : undefined
  if (!reply) throw new Error(`no ${method} reply for ${path}`)
  return { statusCode: 200, data: reply }
}

beforeEach(() => {
  replies = {}
  post = vi.spyOn($api, 'post').mockImplementation(answer('post'))
  get = vi.spyOn($api, 'get').mockImplementation(answer('get'))
})

afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

const ok = (data: unknown): ApiEnvelope => ({ code: 1, msg: '', data })
const refused = (msg: string): ApiEnvelope => ({ code: 0, msg, data: null })
const page = (items: unknown[]) => ok({ data: items, current_page: 1, last_page: 1 })
const sent = (name: EndpointName) => post.mock.calls.filter((call: unknown[]) => call[0] === endpoint(name)).map((call: unknown[]) => call[1])
const button = (label: string) => mounted!.wrapper.findAll('button').find((element) => element.text() === label)!
const texts = (selector: string) => mounted!.wrapper.findAll(selector).map((element) => element.text())

const PLANS = [
  { aid: 1, mingcheng: '1', jine: '298.00', huaxianjia: '598.00', zhekoushuoming: '5折', biaoqian: '入门', biaoqian2: '' },
  { aid: 2, mingcheng: '2', jine: '418.60', huaxianjia: '1196.00', zhekoushuoming: '3.5折', biaoqian: '推荐', biaoqian2: '限时' },
  { aid: 3, mingcheng: '3', jine: '1280.00', huaxianjia: '0', zhekoushuoming: 'SVIP高级会员', biaoqian: '大货', biaoqian2: '' },
]

describe('membership plans page', () => {
  it.each([
    ['no plans', [], [], ''],
    ['one plan: shown, none chosen', PLANS.slice(0, 1), [false], ''],
    ['three plans: the second chosen', PLANS, [false, true, false], '418.60'],
  ])('%s', async (_case, plans, chosen, amount) => {
    replies.listMembershipPlans = [ok(plans)]
    mounted = await mountPage(PlansPage, '/pages/wode/rurchaseMembership/rurchaseMembership')
    const cards = mounted.wrapper.findAll('.plans__card')
    expect(cards.map((card) => card.attributes('aria-checked') === 'true')).toEqual(chosen)
    expect(mounted.wrapper.find('.pay-bar__figure').text()).toBe(`￥${amount}`)
    expect(mounted.wrapper.findAll('.plans__table tbody tr')).toHaveLength(11)
  })

  it('draws the former price unless 0 and "优惠" except on plan 3', async () => {
    replies.listMembershipPlans = [ok(PLANS)]
    mounted = await mountPage(PlansPage, '/pages/wode/rurchaseMembership/rurchaseMembership')
    expect(texts('.plans__former')).toEqual(['￥598.00', '￥1196.00'])
    expect(texts('.plans__discount')).toEqual(['5折优惠', '3.5折优惠', 'SVIP高级会员'])
    expect(texts('.plans__tag')).toEqual(['限时'])
  })

  it('asks for the agreement first, then orders the chosen plan and hands the plan\'s own price to the payment page', async () => {
    const redirect = vi.spyOn(openAddress, 'redirectTo').mockReturnValue(true)
    replies.listMembershipPlans = [ok(PLANS)]
    mounted = await mountPage(PlansPage, '/pages/wode/rurchaseMembership/rurchaseMembership')
    await button('确认支付').trigger('click')
    expect(phone.toasts).toEqual(['请购选会员协议'])
    expect(sent('createOrder')).toEqual([])

    await mounted.wrapper.findAll('.plans__card')[0].trigger('click')
    await mounted.wrapper.find('[role="switch"]').trigger('click')
    replies.createOrder = [refused('请稍后再试'), ok({ dingdanhao: 'D77', jiage: '0.01' })]
    await button('确认支付').trigger('click')
    await vi.waitFor(() => expect(phone.toasts).toEqual(['请购选会员协议', '请稍后再试']))
    await button('确认支付').trigger('click')
    await vi.waitFor(() => expect(redirect).toHaveBeenCalled())
    expect(sent('createOrder')).toEqual([
      { jiage: '298.00', leixing: '1', vip_id: '1' },
      { jiage: '298.00', leixing: '1', vip_id: '1' },
    ])
    expect(redirect).toHaveBeenCalledWith('/pages/wode/rurchaseMembership/payMent?time=600&money=298.00&order_sn=D77')
  })

  it('hands the ordered plan\'s price to the payment page when another plan is tapped while the order is out', async () => {
    const redirect = vi.spyOn(openAddress, 'redirectTo').mockReturnValue(true)
    replies.listMembershipPlans = [ok(PLANS)]
    mounted = await mountPage(PlansPage, '/pages/wode/rurchaseMembership/rurchaseMembership')
    await mounted.wrapper.find('[role="switch"]').trigger('click')
    let answerOrder!: (reply: unknown) => void
    post.mockImplementationOnce(() => new Promise((resolve) => (answerOrder = resolve)))
    await button('确认支付').trigger('click')
    await mounted.wrapper.findAll('.plans__card')[0].trigger('click')
    answerOrder({ statusCode: 200, data: ok({ dingdanhao: 'D78', jiage: '418.60' }) })
    await vi.waitFor(() => expect(redirect).toHaveBeenCalled())
    expect(post.mock.calls.at(-1)?.[1]).toEqual({ jiage: '418.60', leixing: '1', vip_id: '2' })
    expect(redirect).toHaveBeenCalledWith('/pages/wode/rurchaseMembership/payMent?time=600&money=418.60&order_sn=D78')
  })
})

describe('membership plans, a good order reply without its number', () => {
  it.each([null, [], {}])('data %j: on to the payment page with an empty order number', async (data) => {
    const redirect = vi.spyOn(openAddress, 'redirectTo').mockReturnValue(true)
    replies.listMembershipPlans = [ok(PLANS)]
    replies.createOrder = [ok(data)]
    mounted = await mountPage(PlansPage, '/pages/wode/rurchaseMembership/rurchaseMembership')
    await mounted.wrapper.find('[role="switch"]').trigger('click')
    await button('确认支付').trigger('click')
    await vi.waitFor(() => expect(redirect).toHaveBeenCalledWith('/pages/wode/rurchaseMembership/payMent?time=600&money=418.60&order_sn='))
  })
})

describe('payment page', () => {
  const TYPES = [
    { pay_type: 'wxpay', name: '微信支付', image: 'http://127.0.0.1/w.png' },
    { pay_type: 'alipay', name: '支付宝支付', image: 'http://127.0.0.1/a.png' },
  ]

  it('chooses the first method and pays with it without a tap on the list; the amount is split at the point', async () => {
    vi.spyOn(openAddress, 'reLaunch').mockReturnValue(true)
    replies.listPaymentTypes = [ok(TYPES)]
    replies.payOrderWithWechat = [ok({ prepayid: 'p' })]
    phone.payment.answer = 'success'
    mounted = await mountPage(PaymentPage, '/pages/wode/rurchaseMembership/payMent?time=600&money=418.60&order_sn=D1')
    expect(get).toHaveBeenCalledWith(endpoint('listPaymentTypes'), {})
    const amount = mounted.wrapper.find('.pay-page__amount')
    expect([amount.text(), amount.find('b').text(), amount.find('small').text()]).toEqual(['￥418.60', '418', '.60'])
    await button('立即支付').trigger('click')
    await vi.waitFor(() => expect(openAddress.reLaunch).toHaveBeenCalledWith('/pages/tabBar/myWode/myWode'))
    expect(sent('payOrderWithWechat')).toEqual([{ order_sn: 'D1', wxpaytype: 'AppPay' }])
  })

  it.each([
    ['a refused list', refused('暂无支付方式'), ['暂无支付方式', '请选择支付方式']],
    ['an empty list', ok([]), ['请选择支付方式']],
  ])('with %s offers no method and asks for one', async (_case, reply, toasts) => {
    replies.listPaymentTypes = [reply]
    mounted = await mountPage(PaymentPage, '/pages/wode/rurchaseMembership/payMent?money=1&order_sn=D1')
    expect(mounted.wrapper.findAll('.pay-method')).toHaveLength(0)
    await button('立即支付').trigger('click')
    expect(phone.toasts).toEqual(toasts)
    expect(post).not.toHaveBeenCalled()
  })
})

describe('top placement page', () => {
  const LISTING = { aid: 3001, fenlei: 1, fenlei_name: '出售', buycate_mingcheng: '普通玉米', shuliang: '50', shuifen: '14%', tupian: [], certified: 1, is_vip: 1 }

  it.each([
    ['a sale', '?type=1&aid=3001', { ...LISTING }, ['VIP会员'], []],
    ['no type', '?aid=3001', { ...LISTING, certified: 2 }, ['已实名认证', 'VIP会员'], []],
    ['a purchase request', '?type=2&aid=3001', { ...LISTING, fenlei: 2 }, [], ['装车付款', '上门看货', '马上派车']],
  ])('%s: marks or tags, and an order created on load', async (_case, query, listing, marks, tags) => {
    replies.fetchListing = [ok(listing)]
    replies.createOrder = [ok({ dingdanhao: 'T1', jiage: '20.00' })]
    mounted = await mountPage(TopPlacementPage, `/pages/fabu/purchaseonTop/purchaseonTop${query}`)
    expect(sent('fetchListing')).toEqual([{ aid: '3001' }])
    expect(sent('createOrder')).toEqual([{ leixing: '2', buy_id: '3001' }])
    expect(texts('.order-listing__marks span')).toEqual(marks)
    expect(texts('.order-listing__tags span')).toEqual(tags)
    expect(mounted.wrapper.find('.order-listing__picture').exists()).toBe(false)
    expect(mounted.wrapper.find('.top-page__order').text()).toContain('T1')
  })

  it('pays before the order arrived with no order number, and shows the server\'s refusal', async () => {
    replies.fetchListing = [refused('')]
    replies.createOrder = [refused('')]
    replies.payOrderWithAlipay = [refused('订单不存在')]
    mounted = await mountPage(TopPlacementPage, '/pages/fabu/purchaseonTop/purchaseonTop?type=1&aid=9')
    expect(mounted.wrapper.find('.order-listing').exists()).toBe(false)
    await button('确认支付').trigger('click')
    await vi.waitFor(() => expect(phone.toasts).toEqual(['订单不存在']))
    expect(sent('payOrderWithAlipay')).toEqual([{ order_sn: '' }])
  })
})

describe('order list', () => {
  const STATION = {
    mingcheng: '齐河粮贸中心',
    weizhi: '德州市山东省齐河县',
    jingyingnianxian: '8',
    liangzhan_cate_pid1_text: '小麦收购',
    liangzhan_cate_pid2_text: '',
    liangzhan_cate_pid3_text: '代储',
    liangzhan_cate_pid4: '',
    liangzhan_cate_pid4_text: '地磅',
    liangzhan_cate_pid5: '5101',
    liangzhan_cate_pid5_text: '烘干塔',
    zhuangtai: 2,
    certified: 1,
    is_vip: 0,
  }
  const ORDERS = [
    { dingdanhao: 'M1', zhifuzhuangtai: '2', zhifuzhuangtai_name: '已支付', leixing: '1', leixing_name: '购买会员', vip_mingcheng: '2', create_time: '2026-03-01 10:00:00', jiage: '418.60' },
    { dingdanhao: 'M2', zhifuzhuangtai: '1', zhifuzhuangtai_name: '待支付', leixing: '1', leixing_name: '购买会员', vip_mingcheng: '1', create_time: '2026-03-02 10:00:00', jiage: '298.00' },
    {
      dingdanhao: 'T1', zhifuzhuangtai: '1', zhifuzhuangtai_name: '待支付', leixing: '2', leixing_name: '置顶发布', create_time: 't', jiage: '20.00',
      buy_fenlei_name: '求购', buyqita_mingcheng: ['无霉变', '干净'],
      buy_info: { shuliang: '50', buycate_mingcheng: '普麦', nianfen: '2025', buyshuifen_id_name: '14%', buyzazhi_id_name: '净粮', suozaidi: '山东省 德州市', tupian: ['http://127.0.0.1/p.png'], qita: '现货' },
    },
    { dingdanhao: 'J1', zhifuzhuangtai: '2', zhifuzhuangtai_name: '已支付', leixing: '3', leixing_name: '加入粮站', create_time: 't', jiage: '99.00', liangzhan_info: STATION },
    { dingdanhao: 'J2', zhifuzhuangtai: '1', zhifuzhuangtai_name: '待支付', leixing: '3', leixing_name: '加入粮站', create_time: 't', jiage: '99.00', liangzhan_info: '' },
  ]

  async function open(items: unknown[]) {
    replies.listMyOrders = [page(items)]
    mounted = await mountPage(OrderListPage, '/pages/wode/myOrder/myOrder')
    return mounted.wrapper.findAll('.orders__card')
  }
  const rowsOf = (card: ReturnType<MountedPage['wrapper']['findAll']>[number]) =>
    card.findAll('.orders__rows div').map((row) => [row.find('dt').text(), row.find('dd').text()])

  it('draws each kind\'s block and rows', async () => {
    const [paidPlan, openPlan, top, join, bare] = await open(ORDERS)
    expect(rowsOf(paidPlan)).toEqual([
      ['订单名称', '购买会员'], ['购买年限', '2'], ['生效时间', '2026-03-01 10:00:00'], ['订单时间', '2026-03-01 10:00:00'], ['订单金额', '￥418.60'], ['订单状态', '已支付'],
    ])
    expect(rowsOf(openPlan).map(([label, value]) => (label === '生效时间' ? value : label))).toEqual(['订单名称', '购买年限', '', '订单时间', '订单金额'])
    expect(paidPlan.find('.order-listing').exists() || paidPlan.find('.station-card').exists()).toBe(false)
    expect(top.find('.order-listing__head').text()).toBe('求购50吨')
    expect(top.findAll('.order-listing__tags span').map((tag) => tag.text())).toEqual(['无霉变', '干净'])
    expect(top.find('.order-listing__closing').text()).toBe('现货')
    expect(top.find('.order-listing__picture').attributes('src')).toBe('http://127.0.0.1/p.png')
    expect(join.find('.station-card__picture').attributes('src')).toMatch(/65\.png$/)
    expect(join.find('.station-card__city').text()).toBe('德州市山东省齐河县')
    expect(join.find('.station-card__line').text()).toBe('经营8年丨距您0')
    expect(join.find('.orders__categories').text()).toBe('小麦收购代储')
    expect(join.findAll('.orders__chips span').map((chip) => chip.text())).toEqual(['烘干塔'])
    expect(join.findAll('.station-card__badge').map((mark) => mark.text())).toEqual(['已实名认证'])
    expect(bare.find('.station-card').exists()).toBe(false)
    expect(texts('.orders__state')).toEqual(['已支付', '待支付', '待支付', '已支付', '待支付'])
  })

  it('shows the empty state without orders', async () => {
    expect(await open([])).toHaveLength(0)
    expect(mounted!.wrapper.find('.fu-empty-ui').exists()).toBe(true)
  })

  it.each([
    ['a stored position', { latitude: 36.8, longitude: 116.7, city: '德州市' }, { lat: 36.8, lng: 116.7 }, 0],
    ['none: empty texts, and a fix on show without the dialog', null, { lat: '', lng: '' }, 1],
  ])('sends %s', async (_case, stored, body, fixes) => {
    if (stored) storeValue('address', stored)
    await open([])
    expect(sent('listMyOrders')).toEqual([{ ...body, page: 1, list_rows: 15 }])
    // the fix's code comes with the first fix
    await vi.waitFor(() => expect(phone.location.asked).toBe(fixes), { timeout: 5000 })
    expect(phone.modal.asked).toEqual([])
  })
})

describe('post details', () => {
  const POST = { aid: 3001, fenlei: 2, fenlei_name: '求购', buycate_mingcheng: '普麦', zhuangchejiage: '-1', suozaidi: '河南', nian: 2026, yue: 3, ri: 5, shuliang: '50', nianfen: '2025', beizhu: '', zhuangtai: 1 }

  it.each([
    ['live', 1, true],
    ['taken down', 2, false],
  ])('a %s listing (zhuangtai %s): "立刻下架" and "置顶" shown: %s', async (_case, zhuangtai, shown) => {
    replies.fetchListing = [ok({ ...POST, zhuangtai })]
    mounted = await mountPage(PostDetailsPage, '/pages/wode/mypostingDetails/mypostingDetails?aid=3001')
    expect(sent('fetchListing')).toEqual([{ aid: '3001' }])
    expect(mounted.wrapper.find('.post-details__bar').exists()).toBe(shown)
    const rows = mounted.wrapper.findAll('.post-details__rows div').map((row) => row.text())
    expect(rows).toEqual(['求购品种普麦', '装车价格电话沟通', '求购地址河南', '发布时间2026年3月5日'])
  })

  it.each([
    ['arrives', ok(POST), true],
    ['is refused', refused('信息不存在'), false],
  ])('shows a loading placeholder until the listing %s, then the listing or an empty page without its bar', async (_case, reply, shown) => {
    let release: () => void = () => {}
    post.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ statusCode: 200, data: reply }))))
    mounted = await mountPage(PostDetailsPage, '/pages/wode/mypostingDetails/mypostingDetails?aid=3001')
    expect(mounted.wrapper.find('[data-test="page-skeleton"]').exists()).toBe(true)
    release()
    await flushPromises()
    expect(mounted.wrapper.find('[data-test="page-skeleton"]').exists()).toBe(false)
    expect(mounted.wrapper.find('.post-details__rows').exists()).toBe(shown)
    expect(mounted.wrapper.find('.post-details__bar').exists()).toBe(shown)
  })

  it('shows texts that arrive as objects or lists as empty', async () => {
    replies.fetchListing = [ok({ ...POST, fenlei_name: { a: 1 }, buycate_mingcheng: ['普麦'], suozaidi: null, beizhu: { b: 2 } })]
    mounted = await mountPage(PostDetailsPage, '/pages/wode/mypostingDetails/mypostingDetails?aid=3001')
    const rows = mounted.wrapper.findAll('.post-details__rows div').map((row) => row.text())
    expect(rows.slice(0, 3)).toEqual(['品种', '装车价格电话沟通', '地址'])
    expect(mounted.wrapper.text()).not.toMatch(/object|null|\{|\[/)
  })

  it('places a purchase request on top with type 2; a refused take-down keeps the dialog, an accepted one goes back', async () => {
    const open = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    const back = vi.spyOn($urouter, 'navigateBack').mockReturnValue(true)
    replies.fetchListing = [ok(POST)]
    mounted = await mountPage(PostDetailsPage, '/pages/wode/mypostingDetails/mypostingDetails?aid=3001')
    await button('置顶').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/fabu/purchaseonTop/purchaseonTop?type=2&aid=3001')
    await button('立刻下架').trigger('click')
    expect(document.querySelector('[role="dialog"][aria-label="立刻下架"] .cerelo-dialog__text')?.textContent).toBe('您确定要立刻下架该发布的内容')
    replies.takeDownListing = [refused('只能下架自己的发布'), ok(null)]
    await button('确定').trigger('click')
    await vi.waitFor(() => expect(phone.toasts).toEqual(['只能下架自己的发布']))
    expect(button('确定')).toBeDefined()
    await button('确定').trigger('click')
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(1))
    expect(sent('takeDownListing')).toEqual([{ aid: '3001' }, { aid: '3001' }])
  })

  it('a second 确定 while the first take-down is out sends its own request, and each reply is taken', async () => {
    const back = vi.spyOn($urouter, 'navigateBack').mockReturnValue(true)
    replies.fetchListing = [ok(POST)]
    mounted = await mountPage(PostDetailsPage, '/pages/wode/mypostingDetails/mypostingDetails?aid=3001')
    await button('立刻下架').trigger('click')
    let refuse: () => void = () => {}
    post.mockImplementationOnce(() => new Promise((resolve) => (refuse = () => resolve({ statusCode: 200, data: refused('网络繁忙') }))))
    replies.takeDownListing = [ok(null)]
    await button('确定').trigger('click')
    await button('确定').trigger('click')
    await vi.waitFor(() => expect(back).toHaveBeenCalledWith(1))
    refuse()
    await vi.waitFor(() => expect(phone.toasts).toEqual(['网络繁忙']))
    expect(sent('takeDownListing')).toEqual([{ aid: '3001' }, { aid: '3001' }])
  })
})

describe('contacted list', () => {
  it('draws the logo for a purchase request and dials from the icon without opening the listing', async () => {
    const open = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    replies.listContactRecords = [
      page([
        { buy_id: 3002, buy_info: { fenlei: 2, fenlei_name: '求购', shuliang: '50', zhuangchejiage: '-1', suozaidi: '山东', create_time: '2026-03-05 09:00:00', lianxifangshi: '13800000002' } },
        { buy_id: 3001, buy_info: { fenlei: 1, fenlei_name: '出售', shuliang: '80', zhuangchejiage: '1.2', tupian: [], create_time: 't', lianxifangshi: '1' } },
      ]),
    ]
    mounted = await mountPage(ContactsPage, '/pages/wode/haveContacted/haveContacted')
    expect(sent('listContactRecords')).toEqual([{ page: 1, list_rows: 15 }])
    const [purchase, sale] = mounted.wrapper.findAll('.contacts__card')
    expect(purchase.find('img.contacts__picture').attributes('src')).toMatch(/static\/logo\.png$/)
    expect(sale.find('img.contacts__picture').exists()).toBe(false)
    expect(purchase.find('.contacts__price').text()).toBe('电话沟通')
    expect(sale.find('.contacts__price').text()).toBe('1.2元/斤')
    expect(purchase.find('.contacts__region').element.textContent).toBe('山东 ')
    await purchase.find('.contacts__call').trigger('click')
    expect(phone.dialled).toEqual(['13800000002'])
    expect(open).not.toHaveBeenCalled()
    await purchase.trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/shouye/saleDetails/saleDetails?aid=3002')
  })
})

describe('my posts', () => {
  it.each([
    ['0', '0', { fenlei: '0', sort_field: 'aid', sort_type: 'desc' }],
    ['1', '1', { fenlei: '1', sort_field: 'aid', sort_type: 'asc' }],
    ['2', '2', { fenlei: '2', sort_field: 'aid', sort_type: 'desc' }],
    ['0', '1', { fenlei: '0', sort_field: 'aid', sort_type: 'asc' }],
  ])('kind %s and time %s send %o', (kind, time, body) => {
    expect(myPostsBody({ aid: kind, name: '' }, { aid: time, name: '' })).toEqual(body)
  })

  const POSTS = [
    { aid: 3001, fenlei: 1, fenlei_name: '出售', buycate_mingcheng: '普通玉米', shuliang: '50', zhuangchejiage: '-1', state: '1', certified: 2, is_vip: 1, shuifen: '14%', rongliang: '720', beizhu: '' },
    { aid: 3006, fenlei: 2, fenlei_name: '求购', buycate_mingcheng: '普麦', shuliang: '80', zhuangchejiage: '1.5', state: '2', buyqita_mingcheng: ['干净'], beizhu: '现货' },
    { aid: 3009, fenlei: 3, fenlei_name: '其他', buycate_mingcheng: 'x', shuliang: '1', zhuangchejiage: '1', state: '1', beizhu: '备注文字' },
  ]

  async function settle() {
    for (let i = 0; i < 4; i++) {
      await vi.dynamicImportSettled()
      await flushPromises()
    }
  }

  async function choose(filter: number, option: string, action: '确认' | '取消') {
    await mounted!.wrapper.findAll('.my-posts__filter')[filter].trigger('click')
    await settle()
    const title = filter === 0 ? '选择类别' : '时间'
    const head = mounted!.wrapper.findAll('.my-posts__picker-head').find((element) => element.find('span').text() === title)!
    const popup = head.element.closest('.van-popup')!
    const item = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((element) => element.textContent?.trim() === option)!
    item.click()
    await settle()
    await head.findAll('button').find((element) => element.text() === action)!.trigger('click')
    await settle()
  }

  it('loads on every show, draws each kind\'s card, and restarts with a confirmed choice only', async () => {
    const open = vi.spyOn(openAddress, 'navigateTo').mockReturnValue(true)
    replies.listMyPosts = [page(POSTS), page(POSTS), page([]), page([])]
    mounted = await mountPage(MyPostsPage, '/pages/wode/myPosts/myPosts')
    expect(texts('.my-posts__filter')).toEqual(['类别', '时间'])
    const [sale, purchase, other] = mounted.wrapper.findAll('.listing-card')
    expect(sale.find('.listing-card__head').text()).toBe('出售普通玉米50吨电话沟通')
    expect(sale.find('.sale-card__picture').attributes('src')).toMatch(/4\.png$/)
    expect(sale.findAll('.sale-card__badges span').map((badge) => badge.text())).toEqual(['已实名', 'VIP会员'])
    expect(purchase.find('.listing-card__head').text()).toBe('求购普麦1.5元/斤')
    expect(other.find('.listing-card__head').text()).toBe('其他x1吨1元/斤')
    expect(other.find('.listing-card__remark').text()).toBe('备注备注文字')
    expect(other.find('.listing-card__columns').exists()).toBe(false)
    await purchase.trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/wode/mypostingDetails/mypostingDetails?aid=3006')

    await mounted.fire('show')
    expect(sent('listMyPosts')).toHaveLength(2)
    await choose(1, '最新发布', '取消')
    expect(sent('listMyPosts')).toHaveLength(2)
    expect(texts('.my-posts__filter')).toEqual(['类别', '时间'])
    await choose(0, '全部', '确认')
    await choose(1, '最新发布', '确认')
    expect(texts('.my-posts__filter')).toEqual(['全部', '最新发布'])
    expect(sent('listMyPosts').slice(2)).toEqual([
      { fenlei: '0', sort_field: 'aid', sort_type: 'desc', page: 1, list_rows: 15 },
      { fenlei: '0', sort_field: 'aid', sort_type: 'asc', page: 1, list_rows: 15 },
    ])
  })

  it.each([
    ['a refusal', refused('稍后再试')],
    ['a success without a page', ok(null)],
  ])('a reload on show draws none of the old posts, also when it brings %s', async (_case, reply) => {
    replies.listMyPosts = [page(POSTS.slice(0, 1)), reply, page(POSTS.slice(1, 2))]
    mounted = await mountPage(MyPostsPage, '/pages/wode/myPosts/myPosts')
    expect(mounted.wrapper.findAll('.listing-card')).toHaveLength(1)
    await mounted.fire('show')
    expect(mounted.wrapper.findAll('.listing-card')).toHaveLength(0)
    await mounted.fire('show')
    expect(mounted.wrapper.findAll('.listing-card__head').map((head) => head.text())).toEqual(['求购普麦1.5元/斤'])
  })

  it('a confirmed choice shows none of the old posts, even when its list is refused', async () => {
    replies.listMyPosts = [page(POSTS), refused('稍后再试')]
    mounted = await mountPage(MyPostsPage, '/pages/wode/myPosts/myPosts')
    expect(mounted.wrapper.findAll('.listing-card')).toHaveLength(POSTS.length)
    await choose(0, '出售', '确认')
    expect(texts('.my-posts__filter')[0]).toBe('出售')
    expect(mounted.wrapper.findAll('.listing-card')).toHaveLength(0)
  })
})
