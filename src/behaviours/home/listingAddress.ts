import type { Listing } from '@/behaviours/listings/listing'

/** The listing details page of a card, with the listing's kind as `type`. */
export const listingDetailsAddress = (listing: Pick<Listing, 'aid' | 'fenlei'>): string =>
  `/pages/shouye/saleDetails/saleDetails?aid=${String(listing.aid ?? '')}&type=${String(listing.fenlei ?? '')}`
