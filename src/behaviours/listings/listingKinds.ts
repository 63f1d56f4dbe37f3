/** `ListingKind`: "1" sale, "2" purchase request; "0" all kinds, only as the own list's filter. */
export const LISTING_SALE = '1'
export const LISTING_PURCHASE = '2'
export const LISTING_ALL_KINDS = '0'
export type ListingKind = typeof LISTING_SALE | typeof LISTING_PURCHASE
