// The membership plans and the rights table of the plans page, and the payment methods of the payment page.
import { $api, $message, endpoint, isSuccess, recordsIn, sameCode, serverText } from '@/runtime'
import type { PayTypeCode } from './orderPay'

/** One plan as the server sends it (all texts). */
export interface MembershipPlan {
  aid?: string | number
  /** Length in years. */
  mingcheng?: string
  jine?: string
  huaxianjia?: string
  zhekoushuoming?: string
  biaoqian?: string
  biaoqian2?: string
  isSelected?: boolean
  [field: string]: unknown
}

/** One payment method: `pay_type` is its code. */
export interface PaymentType {
  pay_type?: PayTypeCode | string
  name?: string
  image?: string
  isSelected?: boolean
  [field: string]: unknown
}

/** The plans of a code-1 reply; null on another code (the page stays without plans, silently). */
export async function fetchMembershipPlans(): Promise<MembershipPlan[] | null> {
  const { data: envelope } = await $api.post(endpoint('listMembershipPlans'))
  return isSuccess(envelope) ? recordsIn<MembershipPlan>(envelope.data) : null
}

/** The plan chosen when the page opens: the second, when there is one. */
export const preselectedPlan = (plans: readonly MembershipPlan[]): MembershipPlan | undefined => plans[1]

/** The struck former price shows unless it is 0. */
export function showsFormerPrice(plan: MembershipPlan): boolean {
  const price = serverText(plan.huaxianjia).trim()
  return price !== '' && Number(price) !== 0
}

/** The discount line: "优惠" follows it except on plan 3. */
export const discountLine = (plan: MembershipPlan): string => `${serverText(plan.zhekoushuoming)}${sameCode(plan.aid, 3) ? '' : '优惠'}`

/** The rights of the two levels, in the table's order: [right, smaller line, VIP, SVIP]. */
export const MEMBER_RIGHTS: readonly (readonly [string, string, boolean, boolean])[] = [
  ['会员专享行情分析', '', true, true],
  ['会员专享风险提醒', '', true, true],
  ['不限次数发布出售信息', '', true, true],
  ['不限次数发布求购信息', '', true, true],
  ['全国汽运/铁路物流资源', '', true, true],
  ['入驻/使用粮站地图', '', true, true],
  ['全国粮站筛选', '(筛子/烘干塔/规模/下雨天 能否装货等一目了然)', true, true],
  ['联系厂家采购', '', true, true],
  ['联系厂家接货人', '', true, true],
  ['大货专人客户帮您买卖', '', false, true],
  ['全国一手大货信息服务', '', false, true],
]

/** The methods of a code-1 reply (GET); on another code the server's `msg` and no method. */
export async function fetchPaymentTypes(): Promise<PaymentType[]> {
  const { data: envelope } = await $api.get(endpoint('listPaymentTypes'), {})
  if (isSuccess(envelope)) return recordsIn<PaymentType>(envelope.data)
  $message.info(envelope.msg)
  return []
}
