import { beforeEach, describe } from 'vitest'
import { ask, mockHost, sessionOf, usePhone } from './harness'
import { hostilePages, hostileRefusals, wrongTypePages } from './hostileKit'

const phone = usePhone()

const MEMBER = '13800000001'
const PAYMENT = 'pages/wode/rurchaseMembership/payMent?time=600&money=418.60&order_sn=D1'

/** The pages that show what the server sends, each with a query that gives it a record. */
const PAGES = [
  'pages/wode/rurchaseMembership/rurchaseMembership',
  PAYMENT,
  'pages/fabu/purchaseonTop/purchaseonTop?type=1&aid=3001',
  'pages/fabu/purchaseonTop/purchaseonTop?type=2&aid=3006',
  'pages/wode/myOrder/myOrder',
  'pages/wode/myPosts/myPosts',
  'pages/wode/mypostingDetails/mypostingDetails?aid=3001',
  'pages/wode/haveContacted/haveContacted',
]

// the member's own records: an order of each kind (the top placement paid) and a contacted listing
beforeEach(async () => {
  const { token } = await sessionOf(MEMBER)
  await ask('createOrder', { jiage: '418.60', leixing: '1', vip_id: '2' }, token)
  const placement = await ask<{ dingdanhao: string }>('createOrder', { leixing: '2', buy_id: '3001' }, token)
  await ask('createOrder', { liangzhan_id: '501', leixing: '3' }, token)
  await ask('recordContact', { buy_aid: '3004' }, token)
  await fetch(`${mockHost}/__mock/paid`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_sn: placement.dingdanhao }) })
})

describe('hostile server content', () => {
  hostilePages(phone, PAGES)
  wrongTypePages(phone, PAGES)
  hostileRefusals(phone, [['the payment methods', PAYMENT, 'listPaymentTypes']])
})
