/*
 * Exercises a mock payment server end to end: offering plans, creating orders, paying them,
 * delivering payment notices, and then reading the results back through list calls or straight
 * from the server's data. A fresh server is built before every test, so orders, memberships and
 * listing states never carry over. The usual path is a token for a phone number, an order made
 * with it, provider parameters for that order, and a notice that marks it paid. Reply code 1 means
 * success, 0 a refusal and 401 a missing token, while the notice endpoint answers with HTTP
 * statuses instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { listingsOf } from '../../mock-server/routes/listings.ts'
import { stationsOf } from '../../mock-server/routes/stations.ts'
import { endpoint } from '@/config/apiUrls'
import { mockServer, type Envelope } from '../support/mockServer'

/**
 * What a created order returns. The dingdanhao value is what the payment calls and notices take as
 * order_sn, and jiage is a string with two decimals, such as '418.60'.
 */
type Ticket = { dingdanhao: string; jiage: string }
type Paged<T = Record<string, unknown>> = { data: T[] }

const MEMBER = '13800000001'
const PLAIN = '13800000002'

let server: ReturnType<typeof mockServer>
/**
 * These helpers are functions, not stored values, because beforeEach replaces the server. A value
 * captured once would point at the server of an earlier test, or at nothing.
 */
const app = () => server.app
const db = () => server.db()
const call: ReturnType<typeof mockServer>['call'] = (...args) => server.call(...args)
const tokenOf = (phone: string) => server.tokenOf(phone)

beforeEach(() => {
  server = mockServer('2468')
})

/**
 * Posts a payment notice directly to the app instead of through call, so a test can see the HTTP
 * status. The body takes one of two forms: orderInfo, holding whatever a provider call returned
 * (an object for WeChat, a query string for Alipay), or a plain order_sn.
 */
async function notify(body: unknown): Promise<{ status: number; ok: boolean }> {
  const response = await app().request('http://127.0.0.1/__mock/paid', { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
  return { status: response.status, ok: ((await response.json()) as { ok: boolean }).ok }
}

/**
 * Returns the live record, so it must be called again or read after a notice to see the effect. A
 * phone that is not in the data gives undefined despite the assertion, and the next property
 * access throws.
 */
const userOf = (phone: string) => db().users.find((user) => user.mobile === phone)!

/**
 * Asserts success itself, so a failed set-up shows up here and not in a later expectation. Tests
 * that expect a refusal must use call directly.
 */
async function order(token: string, fields: Record<string, string>): Promise<Ticket> {
  const reply = await call<Ticket>('createOrder', fields, token)
  expect(reply.code).toBe(1)
  return reply.data
}

describe('plans and payment methods', () => {
  it('offers three plans, one at 3.5折, and the two methods by GET with their pictures', async () => {
    const plans = await call<{ aid: number; jine: string; zhekoushuoming: string }[]>('listMembershipPlans')
    expect(plans.data).toHaveLength(3)
    expect(plans.data.map((plan) => plan.zhekoushuoming)).toContain('3.5折')
    // Requested without call so that the method is plainly GET and no token is sent.
    const response = await app().request(`http://127.0.0.1${endpoint('listPaymentTypes')}`)
    const types = (await response.json()) as Envelope<{ pay_type: string; name: string; image: string }[]>
    expect(types.data.map((type) => [type.pay_type, type.name])).toEqual([['wxpay', '微信支付'], ['alipay', '支付宝支付']])
    expect(types.data.every((type) => type.image.startsWith('http://127.0.0.1/h5/static/images/'))).toBe(true)
  })
})

describe('creating orders', () => {
  it('prices a membership from its plan, whatever amount the client sends, and numbers every order apart', async () => {
    const token = await tokenOf(PLAIN)
    // The two orders send different amounts for the same plan, 0.01 and 418.60, and both must come
    // back as 418.60. Being otherwise identical, they also show that repeated orders still get
    // different numbers.
    const first = await order(token, { jiage: '0.01', leixing: '1', vip_id: '2' })
    const second = await order(token, { jiage: '418.60', leixing: '1', vip_id: '2' })
    expect(first.jiage).toBe('418.60')
    expect(second.jiage).toBe('418.60')
    expect(first.dingdanhao).not.toBe(second.dingdanhao)
  })

  it.each([
    ['an unknown plan', { jiage: '1', leixing: '1', vip_id: '99' }, PLAIN],
    ['a listing of someone else', { leixing: '2', buy_id: '3002' }, MEMBER],
    ['an unknown listing', { leixing: '2', buy_id: '99999' }, MEMBER],
    ['a station of someone else', { liangzhan_id: '502', leixing: '3' }, MEMBER],
    ['an unknown kind', { leixing: '9' }, MEMBER],
  ])('refuses %s', async (_case, fields, phone) => {
    const reply = await call('createOrder', fields, await tokenOf(phone))
    expect(reply.code).toBe(0)
    // A refusal must carry some message, but the wording is left open here.
    expect(reply.msg).not.toBe('')
  })

  it('takes the user from the token only: a user_id in the body changes nothing', async () => {
    const token = await tokenOf(MEMBER)
    // 3002 belongs to user 1002; naming that user in the body does not make it the caller's
    expect((await call('createOrder', { leixing: '2', buy_id: '3002', user_id: '1002' }, token)).code).toBe(0)
    // Without a token the reply is 401, not the 0 of a known user who asks for something not
    // allowed.
    expect((await call('createOrder', { leixing: '1', vip_id: '1' })).code).toBe(401)
  })

  it('places the own listing and joins the own station at fixed prices', async () => {
    expect((await order(await tokenOf(MEMBER), { leixing: '2', buy_id: '3001' })).jiage).toBe('20.00')
    expect((await order(await tokenOf(PLAIN), { liangzhan_id: '502', leixing: '3' })).jiage).toBe('99.00')
  })
})

describe('paying orders', () => {
  it('gives each provider its own parameter shape, and the notice of either marks the order paid with its effect', async () => {
    const token = await tokenOf(PLAIN)
    const membership = await order(token, { jiage: '1', leixing: '1', vip_id: '3' })
    const wechat = await call<Record<string, string>>('payOrderWithWechat', { order_sn: membership.dingdanhao, wxpaytype: 'AppPay' }, token)
    // Sorting makes key order irrelevant, while the exact comparison still fails on a missing or
    // an extra key.
    expect(Object.keys(wechat.data).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect((await notify({ orderInfo: wechat.data })).ok).toBe(true)
    expect(userOf(PLAIN).is_vip).toBe(2)
    const now = new Date()
    const day = (n: number) => String(n).padStart(2, '0')
    // A user with no membership gets an end date counted from today, three years on for plan 3.
    // The month needs the added 1 because getMonth starts at zero.
    expect(userOf(PLAIN).vipguoqishijian).toBe(`${now.getFullYear() + 3}-${day(now.getMonth() + 1)}-${day(now.getDate())}`)

    const station = stationsOf(db()).find((entry) => entry.aid === 502)!
    // Cleared after the membership was paid, since that payment can also list the owner's station.
    // The true expected below can then come only from the station order.
    station.listed = false
    const join = await order(token, { liangzhan_id: '502', leixing: '3' })
    const alipay = await call<string>('payOrderWithAlipay', { order_sn: join.dingdanhao }, token)
    expect(alipay.data).toMatch(/^app_id=.*&sign=/)
    expect(new URLSearchParams(alipay.data).get('method')).toBe('alipay.trade.app.pay')
    expect((await notify({ orderInfo: alipay.data })).ok).toBe(true)
    expect(station.listed).toBe(true)
  })

  it('a paid membership puts on the map the station its owner signed up before being a member', async () => {
    const token = await tokenOf(PLAIN)
    const own = stationsOf(db()).find((entry) => entry.owner === userOf(PLAIN).aid)!
    // Forces the unlisted starting state, so the check after payment proves a change.
    own.listed = false
    await notify({ order_sn: (await order(token, { jiage: '1', leixing: '1', vip_id: '1' })).dingdanhao })
    expect(own.listed).toBe(true)
  })

  it('extends a running membership from its end and places a paid listing on top', async () => {
    const token = await tokenOf(MEMBER)
    const plan = await order(token, { jiage: '298.00', leixing: '1', vip_id: '1' })
    await notify({ order_sn: plan.dingdanhao })
    // A fixed date works here because the extension counts from the stored end of the membership,
    // not from today.
    expect(userOf(MEMBER).vipguoqishijian).toBe('2028-06-30')
    expect(userOf(MEMBER).is_vip).toBe(1)
    const listing = listingsOf(db()).find((entry) => entry.aid === 3006)!
    listing.shifouzhiding = 1
    await notify({ order_sn: (await order(token, { leixing: '2', buy_id: '3006' })).dingdanhao })
    expect(listing.shifouzhiding).toBe(2)
  })

  // Each case supplies a function because the table is built before beforeEach has made a server.
  // The orders and tokens can only be created once the test is running.
  it.each([
    ['an unknown order', async () => ({ sn: 'nope', token: await tokenOf(MEMBER) })],
    ['another user\'s order', async () => ({ sn: (await order(await tokenOf(PLAIN), { jiage: '1', leixing: '1', vip_id: '1' })).dingdanhao, token: await tokenOf(MEMBER) })],
    ['a paid order', async () => {
      const token = await tokenOf(MEMBER)
      const sn = (await order(token, { jiage: '1', leixing: '1', vip_id: '1' })).dingdanhao
      await notify({ order_sn: sn })
      return { sn, token }
    }],
    ['an empty order number', async () => ({ sn: '', token: await tokenOf(MEMBER) })],
  ])('refuses to pay %s with code 0, for both providers', async (_case, setUp) => {
    const { sn, token } = await setUp()
    expect((await call('payOrderWithWechat', { order_sn: sn, wxpaytype: 'AppPay' }, token)).code).toBe(0)
    expect((await call('payOrderWithAlipay', { order_sn: sn }, token)).code).toBe(0)
  })

  it('takes no notice that it did not sign, and none twice', async () => {
    const token = await tokenOf(PLAIN)
    const ticket = await order(token, { jiage: '1', leixing: '1', vip_id: '1' })
    const params = new URLSearchParams((await call<string>('payOrderWithAlipay', { order_sn: ticket.dingdanhao }, token)).data)
    // Only the signature is replaced; the other parameters stay exactly as the server issued them,
    // so the refusal must come from the signature.
    params.set('sign', 'forged')
    expect(await notify({ orderInfo: params.toString() })).toEqual({ status: 404, ok: false })
    expect(await notify({ orderInfo: { prepayid: `wx${ticket.dingdanhao}`, sign: 'forged' } })).toEqual({ status: 404, ok: false })
    // Neither forged notice may have had an effect. The order is then still payable: the next
    // notice succeeds, and repeating it gives 409 rather than the 404 of the forged ones.
    expect(userOf(PLAIN).is_vip).toBe(0)
    expect((await notify({ order_sn: ticket.dingdanhao })).ok).toBe(true)
    expect(await notify({ order_sn: ticket.dingdanhao })).toEqual({ status: 409, ok: false })
  })
})

describe('the order list', () => {
  it('lists only the caller\'s orders of the three kinds, newest first, with their state and block', async () => {
    const token = await tokenOf(PLAIN)
    const plan = await order(token, { jiage: '1', leixing: '1', vip_id: '2' })
    await notify({ order_sn: plan.dingdanhao })
    await order(token, { leixing: '2', buy_id: '3002' })
    await order(token, { liangzhan_id: '502', leixing: '3' })
    // Another user's order, placed last, would head the list if it were not filtered by caller.
    await order(await tokenOf(MEMBER), { jiage: '1', leixing: '1', vip_id: '1' })
    const list = await call<Paged>('listMyOrders', { lat: '36.8', lng: '116.7', page: '1', list_rows: '15' }, token)
    expect(list.data.data.map((item) => [item.leixing, item.zhifuzhuangtai, item.zhifuzhuangtai_name])).toEqual([
      ['3', '1', '待支付'],
      ['2', '1', '待支付'],
      ['1', '2', '已支付'],
    ])
    // This unpacking relies on the newest-first order checked just above: station, listing,
    // membership, the reverse of how they were created.
    const [join, top, membership] = list.data.data as Record<string, Record<string, unknown>>[]
    expect(membership.vip_mingcheng).toBe('2')
    expect(top.buy_info).toMatchObject({ fenlei: 2, fenlei_name: '求购', aid: 3002 })
    expect(top.buy_fenlei_name).toBe('求购')
    expect(join.liangzhan_info).toMatchObject({ aid: 502, mingcheng: '齐河粮贸中心' })
    // Only the unit is checked, so the test does not depend on the computed figure.
    expect(String(join.liangzhan_info.distance)).toMatch(/km$/)
  })
})

describe('my posts, take-down and the contacted list', () => {
  type Post = { aid: number; fenlei: number; state: string }
  const ids = (reply: Envelope<Paged<Post>>) => reply.data.data.map((item) => item.aid)

  it.each([
    ['all kinds, newest first', { fenlei: '0', sort_field: 'aid', sort_type: 'desc' }, [3046, 3041, 3036, 3031, 3026, 3021, 3016, 3011, 3006, 3001]],
    ['sales, oldest first', { fenlei: '1', sort_field: 'aid', sort_type: 'asc' }, [3001, 3011, 3021, 3031, 3041]],
    ['purchase requests', { fenlei: '2', sort_field: 'aid', sort_type: 'desc' }, [3046, 3036, 3026, 3016, 3006]],
  ])('lists only the caller\'s own listings: %s', async (_case, fields, expected) => {
    // The user_id sent belongs to someone else and must be ignored. Fifteen rows per page leaves
    // room for the longest expected list, ten entries, so paging cuts nothing off.
    const reply = await call<Paged<Post>>('listMyPosts', { ...fields, user_id: '1002', page: '1', list_rows: '15' }, await tokenOf(MEMBER))
    expect(ids(reply)).toEqual(expected)
  })

  it('takes a listing down for its owner only; it leaves the public lists but stays in the owner\'s with its state', async () => {
    const other = await call('takeDownListing', { aid: '3002' }, await tokenOf(MEMBER))
    expect(other.code).toBe(0)
    const token = await tokenOf(MEMBER)
    // Must be ordered while the listing is still up, because createOrder refuses it afterwards, as
    // the last check of this test shows.
    const placement = await order(token, { leixing: '2', buy_id: '3001' })
    expect((await call('takeDownListing', { aid: '3001' }, token)).code).toBe(1)
    // a placement ordered before the take-down cannot be paid, and nobody contacts or calls a listing that is down
    expect((await call('payOrderWithAlipay', { order_sn: placement.dingdanhao }, token)).msg).toBe('该信息已下架')
    expect((await call('payOrderWithWechat', { order_sn: placement.dingdanhao, wxpaytype: 'AppPay' }, token)).code).toBe(0)
    const viewer = await tokenOf('13800000003')
    expect((await call('recordContact', { buy_aid: '3001' }, viewer)).code).toBe(0)
    expect((await call('recordCall', { buy_aid: '3001' }, viewer)).code).toBe(0)
    // Taking down a listing that is already down is refused, even for its owner.
    expect((await call('takeDownListing', { aid: '3001' }, token)).code).toBe(0)
    const sales = await call<Paged<Post>>('listListings', { fenlei: '1', suozaidi: '', buycate_id: '', page: '1', list_rows: '100' })
    expect(ids(sales)).not.toContain(3001)
    // Guards the check above, which an empty list would also pass.
    expect(ids(sales)).toContain(3003)
    const mine = await call<Paged<Post>>('listMyPosts', { fenlei: '1', sort_field: 'aid', sort_type: 'asc' }, token)
    // Ascending order puts 3001, the caller's lowest listing number, at index 0.
    expect(mine.data.data[0]).toMatchObject({ aid: 3001, state: '2' })
    expect((await call('fetchListing', { aid: '3001' }, token)).data).toMatchObject({ zhuangtai: 2, nian: 2026, yue: 3, ri: 28 })
    expect((await call('createOrder', { leixing: '2', buy_id: '3001' }, token)).code).toBe(0)
  })

  it('lists each contacted listing once, newest contact first, with the contact time and the poster\'s phone', async () => {
    const token = await tokenOf(MEMBER)
    // Contacts are sent one after another so their stored order is known: 3002, 3004, then 3002
    // again. The repeat succeeds and is stored as its own entry; merging happens only when the
    // list is read.
    for (const aid of ['3002', '3004', '3002']) expect((await call('recordContact', { buy_aid: aid }, token)).code).toBe(1)
    await call('recordContact', { buy_aid: '3003' }, await tokenOf('13800000003'))
    const contacts = db().listingContacts as { time: string }[]
    // The contacts were made moments apart, so distinct times are written into the stored entries.
    // Listing 3002 then has 1 and 3 January, and 3004 has 2 January. Keeping the latest per
    // listing gives 3002 first with 3 January, then 3004. The third user's contact with 3003 must
    // not appear.
    contacts[0].time = '2026-01-01 08:00:00'
    contacts[1].time = '2026-01-02 08:00:00'
    contacts[2].time = '2026-01-03 08:00:00'
    const reply = await call<Paged<{ buy_id: number; buy_info: Record<string, unknown> }>>('listContactRecords', { page: '1', list_rows: '15' }, token)
    expect(reply.data.data.map((record) => [record.buy_id, record.buy_info.create_time, record.buy_info.lianxifangshi])).toEqual([
      [3002, '2026-01-03 08:00:00', '13800000002'],
      [3004, '2026-01-02 08:00:00', '13911110001'],
    ])
    expect((await call('listContactRecords', {})).code).toBe(401)
  })
})
