// How every view shows a listing (sale offer or purchase request).
import { isMember, isVerified, sameCode, serverText as text } from '@/runtime'
import type { ShareInfo } from '@/behaviours/share/share'

import { LISTING_SALE, LISTING_PURCHASE, LISTING_ALL_KINDS, type ListingKind } from './listingKinds'

export { LISTING_SALE, LISTING_PURCHASE, LISTING_ALL_KINDS, type ListingKind }

/** `PriceByPhone`: the loading price of a listing whose price is agreed by phone. */
export const PRICE_BY_PHONE = '-1'

/** The poster's grain station as a listing's details carry it. */
export interface ListingStation {
  aid?: number | string
  mingcheng?: string
  chengshi?: string
  jingyingnianxian?: string | number
  distance?: string | number | null
  zhaopaifengmian?: string[] | null
  liangzhan_cate_pid1_text?: string | null
  liangzhan_cate_pid2_text?: string | null
  liangzhan_cate_pid3_text?: string | null
  liangzhan_cate_pid4_text?: string | null
  liangzhan_cate_pid5_text?: string | null
  liangzhan_cate_pid6_text?: string | null
  [field: string]: unknown
}

/**
 * A listing in every shape the server sends: a list item, the one-listing reply (with its share card,
 * where `is_vip` / `is_share` are the asking user's) and the `buy_info` embedded in orders and contacts.
 * Every field as the server sends it; any may be missing.
 */
export interface Listing extends ShareInfo {
  aid?: number | string
  fenlei?: number | string
  fenlei_name?: string
  buycate_mingcheng?: string
  shuliang?: string | number
  zhuangchejiage?: string | number
  suozaidi?: string
  shuifen?: string
  rongliang?: string
  buyshuifen_id_name?: string
  buyrongliang_id_name?: string
  buyzazhi_id_name?: string
  buyqita_mingcheng?: string[] | null
  buyqita_id_name?: string
  qita?: string
  nianfen?: string | number
  beizhu?: string | null
  tupian?: string[] | null
  certified?: number | string
  is_vip?: number | string | boolean | null
  is_share?: number | string | boolean | null
  shifouVIP?: number | string
  user_avatar?: string
  user_nickname?: string
  create_time?: string
  lianxifangshi?: string
  liangzhan_info?: ListingStation | '' | null
  /** `ListingState` of the one-listing reply: 1 is live. */
  zhuangtai?: number | string
  /** Items of the user's own list: the quantity shows only when it is "1". */
  state?: number | string
  nian?: number | string
  yue?: number | string
  ri?: number | string
  [field: string]: unknown
}

export const isSaleListing = (kind: unknown): boolean => sameCode(kind, LISTING_SALE)
export const isPurchaseListing = (kind: unknown): boolean => sameCode(kind, LISTING_PURCHASE)

/** `PriceByPhone`: a loading price of "-1" (text or number) is agreed by phone. */
export function isPriceByPhone(price: unknown): boolean {
  return sameCode(price, PRICE_BY_PHONE)
}

/** The loading price as shown: "电话沟通", or the price. Its unit comes from `priceUnit`. */
export function priceText(price: unknown): string {
  return isPriceByPhone(price) ? '电话沟通' : text(price)
}

/** "元/斤" behind a price, nothing behind "电话沟通". */
export function priceUnit(price: unknown): string {
  return isPriceByPhone(price) ? '' : '元/斤'
}

/** A quantity in tonnes: the value and "吨". */
export const tonnes = (quantity: unknown): string => `${text(quantity)}吨`

/** A crop year on details pages: the year and "年". */
export const yearText = (year: unknown): string => `${text(year)}年`

/** The poster's "VIP会员" badge of list cards. */
export const showsVipBadge = (listing: Pick<Listing, 'is_vip'>): boolean => isMember(listing.is_vip)

/** The poster's "已实名" badge. */
export const showsVerifiedBadge = (listing: Pick<Listing, 'certified'>): boolean => isVerified(listing.certified)

/** The whole price as shown: "电话沟通" alone, or the price and "元/斤". */
export const priceLine = (price: unknown): string => priceText(price) + priceUnit(price)

/** `ListingState`: 1 is live. */
export const isLiveListing = (listing: Pick<Listing, 'zhuangtai'>): boolean => sameCode(listing.zhuangtai, 1)

/** The "备注" block shows only for a remark that is not empty. */
export const remarkShown = (listing: Pick<Listing, 'beizhu'>): boolean => text(listing.beizhu) !== ''

/** The other requirements of a purchase request, one tag each. */
export function requirementTags(listing: Pick<Listing, 'buyqita_mingcheng'>): string[] {
  const names = listing.buyqita_mingcheng
  return Array.isArray(names) ? names.filter((name) => typeof name === 'string' && name !== '') : []
}

/** A listing's pictures; an absent list counts as none. */
export function listingPictures(listing: Pick<Listing, 'tupian'> | null | undefined): string[] {
  return Array.isArray(listing?.tupian) ? listing.tupian.filter((item) => typeof item === 'string' && item) : []
}

/** The details page shows the station card and the pictures only when opened with `type` 1. */
export const typeShowsExtras = (type: unknown): boolean => sameCode(type, 1)

/** The station of a listing, or null when it carries none. */
export function listingStation(listing: Pick<Listing, 'liangzhan_info'> | null | undefined): ListingStation | null {
  const station = listing?.liangzhan_info
  return station && typeof station === 'object' && !Array.isArray(station) ? station : null
}

/** The station card's category line: pid1, a blank, then "，" and pid2, "，" and pid3 where present. */
export function stationCategoryLine(station: ListingStation): string {
  let line = `${text(station.liangzhan_cate_pid1_text)} `
  for (const part of [text(station.liangzhan_cate_pid2_text), text(station.liangzhan_cate_pid3_text)]) if (part) line += `，${part}`
  return line
}

/** The station card's chips: the pid4 to pid6 texts that are present. */
export function stationChips(station: ListingStation): string[] {
  return [station.liangzhan_cate_pid4_text, station.liangzhan_cate_pid5_text, station.liangzhan_cate_pid6_text].filter(
    (chip): chip is string => typeof chip === 'string' && chip !== '',
  )
}

/** The distance as the server words it; 0 when it is empty. */
export function stationDistance(station: ListingStation): string {
  const distance = text(station.distance)
  return distance === '' ? '0' : distance
}

/** The first signboard picture, or '' when the station has none. */
export function stationPicture(station: ListingStation): string {
  const pictures = station.zhaopaifengmian
  return Array.isArray(pictures) && typeof pictures[0] === 'string' ? pictures[0] : ''
}
