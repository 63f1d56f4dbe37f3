import { reactive } from 'vue'
import { currentPage, onPullDownRefresh, onReachBottom } from '@/platform/pages'
import { $api, isSuccess, type Fields, type PagedList } from './api'
import { recordsIn } from './records'

export const PAGING_PAGE_SIZE = 15

export interface PagingListState<T> {
  minixPagingListsApi: string
  pageingListApiMethod: 'post' | 'get'
  allowOnloadGetList: boolean
  pagingListPostDataContent: Fields
  listData: T[]
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  isLoadInit: boolean
  readonly listDataLength: number
}

export interface PagingList<T> extends PagingListState<T> {
  /** Starts again at the first page and loads it. */
  pagingListToggle(): Promise<void>
  /** Loads the following page unless all are loaded. */
  pagingListNextPage(): Promise<void>
}

/**
 * The page's paging list. `postData` stands for the page's `pagingListPostData()`;
 * by default it sends `pagingListPostDataContent`.
 */
export function usePagingList<T = Record<string, unknown>>(postData?: () => Fields): PagingList<T> {
  let generation = 0
  let nextPage = 1
  let loading = false
  let target: T[] = []
  /** The run of a pull-down refresh whose first page has not come: until it does, the list shows what it showed. */
  let refreshRun = 0

  const state = reactive({
    minixPagingListsApi: '',
    pageingListApiMethod: 'post' as 'post' | 'get',
    allowOnloadGetList: false,
    pagingListPostDataContent: {} as Fields,
    listData: [] as T[],
    pagingListLoadedAll: false,
    pagingListNoListData: false,
    isLoadInit: false,
    get listDataLength(): number {
      return this.listData.length
    },
    pagingListToggle,
    pagingListNextPage,
  }) as PagingList<T>

  async function load(run: number): Promise<void> {
    loading = true
    const page = nextPage
    const fields = { ...(postData ? postData() : state.pagingListPostDataContent), page, list_rows: PAGING_PAGE_SIZE }
    const call = state.pageingListApiMethod === 'get' ? $api.get : $api.post
    try {
      const reply = await call<PagedList<T>>(state.minixPagingListsApi, fields)
      if (run !== generation) return
      const envelope = reply.data
      if (!isSuccess(envelope)) return
      const brought = envelope.data as PagedList<T> | null | undefined
      const hasPage = Boolean(brought) && typeof brought === 'object'
      // a success that brings no page: a first page is an empty list (never a footer loading for good); a later
      // page, or a refresh, is no answer, so what the list holds stays and the next try may bring it
      if (!hasPage && (page !== 1 || run === refreshRun)) return
      const pageObject: Partial<PagedList<T>> = hasPage ? brought! : {}
      // an entry that is no record (null, a number) is no item: one must not blank the page
      const items = recordsIn<T>(pageObject.data)
      if (run === refreshRun) {
        // the page renders the same list object, so it is emptied in place
        target.splice(0, target.length)
        refreshRun = 0
      }
      target.push(...items)
      state.isLoadInit = true
      if (page === 1 && items.length === 0) state.pagingListNoListData = true
      const lastPage = Number(pageObject?.last_page)
      const currentPage = Number(pageObject?.current_page ?? page)
      const beyondLast = Number.isFinite(lastPage) && lastPage > 0 && currentPage >= lastPage
      if (items.length < PAGING_PAGE_SIZE || beyondLast || items.length === 0) state.pagingListLoadedAll = true
      nextPage = page + 1
    } catch {
      // the request client has already shown what went wrong
    } finally {
      if (run === generation) loading = false
    }
  }

  async function pagingListToggle(): Promise<void> {
    generation++
    nextPage = 1
    target = state.listData
    state.pagingListLoadedAll = false
    state.pagingListNoListData = false
    state.isLoadInit = false
    if (!state.minixPagingListsApi) return
    await load(generation)
  }

  async function pagingListNextPage(): Promise<void> {
    if (loading || state.pagingListLoadedAll || !state.minixPagingListsApi || nextPage === 1) return
    await load(generation)
  }

  const ownPage = currentPage()
  onReachBottom(() => pagingListNextPage())
  onPullDownRefresh(async () => {
    // a refresh that brings no first page changes nothing: the items, the footer and the next page stay
    const kept = { pagingListLoadedAll: state.pagingListLoadedAll, pagingListNoListData: state.pagingListNoListData, isLoadInit: state.isLoadInit }
    const keptNextPage = nextPage
    refreshRun = generation + 1
    await pagingListToggle()
    if (refreshRun !== 0 && refreshRun === generation) {
      Object.assign(state, kept)
      nextPage = keptNextPage
    }
    refreshRun = 0
    // the spinner is this page's, whichever page is on top by the time the reply is in
    ownPage?.stopPullDownRefresh?.()
  })

  return state
}
