// The user's own listings: the two filters of "我的发布", what each choice sends, one post and its take-down.
import { reactive, shallowRef } from 'vue'
import { $api, endpoint, onShow, serverText, usePagingList, type ApiEnvelope } from '@/runtime'
import { LISTING_ALL_KINDS, type Listing } from '@/behaviours/listings/listing'

/** One option of a picker. */
export type PostsFilterOption = {
  name: string
  value: string
  image: ''
}

export const KIND_OPTIONS: readonly PostsFilterOption[] = [
  { name: '全部', value: LISTING_ALL_KINDS, image: '' },
  { name: '出售', value: '1', image: '' },
  { name: '收购', value: '2', image: '' },
]

export const TIME_OPTIONS: readonly PostsFilterOption[] = [
  { name: '全部', value: '0', image: '' },
  { name: '最新发布', value: '1', image: '' },
  { name: '最早发布', value: '2', image: '' },
]

/** A chosen option: `aid` holds its value; `name` stays empty until a choice is confirmed. */
export interface PostsFilterChoice {
  aid: string
  name: string
}

/** The fields of every page request. "最新发布" sends "asc"; "全部" and "最早发布" send "desc", as the server reads them. */
export function myPostsBody(kind: PostsFilterChoice, time: PostsFilterChoice): { fenlei: string; sort_field: 'aid'; sort_type: 'asc' | 'desc' } {
  return { fenlei: kind.aid, sort_field: 'aid', sort_type: time.aid === '1' ? 'asc' : 'desc' }
}

/**
 * The list restarts from its first page on every show and after each confirmed choice, from a new empty list shown at
 * once: a post taken down or changed meanwhile is never drawn as it was.
 */
export function useMyPosts() {
  const selectObj = reactive<PostsFilterChoice>({ aid: LISTING_ALL_KINDS, name: '' })
  const timeObj = reactive<PostsFilterChoice>({ aid: '0', name: '' })
  const paging = usePagingList<Listing>()
  const dataList = shallowRef<Listing[]>(paging.listData)

  async function getList(): Promise<void> {
    paging.minixPagingListsApi = endpoint('listMyPosts')
    paging.pageingListApiMethod = 'post'
    paging.allowOnloadGetList = false
    paging.pagingListPostDataContent = myPostsBody(selectObj, timeObj)
    paging.listData = []
    dataList.value = paging.listData
    await paging.pagingListToggle()
  }

  /** "确认" of a picker: the option's name into the bar, its value into the choice, then the list again. */
  function confirm(choice: PostsFilterChoice, option: PostsFilterOption | undefined): void {
    if (!option) return
    choice.aid = option.value
    choice.name = option.name
    void getList()
  }

  onShow(() => getList())
  return { selectObj, timeObj, paging, dataList, confirm }
}

/** Posts `takeDownListing` {aid}; the envelope whatever its code. */
export async function takeDownListing(aid: unknown): Promise<ApiEnvelope> {
  const { data } = await $api.post(endpoint('takeDownListing'), { aid: aid == null ? '' : String(aid) })
  return data
}

/** "发布时间": year, month and day with their characters, no blanks. */
export const publishedDate = (listing: Pick<Listing, 'nian' | 'yue' | 'ri'>): string =>
  `${serverText(listing.nian)}年${serverText(listing.yue)}月${serverText(listing.ri)}日`
