import { usePhone } from './harness'
import { faultTables, heading, type PageRow } from './faultKit'

const phone = usePhone()

const PAGES: PageRow[] = [
  {
    path: 'pages/wode/rurchaseMembership/rurchaseMembership',
    query: 'from=faults',
    mark: heading('购买VIP'),
    backControl: true,
    loads: ['listMembershipPlans'],
    forms: [{ name: 'the membership order', fields: [], consent: true, submit: '确认支付', endpoint: 'createOrder', bareSuccess: { leavesFor: 'pages/wode/rurchaseMembership/payMent' } }],
  },
  {
    path: 'pages/wode/rurchaseMembership/payMent',
    query: 'time=600&money=418.60&order_sn=20260301000001ab',
    mark: heading('立即支付'),
    backControl: true,
    loads: ['listPaymentTypes'],
    showsMsg: true,
    forms: [
      // the payment page words every refusal of the order itself; a success it cannot pay is a failed payment
      { name: 'WeChat Pay', fields: [], submit: '立即支付', endpoint: 'payOrderWithWechat', bareSuccess: '支付失败,请稍后重试', refusal: '订单无效，支付失败' },
    ],
  },
  {
    path: 'pages/fabu/purchaseonTop/purchaseonTop',
    query: 'type=1&aid=3001',
    mark: heading('置顶发布'),
    backControl: true,
    loads: ['fetchListing', 'createOrder'],
    forms: [{ name: 'Alipay', fields: [], submit: '确认支付', endpoint: 'payOrderWithAlipay', bareSuccess: { shown: '支付宝支付' } }],
  },
  // its back area has no picture; "返回首页" shares the word, so back is the phone's key here
  { path: 'pages/fabu/paymentSuccessful/paymentSuccessful', query: 'from=faults', mark: heading('支付成功'), backControl: false, loads: [] },
  { path: 'pages/wode/myOrder/myOrder', query: 'from=faults', mark: heading('我的订单'), backControl: true, loads: ['listMyOrders'], emptyState: '暂无数据' },
  { path: 'pages/wode/myPosts/myPosts', query: 'from=faults', mark: heading('我的发布'), backControl: true, loads: ['listMyPosts'], emptyState: '暂无数据' },
  {
    path: 'pages/wode/mypostingDetails/mypostingDetails',
    query: 'aid=3001',
    mark: heading('发布详情'),
    // a refused take-down keeps its dialog over the bar, so back is the phone's key
    backControl: false,
    loads: ['fetchListing'],
    forms: [{ name: 'the take-down', fields: [], choose: ['立刻下架'], submit: '确定', endpoint: 'takeDownListing', bareSuccess: { goesBack: true } }],
  },
  { path: 'pages/wode/haveContacted/haveContacted', query: 'from=faults', mark: heading('我联系过'), backControl: true, loads: ['listContactRecords'], emptyState: '暂无数据' },
]

faultTables(phone, PAGES)
