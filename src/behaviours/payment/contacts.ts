// The contacted list: each record's listing and how its card reads it.
import { endpoint, onLoad, usePagingList } from '@/runtime'
import { systemConfig } from '@/config/appConfig'
import { isPurchaseListing, isSaleListing, listingPictures, type Listing } from '@/behaviours/listings/listing'

export interface ContactRecord {
  buy_id?: string | number
  buy_info?: Listing | null
}

/** The card's picture: a sale's first picture ("" without one), the app's logo for a purchase request, else none. */
export function contactPicture(listing: Listing): string | null {
  if (isSaleListing(listing.fenlei)) return listingPictures(listing)[0] ?? ''
  if (isPurchaseListing(listing.fenlei)) return systemConfig('').logo
  return null
}

/** The list, set up once on load; pull-down starts it again. */
export function useContactList() {
  const paging = usePagingList<ContactRecord>()
  onLoad(() => {
    paging.minixPagingListsApi = endpoint('listContactRecords')
    paging.pageingListApiMethod = 'post'
    paging.allowOnloadGetList = false
    paging.pagingListPostDataContent = {}
    paging.listData = []
    void paging.pagingListToggle()
  })
  return paging
}
