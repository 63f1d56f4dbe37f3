// The order list: the user's orders of every kind, each with the block of its kind and its rows.
import { reactive } from 'vue'
import { endpoint, isRecord, onLoad, onShow, sameCode, usePagingList, serverText as text } from '@/runtime'
import { emptyLocation, locationFix, positionFields, readStoredLocation } from '@/behaviours/share/locationFix'
import type { Listing } from '@/behaviours/listings/listing'
import type { GrainStation } from '@/behaviours/stations/station'
import { ORDER_MEMBERSHIP, ORDER_STATION_JOIN, ORDER_TOP_PLACEMENT } from './orderPay'

type Wire = string | number

/** An order's station carries the owner's verification as `zhuangtai` and the ids behind chips 4 to 6. */
export interface OrderStation extends GrainStation {
  zhuangtai?: Wire
  liangzhan_cate_pid4?: Wire | null
  liangzhan_cate_pid5?: Wire | null
  liangzhan_cate_pid6?: Wire | null
}

export interface Order {
  dingdanhao?: Wire
  zhifuzhuangtai?: Wire
  zhifuzhuangtai_name?: string
  leixing?: Wire
  leixing_name?: string
  vip_mingcheng?: Wire
  create_time?: string
  jiage?: Wire
  buy_fenlei_name?: string
  buyqita_mingcheng?: string[] | null
  buy_info?: Listing | '' | null
  liangzhan_info?: OrderStation | '' | null
}

/** `PaymentState` "2" (paid) adds the row "订单状态". */
const PAID = 2

/** The order's middle block, when its kind has one and the order carries its record. */
export function orderBlock(order: Order): { kind: 'listing'; listing: Listing } | { kind: 'station'; station: OrderStation } | null {
  if (sameCode(order.leixing, ORDER_TOP_PLACEMENT) && isRecord(order.buy_info)) return { kind: 'listing', listing: order.buy_info }
  if (sameCode(order.leixing, ORDER_STATION_JOIN) && isRecord(order.liangzhan_info)) return { kind: 'station', station: order.liangzhan_info }
  return null
}

/** The rows under the block, in their order. A membership starts once it is paid: its own time, or nothing yet. */
export function orderRows(order: Order): [string, string][] {
  const paid = sameCode(order.zhifuzhuangtai, PAID)
  const rows: [string, string][] = [['订单名称', text(order.leixing_name)]]
  if (sameCode(order.leixing, ORDER_MEMBERSHIP)) {
    rows.push(['购买年限', text(order.vip_mingcheng)], ['生效时间', paid ? text(order.create_time) : ''])
  }
  rows.push(['订单时间', text(order.create_time)], ['订单金额', `￥${text(order.jiage)}`])
  if (paid) rows.push(['订单状态', text(order.zhifuzhuangtai_name)])
  return rows
}

/** The order's tags: one per name of its `buyqita_mingcheng`. */
export const orderTags = (order: Order): string[] => (Array.isArray(order.buyqita_mingcheng) ? order.buyqita_mingcheng.map(text) : [])

/** Chips 4 to 6 of an order's station: each text only when its category id is set. */
export function orderStationChips(station: OrderStation): string[] {
  const pairs = [
    [station.liangzhan_cate_pid4, station.liangzhan_cate_pid4_text],
    [station.liangzhan_cate_pid5, station.liangzhan_cate_pid5_text],
    [station.liangzhan_cate_pid6, station.liangzhan_cate_pid6_text],
  ]
  return pairs.filter(([id, chip]) => text(id).trim() !== '' && text(chip) !== '').map(([, chip]) => text(chip))
}

/**
 * The page's list: set up once on load with the position stored then ({lat, lng}, empty without one); on every show
 * the stored position again, or a fix without the consent dialog, stored for the later loads.
 */
export function useOrderList() {
  const address = reactive(emptyLocation())
  const paging = usePagingList<Order>()

  onLoad(() => {
    const stored = readStoredLocation()
    if (stored) Object.assign(address, stored)
    paging.minixPagingListsApi = endpoint('listMyOrders')
    paging.pageingListApiMethod = 'post'
    paging.allowOnloadGetList = false
    paging.pagingListPostDataContent = positionFields(address)
    paging.listData = []
    void paging.pagingListToggle()
  })

  onShow(() => {
    void locationFix(address, { consent: false })
  })

  return paging
}
