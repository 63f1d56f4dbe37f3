// How the listing cards differ between the places that draw them: the lists of the home tab's links
// ("smart", "more"), the home tab's pinned blocks ("pinned"), the buy-and-sell tab ("trading") and the
// publish success page ("published") and the user's own posts ("mine").
import { sameCode, serverText } from '@/runtime'
import type { PagePath } from '@/config/pages'
import { remarkShown, requirementTags, showsVerifiedBadge, showsVipBadge, tonnes, type Listing } from './listing'

export type ListingCardVariant = 'smart' | 'more' | 'pinned' | 'trading' | 'published' | 'mine'

interface CardRules {
  /** The card's details address carries the listing's kind as `type`. */
  withType: boolean
  /** Moisture and test weight as typed (`shuifen`, `rongliang`) or as the picked names. */
  typedFigures: boolean
  /** The intelligent lists' fixed sale picture and poster tap. */
  smart: boolean
  /** The contact label under the poster: "限时免费" / "免费联系", "会员专享" / "立即联系". */
  contactLabel: boolean
  /** The sale card's kind mark `52.png`. */
  kindMark: boolean
  /** "备注" even when the remark is empty. */
  remarkAlways: boolean
  /** The sale card's fixed picture in place of the listing's own. */
  fixedPicture: boolean
}

const RULES: Readonly<Record<ListingCardVariant, CardRules>> = {
  smart: { withType: false, typedFigures: false, smart: true, contactLabel: true, kindMark: false, remarkAlways: false, fixedPicture: true },
  more: { withType: false, typedFigures: false, smart: false, contactLabel: false, kindMark: false, remarkAlways: false, fixedPicture: false },
  pinned: { withType: true, typedFigures: true, smart: false, contactLabel: false, kindMark: true, remarkAlways: false, fixedPicture: false },
  trading: { withType: true, typedFigures: true, smart: false, contactLabel: false, kindMark: true, remarkAlways: false, fixedPicture: false },
  published: { withType: false, typedFigures: true, smart: false, contactLabel: true, kindMark: true, remarkAlways: true, fixedPicture: false },
  mine: { withType: false, typedFigures: true, smart: false, contactLabel: false, kindMark: false, remarkAlways: false, fixedPicture: true },
}

export const cardRules = (variant: ListingCardVariant): CardRules => RULES[variant]

/** The page a listing card opens, but for the own posts. */
export const LISTING_DETAILS_PAGE = 'pages/shouye/saleDetails/saleDetails' satisfies PagePath

/** The details page a card opens: `aid`, and `type` = the listing's `fenlei` where the variant passes it; the own posts open their post details. */
export function cardDetailsAddress(listing: Pick<Listing, 'aid' | 'fenlei'>, variant: ListingCardVariant): string {
  if (variant === 'mine') return `/pages/wode/mypostingDetails/mypostingDetails?aid=${String(listing.aid ?? '')}`
  const address = `/${LISTING_DETAILS_PAGE}?aid=${String(listing.aid ?? '')}`
  return RULES[variant].withType ? `${address}&type=${String(listing.fenlei ?? '')}` : address
}

/** The moisture and test weight a card shows. */
export function cardFigures(listing: Listing, variant: ListingCardVariant): { moisture: string; weight: string } {
  const [moisture, weight] = RULES[variant].typedFigures
    ? [listing.shuifen, listing.rongliang]
    : [listing.buyshuifen_id_name, listing.buyrongliang_id_name]
  return { moisture: serverText(moisture), weight: serverText(weight) }
}

/** Which sale badges show: the "more" list draws its badge row only for a verified poster. */
export function saleBadges(listing: Listing, variant: ListingCardVariant): { verified: boolean; vip: boolean } {
  const verified = showsVerifiedBadge(listing)
  const vip = showsVipBadge(listing)
  if (variant === 'more' && !verified) return { verified: false, vip: false }
  return { verified, vip }
}

/** A sale without a picture keeps an empty place, except in the home tab's pinned block and after a publish. */
export const keepsEmptyPicturePlace = (variant: ListingCardVariant): boolean => variant !== 'pinned' && variant !== 'published'

/** Whether the card draws its "备注" block. */
export const cardRemarkShown = (listing: Listing, variant: ListingCardVariant): boolean => RULES[variant].remarkAlways || remarkShown(listing)

/** The purchase card's tags: one per other requirement, or after a publish the one text `buyqita_id_name`. */
export function cardTags(listing: Listing, variant: ListingCardVariant): string[] {
  if (variant !== 'published') return requirementTags(listing)
  const names = serverText(listing.buyqita_id_name)
  return names ? [names] : []
}

/**
 * The purchase card's VIP picture `39.png`: on the home tab from `shifouVIP` 2 (a `YesNoFlag`), on the
 * buy-and-sell tab from the poster's `is_vip`, always after a publish; the lists draw none.
 */
export function purchaseVipMark(listing: Listing, variant: ListingCardVariant): boolean {
  if (variant === 'published') return true
  if (variant === 'pinned') return sameCode(listing.shifouVIP, 2)
  if (variant === 'trading') return showsVipBadge(listing)
  return false
}

/** The purchase card's quantity: in tonnes, except the intelligent list's bare figure. */
export const purchaseQuantity = (listing: Listing, variant: ListingCardVariant): string =>
  variant === 'smart' ? serverText(listing.shuliang) : tonnes(listing.shuliang)

/** The quantity in the card's head: every sale card's, and on the own posts only while the item's `state` is "1". */
export function headQuantity(listing: Listing, variant: ListingCardVariant, kind: 'sale' | 'purchase'): string {
  if (variant === 'mine') return sameCode(listing.state, 1) ? tonnes(listing.shuliang) : ''
  return kind === 'sale' ? tonnes(listing.shuliang) : ''
}
