// How the listing cards differ between the places that draw them: the lists of the home tab's links
// ("smart", "more"), the home tab's pinned blocks ("pinned") and the buy-and-sell tab ("trading").
import { sameCode } from '@/runtime'
import { showsVerifiedBadge, showsVipBadge, tonnes, type Listing } from './listing'

export type ListingCardVariant = 'smart' | 'more' | 'pinned' | 'trading'

interface CardRules {
  /** The card's details address carries the listing's kind as `type`. */
  withType: boolean
  /** Moisture and test weight as typed (`shuifen`, `rongliang`) or as the picked names. */
  typedFigures: boolean
  /** The intelligent lists' poster tap and contact label. */
  smart: boolean
}

const RULES: Readonly<Record<ListingCardVariant, CardRules>> = {
  smart: { withType: false, typedFigures: false, smart: true },
  more: { withType: false, typedFigures: false, smart: false },
  pinned: { withType: true, typedFigures: true, smart: false },
  trading: { withType: true, typedFigures: true, smart: false },
}

export const cardRules = (variant: ListingCardVariant): CardRules => RULES[variant]

/** The details page a card opens: `aid`, and `type` = the listing's `fenlei` where the variant passes it. */
export function cardDetailsAddress(listing: Pick<Listing, 'aid' | 'fenlei'>, variant: ListingCardVariant): string {
  const address = `/pages/shouye/saleDetails/saleDetails?aid=${String(listing.aid ?? '')}`
  return RULES[variant].withType ? `${address}&type=${String(listing.fenlei ?? '')}` : address
}

/** The moisture and test weight a card shows. */
export function cardFigures(listing: Listing, variant: ListingCardVariant): { moisture: unknown; weight: unknown } {
  return RULES[variant].typedFigures
    ? { moisture: listing.shuifen, weight: listing.rongliang }
    : { moisture: listing.buyshuifen_id_name, weight: listing.buyrongliang_id_name }
}

/** Which sale badges show: the "more" list draws its badge row only for a verified poster. */
export function saleBadges(listing: Listing, variant: ListingCardVariant): { verified: boolean; vip: boolean } {
  const verified = showsVerifiedBadge(listing)
  const vip = showsVipBadge(listing)
  if (variant === 'more' && !verified) return { verified: false, vip: false }
  return { verified, vip }
}

/** A sale without a picture keeps an empty place, except in the home tab's pinned block. */
export const keepsEmptyPicturePlace = (variant: ListingCardVariant): boolean => variant !== 'pinned'

/**
 * The purchase card's VIP picture `39.png`: on the home tab from `shifouVIP` 2 (a `YesNoFlag`), on the
 * buy-and-sell tab from the poster's `is_vip`; the lists draw none.
 */
export function purchaseVipMark(listing: Listing, variant: ListingCardVariant): boolean {
  if (variant === 'pinned') return sameCode(listing.shifouVIP, 2)
  if (variant === 'trading') return showsVipBadge(listing)
  return false
}

/** The purchase card's quantity: in tonnes, except the intelligent list's bare figure. */
export const purchaseQuantity = (listing: Listing, variant: ListingCardVariant): unknown =>
  variant === 'smart' ? listing.shuliang : tonnes(listing.shuliang)
