import { isMember } from '@/runtime'
import { useRecordDetails } from '@/behaviours/listings/recordDetails'
import type { ShareInfo } from '@/behaviours/share/share'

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

/** One consignment on a page, loaded by `fetchBulkCargo` {aid, lat, lng}. */
export function useBulkCargoLot() {
  return useRecordDetails<BulkCargoLot>('fetchBulkCargo')
}
