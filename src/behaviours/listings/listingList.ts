import { endpoint, onLoad, usePagingList, type PagingList } from '@/runtime'
import type { Listing } from './listing'

/**
 * A list page's listings of one kind ("1" sale, "2" purchase), paged through `listListings`.
 * `getList` runs once on load; later pages come as the user reaches the bottom.
 */
export function useListingList(kind: '1' | '2'): PagingList<Listing> {
  // every page request sends pagingListPostDataContent
  const paging = usePagingList<Listing>()

  function getList(): void {
    paging.minixPagingListsApi = endpoint('listListings')
    paging.pageingListApiMethod = 'post'
    paging.allowOnloadGetList = false
    paging.pagingListPostDataContent = { fenlei: kind }
    // what the paging list fills is the list the page draws
    paging.listData = []
    void paging.pagingListToggle()
  }

  onLoad(() => getList())
  return paging
}
