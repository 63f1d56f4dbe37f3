// The top-placement page: the listing and its order, loaded side by side, and how its card is marked.
import { ref } from 'vue'
import { isRecord, sameCode } from '@/runtime'
import { fetchOnSuccess } from '@/behaviours/listings/listingEndpoints'
import { LISTING_SALE, showsVerifiedBadge, showsVipBadge, type Listing } from '@/behaviours/listings/listing'
import { createOrder, orderTicketOf, topPlacementOrder, type OrderTicket } from './orderPay'

/** The fixed tags of a placed purchase request. */
export const PLACEMENT_TAGS = ['装车付款', '上门看货', '马上派车'] as const

/** A sale (the query's `type` 1, or none) shows the poster's marks; a purchase request the fixed tags. */
export function placementDecor(type: unknown, listing: Listing): { marks: { verified: boolean; vip: boolean } | null; tags: readonly string[] } {
  if (sameCode(type, LISTING_SALE)) return { marks: { verified: showsVerifiedBadge(listing), vip: showsVipBadge(listing) }, tags: [] }
  return { marks: null, tags: sameCode(type, 2) ? PLACEMENT_TAGS : [] }
}

/** The query's kind: "1" when it has none. */
export const placementKind = (type: string | undefined): string => (type === undefined || type === '' ? LISTING_SALE : type)

/** `info` and `orderInfo` of the page: every load asks for the listing and creates a new order; other replies are dropped. */
export function useTopPlacement() {
  const info = ref<Listing | null>(null)
  const orderInfo = ref<OrderTicket | null>(null)

  async function load(aid: string): Promise<void> {
    await Promise.all([
      fetchOnSuccess('fetchListing', { aid }, isRecord).then((listing) => {
        if (listing) info.value = listing as Listing
      }),
      createOrder(topPlacementOrder(aid)).then((reply) => {
        const ticket = orderTicketOf(reply)
        if (ticket) orderInfo.value = ticket
      }),
    ])
  }

  return { info, orderInfo, load }
}
