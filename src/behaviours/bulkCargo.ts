import { reactive, ref } from 'vue'
import { $api, endpoint, isMember, isSuccess } from '@/runtime'
import { listingPictures } from './listing'
import { emptyLocation, positionFields } from './locationFix'
import type { ShareInfo } from './share'

/** A consignment of the bulk cargo area, shown as the server sends it: no value is computed or converted. */
export interface BulkCargoLot extends ShareInfo {
  aid?: number | string
  biaoqian?: string
  leixing_name?: string
  pinzhong_name?: string
  shuliang?: number | string
  jiage?: number | string
  tupian?: string[]
  tihuo?: string
  chandi?: string
  nianfen?: string
  dengji?: string
  zazhi?: string
  shuifen?: string
  meibian?: string
  huangqu?: string
  chimeixitong?: string
  rongzhong?: string
  buwanshan?: string
  outu?: string
  huoquan?: string
  kudian?: string
  chukuqi?: string
  kaipiao?: string
  beizhu?: string
  user_avatar?: string
  user_nickname?: string
  create_time?: string
  /** the viewer's membership as the server reports it with the lot */
  is_vip?: number | string
  huozhudianhua?: string
  guanfangdianhua?: string
}

export const BULK_CARGO_DETAILS_PAGE = 'pages/shouye/saleDetails/cargoareaDetails'

/** The cargo owner's number for a member at any level, the operator's for everyone else. */
export function bulkCargoContactNumber(lot: BulkCargoLot): string {
  const number = isMember(lot.is_vip) ? lot.huozhudianhua : lot.guanfangdianhua
  return number == null ? '' : String(number)
}

/**
 * One consignment on a page: `aid` from the query, the position sent with it, and `getData`, which posts
 * `fetchBulkCargo` {aid, lat, lng} and on code 1 replaces `info` and `tpian`; any other reply changes nothing.
 */
export function useBulkCargoLot() {
  const aid = ref('')
  const info = ref<BulkCargoLot>({})
  const tpian = ref<string[]>([])
  const address = reactive(emptyLocation())

  async function getData(): Promise<void> {
    const reply = await $api.post<BulkCargoLot>(endpoint('fetchBulkCargo'), { aid: aid.value, ...positionFields(address) })
    const envelope = reply.data
    if (!isSuccess(envelope) || !envelope.data || typeof envelope.data !== 'object') return
    info.value = envelope.data
    tpian.value = listingPictures(envelope.data)
  }

  return { aid, info, tpian, address, getData }
}
