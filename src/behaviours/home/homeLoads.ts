// The home tab's loads, named once: the home tab sends them, and the launch sends the same ahead of the app's code.
import type { EndpointName } from '@/config/apiUrls'
import type { Fields } from '@/runtime/api'
import type { Outcome } from '@/runtime/earlyReplies'
import { isSuccess } from '@/runtime/envelope'
import { LISTING_PURCHASE, LISTING_SALE } from '@/behaviours/listings/listingKinds'

/** One item of the carousel (`Banner`). */
export interface Banner {
  aid?: number | string
  fengmian?: string
}

export const pinnedListingsFields = (fenlei: string): Fields => ({ fenlei, list_rows: 5, shifouzhiding: '2' })
export const HOT_NEWS_FIELDS: Fields = { list_rows: 3 }

/** Every load the home tab sends when it opens, in its order. */
export const HOME_OPENING_LOADS: readonly (readonly [EndpointName, Fields])[] = [
  ['listBanners', {}],
  ['fetchDailyQuoteSummary', {}],
  ['listNotices', {}],
  ['listListings', pinnedListingsFields(LISTING_SALE)],
  ['listListings', pinnedListingsFields(LISTING_PURCHASE)],
  ['listNews', HOT_NEWS_FIELDS],
]

/** The carousel's first picture in a `listBanners` reply, if it is a web address. */
export function firstBannerPicture(outcome: Outcome): string | undefined {
  if ('failed' in outcome || !outcome.ok) return undefined
  try {
    const reply = JSON.parse(outcome.text) as { code?: unknown; data?: unknown } | null
    const first: unknown = isSuccess(reply) && Array.isArray(reply?.data) ? reply.data[0] : undefined
    const picture = first && typeof first === 'object' ? (first as Banner).fengmian : undefined
    return typeof picture === 'string' && /^https?:\/\//i.test(picture) ? picture : undefined
  } catch {
    return undefined
  }
}
