import { computed, ref } from 'vue'
import { isRecord, serverText } from '@/runtime'
import { useSystemSettings } from '@/behaviours/account/systemSettings'
import { fetchOnSuccess } from '@/behaviours/listings/listingEndpoints'
import type { NewsArticle } from '@/behaviours/home/news'

/**
 * One news article of a page: `aid` from the query (empty when it has none), and `getData`, which asks the
 * settings for the news source with the article's id and the article itself, side by side. A refused request
 * leaves its part blank. `loading` holds until the article's reply has come or failed.
 */
export function useNewsArticle() {
  const aid = ref('')
  const info = ref<NewsArticle>({})
  const loading = ref(true)
  const { systemsInfo, fetchSystemSettings } = useSystemSettings()
  const laizi = computed(() => serverText(systemsInfo.value.new_source))

  function takeQuery(query: Readonly<Record<string, unknown>> | undefined): void {
    if (query?.aid !== undefined) aid.value = String(query.aid)
  }

  function getData(): void {
    void fetchSystemSettings({ aid: aid.value }).catch(() => undefined)
    void fetchOnSuccess('fetchNewsArticle', { aid: aid.value }, isRecord)
      .then((article) => {
        if (article) info.value = article as NewsArticle
      })
      .finally(() => (loading.value = false))
  }

  return { aid, info, laizi, loading, takeQuery, getData }
}
