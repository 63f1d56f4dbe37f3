// The publish success page: what its top-placement row says for each kind, and where "置顶" leads.
import { pageUrl, type PageTarget } from '@/runtime'
import { LISTING_PURCHASE, LISTING_SALE } from '@/behaviours/listings/listing'
import { publishKind } from './publishForm'

export const TOP_PLACEMENT_PAGE = '/pages/fabu/purchaseonTop/purchaseonTop' satisfies PageTarget

const TOP_PLACEMENT_INVITES: Record<string, string> = {
  [LISTING_SALE]: '恭喜您已发布一条出售信息 立刻置顶!让更多人看出售信息',
  [LISTING_PURCHASE]: '恭喜您已发布一条求购信息 立刻置顶!让更多人看求购信息',
}

/** The row's text for a sale or a purchase request; '' (no row, no card) for any other kind. */
export const topPlacementInvite = (type: string): string => TOP_PLACEMENT_INVITES[publishKind(type)] ?? ''

/** "置顶": the top-placement page with the page's own `type` and `aid`. */
export const topPlacementAddress = (type: string, aid: string): string => pageUrl(TOP_PLACEMENT_PAGE, { type, aid })
