/*
 * Takes an order from purchase to effect against the mock's in-memory state. `createOrder` prices
 * a request on the server and stores an unpaid order, a pay route hands its owner signed provider
 * parameters, and the notice route turns those parameters, or a bare number, back into the order
 * and applies it. Orders, the running order counter and the signing key sit together in the
 * payment state, so what one route writes the next one reads. Helpers that can refuse return a
 * string holding the message, and the routes tell refusal from success by `typeof`.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { currentUser, fail, NOT_SIGNED_IN, ok, paginate, route, selfUrl, type Fields, type MockApp, type MockContext } from '../kit.ts'
import type { Db, UserRecord } from '../state.ts'
import {
  MEMBERSHIP_PLANS,
  ORDER_KIND_NAMES,
  PAYMENT_STATE_NAMES,
  PAYMENT_TYPES,
  SERVICE_PRICES,
  type OrderKind,
  type OrderRecord,
  type PaymentState,
} from '../fixtures/payment.ts'
import { listingsOf } from './listings.ts'
import { listStation, ownStationOf, presentStation, stationsOf } from './stations.ts'
import { isLive } from '../fixtures/listings.ts'
import { embeddedListing } from './userRecords.ts'

const stateOf = (db: Db): PaymentState => db.payment as PaymentState
/**
 * Null and undefined become '', while 0 becomes '0', so numeric and text ids can be compared as
 * text.
 */
const trimmed = (value: unknown): string => String(value ?? '').trim()
const pad = (n: number, width = 2) => String(n).padStart(width, '0')
/**
 * Local time with every part padded, so the first ten characters are the day that `applyPaidOrder`
 * cuts out and stamps compare correctly as text.
 */
const stamp = (date = new Date()) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`

const planOf = (aid: unknown) => MEMBERSHIP_PLANS.find((plan) => String(plan.aid) === trimmed(aid))

/** What the caller may buy: a plan, one of the own live listings, the own station. The price is the server's. */
function priceOrder(db: Db, user: UserRecord, fields: Fields): { kind: OrderKind; target: number; jiage: string } | string {
  // Each branch returns the order kind, the id of what is bought and a price from the server's
  // tables; a returned string is the refusal shown to the caller.
  const kind = trimmed(fields.leixing)
  if (kind === '1') {
    // the amount the client sends (`jiage`) is not trusted: the plan sets the price
    const plan = planOf(fields.vip_id)
    return plan ? { kind: 1, target: plan.aid, jiage: plan.jine } : '会员套餐不存在'
  }
  if (kind === '2') {
    const listing = listingsOf(db).find((entry) => String(entry.aid) === trimmed(fields.buy_id))
    // An unknown listing and someone else's get the same answer. Ownership is tested before
    // liveness, so only the poster learns that a listing is down.
    if (!listing || listing.poster !== user.aid) return '只能置顶自己的发布'
    if (!isLive(listing)) return '该信息已下架'
    return { kind: 2, target: listing.aid, jiage: SERVICE_PRICES[2] }
  }
  if (kind === '3') {
    const station = ownStationOf(db, user)
    if (!station || String(station.aid) !== trimmed(fields.liangzhan_id)) return '只能为自己的粮站下单'
    return { kind: 3, target: station.aid, jiage: SERVICE_PRICES[3] }
  }
  return '订单类型错误'
}

/**
 * Day, six-digit counter and four random hex digits: counter 7 on 5 March 2025 gives
 * 20250305000007 plus the hex. The call advances `nextOrder`, so it must run once per order.
 */
function newOrderNumber(state: PaymentState, date = new Date()): string {
  const day = `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`
  return `${day}${pad(state.nextOrder++, 6)}${randomBytes(2).toString('hex')}`
}

const findOrder = (db: Db, sn: unknown) => stateOf(db).orders.find((order) => order.dingdanhao === trimmed(sn))

/** The caller's own unpaid order, or the reason it cannot be paid. */
function payableOrder(db: Db, user: UserRecord, sn: unknown): OrderRecord | string {
  const order = findOrder(db, sn)
  // Another user's order is answered like a missing one, so the reply does not reveal that the
  // number exists.
  if (!order || order.user_id !== user.aid) return '订单不存在'
  if (order.zhifuzhuangtai === 2) return '订单已支付'
  // a placement ordered before its listing was taken down places nothing
  if (order.leixing === 2 && !listingsOf(db).some((entry) => entry.aid === order.target && isLive(entry))) return '该信息已下架'
  return order
}

/**
 * The provider is part of the signed text, so a signature made for one provider does not hold for
 * the other.
 */
function sign(db: Db, provider: string, sn: string): string {
  return createHmac('sha256', stateOf(db).signingKey).update(`${provider}:${sn}`).digest('hex')
}

function signatureHolds(db: Db, provider: string, sn: string, signature: unknown): boolean {
  const expected = Buffer.from(sign(db, provider, sn))
  const given = Buffer.from(trimmed(signature))
  // `timingSafeEqual` throws on buffers of unequal length, so the length test has to come first; a
  // missing signature becomes an empty buffer and fails there.
  return given.length === expected.length && timingSafeEqual(given, expected)
}

const randomText = () => randomBytes(8).toString('hex')
const seconds = () => String(Math.floor(Date.now() / 1000))

/** WeChat Pay's app parameters: an object the SDK takes as it is. */
function wechatParameters(db: Db, order: OrderRecord) {
  // `prepayid` is the order number behind a "wx" prefix, which `noticedOrderNumber` strips again.
  // Change the prefix in both places or the notice no longer finds its order.
  return {
    appid: 'wx0000000000mock0',
    partnerid: '1900000109',
    prepayid: `wx${order.dingdanhao}`,
    package: 'Sign=WXPay',
    noncestr: randomText(),
    timestamp: seconds(),
    sign: sign(db, 'wxpay', order.dingdanhao),
  }
}

/** Alipay's app parameters: one signed query text. */
function alipayParameters(c: MockContext, db: Db, order: OrderRecord): string {
  // `out_trade_no` inside `biz_content` is where `noticedOrderNumber` reads the order number back,
  // so the name and the nesting must stay as they are.
  const content = { out_trade_no: order.dingdanhao, total_amount: order.jiage, subject: ORDER_KIND_NAMES[order.leixing], product_code: 'QUICK_MSECURITY_PAY' }
  const params = new URLSearchParams({
    app_id: '2021000000000000',
    biz_content: JSON.stringify(content),
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    notify_url: selfUrl(c, '/__mock/paid'),
    sign_type: 'RSA2',
    timestamp: stamp(),
    version: '1.0',
  })
  // The signature covers the provider and the order number, not the query text, so the timestamp
  // and the parameter order do not affect the check.
  params.append('sign', sign(db, 'alipay', order.dingdanhao))
  return params.toString()
}

/** The order number of a provider's notice: a bare number (development), or order information this server signed. */
export function noticedOrderNumber(db: Db, body: unknown): string | null {
  if (!body || typeof body !== 'object') return null
  const { order_sn: sn, orderInfo } = body as { order_sn?: unknown; orderInfo?: unknown }
  // A non-blank `order_sn` wins over `orderInfo`. Otherwise a string is read as Alipay's query
  // text and an object as WeChat's parameters.
  if (typeof sn === 'string' && sn.trim()) return sn.trim()
  if (typeof orderInfo === 'string') {
    const params = new URLSearchParams(orderInfo)
    let content: unknown
    try {
      // A missing `biz_content` becomes '', which `JSON.parse` rejects, so it ends in the same
      // null as malformed JSON.
      content = JSON.parse(params.get('biz_content') ?? '')
    } catch {
      return null
    }
    // Valid JSON may still be `null`, hence the optional access; the number is then '' and the
    // check below returns null.
    const number = trimmed((content as { out_trade_no?: unknown } | null)?.out_trade_no)
    return number && signatureHolds(db, 'alipay', number, params.get('sign')) ? number : null
  }
  if (orderInfo && typeof orderInfo === 'object') {
    const { prepayid, sign: signature } = orderInfo as { prepayid?: unknown; sign?: unknown }
    const number = trimmed(prepayid).replace(/^wx/, '')
    return number && signatureHolds(db, 'wxpay', number, signature) ? number : null
  }
  return null
}

/**
 * Works in UTC throughout so the local time zone cannot shift the day. A 29 February that the
 * target year lacks rolls over: 2024-02-29 plus one year is 2025-03-01.
 */
function addYears(date: string, years: number): string {
  const [y, m, d] = date.split('-').map(Number)
  const end = new Date(Date.UTC(y + years, m - 1, d))
  return end.toISOString().slice(0, 10)
}

/** What a paid order does: membership with its expiry, the listing on top, the station on the map. */
function applyPaidOrder(db: Db, order: OrderRecord): void {
  // The order is marked paid before its effect runs, so it stays paid even when its user, plan or
  // listing is gone. Callers must rule out paid orders first, because a second run would extend a
  // membership again.
  order.zhifuzhuangtai = 2
  order.paid_time = stamp()
  if (order.leixing === 1) {
    const user = db.users.find((entry) => entry.aid === order.user_id)
    const plan = planOf(order.target)
    if (!user || !plan) return
    const today = order.paid_time.slice(0, 10)
    // a running membership is extended from its end, a lapsed one starts today
    const from = user.is_vip && user.vipguoqishijian > today ? user.vipguoqishijian : today
    // The plan's `mingcheng` doubles as its number of years, so it must stay numeric text:
    // anything else yields an invalid date, and `toISOString` throws.
    user.vipguoqishijian = addYears(from, Number(plan.mingcheng))
    // The higher level wins, so buying a lower plan does not downgrade a member.
    user.is_vip = Math.max(user.is_vip, plan.level)
    // a membership puts on the map the station its owner signed up before being a member
    const station = ownStationOf(db, user)
    if (station) station.listed = true
  } else if (order.leixing === 2) {
    const listing = listingsOf(db).find((entry) => entry.aid === order.target)
    if (listing) listing.shifouzhiding = 2
  } else {
    listStation(db, order.target)
  }
}

/**
 * Builds the fields shared by the three kinds, with codes as strings, then adds those of the
 * order's own kind. A target that no longer exists leaves empty values, so old orders still show.
 */
function presentOrder(c: MockContext, db: Db, order: OrderRecord, fields: Fields) {
  const base = {
    dingdanhao: order.dingdanhao,
    zhifuzhuangtai: String(order.zhifuzhuangtai),
    zhifuzhuangtai_name: PAYMENT_STATE_NAMES[order.zhifuzhuangtai],
    leixing: String(order.leixing),
    leixing_name: ORDER_KIND_NAMES[order.leixing],
    create_time: order.create_time,
    jiage: order.jiage,
  }
  if (order.leixing === 1) return { ...base, vip_mingcheng: planOf(order.target)?.mingcheng ?? '' }
  if (order.leixing === 2) {
    const listing = listingsOf(db).find((entry) => entry.aid === order.target)
    const info = listing ? embeddedListing(c, db, listing) : ''
    return { ...base, buy_fenlei_name: info ? info.fenlei_name : '', buyqita_mingcheng: listing?.buyqita_mingcheng ?? [], buy_info: info }
  }
  const station = stationsOf(db).find((entry) => entry.aid === order.target)
  if (!station) return { ...base, liangzhan_info: '' }
  const shown = presentStation(c, db, station, fields)
  // the order's station card reads the owner's verification as `zhuangtai` and the category ids behind chips 4 to 6
  const deviceIds = station.liangzhanshebeicate_id.split(',').map((id) => id.trim()).filter(Boolean)
  // `zhuangtai` must come after the spread to replace the station's own value. Ids "12, 15" fill
  // the first two category fields and leave the third ''.
  return {
    ...base,
    liangzhan_info: {
      ...shown,
      zhuangtai: shown.certified,
      liangzhan_cate_pid4: deviceIds[0] ?? '',
      liangzhan_cate_pid5: deviceIds[1] ?? '',
      liangzhan_cate_pid6: deviceIds[2] ?? '',
    },
  }
}

/** Membership plans, payment methods, orders of the three kinds, their payment and the provider's paid notice. */
export function paymentRoutes(app: MockApp, db: () => Db): void {
  // `level` is taken out of the reply; it serves only `applyPaidOrder`.
  route(app, 'listMembershipPlans', () => ok(MEMBERSHIP_PLANS.map(({ level: _level, ...plan }) => plan)), db)

  route(
    app,
    'listPaymentTypes',
    (c) => ok(PAYMENT_TYPES.map(({ picture, ...type }) => ({ ...type, image: selfUrl(c, `/h5/static/images/${picture}`) }))),
    db,
  )

  route(
    app,
    'createOrder',
    (c, fields, data) => {
      const user = currentUser(c)
      if (!user) return NOT_SIGNED_IN
      const priced = priceOrder(data, user, fields)
      if (typeof priced === 'string') return fail(priced)
      const state = stateOf(data)
      // Properties are evaluated in order: `aid` reads the counter before `newOrderNumber`
      // advances it, so both carry the same number. Swapping the two lines would put them one
      // apart.
      const order: OrderRecord = {
        aid: state.nextOrder,
        dingdanhao: newOrderNumber(state),
        user_id: user.aid,
        leixing: priced.kind,
        target: priced.target,
        jiage: priced.jiage,
        zhifuzhuangtai: 1,
        create_time: stamp(),
        paid_time: '',
      }
      state.orders.push(order)
      return ok({ dingdanhao: order.dingdanhao, jiage: order.jiage }, '下单成功')
    },
    db,
  )

  // the caller's own unpaid order gets the provider's parameters; anything else is refused with code 0
  const payRoute = (name: 'payOrderWithWechat' | 'payOrderWithAlipay', parameters: (c: MockContext, db: Db, order: OrderRecord) => unknown) =>
    route(
      app,
      name,
      (c, fields, data) => {
        const user = currentUser(c)
        if (!user) return NOT_SIGNED_IN
        const order = payableOrder(data, user, fields.order_sn)
        // A string is the refusal from `payableOrder`; the parameters are built only for an order
        // that passed.
        return typeof order === 'string' ? fail(order) : ok(parameters(c, data, order))
      },
      db,
    )
  payRoute('payOrderWithWechat', (_c, data, order) => wechatParameters(data, order))
  payRoute('payOrderWithAlipay', alipayParameters)

  route(
    app,
    'listMyOrders',
    (c, fields, data) => {
      const user = currentUser(c)
      if (!user) return NOT_SIGNED_IN
      // `filter` returns a new array, so reversing it puts the newest first without disturbing the
      // stored order.
      const own = stateOf(data).orders.filter((order) => order.user_id === user.aid).reverse()
      const page = paginate(own, fields)
      return ok({ ...page, data: page.data.map((order) => presentOrder(c, data, order, fields)) })
    },
    db,
  )

  // The provider's payment notice, as its server would send it after a real payment (development only).
  app.post('/__mock/paid', async (c) => {
    const data = db()
    // An unreadable body becomes null, which yields no order number and ends in the 404 below.
    const body = await c.req.json().catch(() => null)
    const number = noticedOrderNumber(data, body)
    const order = number ? findOrder(data, number) : undefined
    if (!order) return c.json({ ok: false, msg: '订单不存在' }, 404)
    // Stops a repeated notice before `applyPaidOrder`, so one payment cannot add its years twice.
    if (order.zhifuzhuangtai === 2) return c.json({ ok: false, msg: '订单已支付' }, 409)
    applyPaidOrder(data, order)
    return c.json({ ok: true, order_sn: order.dingdanhao })
  })
}
