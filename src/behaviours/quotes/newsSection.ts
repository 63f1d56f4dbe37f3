// The market news section: its categories, the chosen one, and its paged list of news.
import { ref } from 'vue'
import { endpoint, usePagingList } from '@/runtime'
import type { NewsArticle } from '@/behaviours/home/news'
import { fetchNewsCategories, type NewsCategory } from './quotesRecords'

/** The category asked for while none is chosen (before the categories arrive, or when there are none). */
export const DEFAULT_NEWS_CATEGORY = 5

export function useNewsSection() {
  const categories = ref<NewsCategory[]>([])
  /** `type_four`: the chosen category's id; empty until the categories arrive. */
  const chosen = ref<number | string>('')
  const paging = usePagingList<NewsArticle>()

  /** The categories, once per page: the first becomes the chosen one, without reloading the list. */
  async function loadCategories(): Promise<void> {
    const list = await fetchNewsCategories()
    if (!list) return
    categories.value = list
    chosen.value = list[0]?.aid ?? ''
  }

  /** Empties the list and loads it again from its first page for the chosen category. */
  function restart(): Promise<void> {
    paging.minixPagingListsApi = endpoint('listNews')
    paging.pageingListApiMethod = 'post'
    paging.allowOnloadGetList = false
    paging.pagingListPostDataContent = { newscate_id: chosen.value === '' ? DEFAULT_NEWS_CATEGORY : chosen.value }
    paging.listData = []
    return paging.pagingListToggle()
  }

  /** While another section shows, reaching the bottom loads no news. */
  function leave(): void {
    paging.minixPagingListsApi = ''
  }

  return { categories, chosen, paging, loadCategories, restart, leave }
}
